/*
 * Passes handlers straight to React Native's hardware back event, whose subscription the caller
 * ends, while browser history tracking does nothing here.
 */
import { BackHandler } from 'react-native';

import type { BackNavigation, BackSubscription, BrowserBack } from './backPress';

export function onBackPress(handler: () => boolean): BackSubscription {
  return BackHandler.addEventListener('hardwareBackPress', handler);
}

// the navigators take the hardware button themselves
export function watchBrowserBack(_navigation: BackNavigation): BrowserBack {
  return { sync: () => {}, stop: () => {} };
}
