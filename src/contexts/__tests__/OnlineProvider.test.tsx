/*
 * Drives the online provider through fakes of the live database, the network, the app state and
 * the splash screen, and checks both the drawn counts and the order of the calls made. The live
 * fake writes connects, reads, writes and retries into one shared log, so a whole run can be
 * compared as a single list. Tests change the login, the network or a presence record, let pending
 * promises finish, and then read the log or the probe's text. The log and the listener map are
 * emptied in place before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { OUTSIDE_USER_STATE, UserContext, type UserState } from '../UserContext';
import { OnlineProvider, useLandOnlineState, useOnlineState, type OnlineState } from '../OnlineProvider';

type Cb = (snapshot: { key: string | null; val: () => unknown }) => void;

jest.mock('../../api/live', () => {
  // One array takes entries from different functions, which is what lets a test check order across
  // them, such as a token presented before a write.
  const log: unknown[][] = [];
  const listeners = new Map<string, Cb[]>();
  const control = {
    users: {} as unknown,
    log,
    listeners,
    connected: new Set<() => void>(),
    lost: new Set<() => void>(),
  };
  const ref = (path: string[]) => ({
    key: path.at(-1) ?? null,
    // Paths grow as arrays and are joined when logged, so child('me') on the users ref appears as
    // "users/me".
    child: (name: string) => ref([...path, name]),
    once: jest.fn(async () => {
      log.push(['read', path.join('/')]);
      // The records are looked up when val() is called and whatever the path, so a test can swap
      // control.users between two runs. Writes are merely logged and do not change these records.
      return { key: path.at(-1) ?? null, val: () => control.users };
    }),
    // A second subscription is appended to the first, so listeners left behind by an earlier run
    // would show up as a longer list. off() drops the whole event.
    on: (event: string, cb: Cb) => listeners.set(event, [...(listeners.get(event) ?? []), cb]),
    off: (event: string) => listeners.delete(event),
    update: (fields: unknown) => log.push(['update', path.join('/'), fields]),
    set: (value: unknown) => log.push(['set', path.join('/'), value]),
    onDisconnectUpdate: (fields: unknown) => log.push(['onDisconnectUpdate', path.join('/'), fields]),
  });
  const QMLive = {
    connect: jest.fn(() => log.push(['connect'])),
    waitConnection: jest.fn(async () => {}),
    isConnected: jest.fn(() => true),
    reconnectNow: jest.fn(() => log.push(['reconnectNow'])),
    onConnected: jest.fn((cb: () => void) => {
      control.connected.add(cb);
      // Unsubscribing really removes the callback, so the size of the set tells whether unmounting
      // cleaned up.
      return () => control.connected.delete(cb);
    }),
    onConnectionLost: jest.fn((cb: () => void) => {
      control.lost.add(cb);
      return () => control.lost.delete(cb);
    }),
    ref: (name: string) => ref([name]),
  };
  return { QMLive, mockControl: control };
});

jest.mock('../liveAuthBridge', () => ({
  liveToken: { sync: jest.fn(async () => {}) },
  setStoredRefreshTokenSource: jest.fn(),
}));

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => {}),
  setOptions: jest.fn(),
}));

/**
 * The mock prefix is what lets the lifted jest.mock factory below refer to a variable of this
 * file.
 */
const mockNet = { listeners: [] as ((state: unknown) => void)[], state: { isConnected: true } as unknown };
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: {
    fetch: jest.fn(async () => mockNet.state),
    addEventListener: jest.fn((listener: (state: unknown) => void) => {
      mockNet.listeners.push(listener);
      return () => {
        mockNet.listeners = mockNet.listeners.filter((l) => l !== listener);
      };
    }),
  },
}));

type Mocked<K extends string> = { [name in K]: jest.Mock };
const live = jest.requireMock('../../api/live') as {
  QMLive: Mocked<'connect' | 'waitConnection' | 'isConnected' | 'reconnectNow'>;
  mockControl: {
    users: unknown;
    log: unknown[][];
    listeners: Map<string, Cb[]>;
    connected: Set<() => void>;
    lost: Set<() => void>;
  };
};
const splash = jest.requireMock('expo-splash-screen') as Mocked<'preventAutoHideAsync' | 'hideAsync'>;
const bridge = jest.requireMock('../liveAuthBridge') as { liveToken: { sync: jest.Mock } };
/**
 * These are references to the fake's own array and map; replacing either instead of emptying it
 * would leave the tests looking at a stale one.
 */
