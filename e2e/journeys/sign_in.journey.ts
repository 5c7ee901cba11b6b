/*
 * Walks a learner through sign-in in a real browser: phone entry, code entry, registration, and
 * the notices shown when a request is refused, delayed or cut off. The sandbox is reset through
 * `dev` before a test opens the app; the shared helpers then submit the phone, fetch the code the
 * sandbox sent and type it, and the test presses confirm itself. Outcomes are read from three
 * sides: the page, the requests and messages the sandbox recorded, and the preferences the app
 * stored. A fault has to be set before the press that should meet it. The last group repeats the
 * screens in both themes for screenshots.
 */
import type { Locator, Page } from '@playwright/test';

import { type AppSession, dev, expect, expectExited, latestCode, preference, test } from '../harness';

/**
 * Screens are recognised by their visible text, so a change of wording in the app fails these
 * lookups before any behaviour is checked.
 */
const PHONE_ENTRY_TITLE = 'ورود به پلتفرم آموزشی ولمیرا';
const CODE_ENTRY_TITLE = 'کد تایید را وارد نمایید';
const SIGN_UP_TITLE = 'ثبت نام';
const HOME_TAB = 'خانه';

/**
 * The same path picks out recorded requests and names the target of a fault, so it must equal the
 * path the app calls.
 */
const SMS_ROUTE = '/api/v1/sms/pattern/normal/send';
const CHECK_ROUTE = '/wp-json/custom/v1/check-phone';

// Seed learners of the sandbox, typed as digits.
const KNOWN = { digits: '09121234567', shown: '0912 123 4567', name: 'سارا محمدی' };
/**
 * The sandbox answers these two differently after a correct code: the first gets the not-allowed
 * notice, the second goes on to registration.
 */
const BLOCKED = '09123333333';
const UNKNOWN = '09124444444';

/**
 * Without `exact`, Playwright matches part of a name, so any button whose name merely contains
 * this word would match too.
 */
const signInButton = (page: Page) => page.getByRole('button', { name: 'ورود', exact: true });
const confirmButton = (page: Page) => page.getByRole('button', { name: 'تایید', exact: true });
/**
 * Positions count from 0 but the labels from 1: position 3 finds the box labelled with 4.
 */
const codeBox = (page: Page, position: number) => page.getByLabel(`رقم ${position + 1} کد تایید`);

/**
 * Reads the attribute once, without retrying, and a missing attribute counts as enabled. Call it
 * after an assertion that has waited for the state in question, or it may see the button as it was
 * before.
 */
async function isEnabled(button: Locator): Promise<boolean> {
  return (await button.getAttribute('aria-disabled')) !== 'true';
}

/** Phone entry: type the number key by key, accept the terms, press sign in. */
async function submitPhone(page: Page, digits: string, beforePress?: () => Promise<void>): Promise<void> {
  await expect(page.getByText(PHONE_ENTRY_TITLE)).toBeVisible({ timeout: 15_000 });
  await page.getByLabel('شماره موبایل').click();
  // Real key presses go to whatever has the focus, hence the click before. `fill` would set the
  // value in one go and skip the regrouping after each digit.
  await page.keyboard.type(digits);
  const box = page.getByRole('checkbox', { name: 'پذیرش شرایط و قوانین' });
  // A click toggles the box, so one that is already ticked is left alone.
  if ((await box.getAttribute('aria-checked')) !== 'true') await box.click();
  expect(await box.getAttribute('aria-checked')).toBe('true');
  // The last moment at which the filled phone field can be inspected, since a successful press
  // leaves this screen.
  await beforePress?.();
  await signInButton(page).click();
}

/** Code entry: tap the first box and type; the focus walks from box to box. */
async function typeCode(page: Page, code: string): Promise<void> {
  // Emptying the boxes first lets a second code replace a refused one, as the resend test does.
  // `fill` also moves the focus, which ends on the last box, so the first must be clicked before
  // typing.
  for (let i = 0; i < 4; i++) await codeBox(page, i).fill('');
  await codeBox(page, 0).click();
  await page.keyboard.type(code);
}

/**
 * Returns the code sent to this number. It is read only once code entry shows, so the lookup does
 * not race the sending.
 */
