/*
 * Checks the leaderboard row and the game row as drawn: texts, flattened styles and which handlers
 * a press reaches. Parts without a text or test id are found by walking the rendered tree, up from
 * a name to its row and then down to the row's children. The game row tests cover both pills, with
 * and without a long-press handler, and the leaderboard tests also count draws to prove that the
 * memoised row is skipped.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { APPEARANCES, paletteOf, renderIn, styleOf } from '../../buttons/__tests__/kitTest';
import { ThemeProvider } from '../../theme';
import * as themeHooks from '../../theme/hooks';
import * as ListItems from '..';
import { GameListItem, UserListItem } from '..';
import { UserListItemComponent } from '../UserListItem';

/**
 * The host name ends in the reserved "invalid" domain, so it can never resolve to a real picture.
 */
const AVATAR = { uri: 'https://pictures.invalid/avatar/7.jpg' };

/** The element and its ancestors, nearest first. */
function lineage(element: { parent: unknown }) {
  // The starting element is included, and the walk ends at the root, whose parent is null.
  const out: { props: { style?: unknown }; parent: unknown }[] = [];
  let node = element as (typeof out)[number] | null;
  while (node) {
    out.push(node);
    node = node.parent as typeof node;
  }
  return out;
}

/**
 * The part of a rendered element these helpers read; a child is either another element or plain
 * text.
 */
type Drawn = { props: { style?: unknown }; children: (Drawn | string)[] };

/**
 * Takes the nearest ancestor laid out as a row. The search works because lineage lists the closest
 * elements first.
 */
const rowOf = (name: string) =>
  lineage(screen.getByText(name)).find((n) => styleOf(n).flexDirection === 'row') as unknown as Drawn;

/**
 * Looks at direct children only and drops text, which has no style.
 */
const childStyles = (element: Drawn) =>
  element.children.flatMap((child) => (typeof child === 'string' ? [] : [styleOf(child)]));

describe('UserListItem', () => {
  test.each(APPEARANCES)('%s: place, name and value of a row', async (appearance) => {
    await renderIn(
      appearance,
      <UserListItem number={0} avatar={AVATAR} value="12.5K">
        Ayşe
      </UserListItem>,
    );
    // The number counts from 0 while the drawn place counts from 1, so row 0 shows "1".
    expect(styleOf(screen.getByText('1'))).toMatchObject({ color: '#6c5f4a', fontWeight: 'bold' });
    expect(styleOf(screen.getByText('12.5K'))).toMatchObject({ color: '#978a66', fontSize: 14, fontWeight: 'bold' });
    expect(styleOf(screen.getByText('Ayşe'))).toMatchObject({ color: paletteOf(appearance).baseTextColor });
  });

  // The two rows sit on either side of the podium limit of 3. Number 2 is still below it and gets
  // the large place, bold name, 40-wide picture and gold line; number 3 gets the plain form of
  // each.
  test.each([
    [2, '3', 22, 'bold', 40, 1],
    [3, '4', 14, undefined, 30, undefined],
  ])('row %p is drawn as place %p', async (number, place, size, weight, side, line) => {
    await renderIn(
      'dark',
      <UserListItem number={number} avatar={AVATAR} value={7}>
        Can
      </UserListItem>,
    );
    expect(styleOf(screen.getByText(place)).fontSize).toBe(size);
    expect(styleOf(screen.getByText('Can')).fontWeight).toBe(weight);
    const row = styleOf(rowOf('Can'));
    // For the plain row the expected value is undefined, meaning that no line style is set at all.
    expect(row.borderBottomWidth).toBe(line);
    if (line) expect(row.borderBottomColor).toBe('#e2c665');
    // The picture has no text to search for, so it is recognised by its black background.
    const box = childStyles(rowOf('Can')).find((s) => s.backgroundColor === '#000000');
    expect(box).toMatchObject({ width: side, height: side, borderRadius: 5 });
  });

  test('without an avatar no picture box is drawn', async () => {
    await renderIn(
      'light',
      <UserListItem number={5} value={1}>
        Can
      </UserListItem>,
    );
    expect(childStyles(rowOf('Can')).some((s) => s.backgroundColor === '#000000')).toBe(false);
  });

  test('the memoised row does not draw again for the same properties', async () => {
    // UserListItemComponent does not call useColors itself, so the spy counts the calls made while
    // its contents are drawn. The check that the first count is above zero guards against a spy
    // that sees nothing, which would make the later equality meaningless.
    const draws = jest.spyOn(themeHooks, 'useColors');
    // The tick changes the tree around the row without touching the row's own properties. The name
    // is a plain string, which compares equal between renders; a new element as child would differ
    // each time and defeat the memo.
    const tree = (tick: number, value: number) => (
      <ThemeProvider appearance="dark">
        <Text>{tick}</Text>
        <UserListItem number={4} value={value}>
          Can
        </UserListItem>
      </ThemeProvider>
    );
    const { rerender } = await render(tree(0, 10));
    const first = draws.mock.calls.length;
    expect(first).toBeGreaterThan(0);
    await rerender(tree(1, 10));
    expect(draws.mock.calls.length).toBe(first);
    // Changing the value from 10 to 11 must draw the row again, which shows that the memo does not
    // hold back new data.
    await rerender(tree(2, 11));
    expect(draws.mock.calls.length).toBeGreaterThan(first);
    expect(screen.getByText('11')).toBeOnTheScreen();
    // Puts the real hook back so that later tests do not run through the spy.
    draws.mockRestore();
  });

  test('the module gives the plain row and its memoised twin; the group gives only the twin', () => {
    // React's memo keeps the wrapped component in its type property, so this shows that the twin
    // wraps this very function.
    expect((UserListItem as unknown as { type: unknown }).type).toBe(UserListItemComponent);
    expect((ListItems as Record<string, unknown>).UserListItemComponent).toBeUndefined();
  });
});

