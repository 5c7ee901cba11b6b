/**
 * The dictionary at two sizes each: searching 500 and 5,000 texts (a linear
 * search takes about ten times as long on ten times the texts), and opening
 * the dictionary tab in Chromium with 50 and 5,000 texts (a virtualised list
 * draws only what shows, so the open costs about the same).
 */
import { performance } from 'node:perf_hooks';

import type { Page } from 'playwright-core';

import { generatedDictionary } from '../sandbox/dictionary_dev_routes';
import { startSandbox } from '../sandbox/server';
import { distFor, ensureWebBuild, pointSettingsAt } from '../scripts/web_build';
import { DictionaryIndex } from '../src/controllers/dictionary_search';
import type { DictionaryText } from '../src/services/dictionary_api';

export const SEARCH_LIMIT = 12;
export const OPEN_LIMIT = 1.5;

const HASHTAGS = ['#احوالپرسی', '#اصطلاحات', '#مکالمه_روزمره', '#سفر', '#ریپلای_استوری'];

function texts(count: number): DictionaryText[] {
  return Array.from({ length: count }, (_, i) => [
    `Sample sentence number ${i + 1} about daily life.\nجمله نمونه شماره ${i + 1} (A${(i % 2) + 1})`,
    HASHTAGS[i % HASHTAGS.length]!,
  ]);
}

/** The searches a learner makes while typing and tapping: letters, a miss, a hashtag. */
const SEARCHES: readonly [string, string][] = [
  ['a', ''],
  ['a1', ''],
  ['A1)', ''],
  ['نمونه', ''],
  ['zzz', ''],
  ['', '#اصطلاحات'],
  ['', ''],
];

export interface Timing {
  label: string;
  medianMs: number;
  samples: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** Both sizes timed in alternation, so a slow moment of the machine hits both alike. */
export function timeSearch(small = 500, large = 5_000, samples = 41): [Timing, Timing] {
  const indexes = [new DictionaryIndex(texts(small)), new DictionaryIndex(texts(large))];
  const rounds = [Math.max(1, Math.round(large / small)) * 4, 4];
  const times: number[][] = [[], []];
  let kept = 0;
  for (let s = 0; s < samples + 3; s++) {
    for (let which = 0; which < 2; which++) {
      const index = indexes[which]!;
      const start = performance.now();
      for (let r = 0; r < rounds[which]!; r++) {
        for (const [query, tag] of SEARCHES) kept += index.search(query, tag).length;
      }
      const perRound = (performance.now() - start) / rounds[which]!;
      // The first rounds warm the compiler; they are not counted.
      if (s >= 3) times[which]!.push(perRound);
    }
  }
  if (kept < 0) console.log(kept);
  return [
    { label: `${small} texts`, medianMs: median(times[0]!), samples },
    { label: `${large} texts`, medianMs: median(times[1]!), samples },
  ];
}

/**
 * Opens the dictionary tab on a signed-in page and waits until the first
 * text (the bottom one) is on screen: the list has opened at its bottom.
 */
export async function timeOpen(page: Page): Promise<number> {
  await page.getByRole('tab', { name: 'خانه' }).click();
  const start = performance.now();
  await page.getByRole('tab', { name: 'دیکشنری' }).click();
  await page.waitForFunction(
    () => {
      const bubbles = document.querySelectorAll('[data-testid="dictionary-bubble"]');
      for (const bubble of Array.from(bubbles)) {
        if (!bubble.textContent?.includes('Sample sentence number 1.')) continue;
        const box = bubble.getBoundingClientRect();
        return box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight;
      }
      return false;
    },
    undefined,
    { polling: 'raf', timeout: 30_000 },
  );
  return performance.now() - start;
}

export { median };

const OPEN_SAMPLES = 5;
const SIZES = [50, 5_000] as const;
const OWNER = '09121111111';

/**
 * Serves the web build from a sandbox of its own and opens the dictionary
 * on fresh pages, alternating the two sizes; each open counts from the tap
 * on the tab to the first text on screen, so it includes the fetch.
 */
async function timeOpens(port: number): Promise<[Timing, Timing]> {
  pointSettingsAt(port);
  process.env.E2E_SANDBOX_URL = `http://localhost:${port}`;
  const dist = distFor(port);
  ensureWebBuild(dist, () => undefined);
  // The harness takes the sandbox's address from E2E_SANDBOX_URL when it opens the app.
  const { closeBrowser, openApp } = await import('../e2e/harness');
  const sandbox = await startSandbox({ port, staticDir: dist });
  const times: number[][] = [[], []];
  try {
    const token = sandbox.state.issueToken(OWNER);
    for (let s = 0; s < OPEN_SAMPLES + 1; s++) {
      for (let which = 0; which < 2; which++) {
        sandbox.state.dictionaryTexts = generatedDictionary(SIZES[which]!);
        const restored = sandbox.state.requests.length;
        const app = await openApp({ preferences: { phone: OWNER }, token });
        try {
          await waitForOrders(sandbox.state.requests, restored);
          const ms = await timeOpen(app.page);
          // The first pair warms the browser's caches of the build.
          if (s > 0) times[which]!.push(ms);
        } finally {
          await app.close();
        }
      }
    }
  } finally {
    await closeBrowser();
    await sandbox.close();
  }
  return [
    { label: `${SIZES[0]} texts`, medianMs: median(times[0]!), samples: OPEN_SAMPLES },
    { label: `${SIZES[1]} texts`, medianMs: median(times[1]!), samples: OPEN_SAMPLES },
  ];
}

/** Access to the dictionary comes with the learner's orders, restored after start. */
async function waitForOrders(log: readonly { path: string; status?: number }[], from: number): Promise<void> {
  const deadline = Date.now() + 20_000;
  while (!log.slice(from).some((r) => r.path === '/wp-json/custom/v1/user-products' && r.status === 200)) {
    if (Date.now() > deadline) throw new Error('the orders were never restored');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  // Let the reply be applied before the tab is tapped.
  await new Promise((resolve) => setTimeout(resolve, 300));
}

function report(name: string, [a, b]: [Timing, Timing], limit: number, what: string): boolean {
  const ratio = b.medianMs / a.medianMs;
  const pass = ratio <= limit;
  console.log(`${name} (median of ${a.samples} samples)`);
  console.log(`  ${a.label.padEnd(28)} ${formatMs(a.medianMs)}`);
  console.log(`  ${b.label.padEnd(28)} ${formatMs(b.medianMs)}`);
  console.log(
    `${name}: ${formatMs(a.medianMs)} → ${formatMs(b.medianMs)}, ratio ${ratio.toFixed(2)}× ${what} (limit ${limit}×): ${pass ? 'PASS' : 'FAIL'}`,
  );
  return pass;
}

function formatMs(ms: number): string {
  return ms < 1 ? `${(ms * 1000).toFixed(1)} µs` : `${ms.toFixed(3)} ms`;
}

/**
 * `npm run bench`'s dictionary part, the open served on `port` from the web
 * build made for that port. `--no-browser` skips the open, which needs the
 * web build and Chromium. Resolves false when a ratio is over its limit; an
 * open that cannot be measured throws.
 */
export async function benchDictionary(
  port: number,
  argv: readonly string[] = process.argv,
): Promise<boolean> {
  const search = report('dictionary search', timeSearch(), SEARCH_LIMIT, 'for 10× the texts');
  if (argv.includes('--no-browser')) return search;
  const opens = await timeOpens(port);
  return report('dictionary open', opens, OPEN_LIMIT, 'for 100× the texts') && search;
}
