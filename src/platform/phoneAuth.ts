// SMS phone verification for registration and account recovery: Firebase Authentication on phones; on
// the web the same steps against the verification service's HTTP stand-in. A confirmed code gives the
// service's ID token, the proof of the number that the server checks before it acts on the number.
// The service's sign-in state is phoneAuthState's.

/** What a confirmed code gives. */
export type PhoneVerified = {
  /** The verified number as the service states it. */
  phoneNumber: string;
  /** The service's signed statement of the verification; a secret, never logged. */
  idToken: string;
};

/** The handle of a sent code; `confirm` fails on a wrong or expired code. */
export type PhoneConfirmation = {
  confirm: (code: string) => Promise<PhoneVerified>;
};

export type PhoneAuth = {
  /** Sends a code to a full international number ("+" and digits); fails with the service's message. */
  sendCode: (phoneNumber: string) => Promise<PhoneConfirmation>;
};

export declare const phoneAuth: PhoneAuth;
