/*
 * Pins down how a player record and the caller's overrides turn into the look of a preview square.
 * The first groups call the pure functions: seatThresholds turns holdings into flags, seatLook
 * settles colours, border, frame, gifts, number and name, and customNameParts splits a stored name
 * from its colour. The last group renders PlayerPreview and checks that those results reach the
 * screen, along with the defaults the component adds where seatLook answers null. Picture
 * addresses come from resolvers set before the tests, so they can be compared as plain strings.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { processColor, StyleSheet } from 'react-native';

import { PlayerPreview, customNameParts, seatLook, seatThresholds, type SeatOverrides, type SeatRecord } from '../..';
import { Assets } from '../../assets';

/**
 * Each stop is replaced separately by later steps: diamonds change the first two, the gold border
 * changes the third.
 */
const DEFAULT_STOPS = ['#71a6d6', '#56C0BE', '#6b9fcb'];
const DEAD_STOPS = ['#292929cc', '#00000044', '#292929cc'];
const THEME = { bg: ['#111111', '#222222'], bc: '#333333', themeId: 't1' };
/**
 * Only doktor gets a picture in the assets below; avci is there to be told apart by name and key.
 */
const ROLES = [
  { key: 'doktor', name: 'Doktor' },
  { key: 'avci', name: 'Avcı' },
];

beforeAll(() => {
  // The other groups are spread back in, so only the role group is replaced.
  Assets.setAssets((groups) => ({ ...groups, role: { doktor: { uri: 'kit://role/doktor' } } }));
  // Each kind resolves to its own folder, so a uri shows which resolver produced it.
  Assets.setResolvers({
    avatar: (id) => `cdn/avatar/${id}.jpg`,
    tombStone: (id) => `cdn/tomb/${id}.jpg`,
    frame: (id) => `cdn/frame/${id}.jpg`,
    gift: (id) => `cdn/gift/${id}.png`,
  });
});

describe('thresholds from holdings', () => {
  // The gold limits are exclusive: 80000 gives no border and 80001 does, and 120000 and 500000
  // work the same way for the gifts. One diamond is enough for the diamond border, while the theme
  // needs more than 10. Text is read by its leading number, and anything unreadable counts as 0.
  // Only the boolean false marks a registered account; the text 'false' does not.
  test.each<[string, SeatRecord, Partial<ReturnType<typeof seatThresholds>>]>([
    ['an empty record', {}, { gold: 0, diamond: 0, isWhiteBorder: false, isGoldBorder: false, isDiamondBorder: false }],
    ['gold as a text', { gold: '90000' }, { gold: 90000, isGoldBorder: true, isGoldGift: false }],
    ['a text read by the number it begins with', { gold: '120001 altın' }, { gold: 120001, isGoldGift: true }],
    ['gold that is no number', { gold: 'çok', diamond: {} }, { gold: 0, diamond: 0 }],
    ['exactly 80000 gold', { gold: 80000 }, { isGoldBorder: false }],
    ['one gold more', { gold: 80001 }, { isGoldBorder: true }],
    ['exactly 120000 gold', { gold: 120000 }, { isGoldGift: false }],
    ['exactly 500000 gold', { gold: 500000 }, { isGoldGift: true, isGreatGoldGift: false }],
    ['more than 500000 gold', { gold: 500001 }, { isGreatGoldGift: true }],
    ['one diamond', { diamond: 1 }, { isDiamondBorder: true, isDiamondTheme: false }],
    ['exactly 10 diamonds', { diamond: 10 }, { isDiamondTheme: false }],
    ['11 diamonds', { diamond: '11' }, { isDiamondBorder: true, isDiamondTheme: true }],
    ['a registered account', { isAnonymous: false }, { isWhiteBorder: true }],
    ['a guest', { isAnonymous: true }, { isWhiteBorder: false }],
    ['isAnonymous as a text', { isAnonymous: 'false' }, { isWhiteBorder: false }],
  ])('%s', (_name, record, expected) => {
    // Matches only the fields a row lists, so a row can stay silent about the other flags.
    expect(seatThresholds(record)).toMatchObject(expected);
  });
});

