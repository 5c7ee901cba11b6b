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
  const byVariable = new Map<string, string>(SETTINGS.map((key) => [variableOf(key), key]));
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(process.env)) {
    const key = byVariable.get(name);
    if (key && value) out[key] = value;
  }
  return out;
}

/** Where the store's builds come from: the EAS profiles that make a release (eas.json). */
export const RELEASE_PROFILES = ['production'];

/** Settings a release may leave out: the app derives the payment's return address itself. */
const OPTIONAL_IN_RELEASE = new Set<string>(['zarinpalCallbackUrl']);

/** Settings that hold an address the app opens. */
const ADDRESS_SETTINGS = new Set<string>(SETTINGS.filter((key) => /Url$/.test(key)));

export const DEFAULT_ANDROID_PACKAGE = 'com.example.velmira';

function variableOf(key: string): string {
  return 'VELMIRA_' + key.replace(/([A-Z])/g, '_$1').toUpperCase();
}

/** Loopback, private, link-local and shared ranges, and names that only resolve on a local network. */
function isLocalHost(hostname: string): boolean {
  const host = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  if (host === 'localhost' || host.endsWith('.localhost') || host.endsWith('.local')) return true;
  const v4 = /^(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(host)?.slice(1).map(Number);
  if (v4) {
    const [a = 0, b = 0] = v4;
    return (
      a === 0 ||
      a === 10 ||
      a === 127 ||
      (a === 100 && b >= 64 && b <= 127) ||
      (a === 169 && b === 254) ||
      (a === 172 && b >= 16 && b <= 31) ||
      (a === 192 && b === 168)
    );
  }
  if (host.includes(':')) {
    return (
      host === '::' ||
      host === '::1' ||
      /^f[cd]/.test(host) ||
      /^fe[89ab]/.test(host) ||
      host.startsWith('::ffff:')
    );
  }
  return false;
}

function addressProblem(value: string): string | undefined {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return 'is not an address';
  }
  if (url.protocol === 'http:') return 'uses http: (a release build of Android refuses clear-text traffic)';
  if (url.protocol !== 'https:') return `uses ${url.protocol} where an https: address is needed`;
  if (isLocalHost(url.hostname)) return `points at ${url.hostname}, which no phone can reach`;
  return undefined;
}

/**
 * Why a release built from `env` would be dead on arrival, one line per bad
 * setting; empty when it may ship. The sandbox's defaults only work on this
 * machine, so a release must name every setting itself.
 */
export function releaseProblems(env: NodeJS.ProcessEnv): string[] {
  const problems: string[] = [];
  for (const key of SETTINGS) {
    const name = variableOf(key);
    const value = env[name] ?? '';
    if (!value) {
      if (!OPTIONAL_IN_RELEASE.has(key)) problems.push(`${name} is missing`);
      continue;
    }
    // The payment's return may be the app's own scheme rather than a web address.
    if (ADDRESS_SETTINGS.has(key) && (key !== 'zarinpalCallbackUrl' || /^https?:/i.test(value))) {
      const problem = addressProblem(value);
      if (problem) problems.push(`${name} ${problem}: ${value}`);
    }
  }
  const androidPackage = env.VELMIRA_ANDROID_PACKAGE ?? '';
  if (!androidPackage) problems.push('VELMIRA_ANDROID_PACKAGE is missing');
  else if (/^com\.example(\.|$)/.test(androidPackage))
    problems.push(`VELMIRA_ANDROID_PACKAGE ${androidPackage} is refused by the Play store (com.example.*)`);
  return problems;
}

function refuseDeadRelease(env: NodeJS.ProcessEnv): void {
  const profile = env.EAS_BUILD_PROFILE;
  if (!profile || !RELEASE_PROFILES.includes(profile)) return;
  const problems = releaseProblems(env);
  if (problems.length === 0) return;
  throw new Error(
    `The "${profile}" build would ship an app that reaches nothing; set these variables in the build's environment:\n` +
      problems.map((problem) => `  - ${problem}`).join('\n'),
  );
}

export default ({ config }: ConfigContext): ExpoConfig => {
  refuseDeadRelease(process.env);
  return appConfig(config);
};

function appConfig(config: ConfigContext['config']): ExpoConfig {
  return {
    ...config,
    name: 'Velmira',
    slug: 'velmira',
    version: '1.0.0',
    scheme: 'velmira',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    // Made from assets/icon/logo.svg by `npm run icons`.
    icon: './assets/icon/icon.png',
    // The window behind the first frame is white like the splash screen; the app
    // then gives the root view the background of the stored look.
    backgroundColor: nativeColors.splashBackground,
    android: {
      // The store's identity; the development builds keep the example name.
      package: process.env.VELMIRA_ANDROID_PACKAGE || DEFAULT_ANDROID_PACKAGE,
      // Themed icons (Android 13+) take the monochrome layer.
      adaptiveIcon: {
        foregroundImage: './assets/icon/adaptive_foreground.png',
        monochromeImage: './assets/icon/adaptive_monochrome.png',
        backgroundColor: nativeColors.iconBackground,
      },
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
      lang: 'fa',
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
      // A smaller release: R8 drops and shortens unused code, then the
      // resources only that code used.
      [
        'expo-build-properties',
        { android: { enableMinifyInReleaseBuilds: true, enableShrinkResourcesInReleaseBuilds: true } },
      ],
      './plugins/with_release_signing',
    ],
    extra: {
      settings: settingsFromEnvironment(),
    },
  };
}
