/*
 * Mounts the listener with its server calls, push service, navigation and room state replaced, and
 * plays messages into it by hand. The fake subscription keeps the listener's handler in `deliver`;
 * `send` calls it, the profile mock answers, and the outcome is read from the alert on screen, the
 * held invitation or the join and navigation mocks. The alert provider and the join flow are the
 * real ones, so pressing KATIL runs the whole path. `beforeEach` restores the shared defaults,
 * which a test then overrides before it mounts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AlertProvider } from 'quillmarsh-design';
import React from 'react';

import { getRemoteProfile } from '../../api/operations/account';
import { joinGame } from '../../api/operations/game';
import { LoadingContext } from '../../contexts/LoadingProvider';
import { UserContext, type UserState } from '../../contexts/UserContext';
import { clickFeedback } from '../../hooks/clickFeedback';
import { push, type PushMessage } from '../../platform/push';
import { JOIN_TIMEOUT_MS } from '../../screens/home/joinFlow';
import { heldInvite, takeHeldInvite } from '../../screens/home/pendingInvite';
import { DEFAULT_BODY, DEFAULT_TITLE, NotificationListener, readMessage } from '../NotificationListener';

jest.mock('../../api/operations/account', () => ({ getRemoteProfile: jest.fn() }));
jest.mock('../../api/operations/game', () => ({ joinGame: jest.fn() }));
// The factory replaces the whole module, so no real messaging service is touched.
// `onForegroundMessage` gets its behaviour in `beforeEach`.
jest.mock('../../platform/push', () => ({
  push: { getToken: jest.fn(async () => null), onForegroundMessage: jest.fn() },
}));
jest.mock('../../hooks/clickFeedback', () => ({ clickFeedback: jest.fn() }));
// Jest lifts these calls above the imports and lets a factory use outer variables only when their
// names start with `mock`. The room is read inside the hook, at render time, when the constant
// below has been set.
jest.mock('../../contexts/OnlineProvider', () => ({ useOnlineState: () => ({ inRoom: mockInRoom.current }) }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Hands out the same object at each render, so the calls of a whole test gather on one
  // `navigate`.
  useNavigation: () => mockNavigation,
}));

const mockNavigation = { navigate: jest.fn() };
const mockInRoom = { current: '' };
const setLoading = jest.fn();
const subscribe = push.onForegroundMessage as jest.Mock;
const joinMock = joinGame as jest.Mock;
const profileMock = getRemoteProfile as jest.Mock;

/**
 * Filled when the listener subscribes. Before a mount it does nothing, or still points to the
 * handler of an earlier test.
 */
let deliver: (message: PushMessage) => void = () => {};
const stop = jest.fn();

/**
 * Passes the ready check as it stands; a test turns one field off to get a player who is not
 * ready.
 */
const READY_PLAYER = {
  name: 'Ayla',
  avatar: 3,
  termsAccepted: true,
  privacyAccepted: true,
  isMod: false,
  isAdmin: false,
};

const tree = (player: Record<string, unknown> = READY_PLAYER) => (
  <UserContext.Provider value={player as unknown as UserState}>
    <LoadingContext.Provider value={{ isLoading: null, setLoading }}>
      <AlertProvider>
        <NotificationListener route={{ name: 'Home' }} />
      </AlertProvider>
    </LoadingContext.Provider>
  </UserContext.Provider>
);

async function mount(player?: Record<string, unknown>) {
  await render(tree(player));
}

/**
 * The async `act` also lets the waiting promises run, so with the default mocks the profile has
 * answered and the alert is drawn when this returns.
 */
const send = (message: PushMessage) => act(async () => deliver(message));
/**
 * `extra` is spread into `data`, not over the message: `{ notification: undefined }` leaves the
 * outer title and body in place.
 */
const invite = (gameKey: unknown, extra: Record<string, unknown> = {}) => ({
  notification: { title: 'Davet', body: 'Ali seni çağırıyor' },
  data: { type: 'INVITE', gameKey, ...extra },
});

