/*
 * Drives one translateY value from SLIDE_FROM to 0 in a mount effect.
 */
import React, { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { SLIDE_DELAY_MS, SLIDE_FROM, SLIDE_MS, slideEasing } from './slide';

/** Slides its children down into place once, when it is first drawn. */
export function SlideDown({ children }: { children?: React.ReactNode }) {
  // The lazy initialiser keeps one value across renders; a fresh one would change the effect's
  // dependency and restart the slide.
  const [offset] = useState(() => new Animated.Value(SLIDE_FROM));
  useEffect(() => {
    const slide = Animated.timing(offset, {
      toValue: 0,
      delay: SLIDE_DELAY_MS,
      duration: SLIDE_MS,
      easing: slideEasing,
      useNativeDriver: true,
    });
    slide.start();
    return () => slide.stop();
  }, [offset]);
  return <Animated.View style={{ transform: [{ translateY: offset }] }}>{children}</Animated.View>;
}
