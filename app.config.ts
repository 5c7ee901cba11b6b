import type { ConfigContext, ExpoConfig } from 'expo/config';

import { settingsFromEnv } from './src/settings_defaults';

// Settings are read from VELMIRA_* at build time. Metro caches what it
// inlined, so an export after changing them must run with --clear.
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
    lang: 'fa',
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
    settings: settingsFromEnv(process.env),
  },
});
