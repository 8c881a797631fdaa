/*
 * Hides drawn children from the screen reader with two View props, because iOS heeds
 * accessibilityElementsHidden and Android heeds importantForAccessibility.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { OutOfReachProps } from './OutOfReach';

export function OutOfReach({ hidden, children }: OutOfReachProps) {
  return (
    <View
      style={styles.fill}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
