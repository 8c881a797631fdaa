// How often a phone number may be sent a code, how often one caller may ask for codes, and how often
// one caller may guess a number's codes wrong. Each code allows a few tries of its own; these limits
// bound what a run of new codes adds up to, so guessing a six-digit code stays hopeless. A caller is
// what the client cannot choose (the connection's address), and a caller's wrong guesses lock that
// caller out, never the number: the owner asking for a code of their own still gets in.

import { Counter, type Limit } from './counter.js';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

export const SENDS_PER_NUMBER: readonly Limit[] = [
  { ms: MINUTE, max: 1 },
  { ms: HOUR, max: 5 },
];
// a player who mistyped a number may ask again at once; a caller going through many numbers may not
export const SENDS_PER_CALLER: readonly Limit[] = [
  { ms: MINUTE, max: 3 },
  { ms: HOUR, max: 10 },
];
export const WRONG_TRIES_PER_CALLER: Limit = { ms: HOUR, max: 10 };

/** The caller of a request, as the limits count it. */
export const callerAt = (address: string) => `address:${address}`;

const digitsOf = (s: string) => s.replace(/\D/g, '');

export class SmsGuard {
  private readonly sends = new Counter(HOUR);
  private readonly wrong = new Counter(WRONG_TRIES_PER_CALLER.ms);

  constructor(private readonly now: () => number) {}

  /**
   * Counts a code sent to the number at the caller's request, or, when either has had its share, gives
   * the milliseconds to wait and counts nothing.
   */
  trySend(phoneNumber: string, caller: string): number {
    const now = this.now();
    const number = `number:${digitsOf(phoneNumber)}`;
    const by = `caller:${caller}`;
    const wait = Math.max(this.sends.wait(number, SENDS_PER_NUMBER, now), this.sends.wait(by, SENDS_PER_CALLER, now));
    if (wait > 0) return wait;
    this.sends.add(number, now);
    this.sends.add(by, now);
    return 0;
  }

  /** Whether the caller's code for the number may be checked now: not after its wrong ones this hour. */
  mayTry(phoneNumber: string, caller: string): boolean {
    return this.wrong.wait(`${digitsOf(phoneNumber)} ${caller}`, [WRONG_TRIES_PER_CALLER], this.now()) === 0;
  }

  noteWrongTry(phoneNumber: string, caller: string): void {
    this.wrong.add(`${digitsOf(phoneNumber)} ${caller}`, this.now());
  }

  reset(): void {
    this.sends.clear();
    this.wrong.clear();
  }
}
