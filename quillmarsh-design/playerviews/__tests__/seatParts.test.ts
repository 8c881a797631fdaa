/*
 * Checks the plain functions behind the seat tiles, the grid, the stage and its lights, by value
 * and without rendering. Texts, colours and gifts arrive as unknown values, so many rows feed in
 * wrong types and expect null, an empty text or an empty list rather than an exception. Sizes run
 * through a chain: tileShare divides the width, fittedShare may shrink that share to a height, and
 * tileBox turns it into the drawn box. sceneSeats splits one list of players into performers and a
 * numbered audience with aisles.
 */
import { lightModeOf, lightPicture } from '../lightTimeline';
import { EMPTY_PERFORMER, sceneSeats } from '../sceneSeats';
import {
  deadReasonMap,
  giftPair,
  pictureId,
  roleShown,
  seatColour,
  seatName,
  seatStops,
  tileBox,
  fittedShare,
  tileShare,
} from '../seatParts';

describe('a seat name and its colour', () => {
  // The text is cut at "#": the first piece is the name and the second the colour, so 'A#abc#def'
  // gives 'A' and '#abc'. A null colour leaves the choice to the caller. A custom name with just a
  // colour gives an empty name, while an empty custom name falls back to the plain one.
  test.each<[string, unknown, unknown, string, string | null]>([
    ['the plain name', 'Ayşe', undefined, 'Ayşe', null],
    ['a coloured custom name', 'Ayşe', 'Ayşe#ff0000', 'Ayşe', '#ff0000'],
    ['only a colour: no name at all', 'Ayşe', '#ff0000', '', '#ff0000'],
    ['no "#": the whole text, white', 'Ayşe', 'Yalın', 'Yalın', null],
    ['the colour ends at the second "#"', '', 'A#abc#def', 'A', '#abc'],
    ['a stray "#" at the end draws the text white', '', 'Ali#', 'Ali', null],
    ['a colour the toolkit cannot draw', '', 'Kötü#zz;x', 'Kötü', null],
    ['a colour with a url in it', '', 'X#url(http://x)', 'X', null],
    ['an empty custom name leaves the plain name', 'Ayşe', '', 'Ayşe', null],
    ['a name that is a number', 42, undefined, '42', null],
    ['a name that is a record', { html: '<b>x</b>' }, undefined, '', null],
    ['markup is only text', '<b>Ali</b>', undefined, '<b>Ali</b>', null],
  ])('%s', (_case, name, customName, text, color) => {
    expect(seatName(name, customName)).toEqual({ text, color });
  });

  // A drawable colour comes back unchanged, letter case included; anything else, whatever its
  // type, gives null.
  test.each<[unknown, string | null]>([
    ['#56C0BE', '#56C0BE'],
    ['#292929cc', '#292929cc'],
    ['rgba(0,0,0,0.5)', 'rgba(0,0,0,0.5)'],
    ['#', null],
    ['#ggg', null],
    ['', null],
    [12, null],
    [null, null],
  ])('colour %p reads as %p', (value, expected) => {
    expect(seatColour(value)).toBe(expected);
  });

  test('gradient stops keep only drawable colours', () => {
    expect(seatStops(['#111111', 'no', 7, '#222'])).toEqual(['#111111', '#222']);
    // No drawable stop gives null, not an empty list, so the caller can put its default gradient
    // in place. A single colour that is not in a list gives null too.
    expect(seatStops(['no'])).toBeNull();
    expect(seatStops('#111111')).toBeNull();
  });
});

