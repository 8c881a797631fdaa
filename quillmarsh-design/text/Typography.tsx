import React from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { useColors } from '../theme/hooks';

export type TypographyProps = TextProps & {
  /** Font size; the kit draws with 9 to 24. */
  size?: number;
  bold?: boolean;
  /** Any colour, names such as "red" included; the theme's text colour when absent. */
  color?: string;
};

export function Typography({ size = 14, bold, color, style, allowFontScaling = false, ...rest }: TypographyProps) {
  const colors = useColors();
  return (
    <Text
      allowFontScaling={allowFontScaling}
      {...rest}
      style={[{ fontSize: size, color: color || colors.baseTextColor }, bold && styles.bold, style]}
    />
  );
}

const styles = StyleSheet.create({
  bold: { fontWeight: 'bold' },
});
