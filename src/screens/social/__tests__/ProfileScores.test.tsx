/*
 * Draws a player's score card through the shared user harness and checks which rows, texts and
 * alerts it shows. The api operations are mocks, so a test decides what the server answers and
 * reads back what was sent. open sets the score answer, wraps the screen in roles and teams, draws
 * it and waits; presses then go to the screen or, through inAlert, to the open alert. Answers for
 * teams, invitations and reports have to be set before the press that asks for them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { RequestFailure } from '../../../api/QMApi';
import type { ScoreData } from '../../../api/types';
import type { ProfileScoresRouteParams } from '../../../app/routes';
import type { UserRecord } from '../../../contexts';
import { RolesContext } from '../../../contexts/RolesProvider';
import { TeamsContext, type TeamsState } from '../../../contexts/TeamsProvider';
import { drawScreen, settle } from '../../account/__tests__/userHarness';
import { ProfileScores } from '../ProfileScores';
import {
  NO_TEAM,
  REPORT_CHOICE,
  REPORT_PROBLEM,
  REPORT_THANKS,
  TEAM_CHOICE,
  TEAM_INVITE_WAIT,
} from '../profile/cardAlerts';

// The operations are bare mocks: they return undefined until a test or the beforeEach gives them
// an answer.
jest.mock('../../../api/operations/scores', () => ({ getScoreData: jest.fn() }));
jest.mock('../../../api/operations/teams', () => ({ ownedTeams: jest.fn(), inviteToTeam: jest.fn() }));
jest.mock('../../../api/operations/moderation', () => ({
  reportUser: jest.fn(),
  callGameTool: jest.fn(),
  saveModeratorNote: jest.fn(),
  sendWarnMessage: jest.fn(),
  setUserOptions: jest.fn(),
}));
// Serves code that takes navigation from the hook. It hands out a new goBack at every call, so a
// test can't count calls here; the close button test looks at the harness's navigation instead.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: jest.fn(), isFocused: () => true }),
  useRoute: () => ({ name: 'ProfileScores' }),
}));

/**
 * These are the same mock objects the screen imports. The Record type makes a lookup possibly
 * undefined, hence the exclamation marks where they are used.
 */
const scores = jest.requireMock('../../../api/operations/scores') as Record<string, jest.Mock>;
const teams = jest.requireMock('../../../api/operations/teams') as Record<string, jest.Mock>;
const moderation = jest.requireMock('../../../api/operations/moderation') as Record<string, jest.Mock>;

const ME = 'me-1';
const OTHER = 'u-2';
/**
 * The order matters: roles with equal wins are listed in this order.
 */
const ROLES = [
  { key: 'koylu', name: 'Köylü' },
  { key: 'doktor', name: 'Doktor' },
  { key: 'avci', name: 'Avcı' },
];
/**
 * The totals add up: 2 + 5 + 2 = 9 wins of all time and 3 this week. A badge ending in _w is for
 * the week, one without it for all time. The zero diamonds are there to show that an empty amount
 * gets no line.
 */
const SCORE: ScoreData = {
  badges: ['doktor_w', 'avci'],
  user: { name: 'Sunucudaki Ad', avatar: 21 },
  total: 9,
  koylu: 2,
  doktor: 5,
  avci: 2,
  weekly: { total: 3, gold: 140, diamond: 0, avci: 3 },
};
const PLAYER: Partial<UserRecord> = { _id: ME, name: 'Ben', avatar: 7 };
const setLoadRequired = jest.fn();

/**
 * A symbol can't be mistaken for a score, so open can tell "no answer yet" from an empty or odd
 * answer.
 */
const NOT_YET = Symbol('not yet');

/**
 * Draws the card for a viewer with a given score answer: a score resolves, an Error rejects,
 * NOT_YET stays pending. The answer has to be set before drawing, as the screen asks for it on its
 * own.
 */
