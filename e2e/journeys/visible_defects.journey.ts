/*
 * Drives the built app in a real browser and checks what a learner sees: which video plays, where
 * swipeable pages stop, what failed requests show, and how screens look in both colour schemes.
 * Each test resets the sandbox, opens a signed-in session and moves by tab and button names, so
 * the Persian strings here must match the app's labels. Faults are queued before the session
 * opens, because the start-up requests have to run into them. The helpers read live state from the
 * page, and tests poll that state when it settles late.
 */
import type { Page } from '@playwright/test';

import { type AppSession, dev, expect, type OpenApp, openSignedIn, test, TRACK_MEDIA } from '../harness';

const DEMO = { phone: '0912 123 4567', name: 'سارا محمدی' };
const DICTIONARY_OWNER = '09121111111';
const COURSE = { id: 3101, title: 'مکالمه مقدماتی', firstSession: 'جلسه اول: معرفی و سلام و احوالپرسی' };
const ON_SALE = 8841;
const DICTIONARY = 2252;
const FEED_ROUTE = '/wp-json/custom/v1/products';
const ORDERS_ROUTE = '/wp-json/custom/v1/user-products';
/**
 * A single interval repeats, so a poll samples every 200 ms until 15 seconds have passed.
 */
const POLL = { timeout: 15_000, intervals: [200] };

/**
 * Without the exact match, the name of the my-courses tab would also match longer store tab names
 * that contain it, and a click on several matches fails.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

async function toTab(page: Page, name: string): Promise<void> {
  await tab(page, name).click();
  await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
}

const video = (page: Page) => page.locator('[data-testid="picture-box"] video');
/**
 * The address the element is currently using, so it changes when the shared player is handed
 * another video. Tests compare it and never spell it out.
 */
const videoSource = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.currentSrc);

/**
 * Null means that no audio element has been recorded in window.__media. It equals neither true nor
 * false, so a poll for either value keeps waiting until one exists.
 */
async function backgroundAudioPaused(page: Page): Promise<boolean | null> {
  return page.evaluate(() => {
    const media = (window as unknown as { __media?: HTMLMediaElement[] }).__media ?? [];
    const audio = media.find((m) => m instanceof HTMLAudioElement);
    return audio ? audio.paused : null;
  });
}

/**
 * The skip button serves as the sign that the controls are up. isVisible answers at once without
 * waiting, so this is a snapshot and the controls can still hide afterwards.
 */
async function showControls(page: Page): Promise<void> {
  if (await page.getByRole('button', { name: 'ده ثانیه جلو' }).isVisible()) return;
  await page.getByRole('button', { name: 'نمایش کنترل ها' }).click();
}

/**
 * The controls may hide between being shown and being clicked, so each round shows them again and
 * gives the click 3 seconds. The third failed click is rethrown; a failure in showControls itself
 * is not retried.
 */
async function pressPlay(page: Page): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    await showControls(page);
    try {
      await page.getByRole('button', { name: 'پخش', exact: true }).click({ timeout: 3000 });
      return;
    } catch (error) {
      if (attempt === 3) throw error;
    }
  }
}

/**
 * Where each tab view's pager stands: the offset of its row of pages from
 * the view's left edge, in page widths. A pager at rest stands on a whole page.
 */
async function pagerOffsets(page: Page): Promise<number[]> {
  return page.getByTestId('settling-pager').evaluateAll((pagers) =>
    pagers.map((pager) => {
      // Bounding rectangles include CSS transforms, so a row caught in mid-animation reports its
      // position at that moment.
      const row = pager.getBoundingClientRect();
      const view = (pager.parentElement ?? pager).getBoundingClientRect();
      // The row spans all its pages, so its width over the page count is one page: 1200 px with 3
      // pages gives 400. The floor of 1 avoids dividing by zero when there are no pages.
      const width = row.width / Math.max(1, pager.children.length);
      // With a view 400 wide at left 0 and a row at left -800, the result is 2, the third page; at
      // -600 it is 1.5, between pages. The second term is zero when a page is as wide as its view,
      // so a wrong page width also shows up as a fraction. A row without width counts as 0.
      return width > 0 ? (view.left - row.left) / width + (view.width - width) / width : 0;
    }),
  );
}

/**
 * The poll gives the animation up to 3 seconds, and its failure is swallowed on purpose: the
 * assertion at the end then fails with the measured positions in its message.
 */
