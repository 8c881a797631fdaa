/*
 * Draws single seats with PlayerView and whole grids with PlayerLayout, and reads the result back
 * from the rendered tree. Fixed assets and resolvers are set once, giving every picture a
 * recognisable uri, so a test can tell which picture was chosen. Most tables spread a few props
 * over the common SEAT and compare one style, label or picture. The small readers look at the
 * current screen, so they work after a render and show the new state after a rerender. The grid
 * tests replace the window size and put it back at the end.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, processColor, StyleSheet, Text } from 'react-native';

import { PlayerLayout, PlayerView } from '../..';
import { Assets } from '../../assets';
import type { SeatIndicatorProps } from '../PlayerView';

const DEFAULT_STOPS = ['#71a6d6', '#56C0BE', '#6b9fcb'];
const DEAD_STOPS = ['#292929cc', '#00000044', '#292929cc'];
const TARGET_STOPS = ['#f8bbb5', '#dc534c', '#dc534c'];

beforeAll(() => {
  // The other asset groups are kept by spreading, but `role` is replaced whole: vampir and koylu
  // are the two roles with a picture in these tests.
  Assets.setAssets((groups) => ({
    ...groups,
    image: { ...groups.image, playerBorderTR: { uri: 'kit://tr' }, playerBorderBL: { uri: 'kit://bl' } },
    icon: { ...groups.icon, eroPair: { uri: 'kit://pair' } },
    role: { vampir: { uri: 'kit://role/vampir' }, koylu: { uri: 'kit://role/koylu' } },
  }));
  Assets.setResolvers({
    avatar: (id) => `cdn/avatar/${id}.jpg`,
    tombStone: (id) => `cdn/tomb/${id}.jpg`,
    frame: (id) => `cdn/frame/${id}.jpg`,
    gift: (id) => `cdn/gift/${encodeURIComponent(id)}.png`,
  });
});

/**
 * The fallback to an empty record lets a missing style read as undefined properties instead of
 * throwing.
 */
const flat = (style: unknown) => (StyleSheet.flatten(style as never) ?? {}) as Record<string, unknown>;
const tile = () => screen.getByRole('button');
/**
 * The gradient holds colours already converted for the native side, so expected stops must go
 * through `asNative` before they are compared.
 */
const gradient = () => screen.getByTestId('seat-gradient').props.colors as unknown[];
const asNative = (stops: string[]) => stops.map((c) => processColor(c));
/**
 * Lists the uri of every image drawn at the moment of the call, in tree order; an image whose
 * source has no single uri gives undefined.
 */
const uris = () =>
  screen.container
    .queryAll((n) => n.type === 'Image')
    .map((n) => (n.props.source as { uri?: string } | undefined)?.uri);
const press = () => {};

/**
 * The handler matters even where nothing is pressed: `tile` finds the seat by its button role, and
 * tiles without handlers do not have that role.
 */
const SEAT = { name: 'Ayşe', avatar: 7, number: 3, onPress: press };

describe('sizes', () => {
  // The margin is taken off both sides: 85.5 − 2 × 1 = 83.5 and 120 − 2 × 1 = 118. Without a size
  // the tile is 180 wide. The small tile also gets the smaller corner radius and the smaller
  // texts.
  test.each<[string, object, Record<string, unknown>, number, number]>([
    ['a small tile of the grid', { size: 85.5, space: 1 }, { width: 83.5, margin: 1, borderRadius: 8 }, 9, 11],
    ['a large tile', { size: 120, space: 1 }, { width: 118, margin: 1, borderRadius: 12 }, 11, 14],
    ['a tile without size', {}, { width: 180, borderRadius: 12 }, 11, 14],
  ])('%s', async (_case, box, style, nameSize, digitSize) => {
    await render(<PlayerView {...SEAT} {...box} />);
    const drawn = flat(tile().props.style);
    expect(drawn).toMatchObject(style);
    // a tall window: width to height 1.1
    expect(drawn.height).toBeCloseTo((style.width as number) / 1.1);
    expect(flat(screen.getByText('Ayşe').props.style).fontSize).toBe(nameSize);
    expect(flat(screen.getByText('3').props.style).fontSize).toBe(digitSize);
  });

  // The last row holds the lower end: on a tile of size 4 the gifts are still drawn at 9, so they
  // stay readable however small the tile gets.
  test.each<[number | undefined, number]>([
    [120, 30],
    [85.5, 16],
    [4, 9],
  ])('gifts of a tile of size %p are drawn at %p', async (size, fontSize) => {
    await render(<PlayerView {...SEAT} size={size} gifts={{ k1: '🌹' }} />);
    expect(flat(screen.getByText('🌹').props.style).fontSize).toBe(fontSize);
  });
});

