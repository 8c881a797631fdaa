/*
 * Asks for the notification permission, reads the Firebase Cloud Messaging token and passes on
 * foreground messages. The permission takes one of two roads: Android goes through the system's
 * runtime request, while other platforms ask the messaging module and have its numeric status
 * mapped to the shared names.
 */
import {
  AuthorizationStatus,
  getMessaging,
  getToken,
  onMessage,
  requestPermission,
} from '@react-native-firebase/messaging';
import { Linking, PermissionsAndroid, Platform } from 'react-native';

import type { PushPermissionStatus, PushService } from './push';

function fromMessaging(status: number): PushPermissionStatus {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
      return 'authorized';
    case AuthorizationStatus.PROVISIONAL:
      return 'provisional';
    case AuthorizationStatus.EPHEMERAL:
      return 'ephemeral';
    case AuthorizationStatus.NOT_DETERMINED:
      return 'not_determined';
    // A status not listed above lands here too, so an unknown number never passes for a grant.
    default:
      return 'denied';
  }
}

// Android 13 made notifications a runtime permission, which the messaging module does not ask for: it
// answers "authorized" on every Android device. Older versions grant notifications at install.
const ANDROID_RUNTIME_PERMISSION_API = 33;

async function requestAndroidPermission(): Promise<PushPermissionStatus> {
  // `Platform.Version` is a number on Android and a string on iOS, hence the type check. API 32 is
  // answered at once; API 33 goes on to the request.
  if (typeof Platform.Version !== 'number' || Platform.Version < ANDROID_RUNTIME_PERMISSION_API) return 'authorized';
  const result = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  return result === PermissionsAndroid.RESULTS.GRANTED ? 'authorized' : 'denied';
}

export const push: PushService = {
  requestPermission: async () => {
    if (Platform.OS === 'android') return requestAndroidPermission();
    return fromMessaging(await requestPermission(getMessaging()));
  },
  getToken: async () => {
    const token = await getToken(getMessaging());
    return typeof token === 'string' && token !== '' ? token : null;
  },
  openAppSettings: () => Linking.openSettings(),
  onForegroundMessage: (listener) =>
    onMessage(getMessaging(), (message) => listener({ notification: message.notification, data: message.data })),
};
