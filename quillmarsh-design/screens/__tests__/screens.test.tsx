/*
 * Renders the screen scaffolds under fixed safe-area insets and a chosen appearance, then checks
 * what they draw. Roles, labels and texts are queried directly; parts without any of these, such
 * as the pill, the panel and the spacers, are found in the rendered JSON tree by host type or by
 * style. The style lookups rest on exact figures, so changing a size in a scaffold usually means
 * changing it here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { kitPictures } from '../../assets/kitPictures';
import { DefaultColorTheme, ThemeProvider } from '../../theme';
import { ListPlaceholder, ListScreen, ScreenBase, ScreenFooter, SplitScreen } from '..';

type Appearance = 'dark' | 'light';
/**
 * The part of the `toJSON` output read here: strings are text leaves, and `children` is null on a
 * node that has none.
 */
type JsonNode = { type: string; props: Record<string, unknown>; children: (JsonNode | string)[] | null };

/**
 * Top and bottom differ so that mixing them up shows. Many expected figures derive from the bottom
 * 30, such as the panel's margin of -30 and the spacer of 30 + 50 = 80.
 */
const INSETS = { top: 20, bottom: 30, left: 0, right: 0 };
const pill = { uri: 'https://cdn.test/icon.png' };
const wall = { uri: 'https://cdn.test/wall.jpg' };

/**
 * Gives back what `render` returns, so callers must await it before they query `screen`.
 */
function renderIn(node: React.ReactElement, appearance: Appearance = 'dark') {
  return render(
    <SafeAreaInsetsContext.Provider value={INSETS}>
      <ThemeProvider appearance={appearance}>{node}</ThemeProvider>
    </SafeAreaInsetsContext.Provider>,
  );
}

/**
 * Walks the current tree depth first, a parent before its children, so results come in drawing
 * order. The tree is read anew on each call; results taken before a `rerender` are out of date.
 */
function nodes(match: (node: JsonNode) => boolean): JsonNode[] {
  const found: JsonNode[] = [];
  const visit = (node: unknown) => {
    // The root itself may be an array, when a component draws several nodes side by side, or null
    // when it draws nothing.
    if (Array.isArray(node)) return node.forEach(visit);
    if (!node || typeof node !== 'object') return;
    const json = node as JsonNode;
    if (match(json)) found.push(json);
    json.children?.forEach(visit);
  };
  visit(screen.toJSON());
  return found;
}
/**
 * Merges nested style arrays with later entries winning, as on screen, and gives an empty object
 * for a node without a style, so a lookup on it is harmless.
 */
const styleOf = (node: { props: Record<string, unknown> }) =>
  (StyleSheet.flatten(node.props.style as never) ?? {}) as Record<string, unknown>;
/**
 * A node may carry more than the given entries but must match each of them by `===`, so this works
 * for numbers and strings, not for nested values.
 */
const withStyle = (part: Record<string, unknown>) =>
  nodes((n) => Object.entries(part).every(([k, v]) => styleOf(n)[k] === v));
/**
 * Includes the picture of an `ImageBackground`, so a screen's background counts along with its
 * icons.
 */
const images = () => nodes((n) => n.type === 'Image');
/**
 * A `FlatList` scrolls through the same host view and is counted too.
 */
const scrollViews = () => nodes((n) => n.type === 'RCTScrollView');
const texts = () => nodes((n) => n.type === 'Text').map((n) => n.children?.join(''));

