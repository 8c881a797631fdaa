/*
 * Renders the friends, warned-users and last-users lists against mocked requests and checks the
 * rows, buttons and counters that come out. `draw` writes the presences into the shared
 * `mockOnline`, wraps the list in the contexts it reads and lets pending promises settle; its
 * `redraw` renders into the same mounted tree, which is how the tests open a drawer or replace the
 * members. Presences travel through the mocked hook and the rest of a world through context
 * values, so a test that changes who is online must write `mockOnline` before it redraws. The
 * mocks last for the whole file, with their recorded calls cleared before each test.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AlertProvider } from 'quillmarsh-design';
import React from 'react';

import { inviteFriendToGame } from '../../../api/operations/game';
import { getLastUserList, getWarnUserList } from '../../../api/operations/moderation';
import { RequestFailure } from '../../../api/QMApi';
import type { TeamMemberRecord } from '../../../api/types';
import { LandsContext, type LandsState } from '../../../contexts/LandsProvider';
import type { PresenceRecord } from '../../../contexts/presence';
import { TeamsContext, type TeamsState } from '../../../contexts/TeamsProvider';
import { UserContext, type UserState } from '../../../contexts/UserContext';
import { OnlineUsers, WarnUsers } from '../users/ModeratorUserLists';
import { OnlineFriends } from '../users/OnlineFriends';

/**
 * Must equal the delay the invitation passes to setTimeout: the tests step to one millisecond
 * before it, and pick out the invitation timers by this number.
 */
const INVITE_WAIT_MS = 10000;

// Jest lifts this call above the imports and lets the factory name an outer variable only because
// it starts with `mock`. The hook reads `mockOnline` when it is called, not when the factory runs,
// so the later `const` is initialised by then.
jest.mock('../../../contexts/OnlineProvider', () => ({ useOnlineState: () => mockOnline }));
jest.mock('../../../api/operations/game', () => ({ inviteFriendToGame: jest.fn() }));
jest.mock('../../../api/operations/moderation', () => ({ getWarnUserList: jest.fn(), getLastUserList: jest.fn() }));

/**
 * The hook hands out this object itself, so tests replace its `userInfos` property and never the
 * object.
 */
const mockOnline: { userInfos: Record<string, PresenceRecord> } = { userInfos: {} };
const inviteMock = inviteFriendToGame as jest.Mock;
const warnMock = getWarnUserList as jest.Mock;
const lastMock = getLastUserList as jest.Mock;

/**
 * With no arguments the user is online but in no game, the state in which the share tab offers an
 * invitation.
 */
const here = (lastGame: string | null = null, lastLand: string | null = null): PresenceRecord => ({
  isOnline: true,
  lastGame,
  lastLand,
});
const away: PresenceRecord = { isOnline: false, lastGame: null, lastLand: null };

/**
 * What a test varies. `members` and `landNames` reach the list through contexts, `presences` only
 * through `mockOnline`.
 */
type World = {
  members?: TeamMemberRecord[];
  presences?: Record<string, PresenceRecord>;
  landNames?: Record<string, string>;
};

/**
 * Created once, so every redraw passes the same load functions: an effect that depends on them
 * does not run again merely because the context value is new.
 */
const teams = { loadTeams: jest.fn() };
const lands = { loadLands: jest.fn() };
const navigation = { navigate: jest.fn() };

/**
 * The context values are new objects on each call, but a given `members` array is passed on as it
 * is. Its identity therefore changes only when a test supplies another array, which the presence
 * test relies on.
 */
function tree(element: React.ReactElement, world: World) {
  const teamsState = {
    teams: [],
    members: world.members ?? [],
    isLoading: false,
    setLoadRequired: jest.fn(),
    ...teams,
  };
  const landsState = { lands: [], landNames: world.landNames ?? {}, ...lands };
  return (
    <UserContext.Provider value={{ userId: 'me', name: 'Ben', isMod: true, isAdmin: false } as UserState}>
      <NavigationContext.Provider value={navigation as never}>
        <LandsContext.Provider value={landsState as LandsState}>
          <TeamsContext.Provider value={teamsState as TeamsState}>
            <AlertProvider>{element}</AlertProvider>
          </TeamsContext.Provider>
        </LandsContext.Provider>
      </NavigationContext.Provider>
    </UserContext.Provider>
  );
}

/**
 * Presences have to be in place before the render, since the first pass already reads them.
 */
async function draw(element: React.ReactElement, world: World = {}) {
  mockOnline.userInfos = world.presences ?? {};
  const view = await render(tree(element, world));
  // An empty async act lets promises started by the mount effects settle, so assertions see the
  // state after loading.
  await act(async () => {});
  // The new world is laid over the first one, so members and land names stay unless replaced. Its
  // presences are not copied to `mockOnline`.
  return { ...view, redraw: (el: React.ReactElement, w: World) => view.rerender(tree(el, { ...world, ...w })) };
}