describe('GameListItem', () => {
  test.each(APPEARANCES)('%s: a waiting game offers the join pill with its seats', async (appearance) => {
    const onJoinPress = jest.fn();
    const onJoinLongPress = jest.fn();
    await renderIn(
      appearance,
      <GameListItem
        name="Köy 1"
        status="waiting"
        userCount={3}
        userLimit={12}
        onJoinPress={onJoinPress}
        onJoinLongPress={onJoinLongPress}
      />,
    );
    // The name and the seats use the theme's background colour as their ink, so the expected value
    // differs between appearances.
    const ink = paletteOf(appearance).baseBackgroundColor;
    expect(styleOf(screen.getByText('Köy 1')).color).toBe(ink);
    expect(styleOf(screen.getByText('3 / 12'))).toMatchObject({ fontSize: 11, color: ink });
    expect(styleOf(screen.getByText('Oyna'))).toMatchObject({ fontSize: 12, fontWeight: 'bold', color: '#EE7461' });
    const pill = screen.getByRole('button', { name: 'Oyna, 3 / 12' });
    expect(styleOf(pill)).toMatchObject({
      height: 30,
      borderColor: '#EE7461',
      backgroundColor: 'rgba(238,116,97,0.1)',
    });
    // The default table does have a label for "waiting", but the join pill takes its place.
    expect(screen.queryByText('Bekliyor')).toBeNull();
    await fireEvent.press(pill);
    // The two gestures are sent separately, and each handler must have run exactly once at the
    // end.
    await fireEvent(pill, 'longPress');
    expect(onJoinPress).toHaveBeenCalledTimes(1);
    expect(onJoinLongPress).toHaveBeenCalledTimes(1);
  });

  // A count of 0 must appear as "0", not as a blank; only null and undefined are left empty.
  test('with no status at all the join pill is shown too', async () => {
    await renderIn('dark', <GameListItem name="Köy" userCount={0} userLimit={8} playText="Play" />);
    expect(screen.getByLabelText('Play, 0 / 8')).toBeOnTheScreen();
    expect(screen.getByText('0 / 8')).toBeOnTheScreen();
  });

  // No handlers are passed, so these rows take the plain View form of the pill, the one that
  // carries the test id.
  test.each([
    ['starting', 'Başlıyor...'],
    ['playing', 'Başladı'],
    ['finished', 'Oyun Bitti'],
  ])('status %p shows the grey pill %p and no join pill', async (status, label) => {
    await renderIn('light', <GameListItem name="Köy" status={status} userCount={5} userLimit={9} />);
    expect(styleOf(screen.getByText(label))).toMatchObject({ fontSize: 11, color: '#ffffffaa' });
    expect(styleOf(screen.getByTestId('gameListItem.status')).backgroundColor).toBe('rgb(135,135,135)');
    expect(screen.queryByText('Oyna')).toBeNull();
    expect(screen.queryByText('5 / 9')).toBeNull();
  });

  test("the caller's status table replaces the whole default table", async () => {
    const table = { playing: 'Started' };
    const { rerenderIn } = await renderIn('dark', <GameListItem name="Köy" status="playing" statusTexts={table} />);
    expect(screen.getByText('Started')).toBeOnTheScreen();
    // The table given has no "finished" entry, so the pill stays but its label is empty, with no
    // fallback to the default text.
    await rerenderIn(<GameListItem name="Köy" status="finished" statusTexts={table} />);
    expect(screen.queryByText('Oyun Bitti')).toBeNull();
    expect(screen.getByTestId('gameListItem.status')).toBeOnTheScreen();
    // a key of the object prototype is no label either
    await rerenderIn(<GameListItem name="Köy" status="constructor" statusTexts={table} />);
    expect(screen.getByTestId('gameListItem.status')).toBeOnTheScreen();
    // The pattern needs at least one character, so the pill's empty label is not matched and only
    // the name is left.
    expect(screen.queryAllByText(/./).map((t) => t.props.children)).toEqual(['Köy']);
  });

  test('without onJoinLongPress the status pill ignores every press', async () => {
    const onJoinPress = jest.fn();
    await renderIn('dark', <GameListItem name="Köy" status="playing" onJoinPress={onJoinPress} />);
    expect(screen.queryByRole('button')).toBeNull();
    // An event fired on a text climbs to the nearest ancestor with a matching handler. The plain
    // pill offers none, so onJoinPress must stay uncalled.
    await fireEvent.press(screen.getByText('Başladı'));
    await fireEvent(screen.getByText('Başladı'), 'longPress');
    expect(onJoinPress).not.toHaveBeenCalled();
  });

  // In this state the pill is given only the long-press handler, so a short press must not join a
  // game that has already left "waiting".
  test('with onJoinLongPress the status pill answers a long press only', async () => {
    const onJoinPress = jest.fn();
    const onJoinLongPress = jest.fn();
    await renderIn(
      'dark',
      <GameListItem name="Köy" status="playing" onJoinPress={onJoinPress} onJoinLongPress={onJoinLongPress} />,
    );
    // The button is named after its status label, not after the join text and seats.
    const pill = screen.getByRole('button', { name: 'Başladı' });
    await fireEvent.press(pill);
    expect(onJoinPress).not.toHaveBeenCalled();
    await fireEvent(pill, 'longPress');
    expect(onJoinLongPress).toHaveBeenCalledTimes(1);
  });

  // With no status the row takes the join branch, where disabled is a matter of colour. The pill
  // must not be reported as disabled, and both gestures must still reach the caller.
  test('a disabled pill is greyed and still calls its actions', async () => {
    const onJoinPress = jest.fn();
    const onJoinLongPress = jest.fn();
    await renderIn(
      'light',
      <GameListItem
        name="Eski köy"
        userCount={1}
        userLimit={10}
        disabled
        onJoinPress={onJoinPress}
        onJoinLongPress={onJoinLongPress}
      />,
    );
    const pill = screen.getByRole('button', { name: 'Oyna, 1 / 10' });
    expect(styleOf(pill)).toMatchObject({ borderColor: '#adadad', backgroundColor: 'rgba(144,144,144,0.5)' });
    expect(styleOf(screen.getByText('Oyna')).color).toBe('#95938e');
    expect(pill).not.toBeDisabled();
    await fireEvent.press(pill);
    await fireEvent(pill, 'longPress');
    expect(onJoinPress).toHaveBeenCalledTimes(1);
    expect(onJoinLongPress).toHaveBeenCalledTimes(1);
  });
});
