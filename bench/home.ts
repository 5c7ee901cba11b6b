/**
 * The home screen in Chromium at phone size: how long it takes to draw its
 * first frame for a learner with 200 courses in progress against one with
 * 2 (the carousel builds the pages near the visible one, not all), and how
 * many frames the statistics' count-up drops under a 4× slower CPU.
 */
import type { Page } from 'playwright-core';

import type * as HarnessModule from '../e2e/harness';
import { startSandbox } from '../sandbox/server';
import { distFor, ensureWebBuild, pointSettingsAt } from '../scripts/web_build';

const SAMPLES = 9;
const MAX_RATIO = 1.5;
const SLOW_FRAME_MS = 32;
const COUNT_UP_MS = 6000;

async function signedInLearner(base: string, courses: number): Promise<{ phone: string; token: string }> {
  const post = async (path: string, body: unknown) => {
    const reply = await fetch(base + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!reply.ok) throw new Error(`${path} answered ${reply.status}`);
    return (await reply.json()) as Record<string, unknown>;
  };
  await post('/__dev/reset', {});
  const { phone } = (await post('/__dev/home-fixture', { courses })) as { phone: string };
  const { token } = (await post('/__dev/token', { phone })) as { token: string };
  return { phone, token };
}

// Scripts for the page are passed as text: the bench's compiler would add helpers the page lacks.
const WATCH_HOME_DRAWN = `window.__homeDrawnMs = undefined;
window.__homeDrawn = new Promise(function (resolve) {
  var start = 0;
  addEventListener('pointerdown', function () { start = performance.now(); }, { capture: true, once: true });
  function drawn() {
    return document.querySelector('[data-testid="home-screen"] [data-testid^="course-card-"]') !== null;
  }
  var observer = new MutationObserver(function () {
    if (start === 0 || !drawn()) return;
    observer.disconnect();
    // The frame after the one that carries the change has been painted.
    requestAnimationFrame(function () { requestAnimationFrame(function () { window.__homeDrawnMs = performance.now() - start; resolve(window.__homeDrawnMs); }); });
  });
  observer.observe(document.body, { childList: true, subtree: true });
});
undefined`;

const FRAME_GAPS = (ms: number) => `new Promise(function (resolve) {
  var gaps = [];
  var last = performance.now();
  var end = last + ${ms};
  function tick(now) {
    gaps.push(now - last);
    last = now;
    if (now < end) requestAnimationFrame(tick); else resolve(gaps);
  }
  requestAnimationFrame(tick);
})`;

/**
 * From the tap on the home tab to the frame in which the home screen with
 * its first course card has been painted: the time of a rebuild of home.
 */
async function timeHomeRebuild(page: Page): Promise<number> {
  await page.getByRole('tab', { name: 'دوره ها' }).click();
  await page.getByText('دوره های من').first().waitFor();
  await page.evaluate(WATCH_HOME_DRAWN);
  await page.getByRole('tab', { name: 'خانه' }).click();
  const drawn = await page.waitForFunction('window.__homeDrawnMs', undefined, { timeout: 20_000 });
  return (await drawn.jsonValue()) as number;
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};

async function homeOpening(harness: typeof HarnessModule, base: string, courses: number): Promise<number> {
  const learner = await signedInLearner(base, courses);
  const app = await harness.openApp({
    preferences: { phone: learner.phone, name: 'نگار صادقی' },
    token: learner.token,
  });
  try {
    await app.page
      .locator('[data-testid^="course-card-"]')
      .first()
      .waitFor({ state: 'attached', timeout: 30_000 });
    await timeHomeRebuild(app.page); // warm-up: code and pictures loaded once
    const times: number[] = [];
    for (let i = 0; i < SAMPLES; i++) times.push(await timeHomeRebuild(app.page));
    return median(times);
  } finally {
    await app.close();
  }
}

/** Frame intervals while the count-up runs, with the CPU slowed 4×. */
async function countUpFrames(
  harness: typeof HarnessModule,
  base: string,
): Promise<{ frames: number; slow: number }> {
  const learner = await signedInLearner(base, 2);
  // The feed answers late, so the count-up starts with the home screen already up.
  await fetch(base + '/__dev/faults', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path: '/wp-json/custom/v1/products', count: 2, kind: 'delay', delayMs: 3500 }),
  });
  const app = await harness.openApp({
    preferences: { phone: learner.phone, name: 'نگار صادقی' },
    token: learner.token,
    noWait: true,
  });
  try {
    const cdp = await app.context.newCDPSession(app.page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await app.page.getByTestId('home-screen').waitFor({ timeout: 60_000 });
    await app.page.getByTestId('learners-count').waitFor({ timeout: 60_000 });
    const intervals = (await app.page.evaluate(FRAME_GAPS(COUNT_UP_MS))) as number[];
    return { frames: intervals.length, slow: intervals.filter((gap) => gap > SLOW_FRAME_MS).length };
  } finally {
    await app.close();
  }
}

/** Prints both measurements; resolves false when 200 courses cost more than 1.5× as much as 2. */
export async function benchHome(port: number): Promise<boolean> {
  pointSettingsAt(port);
  const base = `http://localhost:${port}`;
  process.env.E2E_SANDBOX_URL = base;
  const dist = distFor(port);
  ensureWebBuild(dist, () => undefined);
  const sandbox = await startSandbox({ port, staticDir: dist, log: false });
  const harness = await import('../e2e/harness');
  try {
    // Side by side in one run: 2, then 200, then 2 again, so a drift of the machine shows.
    const few = await homeOpening(harness, base, 2);
    const many = await homeOpening(harness, base, 200);
    const fewAgain = await homeOpening(harness, base, 2);
    const small = Math.min(few, fewAgain);
    const ratio = many / small;
    const pass = ratio <= MAX_RATIO;
    console.log('home screen, first frame after the tab is tapped (median of %d)', SAMPLES);
    console.log(
      `home: 200 courses ${many.toFixed(1)} ms, 2 courses ${small.toFixed(1)} ms, ratio ${ratio.toFixed(2)}× (limit ${MAX_RATIO}×): ${pass ? 'PASS' : 'FAIL'}`,
    );
    const { frames, slow } = await countUpFrames(harness, base);
    console.log(
      `home count-up at 4× CPU slowdown: ${frames} frames in ${COUNT_UP_MS / 1000} s, ${((slow / frames) * 100).toFixed(1)} % over ${SLOW_FRAME_MS} ms`,
    );
    return pass;
  } finally {
    await harness.closeBrowser();
    await sandbox.close();
  }
}
