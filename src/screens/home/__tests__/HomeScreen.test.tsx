/*
 * Draws the home screen with the real alert, join and invitation code, while the live store, the
 * server calls, push, app links, presence and navigation are mocked. A test first sets what those
 * will answer, then draws, presses a button or sends an event, and checks navigation, overlay
 * calls, alert texts and the store's reads and updates. The clock is fake throughout: `wait` moves
 * it, and `flush` lets settled promises reach the screen. The store, the link listeners and the
 * held invitation outlive a single test, so they are emptied before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AlertProvider } from 'quillmarsh-design';
import React from 'react';

import { joinGame, quickGame } from '../../../api/operations/game';
import { setRemoteNotificationToken } from '../../../api/operations/account';
import { LoadingContext } from '../../../contexts/LoadingProvider';
import type { OnlineState, PresenceRecord } from '../../../contexts/OnlineProvider';
import { TeamsContext, type TeamsState } from '../../../contexts/TeamsProvider';
import { UserContext, type UserState } from '../../../contexts/UserContext';
import { clickFeedback } from '../../../hooks/clickFeedback';
import { appLinks } from '../../../platform/appLinks';
import { push } from '../../../platform/push';
import { HomeScreen, isProfileReady, MemberOnlineCount } from '../HomeScreen';
import { MAX_GAME_KEY_BYTES } from '../gameKey';
import { ALREADY_IN_OTHER_GAME, invalidInviteText, inviteQuestionText, INVALID_INVITE_TITLE } from '../inviteLinks';
import { JOIN_FAILED_TEXT, JOIN_TIMEOUT_MS, LIVE_READ_TIMEOUT_MS } from '../joinFlow';
import { heldInvite, holdInvite, takeHeldInvite } from '../pendingInvite';
import type { FakeLive } from './homeHarness';

// Jest lifts these mocks above the imports, so a factory can't use what the file imports. That is
// why the harness is required inside it.
jest.mock('../../../api/live', () => ({ QMLive: jest.requireActual('./homeHarness').createFakeLive() }));
jest.mock('../../../api/operations/game', () => ({ joinGame: jest.fn(), quickGame: jest.fn() }));
jest.mock('../../../api/operations/account', () => ({
  setRemoteNotificationToken: jest.fn(async () => ({ status: 200, data: {} })),
  getRemoteProfile: jest.fn(async () => ({})),
}));
jest.mock('../../../platform/push', () => ({
  push: { getToken: jest.fn(async () => null), onForegroundMessage: jest.fn(() => () => {}) },
}));
// The set of listeners is created in the factory and handed out beside `appLinks`, so a test can
// send a link event itself. Unsubscribing really removes the listener, which makes the size of the
// set the number of listeners still active.
jest.mock('../../../platform/appLinks', () => {
  const listeners = new Set();
  return {
    mockLinkListeners: listeners,
    appLinks: {
      getInitialLink: jest.fn(async () => null),
      onLink: jest.fn((listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      }),
      forgetLaunchLink: jest.fn(),
    },
  };
});
jest.mock('../../../hooks/clickFeedback', () => ({ clickFeedback: jest.fn() }));
// `mockOnline` is read when the hook runs, long after the constant below has been set. Jest lets a
// lifted factory name an outer variable only if the name starts with `mock`.
jest.mock('../../../contexts/OnlineProvider', () => ({ useOnlineState: () => mockOnline.current }));
// The rest of the module stays real because the screen builds its drawer action with
// `DrawerActions`, and the menu test checks that action's type.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

/**
 * `requireMock` gives the same object the screen imports, so values set on it here are what the
 * screen's own reads find.
 */
const live = (jest.requireMock('../../../api/live') as { QMLive: FakeLive }).QMLive;
const linkListeners = (
  jest.requireMock('../../../platform/appLinks') as { mockLinkListeners: Set<(l: string) => void> }
).mockLinkListeners;

const mockNavigation = { navigate: jest.fn(), dispatch: jest.fn(), goBack: jest.fn() };
const mockOnline: { current: Partial<OnlineState> } = { current: {} };
const setLoading = jest.fn();

