/*
 * Signs in by phone number through Firebase in two steps: sendCode requests the code, and the
 * confirm it returns trades that code for the number and an ID token. Rejections in either step
 * leave as a PhoneAuthError.
 */
import { getAuth, getIdToken, signInWithPhoneNumber } from '@react-native-firebase/auth';

import type { PhoneAuth } from './phoneAuth';
import { PhoneAuthError, type PhoneAuthFailure } from './phoneAuthError';

// The service's error codes that the screens tell apart; every other one is a refusal.
const FAILURES: Record<string, PhoneAuthFailure> = {
  'auth/network-request-failed': 'noAnswer',
  'auth/too-many-requests': 'tooManyAttempts',
};

function translated(e: unknown): PhoneAuthError {
  const code = typeof e === 'object' && e !== null ? (e as { code?: unknown }).code : undefined;
  const message = e instanceof Error ? e.message : String(e);
  // A code not listed in FAILURES, or one that is no string, falls through to 'refused'.
  return new PhoneAuthError(message, (typeof code === 'string' && FAILURES[code]) || 'refused');
}

export const phoneAuth: PhoneAuth = {
  sendCode: async (phoneNumber) => {
    const confirmation = await signInWithPhoneNumber(getAuth(), phoneNumber).catch((e: unknown) => {
      throw translated(e);
    });
    return {
      confirm: async (code) => {
        try {
          const { user } = await confirmation.confirm(code);
          // The token is awaited inside the try, so its failure is translated too.
          return { phoneNumber: user.phoneNumber ?? phoneNumber, idToken: await getIdToken(user) };
        } catch (e) {
          throw translated(e);
        }
      },
    };
  },
};
