// The current interface language. The REST client reads it on every request and the user state
// writes it, so this module must stay free of both (they import it).
import { I18nManager } from 'react-native';
import { useSyncExternalStore } from 'react';

import { firstDeviceLanguage, onDeviceLanguageChange, type DeviceLanguage } from '../platform/deviceLocale';

function firstLocale(): DeviceLanguage | undefined {
  try {
    return firstDeviceLanguage();
  } catch {
    return undefined;
  }
}

const deviceLocale = firstLocale();

let current = deviceLocale?.languageCode || 'en';
const listeners = new Set<() => void>();

/** Right to left is decided by the device's first locale at start and not revisited. */
export const isRTL = deviceLocale?.textDirection === 'rtl';
I18nManager.allowRTL(isRTL);

/** The current language code: "en", "tr", or any other device language (whose texts fall back to English). */
export function getLocale(): string {
  return current;
}

/** Makes `lang` the current language; every subscriber is told so mounted texts redraw. */
export function setInterfaceLanguage(lang: string | null | undefined): void {
  if (typeof lang !== 'string' || lang === '' || lang === current) return;
  current = lang;
  for (const listener of [...listeners]) listener();
}

export function subscribeLocale(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The current language, re-rendering the caller whenever it changes. */
export function useLocale(): string {
  return useSyncExternalStore(subscribeLocale, getLocale, getLocale);
}

try {
  onDeviceLanguageChange(() => {
    setInterfaceLanguage(firstLocale()?.languageCode);
  });
} catch {
  // No change reports on this platform: the language read at start stays until the user picks one.
}
