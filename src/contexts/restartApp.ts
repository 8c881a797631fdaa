// Restarts the app: the updates module in release builds, the development reload otherwise, a page
// reload in the browser.
import * as Updates from 'expo-updates';
import { DevSettings, Platform } from 'react-native';

export async function restartApp(): Promise<void> {
  if (Platform.OS === 'web') {
    globalThis.location?.reload();
    return;
  }
  try {
    await Updates.reloadAsync();
  } catch {
    DevSettings.reload();
  }
}
