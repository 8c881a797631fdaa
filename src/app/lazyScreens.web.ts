// The web: each screen off the first one is fetched the first time it is opened (with the screens of its
// family, which share most of their parts), so the first page carries the home screen and what it needs.
import { loadAnimations } from 'quillmarsh-design';

import { loadDates } from '../platform/dates';
import { fetchedOnOpen } from './fetchedOnOpen';

// the parts that only some families draw with come with the family, not with the first page
const game = () => Promise.all([import('../screens/game/GameScreenHOC'), loadAnimations()]).then(([m]) => m);
/**
 * The screens' module is the first entry of the array and `[m]` hands on that one alone, so it
 * must stay first; the loaders after it are only waited for. If one of the three fails, the whole
 * promise fails and the opened screen is left with a failure message, even when the screens' own
 * code has arrived.
 */
const market = () => Promise.all([import('./marketScreens'), loadAnimations(), loadDates()]).then(([m]) => m);
/**
 * Wrapped in a function so that loading this module starts no download: the work begins when a
 * screen that calls it is opened.
 */
const social = () => Promise.all([import('./socialScreens'), loadAnimations(), loadDates()]).then(([m]) => m);

/**
 * The wrapper is made once, at module level. Made inside a render it would be a new component type
 * each time, and React would unmount the screen and lose its state. This family waits for neither
 * the animations nor the dates.
 */
export const EditProfile = fetchedOnOpen(() => import('./accountScreens').then((m) => m.EditProfile));
/**
 * The game has no family file: its own module is imported, and it waits for the animations but not
 * for the dates.
 */
export const GameScreenHOC = fetchedOnOpen(() => game().then((m) => m.GameScreenHOC));
export const HelpScreen = fetchedOnOpen(() => social().then((m) => m.HelpScreen));
export const InviteScreen = fetchedOnOpen(() => social().then((m) => m.InviteScreen));
export const LanderGameScreen = fetchedOnOpen(() => import('./landsScreens').then((m) => m.LanderGameScreen));
export const LandsScreen = fetchedOnOpen(() => import('./landsScreens').then((m) => m.LandsScreen));
/**
 * Opening login, recovery or register brings the code of all three; the other two still go through
 * their own fetch, which `import()` answers from the module already loaded.
 */
export const LoginScreen = fetchedOnOpen(() => import('./phoneScreens').then((m) => m.LoginScreen));
export const MarketScreen = fetchedOnOpen(() => market().then((m) => m.MarketScreen));
export const NotificationAllowScreen = fetchedOnOpen(() =>
  import('./accountScreens').then((m) => m.NotificationAllowScreen),
);
export const PrivacyScreen = fetchedOnOpen(() => import('./accountScreens').then((m) => m.PrivacyScreen));
export const ProfileBgThemeOptions = fetchedOnOpen(() => market().then((m) => m.ProfileBgThemeOptions));
export const ProfileColorOptions = fetchedOnOpen(() => market().then((m) => m.ProfileColorOptions));
export const ProfileCustomNameOptions = fetchedOnOpen(() => market().then((m) => m.ProfileCustomNameOptions));
export const ProfileJewelriesOptions = fetchedOnOpen(() => market().then((m) => m.ProfileJewelriesOptions));
export const ProfileOptions = fetchedOnOpen(() => market().then((m) => m.ProfileOptions));
export const ProfileRoleOptions = fetchedOnOpen(() => market().then((m) => m.ProfileRoleOptions));
/**
 * Comes with the social screens, unlike the `Profile...Options` screens around it, which come with
 * the market.
 */
export const ProfileScores = fetchedOnOpen(() => social().then((m) => m.ProfileScores));
export const ProfileTicketOptions = fetchedOnOpen(() => market().then((m) => m.ProfileTicketOptions));
export const ProfileTombstoneOptions = fetchedOnOpen(() => market().then((m) => m.ProfileTombstoneOptions));
export const RecoveryScreen = fetchedOnOpen(() => import('./phoneScreens').then((m) => m.RecoveryScreen));
export const RegisterScreen = fetchedOnOpen(() => import('./phoneScreens').then((m) => m.RegisterScreen));
export const RolesScreen = fetchedOnOpen(() => social().then((m) => m.RolesScreen));
export const SMSAllowScreen = fetchedOnOpen(() => import('./accountScreens').then((m) => m.SMSAllowScreen));
export const ScoresScreen = fetchedOnOpen(() => social().then((m) => m.ScoresScreen));
export const SettingsScreen = fetchedOnOpen(() => import('./accountScreens').then((m) => m.SettingsScreen));
export const TeamEditScreen = fetchedOnOpen(() => social().then((m) => m.TeamEditScreen));
export const TeamsScreen = fetchedOnOpen(() => social().then((m) => m.TeamsScreen));
export const TechnicalSupport = fetchedOnOpen(() => social().then((m) => m.TechnicalSupport));
export const TermsScreen = fetchedOnOpen(() => import('./accountScreens').then((m) => m.TermsScreen));
export const WinScreen = fetchedOnOpen(() => social().then((m) => m.WinScreen));
