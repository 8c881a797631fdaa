// The social screens, fetched together on the web: the parts they
// share would otherwise go into the first page's scripts.
export { HelpScreen } from '../screens/social/HelpScreen';
export { InviteScreen } from '../screens/social/InviteScreen';
export { ProfileScores } from '../screens/social/ProfileScores';
export { RolesScreen } from '../screens/social/RolesScreen';
export { ScoresScreen } from '../screens/social/ScoresScreen';
export { TeamEditScreen } from '../screens/social/TeamEditScreen';
export { TeamsScreen } from '../screens/social/TeamsScreen';
export { TechnicalSupport } from '../screens/social/TechnicalSupport';
export { WinScreen } from '../screens/social/WinScreen';