const joinMock = joinGame as jest.Mock;
const quickMock = quickGame as jest.Mock;
const initialLink = appLinks.getInitialLink as jest.Mock;
const forgetLaunchLink = appLinks.forgetLaunchLink as jest.Mock;
const pushToken = push.getToken as jest.Mock;

/**
 * Passes each check of `isProfileReady` and has both tokens. Tests spread it and change one field,
 * so that field alone explains the result.
 */
const READY = {
  _id: 'u1',
  name: 'Ayla',
  avatar: 3,
  gold: 120,
  diamond: 4,
  termsAccepted: true,
  privacyAccepted: true,
  token: 'access',
  refreshToken: 'refresh',
  isMod: false,
  isAdmin: false,
};

/**
 * Derives the flags from the raw fields: `hasToken` needs both tokens, `apiLoginSuccess` only the
 * access token, and `userId` repeats `_id`. The derived values come after the spread, so a `name`
 * that is not text becomes empty.
 */
function userState(fields: Record<string, unknown>): UserState {
  return {
    isMod: false,
    isAdmin: false,
    ...fields,
    name: typeof fields.name === 'string' ? fields.name : '',
    userId: fields._id as string | undefined,
    hasToken: !!fields.token && !!fields.refreshToken,
    apiLoginSuccess: !!fields.token,
    setState: jest.fn(),
    getInventory: () => 0,
    getTimeStamp: () => 0,
    setRefreshToken: jest.fn(),
  } as UserState;
}

const NO_TEAMS: TeamsState = {
  teams: [],
  members: [],
  isLoading: false,
  loadTeams: () => {},
  setLoadRequired: () => {},
};

/**
 * The alert provider is the real one, so alert texts can be read off the screen. Loading is a bare
 * spy, so the overlay shows up as calls, `[[true], [false]]` for one request that started and
 * ended.
 */
function Home({ user, teams = NO_TEAMS }: { user: Record<string, unknown>; teams?: TeamsState }) {
  return (
    <UserContext.Provider value={userState(user)}>
      <TeamsContext.Provider value={teams}>
        <LoadingContext.Provider value={{ isLoading: null, setLoading }}>
          <AlertProvider>
            <HomeScreen navigation={mockNavigation as never} route={{ key: 'home', name: 'Home' } as never} />
          </AlertProvider>
        </LoadingContext.Provider>
      </TeamsContext.Provider>
    </UserContext.Provider>
  );
}

/**
 * An empty async `act` lets waiting promise callbacks and the state changes they cause finish,
 * without moving the clock.
 */
const flush = () => act(async () => {});
/**
 * The async form also runs promise callbacks between timers, which is needed when a timer starts a
 * read whose own time-out has to pass as well.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * The presence record is stored before the draw, so the first read of the last game finds it. Left
 * out, the player has no record and so no last game.
 */
