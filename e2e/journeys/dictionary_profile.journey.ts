/*
 * Drives the dictionary tab, the profile screen with its sheet, dialogs and editor, and the error
 * screen shown when drawing fails. Each test resets the sandbox, opens the app signed in by code,
 * and then checks three places: the rendered page, the values the browser has stored, and the
 * requests the sandbox received. Faults and seeded preferences have to be in place before the app
 * opens, since its start already fetches and reads them. Loops over the two looks register one
 * test for each, and some dark runs stop early or take another branch.
 */
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import {
  BACKGROUND,
  backgroundOf,
  dev,
  expect,
  openSignedIn,
  preference,
  signInWithCode,
  storedKeys,
  storedValue,
  test,
} from '../harness';

/**
 * The same number in two spellings: `phone`, with spaces, is what the app stores and shows, while
 * `digits` is the form typed on phone entry.
 */
const OWNER = {
  digits: '09121111111',
  phone: '0912 111 1111',
  name: 'علی رضایی',
  email: 'ali.rezaei@example.com',
};
const NO_DICTIONARY = { digits: '09122222222', phone: '0912 222 2222', name: 'مریم احمدی', email: '' };
const PHONE_ENTRY_TITLE = 'ورود به پلتفرم آموزشی ولمیرا';
const DICTIONARY_ROUTE = '/wp-json/custom-api/v1/dictionary-texts';
const LOCK_TEXT = 'برای دسترسی به این بخش لازمه اول دیکشنری ولمیرا رو تهیه کنی';
const LOCK_BUTTON = 'برای ثبت نام کلیک کن';
const DICTIONARY_PRODUCT_TITLE = 'دیکشنری ولمیرا';

/**
 * The name is matched as a substring here, without `exact`, so a label contained in another tab's
 * label would match both and make the locator ambiguous.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const bubbles = (page: Page) => page.getByTestId('dictionary-bubble');
const searchField = (page: Page) => page.getByTestId('dictionary-search');

/** The texts of the bubbles on screen, from the bottom of the list up. */
async function bubblesBottomUp(page: Page): Promise<string[]> {
  // Sorts by position on screen, not by order in the document: tops of 120, 480 and 300 come back
  // as 480, 300, 120, so index 0 is the lowest bubble. evaluateAll reads once and does not wait,
  // so callers must let the list settle first.
  const boxes = await bubbles(page).evaluateAll((nodes) =>
    nodes
      .map((n) => ({ text: n.textContent ?? '', top: n.getBoundingClientRect().top }))
      .sort((a, b) => b.top - a.top),
  );
  return boxes.map((b) => b.text);
}

/** A small real PNG the picker hands over. */
function photoFile(): string {
  // A fixed name in the temporary folder: each call overwrites the same file, so nothing piles up
  // between runs.
  const path = join(tmpdir(), 'velmira-photo.png');
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDk8R2zQAAAABJRU5ErkJggg==',
    'base64',
  );
  writeFileSync(path, png);
  return path;
}

