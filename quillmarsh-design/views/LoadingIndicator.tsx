/*
 * A spinner in the theme's text colour with a default spoken label, both of which the caller can
 * replace.
 */
import React from 'react';
import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { useColors } from '../theme/hooks';

export function LoadingIndicator({ color, accessibilityLabel = 'Yükleniyor', ...rest }: ActivityIndicatorProps) {
  const colors = useColors();
  return <ActivityIndicator accessibilityLabel={accessibilityLabel} color={color ?? colors.baseTextColor} {...rest} />;
}
