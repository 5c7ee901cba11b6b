/**
 * Start-up in Chromium, side by side with a blank Expo app of the same
 * framework versions: both web builds served alike by the sandbox, each run
 * in a fresh context (empty cache) with the CPU slowed 4×, the two apps
 * taking turns so that a noisy moment of the machine hits both.
 *
 * In the page, a probe installed before any script notes when each marker
 * (the blank app's text, the splash screen, phone entry) is first in the
 * document and then painted, and when the session check's 2,500 ms wait
 * ends (the app's only 2,500 ms timer during start-up).
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { launchBrowser } from '../e2e/browser';
import { PHONE } from '../e2e/harness';
import { startSandbox } from '../sandbox/server';
import { RELEASE_BUNDLE_ENV } from '../scripts/release_env';
import { pointSettingsAt, ROOT } from '../scripts/web_build';
import { BLANK_TEXT_ID, ensureBlankApp } from './blank_app';
import { EVALUATION_PROBE, formatShares, type ModuleInfo, modulesOf, sharesByStretch } from './first_frame';

const CPU_SLOWDOWN = 4;
const PHONE_ENTRY_TITLE = 'ورود به پلتفرم آموزشی ولمیرا';
const CATALOGUE_PATH = '/wp-json/custom/v1/products';
const RUN_TIMEOUT_MS = 40_000;

const GOAL_RATIO = 1.3;
const GOAL_AFTER_WAIT_MS = 150;
// The same goal beside the blank app: 150 ms was set on a machine where the
// blank app drew its first text in 610 ms, as a share of that time it holds
// on a slower or busier machine too.
const GOAL_AFTER_WAIT_SHARE = GOAL_AFTER_WAIT_MS / 610;
const GOAL_FIRST_FRAME_JS = 1024 * 1024;

interface Marks {
  blank?: number;
  splash?: number;
  entry?: number;
  waitEnd?: number;
}

/**
 * Runs in the page before its scripts; plain text so no compiler helper leaks
 * in. Each marker's time is when the browser painted it, as the browser's
 * own paint timing says, so work that the page starts right after a paint
 * does not count against that paint: the first contentful paint for the
 * blank app's text and the splash screen (each must be in the document by
 * then, else nothing is marked), and the element timing of phone entry's
 * title. Where the browser gives no such entry, the marker's time is when a
 * task queued from the frame's animation callback runs.
 */
export const PROBE = `(() => {
  const marks = {};
  window.__benchMarks = marks;
  const title = ${JSON.stringify(PHONE_ENTRY_TITLE)};
  const wanted = {
    blank: () => document.querySelector('[data-testid="${BLANK_TEXT_ID}"]'),
    splash: () => document.querySelector('[data-testid="splash-screen"]'),
    entry: () => {
      if (!document.body || !document.body.textContent.includes(title)) return null;
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.data.includes(title)) return node.parentElement;
      }
      return null;
    },
  };
  const inDocument = {};
  const byPaintTiming = { blank: 'paint', splash: 'paint', entry: 'element' };
  const supported = (PerformanceObserver.supportedEntryTypes || []);
  const paints = [];
  if (supported.includes('paint')) {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') paints.push(entry.startTime);
      settle();
    }).observe({ type: 'paint', buffered: true });
  }
  if (supported.includes('element')) {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.identifier === 'bench-entry' && marks.entry === undefined) marks.entry = entry.renderTime || entry.loadTime;
      }
    }).observe({ type: 'element', buffered: true });
  }
  function settle() {
    for (const name of ['blank', 'splash']) {
      if (marks[name] !== undefined || inDocument[name] === undefined) continue;
      const paint = paints.find((time) => time >= inDocument[name]);
      if (paint !== undefined) marks[name] = paint;
    }
  }
  const channel = new MessageChannel();
  const painted = [];
  channel.port1.onmessage = () => {
    const name = painted.shift();
    const kind = byPaintTiming[name];
    if (marks[name] === undefined && !supported.includes(kind)) marks[name] = performance.now();
  };
  const afterPaint = (name) => requestAnimationFrame(() => { painted.push(name); channel.port2.postMessage(0); });
  const check = () => {
    for (const name of Object.keys(wanted)) {
      if (inDocument[name] !== undefined) continue;
      const element = wanted[name]();
      if (!element) continue;
      inDocument[name] = performance.now();
      if (name === 'entry') element.setAttribute('elementtiming', 'bench-entry');
      settle();
      afterPaint(name);
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
  const setTimeoutOriginal = window.setTimeout;
  window.setTimeout = function (callback, delay, ...rest) {
    if (delay === 2500 && typeof callback === 'function' && marks.waitEnd === undefined) {
      const timed = function (...args) {
        if (marks.waitEnd === undefined) marks.waitEnd = performance.now();
        return callback.apply(this, args);
      };
      return setTimeoutOriginal.call(this, timed, delay, ...rest);
    }
    return setTimeoutOriginal.call(this, callback, delay, ...rest);
  };
})();`;

