/*
 * Tests useAsyncStorageState against a mocked AsyncStorage and an in-memory token store. Holder
 * mounts the hook and copies its result to latest after each render; the tests then work through
 * that tuple, with the record at 0, the patch function at 1, the ready flag at 2 and the clearing
 * function at 3. Reads and writes finish some turns later, so flush has to run before results are
 * checked. The stores and the account flag outlive a single test, which is why beforeEach resets
 * them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import React from 'react';

import { getDeviceId, setAccountSwitched, uniqueDeviceId, upgadeDeviceId } from '../../api/config';
import { areEqual, secretName, useAsyncStorageState, type AsyncStorageState } from '../useAsyncStorageState';

type Rec = { name: string; isMod: boolean; gifts?: Record<string, number>; [k: string]: unknown };

const KEY = '@AuthState';
/**
 * Frozen because the tests share it: in strict mode a write into the defaults throws instead of
 * leaking into the next test.
 */
const DEFAULTS: Rec = Object.freeze({ name: '', isMod: false });
const SECRETS = ['token', 'refreshToken'] as const;
/**
 * __store exists only on the mock of expo-secure-store, hence the cast. It lets a test look at a
 * secret without going through the hook.
 */
const secureStore = (SecureStore as unknown as { __store: Map<string, string> }).__store;

/**
 * latest is not reset between tests; it keeps the previous tuple until the next mount renders.
 */
let latest: AsyncStorageState<Rec>;
let renders: Rec[];

function Holder({ secret = true }: { secret?: boolean }) {
  const state = useAsyncStorageState<Rec>(DEFAULTS, KEY, secret ? { secretFields: SECRETS } : {});
  // There is no dependency list, so the effect runs after every committed render and latest does
  // not fall behind.
  React.useEffect(() => {
    latest = state;
    renders.push(state[0]);
  });
  return null;
}

/**
 * One turn is not enough for storage calls that wait on each other, so ten are allowed, inside act
 * so that the state updates they cause are applied. A mock that delays longer than this needs more
 * rounds.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise<void>((r) => setImmediate(r));
  });
}

async function mount(props: { secret?: boolean } = {}) {
  const view = await render(<Holder {...props} />);
  await flush();
  return view;
}

const setItem = AsyncStorage.setItem as jest.Mock;
const getItem = AsyncStorage.getItem as jest.Mock;
/**
 * This goes through the mocked getItem and adds to its recorded calls, so check those before
 * calling stored.
 */
const stored = async () => {
  const text = await AsyncStorage.getItem(KEY);
  return text == null ? null : JSON.parse(text);
};

// clearAllMocks forgets recorded calls but keeps implementations, so the in-memory storage goes on
// working. A test that swaps an implementation must therefore put it back itself.
beforeEach(async () => {
  renders = [];
  await AsyncStorage.clear();
  secureStore.clear();
  jest.clearAllMocks();
  setAccountSwitched(false);
});

afterAll(() => setAccountSwitched(false));

