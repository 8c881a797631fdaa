// The browser runs the pulse itself: driven from script, the loop would have React draw the view
// again at every frame for as long as it is shown.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { PulseProps } from './Pulse';

export type { PulseProps } from './Pulse';

const styles = StyleSheet.create({
  pulse: {
    pointerEvents: 'none',
    // the named pulse of the phones' animations: 1 → 1.05 → 1 over 1000 ms, eased
    animationKeyframes: [
      { '0%': { transform: 'scale(1)' }, '50%': { transform: 'scale(1.05)' }, '100%': { transform: 'scale(1)' } },
    ],
    animationDuration: '1000ms',
    animationTimingFunction: 'ease',
    animationIterationCount: 'infinite',
  } as object,
});

export function Pulse({ style, testID, children }: PulseProps) {
  return (
    <View testID={testID} style={[styles.pulse, style]}>
      {children}
    </View>
  );
}
