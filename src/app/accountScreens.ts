// The account screens off the first one, fetched together on the web: the parts they
// share would otherwise go into the first page's scripts.
export { EditProfile } from '../screens/account/EditProfile';
export { NotificationAllowScreen } from '../screens/account/NotificationAllowScreen';
export { PrivacyScreen } from '../screens/account/PrivacyScreen';
export { SMSAllowScreen } from '../screens/account/SMSAllowScreen';
export { SettingsScreen } from '../screens/account/SettingsScreen';
export { TermsScreen } from '../screens/account/TermsScreen';
