/*
 * Follows Firebase Authentication's sign-in state and hands each report on as a plain record: null
 * for nobody, an empty phone number where the user has none.
 */
import { getAuth, onAuthStateChanged, type User } from '@react-native-firebase/auth';

import type { PhoneAuthUser } from './phoneAuthState';

function toUser(user: User | null): PhoneAuthUser | null {
  if (!user) return null;
  return {
    uid: user.uid,
    isAnonymous: user.isAnonymous === true,
    phoneNumber: typeof user.phoneNumber === 'string' ? user.phoneNumber : '',
  };
}

export function subscribePhoneAuthState(listener: (user: PhoneAuthUser | null) => void): () => void {
  return onAuthStateChanged(getAuth(), (user) => listener(toUser(user)));
}