async function drawHome(user: Record<string, unknown> = READY, presence?: Record<string, unknown>) {
  if (presence) live.values.set(`users/${String(user._id)}`, presence);
  await render(<Home user={user} />);
  await flush();
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * By default the query trims text and folds line breaks into spaces, so a text with `\n` would not
 * match. This keeps it as it is.
 */
const raw = { normalizer: (text: string) => text };
/**
 * Gives the labels in the order drawn, so a test can compare the whole list and also notice a
 * button that should not be there.
 */
const buttonNames = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel as string);

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // Keeps the output quiet and doubles as a spy: a test below expects the message logged for an
  // unusable link key.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  live.reset();
  linkListeners.clear();
  // The held invitation lives in a module, not in the screen. One left over from an earlier test
  // would lead the next home screen away from itself.
  takeHeldInvite();
  mockOnline.current = {};
  // Clearing the mocks drops their calls but not their answers, so the usual success is set again
  // after a test that had the server refuse.
  joinMock.mockResolvedValue({ success: true, data: { key: 'g-joined', land: '' } });
  quickMock.mockResolvedValue({ success: true, data: { key: 'g-quick', land: '' } });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('play buttons', () => {
  test('a ready profile without a last game starts a quick game behind the overlay and opens it', async () => {
    await drawHome();
    expect(screen.getByRole('button', { name: 'My Teams' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'LANDS' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'CONTINUE' })).toBeNull();
    await press('QUICK GAME');
    await flush();
    expect(quickMock).toHaveBeenCalledTimes(1);
    expect(joinMock).not.toHaveBeenCalled();
    // The overlay goes on once and off once, in this order; a missing `[false]` would leave the
    // player behind it.
    expect(setLoading.mock.calls).toEqual([[true], [false]]);
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Game', { initialValue: { key: 'g-quick', land: '' } });
    expect(clickFeedback).toHaveBeenCalledTimes(1);
  });

  // A missing land and the general lobby both go out as empty text, while a named land is sent
  // unchanged.
  test.each([
    ['general', ''],
    ['koy', 'koy'],
    [null, ''],
  ])('a last game in land %p reads CONTINUE and rejoins it with the land %p', async (lastLand, sent) => {
    await drawHome(READY, { isOnline: true, lastGame: 'g-7', lastLand });
    await press('CONTINUE');
    await flush();
    expect(joinMock).toHaveBeenCalledWith('g-7', sent);
    expect(quickMock).not.toHaveBeenCalled();
    // The game opened is `g-joined`, from the server's answer, and not the `g-7` that was asked
    // for.
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Game', { initialValue: { key: 'g-joined', land: '' } });
  });

  test('the button follows the presence record: a game set later, then cleared', async () => {
    await drawHome(READY, { isOnline: true });
    expect(screen.getByRole('button', { name: 'QUICK GAME' })).toBeTruthy();
    await act(async () => live.emit('users/u1', { isOnline: true, lastGame: 'g-9', lastLand: 'koy' }));
    expect(screen.getByRole('button', { name: 'CONTINUE' })).toBeTruthy();
    // A null record stands for a deleted one; the last game goes with it, and the label falls
    // back.
    await act(async () => live.emit('users/u1', null));
    expect(screen.getByRole('button', { name: 'QUICK GAME' })).toBeTruthy();
  });

  // The columns are the case, the label afterwards, the status in the store and the refusal. What
  // decides is whether the game still has a status: with none the last game is cleared, while a
  // playing game stays even though the join was refused.
  test.each([
    ['is gone', 'QUICK GAME', null, 'The game was not found.'],
    ['still runs', 'CONTINUE', 'playing', 'Oyun başlamış.'],
  ])('a refused rejoin of a game that %s: one alert, then the button reads %s', async (_, after, status, error) => {
    if (status) live.values.set('games/g-7/status', status);
    joinMock.mockResolvedValue({ success: false, error });
    await drawHome(READY, { isOnline: true, lastGame: 'g-7', lastLand: 'koy' });
    await press('CONTINUE');
    await flush();
    expect(screen.getByText(error)).toBeTruthy();
    expect(screen.getByRole('button', { name: after })).toBeTruthy();
    // Only updates of the player's own record are looked at. The game and its land have to be
    // cleared in one update, so no land is left without its game.
    const cleared = live.updates.filter((u) => u.path === 'users/u1');
    if (status) expect(cleared).toEqual([]);
    else {
      expect(cleared).toEqual([{ path: 'users/u1', fields: { lastGame: null, lastLand: null } }]);
      // the next press is a quick game, not the same refusal again
      await press('QUICK GAME');
      await flush();
      expect(quickMock).toHaveBeenCalledTimes(1);
      expect(joinMock).toHaveBeenCalledTimes(1);
      expect(mockNavigation.navigate).toHaveBeenCalledWith('Game', { initialValue: { key: 'g-quick', land: '' } });
    }
  });

  // The refusal says that the game was not found, yet the last game stays: a read that never
  // answers doesn't prove that the game is gone, and forgetting it would cut off the way back.
  test('a refused rejoin whose status read never answers keeps the last game', async () => {
    live.hanging.add('games/g-7/status');
    joinMock.mockResolvedValue({ success: false, error: 'The game was not found.' });
    await drawHome(READY, { isOnline: true, lastGame: 'g-7' });
    await press('CONTINUE');
    await wait(LIVE_READ_TIMEOUT_MS);
    expect(live.updates).toEqual([]);
    expect(screen.getByRole('button', { name: 'CONTINUE' })).toBeTruthy();
  });

  // The first column only names the case. The long key has one-byte letters, so it is a single
  // byte over the limit, and 42 fails for not being text. Counting as none means that the press
  // asks for a quick game instead of sending the bad key to a rejoin.
  test.each([
    ['a/b', 'a/b'],
    ['a.b', 'a.b'],
    ['x#1', 'x#1'],
    ['x$', 'x$'],
    ['a[0]', 'a[0]'],
    ['a tab', 'tab\tkey'],
    ['a key that is too long', 'k'.repeat(MAX_GAME_KEY_BYTES + 1)],
    ['a number', 42],
  ])('a last game %s that is no usable key counts as none', async (_, lastGame) => {
    await drawHome(READY, { isOnline: true, lastGame });
    await press('QUICK GAME');
    await flush();
    expect(quickMock).toHaveBeenCalledTimes(1);
    expect(joinMock).not.toHaveBeenCalled();
  });

  // Shows the order in which the text is chosen: `error`, then `message`, then the fixed text when
  // the answer holds neither.
  test.each([
    [{ success: false, error: 'Köy dolu.' }, 'Köy dolu.'],
    [{ success: false, message: 'Bakımdayız.' }, 'Bakımdayız.'],
    // a failed request gives an empty record
    [{}, JOIN_FAILED_TEXT],
  ])('a refused quick game %p shows %p, opens nothing and takes the overlay away', async (answer, text) => {
    quickMock.mockResolvedValue(answer);
    await drawHome();
    await press('QUICK GAME');
    await flush();
    expect(screen.getByText(text)).toBeTruthy();
    expect(setLoading.mock.calls).toEqual([[true], [false]]);
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
  });

  test('a quick game that never answers still takes the overlay away', async () => {
    quickMock.mockReturnValue(new Promise(() => {}));
    await drawHome();
    await press('QUICK GAME');
    // One millisecond before the limit the overlay must still be on; the next one takes it off.
    // Together they pin the time-out to its exact value.
    await wait(JOIN_TIMEOUT_MS - 1);
    expect(setLoading.mock.calls).toEqual([[true]]);
    await wait(1);
    expect(setLoading.mock.calls).toEqual([[true], [false]]);
    expect(screen.getByText(JOIN_FAILED_TEXT)).toBeTruthy();
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
  });

  // Each row breaks one condition of a ready profile. The token stays, so the start button leads
  // to the profile and not to the login. The avatar `'0'` is text and not an empty one, but still
  // counts as none.
  test.each([
    ['no avatar', { avatar: 0 }],
    ['the avatar as text "0"', { avatar: '0' }],
    ['no name', { name: '' }],
    ['terms not accepted', { termsAccepted: false }],
    ['privacy not accepted', { privacyAccepted: undefined }],
  ])('with %s only QUICK START is offered, and it opens EditProfile with a token', async (_, change) => {
    await drawHome({ ...READY, ...change });
    for (const name of ['QUICK GAME', 'CONTINUE', 'LANDS', 'My Teams']) {
      expect(screen.queryByRole('button', { name })).toBeNull();
    }
    await press('QUICK START');
    expect(mockNavigation.navigate).toHaveBeenCalledWith('EditProfile');
  });

  test('without a login: QUICK START and the bar start button open Login; no menu, market or leaderboards', async () => {
    await drawHome({ name: '', isMod: false, isAdmin: false });
    // Comparing the full list proves the absence of the menu, market and leaderboard buttons along
    // with the presence of these two.
    expect(buttonNames()).toEqual(['Login', 'QUICK START']);
    await press('QUICK START');
    await press('Login');
    expect(mockNavigation.navigate.mock.calls).toEqual([['Login'], ['Login']]);
  });

  test('with a login: the menu opens the drawer and the shortcuts open their screens', async () => {
    await drawHome();
    await fireEvent.press(screen.getByLabelText('Kullanıcı Menüsü'));
    expect(mockNavigation.dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'OPEN_DRAWER' }));
    await fireEvent.press(screen.getByLabelText('Ayla'));
    await press('Market Hediyeleri');
    await fireEvent.press(screen.getByLabelText('Altınların: 120, Elmasların: 4'));
    await press('My Teams');
    await press('LANDS');
    await press('BEST SCORES');
    await press('BEST WINNERS');
    // The calls follow the order of the presses. `Market` comes twice because both the corner
    // button and the balance in the bar lead there.
    expect(mockNavigation.navigate.mock.calls).toEqual([
      ['ProfileScores', { user: 'u1' }],
      ['Market'],
      ['Market'],
      ['Teams'],
      ['Lands'],
      ['Scores'],
      ['Wins'],
    ]);
    expect(screen.getByText('Hergün Gel\nElmas Kazan', raw)).toBeTruthy();
  });

  test.each([
    [true, 1],
    [false, 0],
  ])('a guest (%p) sees %p dot on the menu button', async (isAnonymous, dots) => {
    await drawHome({ ...READY, isAnonymous });
    expect(screen.queryAllByTestId('userBar.badge')).toHaveLength(dots);
  });
});