const { log, listeners } = live.mockControl;

let appStateListener: ((state: AppStateStatus) => void) | undefined;
let seen: OnlineState;

function Probe() {
  const state = useOnlineState();
  const land = useLandOnlineState('orman');
  // With no dependency list this runs after each commit of the probe, so seen holds the state last
  // drawn.
  useEffect(() => {
    seen = state;
  });
  return (
    <Text>{`${state.onlineCount} online, orman ${land ? land.onlineCount : 'none'}, room "${state.inRoom}"`}</Text>
  );
}

function user(patch: Partial<UserState> = {}): UserState {
  return { ...OUTSIDE_USER_STATE, hasToken: false, apiLoginSuccess: false, userId: 'me', ...patch } as UserState;
}

function tree(u: UserState) {
  return (
    <UserContext.Provider value={u}>
      <OnlineProvider>
        <Probe />
      </OnlineProvider>
    </UserContext.Provider>
  );
}

/**
 * An empty async act gives promises already under way, such as the connect and the read, time to
 * resolve and their state updates time to be drawn.
 */
const settle = () => act(async () => {});
const network = (state: unknown) =>
  act(async () => {
    // Walks over a copy, so a listener added during the delivery does not receive this same state.
    for (const l of [...mockNet.listeners]) l(state);
  });
const emit = (event: string, key: string, value: unknown) =>
  act(async () => {
    for (const cb of listeners.get(event) ?? []) cb({ key, val: () => value });
  });

beforeEach(() => {
  log.length = 0;
  listeners.clear();
  live.mockControl.users = {
    a: { isOnline: true, lastLand: 'orman', lastGame: 'g1' },
    b: { isOnline: true },
    c: { isOnline: false },
  };
  mockNet.state = { isConnected: true };
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void;
    return { remove: () => {} } as ReturnType<typeof AppState.addEventListener>;
  });
  // Clearing forgets the calls but keeps the implementations, so isConnected is put back to true
  // below for the tests that follow one which made it false.
  jest.clearAllMocks();
  live.QMLive.isConnected.mockReturnValue(true);
});

test('the splash screen is kept up from the moment the module loads', () => {
  // the module was loaded by the import above, before any test cleared the mocks
  jest.isolateModules(() => {
    require('../OnlineProvider');
  });
  expect(splash.preventAutoHideAsync).toHaveBeenCalledTimes(1);
});

test('at mount: connects, reads every record, publishes, then hides the splash screen; logged out writes nothing', async () => {
  await render(tree(user()));
  await settle();
  expect(log).toEqual([['connect'], ['read', 'users']]);
  // Of the three records, a and b are online and c is not, which gives 2; a alone names orman,
  // which gives 1.
  expect(await screen.findByText('2 online, orman 1, room ""')).toBeTruthy();
  expect(splash.hideAsync).toHaveBeenCalledTimes(1);
  expect(splash.hideAsync.mock.invocationCallOrder[0]).toBeGreaterThan(
    live.QMLive.connect.mock.invocationCallOrder[0] as number,
  );
  expect([...listeners.keys()].sort()).toEqual(['child_added', 'child_changed', 'child_removed']);

  // The new value replaces the whole record of a: the count falls from 2 to 1, and orman, having
  // lost its last player, has no group at all instead of one with 0.
  await emit('child_changed', 'a', { isOnline: false });
  expect(screen.getByText('1 online, orman none, room ""')).toBeTruthy();
});

test('the first login starts a run that presents the token, then marks the player online', async () => {
  const { rerender } = await render(tree(user()));
  await settle();
  log.length = 0;
  bridge.liveToken.sync.mockImplementation(async () => {
    log.push(['token presented']);
  });

  await rerender(tree(user({ apiLoginSuccess: true, hasToken: true, token: 't', refreshToken: 'r' })));
  await settle();
  // the new token reaches the open connection at once, and the write waits until it has
  expect(log).toEqual([
    ['token presented'],
    ['connect'],
    ['token presented'],
    ['update', 'users/me', { isOnline: true }],
    ['onDisconnectUpdate', 'users/me', { isOnline: false, disconnected: true }],
    ['read', 'users'],
  ]);
  // a later render with the same login starts nothing
  log.length = 0;
  await rerender(tree(user({ apiLoginSuccess: true, hasToken: true, token: 't', refreshToken: 'r', name: 'x' })));
  await settle();
  expect(log).toEqual([]);
});

