/*
 * Runs the real user state provider against an in-memory store, a mock server and a mocked
 * restart, and checks which requests it sends and what it keeps. A test seeds storage and the
 * server's answers first, then mounts, because the provider reads the stored login and talks to
 * the server as it starts. A probe component records the state of every render, so tests can look
 * at the latest value or at the whole sequence. Storage, the REST client, the account flag and the
 * locale outlive a single test, so the hooks around the tests put them back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { ThemeProvider, useAppearance } from 'quillmarsh-design';
import React from 'react';
import { Alert } from 'react-native';

import { getDeviceId, setAccountSwitched, uniqueDeviceId, upgadeDeviceId } from '../../api/config';
import { tryAccount } from '../../api/operations/account';
import { QMApi } from '../../api/QMApi';
import { installMockServer, resetClient, type Reply, type Sent, type MockServer } from '../../api/__tests__/mockServer';
import { secretName } from '../../hooks/useAsyncStorageState';
import { getLocale, setInterfaceLanguage } from '../../i18n/locale';
import { restartApp } from '../../platform/restartApp';
import { UserContext, type UserState } from '../UserContext';
import { countHolding, RESTART_DELAY_MS, UserProvider, useUserState } from '../UserProvider';

// The restart runs on a timer after a sign-out; the mock lets tests count the calls, and resolves
// at once like a restart that worked.
jest.mock('../../platform/restartApp', () => ({ restartApp: jest.fn(async () => {}) }));

const KEY = '@AuthState';
/**
 * The Map behind the mocked secure store. Tests seed and inspect tokens through it directly,
 * without going through the provider.
 */
const secureStore = (SecureStore as unknown as { __store: Map<string, string> }).__store;
/**
 * Read once at load, before a test can change the language, so that `afterEach` has the original
 * value to restore.
 */
const startLocale = getLocale();

let server: MockServer;
let seen: UserState[];
let appearance: string[];
const current = () => seen[seen.length - 1] as UserState;

/**
 * Pushes during render, so `seen` also holds intermediate states that a later render replaces. The
 * `hasToken` checks depend on that history, not just on the last value.
 */
function Probe() {
  seen.push(useUserState());
  appearance.push(useAppearance());
  return null;
}

/**
 * Passes fifteen turns of the event loop inside `act`, enough for a chain of storage reads,
 * replies and renders to finish. It waits on `setImmediate`, so a test with fake timers must leave
 * that one real or this would hang.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 15; i++) await new Promise<void>((r) => setImmediate(r));
  });
}

/**
 * Call this after `storeLogin` and `server.handle`: when it returns, the start-up requests have
 * already been answered.
 */
async function start() {
  const view = await render(
    <ThemeProvider>
      <UserProvider>
        <Probe />
      </UserProvider>
    </ThemeProvider>,
  );
  await flush();
  return view;
}

/**
 * Splits a login in two: the plain record as JSON under `key`, the tokens in the secure store
 * under names made from the same `key`. A token left out is simply not stored.
 */
async function storeLogin(
  record: Record<string, unknown>,
  tokens: { token?: string; refreshToken?: string },
  key = KEY,
) {
  await AsyncStorage.setItem(key, JSON.stringify(record));
  if (tokens.token) secureStore.set(secretName(key, 'token'), tokens.token);
  if (tokens.refreshToken) secureStore.set(secretName(key, 'refreshToken'), tokens.refreshToken);
}

// A server with one account: a refresh hands out the next pair, the profile needs a current token.
function accountServer(profile: () => Record<string, unknown>) {
  // The counter starts at 1 for the pair that `user/account` gives, so the first refresh yields
  // `access-2` and `refresh-2`, even when no account call came before it.
  let n = 1;
  const valid = new Set<string>();
  return (s: Sent): Reply => {
    if (s.path === 'user/account') {
      valid.add('access-1');
      return { data: { success: true, token: 'access-1', refreshToken: 'refresh-1', data: profile() } };
    }
    if (s.path === 'user/refresh') {
      n += 1;
      valid.add(`access-${n}`);
      return { data: { success: true, token: `access-${n}`, refreshToken: `refresh-${n}` } };
    }
    if (s.path === 'user/getProfile') {
      // `valid` starts empty, so a stored `access-0` is refused here. A profile read succeeds only
      // after a login or a refresh has issued the token it carries.
      if (!valid.has(s.headers.Authorization ?? '')) return { status: 401, data: { error: 'Access token expired' } };
      return { data: { success: true, data: profile() } };
    }
    return { data: { success: true } };
  };
}

