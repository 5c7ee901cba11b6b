/*
 * Walks through what a signed-in learner meets on home and in the courses tab: progress cards,
 * finished courses, packages, site figures and update dialogs. Tests prepare the sandbox first,
 * with faults, an announced version or a fixture learner, because the app may ask for that data as
 * soon as it starts. Then they open the app and act through the shared card and tab locators.
 * Where fetching matters, the sandbox's own record of session requests is compared as a whole, so
 * an extra, missing or reordered request fails the test.
 */
import type { Locator, Page } from '@playwright/test';

import { dev, expect, openSignedIn, SANDBOX_URL, signInWithCode, test } from '../harness';

const DEMO = { phone: '09121234567', name: 'سارا محمدی' };
const NO_ORDERS = '09122222222';
const STARTER = { id: 3101, title: 'مکالمه مقدماتی' };
const COMPREHENSIVE = { id: 4101, title: 'دوره جامع آمادگی آیلتس' };
const PACKAGE = { id: 5001, title: 'پکیج مکالمه از صفر تا صد' };
const PACKAGE_COURSE = { id: 3102, title: 'تقویت مهارت شنیداری' };
/**
 * Ends with a slash because a product id is appended to form the expected path, for example 3101
 * for the starter course. Without an id it serves as the path of a fault for whichever product is
 * opened first.
 */
const SESSIONS_ROUTE = '/wp-json/custom-api/v1/product-sessions/';
const FEED_ROUTE = '/wp-json/custom/v1/products';
const ORDERS_ROUTE = '/wp-json/custom/v1/user-products';
const NOTE = 'هنوز دوره ای خریداری نکرده اید';
const OPENING_FAILED = 'باز کردن دوره ممکن نشد';

/**
 * Calls the sandbox straight from the test process, not through the app's page. The answer is cast
 * to T without a check of its shape, so the caller must name the right type.
 */