beforeEach(() => {
  // Forgets the recorded calls but keeps the implementations, so the defaults are set again below;
  // otherwise a join that never answers would carry over into the next test.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  mockInRoom.current = '';
  subscribe.mockImplementation((listener: (message: PushMessage) => void) => {
    deliver = listener;
    return stop;
  });
  profileMock.mockResolvedValue({ _id: 'u1', gold: 50 });
  joinMock.mockResolvedValue({ success: true, data: { key: 'g-5' } });
  // A plain assignment, which `restoreAllMocks` does not undo; each test gets a fresh mock. As it
  // stores nothing, the player in the context stays the one that was mounted.
  UserContext.setState = jest.fn();
  // The held invitation lives outside the component and outlasts an unmount, so it is emptied here
  // for the tests that expect none.
  takeHeldInvite();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('reading a message', () => {
  test.each([
    [{}, { type: 'ALERT', title: DEFAULT_TITLE, body: DEFAULT_BODY }],
    [null, { type: 'ALERT', title: DEFAULT_TITLE, body: DEFAULT_BODY }],
    [
      { notification: { title: 'T', body: 'B' }, data: { type: 'INVITE', notification: { title: 'x', body: 'y' } } },
      { type: 'INVITE', title: 'T', body: 'B' },
    ],
    [{ data: { notification: { title: 'iç', body: 'gövde' } } }, { type: 'ALERT', title: 'iç', body: 'gövde' }],
    // data fields travel as text
    [
      { data: { notification: '{"title":"metin","body":"olarak"}' } },
      { type: 'ALERT', title: 'metin', body: 'olarak' },
    ],
    [{ data: { notification: '{not json' } }, { type: 'ALERT', title: DEFAULT_TITLE, body: DEFAULT_BODY }],
    [
      { notification: { title: 7, body: '' }, data: { type: 3 } },
      { type: 'ALERT', title: DEFAULT_TITLE, body: DEFAULT_BODY },
    ],
  ])('%j reads as %j', (message, read) => {
    // Compares only the fields a row names, so the rows can leave out `gameKey`, which
    // `readMessage` passes on unchecked.
    expect(readMessage(message as PushMessage)).toMatchObject(read);
  });
});

describe('foreground messages', () => {
  test('subscribes once when mounted and stops when unmounted', async () => {
    await mount();
    // The new render updates what the handler reads but must not subscribe again, since that
    // effect has no dependencies.
    await screen.rerender(tree());
    expect(subscribe).toHaveBeenCalledTimes(1);
    await screen.unmount();
    expect(stop).toHaveBeenCalledTimes(1);
  });

  test('an invitation to a player whose profile is not ready waits for it, asking nothing', async () => {
    await mount({ ...READY_PLAYER, termsAccepted: false });
    await send(invite('g-5'));
    // The key is kept for the home screen to offer later, which tells this case from a dropped
    // invitation.
    expect(heldInvite()).toBe('g-5');
    expect(screen.queryByText('KATIL')).toBeNull();
    expect(joinMock).not.toHaveBeenCalled();
  });

  test('a device without the messaging service draws on without messages', async () => {
    subscribe.mockImplementation(() => {
      throw new Error('no messaging');
    });
    await mount();
    // The subscription throws inside the effect and is caught there; uncaught, it would take the
    // whole tree down.
    expect(screen.toJSON()).toBeNull();
  });

  test('every message reloads the profile into the user state; a plain one is shown as an alert', async () => {
    await mount();
    await send({ notification: { title: 'Duyuru', body: 'Bakım var' }, data: { type: 'ALERT' } });
    expect(profileMock).toHaveBeenCalledTimes(1);
    expect(UserContext.setState).toHaveBeenCalledWith({ _id: 'u1', gold: 50 });
    expect(screen.getByText('Bakım var')).toBeTruthy();
    expect(screen.getByText('Duyuru')).toBeTruthy();
    expect(joinMock).not.toHaveBeenCalled();
  });

  test.each([
    ['an alert', { data: {} }],
    ['an invitation', invite('g-5')],
  ])('%s whose profile cannot be read is dropped without a word', async (_, message) => {
    // The reload fails before anything is presented, so the alert and the invitation end the same
    // way.
    profileMock.mockRejectedValue(new Error('Token is null'));
    await mount();
    await send(message);
    expect(UserContext.setState).not.toHaveBeenCalled();
    expect(screen.queryByText(DEFAULT_BODY)).toBeNull();
    expect(screen.queryByText('Ali seni çağırıyor')).toBeNull();
    expect(joinMock).not.toHaveBeenCalled();
  });

  test('nothing shows until the profile has answered, and the room is the one open by then', async () => {
    let answer: (profile: object) => void = () => {};
    // Keeps `resolve` in `answer`, so the test decides when the profile arrives and can change the
    // room in between.
    profileMock.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await mount();
    await send(invite('g-5'));
    expect(screen.queryByText('Ali seni çağırıyor')).toBeNull();
    mockInRoom.current = 'g-open';
    // Changing the mock alone is not enough: the handler reads the room from a ref that is
    // refreshed after each render.
    await screen.rerender(tree());
    await act(async () => answer({ _id: 'u1', gold: 60 }));
    expect(UserContext.setState).toHaveBeenCalledWith({ _id: 'u1', gold: 60 });
    expect(screen.getByText('Ali seni çağırıyor')).toBeTruthy();
    // The body is shown but cannot be accepted, as the room is checked after the profile answers,
    // not when the message comes.
    expect(screen.queryByRole('button', { name: 'KATIL' })).toBeNull();
  });

  test('a later message replaces an invitation, which then never joins', async () => {
    await mount();
    await send(invite('g-5'));
    await send(invite('g-6', { notification: undefined }));
    await send({ notification: { title: 'Duyuru', body: 'Bakım var' } });
    expect(screen.getByText('Bakım var')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'KATIL' })).toBeNull();
    // A fresh invitation after the replaced ones shows that joining still works, so the single
    // call below is no accident of a dead button.
    await send(invite('g-7'));
    await fireEvent.press(screen.getByRole('button', { name: 'KATIL' }));
    await act(async () => {});
    // Only `g-7` was accepted. The handlers waiting on `g-5` and `g-6` did not run when their
    // dialogs were replaced.
    expect(joinMock.mock.calls).toEqual([['g-7', '']]);
  });

  test('an invitation while a game is open is only shown', async () => {
    mockInRoom.current = 'g-open';
    await mount();
    await send(invite('g-5'));
    expect(screen.getByText('Ali seni çağırıyor')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'KATIL' })).toBeNull();
  });

  test('an invitation offers KATIL; accepting joins with no land behind the overlay and opens the game', async () => {
    await mount();
    await send(invite('g-5'));
    expect(screen.getByText('Davet')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'KATIL' }));
    await act(async () => {});
    expect(joinMock).toHaveBeenCalledWith('g-5', '');
    // The exact list proves that the overlay goes up once and comes down once, in that order.
    expect(setLoading.mock.calls).toEqual([[true], [false]]);
    // The game receives the `data` part of the answer, not the answer with its `success` flag.
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Game', { initialValue: { key: 'g-5' } });
    expect(clickFeedback).toHaveBeenCalledTimes(1);
  });

  test('a refused invitation join shows the error', async () => {
    // The request itself succeeds; the refusal is in the answer, and its own text is what the
    // player sees.
    joinMock.mockResolvedValue({ success: false, error: 'Oyun başlamış.' });
    await mount();
    await send(invite('g-5'));
    await fireEvent.press(screen.getByRole('button', { name: 'KATIL' }));
    await act(async () => {});
    expect(screen.getByText('Oyun başlamış.')).toBeTruthy();
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
  });

  test('a join that never answers still takes the overlay away', async () => {
    // Switched on before the join starts, so that its time limit is set on the fake clock.
    // `afterEach` brings the real one back.
    jest.useFakeTimers();
    joinMock.mockReturnValue(new Promise(() => {}));
    await mount();
    await send(invite('g-5'));
    await fireEvent.press(screen.getByRole('button', { name: 'KATIL' }));
    // Moves the clock exactly to the limit; the async form also runs the promise steps that follow
    // the timer.
    await act(() => jest.advanceTimersByTimeAsync(JOIN_TIMEOUT_MS));
    expect(setLoading.mock.calls).toEqual([[true], [false]]);
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
  });

  test.each([
    ['no key', undefined],
    ['an empty key', ''],
    ['a path', '../users/u2'],
    ['a key with a dot', 'g.5'],
    ['a number', 5],
  ])('an invitation with %s is dropped: nothing shown, nothing joined', async (_, gameKey) => {
    await mount();
    await send(invite(gameKey));
    expect(screen.queryByText('Ali seni çağırıyor')).toBeNull();
    expect(screen.queryAllByRole('button')).toEqual([]);
    // The key is checked before the profile's readiness, so an unusable one is not held for later
    // either.
    expect(heldInvite()).toBeNull();
    expect(joinMock).not.toHaveBeenCalled();
  });
});
