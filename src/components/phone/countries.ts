// The countries the phone input offers: flag, name in the picker's language and calling code.
import { getCountries } from 'libphonenumber-js';

import { callingCodeOf, type CountryCode } from './phoneNumber';

export type PhoneCountry = {
  cca2: CountryCode;
  /** With its "+": "+90". */
  callingCode: string;
  flag: string;
  name: string;
};

export type PickerLanguage = 'en' | 'tr';

// Names of the countries the app offers by name; others come from the platform when it knows them.
const NAMES: Partial<Record<CountryCode, Record<PickerLanguage, string>>> = {
  TR: { en: 'Türkiye', tr: 'Türkiye' },
  AZ: { en: 'Azerbaijan', tr: 'Azerbaycan' },
  DE: { en: 'Germany', tr: 'Almanya' },
  JP: { en: 'Japan', tr: 'Japonya' },
  AT: { en: 'Austria', tr: 'Avusturya' },
  GB: { en: 'United Kingdom', tr: 'Birleşik Krallık' },
  NL: { en: 'Netherlands', tr: 'Hollanda' },
  FR: { en: 'France', tr: 'Fransa' },
  CA: { en: 'Canada', tr: 'Kanada' },
  IR: { en: 'Iran', tr: 'İran' },
};

const KNOWN = new Set<string>(getCountries());

export function isCountryCode(value: unknown): value is CountryCode {
  return typeof value === 'string' && KNOWN.has(value);
}

/** "tr" for any spelling of Turkish ("TR", "tr"), else "en". */
export function pickerLanguage(language: string | null | undefined): PickerLanguage {
  return language?.toLowerCase() === 'tr' ? 'tr' : 'en';
}

export function flagOf(cca2: string): string {
  return String.fromCodePoint(...[...cca2.toUpperCase()].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

function platformName(cca2: CountryCode, language: PickerLanguage): string | undefined {
  try {
    return new Intl.DisplayNames([language], { type: 'region' }).of(cca2);
  } catch {
    // Intl.DisplayNames is missing on some engines
    return undefined;
  }
}

export function countryName(cca2: CountryCode, language: PickerLanguage): string {
  return NAMES[cca2]?.[language] ?? platformName(cca2, language) ?? cca2;
}

export function phoneCountry(cca2: CountryCode, language: PickerLanguage): PhoneCountry {
  return { cca2, callingCode: callingCodeOf(cca2), flag: flagOf(cca2), name: countryName(cca2, language) };
}

/**
 * The picker's rows: the popular countries first in their own order, then the other offered ones by
 * name. Codes the library does not know and repeats are left out.
 */
export function countryList(
  language: PickerLanguage,
  offered?: readonly string[],
  popular: readonly string[] = [],
): PhoneCountry[] {
  const all = (offered ?? getCountries()).filter(isCountryCode);
  const allowed = new Set<string>(all);
  const first = [...new Set(popular)].filter((c): c is CountryCode => isCountryCode(c) && allowed.has(c));
  const firstSet = new Set<string>(first);
  const rest = [...new Set(all)]
    .filter((c) => !firstSet.has(c))
    .map((c) => phoneCountry(c, language))
    .sort((a, b) => a.name.localeCompare(b.name, language));
  return [...first.map((c) => phoneCountry(c, language)), ...rest];
}
