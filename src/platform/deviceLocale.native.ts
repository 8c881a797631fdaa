import { getLocales } from 'expo-localization';
// The package's public change report is only the `useLocales` hook; the listener it is built on
// lets the language follow the device for the whole run, outside any component.
import { addLocaleListener } from 'expo-localization/build/ExpoLocalization';

import type { DeviceLanguage } from './deviceLocale';

export function firstDeviceLanguage(): DeviceLanguage | undefined {
  return getLocales()[0];
}

export function onDeviceLanguageChange(listener: () => void): void {
  addLocaleListener(listener);
}