describe('colours and border, each step over the one before', () => {
  // Steps run from defaults through gold, registration, diamonds, an active theme and given
  // overrides to the dead look. With 11 diamonds and 90000 gold the first two stops come from the
  // diamonds and the third stays gold. The dead look comes last and discards even a given border:
  // with bc '#000' a registered player still gets white, and 20 diamonds add nothing.
  test.each<[string, SeatRecord, SeatOverrides, string[], string | null]>([
    ['defaults', {}, {}, DEFAULT_STOPS, null],
    ['gold border', { gold: 90000 }, {}, ['#71a6d6', '#56C0BE', '#efd979'], null],
    ['registered', { isAnonymous: false }, {}, DEFAULT_STOPS, '#ffffff'],
    ['5 diamonds', { diamond: 5, isAnonymous: false }, {}, ['#a7abff', '#56C0BE', '#6b9fcb'], '#a7abff'],
    ['11 diamonds', { diamond: 11 }, {}, ['#a7abff', '#7cc7c0', '#6b9fcb'], '#babaff'],
    ['11 diamonds and rich', { diamond: 11, gold: 90000 }, {}, ['#a7abff', '#7cc7c0', '#efd979'], '#babaff'],
    ['an active colour theme', { diamond: 11, customFrame: THEME, customFrameActive: true }, {}, THEME.bg, '#333333'],
    ['a colour theme switched off', { customFrame: THEME, customFrameActive: false }, {}, DEFAULT_STOPS, null],
    ['a theme without colours', { customFrame: { themeId: 'x' }, customFrameActive: true }, {}, DEFAULT_STOPS, null],
    [
      'given stops and border',
      { customFrame: THEME, customFrameActive: true },
      { bg: ['#abc'], bc: '#def' },
      ['#abc'],
      '#def',
    ],
    ['an empty list of stops is not given', { diamond: 11 }, { bg: [] }, ['#a7abff', '#7cc7c0', '#6b9fcb'], '#babaff'],
    ['dead look over a theme', { customFrame: THEME, customFrameActive: true }, { deadBg: true }, DEAD_STOPS, null],
    ['dead look, registered', { isAnonymous: false, diamond: 20 }, { deadBg: true, bc: '#000' }, DEAD_STOPS, '#ffffff'],
  ])('%s', (_name, record, overrides, stops, border) => {
    const look = seatLook(record, overrides);
    expect(look.stops).toEqual(stops);
    expect(look.border).toBe(border);
  });
});

describe('frames', () => {
  // null and an empty string differ as overrides: null means no frame at all, while '' counts as
  // not given and lets the active record frame through. A given frame does not need frameActive,
  // which guards only the record's own.
  test.each<[string, SeatRecord, SeatOverrides, string | null]>([
    ['none anywhere', {}, {}, null],
    ['the record frame while active', { frame: 'f1', frameActive: true }, {}, 'f1'],
    ['the record frame switched off', { frame: 'f1', frameActive: false }, {}, null],
    ['a given frame without a record switch', { frame: 'f1' }, { frame: 'f2' }, 'f2'],
    ['an empty given frame leaves the record', { frame: 'f1', frameActive: true }, { frame: '' }, 'f1'],
    ['null shows no frame even while active', { frame: 'f1', frameActive: true }, { frame: null }, null],
    ['dead look drops the frame', { frame: 'f1', frameActive: true }, { frame: 'f2', deadBg: true }, null],
  ])('%s', (_name, record, overrides, frame) => {
    expect(seatLook(record, overrides).frame).toBe(frame);
  });
});

describe('gifts, at most two', () => {
  // Both jewels are active here; rows spread this and switch single flags off.
  const jewels = { tempGift: '🌹', tempGiftActive: true, alwaysGift: 'a-crown', alwaysGiftActive: true };
  // Places are filled in order: temporary jewel, permanent jewel, gold gift, diamond gift, and the
  // list stops at two. One jewel with 130000 gold and 20 diamonds gives the jewel and ✨, leaving
  // the diamond out. The great gold gift replaces the smaller one instead of joining it, and two
  // equal jewels are both kept.
  test.each<[string, SeatRecord, SeatOverrides, string[]]>([
    ['none', {}, {}, []],
    ['rich and 20 diamonds, no jewels', { gold: 500001, diamond: 20 }, {}, ['🌟', '💎']],
    ['gold gift below the great one', { gold: 120001 }, {}, ['✨']],
    ['both jewels leave no room', { ...jewels, gold: 600000, diamond: 20 }, {}, ['🌹', 'a-crown']],
    [
      'one jewel and the gold gift',
      { tempGift: '🌹', tempGiftActive: true, gold: 130000, diamond: 20 },
      {},
      ['🌹', '✨'],
    ],
    ['jewels switched off', { ...jewels, tempGiftActive: false, alwaysGiftActive: false }, {}, []],
    [
      'given jewels over switched-off ones',
      { ...jewels, tempGiftActive: false },
      { tempGift: '🍀', alwaysGift: '🍀' },
      ['🍀', '🍀'],
    ],
    ['a given temporary jewel and the active permanent one', jewels, { tempGift: '💍' }, ['💍', 'a-crown']],
  ])('%s', (_name, record, overrides, gifts) => {
    expect(seatLook(record, overrides).gifts).toEqual(gifts);
  });
});

