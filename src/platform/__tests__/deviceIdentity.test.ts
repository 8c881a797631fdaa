/*
 * Covers the two sources of the device id: the system's own on Android, and otherwise a random one
 * kept in the keychain. The Android call is mocked and the keychain emptied before each test, so
 * an id found there was made by that test.
 */
import * as Application from 'expo-application';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { readUniqueDeviceId } from '../deviceIdentity';

jest.mock('expo-application', () => ({ getAndroidId: jest.fn() }));

const androidId = Application.getAndroidId as jest.Mock;
const keychain = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const KEY = 'qm.uniqueDeviceId';

beforeEach(() => {
  keychain.clear();
  // A reset also drops the implementation, so the throwing one of a table row does not reach the
  // next test.
  androidId.mockReset();
});
afterEach(() => jest.restoreAllMocks());

describe('the unique device id', () => {
  test('Android gives its own id, and nothing is kept for it', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    androidId.mockReturnValue('9774d56d682e549c');
    expect(readUniqueDeviceId()).toBe('9774d56d682e549c');
    expect(keychain.size).toBe(0);
  });

  test.each<[string, typeof Platform.OS, () => string | null]>([
    ['iOS', 'ios', () => 'never asked'],
    ['Android without an id', 'android', () => null],
    ['Android with an empty id', 'android', () => ''],
    [
      'Android whose id cannot be read',
      'android',
      () => {
        throw new Error('no module');
      },
    ],
  ])('%s: a random id made once and kept in the keychain', (_, os, android) => {
    jest.replaceProperty(Platform, 'OS', os);
    androidId.mockImplementation(android);
    const first = readUniqueDeviceId();
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(keychain.get(KEY)).toBe(first);
    // The same id again means it came from the keychain, as a newly made one would differ.
    expect(readUniqueDeviceId()).toBe(first);
    // The iOS row would answer "never asked", which the pattern above refuses too.
    if (os === 'ios') expect(androidId).not.toHaveBeenCalled();
  });

  test('a keychain that cannot be read still gives an id', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    jest.spyOn(SecureStore, 'getItem').mockImplementation(() => {
      throw new Error('keychain locked');
    });
    // Only the form is checked: with reads failing, nothing here promises the same id on the next
    // call.
    expect(readUniqueDeviceId()).toMatch(/^[0-9a-f-]{36}$/);
  });
});
