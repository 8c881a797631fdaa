import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Typography } from '../text/Typography';
import { AlertSheet } from './AlertSheet';
import { isText, messageSize } from './alertText';
import type { AlertOptions } from './types';

export type AlertBodyProps = {
  options?: AlertOptions;
  /** The message; only a text is drawn. */
  children?: unknown;
  style?: StyleProp<ViewStyle>;
  /** The sheet colour; the theme's background when not given. */
  background?: string;
};

const EMPTY: AlertOptions = {};

/** The plain alert: a centred message over the button row. */
export function AlertContent({ options = EMPTY, children, style, background }: AlertBodyProps) {
  return (
    <AlertSheet options={options} background={background} style={style}>
      <View style={styles.area}>
        {isText(children) && (
          <Typography size={messageSize(children)} style={styles.centred}>
            {children}
          </Typography>
        )}
      </View>
    </AlertSheet>
  );
}

const styles = StyleSheet.create({
  area: { minHeight: 100, marginBottom: 20, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
});