describe('layers', () => {
  // The rows fix the order of precedence: dead comes before target, and both come before the
  // frame. Hiding the votes switches off the target colours but not the others. The word 'frame'
  // in place of stops means that the picture is drawn and no gradient at all.
  test.each<[string, object, string[] | 'frame']>([
    ['the seat gradient', { bg: ['#111111', '#222222'] }, ['#111111', '#222222']],
    ['no colours of its own', {}, DEFAULT_STOPS],
    ['colours the toolkit cannot draw', { bg: ['red;', 'url(x)'] }, DEFAULT_STOPS],
    ['a frame', { fr: 'f1' }, 'frame'],
    ['the target in red', { isTarget: true, fr: 'f1' }, TARGET_STOPS],
    ['dead wins over target', { isDead: true, isTarget: true }, DEAD_STOPS],
    ['dead drops the frame', { isDead: true, fr: 'f1' }, DEAD_STOPS],
    ['no red while votes are hidden', { isTarget: true, hideSelections: true }, DEFAULT_STOPS],
  ])('%s', async (_case, seat, expected) => {
    await render(<PlayerView {...SEAT} {...seat} />);
    if (expected === 'frame') {
      expect(uris()).toContain('cdn/frame/f1.jpg');
      expect(screen.queryByTestId('seat-gradient')).toBeNull();
    } else {
      expect(gradient()).toEqual(asNative(expected));
    }
  });

  // null stands for no border element at all, not for a transparent one. A guest loses just the
  // default white border; a colour of its own is still drawn. A colour that cannot be drawn counts
  // as none, so an ordinary seat turns white again.
  test.each<[string, object, string | null]>([
    ['a default white border', {}, '#ffffff'],
    ['the seat border', { bc: '#123456' }, '#123456'],
    ['a guest has none', { isAnonymous: true }, null],
    ['a guest with a border colour', { isAnonymous: true, bc: '#123456' }, '#123456'],
    ['a border colour the toolkit cannot draw', { bc: 'nope' }, '#ffffff'],
  ])('%s', async (_case, seat, border) => {
    await render(<PlayerView {...SEAT} {...seat} />);
    const drawn = screen.queryByTestId('seat-border');
    expect(drawn === null ? null : flat(drawn.props.style).borderColor).toBe(border);
  });

  test('a dead seat with a tombstone shows it in the avatar place; the avatar without it', async () => {
    await render(<PlayerView {...SEAT} isDead da="904" />);
    expect(uris()).toContain('cdn/tomb/904.jpg');
    expect(uris()).not.toContain('cdn/avatar/7.jpg');
    // Only isDead is left out here, and the avatar returns: the tombstone id alone does not
    // replace it.
    await screen.rerender(<PlayerView {...SEAT} da="904" />);
    expect(uris()).toContain('cdn/avatar/7.jpg');
  });

  test('without an avatar there is no avatar block: no number, gifts, pair or vote number', async () => {
    // An avatar of 0 means no avatar. The number, gifts, pair sign and vote number hang on the
    // avatar block, so they go with it, while the name stays.
    await render(<PlayerView {...SEAT} avatar={0} gifts={{ k: '🌹' }} isPaired targetNumber={2} />);
    expect(screen.getByText('Ayşe')).toBeTruthy();
    expect(screen.queryByLabelText('3 numara.')).toBeNull();
    expect(screen.queryByText('🌹')).toBeNull();
    expect(screen.queryByTestId('seat-pair')).toBeNull();
    expect(screen.queryByLabelText('Seçtiği 2')).toBeNull();
  });
});

