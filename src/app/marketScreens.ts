// The market and the profile options screens, fetched together on the web: the parts they
// share would otherwise go into the first page's scripts.
export { MarketScreen } from '../screens/market/MarketScreen';
export { ProfileBgThemeOptions } from '../screens/market/ProfileBgThemeOptions';
export { ProfileColorOptions } from '../screens/market/ProfileColorOptions';
export { ProfileCustomNameOptions } from '../screens/market/ProfileCustomNameOptions';
export { ProfileJewelriesOptions } from '../screens/market/ProfileJewelriesOptions';
export { ProfileOptions } from '../screens/market/ProfileOptions';
export { ProfileRoleOptions } from '../screens/market/ProfileRoleOptions';
export { ProfileTicketOptions } from '../screens/market/ProfileTicketOptions';
export { ProfileTombstoneOptions } from '../screens/market/ProfileTombstoneOptions';