test('the live connection lost and back: the logged-in player is marked online again', async () => {
  const loggedIn = user({ apiLoginSuccess: true, hasToken: true, token: 't', refreshToken: 'r' });
  const { unmount } = await render(tree(loggedIn));
  await settle();
  log.length = 0;
  bridge.liveToken.sync.mockImplementation(async () => {
    log.push(['token presented']);
  });
  // The loss and the return are delivered in one act, and isConnected is switched before each set
  // of callbacks so that the client's answer agrees with the event.
  await act(async () => {
    live.QMLive.isConnected.mockReturnValue(false);
    live.mockControl.lost.forEach((cb) => cb());
    live.QMLive.isConnected.mockReturnValue(true);
    live.mockControl.connected.forEach((cb) => cb());
  });
  await settle();
  // The token is presented once here, against twice at a first login, because the login itself has
  // not changed.
  expect(log).toEqual([
    ['connect'],
    ['token presented'],
    ['update', 'users/me', { isOnline: true }],
    ['onDisconnectUpdate', 'users/me', { isOnline: false, disconnected: true }],
    ['read', 'users'],
  ]);
  await unmount();
  expect(live.mockControl.connected.size + live.mockControl.lost.size).toBe(0);
});

test('network lost: nothing; network back: the client is retried now and a new run reads afresh', async () => {
  await render(tree(user()));
  await settle();
  log.length = 0;

  await network({ isConnected: false });
  expect(log).toEqual([]);
  // The records change while the network is away and no event is emitted, so the later count of 1
  // can come only from a fresh read that replaced a and b.
  live.mockControl.users = { z: { isOnline: true } };
  await network({ isConnected: true });
  await settle();
  expect(log).toEqual([['reconnectNow'], ['connect'], ['read', 'users']]);
  expect(screen.getByText('1 online, orman none, room ""')).toBeTruthy();
  // The second run must leave one listener per event; two would mean that those of the first run
  // were not removed.
  for (const list of listeners.values()) expect(list).toHaveLength(1);
});

test('network back while the client is already down: the run’s connect retries it, once', async () => {
  await render(tree(user()));
  await settle();
  await network({ isConnected: null });
  // With the client reporting itself down, the log must hold no reconnectNow; in the test above it
  // reports itself connected and the retry is logged first.
  live.QMLive.isConnected.mockReturnValue(false);
  log.length = 0;
  await network({ isConnected: true });
  await settle();
  expect(log).toEqual([['connect'], ['read', 'users']]);
});

test('coming back to the foreground retries the client now, without a run', async () => {
  await render(tree(user()));
  await settle();
  log.length = 0;
  await act(async () => {
    // An active state with no background before it does nothing, and neither does going to the
    // background. The later active, which follows a background, is the one that retries.
    appStateListener?.('active');
    appStateListener?.('background');
  });
  expect(log).toEqual([]);
  await act(async () => appStateListener?.('active'));
  expect(log).toEqual([['reconnectNow']]);
});

test('inRoom is set by the game screen and untouched by presence changes', async () => {
  await render(tree(user()));
  await settle();
  // The call is optional because setInRoom is undefined outside a provider.
  await act(async () => seen.setInRoom?.('g7'));
  expect(screen.getByText('2 online, orman 1, room "g7"')).toBeTruthy();
  await emit('child_added', 'd', { isOnline: true });
  expect(screen.getByText('3 online, orman 1, room "g7"')).toBeTruthy();
  await act(async () => seen.setInRoom?.(''));
  expect(screen.getByText('3 online, orman 1, room ""')).toBeTruthy();
});

test('outside the provider: empty, no groups and no setInRoom', async () => {
  await render(<Probe />);
  expect(screen.getByText('0 online, orman none, room ""')).toBeTruthy();
  expect(seen.setInRoom).toBeUndefined();
  expect(seen.list).toEqual([]);
  expect(Object.keys(seen.userInfos)).toEqual([]);
});

test('unmounting removes the presence listeners', async () => {
  const { unmount } = await render(tree(user()));
  await settle();
  await act(async () => unmount());
  expect(listeners.size).toBe(0);
});
