/*
 * Renders the score views and checks them by test id, visible text and style. Tables of cases
 * cover the rules for when a line, pill or picture appears, and the appearance-dependent colours
 * run once per appearance. The expected texts are Turkish because they are the words on the
 * screen, so a change of wording in a view has to be made here too.
 */
import { render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import * as Kit from '../..';
import { APPEARANCES, paletteOf, renderIn, styleOf } from '../../buttons/__tests__/kitTest';
import * as ScoreViews from '..';
import {
  BadgeWins,
  getBadgeDescription,
  getBadgeTitle,
  GoldWins,
  RoleWins,
  ScoreCard,
  ScoreContainer,
  ScoreEmpty,
  ScorePlayerHeader,
} from '..';

/**
 * Holds no `kurt`, which later cases use as the key of a role that cannot be found.
 */
const ROLES = [
  { key: 'doktor', name: 'Doktor' },
  { key: 'avci', name: 'Avcı' },
  { key: 'ana_vampir', name: 'Ana Vampir' },
];
/**
 * `WEEK` and `EVER` are the description part of a badge text; the role's title and one space come
 * before them.
 */
const WEEK = 'rolünde bu haftanın en iyisi';
const EVER = 'rolünde tüm zamanların en iyisi';
/**
 * The `.invalid` domain is reserved and never resolves, so no real picture can be fetched through
 * these sources.
 */
const picture = (key: string) => ({ uri: `https://pictures.invalid/badge/medium/${key}.png` });

test('the kit index passes on the seven score views of their group', () => {
  const names = [
    'ScoreContainer',
    'ScorePlayerHeader',
    'ScoreCard',
    'BadgeWins',
    'RoleWins',
    'GoldWins',
    'ScoreEmpty',
  ] as const;
  const kit = Kit as Record<string, unknown>;
  const group = ScoreViews as Record<string, unknown>;
  // Keeps the names that fail, so a broken export is listed in the error. The test for undefined
  // is needed because a name absent from both indexes would otherwise compare as equal.
  expect(names.filter((name) => group[name] === undefined || kit[name] !== group[name])).toEqual([]);
});

describe('badge words', () => {
  // Title and description read the mark differently. For `_wavci` the title lookup still drops the
  // "_w" and finds `avci`, while the description takes the key as all-time. For `avci_w_w` the
  // lookup is left with `avci_w`, which matches no role.
  test.each([
    ['doktor_w', 'Doktor', WEEK],
    ['doktor', 'Doktor', EVER],
    ['ana_vampir_w', 'Ana Vampir', WEEK],
    ['ana_vampir', 'Ana Vampir', EVER],
    // only the first "_w" goes, so the rest names no role
    ['avci_w_w', '', WEEK],
    // a "_w" at the very start is no week mark
    ['_wavci', 'Avcı', EVER],
    ['kurt_w', '', WEEK],
    ['', '', EVER],
  ])('%p reads as %p and %p', (key, title, description) => {
    expect(getBadgeTitle(key, ROLES)).toBe(title);
    expect(getBadgeDescription(key)).toBe(description);
  });

  test('without a role list every title is empty', () => {
    expect(getBadgeTitle('doktor', undefined)).toBe('');
  });
});

describe('BadgeWins', () => {
  test('one box per badge in the list order, the first at the bottom right; the list is left as it was', async () => {
    // On a frozen array an in-place sort or reverse throws, so the view has to leave the caller's
    // array alone to get through this test.
    const badges = Object.freeze([
      { name: 'doktor_w', image: picture('doktor_w') },
      { name: 'avci', image: picture('avci') },
      { name: 'kurt', image: picture('kurt') },
    ]);
    await render(<BadgeWins badges={badges} roles={ROLES} />);
    const grid = screen.getByTestId('badgeWins');
    // lines run from the right and stack upwards
    expect(styleOf(grid)).toMatchObject({ flexDirection: 'row-reverse', flexWrap: 'wrap-reverse' });
    // These come in tree order, not screen order: with both directions reversed, the first entry
    // is the one drawn at the bottom right.
    const texts = within(grid)
      .getAllByText(/rolünde/)
      .map((t) => t.props.children);
    // `kurt` has no role, so its title is empty and the text starts with the joining space.
    expect(texts).toEqual([`Doktor ${WEEK}`, `Avcı ${EVER}`, ` ${EVER}`]);
    expect(badges.map((b) => b.name)).toEqual(['doktor_w', 'avci', 'kurt']);
  });

  test('an empty list draws an empty block, an absent one nothing', async () => {
    await render(<BadgeWins badges={[]} roles={ROLES} />);
    expect(screen.getByTestId('badgeWins').children).toHaveLength(0);
    // A second `render` points `screen` at the new tree, so the grid of the first one cannot be
    // found by mistake.
    await render(<BadgeWins roles={ROLES} />);
    expect(screen.queryByTestId('badgeWins')).toBeNull();
  });
});

describe('RoleWins', () => {
  test.each(APPEARANCES)('%s: the total in the text colour, then a pill per role with wins', async (appearance) => {
    await renderIn(
      appearance,
      <RoleWins
        total={12}
        totalText="Bu güne kadar kazanılan oyun"
        winList={[{ name: 'Doktor', win: 7 }, { name: 'Köylü', win: 0 }, { name: 'Avcı' }, { name: 'Deli', win: 5 }]}
      />,
    );
    expect(screen.getByText('Bu güne kadar kazanılan oyun')).toBeOnTheScreen();
    expect(styleOf(screen.getByText('12')).color).toBe(paletteOf(appearance).baseTextColor);
    // The colon and space occur in the pills but not in the total's text. Köylü with 0 and Avcı
    // without a figure give no pill. Comparing `children` with a plain string also requires each
    // label to be built as one string, not as several parts.
    expect(screen.getAllByText(/: /).map((t) => t.props.children)).toEqual(['Doktor: 7', 'Deli: 5']);
    expect(styleOf(screen.getByText('Doktor: 7'))).toMatchObject({ fontSize: 12, fontWeight: 'bold' });
  });

  test('with no wins at all the total row still shows', async () => {
    await render(<RoleWins total={0} totalText="Toplam" winList={[{ name: 'Doktor', win: 0 }]} />);
    expect(screen.getByText('Toplam')).toBeOnTheScreen();
    // A string query matches the whole text, so this finds the total itself and would not accept a
    // pill reading `Doktor: 0`.
    expect(screen.getByText('0')).toBeOnTheScreen();
    expect(screen.queryByText(/Doktor/)).toBeNull();
  });
});

describe('GoldWins', () => {
  const GOLD = 'Bu hafta kazanılan altın';
  const DIAMOND = 'Bu hafta kazanılan elmas';
  // Zero and undefined behave alike, each hiding its own line without touching the other; when
  // both lines show, gold comes first.
  test.each([
    [120, 3, [GOLD, DIAMOND]],
    [0, 3, [DIAMOND]],
    [40, 0, [GOLD]],
    [undefined, 3, [DIAMOND]],
    [0, 0, []],
    [undefined, undefined, []],
  ])('gold %p and diamond %p show %p', async (gold, diamond, lines) => {
    await render(<GoldWins gold={gold} diamond={diamond} />);
    // The `queryAll` form gives an empty array when nothing matches, which the two cases without
    // lines need; `getAll` would throw.
    expect(screen.queryAllByText(/^Bu hafta/).map((t) => t.props.children)).toEqual(lines);
    if (diamond) expect(screen.getByText(String(diamond))).toBeOnTheScreen();
  });
});

describe('ScorePlayerHeader', () => {
  const AVATAR = { uri: 'https://pictures.invalid/avatar/medium/3.jpg' };
  // Builds a function because the header calls its button properties itself; the label tells the
  // two corners apart.
  const corner = (label: string) =>
    function Corner() {
      return <Text>{label}</Text>;
    };

  test.each([
    ['a name', 'Ayşe', true, true],
    ['an empty name', '', true, false],
    ['no name', undefined, false, false],
  ])('with %s: avatar %s, name line %s', async (_, name, avatar, nameLine) => {
    // The avatar source is given in every case, so the name alone decides whether the picture
    // shows.
    await render(<ScorePlayerHeader name={name} avatar={AVATAR} />);
    expect(!!screen.queryByTestId('scorePlayerHeader.avatar')).toBe(avatar);
    expect(!!screen.queryByText('Ayşe')).toBe(nameLine);
  });

  test('no avatar picture, no avatar; each corner draws what its function gives', async () => {
    await render(<ScorePlayerHeader name="Ayşe" leftButton={corner('sol')} rightButton={corner('sağ')} />);
    expect(screen.queryByTestId('scorePlayerHeader.avatar')).toBeNull();
    const left = screen.getByTestId('scorePlayerHeader.left');
    const right = screen.getByTestId('scorePlayerHeader.right');
    expect(styleOf(left)).toMatchObject({ position: 'absolute', left: 10, top: 10 });
    expect(styleOf(right)).toMatchObject({ position: 'absolute', right: 10, top: 10 });
    expect(within(left).getByText('sol')).toBeOnTheScreen();
    expect(within(right).getByText('sağ')).toBeOnTheScreen();
  });
});

describe('ScoreEmpty', () => {
  test.each([
    [true, true],
    [false, false],
  ])('isSelf %p: the info text shows %p', async (isSelf, info) => {
    await render(<ScoreEmpty isSelf={isSelf} />);
    expect(screen.getByText('Başarılar ve Puanlar')).toBeOnTheScreen();
    expect(screen.getByText('Henüz hiç puan kaydedilmemiş.')).toBeOnTheScreen();
    // Matches just the opening words, so the rest of the info text can change without breaking
    // this.
    expect(!!screen.queryByText(/^Oyunlara katılıp/)).toBe(info);
  });

  test("the caller's texts replace the defaults, an empty one included", async () => {
    // An empty `emptyText` must count as given: falling back on any falsy value would bring the
    // default sentence back.
    await render(<ScoreEmpty isSelf titleText="Achievements" emptyText="" infoText="Play to score." />);
    expect(screen.getByText('Achievements')).toBeOnTheScreen();
    expect(screen.queryByText('Henüz hiç puan kaydedilmemiş.')).toBeNull();
    expect(screen.getByText('Play to score.')).toBeOnTheScreen();
  });
});

test.each(APPEARANCES)(
  '%s: the panel takes the dim background and passes other view properties on',
  async (appearance) => {
    await renderIn(
      appearance,
      <ScoreContainer testID="panel" accessibilityLabel="kart">
        <ScoreCard title="Rozetler">
          <Text>içerik</Text>
        </ScoreCard>
      </ScoreContainer>,
    );
    // Finding the panel already proves that `testID` was passed on; the label then shows the same
    // for a second property.
    const panel = screen.getByTestId('panel');
    expect(panel.props.accessibilityLabel).toBe('kart');
    // The margin and corner radius come from the panel's own style, while the colour has to follow
    // the palette of the appearance being rendered.
    expect(styleOf(panel)).toMatchObject({
      backgroundColor: paletteOf(appearance).dimBackgroundColorTransparent,
      marginTop: 100,
      borderTopLeftRadius: 20,
    });
    expect(styleOf(screen.getByText('Rozetler')).fontWeight).toBe('bold');
    expect(screen.getByText('içerik')).toBeOnTheScreen();
  },
);
