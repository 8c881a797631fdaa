/*
 * Renders the three team views and checks what a user would find: texts, accessibility names,
 * colours, sizes and presses. Views are drawn through the shared kit helpers in a given
 * appearance, and the expected colours are read from that appearance's palette. Spies on the
 * animation driver and on the colour hook serve as counters, for fades started and for draws of
 * the member row. The date formatter is also called directly, with times built from local calendar
 * parts so the expected day does not depend on the machine's time zone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, Text } from 'react-native';

import { APPEARANCES, paletteOf, renderIn, styleOf } from '../../buttons/__tests__/kitTest';
import { ThemeProvider } from '../../theme';
import * as themeHooks from '../../theme/hooks';
import * as TeamViews from '..';
import { TeamHeader, TeamMember, TeamTitle } from '..';
import { formatTeamDate } from '../TeamHeader';
import { TeamMemberComponent } from '../TeamMember';

/**
 * The icon font's own table from icon name to code point, so an icon can be looked up by the
 * character it draws.
 */
const MATERIAL: Record<
  string,
  number
> = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json');

/**
 * Serves as the member's avatar and as the team's logo; being one constant object, it also keeps
 * its identity between draws, which the memo test needs.
 */
const AVATAR = { uri: 'https://pictures.invalid/avatar/3.jpg' };
/**
 * A name missing from the table would make fromCodePoint throw, so a misspelt icon fails loudly.
 */
const glyph = (name: string) => String.fromCodePoint(MATERIAL[name] as number);

// Puts the spied functions back, so calls counted in one test cannot leak into the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Just the part of a rendered element that the walk below reads; text appears among the children
 * as plain strings.
 */
type Drawn = { props: { style?: unknown }; children: (Drawn | string)[] };

/**
 * Collects styles depth first, each child before its own descendants. The starting element's style
 * is left out, and strings have none to give.
 */
function descendantStyles(element: Drawn): Record<string, unknown>[] {
  return element.children.flatMap((child) =>
    typeof child === 'string' ? [] : [styleOf(child), ...descendantStyles(child)],
  );
}

describe('TeamTitle', () => {
  test.each(APPEARANCES)('%s: the team with its online and member counts', async (appearance) => {
    const onPress = jest.fn();
    await renderIn(
      appearance,
      <TeamTitle count={8} onlineCount={3} onPress={onPress}>
        Kurtlar
      </TeamTitle>,
    );
    // The card swaps the theme's two base colours, so the ink is expected to be the background
    // colour.
    const ink = paletteOf(appearance).baseBackgroundColor;
    // Finding the card by its full name also checks the order and the commas of the joined label.
    const card = screen.getByRole('button', { name: 'Kurtlar, 3 kişi, 8 Üye' });
    expect(styleOf(card).backgroundColor).toBe(paletteOf(appearance).baseTextColor);
    expect(styleOf(screen.getByText('Kurtlar'))).toMatchObject({ fontSize: 18, color: ink });
    expect(styleOf(screen.getByText('3 kişi'))).toMatchObject({ fontSize: 12, color: ink });
    expect(styleOf(screen.getByText('8 Üye'))).toMatchObject({ fontSize: 12, color: ink });
    expect(styleOf(screen.getByTestId('teamTitle.onlineDot')).backgroundColor).toBe('#56c759');
    await fireEvent.press(card);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The two lengths sit on either side of the limit: 20 is the last large one, 21 the first small
  // one.
  test.each([
    [21, 14],
    [20, 18],
  ])('a name of %p characters is drawn at %p', async (length, size) => {
    const name = 'a'.repeat(length);
    await renderIn('dark', <TeamTitle count={1}>{name}</TeamTitle>);
    expect(styleOf(screen.getByText(name)).fontSize).toBe(size);
  });

  // A single member online is the edge case: 1 is hidden just like 0, and the figure starts at 2.
  test.each([
    [0, false],
    [1, false],
    [2, true],
  ])('onlineCount %p: online figure %p', async (onlineCount, shown) => {
    await renderIn(
      'light',
      <TeamTitle count={5} onlineCount={onlineCount} personText="people" memberText="members">
        Kurtlar
      </TeamTitle>,
    );
    expect(!!screen.queryByTestId('teamTitle.onlineDot')).toBe(shown);
    expect(!!screen.queryByText(`${onlineCount} people`)).toBe(shown);
    // The member figure stays in every case, so hiding the online part must not take the row with
    // it.
    expect(screen.getByText('5 members')).toBeOnTheScreen();
  });

  // The online count of 4 would be shown on its own; a member count of 0 or none has to suppress
  // it as well.
  test.each([0, undefined])('count %p: no second row at all', async (count) => {
    await renderIn(
      'dark',
      <TeamTitle count={count} onlineCount={4}>
        Kurtlar
      </TeamTitle>,
    );
    // One pattern covers both default words, so neither figure can remain.
    expect(screen.queryByText(/Üye|kişi/)).toBeNull();
    expect(screen.queryByTestId('teamTitle.onlineDot')).toBeNull();
  });

  test.each([
    [true, 'info'],
    [false, 'info-outline'],
  ])('owner %p: the icon %p at half opacity', async (isOwner, name) => {
    await renderIn(
      'dark',
      <TeamTitle isOwner={isOwner} count={1}>
        Kurtlar
      </TeamTitle>,
    );
    const icon = screen.getByText(glyph(name));
    expect(styleOf(icon)).toMatchObject({ fontSize: 22, opacity: 0.5 });
  });

  // The spy lets the real animation run and only records how it was started.
  test('fades in once over 500 ms after animationDelay, on the animation driver', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    const { rerenderIn } = await renderIn(
      'dark',
      <TeamTitle animationDelay={300} count={1}>
        Kurtlar
      </TeamTitle>,
    );
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0]?.[1]).toMatchObject({ toValue: 1, duration: 500, delay: 300, useNativeDriver: true });
    // Changing the count forces a real redraw of the card, which must not start the fade again.
    await rerenderIn(
      <TeamTitle animationDelay={300} count={2}>
        Kurtlar
      </TeamTitle>,
    );
    expect(timing).toHaveBeenCalledTimes(1);
  });

  test('without animationDelay it fades in at once', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    await renderIn('dark', <TeamTitle>Kurtlar</TeamTitle>);
    expect(timing.mock.calls[0]?.[1]).toMatchObject({ delay: 0, duration: 500 });
  });
});

