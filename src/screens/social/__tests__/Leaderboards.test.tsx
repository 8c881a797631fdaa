/*
 * Tests the gold and the wins leaderboards with mocked score requests and fake timers. The first
 * load waits a short delay and later ones go through a zero-length timer, so a test must move time
 * on with passTime before a request is made or its rows appear. Answers are set on the api mocks
 * before time moves, and drawnNames then gives the visible order. The cases cover ranking,
 * filters, periods, bad rows and answers that arrive out of order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { getLocale, setInterfaceLanguage } from '../../../i18n';
import { FIRST_LOAD_DELAY_MS } from '../leaderboards/useBoardRows';
import { ScoresScreen } from '../ScoresScreen';
import { WinScreen } from '../WinScreen';

jest.mock('../../../api/operations/scores', () => ({ getWinsListUsers: jest.fn(), getBetsListUsers: jest.fn() }));

/**
 * Returns the same mock functions that the screens import, so answers set here reach them.
 */
const api = jest.requireMock('../../../api/operations/scores') as Record<string, jest.Mock>;
const startLocale = getLocale();

type AnyScreen = React.ComponentType<any>;

const NAMES = ['Ada', 'Bora', 'Cem', 'Deniz', 'Ece'];

/** A row of "score/all" for the named player. */
const win = (name: string, counts: Record<string, number>) => ({
  id: `id-${name}`,
  user: { name, avatar: 3 },
  ...counts,
});

/**
 * Only renders: no time passes, so a test can still change the tab or filter before the first
 * request goes out.
 */
async function open(Screen: AnyScreen) {
  const navigation = { goBack: jest.fn() };
  await render(<Screen navigation={navigation} route={{ key: 'k', name: 'r' }} />);
  return navigation;
}

/** Runs the waits and lets the answers land. */
const passTime = (ms: number) =>
  act(async () => {
    // Runs inside an async act, so promises resolved by the fired timers are also handled before
    // it returns.
    jest.advanceTimersByTime(ms);
  });

/** The players' names in the order the list draws them. */
const drawnNames = () =>
  screen
    .queryAllByText(/./)
    .map((node) => node.props.children)
    .filter((text) => NAMES.includes(text));

const press = (name: string, role: 'button' | 'tab' = 'button') => fireEvent.press(screen.getByRole(role, { name }));

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // Clearing mocks keeps their implementations, so both requests are set back to an empty list;
  // otherwise rows from one test would appear in the next.
  api.getWinsListUsers!.mockResolvedValue([]);
  api.getBetsListUsers!.mockResolvedValue([]);
});
afterEach(async () => {
  // an act that is not awaited here leaves the next test's screen undrawn
  await act(async () => setInterfaceLanguage(startLocale));
  jest.useRealTimers();
});

describe('the gold leaderboard', () => {
  test('opens on all times after a short wait, ranked by gold, the value shortened; the close button goes back', async () => {
    // Ada and Deniz tie at 900 to test the order of equals, Bora is last but one in value order to
    // nobody, and Cem has 0 to test the empty value.
    api.getBetsListUsers!.mockResolvedValue([
      { id: 'a', name: 'Ada', avatar: 1, gold: 900 },
      { id: 'b', name: 'Bora', avatar: 2, gold: 2500 },
      { id: 'c', name: 'Cem', gold: 0 },
      { id: 'd', name: 'Deniz', avatar: 4, gold: 900 },
    ]);
    const navigation = await open(ScoresScreen);
    expect(screen.getByRole('header', { name: 'BEST SCORES' })).toBeTruthy();
    expect(screen.getByText('Highest gold point score winners')).toBeTruthy();
    // Checks the edge of the delay: one millisecond short sends nothing, and the next one sends
    // exactly one request.
    await passTime(FIRST_LOAD_DELAY_MS - 1);
    expect(api.getBetsListUsers).not.toHaveBeenCalled();
    await passTime(1);
    expect(api.getBetsListUsers).toHaveBeenCalledTimes(1);
    expect(api.getWinsListUsers).not.toHaveBeenCalled();
    // equal gold keeps the server's order; no gold shows as no value at all
    expect(drawnNames()).toEqual(['Bora', 'Ada', 'Deniz', 'Cem']);
    // Large values are shortened, 2500 to "2.5K", while 900 is drawn in full.
    expect(screen.getByText('2.5K')).toBeTruthy();
    expect(screen.getAllByText('900')).toHaveLength(2);
    await press('Ekranı Kapat');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['This Week', 1],
    ['Last Week', 2],
  ])('"%s" asks the wins list of every role for its week at once, ranked by gold', async (tab, week) => {
    // The two counts disagree on purpose: Ada leads by wins, 9 to 1, and Bora by gold, 70 to 10.
    // Bora coming first proves that the weekly list is ranked by gold.
    api.getWinsListUsers!.mockResolvedValue([win('Ada', { total: 9, gold: 10 }), win('Bora', { total: 1, gold: 70 })]);
    await open(ScoresScreen);
    await passTime(FIRST_LOAD_DELAY_MS);
    await press(tab, 'tab');
    // Advancing by 0 is enough, because the long wait applies to the first load and not to a
    // change of period.
    await passTime(0);
    expect(api.getWinsListUsers).toHaveBeenCalledWith(null, week);
    expect(drawnNames()).toEqual(['Bora', 'Ada']);
    expect(screen.getByRole('tab', { name: tab, selected: true })).toBeTruthy();
  });

  test('a failed call leaves the list empty and says nothing', async () => {
    api.getBetsListUsers!.mockRejectedValue(new Error('offline'));
    await open(ScoresScreen);
    await passTime(FIRST_LOAD_DELAY_MS);
    expect(drawnNames()).toEqual([]);
    // The close button is still the sole button, so a failure adds none for trying again.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Ekranı Kapat']);
  });
});

