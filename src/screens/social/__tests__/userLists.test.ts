/*
 * Checks the plain functions behind the user lists, without rendering: the order of offline
 * friends, the make-up of the friends list, paging with its counter, location and invitation
 * rules, and the marks for warning reasons. Most cases are tables whose rows hold the input and
 * the expected result. `friendsList` decides who is listed and in what order, and `pageOf` cuts a
 * page whose `current` and `count` go on to `counterText`.
 */
import type { TeamMemberRecord } from '../../../api/types';
import type { PresenceRecord } from '../../../contexts/presence';
import {
  compareOffline,
  counterText,
  friendsList,
  isInvitable,
  locationOf,
  MAX_OFFLINE_FRIENDS,
  pageOf,
  pageSizeOf,
} from '../users/userLists';
import { warnReasonIcon } from '../users/warnReasonIcons';

/**
 * Leaves the `sorting` key out altogether when none is given, instead of setting it to undefined.
 */
const member = (id: string, name: string, sorting?: number): TeamMemberRecord => ({
  id,
  name,
  avatar: 1,
  ...(sorting === undefined ? {} : { sorting }),
});
const online: PresenceRecord = { isOnline: true, lastGame: null, lastLand: null };
const ids = (list: readonly TeamMemberRecord[]) => list.map((m) => m.id);

describe('the offline friends order', () => {
  // Sorting decides first, then the name, then the id, so two entries with different ids never
  // tie. Capitals precede small letters by character code: 'Beta' (66), 'alfa' (97), 'beta' (98).
  // A sorting of 0 still counts as one, NaN does not.
  test.each([
    ['the greater sorting first', [member('a', 'A', 3), member('b', 'B', 7)], ['b', 'a']],
    ['entries with a sorting before those without', [member('a', 'A'), member('z', 'Z', 1)], ['z', 'a']],
    ['the rest by character codes', [member('b', 'beta'), member('B', 'Beta'), member('a', 'alfa')], ['B', 'a', 'b']],
    ['equal sorting by name', [member('y', 'Yusuf', 2), member('x', 'Ali', 2)], ['x', 'y']],
    ['equal names by id', [member('2', 'Can'), member('1', 'Can')], ['1', '2']],
    ['a sorting that is no number counts as none', [member('n', 'A', NaN), member('s', 'B', 0)], ['s', 'n']],
    // comparing by sorting only when both have one forms a cycle here: b before a by sorting, a before
    // c by name, c before b by name
    [
      'mixed entries in one total order',
      [member('c', 'Mert'), member('a', 'Ali', 1), member('b', 'Zeki', 5), member('d', 'Bora')],
      ['b', 'a', 'd', 'c'],
    ],
  ])('%s', (_case, list, order) => {
    expect(ids([...list].sort(compareOffline))).toEqual(order);
    // The reversed input must give the same result; a comparison that returned 0 for a pair would
    // leave it in input order and fail one of the two checks.
    expect(ids([...list].reverse().sort(compareOffline))).toEqual(order);
  });

  test('the order is the same from every starting order', () => {
    const list = [member('a', 'Zeki', 1), member('b', 'Mert', 5), member('c', 'Ayşe'), member('d', 'Bora', 5)];
    const orders = new Set<string>();
    for (let shift = 0; shift < list.length; shift++) {
      // Moves the first `shift` entries to the end, giving four starting orders.
      const start = [...list.slice(shift), ...list.slice(0, shift)];
      orders.add(ids(start.sort(compareOffline)).join());
      // The sort above worked in place, so this one starts from its result turned round.
      orders.add(ids(start.reverse().sort(compareOffline)).join());
    }
    // The set keeps each distinct result once. Bora and Mert share sorting 5 and go by name, Zeki
    // follows with 1, and Ayşe has none.
    expect([...orders]).toEqual(['d,b,a,c']);
  });
});

describe('the friends list', () => {
  test("online friends first in the members' order, then the offline ones; the player's own entry is left out", () => {
    const members = [
      member('o2', 'Zeki'),
      member('me', 'Ben'),
      member('f1', 'Bora'),
      member('o1', 'Ali'),
      member('f2', 'Ayşe'),
    ];
    // 'me' is online and still left out. f2 has no presence at all and counts as offline, just
    // like f1 with `isOnline: false`.
    const presences = { o1: online, o2: online, me: online, f1: { ...online, isOnline: false } };
    expect(ids(friendsList(members, 'me', presences))).toEqual(['o2', 'o1', 'f2', 'f1']);
  });

  test('at most 200 offline friends, every online one', () => {
    // Padding makes F000 to F249 sort by number, so the cut after 200 falls between f199 and f200.
    const offline = Array.from({ length: 250 }, (_, i) => member(`f${i}`, `F${String(i).padStart(3, '0')}`));
    const on = Array.from({ length: 30 }, (_, i) => member(`o${i}`, `O${i}`));
    const presences = Object.fromEntries(on.map((m) => [m.id, online]));
    // The online friends are placed last in the input, so their coming first is the function's
    // doing. They take indexes 0 to 29, and f0 follows at 30.
    const list = friendsList([...offline, ...on], 'me', presences);
    expect(list).toHaveLength(30 + MAX_OFFLINE_FRIENDS);
    expect(list[30]?.id).toBe('f0');
    expect(list[list.length - 1]?.id).toBe('f199');
  });
});

