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
  'sentryDsn',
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

/**
 * Set by the Gradle build of app/build.gradle (plugins/with_release_check)
 * for a release task run outside the build service, so that a release made
 * by hand is refused as the production profile is. On the build service
 * the profile decides.
 */
export const LOCAL_RELEASE_VARIABLE = 'VELMIRA_BUILD_RELEASE';

/** Settings a release may leave out: the app derives the payment's return itself, and crash reports are optional. */
const OPTIONAL_IN_RELEASE = new Set<string>(['zarinpalCallbackUrl', 'sentryDsn']);

/** Settings that hold an address the app opens. */
const ADDRESS_SETTINGS = new Set<string>(SETTINGS.filter((key) => /Url$/.test(key)));

/** Addresses under which the app builds its requests' paths: a query or a fragment would end up in the middle. */
const BASE_ADDRESSES = new Set<string>(
  SETTINGS.filter((key) => /BaseUrl$/.test(key) || key === 'smsGatewayUrl'),
);

const BASE64_SETTINGS = new Set<string>(['smsApiKey', 'smsPatternCode']);

export const DEFAULT_ANDROID_PACKAGE = 'com.example.velmira';

function variableOf(key: string): string {
  return 'VELMIRA_' + key.replace(/([A-Z])/g, '_$1').toUpperCase();
}

/** Names that resolve only on a local network, never for a phone on the internet. */
const LOCAL_NAMES = /(^|\.)(localhost|local|lan|internal|home\.arpa|test)$/;
/** Names kept for documentation: they lead nowhere. */
const DOCUMENTATION_NAMES = /(^|\.)(example|example\.(com|net|org))$/;

