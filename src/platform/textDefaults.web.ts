import React from 'react';
import { Text, TextInput } from 'react-native';

import type { TextDefaults } from './textDefaults';
import { asTextAncestor, InsideText } from './textDefaultsCore';

let installed = false;

export function hasTextDefaults(): boolean {
  return installed;
}

type Renderable = { render?: (props: Record<string, unknown>, ref: unknown) => unknown };

// react-native-web's Text and TextInput are forwardRef objects: wrapping their render lays the
// defaults under every caller's own props.
// A text nested in another takes the colour around it (see InsideText), so only outer texts get it.
function patch(component: unknown, defaults: TextDefaults, nests: boolean): boolean {
  const target = component as Renderable;
  const render = target.render;
  if (typeof render !== 'function') return false;
  const { color, ...rest } = defaults;
  // the component's own render, wrapped: so it may read a context
  function RenderWithDefaults(props: Record<string, unknown>, ref: unknown) {
    const nested = React.useContext(InsideText);
    const merged: Record<string, unknown> = { ...rest, ...props };
    if (color && !nested) merged.style = props.style ? [{ color }, props.style] : { color };
    const element = render!(merged, ref) as React.ReactNode;
    return nests ? asTextAncestor(element, nested) : element;
  }
  target.render = RenderWithDefaults;
  return true;
}

export function installTextDefaults(text: TextDefaults, input: TextDefaults): void {
  if (installed) return;
  installed = patch(Text, text, true) && patch(TextInput, input, false);
}