describe('once per login', () => {
  // Has three parts, each drawing a fresh screen after the last one is unmounted and the calls are
  // cleared. The token is given only once, so the second part gets null and sends nothing. In the
  // third there is no login, and neither the push token nor the launch link is even asked for.
  test('the push token goes to the profile; none is sent without one or without a login', async () => {
    pushToken.mockResolvedValueOnce('device-push-token');
    await drawHome();
    expect(setRemoteNotificationToken).toHaveBeenCalledWith('device-push-token');
    await screen.unmount();

    jest.clearAllMocks();
    await drawHome();
    expect(pushToken).toHaveBeenCalledTimes(1);
    expect(setRemoteNotificationToken).not.toHaveBeenCalled();
    await screen.unmount();

    jest.clearAllMocks();
    await drawHome({ name: '', isMod: false, isAdmin: false });
    expect(pushToken).not.toHaveBeenCalled();
    expect(initialLink).not.toHaveBeenCalled();
  });

  // A failed read must end quietly: nothing is sent, and the play button is still there.
  test('a push token that cannot be read is ignored', async () => {
    pushToken.mockRejectedValueOnce(new Error('no service'));
    await drawHome();
    expect(setRemoteNotificationToken).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'QUICK GAME' })).toBeTruthy();
  });
});

