// The browser runs the slide itself: driven from script, it would have React draw the bar again at
// every frame while it moves.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { SLIDE_DELAY_MS, SLIDE_FROM, SLIDE_MS } from './slide';

// The back-out curve 4t − 5t² + 2t³ is exactly this Bézier: its control points' x at a third and two
// thirds make x(s) = s, and y(s) is then that cubic.
export const SLIDE_CURVE = 'cubic-bezier(0.333333, 1.333333, 0.666667, 1)';

const styles = StyleSheet.create({
  slide: {
    animationKeyframes: [
      { '0%': { transform: `translateY(${SLIDE_FROM}px)` }, '100%': { transform: 'translateY(0px)' } },
    ],
    animationDelay: `${SLIDE_DELAY_MS}ms`,
    animationDuration: `${SLIDE_MS}ms`,
    animationTimingFunction: SLIDE_CURVE,
    // above its place through the delay, in place after the end
    animationFillMode: 'both',
  } as object,
});

export function SlideDown({ children }: { children?: React.ReactNode }) {
  return <View style={styles.slide}>{children}</View>;
}
