/*
 * Tests which side panel tabs exist, which one is open and whether seat taps use the role, as told
 * by the last call to setRoleActive. drawSidebar mounts the panel in a test room and returns a
 * change function, so a test can play through a game by altering the play state or the visibility.
 * Open tabs are read from accessibility state and labels. Closing by a tap waits on a timer, so
 * the tests about that delay switch to fake timers before they draw.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { loadGiftPacks } from '../../../../api/operations/lists';
import type { PlayContextValue } from '../../../../contexts/PlayProvider';
import { getLocale, setInterfaceLanguage } from '../../../../i18n/locale';
import { playHaptic } from '../../../../platform/haptics';
import { CLOSE_DELAY_MS, GameSidebar, OPEN_ICON_LABEL, OPEN_SUFFIX, TAB_LABELS } from '../GameSidebar';
import { renderInRoom, roomOf, type Room } from './sideRoom';

// The pack loader has no default answer here; beforeEach supplies one, and single tests replace
// it.
jest.mock('../../../../api/operations/lists', () => ({ loadGiftPacks: jest.fn() }));
jest.mock('../../../../platform/haptics', () => ({ playHaptic: jest.fn() }));
jest.mock('../../../../api/operations/moderation', () => ({
  getWarnUserList: jest.fn(async () => []),
  getLastUserList: jest.fn(async () => []),
}));

const packsMock = loadGiftPacks as jest.Mock;
const haptic = playHaptic as jest.Mock;
const { role: ROLE, share: SHARE, gift: GIFT, voice: VOICE } = TAB_LABELS;
const opened = (label: string) => `${label}${OPEN_SUFFIX}`;

const tabs = () => screen.getAllByRole('tab');
const tabNames = () => tabs().map((t) => t.props.accessibilityLabel as string);
const expanded = () =>
  tabs()
    .filter((t) => t.props.accessibilityState?.expanded)
    .map((t) => t.props.accessibilityLabel);
/**
 * Matches by prefix because an open tab's label carries a suffix, so the same call finds a tab
 * both open and closed. The first dot in the label is escaped so that it matches only a dot.
 */
const tab = (label: string) => screen.getByRole('tab', { name: new RegExp(`^${label.replace('.', '\\.')}`) });
const tap = async (label: string) => {
  await fireEvent.press(tab(label));
  await act(async () => {});
};
const seat = (fields: Record<string, unknown> = {}) => ({
  key: 'u1',
  isSelf: true as const,
  isVampire: false,
  name: 'Ben',
  ...fields,
});
/**
 * Gives the latest value sent, or undefined when setRoleActive was not called at all.
 */
const roleActive = (room: Room) => (room.play.setRoleActive as jest.Mock).mock.calls.at(-1)?.[0];

/** The side panel in a room whose state a test changes step by step. */
async function drawSidebar(
  play: Partial<PlayContextValue> = {},
  visible = true,
  parts: Parameters<typeof roomOf>[0] = {},
) {
  // The given play fields are spread after the default seat, so a test can replace the seat. A
  // play entry inside parts is overridden as a whole by this one.
  let room = roomOf({ ...parts, play: { me: seat(), ...play } });
  const view = await renderInRoom(room, <GameSidebar visible={visible} />);
  await act(async () => {});
  return {
    room: () => room,
    // The visibility falls back to the one given at the first draw, not to the last one used, so a
    // test that hid the panel must state it again.
    change: async (next: Partial<PlayContextValue>, nextVisible = visible) => {
      // The new room keeps the old mocks unless they are replaced, so calls to setRoleActive add
      // up across changes and the last one reflects the newest state.
      room = { ...room, play: { ...room.play, ...next } };
      await view.redraw(room, <GameSidebar visible={nextVisible} />);
      await act(async () => {});
    },
    view,
  };
}

beforeEach(() => {
  jest.clearAllMocks();
  // The packs come in reverse: the first has order 2 and the second has none. The test of their
  // order expects Birinci first, so a missing order must sort before 2.
  packsMock.mockResolvedValue([
    { _id: 'b', order: 2, name: 'İkinci', gifts: ['🍺'] },
    { _id: 'a', name: 'Birinci', gifts: ['🌹'] },
  ]);
});
afterEach(() => {
  // Done here and not at the end of a test, so a failed expectation cannot leave fake timers on
  // for the next one.
  jest.useRealTimers();
});

