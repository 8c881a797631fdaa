/*
 * Renders the team list and the team editing screen over mocked API operations, and checks what
 * the player sees, which server calls go out and which reloads follow. A test sets the outcome of
 * an operation, draws the screen inside Providers, walks through the dialogs by accessible name
 * and reads the result. The navigation, loadTeams, setState and presence doubles are shared by the
 * whole module, and beforeEach empties them between tests. As loadTeams is a bare mock, a reload
 * is asserted as a call, and changed teams reach a screen only through a rerender.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AlertProvider } from 'quillmarsh-design';
import React from 'react';

import { getRemoteProfile } from '../../../api/operations/account';
import { createNewTeam, leaveTeam, removeTeam, removeUser, renameTeam } from '../../../api/operations/teams';
import { RequestFailure } from '../../../api/QMApi';
import type { Team } from '../../../api/types';
import { LandsContext, type LandsState } from '../../../contexts/LandsProvider';
import type { PresenceRecord } from '../../../contexts/OnlineProvider';
import { TeamsContext, type TeamsState } from '../../../contexts/TeamsProvider';
import { UserContext, type UserState } from '../../../contexts/UserContext';
import { EnglishStrings } from '../../../i18n/en';
import { DELETED_OWNER_NAME, TeamEditScreen } from '../TeamEditScreen';
import { TeamsScreen } from '../TeamsScreen';

// Jest hoists these mocks above the imports, so the screens already receive the bare functions
// when they load. A bare function returns undefined until a test gives it an outcome.
jest.mock('../../../api/operations/teams', () => ({
  createNewTeam: jest.fn(),
  renameTeam: jest.fn(),
  removeTeam: jest.fn(),
  removeUser: jest.fn(),
  leaveTeam: jest.fn(),
}));
jest.mock('../../../api/operations/account', () => ({ getRemoteProfile: jest.fn() }));
/**
 * The mock prefix is required: Jest lets a hoisted factory refer to outer variables only under
 * such names. useOnlineState reads the object when it is called, so a test can replace userInfos
 * before drawing.
 */
const mockPresence: { userInfos: Record<string, PresenceRecord> } = { userInfos: {} };
jest.mock('../../../contexts/OnlineProvider', () => ({ useOnlineState: () => mockPresence }));

const T = EnglishStrings.teams;
const ME = 'me-1';
/**
 * Just these three methods exist, and the casts to never at the call sites hide that from the type
 * checker. A screen that starts using another navigation method needs it added here.
 */
const navigation = { navigate: jest.fn(), goBack: jest.fn(), dispatch: jest.fn() };
const loadTeams = jest.fn();
const setState = jest.fn();

/**
 * Without an argument the member is online but in no land, which differs from being in a land
 * whose id has no name.
 */
const online = (lastLand: string | null = null): PresenceRecord => ({ isOnline: true, lastGame: null, lastLand });
const away: PresenceRecord = { isOnline: false, lastGame: null, lastLand: null };

/** A deeply frozen record: a screen that writes into it throws. */
function frozen<T>(value: T): T {
  // The null check is needed because typeof null is also 'object'. Object.freeze is shallow, so
  // the inner values go through the same function first; a value that contains itself would
  // recurse without end.
  if (typeof value === 'object' && value !== null) {
    for (const inner of Object.values(value)) frozen(inner);
    Object.freeze(value);
  }
  return value;
}

/**
 * The player owns this team, so it opens the owner's page. The member order matters: Bora comes
 * right after the owner, and the removal test relies on that.
 */
const OWLS: Team = frozen({
  _id: 'team-owls',
  name: 'Night Owls',
  created: '2030-03-05T10:00:00.000Z',
  owner: ME,
  members: [
    { id: ME, name: 'Ayla', avatar: 3 },
    { id: 'u2', name: 'Bora', avatar: 4 },
    { id: 'u3', name: 'Cem', avatar: 5 },
  ],
});
/**
 * Here the player is an ordinary member and u2 the owner, which gives the page with the leave
 * button.
 */
