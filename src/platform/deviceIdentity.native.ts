import * as Application from 'expo-application';
import * as Crypto from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

const KEY = 'qm.uniqueDeviceId';

// iOS only offers its vendor id asynchronously, so a random id is kept in the keychain instead:
// it survives reinstalls like the vendor id and can be read before the first screen.
function keychainId(): string {
  try {
    const stored = SecureStore.getItem(KEY);
    if (stored) return stored;
    const created = Crypto.randomUUID();
    SecureStore.setItem(KEY, created);
    return created;
  } catch {
    return Crypto.randomUUID();
  }
}

export function readUniqueDeviceId(): string {
  if (Platform.OS === 'android') {
    try {
      const id = Application.getAndroidId();
      if (id) return id;
    } catch {
      // fall through to the stored id
    }
  }
  return keychainId();
}