describe('TeamHeader', () => {
  // Months count from 0, so 2 is March. The parts are local time, matching the local getters the
  // formatter uses.
  const MARCH_5 = new Date(2024, 2, 5, 15, 30).getTime();

  test.each(APPEARANCES)('%s: logo, name, description, members and buttons', async (appearance) => {
    await renderIn(
      appearance,
      <TeamHeader title="Kurtlar" logo={AVATAR} owner={{ name: 'Ayşe' }} created={MARCH_5} count={6}>
        <Text>KAPAT</Text>
      </TeamHeader>,
    );
    const colors = paletteOf(appearance);
    expect(styleOf(screen.getByText('Kurtlar'))).toMatchObject({ fontSize: 22, color: colors.baseTextColor });
    // The description is drawn in three pieces around the owner's name, yet it has to read as one
    // sentence.
    const description = screen.getByText('Ayşe tarafından 05/03/2024 tarihinde oluşturuldu.');
    expect(styleOf(description)).toMatchObject({ fontSize: 11, opacity: 0.7 });
    expect(styleOf(screen.getByText('6 Üye')).fontSize).toBe(11);
    expect(screen.getByText('KAPAT')).toBeOnTheScreen();
    expect(screen.getByTestId('teamHeader.logo')).toBeOnTheScreen();
  });

  test('no logo, no picture', async () => {
    await renderIn('dark', <TeamHeader title="Kurtlar" owner={{ name: 'Ayşe' }} created={MARCH_5} count={1} />);
    expect(screen.queryByTestId('teamHeader.logo')).toBeNull();
  });

  // In a plain string replacement "$&", "$'" and "$$" are special patterns, so this name would
  // come out altered if it were passed that way. The second pair of placeholders has to stay as
  // written.
  test("only the first placeholders of a caller's text are filled, and names are taken literally", async () => {
    await renderIn(
      'light',
      <TeamHeader
        title="Kurtlar"
        owner={{ name: "$& $' $$" }}
        created={MARCH_5}
        descriptionText="Created by {userName} on {date}; {date} {userName}"
        memberText="members"
        count={2}
      />,
    );
    expect(screen.getByText("Created by $& $' $$ on 05/03/2024; {date} {userName}")).toBeOnTheScreen();
    expect(screen.getByText('2 members')).toBeOnTheScreen();
  });

  // Filling in the name and then the date in one string would give "05/03/2024: {date}", because
  // the date would land inside the name. Splitting the text around the name first avoids this.
  test('an owner named like a placeholder keeps the name, and the date goes where the text has it', async () => {
    await renderIn(
      'light',
      <TeamHeader title="Kurtlar" owner={{ name: '{date}' }} created={MARCH_5} descriptionText="{userName}: {date}" />,
    );
    expect(screen.getByText('{date}: 05/03/2024')).toBeOnTheScreen();
  });

  // Covers each accepted form: a Date one minute before midnight, a number, digits in a string
  // read as milliseconds, and an ISO text. Unreadable or absent values give an empty string.
  test.each([
    [new Date(2024, 11, 31, 23, 59), '31/12/2024'],
    [new Date(2023, 0, 9, 0, 0).getTime(), '09/01/2023'],
    [String(new Date(2023, 0, 9, 12).getTime()), '09/01/2023'],
    [new Date(2022, 6, 4, 12).toISOString(), '04/07/2022'],
    ['yesterday', ''],
    [Number.NaN, ''],
    [null, ''],
    [undefined, ''],
  ])('created %p is written %p', (created, text) => {
    expect(formatTeamDate(created)).toBe(text);
  });

  test('a team without a readable date or owner keeps the rest of the text', async () => {
    await renderIn('dark', <TeamHeader title="Kurtlar" created="bozuk" count={0} />);
    // Both placeholders become empty, which leaves the leading space and the double space in the
    // sentence.
    expect(screen.getByText(' tarafından  tarihinde oluşturuldu.')).toBeOnTheScreen();
  });
});

