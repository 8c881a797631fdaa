import type { NavigatorScreenParams, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import type { JoinedGame, Team } from '../api/types';

export type GameRouteParams = {
  initialValue?: JoinedGame;
  /** An administrator's visit without a seat. */
  visitOnly?: boolean;
};

export type ProfileScoresRouteParams = {
  user: string;
  avatar?: number | string;
  name?: string;
  /** "none" when opened from the reported-users list. */
  gameKey?: string;
  isTrainerLand?: boolean;
  isBahceLand?: boolean;
};

/** Screens that must be accepted show their accept button only with `acceptable`. */
export type AcceptableParams = { acceptable?: boolean } | undefined;
export type ProfileOptionsParams = { transparentBackground?: boolean } | undefined;
export type EditProfileParams = { transparentBackground?: boolean; fromGame?: boolean } | undefined;
export type LoginParams = { from?: 'completeRegister' } | undefined;

export type MainParamList = {
  Home: undefined;
  Lands: undefined;
  Market: undefined;
  Wins: undefined;
  Scores: undefined;
  Help: undefined;
  Invite: undefined;
  TechnicalSupport: undefined;
  Roles: undefined;
  Terms: AcceptableParams;
  Privacy: AcceptableParams;
  Teams: undefined;
  ProfileOptions: ProfileOptionsParams;
  EditProfile: EditProfileParams;
  Register: undefined;
  Login: LoginParams;
  Recovery: undefined;
  LanderGame: { land: string };
};

export type DrawerParamList = {
  MainNav: NavigatorScreenParams<MainParamList> | undefined;
};

export type ModalParamList = {
  MenuNav: NavigatorScreenParams<DrawerParamList> | undefined;
  Game: GameRouteParams;
  TeamEdit: { team: Team };
  EditProfileModal: EditProfileParams;
  ProfileScores: ProfileScoresRouteParams;
  ProfileOptionsModal: ProfileOptionsParams;
  ProfileRoleOptions: undefined;
  ProfileColorOptions: undefined;
  ProfileTicketOptions: undefined;
  ProfileBgThemeOptions: undefined;
  NotificationAllow: AcceptableParams;
  SMSAllow: AcceptableParams;
  ProfileTombstoneOptions: undefined;
  ProfileCustomNameOptions: undefined;
  ProfileJewelriesOptions: undefined;
  Settings: undefined;
};

/** Route names are unique across the three navigators, so any screen opens any of them by name. */
export type RootParamList = ModalParamList & DrawerParamList & MainParamList;
export type RouteName = keyof RootParamList;

/** What every screen receives: a navigation object that reaches any route by name. */
export type RouteScreenProps<Name extends RouteName> = {
  navigation: StackNavigationProp<RootParamList, Name>;
  route: RouteProp<RootParamList, Name>;
};

declare global {
  namespace ReactNavigation {
    interface RootParamList extends ModalParamList, DrawerParamList, MainParamList {}
  }
}