describe('start', () => {
  test('nothing stored: the defaults stay, nothing is written, the flag is read and applied, ready', async () => {
    await AsyncStorage.setItem('accountSwitched', 'true');
    // Drops the set-up write, which would otherwise count as one made by the hook.
    setItem.mockClear();
    await mount();
    expect(latest[0]).toEqual(DEFAULTS);
    expect(setItem).not.toHaveBeenCalled();
    expect(getItem).toHaveBeenCalledWith('accountSwitched');
    // beforeEach set the flag to false, so this id can only come from the stored 'true' having
    // been read and applied.
    expect(getDeviceId()).toBe(upgadeDeviceId(uniqueDeviceId, 1));
    expect(latest[2]).toBe(true);
  });

  test('a stored record with more than the defaults is merged and written back once', async () => {
    await AsyncStorage.setItem(KEY, JSON.stringify({ name: 'Ada', gold: 5 }));
    setItem.mockClear();
    await mount();
    expect(latest[0]).toEqual({ name: 'Ada', isMod: false, gold: 5 });
    expect(setItem).toHaveBeenCalledTimes(1);
    expect(await stored()).toEqual({ name: 'Ada', isMod: false, gold: 5 });
  });

  test('the restored record is applied only after the flag read, so its requests carry the right device id', async () => {
    await AsyncStorage.setItem('accountSwitched', 'true');
    await AsyncStorage.setItem(KEY, JSON.stringify({ name: 'Ada' }));
    // the flag read is made to answer last
    const original = getItem.getMockImplementation() as (k: string) => Promise<string | null>;
    // Holds the flag back for five turns while the record answers at once. Five stays below the
    // ten turns of flush, so both are done when the ids are checked.
    getItem.mockImplementation(async (k: string) => {
      if (k === 'accountSwitched') for (let i = 0; i < 5; i++) await new Promise<void>((r) => setImmediate(r));
      return original(k);
    });
    const idsAtRestore: string[] = [];
    function Watcher() {
      const [rec] = useAsyncStorageState<Rec>(DEFAULTS, KEY);
      // Notes the device id at the moment a component first sees the restored name, which is when
      // its requests could start. The effect depends on rec, so a second restored object would add
      // a second id and fail the check.
      React.useEffect(() => {
        if (rec.name === 'Ada') idsAtRestore.push(getDeviceId());
      }, [rec]);
      return null;
    }
    await render(<Watcher />);
    await flush();
    expect(idsAtRestore).toEqual([upgadeDeviceId(uniqueDeviceId, 1)]);
    getItem.mockImplementation(original);
  });

  test('stored text that is no JSON: "State err" without the text, the defaults stay, nothing is written', async () => {
    await AsyncStorage.setItem(KEY, '{"name": "Ada", secret-ish');
    setItem.mockClear();
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await mount();
    expect(latest[0]).toEqual(DEFAULTS);
    expect(setItem).not.toHaveBeenCalled();
    // Only the error's name may be logged, as the message of a JSON SyntaxError can quote the text
    // it failed on.
    expect(log).toHaveBeenCalledWith('State err', 'SyntaxError');
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret-ish');
    log.mockRestore();
  });
});

describe('patches', () => {
  // Both calls use the same patch function before any render in between, so the second must build
  // on the first and not on the rendered record. The name ends as 'Ada' and refreshToken survives;
  // the tokens are missing from the stored text because Holder declares them secret.
  test('two patches in one turn both land, in order, and the last write carries both', async () => {
    await mount();
    await act(async () => {
      latest[1]({ refreshToken: 'r1', name: 'first' });
      latest[1]({ token: 't1', name: 'Ada' });
    });
    await flush();
    expect(latest[0]).toMatchObject({ refreshToken: 'r1', token: 't1', name: 'Ada' });
    expect(await stored()).toEqual({ name: 'Ada', isMod: false });
  });

  test('a patch of default values only writes nothing and reads the flag again', async () => {
    await mount();
    setItem.mockClear();
    getItem.mockClear();
    await act(async () => latest[1]({ name: '' }));
    await flush();
    expect(setItem).not.toHaveBeenCalled();
    expect(getItem).toHaveBeenCalledWith('accountSwitched');
  });

  // toBe compares identity: the fields stay equal but the object is new. The flag read is the
  // visible trace that the write rule ran, since nothing is stored for default values.
  test('a null patch makes a new record and runs the write rule', async () => {
    await mount();
    const before = latest[0];
    getItem.mockClear();
    await act(async () => latest[1](null));
    await flush();
    expect(latest[0]).not.toBe(before);
    expect(latest[0]).toEqual(before);
    expect(getItem).toHaveBeenCalledWith('accountSwitched');
  });

  // Patches merge at the top level only: { b: 2 } followed by { a: 1 } leaves { a: 1 }. A caller
  // that wants to keep b must send it again.
  test('a nested record is replaced whole', async () => {
    await mount();
    await act(async () => latest[1]({ gifts: { b: 2 } }));
    await act(async () => latest[1]({ gifts: { a: 1 } }));
    await flush();
    expect(latest[0].gifts).toEqual({ a: 1 });
    expect((await stored()).gifts).toEqual({ a: 1 });
  });

  test('a field patched to unset stays in memory and is missing from the stored text', async () => {
    await mount();
    await act(async () => latest[1]({ name: 'Ada', frameActive: true }));
    await act(async () => latest[1]({ frameActive: undefined }));
    await flush();
    // toEqual treats an undefined field like a missing one, so the key is checked directly.
    // JSON.stringify drops such fields, which is why the stored text lacks it.
    expect(Object.prototype.hasOwnProperty.call(latest[0], 'frameActive')).toBe(true);
    expect(await stored()).toEqual({ name: 'Ada', isMod: false });
  });
});

