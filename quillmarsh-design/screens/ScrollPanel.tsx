import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useColors } from '../theme/hooks';
import { useInsets } from './insets';

type ScrollPanelProps = { style?: StyleProp<ViewStyle>; children?: React.ReactNode };

/**
 * The content panel under the title pill: it starts low enough for the pill to overlap its edge and runs
 * on under the bottom edge so its rounded corners never show there.
 */
export function ScrollPanel({ style, children }: ScrollPanelProps) {
  const colors = useColors();
  const { bottom } = useInsets();
  return (
    <View
      style={[
        styles.panel,
        { backgroundColor: colors.dimBackgroundColorTransparent, marginBottom: -Math.max(10, bottom) },
        style,
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    marginTop: 34,
    borderTopLeftRadius: 32,
    borderTopRightRadius: 32,
    overflow: 'hidden',
  },
});
