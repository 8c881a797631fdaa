// Phones: the drawer's menu is in the app's package (the web fetches it after the first screen).
export { MainDrawer } from '../screens/social/MainDrawer';
