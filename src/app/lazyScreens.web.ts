// The web: each screen off the first one is fetched the first time it is opened, so the first page
// carries the home screen and what it needs.
import { fetchedOnOpen } from './fetchedOnOpen';

/**
 * The argument is a function because import() starts its fetch as soon as it runs: a bare import()
 * here would ask for the screen while this module loads, not when it is opened. The path is
 * written out in the call so that the bundler can see it and split that code off; a path built at
 * run time could not be split that way.
 */
export const EditProfile = fetchedOnOpen(() => import('../screens/account/EditProfile').then((m) => m.EditProfile));
/**
 * A dynamic import resolves to the whole module object, while fetchedOnOpen wants a component, so
 * the last step picks the named export.
 */
export const GameScreenHOC = fetchedOnOpen(() => import('../screens/game/GameScreenHOC').then((m) => m.GameScreenHOC));
export const HelpScreen = fetchedOnOpen(() => import('../screens/social/HelpScreen').then((m) => m.HelpScreen));
export const InviteScreen = fetchedOnOpen(() => import('../screens/social/InviteScreen').then((m) => m.InviteScreen));
/**
 * Props given to the wrapper go on unchanged to the fetched screen, and their type is inferred
 * from that screen, so navigation and route reach it as if it had been imported directly.
 */
export const LanderGameScreen = fetchedOnOpen(() =>
  import('../screens/lands/LanderGameScreen').then((m) => m.LanderGameScreen),
);
export const LandsScreen = fetchedOnOpen(() => import('../screens/lands/LandsScreen').then((m) => m.LandsScreen));
/**
 * Login, recovery and registration import the same module, so whichever opens first brings the
 * code of all three. Going on from LoginScreen to RegisterScreen then needs no second download.
 */
export const LoginScreen = fetchedOnOpen(() => import('./phoneScreens').then((m) => m.LoginScreen));
export const MarketScreen = fetchedOnOpen(() => import('../screens/market/MarketScreen').then((m) => m.MarketScreen));
export const NotificationAllowScreen = fetchedOnOpen(() =>
  import('../screens/account/NotificationAllowScreen').then((m) => m.NotificationAllowScreen),
);
export const PrivacyScreen = fetchedOnOpen(() =>
  import('../screens/account/PrivacyScreen').then((m) => m.PrivacyScreen),
);
/**
 * The wrapper is made once, at module level. Made inside a component it would be a new component
 * type at each render, and React would unmount the screen and drop its state.
 */
export const ProfileBgThemeOptions = fetchedOnOpen(() =>
  import('../screens/market/ProfileBgThemeOptions').then((m) => m.ProfileBgThemeOptions),
);
export const ProfileColorOptions = fetchedOnOpen(() =>
  import('../screens/market/ProfileColorOptions').then((m) => m.ProfileColorOptions),
);
export const ProfileCustomNameOptions = fetchedOnOpen(() =>
  import('../screens/market/ProfileCustomNameOptions').then((m) => m.ProfileCustomNameOptions),
);
export const ProfileJewelriesOptions = fetchedOnOpen(() =>
  import('../screens/market/ProfileJewelriesOptions').then((m) => m.ProfileJewelriesOptions),
);
export const ProfileOptions = fetchedOnOpen(() =>
  import('../screens/market/ProfileOptions').then((m) => m.ProfileOptions),
);
export const ProfileRoleOptions = fetchedOnOpen(() =>
  import('../screens/market/ProfileRoleOptions').then((m) => m.ProfileRoleOptions),
);
export const ProfileScores = fetchedOnOpen(() =>
  import('../screens/social/ProfileScores').then((m) => m.ProfileScores),
);
export const ProfileTicketOptions = fetchedOnOpen(() =>
  import('../screens/market/ProfileTicketOptions').then((m) => m.ProfileTicketOptions),
);
export const ProfileTombstoneOptions = fetchedOnOpen(() =>
  import('../screens/market/ProfileTombstoneOptions').then((m) => m.ProfileTombstoneOptions),
);
/**
 * It shares its module with LoginScreen but has a wrapper of its own, so its first opening still
 * passes briefly through the empty place, even when the code is already there.
 */
export const RecoveryScreen = fetchedOnOpen(() => import('./phoneScreens').then((m) => m.RecoveryScreen));
export const RegisterScreen = fetchedOnOpen(() => import('./phoneScreens').then((m) => m.RegisterScreen));
export const RolesScreen = fetchedOnOpen(() => import('../screens/social/RolesScreen').then((m) => m.RolesScreen));
export const SMSAllowScreen = fetchedOnOpen(() =>
  import('../screens/account/SMSAllowScreen').then((m) => m.SMSAllowScreen),
);
export const ScoresScreen = fetchedOnOpen(() => import('../screens/social/ScoresScreen').then((m) => m.ScoresScreen));
export const SettingsScreen = fetchedOnOpen(() =>
  import('../screens/account/SettingsScreen').then((m) => m.SettingsScreen),
);
export const TeamEditScreen = fetchedOnOpen(() =>
  import('../screens/social/TeamEditScreen').then((m) => m.TeamEditScreen),
);
export const TeamsScreen = fetchedOnOpen(() => import('../screens/social/TeamsScreen').then((m) => m.TeamsScreen));
export const TechnicalSupport = fetchedOnOpen(() =>
  import('../screens/social/TechnicalSupport').then((m) => m.TechnicalSupport),
);
export const TermsScreen = fetchedOnOpen(() => import('../screens/account/TermsScreen').then((m) => m.TermsScreen));
export const WinScreen = fetchedOnOpen(() => import('../screens/social/WinScreen').then((m) => m.WinScreen));
