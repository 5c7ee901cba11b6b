/**
 * `npm run bench`: the course-list derivation fitted over four sizes,
 * start-up in Chromium beside a blank Expo app, then the size of the
 * Android bundle as the release build compiles it, beside the blank app's.
 * `--no-bundle` skips the bundle, `--no-home` the home screen's runs,
 * `--no-store` the store in Chromium and `--no-startup` the start-up runs,
 * which take a few minutes each; `--runs N` sets the start-up runs (at
 * least 7) and `--port N` (or BENCH_PORT) the sandbox's port, which every
 * part in the browser shares. Exits non-zero when one more item costs the
 * derivation more than twice as much at the largest sizes as at the
 * smallest, home with 200 courses takes more than 1.5× as long as with 2,
 * a store or dictionary ratio is over its limit, or any part cannot measure.
 */
import { join } from 'node:path';

import { RELEASE_BUNDLE_ENV } from '../scripts/release_env';
import { pointSettingsAt } from '../scripts/web_build';
import { releaseBundleSize } from './android_bundle';
import { blankAppProject } from './blank_app';
import { fitLinear, timeWorkloads, type Timing } from './derivation';
import { benchDictionary } from './dictionary';
import { benchHome } from './home';
import { benchStartup } from './startup';
import { benchStore } from './store';

// The cost of one more item, over the larger sizes against over the smaller:
// about 1 for a linear walk (the processor's caches move the level of the
// cost per item, not its growth), about 5 between these sizes for a walk
// nested in another.
const MAX_MARGINAL_GROWTH = 2;
const GOAL_BUNDLE_BYTES = 5 * 1024 * 1024;

function benchDerivation(): boolean {
  // Each sample takes tens of milliseconds (see timeWorkloads), so the
  // clock's resolution and a stray pause hardly move the median. Larger
  // sizes measure the processor's caches instead: from about 10,000 owned
  // ids on, a Set no longer fits the fastest cache.
  const timings = timeWorkloads(
    [1_000, 2_000, 5_000, 10_000].map((products) => ({ products, orders: (products * 2) / 5 })),
    41,
    4,
  );
  const fit = fitLinear(timings.map((t) => [t.items, t.medianMs]));
  console.log('course-list derivation (median of %d samples)', timings[0]!.samples);
  for (const t of timings) {
    console.log(
      `  ${t.label.padEnd(28)} ${formatMs(t.medianMs).padStart(10)}  ${formatNs(t.medianMs / t.items)} per item`,
    );
  }
  const smallest = timings[0]!;
  const largest = timings[timings.length - 1]!;
  const marginal = (from: Timing, to: Timing) => (to.medianMs - from.medianMs) / (to.items - from.items);
  const growth = marginal(timings[timings.length - 2]!, largest) / marginal(smallest, timings[1]!);
  console.log(
    `  fit: ${formatNs(fit.slope)} per item + ${formatMs(fit.intercept)} (r² ${fit.r2.toFixed(4)})`,
  );
  console.log(
    `  largest to smallest: ${(largest.medianMs / smallest.medianMs).toFixed(2)}× the time for ` +
      `${(largest.items / smallest.items).toFixed(0)}× the data`,
  );
  const pass = growth <= MAX_MARGINAL_GROWTH;
  console.log(
    `  cost of one more item, largest sizes against smallest: ${growth.toFixed(2)}× ` +
      `(limit ${MAX_MARGINAL_GROWTH}×): ${pass ? 'PASS' : 'FAIL'}`,
  );
  return pass;
}

function formatNs(ms: number): string {
  return `${(ms * 1e6).toFixed(1)} ns`;
}

function formatMs(ms: number): string {
  return ms < 1 ? `${(ms * 1000).toFixed(1)} µs` : `${ms.toFixed(3)} ms`;
}

function formatMiB(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
}

function benchBundle(): boolean {
  console.log('android bundle: exporting as the release build does, with source maps (a few minutes)…');
  const app = releaseBundleSize(join(__dirname, '..'), RELEASE_BUNDLE_ENV);
  for (const [name, size] of app.files) console.log(`bundle: ${name} ${formatMiB(size)}`);
  const blank = releaseBundleSize(blankAppProject(), RELEASE_BUNDLE_ENV);
  const shaking = Object.keys(RELEASE_BUNDLE_ENV).length > 0 ? ', tree-shaken' : '';
  console.log(
    `bundle: shipped ${formatMiB(app.total)} beside the blank app's ${formatMiB(blank.total)} ` +
      `(${(app.total / blank.total).toFixed(2)}×; Hermes bytecode, debug info in the map${shaking})`,
  );
  console.log(
    `bundle: goal ≤ ${formatMiB(GOAL_BUNDLE_BYTES)} ${app.total <= GOAL_BUNDLE_BYTES ? 'met' : 'NOT met'}`,
  );
  // The size is a goal to watch, not a limit that fails the bench.
  return true;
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