function ipv4Of(host: string): number[] | undefined {
  return /^(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(host)?.slice(1).map(Number);
}

/** Loopback, private, link-local and shared ranges, and names that only resolve on a local network. */
function isLocalHost(host: string): boolean {
  if (LOCAL_NAMES.test(host)) return true;
  const v4 = ipv4Of(host);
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

/** The ranges and names set aside for documentation (RFC 5737, RFC 3849, RFC 2606). */
function isDocumentationHost(host: string): boolean {
  if (DOCUMENTATION_NAMES.test(host)) return true;
  const v4 = ipv4Of(host);
  if (v4) {
    const [a, b, c] = v4;
    return (
      (a === 192 && b === 0 && c === 2) ||
      (a === 198 && b === 51 && c === 100) ||
      (a === 203 && b === 0 && c === 113)
    );
  }
  return /^2001:0?db8(:|$)/.test(host);
}

interface AddressRules {
  /** The setting is a base the app appends paths to. */
  base: boolean;
  /** The user part carries a public key (a crash-report DSN), never a password. */
  publicKeyUser: boolean;
}

/** Why an address setting would not work from a phone on the internet; undefined when it would. */
function addressProblem(value: string, rules: AddressRules): string | undefined {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return 'is not an address';
  }
  if (url.protocol === 'http:') return 'uses http: (a release build of Android refuses clear-text traffic)';
  if (url.protocol !== 'https:') return `uses ${url.protocol} where an https: address is needed`;
  if (url.password || (url.username && !rules.publicKeyUser))
    return 'carries credentials in the address, which ship inside the app';
  if (rules.base && (url.search || url.hash || value.includes('?') || value.includes('#')))
    return 'has a query or a fragment, which would end up in the middle of every request';
  const host = url.hostname.replace(/^\[|\]$/g, '').toLowerCase();
  if (host.endsWith('.')) return `names ${host} with a trailing dot`;
  if (isLocalHost(host)) return `points at ${host}, which no phone can reach`;
  if (isDocumentationHost(host))
    return `points at ${host}, which is kept for documentation and leads nowhere`;
  return undefined;
}

const isBase64 = (value: string) => value.length % 4 === 0 && /^[A-Za-z0-9+/]*={0,2}$/.test(value);
const isUuid = (value: string) =>
  /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(value);

function settingProblem(key: string, value: string): string | undefined {
  if (value !== value.trim()) return 'has spaces around it';
  if (key === 'zarinpalCallbackUrl') {
    return /^velmira:\/\/./i.test(value)
      ? undefined
      : "must be the app's own return (velmira://…) or left empty, or the gateway returns the learner somewhere else";
  }
  if (key === 'sentryDsn') return addressProblem(value, { base: false, publicKeyUser: true });
  if (ADDRESS_SETTINGS.has(key))
    return addressProblem(value, { base: BASE_ADDRESSES.has(key), publicKeyUser: false });
  if (BASE64_SETTINGS.has(key) && !isBase64(value)) return 'is not Base64 text';
  if (key === 'zarinpalMerchantId' && !isUuid(value)) return 'is not a merchant id (a UUID)';
  return undefined;
}

/**
 * Why a release built from `env` would be dead on arrival or would leak,
 * one line per bad setting; empty when it may ship. The sandbox's defaults
 * only work on this machine, so a release must name every setting itself.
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
    const problem = settingProblem(key, value);
    if (problem) problems.push(`${name} ${problem}: ${JSON.stringify(value)}`);
  }
  const androidPackage = env.VELMIRA_ANDROID_PACKAGE ?? '';
  if (!androidPackage) problems.push('VELMIRA_ANDROID_PACKAGE is missing');
  else if (androidPackage !== androidPackage.trim())
    problems.push(`VELMIRA_ANDROID_PACKAGE has spaces around it: ${JSON.stringify(androidPackage)}`);
  else if (/^com\.example(\.|$)/i.test(androidPackage))
    problems.push(`VELMIRA_ANDROID_PACKAGE ${androidPackage} is refused by the stores (com.example.*)`);
  return problems;
}

/** The release being built: an EAS profile, or a release task of a local Gradle build. */
function releaseBeingBuilt(env: NodeJS.ProcessEnv): string | undefined {
  const profile = env.EAS_BUILD_PROFILE;
  if (profile) return RELEASE_PROFILES.includes(profile) ? `"${profile}" build` : undefined;
  return env[LOCAL_RELEASE_VARIABLE] ? 'local release build' : undefined;
}

/**
 * The name makes Expo's tools print the message alone, once, without the
 * stack of the config loader, which says nothing to whoever sets the variables.
 */
class ReleaseRefused extends Error {
  name = 'ConfigError';
}

function refuseDeadRelease(env: NodeJS.ProcessEnv): void {
  const release = releaseBeingBuilt(env);
  if (!release) return;
  const problems = releaseProblems(env);
  if (problems.length === 0) return;
  throw new ReleaseRefused(
    `The ${release} would ship an app that reaches nothing or gives away what it must not; set these variables in the build's environment:\n` +
      problems.map((problem) => `  - ${problem}`).join('\n'),
  );
}

/** What Android's notification settings call the channel of background audio. */
export const AUDIO_CHANNEL_NAME = 'پخش صدای دوره ها';

/**
 * Keep rules of the native libraries whose classes React Native reaches by
 * name (view managers, modules, Fabric components), as their documentation
 * asks. Reanimated, worklets, svg and the Expo modules also ship these as
 * consumer rules; they are repeated here so that the release does not hang
 * on a library's packaging. FlashList 2 has no native code.
 */
export const KEEP_RULES = [
  '# react-native-reanimated and react-native-worklets',
  '-keep class com.swmansion.reanimated.** { *; }',
  '-keep class com.swmansion.worklets.** { *; }',
  '-keep class com.facebook.react.turbomodule.** { *; }',
  '-keep class com.facebook.react.fabric.** { *; }',
  '# react-native-gesture-handler',
  '-keep class com.swmansion.gesturehandler.** { *; }',
  '# react-native-screens',
  '-keep class com.swmansion.rnscreens.** { *; }',
  '# react-native-pager-view',
  '-keep class com.reactnativepagerview.** { *; }',
  '# react-native-svg',
  '-keep public class com.horcrux.svg.** { *; }',
  '# Expo modules: the modules, records and views the module registry builds by reflection',
  '-keep @expo.modules.core.interfaces.DoNotStrip class *',
  '-keep class * implements expo.modules.kotlin.records.Record { *; }',
  '-keep,allowoptimization,allowobfuscation class * extends expo.modules.kotlin.modules.Module { public <init>(); }',
].join('\n');

export default ({ config }: ConfigContext): ExpoConfig => {
  refuseDeadRelease(process.env);
  return appConfig(config);
};

function appConfig(config: ConfigContext['config']): ExpoConfig {
  return {
    ...config,
    name: 'Velmira',
    slug: 'velmira',
    // The launcher shows the Persian name on a phone set to Persian.
    locales: { fa: { android: { app_name: 'ولمیرا' } } },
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
      // Only what the app uses: the network and its state, the downloads'
      // notification, and (from the audio and video plugins) the media
      // playback service. The rest comes from the template or from libraries'
      // own manifests (storage for the picker and screen capture, drawing over
      // other apps, audio settings, Wi-Fi details, vibration, and the
      // notifications library's start at boot, which only its scheduled
      // notifications need) and is removed at merge time: the gallery picker
      // needs no storage permission, nothing here records, films or vibrates,
      // and nothing is scheduled for later.
      permissions: [
        'android.permission.INTERNET',
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.POST_NOTIFICATIONS',
      ],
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
        'android.permission.RECEIVE_BOOT_COMPLETED',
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
          image: './assets/icon/splash_logo.png',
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
      // The backup rules are the app's own (plugins/with_backup_rules): the
      // preference store is restored, the token never.
      ['expo-secure-store', { configureAndroidBackup: false }],
      './plugins/with_backup_rules',
      'expo-sqlite',
      'expo-screen-orientation',
      ['expo-video', { supportsBackgroundPlayback: true, supportsPictureInPicture: false }],
      [
        'expo-audio',
        { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: true },
      ],
      ['./plugins/with_audio_channel_name', { name: AUDIO_CHANNEL_NAME }],
      ['expo-image-picker', { cameraPermission: false, microphonePermission: false }],
      './plugins/with_telegram_query',
      // A smaller release: R8 drops and shortens unused code, then the
      // resources only that code used.
      [
        'expo-build-properties',
        {
          android: {
            enableMinifyInReleaseBuilds: true,
            enableShrinkResourcesInReleaseBuilds: true,
            extraProguardRules: KEEP_RULES,
          },
        },
      ],
      './plugins/with_release_signing',
      './plugins/with_release_check',
    ],
    extra: {
      settings: settingsFromEnvironment(),
    },
  };
}