async function expectSettled(page: Page, where: string): Promise<void> {
  // The tolerance is a hundredth of a page: 2.005 passes, 1.5 does not. An empty list passes too.
  const whole = (offsets: number[]) => offsets.every((o) => Math.abs(o - Math.round(o)) < 0.01);
  await expect
    .poll(async () => whole(await pagerOffsets(page)), { timeout: 3000 })
    .toBe(true)
    .catch(() => undefined);
  // Measured afresh after the poll, so a pager that drifts off its page again still fails.
  const offsets = await pagerOffsets(page);
  const dump = await page.getByTestId('settling-pager').evaluateAll((ps) =>
    ps.map((p) => {
      const r = p.getBoundingClientRect();
      const v = (p.parentElement ?? p).getBoundingClientRect();
      // In order: row left, row width, page count, view left, view width, inline transform.
      return [r.left, r.width, p.children.length, v.left, v.width, p.style.transform].join('/');
    }),
  );
  expect(whole(offsets), `${where}: pages at ${offsets.join(', ')} ${dump.join(' ; ')}`).toBe(true);
}

/**
 * Takes one light and one dark screenshot of the same screen, each in its own session. The picture
 * is taken as soon as reach resolves, so reach must wait for whatever the picture is meant to
 * show.
 */
async function pair(
  openApp: OpenApp,
  name: string,
  reach: (app: AppSession) => Promise<void>,
  options: { phone?: string } = {},
): Promise<void> {
  for (const dark of [false, true]) {
    // The look is written either way: the pairs share one browser context, whose store keeps the last look.
    const app = await openSignedIn(openApp, { learner: { ...DEMO, ...options }, dark });
    await reach(app);
    await app.screenshot(`visible-${name}-${dark ? 'dark' : 'light'}`);
    // Unloads the app, so the old page is no longer running when the next session opens in the
    // same context.
    await app.page.goto('about:blank');
  }
}

