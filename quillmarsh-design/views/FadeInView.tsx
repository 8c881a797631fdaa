/*
 * Fades its children in when shown and removes them at once, without a fade, when hidden. The
 * opacity value outlives the hidden state, so it is set back to 0 for the next showing.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Platform, type ViewProps } from 'react-native';

export type FadeInViewProps = ViewProps & {
  /** Children are drawn, fading in, only while true. */
  visible?: boolean;
  /** Milliseconds before the fade starts. */
  delay?: number;
  duration?: number;
};

const useNativeDriver = Platform.OS !== 'web';

export function FadeInView({ visible = true, delay = 0, duration = 300, style, children, ...rest }: FadeInViewProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!visible) {
      opacity.setValue(0);
      return;
    }
    const fade = Animated.timing(opacity, { toValue: 1, duration, delay, useNativeDriver });
    fade.start();
    // Runs before the next effect and on unmount, so an old fade never competes with a new one.
    return () => fade.stop();
  }, [visible, delay, duration, opacity]);
  if (!visible) return null;
  return (
    <Animated.View {...rest} style={[style, { opacity }]}>
      {children}
    </Animated.View>
  );
}
