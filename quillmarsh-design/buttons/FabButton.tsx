/*
 * Draws a round pressable button whose content is either the caller's children or a small tinted
 * picture. The caller's style is laid last, so a wrapper can change the size and colours while the
 * press handling stays here.
 */
import React from 'react';
import {
  Image,
  StyleSheet,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { TouchableView } from '../views/TouchableView';
import { coloredShadow, RAISED_SHADOW } from './shadows';

export type FabButtonProps = {
  /** The content; `source` is drawn only without it. */
  children?: React.ReactNode;
  source?: ImageSourcePropType;
  iconStyle?: StyleProp<ImageStyle>;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  accessibilityLabel?: string;
  /** The shadow's colour, drawn at opacity 0.4. */
  shadowColor?: string;
  testID?: string;
};

/** A round floating button holding a glyph or a small picture. */
export function FabButton({
  children,
  source,
  iconStyle,
  style,
  onPress,
  accessibilityLabel,
  shadowColor,
  testID,
}: FabButtonProps) {
  // These values draw nothing, so they let source take over; a caller that passes null and no
  // source gets an empty circle.
  const hasChildren = children != null && children !== false && children !== '';
  return (
    <TouchableView
      out
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={[styles.button, !!shadowColor && { boxShadow: coloredShadow(shadowColor) }, style]}
    >
      {hasChildren ? children : source != null && <Image source={source} style={[styles.picture, iconStyle]} />}
    </TouchableView>
  );
}

/**
 * The radius of 22 is half of 44; a caller that changes the size must change the radius with it to
 * keep the circle.
 */
const styles = StyleSheet.create({
  button: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#f8f8f8',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 10,
    boxShadow: RAISED_SHADOW,
  },
  picture: { width: 16, height: 16, tintColor: '#343434' },
});
