/*
 * Tests the moderators' panel on a player's card: which buttons a viewer gets, what each one
 * sends, and when the card closes. Actions leave by two ways, the mocked moderation operations and
 * direct live writes, which are collected in one list as path and fields. Navigation is a mock
 * too, so a closed card is seen as one goBack call while the panel stays drawn. Answers are set
 * per test, and a held-back answer shows what happens between the press and the reply. The curtain
 * tests run on fake timers, as its opening is delayed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { RequestFailure } from '../../../api/QMApi';
import type { UserRecord } from '../../../contexts';
import { drawScreen, settle } from '../../account/__tests__/userHarness';
import { BAN_CONFIRM, KID_CONFIRM, ModOptions, NOTE_QUESTION, WARN_MESSAGE, type ModOptionsProps } from '../ModOptions';
import { banLengthText, shownUserId } from '../modOptions';

/**
 * Written out here rather than imported, so a changed delay in the panel shows up as a failing
 * curtain test.
 */
const CURTAIN_OPEN_DELAY_MS = 500;

// The bare mocks return undefined; beforeEach gives each of them a successful answer, since a
// caller that waits for an answer needs one to read.
jest.mock('../../../api/operations/moderation', () => ({
  callGameTool: jest.fn(),
  saveModeratorNote: jest.fn(),
  sendWarnMessage: jest.fn(),
  setUserOptions: jest.fn(),
}));
/**
 * Keyed by plain text so that a table row can name its operation; this is also why single mocks
 * are read with an exclamation mark below.
 */
const api = jest.requireMock('../../../api/operations/moderation') as Record<string, jest.Mock>;

// every live write the panel makes, as path and fields
const mockWrites: [string, unknown][] = [];
// Each child call returns a new reference with a longer path, and update records it: games, then
// g1, then info with { day: 1 } becomes ['games/g1/info', { day: 1 }]. The rest of the live module
// stays real. Jest lets a lifted factory use outer variables only when their names begin with
// mock.
jest.mock('../../../api/live', () => {
  const refAt = (path: string[]): unknown => ({
    child: (step: string) => refAt([...path, step]),
    update: (fields: unknown) => mockWrites.push([path.join('/'), fields]),
  });
  return { ...jest.requireActual('../../../api/live'), QMLive: { ref: (top: string) => refAt([top]) } };
});

/**
 * One object for all draws, so a test can count goBack calls or take the focus away after the
 * panel is drawn.
 */
const mockNav = { goBack: jest.fn(), isFocused: jest.fn(() => true) };
const mockRoute = { name: 'ProfileScores' };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Both objects are read inside the arrows, at render time. The factory can run while the imports
  // load, before these constants have their values.
  useNavigation: () => mockNav,
  useRoute: () => mockRoute,
}));

/**
 * Passing ME as selectedUser makes the panel the viewer's own card; drawPanel uses OTHER
 * otherwise.
 */
const ME = 'me-1';
const OTHER = 'u-2';
const MODERATOR: Partial<UserRecord> = { _id: ME, isMod: true };
const ADMIN: Partial<UserRecord> = { _id: ME, isMod: true, isAdmin: true };
const TRAINER: Partial<UserRecord> = { _id: ME, isTrainer: true };

/**
 * The given props come last and so override the default player and game. The wrapper closes over
 * them because drawScreen takes a component and the viewer's record, not the panel's props.
 */
async function drawPanel(props: Partial<ModOptionsProps> = {}, viewer: Partial<UserRecord> = MODERATOR) {
  const Panel = () => <ModOptions selectedUser={OTHER} gameKey="g1" {...props} />;
  return drawScreen(Panel as never, viewer);
}

/**
 * Settles after the press, so an answer that is already there has been worked through when a test
 * goes on.
 */
const press = async (name: string) => {
  await fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};
const inAlert = () => within(screen.getByTestId('alert-window'));
/**
 * The warning's choices are radios while the other windows are answered with buttons, hence the
 * role.
 */
const pressInAlert = async (name: string, role: 'button' | 'radio' = 'button') => {
  await fireEvent.press(inAlert().getByRole(role, { name }));
  await settle();
};
/**
 * Keeps the order in which the buttons are drawn, and gives an empty list instead of throwing when
 * there are none.
 */
const labels = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel as string);
const ok = (extra: object = {}) => ({ success: true, ...extra });

// Clearing the mocks does not undo a changed return value, so the focus and the answers are set
// again. The write list is emptied in place because the live mock holds on to that same array.
beforeEach(() => {
  jest.clearAllMocks();
  mockWrites.length = 0;
  mockNav.isFocused.mockReturnValue(true);
  mockRoute.name = 'ProfileScores';
  for (const mock of Object.values(api)) mock.mockResolvedValue(ok());
});