const BATS: Team = frozen({
  _id: 'team-bats',
  name: 'Bats',
  created: '2030-01-01T00:00:00.000Z',
  owner: 'u2',
  members: [
    { id: 'u2', name: 'Bora', avatar: 4 },
    { id: ME, name: 'Ayla', avatar: 3 },
  ],
});

/**
 * Holds just the fields these tests need, hence the cast. setState is the shared mock, so a test
 * can see a fetched profile being written into the user context.
 */
function userState(): UserState {
  return {
    name: 'Ayla',
    userId: ME,
    isMod: false,
    isAdmin: false,
    hasToken: true,
    apiLoginSuccess: true,
    setState,
    getInventory: () => 0,
    getTimeStamp: () => 0,
    setRefreshToken: jest.fn(),
  } as UserState;
}

/**
 * The extra fields are spread last, so they override the defaults, for example isLoading.
 */
function teamsState(teams: Team[], extra: Partial<TeamsState> = {}): TeamsState {
  return { teams, members: [], isLoading: false, loadTeams, setLoadRequired: jest.fn(), ...extra };
}

/**
 * Only 'koy' has a name, so any other land id exercises the fallback text.
 */
const lands: LandsState = { lands: [], landNames: { koy: 'Village Square' } };

/**
 * userState() runs on each render and yields a new context value, so a rerender also updates the
 * consumers of the user context.
 */
function Providers({ teams, children }: { teams: TeamsState; children: React.ReactNode }) {
  return (
    <UserContext.Provider value={userState()}>
      <TeamsContext.Provider value={teams}>
        <LandsContext.Provider value={lands}>
          <AlertProvider>{children}</AlertProvider>
        </LandsContext.Provider>
      </TeamsContext.Provider>
    </UserContext.Provider>
  );
}

/**
 * An empty async act lets promise callbacks that are already due run, and their state updates
 * render, before the next assertion.
 */
const flush = () => act(async () => {});
/**
 * getByRole throws on no match and also on several, so a plain call to this is already an
 * assertion that exactly one such button exists.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
async function press(name: string | RegExp) {
  await fireEvent.press(button(name));
  await flush();
}
/** The alert's accept button: the last button of that name, under the screen's own. */
async function accept(name: string) {
  // getAllByRole throws when nothing matches, so the last index exists and the non-null assertion
  // holds.
  const all = screen.getAllByRole('button', { name });
  await fireEvent.press(all[all.length - 1]!);
  await flush();
}

/**
 * The same text goes under both error and message, so the tests pass whichever of the two a screen
 * reads.
 */
const refusedWith = (status: number, text: string) =>
  new RequestFailure('refused', { status, data: { success: false, error: text, message: text }, url: 'x' });
/**
 * Built without status or data, which is what separates a request that got no answer from one the
 * server refused.
 */
const NO_ANSWER = new RequestFailure('timeout');
const NO_ANSWER_TEXT = 'No answer from the server. Check your internet connection and try again.';

beforeEach(() => {
  // This empties the recorded calls but keeps implementations, so an outcome given by
  // mockResolvedValue would carry over. Tests that reach an operation therefore set its outcome
  // themselves.
  jest.clearAllMocks();
  mockPresence.userInfos = {};
});

