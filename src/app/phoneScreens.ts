// The screens that take a phone number, fetched together on the web: they share the number metadata.
export { LoginScreen } from '../screens/account/LoginScreen';
export { RecoveryScreen } from '../screens/account/RecoveryScreen';
export { RegisterScreen } from '../screens/account/RegisterScreen';