test.describe('dictionary', () => {
  test.beforeEach(async () => {
    await dev.reset();
  });

  for (const dark of [false, true]) {
    const look = dark ? 'dark' : 'light';
    test(`without the dictionary (${look}): six blurred samples that take no touch, and the button opens product 2252`, async ({
      openApp,
    }) => {
      // Signing in by code makes the sign-in itself decide whether this learner gets the
      // dictionary; a stored start would skip that step.
      const app = await openSignedIn(openApp, { learner: NO_DICTIONARY, by: 'code', dark });
      const { page } = app;
      await tab(page, 'دیکشنری').click();
      await page.getByText(LOCK_TEXT).waitFor();
      // count() does not retry, so the lock text is waited for first.
      expect(await bubbles(page).count()).toBe(6);
      await page.waitForTimeout(500);
      await app.screenshot(`dictionary-locked-${look}`);

      // Taps on the field and on a sample land on the blur.
      await searchField(page).click({ force: true });
      // The forced click above skips Playwright's check that the target itself receives the click,
      // which an overlay would fail. Typed keys go to whatever has focus, so an empty field
      // afterwards shows that the click never focused it.
      await page.keyboard.type('abc');
      expect(await searchField(page).inputValue()).toBe('');
      // Asks the browser what lies topmost at the field's centre. Both calls use viewport
      // coordinates: a field at x 20, y 100, 300 wide and 40 high is probed at (170, 120).
      // closest() then climbs from the element found there to the lock.
      const hit = await page.evaluate(() => {
        const field = document.querySelector('[data-testid="dictionary-search"]')!.getBoundingClientRect();
        const el = document.elementFromPoint(field.x + field.width / 2, field.y + field.height / 2);
        return el?.closest('[data-testid="dictionary-lock"]') !== null;
      });
      expect(hit).toBe(true);
      // The samples are drawn without asking the server: a learner without the dictionary causes
      // no request for its texts.
      expect((await dev.requests(DICTIONARY_ROUTE)).length).toBe(0);

      await page.getByRole('button', { name: LOCK_BUTTON }).click();
      // The product detail screen of 2252.
      await expect(page.getByText('اطلاعات دوره')).toBeVisible();
      // The title can occur more than once in the document, and the assertion needs a single
      // element, hence last().
      await expect(page.getByText(DICTIONARY_PRODUCT_TITLE).last()).toBeVisible();
    });
  }

  for (const dark of [false, true]) {
    const look = dark ? 'dark' : 'light';
    test(`owning only 8841 (${look}): the texts with the first at the bottom, searched by word and by hashtag`, async ({
      openApp,
    }) => {
      const app = await openSignedIn(openApp, { learner: OWNER, by: 'code', dark });
      const { page } = app;
      await tab(page, 'دیکشنری').click();
      await bubbles(page).first().waitFor();
      await page.waitForTimeout(500);
      const shown = await bubblesBottomUp(page);
      expect(shown[0]!).toMatch(/How are you doing\?/);
      expect(shown[1]!).toMatch(/Long time no see!/);
      await app.screenshot(`dictionary-open-${look}`);
      // The dark run is there for the order and the screenshot; the search steps below do not
      // depend on the look and run in light only.
      if (dark) {
        return;
      }

      // Typed in lower case while the matches below hold "A1", so the search has to ignore case.
      // The count of four comes from the sandbox's seed texts.
      await searchField(page).fill('a1');
      await page.waitForTimeout(300);
      const a1 = await bubblesBottomUp(page);
      expect(a1.length).toBe(4);
      for (const text of a1) expect(text).toMatch(/A1/);

      // Several bubbles can carry the same hashtag, so the first one is pressed. The tag must
      // replace the "a1" in the field, not be added to it, as the next check shows.
      await page.getByRole('button', { name: '#ریپلای_استوری' }).first().click();
      expect(await searchField(page).inputValue()).toBe('#ریپلای_استوری');
      await page.waitForTimeout(300);
      const tagged = await bubblesBottomUp(page);
      expect(tagged.length).toBe(2);
      for (const text of tagged) expect(text).toMatch(/#ریپلای_استوری/);

      // Clearing has to bring back the whole list: the first text is at the bottom again, and
      // there are more bubbles than the four that "a1" left.
      await page.getByRole('button', { name: 'پاک کردن جستجو' }).click();
      expect(await searchField(page).inputValue()).toBe('');
      await page.waitForTimeout(300);
      expect((await bubblesBottomUp(page))[0]!).toMatch(/How are you doing\?/);
      expect(await bubbles(page).count()).toBeGreaterThan(4);
    });
  }

  test('a reply of status 500 on the first visit says the texts were not fetched, in place of the spinner', async ({
    openApp,
  }) => {
    // Set before the app opens so that it is waiting for the first fetch. It covers one request
    // only, so a second attempt would get the texts.
    await dev.fault({ path: DICTIONARY_ROUTE, count: 1, kind: 'status', status: 500 });
    const app = await openSignedIn(openApp, { learner: OWNER, by: 'code' });
    await tab(app.page, 'دیکشنری').click();
    await app.page.getByText('متن های دیکشنری بارگیری نشد').waitFor();
    expect(await app.page.getByTestId('dictionary-loading').count()).toBe(0);
    expect(await bubbles(app.page).count()).toBe(0);
    // Exactly one request: up to this point the app has not tried again by itself, which would
    // have used up the fault and filled the list.
    expect((await dev.requests(DICTIONARY_ROUTE)).length).toBe(1);
  });
});

test.describe('profile', () => {
  test.beforeEach(async () => {
    await dev.reset();
  });

  test('name and phone; the theme switch turns the screens dark at once and the choice survives a reload', async ({
    openApp,
  }) => {
    const app = await openSignedIn(openApp, { learner: OWNER, by: 'code' });
    const { page } = app;
    await tab(page, 'پروفایل').click();
    // With `by: 'code'` the harness seeds neither name nor phone, so both values reached this
    // screen through the sign-in.
    expect(await page.getByTestId('profile-name').textContent()).toBe(OWNER.name);
    expect(await page.getByTestId('profile-phone').textContent()).toBe(OWNER.phone);
    await page.waitForTimeout(800);
    await app.screenshot('profile-light');
    expect(await backgroundOf(page)).toBe(BACKGROUND.light);

    await page.getByRole('switch', { name: 'حالت تاریک' }).click();
    // The moon marks the switch as turned. The background is read once, without retrying, so this
    // wait has to come first.
    await page.getByTestId('theme-switch-moon').waitFor();
    expect(await backgroundOf(page)).toBe(BACKGROUND.dark);
    await page.waitForTimeout(500);
    await app.screenshot('profile-dark');

    // Seeding happens only when the harness opens the app, and no theme was seeded here, so the
    // dark look after the reload can only come from what the switch stored.
    await page.reload();
    await tab(page, 'خانه').waitFor({ timeout: 15_000 });
    expect(await backgroundOf(page)).toBe(BACKGROUND.dark);
  });

  test('the support sheet opens its three links and closes on cancel', async ({ openApp }) => {
    const app = await openSignedIn(openApp, { learner: OWNER, by: 'code' });
    const { page } = app;
    await tab(page, 'پروفایل').click();
    await page.getByRole('button', { name: 'پشتیبانی' }).click();
    const sheet = page.getByTestId('question-sheet');
    await sheet.waitFor();
    await page.waitForTimeout(500);
    await app.screenshot('profile-support-sheet-light');

    // The browser has no Telegram app: the learner is told the link could not open.
    await sheet.getByRole('button', { name: 'مشکل فنی توی پخش و دریافت دوره دارم' }).click();
    await page.getByText('باز کردن پیوند ممکن نشد').waitFor();
    for (const [label, path] of [
      ['آموزش نحوه استفاده از اپلیکیشن', '/how-to-use-the-application/'],
      ['نیاز به پشتیبانی با مدرس دوره دارم', '/vip/'],
    ] as const) {
      // The wait for the new page is started before the click, because a page opened before anyone
      // listens would be missed and the wait would time out. The other popups in these tests are
      // caught the same way.
      const [popup] = await Promise.all([
        app.context.waitForEvent('page'),
        sheet.getByRole('button', { name: label }).click(),
      ]);
      await popup.waitForLoadState();
      // Only the path is compared, so the check does not depend on which origin serves the site.
      expect(new URL(popup.url()).pathname).toBe(path);
      await popup.close();
      // Opening a link must leave the sheet up; the next round presses another button on it.
      expect(await sheet.isVisible()).toBe(true);
    }
    await sheet.getByRole('button', { name: 'انصراف' }).click();
    await sheet.waitFor({ state: 'detached' });
  });

  test("the menu's entries: payments, my courses, the site's pages and the questions link", async ({
    openApp,
  }) => {
    const app = await openSignedIn(openApp, { learner: OWNER, by: 'code' });
    const { page } = app;
    await tab(page, 'پروفایل').click();
    // Each entry holds a function, not a started click, so that the click runs only once the wait
    // for the new page is in place. The roles differ too: one entry is a button, the other a link.
    for (const [open, path] of [
      [() => page.getByRole('button', { name: 'کسب درآمد' }).click(), '/affiliate-dashboard/'],
      [() => page.getByRole('link', { name: 'سوالات متداول' }).click(), '/faq/'],
    ] as const) {
      const [popup] = await Promise.all([app.context.waitForEvent('page'), open()]);
      await popup.waitForLoadState();
      expect(new URL(popup.url()).pathname).toBe(path);
      await popup.close();
    }
    await page.getByRole('button', { name: 'دوره های من' }).click();
    expect(await tab(page, 'دوره ها').getAttribute('aria-selected')).toBe('true');
    await tab(page, 'پروفایل').click();
    await page.getByRole('button', { name: 'پرداختی های من' }).click();
    await expect(page.getByText('تراکنش ها').last()).toBeVisible();
  });

  test('sign-out removes the learner, the token and the photo and leaves for phone entry at once; theme and progress stay', async ({
    openApp,
  }) => {
    // Seeds a photo and a number beside the theme, to tell what sign-out removes from what it
    // keeps. The harness tags values by type, so 0.5 is stored as "d0.5" and the dark theme as
    // "b1".
    const app = await openSignedIn(openApp, {
      learner: OWNER,
      by: 'code',
      dark: true,
      preferences: { image_key: 'iVBORw0KGgo=', '7001': 0.5 },
    });
    const { page } = app;
    await tab(page, 'پروفایل').click();
    await page.getByRole('button', { name: 'خروج', exact: true }).click();
    const dialog = page.getByRole('alertdialog', { name: 'شما در حال خروج از اپلیکیشن هستید' });
    await dialog.waitFor();
    await app.screenshot('profile-sign-out-dialog-dark');
    // Confirming does two things: it opens the site in a new page and returns the app to phone
    // entry. The new page is closed before the app's own page is checked.
    const [site] = await Promise.all([
      app.context.waitForEvent('page'),
      dialog.getByRole('button', { name: 'خروج' }).click(),
    ]);
    expect(new URL(site.url()).pathname).toBe('/');
    await site.close();
    // Phone entry, with nothing of the learner left on screen.
    await page.getByText(PHONE_ENTRY_TITLE).waitFor();
    await dialog.waitFor({ state: 'detached' });
    // Zero tabs in the document means the shell is gone, not merely covered by phone entry.
    expect(await page.getByRole('tab', { name: 'پروفایل' }).count()).toBe(0);
    // The whole list is compared, so a leftover phone, name or image_key would fail here. The key
    // 8841 is not seeded by this test; the app wrote it while running.
    expect(await storedKeys(page, 'velmira-preferences')).toEqual(['7001', '8841', 'theme']);
    expect(await storedValue(page, 'velmira-secure', 'course_token')).toBeNull();
    await app.screenshot('sign-out-phone-entry-dark');

    // Another learner signs in in the same run and sees their own profile.
    await signInWithCode(page, NO_DICTIONARY.digits);
    await tab(page, 'پروفایل').click();
    // The page has not been reloaded since the first learner left, so a name still held in memory
    // would show up here.
    await expect(page.getByTestId('profile-name')).toHaveText(NO_DICTIONARY.name);
  });

  for (const dark of [false, true]) {
    const look = dark ? 'dark' : 'light';
    test(`account deletion (${look}): one dialog says where the request goes and what goes; confirming opens the site's page and signs out`, async ({
      openApp,
    }) => {
      const app = await openSignedIn(openApp, { learner: OWNER, by: 'code', dark });
      const { page } = app;
      await tab(page, 'پروفایل').click();
      await page.getByRole('button', { name: 'حذف حساب کاربری' }).click();
      const dialog = page.getByRole('alertdialog', { name: 'حذف حساب کاربری' });
      await dialog.waitFor();
      await expect(dialog.getByText(/سوابق پرداخت/)).toBeVisible();
      await app.screenshot(`profile-delete-account-dialog-${look}`);
      // The two looks share the work: dark cancels and light confirms, so both ways out of the
      // dialog are covered.
      if (dark) {
        await dialog.getByRole('button', { name: 'انصراف' }).click();
        await dialog.waitFor({ state: 'detached' });
        // The stored phone is the sign that cancelling signed nobody out; after confirming, the
        // light run expects the same key to be null.
        expect(await preference(page, 'phone')).not.toBeNull();
        return;
      }
      const [site] = await Promise.all([
        app.context.waitForEvent('page'),
        dialog.getByRole('button', { name: 'ادامه و حذف حساب' }).click(),
      ]);
      await site.waitForLoadState();
      expect(new URL(site.url()).pathname).toBe('/delete-account/');
      await expect(site.getByRole('heading', { name: 'حذف حساب کاربری' })).toBeVisible();
      await site.close();
      await page.getByText(PHONE_ENTRY_TITLE).waitFor();
      expect(await preference(page, 'phone')).toBeNull();
      expect(await storedValue(page, 'velmira-secure', 'course_token')).toBeNull();
    });
  }

  test('the privacy policy opens from phone entry, beside the terms, and from the profile', async ({
    openApp,
  }) => {
    // Opened with no options, so nothing is seeded and the app stops at phone entry.
    const app = await openApp();
    const { page } = app;
    await page.getByText(PHONE_ENTRY_TITLE).waitFor({ timeout: 30_000 });
    await app.screenshot('phone-entry-privacy-link-light');
    for (const link of ['حریم خصوصی', 'شرایط و قوانین']) {
      const [popup] = await Promise.all([
        app.context.waitForEvent('page'),
        page.getByRole('link', { name: link }).click(),
      ]);
      await popup.waitForLoadState();
      expect(new URL(popup.url()).pathname).toBe(
        link === 'حریم خصوصی' ? '/privacy-policy/' : '/terms-and-conditions/',
      );
      await popup.close();
    }

    // Both opens use the journey's one page and context. This call navigates the same page away
    // from phone entry and starts the app afresh, so `page` and `profile.page` are one object.
    const profile = await openSignedIn(openApp, { learner: OWNER, by: 'code' });
    await tab(profile.page, 'پروفایل').click();
    const [popup] = await Promise.all([
      profile.context.waitForEvent('page'),
      profile.page.getByRole('button', { name: 'حریم خصوصی' }).click(),
    ]);
    await popup.waitForLoadState();
    expect(new URL(popup.url()).pathname).toBe('/privacy-policy/');
    await expect(popup.getByRole('heading', { name: 'حریم خصوصی' })).toBeVisible();
  });
});

/**
 * Makes the profile editor's drawing throw while `on` holds: it draws its
 * faint label colours with `padStart` on the alpha "64", and nothing else
 * on that screen asks that of that text. A real exception in a real
 * render, put there from outside the app.
 */
async function breakEditorDrawing(page: Page, on: boolean): Promise<void> {
  // The function runs inside the page and cannot see this file's variables, so `on` is handed over
  // as an argument. The change lasts until the page is loaded again or the function is called with
  // false.
  await page.evaluate((broken) => {
    const proto = String.prototype as unknown as {
      padStart: typeof String.prototype.padStart;
      __real?: unknown;
    };
    // Kept only the first time. In a sequence of break, restore, break, saving again could store
    // the failing version as the real one, and restoring would then no longer work.
    proto.__real ??= proto.padStart;
    const real = proto.__real as typeof String.prototype.padStart;
    // Only the text "64" padded to length 2 throws. Other calls go on to the real method, so "5"
    // padded to 2 with "0" still gives "05" and the rest of the app keeps drawing.
    proto.padStart = broken
      ? function (this: string, length: number, fill?: string) {
          if (String(this) === '64' && length === 2) throw new TypeError('drawing failed');
          return real.call(this, length, fill);
        }
      : real;
  }, on);
}

test.describe('a screen that fails to render', () => {
  test.beforeEach(async () => {
    await dev.reset();
  });

  for (const dark of [false, true]) {
    const look = dark ? 'dark' : 'light';
    test(`shows the Persian error screen (${look}); "تلاش دوباره" draws it again, "بازگشت به خانه" goes home`, async ({
      openApp,
    }) => {
      const app = await openSignedIn(openApp, { learner: OWNER, by: 'code', dark });
      const { page } = app;
      await tab(page, 'پروفایل').click();
      // Has to come before the editor opens, since the exception is raised while that screen
      // draws.
      await breakEditorDrawing(page, true);
      await page.getByRole('button', { name: 'اطلاعات پروفایل' }).click();
      await page.getByText('مشکلی پیش آمد').waitFor();
      await app.screenshot(`render-error-${look}`);

      await page.getByRole('button', { name: 'تلاش دوباره' }).click();
      await page.getByText('مشکلی پیش آمد').waitFor();
      // With the real method back, the same retry button must now bring up the editor, without
      // leaving the screen or reloading the page.
      await breakEditorDrawing(page, false);
      await page.getByRole('button', { name: 'تلاش دوباره' }).click();
      await page.getByLabel('نام و نام خانوادگی').waitFor();
      expect(await page.getByText('مشکلی پیش آمد').count()).toBe(0);

      // Once more broken: the way home leaves the screen for the shell's home tab, signed in as before.
      await page.getByRole('button', { name: 'تایید', exact: true }).click();
      // The editor was closed by the confirm button above, so this break meets a newly opened one.
      await breakEditorDrawing(page, true);
      await page.getByRole('button', { name: 'اطلاعات پروفایل' }).click();
      await page.getByText('مشکلی پیش آمد').waitFor();
      await page.getByRole('button', { name: 'بازگشت به خانه' }).click();
      // Restored before the last checks, so that they run in a page with its normal string
      // methods.
      await breakEditorDrawing(page, false);
      await expect(tab(page, 'خانه')).toHaveAttribute('aria-selected', 'true');
      // The stored phone shows that going home from the error did not sign the learner out.
      expect(await preference(page, 'phone')).toBe(OWNER.phone);
    });
  }
});

test.describe('profile editor', () => {
  test.beforeEach(async () => {
    await dev.reset();
  });

  test('shows the stored values read-only; a picked photo replaces the placeholder, removing brings it back', async ({
    openApp,
  }) => {
    const app = await openSignedIn(openApp, { learner: OWNER, by: 'code' });
    const { page } = app;
    await tab(page, 'پروفایل').click();
    await page.getByRole('button', { name: 'اطلاعات پروفایل' }).click();
    const name = page.getByLabel('نام و نام خانوادگی');
    await name.waitFor();
    expect(await name.inputValue()).toBe(OWNER.name);
    expect(await page.getByLabel('شماره موبایل').inputValue()).toBe(OWNER.phone);
    expect(await page.getByLabel('ایمیل').inputValue()).toBe(OWNER.email);
    // Focuses the field and types into it: a read-only field takes the click but must keep its
    // value.
    await name.click();
    await page.keyboard.type('x');
    expect(await name.inputValue()).toBe(OWNER.name);
    await page.getByTestId('editor-photo-placeholder').waitFor();
    await app.screenshot('profile-editor-light');

    await page.getByRole('button', { name: 'تغییر عکس پروفایل' }).click();
    await page.waitForTimeout(500);
    await app.screenshot('profile-editor-photo-dialog-light');
    // Playwright hands over the file chooser as an event in place of the system's dialog, so
    // listening has to begin before the button is pressed.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: 'انتخاب عکس جدید' }).click(),
    ]);
    await chooser.setFiles(photoFile());
    await page.getByTestId('editor-photo-image').waitFor();
    // Checked in storage as well as on screen: the picture must be saved, not just shown.
    expect(await storedKeys(page, 'velmira-preferences')).toContain('image_key');
    await app.screenshot('profile-editor-photo-light');

    await page.getByRole('button', { name: 'تغییر عکس پروفایل' }).click();
    await page.getByRole('button', { name: 'حذف عکس قبلی' }).click();
    await page.getByTestId('editor-photo-placeholder').waitFor();
    // The stored keys are read once, without retrying, so the removal gets a moment to reach
    // storage after the placeholder is back.
    await page.waitForTimeout(300);
    expect(await storedKeys(page, 'velmira-preferences')).not.toContain('image_key');

    // Confirming also leaves the editor; the name on the profile screen shows the way back.
    await page.getByRole('button', { name: 'تایید', exact: true }).click();
    await page.getByTestId('profile-name').waitFor();
  });

  // Takes the support sheet and the editor through the dark look; their light shots come from the
  // tests above. Each screenshot also audits the page for accessibility, so this test can fail
  // without an expect of its own.
  test('dark look', async ({ openApp }) => {
    const app = await openSignedIn(openApp, { learner: OWNER, by: 'code', dark: true });
    await tab(app.page, 'پروفایل').click();
    await app.page.getByRole('button', { name: 'پشتیبانی' }).click();
    await app.page.getByTestId('question-sheet').waitFor();
    await app.page.waitForTimeout(500);
    await app.screenshot('profile-support-sheet-dark');
    await app.page.getByRole('button', { name: 'انصراف' }).click();
    await app.page.getByRole('button', { name: 'اطلاعات پروفایل' }).click();
    await app.page.getByLabel('نام و نام خانوادگی').waitFor();
    await app.screenshot('profile-editor-dark');
  });
});