const member = (id: string, name: string, extra: Partial<TeamMemberRecord> = {}): TeamMemberRecord => ({
  id,
  name,
  avatar: 3,
  ...extra,
});
/**
 * Gives the matching names in the order they are rendered. 'Ben', the player, is in the pattern so
 * that an own entry showing up would break the comparison; land names do not match.
 */
const names = () => screen.queryAllByText(/^(Ali|Ayşe|Bora|Can|Deniz|Ece|Ben)$/).map((n) => n.props.children);
/**
 * A string matches the whole accessible name, so 'Bora' finds the name button and not 'INVITE:
 * Bora'. The act afterwards lets the request started by the press settle.
 */
const press = async (name: string | RegExp) => {
  await fireEvent.press(screen.getByRole('button', { name }));
  await act(async () => {});
};

beforeEach(() => {
  // Clears recorded calls but keeps implementations, which is why the successful answer is set
  // again below: a rejection from an earlier test would otherwise carry over.
  jest.clearAllMocks();
  inviteMock.mockResolvedValue({ success: true });
});

afterEach(() => {
  // Fake timers are switched on inside single tests; left on, they would stall timers in the next
  // one.
  jest.useRealTimers();
});

describe('friends', () => {
  const members = [member('c', 'Can'), member('me', 'Ben'), member('a', 'Ali'), member('b', 'Bora', { sorting: 2 })];

  test('in the drawer: loads on opening, online first, the location text and no invite button', async () => {
    const presences = { c: here('g9', 'orman'), a: here('g1'), b: away };
    // The drawer starts closed because `drawerOpen` is not given.
    const view = await draw(<OnlineFriends pagination={40} />, { members, presences, landNames: { orman: 'Orman' } });
    // a closed drawer builds nothing
    expect(teams.loadTeams).not.toHaveBeenCalled();
    expect(screen.getByText('No one is online yet')).toBeTruthy();

    await view.redraw(<OnlineFriends pagination={40} drawerOpen />, {});
    await act(async () => {});
    expect(teams.loadTeams).toHaveBeenCalledWith();
    expect(lands.loadLands).toHaveBeenCalledWith();
    // Can and Ali are online and keep the members' order, Bora is offline and comes last, and 'me'
    // is dropped. That leaves three rows, hence 3/3 although the page size is 40.
    expect(names()).toEqual(['Can', 'Ali', 'Bora']);
    expect(screen.getByText('Orman')).toBeTruthy();
    expect(screen.getByText('in game')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /INVITE/ })).toBeNull();
    expect(screen.getByText('3/3')).toBeTruthy();
  });

  test('a presence change alone moves nobody until the list is built again', async () => {
    const view = await draw(<OnlineFriends drawerOpen />, { members, presences: { a: here() } });
    // Ali is the only one online. Of the offline two, Bora has a sorting and so precedes Can.
    expect(names()).toEqual(['Ali', 'Bora', 'Can']);
    mockOnline.userInfos = { c: here() };
    // The same `members` array goes in again, so the hook reports Can online while the order stays
    // as built.
    await view.redraw(<OnlineFriends drawerOpen />, { presences: { c: here() } });
    expect(names()).toEqual(['Ali', 'Bora', 'Can']);
    // The copy holds equal entries but is a new array, and that makes the list build its order
    // again: Can online, then Bora with a sorting, then Ali.
    await view.redraw(<OnlineFriends drawerOpen />, { members: [...members], presences: { c: here() } });
    await act(async () => {});
    expect(names()).toEqual(['Can', 'Bora', 'Ali']);
  });

  test('no members: the empty text and an empty counter', async () => {
    await draw(<OnlineFriends isInShareView pagination={10} gameKey="g1" />);
    expect(screen.getByText('No one is online yet')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Sonraki' })).toBeNull();
  });

  test('pages of ten: the next page holds the eleventh, the counter reads 11/11', async () => {
    // The padded numbers make order by name equal order by index, so Üye10 is the eleventh entry
    // and alone on the second page.
    const many = Array.from({ length: 11 }, (_, i) => member(`m${i}`, `Üye${String(i).padStart(2, '0')}`));
    await draw(<OnlineFriends isInShareView pagination={10} gameKey="g1" />, { members: many });
    expect(screen.getByText('10/11')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Önceki' })).toBeNull();
    await press('Sonraki');
    expect(screen.getByText('11/11')).toBeTruthy();
    expect(screen.getByText('Üye10')).toBeTruthy();
    expect(screen.queryByText('Üye00')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Sonraki' })).toBeNull();
    await press('Önceki');
    expect(screen.getByText('Üye00')).toBeTruthy();
  });

  test('in the share tab: seated friends show where they are unless marked invitable', async () => {
    // Ali is in no game, Bora and Can are both seated in the same land, and only Can is marked
    // invitable.
    const list = [member('a', 'Ali'), member('b', 'Bora'), member('c', 'Can', { invitable: true })];
    await draw(<OnlineFriends isInShareView pagination={10} gameKey="g1" />, {
      members: list,
      presences: { a: here(), b: here('g2', 'orman'), c: here('g3', 'orman') },
      landNames: { orman: 'Orman' },
    });
    expect(screen.getByRole('button', { name: 'INVITE: Ali' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'INVITE: Bora' })).toBeNull();
    // `getByText` fails on two matches, so this also shows that Can gets the button in place of
    // the location.
    expect(screen.getByText('Orman')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'INVITE: Can' })).toBeTruthy();
  });
});

