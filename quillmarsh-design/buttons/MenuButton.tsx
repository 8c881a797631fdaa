/*
 * Draws a pressable pill with a label, an optional glyph before it and an optional extra node
 * after it. On each render the type is turned into colours from the current theme and the size
 * into dimensions, and both are laid over a coral base style. The caller's own style comes after
 * those, and the disabled look comes last. The caller's text colour and side margins are also read
 * out of the flattened styles, because the glyph and the touchable's wrapper take them separately.
 */
import React from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Icon } from '../icon/Icon';
import { Typography } from '../text/Typography';
import type { ColorPalette } from '../theme/colors';
import { useColors } from '../theme/hooks';
import { TouchableView } from '../views/TouchableView';
import { TITLE_FONT } from './fonts';
import { NO_SHADOW, RAISED_SHADOW } from './shadows';
import { labelOf } from './textOf';

/**
 * The `string & {}` member accepts any string while editors still suggest the listed names; an
 * unlisted name ends in the default look.
 */
export type MenuButtonType =
  | 'blue'
  | 'primary'
  | 'success'
  | 'secondary'
  | 'yellow'
  | 'warning'
  | 'danger'
  | 'light-blue'
  | 'outline'
  | 'outline-success'
  | 'outline-primary'
  | 'outline-danger'
  | 'orange'
  | (string & {});

export type MenuButtonSize = 'small' | 'medium' | 'large' | (string & {});

export type MenuButtonProps = {
  children?: React.ReactNode;
  type?: MenuButtonType;
  /** "small" or "medium"; anything else gives the full size. */
  size?: MenuButtonSize;
  /** A glyph drawn before the label. */
  icon?: string;
  /** The glyph's font; Ionicons when absent. */
  iconFamily?: string;
  /** A picture of the glyph's size drawn in its place, in place of `icon`. */
  iconSource?: ImageSourcePropType;
  /**
   * Reaches only a font glyph; a picture from `iconSource` keeps its fixed 16 by 16 style.
   */
  iconStyle?: StyleProp<TextStyle>;
  /** A colour here colours the glyph too. */
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  /** Raised look; on unless set to false. */
  out?: boolean;
  onPress?: () => void;
  onLongPress?: () => void;
  rightComponent?: React.ReactNode;
  /** The label's text when none is given. */
  accessibilityLabel?: string;
  testID?: string;
};

const CORAL = '#ee7461';
const WHITE = '#ffffff';
const OUTLINE_FILL = '#88888833';

/**
 * An absent `button` or `label` leaves the base style showing. `glyph` is required because the
 * icon gets its colour as a prop, not from the label's style.
 */
type Look = { button?: ViewStyle; label?: TextStyle; glyph: string };

function lookOf(type: string | undefined, colors: Readonly<ColorPalette>): Look {
  switch (type) {
    case 'blue':
    case 'primary':
      return { button: { backgroundColor: colors.primaryColor }, glyph: WHITE };
    case 'success':
    case 'secondary':
      return { button: { backgroundColor: colors.secondaryColor }, glyph: WHITE };
    case 'yellow':
    case 'warning':
      return { button: { backgroundColor: colors.warningColor }, glyph: WHITE };
    case 'danger':
      return { button: { backgroundColor: colors.negativeColor }, glyph: WHITE };
    case 'light-blue':
      return { button: styles.lightBlue, label: styles.lightBlueLabel, glyph: WHITE };
    case 'outline':
      // Label and border are coral here, but the glyph follows the theme's text colour unless
      // `textStyle` brings a colour.
      return { button: outline(CORAL), label: { color: CORAL }, glyph: colors.baseTextColor };
    case 'outline-success':
      return {
        button: outline(colors.secondaryColor),
        label: { color: colors.baseTextColor },
        glyph: colors.baseTextColor,
      };
    case 'outline-primary':
      return {
        button: outline(colors.primaryColor),
        label: { color: colors.baseTextColor },
        glyph: colors.baseTextColor,
      };
    case 'outline-danger':
      return {
        button: outline(colors.negativeColor),
        label: { color: colors.baseTextColor },
        glyph: colors.baseTextColor,
      };
    default:
      // No `button` part, so the coral fill of the base style stays; a missing type lands here
      // too.
      return { glyph: WHITE };
  }
}

