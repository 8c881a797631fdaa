/*
 * Checks that asking for the microphone comes down to true or false, whatever the system answers.
 * Each row sets the platform and the answer of the Android permission request; a rejected request
 * must give false rather than throw.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { requestMicrophone } from '../voice';

afterEach(() => jest.restoreAllMocks());

test.each<[string, string, () => Promise<string>, boolean]>([
  ['Android, granted', 'android', async () => PermissionsAndroid.RESULTS.GRANTED, true],
  ['Android, denied', 'android', async () => PermissionsAndroid.RESULTS.DENIED, false],
  ['Android, never ask again', 'android', async () => PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, false],
  ['Android, the request fails', 'android', () => Promise.reject(new Error('no activity')), false],
  ['iOS asks at the first capture', 'ios', async () => PermissionsAndroid.RESULTS.DENIED, true],
])('the microphone permission: %s', async (_name, os, answer, expected) => {
  jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
  const request = jest.spyOn(PermissionsAndroid, 'request').mockImplementation(answer as never);
  await expect(requestMicrophone()).resolves.toBe(expected);
  // The iOS row answers "denied" yet expects true, which holds only if the Android request is not
  // consulted there.
  expect(request).toHaveBeenCalledTimes(os === 'android' ? 1 : 0);
});
