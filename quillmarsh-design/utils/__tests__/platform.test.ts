/*
 * Checks all four platform flags together against Platform.OS.
 */
import { Platform } from 'react-native';

import { isAndroid, isIOS, isIPad, isWeb } from '..';

test('exactly the running platform is flagged', () => {
  // Any other platform gives undefined, which spreads as nothing.
  const flags = { android: { isAndroid: true }, ios: { isIOS: true } }[Platform.OS as string];
  expect({ isAndroid, isIOS, isIPad, isWeb }).toEqual({
    isAndroid: false,
    isIOS: false,
    isIPad: false,
    isWeb: false,
    ...flags,
  });
});
