import type { PhoneAuthUser } from './phoneAuthState';

// The web build has no phone-verification service: nobody is signed in, reported once.
export function subscribePhoneAuthState(listener: (user: PhoneAuthUser | null) => void): () => void {
  let active = true;
  queueMicrotask(() => {
    if (active) listener(null);
  });
  return () => {
    active = false;
  };
}
