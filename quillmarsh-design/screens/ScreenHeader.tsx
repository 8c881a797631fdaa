/*
 * Draws a bar over the top of its parent, with a centred pill for the icon and title and an
 * optional button at the left. Title and icon alone decide whether anything is drawn, so
 * `onLeftPress` without either gives no button. The bar is placed absolutely and takes no space,
 * which means the content beneath has to leave room for it.
 */
import React from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ColorValue,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { FabButton } from '../buttons/FabButton';
import { TITLE_FONT } from '../buttons/fonts';
import { Icon } from '../icon/Icon';
import { Typography } from '../text/Typography';
import { ACCENT_COLOR } from '../theme/colors';

export type ScreenHeaderLeftButtonProps = {
  /** Shows the left button and is called when it is pressed. */
  onLeftPress?: (() => void) | null;
  leftButtonIcon?: string;
  leftButtonFont?: string;
  /**
   * The button's accessible name; its content is just an icon, so nothing else here names it.
   */
  leftButtonLabel?: string;
  /**
   * When absent, no style is passed and the button keeps its own background.
   */
  leftButtonColor?: ColorValue;
  leftButtonIconColor?: string;
};

export type ScreenHeaderProps = ScreenHeaderLeftButtonProps & {
  /** The title text. */
  children?: React.ReactNode;
  /** A picture in the pill before the text. */
  icon?: ImageSourcePropType | null;
  style?: StyleProp<ViewStyle>;
};

/**
 * Matches what React leaves blank: null, undefined, booleans and the empty string. The number 0
 * does count, so a title of 0 is drawn, which a plain truthiness test would prevent.
 */
function hasContent(node: React.ReactNode): boolean {
  return node != null && typeof node !== 'boolean' && node !== '';
}

/** The title pill across the top; nothing at all without a title or an icon. */
export function ScreenHeader({
  children,
  icon,
  style,
  onLeftPress,
  leftButtonIcon,
  leftButtonFont,
  leftButtonLabel,
  leftButtonColor,
  leftButtonIconColor,
}: ScreenHeaderProps) {
  const hasText = hasContent(children);
  if (!hasText && icon == null) return null;
  return (
    <View style={[styles.bar, style]}>
      <View style={styles.pill}>
        {icon != null && <Image source={icon} resizeMode="contain" style={styles.icon} />}
        {hasText && (
          <Typography accessibilityRole="header" size={16} bold color="#ffffff" style={styles.title}>
            {children}
          </Typography>
        )}
      </View>
      {!!onLeftPress && (
        <View style={styles.left}>
          <FabButton
            accessibilityLabel={leftButtonLabel}
            onPress={onLeftPress}
            style={leftButtonColor != null ? { backgroundColor: leftButtonColor } : undefined}
          >
            <Icon name={leftButtonIcon} font={leftButtonFont} size={20} color={leftButtonIconColor} />
          </FabButton>
        </View>
      )}
    </View>
  );
}

/**
 * The left button is out of the layout, so `alignItems` centres the pill on the full width whether
 * or not the button shows. Its higher `zIndex` keeps it above a pill wide enough to reach it.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center', zIndex: 10 },
  pill: {
    height: 50,
    paddingHorizontal: 16,
    borderRadius: 32,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ACCENT_COLOR,
    boxShadow: '0px 4px 6px rgba(0, 0, 0, 0.25)',
  },
  icon: { width: 20, height: 20, marginRight: 8, tintColor: '#ffffff' },
  title: { fontFamily: TITLE_FONT, lineHeight: 22 },
  left: { position: 'absolute', left: 0, top: 3, zIndex: 11 },
});
