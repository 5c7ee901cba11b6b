import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { type AppSession, closeBrowser, dev, latestCode, openApp, waitForExit } from '../harness';

const PHONE_ENTRY_TITLE = 'ورود به پلتفرم آموزشی ولمیرا';
const CODE_ENTRY_TITLE = 'کد تایید را وارد نمایید';
const SIGN_UP_TITLE = 'ثبت نام';
const HOME_TAB = 'خانه';

const SMS_ROUTE = '/api/v1/sms/pattern/normal/send';
const CHECK_ROUTE = '/wp-json/custom/v1/check-phone';

// Seed learners of the sandbox, typed as digits.
const KNOWN = { digits: '09121234567', shown: '0912 123 4567', name: 'سارا محمدی' };
const BLOCKED = '09123333333';
const UNKNOWN = '09124444444';

const signInButton = (page: Page) => page.getByRole('button', { name: 'ورود', exact: true });
const confirmButton = (page: Page) => page.getByRole('button', { name: 'تایید', exact: true });
const codeBox = (page: Page, position: number) => page.getByLabel(`رقم ${position + 1} کد تایید`);

async function isEnabled(button: Locator): Promise<boolean> {
  return (await button.getAttribute('aria-disabled')) !== 'true';
}

const READ_PREFERENCE = `function read(key) {
  return new Promise(function (resolve, reject) {
    const open = indexedDB.open('velmira-preferences');
    open.onerror = function () { reject(open.error); };
    open.onsuccess = function () {
      const request = open.result.transaction('keyval').objectStore('keyval').get(key);
      request.onerror = function () { reject(request.error); };
      request.onsuccess = function () {
        open.result.close();
        // Text is kept tagged with its type: "s" and then the text.
        resolve(typeof request.result === 'string' ? request.result.slice(1) : null);
      };
    };
  });
}`;

/** A stored preference, read back from the web build's own store. */
async function preference(page: Page, key: string): Promise<string | null> {
  // Passed as text: the test runner's compiler would add helpers the page lacks.
  return (await page.evaluate(`(${READ_PREFERENCE})(${JSON.stringify(key)})`)) as string | null;
}

/** Phone entry: type the number key by key, accept the terms, press sign in. */
async function submitPhone(page: Page, digits: string, beforePress?: () => Promise<void>): Promise<void> {
  await page.getByText(PHONE_ENTRY_TITLE).waitFor({ timeout: 15_000 });
  await page.getByLabel('شماره موبایل').click();
  await page.keyboard.type(digits);
  const box = page.getByRole('checkbox', { name: 'پذیرش شرایط و قوانین' });
  if ((await box.getAttribute('aria-checked')) !== 'true') await box.click();
  assert.equal(await box.getAttribute('aria-checked'), 'true');
  await beforePress?.();
  await signInButton(page).click();
}

/** Code entry: tap the first box and type; the focus walks from box to box. */
async function typeCode(page: Page, code: string): Promise<void> {
  for (let i = 0; i < 4; i++) await codeBox(page, i).fill('');
  await codeBox(page, 0).click();
  await page.keyboard.type(code);
}

async function reachCodeEntry(app: AppSession, digits: string): Promise<string> {
  await submitPhone(app.page, digits);
  await app.page.getByText(CODE_ENTRY_TITLE).waitFor();
  return latestCode(digits);
}