describe('invitations', () => {
  const list = [member('a', 'Ali')];
  const shareTab = <OnlineFriends isInShareView pagination={10} gameKey="g1" />;

  const NO_ANSWER = 'No answer from the server. Check your internet connection and try again.';
  // Each row gives the answer, whether the button then waits, and whether the no-answer message
  // appears. The two failures differ in that one carries a response status and the other none.
  test.each([
    ['accepted: waits 10 s', { success: true }, true, false],
    ['refused: back at once', { success: false, message: 'Kapalı.' }, false, false],
    [
      'refused with an error status: back at once',
      new RequestFailure('403', { status: 403, data: { success: false }, url: 'game/invite' }),
      false,
      false,
    ],
    // the invitation may have gone out all the same
    ['unanswered: waits 10 s and says no answer came', new RequestFailure('timeout'), true, true],
  ])('%s', async (_case, answer, waits, told) => {
    // Has to come before the press, or the wait would be started on the real clock.
    jest.useFakeTimers();
    if (answer instanceof Error) inviteMock.mockRejectedValue(answer);
    else inviteMock.mockResolvedValue(answer);
    await draw(shareTab, { members: list, presences: { a: here() } });
    await press('INVITE: Ali');
    expect(inviteMock).toHaveBeenCalledWith('a', 'g1');
    expect(!!screen.queryByText(NO_ANSWER)).toBe(told);
    expect(!!screen.queryByRole('button', { name: 'WAITING: Ali' })).toBe(waits);
    // At 9999 ms a waiting button still waits; the next step of 1 ms reaches 10000 and brings the
    // invite button back.
    await act(async () => jest.advanceTimersByTime(INVITE_WAIT_MS - 1));
    expect(!!screen.queryByRole('button', { name: 'WAITING: Ali' })).toBe(waits);
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByRole('button', { name: 'INVITE: Ali' })).toBeTruthy();
  });

  test('a second press sends again; the first wait to end clears the mark', async () => {
    jest.useFakeTimers();
    await draw(shareTab, { members: list, presences: { a: here() } });
    await press('INVITE: Ali');
    await act(async () => jest.advanceTimersByTime(4000));
    await press('WAITING: Ali');
    expect(inviteMock).toHaveBeenCalledTimes(2);
    // 4000 + 6000 ends the first wait at 10000, while the second has run only 6000. The mark goes
    // all the same, since the waits do not extend each other.
    await act(async () => jest.advanceTimersByTime(6000));
    expect(screen.getByRole('button', { name: 'INVITE: Ali' })).toBeTruthy();
  });

  test('the waits stop with the list', async () => {
    jest.useFakeTimers();
    // Spied on after the fake timers are installed, so the spies wrap the functions the list will
    // call.
    const started = jest.spyOn(global, 'setTimeout');
    const cleared = jest.spyOn(global, 'clearTimeout');
    const view = await draw(shareTab, { members: list, presences: { a: here() } });
    await press('INVITE: Ali');
    await press('WAITING: Ali');
    // Calls and results share an index, so the delay in the call selects the timer handle in the
    // result. Other timers started during rendering are left out.
    const waits = started.mock.results.filter((_r, i) => started.mock.calls[i]?.[1] === INVITE_WAIT_MS);
    expect(waits).toHaveLength(2);
    await view.unmount();
    for (const wait of waits) expect(cleared).toHaveBeenCalledWith(wait.value);
    started.mockRestore();
    cleared.mockRestore();
  });
});

