import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { appHasExited, closeBrowser, dev, openApp, waitForExit } from '../harness';

const PHONE_ENTRY_TITLE = 'ورود به پلتفرم آموزشی ولمیرا';
const HOME_TAB = 'خانه';
const CATALOGUE = '/wp-json/custom/v1/products';
const ORDERS = '/wp-json/custom/v1/user-products';
const KNOWN_PHONE = '0912 123 4567'; // the demo learner, as the phone field shows it

const backgroundOf = (page: Page) =>
  page.getByTestId('app-root').evaluate((el) => getComputedStyle(el).backgroundColor);

describe('start-up', () => {
  beforeEach(async () => {
    await dev.reset();
  });
  after(closeBrowser);

  test('a fresh start shows the splash for about 2.5 s, then phone entry, with one catalogue fetch', async () => {
    const app = await openApp({ noWait: true });
    const started = Date.now();
    await app.page.getByTestId('splash-screen').waitFor();
    await app.page.getByText(PHONE_ENTRY_TITLE).waitFor({ timeout: 15_000 });
    const elapsed = Date.now() - started;
    assert.ok(elapsed >= 2300 && elapsed < 8000, `splash lasted ${elapsed} ms`);
    await app.page.waitForTimeout(500);
    assert.equal((await dev.requests(CATALOGUE)).length, 1);
    assert.equal((await dev.requests(ORDERS)).length, 0);
    await app.screenshot('startup-phone-entry-light');
    await app.close();
  });

  test('a stored phone opens the shell after two catalogue fetches and restores the orders', async () => {
    const app = await openApp({ preferences: { phone: KNOWN_PHONE, name: 'x', email: 'y' } });
    await app.page.getByRole('tab', { name: HOME_TAB }).waitFor({ timeout: 15_000 });
    assert.equal((await dev.requests(CATALOGUE)).length, 2);
    await app.page.waitForTimeout(300);
    const orders = await dev.requests(ORDERS);
    assert.equal(orders.length, 1);
    assert.deepEqual(orders[0]!.body, { phone_number: KNOWN_PHONE.replace(/ /g, '') });
    await app.screenshot('startup-shell-light');
    await app.close();
  });

  test('a stored dark theme is in effect before the first screen shows', async () => {
    const app = await openApp({ preferences: { theme: true }, noWait: true });
    await app.page.getByText(PHONE_ENTRY_TITLE).waitFor({ timeout: 15_000 });
    assert.equal(await backgroundOf(app.page), 'rgb(17, 16, 21)');
    await app.screenshot('startup-phone-entry-dark');
    await app.close();
  });

  test('maintenance: an undismissable dialog whose button ends the app', async () => {
    await dev.maintenance(true);
    const app = await openApp({ noWait: true });
    const dialog = app.page.getByRole('alertdialog');
    await dialog.waitFor({ timeout: 15_000 });
    // Neither the back key nor a tap outside closes it.
    await app.page.keyboard.press('Escape');
    await app.page.mouse.click(10, 10);
    await app.page.waitForTimeout(300);
    assert.equal(await dialog.isVisible(), true);
    assert.equal(appHasExited(app.page), false);
    await app.screenshot('maintenance-dialog-light');
    await dialog.getByRole('button', { name: 'خروج' }).click();
    await waitForExit(app.page);
    await app.close();
  });

  test('offline at start: the no-internet dialog; back online it closes, says so and refetches the catalogue', async () => {
    const app = await openApp({ offline: true, noWait: true });
    const dialog = app.page.getByRole('alertdialog', { name: 'اتصال به اینترنت غیرفعال است' });
    await dialog.waitFor({ timeout: 15_000 });
    await app.screenshot('no-internet-dialog-light');
    await dev.clearRequests();
    await app.context.setOffline(false);
    await app.page.getByText('اتصال به اینترنت برقرار شد').waitFor();
    await dialog.waitFor({ state: 'detached' });
    await app.page.waitForTimeout(500);
    assert.equal((await dev.requests(CATALOGUE)).length, 1);
    await app.close();
  });

  test('a back press on phone entry shows the exit notice; a second one within 2 s ends the app', async () => {
    const app = await openApp();
    await app.page.getByText(PHONE_ENTRY_TITLE).waitFor();
    await app.page.keyboard.press('Escape');
    await app.page.getByText('برای خروج از اپ دوباره کلیک کنید').waitFor();
    assert.equal(appHasExited(app.page), false);
    await app.page.keyboard.press('Escape');
    await waitForExit(app.page);
    await app.close();
  });
});
