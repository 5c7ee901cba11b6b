import type { ConfigContext, ExpoConfig } from 'expo/config';

// Native build settings take colours as text; they live with the app's colours.
import nativeColors from './src/constants/native_colors.json';

// The settings of the table, as in src/settings_defaults.ts (a test keeps the
// two lists equal; the config loader cannot import that TypeScript module).
// Only these are read (VELMIRA_SITE_BASE_URL → siteBaseUrl): everything here
// lands in the public manifest of the app, so another variable that happens
// to carry the prefix, a secret above all, must never be copied. The app
// fills in its defaults for the rest. Metro caches what it inlined, so an
// export after changing them must run with --clear.
const SETTINGS = [
  'siteBaseUrl',
  'sessionsSiteBaseUrl',
  'smsGatewayUrl',
  'smsApiKey',
  'smsPatternCode',
  'smsSenderLine',
  'zarinpalMerchantId',
  'zarinpalRequestBaseUrl',
  'zarinpalVerifyBaseUrl',
  'zarinpalPageBaseUrl',
  'zarinpalCallbackUrl',
  'supportTelegramHandle',
  'introVideoUrl',
  'logoImageUrl',
  'darkBackgroundImageUrl',
  'dictionaryImageUrl',
] as const;

function settingsFromEnvironment(): Record<string, string> {
  const byVariable = new Map<string, string>(
    SETTINGS.map((key) => ['VELMIRA_' + key.replace(/([A-Z])/g, '_$1').toUpperCase(), key]),
  );
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(process.env)) {
    const key = byVariable.get(name);
    if (key && value) out[key] = value;
  }
  return out;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Velmira',
  slug: 'velmira',
  version: '1.0.0',
  scheme: 'velmira',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/images/logo-png.png',
  // The window behind the first frame is white like the splash screen; the app
  // then gives the root view the background of the stored look.
  backgroundColor: nativeColors.splashBackground,
  android: {
    package: 'com.example.velmira',
    // Only what the app uses: the network and its state, and (from the audio
    // and video plugins) the media playback service. The rest comes from the
    // template or from libraries' own manifests (storage for the picker and
    // screen capture, drawing over other apps, audio settings, Wi-Fi details,
    // vibration) and is removed at merge time: the gallery picker needs no
    // storage permission, and nothing here records, films or vibrates.
    permissions: ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE'],
    blockedPermissions: [
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.MODIFY_AUDIO_SETTINGS',
      'android.permission.ACCESS_WIFI_STATE',
      'android.permission.DETECT_SCREEN_CAPTURE',
      'android.permission.VIBRATE',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Velmira',
    lang: 'en-US',
  },
  plugins: [
    // Embedded under the family names the texts use, so that Android draws
    // them from the first frame.
    [
      'expo-font',
      {
        android: {
          fonts: [
            ['yekan reg', 'Vazirmatn-Regular', 400],
            ['yekan light', 'Vazirmatn-Light', 300],
            ['yekan bold', 'Vazirmatn-Bold', 700],
            ['yekan heavy', 'Vazirmatn-Black', 900],
            ['yekan', 'Vazirmatn-Medium', 500],
          ].map(([fontFamily, file, weight]) => ({
            fontFamily,
            fontDefinitions: [{ path: `./assets/fonts/${file}.ttf`, weight }],
          })),
        },
      },
    ],
    // The logo on white until the app's own splash screen has drawn.
    [
      'expo-splash-screen',
      {
        image: './assets/images/logo-png.png',
        imageWidth: 100,
        resizeMode: 'contain',
        backgroundColor: nativeColors.splashBackground,
      },
    ],
    // Left to right whatever the phone's language: React Native's switch is
    // set natively before the first layout, and the manifest does not allow mirroring.
    ['expo-localization', { supportsRTL: false, forcesRTL: false }],
    './plugins/with_left_to_right',
    'expo-system-ui',
    'expo-secure-store',
    'expo-sqlite',
    'expo-screen-orientation',
    ['expo-video', { supportsBackgroundPlayback: true, supportsPictureInPicture: false }],
    [
      'expo-audio',
      { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: true },
    ],
    ['expo-image-picker', { cameraPermission: false, microphonePermission: false }],
    './plugins/with_telegram_query',
  ],
  extra: {
    settings: settingsFromEnvironment(),
  },
});
