// A player's public code, typed by other players to reach them (a ticket gift). The server resolves
// the code with the same rule and must refuse a code that more than one account yields.

const HEX_ID = /^[0-9a-fA-F]+$/;
const CODE_DIGITS = 6;
/** Marks the code of an id that is not all hexadecimal, so it never equals a plain id's code. */
export const MIXED_ID_MARK = '-X';

/**
 * "C-" and the decimal value of the id's last six hexadecimal digits (dashes removed; a shorter id
 * is read whole). An id with other characters as well is read from its hexadecimal digits alone and
 * its code ends in "-X". Empty when the id holds no hexadecimal digit.
 */
export function userCodeOf(userId: unknown): string {
  if (typeof userId !== 'string') return '';
  const compact = userId.replace(/-/g, '');
  const plain = HEX_ID.test(compact);
  const digits = plain ? compact : compact.replace(/[^0-9a-fA-F]/g, '');
  if (digits === '') return '';
  const value = parseInt(digits.slice(-CODE_DIGITS), 16);
  return `C-${value}${plain ? '' : MIXED_ID_MARK}`;
}

const CODE = new RegExp(`^C-\\d+(${MIXED_ID_MARK})?$`);

/**
 * Whether a typed text is a code some player can have: "C-" and digits, short ones included (an id
 * ending in small hex digits has a short code), with the mixed-id mark or without.
 */
export function isUserCode(text: unknown): text is string {
  return typeof text === 'string' && CODE.test(text);
}