async function post<T>(path: string, body: unknown): Promise<T> {
  const reply = await fetch(SANDBOX_URL + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // Stops the test at the failed preparation, with the path and status, rather than later at some
  // card that does not appear.
  if (!reply.ok) throw new Error(`${path} answered ${reply.status}`);
  return (await reply.json()) as T;
}

/** A course card: on home, or in one of the two lists of my courses (both tab pages are drawn). */
const card = (page: Page, id: number, list?: 'inProgress' | 'completed'): Locator =>
  (list ? page.getByTestId(`course-list-${list}`) : page).getByTestId(`course-card-${id}`);
/**
 * Exact, so that a tab is not confused with another whose label merely contains this one.
 */
const tab = (page: Page, name: string): Locator => page.getByRole('tab', { name, exact: true });

async function expectSelected(page: Page, name: string): Promise<void> {
  await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
}

async function openCoursesTab(page: Page): Promise<void> {
  await tab(page, 'دوره ها').click();
  await expect(page.getByText('دوره های من')).toBeVisible();
}

async function expectCourseScreen(page: Page, title: string): Promise<void> {
  // The longer wait covers fetching the course. Once the tabs are there, the heading tells which
  // course was opened.
  await expect(page.getByRole('tab', { name: 'جلسات' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
}

const sessionRequests = async () => (await dev.requests(SESSIONS_ROUTE)).map((r) => r.path);

test.describe('home, my courses and packages', () => {
  test.beforeEach(async () => {
    await dev.reset();
  });

  test('a learner who owns nothing: three blurred stand-in cards and the note; tapping them does nothing', async ({
    openApp,
  }) => {
    const app = await openSignedIn(openApp, { learner: { phone: NO_ORDERS, name: 'مریم احمدی' } });
    const page = app.page;
    await expect(page.getByTestId('no-course-note')).toContainText(NOTE);
    // Asks only that the cards are in the document, not that they can be seen.
    for (let i = 0; i < 3; i++) await expect(page.getByTestId(`course-placeholder-${i}`)).toBeAttached();
    await expect(page.getByTestId('continue-dots-0-active')).toBeAttached();
    // Forced, so the click goes ahead even when the card is covered or not ready to take one. A
    // normal click would wait for that and could time out.
    await page.getByTestId('course-placeholder-0').click({ force: true });
    // Something that should not happen cannot be waited for, so a wrong reaction gets half a
    // second to show before the checks.
    await page.waitForTimeout(500);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    expect(await sessionRequests()).toEqual([]);
    await app.screenshot('home-empty');

    await openCoursesTab(page);
    await expect(page.getByText('شما دوره ای خریداری نکرده اید!')).toBeVisible();
    await tab(page, 'تمام شده').click();
    await expect(page.getByText('دوره ی تمام شده ای موجود نیست!')).toBeVisible();
  });

  test("home while the learner's courses load shows a spinner in their place", async ({ openApp }) => {
    // Set before the app opens, since the courses are asked for during the start. The five seconds
    // keep the spinner up long enough to be seen and captured.
    await dev.fault({ path: ORDERS_ROUTE, count: 1, kind: 'delay', delayMs: 5000 });
    const app = await openSignedIn(openApp);
    await expect(app.page.getByTestId('continue-loading')).toBeVisible();
    await app.screenshot('home-loading');
    await expect(card(app.page, STARTER.id)).toBeAttached();
  });

  test('courses in progress: status texts at 0, below 0.95 and from 0.95, the percentage with one decimal', async ({
    openApp,
  }) => {
    // Progress is stored per product id as a fraction from 0 to 1. The package gets no entry and
    // so stands for a course not yet started.
    const app = await openSignedIn(openApp, {
      preferences: { [STARTER.id]: 0.2537, [COMPREHENSIVE.id]: 0.95 },
    });
    const page = app.page;
    await expect(page.getByTestId('home-name')).toHaveText(DEMO.name);
    await expect(card(page, STARTER.id)).toContainText('هنوز دوره رو تموم نکردی');
    // 0.2537 is 25.37 percent, shown with one decimal as 25.4.
    await expect(card(page, STARTER.id)).toContainText('25.4 %');
    await expect(card(page, PACKAGE.id)).toContainText('هنوز دوره رو شروع نکردی');
    await expect(card(page, PACKAGE.id)).toContainText('0.0 %');
    // 0.95 sits exactly on the limit and already gets the congratulation, while the percentage
    // still shows the true 95.0 rather than 100.
    await expect(card(page, COMPREHENSIVE.id)).toContainText('تبریک دوره رو تموم کردی');
    await expect(card(page, COMPREHENSIVE.id)).toContainText('95.0 %');
    await expect(page.getByTestId('no-course-note')).toHaveCount(0);
    await app.screenshot('home-courses');

    await openCoursesTab(page);
    await expectSelected(page, 'در حال تماشا');
    await expect(card(page, STARTER.id, 'inProgress')).toContainText('25.4 %');
    await app.screenshot('courses-in-progress');
  });

  test('a finished course is listed as finished with a full bar and opens from there', async ({
    openApp,
  }) => {
    const app = await openSignedIn(openApp, { preferences: { [STARTER.id]: 1 } });
    const page = app.page;
    await openCoursesTab(page);
    // The finished course has to leave this list as well as appear in the other one; the list
    // argument keeps the two apart.
    await expect(card(page, STARTER.id, 'inProgress')).toHaveCount(0);
    await tab(page, 'تمام شده').click();
    // No decimal here: "100.0 %" does not contain this text and would fail.
    await expect(card(page, STARTER.id, 'completed')).toContainText('100 %');
    await app.screenshot('courses-finished');
    await card(page, STARTER.id, 'completed').click();
    await expectCourseScreen(page, STARTER.title);
  });

  test('the name shows on home after a sign-in', async ({ openApp }) => {
    // Opened without a ready session, unlike the other tests, so the name has to come through the
    // sign-in itself.
    const app = await openApp();
    const page = app.page;
    await signInWithCode(page, DEMO.phone);
    await expect(page.getByTestId('home-name')).toHaveText(DEMO.name, { timeout: 20_000 });
  });

  test('the figures count up to the site statistics', async ({ openApp }) => {
    const app = await openSignedIn(openApp);
    // The figure is read as the value of an input field. The check is repeated while the number
    // climbs, so only the final value has to match.
    await expect(app.page.getByTestId('learners-count')).toHaveValue('12500+', { timeout: 15_000 });
    await expect(app.page.getByTestId('courses-count')).toHaveValue('48+');
  });

  test('figures missing from the feed show a dash', async ({ openApp }) => {
    // Two answers are spoiled, so the dash stays even if the feed is fetched a second time.
    await dev.fault({ path: FEED_ROUTE, count: 2, kind: 'wrong-type', member: 'site_stats' });
    const app = await openSignedIn(openApp);
    await expect(app.page.getByTestId('learners-count')).toHaveValue('-');
    await expect(app.page.getByTestId('courses-count')).toHaveValue('-');
  });

  test('a course opens from its home card and from my courses', async ({ openApp }) => {
    const app = await openSignedIn(openApp);
    const page = app.page;
    await card(page, STARTER.id).click();
    await expectCourseScreen(page, STARTER.title);
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await openCoursesTab(page);
    await card(page, COMPREHENSIVE.id, 'inProgress').click();
    await expectCourseScreen(page, COMPREHENSIVE.title);
    // One request per opened course, in the order of the taps; coming back to home adds none.
    expect(await sessionRequests()).toEqual([SESSIONS_ROUTE + STARTER.id, SESSIONS_ROUTE + COMPREHENSIVE.id]);
  });

  test('two quick taps on different cards open only the first, whose picture dims under a spinner', async ({
    openApp,
  }) => {
    // Keeps the first opening unfinished for 1.5 seconds, so that the second tap falls within it.
    await dev.fault({ path: SESSIONS_ROUTE, count: 1, kind: 'delay', delayMs: 1500 });
    const app = await openSignedIn(openApp);
    const page = app.page;
    await openCoursesTab(page);
    await card(page, STARTER.id, 'inProgress').click();
    await expect(card(page, STARTER.id, 'inProgress').getByTestId('course-card-opening')).toBeVisible();
    await app.screenshot('courses-opening');
    // Forced because a normal click waits until the card is ready to take it, perhaps after the
    // first course has opened, and then the two taps would not overlap.
    await card(page, COMPREHENSIVE.id, 'inProgress').click({ force: true });
    await expectCourseScreen(page, STARTER.title);
    expect(await sessionRequests()).toEqual([SESSIONS_ROUTE + STARTER.id]);
  });

  test('the dictionary product switches to the dictionary tab and fetches nothing', async ({ openApp }) => {
    // The sandbox makes a learner for this case and returns the phone number to sign in with; the
    // name given below is the test's own.
    const { phone } = await post<{ phone: string }>('/__dev/home-fixture', { courses: 1, dictionary: true });
    const app = await openSignedIn(openApp, { learner: { phone, name: 'نگار صادقی' } });
    const page = app.page;
    await openCoursesTab(page);
    await card(page, 2252, 'inProgress').click();
    await expectSelected(page, 'دیکشنری');
    // Switching tabs alone does not prove this: the product is an ordinary card in the list, and
    // opening it as a course would leave a request here.
    expect(await sessionRequests()).toEqual([]);
  });

  test('a package opens its grid and a course inside it plays, fetching nothing more', async ({
    openApp,
  }) => {
    const app = await openSignedIn(openApp);
    const page = app.page;
    await openCoursesTab(page);
    await card(page, PACKAGE.id, 'inProgress').click();
    await expect(page.getByTestId('package-screen')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('heading', { name: PACKAGE.title })).toBeVisible();
    await expect(page.getByRole('button', { name: PACKAGE_COURSE.title })).toBeVisible();
    await app.screenshot('package-grid');
    await page.getByRole('button', { name: PACKAGE_COURSE.title }).click();
    await expect(page.getByRole('tab', { name: 'جلسات' })).toBeVisible();
    await expect(page.getByRole('heading', { name: PACKAGE_COURSE.title })).toBeVisible();
    await app.screenshot('course-in-package');
    // Nothing more is fetched: the package content holds every course's sessions.
    expect(await sessionRequests()).toEqual([SESSIONS_ROUTE + PACKAGE.id]);
  });

  test('a package course without sessions tells the learner there is nothing to play yet', async ({
    openApp,
  }) => {
    const { phone } = await post<{ phone: string }>('/__dev/home-fixture', {
      courses: 0,
      emptyPackage: true,
    });
    const app = await openSignedIn(openApp, { learner: { phone, name: 'نگار صادقی' } });
    const page = app.page;
    await openCoursesTab(page);
    await card(page, 5090, 'inProgress').click();
    await page.getByRole('button', { name: 'دوره ای که هنوز جلسه ندارد' }).click();
    await expect(page.getByText('هنوز جلسه ای برای این دوره منتشر نشده است')).toBeVisible();
    // The message comes up over the grid, and the learner stays in the package instead of landing
    // on an empty course.
    await expect(page.getByTestId('package-screen')).toBeVisible();
  });

  test('the optional update dialog closes with "not now"', async ({ openApp }) => {
    // The second argument decides whether the update is required: false offers "not now", true
    // leaves that button out.
    await dev.version('2.0.0', false);
    const app = await openSignedIn(openApp);
    const page = app.page;
    await expect(page.getByText('انتشار نسخه جدید')).toBeVisible();
    await page.getByRole('button', { name: 'فعلا نه' }).click();
    await expect(page.getByText('انتشار نسخه جدید')).toHaveCount(0);
    // Once per run: back on home, no dialog again.
    await openCoursesTab(page);
    await tab(page, 'خانه').click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByText('انتشار نسخه جدید')).toHaveCount(0);
  });

  test('the required update cannot be passed: back and the update button leave it up', async ({
    openApp,
  }) => {
    await dev.version('2.0.0', true);
    const app = await openSignedIn(openApp);
    const page = app.page;
    await expect(page.getByText('انتشار نسخه جدید')).toBeVisible();
    await expect(page.getByRole('button', { name: 'فعلا نه' })).toHaveCount(0);
    await page.keyboard.press('Escape');
    // Gives the dialog time to close, if the key did close it, before checking that it is still
    // there.
    await page.waitForTimeout(300);
    await expect(page.getByText('انتشار نسخه جدید')).toBeVisible();
    // The wait starts before the click, or a quickly opened page could be missed. It is awaited
    // only afterwards, since awaiting it here would block the click that opens the page.
    const download = app.context.waitForEvent('page');
    await page.getByRole('button', { name: 'به روز رسانی' }).click();
    expect((await download).url()).toContain('/app-download/');
    await expect(page.getByText('انتشار نسخه جدید')).toBeVisible();
    await app.screenshot('home-required-update');
  });

  // The starter course is already among the learner's courses, so tapping it in the popular row
  // leads to them.
  test('an owned popular product switches to the courses tab', async ({ openApp }) => {
    const app = await openSignedIn(openApp);
    const page = app.page;
    await page.getByTestId(`popular-${STARTER.id}`).click();
    await expectSelected(page, 'دوره ها');
  });

  test('a failed opening lets the cards be tapped again and says so', async ({ openApp }) => {
    // Only the first answer fails, so the second tap on the same card can succeed without any
    // change to the sandbox.
    await dev.fault({ path: SESSIONS_ROUTE, count: 1, kind: 'status', status: 500 });
    const app = await openSignedIn(openApp);
    const page = app.page;
    await openCoursesTab(page);
    await card(page, STARTER.id, 'inProgress').click();
    await expect(page.getByText(OPENING_FAILED)).toBeVisible();
    // The lock set by the first tap must be released on failure too; otherwise the card would stay
    // disabled and the course could not be opened again.
    await expect(card(page, STARTER.id, 'inProgress')).not.toHaveAttribute('aria-disabled', 'true');
    await card(page, STARTER.id, 'inProgress').click();
    await expectCourseScreen(page, STARTER.title);
  });

  test("home while the learner's courses load, and the screens in the dark look", async ({ openApp }) => {
    await dev.fault({ path: ORDERS_ROUTE, count: 1, kind: 'delay', delayMs: 5000 });
    // One value below the limit and one at 1 put a card in each list, so neither dark screenshot
    // shows an empty page.
    const app = await openSignedIn(openApp, {
      dark: true,
      preferences: { [STARTER.id]: 0.2537, [COMPREHENSIVE.id]: 1 },
    });
    const page = app.page;
    await expect(page.getByTestId('continue-loading')).toBeVisible();
    await app.screenshot('home-loading-dark');
    // Leaves room for the five-second delay, so the next picture shows the cards and not the
    // spinner.
    await expect(card(page, STARTER.id)).toBeAttached({ timeout: 20_000 });
    await app.screenshot('home-courses-dark');
    await openCoursesTab(page);
    await app.screenshot('courses-in-progress-dark');
    await tab(page, 'تمام شده').click();
    await app.screenshot('courses-finished-dark');
    // The package is unfinished and its card is looked up in the in-progress list, so that list
    // must be showing again before the tap.
    await tab(page, 'در حال تماشا').click();
    await card(page, PACKAGE.id, 'inProgress').click();
    await expect(page.getByTestId('package-screen')).toBeVisible({ timeout: 15_000 });
    await app.screenshot('package-grid-dark');
    await page.getByRole('button', { name: PACKAGE_COURSE.title }).click();
    await expect(page.getByRole('tab', { name: 'جلسات' })).toBeVisible();
    await app.screenshot('course-in-package-dark');
  });
});
