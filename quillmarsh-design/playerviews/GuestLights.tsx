import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { Assets } from '../assets/Assets';
import { nativeDriver } from '../utils/animationDriver';
import {
  LIGHT_DIM_MS,
  LIGHT_FADE_MS,
  LIGHT_WAIT_MS,
  lightModeOf,
  lightPicture,
  SHOW_GRID,
  STANDBY_GRID,
  type LightGrid,
} from './lightTimeline';

export type GuestLightsProps = { isNight?: boolean; perdeOpen?: boolean };

const SIDE = 90;

// A fade waits first, whatever its length.
const fadeTo = (opacity: Animated.Value, toValue: number, duration: number) =>
  Animated.sequence([
    Animated.delay(LIGHT_WAIT_MS),
    Animated.timing(opacity, { toValue, duration, useNativeDriver: nativeDriver }),
  ]);

/** The spotlights down both sides of the stage, following whether it is dark and the curtain open. */
export function GuestLights({ isNight = false, perdeOpen = false }: GuestLightsProps) {
  const [grid, setGrid] = useState<LightGrid>(STANDBY_GRID);
  // dark until the first mode's first wait has passed
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const { mode, animated } = lightModeOf(isNight, perdeOpen);
    const fade = animated ? LIGHT_FADE_MS : 0;
    let running: Animated.CompositeAnimation | null = null;
    let stopped = false;
    // each follow-up step starts only when the one before it has run to its end
    const run = (animation: Animated.CompositeAnimation, then?: () => void) => {
      running = animation;
      animation.start(({ finished }) => {
        if (finished && !stopped) then?.();
      });
    };
    if (mode === 'slow') {
      run(fadeTo(opacity, 0, fade), () => {
        setGrid(SHOW_GRID);
        run(fadeTo(opacity, 1, fade));
      });
    } else {
      if (animated) opacity.setValue(0);
      run(fadeTo(opacity, 1, fade), mode === 'standbyLow' ? () => run(fadeTo(opacity, 0.5, LIGHT_DIM_MS)) : undefined);
    }
    return () => {
      stopped = true;
      running?.stop();
      // the standby modes start from the plain lights at once
      if (mode === 'slow') setGrid(STANDBY_GRID);
    };
  }, [isNight, perdeOpen, opacity]);

  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      {grid.map((row, r) =>
        row.map((code, side) => {
          const picture = lightPicture(code, isNight);
          if (picture === null) return null;
          return (
            <Animated.Image
              key={`${r}-${side}`}
              testID={`light-${r}-${side === 0 ? 'left' : 'right'}`}
              source={Assets.getSource('image', picture)}
              resizeMode="contain"
              style={[styles.light, { top: 100 + 80 * r, opacity }, side === 0 ? styles.left : styles.right]}
            />
          );
        }),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  light: { position: 'absolute', width: SIDE, height: SIDE },
  left: { left: -15, transform: [{ rotate: '180deg' }] },
  right: { right: -12 },
});
