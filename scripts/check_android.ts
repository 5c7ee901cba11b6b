/**
 * Checks the Android project that `expo prebuild` generates from app.config.ts,
 * the part of the app that no browser journey can see: the layout is never
 * mirrored, the manifest asks only for the permissions the app uses, the
 * fonts are embedded under the app's family names, the native splash
 * screen is the logo on white, the launcher icon is adaptive with a themed
 * (monochrome) layer, a release is shrunk (with the keep rules its native
 * libraries need), checked for the sandbox's settings and never signed with
 * the debug key, the launcher label is Persian on a Persian phone, the
 * background audio's notification channel has a Persian name, and the
 * auto-backup restores the preference store and never the token. Prebuild runs in a temporary copy (the
 * project never carries an android/ folder), from the template that ships
 * inside the expo package, so nothing is downloaded.
 *
 *   npx tsx scripts/check_android.ts [--keep]   (--keep leaves the copy for a look)
 */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';

import { AUDIO_CHANNEL_NAME, KEEP_RULES } from '../app.config';
import nativeColors from '../src/constants/native_colors.json';
import { ROOT } from './web_build';

/** What the app uses: the network and its state, the service that plays audio in the background, and the downloads' notification. */
export const EXPECTED_PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
];

/** Asked for by the template or by a library's own manifest; each must be removed at merge time. */
export const MUST_BE_REMOVED = [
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
];

export const FONT_FAMILIES = ['yekan reg', 'yekan light', 'yekan bold', 'yekan heavy', 'yekan'];

/** Paths left out of the copy: installed or generated, never part of the project. */
const SKIPPED = new Set(['node_modules', '.git', 'android', 'ios', '.expo', 'dist', 'coverage']);

function copyProject(): string {
  const dir = mkdtempSync(join(tmpdir(), 'velmira-android-'));
  cpSync(ROOT, dir, {
    recursive: true,
    filter: (source) => {
      const top = relative(ROOT, source).split(sep)[0] ?? '';
      return !SKIPPED.has(top) && !top.startsWith('dist-') && !source.includes(`${sep}e2e${sep}results`);
    },
  });
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

function prebuild(dir: string): void {
  const template = join(ROOT, 'node_modules', 'expo', 'template.tgz');
  const result = spawnSync(
    'npx',
    ['expo', 'prebuild', '-p', 'android', '--no-install', '--template', template],
    {
      cwd: dir,
      encoding: 'utf8',
      timeout: 240_000,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' },
    },
  );
  if (result.status !== 0) {
    throw new Error(`expo prebuild failed (status ${result.status}):\n${result.stdout}\n${result.stderr}`);
  }
}

interface Permission {
  name: string;
  removed: boolean;
}

/** The <uses-permission> entries of a manifest, with whether each is marked for removal. */
export function permissionsOf(manifest: string): Permission[] {
  return [...manifest.matchAll(/<uses-permission\b([^>]*)>/g)].map(([, attributes = '']) => ({
    name: /android:name="([^"]+)"/.exec(attributes)?.[1] ?? '',
    removed: /tools:node="remove"/.test(attributes),
  }));
}

function attribute(tag: string, name: string): string | undefined {
  return new RegExp(`${name}="([^"]*)"`).exec(tag)?.[1];
}

