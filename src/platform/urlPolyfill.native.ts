// React Native's own URL lacks most of the standard; install a complete one globally.
import 'react-native-url-polyfill/auto';