test('a player without a role: three tabs, none open, seat taps vote', async () => {
  const { room } = await drawSidebar();
  expect(tabNames()).toEqual([SHARE, GIFT, VOICE]);
  expect(expanded()).toEqual([]);
  expect(roleActive(room())).toBe(false);
});

test('a dealt role adds its tab on top and opens it; seat taps use the job until another tab opens', async () => {
  const game = await drawSidebar();
  // The role arrives after the mount, which covers the change from no role to a role; the next
  // test covers a role that is there from the start.
  await game.change({ me: seat({ role: 'doktor' }) });
  expect(tabNames()).toEqual([opened(ROLE), SHARE, GIFT, VOICE]);
  expect(screen.getByText('Doktor')).toBeTruthy();
  expect(screen.getByLabelText(OPEN_ICON_LABEL)).toBeTruthy();
  expect(roleActive(game.room())).toBe(true);

  await tap(GIFT);
  expect(expanded()).toEqual([opened(GIFT)]);
  expect(haptic).toHaveBeenLastCalledWith('impactHeavy');
  expect(roleActive(game.room())).toBe(false);
  expect(screen.queryByText('Doktor')).toBeNull();

  await tap(SHARE);
  expect(roleActive(game.room())).toBe(false);
  await tap(ROLE);
  expect(roleActive(game.room())).toBe(true);
});

test('mounting with a role already dealt opens the role tab', async () => {
  const { room } = await drawSidebar({ me: seat({ role: 'avci' }) });
  expect(expanded()).toEqual([opened(ROLE)]);
  expect(roleActive(room())).toBe(true);
});

test('tapping the open tab closes it 100 ms later, and the wait stops with the panel', async () => {
  // Must come before the draw and the taps, so that the closing delay is started on the fake
  // clock.
  jest.useFakeTimers();
  const game = await drawSidebar();
  await tap(VOICE);
  await tap(VOICE);
  expect(haptic).toHaveBeenLastCalledWith('notificationSuccess');
  // One millisecond short of the delay the tab is still open, and the next millisecond closes it,
  // which pins the exact length of the wait.
  await act(async () => jest.advanceTimersByTime(CLOSE_DELAY_MS - 1));
  expect(expanded()).toEqual([opened(VOICE)]);
  await act(async () => jest.advanceTimersByTime(1));
  expect(expanded()).toEqual([]);

  // The spies are set after the fake timers are installed, so they wrap the fake functions and
  // record the timer ids.
  const started = jest.spyOn(global, 'setTimeout');
  const cleared = jest.spyOn(global, 'clearTimeout');
  try {
    await tap(VOICE);
    await tap(VOICE);
    // A mock's calls and results share their indexes, so filtering by the delay argument picks the
    // return value of the closing timer and leaves out timers with other delays.
    const waits = started.mock.results.filter((_r, i) => started.mock.calls[i]?.[1] === CLOSE_DELAY_MS);
    expect(waits).toHaveLength(1);
    await game.view.unmount();
    // Unmounting must clear that very timer, otherwise it would fire for a panel that is gone.
    expect(cleared).toHaveBeenCalledWith(waits[0]?.value);
  } finally {
    started.mockRestore();
    cleared.mockRestore();
  }
  expect(roleActive(game.room())).toBe(false);
});

test('another tab tapped while one is closing stays open', async () => {
  jest.useFakeTimers();
  await drawSidebar();
  await tap(VOICE);
  await tap(VOICE);
  await tap(GIFT);
  // Going well past the delay shows that the wait begun for the voice tab does not close the gift
  // tab opened in the meantime.
  await act(async () => jest.advanceTimersByTime(CLOSE_DELAY_MS * 2));
  expect(expanded()).toEqual([opened(GIFT)]);
});

