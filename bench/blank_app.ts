/**
 * The yardstick of the start-up bench: a blank Expo app (one Text on a View)
 * with the very versions of the framework packages this app resolves,
 * installed once and built for the web, kept in the user's cache, outside
 * the repository; the bundle bench exports its Android bundle from there as
 * it does this app's. Nothing of this app goes into it.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';

import { RELEASE_BUNDLE_ENV } from '../scripts/release_env';
import { ROOT } from '../scripts/web_build';

const FRAMEWORK = ['expo', 'react', 'react-dom', 'react-native', 'react-native-web', '@expo/metro-runtime'];

const PLATFORMS = ['android', 'web'];

/** The text the blank app draws; the bench waits for the element carrying this id. */
export const BLANK_TEXT_ID = 'blank-text';

const INDEX_JS = `import { registerRootComponent } from 'expo';
import { StyleSheet, Text, View } from 'react-native';

function App() {
  return (
    <View style={styles.page}>
      <Text testID="${BLANK_TEXT_ID}">Blank Expo app</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});

registerRootComponent(App);
`;

function cacheRoot(): string {
  return join(process.env.XDG_CACHE_HOME ?? join(homedir(), '.cache'), 'velmira-bench', 'blank');
}

/** The exact versions installed here, so the yardstick follows an upgrade of this app. */
function frameworkVersions(): Record<string, string> {
  const versions: Record<string, string> = {};
  for (const name of FRAMEWORK) {
    const manifest = JSON.parse(readFileSync(join(ROOT, 'node_modules', name, 'package.json'), 'utf8')) as {
      version: string;
    };
    versions[name] = manifest.version;
  }
  return versions;
}

function run(
  command: string,
  args: string[],
  cwd: string,
  timeoutMs: number,
  env: Readonly<Record<string, string>> = {},
): void {
  const result = spawnSync(command, args, {
    cwd,
    encoding: 'utf8',
    timeout: timeoutMs,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
  });
  if (result.error || result.status !== 0) {
    const output = `${result.stderr ?? ''}\n${result.stdout ?? ''}`.trim().split('\n').slice(-15).join('\n');
    throw new Error(`${command} ${args.join(' ')} failed in ${cwd}: ${result.error?.message ?? output}`);
  }
}

/**
 * The blank app's web export, built when missing or made from other
 * versions. Returns the folder to serve.
 */
export function ensureBlankApp(log: (line: string) => void = console.log): string {
  const dir = cacheRoot();
  const dist = join(dir, 'dist');
  const versions = frameworkVersions();
  const stampFile = join(dir, '.velmira-bench-stamp');
  const stamp = JSON.stringify({ versions, platforms: PLATFORMS, env: RELEASE_BUNDLE_ENV });
  if (
    existsSync(join(dist, 'index.html')) &&
    existsSync(stampFile) &&
    readFileSync(stampFile, 'utf8') === stamp
  ) {
    return dist;
  }
  log(`start-up: building the blank Expo app in ${dir} (once; npm install and expo export)…`);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify(
      { name: 'velmira-bench-blank', private: true, main: 'index.js', dependencies: versions },
      null,
      2,
    ),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', platforms: PLATFORMS } }, null, 2),
  );
  writeFileSync(join(dir, 'index.js'), INDEX_JS);
  run('npm', ['install', '--no-audit', '--no-fund', '--loglevel=error'], dir, 15 * 60_000);
  // Compiled as this app's web build is.
  run(
    'npx',
    ['expo', 'export', '-p', 'web', '--output-dir', 'dist', '--clear'],
    dir,
    10 * 60_000,
    RELEASE_BUNDLE_ENV,
  );
  writeFileSync(stampFile, stamp);
  return dist;
}

/** The blank app's project folder, installed and built (see ensureBlankApp). */
export function blankAppProject(log: (line: string) => void = console.log): string {
  ensureBlankApp(log);
  return cacheRoot();
}

if (require.main === module) {
  console.log(ensureBlankApp());
}
