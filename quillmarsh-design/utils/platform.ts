/*
 * Platform flags worked out once at load; an iPad sets isIOS too.
 */
import { Platform } from 'react-native';

export const isAndroid = Platform.OS === 'android';
export const isIOS = Platform.OS === 'ios';
export const isIPad = Platform.OS === 'ios' && Platform.isPad === true;
export const isWeb = Platform.OS === 'web';
