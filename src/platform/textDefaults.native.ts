import * as RN from 'react-native';

import type { TextDefaults } from './textDefaults';
import { withDefaults } from './textDefaultsCore';

let installed = false;

export function hasTextDefaults(): boolean {
  return installed;
}

export function installTextDefaults(text: TextDefaults, input: TextDefaults): void {
  if (installed) return;
  const index = RN as unknown as Record<string, unknown>;
  const Text = index.Text as Parameters<typeof withDefaults>[0];
  const TextInput = index.TextInput as Parameters<typeof withDefaults>[0];
  try {
    // react-native's index exposes its components through configurable getters.
    const WrappedText = withDefaults(Text, text, 'Text', true);
    const WrappedInput = Object.assign(withDefaults(TextInput, input, 'TextInput'), TextInput);
    Object.defineProperty(index, 'Text', { configurable: true, enumerable: true, get: () => WrappedText });
    Object.defineProperty(index, 'TextInput', { configurable: true, enumerable: true, get: () => WrappedInput });
    installed = true;
  } catch {
    // Leave the platform defaults in place; every kit text sets its own scaling and colour anyway.
  }
}
