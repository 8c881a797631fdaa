import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Typography } from '../text/Typography';

/** Whether a badge text is worth a bubble: anything but nothing and the empty text. */
export function hasBadge(badge: React.ReactNode): boolean {
  return badge != null && badge !== false && badge !== '';
}

/** A short text in a red bubble, pushed to the end of its row. */
export function Badge({ children }: { children: React.ReactNode }) {
  return (
    <View style={styles.bubble}>
      <Typography size={11} bold color="#ffffff" style={styles.text}>
        {children}
      </Typography>
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: {
    marginLeft: 'auto',
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: '#ff0000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { textAlign: 'center' },
});