describe('secret fields', () => {
  test('are kept in the token store, not in the JSON text, and come back at the next start', async () => {
    const first = await mount();
    await act(async () => latest[1]({ name: 'Ada', token: 't1', refreshToken: 'r1' }));
    await flush();
    expect(await AsyncStorage.getItem(KEY)).not.toMatch(/t1|r1/);
    expect(secureStore.get(secretName(KEY, 'token'))).toBe('t1');
    expect(secureStore.get(secretName(KEY, 'refreshToken'))).toBe('r1');

    // Unmounting drops the hook's memory, so the tokens seen after the second mount must come from
    // the token store.
    await first.unmount();
    renders = [];
    await mount();
    expect(latest[0]).toMatchObject({ name: 'Ada', token: 't1', refreshToken: 'r1' });
  });

  test('a secret patched away is removed from the token store', async () => {
    await mount();
    await act(async () => latest[1]({ name: 'Ada', token: 't1' }));
    await flush();
    await act(async () => latest[1]({ token: '' }));
    await flush();
    expect(secureStore.has(secretName(KEY, 'token'))).toBe(false);
  });

  // Clearing also stops later writes from this mounted hook. Otherwise a token refresh that
  // answers late would put r2 and t2 back after the record was removed.
  test('clearStored removes the record and its secrets, and no later patch writes them back', async () => {
    await mount();
    await act(async () => latest[1]({ name: 'Ada', token: 't1', refreshToken: 'r1' }));
    await flush();
    await act(async () => {
      await latest[3]();
    });
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
    expect(secureStore.size).toBe(0);
    await act(async () => latest[1]({ refreshToken: 'r2', token: 't2' }));
    await flush();
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
    expect(secureStore.size).toBe(0);
  });

  test('names for the token store hold only the characters it accepts', () => {
    expect(secretName('@AuthState', 'token')).toBe('AuthState.token');
    expect(secretName('@AuthState_1', 'refreshToken')).toBe('AuthState_1.refreshToken');
  });
});

// The comparison runs one way: fields of the value are looked up in the defaults, and extra
// defaults don't matter. So {} equals { a: 1 } but not the reverse, and [1] equals [1, 2] since
// index 0 matches. An undefined field still counts as a difference when the defaults lack it.
describe('areEqual', () => {
  test.each([
    [{ name: '' }, { name: '', isMod: false }, true],
    [{ name: 'x' }, { name: '' }, false],
    [{ extra: 1 }, {}, false],
    [{ gifts: {} }, { gifts: { a: 1 } }, true],
    [{ gifts: { a: 1 } }, { gifts: {} }, false],
    [{ list: [1] }, { list: [1, 2] }, true],
    [{ v: null }, { v: null }, true],
    [{ v: null }, { v: {} }, false],
    [{ v: undefined }, {}, false],
  ])('%p against %p is %p', (value, defaults, equal) => {
    expect(areEqual(value, defaults)).toBe(equal);
  });
});
