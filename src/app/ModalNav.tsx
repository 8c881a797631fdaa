import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import React from 'react';
import { Platform } from 'react-native';

import { DrawerNav } from './DrawerNav';
import {
  EditProfile,
  GameScreenHOC,
  NotificationAllowScreen,
  ProfileBgThemeOptions,
  ProfileColorOptions,
  ProfileCustomNameOptions,
  ProfileJewelriesOptions,
  ProfileOptions,
  ProfileRoleOptions,
  ProfileScores,
  ProfileTicketOptions,
  ProfileTombstoneOptions,
  SMSAllowScreen,
  SettingsScreen,
  TeamEditScreen,
} from './lazyScreens';
import { forModal, modalCloseSpec, modalOpenSpec } from './NavTransitions';
import type { ModalParamList } from './routes';
import { StackScreenReach } from './ScreenReach';

const Stack = createStackNavigator<ModalParamList>();

/** Every card of the root stack: a transparent modal over whatever lies below. */
export function modalScreenOptions(os: typeof Platform.OS): StackNavigationOptions {
  return {
    headerShown: false,
    presentation: 'transparentModal',
    cardOverlayEnabled: true,
    cardStyle: { backgroundColor: 'transparent' },
    cardStyleInterpolator: forModal,
    gestureEnabled: os === 'ios',
    transitionSpec: { open: modalOpenSpec, close: modalCloseSpec },
  };
}

// The cards are transparent, so what lies under one stays drawn: out of reach until it is on top again.
const screenLayout = ({ children }: { children: React.ReactNode }) => <StackScreenReach>{children}</StackScreenReach>;

// A swipe must not drop the player out of a running game.
const GAME_OPTIONS: StackNavigationOptions = { gestureEnabled: false };

/** The root stack: the drawer with the main stack first, every other route as a card above it. */
export function ModalNav() {
  return (
    <Stack.Navigator
      initialRouteName="MenuNav"
      screenOptions={modalScreenOptions(Platform.OS)}
      screenLayout={screenLayout}
    >
      <Stack.Screen name="MenuNav" component={DrawerNav} />
      <Stack.Screen name="Game" component={GameScreenHOC} options={GAME_OPTIONS} />
      <Stack.Screen name="TeamEdit" component={TeamEditScreen} />
      <Stack.Screen name="EditProfileModal" component={EditProfile} />
      <Stack.Screen name="ProfileScores" component={ProfileScores} />
      <Stack.Screen name="ProfileOptionsModal" component={ProfileOptions} />
      <Stack.Screen name="ProfileRoleOptions" component={ProfileRoleOptions} />
      <Stack.Screen name="ProfileColorOptions" component={ProfileColorOptions} />
      <Stack.Screen name="ProfileTicketOptions" component={ProfileTicketOptions} />
      <Stack.Screen name="ProfileBgThemeOptions" component={ProfileBgThemeOptions} />
      <Stack.Screen name="NotificationAllow" component={NotificationAllowScreen} />
      <Stack.Screen name="SMSAllow" component={SMSAllowScreen} />
      <Stack.Screen name="ProfileTombstoneOptions" component={ProfileTombstoneOptions} />
      <Stack.Screen name="ProfileCustomNameOptions" component={ProfileCustomNameOptions} />
      <Stack.Screen name="ProfileJewelriesOptions" component={ProfileJewelriesOptions} />
      <Stack.Screen name="Settings" component={SettingsScreen} />
    </Stack.Navigator>
  );
}