describe('invite links', () => {
  // Starts the app with a link. The launch link is not read while the screen is drawn but within
  // the next 500 ms, and the checks before and after the wait hold it to that. By then the last
  // game is known, so the link can be compared with it.
  async function launchWith(link: string, presence: Record<string, unknown> = { isOnline: true }) {
    initialLink.mockResolvedValue(link);
    await drawHome(READY, presence);
    expect(initialLink).not.toHaveBeenCalled();
    await wait(500);
    expect(initialLink).toHaveBeenCalledTimes(1);
  }

  test('a launch link for another game while in one is refused', async () => {
    await launchWith('https://quill.example/g/g-other', { isOnline: true, lastGame: 'g-7' });
    expect(screen.getByText(ALREADY_IN_OTHER_GAME)).toBeTruthy();
    expect(screen.getByText('DAVET KULLANILAMAZ')).toBeTruthy();
    // The refusal comes from comparing `g-other` with `g-7` alone, so no game is read from the
    // store. The link is still forgotten, as it has been dealt with.
    expect(live.reads.filter((p) => p.startsWith('games/'))).toEqual([]);
    expect(forgetLaunchLink).toHaveBeenCalledTimes(1);
  });

  // No status is stored for `g-7`, so the usual check of an invitation would call it invalid.
  // Joining anyway shows that the player's own game skips both that check and the question.
  test("the link of the player's own game leads straight back into it, without a question", async () => {
    live.values.set('games/g-7/land', 'koy');
    await launchWith('https://quill.example/g/g-7', { isOnline: true, lastGame: 'g-7', lastLand: 'koy' });
    await flush();
    expect(screen.queryByText(inviteQuestionText('g-7'))).toBeNull();
    expect(joinMock).toHaveBeenCalledWith('g-7', 'koy');
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Game', { initialValue: { key: 'g-joined', land: '' } });
    expect(forgetLaunchLink).toHaveBeenCalledTimes(1);
  });

  test('an invitation before the profile is ready waits: through the profile first, then it is offered', async () => {
    live.values.set('games/g-5/status', 'waiting');
    // Has a token but no finished profile, so the first step is `EditProfile` and the login is
    // left out.
    const fresh = { ...READY, name: '', avatar: 0, termsAccepted: false };
    initialLink.mockResolvedValue('https://quill.example/g/g-5');
    await drawHome(fresh, { isOnline: true });
    await wait(500);
    expect(heldInvite()).toBe('g-5');
    expect(mockNavigation.navigate.mock.calls).toEqual([['EditProfile']]);
    expect(screen.queryByText(inviteQuestionText('g-5'))).toBeNull();
    // Until the profile is ready the invitation is only held; its game's status is not looked up,
    // as it could change while the player fills in the profile.
    expect(live.reads.filter((p) => p.startsWith('games/'))).toEqual([]);
    // the link stays in the address until the invitation is taken
    expect(forgetLaunchLink).not.toHaveBeenCalled();

    // back without a ready profile: not led there again
    await screen.rerender(<Home user={{ ...fresh, name: 'Ayla' }} />);
    // The name alone doesn't complete the profile, as the avatar and the terms are still missing.
    // The user has changed, but the step is the same, so the count of navigations stays at one.
    await flush();
    expect(mockNavigation.navigate).toHaveBeenCalledTimes(1);

    await screen.rerender(<Home user={READY} />);
    await flush();
    expect(screen.getByText(inviteQuestionText('g-5'))).toBeTruthy();
    // Once offered, the invitation is no longer held, and only now is the launch link forgotten.
    // Had that come earlier, a restart during the profile step would have lost the invitation.
    expect(heldInvite()).toBeNull();
    expect(forgetLaunchLink).toHaveBeenCalledTimes(1);
    await press('KATIL');
    await flush();
    expect(joinMock).toHaveBeenCalledWith('g-5', '');
  });

  // Only a waiting game can be joined by invitation. A playing and a finished one share a text,
  // while a game with no status at all is said to have ended.
  test.each([
    ['playing', 'Oyun başlamış.'],
    ['finished', 'Oyun başlamış.'],
    [null, 'Oyun sonlanmış.'],
  ])('a game whose status is %p is no invitation: %p', async (status, line) => {
    if (status) live.values.set('games/g-5/status', status);
    await launchWith('https://quill.example/g/g-5');
    expect(screen.getByText(`Davet linki geçersiz.\n ${line}`, raw)).toBeTruthy();
    expect(screen.getByText(INVALID_INVITE_TITLE)).toBeTruthy();
    expect(live.reads).toContain('games/g-5/status');
  });

  test('a waiting game is offered; KATIL joins it with its land and opens it', async () => {
    live.values.set('games/g-5/status', 'waiting');
    live.values.set('games/g-5/land', 'koy');
    // The key is what follows `/g/`, whatever scheme and path come before it, so this link gives
    // `g-5` just as a web link does.
    await launchWith('quillmarsh://app/x/g/g-5');
    expect(screen.getByText(inviteQuestionText('g-5'))).toBeTruthy();
    expect(screen.getByText('"g-5" kodlu oyuna kaltılmak istiyor musunuz?')).toBeTruthy();
    expect(screen.getByText('DAVET')).toBeTruthy();
    await press('KATIL');
    await flush();
    expect(joinMock).toHaveBeenCalledWith('g-5', 'koy');
    expect(setLoading.mock.calls).toEqual([[true], [false]]);
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Game', { initialValue: { key: 'g-joined', land: '' } });
    expect(clickFeedback).toHaveBeenCalledTimes(1);
  });

  // A refusal after KATIL goes the same way as one of the play button: the server's own text is
  // shown and no game is opened.
  test('a refused invitation join shows the error', async () => {
    live.values.set('games/g-5/status', 'waiting');
    joinMock.mockResolvedValue({ success: false, error: 'Köy dolu.' });
    await launchWith('https://quill.example/g/g-5');
    await press('KATIL');
    await flush();
    expect(screen.getByText('Köy dolu.')).toBeTruthy();
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
  });

  // The land is read behind the overlay, before the join. When it doesn't come in time, the join
  // goes out with an empty land, so a slow store delays the player but doesn't keep them out.
  test('a land that never arrives: the join goes out with no land, and the overlay goes off', async () => {
    live.values.set('games/g-5/status', 'waiting');
    live.hanging.add('games/g-5/land');
    await launchWith('https://quill.example/g/g-5');
    await press('KATIL');
    expect(setLoading.mock.calls).toEqual([[true]]);
    await wait(LIVE_READ_TIMEOUT_MS);
    expect(joinMock).toHaveBeenCalledWith('g-5', '');
    expect(setLoading.mock.calls).toEqual([[true], [false]]);
  });

  // No answer is not the same as no status: a missing status is shown as an invalid invitation,
  // but here nothing is known about the game, so nothing is claimed. The overlay belongs to the
  // join, which is never reached.
  test('a status that never arrives shows nothing and switches no overlay', async () => {
    live.hanging.add('games/g-5/status');
    await launchWith('https://quill.example/g/g-5');
    await wait(LIVE_READ_TIMEOUT_MS);
    expect(screen.queryByText('DAVET')).toBeNull();
    expect(screen.queryByText(INVALID_INVITE_TITLE)).toBeNull();
    expect(setLoading).not.toHaveBeenCalled();
  });

  // `abc` passes as a usable key, so the store is asked. It holds no status for it, and the player
  // sees the invalid text.
  test('a link without "/g/" is taken whole as the key', async () => {
    await launchWith('abc');
    expect(live.reads).toContain('games/abc/status');
    expect(screen.getByText(invalidInviteText(''), raw)).toBeTruthy();
  });

  // The first link has no `/g/`, so it is taken whole, and its slashes make it unusable. The other
  // keys fail by a character or by their length. All are refused before a path is built from them,
  // and the log is the only place that tells this from a game that has ended.
  test.each([
    ['a whole link with "/"', 'https://quill.example/page'],
    ['a dot', 'https://quill.example/g/a.b'],
    ['a dollar', 'https://quill.example/g/a$b'],
    ['brackets', 'https://quill.example/g/[x]'],
    ['a hash', 'https://quill.example/g/a#b'],
    ['a line break', 'https://quill.example/g/line\nbreak'],
    ['too many bytes', `https://quill.example/g/${'k'.repeat(MAX_GAME_KEY_BYTES + 1)}`],
  ])('a key with %s is no usable key: invalid invitation, the store is not asked', async (_, link) => {
    await launchWith(link);
    expect(screen.getByText(invalidInviteText(''), raw)).toBeTruthy();
    expect(live.reads.filter((p) => p.startsWith('games/'))).toEqual([]);
    expect(console.log).toHaveBeenCalledWith('invite: link key is not a usable game key');
  });

  test('a key of the longest usable length is asked for', async () => {
    // `ğ` takes two bytes in UTF-8, so half as many letters fill the limit exactly. A limit
    // counted in characters would pass this test too, but the key of one byte too many above sets
    // the other side.
    const key = 'ğ'.repeat(MAX_GAME_KEY_BYTES / 2);
    await launchWith(`https://quill.example/g/${key}`);
    expect(live.reads).toContain(`games/${key}/status`);
  });

  // A link with nothing after `/g/`, an empty link and no link at all are treated as no
  // invitation. Unlike an unusable key they bring up no alert, since an ordinary start of the app
  // looks like this.
  test.each(['https://quill.example/g/', '', null])('the launch link %p does nothing', async (link) => {
    initialLink.mockResolvedValue(link);
    await drawHome();
    await wait(500);
    expect(initialLink).toHaveBeenCalledTimes(1);
    expect(live.reads.filter((p) => p.startsWith('games/'))).toEqual([]);
    expect(screen.queryByText(INVALID_INVITE_TITLE)).toBeNull();
  });

  // Each new last game has to remove the listener of the one before. A listener left behind would
  // answer the link too and raise a second alert.
  test('the last game changes three times, then one link arrives: one listener, one answer', async () => {
    await drawHome(READY, { isOnline: true });
    for (const key of ['g-1', 'g-2', 'g-3']) {
      await act(async () => live.emit('users/u1', { isOnline: true, lastGame: key }));
    }
    expect(linkListeners.size).toBe(1);
    await act(async () => {
      for (const listener of linkListeners) listener('https://quill.example/g/g-9');
    });
    expect(screen.getAllByText(ALREADY_IN_OTHER_GAME)).toHaveLength(1);
  });

  // The launch link is read only after the last game, which needs a login, so it waits even after
  // a full second. The listener for link events is there without a login, and the invitation it
  // receives is held while the player is led to `Login`.
  test('before login a link event is kept and leads to the login; the launch link waits', async () => {
    live.values.set('games/g-5/status', 'waiting');
    await drawHome({ name: '', isMod: false, isAdmin: false });
    await wait(1000);
    expect(initialLink).not.toHaveBeenCalled();
    await act(async () => {
      for (const listener of linkListeners) listener('https://quill.example/g/g-5');
    });
    expect(heldInvite()).toBe('g-5');
    expect(mockNavigation.navigate.mock.calls).toEqual([['Login']]);
    expect(screen.queryByText(inviteQuestionText('g-5'))).toBeNull();
  });

  // Holding `g-6` replaces `g-5`, so one question appears and the status of the older game is
  // never read.
  test('a held invitation of a push is offered once the profile is ready, the newest one only', async () => {
    live.values.set('games/g-6/status', 'waiting');
    await drawHome({ ...READY, termsAccepted: false }, { isOnline: true });
    await act(async () => {
      holdInvite('g-5');
      holdInvite('g-6');
    });
    await screen.rerender(<Home user={READY} />);
    await flush();
    expect(screen.getByText(inviteQuestionText('g-6'))).toBeTruthy();
    expect(live.reads).not.toContain('games/g-5/status');
  });
});

