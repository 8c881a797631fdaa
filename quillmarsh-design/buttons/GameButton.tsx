/*
 * Draws a pressable row of optional picture, label and optional right-hand component, dressed by a
 * named type. Each render asks lookOf for the type's button and label styles and lays them over
 * the common ones. The sizes depend on the window height read at load, so they are settled before
 * the first render.
 */
import React from 'react';
import {
  Dimensions,
  Image,
  Platform,
  StyleSheet,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Typography } from '../text/Typography';
import { TouchableView } from '../views/TouchableView';
import { TITLE_FONT } from './fonts';
import { NO_SHADOW, RAISED_SHADOW } from './shadows';
import { labelOf } from './textOf';

/**
 * The open string part lets any other name through; lookOf gives such a name the plain coral look.
 */
export type GameButtonType = 'line' | 'blue' | 'light-blue' | 'black' | 'purple' | (string & {});

export type GameButtonProps = {
  children?: React.ReactNode;
  type?: GameButtonType;
  /** The filled look; only with type "line". */
  selected?: boolean;
  /** A picture drawn before the label. */
  icon?: ImageSourcePropType;
  /**
   * The purple type's tint is laid over this, so a tintColor here has no effect with that type.
   */
  iconStyle?: StyleProp<ImageStyle>;
  /**
   * The type's label style is laid over this: a fontSize of 20 holds for "blue", but "black" still
   * draws at 12.
   */
  textStyle?: StyleProp<TextStyle>;
  /**
   * Laid over the type's look and under style, so style wins where both set the same property.
   */
  buttonStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  centered?: boolean;
  onPress?: () => void;
  onLongPress?: () => void;
  rightComponent?: React.ReactNode;
  /** The label's text when none is given. */
  accessibilityLabel?: string;
  testID?: string;
};

// Read once: a window that later grows or shrinks keeps the sizes chosen at start.
const compact = Dimensions.get('window').height < 600;

const ACCENT = '#00B3FF';
const PURPLE = '#675591';

/** The large action button of the home screen and the leaderboard filters. */
export function GameButton({
  children,
  type,
  selected,
  icon,
  iconStyle,
  textStyle,
  buttonStyle,
  style,
  centered,
  onPress,
  onLongPress,
  rightComponent,
  accessibilityLabel,
  testID,
}: GameButtonProps) {
  const isLine = type === 'line';
  // For types other than "line" this is false whatever selected says, and no selected state is
  // announced to screen readers either.
  const filled = isLine && !!selected;
  const [button, label] = lookOf(type, filled);
  return (
    <TouchableView
      out
      centered={centered}
      onPress={onPress}
      onLongPress={onLongPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? labelOf(children)}
      accessibilityState={isLine ? { selected: filled } : undefined}
      testID={testID}
      style={[styles.button, button, buttonStyle, style]}
    >
      {icon != null && (
        <Image
          testID={testID ? `${testID}.icon` : undefined}
          source={icon}
          resizeMode="contain"
          style={[styles.picture, iconStyle, type === 'purple' && styles.purplePicture]}
        />
      )}
      <Typography style={[styles.label, textStyle, label]}>{children}</Typography>
      {rightComponent}
    </TouchableView>
  );
}

/**
 * Gives the button style and the label style, in that order; undefined leaves the common style as
 * it is. It reads the style sheet declared further down, which works because it is called at
 * render, after the module has loaded.
 */
function lookOf(type: string | undefined, filled: boolean): [ViewStyle | undefined, TextStyle | undefined] {
  switch (type) {
    case 'line':
      return filled ? [styles.lineFilled, styles.lineFilledLabel] : [styles.line, styles.lineLabel];
    case 'blue':
      return [styles.blue, undefined];
    case 'light-blue':
      return [styles.lightBlue, styles.smallLabel];
    case 'black':
      return [styles.black, styles.smallLabel];
    case 'purple':
      return [styles.purple, styles.purpleLabel];
    default:
      return [undefined, undefined];
  }
}

/**
 * The lower height of three of the types. A window 599 high gives 30 here and 34 for the common
 * button; one 600 high gives 36 and 48.
 */
const lowHeight = compact ? 30 : 36;

/**
 * Shared by the outlined and the filled look so that selecting changes only colours and the button
 * does not jump. The automatic height lets the padding and label set the size in place of the
 * fixed height. It must stand above the style sheet, which reads it while loading.
 */
const line: ViewStyle = {
  backgroundColor: 'transparent',
  height: 'auto',
  alignSelf: 'center',
  marginBottom: 5,
  paddingVertical: 5,
  paddingHorizontal: 20,
  borderWidth: 2,
  borderColor: ACCENT,
  boxShadow: NO_SHADOW,
};

const styles = StyleSheet.create({
  button: {
    height: compact ? 34 : 48,
    borderRadius: compact ? 16 : 32,
    marginBottom: compact ? 8 : 10,
    backgroundColor: '#ee7461',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
    marginHorizontal: 5,
    // The Android look of this button has no shadow.
    boxShadow: Platform.OS === 'android' ? NO_SHADOW : RAISED_SHADOW,
  },
  label: {
    color: '#ffffff',
    textAlign: 'center',
    fontWeight: 'bold',
    fontFamily: TITLE_FONT,
    fontSize: compact ? 13 : 18,
    textShadowRadius: 0,
  },
  picture: { tintColor: '#ffffff', width: 28, height: 18, marginRight: 6 },
  purplePicture: { tintColor: PURPLE },
  line,
  lineFilled: { ...line, backgroundColor: ACCENT },
  lineLabel: { color: ACCENT, fontSize: 13 },
  lineFilledLabel: { color: '#ffffff', fontSize: 13 },
  blue: { backgroundColor: ACCENT, alignSelf: 'center' },
  lightBlue: { backgroundColor: '#4BC3F6', alignSelf: 'center', height: lowHeight },
  black: { backgroundColor: '#34343499', alignSelf: 'center', height: lowHeight },
  purple: { backgroundColor: '#ffffff', alignSelf: 'center', height: lowHeight },
  smallLabel: { fontSize: 12 },
  purpleLabel: { fontSize: 12, color: PURPLE },
});
