import type { ConfigContext, ExpoConfig } from 'expo/config';

// Settings are read from VELMIRA_* at build time (VELMIRA_SITE_BASE_URL →
// siteBaseUrl); the app fills in its defaults for the rest. Metro caches
// what it inlined, so an export after changing them must run with --clear.
function settingsFromEnvironment(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(process.env)) {
    if (!name.startsWith('VELMIRA_') || !value) continue;
    const key = name
      .slice('VELMIRA_'.length)
      .toLowerCase()
      .replace(/_([a-z])/g, (_m, c: string) => c.toUpperCase());
    out[key] = value;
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
