// Why a phone-verification step failed, the same on every platform: the screens say different things
// for a service that never answered, for a number or code the service refused, and for a verification
// used up by too many wrong codes.
export type PhoneAuthFailure = 'noAnswer' | 'refused' | 'tooManyAttempts';

export class PhoneAuthError extends Error {
  readonly reason: PhoneAuthFailure;

  constructor(message: string, reason: PhoneAuthFailure) {
    super(message);
    this.name = 'PhoneAuthError';
    this.reason = reason;
  }
}

/** The failure's kind; an error of unknown shape counts as a refusal. */
export function phoneAuthFailureOf(error: unknown): PhoneAuthFailure {
  return error instanceof PhoneAuthError ? error.reason : 'refused';
}
