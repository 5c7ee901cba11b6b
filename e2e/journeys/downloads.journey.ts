/*
 * Drives the web build through storing lessons on the phone, playing them without a connection,
 * resuming a cut transfer and freeing the space again. A learner is signed in and the demo course
 * opened, then downloads are started through the session buttons. Results are judged from three
 * sides: what the screen shows, which media requests the page sends, and what remains in Cache
 * Storage and in the saved preference. The request recorder sees only what follows its
 * installation, so it has to be set up before the action it measures.
 */
import type { Page, Request } from '@playwright/test';

import { DEMO_COURSE_TITLE, openDemoCourse as openCourse } from '../demo_learner';
import { dev, expect, openSignedIn, preference, test } from '../harness';

const FIRST_SESSION = 'جلسه اول: معرفی و سلام و احوالپرسی';
const THIRD_SESSION = 'جلسه سوم: خرید و بازار';
/**
 * Must equal the name the app itself uses. Opening an unknown name creates an empty cache, so a
 * mismatch would let the checks for zero files pass without proving anything.
 */
const CACHE = 'velmira-downloads';

/** Every request for a lesson's media file from now on, with the status and range of its answer (none while offline). */
function lessonRequests(page: Page): { url: string; status: number | null; range: string | null }[] {
  // The caller receives this same array and it keeps filling while the page runs, so read it only
  // after the step under test has finished.
  const seen: { url: string; status: number | null; range: string | null }[] = [];
  page.on('request', (request: Request) => {
    if (!/\/media\/lesson/.test(request.url())) return;
    const entry = { url: request.url(), status: null as number | null, range: null as string | null };
    // Recorded before any answer arrives: the order is that of the requests, and an attempt that
    // fails still counts, with its status left null.
    seen.push(entry);
    void request.response().then((response) => {
      entry.status = response?.status() ?? null;
      entry.range = response?.headers()['content-range'] ?? null;
    });
  });
  return seen;
}

/** The files the web build keeps in Cache Storage. */
const cachedFiles = (page: Page) =>
  page.evaluate(async (name) => (await (await caches.open(name)).keys()).map((r) => r.url), CACHE);

/**
 * Expects exactly one finished mark on the whole course screen, so it suits only a course with no
 * other session downloaded.
 */
async function downloadFirstSession(page: Page): Promise<void> {
  await page.getByTestId('session-download').first().click();
  await expect(page.getByTestId('session-download-done')).toHaveCount(1, { timeout: 20_000 });
}

/** Plays the session in the player and checks it comes from the phone's storage. */
async function playsFromPhone(page: Page): Promise<void> {
  // A spinner still showing would mean the source is not ready. The controls are brought up next
  // because the play button is pressed through them.
  await expect(page.getByTestId('player-spinner')).toHaveCount(0, { timeout: 15_000 });
  await showControls(page);
  // Names match by substring unless told otherwise; the exact match keeps longer labels containing
  // this word out.
  await page.getByRole('button', { name: 'پخش', exact: true }).click();
  const video = page.locator('[data-testid="picture-box"] video');
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 })
    .toBeGreaterThan(1.5);
  // A blob address is made inside the page from data it already holds, unlike a media address on
  // the server. It is read after the position has moved, when the element has settled on its
  // source.
  expect(await video.evaluate((v: HTMLVideoElement) => v.currentSrc)).toMatch(/^blob:/);
}

async function showControls(page: Page): Promise<void> {
  // This looks once without waiting. With the controls already up, their "show" button is not
  // needed and the function leaves at once.
  if (await page.getByRole('button', { name: 'ده ثانیه جلو' }).isVisible()) return;
  await page.getByRole('button', { name: 'نمایش کنترل ها' }).click();
}