async function reachCodeEntry(app: AppSession, digits: string): Promise<string> {
  await submitPhone(app.page, digits);
  await expect(app.page.getByText(CODE_ENTRY_TITLE)).toBeVisible();
  return latestCode(digits);
}

test.describe('sign-in', () => {
  test.beforeEach(async () => {
    // The exact counts below, such as one SMS request, hold only when nothing recorded for an
    // earlier test is left.
    await dev.reset();
  });

  test('a known learner signs in and lands on the home tab with their name stored; two back presses end the app', async ({
    openApp,
  }) => {
    const app = await openApp();
    await submitPhone(app.page, KNOWN.digits, async () => {
      // Typed key by key, the number shows grouped with the cursor kept at the end.
      expect(await app.page.getByLabel('شماره موبایل').inputValue()).toBe(KNOWN.shown);
    });
    await expect(app.page.getByText(CODE_ENTRY_TITLE)).toBeVisible();
    await expect(app.page.getByText(`کد تایید به شماره ${KNOWN.digits} ارسال شد`)).toBeVisible();
    const sent = await dev.requests(SMS_ROUTE);
    expect(sent).toHaveLength(1);
    // Comparing the key list as an array fixes the order of the members as well as their names.
    expect(Object.keys(sent[0]!.body as object)).toEqual(['code', 'sender', 'recipient', 'variable']);
    // The gateway gets the international form: the leading 0 of 09121234567 gives way to +98.
    expect((sent[0]!.body as { recipient: string }).recipient).toBe('+989121234567');

    await typeCode(app.page, await latestCode(KNOWN.digits));
    await confirmButton(app.page).click();
    const home = app.page.getByRole('tab', { name: HOME_TAB });
    await expect(home).toBeVisible();
    expect(await home.getAttribute('aria-selected')).toBe('true');
    // One comparison covers both the count and the content: a single check, carrying the digits
    // without spaces.
    expect((await dev.requests(CHECK_ROUTE)).map((r) => r.body)).toEqual([{ phone_number: KNOWN.digits }]);
    // `preference` is read once with no retry, so the app gets a moment to finish storing after
    // the shell appears.
    await app.page.waitForTimeout(300);
    expect(await preference(app.page, 'name')).toBe(KNOWN.name);
    // A sign-in stores the phone grouped, as the field showed it; registration below stores plain
    // digits.
    expect(await preference(app.page, 'phone')).toBe(KNOWN.shown);
    await app.screenshot('sign-in-shell-light');

    // Signed in: the shell sits inside the double-back guard.
    await app.page.keyboard.press('Escape');
    await expect(app.page.getByText('برای خروج از اپ دوباره کلیک کنید')).toBeVisible();
    await app.page.keyboard.press('Escape');
    await expectExited(app.page);
  });

  test('an unknown number registers and lands in the shell inside the exit guard', async ({ openApp }) => {
    const app = await openApp();
    const code = await reachCodeEntry(app, UNKNOWN);
    await typeCode(app.page, code);
    await confirmButton(app.page).click();
    await expect(app.page.getByText(SIGN_UP_TITLE, { exact: true })).toBeVisible();
    // Registration carries the number over ungrouped, unlike the phone entry field.
    expect(await app.page.getByLabel('شماره موبایل').inputValue()).toBe(UNKNOWN);
    await app.screenshot('sign-up-light');

    // An empty last name is refused before anything is sent.
    await app.page.getByLabel('نام', { exact: true }).fill('علی');
    await confirmButton(app.page).click();
    await expect(app.page.getByText('خطا در پردازش اطلاعات!')).toBeVisible();

    await app.page.getByLabel('نام خانوادگی').fill('رضایی');
    await app.page.getByLabel('ایمیل').fill('ali@example.ir');
    await confirmButton(app.page).click();
    const home = app.page.getByRole('tab', { name: HOME_TAB });
    await expect(home).toBeVisible();
    expect(await home.getAttribute('aria-selected')).toBe('true');
    await app.page.waitForTimeout(300);
    expect(await preference(app.page, 'phone')).toBe(UNKNOWN);
    // The stored name is the first and last name joined by one space.
    expect(await preference(app.page, 'name')).toBe('علی رضایی');

    // Registered: as after a sign-in, the first back press only warns; the second ends the app.
    await app.page.keyboard.press('Escape');
    await expect(app.page.getByText('برای خروج از اپ دوباره کلیک کنید')).toBeVisible();
    await app.page.keyboard.press('Escape');
    await expectExited(app.page);
  });

  test('the phone field regroups on every edit and keeps the cursor at the end', async ({ openApp }) => {
    const app = await openApp();
    await expect(app.page.getByText(PHONE_ENTRY_TITLE)).toBeVisible({ timeout: 15_000 });
    const field = app.page.getByLabel('شماره موبایل');
    // Text and selection are read in one call, so both belong to the same moment. Equal start and
    // end mean a plain cursor with nothing selected.
    const shown = () =>
      field.evaluate((input: HTMLInputElement) => ({
        text: input.value,
        cursor: [input.selectionStart, input.selectionEnd],
      }));
    const atEnd = (text: string) => ({ text, cursor: [text.length, text.length] });
    await field.click();

    // A digit typed in the middle: grouped again, the cursor jumps to the end.
    await app.page.keyboard.type('0912345678');
    // The ten digits show as "0912 345 678", 12 characters. Nine steps left put the cursor at 3,
    // after "091", so the 5 makes 09152345678, which regroups as below.
    for (let i = 0; i < 9; i++) await app.page.keyboard.press('ArrowLeft');
    await app.page.keyboard.type('5');
    expect(await shown()).toEqual(atEnd('0915 234 5678'));

    // Backspace right after a space: the space comes back at once.
    await field.fill('');
    await app.page.keyboard.type('09123');
    // From the end of "0912 3" one step left lands just behind the space, so Backspace removes the
    // space and no digit.
    await app.page.keyboard.press('ArrowLeft');
    await app.page.keyboard.press('Backspace');
    expect(await shown()).toEqual(atEnd('0912 3'));

    // A twelfth digit does not fit, wherever it is typed.
    await app.page.keyboard.type('456789');
    await app.page.keyboard.type('0');
    // The full text has 13 characters; five steps left put the cursor at 8, right after "345". The
    // refused digit must still send it back to the end.
    for (let i = 0; i < 5; i++) await app.page.keyboard.press('ArrowLeft');
    await app.page.keyboard.type('1');
    expect(await shown()).toEqual(atEnd('0912 345 6789'));
  });

  test('a blocked learner sees the not-allowed notice and stays on code entry', async ({ openApp }) => {
    const app = await openApp();
    const code = await reachCodeEntry(app, BLOCKED);
    await typeCode(app.page, code);
    await confirmButton(app.page).click();
    await expect(app.page.getByText('ورود غیر مجاز')).toBeVisible();
    // `isVisible` answers at once, which is enough here because the notice has already been waited
    // for.
    expect(await app.page.getByText(CODE_ENTRY_TITLE).isVisible()).toBe(true);
    expect(await isEnabled(confirmButton(app.page))).toBe(true);
    // A refused learner must leave no stored phone behind.
    expect(await preference(app.page, 'phone')).toBeNull();
  });

  test('a wrong code shows the incorrect-code notice and asks nothing of the server', async ({ openApp }) => {
    const app = await openApp();
    const code = await reachCodeEntry(app, KNOWN.digits);
    // The sent code could itself be 1111, and then 1112 is typed; for a code such as 4821 it is
    // 1111.
    const wrong = code === '1111' ? '1112' : '1111';
    await typeCode(app.page, wrong);
    await confirmButton(app.page).click();
    await expect(app.page.getByText('کد وارد شده صحیح نیست.', { exact: true })).toBeVisible();
    // No check request means the app compared the code by itself and stopped there.
    expect(await dev.requests(CHECK_ROUTE)).toHaveLength(0);
    await app.screenshot('code-entry-light');
  });

  test('the resend appears after 59 s and only the new code is accepted', async ({ openApp }) => {
    const app = await openApp({ clock: true });
    // `runFor` fires the page's timers for the given span without the test waiting that long.
    await app.page.clock.runFor(3000); // the splash screen's wait
    const first = await reachCodeEntry(app, KNOWN.digits);
    await expect(app.page.getByText('00:59')).toBeVisible();
    // 59 less 58 leaves 00:01, the last second in which the resend button must still be missing.
    await app.page.clock.runFor(58_000);
    await expect(app.page.getByText('00:01')).toBeVisible();
    await expect(app.page.getByRole('button', { name: 'ارسال مجدد رمز' })).toHaveCount(0);
    await app.page.clock.runFor(1000);
    await app.page.getByRole('button', { name: 'ارسال مجدد رمز' }).click();
    // The countdown starts over, so another resend has to wait again.
    await expect(app.page.getByText('00:59')).toBeVisible();
    // The resend's message, once the sandbox has it.
    await expect.poll(async () => (await dev.sms()).length, { timeout: 5000 }).toBeGreaterThanOrEqual(2);
    const messages = await dev.sms();
    // The poll above is content with two or more; the exact count catches a single press that sent
    // more than one message.
    expect(messages).toHaveLength(2);
    const second = messages[1]!.code;

    // Two drawn codes can be equal. The first would then be accepted and there would be no refusal
    // to see, so this part is skipped.
    if (first !== second) {
      await typeCode(app.page, first);
      await confirmButton(app.page).click();
      await expect(app.page.getByText('کد وارد شده صحیح نیست.', { exact: true })).toBeVisible();
      expect(await dev.requests(CHECK_ROUTE)).toHaveLength(0);
    }
    await typeCode(app.page, second);
    await confirmButton(app.page).click();
    await expect(app.page.getByRole('tab', { name: HOME_TAB })).toBeVisible();
  });

  test('while the gateway answers, the sign-in button is disabled and busy', async ({ openApp }) => {
    // The delay holds the reply back for two seconds, and the two attributes below are read once
    // each, so they must be read within that time.
    await dev.fault({ path: SMS_ROUTE, count: 1, kind: 'delay', delayMs: 2000 });
    const app = await openApp();
    await submitPhone(app.page, KNOWN.digits);
    const button = signInButton(app.page);
    expect(await button.getAttribute('aria-disabled')).toBe('true');
    expect(await button.getAttribute('aria-busy')).toBe('true');
    await expect(app.page.getByText(CODE_ENTRY_TITLE)).toBeVisible();
    // The delayed request still goes through, and it must have been sent only once.
    expect(await dev.sms()).toHaveLength(1);
  });

  test('the gateway refusing shows the SMS notice with the button enabled again', async ({ openApp }) => {
    // With a count of 1 the fault is used up by the first press, so the second one below reaches a
    // working gateway.
    await dev.fault({ path: SMS_ROUTE, count: 1, kind: 'status', status: 500 });
    const app = await openApp();
    await submitPhone(app.page, KNOWN.digits);
    await expect(app.page.getByText('مشکل در ارسال اس ام اس')).toBeVisible();
    expect(await isEnabled(signInButton(app.page))).toBe(true);
    expect(await app.page.getByText(PHONE_ENTRY_TITLE).isVisible()).toBe(true);

    // The next press draws and sends a new code.
    await signInButton(app.page).click();
    await expect(app.page.getByText(CODE_ENTRY_TITLE)).toBeVisible();
  });

  test('the network down shows the internet notice with the button enabled again', async ({ openApp }) => {
    const app = await openApp();
    // The request fails as it does without a network; the browser's offline
    // switch would also bring up the no-internet dialog over the screen.
    await app.page.route(`**${SMS_ROUTE}`, (route) => route.abort('internetdisconnected'));
    await submitPhone(app.page, KNOWN.digits);
    await expect(app.page.getByText('مشکل در اتصال به اینترنت', { exact: true })).toBeVisible();
    expect(await isEnabled(signInButton(app.page))).toBe(true);
    // The aborted request never left the browser, so the sandbox has no message.
    expect(await dev.sms()).toHaveLength(0);

    // Back on the network, the next press goes through.
    await app.page.unroute(`**${SMS_ROUTE}`);
    // The handler is gone only because `unroute` was given the same pattern as `route`.
    await signInButton(app.page).click();
    await expect(app.page.getByText(CODE_ENTRY_TITLE)).toBeVisible();
  });

  test('a connection the gateway drops shows the internet notice too', async ({ openApp }) => {
    // The browser tries a dropped request again a few times by itself.
    await dev.fault({ path: SMS_ROUTE, count: 20, kind: 'drop' });
    const app = await openApp();
    await submitPhone(app.page, KNOWN.digits);
    // A broken connection counts as an internet problem, whereas an answer with status 500 brings
    // up the SMS notice.
    await expect(app.page.getByText('مشکل در اتصال به اینترنت', { exact: true })).toBeVisible();
    expect(await isEnabled(signInButton(app.page))).toBe(true);
  });

  test('a check-phone reply the app cannot use leaves the confirm button enabled and says so', async ({
    openApp,
  }) => {
    const app = await openApp();
    const code = await reachCodeEntry(app, KNOWN.digits);
    // Set after code entry is reached and before confirm is pressed. The typed code is correct, so
    // the app does ask the server and gets a reply without its token.
    await dev.fault({ path: CHECK_ROUTE, count: 1, kind: 'missing-member', member: 'token' });
    await typeCode(app.page, code);
    await confirmButton(app.page).click();
    await expect(app.page.getByText('خطا در دریافت اطلاعات')).toBeVisible();
    expect(await isEnabled(confirmButton(app.page))).toBe(true);
    // Without a token the learner must not end up half signed in, with a phone stored.
    expect(await preference(app.page, 'phone')).toBeNull();
  });
});