beforeEach(async () => {
  seen = [];
  appearance = [];
  await AsyncStorage.clear();
  secureStore.clear();
  resetClient(QMApi);
  server = installMockServer(QMApi);
  setAccountSwitched(false);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  (restartApp as jest.Mock).mockClear();
});

afterEach(() => {
  jest.restoreAllMocks();
  // Done here rather than at the end of the fake-timer tests, so a failing assertion there can't
  // leave fake timers on for the next test.
  jest.useRealTimers();
  setInterfaceLanguage(startLocale);
  setAccountSwitched(false);
});

describe('start', () => {
  test('nothing stored: no request, no login, the appearance follows the system', async () => {
    await start();
    expect(server.sent).toHaveLength(0);
    expect(current()).toMatchObject({ name: '', lockedName: '', isMod: false, isAdmin: false });
    expect(current().hasToken).toBe(false);
    expect(current().apiLoginSuccess).toBe(false);
    expect(appearance[appearance.length - 1]).toBe('light');
  });

  test('a stored login: the token goes to the client, one refresh, then the profile with the new token', async () => {
    // the second account: the configuration read the flag at load, the user state keeps its own key
    await AsyncStorage.setItem('accountSwitched', 'true');
    setAccountSwitched(true);
    // A decoy under the main key. If the provider read the wrong account, the refresh below would
    // carry `main-refresh` instead of `refresh-0`.
    await storeLogin({ _id: 'u1', name: 'Main' }, { token: 'main-token', refreshToken: 'main-refresh' });
    await storeLogin(
      { _id: 'u1', name: 'Ada', interfaceLanguage: 'tr' },
      { token: 'access-0', refreshToken: 'refresh-0' },
      `${KEY}_1`,
    );
    server.handle(accountServer(() => ({ _id: 'u1', name: 'Ada', gold: 12 })));
    await start();
    expect(server.sent.map((s) => [s.path, s.headers.Authorization])).toEqual([
      ['user/refresh', 'refresh-0'],
      ['user/getProfile', 'access-2'],
    ]);
    expect(server.sent.every((s) => s.headers.deviceId === upgadeDeviceId(uniqueDeviceId, 1))).toBe(true);
    expect(server.sent.every((s) => s.params.language === 'tr')).toBe(true);
    expect(current()).toMatchObject({ userId: 'u1', gold: 12, hasToken: true, apiLoginSuccess: true });
    expect(current().refreshToken).toBe('refresh-2');
    // The refresh puts the new access token into the client, while the state keeps the one from
    // the store. `token` in the state is therefore not the token that requests carry afterwards.
    expect(current().token).toBe('access-0');
    expect(QMApi.getToken()).toBe('access-2');
    expect(getDeviceId()).toBe(upgadeDeviceId(uniqueDeviceId, 1));
  });
});

describe('login', () => {
  test('one refresh and one profile read; hasToken turns true once', async () => {
    server.handle(accountServer(() => ({ _id: 'u1', name: 'Ada', isMod: true })));
    await start();
    await act(async () => {
      const answer = await tryAccount();
      // as the login screen does, in the same turn as the answer hook's refresh token
      current().setState({ ...(answer.data ?? {}), token: answer.token });
    });
    await flush();
    expect(server.sent.map((s) => s.path)).toEqual(['user/account', 'user/refresh', 'user/getProfile']);
    expect(server.to('user/refresh')[0]?.headers.Authorization).toBe('refresh-1');
    expect(current()).toMatchObject({ token: 'access-1', refreshToken: 'refresh-2', isMod: true, hasToken: true });
    // Keeps the first value and each value that differs from the one before it: false, false,
    // true, true becomes [false, true]. A flicker back to false during the refresh would add
    // entries.
    const flips = seen.map((s) => s.hasToken).filter((v, i, all) => i === 0 || v !== all[i - 1]);
    expect(flips).toEqual([false, true]);
    // tokens never lie in the plain JSON text
    expect(await AsyncStorage.getItem(KEY)).not.toMatch(/access-|refresh-/);
    expect(secureStore.get(secretName(KEY, 'refreshToken'))).toBe('refresh-2');
  });

  test('a later refresh token keeps hasToken as it was, so nothing keyed on it runs again', async () => {
    server.handle(accountServer(() => ({ _id: 'u1', name: 'Ada' })));
    await storeLogin({ _id: 'u1', name: 'Ada' }, { token: 'access-0', refreshToken: 'refresh-0' });
    await start();
    // Marks where the start-up renders end, so the check below covers only those caused by the
    // late refresh token.
    const before = seen.length;
    await act(async () => UserContext.setRefreshToken('refresh-9'));
    await flush();
    expect(seen.slice(before).every((s) => s.hasToken)).toBe(true);
    // Both requests come from the start, one refresh and one profile read. A third would mean that
    // the new refresh token had set off another load.
    expect(server.sent).toHaveLength(2);
  });
});

