import { LinearGradient } from 'expo-linear-gradient';
import React, { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Assets } from '../assets/Assets';
import { gradientStops } from '../frames/ColorFrame';
import { FadeImage } from '../views/FadeImage';
import { DEAD_SEAT_STOPS, DEFAULT_SEAT_STOPS, pictureId, seatStops, TARGET_SEAT_STOPS } from './seatParts';

export type PlayerBgProps = {
  fr?: unknown;
  bg?: unknown;
  isTarget?: unknown;
  isDead?: unknown;
  /** Laid over the gradient; the frame picture ignores it. */
  style?: StyleProp<ViewStyle>;
  radius?: number;
  /** The stops used when the seat has none of its own. */
  defaultStops?: readonly string[];
};

/** The colours a seat's background takes: dead wins over target, target over the seat's own. */
export function seatBackground(
  bg: unknown,
  isDead: unknown,
  isTarget: unknown,
  defaults: readonly string[] = DEFAULT_SEAT_STOPS,
): readonly string[] {
  if (isDead) return DEAD_SEAT_STOPS;
  if (isTarget) return TARGET_SEAT_STOPS;
  return seatStops(bg) ?? defaults;
}

function PlayerBgBase({ fr, bg, isTarget, isDead, style, radius = 12, defaultStops }: PlayerBgProps) {
  const frame = pictureId(fr);
  const round = { borderRadius: radius };
  if (frame !== null && !isDead && !isTarget) {
    return (
      <View testID="seat-frame" pointerEvents="none" style={[StyleSheet.absoluteFill, styles.clip, round]}>
        <FadeImage source={Assets.getSource('frame', frame)} style={styles.fill} />
      </View>
    );
  }
  return (
    <LinearGradient
      testID="seat-gradient"
      pointerEvents="none"
      colors={gradientStops(seatBackground(bg, isDead, isTarget, defaultStops))}
      start={{ x: 1, y: 0 }}
      end={{ x: 0, y: 1 }}
      style={[StyleSheet.absoluteFill, round, style]}
    />
  );
}

/** A seat's background: its frame picture, or its gradient (dark when dead, red when the vote's target). */
export const PlayerBg = memo(PlayerBgBase);

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  fill: { flex: 1 },
});
