/*
 * Text elements named after HTML tags and bundled into one object for callers. The heading,
 * paragraph and list tags go through Typography, which supplies a size and a theme colour, while
 * the inline ones render a bare Text with a single style added. A list item is a row made of a
 * themed icon and its text.
 */
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextProps, type TextStyle, type ViewStyle } from 'react-native';

import { Icon } from '../icon/Icon';
import { useColors } from '../theme/hooks';
import { Typography, type TypographyProps } from './Typography';

type InlineProps = TextProps & { children?: React.ReactNode };

// U and B set neither size nor colour, so inside a running text they take the surrounding text's.
function U({ style, ...props }: InlineProps) {
  return <Text allowFontScaling={false} {...props} style={[styles.underline, style]} />;
}

function B({ style, ...props }: InlineProps) {
  return <Text allowFontScaling={false} {...props} style={[styles.bold, style]} />;
}

/**
 * Caller props are spread last, so a passed size or bold replaces the defaults here.
 */
function H1(props: TypographyProps) {
  return <Typography accessibilityRole="header" size={24} bold {...props} />;
}

function H3({ bold, ...props }: TypographyProps) {
  return <Typography accessibilityRole="header" size={16} bold={bold} {...props} />;
}

/**
 * The line height stays 20 whatever the size unless style overrides it; style is taken out of the
 * props so that the spread cannot drop the paragraph spacing.
 */
function P({ size = 14, style, ...props }: TypographyProps) {
  return <Typography size={size} style={[styles.paragraph, style]} {...props} />;
}

type LIProps = {
  /** An Ionicons glyph before the text; a tick, or a cross when `negative`, by default. */
  icon?: string;
  negative?: boolean;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  children?: React.ReactNode;
};

function LI({ icon, negative, size = 14, color, style, textStyle, children }: LIProps) {
  const colors = useColors();
  // An empty icon name falls back too. The colour follows negative even for a custom icon, and the
  // glyph is 4 larger than the text: 14 gives 18.
  const glyph = icon || (negative ? 'close-circle' : 'checkmark-circle');
  return (
    <View style={[styles.item, style]}>
      <Icon
        name={glyph}
        size={size + 4}
        color={negative ? colors.negativeColor : colors.secondaryColor}
        style={styles.itemIcon}
      />
      <Typography size={size} color={color} style={[styles.itemText, textStyle]}>
        {children}
      </Typography>
    </View>
  );
}

export const HTMLTags = { H1, H3, P, U, B, LI };

const styles = StyleSheet.create({
  underline: { textDecorationLine: 'underline' },
  bold: { fontWeight: 'bold' },
  paragraph: { lineHeight: 20, marginBottom: 8 },
  item: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 6 },
  itemIcon: { marginRight: 8 },
  itemText: { flex: 1 },
});