describe('moderator lists', () => {
  // Six values of which four are usable: a plain string and an entry without an id must not become
  // rows.
  const warned = {
    u0: { id: 'w1', name: 'Ali', avatar: 4, reason: 'DISTURB', resolved: false },
    u1: { id: 'w2', name: 'Bora', avatar: 5, reason: 'SPOILSPORT', resolved: true },
    u2: { id: 'w3', name: 'Can', reason: 'USER_NAME' },
    u3: { id: 'w4', name: 'Deniz', reason: 'USERNAME_PER_INF' },
    u4: 'not a user',
    u5: { name: 'no id' },
  };

  test('warned users: a spinner until the answer, then the rows in its order with their marks', async () => {
    let answer: (list: unknown[]) => void = () => {};
    // The executor runs at once, so `answer` holds the resolver before the list is drawn, and the
    // request stays pending until the test calls it.
    warnMock.mockReturnValue(new Promise((ok) => (answer = ok)));
    await draw(<WarnUsers isInShareView smallSize gameKey="g1" />, {
      presences: { w1: here('g7', 'orman'), w2: here(), w3: away },
      landNames: { orman: 'Orman' },
    });
    expect(screen.getByText('WARN USERS')).toBeTruthy();
    expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
    await act(async () => answer(Object.values(warned)));
    expect(screen.queryByLabelText('Yükleniyor')).toBeNull();
    expect(names()).toEqual(['Ali', 'Bora', 'Can', 'Deniz']);
    // DISTURB and SPOILSPORT share this mark. The one below belongs to Deniz alone, as Can's
    // USER_NAME has none.
    expect(screen.getAllByText('🤬')).toHaveLength(2);
    expect(screen.getByText('👤')).toBeTruthy();
    // the seated user shows where; the others can be invited, the resolved one faded
    expect(screen.getByText('Orman')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'INVITE: Bora' })).toBeTruthy();
    // Can is offline here, which does not take the button away.
    expect(screen.getByRole('button', { name: 'INVITE: Can' })).toBeTruthy();
    expect(screen.getByText('4/4')).toBeTruthy();
    expect(lands.loadLands).toHaveBeenCalled();
  });

  test("a name opens the player's card for no game", async () => {
    warnMock.mockResolvedValue(Object.values(warned));
    await draw(<WarnUsers pagination={40} drawerOpen />, {});
    await press('Bora');
    expect(navigation.navigate).toHaveBeenCalledWith('ProfileScores', {
      user: 'w2',
      avatar: 5,
      name: 'Bora',
      gameKey: 'none',
    });
    // the drawer shows no invite button
    expect(screen.queryByRole('button', { name: /INVITE/ })).toBeNull();
  });

  test('in the drawer the list loads on each opening and takes only the latest answer', async () => {
    const answers: ((list: unknown[]) => void)[] = [];
    // Each call gets its own promise and stores its resolver, so the test can answer the openings
    // in any order.
    warnMock.mockImplementation(() => new Promise((ok) => answers.push(ok)));
    const view = await draw(<WarnUsers pagination={40} />, {});
    expect(warnMock).not.toHaveBeenCalled();
    await view.redraw(<WarnUsers pagination={40} drawerOpen />, {});
    await view.redraw(<WarnUsers pagination={40} drawerOpen={false} />, {});
    await view.redraw(<WarnUsers pagination={40} drawerOpen />, {});
    expect(warnMock).toHaveBeenCalledTimes(2);
    // The second opening is answered first and shows Ali. The first opening's answer arrives later
    // with Bora and must not replace it.
    await act(async () => answers[1]?.([warned.u0]));
    await act(async () => answers[0]?.([warned.u1]));
    expect(names()).toEqual(['Ali']);
  });

  test('last users: only those online when the answer comes, the counter without a page part', async () => {
    lastMock.mockResolvedValue([
      { id: 'x1', name: 'Ece' },
      { id: 'x2', name: 'Can' },
      { id: 'x3', name: 'Ali', resolved: true },
    ]);
    // Ece has no presence entry and is left out. Ali stays although resolved and in a game, so the
    // counter reads 2 rather than 2/2.
    await draw(<OnlineUsers isInShareView smallSize gameKey="g1" />, { presences: { x2: here(), x3: here('g1') } });
    expect(lastMock).toHaveBeenCalledWith();
    expect(screen.getByText('LAST USERS')).toBeTruthy();
    expect(names()).toEqual(['Can', 'Ali']);
    expect(screen.getByText('2')).toBeTruthy();
  });

  test('a last-users answer with nobody online: no rows, an empty counter, no text', async () => {
    lastMock.mockResolvedValue([{ id: 'x1', name: 'Ece' }]);
    await draw(<OnlineUsers isInShareView gameKey="g1" />, {});
    expect(names()).toEqual([]);
    expect(screen.queryByText('No one is online yet')).toBeNull();
    // A counter would start with a digit, so no such text means it is empty and not 0.
    expect(screen.queryByText(/^\d/)).toBeNull();
  });
});
