// The browser's languages, read directly: the localisation package also works out number separators
// for every locale, whose formatting set-up costs tens of milliseconds before the first screen.
import type { DeviceLanguage } from './deviceLocale';

const RTL_LANGUAGES = new Set(['ar', 'arc', 'ckb', 'dv', 'fa', 'ha', 'he', 'khw', 'ks', 'ps', 'sd', 'ur', 'yi']);

type TextInfo = { direction?: string };
type LocaleWithTextInfo = Intl.Locale & { getTextInfo?: () => TextInfo; textInfo?: TextInfo };

function firstTag(): string | undefined {
  if (typeof navigator === 'undefined') return undefined;
  const tag = navigator.languages?.[0] ?? navigator.language;
  return typeof tag === 'string' && tag !== '' ? tag : undefined;
}

export function firstDeviceLanguage(): DeviceLanguage | undefined {
  const tag = firstTag();
  if (tag === undefined) return undefined;
  let code = tag.split('-')[0] ?? '';
  let direction: string | undefined;
  try {
    const locale = new Intl.Locale(tag) as LocaleWithTextInfo;
    code = locale.language || code;
    direction = locale.getTextInfo?.()?.direction ?? locale.textInfo?.direction;
  } catch {
    // a tag the browser's Intl does not take: its first part is the language
  }
  const rtl = direction === undefined ? RTL_LANGUAGES.has(code.toLowerCase()) : direction === 'rtl';
  return { languageCode: code || null, textDirection: rtl ? 'rtl' : 'ltr' };
}

export function onDeviceLanguageChange(listener: () => void): void {
  if (typeof globalThis.addEventListener === 'function')
    globalThis.addEventListener('languagechange', () => listener());
}
