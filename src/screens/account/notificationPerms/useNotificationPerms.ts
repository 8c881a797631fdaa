// The notification permission steps shared by the edit profile and notification consent screens.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useAlert } from 'quillmarsh-design';
import { AppState, Platform } from 'react-native';

import { setRemoteNotificationToken } from '../../../api';
import { useUserState } from '../../../contexts';
import { useStrings } from '../../../i18n';
import { push, type PushPermissionStatus } from '../../../platform/push';
import { userSetter } from './userSetter';

/** Authorized and provisional count as granted; every other status as refused. */
export function isPermissionGranted(status: PushPermissionStatus | null | undefined): boolean {
  return status === 'authorized' || status === 'provisional';
}

export type NotificationPerms = {
  /** Asks for the permission and records the answer; `onGranted` runs after a granted one is recorded. */
  requestPerms: (force?: boolean, onGranted?: () => void) => Promise<PushPermissionStatus | null>;
  /** A player who refused before is sent to the system settings; anyone else is asked. */
  notificationsPress: (onGranted?: () => void) => void;
  openSettings: () => void;
};

export function useNotificationPerms(): NotificationPerms {
  const user = useUserState();
  const { showAlert } = useAlert();
  const strings = useStrings();
  // The latest state and setter, so that every step below keeps one identity for the screen's life.
  const latest = useRef(user);
  useLayoutEffect(() => {
    latest.current = user;
  });
  const settingsOpened = useRef(false);
  const [followForeground, setFollowForeground] = useState(false);

  const requestPerms = useCallback(
    async (force = false, onGranted?: () => void): Promise<PushPermissionStatus | null> => {
      let status: PushPermissionStatus;
      try {
        status = await push.requestPermission();
      } catch {
        // no answer is no refusal: nothing is recorded
        return null;
      }
      const setState = userSetter(latest.current);
      if (!isPermissionGranted(status)) {
        setState({ notificationsQuestion: true, notificationsAllowed: false, notificationsSystemAllowed: false });
        return status;
      }
      setState({
        notificationsQuestion: true,
        notificationsSystemAllowed: true,
        ...(force || settingsOpened.current ? { notificationsAllowed: true } : {}),
      });
      onGranted?.();
      return status;
    },
    [],
  );

  const openSettings = useCallback(() => {
    // a browser has no such page: say so rather than do nothing
    if (Platform.OS === 'web') {
      showAlert(strings('alert.noSettingsInBrowser'));
      return;
    }
    push.openAppSettings().catch(() => {});
    settingsOpened.current = true;
    setFollowForeground(true);
  }, [showAlert, strings]);

  const notificationsPress = useCallback(
    (onGranted?: () => void) => {
      const { notificationsQuestion, notificationsSystemAllowed } = latest.current;
      if (notificationsQuestion && !notificationsSystemAllowed) openSettings();
      else void requestPerms(true, onGranted);
    },
    [openSettings, requestPerms],
  );

  // From the visit to the system settings until the screen closes, each return to the app asks again,
  // so a permission granted there takes effect without a further tap.
  useEffect(() => {
    if (!followForeground) return;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void requestPerms(true);
    });
    return () => subscription.remove();
  }, [followForeground, requestPerms]);

  return { requestPerms, notificationsPress, openSettings };
}

/** Uploads the device's push token; a missing token or a failed upload is dropped, and nothing is logged. */
export async function uploadPushToken(): Promise<void> {
  try {
    const token = await push.getToken();
    if (token) await setRemoteNotificationToken(token);
  } catch {
    // the token is sent again the next time a screen asks for it
  }
}
