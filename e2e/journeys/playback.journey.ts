import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { type AppSession, closeBrowser, dev, openApp, SANDBOX_URL } from '../harness';

const DEMO_PHONE = '09121234567';
const DEMO_PHONE_TYPED = '0912 123 4567';
const DEMO_NAME = 'سارا محمدی';
const COURSE_ID = 3101;
const COURSE_TITLE = 'مکالمه مقدماتی';
const FIRST_SESSION = 'جلسه اول: معرفی و سلام و احوالپرسی';
const AUDIO_SESSION = 'جلسه دوم: اعداد و زمان (صوتی)';
const THIRD_SESSION = 'جلسه سوم: خرید و بازار';
const REPEATED_EXERCISE = 'تمرین ۲: اعداد';

/** A session token for the demo learner, as the phone check hands it out at sign-in. */
async function demoToken(): Promise<string> {
  const reply = await fetch(`${SANDBOX_URL}/wp-json/custom/v1/check-phone`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone_number: DEMO_PHONE }),
  });
  const body = (await reply.json()) as { token?: string };
  assert.ok(body.token, 'the sandbox issued no token');
  return body.token;
}

/** Every media element that was ever asked to play, so that the background <audio> can be read too. */
const TRACK_MEDIA = () => {
  const seen: HTMLMediaElement[] = [];
  (window as unknown as { __media: HTMLMediaElement[] }).__media = seen;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (!seen.includes(this)) seen.push(this);
    return play.call(this);
  };
};

/** Writes the learner into the web build's stores, tagged as the web preferences keep them. */
const SEED = async ({
  preferences,
  token,
}: {
  preferences: Record<string, string | boolean>;
  token: string;
}) => {
  const put = (dbName: string, entries: [string, string][]) =>
    new Promise<void>((resolve, reject) => {
      const request = indexedDB.open(dbName);
      request.onupgradeneeded = () => request.result.createObjectStore('keyval');
      request.onerror = () => reject(request.error);
      request.onsuccess = () => {
        const db = request.result;
        const tx = db.transaction('keyval', 'readwrite');
        for (const [key, value] of entries) tx.objectStore('keyval').put(value, key);
        tx.oncomplete = () => {
          db.close();
          resolve();
        };
        tx.onerror = () => reject(tx.error);
      };
    });
  await put(
    'velmira-preferences',
    Object.entries(preferences).map(([key, value]): [string, string] => [
      key,
      typeof value === 'string' ? `s${value}` : `b${value ? 1 : 0}`,
    ]),
  );
  await put('velmira-secure', [['course_token', token]]);
};

/** The demo learner, signed in on an earlier run, on the courses tab's doorstep. */
async function signedIn(dark = false): Promise<AppSession> {
  const token = await demoToken();
  const app = await openApp({ noWait: true });
  // Functions handed to the page are compiled with esbuild's name keeping; give the page its helper.
  await app.context.addInitScript({ content: 'window.__name = (f) => f;' });
  await app.context.addInitScript(TRACK_MEDIA);
  await app.page.goto(`${SANDBOX_URL}/media/logo.png`);
  const preferences = {
    phone: DEMO_PHONE_TYPED,
    name: DEMO_NAME,
    email: 'sara@example.com',
    ...(dark ? { theme: true } : {}),
  };
  await app.page.evaluate(SEED, { preferences, token });
  await app.page.goto(`${SANDBOX_URL}/`);
  await app.page.getByRole('tab', { name: 'دوره ها' }).waitFor({ timeout: 20_000 });
  return app;
}

async function openCourse(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'دوره ها' }).click();
  await page.getByRole('button', { name: COURSE_TITLE }).click();
  await page.getByRole('tab', { name: 'جلسات' }).waitFor({ timeout: 15_000 });
}

/** The picture's <video>, in the player area. */
const video = (page: Page) => page.locator('[data-testid="picture-box"] video');

