/*
 * Drives the course screen in a real browser and judges playback by the state of the media
 * elements themselves, not by what the controls show. Each test starts from dev.reset(), signs in,
 * opens the demo course and then works through shared helpers. Those helpers read the video or the
 * background audio in one go, bring the fading overlay back before a tap, and send raw mouse
 * drags. Since media moves on between two reads, positions are polled or compared within a margin
 * rather than matched exactly. The first group covers playback, the second the sheets, the tabs
 * and the marking of Persian text.
 */
import type { Page } from '@playwright/test';

import { openDemoCourse as openCourse } from '../demo_learner';
import { dev, expect, openSignedIn, storedValue, test, TRACK_MEDIA } from '../harness';

/**
 * Spaced the way the watermark prints it, since the text is looked up in this form.
 */
const DEMO_PHONE_TYPED = '0912 123 4567';
const DEMO_NAME = 'سارا محمدی';
/**
 * Serves twice: as the last segment of the sessions route and, turned into a string, as the
 * preference key that holds the course's progress.
 */
const COURSE_ID = 3101;
const COURSE_TITLE = 'مکالمه مقدماتی';
const FIRST_SESSION = 'جلسه اول: معرفی و سلام و احوالپرسی';
const AUDIO_SESSION = 'جلسه دوم: اعداد و زمان (صوتی)';
const THIRD_SESSION = 'جلسه سوم: خرید و بازار';
const REPEATED_EXERCISE = 'تمرین ۲: اعداد';

/** The picture's <video>, in the player area. */
const video = (page: Page) => page.locator('[data-testid="picture-box"] video');

/**
 * All fields come from one evaluate call, so they belong to the same moment. They are copied into
 * a plain object because the element itself cannot leave the page. The locator is strict: it waits
 * for the video to exist and fails if two match.
 */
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

/**
 * Looks the audio up in window.__media instead of the document, so an element that was never
 * attached is found too. The result is null as long as no audio element is in the list, and
 * callers have to allow for that. The title belongs to the page's media session, not to the
 * element.
 */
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
  // The ten-seconds-forward button stands for the whole overlay. isVisible answers at once without
  // waiting, so a hidden overlay leads straight to the tap that shows it.
  if (await page.getByRole('button', { name: 'ده ثانیه جلو' }).isVisible()) return;
  await page.getByRole('button', { name: 'نمایش کنترل ها' }).click();
  await expect(page.getByRole('button', { name: 'ده ثانیه جلو' })).toBeVisible();
}

/**
 * Taps a control of the overlay. The overlay hides 5 s after the tap that
 * showed it, whatever was tapped since, so on a slow run a control found
 * shown can fade out under the tap: then it is shown again and tapped anew.
 */
async function pressControl(page: Page, name: string, role: 'button' | 'switch' = 'button'): Promise<void> {
  // The loop has no end condition of its own: it leaves by the return after a successful tap or by
  // the throw on the third failure. showControls sits outside the try, so an overlay that cannot
  // be shown fails at once instead of being retried.
  for (let attempt = 1; ; attempt++) {
    await showControls(page);
    try {
      // The exact match matters because some names contain others: "پخش" is part of "سرعت پخش",
      // and "تمام صفحه" is part of "خروج از تمام صفحه". The 3-second limit gives up on a control
      // that faded away early enough to leave time for another attempt.
      await page.getByRole(role, { name, exact: true }).click({ timeout: 3000 });
      return;
    } catch (error) {
      if (attempt === 3) throw error;
    }
  }
}

async function startPlaying(page: Page): Promise<void> {
  // The spinner has to be gone before the tap on play, otherwise the time spent loading would
  // count against the poll for the position below.
  await expect(page.getByTestId('player-spinner')).toHaveCount(0, { timeout: 15_000 });
  await pressControl(page, 'پخش');
  // A position beyond 1.5 seconds proves that the media really runs, which a changed button would
  // not. Callers may rely on it: after this helper the video is playing and is past that point.
  await expect.poll(async () => (await videoState(page)).time, POLL).toBeGreaterThan(1.5);
}

