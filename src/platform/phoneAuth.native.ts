import { getAuth, getIdToken, signInWithPhoneNumber } from '@react-native-firebase/auth';

import type { PhoneAuth } from './phoneAuth';

export const phoneAuth: PhoneAuth = {
  sendCode: async (phoneNumber) => {
    const confirmation = await signInWithPhoneNumber(getAuth(), phoneNumber);
    return {
      confirm: async (code) => {
        const { user } = await confirmation.confirm(code);
        return { phoneNumber: user.phoneNumber ?? phoneNumber, idToken: await getIdToken(user) };
      },
    };
  },
};
