/**
 * `npm run bench`: the course-list derivation at two sizes, start-up in
 * Chromium beside a blank Expo app, then the size of the Android Hermes
 * bundle. `--no-bundle` skips the bundle, `--no-home` the home screen's
 * runs, `--no-store` the store in Chromium and `--no-startup` the start-up
 * runs, which take a few minutes each; `--runs N` sets the start-up runs
 * (at least 7) and `--port N` (or BENCH_PORT) the sandbox's port, which
 * every part in the browser shares. Exits non-zero when the derivation
 * grows more than 13× for 10× the data, home with 200 courses takes more
 * than 1.5× as long as with 2, a store or dictionary ratio is over its
 * limit, or any part cannot measure.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { pointSettingsAt } from '../scripts/web_build';
import { timeWorkloads } from './derivation';
import { benchDictionary } from './dictionary';
import { benchHome } from './home';
import { benchStartup } from './startup';
import { benchStore } from './store';

const MAX_RATIO = 13;
const BUNDLE_TIMEOUT_MS = 15 * 60_000;
const GOAL_BUNDLE_BYTES = 5 * 1024 * 1024;

function benchDerivation(): boolean {
  // Each sample takes tens of milliseconds (see timeWorkloads), so the
  // clock's resolution and a stray pause hardly move the median. Larger
  // sizes measure the processor's caches instead: from about 10,000 owned
  // ids on, a Set no longer fits the fastest cache and the ratio climbs
  // to 15-20× although the walk stays linear.
  const [a, b] = timeWorkloads(
    [
      { products: 1_000, orders: 400 },
      { products: 10_000, orders: 4_000 },
    ],
    41,
    4,
  );
  const ratio = b!.medianMs / a!.medianMs;
  console.log('course-list derivation (median of %d samples)', a!.samples);
  console.log(`  ${a!.label.padEnd(28)} ${formatMs(a!.medianMs)}`);
  console.log(`  ${b!.label.padEnd(28)} ${formatMs(b!.medianMs)}`);
  const pass = ratio <= MAX_RATIO;
  console.log(
    `  ratio ${ratio.toFixed(2)}× for 10× the data (limit ${MAX_RATIO}×): ${pass ? 'PASS' : 'FAIL'}`,
  );
  return pass;
}

function formatMs(ms: number): string {
  return ms < 1 ? `${(ms * 1000).toFixed(1)} µs` : `${ms.toFixed(3)} ms`;
}

function formatSize(bytes: number): string {
  return bytes >= 1024 * 1024 ? `${(bytes / 1024 / 1024).toFixed(2)} MB` : `${(bytes / 1024).toFixed(1)} KB`;
}

function benchBundle(): boolean {
  const outDir = mkdtempSync(join(tmpdir(), 'velmira-android-'));
  try {
    console.log('android bundle: exporting (this takes a few minutes)…');
    const result = spawnSync('npx', ['expo', 'export', '-p', 'android', '--output-dir', outDir, '--clear'], {
      cwd: join(__dirname, '..'),
      encoding: 'utf8',
      timeout: BUNDLE_TIMEOUT_MS,
      env: { ...process.env, CI: '1' },
    });
    if (result.error || result.status !== 0) throw new Error(`not built: ${failureReason(result)}`);
    const jsDir = join(outDir, '_expo', 'static', 'js', 'android');
    const files = existsSync(jsDir) ? readdirSync(jsDir).filter((name) => name.endsWith('.hbc')) : [];
    if (files.length === 0) throw new Error('not built: no .hbc file under _expo/static/js/android/');
    let total = 0;
    for (const name of files) {
      const size = statSync(join(jsDir, name)).size;
      total += size;
      console.log(`bundle: ${name} ${formatSize(size)}`);
    }
    if (files.length > 1) console.log(`bundle: total ${formatSize(total)}`);
    console.log(
      `bundle: goal ≤ ${formatSize(GOAL_BUNDLE_BYTES)} ${total <= GOAL_BUNDLE_BYTES ? 'met' : 'NOT met'}`,
    );
    // The size is a goal to watch, not a limit that fails the bench.
    return true;
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

function failureReason(result: ReturnType<typeof spawnSync>): string {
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

function flagValue(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Runs one part; a part that cannot measure fails the bench (a figure that
 * was never taken must not pass for one that met its limit).
 */
async function part(name: string, measure: () => Promise<boolean>): Promise<boolean> {
  try {
    return await measure();
  } catch (error) {
    console.log(`${name}: FAILED, could not measure (${reasonOf(error)})`);
    return false;
  }
}

async function run(): Promise<boolean> {
  const skip = (name: string) => process.argv.includes(`--no-${name}`);
  // Every part in the browser serves the web build made for this one port,
  // with the sandbox's addresses on it, one part after the other.
  const port = Number(flagValue('--port') ?? process.env.BENCH_PORT ?? 8080);
  pointSettingsAt(port);
  process.env.E2E_SANDBOX_URL = `http://localhost:${port}`;
  const runs = Math.max(7, Number(flagValue('--runs') ?? 7));
  const results = [benchDerivation()];
  if (!skip('startup')) results.push(await part('start-up', () => benchStartup(port, runs).then(() => true)));
  if (!skip('home')) results.push(await part('home', () => benchHome(port)));
  if (!skip('bundle')) results.push(await part('bundle', async () => benchBundle()));
  if (!skip('store')) results.push(await part('store', () => benchStore(port)));
  if (!skip('dictionary')) results.push(await part('dictionary', () => benchDictionary(port)));
  return results.every(Boolean);
}

run().then(
  (pass) => {
    process.exitCode = pass ? 0 : 1;
  },
  (error: unknown) => {
    console.log(`bench: FAILED (${reasonOf(error)})`);
    process.exitCode = 1;
  },
);
