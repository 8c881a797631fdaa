// Server settings come from the environment (EXPO_PUBLIC_*) at build time; the defaults point at the
// devserver on this machine so `npm start` and the tests need nothing set.
const env = process.env;
const DEV_HOST = env.QM_DEV_HOST || '127.0.0.1';
const DEV_PORT = env.QM_DEV_PORT || '8787';
const dev = `http://${DEV_HOST}:${DEV_PORT}`;

module.exports = ({ config }) => ({
  ...config,
  name: 'Quillmarsh',
  slug: 'quillmarsh',
  scheme: 'quillmarsh',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  ios: { bundleIdentifier: 'com.quillmarsh.app', buildNumber: '1', supportsTablet: false },
  android: {
    package: 'com.quillmarsh.app',
    versionCode: 1,
    // Android 13 asks for the notification permission at run time.
    permissions: ['android.permission.POST_NOTIFICATIONS', 'android.permission.RECORD_AUDIO'],
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-font',
    'expo-secure-store',
    'expo-localization',
    // The ad SDK will not start on a phone without the app's ad ids; the defaults are the SDK's sample
    // ids, which show only test ads.
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: env.QM_ADS_ANDROID_APP_ID || 'ca-app-pub-3940256099942544~3347511713',
        iosAppId: env.QM_ADS_IOS_APP_ID || 'ca-app-pub-3940256099942544~1458002511',
      },
    ],
  ],
  extra: {
    APIBase: env.EXPO_PUBLIC_API_BASE || `${dev}/api/`,
    APIToken: env.EXPO_PUBLIC_API_TOKEN || 'devtokenQM0000000000000000000000',
    SocketBase: env.EXPO_PUBLIC_SOCKET_BASE || `ws://${DEV_HOST}:${DEV_PORT}`,
    CDNBase: env.EXPO_PUBLIC_CDN_BASE || `${dev}/cdn`,
    AppLinkBase: env.EXPO_PUBLIC_APP_LINK_BASE || `${dev}/link`,
    LanderBase: env.EXPO_PUBLIC_LANDER_BASE || `${dev}/lander`,
    VoiceBase: env.EXPO_PUBLIC_VOICE_BASE || `ws://${DEV_HOST}:7880`,
    SocialPageUrl: env.EXPO_PUBLIC_SOCIAL_PAGE_URL || `${dev}/social`,
    MarketAdUnitId: {
      ios: env.EXPO_PUBLIC_MARKET_AD_UNIT_IOS || 'test-rewarded',
      android: env.EXPO_PUBLIC_MARKET_AD_UNIT_ANDROID || 'test-rewarded',
    },
    WheelAdUnitId: env.EXPO_PUBLIC_WHEEL_AD_UNIT || 'test-rewarded',
  },
});
