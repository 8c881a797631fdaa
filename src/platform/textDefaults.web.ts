import { Text, TextInput } from 'react-native';

import type { TextDefaults } from './textDefaults';

let installed = false;

export function hasTextDefaults(): boolean {
  return installed;
}

type Renderable = { render?: (props: Record<string, unknown>, ref: unknown) => unknown };

// react-native-web's Text and TextInput are forwardRef objects: wrapping their render lays the
// defaults under every caller's own props.
function patch(component: unknown, defaults: TextDefaults): boolean {
  const target = component as Renderable;
  const render = target.render;
  if (typeof render !== 'function') return false;
  const { color, ...rest } = defaults;
  target.render = (props, ref) => {
    const merged: Record<string, unknown> = { ...rest, ...props };
    if (color) merged.style = props.style ? [{ color }, props.style] : { color };
    return render(merged, ref);
  };
  return true;
}

export function installTextDefaults(text: TextDefaults, input: TextDefaults): void {
  if (installed) return;
  installed = patch(Text, text) && patch(TextInput, input);
}