describe('seat number badge', () => {
  // null means that no number was settled; the component still draws a 5 in that case, as the
  // empty-record test below shows.
  test.each<[string, SeatRecord, SeatOverrides, number | null]>([
    ['none', {}, {}, null],
    ['always first', { alwaysFirstActive: true }, {}, 1],
    ['always last', { alwaysLastActive: true }, {}, 9],
    ['both seats: first wins', { alwaysFirstActive: true, alwaysLastActive: true }, {}, 1],
    ['a given number', { alwaysFirstActive: true }, { number: 4 }, 4],
  ])('%s', (_name, record, overrides, number) => {
    expect(seatLook(record, overrides).number).toBe(number);
  });
});

describe('name line', () => {
  // The name is the part before the first "#" and the colour runs to the next one, so 'A#abc#def'
  // gives 'A' with '#abc'. A colour that is not valid hex becomes null while the text is kept, for
  // stored and given names alike. An empty text turns into a single space.
  test.each<[string, SeatRecord, SeatOverrides, string, string | null]>([
    ['the record name', { name: 'Ayşe' }, {}, 'Ayşe', null],
    ['a given name', { name: 'Ayşe' }, { name: 'Gökyüzü' }, 'Gökyüzü', null],
    ['an active custom name', { name: 'Ayşe', customName: 'Kuş#ff5252', customNameActive: true }, {}, 'Kuş', '#ff5252'],
    [
      'a custom name switched off',
      { name: 'Ayşe', customName: 'Kuş#ff5252', customNameActive: false },
      {},
      'Ayşe',
      null,
    ],
    ['a given custom name', { name: 'Ayşe' }, { customName: 'Su#54a0ff' }, 'Su', '#54a0ff'],
    ['nothing before the "#"', {}, { customName: '#54a0ff' }, ' ', '#54a0ff'],
    ['no "#" at all', {}, { customName: 'Yalın' }, 'Yalın', null],
    ['the colour ends at the next "#"', {}, { customName: 'A#abc#def' }, 'A', '#abc'],
    ['a stored colour that is no hex colour', { customName: 'Kötü#red;x', customNameActive: true }, {}, 'Kötü', null],
    ['a colour with a url in it', {}, { customName: 'X#url(http://x)' }, 'X', null],
  ])('%s', (_name, record, overrides, text, color) => {
    expect(seatLook(record, overrides)).toMatchObject({ nameText: text, nameColor: color });
  });

  test('custom name parts', () => {
    // Even an empty string yields a space, so the name is never an empty text.
    expect(customNameParts('')).toEqual({ text: ' ', color: null });
    // Eight hex digits are accepted too, which is the form that carries an alpha value.
    expect(customNameParts('Ad#12345678')).toEqual({ text: 'Ad', color: '#12345678' });
  });
});

/**
 * Styles may arrive as nested arrays; flattening gives one object whose properties can be read
 * directly.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;
// the native gradient gets its colours as numbers
const gradient = () => screen.getByTestId('preview-gradient').props.colors as unknown[];
/**
 * Converts expected colours the same way, so both sides of the comparison are numbers.
 */
const asNative = (stops: string[]) => stops.map((c) => processColor(c));
/**
 * Searches host nodes by type because the pictures are compared as a group, without a test id for
 * each.
 */
const images = () => screen.container.queryAll((n) => n.type === 'Image');
/**
 * A source without a uri yields undefined here instead of throwing.
 */