async function videoState(page: Page) {
  return video(page).evaluate((v: HTMLVideoElement) => ({
    time: v.currentTime,
    paused: v.paused,
    rate: v.playbackRate,
    volume: v.volume,
    muted: v.muted,
    src: v.currentSrc,
  }));
}

async function backgroundAudio(page: Page) {
  return page.evaluate(() => {
    const media = (window as unknown as { __media: HTMLMediaElement[] }).__media;
    const audio = media.find((m) => m instanceof HTMLAudioElement);
    return audio
      ? {
          time: audio.currentTime,
          paused: audio.paused,
          src: audio.currentSrc,
          title: navigator.mediaSession.metadata?.title,
        }
      : null;
  });
}

async function showControls(page: Page): Promise<void> {
  if (await page.getByRole('button', { name: 'ده ثانیه جلو' }).isVisible()) return;
  await page.getByRole('button', { name: 'نمایش کنترل ها' }).click();
  await page.getByRole('button', { name: 'ده ثانیه جلو' }).waitFor();
}

async function pressControl(page: Page, name: string): Promise<void> {
  await showControls(page);
  await page.getByRole('button', { name, exact: true }).click();
}

async function startPlaying(page: Page): Promise<void> {
  await page.getByTestId('player-spinner').waitFor({ state: 'detached', timeout: 15_000 });
  await pressControl(page, 'پخش');
  await waitFor(page, async () => (await videoState(page)).time > 1.5);
}

async function waitFor(page: Page, check: () => Promise<boolean>, timeout = 15_000): Promise<void> {
  const until = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > until) throw new Error('condition not met in time');
    await page.waitForTimeout(200);
  }
}

/** Drags the progress bar from its start to a fraction of its width. */
async function dragBarTo(page: Page, fraction: number): Promise<void> {
  await showControls(page);
  const box = await page.getByTestId('progress-bar').boundingBox();
  assert.ok(box);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 2, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * (fraction / 2), y, { steps: 4 });
  await page.mouse.move(box.x + box.width * fraction, y, { steps: 4 });
  await page.mouse.up();
}

async function storedProgress(page: Page, id: number): Promise<string | undefined> {
  return page.evaluate(
    (key) =>
      new Promise<string | undefined>((resolve, reject) => {
        const open = indexedDB.open('velmira-preferences');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('keyval').objectStore('keyval').get(key);
          get.onsuccess = () => resolve(get.result as string | undefined);
          get.onerror = () => reject(get.error);
        };
      }),
    String(id),
  );
}

