/*
 * Draws the help page and the roles page and checks their texts, the order of those texts and the
 * way back. Both suites go through one helper, which renders a screen under a fixed roles context
 * and hands back the fake navigation whose calls are then counted. The interface language is
 * module state shared by the tests, so a test sets it before drawing and a hook puts the starting
 * language back afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { Role } from '../../../api/types';
import { registerAppPictures } from '../../../app/pictures';
import { RolesContext } from '../../../contexts/RolesProvider';
import { EnglishStrings, getLocale, setInterfaceLanguage } from '../../../i18n';
import { TurkishStrings } from '../../../i18n/tr';
import { HelpScreen } from '../HelpScreen';
import { RolesScreen } from '../RolesScreen';

type AnyScreen = React.ComponentType<any>;

/**
 * Read while the module loads, before a test can change the language, so it holds the value to
 * return to.
 */
const startLocale = getLocale();

/**
 * With no second argument the context holds an empty role list, which is the state the "no login"
 * test draws.
 */
async function draw(Screen: AnyScreen, roles: Role[] = []) {
  const navigation = { goBack: jest.fn() };
  await render(
    <RolesContext.Provider value={{ roles, roleNames: {} }}>
      <Screen navigation={navigation} route={{ key: 'k', name: 'r' }} />
    </RolesContext.Provider>,
  );
  return navigation;
}

beforeAll(() => registerAppPictures());
// The change runs inside act so that a component still listening to the language updates within
// React's batch.
afterEach(() => act(() => setInterfaceLanguage(startLocale)));

describe('help page', () => {
  test.each([
    ['en', EnglishStrings.help],
    ['tr', TurkishStrings.help],
  ])('in %s: the title, 3 headings and 8 paragraphs in order, and a way back', async (lang, help) => {
    setInterfaceLanguage(lang);
    const navigation = await draw(HelpScreen);
    expect(screen.getByRole('header', { name: help.title })).toBeTruthy();
    const headers = [help.header1, help.header2, help.header3];
    for (const header of headers) expect(screen.getByRole('header', { name: header })).toBeTruthy();
    const paragraphs = [...help.lines1, ...help.lines2, ...help.lines3];
    // The order check below takes its expected texts from the same string tables, so a paragraph
    // lost from a table would go unnoticed there; the fixed 8 catches it.
    expect(paragraphs).toHaveLength(8);
    const texts = screen.getAllByText(/./).map((node) => node.props.children);
    // The pattern /./ matches any non-empty text, the title included. Keeping just headings and
    // paragraphs lets the equality check prove their order, and that none is drawn twice.
    const drawn = texts.filter((text) => headers.includes(text) || paragraphs.includes(text));
    expect(drawn).toEqual([help.header1, ...help.lines1, help.header2, ...help.lines2, help.header3, ...help.lines3]);
    await fireEvent.press(screen.getByRole('button', { name: 'Ekranı Kapat' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('roles page', () => {
  test('without roles (no login) it shows only its title and the way back', async () => {
    const navigation = await draw(RolesScreen);
    expect(screen.getByRole('header', { name: 'ROLES' })).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Ekranı Kapat']);
    expect(screen.queryByText(/Team/)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Ekranı Kapat' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test("each role in the server's order with its picture, name, description and team", async () => {
    await draw(RolesScreen, [
      { key: 'vampir', name: 'Vampire', desc: 'Bites at night.', team: 'Vampires' },
      { key: 'koylu', name: 'Villager', desc: 'Votes by day.' },
      // server data of the wrong kinds draws as empty text
      { key: 'bilinmez', name: 7, desc: { x: 1 }, team: ['x'] } as unknown as Role,
    ]);
    // A text built from parts has an array as children, for example a label and a team name;
    // flattening and joining turns it into one string such as "Team: Vampires". The expected list
    // ends with the title because that comes last in the drawn tree.
    const texts = screen.getAllByText(/./).map((node) => [node.props.children].flat().join(''));
    // the empty description of the last role matches no text
    expect(texts).toEqual(['Vampire', 'Bites at night.', 'Team: Vampires', 'Villager', 'Votes by day.', 'ROLES']);
    // the unknown key has no picture, so it has no left column
    expect(screen.getAllByTestId('roleInfoBox.icon')).toHaveLength(2);
  });

  test('the team label follows the language', async () => {
    setInterfaceLanguage('tr');
    await draw(RolesScreen, [{ key: 'vampir', name: 'Vampir', desc: 'Gece ısırır.', team: 'Vampirler' }]);
    expect(screen.getByRole('header', { name: 'ROLLER' })).toBeTruthy();
    expect(screen.getByText('Takım: Vampirler')).toBeTruthy();
  });
});
