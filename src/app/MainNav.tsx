import type { DrawerScreenProps } from '@react-navigation/drawer';
import { createStackNavigator } from '@react-navigation/stack';
import React, { useEffect } from 'react';

import { useUserState } from '../contexts';
import { EditProfile } from '../screens/account/EditProfile';
import { HomeScreen } from '../screens/home/HomeScreen';
import { LoginScreen } from '../screens/account/LoginScreen';
import { PrivacyScreen } from '../screens/account/PrivacyScreen';
import { RecoveryScreen } from '../screens/account/RecoveryScreen';
import { RegisterScreen } from '../screens/account/RegisterScreen';
import { TermsScreen } from '../screens/account/TermsScreen';
import { LanderGameScreen } from '../screens/lands/LanderGameScreen';
import { LandsScreen } from '../screens/lands/LandsScreen';
import { MarketScreen } from '../screens/market/MarketScreen';
import { ProfileOptions } from '../screens/market/ProfileOptions';
import { HelpScreen } from '../screens/social/HelpScreen';
import { InviteScreen } from '../screens/social/InviteScreen';
import { RolesScreen } from '../screens/social/RolesScreen';
import { ScoresScreen } from '../screens/social/ScoresScreen';
import { TeamsScreen } from '../screens/social/TeamsScreen';
import { TechnicalSupport } from '../screens/social/TechnicalSupport';
import { WinScreen } from '../screens/social/WinScreen';
import { defaultOptions } from './NavTransitions';
import type { DrawerParamList, MainParamList } from './routes';

const Stack = createStackNavigator<MainParamList>();

/** The stack of the full-screen routes, inside the drawer. */
export function MainNav({ navigation }: DrawerScreenProps<DrawerParamList, 'MainNav'>) {
  const user = useUserState();

  // Only a player holding both tokens may swipe the drawer open.
  useEffect(() => {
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
