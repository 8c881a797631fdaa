// The sign-in state of the phone-verification service. Each platform file implements this.
export type PhoneAuthUser = { uid: string; isAnonymous: boolean; phoneNumber: string };

/**
 * Calls `listener` with the signed-in user, or null for nobody, now and at each change; gives the
 * function that ends the subscription.
 */
export declare function subscribePhoneAuthState(listener: (user: PhoneAuthUser | null) => void): () => void;
