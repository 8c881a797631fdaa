import { Alert } from 'react-native';

export function showSystemAlert(message: string): void {
  try {
    Alert.alert(message);
  } catch {
    // an alert that cannot be shown must not stop the end of the login
  }
}