test('the keyboard closes the open tab; it does not reopen when the keyboard hides', async () => {
  const game = await drawSidebar({ me: seat({ role: 'doktor' }) });
  expect(expanded()).toEqual([opened(ROLE)]);
  // An invisible panel stands for an open keyboard. The tab is closed at once here, without the
  // delay of a tap.
  await game.change({}, false);
  expect(expanded()).toEqual([]);
  expect(roleActive(game.room())).toBe(false);
  await game.change({}, true);
  expect(expanded()).toEqual([]);
});

test('the end of the game closes any open tab', async () => {
  const game = await drawSidebar({ me: seat({ role: 'doktor' }) });
  await tap(SHARE);
  expect(expanded()).toEqual([opened(SHARE)]);
  // The share tab is open rather than the role tab, to show that the end of the game closes a tab
  // the player chose as well.
  await game.change({ status: 'finished' });
  expect(expanded()).toEqual([]);
  expect(roleActive(game.room())).toBe(false);
});

test.each([
  ['a word-game seat: the help picture and the word card', { role: 'kostebek', word: 'elma' }, '#96E18E', 'elma'],
  ['a seat with XPOWER: a green role tab', { role: 'doktor', xpower: true }, '#96E18E', 'Doktor'],
  ['an ordinary seat: a yellow role tab', { role: 'doktor' }, '#ece460', 'Doktor'],
])('%s', async (_case, fields, colour, shown) => {
  await drawSidebar({ me: seat(fields) });
  expect(screen.getByText(shown)).toBeTruthy();
  // A style may be a nested array, so it is flattened and merged from left to right, letting later
  // entries win as React Native does; entries that are not objects add nothing.
  const style = [tab(ROLE).props.style]
    .flat(5)
    .reduce((all, s) => ({ ...all, ...(typeof s === 'object' ? s : {}) }), {});
  expect(style.backgroundColor).toBe(colour);
});

test('the gift packs are loaded once, in their order, for the gift tab', async () => {
  const game = await drawSidebar({}, true, { user: { gifts: { a: 1, b: 1 } } });
  await tap(GIFT);
  const titles = screen.getAllByText(/Birinci|İkinci/).map((t) => t.props.children);
  expect(titles).toEqual(['Birinci', 'İkinci']);
  // Further taps on the tab and a change of status must not reach the loader again, which the
  // count of one confirms.
  await tap(GIFT);
  await tap(GIFT);
  await game.change({ status: 'playing' });
  expect(packsMock).toHaveBeenCalledTimes(1);
});

test('a change of language loads the gift packs again, in the new language', async () => {
  const before = getLocale();
  setInterfaceLanguage('en');
  try {
    await drawSidebar({}, true, { user: { gifts: { a: 1, b: 1 } } });
    // Replaced after the first load has finished, so the name First can only come from the load
    // that the language change triggers.
    packsMock.mockResolvedValue([{ _id: 'a', name: 'First', gifts: ['🌹'] }]);
    await act(async () => setInterfaceLanguage('tr'));
    await tap(GIFT);
    expect(packsMock).toHaveBeenCalledTimes(2);
    expect(screen.getByText('First')).toBeTruthy();
  } finally {
    setInterfaceLanguage(before);
  }
});

test('a failed pack load gives an empty gift tab', async () => {
  // The rejection must be handled inside the panel: the tab still opens and simply has no packs to
  // show.
  packsMock.mockRejectedValue(new Error('offline'));
  await drawSidebar();
  await tap(GIFT);
  expect(screen.queryByText(/Kullanıma/)).toBeNull();
});

// The first row meets every condition for the hint, and each other row changes just one of them,
// so a failing row points to the condition that broke.
test.each([
  ['the training land, no tab, no voice', 'egitim', false, false, true],
  ['another land', 'orman', false, false, false],
  ['a tab open', 'egitim', true, false, false],
  ['voice connected', 'egitim', false, true, false],
])('the voice hint on %s: %p', async (_case, landKey, openTab, connected, shown) => {
  await drawSidebar({ landKey }, true, { voice: { connected } });
  if (openTab) await tap(SHARE);
  expect(!!screen.queryByTestId('gameSidebar.voiceHint')).toBe(shown);
});
