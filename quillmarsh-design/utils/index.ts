export { abbreviateNumber } from './abbreviateNumber';
export { Performance } from './Performance';
export { isAndroid, isIOS, isIPad, isWeb } from './platform';