test.describe('what a learner sees', () => {
  test.beforeEach(async () => {
    await dev.reset();
  });

  test('back into a course after a product screen: the lesson, not the intro; the intro does not play over it', async ({
    openApp,
  }) => {
    const app = await openSignedIn(openApp, { initScript: TRACK_MEDIA, noWait: true });
    const { page } = app;
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });

    await toTab(page, 'دوره ها');
    await page.getByRole('button', { name: COURSE.title }).click();
    await expect(tab(page, 'جلسات')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('player-spinner')).toHaveCount(0, { timeout: 15_000 });
    // Kept as the reference: the product screen must move away from this source, and the return to
    // the course must bring it back.
    const lesson = await videoSource(page);
    await pressPlay(page);
    // Playback has to advance past 1.5 seconds, which proves that the video runs and not merely
    // that the button was pressed.
    await expect
      .poll(() => video(page).evaluate((v: HTMLVideoElement) => v.currentTime), POLL)
      .toBeGreaterThan(1.5);
    await page.getByRole('button', { name: 'بازگشت' }).click();
    // Leaving the course does not stop the lesson: its sound goes on in an audio element.
    await expect.poll(() => backgroundAudioPaused(page), POLL).toBe(false);

    // A product screen takes the shared player for its intro.
    await toTab(page, 'فروشگاه');
    // The same product can have a card on several store pages, so the search is limited to one
    // page.
    await page.getByTestId('store-page-allProducts').getByTestId(`product-card-${ON_SALE}`).click();
    await expect(page.getByText('اطلاعات دوره')).toBeVisible();
    await expect.poll(() => videoSource(page), POLL).not.toBe(lesson);
    // The lesson's audio no longer plays under it, and the intro waits for its play button.
    await expect.poll(() => backgroundAudioPaused(page), POLL).toBe(true);
    await showControls(page);
    await expect(page.getByRole('button', { name: 'پخش', exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'بازگشت' }).click();

    await toTab(page, 'دوره ها');
    await page.getByRole('button', { name: COURSE.title }).click();
    await expect(tab(page, 'جلسات')).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => videoSource(page), POLL).toBe(lesson);
    // Nothing presses play after the return, so the lesson has to resume by itself.
    await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => !v.paused), POLL).toBe(true);
    expect(await page.getByTestId('selected-session-title').textContent()).toBe(COURSE.firstSession);
    await app.screenshot('visible-course-after-product-light');
  });

  test('the tab views always come to rest on a whole page, over many tab changes with lists scrolling', async ({
    openApp,
  }) => {
    const app = await openSignedIn(openApp);
    const { page } = app;
    await toTab(page, 'فروشگاه');
    const storeTabs = [
      'همه',
      'پکیج ها',
      'دوره های جامع',
      'تک دوره ها',
      'دوره های قسطی',
      'کارگاه ها',
      'vip  مشاوره',
    ];
    for (let round = 0; round < 40; round++) {
      // Steps of 3 through 7 tabs give the indexes 0, 3, 6, 2, 5, 1, 4 and then 0 again. Every tab
      // is visited, and each change jumps three or four places, never to a neighbour.
      const name = storeTabs[(round * 3) % storeTabs.length]!;
      // The list under the pointer is still scrolling when the next tab is tapped.
      await page.mouse.move(200, 600);
      // Alternating directions keep the lists from being stuck at one end, where a wheel turn
      // would scroll nothing.
      await page.mouse.wheel(0, round % 2 === 0 ? 300 : -300);
      await tab(page, name).click();
      await expectSettled(page, `store, round ${round}, tab ${name}`);
    }
    await toTab(page, 'دوره ها');
    for (let round = 0; round < 20; round++) {
      await page.mouse.move(200, 500);
      await page.mouse.wheel(0, 200);
      await tab(page, round % 2 === 0 ? 'تمام شده' : 'در حال تماشا').click();
      await expectSettled(page, `my courses, round ${round}`);
    }
    // A swipe too ends on a page.
    await page.mouse.move(300, 500);
    await page.mouse.down();
    // Intermediate steps make this a drag of 180 px to the left with a slight vertical drift, not
    // a single jump. The test accepts whichever page it ends on.
    await page.mouse.move(200, 505, { steps: 6 });
    await page.mouse.move(120, 505, { steps: 6 });
    await page.mouse.up();
    await expectSettled(page, 'after a swipe');
  });

  test('a failed start (503 catalogue) still shows the owner her courses once a fetch brings the catalogue', async ({
    openApp,
  }) => {
    // Both start-up fetches and the shell's own meet the maintenance reply.
    await dev.fault({ path: FEED_ROUTE, method: 'GET', count: 3, kind: 'status', status: 503 });
    const app = await openSignedIn(openApp);
    const { page } = app;
    await toTab(page, 'دوره ها');
    // Without a catalogue she is never told she owns nothing.
    await page.waitForTimeout(1000);
    // An absence check passes at once, so the second of waiting before it gives a wrong message
    // time to appear.
    await expect(page.getByText('شما دوره ای خریداری نکرده اید!')).toHaveCount(0);
    // The connection comes back (or the tab's own fetch answered): the catalogue is there, and the lists made anew.
    await app.context.setOffline(true);
    // Leaves the page offline long enough to notice before the connection returns.
    await page.waitForTimeout(500);
    await app.context.setOffline(false);
    await expect(page.getByRole('button', { name: COURSE.title })).toBeVisible({ timeout: 15_000 });
  });

  test('orders that never come: after the retries my courses says so and offers a retry', async ({
    openApp,
  }) => {
    // Three failures cover the first request and both retries; the request made by the retry
    // button is the fourth and gets through.
    await dev.fault({ path: ORDERS_ROUTE, method: 'POST', count: 3, kind: 'status', status: 500 });
    const app = await openSignedIn(openApp, { clock: true });
    const { page } = app;
    await page.clock.runFor(3000);
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
    await toTab(page, 'دوره ها');
    await expect(page.getByTestId('courses-loading').first()).toBeVisible();
    const asked = async () => (await dev.requests(ORDERS_ROUTE)).length;
    await expect.poll(asked, POLL).toBe(1);
    // A real pause, so that the failed reply can arrive and the app can set its retry timer.
    // Moving the page's clock before that timer exists would not fire it.
    await page.waitForTimeout(300);
    // The page's clock jumps past the first retry here and past the second with the 31 seconds
    // below. If the app's retry delays grow, these figures must grow with them.
    await page.clock.runFor(11_000);
    await expect.poll(asked, POLL).toBe(2);
    await page.waitForTimeout(300);
    await page.clock.runFor(31_000);
    await expect.poll(asked, POLL).toBe(3);
    await expect(page.getByText('دوره های شما بارگیری نشد').first()).toBeVisible({ timeout: 10_000 });
    await app.screenshot('visible-restore-failed-light');
    await page.getByRole('button', { name: 'تلاش دوباره' }).first().click();
    await expect(page.getByRole('button', { name: COURSE.title })).toBeVisible({ timeout: 15_000 });
  });

  test('screenshots of the mended screens, light and dark', async ({ openApp }) => {
    // Eight pairs mean sixteen signed-in sessions within one test.
    test.setTimeout(240_000);
    // 4: the struck price; 7: the product screen's figures read as the card's.
    await pair(openApp, 'store-old-price', async ({ page }) => {
      await toTab(page, 'فروشگاه');
      await expect(page.getByTestId(`product-card-${ON_SALE}`).first()).toBeVisible();
    });
    await pair(openApp, 'product-figures', async ({ page }) => {
      await toTab(page, 'فروشگاه');
      await page.getByTestId('store-page-allProducts').getByTestId(`product-card-${DICTIONARY}`).click();
      await expect(page.getByText('10 ساعت')).toBeVisible();
    });
    // 3: the payments list.
    await pair(openApp, 'payments', async ({ page }) => {
      await toTab(page, 'پروفایل');
      await page.getByTestId('profile-entry-0').click();
      await expect(page.getByTestId('transaction-row').first()).toBeVisible();
    });
    // 6: the support sheet dims the bottom bar too; 10: the menu's faces.
    await pair(openApp, 'support-sheet', async ({ page }) => {
      await toTab(page, 'پروفایل');
      await page.getByRole('button', { name: 'پشتیبانی' }).first().click();
      await expect(page.getByText('انصراف')).toBeVisible();
      // The text counts as visible while the sheet may still be moving, so the picture waits a
      // little longer.
      await page.waitForTimeout(600);
    });
    // 9, 10: the sign-out dialog; the back key closes it.
    await pair(openApp, 'sign-out', async ({ page }) => {
      await toTab(page, 'پروفایل');
      await page.getByRole('button', { name: 'خروج', exact: true }).click();
      await expect(page.getByText('شما در حال خروج از اپلیکیشن هستید')).toBeVisible();
    });
    // 8: the continue-watching note, its brackets without inner spaces.
    await pair(
      openApp,
      'home-note',
      async ({ page }) => {
        // toHaveText trims the ends and collapses runs of whitespace, so the trailing space does
        // not matter, but a space just inside a bracket would still fail.
        await expect(page.getByTestId('no-course-note')).toHaveText('(هنوز دوره ای خریداری نکرده اید) ');
      },
      { phone: '09122222222' },
    );
    // 5: the dictionary's English lines; 11: a search with no result.
    await pair(
      openApp,
      'dictionary',
      async ({ page }) => {
        await toTab(page, 'دیکشنری');
        await expect(page.getByTestId('dictionary-bubble').first()).toBeVisible({ timeout: 15_000 });
      },
      { phone: DICTIONARY_OWNER },
    );
    await pair(
      openApp,
      'dictionary-no-result',
      async ({ page }) => {
        await toTab(page, 'دیکشنری');
        // The entries must be there before the search, so that the empty result comes from the
        // search and not from a list still loading.
        await expect(page.getByTestId('dictionary-bubble').first()).toBeVisible({ timeout: 15_000 });
        await page.getByTestId('dictionary-search').fill('zzzz');
        await expect(page.getByTestId('dictionary-no-result')).toBeVisible();
      },
      { phone: DICTIONARY_OWNER },
    );
  });

  test('the sign-out dialog closes on the back key; the support sheet backdrop covers the bottom bar', async ({
    openApp,
  }) => {
    const app = await openSignedIn(openApp);
    const { page } = app;
    await toTab(page, 'پروفایل');
    await page.getByRole('button', { name: 'خروج', exact: true }).click();
    await expect(page.getByText('شما در حال خروج از اپلیکیشن هستید')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByText('شما در حال خروج از اپلیکیشن هستید')).toHaveCount(0);

    await page.getByRole('button', { name: 'پشتیبانی' }).first().click();
    await expect(page.getByText('انصراف')).toBeVisible();
    // The backdrop is drawn over the bottom bar: a tap there lands on it and closes the sheet.
    // It takes the taps once the sheet's opening has begun, just after its content shows.
    const bar = (await tab(page, 'خانه').boundingBox())!;
    // Asks the browser which element is topmost at the middle of the home tab: a box at x 300, 80
    // wide, is probed at 340. No tap is sent. If nothing is found at that point, the result is
    // true, so a point outside the viewport cannot pass as covered.
    const barTakesTheTap = () =>
      page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[role="tab"]') !== null, {
        x: bar.x + bar.width / 2,
        y: bar.y + bar.height / 2,
      });
    await expect
      .poll(barTakesTheTap, { message: 'the bottom bar is under the backdrop', timeout: 2_000 })
      .toBe(false);
  });
});