describe('paging', () => {
  const list = Array.from({ length: 57 }, (_, i) => i);
  // `from` and `to` bound the expected slice, and the counter is its end over the total. Page 1 of
  // 57 at size 40 covers 40 to 57 and reads 57/57. A page past the end is empty but keeps
  // `hasPrev`, so there is a way back.
  test.each([
    ['the first of two pages', list, 0, 40, { from: 0, to: 40, hasPrev: false, hasNext: true, counter: '40/57' }],
    ['the last page', list, 1, 40, { from: 40, to: 57, hasPrev: true, hasNext: false, counter: '57/57' }],
    [
      'exactly one page',
      list.slice(0, 40),
      0,
      40,
      { from: 0, to: 40, hasPrev: false, hasNext: false, counter: '40/40' },
    ],
    [
      'one more than a page',
      list.slice(0, 11),
      1,
      10,
      { from: 10, to: 11, hasPrev: true, hasNext: false, counter: '11/11' },
    ],
    ['a page past the end', list.slice(0, 5), 2, 10, { from: 5, to: 5, hasPrev: true, hasNext: false, counter: '5/5' }],
    ['an empty list', [], 0, 10, { from: 0, to: 0, hasPrev: false, hasNext: false, counter: '' }],
  ])('%s', (_case, entries, page, size, want) => {
    const shown = pageOf(entries, page, size);
    expect(shown.entries).toEqual(entries.slice(want.from, want.to));
    expect([shown.hasPrev, shown.hasNext]).toEqual([want.hasPrev, want.hasNext]);
    expect(counterText(shown.current, shown.count)).toBe(want.counter);
  });

  test('without the page part the counter is the count alone', () => {
    // The fourth argument drops the part before the slash: 57, not 57/57.
    const shown = pageOf(list, 0, 1000, false);
    expect(counterText(shown.current, shown.count)).toBe('57');
    expect(counterText(false, 0)).toBe('');
  });

  // Missing, false, zero and negative sizes fall back to 1000, and positive ones are kept.
  test.each([
    [undefined, 1000],
    [false, 1000],
    [0, 1000],
    [-3, 1000],
    [10, 10],
    [40, 40],
  ])('a page size of %p is %p', (given, size) => {
    expect(pageSizeOf(given)).toBe(size);
  });
});

describe('where a user is and whether the share tab invites them', () => {
  const names = { orman: 'Orman Adası' };
  // 'constructor' is a property every plain object inherits, so a bare lookup in `names` would
  // find a function; only the object's own keys may count as lands.
  test.each([
    ['a land with a name', { isOnline: true, lastGame: 'g1', lastLand: 'orman' }, 'Orman Adası', false],
    ['a game of a land without a name', { isOnline: true, lastGame: 'g1', lastLand: 'yok' }, 'in game', false],
    ['a land key that names no land', { isOnline: true, lastGame: 'g1', lastLand: 'constructor' }, 'in game', false],
    ['no game', { isOnline: true, lastGame: null, lastLand: null }, '', true],
  ])('%s', (_case, presence, location, invitable) => {
    expect(locationOf(presence, names, 'in game')).toBe(location);
    expect(isInvitable(true, presence)).toBe(invitable);
    // Outside the share tab nobody is invitable, whatever the presence says.
    expect(isInvitable(false, presence)).toBe(false);
  });

  test('a member marked invitable gets the button while in a game, only in the share tab', () => {
    // Being in a game normally rules the button out. The third argument lifts that rule but not
    // the share tab condition.
    const seated = { isOnline: true, lastGame: 'g1', lastLand: null };
    expect(isInvitable(true, seated, true)).toBe(true);
    expect(isInvitable(false, seated, true)).toBe(false);
  });
});

test.each([
  // the marks with a variation selector or a joiner, by their code points
  ['BAD_VOICE', '\u{1F336}\uFE0F'],
  ['ESCAPE', '\u{1F3C3}\u200D\u2642\uFE0F'],
  ['BAD_CHAT', '\u{1F4AC}'],
  ['KID_AGE', '\u{1F476}'],
  ['CHEAT', '\u{1F916}'],
  ['DISTURB', '🤬'],
  ['SPOILSPORT', '🤬'],
  ['USERNAME_PER_INFO', '👤'],
  ['USERNAME_PER_INF', '👤'],
  ['BAD_USERNAME', ' \u337E '],
  ['FAKE_USERNAME', ' \u337E '],
  ['BAD_VOICE_BAN', '🔇'],
  ['USER_NAME', undefined],
  ['NO_CHAT', undefined],
  ['toString', undefined],
  [undefined, undefined],
])('the reason %p is marked %p', (reason, icon) => {
  expect(warnReasonIcon(reason)).toBe(icon);
});
