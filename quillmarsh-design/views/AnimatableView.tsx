// A view that plays one of the named animations ("fadeInUp", "pulse", "tada"…).
import type React from 'react';
import * as Animatable from 'react-native-animatable';

export type AnimatableViewProps = React.ComponentProps<typeof Animatable.View>;

export const AnimatableView = Animatable.View;

/** Resolves once the named animations can play: at once on phones, which carry them. */
export function loadAnimations(): Promise<void> {
  return Promise.resolve();
}
