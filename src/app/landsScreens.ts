// The lands list and the web-page lands, fetched together on the web: the parts they
// share would otherwise go into the first page's scripts.
export { LanderGameScreen } from '../screens/lands/LanderGameScreen';
export { LandsScreen } from '../screens/lands/LandsScreen';