describe('team mates online', () => {
  const member = (id: string) => ({ id, name: id, avatar: 1 });
  const record = (isOnline: boolean): PresenceRecord => ({ isOnline, lastGame: null, lastLand: null });

  // Draws the counter alone, without the home screen. The team list includes the player, `u1`,
  // since leaving them out is the counter's own job.
  async function drawCount(userInfos: Record<string, PresenceRecord>) {
    mockOnline.current = { userInfos };
    const teams = { ...NO_TEAMS, members: [member('u1'), member('m1'), member('m2'), member('m3')] };
    await render(
      <UserContext.Provider value={userState(READY)}>
        <TeamsContext.Provider value={teams}>
          <MemberOnlineCount />
        </TeamsContext.Provider>
      </UserContext.Provider>,
    );
  }

  test('the player alone online in their teams: nothing is drawn', async () => {
    await drawCount({ u1: record(true), m1: record(false) });
    // Null means that not even the green dot or its row is left over, which a check for a missing
    // number would not show.
    expect(screen.toJSON()).toBeNull();
  });

  // Three of the four members are online; taking away the player leaves `m1` and `m2`.
  test('counts the mates whose record is online, never the player', async () => {
    await drawCount({ u1: record(true), m1: record(true), m2: record(true), m3: record(false) });
    expect(screen.getByText('2')).toBeTruthy();
  });
});

// Tests the rule directly, without drawing. An avatar may be a number or a number as text, but
// acceptance must be the real `true`: the text `'true'` doesn't count. A missing name is refused
// like an empty one.
test.each([
  [{ name: 'A', avatar: 2, termsAccepted: true, privacyAccepted: true }, true],
  [{ name: 'A', avatar: '12', termsAccepted: true, privacyAccepted: true }, true],
  [{ name: 'A', avatar: null, termsAccepted: true, privacyAccepted: true }, false],
  [{ name: 'A', avatar: 2, termsAccepted: 'true', privacyAccepted: true }, false],
  [{ avatar: 2, termsAccepted: true, privacyAccepted: true }, false],
])('profile %p is ready: %p', (user, ready) => {
  expect(isProfileReady(user as Partial<UserState>)).toBe(ready);
});
