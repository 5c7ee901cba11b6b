/*
 * Checks that a failing network or server does not cost learners their sign-in or their stored
 * progress. One test starts the app offline with a stored learner and then reconnects; the other
 * lets the phone check fail once during a fresh sign-in. Both look at the screen and at the stored
 * preferences.
 */
import type { Page } from '@playwright/test';

import { dev, expect, preference, signInWithCode, test } from '../harness';

const PHONE_ENTRY_TITLE = 'ورود به پلتفرم آموزشی ولمیرا';
const CODE_ENTRY_TITLE = 'کد تایید را وارد نمایید';
const NO_INTERNET_TITLE = 'اتصال به اینترنت غیرفعال است';
const HOME_TAB = 'خانه';
const SIGN_UP_TITLE = 'ثبت نام';
const UNUSABLE_REPLY_TITLE = 'خطا در دریافت اطلاعات';
const CHECK_ROUTE = '/wp-json/custom/v1/check-phone';

// The sandbox's demo learner, typed as digits and stored as shown.
const KNOWN = { digits: '09121234567', shown: '0912 123 4567' };
// Two of the demo learner's courses.
const STARTER = '3101';
const COMPREHENSIVE = '4101';

async function signIn(page: Page, digits: string): Promise<void> {
  // The long timeout covers the start of the app, which may still be loading when this is called.
  await expect(page.getByText(PHONE_ENTRY_TITLE)).toBeVisible({ timeout: 20_000 });
  await signInWithCode(page, digits);
}

test.describe('sign-in after faults', () => {
  test.beforeEach(async () => {
    await dev.reset();
  });

  test('the stored learner, after an offline start, stays signed in and keeps their progress', async ({
    openApp,
  }) => {
    const app = await openApp({
      preferences: { phone: KNOWN.shown, name: 'سارا محمدی', [STARTER]: 0.4, [COMPREHENSIVE]: 0.75 },
      token: 'an-older-token',
      offline: true,
      noWait: true,
    });
    // Waiting for the notice before reconnecting makes sure that the app has really met the
    // missing connection.
    await expect(app.page.getByText(NO_INTERNET_TITLE)).toBeVisible({ timeout: 20_000 });
    await app.context.setOffline(false);
    // The start-up check's catalogue failed while offline: that is no sign-out.
    await expect(app.page.getByRole('tab', { name: HOME_TAB })).toBeVisible({ timeout: 20_000 });
    expect(await app.page.getByText(PHONE_ENTRY_TITLE).count()).toBe(0);
    // The catalogue and the orders come with the connection: the courses are listed.
    await app.page.getByRole('tab', { name: 'دوره ها', exact: true }).click();
    await expect(app.page.getByRole('button', { name: /^مکالمه مقدماتی/ }).first()).toBeVisible({
      timeout: 20_000,
    });
    // Preferences are read back as text. Unchanged values show that the failed start did not
    // overwrite the progress.
    expect(await preference(app.page, STARTER)).toBe('0.4');
    expect(await preference(app.page, COMPREHENSIVE)).toBe('0.75');
  });

  test('check-phone answering 500 keeps the learner on code entry with the notice; trying again signs in', async ({
    openApp,
  }) => {
    const app = await openApp();
    // Laid before signing in and used up by one request, so the second press of confirm reaches
    // the working route.
    await dev.fault({ path: CHECK_ROUTE, count: 1, kind: 'status', status: 500 });
    await signIn(app.page, KNOWN.digits);
    await expect(app.page.getByText(UNUSABLE_REPLY_TITLE)).toBeVisible();
    const confirm = app.page.getByRole('button', { name: 'تایید', exact: true });
    // An absent attribute counts as enabled too.
    expect(await confirm.getAttribute('aria-disabled')).not.toBe('true');
    expect(await app.page.getByText(SIGN_UP_TITLE, { exact: true }).count()).toBe(0);
    expect(await app.page.getByText(CODE_ENTRY_TITLE).count()).toBe(1);
    // The number may be stored only after a successful check.
    expect(await preference(app.page, 'phone')).toBeNull();

    await confirm.click();
    await expect(app.page.getByRole('tab', { name: HOME_TAB })).toBeVisible();
  });
});
