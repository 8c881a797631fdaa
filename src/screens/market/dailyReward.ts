// The daily reward's rules: which day card is open, and the days list after a granted claim.

/** The reward days taken so far, as the server names them; anything but a list reads as none. */
export function takenDays(sessionDays: unknown): unknown[] {
  return Array.isArray(sessionDays) ? sessionDays : [];
}

/** The one day card open for this many days taken: 1, 2, or 3 from the third day on. */
export function openDayCard(daysTaken: number): 1 | 2 | 3 {
  return daysTaken <= 0 ? 1 : daysTaken === 1 ? 2 : 3;
}

// Days are whatever the server sends; two are the same day when their values are equal.
function sameDay(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  return JSON.stringify(a) === JSON.stringify(b);
}

/** The days with the new one appended and every later repeat removed, the first of each staying put. */
export function daysAfterClaim(days: unknown[], taken: unknown): unknown[] {
  const out: unknown[] = [];
  for (const day of [...days, taken]) if (!out.some((kept) => sameDay(kept, day))) out.push(day);
  return out;
}

/** The Turkish word the congratulation names the reward with, in both languages. */
export const rewardWord = (type: unknown) => (type === 'diamond' ? 'elmas' : 'altın');
