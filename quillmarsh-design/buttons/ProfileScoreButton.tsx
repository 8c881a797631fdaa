import React from 'react';
import { StyleSheet } from 'react-native';

import { useColors } from '../theme/hooks';
import { MenuButton } from './MenuButton';
import { NO_SHADOW } from './shadows';

export type ProfileScoreButtonProps = {
  children?: React.ReactNode;
  onPress?: () => void;
  onLongPress?: () => void;
  /** A glyph before the label, in the label's colour. */
  icon?: string;
  disabled?: boolean;
  /** The label's and the glyph's colour; the theme's primary colour when absent. */
  color?: string;
  accessibilityLabel?: string;
  testID?: string;
};

/** The flat, borderless button of the player card. */
export function ProfileScoreButton({ color, ...button }: ProfileScoreButtonProps) {
  const colors = useColors();
  return (
    <MenuButton
      {...button}
      type="outline-success"
      size="medium"
      out={false}
      style={styles.flat}
      textStyle={{ color: color || colors.primaryColor }}
    />
  );
}

const styles = StyleSheet.create({
  flat: {
    borderWidth: 0,
    paddingHorizontal: 16,
    borderRadius: 16,
    minWidth: 120,
    backgroundColor: '#88888822',
    boxShadow: NO_SHADOW,
  },
});
