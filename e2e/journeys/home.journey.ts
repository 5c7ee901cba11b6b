import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { type AppSession, closeBrowser, dev, latestCode, openApp, SANDBOX_URL } from '../harness';

const WAIT_MS = 20_000;

/** Retries `check` until it passes or the wait is over, then fails with its last error. */
async function eventually(check: () => Promise<void>, timeout = WAIT_MS): Promise<void> {
  const end = Date.now() + timeout;
  for (;;) {
    try {
      await check();
      return;
    } catch (error) {
      if (Date.now() > end) throw error;
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
}

const visible = (locator: Locator, timeout = WAIT_MS) => locator.waitFor({ state: 'visible', timeout });
const attached = (locator: Locator, timeout = WAIT_MS) => locator.waitFor({ state: 'attached', timeout });
const gone = (locator: Locator) => locator.waitFor({ state: 'detached', timeout: WAIT_MS });
const containsText = (locator: Locator, text: string) =>
  eventually(async () =>
    assert.ok((await locator.textContent())?.includes(text), `no "${text}" in ${locator}`),
  );
const hasValue = (locator: Locator, value: string, timeout?: number) =>
  eventually(async () => assert.equal(await locator.inputValue(), value), timeout);

const DEMO = { phone: '09121234567', typed: '0912 123 4567', name: 'سارا محمدی' };
const NO_ORDERS = '09122222222';
const STARTER = { id: 3101, title: 'مکالمه مقدماتی' };
const COMPREHENSIVE = { id: 4101, title: 'دوره جامع آمادگی آیلتس' };
const PACKAGE = { id: 5001, title: 'پکیج مکالمه از صفر تا صد' };
const PACKAGE_COURSE = { id: 3102, title: 'تقویت مهارت شنیداری' };
const SESSIONS_ROUTE = '/wp-json/custom-api/v1/product-sessions/';
const FEED_ROUTE = '/wp-json/custom/v1/products';
const ORDERS_ROUTE = '/wp-json/custom/v1/user-products';
const NOTE = 'هنوز دوره ای خریداری نکرده اید';
const OPENING_FAILED = 'باز کردن دوره ممکن نشد';

async function post<T>(path: string, body: unknown): Promise<T> {
  const reply = await fetch(SANDBOX_URL + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${path} answered ${reply.status}`);
  return (await reply.json()) as T;
}

const tokenFor = async (phone: string) =>
  (await post<{ token: string }>('/__dev/token', { phone: phone.replace(/\s/g, '') })).token;

/** A learner signed in on an earlier run: stored phone, name, token and progress values. */
async function storedStart(
  phone: string,
  options: { name?: string; progress?: Record<number, number>; dark?: boolean; noWait?: boolean } = {},
): Promise<AppSession> {
  const preferences: Record<string, string | number | boolean> = {
    phone,
    name: options.name ?? DEMO.name,
    ...(options.dark ? { theme: true } : {}),
  };
  for (const [id, value] of Object.entries(options.progress ?? {})) preferences[id] = value;
  const app = await openApp({ preferences, token: await tokenFor(phone), noWait: options.noWait });
  if (!options.noWait) await visible(app.page.getByTestId('home-screen'));
  return app;
}

/** A course card: on home, or in one of the two lists of my courses (both tab pages are drawn). */
const card = (page: Page, id: number, list?: 'inProgress' | 'completed'): Locator =>
  (list ? page.getByTestId(`course-list-${list}`) : page).getByTestId(`course-card-${id}`);
const tab = (page: Page, name: string): Locator => page.getByRole('tab', { name, exact: true });

async function expectSelected(page: Page, name: string): Promise<void> {
  await eventually(async () => assert.equal(await tab(page, name).getAttribute('aria-selected'), 'true'));
}

async function openCoursesTab(page: Page): Promise<void> {
  await tab(page, 'دوره ها').click();
  await visible(page.getByText('دوره های من'));
}

async function expectCourseScreen(page: Page, title: string): Promise<void> {
  await visible(page.getByRole('tab', { name: 'جلسات' }));
  await visible(page.getByRole('heading', { name: title }));
}

const sessionRequests = async () => (await dev.requests(SESSIONS_ROUTE)).map((r) => r.path);

describe('home, my courses and packages', () => {
  let app: AppSession | null = null;
  beforeEach(async () => {
    await app?.close();
    app = null;
    await dev.reset();
  });
  after(async () => {
    await app?.close();
    await closeBrowser();
  });

  test('a learner who owns nothing: three blurred stand-in cards and the note; tapping them does nothing', async () => {
    app = await storedStart(NO_ORDERS, { name: 'مریم احمدی' });
    const page = app.page;
    await containsText(page.getByTestId('no-course-note'), NOTE);
    for (let i = 0; i < 3; i++) await attached(page.getByTestId(`course-placeholder-${i}`));
    await attached(page.getByTestId('continue-dots-0-active'));
    await page.getByTestId('course-placeholder-0').click({ force: true });
    await page.waitForTimeout(500);
    await visible(page.getByTestId('home-screen'));
    assert.deepEqual(await sessionRequests(), []);
    await app.screenshot('home-empty');

    await openCoursesTab(page);
    await visible(page.getByText('شما دوره ای خریداری نکرده اید!'));
    await tab(page, 'تمام شده').click();
    await visible(page.getByText('دوره ی تمام شده ای موجود نیست!'));
  });

  test("home while the learner's courses load shows a spinner in their place", async () => {
    await dev.fault({ path: ORDERS_ROUTE, count: 1, kind: 'delay', delayMs: 5000 });
    app = await storedStart(DEMO.typed);
    await visible(app.page.getByTestId('continue-loading'));
    await app.screenshot('home-loading');
    await attached(card(app.page, STARTER.id));
  });

  test('courses in progress: status texts at 0, below 0.95 and from 0.95, the percentage with one decimal', async () => {
    app = await storedStart(DEMO.typed, { progress: { [STARTER.id]: 0.2537, [COMPREHENSIVE.id]: 0.95 } });
    const page = app.page;
    await containsText(page.getByTestId('home-name'), DEMO.name);
    await containsText(card(page, STARTER.id), 'هنوز دوره رو تموم نکردی');
    await containsText(card(page, STARTER.id), '25.4 %');
    await containsText(card(page, PACKAGE.id), 'هنوز دوره رو شروع نکردی');
    await containsText(card(page, PACKAGE.id), '0.0 %');
    await containsText(card(page, COMPREHENSIVE.id), 'تبریک دوره رو تموم کردی');
    await containsText(card(page, COMPREHENSIVE.id), '95.0 %');
    await gone(page.getByTestId('no-course-note'));
    await app.screenshot('home-courses');

    await openCoursesTab(page);
    await expectSelected(page, 'در حال تماشا');
    await containsText(card(page, STARTER.id, 'inProgress'), '25.4 %');
    await app.screenshot('courses-in-progress');
  });

  test('a finished course is listed as finished with a full bar and opens from there', async () => {
    app = await storedStart(DEMO.typed, { progress: { [STARTER.id]: 1 } });
    const page = app.page;
    await openCoursesTab(page);
    await gone(card(page, STARTER.id, 'inProgress'));
    await tab(page, 'تمام شده').click();
    await containsText(card(page, STARTER.id, 'completed'), '100 %');
    await app.screenshot('courses-finished');
    await card(page, STARTER.id, 'completed').click();
    await expectCourseScreen(page, STARTER.title);
  });

  test('the name shows on home after a sign-in', async () => {
    app = await openApp();
    const page = app.page;
    await page.getByLabel('شماره موبایل').click();
    await page.keyboard.type(DEMO.phone);
    await page.getByRole('checkbox', { name: 'پذیرش شرایط و قوانین' }).click();
    await page.getByRole('button', { name: 'ورود', exact: true }).click();
    await page.getByLabel('رقم 1 کد تایید').click();
    await page.keyboard.type(await latestCode(DEMO.phone));
    await page.getByRole('button', { name: 'تایید', exact: true }).click();
    await containsText(page.getByTestId('home-name'), DEMO.name);
  });

  test('the figures count up to the site statistics', async () => {
    app = await storedStart(DEMO.typed);
    await hasValue(app.page.getByTestId('learners-count'), '12500+', 15_000);
    await hasValue(app.page.getByTestId('courses-count'), '48+');
  });

  test('figures missing from the feed show a dash', async () => {
    await dev.fault({ path: FEED_ROUTE, count: 2, kind: 'wrong-type', member: 'site_stats' });
    app = await storedStart(DEMO.typed);
    await hasValue(app.page.getByTestId('learners-count'), '-');
    await hasValue(app.page.getByTestId('courses-count'), '-');
  });

  test('a course opens from its home card and from my courses', async () => {
    app = await storedStart(DEMO.typed);
    const page = app.page;
    await card(page, STARTER.id).click();
    await expectCourseScreen(page, STARTER.title);
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await openCoursesTab(page);
    await card(page, COMPREHENSIVE.id, 'inProgress').click();
    await expectCourseScreen(page, COMPREHENSIVE.title);
    assert.deepEqual(await sessionRequests(), [
      SESSIONS_ROUTE + STARTER.id,
      SESSIONS_ROUTE + COMPREHENSIVE.id,
    ]);
  });

  test('two quick taps on different cards open only the first, whose picture dims under a spinner', async () => {
    await dev.fault({ path: SESSIONS_ROUTE, count: 1, kind: 'delay', delayMs: 1500 });
    app = await storedStart(DEMO.typed);
    const page = app.page;
    await openCoursesTab(page);
    await card(page, STARTER.id, 'inProgress').click();
    await visible(card(page, STARTER.id, 'inProgress').getByTestId('course-card-opening'));
    await app.screenshot('courses-opening');
    await card(page, COMPREHENSIVE.id, 'inProgress').click({ force: true });
    await expectCourseScreen(page, STARTER.title);
    assert.deepEqual(await sessionRequests(), [SESSIONS_ROUTE + STARTER.id]);
  });

  test('the dictionary product switches to the dictionary tab and fetches nothing', async () => {
    const { phone } = await post<{ phone: string }>('/__dev/home-fixture', { courses: 1, dictionary: true });
    app = await storedStart(phone, { name: 'نگار صادقی' });
    const page = app.page;
    await openCoursesTab(page);
    await card(page, 2252, 'inProgress').click();
    await expectSelected(page, 'دیکشنری');
    assert.deepEqual(await sessionRequests(), []);
  });

  test('a package opens its grid; a course inside plays, and one without sessions says so', async () => {
    app = await storedStart(DEMO.typed);
    const page = app.page;
    await openCoursesTab(page);
    await card(page, PACKAGE.id, 'inProgress').click();
    await visible(page.getByTestId('package-screen'));
    await visible(page.getByRole('heading', { name: PACKAGE.title }));
    await visible(page.getByRole('button', { name: PACKAGE_COURSE.title }));
    await app.screenshot('package-grid');
    await page.getByRole('button', { name: PACKAGE_COURSE.title }).click();
    await visible(page.getByRole('tab', { name: 'جلسات' }));
    await visible(page.getByRole('heading', { name: PACKAGE_COURSE.title }));
    await app.screenshot('course-in-package');
    // Nothing more is fetched: the package content holds every course's sessions.
    assert.deepEqual(await sessionRequests(), [SESSIONS_ROUTE + PACKAGE.id]);
  });

  test('a package course without sessions tells the learner there is nothing to play yet', async () => {
    const { phone } = await post<{ phone: string }>('/__dev/home-fixture', {
      courses: 0,
      emptyPackage: true,
    });
    app = await storedStart(phone, { name: 'نگار صادقی' });
    const page = app.page;
    await openCoursesTab(page);
    await card(page, 5090, 'inProgress').click();
    await page.getByRole('button', { name: 'دوره ای که هنوز جلسه ندارد' }).click();
    await visible(page.getByText('هنوز جلسه ای برای این دوره منتشر نشده است'));
    await visible(page.getByTestId('package-screen'));
  });

  test('the optional update dialog closes with "not now"', async () => {
    await dev.version('2.0.0', false);
    app = await storedStart(DEMO.typed);
    const page = app.page;
    await visible(page.getByText('انتشار نسخه جدید'));
    await page.getByRole('button', { name: 'فعلا نه' }).click();
    await gone(page.getByText('انتشار نسخه جدید'));
    // Once per run: back on home, no dialog again.
    await openCoursesTab(page);
    await tab(page, 'خانه').click();
    await visible(page.getByTestId('home-screen'));
    await gone(page.getByText('انتشار نسخه جدید'));
  });

  test('the required update cannot be passed: back and the update button leave it up', async () => {
    await dev.version('2.0.0', true);
    app = await storedStart(DEMO.typed);
    const page = app.page;
    await visible(page.getByText('انتشار نسخه جدید'));
    await gone(page.getByRole('button', { name: 'فعلا نه' }));
    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
    await visible(page.getByText('انتشار نسخه جدید'));
    const download = app.context.waitForEvent('page');
    await page.getByRole('button', { name: 'به روز رسانی' }).click();
    assert.match((await download).url(), /\/app-download\//);
    await visible(page.getByText('انتشار نسخه جدید'));
    await app.screenshot('home-required-update');
  });

  test('an owned popular product switches to the courses tab', async () => {
    app = await storedStart(DEMO.typed);
    const page = app.page;
    await page.getByTestId(`popular-${STARTER.id}`).click();
    await expectSelected(page, 'دوره ها');
  });

  test('a failed opening lets the cards be tapped again and says so', async () => {
    await dev.fault({ path: SESSIONS_ROUTE, count: 1, kind: 'status', status: 500 });
    app = await storedStart(DEMO.typed);
    const page = app.page;
    await openCoursesTab(page);
    await card(page, STARTER.id, 'inProgress').click();
    await visible(page.getByText(OPENING_FAILED));
    await eventually(async () =>
      assert.notEqual(await card(page, STARTER.id, 'inProgress').getAttribute('aria-disabled'), 'true'),
    );
    await card(page, STARTER.id, 'inProgress').click();
    await expectCourseScreen(page, STARTER.title);
  });

  test("home while the learner's courses load, and the screens in the dark look", async () => {
    await dev.fault({ path: ORDERS_ROUTE, count: 1, kind: 'delay', delayMs: 5000 });
    app = await storedStart(DEMO.typed, {
      dark: true,
      progress: { [STARTER.id]: 0.2537, [COMPREHENSIVE.id]: 1 },
    });
    const page = app.page;
    await visible(page.getByTestId('continue-loading'));
    await app.screenshot('home-loading-dark');
    await attached(card(page, STARTER.id));
    await app.screenshot('home-courses-dark');
    await openCoursesTab(page);
    await app.screenshot('courses-in-progress-dark');
    await tab(page, 'تمام شده').click();
    await app.screenshot('courses-finished-dark');
    await tab(page, 'در حال تماشا').click();
    await card(page, PACKAGE.id, 'inProgress').click();
    await visible(page.getByTestId('package-screen'));
    await app.screenshot('package-grid-dark');
    await page.getByRole('button', { name: PACKAGE_COURSE.title }).click();
    await visible(page.getByRole('tab', { name: 'جلسات' }));
    await app.screenshot('course-in-package-dark');
  });
});