describe('the two gifts of a seat', () => {
  const twelve = Array.from({ length: 12 }, (_, i) => `g${i}`);
  // Keys are compared as texts: among 0 to 11, '8' and '9' come after '10' and '11', so g8 and g9
  // are picked. Values that are no text are dropped before the two are chosen; otherwise the last
  // row would pick k2 and k3 and show nothing.
  test.each<[string, unknown, string[]]>([
    ['three keyed gifts: the two greatest keys', { k1: 'a-7', k2: '🌹', k3: '🎁' }, ['🌹', '🎁']],
    ['two keyed gifts, lesser key first', { k2: '🌹', k1: 'a-7' }, ['a-7', '🌹']],
    ['a list of twelve: positions compared as texts', twelve, ['g8', 'g9']],
    ['none', null, []],
    ['an empty map', {}, []],
    ['values that are no text are left out', { k1: '🌹', k2: { x: 1 }, k3: null }, ['🌹']],
  ])('%s', (_case, gifts, shown) => {
    expect(giftPair(gifts).map((g) => g.key)).toEqual(shown);
  });

  // The whole key has to be an id: 'a-7' passes, but 'a-7?size=large' does not, although it begins
  // with one.
  test.each<[string, boolean]>([
    ['a-7', true],
    ['a1', true],
    ['🌹', false],
    ['b-7', false],
    // a key is one picture id or plain text, never a path
    ['a/../../x', false],
    ['a-7?size=large', false],
    ['a <img>', false],
  ])('%s is a picture: %p', (key, picture) => {
    expect(giftPair({ k: key })).toEqual([{ key, picture }]);
  });
});

// 'constructor' is a name every plain object inherits, so a bare lookup would return a function
// instead of a text.
test.each<[unknown, string]>([
  ['exit', 'kaçtı'],
  ['avci', 'vuruldu'],
  ['kick', 'öldü'],
  [undefined, 'öldü'],
  ['constructor', 'öldü'],
])('death reason %p reads %p', (reason, text) => {
  expect(deadReasonMap(reason)).toBe(text);
});

describe('tile sizes', () => {
  test('10 seats in 4 columns on a window 360 wide', () => {
    // (360 − 2 × 9) / 4 = 85.5, and the margin of 1 on both sides leaves 83.5 to draw.
    const share = tileShare(360, 1, 4);
    expect(share).toBe(85.5);
    expect(tileBox(share, 1, 1.1)).toEqual({ width: 83.5, height: 83.5 / 1.1, margin: 1, radius: 8 });
  });

  // For 193: (193 − 18) / 3 = 58.33 a row, less 2 for the margins 56.33 high, times 1.3 is 73.23
  // wide, plus 2 gives a share of 75.2. The height can shrink a share but not enlarge it, and zero
  // rows or zero height mean no limit.
  test.each<[string, number, number, number]>([
    // 12 seats of a 480 wide column in 4 columns: 3 rows; 450 high less what the room keeps beside them
    ['three rows in 193 high shrink to fit it', 3, 193, 75.2],
    ["a limit the rows fit in leaves the width's share", 3, 600, 115.5],
    ['no rows leave it too', 0, 100, 115.5],
    ['no height to fit leaves it too', 3, 0, 115.5],
  ])('%s', (_case, rows, maxHeight, share) => {
    const fitted = fittedShare(tileShare(480, 1, 4), 1, rows, maxHeight, 1.3);
    expect(fitted).toBeCloseTo(share, 1);
    if (rows > 0 && maxHeight > 0 && fitted < 115.5) {
      // the rows with their margins and the grid's insets fill the height exactly
      expect(rows * (tileBox(fitted, 1, 1.3).height + 2) + 2 * 9).toBeCloseTo(maxHeight, 6);
    }
  });

  // The radius goes by the size asked for, not the width drawn: 100 gives 12 although 98 is drawn,
  // and 99 gives 8. Without a size the space is ignored and the margin is 0.
  test.each<[string, number | undefined, number | undefined, Partial<ReturnType<typeof tileBox>>]>([
    ['size alone', 120, undefined, { width: 120, margin: 0, radius: 12 }],
    ['no size', undefined, 1, { width: 180, margin: 0, radius: 12 }],
    ['size 100 with space', 100, 1, { width: 98, margin: 1, radius: 12 }],
    ['size 99', 99, 1, { width: 97, radius: 8 }],
  ])('%s', (_case, size, space, box) => {
    expect(tileBox(size, space, 1.2)).toMatchObject(box);
  });
});

// Zero means no picture, as a number and as text; other numbers become text, so callers handle one
// type.
test.each<[string, unknown, unknown]>([
  ['0', 0, null],
  ['"0"', '0', null],
  ['empty', '', null],
  ['7', 7, '7'],
  ['a text id', 'av-3', 'av-3'],
  ['a record', {}, null],
])('picture id of %s', (_case, value, id) => {
  expect(pictureId(value)).toBe(id);
});

