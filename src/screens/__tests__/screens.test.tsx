/*
 * Draws the account, social and game screens with a mocked navigation object and checks what a
 * player reads and can press. Each table row becomes a test of its own; the screen rows go through
 * drawScreen, while the key rows call gameKeyOf directly. Elements are found by role, accessible
 * name or text, so a changed title or button label fails the test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { RecoveryScreen } from '../account/RecoveryScreen';
import { RegisterScreen } from '../account/RegisterScreen';
import { GameScreenHOC, gameKeyOf } from '../game/GameScreenHOC';
import { ScoresScreen } from '../social/ScoresScreen';
import { WinScreen } from '../social/WinScreen';

type AnyScreen = React.ComponentType<any>;

/**
 * Resolves to the navigation mock once the render has finished, so a test can press first and then
 * inspect goBack.
 */
function drawScreen(Screen: AnyScreen, params?: object) {
  const navigation = { goBack: jest.fn(), closeDrawer: jest.fn() };
  return render(<Screen navigation={navigation} route={{ key: 'k', name: 'r', params }} />).then(() => navigation);
}

describe('screens with a body of their own', () => {
  test.each([
    { name: 'Register', Screen: RegisterScreen, title: 'PROFILE REGISTER' },
    { name: 'Recovery', Screen: RecoveryScreen, title: 'ACCOUNT RECOVERY' },
    { name: 'Scores', Screen: ScoresScreen, title: 'BEST SCORES' },
    { name: 'Wins', Screen: WinScreen, title: 'BEST WINS' },
  ])('$name keeps its title and a close button that goes back', async ({ Screen, title }) => {
    const navigation = await drawScreen(Screen);
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Ekranı Kapat' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('game screen', () => {
  // A direct key wins over the nested one, but an empty one gives way: '' with a nested 'g2'
  // yields 'g2'. Non-text keys, a game that is no object, and values that are no object yield ''.
  test.each([
    [{ key: 'g1' }, 'g1'],
    [{ game: { key: 'g2' } }, 'g2'],
    [{ key: 'g1', game: { key: 'g2' } }, 'g1'],
    [{ key: '', game: { key: 'g2' } }, 'g2'],
    [{ key: 42 }, ''],
    [{ game: 'g3' }, ''],
    [{ game: null }, ''],
    [{}, ''],
    [null, ''],
    [undefined, ''],
    ['g4', ''],
  ])('the key of %p is %p', (initialValue, key) => {
    expect(gameKeyOf(initialValue)).toBe(key);
  });

  test.each([undefined, {}, { initialValue: { key: 7 } }])(
    'without a game key (%p) shows "Oyun Bulunamadı" with a close button',
    async (params) => {
      const navigation = await drawScreen(GameScreenHOC, params);
      expect(screen.getByText('Oyun Bulunamadı')).toBeTruthy();
      await fireEvent.press(screen.getByRole('button', { name: 'Ekranı Kapat' }));
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
    },
  );
});