describe('sign-in', () => {
  beforeEach(async () => {
    await dev.reset();
  });
  after(closeBrowser);

  test('a known learner signs in and lands on the home tab with their name stored; two back presses end the app', async () => {
    const app = await openApp();
    await submitPhone(app.page, KNOWN.digits, async () => {
      // Typed key by key, the number shows grouped with the cursor kept at the end.
      assert.equal(await app.page.getByLabel('شماره موبایل').inputValue(), KNOWN.shown);
    });
    await app.page.getByText(CODE_ENTRY_TITLE).waitFor();
    await app.page.getByText(`کد تایید به شماره ${KNOWN.digits} ارسال شد`).waitFor();
    const sent = await dev.requests(SMS_ROUTE);
    assert.equal(sent.length, 1);
    assert.deepEqual(Object.keys(sent[0]!.body as object), ['code', 'sender', 'recipient', 'variable']);
    assert.equal((sent[0]!.body as { recipient: string }).recipient, '+989121234567');

    await typeCode(app.page, await latestCode(KNOWN.digits));
    await confirmButton(app.page).click();
    const home = app.page.getByRole('tab', { name: HOME_TAB });
    await home.waitFor();
    assert.equal(await home.getAttribute('aria-selected'), 'true');
    assert.deepEqual(
      (await dev.requests(CHECK_ROUTE)).map((r) => r.body),
      [{ phone_number: KNOWN.digits }],
    );
    await app.page.waitForTimeout(300);
    assert.equal(await preference(app.page, 'name'), KNOWN.name);
    assert.equal(await preference(app.page, 'phone'), KNOWN.shown);
    await app.screenshot('sign-in-shell-light');

    // Signed in: the shell sits inside the double-back guard.
    await app.page.keyboard.press('Escape');
    await app.page.getByText('برای خروج از اپ دوباره کلیک کنید').waitFor();
    await app.page.keyboard.press('Escape');
    await waitForExit(app.page);
    await app.close();
  });

  test('an unknown number registers and lands in the shell; one back press ends the app', async () => {
    const app = await openApp();
    const code = await reachCodeEntry(app, UNKNOWN);
    await typeCode(app.page, code);
    await confirmButton(app.page).click();
    await app.page.getByText(SIGN_UP_TITLE, { exact: true }).waitFor();
    assert.equal(await app.page.getByLabel('شماره موبایل').inputValue(), UNKNOWN);
    await app.screenshot('sign-up-light');

    // An empty last name is refused before anything is sent.
    await app.page.getByLabel('نام', { exact: true }).fill('علی');
    await confirmButton(app.page).click();
    await app.page.getByText('خطا در پردازش اطلاعات!').waitFor();

    await app.page.getByLabel('نام خانوادگی').fill('رضایی');
    await app.page.getByLabel('ایمیل').fill('ali@example.ir');
    await confirmButton(app.page).click();
    const home = app.page.getByRole('tab', { name: HOME_TAB });
    await home.waitFor();
    assert.equal(await home.getAttribute('aria-selected'), 'true');
    await app.page.waitForTimeout(300);
    assert.equal(await preference(app.page, 'phone'), UNKNOWN);
    assert.equal(await preference(app.page, 'name'), 'علی رضایی');

    // Registered: no guard, the first back press ends the app.
    await app.page.keyboard.press('Escape');
    await waitForExit(app.page);
    await app.close();
  });

  test('the phone field regroups on every edit and keeps the cursor at the end', async () => {
    const app = await openApp();
    await app.page.getByText(PHONE_ENTRY_TITLE).waitFor({ timeout: 15_000 });
    const field = app.page.getByLabel('شماره موبایل');
    const shown = () =>
      field.evaluate((input: HTMLInputElement) => ({
        text: input.value,
        cursor: [input.selectionStart, input.selectionEnd],
      }));
    const atEnd = (text: string) => ({ text, cursor: [text.length, text.length] });
    await field.click();

    // A digit typed in the middle: grouped again, the cursor jumps to the end.
    await app.page.keyboard.type('0912345678');
    for (let i = 0; i < 9; i++) await app.page.keyboard.press('ArrowLeft');
    await app.page.keyboard.type('5');
    assert.deepEqual(await shown(), atEnd('0915 234 5678'));

    // Backspace right after a space: the space comes back at once.
    await field.fill('');
    await app.page.keyboard.type('09123');
    await app.page.keyboard.press('ArrowLeft');
    await app.page.keyboard.press('Backspace');
    assert.deepEqual(await shown(), atEnd('0912 3'));

    // A twelfth digit does not fit, wherever it is typed.
    await app.page.keyboard.type('456789');
    await app.page.keyboard.type('0');
    for (let i = 0; i < 5; i++) await app.page.keyboard.press('ArrowLeft');
    await app.page.keyboard.type('1');
    assert.deepEqual(await shown(), atEnd('0912 345 6789'));
    await app.close();
  });

  test('a blocked learner sees the not-allowed notice and stays on code entry', async () => {
    const app = await openApp();
    const code = await reachCodeEntry(app, BLOCKED);
    await typeCode(app.page, code);
    await confirmButton(app.page).click();
    await app.page.getByText('ورود غیر مجاز').waitFor();
    assert.equal(await app.page.getByText(CODE_ENTRY_TITLE).isVisible(), true);
    assert.equal(await isEnabled(confirmButton(app.page)), true);
    assert.equal(await preference(app.page, 'phone'), null);
    await app.close();
  });

  test('a wrong code shows the incorrect-code notice and asks nothing of the server', async () => {
    const app = await openApp();
    const code = await reachCodeEntry(app, KNOWN.digits);
    const wrong = code === '1111' ? '1112' : '1111';
    await typeCode(app.page, wrong);
    await confirmButton(app.page).click();
    await app.page.getByText('کد وارد شده صحیح نیست.', { exact: true }).waitFor();
    assert.equal((await dev.requests(CHECK_ROUTE)).length, 0);
    await app.screenshot('code-entry-light');
    await app.close();
  });

  test('the resend appears after 59 s and only the new code is accepted', async () => {
    const app = await openApp({ clock: true });
    await app.page.clock.runFor(3000); // the splash screen's wait
    const first = await reachCodeEntry(app, KNOWN.digits);
    await app.page.getByText('00:59').waitFor();
    await app.page.clock.runFor(58_000);
    await app.page.getByText('00:01').waitFor();
    assert.equal(await app.page.getByRole('button', { name: 'ارسال مجدد رمز' }).count(), 0);
    await app.page.clock.runFor(1000);
    await app.page.getByRole('button', { name: 'ارسال مجدد رمز' }).click();
    await app.page.getByText('00:59').waitFor();
    // The resend's message, once the sandbox has it.
    let messages = await dev.sms();
    for (let i = 0; i < 50 && messages.length < 2; i++) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      messages = await dev.sms();
    }
    assert.equal(messages.length, 2);
    const second = messages[1]!.code;

    if (first !== second) {
      await typeCode(app.page, first);
      await confirmButton(app.page).click();
      await app.page.getByText('کد وارد شده صحیح نیست.', { exact: true }).waitFor();
      assert.equal((await dev.requests(CHECK_ROUTE)).length, 0);
    }
    await typeCode(app.page, second);
    await confirmButton(app.page).click();
    await app.page.getByRole('tab', { name: HOME_TAB }).waitFor();
    await app.close();
  });

  test('while the gateway answers, the sign-in button is disabled and busy', async () => {
    await dev.fault({ path: SMS_ROUTE, count: 1, kind: 'delay', delayMs: 2000 });
    const app = await openApp();
    await submitPhone(app.page, KNOWN.digits);
    const button = signInButton(app.page);
    assert.equal(await button.getAttribute('aria-disabled'), 'true');
    assert.equal(await button.getAttribute('aria-busy'), 'true');
    await app.page.getByText(CODE_ENTRY_TITLE).waitFor();
    assert.equal((await dev.sms()).length, 1);
    await app.close();
  });

  test('the gateway refusing shows the SMS notice with the button enabled again', async () => {
    await dev.fault({ path: SMS_ROUTE, count: 1, kind: 'status', status: 500 });
    const app = await openApp();
    await submitPhone(app.page, KNOWN.digits);
    await app.page.getByText('مشکل در ارسال اس ام اس').waitFor();
    assert.equal(await isEnabled(signInButton(app.page)), true);
    assert.equal(await app.page.getByText(PHONE_ENTRY_TITLE).isVisible(), true);

    // The next press draws and sends a new code.
    await signInButton(app.page).click();
    await app.page.getByText(CODE_ENTRY_TITLE).waitFor();
    await app.close();
  });

  test('the network down shows the internet notice with the button enabled again', async () => {
    const app = await openApp();
    // The request fails as it does without a network; the browser's offline
    // switch would also bring up the no-internet dialog over the screen.
    await app.page.route(`**${SMS_ROUTE}`, (route) => route.abort('internetdisconnected'));
    await submitPhone(app.page, KNOWN.digits);
    await app.page.getByText('مشکل در اتصال به اینترنت', { exact: true }).waitFor();
    assert.equal(await isEnabled(signInButton(app.page)), true);
    assert.equal((await dev.sms()).length, 0);

    // Back on the network, the next press goes through.
    await app.page.unroute(`**${SMS_ROUTE}`);
    await signInButton(app.page).click();
    await app.page.getByText(CODE_ENTRY_TITLE).waitFor();
    await app.close();
  });

  test('a connection the gateway drops shows the internet notice too', async () => {
    // The browser tries a dropped request again a few times by itself.
    await dev.fault({ path: SMS_ROUTE, count: 20, kind: 'drop' });
    const app = await openApp();
    await submitPhone(app.page, KNOWN.digits);
    await app.page.getByText('مشکل در اتصال به اینترنت', { exact: true }).waitFor();
    assert.equal(await isEnabled(signInButton(app.page)), true);
    await app.close();
  });

  test('a check-phone reply the app cannot use leaves the confirm button enabled and says so', async () => {
    const app = await openApp();
    const code = await reachCodeEntry(app, KNOWN.digits);
    await dev.fault({ path: CHECK_ROUTE, count: 1, kind: 'missing-member', member: 'token' });
    await typeCode(app.page, code);
    await confirmButton(app.page).click();
    await app.page.getByText('خطا در دریافت اطلاعات').waitFor();
    assert.equal(await isEnabled(confirmButton(app.page)), true);
    assert.equal(await preference(app.page, 'phone'), null);
    await app.close();
  });
});

