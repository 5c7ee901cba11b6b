import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { type Browser, type BrowserContext, expect, type Page, test as base } from '@playwright/test';

import { darkBackGroundColor, lightBackGroundColor } from '../src/constants/colors';
import { expectAccessible } from './accessibility';
import { sandboxUrl } from './address';
import { launchBrowser, PHONE } from './browser';
import { DEMO_LEARNER, type Learner } from './demo_learner';
import { dev, latestCode, SANDBOX_URL } from './dev_client';

export { expectAccessible } from './accessibility';
export { PHONE } from './browser';
export { DEMO_LEARNER, type Learner } from './demo_learner';
export { dev, latestCode, SANDBOX_URL } from './dev_client';
export { preference, storedKeys, storedValue } from './web_storage';
export { expect } from '@playwright/test';

export const SCREENSHOTS = join(__dirname, 'screenshots');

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
  /** Runs in every page of the context before the page's own scripts, from the first load on. */
  initScript?: () => void;
}

export interface AppSession {
  page: Page;
  context: BrowserContext;
  close(): Promise<void>;
  /** Saves a screenshot of the state and audits it with axe-core (see `expectAccessible`). */
  screenshot(name: string): Promise<string>;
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
async function seedStorage(page: Page, origin: string, values: StoredValues): Promise<void> {
  // Any same-origin document will do; an image keeps the app from starting.
  await page.goto(`${origin}/media/logo.png`);
  // Passed as text: the page runs it as written, whatever the test runner's compiler makes of a function.
  await page.evaluate(`(${SEED_SCRIPT})(${JSON.stringify(tagged(values))})`);
}

/** Loads the app in a phone-sized context. */
async function startApp(
  context: BrowserContext,
  page: Page,
  origin: string,
  options: OpenOptions,
): Promise<AppSession> {
  if (options.initScript) await context.addInitScript(options.initScript);
  if (options.preferences || options.token !== undefined) await seedStorage(page, origin, options);
  if (options.clock) await page.clock.install();
  // The web build comes in two files: the second, the root and everything
  // past the splash screen, is fetched while the splash is drawn.
  const appProper = options.offline
    ? page.waitForResponse((response) => /\/_expo\/static\/js\/web\/app_root-/.test(response.url()))
    : null;
  await page.goto(`${origin}/`);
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
      await expectAccessible(page, name);
      return path;
    },
  };
}

export type OpenApp = (options?: OpenOptions) => Promise<AppSession>;

let browser: Browser | null = null;

/**
 * Outside the test runner (the benches): the app in a fresh phone-sized
 * context of one shared browser, closed by `closeBrowser`.
 */
export const openApp: OpenApp = async (options = {}) => {
  const shared = (browser ??= await launchBrowser());
  const origin = sandboxUrl();
  const context = await shared.newContext({ ...PHONE, baseURL: origin });
  return startApp(context, await context.newPage(), origin, options);
};

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}

/**
 * The journeys' `test`: `openApp` starts the app in the context Playwright
 * made for this journey, which it closes (keeping the trace on a failure).
 */
export const test = base.extend<{ openApp: OpenApp }>({
  // Not `use`: React's lint rule would take Playwright's callback for a hook.
  openApp: async ({ context, page }, provide) => {
    await provide((options = {}) => startApp(context, page, SANDBOX_URL, options));
  },
});

/** The app is still up: on the web, ending itself replaces the page with an empty one. */
export async function expectRunning(page: Page): Promise<void> {
  await expect(page).not.toHaveURL('about:blank');
}

/** The app ends itself within `timeout`. */
export async function expectExited(page: Page, timeout = 5000): Promise<void> {
  await expect(page).toHaveURL('about:blank', { timeout });
}

