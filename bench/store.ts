/**
 * The store in Chromium against the sandbox, with a catalogue of 20 and of
 * 2,000 products measured side by side: opening the store tab until its
 * first cards are drawn, and switching to another tab until its cards are
 * drawn. Virtualised lists and one walk over the catalogue per creation keep
 * the large case close to the small one. Then the catalogue's way to the
 * store and the store's scrolling (`store_feed.ts`).
 */
import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from '../e2e/browser';
import { startSandbox } from '../sandbox/server';
import { distFor, ensureWebBuild, pointSettingsAt } from '../scripts/web_build';
import { benchStoreFeed } from './store_feed';
import { LEARNER, post, SEED } from './stored_learner';

const SIZES = [20, 2000] as const;
const SAMPLES = 7;
const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
};

/**
 * Arms a timer in the page: from the next pointer press to the first frame
 * painted after `selector` matches. Read it with `readMark`.
 */
const ARM = `(selector) => {
  window.__mark = null;
  let start = null;
  const onDown = () => { start = performance.now(); };
  window.addEventListener('pointerdown', onDown, { capture: true, once: true });
  const check = () => {
    if (start === null || !document.querySelector(selector)) return false;
    requestAnimationFrame(() => requestAnimationFrame(() => { window.__mark = performance.now() - start; }));
    return true;
  };
  const observer = new MutationObserver(() => { if (check()) observer.disconnect(); });
  observer.observe(document.body, { subtree: true, childList: true, attributes: true });
}`;

async function measure(page: Page, selector: string, press: () => Promise<void>): Promise<number> {
  await page.evaluate(`(${ARM})(${JSON.stringify(selector)})`);
  await press();
  await page.waitForFunction('window.__mark !== null', undefined, { timeout: 30_000 });
  return (await page.evaluate('window.__mark')) as number;
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};

async function timesFor(
  browser: Browser,
  base: string,
  size: number,
): Promise<{ open: number; tabs: number }> {
  await post(base, '/__dev/reset', {});
  await post(base, '/__dev/catalogue', { size });
  const token = (
    (await post(base, '/wp-json/custom/v1/check-phone', { phone_number: LEARNER.phone })) as { token: string }
  ).token;
  const context = await browser.newContext({ ...PHONE, baseURL: base });
  try {
    const page = await context.newPage();
    await page.goto(`${base}/media/logo.png`);
    await page.evaluate(`(${SEED})(${JSON.stringify({ phone: LEARNER.typed, token })})`);
    await page.goto(`${base}/`);
    const storeTab = page.getByRole('tab', { name: 'فروشگاه' });
    const homeTab = page.getByRole('tab', { name: 'خانه' });
    await storeTab.waitFor({ timeout: 30_000 });
    const opens: number[] = [];
    const switches: number[] = [];
    for (let i = 0; i < SAMPLES + 1; i++) {
      await homeTab.click();
      await page.getByTestId('store-screen').waitFor({ state: 'detached' });
      const open = await measure(
        page,
        '[data-testid="store-page-allProducts"] [data-testid^="product-card-"]',
        () => storeTab.click(),
      );
      const tabs = await measure(
        page,
        '[data-testid="store-page-singleCourses"] [data-testid^="product-card-"]',
        () => page.getByRole('tab', { name: 'تک دوره ها' }).click(),
      );
      // The first round warms the caches (pictures, code paths) and is not counted.
      if (i > 0) {
        opens.push(open);
        switches.push(tabs);
      }
    }
    return { open: median(opens), tabs: median(switches) };
  } finally {
    await context.close();
  }
}

const ms = (value: number): string => `${Math.round(value)} ms`;

/** Prints the two lines; resolves to false when a ratio is above `limit`. */
export async function benchStore(port: number, limit = 1.5): Promise<boolean> {
  pointSettingsAt(port);
  const dist = distFor(port);
  ensureWebBuild(dist);
  const sandbox = await startSandbox({ port, staticDir: dist, log: false });
  const browser = await launchBrowser();
  try {
    const base = `http://localhost:${port}`;
    const [small, large] = [await timesFor(browser, base, SIZES[0]), await timesFor(browser, base, SIZES[1])];
    const openRatio = large.open / small.open;
    const tabRatio = large.tabs / small.tabs;
    console.log(
      `store: ${SIZES[1]} products ${ms(large.open)}, ${SIZES[0]} products ${ms(small.open)}, ratio ${openRatio.toFixed(2)}×`,
    );
    console.log(
      `store tabs: ${SIZES[1]} products ${ms(large.tabs)}, ${SIZES[0]} products ${ms(small.tabs)}, ratio ${tabRatio.toFixed(2)}×`,
    );
    const feed = await benchStoreFeed(browser, base);
    return openRatio <= limit && tabRatio <= limit && feed;
  } finally {
    await browser.close();
    await sandbox.close();
  }
}
