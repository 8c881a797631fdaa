/*
 * Draws a menu section's caption row: an optional glyph, the caption as an accessible header, and
 * optional content pushed to the right end. One tint, from the caller or the theme, colours the
 * glyph and the texts; memoisation skips a redraw while the props are shallowly equal.
 */
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon } from '../icon/Icon';
import { Typography } from '../text/Typography';
import { useColors } from '../theme/hooks';

export type MenuLabelProps = {
  /** The caption. */
  children?: React.ReactNode;
  /** A text or any element drawn at the row's right end. */
  rightText?: React.ReactNode;
  /** A MaterialIcons glyph before the caption. */
  iconName?: string;
  /**
   * An empty string also falls back to the theme's text colour.
   */
  color?: string;
};

/**
 * Zero is not empty, so a count of 0 is still drawn at the right.
 */
function isEmpty(node: React.ReactNode): boolean {
  return node == null || node === false || node === '';
}

function MenuLabelComponent({ children, rightText, iconName, color }: MenuLabelProps) {
  const colors = useColors();
  const tint = color || colors.baseTextColor;
  // React Native allows bare text only inside a text component, so strings and numbers get one,
  // while elements go into a plain view and keep their own look.
  const textual = typeof rightText === 'string' || typeof rightText === 'number';
  return (
    <View style={styles.row}>
      {!!iconName && <Icon font="MaterialIcons" name={iconName} size={26} color={tint} style={styles.icon} />}
      <Typography accessibilityRole="header" size={12} color={tint} style={styles.caption}>
        {children}
      </Typography>
      {!isEmpty(rightText) &&
        (textual ? (
          <Typography size={12} color={tint} style={[styles.caption, styles.right]}>
            {rightText}
          </Typography>
        ) : (
          <View style={styles.right}>{rightText}</View>
        ))}
    </View>
  );
}

/** A faint section caption, with a text or element at its right. */
export const MenuLabel = memo(MenuLabelComponent);

/**
 * The 0.4 opacity belongs to `caption`, so it fades the caption and a textual right side but not
 * the glyph or a right-hand element.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingTop: 8 },
  icon: { marginRight: 15 },
  caption: { fontWeight: '600', opacity: 0.4, paddingVertical: 10 },
  right: { marginLeft: 'auto' },
});
