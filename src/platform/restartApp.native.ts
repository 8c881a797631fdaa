import * as Updates from 'expo-updates';
import { DevSettings } from 'react-native';

// The updates module reloads release builds; development builds reload through the dev menu's call.
export async function restartApp(): Promise<void> {
  try {
    await Updates.reloadAsync();
  } catch {
    DevSettings.reload();
  }
}
