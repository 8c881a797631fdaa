/*
 * Renders both bars and checks their texts, accessible names, presses and styles, then checks the
 * slide's easing against its formula and against the browser's curve. Cases draw through renderIn,
 * and some draw again through rerenderIn to see parts disappear or the slide not start twice.
 * Styles are read back with styleOf, or with styledUp and coloured when the style sits on an
 * ancestor or a descendant. The avatar resolver is set once for all cases, while spies last for
 * one test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, Text } from 'react-native';

import { Assets } from '../../assets/Assets';
import { kitPictures } from '../../assets/kitPictures';
import { APPEARANCES, contrastRatio, layered, renderIn, styleOf } from '../../buttons/__tests__/kitTest';
import { UserBar, UserDrawerBar } from '..';
import { slideEasing, SLIDE_FROM } from '../slide';
import type { UserBarUser } from '../userRecord';

// Restoring mocks does not touch this resolver, so setting it once is enough.
beforeAll(() => {
  Assets.setResolvers({ avatar: (key) => `https://pictures.invalid/avatar/${key}.jpg` });
});
// Puts back Assets.getSource and Animated.timing after the cases that spy on them, so no call
// count leaks into a later test.
afterEach(() => jest.restoreAllMocks());

/**
 * Carries no role flags, so the role cases can spread theirs over it.
 */
const PLAYER: UserBarUser = { name: 'Ayşe', avatar: 12, gold: 1500, diamond: 20 };

/**
 * Also passed directly as renderStartButton, where the bar calls it as a plain function and it
 * ignores the record.
 */
const StartButton = () => <Text>GİRİŞ YAP</Text>;

/** The nearest drawn ancestor (or the element itself) whose style sets the key. */
function styledUp(element: { parent: unknown; props: { style?: unknown } } | null, key: string) {
  // The search begins at the element itself and returns the whole style of the first match, so a
  // test can check that it reached the right element by other keys, such as the band's background.
  let node = element;
  while (node) {
    const style = styleOf(node);
    if (style[key] !== undefined) return style;
    node = node.parent as typeof node;
  }
  // An empty object rather than null lets a caller read a key from the result directly.
  return {};
}

type Drawn = { children: (Drawn | string)[]; props: { style?: unknown } };

/** The text colour of the first drawn element inside `element` that sets one (an icon's glyph). */
function coloured(element: Drawn): string {
  // Depth first: a child's own colour wins over anything inside it, and its descendants are
  // searched before its next sibling.
  for (const child of element.children) {
    if (typeof child === 'string') continue;
    const color = styleOf(child).color;
    if (typeof color === 'string') return color;
    const inner = coloured(child);
    if (inner) return inner;
  }
  // The empty text is falsy, so the calling loop moves on to the next sibling.
  return '';
}