/** How long the media polls wait, and how often they look. */
const POLL = { timeout: 15_000, intervals: [200] };

/** Drags the progress bar from its start to a fraction of its width. */
async function dragBarTo(page: Page, fraction: number): Promise<void> {
  // The bar is part of the overlay, and boundingBox gives null for an element that is not visible,
  // so the controls come first.
  await showControls(page);
  const box = await page.getByTestId('progress-bar').boundingBox();
  if (!box) throw new Error('the progress bar has no box');
  const y = box.y + box.height / 2;
  // The press lands 2 px inside the left edge so that it hits the bar itself. The way is then
  // split in two legs of four moves: for 0.93 the pointer passes 46.5 % of the width and ends at
  // 93 %, which gives the bar a series of move events and not one leap.
  await page.mouse.move(box.x + 2, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * (fraction / 2), y, { steps: 4 });
  await page.mouse.move(box.x + box.width * fraction, y, { steps: 4 });
  await page.mouse.up();
}

test.describe('playback', () => {
  test.beforeEach(async () => {
    await dev.reset();
  });

  test('an owned course opens with its sessions and exercises, the first session paused', async ({
    openApp,
  }) => {
    const app = await openSignedIn(openApp, { initScript: TRACK_MEDIA });
    const { page } = app;
    await openCourse(page);
    expect(await page.getByTestId('selected-session-title').textContent()).toBe(FIRST_SESSION);
    for (const title of [FIRST_SESSION, AUDIO_SESSION, THIRD_SESSION]) {
      await expect(page.getByRole('button', { name: title })).toBeVisible();
    }
    await expect(page.getByText('ویدیو - 03:30').first()).toBeVisible();
    await expect(page.getByText('صوت - 12')).toBeVisible();
    // One request for the sessions is allowed per opening of the course; a second fetch by the
    // same screen would fail here.
    const requests = await dev.requests(`/wp-json/custom-api/v1/product-sessions/${COURSE_ID}`);
    expect(requests).toHaveLength(1);
    await app.screenshot('course-screen-light');

    await page.getByRole('tab', { name: 'تمرین ها' }).click();
    // Exactly one button may carry this title. The strict locator of the tap below would refuse
    // two matches as well, but with a less direct message.
    expect(await page.getByRole('button', { name: REPEATED_EXERCISE }).count()).toBe(1);
    await page.getByRole('button', { name: REPEATED_EXERCISE }).click();
    await expect(page.getByText('ساعت های ۷:۱۵ و ۹:۴۵ را به انگلیسی بنویسید.')).toBeVisible();
    await page.waitForTimeout(400);
    await app.screenshot('course-exercises-light');

    // Checked this late, after the tab change and the waits, so that a video starting by itself
    // with some delay is noticed too.
    expect((await videoState(page)).paused).toBe(true);

    await page.getByRole('button', { name: 'پشتیبانی' }).click();
    await expect(page.getByRole('button', { name: 'نیاز به پشتیبانی با مدرس دوره دارم' })).toBeVisible();
    await page.waitForTimeout(400);
    await app.screenshot('support-sheet-light');
    await page.getByRole('button', { name: 'انصراف' }).click();
    await expect(page.getByRole('button', { name: 'انصراف' })).toHaveCount(0);
  });

  test('playing: the watermark and the position move; speed, ten-second jumps, mute and full screen', async ({
    openApp,
  }) => {
    const app = await openSignedIn(openApp, { initScript: TRACK_MEDIA });
    const { page } = app;
    await openCourse(page);
    await startPlaying(page);

    const watermark = page.getByTestId('watermark');
    await expect(watermark.getByText(DEMO_NAME)).toBeVisible();
    await expect(watermark.getByText(DEMO_PHONE_TYPED)).toBeVisible();
    const before = await watermark.boundingBox();
    await page.waitForTimeout(10_500);
    const afterMove = await watermark.boundingBox();
    // The two coordinates are compared as a pair, so a move along one axis is enough. A watermark
    // without a box both times gives two equal pairs of undefined and fails as well.
    expect([afterMove?.x, afterMove?.y], 'the watermark stayed put').not.toEqual([before?.x, before?.y]);

    // The long wait above outlasts the overlay's 5 seconds, so the controls have to be called back
    // before the position can be read.
    await showControls(page);
    const position = await page.getByTestId('position-text').textContent();
    // The last digit of the length is left open, so 03:30 and 03:31 both pass. A null text becomes
    // an empty string and fails here.
    expect(position ?? '').toMatch(/^\d\d:\d\d \/ 03:3\d$/);
    // The first five characters are the elapsed part: "00:12 / 03:30" gives "00:12".
    expect(position?.slice(0, 5)).not.toBe('00:00');
    await page.waitForTimeout(300);
    await app.screenshot('player-overlay-light');

    await pressControl(page, 'سرعت پخش');
    await expect(page.getByText('تنظیم سرعت پخش')).toBeVisible();
    await expect(page.getByText('1.00x')).toBeVisible();
    // The fourth of the seven steps sits in the middle of the slider; let the sheet finish sliding in.
    await page.waitForTimeout(600);
    const slider = await page.getByTestId('speed-sheet').getByRole('slider').boundingBox();
    if (!slider) throw new Error('the speed slider has no box');
    // Of seven steps numbered 0 to 6, the fourth is number 3, and 3/6 is half the width. Pressing
    // 3 px to the left and moving in makes this a drag of the thumb rather than a bare tap.
    const middle = { x: slider.x + slider.width / 2, y: slider.y + slider.height / 2 };
    await page.mouse.move(middle.x - 3, middle.y);
    await page.mouse.down();
    await page.mouse.move(middle.x, middle.y, { steps: 3 });
    await page.mouse.up();
    await expect(page.getByText('1.25x').first()).toBeVisible();
    // The label in the sheet and the element's own rate are checked separately, because the text
    // could change without the video following.
    expect((await videoState(page)).rate).toBe(1.25);
    await app.screenshot('speed-sheet-light');
    await page.getByRole('button', { name: 'بستن تنظیم سرعت' }).click();
    await expect(page.getByText('تنظیم سرعت پخش')).toHaveCount(0);

    const t0 = (await videoState(page)).time;
    await pressControl(page, 'ده ثانیه جلو');
    await expect.poll(async () => (await videoState(page)).time, POLL).toBeGreaterThanOrEqual(t0 + 9);
    const t1 = (await videoState(page)).time;
    await pressControl(page, 'ده ثانیه عقب');
    // The video runs on between reading t1 and the tap, so 8 of the 10 seconds are asked for. With
    // t1 at 30, a tap at 31.6 lands on 21.6, which is within the limit of 22. At the rate of 1.25
    // set above, those 2 seconds of margin are 1.6 seconds of real time.
    await expect.poll(async () => (await videoState(page)).time, POLL).toBeLessThanOrEqual(t1 - 8);

    await pressControl(page, 'بی صدا', 'switch');
    // Muting shows as a volume of 0, so the volume is what gets checked, not the element's muted
    // flag. The second press has to bring back the full volume.
    expect((await videoState(page)).volume).toBe(0);
    await pressControl(page, 'بی صدا', 'switch');
    expect((await videoState(page)).volume).toBe(1);

    await pressControl(page, 'تمام صفحه');
    await expect(page.getByTestId('course-page')).toBeHidden();
    await page.waitForTimeout(400);
    await app.screenshot('player-full-screen-light');
    // The system back leaves full screen and keeps the course open.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('course-page')).toBeVisible();
    await pressControl(page, 'تمام صفحه');
    await expect(page.getByTestId('course-page')).toBeHidden();
    // The second way out of full screen is its own button, after the system back was tried above.
    // The video must still be running after both.
    await pressControl(page, 'خروج از تمام صفحه');
    await expect(page.getByTestId('course-page')).toBeVisible();
    expect((await videoState(page)).paused).toBe(false);
  });

  test('selecting sessions: another video starts from its beginning, an audio session shows the music symbol', async ({
    openApp,
  }) => {
    const app = await openSignedIn(openApp, { initScript: TRACK_MEDIA });
    const { page } = app;
    await openCourse(page);
    await startPlaying(page);
    // Takes the first session beyond 3 seconds (more than 1.5 from startPlaying plus 1.5 here). A
    // position carried over to the next session would then break the limit of 3 checked below.
    await page.waitForTimeout(1500);

    await page.getByRole('button', { name: THIRD_SESSION }).click();
    await expect.poll(async () => (await videoState(page)).src, POLL).toMatch(/lesson-03\.mp4$/);
    const started = await videoState(page);
    expect(started.time, `the new session started at ${started.time}`).toBeLessThan(3);
    // Nobody taps play after the selection: the new session has to go on playing by itself.
    await expect.poll(async () => (await videoState(page)).paused, POLL).toBe(false);
    expect(await page.getByTestId('selected-session-title').textContent()).toBe(THIRD_SESSION);

    await page.getByRole('button', { name: AUDIO_SESSION }).click();
    await expect(page.getByTestId('audio-symbol')).toBeVisible({ timeout: 15_000 });
    expect(await page.getByTestId('selected-session-title').textContent()).toBe(AUDIO_SESSION);
    // The audio session is read through the same video element, so its position can be followed
    // with videoState as before.
    await expect.poll(async () => (await videoState(page)).time, POLL).toBeGreaterThan(1);
    await app.screenshot('course-audio-session-light');
  });

  test('leaving mid-session goes on as background audio; reopening continues the video from there', async ({
    openApp,
  }) => {
    const app = await openSignedIn(openApp, { initScript: TRACK_MEDIA });
    const { page } = app;
    await openCourse(page);
    await startPlaying(page);
    await pressControl(page, 'ده ثانیه جلو');
    await expect.poll(async () => (await videoState(page)).time, POLL).toBeGreaterThan(12);

    await page.getByRole('button', { name: 'بازگشت' }).click();
    await expect(page.getByRole('button', { name: COURSE_TITLE })).toBeVisible();
    await expect
      .poll(async () => {
        const audio = await backgroundAudio(page);
        // All three conditions are judged on one reading: the audio exists, it runs, and it is
        // past 14 seconds, beyond the 12 that the video had passed before leaving.
        return audio !== null && !audio.paused && audio.time > 14;
      }, POLL)
      .toBe(true);
    const audio = await backgroundAudio(page);
    // The media session's title is what the system's own playback controls can show, so it has to
    // name the session and not the course.
    expect(audio?.title).toBe(FIRST_SESSION);
    expect(audio?.src).toMatch(/lesson-01\.mp4$/);
    await page.waitForTimeout(2000);

    // Read just before the course is opened again, as the reference for where the video should
    // take over.
    const heard = (await backgroundAudio(page))?.time ?? 0;
    await page.getByRole('button', { name: COURSE_TITLE }).click();
    await expect(page.getByRole('tab', { name: 'جلسات' })).toBeVisible();
    await expect.poll(async () => (await videoState(page)).paused, POLL).toBe(false);
    const resumed = await videoState(page);
    const where = `video at ${resumed.time}, audio had reached ${heard}`;
    // The audio plays on while the course opens, so the video may start somewhat later than the
    // reading. With 17 seconds heard, anything from 16.5 up to just under 22 is accepted.
    expect(resumed.time, where).toBeGreaterThanOrEqual(heard - 0.5);
    expect(resumed.time, where).toBeLessThan(heard + 5);
    // Once the video has taken over, the background audio must be silent, or the two would sound
    // together.
    expect((await backgroundAudio(page))?.paused).toBe(true);
    expect(await page.getByTestId('selected-session-title').textContent()).toBe(FIRST_SESSION);
  });

  test('playing past 90 % stores the share under the course id', async ({ openApp }) => {
    const app = await openSignedIn(openApp, { initScript: TRACK_MEDIA });
    const { page } = app;
    await openCourse(page);
    await startPlaying(page);
    // Nothing is stored before the drag, so the value found afterwards must come from passing the
    // 90 % mark.
    expect(await storedValue(page, 'velmira-preferences', String(COURSE_ID))).toBeNull();
    // 93 % of the 210 seconds is about 195, a little beyond the 189 seconds that make 90 %.
    await dragBarTo(page, 0.93);
    // 90 % of the 3:30 session falls in its fourth minute: 3 of the course's 150 minutes.
    await expect.poll(() => storedValue(page, 'velmira-preferences', String(COURSE_ID)), POLL).not.toBeNull();
    expect(await storedValue(page, 'velmira-preferences', String(COURSE_ID))).toBe('d0.02');
  });

  test('dark look: the course screen and the player overlay', async ({ openApp }) => {
    const app = await openSignedIn(openApp, { dark: true, initScript: TRACK_MEDIA });
    const { page } = app;
    await openCourse(page);
    await expect(page.getByTestId('player-spinner')).toHaveCount(0, { timeout: 15_000 });
    await app.screenshot('course-screen-dark');
    await showControls(page);
    await page.waitForTimeout(300);
    await app.screenshot('player-overlay-dark');
  });
});

