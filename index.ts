/*
 * Boots the app: side-effect imports run first, in written order, then the startup settings, and
 * the root component is registered last.
 */
import 'react-native-gesture-handler';
import './src/platform/urlPolyfill';
// before anything reads the window size
import './src/platform/appFrame';

import { registerRootComponent } from 'expo';
import { LogBox, Platform, UIManager } from 'react-native';

import { App } from './src/app/App';
import { applyStartupDefaults, TEXT_DEFAULTS, INPUT_DEFAULTS } from './src/app/startup';
import { installTextDefaults } from './src/platform/textDefaults';
import { initSocialSdk } from './src/platform/socialSdk';
import { setupVoiceGlobals } from './src/platform/voiceGlobals';

applyStartupDefaults();
setupVoiceGlobals();
initSocialSdk();

// Android's older UI manager needs this opt-in for LayoutAnimation; the check skips it where the
// setter is absent.
if (Platform.OS === 'android' && UIManager.setLayoutAnimationEnabledExperimental) {
  UIManager.setLayoutAnimationEnabledExperimental(true);
}

LogBox.ignoreLogs(['Flipper', 'non-serializable values', 'pageSheet']);

// Installed before registration, so the first render already has them.
installTextDefaults(TEXT_DEFAULTS, INPUT_DEFAULTS);

registerRootComponent(App);
