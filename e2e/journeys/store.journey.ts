import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { type AppSession, closeBrowser, dev, openApp, SANDBOX_URL } from '../harness';

const DEMO = { phone: '09121234567', typed: '0912 123 4567', name: 'سارا محمدی' };
const BUYER = { phone: '09122222222', typed: '0912 222 2222', name: 'مریم احمدی' };
const IDS = {
  package: 5001,
  soldOutPackage: 5002,
  starter: 3101,
  instalment: 4201,
  soldOutWorkshop: 4302,
  vip: 4401,
  unmatched: 4501,
  onSale: 3104,
  comprehensive: 4101,
};

async function tokenOf(phone: string): Promise<string> {
  const reply = await fetch(`${SANDBOX_URL}/wp-json/custom/v1/check-phone`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone_number: phone }),
  });
  const body = (await reply.json()) as { token?: string };
  assert.ok(body.token, 'the sandbox issued no token');
  return body.token;
}

async function signedIn(who: typeof DEMO, dark = false): Promise<AppSession> {
  const app = await openApp({
    preferences: { phone: who.typed, name: who.name, email: 'x@example.com', ...(dark ? { theme: true } : {}) },
    token: await tokenOf(who.phone),
  });
  await app.page.getByRole('tab', { name: 'فروشگاه' }).waitFor({ timeout: 20_000 });
  return app;
}

async function openStore(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'فروشگاه' }).click();
  await page.getByTestId('store-screen').waitFor();
}

const card = (page: Page, id: number) => page.getByTestId(`product-card-${id}`);

async function learnerOrders(phone: string): Promise<number[]> {
  const reply = await fetch(`${SANDBOX_URL}/__dev/learners`);
  const { learners } = (await reply.json()) as { learners: { phone: string; orders: { product_id: number }[] }[] };
  return learners.find((l) => l.phone === phone)!.orders.map((o) => o.product_id);
}

async function openProduct(page: Page, id: number): Promise<void> {
  await openStore(page);
  await card(page, id).click();
  await page.getByText('اطلاعات دوره').waitFor();
}

describe('store', () => {
  beforeEach(() => dev.reset());
  after(() => closeBrowser());

  for (const dark of [false, true]) {
    test(`tabs, marks and taps (${dark ? 'dark' : 'light'})`, async () => {
      const app = await signedIn(DEMO, dark);
      const { page } = app;
      try {
        await openStore(page);
        assert.equal(await page.getByRole('tab', { name: 'همه' }).getAttribute('aria-selected'), 'true');
        await card(page, IDS.starter).waitFor();
        await app.screenshot(`store-all-${dark ? 'dark' : 'light'}`);
        // The all tab leaves out VIP and instalment products, keeps an unknown category.
        assert.equal(await card(page, IDS.vip).count(), 0);
        assert.equal(await card(page, IDS.instalment).count(), 0);
        await card(page, IDS.unmatched).scrollIntoViewIfNeeded();
        // Owned and sold-out cards are badged and ignore taps.
        await card(page, IDS.starter).getByText('ثبت نام کردید').waitFor();
        await card(page, IDS.starter).click({ force: true });
        await page.waitForTimeout(300);
        assert.equal(await page.getByText('اطلاعات دوره').count(), 0);

        await page.getByRole('tab', { name: 'کارگاه ها' }).click();
        await page.getByText('تکمیل ظرفیت').first().waitFor();
        await app.screenshot(`store-workshops-${dark ? 'dark' : 'light'}`);
        await card(page, IDS.soldOutWorkshop).click({ force: true });
        await page.waitForTimeout(300);
        assert.equal(await page.getByText('اطلاعات دوره').count(), 0);

        await page.getByRole('tab', { name: 'vip  مشاوره' }).click();
        await card(page, IDS.vip).waitFor();
        assert.equal(await card(page, IDS.unmatched).count(), 0);
        await page.getByRole('tab', { name: 'پکیج ها' }).click();
        await card(page, IDS.package).waitFor();
        await app.screenshot(`store-packages-${dark ? 'dark' : 'light'}`);
      } finally {
        await app.close();
      }
    });

    test(`product detail opens on information, three tabs and full screen (${dark ? 'dark' : 'light'})`, async () => {
      const app = await signedIn(BUYER, dark);
      const { page } = app;
      const look = dark ? 'dark' : 'light';
      try {
        await openProduct(page, IDS.onSale);
        assert.equal(await page.getByRole('tab', { name: 'اطلاعات' }).getAttribute('aria-selected'), 'true');
        assert.equal((await page.getByTestId('product-price').innerText()).replace(/\s+/g, ' ').trim(), 'تومان 990.000');
        await app.screenshot(`product-info-${look}`);
        await page.getByRole('tab', { name: 'جلسات' }).click();
        await page.getByTestId('locked-session').first().waitFor();
        await app.screenshot(`product-sessions-${look}`);
        await page.getByRole('tab', { name: 'سوالات متداول' }).click();
        const first = page.getByRole('button', { name: 'بعد از خرید چطور به دوره دسترسی دارم؟' });
        await first.click();
        await page.waitForTimeout(400);
        await app.screenshot(`product-questions-${look}`);
        await page.getByRole('button', { name: 'نمایش کنترل ها' }).click();
        await page.getByRole('button', { name: 'تمام صفحه' }).click();
        await page.waitForTimeout(500);
        await app.screenshot(`product-fullscreen-${look}`);
      } finally {
        await app.close();
      }
    });
  }

  test('the full purchase: gateway page, pay, return, the order, the course at 0 %', async () => {
    const app = await signedIn(BUYER);
    const { page, context } = app;
    try {
      await openProduct(page, IDS.starter);
      const popupCame = context.waitForEvent('page');
      await page.getByTestId('buy-button').click();
      const gateway = await popupCame;
      await gateway.waitForLoadState();
      assert.match(gateway.url(), /\/pg\/StartPay\/A\d+\/$/);
      await gateway.locator('#pay').click();
      await page.getByText('پرداخت موفق').waitFor({ timeout: 15_000 });
      await page.getByText('تبریک. دوره شما خریداری شد').waitFor({ timeout: 15_000 });
      assert.deepEqual(await learnerOrders(BUYER.phone), [IDS.starter]);
      await app.screenshot('purchase-done');
    } finally {
      await app.close();
    }
  });
});
