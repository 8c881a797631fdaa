/*
 * Draws a pressable green pill around a small bold label and leaves the purchase to the caller's
 * onPress. The caller's styles come last and win over the built-in ones.
 */
import React from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { TouchableView } from '../views/TouchableView';
import { labelOf } from './textOf';

export type GiftBuyButtonProps = {
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  onPress?: () => void;
  onLongPress?: () => void;
  /** The label's text when none is given. */
  accessibilityLabel?: string;
  testID?: string;
};

/** The green pill that buys a gift pack. */
export function GiftBuyButton({
  children,
  style,
  textStyle,
  onPress,
  onLongPress,
  accessibilityLabel,
  testID,
}: GiftBuyButtonProps) {
  // The label falls back to the children's text only when accessibilityLabel is null or undefined;
  // an empty string is kept.
  return (
    <TouchableView
      out
      onPress={onPress}
      onLongPress={onLongPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? labelOf(children)}
      testID={testID}
      style={[styles.button, style]}
    >
      <Text allowFontScaling={false} style={[styles.label, textStyle]}>
        {children}
      </Text>
    </TouchableView>
  );
}

/**
 * One line of text makes the pill 22 high: 14 of line height, 4 of padding and 4 of border. The
 * radius of 24 is more than half of that, so the ends are fully round.
 */
const styles = StyleSheet.create({
  button: {
    backgroundColor: '#67BC11',
    borderWidth: 2,
    borderColor: '#8CcE58',
    borderRadius: 24,
    margin: 4,
    paddingVertical: 2,
    paddingHorizontal: 10,
  },
  label: {
    textAlign: 'center',
    fontSize: 12,
    lineHeight: 14,
    color: '#ffffff',
    fontWeight: 'bold',
    textShadowColor: 'rgba(0, 0, 0, 0.45)',
    textShadowOffset: { width: 1, height: 1 },
    textShadowRadius: 4,
  },
});