test.describe('sign-in screens in both looks', () => {
  test.beforeEach(async () => {
    await dev.reset();
  });

  // Declares the test once per theme. The look goes into the title and the screenshot names, which
  // keeps the two runs apart.
  for (const dark of [false, true]) {
    const look = dark ? 'dark' : 'light';
    test(`phone entry, code entry and registration, ${look}`, async ({ openApp }) => {
      const app = await openApp({ preferences: { theme: dark } });
      await expect(app.page.getByText(PHONE_ENTRY_TITLE)).toBeVisible({ timeout: 15_000 });
      // Taken before anything is typed, while the field still shows its hint.
      await app.screenshot(`phone-entry-hint-${look}`);
      await app.page.getByLabel('شماره موبایل').click();
      await app.page.keyboard.type(UNKNOWN);
      await app.page.getByRole('checkbox', { name: 'پذیرش شرایط و قوانین' }).click();
      await app.screenshot(`phone-entry-${look}`);
      // A phone's keyboard shrinks the window: the button stays above it.
      await app.page.setViewportSize({ width: 412, height: 560 });
      // `boundingBox` gives null for an element that is not visible, so that is ruled out before
      // the position is used.
      const box = await signInButton(app.page).boundingBox();
      expect(box, 'the sign-in button is on the page').not.toBeNull();
      // `y` is the top edge, so the sum is the bottom one: a button at 490 with a height of 56
      // ends at 546 and fits.
      expect(box!.y + box!.height, 'the sign-in button is above the keyboard').toBeLessThanOrEqual(560);
      await app.screenshot(`phone-entry-keyboard-${look}`);
      // Back to the full height, so the later screenshots are not taken in the shrunken window.
      await app.page.setViewportSize({ width: 412, height: 915 });
      await signInButton(app.page).click();
      await expect(app.page.getByText(CODE_ENTRY_TITLE)).toBeVisible();
      // Three digits leave the last box empty for the screenshot. A code 4821 is typed as 482
      // here, and its 1 goes into the fourth box afterwards.
      await typeCode(app.page, (await latestCode(UNKNOWN)).slice(0, 3));
      await app.screenshot(`code-entry-${look}`);
      await codeBox(app.page, 3).click();
      await app.page.keyboard.type((await latestCode(UNKNOWN)).slice(3));
      await confirmButton(app.page).click();
      await expect(app.page.getByText(SIGN_UP_TITLE, { exact: true })).toBeVisible();
      await app.page.getByLabel('نام', { exact: true }).fill('علی');
      await app.page.getByLabel('نام خانوادگی').fill('رضایی');
      await app.screenshot(`sign-up-${look}`);
    });
  }
});
