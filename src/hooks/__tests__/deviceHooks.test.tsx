/*
 * Checks five hooks that turn device and connection events into React state, with stubs in place
 * of the event sources. Mounting a hook hands its callback to a stub, which keeps it in a shared
 * object or a local variable; the test then calls that callback inside act and reads
 * result.current. A hook therefore has to be rendered before its event can be fired. The same
 * stubs record unsubscribing, so the tests can also check that unmounting leaves no listener
 * behind.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, Keyboard, type AppStateStatus } from 'react-native';

import { useAppState } from '../useAppState';
import { useFirebaseAuth } from '../useFirebaseAuth';
import { useKeyboardVisible } from '../useKeyboardVisible';
import { useNetworkState } from '../useNetworkState';
import { useQMLiveConnection } from '../useQMLiveConnection';

/**
 * The mock prefix is required: Jest lifts the jest.mock calls above the imports and rejects
 * factories that use other outer variables. A factory may run before this object is assigned, so
 * it is touched just inside functions that are called later.
 */
const mockNet = {
  listeners: [] as ((state: unknown) => void)[],
  answer: null as null | ((state: unknown) => void),
};
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: {
    fetch: jest.fn(
      () =>
        new Promise((resolve) => {
          // Keeps the promise pending until the test calls answer, which makes the state before
          // the first answer observable.
          mockNet.answer = resolve;
        }),
    ),
    addEventListener: jest.fn((listener: (state: unknown) => void) => {
      mockNet.listeners.push(listener);
      return () => {
        // Builds a new array instead of splicing, so a listener that unsubscribes while a forEach
        // is running does not make the loop skip another.
        mockNet.listeners = mockNet.listeners.filter((l) => l !== listener);
      };
    }),
  },
}));

/**
 * Sets, so that unsubscribing removes by identity and the sizes give the number of callbacks still
 * registered.
 */
const mockLive = { connected: new Set<() => void>(), lost: new Set<() => void>() };
jest.mock('../../api/live', () => ({
  QMLive: {
    onConnected: (cb: () => void) => {
      mockLive.connected.add(cb);
      return () => mockLive.connected.delete(cb);
    },
    onConnectionLost: (cb: () => void) => {
      mockLive.lost.add(cb);
      return () => mockLive.lost.delete(cb);
    },
  },
}));

/**
 * Nothing resets these between tests. The expected count of 1 holds because a single test mounts
 * useFirebaseAuth; a second one would have to reset ended first.
 */
const mockAuth = { listener: null as null | ((user: unknown) => void), ended: 0 };
jest.mock('../../platform/phoneAuthState', () => ({
  subscribePhoneAuthState: (listener: (user: unknown) => void) => {
    mockAuth.listener = listener;
    return () => {
      mockAuth.ended += 1;
    };
  },
}));
jest.mock('../../api/operations/account', () => ({ setRemoteProfile: jest.fn(), setRemotePhoneNumber: jest.fn() }));

describe('useNetworkState', () => {
  beforeEach(() => {
    mockNet.listeners = [];
    mockNet.answer = null;
  });

  test('without network: true at first, false once the first answer arrives', async () => {
    const { result } = await renderHook(() => useNetworkState());
    expect(result.current.isConnected).toBe(true);
    // If the hook never asked for the state, answer is still null, the call is skipped and the
    // next expectation fails on the initial true.
    await act(async () => mockNet.answer?.({ isConnected: false }));
    expect(result.current.isConnected).toBe(false);
  });

  // An unknown state counts as offline: null, a missing field and a null report all read as false.
  test.each([
    [{ isConnected: true }, true],
    [{ isConnected: false }, false],
    [{ isConnected: null }, false],
    [{}, false],
    [null, false],
  ])('a report of %j reads as %s', async (report, expected) => {
    const { result } = await renderHook(() => useNetworkState());
    // The fetch is never answered here, so the value comes from the listener alone.
    await act(async () => mockNet.listeners.forEach((l) => l(report)));
    expect(result.current.isConnected).toBe(expected);
  });

  test('the subscription ends with the component', async () => {
    const { unmount } = await renderHook(() => useNetworkState());
    expect(mockNet.listeners).toHaveLength(1);
    await act(async () => unmount());
    expect(mockNet.listeners).toHaveLength(0);
  });
});

