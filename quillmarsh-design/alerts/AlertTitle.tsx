/*
 * Draws the alert's title as a centred pill over the sheet's top edge, or nothing when givenText
 * yields no title. The layer takes no touches, so it does not block what lies beneath it.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { TITLE_FONT } from '../buttons/fonts';
import { Typography } from '../text/Typography';
import { ALERT_ACCENT, givenText } from './alertText';
import type { AlertOptions } from './types';

export type AlertTitleProps = { options?: AlertOptions };

/** The pill that sits across the sheet's top edge; nothing without a title. */
export function AlertTitle({ options }: AlertTitleProps) {
  const title = givenText(options?.title);
  if (title === undefined) return null;
  return (
    <View pointerEvents="none" style={styles.layer}>
      <View style={styles.pill}>
        <Typography accessibilityRole="header" size={14} bold color="#ffffff" style={styles.text}>
          {title}
        </Typography>
      </View>
    </View>
  );
}

/**
 * With top at -18 and a pill 30 high, 18 stand above the sheet's edge and 12 reach into it, within
 * the sheet's top padding of 32.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', top: -18, left: 0, right: 0, alignItems: 'center' },
  pill: {
    height: 30,
    paddingHorizontal: 16,
    borderRadius: 15,
    justifyContent: 'center',
    backgroundColor: ALERT_ACCENT,
    boxShadow: '2px 5px 0px rgba(0, 0, 0, 0.25)',
  },
  text: { fontFamily: TITLE_FONT, lineHeight: 20 },
});
