// Number handling of the phone input: the digits a player types, their per-country mask and the
// validity test, all on libphonenumber-js.
import {
  AsYouType,
  getCountryCallingCode,
  isValidPhoneNumber,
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

/** The text without the calling code in front, when it begins with it. */
export function withoutCallingCode(text: string, callingCode: string | null | undefined): string {
  return callingCode && text.startsWith(callingCode) ? text.slice(callingCode.length) : text;
}
