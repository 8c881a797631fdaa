// Number handling of the phone input: the digits a player types, their per-country mask and the
// validity test, all on libphonenumber-js.
import {
  AsYouType,
  getCountryCallingCode,
  isValidPhoneNumber,
  parsePhoneNumberFromString,
  validatePhoneNumberLength,
  type CountryCode,
} from 'libphonenumber-js';

export type { CountryCode };

export function digitsOf(text: string | null | undefined): string {
  return (text ?? '').replace(/\D/g, '');
}

/** "+90" for "TR"; the empty text for a code the library does not know. */
export function callingCodeOf(country: CountryCode): string {
  try {
    return `+${getCountryCallingCode(country)}`;
  } catch {
    return '';
  }
}

/** The national digits as the country writes them, blanks included: "555 111 22 33" in Turkey. */
export function formatNational(digits: string, country: CountryCode): string {
  if (digits === '') return '';
  const prefix = callingCodeOf(country);
  if (prefix === '') return digits;
  // Formatting the full international number masks national numbers typed without their trunk prefix,
  // which the national formatter leaves bare in many countries.
  const formatted = new AsYouType().input(prefix + digits);
  return formatted.startsWith(prefix) ? formatted.slice(prefix.length).trim() : digits;
}

/** Whether the text (national, or international with "+") is a valid number of the country. */
export function isValidNumber(text: string | null | undefined, country: CountryCode | null | undefined): boolean {
  if (!text || !country) return false;
  try {
    return isValidPhoneNumber(text, country);
  } catch {
    return false;
  }
}

export type TypingRules = {
  /** Leading zeros (a trunk prefix typed after the calling code) are dropped when false. */
  allowZeroAfterCallingCode?: boolean;
};

/**
 * The digits after an edit of the shown text. Deleting a blank of the mask deletes the digit before it
 * (otherwise the mask would put the blank straight back), and a digit past the country's longest number
 * is refused.
 */
export function digitsAfterEdit(shown: string, typed: string, country: CountryCode, rules: TypingRules = {}): string {
  const before = digitsOf(shown);
  let digits = digitsOf(typed);
  if (typed.length < shown.length && digits === before) digits = digits.slice(0, -1);
  if (rules.allowZeroAfterCallingCode === false) digits = digits.replace(/^0+/, '');
  if (digits.length > before.length && isTooLong(digits, country)) return before;
  return digits;
}

function isTooLong(digits: string, country: CountryCode): boolean {
  try {
    return validatePhoneNumberLength(digits, country) === 'TOO_LONG';
  } catch {
    return false;
  }
}

export type InternationalEntry = { country: CountryCode; digits: string };

/**
 * A number typed or pasted whole, with its "+" and calling code ("+90 555 111 22 33"): the country it
 * belongs to and its national digits, so the calling code is never taken for part of the number.
 * Undefined for a text without "+" (an ordinary national edit); null for an international number of
 * no offered country, or one too long for its country, which the input refuses.
 */
export function internationalEntry(
  typed: string,
  current: CountryCode,
  offered?: readonly CountryCode[],
): InternationalEntry | null | undefined {
  if (!typed.trimStart().startsWith('+')) return undefined;
  const full = `+${digitsOf(typed)}`;
  const allowed = (c: CountryCode | undefined): c is CountryCode => !!c && (!offered || offered.includes(c));
  const own = callingCodeOf(current);
  let entry: InternationalEntry | null = null;
  if (own !== '' && full.startsWith(own)) {
    // the chosen country wins over others that share its calling code
    entry = { country: current, digits: full.slice(own.length) };
  } else {
    const parsed = parsePhoneNumberFromString(full);
    const code = parsed ? `+${parsed.countryCallingCode}` : '';
    // a number the library places in no region still names its country when one offered country has its code
    const sharing = offered?.filter((c) => callingCodeOf(c) === code) ?? [];
    const country = parsed?.country ?? (sharing.length === 1 ? sharing[0] : undefined);
    if (parsed && allowed(country)) entry = { country, digits: full.slice(code.length) };
  }
  if (!entry || isTooLong(entry.digits.replace(/^0+/, ''), entry.country)) return null;
  return entry;
}

/** The text without the calling code in front, when it begins with it. */
export function withoutCallingCode(text: string, callingCode: string | null | undefined): string {
  return callingCode && text.startsWith(callingCode) ? text.slice(callingCode.length) : text;
}

/** The calling code once, followed by the national number: a text that already begins with the code keeps it once. */
export function withCallingCode(text: string, callingCode: string | null | undefined): string {
  if (!callingCode) return text;
  return `${callingCode}${withoutCallingCode(text.trimStart(), callingCode)}`;
}
