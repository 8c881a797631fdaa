/*
 * Checks how one device id is derived from another and how the account-switch flag is read from
 * storage. Each flag test loads a fresh config module after preparing the storage, awaits
 * `accountSwitchedRead`, and then reads the module's current values.
 */
import type AsyncStorage from '@react-native-async-storage/async-storage';

import { upgadeDeviceId } from '../config';

describe('upgadeDeviceId', () => {
  // Each hex digit is raised by its position counted from one, modulo 16, and written in upper
  // case. In 'c4-e', c+1 is D, 4+2 is 6, and e+4 wraps to 2. Dashes stay and other characters
  // vanish, but both count as positions: 'z7' gives 7+2 = 9.
  test.each([
    ['c4-e', 'D6-2'],
    ['FF', '01'],
    ['0000', '1234'],
    ['z7', '9'],
    ['--', '--'],
    ['', ''],
    ['xyz', ''],
  ])('%p gives %p', (id, expected) => {
    expect(upgadeDeviceId(id, 1)).toBe(expected);
  });

  test('is stable for the same id', () => {
    const id = '3f2a9c1e-77b0-4d2e-9a41-0c5e8d7f6b21';
    expect(upgadeDeviceId(id, 1)).toBe(upgadeDeviceId(id, 1));
  });

  test('a negative step walks back', () => {
    // The shift is multiplied by the step: 1-1 is 0, then 1-2, 1-3 and 1-4 wrap to F, E and D.
    expect(upgadeDeviceId('1111', -1)).toBe('0FED');
  });
});

function storageModule(): typeof AsyncStorage {
  const mod = require('@react-native-async-storage/async-storage');
  return mod.default ?? mod;
}

describe('account switch flag', () => {
  async function loadWithStored(value: string | null) {
    // Config reads the flag while it loads, so registry reset, storage setup and `require` must
    // keep this order.
    jest.resetModules();
    const storage = storageModule();
    await storage.clear();
    if (value !== null) await storage.setItem('accountSwitched', value);
    const config = require('../config') as typeof import('../config');
    await config.accountSwitchedRead;
    return config;
  }

  test.each([
    ['true', true],
    ['True', false],
    ['TRUE', false],
    ['1', false],
    ['', false],
    [null, false],
  ])('stored %p reads as %p', async (stored, expected) => {
    const config = await loadWithStored(stored);
    expect(config.accountSwitched).toBe(expected);
  });

  test('the device id switches only through setAccountSwitched', async () => {
    const config = await loadWithStored('true');
    const unique = config.uniqueDeviceId;
    // The stored flag is true, yet the id stays the unique one until the setter runs.
    expect(config.getDeviceId()).toBe(unique);

    config.setAccountSwitched(true);
    expect(config.getDeviceId()).toBe(upgadeDeviceId(unique, 1));
    expect(config.deviceId).toBe(config.getDeviceId());

    config.setAccountSwitched(false);
    expect(config.getDeviceId()).toBe(unique);
  });

  test('a failed read leaves the flag false', async () => {
    jest.resetModules();
    const storage = storageModule();
    // Applies to the next `getItem` only, the one config makes on loading.
    (storage.getItem as jest.Mock).mockRejectedValueOnce(new Error('disk'));
    const config = require('../config') as typeof import('../config');
    await config.accountSwitchedRead;
    expect(config.accountSwitched).toBe(false);
  });
});