describe('the profile reload', () => {
  test('a profile without a switch or a rank clears it', async () => {
    await storeLogin(
      { _id: 'u1', name: 'Ada', isMod: true, isAdmin: true, frameActive: true, lockedName: 'Ada' },
      { token: 'access-0', refreshToken: 'refresh-0' },
    );
    // The answer leaves out the four fields stored above. The ranks fall back to false, while
    // `frameActive` and `lockedName` become undefined instead of keeping their stored values.
    server.handle(accountServer(() => ({ _id: 'u1', name: 'Ada' })));
    await start();
    expect(current()).toMatchObject({ isMod: false, isAdmin: false });
    expect(current().frameActive).toBeUndefined();
    expect(current().lockedName).toBeUndefined();
  });

  test('serverTime sets the clock offset; a profile without it leaves the offset', async () => {
    const deviceNow = Date.now();
    // The handler reads this variable at each reply, so clearing it later changes what the second
    // profile contains.
    let serverTime: number | undefined = deviceNow + 60_000;
    server.handle(accountServer(() => ({ _id: 'u1', name: 'Ada', ...(serverTime ? { serverTime } : {}) })));
    await storeLogin({ _id: 'u1', name: 'Ada' }, { token: 'access-0', refreshToken: 'refresh-0' });
    await start();
    const offset = current().getTimeStamp() - Date.now();
    // Time passes between taking `deviceNow` and the reply, so the offset comes out a little under
    // 60000. With 40 ms gone it is 59960; the lower bound allows for almost a second.
    expect(offset).toBeGreaterThan(59_000);
    expect(offset).toBeLessThanOrEqual(60_000);
    serverTime = undefined;
    // A new token in the state brings a second profile read, which is how this test gets an answer
    // without `serverTime`.
    await act(async () => current().setState({ token: 'access-new' }));
    await flush();
    expect(server.to('user/getProfile')).toHaveLength(2);
    expect(current().getTimeStamp() - Date.now()).toBeGreaterThan(59_000);
  });

  test('a failed refresh still reads the profile; a failed profile read keeps the state', async () => {
    await storeLogin({ _id: 'u1', name: 'Ada', gold: 3 }, { token: 'access-0', refreshToken: 'refresh-0' });
    // The refresh gets no answer and every other path a 500, so both steps of the start fail, each
    // in its own way.
    server.handle((s) => (s.path === 'user/refresh' ? 'timeout' : { status: 500, data: { error: 'down' } }));
    await start();
    expect(server.sent.map((s) => s.path)).toEqual(['user/refresh', 'user/getProfile']);
    expect(current()).toMatchObject({ name: 'Ada', gold: 3 });
  });
});