describe('the teams list', () => {
  // The flush after rendering lets the work started on mount finish, including the first loadTeams
  // call.
  async function drawList(teams: Team[], extra: Partial<TeamsState> = {}) {
    await render(
      <Providers teams={teamsState(teams, extra)}>
        <TeamsScreen navigation={navigation as never} route={{ key: 'k', name: 'Teams' } as never} />
      </Providers>,
    );
    await flush();
  }

  test('without teams: the bold notice, the general text and the creation texts; loads once, unforced', async () => {
    await drawList([], { isLoading: true });
    expect(screen.getByText(T.notInTeams)).toHaveStyle({ fontWeight: 'bold' });
    expect(screen.getByText(T.generalInfo)).toBeOnTheScreen();
    expect(screen.getByText(T.createHeader)).toBeOnTheScreen();
    for (const text of T.createInfos) expect(screen.getByText(text)).toBeOnTheScreen();
    // The outer list holds calls and the inner one arguments: [[]] is one call without arguments,
    // while [[true]] further down is one forced reload.
    expect(loadTeams.mock.calls).toEqual([[]]);
  });

  // The player is counted too, but a count of one is not shown. In the second row me-1 and u3 are
  // online, which gives "2 friend"; in the third u2 has a record with isOnline false, so the count
  // stays at one and the label leaves it out.
  test.each([
    ['only the player online shows no online count', { [ME]: online() }, 'Night Owls, 3 Member'],
    ['two online show 2 friends', { [ME]: online(), u3: online('koy') }, 'Night Owls, 2 friend, 3 Member'],
    ['an away member does not count', { [ME]: online(), u2: away }, 'Night Owls, 3 Member'],
  ])('%s', async (_, userInfos, label) => {
    mockPresence.userInfos = userInfos;
    await drawList([OWLS, BATS]);
    expect(screen.queryByText(T.notInTeams)).toBeNull();
    // A string name has to match the whole label, so a wrong count finds no button and fails here.
    await press(label);
    expect(navigation.navigate).toHaveBeenCalledWith('TeamEdit', { team: OWLS });
  });

  test('the left button opens the drawer and the close button goes back', async () => {
    await drawList([OWLS]);
    await press('Kullanıcı Menüsü');
    // Only the type is compared, since the drawer action may carry further fields.
    expect(navigation.dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'OPEN_DRAWER' }));
    await press('Ekranı Kapat');
    expect(navigation.goBack).toHaveBeenCalled();
  });

  // Null stands for cancelling the question, a string for typing it and accepting. The empty
  // string would still be typed and sent.
  async function askToCreate(typed: string | null) {
    await press(T.createButton);
    expect(screen.getByText(T.createModalInfo)).toBeOnTheScreen();
    if (typed === null) {
      await press(EnglishStrings.alert.Cancel);
      return;
    }
    await fireEvent.changeText(screen.getByLabelText(T.chooseTeamName), typed);
    await accept(T.acceptModalText);
  }

  test('a created team reloads the teams and the profile, so the diamonds it cost show', async () => {
    (createNewTeam as jest.Mock).mockResolvedValue({ status: 200, data: { success: true, data: { _id: 'n' } } });
    (getRemoteProfile as jest.Mock).mockResolvedValue({ _id: ME, diamond: 2 });
    await drawList([OWLS]);
    // Drops the load made on opening, so the later check sees only what the creation caused.
    loadTeams.mockClear();
    await askToCreate('  Owls  ');
    // The outer spaces reach the operation untouched: the screen does not trim the name.
    expect(createNewTeam).toHaveBeenCalledWith('  Owls  ');
    expect(loadTeams.mock.calls).toEqual([[true]]);
    expect(setState).toHaveBeenCalledWith({ _id: ME, diamond: 2 });
  });

  // The last column tells whether the teams reload. A refusal that arrives as a normal answer
  // still forces one, a rejected request does not, and neither fetches the profile.
  test.each([
    ['refused in the answer', { status: 200, data: { success: false, message: 'Not enough diamonds.' } }, true],
    ['refused with an error status', refusedWith(409, 'Not enough diamonds.'), false],
  ])('a creation %s shows the refusal and reloads no profile', async (_, outcome, reloads) => {
    const mock = createNewTeam as jest.Mock;
    // An Error makes the mock reject; anything else becomes the resolved answer.
    if (outcome instanceof Error) mock.mockRejectedValue(outcome);
    else mock.mockResolvedValue(outcome);
    await drawList([OWLS]);
    loadTeams.mockClear();
    await askToCreate('Owls');
    expect(screen.getByText('Not enough diamonds.')).toBeOnTheScreen();
    expect(getRemoteProfile).not.toHaveBeenCalled();
    expect(loadTeams.mock.calls).toEqual(reloads ? [[true]] : []);
  });

  test('a creation without an answer, or a cancelled question, shows and reloads nothing', async () => {
    (createNewTeam as jest.Mock).mockRejectedValue(NO_ANSWER);
    await drawList([OWLS]);
    loadTeams.mockClear();
    // The cancelled question goes first, while the operation has no calls yet; the accepted one
    // then brings the count to exactly one.
    await askToCreate(null);
    expect(createNewTeam).not.toHaveBeenCalled();
    await askToCreate('Owls');
    expect(createNewTeam).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: EnglishStrings.alert.Close })).toBeNull();
    expect(loadTeams).not.toHaveBeenCalled();
    expect(getRemoteProfile).not.toHaveBeenCalled();
  });
});