/**
 * The fill's last two hex digits are its alpha: 0x33 is 51 of 255, so a fifth opaque and the
 * background shows through. The shadow must be replaced here because the base style sets the
 * raised one.
 */
function outline(borderColor: string): ViewStyle {
  return { backgroundColor: OUTLINE_FILL, borderWidth: 3, borderColor, boxShadow: NO_SHADOW };
}

function sizeOf(size: string | undefined): { button?: ViewStyle; label?: TextStyle } {
  if (size === 'small') return { button: styles.small, label: styles.smallLabel };
  if (size === 'medium') return { button: styles.medium, label: styles.mediumLabel };
  // "large", a missing size and unknown names keep the base height of 50 and side padding of 60.
  return {};
}

/** The everyday button of screens and dialogs. */
export function MenuButton({
  children,
  type,
  size,
  icon,
  iconFamily,
  iconSource,
  iconStyle,
  textStyle,
  style,
  disabled,
  out = true,
  onPress,
  onLongPress,
  rightComponent,
  accessibilityLabel,
  testID,
}: MenuButtonProps) {
  const colors = useColors();
  const look = lookOf(type, colors);
  const sized = sizeOf(size);
  const own = StyleSheet.flatten(style) as ViewStyle | undefined;
  // The test is against undefined, so a margin of 0 counts as given: the alert row's two zeros
  // yield { marginLeft: 0, marginRight: 0 }. Only these two keys are looked at; a
  // `marginHorizontal` does not set `sides`.
  const sides =
    own && (own.marginLeft !== undefined || own.marginRight !== undefined)
      ? { marginLeft: own.marginLeft, marginRight: own.marginRight }
      : undefined;
  const flatText = StyleSheet.flatten(textStyle) as TextStyle | undefined;
  // Only string colours carry over to the glyph; a platform colour object still styles the label,
  // while the glyph keeps the look's colour.
  const textColor = typeof flatText?.color === 'string' ? flatText.color : undefined;
  const glyphId = testID ? `${testID}.icon` : undefined;
  let glyph: React.ReactNode = null;
  // A picture wins over `icon` when both are given, and an empty `icon` name draws no glyph box at
  // all.
  if (iconSource !== undefined) glyph = <Image source={iconSource} style={styles.picture} testID={glyphId} />;
  else if (icon)
    glyph = (
      <Icon
        testID={glyphId}
        font={iconFamily ?? 'IconIon'}
        name={icon}
        size={16}
        color={textColor ?? look.glyph}
        style={iconStyle}
      />
    );
  // Later entries of the style array win. With "light-blue" and "small" the height goes 50, 44,
  // then 28, and a disabled button turns grey even over a caller's background.
  return (
    <TouchableView
      out={out}
      disabled={disabled}
      onPress={onPress}
      onLongPress={onLongPress}
      wrapperStyle={sides}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? labelOf(children)}
      testID={testID}
      style={[styles.button, look.button, sized.button, style, disabled && styles.disabled]}
    >
      {glyph !== null && <View style={styles.glyphBox}>{glyph}</View>}
      <Typography style={[styles.label, look.label, sized.label, textStyle]}>{children}</Typography>
      {rightComponent}
    </TouchableView>
  );
}

/**
 * Declared below the functions that read it, which works because they run only at render, after
 * the module has loaded.
 */
const styles = StyleSheet.create({
  button: {
    height: 50,
    borderRadius: 32,
    backgroundColor: CORAL,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 'auto',
    marginRight: 'auto',
    marginBottom: 25,
    paddingHorizontal: 60,
    boxShadow: RAISED_SHADOW,
  },
  label: {
    color: WHITE,
    textAlign: 'center',
    fontSize: 14,
    fontFamily: TITLE_FONT,
    fontWeight: 'bold',
  },
  glyphBox: { width: 18, height: 18, marginRight: 6, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 16, height: 16 },
  lightBlue: { backgroundColor: '#4BC3F6', height: 44 },
  lightBlueLabel: { color: '#ffffff', fontSize: 13 },
  small: { height: 28, paddingHorizontal: 20 },
  smallLabel: { fontSize: 13 },
  medium: { height: 44, paddingHorizontal: 25 },
  mediumLabel: { fontSize: 14 },
  disabled: { backgroundColor: '#aaaaaa', borderColor: '#cccccc', boxShadow: NO_SHADOW, elevation: 0 },
});