describe('the wins leaderboard', () => {
  const ROWS = [
    win('Ada', { total: 4, doktor: 1 }),
    win('Bora', { total: 7 }),
    win('Cem', { total: 2, doktor: 3, eros: 0 }),
  ];

  // The German case expects the English texts, which shows the fallback for a language other than
  // Turkish.
  test.each([
    ['en', 'All Roles', 'The ones who win the most games.', 'Doctor', 'The most reliable doctors.'],
    ['de', 'All Roles', 'The ones who win the most games.', 'Doctor', 'The most reliable doctors.'],
    ['tr', 'Tüm Roller', 'En çok oyun kazananlar.', 'Doktor', 'En güvenilir doktorlar.'],
  ])(
    'in "%s" the filters read %s …, and a filter ranks by its role and hides rows without it',
    async (lang, all, allText, doctor, doctorText) => {
      await act(async () => setInterfaceLanguage(lang));
      api.getWinsListUsers!.mockResolvedValue(ROWS);
      await open(WinScreen);
      const filters = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
      // The close button is left out of the count, which leaves 16 filters.
      expect(filters.filter((name) => name !== 'Ekranı Kapat')).toHaveLength(16);
      // The buttons come in drawing order, and the "all roles" filter precedes the close button.
      expect(filters[0]).toBe(all);
      expect(screen.getByRole('button', { name: all, selected: true })).toBeTruthy();
      expect(screen.getByText(allText)).toBeTruthy();
      await passTime(FIRST_LOAD_DELAY_MS);
      expect(api.getWinsListUsers).toHaveBeenLastCalledWith(null, 0);
      expect(drawnNames()).toEqual(['Bora', 'Ada', 'Cem']);
      expect(screen.getByText('7')).toBeTruthy();

      await press(doctor);
      expect(screen.getByText(doctorText)).toBeTruthy();
      expect(screen.getByRole('button', { name: doctor, selected: true })).toBeTruthy();
      // The old rows disappear at once on a change of filter, before the new request is made, so
      // totals are not shown under a role's heading.
      expect(drawnNames()).toEqual([]);
      await passTime(0);
      expect(api.getWinsListUsers).toHaveBeenLastCalledWith('doktor', 0);
      // Ranked by the doktor count, Cem has 3 and Ada 1. Bora leads on total with 7 but has no
      // such count and is left out.
      expect(drawnNames()).toEqual(['Cem', 'Ada']);
      expect(screen.getByText('3')).toBeTruthy();
    },
  );

  test('the English eros entry reads clean', async () => {
    await act(async () => setInterfaceLanguage('en'));
    await open(WinScreen);
    await press('Eros');
    expect(screen.getByText('The most pure-hearted eros.')).toBeTruthy();
  });

  test('a filter under which nobody won draws no rows', async () => {
    api.getWinsListUsers!.mockResolvedValue(ROWS);
    await open(WinScreen);
    // Pressed before the first wait is over, so the request that follows is checked for the eros
    // filter. In the answer only Cem has an eros count, and it is 0, which hides the row like a
    // missing one.
    await press('Eros');
    await passTime(FIRST_LOAD_DELAY_MS);
    expect(api.getWinsListUsers).toHaveBeenCalledWith('eros', 0);
    expect(drawnNames()).toEqual([]);
  });

  // The numbers are positions in the waiting answers: 0 is this week, 1 is last week. With [1, 0],
  // this week's answer lands after the newer one and must not replace it, so Bora stays.
  test.each([
    ['the earlier answer comes last', [1, 0]],
    ['the answers come in order', [0, 1]],
  ])('"This Week" then at once "Last Week" ends on last week’s rows: %s', async (_, order) => {
    // Collects the resolver of each request, so the test decides when and in what order the
    // answers land.
    const answers: ((rows: unknown[]) => void)[] = [];
    api.getWinsListUsers!.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    await open(WinScreen);
    await passTime(FIRST_LOAD_DELAY_MS);
    // Answers the opening request and takes it out of the list, which makes index 0 and 1 the two
    // weekly requests.
    await act(async () => answers.shift()?.([win('Ece', { total: 1 })]));
    await press('This Week', 'tab');
    await passTime(0);
    await press('Last Week', 'tab');
    await passTime(0);
    // Skips the opening request. Both weekly requests were really sent, so the outcome depends on
    // how their answers are handled.
    expect(api.getWinsListUsers!.mock.calls.slice(1)).toEqual([
      [null, 1],
      [null, 2],
    ]);
    const replies = [[win('Ada', { total: 5 })], [win('Bora', { total: 2 })]];
    for (const index of order) await act(async () => answers[index]?.(replies[index]!));
    expect(drawnNames()).toEqual(['Bora']);
  });

  test('rows that are no record are dropped and a row without a player draws an empty name', async () => {
    // null and "x" are not objects and are dropped. The third entry has a total but no user, so it
    // still takes a row, with the value 3 and no name.
    api.getWinsListUsers!.mockResolvedValue([null, 'x', { id: 'z', total: 3 }, win('Ada', { total: 1 })]);
    await open(WinScreen);
    await passTime(FIRST_LOAD_DELAY_MS);
    expect(drawnNames()).toEqual(['Ada']);
    expect(screen.getByText('3')).toBeTruthy();
  });
});