async function open(params: Partial<ProfileScoresRouteParams>, viewer = PLAYER, score: unknown = SCORE) {
  if (score === NOT_YET) scores.getScoreData!.mockReturnValue(new Promise(() => {}));
  else if (score instanceof Error) scores.getScoreData!.mockRejectedValue(score);
  else scores.getScoreData!.mockResolvedValue(score);
  // Only setLoadRequired is real; reading another field of the teams state gives undefined.
  const teamsState = { setLoadRequired } as unknown as TeamsState;
  const Card = (props: object) => (
    <RolesContext.Provider value={{ roles: ROLES, roleNames: {} }}>
      <TeamsContext.Provider value={teamsState}>
        <ProfileScores {...(props as React.ComponentProps<typeof ProfileScores>)} />
      </TeamsContext.Provider>
    </RolesContext.Provider>
  );
  // The viewer is laid over PLAYER, so a case that gives only isMod still has the id, name and
  // avatar of the own player.
  const harness = await drawScreen(Card as never, { ...PLAYER, ...viewer }, params);
  await settle();
  return harness;
}

/**
 * A row may be plain text or a button, so both are tried.
 */
const has = (text: string) => screen.queryAllByText(text).length > 0 || !!screen.queryByRole('button', { name: text });
/**
 * Limits the search to the alert's window, so a text or button of the screen behind it can't
 * satisfy a check. It throws when no alert is open.
 */
const inAlert = () => within(screen.getByTestId('alert-window'));
const press = async (name: string) => {
  await fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};
/**
 * Entries that are a final choice are radios, while those that lead on are buttons; the role is
 * therefore part of what is tested.
 */
const pressInAlert = async (name: string, role: 'button' | 'radio' = 'button') => {
  await fireEvent.press(inAlert().getByRole(role, { name }));
  await settle();
};

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks forgets calls but not answers, so a refusal set by one test would reach the
  // next. These two lines put the accepting answers back.
  teams.inviteToTeam!.mockResolvedValue({ success: true });
  moderation.reportUser!.mockResolvedValue({ success: true });
});