/** Drags with the mouse from one point to another in small steps, as a finger would. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  // The pointer is placed before the button goes down, so the press starts at the given point. Two
  // legs of eight moves follow, through the midpoint, because a gesture is recognised from its
  // moves and not from the end point alone.
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move((from.x + to.x) / 2, (from.y + to.y) / 2, { steps: 8 });
  await page.mouse.move(to.x, to.y, { steps: 8 });
  await page.mouse.up();
}

/** Drags a sheet down by its top edge, well past half its height. */
async function dragSheetDown(page: Page, testId: string): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`no ${testId} on screen`);
  const x = box.x + box.width / 2;
  // Grabs the sheet 6 px below its top edge and lets go 200 px below its bottom edge: a sheet 400
  // px high is pulled 594 px.
  await drag(page, { x, y: box.y + 6 }, { x, y: box.y + box.height + 200 });
}

async function openSupportSheet(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'پشتیبانی' }).click();
  await expect(page.getByTestId('question-sheet')).toBeVisible();
  // Let it finish sliding up.
  await page.waitForTimeout(600);
}

async function openSpeedSheet(page: Page): Promise<void> {
  await pressControl(page, 'سرعت پخش');
  await expect(page.getByTestId('speed-sheet')).toBeVisible();
  // dragSheetDown measures the sheet once, so a sheet still sliding would be grabbed in the wrong
  // place.
  await page.waitForTimeout(600);
}