describe('actions for code outside the screens', () => {
  test('a patch through UserContext lands in the state and the store', async () => {
    await start();
    await act(async () => UserContext.setState({ name: 'Ada', gifts: { a: 2, b: 3 } }));
    await flush();
    expect(current()).toMatchObject({ name: 'Ada' });
    expect(current().getInventory('gifts')).toBe(5);
    expect(JSON.parse((await AsyncStorage.getItem(KEY)) ?? '{}').name).toBe('Ada');
  });

  test('clearState: the stored login is gone at once, the app restarts after 1000 ms, nothing writes it back', async () => {
    await storeLogin({ _id: 'u1', name: 'Ada' }, { token: 'access-0', refreshToken: 'refresh-0' });
    server.handle(accountServer(() => ({ _id: 'u1', name: 'Ada' })));
    await start();
    // Switched on after the start, so the login loads in real time and just the restart delay is
    // under the test's control. `flush` still needs the real `setImmediate`.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    await act(async () => UserContext.clearState());
    await flush();
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
    expect(secureStore.size).toBe(0);
    // Stands for a token that arrives during the delay, while the provider is still mounted.
    // Saving it would bring back a login that was just removed.
    await act(async () => UserContext.setRefreshToken('refresh-late'));
    await flush();
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
    expect(secureStore.size).toBe(0);
    // Stops at 999 ms, where nothing may have happened yet; the single millisecond after it
    // reaches 1000 and fires the restart.
    jest.advanceTimersByTime(RESTART_DELAY_MS - 1);
    expect(restartApp).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(restartApp).toHaveBeenCalledTimes(1);
  });

  // Columns after the title: how often `clearState` is called, whether the provider is unmounted
  // before the delay ends, and how many restarts are expected.
  test.each([
    ['asked twice restarts the app once', 2, false, 1],
    ['unmounted before the delay never restarts it', 1, true, 0],
  ])('clearState %s', async (_name, calls, unmount, restarts) => {
    const view = await start();
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    for (let i = 0; i < calls; i++) await act(async () => UserContext.clearState());
    await flush();
    if (unmount) await view.unmount();
    // Twice the delay, so a second timer left by the repeated call would have fired too and shown
    // up in the count.
    jest.advanceTimersByTime(RESTART_DELAY_MS * 2);
    expect(restartApp).toHaveBeenCalledTimes(restarts);
  });

  test('a 401 that asks to sign in again ends the login through the REST client', async () => {
    await storeLogin({ _id: 'u1', name: 'Ada' }, { token: 'access-0', refreshToken: 'refresh-0' });
    // The refresh and the other requests are both refused with 401 but with different texts; the
    // refresh's text is the one that asks the player to sign in again.
    server.handle((s) =>
      s.path === 'user/refresh'
        ? { status: 401, data: { error: 'Oturumun sona erdi, lütfen tekrar giriş yap.' } }
        : { status: 401, data: { error: 'Access token expired' } },
    );
    await start();
    expect(Alert.alert).toHaveBeenCalledWith('Tekrar giriş yapmanız gerekmektedir.');
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
    expect(secureStore.size).toBe(0);
  });
});

describe('settings', () => {
  test('the interface language follows the setting', async () => {
    await start();
    await act(async () => current().setState({ interfaceLanguage: 'tr' }));
    expect(getLocale()).toBe('tr');
    await act(async () => current().setState({ interfaceLanguage: 'en' }));
    expect(getLocale()).toBe('en');
  });

  test('the appearance follows the setting; "auto" goes back to the system', async () => {
    await start();
    await act(async () => current().setState({ interfaceAppearance: 'dark' }));
    expect(appearance[appearance.length - 1]).toBe('dark');
    await act(async () => current().setState({ interfaceAppearance: 'auto' }));
    // The system appearance in these tests is light, as the first test shows, so "light" after
    // "dark" proves that the setting no longer holds.
    expect(appearance[appearance.length - 1]).toBe('light');
  });
});

describe('outside a provider', () => {
  test('reads as an empty name and lockedName, no rank, nothing else', async () => {
    await render(<Probe />);
    // `toEqual` skips properties that are undefined but not extra functions or values, so a
    // default context with a working `setState` would fail here.
    expect(current()).toEqual({ name: '', lockedName: '', isMod: false, isAdmin: false });
  });
});

// An array is summed like an object, so [1, 2] gives 3, not its length. One non-numeric entry
// turns the sum into NaN, which `toBe` can match because it compares with `Object.is`. Text, null
// and undefined count as 0, even the numeric text '12'.
describe('getInventory', () => {
  test.each([
    [5, 5],
    [{ a: 2, b: 3 }, 5],
    [{}, 0],
    [[1, 2], 3],
    [{ a: 1, b: 'x' }, NaN],
    [undefined, 0],
    ['12', 0],
    [null, 0],
  ])('%p counts %p', (value, count) => {
    expect(countHolding(value)).toBe(count);
  });
});