describe('the rows each viewer sees', () => {
  // The table cuts its expectations out of this list: slice(2, 4) is the moderator's heading and
  // the bot call, slice(0, 5) everything but the last row. Inserting a row shifts those cuts.
  const ROWS = ['Ekibe Ekle', 'Bildir', 'YETKİLİ SEÇENEKLERİ', '🤖 Oyuna Bot Çağır', '🚨 Uyarı Gönder', 'Kalıcı'];
  // Rows depend on three things: whose card it is, where it was opened from and what the viewer
  // may do. Without a gameKey even a moderator gets no panel; with 'none' the panel comes without
  // the bot call. Trainer rights count on the training land only.
  test.each<[string, Partial<ProfileScoresRouteParams>, Partial<UserRecord>, string[]]>([
    ['the own card from the home screen', { user: ME }, PLAYER, []],
    ['the own card of a moderator, from a seat', { user: ME, gameKey: 'g1' }, { isMod: true }, ROWS.slice(2, 4)],
    ['a friend from a seat', { user: OTHER, gameKey: 'g1' }, PLAYER, ['Ekibe Ekle', 'Bildir']],
    ['a moderator, from a seat', { user: OTHER, gameKey: 'g1' }, { isMod: true }, ROWS.slice(0, 5)],
    ['an administrator, from a seat', { user: OTHER, gameKey: 'g1' }, { isMod: true, isAdmin: true }, ROWS],
    [
      'a moderator, from the warn list',
      { user: OTHER, gameKey: 'none' },
      { isMod: true },
      ['Ekibe Ekle', 'Bildir', 'YETKİLİ SEÇENEKLERİ', '🚨 Uyarı Gönder'],
    ],
    ['a moderator, from the home screen', { user: OTHER }, { isMod: true }, ['Ekibe Ekle', 'Bildir']],
    [
      'a trainer on the training land',
      { user: OTHER, gameKey: 'g1', isTrainerLand: true },
      { isTrainer: true },
      ROWS.slice(0, 5),
    ],
    ['a trainer elsewhere', { user: OTHER, gameKey: 'g1' }, { isTrainer: true }, ['Ekibe Ekle', 'Bildir']],
  ])('%s', async (_name, params, viewer, rows) => {
    await open(params, viewer);
    // Filtering keeps the order of ROWS, so this compares which rows are present, and none beyond
    // them, but not their order on the screen.
    expect(ROWS.filter(has)).toEqual(rows);
  });

  test('the stage controls show on the stage land only', async () => {
    await open({ user: OTHER, gameKey: 'g1', isBahceLand: true }, { isMod: true });
    expect(screen.getByText('SAHNE SEÇENEKLERİ')).toBeOnTheScreen();
  });

  test('the close button goes back', async () => {
    const { navigation } = await open({ user: OTHER });
    await press('Ekranı Kapat');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('name and avatar', () => {
  const avatarUri = () => (screen.getByTestId('scorePlayerHeader.picture').props.source as { uri: string }).uri;

  // Three sources compete: the own user state beats the route's name and avatar, and these beat
  // the server's answer. The last case gives all three and expects 'Ben' with avatar 7.
  test.each<[string, Partial<ProfileScoresRouteParams>, string, string]>([
    ['from the answer', { user: OTHER }, 'Sunucudaki Ad', '21'],
    ['from the seat, over the answer', { user: OTHER, name: 'Koltuktaki Ad', avatar: 30 }, 'Koltuktaki Ad', '30'],
    ['the own one, over both', { user: ME, name: 'Koltuktaki Ad', avatar: 30 }, 'Ben', '7'],
  ])('%s', async (_name, params, name, avatar) => {
    await open(params);
    expect(screen.getByText(name)).toBeOnTheScreen();
    // The picture's address has to end in the avatar's number; the dollar sign keeps a longer
    // ending from passing.
    expect(avatarUri()).toMatch(new RegExp(`resize/150x150/avatar/${avatar}\\.jpg$`));
  });

  test('the own name and avatar follow the user state', async () => {
    const harness = await open({ user: ME });
    // Changes the user state only, without a new route or score answer, so the new name can come
    // from nowhere else.
    await harness.patch({ name: 'Yeni Ben', avatar: 8 });
    expect(screen.getByText('Yeni Ben')).toBeOnTheScreen();
    expect(avatarUri()).toMatch(/avatar\/8\.jpg$/);
  });

  test('the score is asked once, for the shown player', async () => {
    const harness = await open({ user: OTHER });
    await harness.patch({ name: 'Başka' });
    // The patch redraws the screen, and still there is just one call with one argument: a redraw
    // must not ask again.
    expect(scores.getScoreData!.mock.calls).toEqual([[OTHER]]);
  });
});

describe('the score cards', () => {
  // Names of the cards on the screen, in this fixed order. The last one is the empty card, which
  // stands in for the others when there are no wins.
  const cards = () => ['Rozetler', 'Başarılar', 'Puanlar', 'Achievements and Points'].filter(has);
  // Finds texts such as "Doktor: 5": one word, a colon and a number. It reads children as they
  // are, so a pill has to be drawn from a single string.
  const pills = () => screen.queryAllByText(/^\S+: \d+$/).map((p) => p.props.children);

  test('badges, the two win lists ordered by wins, and this week’s gold', async () => {
    await open({ user: OTHER });
    expect(cards()).toEqual(['Rozetler', 'Başarılar', 'Puanlar']);
    expect(screen.getByText('Doktor rolünde bu haftanın en iyisi')).toBeOnTheScreen();
    expect(screen.getByText('Avcı rolünde tüm zamanların en iyisi')).toBeOnTheScreen();
    // equal wins keep the role list's order
    expect(pills()).toEqual(['Doktor: 5', 'Köylü: 2', 'Avcı: 2', 'Avcı: 3']);
    expect(screen.getByText('Bu güne kadar kazanılan oyun')).toBeOnTheScreen();
    expect(screen.getByText('Bu hafta kazanılan oyun')).toBeOnTheScreen();
    expect(screen.getByText('Bu hafta kazanılan altın')).toBeOnTheScreen();
    expect(screen.queryByText('Bu hafta kazanılan elmas')).toBeNull();
  });

  // The all-time total decides first: at zero, or missing, only the empty card shows, even with
  // two wins this week. Gold or diamonds above zero bring the 'Puanlar' card. A pending or failed
  // answer gives no card, not even the empty one, so "not known" never looks like "no wins".
  test.each<[string, ScoreData | Error | typeof NOT_YET, Partial<ProfileScoresRouteParams>, string[]]>([
    [
      'no weekly wins: only the all-time list',
      { ...SCORE, weekly: { total: 0 } },
      { user: OTHER },
      ['Rozetler', 'Başarılar'],
    ],
    [
      'diamonds only',
      { total: 1, doktor: 1, weekly: { gold: 0, diamond: 5 } },
      { user: OTHER },
      ['Başarılar', 'Puanlar'],
    ],
    ['no badges', { ...SCORE, badges: [] }, { user: OTHER }, ['Başarılar', 'Puanlar']],
    [
      'no wins of all time, whatever this week holds',
      { total: 0, weekly: { total: 2, doktor: 2 } },
      { user: OTHER },
      ['Achievements and Points'],
    ],
    ['an answer without data', {}, { user: OTHER }, ['Achievements and Points']],
    ['the answer still on its way', NOT_YET, { user: OTHER }, []],
    ['a failed answer', new Error('offline'), { user: OTHER, gameKey: 'g1' }, []],
  ])('%s', async (_name, score, params, expected) => {
    await open(params, PLAYER, score);
    expect(cards()).toEqual(expected);
    // Inviting doesn't depend on the score, so the button has to be there in all of these cases,
    // including the failed one.
    expect(screen.getByRole('button', { name: 'Ekibe Ekle' })).toBeOnTheScreen();
    if (!cards().includes('Başarılar')) expect(pills()).toEqual([]);
  });

  // The notice is the same for both, but the explanation of how points come about is shown only on
  // the player's own card.
  test.each([
    [ME, true],
    [OTHER, false],
  ])('the empty card of %p shows its info text: %p', async (user, info) => {
    await open({ user }, PLAYER, { total: 0 });
    expect(screen.getByText('No ratings have been recorded yet')).toBeOnTheScreen();
    expect(has('Your achievements and points are updated at the end of every game.')).toBe(info);
  });

  test('a moderator’s panel shows over a score that failed to come', async () => {
    // The failed score must neither take the moderator's panel with it nor be shown as a player
    // without wins.
    await open({ user: OTHER, gameKey: 'g1' }, { isMod: true }, new Error('offline'));
    expect(screen.getByText('YETKİLİ SEÇENEKLERİ')).toBeOnTheScreen();
    expect(screen.queryByText('Achievements and Points')).toBeNull();
  });
});

describe('inviting into a team', () => {
  const OWN = [
    { _id: 't1', name: 'Kurtlar' },
    { _id: 't2', name: 'Baykuşlar' },
  ];

  test('the empty sheet stands while the teams load, then the choice sends the invitation', async () => {
    // Filled with the promise's resolve function, so the test decides when the teams arrive. The
    // exclamation mark is needed because the compiler can't see that the executor runs at once.
    let give!: (teams: unknown) => void;
    teams.ownedTeams!.mockReturnValue(new Promise((ok) => (give = ok)));
    await open({ user: OTHER, gameKey: 'g1' });
    await press('Ekibe Ekle');
    expect(inAlert().getByText('EKİP DAVETİ')).toBeOnTheScreen();
    expect(inAlert().getByText(TEAM_INVITE_WAIT)).toBeOnTheScreen();
    // The same sheet goes from waiting to the choice without another press. The act is needed
    // because the answer changes state outside an event.
    await act(async () => give(OWN));
    expect(inAlert().getByText(TEAM_CHOICE)).toBeOnTheScreen();
    await pressInAlert('Baykuşlar', 'radio');
    expect(setLoadRequired).toHaveBeenCalledWith(true);
    // Team id, team name, invited player and the game the card was opened from, sent exactly once.
    expect(teams.inviteToTeam!.mock.calls).toEqual([['t2', 'Baykuşlar', OTHER, 'g1']]);
    expect(screen.queryByText(TEAM_CHOICE)).toBeNull();
  });

  test('no teams: the player is told how to found one', async () => {
    teams.ownedTeams!.mockResolvedValue([]);
    await open({ user: OTHER, gameKey: 'g1' });
    await press('Ekibe Ekle');
    expect(inAlert().getByText(NO_TEAM)).toBeOnTheScreen();
    expect(teams.inviteToTeam).not.toHaveBeenCalled();
  });

  test('a failed team list leaves the empty sheet and sends nothing', async () => {
    teams.ownedTeams!.mockRejectedValue(new Error('offline'));
    await open({ user: OTHER, gameKey: 'g1' });
    await press('Ekibe Ekle');
    // The waiting text simply stays: a failure to load isn't reported as having no teams, which
    // would show NO_TEAM instead.
    expect(inAlert().getByText(TEAM_INVITE_WAIT)).toBeOnTheScreen();
    expect(teams.inviteToTeam).not.toHaveBeenCalled();
  });

  // A refusal can come as a normal answer with success false or as a rejected request with a
  // status; the text may be in error or in message. The answers are functions because a rejected
  // promise built with the table would count as unhandled before its test runs.
  test.each<[string, () => Promise<unknown>, string]>([
    [
      'in the answer',
      () => Promise.resolve({ success: false, error: 'Bu oyuncu zaten ekipte.' }),
      'Bu oyuncu zaten ekipte.',
    ],
    [
      'by status',
      () =>
        Promise.reject(
          new RequestFailure('refused', {
            status: 404,
            data: { success: false, message: 'Bu oyuncu davet edilemez.' },
            url: 'team/invite',
          } as never),
        ),
      'Bu oyuncu davet edilemez.',
    ],
  ])('a refusal %s is shown', async (_name, answer, text) => {
    teams.ownedTeams!.mockResolvedValue(OWN);
    teams.inviteToTeam!.mockImplementation(answer);
    await open({ user: OTHER, gameKey: 'g1' });
    await press('Ekibe Ekle');
    await pressInAlert('Kurtlar', 'radio');
    expect(inAlert().getByText(text)).toBeOnTheScreen();
  });
});

describe('reporting', () => {
  test('a group opens its reasons; the chosen code goes out and the thanks follow', async () => {
    await open({ user: OTHER, gameKey: 'g1' });
    await press('Bildir');
    expect(inAlert().getByText(REPORT_CHOICE)).toBeOnTheScreen();
    expect(inAlert().getByText('BİLDİR')).toBeOnTheScreen();
    // A group is a button and only opens the next page, so nothing has been sent at this point;
    // the reason on that page is the radio that sends.
    await pressInAlert('Kullanıcı Adını Bildir.');
    expect(inAlert().getByRole('button', { name: 'GERİ' })).toBeOnTheScreen();
    await pressInAlert('Kişisel bilgi içeriyor.', 'radio');
    // What goes out is the reason's code, not its label, followed by the reported player and the
    // game.
    expect(moderation.reportUser!.mock.calls).toEqual([['USERNAME_PER_INF', OTHER, 'g1']]);
    expect(inAlert().getByText(REPORT_THANKS)).toBeOnTheScreen();
    expect(inAlert().getByText('TEŞEKKÜRLER')).toBeOnTheScreen();
  });

  test('the last entry is a reason by itself', async () => {
    // The 'none' used by the warn list is passed on unchanged, as the last assertion shows.
    await open({ user: OTHER, gameKey: 'none' });
    await press('Bildir');
    await pressInAlert('Yaşı Uygun Değil.', 'radio');
    expect(moderation.reportUser!.mock.calls).toEqual([['KID_AGE', OTHER, 'none']]);
  });

  // The first two cases carry a text of the server, which is shown as it is. The last two have
  // none, an answer without words and a failure without a response, and fall back to
  // REPORT_PROBLEM.
  test.each<[string, () => Promise<unknown>, string]>([
    [
      'refused in the answer',
      () => Promise.resolve({ success: false, message: 'Kendini bildiremezsin.' }),
      'Kendini bildiremezsin.',
    ],
    [
      'refused by status',
      () =>
        Promise.reject(
          new RequestFailure('refused', {
            status: 400,
            data: { success: false, error: 'Geçersiz bildirim.' },
            url: 'mod/report',
          } as never),
        ),
      'Geçersiz bildirim.',
    ],
    ['refused without words', () => Promise.resolve({ success: false }), REPORT_PROBLEM],
    ['without an answer', () => Promise.reject(new RequestFailure('offline')), REPORT_PROBLEM],
  ])('%s: no thanks, the problem instead', async (_name, answer, text) => {
    moderation.reportUser!.mockImplementation(answer);
    await open({ user: OTHER, gameKey: 'g1' });
    await press('Bildir');
    await pressInAlert('Yaşı Uygun Değil.', 'radio');
    expect(inAlert().getByText(text)).toBeOnTheScreen();
    expect(inAlert().getByText('SORUN OLUŞTU')).toBeOnTheScreen();
    expect(screen.queryByText(REPORT_THANKS)).toBeNull();
  });
});