describe('title pill and left button', () => {
  test('neither title nor icon: no pill and no left button, even with onLeftPress; no footer buttons', async () => {
    await renderIn(
      <ScreenBase onLeftPress={() => {}} leftButtonLabel="Menü">
        <Text>oyun</Text>
      </ScreenBase>,
    );
    // The content must still be drawn although `ScreenHeader` returns null before it gets to the
    // left button.
    expect(screen.getByText('oyun')).toBeOnTheScreen();
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  test.each<Appearance>(['dark', 'light'])(
    'a title draws the blue pill in white title type (%s), and the left button runs its action',
    async (appearance) => {
      const onLeftPress = jest.fn();
      await renderIn(
        <ScreenBase
          title="Ayarlar"
          onLeftPress={onLeftPress}
          leftButtonLabel="Menü"
          leftButtonIcon="menu"
          leftButtonColor="#123456"
        />,
        appearance,
      );
      const title = screen.getByRole('header', { name: 'Ayarlar' });
      expect(styleOf(title)).toMatchObject({
        color: '#ffffff',
        fontSize: 16,
        fontWeight: 'bold',
        fontFamily: 'Righteous-Regular',
        lineHeight: 22,
      });
      // The pill has no role or test id, so its colour and shape identify it.
      expect(withStyle({ backgroundColor: '#00B3FF', height: 50, borderRadius: 32 })).toHaveLength(1);
      const left = screen.getByRole('button', { name: 'Menü' });
      expect(styleOf(left)).toMatchObject({ backgroundColor: '#123456' });
      await fireEvent.press(left);
      expect(onLeftPress).toHaveBeenCalledTimes(1);
    },
  );

  test('an icon alone draws the pill with its picture, and the left button with it', async () => {
    await renderIn(<ScreenBase icon={pill} onLeftPress={() => {}} leftButtonLabel="Geri" />);
    // Uses `some` because the default background is an image as well.
    expect(images().some((n) => (n.props.source as { uri?: string })?.uri === pill.uri)).toBe(true);
    expect(screen.getByRole('button', { name: 'Geri' })).toBeOnTheScreen();
    // The header role sits on the title text, not on the pill, so an icon alone gives none.
    expect(screen.queryByRole('header')).toBeNull();
  });

  test('renderHeader replaces the pill, and the content loses only its top safe-area margin', async () => {
    await renderIn(
      <ScreenBase title="Ana Sayfa" renderHeader={<Text>kullanıcı çubuğu</Text>}>
        <Text>içerik</Text>
      </ScreenBase>,
    );
    expect(screen.getByText('kullanıcı çubuğu')).toBeOnTheScreen();
    expect(screen.queryByRole('header')).toBeNull();
    // Without `scrollable` the children sit directly in the content view, which makes `parent` the
    // view with the margins. An own header sets the top one to 0, and the bottom one stays at the
    // inset.
    expect(styleOf(screen.getByText('içerik').parent!)).toMatchObject({ marginTop: 0, marginBottom: 30 });
  });

  test('without renderHeader the content keeps clear of both safe-area edges', async () => {
    await renderIn(
      <ScreenBase title="Giriş">
        <Text>içerik</Text>
      </ScreenBase>,
    );
    expect(styleOf(screen.getByText('içerik').parent!)).toMatchObject({ marginTop: 20, marginBottom: 30 });
  });
});

describe('footer buttons', () => {
  test('the close button exists only with onBack: the red cross, "Ekranı Kapat"', async () => {
    const onBack = jest.fn();
    await renderIn(<ScreenBase title="Şartlar" onBack={onBack} />);
    const close = screen.getByRole('button', { name: 'Ekranı Kapat' });
    // Picked by source because the background is also among the images.
    const cross = images().find((n) => n.props.source === kitPictures.cross);
    expect(cross && styleOf(cross)).toMatchObject({ tintColor: '#ff0000' });
    await fireEvent.press(close);
    expect(onBack).toHaveBeenCalledTimes(1);
    // `rerender` replaces the whole tree, the providers of `renderIn` included, so checks after it
    // must not count on `INSETS` or the chosen theme.
    await screen.rerender(<ScreenBase title="Şartlar" />);
    expect(screen.queryByRole('button', { name: 'Ekranı Kapat' })).toBeNull();
  });

  test.each([
    ['"Kabul Ediyorum" without acceptText', undefined, 'Kabul Ediyorum'],
    ['its own acceptText', 'Devam Et', 'Devam Et'],
  ])('the accept button exists only with onAccept, reading %s', async (_name, acceptText, label) => {
    const onAccept = jest.fn();
    await renderIn(<ScreenBase title="Gizlilik" onAccept={onAccept} acceptText={acceptText} />);
    const accept = screen.getByRole('button', { name: label });
    // The zero margin comes from the footer's own style, which has to win over the button's for
    // the row to line up. The dark palette applies because `renderIn` defaults to it.
    expect(styleOf(accept)).toMatchObject({
      backgroundColor: DefaultColorTheme.dark.secondaryColor,
      height: 44,
      marginBottom: 0,
    });
    await fireEvent.press(accept);
    expect(onAccept).toHaveBeenCalledTimes(1);
  });

  test('onAccept passed as null shows no accept button; an empty acceptText gives an empty label', async () => {
    await renderIn(<ScreenBase title="Gizlilik" onAccept={null} />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // An empty string is neither null nor undefined, so it does not fall back to the default
    // label; the count shows that the button itself is still there.
    await screen.rerender(<ScreenBase title="Gizlilik" onAccept={() => {}} acceptText="" />);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.queryByText('Kabul Ediyorum')).toBeNull();
  });

  test('ScreenFooter alone: an empty row with neither action, children never drawn, clear of the bottom inset', async () => {
    await renderIn(
      <ScreenFooter>
        <Text>gizli</Text>
      </ScreenFooter>,
    );
    expect(screen.queryByText('gizli')).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // The offset is the larger of 10 and the inset: max(10, 30) = 30.
    expect(withStyle({ position: 'absolute', bottom: 30 })).toHaveLength(1);
  });
});

describe('ScreenBase background and panel', () => {
  test('transparent wins over background: no picture', async () => {
    // There is no title, icon or footer action here, so any image found would have to be the
    // background.
    await renderIn(<ScreenBase transparent background={wall} />);
    expect(images()).toHaveLength(0);
    await screen.rerender(<ScreenBase background={wall} />);
    expect(images().map((n) => (n.props.source as { uri?: string }).uri)).toEqual([wall.uri]);
  });

  test('without a background it falls back to the registered general picture', async () => {
    await renderIn(<ScreenBase />);
    expect(images()).toHaveLength(1);
  });

  test.each<Appearance>(['dark', 'light'])(
    'scrollable (%s): a themed panel 34 below the top, with a margin on top and room for the footer below',
    async (appearance) => {
      await renderIn(
        <ScreenBase scrollable title="Ayarlar" contentStyle={{ borderColor: 'red' }}>
          <Text>satır</Text>
        </ScreenBase>,
        appearance,
      );
      // The border colour serves as a marker: `contentStyle` lands on the scrolling panel, which
      // is how that view is found.
      const [panel] = withStyle({ borderColor: 'red' });
      expect(panel && styleOf(panel)).toMatchObject({
        marginTop: 34,
        borderTopLeftRadius: 32,
        backgroundColor: DefaultColorTheme[appearance].dimBackgroundColorTransparent,
        marginBottom: -30,
      });
      expect(scrollViews()).toHaveLength(1);
      // The spacer at the end of the content: the bottom inset of 30 plus 50.
      expect(withStyle({ height: 80 })).toHaveLength(1);
      // The 24 by 24 view is the `xlarge` margin above the content.
      expect(withStyle({ width: 24, height: 24 })).toHaveLength(1);
    },
  );

  test('noPaddings drops the top margin and the bottom room; contentStyle without scrollable changes nothing', async () => {
    await renderIn(
      <ScreenBase scrollable noPaddings>
        <Text>satır</Text>
      </ScreenBase>,
    );
    // This has to run before the `rerender`, since a spacer of 80 could only come from the inset
    // of 30.
    expect(withStyle({ height: 80 })).toHaveLength(0);
    expect(withStyle({ width: 24, height: 24 })).toHaveLength(0);
    await screen.rerender(
      <ScreenBase contentStyle={{ borderColor: 'red' }}>
        <Text>satır</Text>
      </ScreenBase>,
    );
    expect(withStyle({ borderColor: 'red' })).toHaveLength(0);
    expect(scrollViews()).toHaveLength(0);
  });
});

describe('SplitScreen', () => {
  test.each<Appearance>(['dark', 'light'])(
    'the first child goes into the themed top area, the rest into the scrolling sheet (%s)',
    async (appearance) => {
      await renderIn(
        <SplitScreen title="Profil">
          <Text>üst</Text>
          <Text>alt 1</Text>
          <Text>alt 2</Text>
        </SplitScreen>,
        appearance,
      );
      // The first child is drawn straight into the top area, so its parent is the view with the
      // height and the themed colour.
      const topArea = screen.getByText('üst').parent!;
      expect(styleOf(topArea)).toMatchObject({
        height: 256,
        marginTop: 28,
        paddingTop: 20,
        borderRadius: 32,
        backgroundColor: DefaultColorTheme[appearance].dimBackgroundColor,
      });
      expect(withStyle({ backgroundColor: '#000000', marginTop: -64 })).toHaveLength(1);
      // The one scroll view is the sheet's own; `SplitScreen` hands no `scrollable` to
      // `ScreenBase`, which would add a second around both areas.
      expect(scrollViews()).toHaveLength(1);
      // the title pill is drawn last, over the content
      expect(texts()).toEqual(['üst', 'alt 1', 'alt 2', 'Profil']);
    },
  );

  test('a false first child is dropped; sizes of 0 read as the defaults; a single child leaves the sheet empty', async () => {
    await renderIn(
      <SplitScreen splitSize={0} edgeSize={0}>
        {false}
        <Text>üst</Text>
      </SplitScreen>,
    );
    // The false child was dropped before the split, so this text became the first child and sits
    // on top, not in the sheet.
    expect(styleOf(screen.getByText('üst').parent!)).toMatchObject({ height: 256 });
    expect(withStyle({ backgroundColor: '#000000', marginTop: -64 })).toHaveLength(1);
    await screen.rerender(
      <SplitScreen splitSize={180} edgeSize={40} noScrollView>
        <Text>üst</Text>
        <Text>alt</Text>
      </SplitScreen>,
    );
    expect(styleOf(screen.getByText('üst').parent!)).toMatchObject({ height: 180 });
    expect(withStyle({ backgroundColor: '#000000', marginTop: -40 })).toHaveLength(1);
    expect(scrollViews()).toHaveLength(0);
  });

  test('scrollable changes nothing and onLeftPress shows no left button', async () => {
    // The casts get past the type, which leaves these properties out. `SplitScreen` passes on a
    // fixed set by name, so the extra ones end there.
    const props = { scrollable: false, onLeftPress: () => {}, leftButtonLabel: 'Menü' } as never;
    await renderIn(
      <SplitScreen title="Market" {...(props as object)}>
        <Text>üst</Text>
        <Text>alt</Text>
      </SplitScreen>,
    );
    expect(screen.queryByRole('button', { name: 'Menü' })).toBeNull();
    // Still one: the sheet scrolls unless `noScrollView` is set, whatever `scrollable` says.
    expect(scrollViews()).toHaveLength(1);
  });
});

describe('ListScreen', () => {
  const DATA = [
    { id: 'a', name: 'Ayşe' },
    { id: 'b', name: 'Bora' },
  ];
  // `extra` is spread after the fixed properties, so a test can add to them or replace them.
  const list = (children: React.ReactNode, extra: object = {}) => (
    <ListScreen
      title="Liderler"
      data={DATA}
      keyExtractor={(item) => item.id}
      renderItem={({ item }) => <Text>{item.name}</Text>}
      {...extra}
    >
      {children}
    </ListScreen>
  );

  test('without a placeholder every child goes above the list', async () => {
    await renderIn(list([<Text key="1">filtre</Text>, <Text key="2">sekme</Text>]));
    // The title comes last because `ScreenBase` draws its header after the content, which keeps
    // the pill on top.
    expect(texts()).toEqual(['filtre', 'sekme', 'Ayşe', 'Bora', 'Liderler']);
  });

  test('with two placeholders neither is drawn, and everything after the first goes below', async () => {
    await renderIn(
      list([
        <Text key="1">üstte</Text>,
        <ListPlaceholder key="p1" />,
        <Text key="2">altta 1</Text>,
        <ListPlaceholder key="p2" />,
        <Text key="3">altta 2</Text>,
      ]),
    );
    expect(texts()).toEqual(['üstte', 'Ayşe', 'Bora', 'altta 1', 'altta 2', 'Liderler']);
    // The two parents are the wrappers of the list's header and footer, told apart by their
    // padding.
    expect(styleOf(screen.getByText('üstte').parent!)).toMatchObject({ paddingTop: 32 });
    expect(styleOf(screen.getByText('altta 1').parent!)).toMatchObject({ paddingBottom: 40 });
  });

  test('it hands the screen properties on, forces scrolling off, and lays listStyle over the container', async () => {
    const onBack = jest.fn();
    await renderIn(list(null, { onBack, scrollable: true, listStyle: { paddingHorizontal: 7 } }));
    expect(screen.getByRole('header', { name: 'Liderler' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Ekranı Kapat' }));
    expect(onBack).toHaveBeenCalled();
    // A count of two would mean that `scrollable: true` had got through and wrapped the list in a
    // second scroll view.
    expect(scrollViews()).toHaveLength(1);
    const [list0] = scrollViews();
    // The bottom padding is 30 + 50 = 80. It and the corner radius survive because `listStyle`
    // sets neither.
    expect(StyleSheet.flatten(list0!.props.contentContainerStyle as never)).toMatchObject({
      paddingHorizontal: 7,
      paddingBottom: 80,
      borderTopLeftRadius: 32,
    });
  });

  test('ListPlaceholder draws nothing and is known by its display name', async () => {
    // `splitAtPlaceholder` relies on this exact name to find the split.
    expect(ListPlaceholder.displayName).toBe('ListPlaceholder');
    await render(<ListPlaceholder />);
    expect(screen.toJSON()).toBeNull();
  });
});