describe('marks', () => {
  test('votes on the seat, the seat it votes for, and the viewer own vote', async () => {
    await render(<PlayerView {...SEAT} targetPoint={2} targetNumber={4} myTarget />);
    expect(screen.getByLabelText('üzerinde 2 oy var.')).toBeTruthy();
    expect(screen.getByLabelText('Seçtiği 4')).toBeTruthy();
    expect(screen.getByTestId('seat-my-target')).toBeTruthy();
    expect(screen.queryByTestId('seat-saved')).toBeNull();
  });

  test('hidden votes take the count and the number away, and keep the own vote and the pick', async () => {
    // Every mark is asked for at once, so whatever is absent was removed by hideSelections and not
    // by a missing prop.
    await render(<PlayerView {...SEAT} targetPoint={2} targetNumber={4} myTarget isSaved hideSelections />);
    expect(screen.queryByLabelText('üzerinde 2 oy var.')).toBeNull();
    expect(screen.queryByLabelText('Seçtiği 4')).toBeNull();
    expect(screen.getByTestId('seat-my-target')).toBeTruthy();
    expect(screen.getByTestId('seat-saved')).toBeTruthy();
  });

  test('the pick corners are tinted yellow, the own vote corners are not', async () => {
    // Keeps just the two corner pictures, leaving out the avatar and other images. Two undefined
    // entries therefore prove that both corners are drawn untinted, where an empty list would mean
    // no corners.
    const tints = () =>
      screen.container
        .queryAll((n) => n.type === 'Image' && /^kit:\/\/(tr|bl)$/.test(n.props.source?.uri))
        .map((n) => flat(n.props.style).tintColor);
    await render(<PlayerView {...SEAT} isSaved />);
    expect(tints()).toEqual(['#ffff00', '#ffff00']);
    await screen.rerender(<PlayerView {...SEAT} myTarget />);
    expect(tints()).toEqual([undefined, undefined]);
  });

  test('the lovers sign; a vote number of 0 shows nothing', async () => {
    await render(<PlayerView {...SEAT} isPaired targetNumber={0} />);
    expect(flat(screen.getByTestId('seat-pair').props.style).tintColor).toBe('#fa80fa');
    // The pattern matches a vote label with any number, so "Seçtiği 0" would fail the test too.
    expect(screen.queryByLabelText(/^Seçtiği/)).toBeNull();
  });

  test('the viewer own number badge is yellow with grey digits', async () => {
    await render(<PlayerView {...SEAT} isSelf />);
    expect(flat(screen.getByLabelText('3 numara.').props.style).backgroundColor).toBe('#ffff00');
    await screen.rerender(<PlayerView {...SEAT} />);
    expect(flat(screen.getByLabelText('3 numara.').props.style).backgroundColor).toBe('#4F93B177');
  });
});