interface RunResult {
  marks: Marks;
  /** Bytes of JavaScript received before the first marker was painted. */
  scriptBytes: number;
  /** The first catalogue request's round trip, as the page saw it. */
  catalogueMs: number | null;
}

async function runOnce(
  browser: Browser,
  url: string,
  until: keyof Marks,
  firstMark: keyof Marks,
): Promise<RunResult> {
  const context = await browser.newContext({ ...PHONE });
  try {
    await context.addInitScript(PROBE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      `window.__benchMarks && window.__benchMarks[${JSON.stringify(until)}] !== undefined`,
      null,
      {
        timeout: RUN_TIMEOUT_MS,
        polling: 50,
      },
    );
    return (await page.evaluate(`(() => {
      const marks = window.__benchMarks;
      const first = marks[${JSON.stringify(firstMark)}];
      const resources = performance.getEntriesByType('resource');
      const scriptBytes = resources
        .filter((r) => r.initiatorType === 'script' && r.responseEnd <= first)
        .reduce((sum, r) => sum + r.decodedBodySize, 0);
      const catalogue = resources.find((r) => r.name.includes(${JSON.stringify(CATALOGUE_PATH)}));
      return { marks: { ...marks }, scriptBytes, catalogueMs: catalogue ? catalogue.responseEnd - catalogue.startTime : null };
    })()`)) as RunResult;
  } finally {
    await context.close();
  }
}

/**
 * One more run of the app, not timed, with each module's evaluation noted:
 * what ran before the splash was painted, during the session check's wait,
 * and from the end of the wait until phone entry was painted.
 */
