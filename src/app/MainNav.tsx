/*
 * Builds the stack of full-screen routes that the drawer holds as its single screen, starting at
 * Home. The user state does not choose the routes; it only decides, through the drawer's own
 * navigation object, whether a swipe opens the drawer. EditProfile and ProfileOptions are also
 * cards of the root stack, under names ending in "Modal", so a route name still points to one
 * place.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { createStackNavigator } from '@react-navigation/stack';
import React, { useEffect } from 'react';

import { useUserState } from '../contexts/UserProvider';
import { HomeScreen } from '../screens/home/HomeScreen';
import {
  EditProfile,
  HelpScreen,
  InviteScreen,
  LanderGameScreen,
  LandsScreen,
  LoginScreen,
  MarketScreen,
  PrivacyScreen,
  ProfileOptions,
  RecoveryScreen,
  RegisterScreen,
  RolesScreen,
  ScoresScreen,
  TeamsScreen,
  TechnicalSupport,
  TermsScreen,
  WinScreen,
} from './lazyScreens';
import { defaultOptions } from './NavTransitions';
import type { DrawerParamList, MainParamList } from './routes';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time and remount its screens.
 */
const Stack = createStackNavigator<MainParamList>();

/** The stack of the full-screen routes, inside the drawer. */
export function MainNav({ navigation }: DrawerScreenProps<DrawerParamList, 'MainNav'>) {
  const user = useUserState();

  // Only a player holding both tokens may swipe the drawer open.
  useEffect(() => {
    // These options belong to the drawer's screen and override its `swipeEnabled: false` default.
    // The strict comparison turns a missing user or an undefined `hasToken` into false, and the
    // effect runs again on each user change, so losing the token closes the swipe.
    navigation.setOptions({ swipeEnabled: user?.hasToken === true });
  }, [navigation, user]);

  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={defaultOptions}>
      <Stack.Screen name="Home" component={HomeScreen} />
      <Stack.Screen name="Lands" component={LandsScreen} />
      <Stack.Screen name="Market" component={MarketScreen} />
      <Stack.Screen name="Wins" component={WinScreen} />
      <Stack.Screen name="Scores" component={ScoresScreen} />
      <Stack.Screen name="Help" component={HelpScreen} />
      <Stack.Screen name="Invite" component={InviteScreen} />
      <Stack.Screen name="TechnicalSupport" component={TechnicalSupport} />
      <Stack.Screen name="Roles" component={RolesScreen} />
      <Stack.Screen name="Terms" component={TermsScreen} />
      <Stack.Screen name="Privacy" component={PrivacyScreen} />
      <Stack.Screen name="Teams" component={TeamsScreen} />
      <Stack.Screen name="ProfileOptions" component={ProfileOptions} />
      <Stack.Screen name="EditProfile" component={EditProfile} />
      <Stack.Screen name="Register" component={RegisterScreen} />
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen name="Recovery" component={RecoveryScreen} />
      <Stack.Screen name="LanderGame" component={LanderGameScreen} />
    </Stack.Navigator>
  );
}