describe('what the panel shows', () => {
  const STAGE = ['Sahneye Al', 'Sahneden Çek', 'Karanlık', 'Aydınlık', 'Perdeyi Aç', 'Perdeyi Kapat'];
  const GAME = ['🤖 Oyuna Bot Çağır', '🔓 Odayı Genele Aç'];
  const ON_PLAYER = ['🚨 Uyarı Gönder', 'Yazılı', 'Sesli', "5'", "15'", "30'", "120'"];
  const ADMIN_ROW = ['1 Gün', '2 Gün', 'Kalıcı'];

  // Each row is the complete list in order, so an extra or misplaced button fails as well as a
  // missing one. An administrator gets the kid mark without being a kid saver. The own card loses
  // everything aimed at a player, even for an administrator. With the game key 'none', the stage,
  // the game tools, the message removal and the kick all go, also when isBahce is true.
  test.each<[string, Partial<ModOptionsProps>, Partial<UserRecord>, string[]]>([
    ['a moderator on another player', {}, MODERATOR, [...GAME, ...ON_PLAYER, 'Mesajlar', 'Köyden Çıkart']],
    ['a trainer, the same', {}, TRAINER, [...GAME, ...ON_PLAYER, 'Mesajlar', 'Köyden Çıkart']],
    [
      'a kid saver gets the kid mark',
      {},
      { ...MODERATOR, isKidSaver: true },
      [...GAME, ...ON_PLAYER, 'Çocuk İşaretle', 'Mesajlar', 'Köyden Çıkart'],
    ],
    [
      'an administrator gets the long bans',
      {},
      ADMIN,
      [...GAME, ...ON_PLAYER, 'Çocuk İşaretle', 'Mesajlar', 'Köyden Çıkart', ...ADMIN_ROW],
    ],
    ['the own card', { selectedUser: ME }, ADMIN, GAME],
    ['the own card on the stage', { selectedUser: ME, isBahce: true }, MODERATOR, [...STAGE, ...GAME]],
    ['the stage', { isBahce: true }, MODERATOR, [...STAGE, ...GAME, ...ON_PLAYER, 'Mesajlar', 'Köyden Çıkart']],
    // no game: nothing that acts on one
    ['no game', { gameKey: 'none', isBahce: true }, MODERATOR, ON_PLAYER],
    ['no game, an administrator', { gameKey: 'none' }, ADMIN, [...ON_PLAYER, 'Çocuk İşaretle', ...ADMIN_ROW]],
  ])('%s', async (_name, props, viewer, expected) => {
    await drawPanel(props, viewer);
    expect(labels()).toEqual(expected);
    expect(screen.getByText('YETKİLİ SEÇENEKLERİ')).toBeOnTheScreen();
    // Ties the stage heading to its buttons: it may appear only in the rows that expect them.
    expect(!!screen.queryByText('SAHNE SEÇENEKLERİ')).toBe(expected.includes('Sahneye Al'));
  });

  // In these rows an id containing v1 is printed with its dash-separated parts reversed, and a
  // part that is exactly v1 is dropped: aaa-v1-bbb gives bbb-aaa. In abv1-cd-ef the v1 belongs to
  // a longer part, so that part stays. An id without v1 is left as it is.
  test.each([
    ['aaa-bbb-ccc-v1', 'ccc-bbb-aaa'],
    ['aaa-v1-bbb', 'bbb-aaa'],
    ['abv1-cd-ef', 'ef-cd-abv1'],
    ['5eed0000-0000-4000', '5eed0000-0000-4000'],
    ['', ''],
  ])('the id %p is printed as %p', async (id, shown) => {
    expect(shownUserId(id)).toBe(shown);
    // An empty id prints no text that could be searched for, so only the function is checked.
    if (id === '') return;
    await drawPanel({ selectedUser: id });
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });
});