async function moduleShares(browser: Browser, url: string, dist: string): Promise<string[]> {
  const context = await browser.newContext({ ...PHONE });
  try {
    await context.addInitScript(EVALUATION_PROBE);
    await context.addInitScript(PROBE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction('window.__benchMarks && window.__benchMarks.entry !== undefined', null, {
      timeout: RUN_TIMEOUT_MS,
      polling: 50,
    });
    const { marks, evaluated } = (await page.evaluate(
      '({ marks: window.__benchMarks, evaluated: window.__benchEvaluated })',
    )) as { marks: Marks; evaluated: [number, number][] };
    const jsDir = join(dist, '_expo', 'static', 'js', 'web');
    const modules = new Map<number, ModuleInfo>();
    for (const name of readdirSync(jsDir).filter((file) => file.endsWith('.js'))) {
      for (const [id, info] of modulesOf(join(jsDir, name), ROOT)) modules.set(id, info);
    }
    const shares = sharesByStretch(evaluated, [marks.splash!, marks.waitEnd!, marks.entry!], modules);
    return formatShares(shares, ['first frame', 'the wait', 'after it']);
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

function exportApp(dist: string): void {
  // --clear: the settings are inlined and the bench's port may differ from the last build's.
  const result = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--output-dir', dist, '--clear', '--source-maps'],
    {
      cwd: ROOT,
      encoding: 'utf8',
      timeout: 10 * 60_000,
      // Compiled as the release and the journeys' build are.
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...RELEASE_BUNDLE_ENV },
    },
  );
  if (result.error || result.status !== 0) {
    throw new Error(
      `expo export -p web failed: ${result.error?.message ?? String(result.stderr).slice(-600)}`,
    );
  }
}

const ms = (value: number) => `${Math.round(value)} ms`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

export async function benchStartup(port: number, runs: number): Promise<void> {
  const blankDist = ensureBlankApp();
  pointSettingsAt(port);
  const appDist = mkdtempSync(join(tmpdir(), 'velmira-web-'));
  console.log('start-up: exporting this app for the web (with source maps)…');
  exportApp(appDist);
  const app = await startSandbox({ port, staticDir: appDist });
  const blank = await startSandbox({ port: 0, staticDir: blankDist });
  const browser = await launchBrowser();
  try {
    const appUrl = `http://localhost:${app.port}/`;
    const blankUrl = `http://localhost:${blank.port}/`;
    // One untimed run of each first: the server's and the disk's caches warm up.
    await runOnce(browser, blankUrl, 'blank', 'blank');
    await runOnce(browser, appUrl, 'entry', 'splash');
    const appRuns: RunResult[] = [];
    const blankRuns: RunResult[] = [];
    for (let i = 0; i < runs; i++) {
      const blankFirst = i % 2 === 0;
      if (blankFirst) blankRuns.push(await runOnce(browser, blankUrl, 'blank', 'blank'));
      appRuns.push(await runOnce(browser, appUrl, 'entry', 'splash'));
      if (!blankFirst) blankRuns.push(await runOnce(browser, blankUrl, 'blank', 'blank'));
    }
    const splash = median(appRuns.map((r) => r.marks.splash!));
    const first = median(blankRuns.map((r) => r.marks.blank!));
    const ratio = splash / first;
    console.log(
      `start-up (median of ${runs} fresh contexts, CPU ${CPU_SLOWDOWN}× slower): goal ≤ ${GOAL_RATIO}× ${ratio <= GOAL_RATIO ? 'met' : 'NOT met'}`,
    );
    console.log(`start-up: app ${ms(splash)}, blank ${ms(first)}, ratio ${ratio.toFixed(2)}×`);

    const afterWait = median(appRuns.map((r) => r.marks.entry! - r.marks.waitEnd!));
    const trips = appRuns.map((r) => r.catalogueMs).filter((v): v is number => v !== null);
    const trip = trips.length > 0 ? median(trips) : Number.NaN;
    console.log(
      `after the 2,500 ms wait: phone entry drawn in ${ms(afterWait)}; catalogue round trip ${ms(trip)} (goal ≤ ${ms(trip + GOAL_AFTER_WAIT_MS)}: ${afterWait <= trip + GOAL_AFTER_WAIT_MS ? 'met' : 'NOT met'})`,
    );
    // The same stretch beside the blank app measured in this run: the
    // absolute goal above depends on how fast the machine is, this does not.
    const share = (afterWait - trip) / first;
    console.log(
      `after the wait, beside the blank app: ${ms(afterWait - trip)} beyond the round trip, ${share.toFixed(2)}× the blank app's first text (${ms(first)}; goal ≤ ${GOAL_AFTER_WAIT_SHARE.toFixed(2)}×: ${share <= GOAL_AFTER_WAIT_SHARE ? 'met' : 'NOT met'})`,
    );
    console.log(`phone entry from navigation start: ${ms(median(appRuns.map((r) => r.marks.entry!)))}`);

    const appJs = median(appRuns.map((r) => r.scriptBytes));
    const blankJs = median(blankRuns.map((r) => r.scriptBytes));
    console.log(
      `web JavaScript before the first frame: app ${mb(appJs)}, blank ${mb(blankJs)} (goal ≤ ${mb(GOAL_FIRST_FRAME_JS)}: ${appJs <= GOAL_FIRST_FRAME_JS ? 'met' : 'NOT met'})`,
    );
    console.log(
      'module code evaluated by package (minified, in the web export): before the splash is painted, during the 2,500 ms wait, after it until phone entry is painted',
    );
    for (const line of await moduleShares(browser, appUrl, appDist)) console.log(line);
  } finally {
    await browser.close();
    await blank.close();
    await app.close();
    rmSync(appDist, { recursive: true, force: true });
  }
}