describe('roles and death', () => {
  // A role shows when it is revealed, belongs to the viewer or the seat is dead. hideRoleVisible
  // overrules the viewer's own role but not death. When revealed, visibleRole is drawn in place of
  // role: a koylu shown as vampir gets the vampir picture and label. A revealed seat with neither
  // draws no picture.
  test.each<[string, object, string | null]>([
    ['hidden', { role: 'koylu' }, null],
    ['the viewer own', { role: 'koylu', isSelf: true }, 'koylu'],
    ['revealed as another role', { role: 'koylu', visibleRole: 'vampir', roleVisible: true }, 'vampir'],
    ['revealed without a role', { roleVisible: true }, null],
    ['dead', { role: 'koylu', isDead: true }, 'koylu'],
    ['the viewer own, roles hidden', { role: 'koylu', isSelf: true, hideRoleVisible: true }, null],
    ['dead, roles hidden', { role: 'koylu', isDead: true, hideRoleVisible: true }, 'koylu'],
  ])('%s', async (_case, seat, shown) => {
    await render(<PlayerView {...SEAT} {...seat} />);
    const picture = screen.queryByLabelText(/^Rolü: /);
    if (shown === null) {
      expect(picture).toBeNull();
    } else {
      expect(picture?.props.accessibilityLabel).toBe(`Rolü: ${shown}.`);
      expect(picture?.props.source).toEqual({ uri: `kit://role/${shown}` });
    }
  });

  // Two reasons have a text of their own; an unlisted one such as 'kick', or none, reads as plain
  // death.
  test.each<[string | undefined, string]>([
    ['exit', 'kaçtı'],
    ['avci', 'vuruldu'],
    ['kick', 'öldü'],
    [undefined, 'öldü'],
  ])('dead for %p reads %p', async (deadReason, text) => {
    await render(<PlayerView {...SEAT} isDead deadReason={deadReason} />);
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('names and gifts from other players are only text', () => {
  test.each<[string, object, string | null, string | null]>([
    ['a coloured custom name', { customName: 'Ayşe#ff0000' }, 'Ayşe', '#ff0000'],
    ['only a colour', { customName: '#ff0000' }, null, null],
    ['no "#"', { customName: 'Yalın' }, 'Yalın', '#ffffff'],
    ['a stray "#"', { customName: 'Ali#' }, 'Ali', '#ffffff'],
    ['a colour that is no colour', { customName: 'Ali#zzz' }, 'Ali', '#ffffff'],
    ['markup', { name: '<b>Ali</b>' }, '<b>Ali</b>', '#ffffff'],
  ])('%s', async (_case, seat, text, color) => {
    // The order of the props matters: the empty name replaces the one in SEAT, so a text found
    // must come from the row, and the markup row can still set its own name.
    await render(<PlayerView {...SEAT} name="" {...seat} />);
    if (text === null) {
      expect(screen.queryByText('Ayşe')).toBeNull();
      expect(screen.queryByText(/#/)).toBeNull();
    } else {
      expect(flat(screen.getByText(text).props.style).color).toBe(color);
    }
  });

  test('a name that is a record draws nothing rather than breaking the tile', async () => {
    // React throws when a plain record is given as a child, so one seat with such a name could
    // take the whole screen down. Both values must be turned into no text before they are drawn.
    await render(<PlayerView {...SEAT} name={{ text: 'x' }} customName={['y']} />);
    expect(tile()).toBeTruthy();
  });

  test('gifts: the two greatest keys, lesser first; a picture gift by its id; anything else as text', async () => {
    // Of k1, k2 and k3 the two greatest keys are kept and drawn in ascending order, so 'a-7' under
    // k1 is dropped here. It is drawn in the next render, where k1 is one of the two.
    await render(<PlayerView {...SEAT} gifts={{ k1: 'a-7', k2: '🌹', k3: '🎁' }} />);
    // Other texts of the tile, such as the name, are strings too, so the list is narrowed to the
    // two gifts; their order is that of the tree.
    const order = screen.container
      .queryAll((n) => n.type === 'Text' && typeof n.props.children === 'string')
      .map((n) => n.props.children as string)
      .filter((t) => ['🌹', '🎁'].includes(t));
    expect(order).toEqual(['🌹', '🎁']);
    await screen.rerender(<PlayerView {...SEAT} gifts={{ k1: 'a-7', k2: 'a/../../x' }} />);
    expect(uris()).toContain('cdn/gift/a-7.png');
    // The path-like gift must not reach the resolver as an id: no picture address contains it, and
    // it appears as text instead.
    expect(uris().some((u) => u?.includes('..'))).toBe(false);
    expect(screen.getByText('a/../../x')).toBeTruthy();
  });
});

describe('the bar indicators', () => {
  const Away = ({ userId }: SeatIndicatorProps) => <Text>{`away:${userId}`}</Text>;
  const Speaking = ({ voiceUserId }: SeatIndicatorProps) => <Text>{`voice:${voiceUserId ?? '-'}`}</Text>;

  test('the app indicators get the seat ids; the microphone only with an away indicator', async () => {
    await render(
      <PlayerView {...SEAT} userId="u1" voiceUserId="u1" isAfkComponent={Away} micEffectComponent={Speaking} />,
    );
    expect(screen.getByText('away:u1')).toBeTruthy();
    expect(screen.getByText('voice:u1')).toBeTruthy();
    expect(screen.getByLabelText('Microfonda.')).toBeTruthy();
    // Leaving out the away indicator alone removes the microphone, although the voice id and the
    // voice indicator are still given.
    await screen.rerender(<PlayerView {...SEAT} userId="u1" voiceUserId="u1" micEffectComponent={Speaking} />);
    expect(screen.queryByLabelText('Microfonda.')).toBeNull();
    await screen.rerender(<PlayerView {...SEAT} userId="u1" isAfkComponent={Away} />);
    expect(screen.queryByLabelText('Microfonda.')).toBeNull();
  });
});

describe('empty places', () => {
  test('an empty seat ignores a tap and takes a long press; a gap takes nothing', async () => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    await render(<PlayerView empty number={7} onPress={onPress} onLongPress={onLongPress} />);
    const seat = screen.getByLabelText('Boş kutu.');
    // a real press: the tile's own handlers, not those of the components around it
    const user = userEvent.setup();
    await user.press(seat);
    await user.longPress(seat);
    // Checked after both gestures, so neither the tap nor the long press may have called onPress.
    expect(onPress).not.toHaveBeenCalled();
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText('7 numara.')).toBeNull();
    await screen.rerender(<PlayerView invisible onPress={onPress} onLongPress={onLongPress} />);
    // The gap is given both handlers as well, yet it gets no role, so screen readers do not
    // announce it as something to press.
    expect(screen.getByLabelText('Boşluk').props.accessibilityRole).toBeUndefined();
  });
});

describe('the seat grid', () => {
  const seats = [{ key: 'u1', name: 'Bir', avatar: 1 }, { key: 'u2', name: 'İki', avatar: 2 }, { empty: true }];

  test('tiles share the window width; seats are numbered; handlers get the seat record', async () => {
    // On a window 360 wide the insets of 9 on each side leave 342; in four columns that is 85.5 a
    // seat, less a margin of 1 on each side 83.5, the width expected below.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 360, height: 800, scale: 2, fontScale: 1 });
    const onPlayerPress = jest.fn();
    const onPlayerLongPress = jest.fn();
    await render(
      <PlayerLayout players={seats} size={4} onPlayerPress={onPlayerPress} onPlayerLongPress={onPlayerLongPress} />,
    );
    const [first, second] = screen.getAllByRole('button');
    expect(flat(first?.props.style).width).toBe(83.5);
    expect(screen.getByLabelText('1 numara.')).toBeTruthy();
    expect(screen.getByLabelText('2 numara.')).toBeTruthy();
    await fireEvent.press(second!);
    // The handler gets the record from the players list, not the event or an index, and so does
    // the long press, even for an empty seat without a key.
    expect(onPlayerPress).toHaveBeenCalledWith(seats[1]);
    await fireEvent(screen.getByLabelText('Boş kutu.'), 'longPress');
    expect(onPlayerLongPress).toHaveBeenCalledWith(seats[2]);
    // Dimensions.get is shared by all tests, so the replaced window must not reach the next one.
    jest.restoreAllMocks();
  });

  test('a height to keep to shrinks the tiles and centres the narrower grid; room enough leaves them', async () => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 360, height: 800, scale: 2, fontScale: 1 });
    // Twelve seats in four columns make three rows. In a height of 150 each row gets (150 − 18) /
    // 3 = 44, so a tile is 44 − 2 = 42 high.
    const twelve = Array.from({ length: 12 }, (_, i) => ({ key: `u${i}`, name: `P${i}`, avatar: 1 }));
    const onPlayerPress = () => {};
    const view = await render(<PlayerLayout players={twelve} size={4} maxHeight={150} onPlayerPress={onPlayerPress} />);
    const tiles = () => screen.getAllByRole('button');
    const grid = () => flat(screen.getByTestId('seat-grid').props.style);
    const tall = flat(tiles()[0]?.props.style);
    // three rows of tiles with their margins in 150 less the insets of 9 above and below
    expect(3 * (Number(tall.height) + 2) + 18).toBeCloseTo(150, 6);
    expect(Number(tall.width)).toBeLessThan(83.5);
    // The grid is exactly as wide as its four tiles with their margins plus the insets of 9 on
    // both sides; with no slack left, it has to be centred in the window.
    expect(grid()).toMatchObject({ alignSelf: 'center', width: (Number(tall.width) + 2) * 4 + 18 });
    // 800 is more than three full-size rows need, so the limit has no effect and the width share
    // returns.
    await view.rerender(<PlayerLayout players={twelve} size={4} maxHeight={800} onPlayerPress={onPlayerPress} />);
    expect(flat(tiles()[0]?.props.style).width).toBe(83.5);
    jest.restoreAllMocks();
  });

  test('without handlers the tiles take no press', async () => {
    await render(<PlayerLayout players={seats} />);
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  test('one seat changing redraws its tile and no other', async () => {
    const draws: string[] = [];
    // Writes down each render by the seat's voice id and draws nothing, so the list shows which
    // tiles were drawn and how often.
    const Counter = ({ voiceUserId }: SeatIndicatorProps) => {
      draws.push(String(voiceUserId));
      return null;
    };
    // The handler and Counter are made once and passed to both draws; a new function each time
    // would be a changed prop for every tile and hide what is tested.
    const onPlayerPress = () => {};
    const list = Array.from({ length: 6 }, (_, i) => ({
      key: `u${i}`,
      name: `P${i}`,
      avatar: 1,
      voiceUserId: `u${i}`,
    }));
    const draw = (players: typeof list) => (
      <PlayerLayout players={players} onPlayerPress={onPlayerPress} micEffectComponent={Counter} />
    );
    await render(draw(list));
    expect(draws).toHaveLength(6);
    // Empties the same array Counter writes to, so that the first six draws do not count.
    draws.length = 0;
    // Just the fifth seat gets a new record; the other five keep their identity, which is how a
    // tile can tell that nothing changed.
    const next = list.map((seat, i) => (i === 4 ? { ...seat, targetPoint: 1 } : seat));
    await screen.rerender(draw(next));
    expect(draws).toEqual(['u4']);
  });
});