describe('useAppState', () => {
  let listener: ((state: AppStateStatus) => void) | undefined;
  let removed = 0;
  beforeEach(() => {
    removed = 0;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, l) => {
      listener = l as (state: AppStateStatus) => void;
      return { remove: () => (removed += 1) } as ReturnType<typeof AppState.addEventListener>;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  // The expected list holds one value per report. For active, background, active: the first report
  // has no predecessor and gives '', leaving active gives goToBack, and returning to it gives
  // comeBack.
  test.each<[string, AppStateStatus[], string[]]>([
    // also the component mounted in the background: the first return only records the state
    ['active, background, active', ['active', 'background', 'active'], ['', 'goToBack', 'comeBack']],
    ['background, inactive keeps goToBack', ['active', 'background', 'inactive'], ['', 'goToBack', 'goToBack']],
    ['active, inactive, active', ['active', 'inactive', 'active'], ['', 'goToBack', 'comeBack']],
    ['the first change only records the state', ['background', 'active'], ['', 'comeBack']],
    ['a repeated state changes nothing', ['active', 'active', 'background'], ['', '', 'goToBack']],
  ])('%s', async (_name, reports, expected) => {
    const { result } = await renderHook(() => useAppState());
    expect(result.current).toBe('');
    const seen: string[] = [];
    for (const state of reports) {
      // One act per report, so that each state is rendered before it is read; reports batched
      // together would show just the final value.
      await act(async () => listener?.(state));
      seen.push(result.current);
    }
    expect(seen).toEqual(expected);
  });

  test('the subscription ends with the component', async () => {
    const { unmount } = await renderHook(() => useAppState());
    await act(async () => unmount());
    expect(removed).toBe(1);
  });
});

describe('useQMLiveConnection', () => {
  test('true at first, false after a lost connection, true again after a connection; listeners end on unmount', async () => {
    const { result, unmount } = await renderHook(() => useQMLiveConnection());
    expect(result.current.isConnected).toBe(true);
    await act(async () => mockLive.lost.forEach((cb) => cb()));
    expect(result.current.isConnected).toBe(false);
    await act(async () => mockLive.connected.forEach((cb) => cb()));
    expect(result.current.isConnected).toBe(true);
    await act(async () => unmount());
    // Sizes cannot be negative, so a sum of 0 means both sets are empty.
    expect(mockLive.connected.size + mockLive.lost.size).toBe(0);
  });
});

describe('useFirebaseAuth', () => {
  test('the default user and false until the first report; then the user and true; nothing is sent', async () => {
    // Installed before the hook mounts, so that a timer it starts would be a fake one and the
    // later ten-second jump would fire it.
    jest.useFakeTimers();
    try {
      const account = jest.requireMock('../../api/operations/account') as Record<string, jest.Mock>;
      const { result, unmount } = await renderHook(() => useFirebaseAuth());
      expect(result.current).toEqual([{ isAnonymous: true, phoneNumber: '' }, false]);

      await act(async () => mockAuth.listener?.({ uid: 'u1', isAnonymous: false, phoneNumber: '+905551112233' }));
      expect(result.current).toEqual([{ uid: 'u1', isAnonymous: false, phoneNumber: '+905551112233' }, true]);
      // A null user brings back the default user, but the flag stays true: being signed out is a
      // known answer, unlike no report yet.
      await act(async () => mockAuth.listener?.(null));
      expect(result.current).toEqual([{ isAnonymous: true, phoneNumber: '' }, true]);

      // the server learns a verified number only from a proof it checks, never from this state
      await act(async () => jest.advanceTimersByTime(10_000));
      expect(account.setRemoteProfile).not.toHaveBeenCalled();
      expect(account.setRemotePhoneNumber).not.toHaveBeenCalled();
      await act(async () => unmount());
      expect(mockAuth.ended).toBe(1);
    } finally {
      // Runs even when an expectation fails; otherwise the tests after this one would inherit fake
      // timers.
      jest.useRealTimers();
    }
  });
});

describe('useKeyboardVisible', () => {
  test('follows the keyboard being shown and hidden', async () => {
    const handlers = new Map<string, () => void>();
    const removed: string[] = [];
    // Pins the starting value, so that the first expectation does not depend on the test
    // environment's keyboard.
    jest.spyOn(Keyboard, 'isVisible').mockReturnValue(false);
    jest.spyOn(Keyboard, 'addListener').mockImplementation((event, handler) => {
      handlers.set(event, handler as () => void);
      return { remove: () => removed.push(event) } as unknown as ReturnType<typeof Keyboard.addListener>;
    });
    const { result, unmount } = await renderHook(() => useKeyboardVisible());
    expect(result.current).toBe(false);
    await act(async () => handlers.get('keyboardDidShow')?.());
    expect(result.current).toBe(true);
    await act(async () => handlers.get('keyboardDidHide')?.());
    expect(result.current).toBe(false);
    await act(async () => unmount());
    // Sorted because the order in which the two listeners are removed does not matter.
    expect(removed.sort()).toEqual(['keyboardDidHide', 'keyboardDidShow']);
    jest.restoreAllMocks();
  });
});
