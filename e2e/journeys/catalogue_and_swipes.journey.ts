/**
 * What a learner sees when the catalogue is slow or fails, with a long
 * name, when swiping between tab pages, and when the dictionary's texts
 * cannot be fetched. Screenshots in both looks.
 */
import type { Page } from '@playwright/test';

import { dev, expect, expectRunning, openSignedIn, signInWithCode, test } from '../harness';

const DEMO = { digits: '09121234567', phone: '0912 123 4567', name: 'سارا محمدی' };
const DICTIONARY_OWNER = { phone: '0912 111 1111', name: 'علی رضایی' };
const OWNED_COURSE = 'مکالمه مقدماتی';
const NO_COURSES_TEXT = 'شما دوره ای خریداری نکرده اید!';
const EXIT_NOTICE = 'برای خروج از اپ دوباره کلیک کنید';
const FEED_ROUTE = '/wp-json/custom/v1/products';
const LONG_NAME = 'محمدعلی عبدالرحمن زاده قاجار اصفهانی تبریزی شیرازی کرمانشاهی خراسانی مازندرانی گیلانی';

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** A horizontal finger swipe across the middle of the screen, as a phone's touch screen sends it. */
async function swipe(page: Page, direction: 'right' | 'left'): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const y = 500;
  const from = direction === 'right' ? 80 : 330;
  const step = direction === 'right' ? 25 : -25;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from + i * step, y }],
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('the catalogue, long names, swipes and the dictionary', () => {
  test.beforeEach(async () => {
    await dev.reset();
  });

  // One look per journey: each starts from a fresh browser profile, with nobody signed in.
  for (const dark of [false, true]) {
    test(`signing in while the catalogue fails and then comes slowly: my courses lists the owned course, never "none" (${dark ? 'dark' : 'light'})`, async ({
      openApp,
    }) => {
      test.setTimeout(90_000);
      // The start's own fetch fails; every later one takes four seconds.
      await dev.fault({ path: FEED_ROUTE, method: 'GET', count: 1, kind: 'drop' });
      await dev.fault({ path: FEED_ROUTE, method: 'GET', count: 10, kind: 'delay', delayMs: 4000 });
      const app = await openApp({ preferences: { theme: dark } });
      const { page } = app;
      await signInWithCode(page, DEMO.digits);
      await tab(page, 'دوره ها').click({ timeout: 30_000 });
      // While the catalogue is on its way: a spinner, not the no-course text.
      await expect(page.getByTestId('courses-loading').first()).toBeVisible();
      await expect(page.getByText(NO_COURSES_TEXT)).toHaveCount(0);
      await app.screenshot(`catalogue-slow-courses-waiting-${dark ? 'dark' : 'light'}`);
      await expect(page.getByRole('button', { name: new RegExp(`^${OWNED_COURSE}`) }).first()).toBeVisible({
        timeout: 20_000,
      });
      await expect(page.getByText(NO_COURSES_TEXT)).toHaveCount(0);
      await app.screenshot(`catalogue-slow-courses-${dark ? 'dark' : 'light'}`);
    });
  }

  test('a long name stays on one line in the home header and on the profile', async ({ openApp }) => {
    for (const dark of [false, true]) {
      const app = await openSignedIn(openApp, { learner: { phone: DEMO.phone, name: LONG_NAME }, dark });
      const { page } = app;
      const name = page.getByTestId('home-name');
      await expect(name).toHaveText(LONG_NAME);
      // One line of the 40-high header, cut: the text is wider than its box.
      const home = await name.evaluate((el) => ({
        height: el.clientHeight,
        cut: el.scrollWidth > el.clientWidth,
      }));
      expect(home.height).toBeLessThanOrEqual(40);
      expect(home.cut).toBe(true);
      await app.screenshot(`long-name-home-${dark ? 'dark' : 'light'}`);
      await tab(page, 'پروفایل').click();
      const profile = page.getByTestId('profile-name');
      await expect(profile).toHaveText(LONG_NAME);
      // One line (two would be over twice the font's size high), cut.
      const shown = await profile.evaluate((el) => ({
        ems: el.clientHeight / parseFloat(getComputedStyle(el).fontSize),
        cut: el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight,
      }));
      // The banners settle first.
      await page.waitForTimeout(800);
      await app.screenshot(`long-name-profile-${dark ? 'dark' : 'light'}`);
      expect(shown.ems).toBeLessThan(2.2);
      expect(shown.cut).toBe(true);
      await page.goto('about:blank');
    }
  });

  test('a swipe between the tab pages moves the pages only: no back, no exit notice, and the page stays', async ({
    openApp,
  }) => {
    for (const dark of [false, true]) {
      const app = await openSignedIn(openApp, { learner: DEMO, dark });
      const { page } = app;
      const look = dark ? 'dark' : 'light';
      const origin = page.url();
      // The store opens on its right-most page, "همه"; a swipe to the right shows the one on its left.
      await tab(page, 'فروشگاه').click();
      await expect(tab(page, 'همه')).toHaveAttribute('aria-selected', 'true');
      await swipe(page, 'right');
      await expect(tab(page, 'پکیج ها')).toHaveAttribute('aria-selected', 'true');
      await page.waitForTimeout(500);
      await expect(page.getByText(EXIT_NOTICE)).toHaveCount(0);
      await expect(page.getByTestId('store-page-packages')).toBeInViewport();
      await app.screenshot(`swipe-store-${look}`);
      await swipe(page, 'left');
      await expect(tab(page, 'همه')).toHaveAttribute('aria-selected', 'true');
      await page.waitForTimeout(500);
      await expect(page.getByText(EXIT_NOTICE)).toHaveCount(0);
      await expectRunning(page);
      expect(page.url()).toBe(origin);

      // My courses opens on "در حال تماشا", the right-hand page.
      await tab(page, 'دوره ها').click();
      await expect(tab(page, 'در حال تماشا')).toHaveAttribute('aria-selected', 'true');
      await swipe(page, 'right');
      await expect(tab(page, 'تمام شده')).toHaveAttribute('aria-selected', 'true');
      await swipe(page, 'right');
      await page.waitForTimeout(500);
      await expect(tab(page, 'تمام شده')).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByText(EXIT_NOTICE)).toHaveCount(0);
      await expectRunning(page);
      await app.screenshot(`swipe-courses-${look}`);
      // The back key itself still works as before: the first press warns.
      await page.keyboard.press('Escape');
      await expect(page.getByText(EXIT_NOTICE)).toBeVisible();
      await page.goto('about:blank');
    }
  });

  test('dictionary texts that cannot be fetched: a line and a retry in place of the spinner', async ({
    openApp,
  }) => {
    await dev.fault({
      path: '/wp-json/custom-api/v1/dictionary-texts',
      method: 'GET',
      count: 1,
      kind: 'status',
      status: 500,
    });
    const app = await openSignedIn(openApp, { learner: DICTIONARY_OWNER, dark: false });
    const { page } = app;
    // The dictionary opens to its owners once their orders are in.
    await tab(page, 'دوره ها').click();
    await expect(page.getByTestId('courses-loading')).toHaveCount(0, { timeout: 15_000 });
    await tab(page, 'دیکشنری').click();
    await expect(page.getByText('متن های دیکشنری بارگیری نشد')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('dictionary-loading')).toHaveCount(0);
    await app.screenshot('dictionary-failed-light');
    await page.getByRole('button', { name: 'تلاش دوباره' }).click();
    await expect(page.getByTestId('dictionary-bubble').first()).toBeVisible({ timeout: 15_000 });
  });
});
