/**
 * Two store figures in Chromium against the sandbox. How long a large
 * site's catalogue takes to reach the store: a stored learner starts the
 * app and opens the store as soon as the shell shows, with 20,000 products
 * beside 2,000. And how smooth the store scrolls: frames over 32 ms while
 * the "همه" list is swiped through at 4× CPU slowdown, where mounting
 * cards is what costs.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { PHONE } from '../e2e/browser';
import { LEARNER, post, SEED } from './stored_learner';

const FIRST_CARD = '[data-testid="store-page-allProducts"] [data-testid^="product-card-"]';
const REACH_SAMPLES = 3;
/** Slower than this a frame is two frames late at 60 Hz: a learner sees the list stutter. */
const LONG_FRAME_MS = 32;
const CPU_SLOWDOWN = 4;

/** Counts animation frames until stopped; `__frames()` gives the gaps between them. */
const WATCH_FRAMES = `() => {
  const gaps = [];
  let last = null;
  let running = true;
  const tick = (now) => {
    if (last !== null) gaps.push(now - last);
    last = now;
    if (running) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  window.__frames = () => { running = false; return gaps; };
}`;

/** A stored learner on a catalogue of `size` products, in a fresh phone-sized context. */
async function storedLearner(
  browser: Browser,
  base: string,
  size: number,
): Promise<{ context: BrowserContext; page: Page }> {
  await post(base, '/__dev/reset', {});
  await post(base, '/__dev/catalogue', { size });
  const { token } = (await post(base, '/wp-json/custom/v1/check-phone', { phone_number: LEARNER.phone })) as {
    token: string;
  };
  const context = await browser.newContext({ ...PHONE, baseURL: base });
  const page = await context.newPage();
  await page.goto(`${base}/media/logo.png`);
  await page.evaluate(`(${SEED})(${JSON.stringify({ phone: LEARNER.typed, token })})`);
  return { context, page };
}

/** Milliseconds from the page's start to the store's first card, or null when the store never shows one. */
async function reachOnce(browser: Browser, base: string, size: number): Promise<number | null> {
  const { context, page } = await storedLearner(browser, base, size);
  try {
    await page.goto(`${base}/`);
    const storeTab = page.getByRole('tab', { name: 'فروشگاه' });
    try {
      await storeTab.waitFor({ timeout: 30_000 });
    } catch {
      return null; // the shell never showed: the learner was sent to phone entry
    }
    await storeTab.click();
    try {
      await page.locator(FIRST_CARD).first().waitFor({ timeout: 60_000 });
    } catch {
      return null;
    }
    return (await page.evaluate(
      'new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now())))',
    )) as number;
  } finally {
    await context.close();
  }
}

async function reach(browser: Browser, base: string, size: number): Promise<number | null> {
  const times: number[] = [];
  for (let i = 0; i < REACH_SAMPLES; i++) {
    const time = await reachOnce(browser, base, size);
    if (time === null) return null;
    times.push(time);
  }
  return times.sort((a, b) => a - b)[Math.floor(times.length / 2)]!;
}

/** The share of frames over `LONG_FRAME_MS` while "همه" is swiped through, at the CPU slowdown. */
async function longFrames(
  browser: Browser,
  base: string,
  size: number,
): Promise<{ share: number; frames: number }> {
  const { context, page } = await storedLearner(browser, base, size);
  try {
    await page.goto(`${base}/`);
    await page.getByRole('tab', { name: 'فروشگاه' }).click({ timeout: 30_000 });
    const card = page.locator(FIRST_CARD).first();
    await card.waitFor({ timeout: 30_000 });
    const box = (await card.boundingBox())!;
    const cdp = await context.newCDPSession(page);
    const x = Math.round(box.x + box.width / 2);
    // Finger drags up the list, as on a phone: 600 px in 20 steps of a frame each, five times.
    const swipe = async () => {
      for (let drag = 0; drag < 5; drag++) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 800 }] });
        for (let step = 1; step <= 20; step++) {
          await cdp.send('Input.dispatchTouchEvent', {
            type: 'touchMove',
            touchPoints: [{ x, y: 800 - step * 30 }],
          });
          await page.waitForTimeout(16);
        }
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      }
    };
    // Once through unmeasured: the pictures and the code paths warm up.
    await swipe();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(`(${WATCH_FRAMES})()`);
    for (let i = 0; i < 3; i++) await swipe();
    const gaps = (await page.evaluate('window.__frames()')) as number[];
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (gaps.length < 30) throw new Error(`only ${gaps.length} frames drawn while scrolling`);
    return { share: gaps.filter((gap) => gap > LONG_FRAME_MS).length / gaps.length, frames: gaps.length };
  } finally {
    await context.close();
  }
}

const ms = (value: number | null): string => (value === null ? 'never reached' : `${Math.round(value)} ms`);
const percent = (share: number): string => `${(share * 100).toFixed(1)} %`;

/**
 * Prints the two lines; false when 20,000 products do not reach the store
 * within `reachLimit` times the 2,000's time, or frames over 32 ms pass
 * `longFrameGoal` of all frames with 2,000 products.
 */
export async function benchStoreFeed(
  browser: Browser,
  base: string,
  reachLimit = 1.5,
  longFrameGoal = 0.02,
): Promise<boolean> {
  const [small, large] = [await reach(browser, base, 2_000), await reach(browser, base, 20_000)];
  const ratio = small !== null && large !== null ? large / small : null;
  const reached = ratio !== null && ratio <= reachLimit;
  console.log(
    `store reached: 20000 products ${ms(large)}, 2000 products ${ms(small)}, ` +
      `ratio ${ratio === null ? '-' : `${ratio.toFixed(2)}×`} (limit ${reachLimit}×): ${reached ? 'PASS' : 'FAIL'}`,
  );
  const few = await longFrames(browser, base, 20);
  const many = await longFrames(browser, base, 2_000);
  const smooth = many.share <= longFrameGoal;
  console.log(
    `store scroll at ${CPU_SLOWDOWN}× slowdown, frames over ${LONG_FRAME_MS} ms: ` +
      `2000 products ${percent(many.share)} of ${many.frames}, 20 products ${percent(few.share)} of ${few.frames} ` +
      `(goal ≤ ${percent(longFrameGoal)}): ${smooth ? 'PASS' : 'FAIL'}`,
  );
  return reached && smooth;
}
