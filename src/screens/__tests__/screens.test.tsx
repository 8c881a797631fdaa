import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ImageBackground } from 'react-native';

import { EditProfile } from '../account/EditProfile';
import { HomeScreen } from '../account/HomeScreen';
import { LoginScreen } from '../account/LoginScreen';
import { NotificationAllowScreen } from '../account/NotificationAllowScreen';
import { PrivacyScreen } from '../account/PrivacyScreen';
import { RecoveryScreen } from '../account/RecoveryScreen';
import { RegisterScreen } from '../account/RegisterScreen';
import { SettingsScreen } from '../account/SettingsScreen';
import { SMSAllowScreen } from '../account/SMSAllowScreen';
import { TermsScreen } from '../account/TermsScreen';
import { GameScreenHOC, gameKeyOf } from '../game/GameScreenHOC';
import { LanderGameScreen } from '../lands/LanderGameScreen';
import { LandsScreen } from '../lands/LandsScreen';
import { MarketScreen } from '../market/MarketScreen';
import { ProfileBgThemeOptions } from '../market/ProfileBgThemeOptions';
import { ProfileColorOptions } from '../market/ProfileColorOptions';
import { ProfileCustomNameOptions } from '../market/ProfileCustomNameOptions';
import { ProfileJewelriesOptions } from '../market/ProfileJewelriesOptions';
import { ProfileOptions } from '../market/ProfileOptions';
import { ProfileRoleOptions } from '../market/ProfileRoleOptions';
import { ProfileTicketOptions } from '../market/ProfileTicketOptions';
import { ProfileTombstoneOptions } from '../market/ProfileTombstoneOptions';
import { HelpScreen } from '../social/HelpScreen';
import { InviteScreen } from '../social/InviteScreen';
import { MainDrawer } from '../social/MainDrawer';
import { ProfileScores } from '../social/ProfileScores';
import { RolesScreen } from '../social/RolesScreen';
import { ScoresScreen } from '../social/ScoresScreen';
import { TeamEditScreen } from '../social/TeamEditScreen';
import { TeamsScreen } from '../social/TeamsScreen';
import { TechnicalSupport } from '../social/TechnicalSupport';
import { WinScreen } from '../social/WinScreen';

type AnyScreen = React.ComponentType<any>;

function drawScreen(Screen: AnyScreen, params?: object) {
  const navigation = { goBack: jest.fn(), closeDrawer: jest.fn() };
  return render(<Screen navigation={navigation} route={{ key: 'k', name: 'r', params }} />).then(() => navigation);
}

// English is the test device's language.
const SCREENS: [string, AnyScreen, string, object?][] = [
  ['Login', LoginScreen, 'LOGIN'],
  ['Login completing a guest', LoginScreen, 'PROFILE REGISTER', { from: 'completeRegister' }],
  ['Register', RegisterScreen, 'PROFILE REGISTER'],
  ['Recovery', RecoveryScreen, 'ACCOUNT RECOVERY'],
  ['EditProfile', EditProfile, 'EDIT CHARACTER'],
  ['Terms', TermsScreen, 'TERMS', { acceptable: true }],
  ['Privacy', PrivacyScreen, 'PRIVACY'],
  ['Settings', SettingsScreen, 'SETTINGS'],
  ['NotificationAllow', NotificationAllowScreen, 'NOTIFICATIONS', { acceptable: true }],
  ['SMSAllow', SMSAllowScreen, 'SMS NOTIFICATIONS'],
  ['Lands', LandsScreen, 'LANDS'],
  ['LanderGame', LanderGameScreen, 'Lander Game', { land: 'x' }],
  ['Teams', TeamsScreen, 'MY TEAMS'],
  ['TeamEdit', TeamEditScreen, 'Team Edit'],
  ['ProfileScores', ProfileScores, 'Profile Scores', { user: 'u1' }],
  ['Invite', InviteScreen, 'Invite'],
  ['Scores', ScoresScreen, 'BEST SCORES'],
  ['Wins', WinScreen, 'BEST WINS'],
  ['Help', HelpScreen, 'Help'],
  ['Roles', RolesScreen, 'Roles'],
  ['TechnicalSupport', TechnicalSupport, 'Technical Support'],
  ['Market', MarketScreen, 'MARKET'],
  ['ProfileOptions', ProfileOptions, 'Profile Options'],
  ['ProfileColorOptions', ProfileColorOptions, 'Profile Color Options'],
  ['ProfileBgThemeOptions', ProfileBgThemeOptions, 'Profile Background Options'],
  ['ProfileTombstoneOptions', ProfileTombstoneOptions, 'Profile Tombstone Options'],
  ['ProfileCustomNameOptions', ProfileCustomNameOptions, 'Profile Custom Name Options'],
  ['ProfileRoleOptions', ProfileRoleOptions, 'Profile Role Options'],
  ['ProfileJewelriesOptions', ProfileJewelriesOptions, 'Profile Jewelries Options'],
  ['ProfileTicketOptions', ProfileTicketOptions, 'Profile Ticket Options'],
];

describe('placeholder screens', () => {
  test.each(SCREENS)('%s shows its title and a close button that goes back', async (_, Screen, title, params) => {
    const navigation = await drawScreen(Screen, params);
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    // nothing but the way back: no accept button, even when opened to be accepted
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(['Ekranı Kapat']);
    await fireEvent.press(screen.getByRole('button', { name: 'Ekranı Kapat' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('Home, the first route, has nothing to go back to', async () => {
    await drawScreen(HomeScreen);
    expect(screen.getByRole('header', { name: 'Quillmarsh' })).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  test.each([
    ['EditProfile', EditProfile],
    ['ProfileOptions', ProfileOptions],
  ])('%s draws no background of its own only with transparentBackground', async (_, Screen) => {
    await drawScreen(Screen);
    expect(screen.UNSAFE_queryAllByType(ImageBackground)).toHaveLength(1);
    await drawScreen(Screen, { transparentBackground: true, fromGame: true });
    expect(screen.UNSAFE_queryAllByType(ImageBackground)).toHaveLength(0);
  });

  test('the drawer content closes the drawer', async () => {
    const navigation = await drawScreen(MainDrawer);
    await fireEvent.press(screen.getByRole('button', { name: 'Menüyü Kapat' }));
    expect(navigation.closeDrawer).toHaveBeenCalledTimes(1);
  });
});

describe('game screen', () => {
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

  test('with a game key shows the key and a close button', async () => {
    await drawScreen(GameScreenHOC, { initialValue: { game: { key: '-Nx1' }, land: 'bahce' }, visitOnly: true });
    expect(screen.getByText('-Nx1')).toBeTruthy();
    expect(screen.queryByText('Oyun Bulunamadı')).toBeNull();
    expect(screen.getByRole('button', { name: 'Ekranı Kapat' })).toBeTruthy();
  });
});