/** Every problem found in the generated project; empty when it is as it must be. */
export function problemsOf(dir: string): string[] {
  const problems: string[] = [];
  const main = join(dir, 'android', 'app', 'src', 'main');
  const read = (path: string): string =>
    existsSync(join(main, path)) ? readFileSync(join(main, path), 'utf8') : '';
  const manifest = read('AndroidManifest.xml');
  if (!manifest) return ['no AndroidManifest.xml was generated'];

  // Left to right on every phone: the manifest, and React Native's own switch set before the first layout.
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  if (attribute(application, 'android:supportsRtl') !== 'false') {
    problems.push(
      `<application> must say android:supportsRtl="false" (has ${attribute(application, 'android:supportsRtl')})`,
    );
  }
  const strings = read('res/values/strings.xml');
  if (!/name="ExpoLocalization_supportsRTL"[^>]*>false</.test(strings))
    problems.push('strings.xml must set ExpoLocalization_supportsRTL to false');
  // The localization plugin writes only a value that differs from its
  // default; left out, forcing is off (the library's own resource).
  const forces = /name="ExpoLocalization_forcesRTL"[^>]*>([^<]*)</.exec(strings)?.[1];
  if (forces !== undefined && forces !== 'false')
    problems.push(`strings.xml must leave ExpoLocalization_forcesRTL unset or false (has ${forces})`);

  const permissions = permissionsOf(manifest);
  const asked = permissions
    .filter((p) => !p.removed)
    .map((p) => p.name)
    .sort();
  if (JSON.stringify(asked) !== JSON.stringify(EXPECTED_PERMISSIONS)) {
    problems.push(
      `the manifest asks for ${asked.join(', ')}; it must ask for exactly ${EXPECTED_PERMISSIONS.join(', ')}`,
    );
  }
  const removed = new Set(permissions.filter((p) => p.removed).map((p) => p.name));
  for (const name of MUST_BE_REMOVED) {
    if (!removed.has(name))
      problems.push(`${name} must be removed (tools:node="remove"), so no library brings it back`);
  }

  // Fonts embedded under the family names the texts use, registered before the first frame.
  const fontDir = join(main, 'res', 'font');
  const fontFiles = existsSync(fontDir) ? readdirSync(fontDir) : [];
  const mainApplication = readdirRecursive(join(main, 'java')).find((f) => f.endsWith('MainApplication.kt'));
  const registration = mainApplication ? readFileSync(mainApplication, 'utf8') : '';
  for (const family of FONT_FAMILIES) {
    const resource = `xml_${family.replace(/[^a-z0-9_]/g, '_')}`;
    if (!fontFiles.includes(`${resource}.xml`)) problems.push(`res/font has no family file for "${family}"`);
    if (!registration.includes(`addCustomFont(this, "${family}", R.font.${resource})`)) {
      problems.push(`MainApplication does not register the font family "${family}"`);
    }
  }
  if (fontFiles.filter((f) => f.endsWith('.ttf')).length !== FONT_FAMILIES.length) {
    problems.push(
      `res/font must hold the ${FONT_FAMILIES.length} font files (has ${fontFiles.join(', ') || 'none'})`,
    );
  }

  // The native splash screen: the logo on white, handed over to the app's own splash screen.
  const colors = read('res/values/colors.xml');
  if (!/name="splashscreen_background">#FFFFFF</i.test(colors))
    problems.push('the splash screen background must be white');
  const splashTheme =
    /<style name="Theme\.App\.SplashScreen"[^>]*>[\s\S]*?<\/style>/.exec(
      read('res/values/styles.xml'),
    )?.[0] ?? '';
  for (const item of [
    'parent="Theme.SplashScreen"',
    'name="windowSplashScreenBackground">@color/splashscreen_background<',
    'name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo<',
    'name="postSplashScreenTheme">@style/AppTheme<',
  ]) {
    if (!splashTheme.includes(item)) problems.push(`the splash screen theme lacks ${item}`);
  }
  const drawables = readdirRecursive(join(main, 'res')).filter((f) => /splashscreen_logo\.png$/.test(f));
  if (drawables.length === 0) problems.push('the splash screen has no logo');

  problems.push(
    ...adaptiveIconProblems(main, colors),
    ...releaseBuildProblems(join(dir, 'android')),
    ...storeProblems(main, manifest, strings),
    ...keepRuleProblems(join(dir, 'android')),
  );
  return problems;
}

/** The preference store's SQLite file, and its write-ahead log. */
export const BACKED_UP_FILES = ['SQLite/ExpoSQLiteStorage', 'SQLite/ExpoSQLiteStorage-wal'];

/** What the stores and a learner's phone show: the Persian label, the audio channel's name, and what a backup restores. */
export function storeProblems(main: string, manifest: string, strings: string): string[] {
  const problems: string[] = [];
  const read = (path: string): string =>
    existsSync(join(main, path)) ? readFileSync(join(main, path), 'utf8') : '';
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  if (attribute(application, 'android:label') !== '@string/app_name')
    problems.push('<application> must take its label from @string/app_name');
  if (!/name="app_name">"?ولمیرا"?</.test(read('res/values-b+fa/strings.xml')))
    problems.push('res/values-b+fa/strings.xml must name the app "ولمیرا" for a phone set to Persian');

  const mainApplication = readdirRecursive(join(main, 'java')).find((f) => f.endsWith('MainApplication.kt'));
  const source = mainApplication ? readFileSync(mainApplication, 'utf8') : '';
  if (
    !/NotificationChannel\("expo_audio_channel", getString\(R\.string\.audio_channel_name\), [\w.]*IMPORTANCE_LOW\)/.test(
      source,
    )
  )
    problems.push(
      'MainApplication must create the audio channel "expo_audio_channel" under its Persian name, at low importance',
    );
  if (!strings.includes(`name="audio_channel_name" translatable="false">${AUDIO_CHANNEL_NAME}<`))
    problems.push(`strings.xml must name the audio channel "${AUDIO_CHANNEL_NAME}"`);

  // Backups: the preference store whole, in both rule sets, and nothing else (the token's shared preferences above all).
  if (attribute(application, 'android:allowBackup') !== 'true')
    problems.push('<application> must allow backup');
  const rules: [string, string, string[]][] = [
    ['android:fullBackupContent', '@xml/backup_rules', ['full-backup-content']],
    ['android:dataExtractionRules', '@xml/data_extraction_rules', ['cloud-backup', 'device-transfer']],
  ];
  for (const [name, value, sections] of rules) {
    if (attribute(application, name) !== value) {
      problems.push(`<application> must set ${name}="${value}" (has ${attribute(application, name)})`);
      continue;
    }
    const xml = read(`res/xml/${value.slice('@xml/'.length)}.xml`);
    for (const section of sections) {
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(xml)?.[1] ?? '';
      const included = [...body.matchAll(/<include domain="([^"]+)" path="([^"]+)"\/>/g)].map(
        ([, domain, path]) => `${domain}:${path}`,
      );
      const expected = BACKED_UP_FILES.map((path) => `file:${path}`);
      if (JSON.stringify(included) !== JSON.stringify(expected))
        problems.push(
          `${value} <${section}> must include exactly ${expected.join(', ')} (has ${included.join(', ') || 'nothing'})`,
        );
    }
  }
  return problems;
}

/**
 * The native libraries whose classes React Native reaches by name, each
 * with the package its keep rule must name; FlashList 2 has no native code.
 */
export const KEPT_LIBRARIES: Readonly<Record<string, string>> = {
  'react-native-reanimated': 'com.swmansion.reanimated.',
  'react-native-worklets': 'com.swmansion.worklets.',
  'react-native-gesture-handler': 'com.swmansion.gesturehandler.',
  'react-native-screens': 'com.swmansion.rnscreens.',
  'react-native-pager-view': 'com.reactnativepagerview.',
  'react-native-svg': 'com.horcrux.svg.',
  'expo modules': 'expo.modules.kotlin.modules.Module',
};

/** Each library of the table has a keep rule in the generated proguard-rules.pro, and so has the app's whole list. */
export function keepRuleProblems(android: string): string[] {
  const path = join(android, 'app', 'proguard-rules.pro');
  const lines = (existsSync(path) ? readFileSync(path, 'utf8') : '').split('\n');
  const keeps = lines.filter((line) => line.startsWith('-keep'));
  const problems = Object.entries(KEPT_LIBRARIES)
    .filter(([, name]) => !keeps.some((line) => line.includes(name)))
    .map(([library, name]) => `proguard-rules.pro has no keep rule for ${library} (${name}…)`);
  for (const rule of KEEP_RULES.split('\n').filter((line) => line.startsWith('-keep'))) {
    if (!lines.includes(rule)) problems.push(`proguard-rules.pro lacks the keep rule ${rule}`);
  }
  return problems;
}

/** The launcher icon: foreground on the logo's colour, and the monochrome layer of themed icons (Android 13+). */
function adaptiveIconProblems(main: string, colors: string): string[] {
  const problems: string[] = [];
  const iconXml = join(main, 'res', 'mipmap-anydpi-v26', 'ic_launcher.xml');
  const icon = existsSync(iconXml) ? readFileSync(iconXml, 'utf8') : '';
  for (const layer of [
    '<background android:drawable="@color/iconBackground"/>',
    '<foreground android:drawable="@mipmap/ic_launcher_foreground"/>',
    '<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>',
  ]) {
    if (!icon.includes(layer))
      problems.push(`the adaptive icon (mipmap-anydpi-v26/ic_launcher.xml) lacks ${layer}`);
  }
  const background = nativeColors.iconBackground;
  if (!new RegExp(`name="iconBackground">${background}<`, 'i').test(colors))
    problems.push(`the adaptive icon's background must be ${background}, the logo's colour`);
  const mipmaps = readdirRecursive(join(main, 'res')).filter((f) => /[/\\]mipmap-[a-z]+dpi[/\\]/.test(f));
  for (const layer of ['ic_launcher_foreground', 'ic_launcher_monochrome']) {
    if (!mipmaps.some((f) => f.includes(layer))) problems.push(`no ${layer} picture was generated`);
  }
  return problems;
}

/** A release is shrunk by R8 and never signed with the debug key. */
export function releaseBuildProblems(android: string): string[] {
  const problems: string[] = [];
  const read = (path: string): string =>
    existsSync(join(android, path)) ? readFileSync(join(android, path), 'utf8') : '';
  const properties = read('gradle.properties');
  for (const property of [
    'android.enableMinifyInReleaseBuilds',
    'android.enableShrinkResourcesInReleaseBuilds',
  ]) {
    if (!new RegExp(`^${property.replace(/\./g, '\\.')}=true$`, 'm').test(properties))
      problems.push(`gradle.properties must set ${property}=true`);
  }
  const release = /\n {8}release \{[\s\S]*?\n {8}\}/.exec(read('app/build.gradle'))?.[0] ?? '';
  if (!release) problems.push('app/build.gradle has no release build type');
  else if (/signingConfigs\.debug/.test(release))
    problems.push('the release build type is signed with the debug key');
  else if (!release.includes('signingConfig hasUploadKey ? signingConfigs.upload : null'))
    problems.push(
      'the release build type must be signed with the upload key from VELMIRA_UPLOAD_* or left to the build service',
    );
  // A release made by hand reads the settings as the production profile does.
  const gradle = read('app/build.gradle');
  if (!/environment 'VELMIRA_BUILD_RELEASE', 'local'/.test(gradle) || !/'expo', 'config'/.test(gradle))
    problems.push("app/build.gradle must check a local release's settings (plugins/with_release_check)");
  return problems;
}

function readdirRecursive(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' }).map((f) => join(dir, f));
}

function run(): number {
  const keep = process.argv.includes('--keep');
  const started = Date.now();
  const dir = copyProject();
  try {
    prebuild(dir);
    const problems = problemsOf(dir);
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    if (problems.length > 0) {
      console.log(`Android configuration: ${problems.length} problem(s) (${seconds} s)`);
      for (const problem of problems) console.log(`  - ${problem}`);
      return 1;
    }
    console.log(`Android configuration as it must be (${seconds} s)`);
    return 0;
  } finally {
    if (keep) console.log(`generated project kept in ${dir}`);
    else rmSync(dir, { recursive: true, force: true });
  }
}

if (require.main === module) process.exit(run());
