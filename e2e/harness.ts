import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchBrowser } from './browser';
import { dev, SANDBOX_URL } from './dev_client';

export { dev, latestCode, SANDBOX_URL } from './dev_client';

export const SCREENSHOTS = join(__dirname, 'screenshots');

/** A phone-sized touch screen, as the app is used. */
export const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
};

export interface StoredValues {
  /** Preferences written before the app starts, e.g. { phone: '0912 123 4567', theme: true }. */
  preferences?: Record<string, string | boolean | number>;
  token?: string;
}

export interface OpenOptions extends StoredValues {
  /** Install Playwright's fake clock before the app loads. */
  clock?: boolean;
  /** Go offline as soon as the page has loaded, during the splash screen. */
  offline?: boolean;
  /** Do not wait for the splash screen to go. */
  noWait?: boolean;
}

export interface AppSession {
  page: Page;
  context: BrowserContext;
  close(): Promise<void>;
  screenshot(name: string): Promise<string>;
}

let browser: Browser | null = null;

export async function sharedBrowser(): Promise<Browser> {
  browser ??= await launchBrowser();
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}

// The web preferences keep text tagged with its type: s text, b boolean, d double.
function tagged(values: StoredValues) {
  const preferences = Object.entries(values.preferences ?? {}).map(([key, value]): [string, string] => [
    key,
    typeof value === 'string' ? `s${value}` : typeof value === 'boolean' ? `b${value ? 1 : 0}` : `d${value}`,
  ]);
  return { preferences, token: values.token };
}

const SEED_SCRIPT = `async function seed({ preferences, token }) {
  function open(name, store) {
    return new Promise(function (resolve, reject) {
      const request = indexedDB.open(name);
      request.onupgradeneeded = function () { request.result.createObjectStore(store); };
      request.onsuccess = function () { resolve(request.result); };
      request.onerror = function () { reject(request.error); };
    });
  }
  async function put(dbName, entries) {
    const db = await open(dbName, 'keyval');
    await new Promise(function (resolve, reject) {
      const tx = db.transaction('keyval', 'readwrite');
      for (const [key, value] of entries) tx.objectStore('keyval').put(value, key);
      tx.oncomplete = function () { resolve(); };
      tx.onerror = function () { reject(tx.error); };
    });
    db.close();
  }
  await put('velmira-preferences', preferences);
  if (token !== undefined) await put('velmira-secure', [['course_token', token]]);
}`;

/**
 * Writes preferences into the web build's own stores: a blank page of the
 * app's origin opens the same IndexedDB the app will read.
 */
async function seedStorage(page: Page, values: StoredValues): Promise<void> {
  // Any same-origin document will do; an image keeps the app from starting.
  await page.goto(`${SANDBOX_URL}/media/logo.png`);
  // Passed as text: the test runner's compiler would add helpers the page lacks.
  await page.evaluate(`(${SEED_SCRIPT})(${JSON.stringify(tagged(values))})`);
}

export async function openApp(options: OpenOptions = {}): Promise<AppSession> {
  const context = await (await sharedBrowser()).newContext({ ...PHONE, baseURL: SANDBOX_URL });
  const page = await context.newPage();
  if (options.preferences || options.token !== undefined) await seedStorage(page, options);
  if (options.clock) await page.clock.install();
  // The web build comes in two files: the second, everything past the splash
  // screen, is fetched once the splash is up.
  const appProper = options.offline
    ? page.waitForResponse((response) => /\/_expo\/static\/js\/web\/app_proper-/.test(response.url()))
    : null;
  await page.goto(`${SANDBOX_URL}/`);
  // The bundle must load, so "offline at start" means: offline before the
  // splash screen has gone and the connectivity watch has started.
  if (appProper) {
    await (await appProper).finished();
    await context.setOffline(true);
  }
  if (!options.noWait && !options.clock) {
    await page.getByTestId('splash-screen').waitFor({ state: 'detached', timeout: 20_000 });
  }
  return {
    page,
    context,
    close: () => context.close(),
    async screenshot(name: string) {
      mkdirSync(SCREENSHOTS, { recursive: true });
      const path = join(SCREENSHOTS, `${name}.png`);
      await page.screenshot({ path });
      return path;
    },
  };
}

/** Has the app ended itself? On the web it replaces the page with an empty one. */
export function appHasExited(page: Page): boolean {
  return page.url() === 'about:blank';
}

export async function waitForExit(page: Page, timeout = 5000): Promise<void> {
  await page.waitForURL('about:blank', { timeout });
}

export async function resetSandbox(): Promise<void> {
  await dev.reset();
}
