import { useEffect, useState } from 'react';

import { subscribePhoneAuthState, type PhoneAuthUser } from '../platform/phoneAuthState';

export type FirebaseAuthUser = { isAnonymous: boolean; phoneNumber: string; uid?: string };

const NOBODY: FirebaseAuthUser = Object.freeze({ isAnonymous: true, phoneNumber: '' });

/**
 * The phone-verification service's signed-in user (the default record while nobody is) and whether
 * its first report has come. It reports only: the server learns a verified number from a proof it
 * checks itself, never from this state.
 */
export function useFirebaseAuth(): [FirebaseAuthUser, boolean] {
  const [user, setUser] = useState<FirebaseAuthUser>(NOBODY);
  const [initialised, setInitialised] = useState(false);

  useEffect(() => {
    return subscribePhoneAuthState((next: PhoneAuthUser | null) => {
      setUser(next ?? NOBODY);
      setInitialised(true);
    });
  }, []);

  return [user, initialised];
}
