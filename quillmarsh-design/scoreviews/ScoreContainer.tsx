import React from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { useColors } from '../theme/hooks';

export type ScoreContainerProps = ViewProps & { children?: React.ReactNode };

/** The player card's panel: it fills the screen from 100 below its top, with curved top corners. */
export function ScoreContainer({ children, style, ...rest }: ScoreContainerProps) {
  const colors = useColors();
  return (
    <View {...rest} style={[styles.panel, { backgroundColor: colors.dimBackgroundColorTransparent }, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    marginTop: 100,
    alignSelf: 'stretch',
    alignItems: 'center',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(255,255,255,0.3)',
  },
});
