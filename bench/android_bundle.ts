/**
 * The Android bundle as a release build compiles it: `expo export` with
 * source maps, so that hermesc moves the debug info out of the bytecode
 * into the map, which the store's file never carries.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const EXPORT_TIMEOUT_MS = 15 * 60_000;

export interface BundleSize {
  /** The bytecode files, by name, in bytes. */
  files: [string, number][];
  total: number;
}

/** Exports the Android bundle of the Expo project in `cwd` and measures its bytecode. */
export function releaseBundleSize(cwd: string, env: NodeJS.ProcessEnv = {}): BundleSize {
  const outDir = mkdtempSync(join(tmpdir(), 'velmira-android-'));
  try {
    const result = spawnSync(
      'npx',
      ['expo', 'export', '-p', 'android', '--source-maps', '--output-dir', outDir, '--clear'],
      {
        cwd,
        encoding: 'utf8',
        timeout: EXPORT_TIMEOUT_MS,
        env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
      },
    );
    if (result.error || result.status !== 0) throw new Error(`not built: ${failureReason(result)}`);
    const jsDir = join(outDir, '_expo', 'static', 'js', 'android');
    const names = existsSync(jsDir) ? readdirSync(jsDir).filter((name) => name.endsWith('.hbc')) : [];
    if (names.length === 0) throw new Error('not built: no .hbc file under _expo/static/js/android/');
    // Without its map the debug info would still be inside: the figure would not be the store's.
    if (!readdirSync(jsDir).some((name) => name.endsWith('.map')))
      throw new Error('no source map was written, so the debug info is still in the bytecode');
    const files = names.map((name): [string, number] => [name, statSync(join(jsDir, name)).size]);
    return { files, total: files.reduce((sum, [, size]) => sum + size, 0) };
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

export function failureReason(result: ReturnType<typeof spawnSync>): string {
  if (result.error) return result.error.message;
  if (result.signal) return `stopped by ${result.signal}`;
  const output = `${String(result.stderr ?? '')}\n${String(result.stdout ?? '')}`;
  const lines = output
    .replace(/\x1b\[[0-9;]*m/g, '')
    .split('\n')
    .map((line) => line.trim());
  const line = lines.find((l) => /error/i.test(l)) ?? lines.reverse().find((l) => l.length > 0);
  return line ? line.slice(0, 300) : `exit status ${result.status}`;
}
