import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { envName, type Settings, settingsDefaults } from '../src/settings_defaults';
import { RELEASE_BUNDLE_ENV } from './release_env';

export const ROOT = join(__dirname, '..');
export const DIST = join(ROOT, 'dist');

/** The build for the default port lives in dist/; one for another port beside it. */
export function distFor(port: number): string {
  return port === 8080 ? DIST : join(ROOT, `dist-${port}`);
}

const INPUTS = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'babel.config.js',
  'package-lock.json',
  'plugins',
  'public',
];

function* files(path: string): Generator<string> {
  if (!existsSync(path)) return;
  if (statSync(path).isDirectory()) {
    for (const name of readdirSync(path).sort()) yield* files(join(path, name));
  } else {
    yield path;
  }
}

/** A digest of everything the web build is made from, settings included. */
export function buildDigest(): string {
  const hash = createHash('sha256');
  for (const input of INPUTS) {
    for (const file of files(join(ROOT, input))) {
      if (/\.test\.tsx?$/.test(file) || file.includes(`${join('src', 'test')}`)) continue;
      hash.update(relative(ROOT, file));
      hash.update(readFileSync(file));
    }
  }
  hash.update(JSON.stringify(RELEASE_BUNDLE_ENV));
  for (const key of Object.keys(process.env)
    .filter((k) => k.startsWith('VELMIRA_'))
    .sort()) {
    hash.update(`${key}=${process.env[key]}`);
  }
  return hash.digest('hex');
}

/** Exports the web build into dist/ unless it is already made from the current sources. */
export function ensureWebBuild(dist: string = DIST, log: (line: string) => void = console.log): void {
  const stamp = join(dist, '.velmira-build');
  const digest = buildDigest();
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === digest && existsSync(join(dist, 'index.html'))) {
    log('web build is up to date');
    return;
  }
  log('building the web app (expo export -p web)…');
  // --clear: Metro caches inlined settings, so a stale cache could keep old addresses.
  const result = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--output-dir', relative(ROOT, dist), '--clear'],
    {
      cwd: ROOT,
      stdio: 'inherit',
      // Compiled as the release is, so the journeys drive what ships.
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...RELEASE_BUNDLE_ENV },
    },
  );
  if (result.status !== 0) throw new Error(`expo export failed with status ${result.status}`);
  writeFileSync(stamp, digest);
}

/** The variables pointSettingsAt set itself, as opposed to those the caller gave. */
const pointed = new Set<string>();

/**
 * Serving on another port than the default 8080: the build and the sandbox
 * both take the sandbox's addresses on that port (unless a VELMIRA_* value
 * says otherwise). A later call for another port moves what an earlier one set.
 */
export function pointSettingsAt(port: number): void {
  for (const key of Object.keys(settingsDefaults) as (keyof Settings)[]) {
    const value = settingsDefaults[key];
    const name = envName(key);
    if (!value.includes(':8080') || (process.env[name] !== undefined && !pointed.has(name))) continue;
    if (port === 8080) {
      delete process.env[name];
      pointed.delete(name);
    } else {
      process.env[name] = value.replace(':8080', `:${port}`);
      pointed.add(name);
    }
  }
}