const uris = () => images().map((n) => (n.props.source as { uri?: string } | undefined)?.uri);

describe('PlayerPreview', () => {
  test('an empty record: default gradient, no border, empty name, a still "5", no gifts, no role bar', async () => {
    await render(<PlayerPreview />);
    expect(gradient()).toEqual(asNative(DEFAULT_STOPS));
    // seatLook gives a null border for this record, and the component draws that as transparent.
    expect(flat(screen.root?.props.style).borderColor).toBe('transparent');
    expect(screen.getByLabelText('5 numara')).toBeTruthy();
    // The u flag makes the class match whole emoji; without it, those outside the basic plane
    // would be split into surrogate halves.
    expect(screen.queryByText(/[✨🌟💎]/u)).toBeNull();
    expect(screen.queryByText('Doktor')).toBeNull();
  });

  test('a decorated record: frame picture, border, gifts, number, role bar and coloured name', async () => {
    // Each decoration has its switch on. The record is registered and has 20 diamonds, so the
    // border must be the diamond '#babaff' and not white, and with no gold the second gift place
    // falls to the diamond.
    const user = {
      name: 'Ayşe',
      avatar: 7,
      isAnonymous: false,
      diamond: 20,
      frame: 'fr-sea',
      frameActive: true,
      tempGift: 'a-heart',
      tempGiftActive: true,
      customName: 'Kuş#ff5252',
      customNameActive: true,
      primaryRole: 'doktor',
      primaryRoleActive: true,
      alwaysLastActive: true,
    };
    await render(<PlayerPreview userData={user} roles={ROLES} />);
    expect(screen.getByTestId('preview-frame')).toBeTruthy();
    // The frame picture takes the place of the gradient; the two are not drawn together.
    expect(screen.queryByTestId('preview-gradient')).toBeNull();
    expect(flat(screen.root?.props.style).borderColor).toBe('#babaff');
    // The order of the pictures is left open. The gift 'a-heart' is expected as a picture, while
    // the diamond emoji is looked up as text below.
    expect(uris()).toEqual(
      expect.arrayContaining(['cdn/frame/fr-sea.jpg', 'cdn/avatar/7.jpg', 'cdn/gift/a-heart.png', 'kit://role/doktor']),
    );
    expect(screen.getByText('💎')).toBeTruthy();
    expect(screen.getByLabelText('9 numara')).toBeTruthy();
    expect(screen.getByText('Doktor')).toBeTruthy();
    expect(flat(screen.getByText('Kuş').props.style).color).toBe('#ff5252');
  });

  test('a given role not among the roles shows no bar, even with a primary role in force', async () => {
    const user = { primaryRole: 'doktor', primaryRoleActive: true };
    // An unknown given role does not fall back to the primary role: 'vampir' is not in ROLES, so
    // no bar is drawn although doktor is active.
    await render(<PlayerPreview userData={user} roles={ROLES} role="vampir" />);
    expect(screen.queryByText('Doktor')).toBeNull();
    // The same record again, now with a known role: the given one wins over the primary role.
    await screen.rerender(<PlayerPreview userData={user} roles={ROLES} role="avci" />);
    expect(screen.getByText('Avcı')).toBeTruthy();
    // the role being chosen is named for screen readers by its key
    expect(screen.getByLabelText('avci')).toBeTruthy();
  });

  test('a tombstone takes the avatar place; the dead look darkens the square', async () => {
    // The frame is active on purpose: finding the gradient afterwards shows that the dead look
    // removed the frame.
    await render(<PlayerPreview userData={{ avatar: 7, frame: 'f', frameActive: true }} deadAvatar="904" deadBg />);
    // deadAvatar is resolved as a tombStone, so its uri lies under tomb and not under avatar.
    expect(uris()).toContain('cdn/tomb/904.jpg');
    expect(uris()).not.toContain('cdn/avatar/7.jpg');
    expect(gradient()).toEqual(asNative(DEAD_STOPS));
  });

  test('a custom name without "#" is drawn white', async () => {
    await render(<PlayerPreview userData={{ name: 'Ayşe' }} customName="Yalın" />);
    // seatLook reports null for a name without a colour; white is the component's own default.
    expect(flat(screen.getByText('Yalın').props.style).color).toBe('#ffffff');
  });
});
