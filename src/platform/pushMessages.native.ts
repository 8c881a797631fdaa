/*
 * Reads the device's Firebase Cloud Messaging token, with null for an empty or non-text one, and
 * passes on foreground messages' notification and data.
 */
import { getMessaging, getToken, onMessage } from '@react-native-firebase/messaging';

import type { PushMessages } from './pushMessages';

export const pushMessages: PushMessages = {
  getToken: async () => {
    const token = await getToken(getMessaging());
    return typeof token === 'string' && token !== '' ? token : null;
  },
  onForegroundMessage: (listener) =>
    onMessage(getMessaging(), (message) => listener({ notification: message.notification, data: message.data })),
};