describe('team editing', () => {
  // The current list and the team passed by the route are separate props, so a rerender can change
  // one and leave the other stale, as happens after a reload.
  function EditScreen({ teams, opened }: { teams: Team[]; opened: Team }) {
    return (
      <Providers teams={teamsState(teams)}>
        <TeamEditScreen
          navigation={navigation as never}
          route={{ key: 'k', name: 'TeamEdit', params: { team: opened } } as never}
        />
      </Providers>
    );
  }

  async function drawEdit(opened: Team, teams: Team[] = [opened]) {
    const view = await render(<EditScreen teams={teams} opened={opened} />);
    await flush();
    return view;
  }

  // The pattern matches any name that is not empty, so this finds the header whatever the team is
  // called, and fails if there is more than one.
  const title = () => screen.getByRole('header', { name: /./ });
  // Takes the first text of each row, which is the member's name, in drawn order. It throws when
  // no row exists, so it cannot be used to check for an empty list.
  const memberNames = () =>
    screen.getAllByTestId('teamMember').map((row) => within(row).getAllByText(/./)[0]!.props.children);

  test("the owner's page: header, members with where they are, a remove button on every member but the owner", async () => {
    // Covers three places: online without a land, in a named land, and in a land missing from
    // landNames, which is shown as 'Adada'.
    mockPresence.userInfos = { [ME]: online(), u2: online('koy'), u3: online('unknown-land') };
    await drawEdit(OWLS);
    expect(title()).toHaveTextContent('Night Owls');
    // The date is written day first: 2030-03-05 becomes 05/03/2030.
    expect(screen.getByText('Created by Ayla on 05/03/2030.')).toBeOnTheScreen();
    expect(screen.getByText(`3 ${T.member}`)).toBeOnTheScreen();
    expect(screen.getByText(T.allMembers)).toBeOnTheScreen();
    expect(memberNames()).toEqual(['Ayla', 'Bora', 'Cem']);
    expect(screen.getByLabelText('Şuanki yeri: Village Square')).toBeOnTheScreen();
    expect(screen.getByLabelText('Şuanki yeri: Adada')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: T.removeButton })).toHaveLength(2);
    expect(button(T.editName)).toBeOnTheScreen();
    expect(button(T.closeTeam)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: T.leaveTeam })).toBeNull();
  });

  test("a member's page has only the leave button; an owner gone from the team shows as deleted", async () => {
    // The spread makes a new record, as BATS itself is frozen. No member has the id 'gone', so the
    // owner's name cannot be found.
    const orphan = frozen({ ...BATS, _id: 'team-orphan', owner: 'gone' });
    await drawEdit(orphan);
    expect(screen.queryByRole('button', { name: T.removeButton })).toBeNull();
    expect(screen.queryByRole('button', { name: T.editName })).toBeNull();
    expect(button(T.leaveTeam)).toBeOnTheScreen();
    expect(screen.getByText(/^Created by \(silinmiş kullanıcı\) on 01\/01\/2030\.$/)).toBeOnTheScreen();
    expect(DELETED_OWNER_NAME).toBe('(silinmiş kullanıcı)');
  });

  async function rename(typed: string) {
    await press(T.editName);
    await fireEvent.changeText(screen.getByLabelText(T.teamName), typed);
    await accept('UYGULA');
  }

  test('an accepted rename shows the typed name at once and reloads; the reload then stands', async () => {
    (renameTeam as jest.Mock).mockResolvedValue({ status: 200, data: { success: true } });
    const view = await drawEdit(OWLS);
    await rename('Owls  Two');
    expect(renameTeam).toHaveBeenCalledWith('team-owls', 'Owls  Two');
    expect(title()).toHaveTextContent('Owls  Two');
    expect(loadTeams.mock.calls).toEqual([[true]]);

    // Plays the part of the finished reload: the context now has the server's spelling while the
    // route still holds the old team. The title must follow the context, not the typed name or the
    // route.
    await view.rerender(<EditScreen teams={[{ ...OWLS, name: 'Owls Two' }]} opened={OWLS} />);
    expect(title()).toHaveTextContent(/^Owls Two$/);
    // The new name was shown without writing into the record handed over by the route.
    expect(OWLS.name).toBe('Night Owls');
  });

  test.each([
    ['in the answer', { status: 200, data: { success: false, error: 'Bad name.' } }],
    ['with an error status', refusedWith(400, 'Bad name.')],
  ])('a rename refused %s shows the message and changes nothing', async (_, outcome) => {
    const mock = renameTeam as jest.Mock;
    if (outcome instanceof Error) mock.mockRejectedValue(outcome);
    else mock.mockResolvedValue(outcome);
    await drawEdit(OWLS);
    await rename('');
    expect(screen.getByText('Bad name.')).toBeOnTheScreen();
    expect(title()).toHaveTextContent('Night Owls');
    // Unlike the list, this screen loads nothing on opening, so no mockClear is needed before this
    // check.
    expect(loadTeams).not.toHaveBeenCalled();
  });

  test('a rename without an answer says so and changes nothing', async () => {
    (renameTeam as jest.Mock).mockRejectedValue(NO_ANSWER);
    await drawEdit(OWLS);
    await rename('Other');
    expect(screen.getByText(NO_ANSWER_TEXT)).toBeOnTheScreen();
    await fireEvent.press(button('KAPAT'));
    await flush();
    expect(title()).toHaveTextContent('Night Owls');
    expect(loadTeams).not.toHaveBeenCalled();
  });

  // With failure the operation rejects, otherwise it resolves with answer. shows is the message
  // expected on screen, and closes tells whether the screen goes back.
  type Outcome = { answer?: unknown; failure?: Error; shows?: string; closes: boolean };
  // With neither field set the mock resolves with undefined, which is how the unanswered rows for
  // closing a team and removing a member work.
  const settle = (mock: jest.Mock, { answer, failure }: Outcome) =>
    failure ? mock.mockRejectedValue(failure) : mock.mockResolvedValue(answer);

  test.each<[string, Outcome]>([
    ['accepted', { answer: { status: 200, data: { success: true } }, closes: true }],
    [
      'refused',
      {
        answer: { status: 403, data: { success: false, error: 'Only the owner.' } },
        shows: 'Only the owner.',
        closes: false,
      },
    ],
    // only an error text is a refusal that keeps the screen; the reload shows what the server kept
    ['answered success false without an error', { answer: { status: 200, data: { success: false } }, closes: true }],
    [
      'answered success false with a message only',
      { answer: { status: 200, data: { success: false, message: 'Later.' } }, closes: true },
    ],
    ['unanswered', { answer: undefined, shows: NO_ANSWER_TEXT, closes: false }],
  ])('closing the team, %s', async (_, outcome) => {
    settle(removeTeam as jest.Mock, outcome);
    await drawEdit(OWLS);
    await press(T.closeTeam);
    expect(screen.getByText(T.closeTeamDes)).toBeOnTheScreen();
    // T.closeTeam opens the question and T.CloseTeam accepts it; the two keys differ only in their
    // first letter.
    await accept(T.CloseTeam);
    expect(removeTeam).toHaveBeenCalledWith('team-owls');
    if (outcome.shows) expect(screen.getByText(outcome.shows)).toBeOnTheScreen();
    else expect(screen.queryByRole('button', { name: 'KAPAT' })).toBeNull();
    expect(navigation.goBack).toHaveBeenCalledTimes(outcome.closes ? 1 : 0);
    // Going back and reloading belong together: either both happen once or neither does.
    expect(loadTeams.mock.calls).toEqual(outcome.closes ? [[true]] : []);
  });

  // leaveTeam resolves with the success object itself, not wrapped in status and data like the
  // other operations, and a missing answer is a rejection rather than undefined.
  test.each<[string, Outcome]>([
    ['accepted', { answer: { success: true }, closes: true }],
    [
      'refused in the answer',
      { answer: { success: false, message: 'Owners stay.' }, shows: 'Owners stay.', closes: false },
    ],
    [
      'refused with an error status',
      { failure: refusedWith(409, 'Owners stay.'), shows: 'Owners stay.', closes: false },
    ],
    ['unanswered', { failure: NO_ANSWER, shows: NO_ANSWER_TEXT, closes: false }],
  ])('leaving the team, %s', async (_, outcome) => {
    settle(leaveTeam as jest.Mock, outcome);
    await drawEdit(BATS);
    await press(T.leaveTeam);
    expect(screen.getByText(T.leaveTeamDes)).toBeOnTheScreen();
    await accept(T.Leave);
    expect(leaveTeam).toHaveBeenCalledWith('team-bats');
    if (outcome.shows) {
      expect(screen.getByText(outcome.shows)).toBeOnTheScreen();
      await fireEvent.press(button('KAPAT'));
      await flush();
    }
    expect(title()).toHaveTextContent('Bats');
    expect(navigation.goBack).toHaveBeenCalledTimes(outcome.closes ? 1 : 0);
    expect(loadTeams.mock.calls).toEqual(outcome.closes ? [[true]] : []);
  });

  // The last column lists the names left on screen. A 404 refusal shows its message yet still
  // takes Bora off the list and reloads; without an answer all three stay.
  test.each<[string, Outcome, string[]]>([
    ['accepted', { answer: { status: 200, data: { success: true } }, closes: false }, ['Ayla', 'Cem']],
    [
      'refused',
      {
        answer: { status: 404, data: { success: false, error: 'Not in the team.' } },
        shows: 'Not in the team.',
        closes: false,
      },
      ['Ayla', 'Cem'],
    ],
    ['unanswered', { answer: undefined, shows: NO_ANSWER_TEXT, closes: false }, ['Ayla', 'Bora', 'Cem']],
  ])('removing a member, %s', async (_, outcome, left) => {
    settle(removeUser as jest.Mock, outcome);
    await drawEdit(OWLS);
    // The owner's row has no remove button, so index 0 belongs to Bora, the second member, and the
    // call must carry 'u2'.
    await fireEvent.press(screen.getAllByRole('button', { name: T.removeButton })[0]!);
    await flush();
    expect(screen.getByText(T.removePlayerDes)).toBeOnTheScreen();
    expect(button(EnglishStrings.alert.cancel)).toBeOnTheScreen();
    await accept(T.Remove);
    expect(removeUser).toHaveBeenCalledWith('team-owls', 'u2');
    if (outcome.shows) expect(screen.getByText(outcome.shows)).toBeOnTheScreen();
    expect(memberNames()).toEqual(left);
    expect(loadTeams.mock.calls).toEqual(outcome.answer ? [[true]] : []);
    // The shown list got shorter, but the team record from the route keeps its three members.
    expect(OWLS.members).toHaveLength(3);
  });
});
