import type { ConfigContext, ExpoConfig } from 'expo/config';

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
  android: {
    package: 'com.example.velmira',
    blockedPermissions: ['android.permission.CAMERA', 'android.permission.RECORD_AUDIO'],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Velmira',
    lang: 'en-US',
  },
  plugins: [
    'expo-font',
    'expo-secure-store',
    'expo-sqlite',
    'expo-screen-orientation',
    ['expo-video', { supportsBackgroundPlayback: true, supportsPictureInPicture: false }],
    ['expo-audio', { microphonePermission: false, enableBackgroundPlayback: true }],
    ['expo-image-picker', { cameraPermission: false, microphonePermission: false }],
    './plugins/with_telegram_query',
  ],
  extra: {
    settings: settingsFromEnvironment(),
  },
});
