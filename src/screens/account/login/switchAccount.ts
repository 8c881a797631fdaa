// The way between the device's two accounts: the stored flag says which one runs, and the app
// restarts as the other.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useAlert } from 'quillmarsh-design';

import { ACCOUNT_SWITCHED_KEY, isSwitchedFlag } from '../../../api/config';
import { restartApp } from '../../../platform/restartApp';
import { useStrings } from '../../../i18n';

export const SWITCH_RESTART_DELAY_MS = 100;

/** Removes the stored flag when it holds "true", else stores "true". */
export async function toggleAccountSwitchedFlag(): Promise<void> {
  const stored = await AsyncStorage.getItem(ACCOUNT_SWITCHED_KEY).catch(() => null);
  if (isSwitchedFlag(stored)) await AsyncStorage.removeItem(ACCOUNT_SWITCHED_KEY);
  else await AsyncStorage.setItem(ACCOUNT_SWITCHED_KEY, 'true');
}

/** Flips the flag and restarts the app 100 ms later, once the flag is written; a failed write restarts nothing. */
export async function switchAccountAndRestart(): Promise<void> {
  const delay = new Promise<void>((resolve) => setTimeout(resolve, SWITCH_RESTART_DELAY_MS));
  try {
    await toggleAccountSwitchedFlag();
  } catch {
    return;
  }
  await delay;
  await restartApp();
}

/** Asks first; on accept switches to the other account of the device. */
export function useSwitchAccount(): () => void {
  const t = useStrings();
  const { showConfirm } = useAlert();
  return () => {
    showConfirm?.(t('switchAccount.switchInfo'), t('switchAccount.switchButton'), {
      title: t('switchAccount.Title'),
      acceptType: 'danger',
      cancelText: t('alert.Cancel'),
    }).then(() => switchAccountAndRestart().catch(() => {}));
  };
}
