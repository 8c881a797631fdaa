/*
 * Keeps tokens in AsyncStorage under the names as given, without a prefix that sets them apart.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { TokenStore } from './tokenStore';

export const tokenStore: TokenStore = {
  get: (name) => AsyncStorage.getItem(name),
  set: (name, value) => AsyncStorage.setItem(name, value),
  remove: (name) => AsyncStorage.removeItem(name),
};