/** Taps the dimmed backdrop near the top of the screen, away from the sheet. */
async function tapBackdrop(page: Page, label: string): Promise<void> {
  // The backdrop is itself a button, and a click without a position would aim at its centre, which
  // the sheet may cover. The position counts from the backdrop's own top left corner.
  await page.getByRole('button', { name: label }).click({ position: { x: 200, y: 80 } });
}

test.describe('sheets, tabs and texts', () => {
  test.beforeEach(async () => {
    await dev.reset();
  });

  test('the support and speed sheets close on a tap of their backdrop and on a drag down', async ({
    openApp,
  }) => {
    const app = await openSignedIn(openApp, { initScript: TRACK_MEDIA });
    const { page } = app;
    await openCourse(page);

    await openSupportSheet(page);
    await tapBackdrop(page, 'بستن پشتیبانی');
    // A count of 0 asks for the sheet to be gone from the document, not merely moved out of sight.
    await expect(page.getByTestId('question-sheet')).toHaveCount(0);

    await openSupportSheet(page);
    await dragSheetDown(page, 'question-sheet');
    await expect(page.getByTestId('question-sheet')).toHaveCount(0);
    // Still a working screen behind it: the sheet opens again.
    await openSupportSheet(page);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('question-sheet')).toHaveCount(0);
    // Escape may take away the sheet alone; the course beneath it has to stay open.
    await expect(page.getByTestId('course-page')).toBeVisible();

    await expect(page.getByTestId('player-spinner')).toHaveCount(0, { timeout: 15_000 });
    await openSpeedSheet(page);
    await tapBackdrop(page, 'بستن تنظیم سرعت');
    await expect(page.getByTestId('speed-sheet')).toHaveCount(0);
    await openSpeedSheet(page);
    await dragSheetDown(page, 'speed-sheet');
    await expect(page.getByTestId('speed-sheet')).toHaveCount(0);
  });

  test('the course tabs follow a sideways swipe over the pages, both ways', async ({ openApp }) => {
    const app = await openSignedIn(openApp, { initScript: TRACK_MEDIA });
    const { page } = app;
    await openCourse(page);
    // Reads the attribute once without waiting. After a swipe the newly selected tab is therefore
    // polled first, and the other tab can then be read directly.
    const selected = (name: string) => page.getByRole('tab', { name }).getAttribute('aria-selected');
    expect(await selected('جلسات')).toBe('true');

    const row = await page.getByRole('button', { name: FIRST_SESSION }).boundingBox();
    if (!row) throw new Error('the first session has no row on screen');
    // The height of the first session's row keeps the swipe on the pages below the tabs. The same
    // height serves for the swipe back.
    const y = row.y + row.height / 2;
    // The exercises page lies to the left: a swipe to the right brings it in.
    await drag(page, { x: 60, y }, { x: 360, y });
    await expect.poll(() => selected('تمرین ها'), POLL).toBe('true');
    expect(await selected('جلسات')).toBe('false');
    await expect(page.getByRole('button', { name: REPEATED_EXERCISE })).toBeVisible();

    await drag(page, { x: 360, y }, { x: 60, y });
    await expect.poll(() => selected('جلسات'), POLL).toBe('true');
    // Tapping a row after the swipe back shows that the sessions page is really in place and takes
    // taps, beyond its tab being marked.
    await page.getByRole('button', { name: THIRD_SESSION }).click();
    await expect.poll(async () => (await videoState(page)).src, POLL).toMatch(/lesson-03\.mp4$/);
  });

  test('every Persian text on the course screen and its sheets says it is Persian and runs right to left', async ({
    openApp,
  }) => {
    const app = await openSignedIn(openApp, { dark: true, initScript: TRACK_MEDIA });
    const { page } = app;
    await openCourse(page);
    await openSupportSheet(page);
    await app.screenshot('support-sheet-dark');
    const unmarked = await page.evaluate(() => {
      // The pattern is defined inside the callback because the callback runs in the page and
      // cannot reach variables of the test. The range also holds the Persian digits, so a text
      // made of digits such as ۷:۱۵ is examined too.
      const persian = /[\u0600-\u06FF]/;
      const wrong: string[] = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        const element = node.parentElement;
        if (!element || !persian.test(text)) continue;
        // The nearest element with a lang attribute decides, so one mark on a container covers all
        // texts inside it until an inner element sets another. The direction is the computed one,
        // inherited values included. Offending texts are collected, so a failure lists them.
        const lang = element.closest('[lang]')?.getAttribute('lang');
        if (lang !== 'fa' || getComputedStyle(element).direction !== 'rtl') wrong.push(text.trim());
      }
      return wrong;
    });
    expect(unmarked).toEqual([]);
  });
});