describe('the actions', () => {
  // The last column is the full argument list of the one expected call. Timed bans go out in
  // milliseconds: 15 minutes are 15 * 60 * 1000 = 900000, two days are 172800000. All rows are
  // drawn for an administrator because '2 Gün' is missing for the others.
  test.each<[string, string, unknown[]]>([
    ['Yazılı', 'setUserOptions', [{ user: OTHER, options: { textBan: true } }]],
    ['Sesli', 'setUserOptions', [{ user: OTHER, options: { voiceBan: true } }]],
    ["15'", 'setUserOptions', [{ user: OTHER, options: { timedBan: 900000 } }]],
    ["120'", 'setUserOptions', [{ user: OTHER, options: { timedBan: 7200000 } }]],
    ['2 Gün', 'setUserOptions', [{ user: OTHER, options: { timedBan: 172800000 } }]],
    ['Köyden Çıkart', 'setUserOptions', [{ user: OTHER, options: { isKicked: true, gameKey: 'g1' } }]],
    ['🤖 Oyuna Bot Çağır', 'callGameTool', ['mod/requestBot', 'g1']],
    ['🔓 Odayı Genele Aç', 'callGameTool', ['mod/openToPublic', 'g1']],
    ['Mesajlar', 'callGameTool', ['mod/removeGameMessages', 'g1']],
  ])('%s calls %s once and closes the card once the server took it', async (label, call, args) => {
    // While this answer is held back the action counts as under way, which is what makes the
    // second press and the still open card testable.
    const answer = deferred();
    api[call]!.mockReturnValue(answer.promise);
    await drawPanel({}, ADMIN);
    await press(label);
    expect(api[call]!.mock.calls).toEqual([args]);
    // a second press while the first is on its way sends nothing
    await press(label);
    expect(api[call]).toHaveBeenCalledTimes(1);
    expect(mockNav.goBack).not.toHaveBeenCalled();
    // Resolving makes the panel react outside a press, so it is wrapped in act to let those
    // updates finish before the check.
    await act(async () => answer.resolve(ok()));
    expect(mockNav.goBack).toHaveBeenCalledTimes(1);
  });

  // By then another screen may be in front, and going back would close that one instead. The ban
  // itself is still sent.
  test('an answer that comes after the card lost the focus closes nothing', async () => {
    await drawPanel();
    mockNav.isFocused.mockReturnValue(false);
    await press('Yazılı');
    expect(mockNav.goBack).not.toHaveBeenCalled();
  });

  // The player sees a Turkish label but the operation gets a code: 'Sohbet' is sent as 'NO_CHAT',
  // after the id of the warned player. Unlike the bans, a warning that was accepted does not close
  // the card.
  test('the warning: a choice of four, the code goes out, and the card stays open', async () => {
    await drawPanel();
    await press('🚨 Uyarı Gönder');
    expect(inAlert().getByText(WARN_MESSAGE)).toBeOnTheScreen();
    expect(inAlert().getByText('UYARI GÖNDER')).toBeOnTheScreen();
    expect(
      inAlert()
        .getAllByRole('radio')
        .map((r) => r.props.accessibilityLabel),
    ).toEqual(['Oyun Bozma', 'Küfür', 'Kullanıcı adı', 'Sohbet']);
    await pressInAlert('Sohbet', 'radio');
    expect(api.sendWarnMessage!.mock.calls).toEqual([[OTHER, 'NO_CHAT']]);
    expect(mockNav.goBack).not.toHaveBeenCalled();
  });

  // The cancelled and the accepted attempt run on the same panel. The last check compares the
  // whole call list, so a request sent by the cancelled attempt would show up as a second entry.
  test.each<[string, string, string, string, Record<string, unknown>]>([
    ['Çocuk İşaretle', KID_CONFIRM, 'İŞARETLE', 'warning', { isKid: true }],
    ['Kalıcı', BAN_CONFIRM, 'BAN', 'danger', { isBanned: true }],
  ])('%s asks first; a cancel sends nothing and keeps the card', async (label, message, accept, _type, options) => {
    await drawPanel({}, ADMIN);
    await press(label);
    expect(inAlert().getByText(message)).toBeOnTheScreen();
    expect(inAlert().getByText('EMİN MİSİN?')).toBeOnTheScreen();
    await pressInAlert('VAZGEÇ');
    expect(api.setUserOptions).not.toHaveBeenCalled();
    expect(mockNav.goBack).not.toHaveBeenCalled();

    await press(label);
    await pressInAlert(accept);
    expect(api.setUserOptions!.mock.calls).toEqual([[{ user: OTHER, options }]]);
    expect(mockNav.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('the note after a ban', () => {
  // The length in the text comes from the server's answer, not from the pressed button: the
  // 30-minute ban is answered with 90000 ms and reads 90000 / 60000 = 1.5 minutes. The permanent
  // ban's answer carries no length and reads as unlimited.
  test.each<[string, object, string]>([
    ["5'", { logId: 'log-7', data: { timedBanWait: 300000 } }, ' Kullanıcı 5 dakika engellendi.'],
    ["30'", { logId: 'log-7', data: { timedBanWait: 90000 } }, ' Kullanıcı 1.5 dakika engellendi.'],
    ['Kalıcı', { logId: 'log-7' }, ' Kullanıcı süresiz engellendi.'],
  ])('%s answered with %j asks for a note', async (label, answer, description) => {
    api.setUserOptions!.mockResolvedValue(ok(answer));
    await drawPanel({}, ADMIN);
    await press(label);
    // Only the permanent ban has a confirm in front; the timed ones are sent at the first press.
    if (label === 'Kalıcı') await pressInAlert('BAN');
    // The card closes before the note is written, so the note window must not depend on the card
    // being open.
    expect(mockNav.goBack).toHaveBeenCalledTimes(1);
    expect(inAlert().getByText('NOT EKLE')).toBeOnTheScreen();
    expect(inAlert().getByText(description)).toBeOnTheScreen();
    await fireEvent.changeText(inAlert().getByLabelText(NOTE_QUESTION), 'küfretti');
    await pressInAlert('KAYDET');
    // The note is filed under the log id from the ban's answer, which is why an answer without one
    // cannot lead to a note.
    expect(api.saveModeratorNote!.mock.calls).toEqual([['log-7', 'küfretti']]);
  });

  // Saving with nothing typed passes an empty text on, so emptiness must not be taken for a
  // cancel. The panel is still drawn after goBack, as that is a mock, and the second ban can be
  // pressed on it.
  test('an empty note is saved too; a cancelled one is not', async () => {
    api.setUserOptions!.mockResolvedValue(ok({ logId: 'log-8', data: { timedBanWait: 300000 } }));
    await drawPanel();
    await press("5'");
    await pressInAlert('KAYDET');
    expect(api.saveModeratorNote!.mock.calls).toEqual([['log-8', '']]);
    await press("5'");
    await pressInAlert('VAZGEÇ');
    expect(api.saveModeratorNote).toHaveBeenCalledTimes(1);
  });

  // Two things are needed for the question: a ban that blocks the player for a time or for good,
  // and a log id in the answer. Each row lacks one of them.
  test.each([
    ['a timed ban answered without a log id', "5'", ok({ data: { timedBanWait: 300000 } })],
    ['a text ban', 'Yazılı', ok({ logId: 'log-9' })],
  ])('%s asks for no note', async (_name, label, answer) => {
    api.setUserOptions!.mockResolvedValue(answer);
    await drawPanel();
    await press(label);
    expect(mockNav.goBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('NOT EKLE')).toBeNull();
  });

  // Only a number other than 0 is read as a length: 600000 / 60000 gives 10 minutes. The text
  // '300000' is not converted and reads as unlimited, like 0 and a missing value.
  test.each([
    [0, 'süresiz'],
    [undefined, 'süresiz'],
    ['300000', 'süresiz'],
    [600000, '10 dakika'],
  ])('the length of %p reads %p', (wait, text) => {
    expect(banLengthText(wait)).toBe(text);
  });
});

describe('refusals and failures', () => {
  // A failure that carries a response, as opposed to the bare RequestFailure below that stands for
  // no answer at all. The cast allows a response with just the needed fields.
  const refused = (status: number, data: object) =>
    new RequestFailure('refused', { status, data, url: 'mod/setOptions' } as never);

  // The answers are functions so that a rejected promise comes into being only when the panel asks
  // for it. One created with the table would be rejected long before anything handles it.
  test.each<[string, () => unknown, string]>([
    [
      'a refusal in the answer',
      () => Promise.resolve({ success: false, message: 'Oyuncu bu köyde değil.' }),
      'Oyuncu bu köyde değil.',
    ],
    [
      'a refusal by status',
      () => Promise.reject(refused(403, { success: false, error: 'Bu işlem için yetkin yok.' })),
      'Bu işlem için yetkin yok.',
    ],
    [
      'no answer at all',
      () => Promise.reject(new RequestFailure('offline')),
      'No answer from the server. Check your internet connection and try again.',
    ],
  ])('%s: the words are shown and the card stays open, no note asked', async (_name, answer, text) => {
    api.setUserOptions!.mockImplementation(answer);
    await drawPanel();
    await press("5'");
    expect(inAlert().getByText(text)).toBeOnTheScreen();
    expect(mockNav.goBack).not.toHaveBeenCalled();
    expect(screen.queryByText('NOT EKLE')).toBeNull();
  });

  // Both refusals run on one panel, which works because a refusal leaves the card open. The game
  // tool's comes as an answer, the warning's as a rejection with a status, and both are shown by
  // their error text.
  test('a refused warning and game tool are shown too', async () => {
    api.callGameTool!.mockResolvedValue({ success: false, error: 'Oyun bulunamadı.' });
    await drawPanel();
    await press('🤖 Oyuna Bot Çağır');
    expect(inAlert().getByText('Oyun bulunamadı.')).toBeOnTheScreen();
    api.sendWarnMessage!.mockRejectedValue(refused(403, { success: false, error: 'Yetkin yok.' }));
    await press('🚨 Uyarı Gönder');
    await pressInAlert('Küfür', 'radio');
    expect(inAlert().getByText('Yetkin yok.')).toBeOnTheScreen();
    expect(mockNav.goBack).not.toHaveBeenCalled();
  });
});

describe('the stage', () => {
  // Lets a test stop at an exact millisecond of the curtain's delay; the real timers come back
  // afterwards so that other groups are not affected.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Artist changes go to the player's own entry under the game, light and curtain to the game's
  // shared info. The whole list is compared, so a press may write once and nothing more.
  test.each<[string, [string, unknown]]>([
    ['Sahneye Al', ['games/g1/users/u-2', { isArtist: true }]],
    ['Sahneden Çek', ['games/g1/users/u-2', { isArtist: false }]],
    ['Karanlık', ['games/g1/info', { isNight: true }]],
    ['Aydınlık', ['games/g1/info', { isNight: false }]],
    ['Perdeyi Kapat', ['games/g1/info', { day: 0 }]],
  ])('%s writes at once and closes the card', async (label, write) => {
    await drawPanel({ isBahce: true });
    await press(label);
    expect(mockWrites).toEqual([write]);
    expect(mockNav.goBack).toHaveBeenCalledTimes(1);
  });

  test('the curtain opens 500 ms after the press, the card closing at once', async () => {
    await drawPanel({ isBahce: true });
    await press('Perdeyi Aç');
    expect(mockNav.goBack).toHaveBeenCalledTimes(1);
    // Stops at 499 ms, where nothing may be written yet; the one millisecond after it brings the
    // write.
    await act(async () => jest.advanceTimersByTime(CURTAIN_OPEN_DELAY_MS - 1));
    expect(mockWrites).toEqual([]);
    await act(async () => jest.advanceTimersByTime(1));
    expect(mockWrites).toEqual([['games/g1/info', { day: 1 }]]);
  });

  // The opening is due at 500 ms and the closing comes at 200, from a newly drawn card. The
  // closing must cancel an opening that another card started; otherwise { day: 1 } would follow it
  // and leave the curtain open. The wait of 1000 ms goes well past the due time to prove that it
  // does not.
  test('closing the curtain within 500 ms of opening it, from a card opened again, ends closed', async () => {
    const first = await drawPanel({ isBahce: true });
    await press('Perdeyi Aç');
    first.navigation.goBack();
    await act(async () => jest.advanceTimersByTime(200));
    await drawPanel({ isBahce: true });
    await press('Perdeyi Kapat');
    await act(async () => jest.advanceTimersByTime(2 * CURTAIN_OPEN_DELAY_MS));
    expect(mockWrites).toEqual([['games/g1/info', { day: 0 }]]);
  });

  // For g1 the second press at 300 ms moves the opening from 500 to 800, so at 600 the list is
  // still empty. The press for g2, also at 300, must not cancel the one for g1: waiting openings
  // are told apart by game, and each game ends with exactly one write.
  test('a second opening replaces the first; each game keeps its own', async () => {
    await drawPanel({ isBahce: true });
    await press('Perdeyi Aç');
    await act(async () => jest.advanceTimersByTime(300));
    await press('Perdeyi Aç');
    await drawPanel({ isBahce: true, gameKey: 'g2' });
    await press('Perdeyi Aç');
    await act(async () => jest.advanceTimersByTime(300));
    expect(mockWrites).toEqual([]);
    await act(async () => jest.advanceTimersByTime(2 * CURTAIN_OPEN_DELAY_MS));
    expect(mockWrites).toEqual([
      ['games/g1/info', { day: 1 }],
      ['games/g2/info', { day: 1 }],
    ]);
  });
});

/**
 * A function declaration is hoisted, so the tests above can call it although it stands last.
 */
function deferred<T = unknown>() {
  let resolve!: (value: T) => void;
  // The promise runs this callback at once, so resolve is set before the function returns; the
  // exclamation mark on its declaration tells the compiler so.
  const promise = new Promise<T>((ok) => {
    resolve = ok;
  });
  return { promise, resolve };
}