/** An opaque colour of the app's constants ("#RRGGBB") as the browser computes it. */
function computedColor(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/** The app root's background in each look, as the browser computes it. */
export const BACKGROUND = {
  light: computedColor(lightBackGroundColor),
  dark: computedColor(darkBackGroundColor),
};

/** The app root's computed background colour. */
export const backgroundOf = (page: Page) =>
  page.getByTestId('app-root').evaluate((el) => getComputedStyle(el).backgroundColor);

/** The code the sandbox sent to `digits`, waited for: the request may still be on its way. */
export async function sentCode(digits: string): Promise<string> {
  for (let i = 0; ; i++) {
    try {
      return await latestCode(digits);
    } catch (error) {
      if (i >= 100) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

/**
 * A sign-in as a learner does it: the number on phone entry (the terms
 * accepted unless they already are), then the code the sandbox sent. The
 * caller waits for what should follow.
 */
export async function signInWithCode(page: Page, digits: string): Promise<void> {
  await page.getByLabel('شماره موبایل').click();
  await page.keyboard.type(digits);
  const terms = page.getByRole('checkbox', { name: 'پذیرش شرایط و قوانین' });
  if ((await terms.getAttribute('aria-checked')) !== 'true') await terms.click();
  await page.getByRole('button', { name: 'ورود', exact: true }).click();
  await page.getByText(`کد تایید به شماره ${digits} ارسال شد`).waitFor({ timeout: 30_000 });
  await page.getByLabel('رقم 1 کد تایید').click();
  await page.keyboard.type(await sentCode(digits));
  await page.getByRole('button', { name: 'تایید', exact: true }).click();
}

export interface SignedInOptions extends OpenOptions {
  /** The demo learner unless another seed learner is named. */
  learner?: Learner;
  /** The look stored as the learner's choice; unset, no choice is stored. */
  dark?: boolean;
  /**
   * `stored` (the default): a sign-in on an earlier run left the number,
   * name and session token, and the app starts on the shell. `code`: the
   * learner signs in now on phone entry with the code the sandbox sent, so
   * whatever sign-in itself does (granting the dictionary) happens.
   */
  by?: 'stored' | 'code';
}

/**
 * An `initScript` that keeps every media element that was ever asked to
 * play in `window.__media`, so that the background <audio> can be read too.
 */
export const TRACK_MEDIA = () => {
  const seen: HTMLMediaElement[] = [];
  (window as unknown as { __media: HTMLMediaElement[] }).__media = seen;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (!seen.includes(this)) seen.push(this);
    return play.call(this);
  };
};

/** Phone entry's title: the app is ready for a number. */
const PHONE_ENTRY_TITLE = 'ورود به پلتفرم آموزشی ولمیرا';

/**
 * The journeys' signed-in start: the app opened for a seed learner and
 * waited for until the shell shows its home page. With `noWait`, `clock` or
 * `offline` it returns once the page has loaded, and the journey waits for
 * what it expects (on an offline start, phone entry under the no-internet
 * dialog). `preferences` are written beside the learner's own.
 */
export async function openSignedIn(openApp: OpenApp, options: SignedInOptions = {}): Promise<AppSession> {
  const { learner = DEMO_LEARNER, dark, by = 'stored', preferences, ...open } = options;
  const look: Record<string, boolean> = dark === undefined ? {} : { theme: dark };
  if (by === 'code') {
    const app = await openApp({ ...open, preferences: { ...look, ...preferences } });
    await app.page.getByText(PHONE_ENTRY_TITLE).waitFor({ timeout: 30_000 });
    await signInWithCode(app.page, learner.phone.replace(/\s/g, ''));
    await expectShell(app.page);
    return app;
  }
  const app = await openApp({
    ...open,
    preferences: {
      phone: learner.phone,
      name: learner.name,
      ...(learner.email === undefined ? {} : { email: learner.email }),
      ...look,
      ...preferences,
    },
    token: await dev.token(learner.phone),
  });
  if (!open.noWait && !open.clock && !open.offline) await expectShell(app.page);
  return app;
}

/** The shell is up on its home page. */
async function expectShell(page: Page): Promise<void> {
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
}