test.describe('downloads', () => {
  test.beforeEach(async () => {
    await dev.reset();
  });

  test('a downloaded session plays offline, opened from the no-internet dialog, with no media request', async ({
    openApp,
  }) => {
    const first = await openSignedIn(openApp);
    await openCourse(first.page);
    await expect(first.page.getByRole('button', { name: 'دانلود همه' })).toBeVisible();
    await downloadFirstSession(first.page);
    await first.screenshot('course-downloaded-light');

    // The app is ended and started again: the download is still there.
    const app = await openSignedIn(openApp);
    const { page, context } = app;
    // Attached to the second run's page, so the download made in the first run is not counted and
    // the list can be expected to stay empty.
    const requests = lessonRequests(page);
    await context.setOffline(true);
    await expect(page.getByText('اتصال به اینترنت غیرفعال است')).toBeVisible();
    await app.screenshot('no-internet-with-downloads-light');
    await page.getByRole('button', { name: 'دوره های دانلود شده' }).click();

    await expect(page.getByTestId('downloads-screen')).toBeVisible();
    await expect(page.getByText('اتصال به اینترنت غیرفعال است')).toBeHidden();
    await expect(page.getByText(FIRST_SESSION)).toBeVisible();
    // The pattern accepts only the digits 0 to 9, so a free space written in Persian digits would
    // not match.
    await expect(page.getByText(/فضای خالی گوشی: \d/)).toBeVisible();
    await app.screenshot('downloads-offline-light');

    // Anchored at the start because the button's name may go on after the title. The title becomes
    // part of a pattern, so special characters in it would need escaping.
    await page.getByRole('button', { name: new RegExp('^' + DEMO_COURSE_TITLE) }).click();
    await expect(page.getByRole('tab', { name: 'جلسات' })).toBeVisible({ timeout: 15_000 });
    // Only what is on the phone can play without a connection.
    await expect(page.getByRole('button', { name: FIRST_SESSION })).toBeVisible();
    // Checked after the first session is visible; on a list not yet drawn, a count of zero would
    // pass too early.
    await expect(page.getByRole('button', { name: THIRD_SESSION })).toHaveCount(0);
    await playsFromPhone(page);
    await app.screenshot('course-offline-playing-light');
    expect(requests).toEqual([]);

    // Closing the course, then the downloads, comes back to the dialog while still offline.
    await page.getByRole('button', { name: 'بازگشت' }).first().click();
    await expect(page.getByTestId('downloads-screen')).toBeVisible();
    await page.getByRole('button', { name: 'بازگشت' }).first().click();
    await expect(page.getByText('اتصال به اینترنت غیرفعال است')).toBeVisible();
  });

  test('started without a connection, the app offers the downloads and plays a downloaded session', async ({
    openApp,
  }) => {
    const first = await openSignedIn(openApp);
    await openCourse(first.page);
    await downloadFirstSession(first.page);

    const app = await openSignedIn(openApp, { offline: true });
    const { page } = app;
    const requests = lessonRequests(page);
    await expect(page.getByText('اتصال به اینترنت غیرفعال است')).toBeVisible();
    await page.getByRole('button', { name: 'دوره های دانلود شده' }).click();
    await page.getByRole('button', { name: new RegExp('^' + DEMO_COURSE_TITLE) }).click();
    await expect(page.getByRole('button', { name: FIRST_SESSION })).toBeVisible({ timeout: 15_000 });
    await playsFromPhone(page);
    expect(requests).toEqual([]);
  });

  test('a download cut midway continues from where it stopped and completes', async ({ openApp }) => {
    const app = await openSignedIn(openApp);
    const { page } = app;
    await openCourse(page);
    const requests = lessonRequests(page);
    // The second session, an audio file the player has not asked for: only the download fetches it.
    await dev.fault({ path: '/media/lesson-02.mp3', count: 1, kind: 'cut-body', afterBytes: 600_000 });
    // Nothing is pressed again after this click, so the continuation has to start by itself. The
    // fault applies to one answer only, which lets the second request run to its end.
    await page.getByTestId('session-download').nth(1).click();
    await expect(
      page.getByTestId('session-download-failed').or(page.getByTestId('session-download-progress')),
    ).toHaveCount(1);
    await expect(page.getByTestId('session-download-done')).toHaveCount(1, { timeout: 30_000 });
    const answers = requests.filter((r) => r.url.endsWith('lesson-02.mp3'));
    // The whole file was asked for and cut; the continuation asked only for what was missing.
    expect(answers.map((a) => a.status)).toEqual([200, 206]);
    // Takes the first byte from the range header: "bytes 524288-999999/1000000" gives 524288. A
    // missing or different header gives 0, which fails the next check.
    const resumedFrom = Number(/^bytes (\d+)-/.exec(answers[1]?.range ?? '')?.[1] ?? 0);
    // The bound is 524288 bytes, below the cut at 600000, so up to 75712 received bytes may be
    // fetched again, but a restart from the beginning fails.
    expect(resumedFrom).toBeGreaterThanOrEqual(512 * 1024);
    const files = await cachedFiles(page);
    expect(files.filter((url) => url.includes('.part'))).toEqual([]);
    expect(files).toHaveLength(1);
  });

  test('"حذف" frees the space of a session and of a course', async ({ openApp }) => {
    const app = await openSignedIn(openApp, { dark: true });
    const { page } = app;
    await openCourse(page);
    // Counted once, without retries, so the list must already be drawn. The number then serves as
    // the expected total for finished marks, cached files and listed sessions.
    const sessions = await page.getByTestId('session-download').count();
    expect(sessions).toBeGreaterThan(2);
    await page.getByRole('button', { name: 'دانلود همه' }).click();
    await expect(page.getByTestId('session-download-done')).toHaveCount(sessions, { timeout: 30_000 });
    await app.screenshot('course-all-downloaded-dark');
    expect(await cachedFiles(page)).toHaveLength(sessions);

    await page.getByRole('button', { name: 'بازگشت' }).first().click();
    await page.getByRole('tab', { name: 'پروفایل' }).click();
    await page.getByRole('button', { name: /^دانلودها/ }).click();
    await expect(page.getByTestId('downloaded-session')).toHaveCount(sessions);
    // A function rather than a value, because the text has to be read again after the removal to
    // be compared with the earlier one.
    const used = () => page.getByText(/^حجم دانلودها: /).textContent();
    const before = await used();
    await app.screenshot('downloads-dark');

    await page.getByTestId('remove-session').first().click();
    await expect(page.getByTestId('downloaded-session')).toHaveCount(sessions - 1);
    expect(await used()).not.toBe(before);
    expect(await cachedFiles(page)).toHaveLength(sessions - 1);

    await page.getByTestId('remove-course').click();
    await expect(page.getByText('هنوز جلسه ای دانلود نشده است')).toBeVisible();
    expect(await cachedFiles(page)).toHaveLength(0);
    // Removing the last download has to drop the preference itself; a stored empty list would fail
    // here.
    expect(await preference(page, 'downloads')).toBeNull();
  });

  test('sign-out removes every download and its kept content', async ({ openApp }) => {
    const app = await openSignedIn(openApp);
    const { page } = app;
    await openCourse(page);
    await downloadFirstSession(page);
    // Shows that something was stored, so that the null after signing out really means it was
    // removed.
    expect(await preference(page, 'downloads')).not.toBeNull();

    await page.getByRole('button', { name: 'بازگشت' }).first().click();
    await page.getByRole('tab', { name: 'پروفایل' }).click();
    await page.getByRole('button', { name: 'خروج', exact: true }).click();
    // Signing out takes two presses of a button with this name.
    await page.getByRole('button', { name: 'خروج', exact: true }).click();
    // Polled because the files may disappear some time after the press. The preference is read
    // once, after the cache is empty.
    await expect.poll(() => cachedFiles(page), { timeout: 15_000 }).toEqual([]);
    expect(await preference(page, 'downloads')).toBeNull();
  });
});