describe('sign-in screens in both looks', () => {
  beforeEach(async () => {
    await dev.reset();
  });
  after(closeBrowser);

  for (const dark of [false, true]) {
    const look = dark ? 'dark' : 'light';
    test(`phone entry, code entry and registration, ${look}`, async () => {
      const app = await openApp({ preferences: { theme: dark } });
      await app.page.getByText(PHONE_ENTRY_TITLE).waitFor({ timeout: 15_000 });
      await app.screenshot(`phone-entry-hint-${look}`);
      await app.page.getByLabel('شماره موبایل').click();
      await app.page.keyboard.type(UNKNOWN);
      await app.page.getByRole('checkbox', { name: 'پذیرش شرایط و قوانین' }).click();
      await app.screenshot(`phone-entry-${look}`);
      // A phone's keyboard shrinks the window: the button stays above it.
      await app.page.setViewportSize({ width: 412, height: 560 });
      const box = await signInButton(app.page).boundingBox();
      assert.ok(box && box.y + box.height <= 560, 'the sign-in button is above the keyboard');
      await app.screenshot(`phone-entry-keyboard-${look}`);
      await app.page.setViewportSize({ width: 412, height: 915 });
      await signInButton(app.page).click();
      await app.page.getByText(CODE_ENTRY_TITLE).waitFor();
      await typeCode(app.page, (await latestCode(UNKNOWN)).slice(0, 3));
      await app.screenshot(`code-entry-${look}`);
      await codeBox(app.page, 3).click();
      await app.page.keyboard.type((await latestCode(UNKNOWN)).slice(3));
      await confirmButton(app.page).click();
      await app.page.getByText(SIGN_UP_TITLE, { exact: true }).waitFor();
      await app.page.getByLabel('نام', { exact: true }).fill('علی');
      await app.page.getByLabel('نام خانوادگی').fill('رضایی');
      await app.screenshot(`sign-up-${look}`);
      await app.close();
    });
  }
});
