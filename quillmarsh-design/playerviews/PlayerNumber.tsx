/*
 * Draws a seat's number as a round badge laid over its avatar block, or nothing when there is no
 * usable number.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

export type PlayerNumberProps = {
  isSelf?: unknown;
  number?: unknown;
  dimmed?: boolean;
  size?: number;
  /** Sits at 80 % of its block's height instead of the middle. */
  bottom?: boolean;
};

/**
 * Also gives the negative margin that centres the badge on its line: in a block 50 high, the low
 * style puts the line at 40 and the badge spans 32 to 48.
 */
const SIDE = 16;

/** The seat number in a small circle; the viewer's own seat has a yellow one. */
export function PlayerNumber({ isSelf, number, dimmed, size, bottom }: PlayerNumberProps) {
  // NaN, infinities and 0 draw nothing; a negative number would still be shown.
  if (typeof number !== 'number' || !Number.isFinite(number) || number === 0) return null;
  const label = `${number} numara.`;
  // Later styles win, so the yellow of own replaces the badge colour.
  return (
    <View
      accessible
      accessibilityLabel={label}
      style={[styles.badge, bottom ? styles.low : styles.middle, !!isSelf && styles.own, dimmed && styles.dimmed]}
    >
      <Text
        allowFontScaling={false}
        style={[
          styles.digits,
          { fontSize: typeof size === 'number' && size < 100 ? 11 : 14 },
          !!isSelf && styles.ownDigits,
        ]}
      >
        {number}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    zIndex: 3,
    left: '4%',
    width: SIDE,
    height: SIDE,
    marginTop: -SIDE / 2,
    borderRadius: SIDE / 2,
    backgroundColor: '#4F93B177',
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { top: '50%' },
  low: { top: '80%' },
  own: { backgroundColor: '#ffff00' },
  dimmed: { opacity: 0.6 },
  digits: { color: '#ffffff', fontWeight: 'bold' },
  ownDigits: { color: '#555555' },
});
