// The web fetches the animations' package as a part of its own, with the first screen that plays one
// (the screen's fetch waits for `loadAnimations`), so the first page does not carry it.
import React, { useEffect } from 'react';
import { View, type ViewProps } from 'react-native';
import type * as Animatable from 'react-native-animatable';

import type { AnimatableViewProps } from './AnimatableView';

export type { AnimatableViewProps } from './AnimatableView';

let library: typeof Animatable | undefined;
let pending: Promise<void> | undefined;

/** Resolves once the named animations can play; a fetch that failed (offline) is tried again by the next call. */
export function loadAnimations(): Promise<void> {
  if (library) return Promise.resolve();
  pending ??= import('react-native-animatable').then(
    (arrived) => {
      library = arrived;
    },
    (failure: unknown) => {
      pending = undefined;
      throw failure;
    },
  );
  return pending;
}

/** Still until the animations are there (a screen that did not wait for them); the view takes only its own props. */
function StillView(props: AnimatableViewProps) {
  useEffect(() => {
    loadAnimations().catch(() => {});
  }, []);
  return <View {...(props as ViewProps)} />;
}

export function AnimatableView(props: AnimatableViewProps) {
  const Animated = library?.View;
  return Animated ? <Animated {...props} /> : <StillView {...props} />;
}
