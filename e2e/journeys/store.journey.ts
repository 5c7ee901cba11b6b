/*
 * Takes learners through the store, from the product lists over the detail page to the payment
 * gateway and back. Purchases open the gateway as a further page in the same browser context, and
 * the results are checked on both sides: by what the app shows, and by the orders and requests the
 * sandbox has recorded. Every test starts from dev.reset(). After it the buying learner owns
 * nothing, so an expected order list is exact, while the demo learner already has orders.
 */
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import {
  type AppSession,
  dev,
  expect,
  openSignedIn,
  SANDBOX_URL,
  SCREENSHOTS,
  storedValue,
  test,
} from '../harness';

/**
 * The two forms of the number are not interchangeable: the sandbox lists learners by the plain
 * digits, while the app's stored learner carries the spaced form.
 */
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

/** A seed learner as a sign-in on an earlier run stored them: the number as typed. */
const stored = (who: typeof DEMO) => ({ phone: who.typed, name: who.name, email: 'x@example.com' });

async function openStore(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'فروشگاه' }).click();
  await page.getByTestId('store-screen').waitFor();
}

/** A card as drawn in one tab's list (every visited tab keeps its page). */
const TAB_TITLES: Record<string, string> = {
  vips: 'vip  مشاوره',
  workShops: 'کارگاه ها',
  singleCourses: 'تک دوره ها',
};

/**
 * The search is limited to one list because a product can be drawn under several tabs at once. A
 * bare test id could then match two cards, and a strict locator refuses to click on two.
 */
const card = (page: Page, id: number, list = 'allProducts') =>
  page.getByTestId(`store-page-${list}`).getByTestId(`product-card-${id}`);

/** Every card id of one tab's list, scrolling it from top to bottom (the list draws only what is near the screen). */
async function cardIds(page: Page, list: string): Promise<Set<number>> {
  const seen = new Set<number>();
  // Wheel events go to whatever lies under the pointer, so it is first placed over the list.
  await page.mouse.move(200, 500);
  let unchanged = 0;
  // Ends after four rounds in a row without a new card, since a single step of 400 px may simply
  // not reach the next one. The limit of 60 rounds, 24,000 px in all, keeps a list that goes on
  // growing from holding up the test.
  for (let i = 0; i < 60 && unchanged < 4; i++) {
    // Collects the cards drawn at this moment and takes the number out of the test id:
    // "product-card-3101" becomes 3101. Cards seen in an earlier round are absorbed by the set.
    const ids = await page
      .getByTestId(`store-page-${list}`)
      .locator('[data-testid^="product-card-"]')
      .evaluateAll((els) =>
        els.map((e) => Number(e.getAttribute('data-testid')!.slice('product-card-'.length))),
      );
    const before = seen.size;
    for (const id of ids) seen.add(id);
    unchanged = seen.size === before ? unchanged + 1 : 0;
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(80);
  }
  // Scrolls back further than the loop can have gone down, so callers find the list at its top
  // again.
  await page.mouse.wheel(0, -50_000);
  return seen;
}

/**
 * Asks the sandbox directly, so the answer does not depend on what the app believes. The phone
 * must be in plain digits; a number the sandbox does not know makes this throw instead of
 * returning an empty list.
 */
async function learnerOrders(phone: string): Promise<number[]> {
  const reply = await fetch(`${SANDBOX_URL}/__dev/learners`);
  const { learners } = (await reply.json()) as {
    learners: { phone: string; orders: { product_id: number }[] }[];
  };
  return learners.find((l) => l.phone === phone)!.orders.map((o) => o.product_id);
}

async function openProduct(page: Page, id: number): Promise<void> {
  await openStore(page);
  // Looks in the list of all products, so this works just for products shown there. VIP and
  // instalment products are left out of that list and need their own tab.
  await card(page, id).click();
  await page.getByText('اطلاعات دوره').waitFor();
}