describe('playback', () => {
  beforeEach(async () => {
    await dev.reset();
  });
  after(closeBrowser);

  test('an owned course opens with its sessions and exercises, the first session paused', async () => {
    const app = await signedIn();
    const { page } = app;
    await openCourse(page);
    assert.equal(await page.getByTestId('selected-session-title').textContent(), FIRST_SESSION);
    for (const title of [FIRST_SESSION, AUDIO_SESSION, THIRD_SESSION]) {
      await page.getByRole('button', { name: title }).waitFor();
    }
    await page.getByText('ویدیو - 03:30').first().waitFor();
    await page.getByText('صوت - 12').waitFor();
    const requests = await dev.requests(`/wp-json/custom-api/v1/product-sessions/${COURSE_ID}`);
    assert.equal(requests.length, 1);
    await app.screenshot('course-screen-light');

    await page.getByRole('tab', { name: 'تمرین ها' }).click();
    assert.equal(await page.getByRole('button', { name: REPEATED_EXERCISE }).count(), 1);
    await page.getByRole('button', { name: REPEATED_EXERCISE }).click();
    await page.getByText('ساعت های ۷:۱۵ و ۹:۴۵ را به انگلیسی بنویسید.').waitFor();
    await page.waitForTimeout(400);
    await app.screenshot('course-exercises-light');

    assert.equal((await videoState(page)).paused, true);

    await page.getByRole('button', { name: 'پشتیبانی' }).click();
    await page.getByRole('button', { name: 'نیاز به پشتیبانی با مدرس دوره دارم' }).waitFor();
    await page.waitForTimeout(400);
    await app.screenshot('support-sheet-light');
    await page.getByRole('button', { name: 'انصراف' }).click();
    await page.getByRole('button', { name: 'انصراف' }).waitFor({ state: 'detached' });
    await app.close();
  });

  test('playing: the watermark and the position move; speed, ten-second jumps, mute and full screen', async () => {
    const app = await signedIn();
    const { page } = app;
    await openCourse(page);
    await startPlaying(page);

    const watermark = page.getByTestId('watermark');
    await watermark.getByText(DEMO_NAME).waitFor();
    await watermark.getByText(DEMO_PHONE_TYPED).waitFor();
    const before = await watermark.boundingBox();
    await page.waitForTimeout(10_500);
    const afterMove = await watermark.boundingBox();
    assert.notDeepEqual([before?.x, before?.y], [afterMove?.x, afterMove?.y], 'the watermark stayed put');

    await showControls(page);
    const position = await page.getByTestId('position-text').textContent();
    assert.match(position ?? '', /^\d\d:\d\d \/ 03:3\d$/);
    assert.notEqual(position?.slice(0, 5), '00:00');
    await page.waitForTimeout(300);
    await app.screenshot('player-overlay-light');

    await pressControl(page, 'سرعت پخش');
    await page.getByText('تنظیم سرعت پخش').waitFor();
    await page.getByText('1.00x').waitFor();
    // The fourth of the seven steps sits in the middle of the slider; let the sheet finish sliding in.
    await page.waitForTimeout(600);
    const slider = await page.getByTestId('speed-sheet').getByRole('slider').boundingBox();
    assert.ok(slider);
    const middle = { x: slider.x + slider.width / 2, y: slider.y + slider.height / 2 };
    await page.mouse.move(middle.x - 3, middle.y);
    await page.mouse.down();
    await page.mouse.move(middle.x, middle.y, { steps: 3 });
    await page.mouse.up();
    await page.getByText('1.25x').first().waitFor();
    assert.equal((await videoState(page)).rate, 1.25);
    await app.screenshot('speed-sheet-light');
    await page.getByRole('button', { name: 'بستن تنظیم سرعت' }).click();
    await page.getByText('تنظیم سرعت پخش').waitFor({ state: 'detached' });

    const t0 = (await videoState(page)).time;
    await pressControl(page, 'ده ثانیه جلو');
    await waitFor(page, async () => (await videoState(page)).time >= t0 + 9);
    const t1 = (await videoState(page)).time;
    await pressControl(page, 'ده ثانیه عقب');
    await waitFor(page, async () => (await videoState(page)).time <= t1 - 8);

    await showControls(page);
    await page.getByRole('switch', { name: 'بی صدا' }).click();
    assert.equal((await videoState(page)).volume, 0);
    // The controls hide 5 s after they were shown, whatever is pressed meanwhile.
    await showControls(page);
    await page.getByRole('switch', { name: 'بی صدا' }).click();
    assert.equal((await videoState(page)).volume, 1);

    await pressControl(page, 'تمام صفحه');
    await page.getByTestId('course-page').waitFor({ state: 'detached' });
    await page.waitForTimeout(400);
    await app.screenshot('player-full-screen-light');
    // The system back leaves full screen and keeps the course open.
    await page.keyboard.press('Escape');
    await page.getByTestId('course-page').waitFor();
    await pressControl(page, 'تمام صفحه');
    await page.getByTestId('course-page').waitFor({ state: 'detached' });
    await pressControl(page, 'خروج از تمام صفحه');
    await page.getByTestId('course-page').waitFor();
    assert.equal((await videoState(page)).paused, false);
    await app.close();
  });

  test('selecting sessions: another video starts from its beginning, an audio session shows the music symbol', async () => {
    const app = await signedIn();
    const { page } = app;
    await openCourse(page);
    await startPlaying(page);
    await page.waitForTimeout(1500);

    await page.getByRole('button', { name: THIRD_SESSION }).click();
    await waitFor(page, async () => (await videoState(page)).src.endsWith('lesson-03.mp4'));
    const started = await videoState(page);
    assert.ok(started.time < 3, `the new session started at ${started.time}`);
    await waitFor(page, async () => !(await videoState(page)).paused);
    assert.equal(await page.getByTestId('selected-session-title').textContent(), THIRD_SESSION);

    await page.getByRole('button', { name: AUDIO_SESSION }).click();
    await page.getByTestId('audio-symbol').waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('selected-session-title').textContent(), AUDIO_SESSION);
    await waitFor(page, async () => (await videoState(page)).time > 1);
    await app.screenshot('course-audio-session-light');
    await app.close();
  });

  test('leaving mid-session goes on as background audio; reopening continues the video from there', async () => {
    const app = await signedIn();
    const { page } = app;
    await openCourse(page);
    await startPlaying(page);
    await pressControl(page, 'ده ثانیه جلو');
    await waitFor(page, async () => (await videoState(page)).time > 12);

    await page.getByRole('button', { name: 'بازگشت' }).click();
    await page.getByRole('button', { name: COURSE_TITLE }).waitFor();
    await waitFor(page, async () => {
      const audio = await backgroundAudio(page);
      return audio !== null && !audio.paused && audio.time > 14;
    });
    const audio = await backgroundAudio(page);
    assert.equal(audio?.title, FIRST_SESSION);
    assert.ok(audio?.src.endsWith('lesson-01.mp4'));
    await page.waitForTimeout(2000);

    const heard = (await backgroundAudio(page))?.time ?? 0;
    await page.getByRole('button', { name: COURSE_TITLE }).click();
    await page.getByRole('tab', { name: 'جلسات' }).waitFor();
    await waitFor(page, async () => !(await videoState(page)).paused);
    const resumed = await videoState(page);
    assert.ok(
      resumed.time >= heard - 0.5 && resumed.time < heard + 5,
      `video at ${resumed.time}, audio had reached ${heard}`,
    );
    assert.equal((await backgroundAudio(page))?.paused, true);
    assert.equal(await page.getByTestId('selected-session-title').textContent(), FIRST_SESSION);
    await app.close();
  });

  test('playing past 90 % stores the share under the course id', async () => {
    const app = await signedIn();
    const { page } = app;
    await openCourse(page);
    await startPlaying(page);
    assert.equal(await storedProgress(page, COURSE_ID), undefined);
    await dragBarTo(page, 0.93);
    // 90 % of the 3:30 session falls in its fourth minute: 3 of the course's 150 minutes.
    await waitFor(page, async () => (await storedProgress(page, COURSE_ID)) !== undefined);
    assert.equal(await storedProgress(page, COURSE_ID), 'd0.02');
    await app.close();
  });

  test('dark look: the course screen and the player overlay', async () => {
    const app = await signedIn(true);
    const { page } = app;
    await openCourse(page);
    await page.getByTestId('player-spinner').waitFor({ state: 'detached', timeout: 15_000 });
    await app.screenshot('course-screen-dark');
    await showControls(page);
    await page.waitForTimeout(300);
    await app.screenshot('player-overlay-dark');
    await app.close();
  });
});