describe('TeamMember', () => {
  test.each(APPEARANCES)('%s: name, avatar, online dot, location and remove button', async (appearance) => {
    const onRemovePress = jest.fn();
    await renderIn(
      appearance,
      <TeamMember userName="Can" avatar={AVATAR} isOnline location="Bahçe" onRemovePress={onRemovePress} />,
    );
    expect(styleOf(screen.getByText('Can')).color).toBe(paletteOf(appearance).baseTextColor);
    // The spoken label carries a prefix that the visible text does not, so the two are checked
    // separately.
    const where = screen.getByLabelText('Şuanki yeri: Bahçe');
    expect(where).toHaveTextContent('Bahçe');
    expect(styleOf(where).fontSize).toBe(11);
    const remove = screen.getByRole('button', { name: 'Çıkar' });
    await fireEvent.press(remove);
    expect(onRemovePress).toHaveBeenCalledTimes(1);
  });

  test('the row is a full-width translucent box with a 30 by 30 avatar and the online dot', async () => {
    await renderIn(
      'dark',
      <TeamMember userName="Can" avatar={AVATAR} isOnline style={{ marginHorizontal: 10 }} removeText="Remove" />,
    );
    // The caller's margin has to appear beside the row's own styles, showing that the two are
    // merged.
    expect(styleOf(screen.getByTestId('teamMember'))).toMatchObject({
      width: '100%',
      backgroundColor: '#00000033',
      borderRadius: 16,
      marginHorizontal: 10,
    });
    // The avatar can sit at any depth in the row, so the styles of all descendants are searched.
    expect(descendantStyles(screen.getByTestId('teamMember'))).toContainEqual(
      expect.objectContaining({ width: 30, height: 30, backgroundColor: '#000000' }),
    );
    expect(screen.getByTestId('teamMember.online')).toBeOnTheScreen();
  });

  test('an empty location and no remove action leave only the avatar, the name and the online mark', async () => {
    const { rerenderIn } = await renderIn(
      'light',
      <TeamMember userName="Can" avatar={AVATAR} location="" isOnline={false} />,
    );
    expect(screen.queryByLabelText(/Şuanki yeri/)).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    // The pattern matches any text of at least one character, so the list proves that nothing but
    // the name is written.
    expect(screen.queryAllByText(/./).map((t) => t.props.children)).toEqual(['Can']);
    expect(screen.queryByTestId('teamMember.online')).toBeNull();
    await rerenderIn(<TeamMember userName="Can" avatar={AVATAR} location="" isOnline />);
    expect(screen.getByTestId('teamMember.online')).toBeOnTheScreen();
  });

  // The location is free text, so digits and emoji have to reach the label unchanged.
  test('the login screen form: diamonds as the location, a chosen mark', async () => {
    await renderIn('dark', <TeamMember userName="Hesap 1" location="120 💎 ✅" />);
    expect(screen.getByLabelText('Şuanki yeri: 120 💎 ✅')).toBeOnTheScreen();
  });

  test('the memoised row draws again only when a property changes', async () => {
    const drawn = jest.spyOn(themeHooks, 'useColors');
    // Created once outside the tree: a new function on each draw would count as a changed property
    // and defeat the memo.
    const onRemovePress = () => {};
    // The tick changes the tree around the row without touching the row's own properties.
    const tree = (tick: number, location: string) => (
      <ThemeProvider appearance="dark">
        <Text>{tick}</Text>
        <TeamMember userName="Can" avatar={AVATAR} location={location} onRemovePress={onRemovePress} />
      </ThemeProvider>
    );
    const { rerender } = await render(tree(0, 'Bahçe'));
    const first = drawn.mock.calls.length;
    // Guards the comparison below, which would prove nothing if the hook were never called through
    // the spy.
    expect(first).toBeGreaterThan(0);
    await rerender(tree(1, 'Bahçe'));
    expect(drawn.mock.calls.length).toBe(first);
    await rerender(tree(2, 'Eğitim'));
    // A changed location has to get through, so the row is not frozen after its first draw.
    expect(drawn.mock.calls.length).toBeGreaterThan(first);
    expect(screen.getByLabelText('Şuanki yeri: Eğitim')).toBeOnTheScreen();
  });

  test('the team index gives the three views, the member row only memoised', () => {
    // A memoised component exposes the function it wraps as its type.
    expect((TeamMember as unknown as { type: unknown }).type).toBe(TeamMemberComponent);
    // Types are erased at run time, so the keys are the index's real exports; the unwrapped member
    // component must not be among them.
    expect(Object.keys(TeamViews).sort()).toEqual(['TeamHeader', 'TeamMember', 'TeamTitle']);
  });
});
