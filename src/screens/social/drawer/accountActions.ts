// Leaving the account that runs on this device: both roads end in a restart of the app.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ACCOUNT_SWITCHED_KEY } from '../../../api/config';
import { setRemoteNotificationToken } from '../../../api/operations/account';
import { logDiagnostic } from '../../../api/log';
import { UserContext } from '../../../contexts/UserContext';
import { push } from '../../../platform/push';
import { restartApp } from '../../../platform/restartApp';

export const LOGOUT_RESTART_DELAY_MS = 100;

/**
 * Takes this device's push token off the account, so its invitations stop reaching the device. Only a
 * device that holds a token has one on the server: a device without one leaves the account's token,
 * which another device may have sent, as it is.
 */
export async function forgetPushToken(): Promise<void> {
  let token: string | null = null;
  try {
    token = await push.getToken();
  } catch {
    return;
  }
  if (!token) return;
  await setRemoteNotificationToken('').catch(() => logDiagnostic('push token not removed'));
}

/**
 * Drops the stored login of the account in use and the account-switch flag, then restarts the app
 * 100 ms after the call, once the store is written and the push token request has ended. A store that
 * cannot be written restarts nothing.
 */
export async function logoutAndRestart(): Promise<void> {
  const delay = new Promise<void>((resolve) => setTimeout(resolve, LOGOUT_RESTART_DELAY_MS));
  const removed = Promise.all([UserContext.forgetStoredState(), AsyncStorage.removeItem(ACCOUNT_SWITCHED_KEY)]);
  const [removal] = await Promise.allSettled([removed, forgetPushToken()]);
  // restarting on a login still stored would only bring it back
  if (removal.status === 'rejected') {
    logDiagnostic('logout not stored');
    return;
  }
  await delay;
  await restartApp();
}