test.each<[string, Parameters<typeof roleShown>[0], boolean]>([
  ['a hidden seat', {}, false],
  ['revealed', { roleVisible: true }, true],
  ['the viewer', { isSelf: true }, true],
  ['dead', { isDead: true }, true],
  ['the viewer, roles hidden', { isSelf: true, hideRoleVisible: true }, false],
  ['revealed, roles hidden', { roleVisible: true, hideRoleVisible: true }, false],
  ['dead, roles hidden', { isDead: true, hideRoleVisible: true }, true],
])('role shown: %s', (_case, seat, shown) => {
  expect(roleShown(seat)).toBe(shown);
});

describe('the stage and its audience', () => {
  const seat = (n: number, extra: object = {}) => ({ key: `u${n}`, name: `P${n}`, ...extra });
  // Writes an aisle as "|" and a seat as its key and place counted from 1, since `ind` counts from
  // 0.
  const audienceOf = (players: ReturnType<typeof seat>[]) =>
    sceneSeats(players).audience.map((p) => (p.kind === 'gap' ? '|' : `${p.seat.key}:${p.ind + 1}`));

  test('nobody performing: one empty performer place', () => {
    const scene = sceneSeats([seat(1), seat(2)]);
    expect(scene.performers).toEqual([EMPTY_PERFORMER]);
    expect(scene.onStage).toBe(false);
  });

  test('four performers at positions 1, 3, 5 and 8: the last three stand on the stage', () => {
    const players = Array.from({ length: 8 }, (_, i) => seat(i + 1, { isArtist: [1, 3, 5, 8].includes(i + 1) }));
    const scene = sceneSeats(players);
    expect(scene.performers.map((p) => p.key)).toEqual(['u3', 'u5', 'u8']);
    // The earliest performer, u1, has no room among the three and goes back to the audience.
    // Places count the audience alone: u4 is third because u3 is on the stage, and the aisle takes
    // no number.
    expect(audienceOf(players)).toEqual(['u1:1', 'u2:2', '|', 'u4:3', 'u6:4', 'u7:5']);
  });

  test('ten seats with a performer at position 3: the aisle before the third and seventh places', () => {
    const players = Array.from({ length: 10 }, (_, i) => seat(i + 1, { isArtist: i === 2 }));
    expect(audienceOf(players)).toEqual([
      'u1:1',
      'u2:2',
      '|',
      'u4:3',
      'u5:4',
      'u6:5',
      'u7:6',
      '|',
      'u8:7',
      'u9:8',
      'u10:9',
    ]);
  });

  test('free places sit in the audience; a performing viewer is on stage', () => {
    const players = [seat(1, { isArtist: true, isSelf: true }), { empty: true }, { empty: true }];
    const scene = sceneSeats(players);
    expect(scene.onStage).toBe(true);
    // Empty seats count as audience places; with just two of them no aisle is added, as the first
    // one stands before the third place.
    expect(scene.audience).toHaveLength(2);
  });
});

describe('stage lights', () => {
  // By day the curtain makes no difference; at night it decides between standby and slow.
  test.each<[boolean, boolean, ReturnType<typeof lightModeOf>]>([
    [false, false, { mode: 'standbyLow', animated: false }],
    [false, true, { mode: 'standbyLow', animated: false }],
    [true, false, { mode: 'standby', animated: true }],
    [true, true, { mode: 'slow', animated: true }],
  ])('night %p, curtain open %p', (night, open, mode) => {
    expect(lightModeOf(night, open)).toEqual(mode);
  });

  // Code 0 is no light at all. By day every other code here gives white, and at night 9, beyond
  // the coloured codes, gives the same picture as 1.
  test.each<[number, string | null, string | null]>([
    [0, null, null],
    [1, 'nightLight', 'whiteLight'],
    [2, 'yellowLight', 'whiteLight'],
    [3, 'greenLight', 'whiteLight'],
    [4, 'purpleLight', 'whiteLight'],
    [5, 'cyanLight', 'whiteLight'],
    [9, 'nightLight', 'whiteLight'],
  ])('code %p: %p at night, %p by day', (code, night, day) => {
    expect(lightPicture(code, true)).toBe(night);
    expect(lightPicture(code, false)).toBe(day);
  });
});
