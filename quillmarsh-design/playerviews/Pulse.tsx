import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { AnimatableView } from '../views/AnimatableView';

export type PulseProps = {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: React.ReactNode;
};

/** A view that swells a little and back, once a second, for as long as it is shown; it takes no touches. */
export function Pulse({ style, testID, children }: PulseProps) {
  return (
    <AnimatableView
      animation="pulse"
      iterationCount="infinite"
      useNativeDriver
      pointerEvents="none"
      testID={testID}
      style={style}
    >
      {children}
    </AnimatableView>
  );
}
