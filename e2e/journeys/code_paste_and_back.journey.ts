/*
 * Exercises two parts of the app's start in a browser: pasting a sign-in code into the four
 * one-digit boxes, and pressing back while the maintenance dialog is up. The paste journey walks
 * through phone entry to get a real code from the sandbox, tries a wrong form of it and then the
 * right one. The back journeys run once per kind of start. The sandbox is reset before each test,
 * because maintenance mode and the request record live there and not in the page.
 */
import type { Page } from '@playwright/test';

import { dev, expect, expectRunning, latestCode, openSignedIn, test } from '../harness';

const PHONE_ENTRY_TITLE = 'ورود به پلتفرم آموزشی ولمیرا';
const CODE_ENTRY_TITLE = 'کد تایید را وارد نمایید';
const EXIT_NOTICE = 'برای خروج از اپ دوباره کلیک کنید';
const KNOWN = { digits: '09121234567' };

/**
 * Positions count from 0 while the labels count from 1, so codeBox(page, 2) finds the box labelled
 * as digit 3.
 */
const codeBox = (page: Page, position: number) => page.getByLabel(`رقم ${position + 1} کد تایید`);
const boxes = (page: Page) => Promise.all([0, 1, 2, 3].map((i) => codeBox(page, i).inputValue()));

async function reachCodeEntry(page: Page): Promise<string> {
  await expect(page.getByText(PHONE_ENTRY_TITLE)).toBeVisible({ timeout: 15_000 });
  await page.getByLabel('شماره موبایل').click();
  await page.keyboard.type(KNOWN.digits);
  await page.getByRole('checkbox', { name: 'پذیرش شرایط و قوانین' }).click();
  await page.getByRole('button', { name: 'ورود', exact: true }).click();
  await expect(page.getByText(CODE_ENTRY_TITLE)).toBeVisible();
  // Asked once, with no polling, so it relies on code entry being visible already.
  return latestCode(KNOWN.digits);
}

test.describe('code paste and back under a dialog', () => {
  test.beforeEach(async () => {
    await dev.reset();
  });

  test('a whole code pasted into a box fills the four boxes in order and signs in', async ({ openApp }) => {
    const app = await openApp();
    const { page } = app;
    const code = await reachCodeEntry(page);

    // Persian digits land in the boxes but are no match.
    const persian = [...code].map((d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]).join('');
    await codeBox(page, 2).click();
    // insertText delivers the whole string in one input event, as a paste does. The focused box is
    // the third, yet the digits must fill from the first.
    await page.keyboard.insertText(persian);
    expect(await boxes(page)).toEqual([...persian]);
    await page.getByRole('button', { name: 'تایید', exact: true }).click();
    await expect(page.getByText('کد وارد شده صحیح نیست.', { exact: true })).toBeVisible();
    // No request to this route shows that the mismatch was caught before the app called it.
    expect(await dev.requests('/wp-json/custom/v1/check-phone')).toHaveLength(0);

    // The code as the SMS carries it, pasted into the second box.
    await codeBox(page, 1).click();
    // Selects the digit already in the box, so the new text replaces it.
    await page.keyboard.press('Control+A');
    await page.keyboard.insertText(code);
    expect(await boxes(page)).toEqual([...code]);
    await page.getByRole('button', { name: 'تایید', exact: true }).click();
    await expect(page.getByRole('tab', { name: 'خانه' })).toBeVisible({ timeout: 15_000 });
    await app.close();
  });

  for (const [start, stored, offline] of [
    ['a fresh start', false, false],
    ['a start with a stored learner (two catalogue fetches)', true, false],
    // The connectivity watch then finds no connection and leaves the dialog as it is.
    ['the connection lost while the splash shows', false, true],
  ] as const) {
    test(`back during the maintenance dialog shown at start, ${start}: no exit notice, the app stays`, async ({
      openApp,
    }) => {
      await dev.maintenance(true);
      // Both starts skip the wait for the splash screen, and the stored one also the wait for the
      // shell, so the dialog can be met during the start.
      const app = stored ? await openSignedIn(openApp, { noWait: true }) : await openApp({ noWait: true });
      const { page } = app;
      const dialog = page.getByRole('alertdialog');
      await expect(dialog).toBeVisible({ timeout: 15_000 });
      if (offline) await app.context.setOffline(true);
      await page.keyboard.press('Escape');
      // The first screen, inside its exit guard, comes up under the dialog.
      await page.getByTestId('app-root').waitFor({ state: 'attached', timeout: 15_000 });
      await page.waitForTimeout(1000);
      for (let i = 0; i < 3; i++) {
        await page.keyboard.press('Escape');
        await page.waitForTimeout(300);
        // Read at once after each press: a retrying assertion would let a notice that showed and
        // then faded pass.
        expect(await page.getByText(EXIT_NOTICE).count(), 'the exit notice showed under the dialog').toBe(0);
      }
      await expectRunning(page);
      await expect(dialog).toBeVisible();
      await app.close();
    });
  }
});
