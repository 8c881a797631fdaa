/*
 * Preset text styles built on Typography: each passes its own size, and the caller's props, spread
 * last, may replace it.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { useColors } from '../theme/hooks';
import { Typography, type TypographyProps } from './Typography';

export function Heading(props: TypographyProps) {
  return <Typography accessibilityRole="header" size={22} bold {...props} />;
}

export function SubHeading(props: TypographyProps) {
  return <Typography accessibilityRole="header" size={18} bold {...props} />;
}

/**
 * The colour is taken out of the props so that an undefined or empty one falls back to the dimmed
 * theme colour instead of overwriting it.
 */
export function LabelText({ color, ...props }: TypographyProps) {
  const colors = useColors();
  return <Typography size={12} color={color || colors.dimTextColorTransparent} {...props} />;
}

export function Paragraph({ style, ...props }: TypographyProps) {
  return <Typography size={14} style={[styles.paragraph, style]} {...props} />;
}

const styles = StyleSheet.create({
  paragraph: { lineHeight: 20, marginBottom: 8 },
});