describe('UserBar', () => {
  test.each(APPEARANCES)('%s: the player, the abbreviated counts and the three actions', async (appearance) => {
    const onMenuPress = jest.fn();
    const onUserPress = jest.fn();
    const onMarketPress = jest.fn();
    await renderIn(
      appearance,
      <UserBar user={PLAYER} onMenuPress={onMenuPress} onUserPress={onUserPress} onMarketPress={onMarketPress} />,
    );
    // 1500 / 1000 is 1.5, kept as 15 tenths and written "1.5K"; 20 is below the smallest unit and
    // stays as it is.
    expect(screen.getByText('1.5K')).toBeOnTheScreen();
    expect(screen.getByText('20')).toBeOnTheScreen();
    expect(screen.getByLabelText('Altınların:').props.source).toBe(kitPictures.gold);
    expect(screen.getByLabelText('Elmasların:').props.source).toBe(kitPictures.diamond);
    // the name is white on the dark band whatever the appearance
    expect(styleOf(screen.getByText('Ayşe'))).toMatchObject({ color: '#ffffff', fontSize: 13, maxWidth: 150 });

    await fireEvent.press(screen.getByRole('button', { name: 'Kullanıcı Menüsü' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Ayşe' }));
    // The two counts share one button, whose name joins both texts.
    await fireEvent.press(screen.getByRole('button', { name: 'Altınların: 1.5K, Elmasların: 20' }));
    expect(onMenuPress).toHaveBeenCalledTimes(1);
    expect(onUserPress).toHaveBeenCalledTimes(1);
    expect(onMarketPress).toHaveBeenCalledTimes(1);
  });

  test('the avatar is the registry picture of the id, framed; id 0 or none draws no frame', async () => {
    // The spy has no replacement, so the real function still runs and its results can be read
    // below.
    const source = jest.spyOn(Assets, 'getSource');
    const { rerenderIn } = await renderIn('dark', <UserBar user={PLAYER} />);
    const frame = screen.getByTestId('userBar.avatar');
    expect(styleOf(frame)).toMatchObject({ width: 36, height: 36, borderRadius: 18 });
    // The record holds the number 12, but avatarIdOf hands on text.
    expect(source).toHaveBeenCalledWith('avatar', '12');
    expect(source.mock.results.at(-1)?.value).toEqual({
      uri: 'https://pictures.invalid/avatar/12.jpg',
      cache: 'force-cache',
    });
    expect(screen.getByTestId('userBar.avatar').children).toHaveLength(1);
    // An explicit undefined still overrides the avatar spread from PLAYER, so it tests a missing
    // id.
    for (const avatar of [0, undefined, null, '']) {
      await rerenderIn(<UserBar user={{ ...PLAYER, avatar }} />);
      expect(screen.queryByTestId('userBar.avatar')).toBeNull();
    }
  });

  // A single non-zero count is enough to keep the start button away, as the rows with 1 gold or 7
  // diamonds show. The last row sits on either side of the first unit: 999 stays whole and 1200000
  // becomes "1.2M".
  test.each([
    [0, 0, false, false, true],
    [1, 0, true, false, false],
    [0, 7, false, true, false],
    [999, 1200000, true, true, false],
  ])('gold %p and diamonds %p: gold %p, diamonds %p, start button %p', async (gold, diamond, g, d, start) => {
    await renderIn('light', <UserBar user={{ name: 'Can', gold, diamond }} renderStartButton={StartButton} />);
    expect(!!screen.queryByLabelText('Altınların:')).toBe(g);
    expect(!!screen.queryByLabelText('Elmasların:')).toBe(d);
    expect(!!screen.queryByText('GİRİŞ YAP')).toBe(start);
  });

  test('the start button is given the player record and stands in no pressable of the bar', async () => {
    const render = jest.fn(() => <StartButton />);
    const onMarketPress = jest.fn();
    const user = { name: 'Can', gold: 0, diamond: 0 };
    await renderIn('dark', <UserBar user={user} renderStartButton={render} onMarketPress={onMarketPress} />);
    expect(render).toHaveBeenCalledWith(user);
    // a button inside a button is no valid page on the web, and a screen reader finds one of them only
    let node = screen.getByText('GİRİŞ YAP').parent;
    // Walks to the root, so a pressable at any depth above the button would be caught.
    while (node) {
      expect(node.props.onPress ?? node.props.onClick).toBeUndefined();
      node = node.parent;
    }
    // fireEvent looks for a handler on the ancestors too, so this press would reach onMarketPress
    // if the counts' pressable surrounded the button.
    await fireEvent.press(screen.getByText('GİRİŞ YAP'));
    expect(onMarketPress).not.toHaveBeenCalled();
  });

  test('without a start button zero counts leave the right-hand area empty', async () => {
    await renderIn('dark', <UserBar user={{ name: 'Can', gold: 0, diamond: 0 }} />);
    expect(screen.queryByLabelText('Altınların:')).toBeNull();
    expect(screen.queryByLabelText('Elmasların:')).toBeNull();
    // The pattern matches any text of at least one character, so the single match is the name
    // "Can".
    expect(screen.queryAllByText(/./)).toHaveLength(1);
  });

  // Lengths 0, 10, 11, 14 and 15 stand on both sides of the limits at 10 and 14.
  test.each([
    ['', 13],
    ['abcdefghij', 13],
    ['abcdefghijk', 12],
    ['abcdefghijklmn', 12],
    ['abcdefghijklmno', 10],
  ])('a name %p is drawn at size %p', async (name, size) => {
    await renderIn('dark', <UserBar user={{ name, avatar: 3 }} />);
    // Looked up by test id because the empty name has no text to search for.
    expect(styleOf(screen.getByTestId('userBar.name')).fontSize).toBe(size);
  });

  test('the menu button and its dot come only with onMenuPress', async () => {
    const { rerenderIn } = await renderIn('dark', <UserBar user={PLAYER} onMenuPress={() => {}} badge />);
    expect(screen.getByTestId('userBar.badge')).toBeOnTheScreen();
    await rerenderIn(<UserBar user={PLAYER} onMenuPress={() => {}} />);
    expect(screen.getByRole('button', { name: 'Kullanıcı Menüsü' })).toBeOnTheScreen();
    expect(screen.queryByTestId('userBar.badge')).toBeNull();
    // The dot is drawn inside the menu button, so badge alone shows nothing.
    await rerenderIn(<UserBar user={PLAYER} badge />);
    expect(screen.queryByLabelText('Kullanıcı Menüsü')).toBeNull();
    expect(screen.queryByTestId('userBar.badge')).toBeNull();
  });

  // The first row sets both flags and expects the admin colour, because roleOf tests isAdmin
  // first.
  test.each([
    [{ isAdmin: true, isMod: true }, '#FF242E99'],
    [{ isAdmin: true }, '#FF242E99'],
    [{ isMod: true }, '#ffff00AA'],
  ])('role %p gives the border %p', async (role, color) => {
    await renderIn('dark', <UserBar user={{ ...PLAYER, ...role }} />);
    // Climbs from the name through its pressable to the band, the first ancestor with a border
    // colour.
    const band = styledUp(screen.getByText('Ayşe') as never, 'borderColor');
    expect(band).toMatchObject({ borderColor: color, borderWidth: 2, backgroundColor: '#00000044' });
  });

  test('no role, no border', async () => {
    await renderIn('dark', <UserBar user={PLAYER} />);
    // The empty object means that no ancestor up to the root sets a border width.
    expect(styledUp(screen.getByText('Ayşe') as never, 'borderWidth')).toEqual({});
  });

  test('slides in once from 200 above, after 400 ms over 600 ms, on the animation driver', async () => {
    // The real timing still runs; the spy only records its calls.
    const timing = jest.spyOn(Animated, 'timing');
    const { rerenderIn } = await renderIn('dark', <UserBar user={PLAYER} />);
    expect(SLIDE_FROM).toBe(-200);
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0]?.[1]).toMatchObject({
      toValue: 0,
      delay: 400,
      duration: 600,
      useNativeDriver: true,
      easing: slideEasing,
    });
    // New gold and a new menu button redraw the bar, but SlideDown keeps its value and its effect
    // does not run again.
    await rerenderIn(<UserBar user={{ ...PLAYER, gold: 5 }} onMenuPress={() => {}} />);
    expect(timing).toHaveBeenCalledTimes(1);
  });

  // At 0.5 the formula gives 1 − 0.25 × 0 = 1, and at 0.75 it gives 1 − 0.0625 × (−0.5) = 1.03125,
  // beyond the resting place.
  test.each([0, 0.1, 0.25, 0.5, 0.75, 0.9, 1])('the back-out curve at %p', (t) => {
    expect(slideEasing(t)).toBeCloseTo(1 - (1 - t) ** 2 * (1 - 2 * t), 6);
  });

  test('the curve overshoots and settles back', () => {
    expect(slideEasing(0.75)).toBeGreaterThan(1);
    expect(slideEasing(1)).toBeCloseTo(1, 6);
  });

  // The browser's slide: its cubic Bézier, read at the x of each moment, must be the same curve.
  test.each([0.1, 0.25, 0.5, 0.75, 0.9])("the browser's timing curve at %p", (t) => {
    // The .web file is named outright because the bars in these tests use the SlideDown that runs
    // on Animated.
    const { SLIDE_CURVE } = require('../SlideDown.web') as typeof import('../SlideDown.web');
    // Reading the numbers out of the exported string tests the very text that the style uses.
    const [x1, y1, x2, y2] = (/cubic-bezier\(([^)]*)\)/.exec(SLIDE_CURVE)?.[1] ?? '').split(',').map(Number) as [
      number,
      number,
      number,
      number,
    ];
    // One coordinate of a cubic Bézier from 0 to 1 with control values a and b. The start point's
    // term is zero and drops out; the end point leaves s ** 3.
    const bezier = (a: number, b: number, s: number) => 3 * (1 - s) ** 2 * s * a + 3 * (1 - s) * s ** 2 * b + s ** 3;
    let lo = 0;
    let hi = 1;
    // Bisection for the s whose x is t. It works because x rises with s for these control points,
    // and 60 halvings shrink the interval to 2 ** -60.
    for (let i = 0; i < 60; i++) {
      const mid = (lo + hi) / 2;
      if (bezier(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    // Only four decimals are asked for, as the string holds its thirds rounded to six.
    expect(bezier(y1, y2, lo)).toBeCloseTo(slideEasing(t), 4);
  });
});

describe('UserDrawerBar', () => {
  test('the close cross reaches 3:1 over the darkest and the lightest header picture', async () => {
    const onClosePress = jest.fn();
    await renderIn('light', <UserDrawerBar user={PLAYER} onClosePress={onClosePress} />);
    const button = screen.getByRole('button', { name: 'Menüyü Kapat' });
    // the button's own backdrop only: the header's colour is hidden by any picture
    const disc = (styleOf(button).backgroundColor as string | undefined) ?? 'rgba(0,0,0,0)';
    // The glyph's colour is set somewhere inside the button, not on the button itself.
    const cross = coloured(button);
    for (const picture of ['#ffffff', '#f2f2f2', '#1b1730', '#000000']) {
      // Pairing the picture with the verdict makes a failure name the colour that fell short.
      expect([picture, contrastRatio(cross, layered(picture, disc)) >= 3]).toEqual([picture, true]);
    }
    await fireEvent.press(button);
    expect(onClosePress).toHaveBeenCalledTimes(1);
  });

  test.each(APPEARANCES)('%s: the player, the verified mark and the default texts', async (appearance) => {
    const onUserPress = jest.fn();
    const onClosePress = jest.fn();
    await renderIn(
      appearance,
      <UserDrawerBar
        user={PLAYER}
        verified
        userCode="C-1193046"
        onUserPress={onUserPress}
        onClosePress={onClosePress}
      />,
    );
    // The same name is 18 here and 13 in UserBar.
    expect(styleOf(screen.getByText('Ayşe'))).toMatchObject({ color: '#ffffff', fontSize: 18, maxWidth: 150 });
    expect(screen.getByText('Karakteri Düzenle')).toBeOnTheScreen();
    const mark = screen.getByLabelText('Profil Doğrulanmış.');
    expect(styleOf(mark)).toMatchObject({ color: '#aee2ff', fontSize: 18, fontFamily: 'material' });
    expect(screen.getByTestId('userDrawerBar.avatar')).toBeOnTheScreen();

    // Name, mark and edit text form one button, so its accessible name joins all three with
    // commas.
    await fireEvent.press(screen.getByRole('button', { name: 'Ayşe, Profil Doğrulanmış., Karakteri Düzenle' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Menüyü Kapat' }));
    expect(onUserPress).toHaveBeenCalledTimes(1);
    expect(onClosePress).toHaveBeenCalledTimes(1);
  });

  test('the user code is shown and a press on it runs onUserCodeClick', async () => {
    const onUserCodeClick = jest.fn();
    await renderIn(
      'dark',
      <UserDrawerBar user={PLAYER} userCode="C-1193046" onUserCodeClick={onUserCodeClick} onClosePress={() => {}} />,
    );
    expect(screen.getByText('C-1193046')).toBeOnTheScreen();
    const copy = screen.getByRole('button', { name: 'Kullanıcı Kodunu Kopyala: C-1193046' });
    await fireEvent.press(copy);
    expect(onUserCodeClick).toHaveBeenCalledTimes(1);
    // the code's pressable is flat, unlike the others
    expect(styleOf(copy).boxShadow).toBeUndefined();
    // Finding a shadow on the close button shows that styleOf can see one, which gives the
    // undefined above its meaning.
    expect(styleOf(screen.getByRole('button', { name: 'Menüyü Kapat' })).boxShadow).toBeDefined();
  });

  test('without a code there is nothing to copy', async () => {
    // The handler is passed without userCode, so it is the code that decides whether the button
    // exists.
    await renderIn('dark', <UserDrawerBar user={PLAYER} onUserCodeClick={() => {}} />);
    expect(screen.queryByLabelText(/Kullanıcı Kodunu Kopyala/)).toBeNull();
  });

  test("the caller's texts replace the defaults; unverified shows no mark", async () => {
    await renderIn(
      'light',
      <UserDrawerBar user={PLAYER} userCode="C-1" editText="Edit profile" verifiedText="Verified." />,
    );
    expect(screen.getByText('Edit profile')).toBeOnTheScreen();
    expect(screen.queryByText('Karakteri Düzenle')).toBeNull();
    // verifiedText is given but verified is not, so the text alone must not bring up the mark.
    expect(screen.queryByLabelText('Verified.')).toBeNull();
  });

  // This bar has two sizes: up to 10 characters give 18, and the rows of 11 and 14 give 14.
  test.each([
    ['', 18],
    ['abcdefghij', 18],
    ['abcdefghijk', 14],
    ['abcdefghijklmn', 14],
  ])('a name %p is drawn at size %p', async (name, size) => {
    await renderIn('dark', <UserDrawerBar user={{ name }} />);
    expect(styleOf(screen.getByTestId('userDrawerBar.name')).fontSize).toBe(size);
  });

  test.each([
    [{ isAdmin: true, isMod: true }, 'ADMIN', 'rgba(255,56,63,0.53)', 1],
    [{ isMod: true }, 'MODERATOR', '#ffff0088', 1],
  ])('role %p: the tag %p and the border', async (role, tag, color, width) => {
    await renderIn('dark', <UserDrawerBar user={{ ...PLAYER, ...role }} />);
    // The bottom edge keeps its own width of 6 whatever width the role gives the other sides.
    expect(styleOf(screen.getByTestId('userDrawerBar.header'))).toMatchObject({
      borderColor: color,
      borderWidth: width,
      borderBottomWidth: 6,
    });
    expect(styleOf(screen.getByText(tag))).toMatchObject({ fontSize: 10, fontWeight: 'bold' });
    // The tag's backdrop has the same colour as the header's border, so one table column serves
    // both checks.
    expect(styledUp(screen.getByText(tag) as never, 'backgroundColor').backgroundColor).toBe(color);
  });

  test('no role: a faint hairline border and no tag', async () => {
    await renderIn('dark', <UserDrawerBar user={PLAYER} />);
    // The alpha 22 is 34 of 255, about 13% black.
    expect(styleOf(screen.getByTestId('userDrawerBar.header'))).toMatchObject({
      borderColor: '#00000022',
      borderBottomWidth: 6,
    });
    expect(screen.queryByText('ADMIN')).toBeNull();
    expect(screen.queryByText('MODERATOR')).toBeNull();
  });

  test('an avatar id of 0 draws no frame', async () => {
    await renderIn('dark', <UserDrawerBar user={{ ...PLAYER, avatar: 0 }} />);
    expect(screen.queryByTestId('userDrawerBar.avatar')).toBeNull();
  });
});