test.describe('store', () => {
  test.beforeEach(async () => {
    await dev.reset();
  });

  for (const dark of [false, true]) {
    test(`tabs, marks and taps (${dark ? 'dark' : 'light'})`, async ({ openApp }) => {
      const app = await openSignedIn(openApp, { learner: stored(DEMO), dark });
      const { page } = app;
      await openStore(page);
      await expect(page.getByRole('tab', { name: 'همه' })).toHaveAttribute('aria-selected', 'true');
      await card(page, IDS.starter).waitFor();
      await app.screenshot(`store-all-${dark ? 'dark' : 'light'}`);
      // The all tab leaves out VIP and instalment products, keeps an unknown category.
      const all = await cardIds(page, 'allProducts');
      // The ids found are put into the message, so a failure shows the whole list.
      expect(all.has(IDS.unmatched) && all.has(IDS.starter), `all tab: ${[...all].join(', ')}`).toBeTruthy();
      expect(!all.has(IDS.vip) && !all.has(IDS.instalment), `all tab: ${[...all].join(', ')}`).toBeTruthy();
      await card(page, IDS.starter).waitFor();
      // Owned and sold-out cards are badged and ignore taps.
      await card(page, IDS.starter).getByText('ثبت نام کردید').waitFor();
      // force skips the wait for the card to be actionable, so the tap is sent even if the card
      // counts as disabled. Without it the click could wait until its timeout.
      await card(page, IDS.starter).click({ force: true });
      // A check for absence passes at once, so the detail page first gets time to appear if the
      // tap did open it.
      await page.waitForTimeout(300);
      await expect(page.getByText('اطلاعات دوره')).toHaveCount(0);

      await page.getByRole('tab', { name: 'کارگاه ها' }).click();
      await page.getByText('تکمیل ظرفیت').first().waitFor();
      await page.waitForTimeout(600);
      await app.screenshot(`store-workshops-${dark ? 'dark' : 'light'}`);
      await card(page, IDS.soldOutWorkshop, 'workShops').click({ force: true });
      await page.waitForTimeout(300);
      await expect(page.getByText('اطلاعات دوره')).toHaveCount(0);

      await page.getByRole('tab', { name: 'vip  مشاوره' }).click();
      await card(page, IDS.vip, 'vips').waitFor();
      // A product of an unknown category is under "همه" only.
      for (const list of ['vips', 'workShops', 'singleCourses']) {
        await page.getByRole('tab', { name: TAB_TITLES[list]! }).click();
        await page.waitForTimeout(300);
        // Cards are drawn while scrolling, so the whole list has to be walked before a product can
        // be called absent.
        expect(!(await cardIds(page, list)).has(IDS.unmatched), list).toBeTruthy();
      }
      await page.getByRole('tab', { name: 'پکیج ها' }).click();
      await card(page, IDS.package, 'packages').waitFor();
      await page.waitForTimeout(600);
      await app.screenshot(`store-packages-${dark ? 'dark' : 'light'}`);
    });

    test(`product detail opens on information, three tabs and full screen (${dark ? 'dark' : 'light'})`, async ({
      openApp,
    }) => {
      const app = await openSignedIn(openApp, { learner: stored(BUYER), dark });
      const { page } = app;
      const look = dark ? 'dark' : 'light';
      await openProduct(page, IDS.onSale);
      await expect(page.getByRole('tab', { name: 'اطلاعات' })).toHaveAttribute('aria-selected', 'true');
      // The currency and the amount may be laid out with line breaks between them, so runs of
      // white space are reduced to one space before comparing.
      expect((await page.getByTestId('product-price').innerText()).replace(/\s+/g, ' ').trim()).toBe(
        'تومان 990.000',
      );
      await app.screenshot(`product-info-${look}`);
      await page.getByRole('tab', { name: 'جلسات' }).click();
      await page.getByTestId('locked-session').first().waitFor();
      // The pages slide into place before they are looked at.
      await page.waitForTimeout(600);
      await app.screenshot(`product-sessions-${look}`);
      await page.getByRole('tab', { name: 'سوالات متداول' }).click();
      const first = page.getByRole('button', { name: 'بعد از خرید چطور به دوره دسترسی دارم؟' });
      await first.click();
      // Gives the answer time to unfold before the picture is taken.
      await page.waitForTimeout(400);
      await app.screenshot(`product-questions-${look}`);
      await page.getByRole('button', { name: 'نمایش کنترل ها' }).click();
      await page.getByRole('button', { name: 'تمام صفحه' }).click();
      await page.waitForTimeout(500);
      await app.screenshot(`product-fullscreen-${look}`);
    });
  }

  test('the full purchase: gateway page, pay, return, the order, the course at 0 %', async ({ openApp }) => {
    const app = await openSignedIn(openApp, { learner: stored(BUYER) });
    const { page, context } = app;
    await openProduct(page, IDS.starter);
    // The wait for the new page is set up before the tap. Started afterwards, it could miss a page
    // that opens quickly. The other purchase tests keep to the same order.
    const popupCame = context.waitForEvent('page');
    await page.getByTestId('buy-button').click();
    const gateway = await popupCame;
    await gateway.waitForLoadState();
    // The last part of the address, an A followed by digits, is the payment's reference. Later
    // tests cut it out of this address.
    expect(gateway.url()).toMatch(/\/pg\/StartPay\/A\d+\/$/);
    await gateway.locator('#pay').click();
    await page.getByText('پرداخت موفق').waitFor({ timeout: 15_000 });
    await page.getByText('تبریک. دوره شما خریداری شد').waitFor({ timeout: 15_000 });
    // The dialog alone would not prove the purchase; the sandbox must hold exactly this one order.
    expect(await learnerOrders(BUYER.phone)).toEqual([IDS.starter]);
    await app.screenshot('purchase-done');
    // The course is the learner's now, in progress from 0.
    await expect.poll(() => storedValue(page, 'velmira-preferences', String(IDS.starter))).toBe('d0');
    await page.getByText('اطلاعات دوره').waitFor();
    // Leaves the product page, so that the tabs of the main screen can be reached.
    await page.keyboard.press('Escape');
    await page.getByRole('tab', { name: 'دوره ها', exact: true }).click();
    await expect(page.getByRole('button', { name: 'مکالمه مقدماتی' })).toBeVisible();
  });

  /** Buys `id` up to the gateway page; returns that page. */
  async function toGateway(app: AppSession, id: number): Promise<Page> {
    await openProduct(app.page, id);
    const popupCame = app.context.waitForEvent('page');
    await app.page.getByTestId('buy-button').click();
    const gateway = await popupCame;
    await gateway.waitForLoadState();
    return gateway;
  }

  test('cancel on the gateway page gives "پرداخت ناموفق" and records nothing', async ({ openApp }) => {
    const app = await openSignedIn(openApp, { learner: stored(BUYER) });
    const gateway = await toGateway(app, IDS.starter);
    await gateway.locator('#cancel').click();
    await app.page.getByText('پرداخت ناموفق').waitFor({ timeout: 15_000 });
    // The buying learner starts without orders, so an empty list means that the cancelled payment
    // left nothing behind.
    expect(await learnerOrders(BUYER.phone)).toEqual([]);
  });

  test('a gateway error opens nothing and enables the button again', async ({ openApp }) => {
    const app = await openSignedIn(openApp, { learner: stored(BUYER) });
    const { page, context } = app;
    await openProduct(page, IDS.starter);
    // Laid after the product is open and used up by one request, so that it meets the payment
    // request made by the tap below.
    await dev.fault({ path: '/pg/v4/payment/request.json', count: 1, kind: 'status', status: 503 });
    let opened = 0;
    // Registered when the app's own page already exists, so the counter covers nothing but pages
    // opened from here on.
    context.on('page', () => opened++);
    await page.getByTestId('buy-button').click();
    await page.waitForFunction(() => {
      const b = document.querySelector('[data-testid="buy-button"]');
      return b !== null && b.getAttribute('aria-disabled') !== 'true';
    });
    // Leaves time for a late page to open before the counter is read.
    await page.waitForTimeout(500);
    expect(opened).toBe(0);
    const requests = await dev.requests('/pg/v4/payment/request.json');
    // Exactly one request also means that the app did not try again on its own.
    expect(requests.length).toBe(1);
    await page.getByText('پرداخت شما ناموفق بود. دوباره تلاش کنید').waitFor();
  });

  /** Presses Pay on the gateway's page without following it back: the return link never reaches the app. */
  async function payWithoutReturn(authority: string): Promise<void> {
    // With redirect set to manual, fetch hands back the 303 itself. Following it would visit the
    // return address, which is just what this path has to avoid.
    const reply = await fetch(`${SANDBOX_URL}/pg/StartPay/${authority}/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'action=pay',
      redirect: 'manual',
    });
    expect(reply.status).toBe(303);
  }

  /** The learner leaves the app for the browser and switches back by hand (the page hidden, then shown). */
  async function switchAwayAndBack(page: Page): Promise<void> {
    for (const state of ['hidden', 'visible']) {
      await page.evaluate((visibility) => {
        // The own property placed on document hides the browser's built-in one. It has to be
        // configurable, because the second round defines it again and would otherwise throw.
        Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true });
        Object.defineProperty(document, 'hidden', { value: visibility === 'hidden', configurable: true });
        // Sent after both properties have changed, so that listeners read the new state.
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    }
  }

  test('paid, then back to the app by hand without the return link: the order within seconds', async ({
    openApp,
  }) => {
    const app = await openSignedIn(openApp, { learner: stored(BUYER) });
    const gateway = await toGateway(app, IDS.starter);
    // The capture group takes the reference alone: an address ending in /StartPay/A123/ gives
    // "A123".
    const authority = /StartPay\/(A\d+)/.exec(gateway.url())![1]!;
    // The order counts: the payment is complete and its page closed before the app becomes visible
    // again. Coming back is then the one sign the app gets to look for the result.
    await payWithoutReturn(authority);
    await gateway.close();
    await switchAwayAndBack(app.page);
    await app.page.getByText('تبریک. دوره شما خریداری شد').waitFor({ timeout: 10_000 });
    expect(await learnerOrders(BUYER.phone)).toEqual([IDS.starter]);
    await expect(app.page.getByTestId('buy-button')).toContainText('خریداری شده');
    await app.screenshot('purchase-after-switching-back');
  });

  test('buying again while the first page is open: the same page again, one payment, one order', async ({
    openApp,
  }) => {
    const app = await openSignedIn(openApp, { learner: stored(BUYER) });
    const first = await toGateway(app, IDS.starter);
    // The gateway page has come to the front, so the app is brought back before its button is
    // tapped a second time.
    await app.page.bringToFront();
    const againCame = app.context.waitForEvent('page');
    await app.page.getByTestId('buy-button').click();
    const again = await againCame;
    await again.waitForLoadState();
    // The address contains the payment's reference, so equal addresses mean the same payment and
    // not a second one for the same course.
    expect(again.url()).toBe(first.url());
    expect(await dev.requests('/pg/v4/payment/request.json')).toHaveLength(1);
    await again.locator('#pay').click();
    await app.page.getByText('تبریک. دوره شما خریداری شد').waitFor({ timeout: 15_000 });
    expect(await learnerOrders(BUYER.phone)).toEqual([IDS.starter]);
    // The first page, now paid, sends the learner back once more: nothing new.
    await first.reload();
    await first.locator('#return').click();
    // That nothing happens cannot be waited for, so a fixed time is given to a second order before
    // the records are counted.
    await app.page.waitForTimeout(1500);
    expect(await learnerOrders(BUYER.phone)).toEqual([IDS.starter]);
    expect(await dev.requests('/wp-json/custom/v1/create-order')).toHaveLength(1);
  });

  test('VIP counselling: the booking page opens and nothing is refreshed', async ({ openApp }) => {
    const app = await openSignedIn(openApp, { learner: stored(BUYER) });
    await openStore(app.page);
    await app.page.getByRole('tab', { name: 'vip  مشاوره' }).click();
    const gateway = await (async () => {
      // Follows the same steps as toGateway, but starts from the VIP tab, since the list of all
      // products does not hold this card.
      await card(app.page, IDS.vip, 'vips').click();
      await app.page.getByText('اطلاعات دوره').waitFor();
      const popupCame = app.context.waitForEvent('page');
      await app.page.getByTestId('buy-button').click();
      const popup = await popupCame;
      await popup.waitForLoadState();
      return popup;
    })();
    // Forgets the requests made by signing in and opening the store, so the count of user-products
    // below covers just the time after the payment.
    await dev.clearRequests();
    // The condition on the address picks the booking page and passes over any other page that
    // opens meanwhile.
    const bookingCame = app.context.waitForEvent('page', (p) => p.url().includes('/advise-time-reserve/'));
    await gateway.locator('#pay').click();
    const booking = await bookingCame;
    await booking.waitForLoadState();
    // The order is recorded even though the app neither reloads its courses nor shows the
    // congratulation.
    expect(await learnerOrders(BUYER.phone)).toEqual([IDS.vip]);
    await app.page.waitForTimeout(500);
    expect(await dev.requests('/wp-json/custom/v1/user-products')).toHaveLength(0);
    await expect(app.page.getByText('تبریک. دوره شما خریداری شد')).toHaveCount(0);
  });

  test('the same return link delivered twice creates one order', async ({ openApp }) => {
    const app = await openSignedIn(openApp, { learner: stored(BUYER) });
    const gateway = await toGateway(app, IDS.starter);
    const authority = /StartPay\/(A\d+)/.exec(gateway.url())![1]!;
    await gateway.locator('#pay').click();
    await app.page.getByText('تبریک. دوره شما خریداری شد').waitFor({ timeout: 15_000 });
    // The return address opened once more hands the same link to the app again.
    const again = await app.context.newPage();
    await again.goto(`${SANDBOX_URL}/zarinpal-redirect?Authority=${authority}&Status=OK`);
    await app.page.waitForTimeout(1500);
    expect(await learnerOrders(BUYER.phone)).toEqual([IDS.starter]);
    // A single verification shows that the repeated link is dropped before the gateway is asked
    // again, not merely at the creation of the order.
    expect(await dev.requests('/pg/v4/payment/verify.json')).toHaveLength(1);
  });

  test('an order creation that fails after payment says so, with the payment reference', async ({
    openApp,
  }) => {
    const app = await openSignedIn(openApp, { learner: stored(BUYER) });
    const gateway = await toGateway(app, IDS.starter);
    const authority = /StartPay\/(A\d+)/.exec(gateway.url())![1]!;
    // Laid when the gateway page is already open, so the payment itself goes through and the
    // failure strikes the step after it.
    await dev.fault({ path: '/wp-json/custom/v1/create-order', count: 1, kind: 'status', status: 500 });
    await gateway.locator('#pay').click();
    await app.page.getByText('پرداخت انجام شد اما دوره هنوز ثبت نشده است').waitFor({ timeout: 15_000 });
    // The dialog has to name the same reference that stood in the gateway's address, so the
    // learner can quote it.
    await app.page.getByText(authority, { exact: false }).waitFor();
    await app.screenshot('purchase-not-recorded');
    expect(await learnerOrders(BUYER.phone)).toEqual([]);
    // A learner who closed the dialog still finds the reference in the payments list.
    await app.page.getByRole('button', { name: 'متوجه شدم' }).click();
    await app.page.getByText('اطلاعات دوره').waitFor();
    await app.page.keyboard.press('Escape');
    await app.page.getByRole('tab', { name: 'پروفایل' }).click();
    await app.page.getByText('پرداختی های من').click();
    // The row must name the reference, the waiting state and the course, so the payment can be
    // recognised without the dialog.
    const row = app.page.getByTestId('outstanding-payment');
    await expect(row).toContainText(authority);
    await expect(row).toContainText('در انتظار ثبت');
    await expect(row).toContainText('مکالمه مقدماتی');
    await app.screenshot('payments-outstanding');
  });

  test('the app closed while the learner pays: reopened by the return, one verification, one order, the course is theirs', async ({
    openApp,
  }) => {
    const app = await openSignedIn(openApp, { learner: stored(BUYER) });
    const gateway = await toGateway(app, IDS.starter);
    // The phone ended the app while the learner was in the browser.
    await app.page.close();
    // Clears the record before paying, so the counts below belong to the reopened app alone.
    await dev.clearRequests();
    await gateway.locator('#pay').click();
    // With no app to hand the link to, the return page starts the app with it.
    await gateway.getByText('تبریک. دوره شما خریداری شد').waitFor({ timeout: 30_000 });
    expect(await learnerOrders(BUYER.phone)).toEqual([IDS.starter]);
    expect(await dev.requests('/pg/v4/payment/verify.json')).toHaveLength(1);
    expect(await dev.requests('/wp-json/custom/v1/create-order')).toHaveLength(1);
    // The tab has to end on the app's root path, not on the return address.
    expect(new URL(gateway.url()).pathname).toBe('/');
    await gateway.getByRole('tab', { name: 'دوره ها', exact: true }).click();
    await expect(gateway.getByRole('button', { name: 'مکالمه مقدماتی' })).toBeVisible();
    // Taken from this page directly, because the app's first page is closed; the path is therefore
    // put together here.
    await gateway.screenshot({ path: join(SCREENSHOTS, 'purchase-after-cold-return.png') });
  });

  for (const dark of [false, true]) {
    test(`the payments list shows the orders in stored order (${dark ? 'dark' : 'light'})`, async ({
      openApp,
    }) => {
      const app = await openSignedIn(openApp, { learner: stored(DEMO), dark });
      await app.page.getByRole('tab', { name: 'پروفایل' }).click();
      await app.page.getByText('پرداختی های من').click();
      await app.page.getByText('تراکنش ها').last().waitFor();
      // allInnerTexts does not wait for anything, so the first row must be there before the texts
      // are read.
      await app.page.getByTestId('transaction-row').first().waitFor();
      const rows = await app.page.getByTestId('transaction-row').allInnerTexts();
      // Restored at start-up the list keeps the orders largest sales first; the screen adds no order of its own.
      const reply = await fetch(`${SANDBOX_URL}/__dev/learners`);
      const { learners } = (await reply.json()) as {
        learners: { phone: string; orders: { product_name: string; total_sales: number }[] }[];
      };
      // Builds the expected order from the sandbox's own records, sorted on a copy: sales of 5, 40
      // and 12 come out as 40, 12, 5.
      const expected = learners
        .find((l) => l.phone === DEMO.phone)!
        .orders.slice()
        .sort((a, b) => b.total_sales - a.total_sales)
        .map((o) => o.product_name);
      // Equal lengths come first, as the comparison below goes by position and would not notice an
      // order that has no row.
      expect(rows.length).toBe(expected.length);
      // A row holds more text than the product's name, so it has to contain the name rather than
      // equal it.
      rows.forEach((row, i) => expect(row, `row ${i}`).toContain(expected[i]!));
      await app.screenshot(`payments-${dark ? 'dark' : 'light'}`);
    });
  }
});