/** Drags with the mouse from one point to another in small steps, as a finger would. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move((from.x + to.x) / 2, (from.y + to.y) / 2, { steps: 8 });
  await page.mouse.move(to.x, to.y, { steps: 8 });
  await page.mouse.up();
}

/** Drags a sheet down by its top edge, well past half its height. */
async function dragSheetDown(page: Page, testId: string): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  assert.ok(box, `no ${testId} on screen`);
  const x = box.x + box.width / 2;
  await drag(page, { x, y: box.y + 6 }, { x, y: box.y + box.height + 200 });
}

async function openSupportSheet(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'پشتیبانی' }).click();
  await page.getByTestId('question-sheet').waitFor();
  // Let it finish sliding up.
  await page.waitForTimeout(600);
}

async function openSpeedSheet(page: Page): Promise<void> {
  await pressControl(page, 'سرعت پخش');
  await page.getByTestId('speed-sheet').waitFor();
  await page.waitForTimeout(600);
}

/** Taps the dimmed backdrop near the top of the screen, away from the sheet. */
async function tapBackdrop(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: label }).click({ position: { x: 200, y: 80 } });
}

describe('sheets, tabs and texts', () => {
  beforeEach(async () => {
    await dev.reset();
  });
  after(closeBrowser);

  test('the support and speed sheets close on a tap of their backdrop and on a drag down', async () => {
    const app = await signedIn();
    const { page } = app;
    await openCourse(page);

    await openSupportSheet(page);
    await tapBackdrop(page, 'بستن پشتیبانی');
    await page.getByTestId('question-sheet').waitFor({ state: 'detached' });

    await openSupportSheet(page);
    await dragSheetDown(page, 'question-sheet');
    await page.getByTestId('question-sheet').waitFor({ state: 'detached' });
    // Still a working screen behind it: the sheet opens again.
    await openSupportSheet(page);
    await page.keyboard.press('Escape');
    await page.getByTestId('question-sheet').waitFor({ state: 'detached' });
    await page.getByTestId('course-page').waitFor();

    await page.getByTestId('player-spinner').waitFor({ state: 'detached', timeout: 15_000 });
    await openSpeedSheet(page);
    await tapBackdrop(page, 'بستن تنظیم سرعت');
    await page.getByTestId('speed-sheet').waitFor({ state: 'detached' });
    await openSpeedSheet(page);
    await dragSheetDown(page, 'speed-sheet');
    await page.getByTestId('speed-sheet').waitFor({ state: 'detached' });
    await app.close();
  });

  test('the course tabs follow a sideways swipe over the pages, both ways', async () => {
    const app = await signedIn();
    const { page } = app;
    await openCourse(page);
    const selected = (name: string) => page.getByRole('tab', { name }).getAttribute('aria-selected');
    assert.equal(await selected('جلسات'), 'true');

    const row = await page.getByRole('button', { name: FIRST_SESSION }).boundingBox();
    assert.ok(row);
    const y = row.y + row.height / 2;
    // The exercises page lies to the left: a swipe to the right brings it in.
    await drag(page, { x: 60, y }, { x: 360, y });
    await waitFor(page, async () => (await selected('تمرین ها')) === 'true');
    assert.equal(await selected('جلسات'), 'false');
    await page.getByRole('button', { name: REPEATED_EXERCISE }).waitFor();

    await drag(page, { x: 360, y }, { x: 60, y });
    await waitFor(page, async () => (await selected('جلسات')) === 'true');
    await page.getByRole('button', { name: THIRD_SESSION }).click();
    await waitFor(page, async () => (await videoState(page)).src.endsWith('lesson-03.mp4'));
    await app.close();
  });

  test('every Persian text on the course screen and its sheets says it is Persian and runs right to left', async () => {
    const app = await signedIn(true);
    const { page } = app;
    await openCourse(page);
    await openSupportSheet(page);
    await app.screenshot('support-sheet-dark');
    const unmarked = await page.evaluate(() => {
      const persian = /[\u0600-\u06FF]/;
      const wrong: string[] = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        const element = node.parentElement;
        if (!element || !persian.test(text)) continue;
        const lang = element.closest('[lang]')?.getAttribute('lang');
        if (lang !== 'fa' || getComputedStyle(element).direction !== 'rtl') wrong.push(text.trim());
      }
      return wrong;
    });
    assert.deepEqual(unmarked, []);
    await app.close();
  });
});
