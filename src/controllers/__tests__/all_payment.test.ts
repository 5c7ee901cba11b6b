/**
 * The purchase against the sandbox's gateway and site over loopback: what
 * the gateway is asked, what the learner is told, what the site records.
 */
import { PRODUCT_IDS, SEED_PHONES } from '../../../sandbox/seed';
import type { Sandbox } from '../../../sandbox/server';
import { startTestSandbox, tokenFor } from '../../../sandbox/testing';
import { find, put } from '../../registry';
import { overrideSettings, settings } from '../../settings';
import { dialogHost } from '../../state/dialog_queue';
import { noticeQueue } from '../../state/notice_queue';
import { routeFetchOverLoopback } from '../../test/loopback_fetch';
import { AllPayment } from '../all_payment';
import { BannersAndCoursesController } from '../banners_and_courses_controller';
import { DictionaryController } from '../dictionary_controller';
import { TokenSecure } from '../token_secure';
import { UserInfoController } from '../user_info_controller';
import { WhichPageController } from '../which_page_controller';

const RETURN = 'velmira://zarinpal-redirect';
const BUYER = SEED_PHONES.noOrders;
const COURSE = PRODUCT_IDS.starterCourse;

// Runs while the module loads, so it is in place before beforeAll and the first request of any
// test.
routeFetchOverLoopback();
let sb: Sandbox;
// One server serves the whole file. Its address exists only after it has started, which is why the
// settings are filled in by beforeEach and not up here. Between tests the server's state is reset,
// not the server itself.
beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(() => sb.close());

// The order matters. The sandbox is emptied and the settings point at it before the controllers
// are created, because the catalogue is fetched right here and has to find the sandbox. New
// controllers for each test keep one purchase from being seen by the next.
beforeEach(async () => {
  sb.state.reset();
  overrideSettings({
    siteBaseUrl: sb.url,
    zarinpalRequestBaseUrl: sb.url,
    zarinpalVerifyBaseUrl: sb.url,
    zarinpalPageBaseUrl: sb.url,
    zarinpalCallbackUrl: RETURN,
  });
  // The notice queue and the dialog host are shared by the tests of this file. Notices leave one
  // at a time, so the loop goes on until none is current; a leftover would break the tests that
  // compare the full list.
  while (noticeQueue.current) noticeQueue.dismissCurrent();
  dialogHost.closeAll();
  put(new WhichPageController());
  put(new UserInfoController());
  put(new DictionaryController());
  // Awaited, so the catalogue request has finished before a test starts its own. Tests look
  // requests up by path and not by position, so whatever this load adds to the log does not
  // disturb them.
  await put(new BannersAndCoursesController()).fetchData();
  put(new TokenSecure());
  put(new AllPayment());
  // The token is issued for the same learner whose number is stored as the phone, so both identify
  // BUYER. The last test of the file takes the token away again.
  await fakePlatform.secureStorage.write('course_token', await tokenFor(sb, BUYER));
  await fakePlatform.preferences.setString('phone', BUYER);
});

/**
 * The showing notice comes first and the waiting ones follow, so the pairs are in queue order.
 * With nothing showing, current is null and is filtered out, which makes an empty list mean that
 * the learner was told nothing.
 */
const notices = () =>
  [noticeQueue.current, ...noticeQueue.waiting].filter((n) => n !== null).map((n) => [n!.title, n!.message]);
const titles = () => notices().map(([title]) => title);
/**
 * Reads the sandbox's own record, not the app's copy in UserInfoController. The two can differ, as
 * the VIP test shows. The number must be a seeded learner, or the lookup fails.
 */
const ordersOf = (phone: string) => sb.state.learners.get(phone)!.orders.map((o) => o.product_id);
const busy = () => find(WhichPageController).isBusy;

/** The buy button: returns the authority of the payment page that opened. */
async function startPayment(productId: number, category: string, amount: number): Promise<string> {
  // payment() is given nothing but the amount, so the product and its category have to be set as
  // pending before it is called.
  find(UserInfoController).setPendingPurchase(productId, category);
  await find(AllPayment).payment(amount);
  // If no page was opened, reading the mode on the next line throws and the test fails here, not
  // later with a misleading message.
  const opened = fakePlatform.urlLauncher.lastOpened!;
  expect(opened.mode).toBe('externalBrowser');
  // The pattern is anchored at both ends, so a wrong base address, a missing final slash or an
  // added query fails. The captured group is the letter A with its digits, the key under which the
  // sandbox keeps the payment.
  const match = new RegExp(`^${sb.url}/pg/StartPay/(A\\d+)/$`).exec(opened.url);
  expect(match).not.toBeNull();
  return match![1]!;
}

/** Presses Pay or Cancel on the gateway's page; returns the link it sends the learner back with. */
async function decide(authority: string, action: 'pay' | 'cancel'): Promise<string> {
  // The answer redirects to the app's own scheme, which fetch cannot follow. Manual mode leaves
  // the redirect unfollowed, so its location header can be read as the return link.
  const res = await fetch(`${sb.url}/pg/StartPay/${authority}/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `action=${action}`,
    redirect: 'manual',
  });
  return res.headers.get('location')!;
}

/** Delivers a link the way the phone does and waits until every listener is done with it. */
async function deliver(url: string): Promise<void> {
  // The spy calls through to the real method and records the promises it returns. The listener
  // must look the method up when the link arrives; a reference taken earlier would bypass the spy,
  // and the wait below would end at once.
  const spy = jest.spyOn(AllPayment.prototype, 'handleReturnLink');
  fakePlatform.deepLinks.emit(url);
  // The results are read straight after the emit, so the handler has to be called synchronously by
  // it. With no listener the list is empty and this resolves immediately.
  await Promise.all(spy.mock.results.map((r) => r.value));
  spy.mockRestore();
}

/**
 * The listener is set up first because the link delivered at the end is handled through it. The
 * authority is returned so that a test can find the payment in the sandbox or look for it in a
 * dialog.
 */
async function payFor(productId: number, category: string, amount: number): Promise<string> {
  find(AllPayment).initDeepLinkListener();
  const authority = await startPayment(productId, category, amount);
  await deliver(await decide(authority, 'pay'));
  return authority;
}

describe('an ordinary purchase', () => {
  test('verifies with the requested amount, records the order, starts the course at 0 and reloads the orders', async () => {
    const requests = () => sb.state.requests.map((r) => r.path);
    // Old progress of 0.5 is stored under the course id, so the 0 expected at the end proves that
    // the purchase resets it. Without this line a mere default of 0 would pass as well.
    await fakePlatform.preferences.setDouble(String(COURSE), 0.5);
    const authority = await payFor(COURSE, 'تک دوره', 12900000);

    expect(sb.state.payments.get(authority)).toMatchObject({ amount: 12900000, verified: true });
    const request = sb.state.requests.find((r) => r.path === '/pg/v4/payment/request.json')!;
    // toEqual ignores the order of keys, so this checks names and values, and the key list that
    // follows checks the order in which they were sent.
    expect(request.body).toEqual({
      merchant_id: settings().zarinpalMerchantId,
      amount: 12900000,
      description: 'Payment Description',
      callback_url: RETURN,
      metadata: {},
    });
    expect(Object.keys(request.body as object)).toEqual([
      'merchant_id',
      'amount',
      'description',
      'callback_url',
      'metadata',
    ]);
    // arrayContaining accepts other requests and any order: it proves that both calls were made,
    // not which came first.
    expect(requests()).toEqual(
      expect.arrayContaining(['/pg/v4/payment/verify.json', '/wp-json/custom/v1/create-order']),
    );
    expect(ordersOf(BUYER)).toEqual([COURSE]);
    expect(titles()).toEqual(['پرداخت موفق', 'تبریک. دوره شما خریداری شد']);

    const user = find(UserInfoController);
    // The line above about the buyer's orders checked the server. This one checks the app's own
    // list, which holds the course only if the orders were loaded again after the purchase.
    expect(user.orders.map((o) => o.product_id)).toEqual([COURSE]);
    expect(user.inProgressCourses.map((p) => p.id)).toEqual([COURSE]);
    expect(user.courseProgress).toEqual([0]);
    expect(await fakePlatform.preferences.getDouble(String(COURSE))).toBe(0);
    expect([busy(), dialogHost.isShowing]).toEqual([false, false]);
  });

  test('buying 8841 opens the dictionary', async () => {
    await payFor(PRODUCT_IDS.includesDictionary, 'پکیج', 7500000);
    // Read as soon as the return link has been handled, so the refresh that grants access must be
    // part of what handleReturnLink waits for.
    expect(find(DictionaryController).hasDictionaryAccess).toBe(true);
  });

  test('VIP counselling opens the booking page and refreshes nothing', async () => {
    await payFor(PRODUCT_IDS.vip, 'مشاوره VIP', 7500000);
    // The last opened address is now the booking page, which has taken the place of the gateway
    // page, and it opens in the default mode, not in the external browser.
    expect(fakePlatform.urlLauncher.lastOpened).toEqual({
      url: `${sb.url}/advise-time-reserve/`,
      mode: 'default',
    });
    expect(ordersOf(BUYER)).toEqual([PRODUCT_IDS.vip]);
    expect(titles()).toEqual(['پرداخت موفق']);
    expect(sb.state.requests.some((r) => r.path === '/wp-json/custom/v1/user-products')).toBe(false);
    // The order exists on the server, yet the app's list stays empty, because this branch does not
    // request the learner's products.
    expect(find(UserInfoController).orders).toEqual([]);
  });

  test('the category text is compared exactly: a lower-case "vip مشاوره" is an ordinary purchase', async () => {
    await payFor(PRODUCT_IDS.vipExcluded, 'vip مشاوره', 7500000);
    // The second notice tells the two branches apart: a VIP purchase shows just the first title,
    // an ordinary one shows both.
    expect(titles()).toContain('تبریک. دوره شما خریداری شد');
  });
});

describe('return links', () => {
  test('two product screens, one link delivered twice: one listener, one verification, one order', async () => {
    const payment = find(AllPayment);
    payment.initDeepLinkListener();
    // A second product screen asks for the listener again. The count of 1 shows that the repeated
    // call adds nothing; two listeners would handle one link twice.
    payment.initDeepLinkListener();
    expect(fakePlatform.deepLinks.listenerCount).toBe(1);
    const authority = await startPayment(COURSE, 'تک دوره', 7500000);
    const link = await decide(authority, 'pay');
    await deliver(link);
    // The same link once more, after the first delivery has been fully handled. It must not lead
    // to a second verification, which the count of verify requests confirms.
    await deliver(link);
    expect(ordersOf(BUYER)).toEqual([COURSE]);
    expect(sb.state.requests.filter((r) => r.path === '/pg/v4/payment/verify.json')).toHaveLength(1);
  });

  test('cancel on the gateway page: the failure notice with the support advice', async () => {
    find(AllPayment).initDeepLinkListener();
    const authority = await startPayment(COURSE, 'تک دوره', 7500000);
    await deliver(await decide(authority, 'cancel'));
    // Comparing the full list also rules out a second notice. The message differs from the "try
    // again" text that a refused verification gives.
    expect(notices()).toEqual([
      ['پرداخت ناموفق', 'پرداخت شما ناموفق بود لطفا جهت پیگیری تراکنش با پشتیبانی ارتباط برقرار کنید'],
    ]);
    expect(ordersOf(BUYER)).toEqual([]);
  });

  // The first three cases keep the real authority and change the address, while the last keeps the
  // address and changes the authority. So each case is refused for one reason alone.
  test.each([
    ['another scheme', (a: string) => `other://zarinpal-redirect?Authority=${a}&Status=OK`],
    ['another host', (a: string) => `velmira://elsewhere?Authority=${a}&Status=OK`],
    ['a web address', (a: string) => `https://example.com/zarinpal-redirect?Authority=${a}&Status=OK`],
    [
      'an authority this run never asked for',
      () => `${RETURN}?Authority=A000000000000000000000000000000000001&Status=OK`,
    ],
  ])('%s is ignored', async (_label, linkFor) => {
    find(AllPayment).initDeepLinkListener();
    const authority = await startPayment(COURSE, 'تک دوره', 7500000);
    // The payment is really paid before the wrong link arrives. A verification would therefore
    // succeed, and the empty order list means that the link was ignored, not that the payment
    // failed.
    await decide(authority, 'pay');
    await deliver(linkFor(authority));
    expect([notices(), ordersOf(BUYER)]).toEqual([[], []]);
    // The real return still works afterwards.
    await deliver(`${RETURN}?Authority=${authority}&Status=OK`);
    // An ignored link must not use up the outstanding payment: the proper return is still verified
    // and recorded.
    expect(ordersOf(BUYER)).toEqual([COURSE]);
  });

  test('a link without an authority while a payment is under way: the failure notice', async () => {
    find(AllPayment).initDeepLinkListener();
    await startPayment(COURSE, 'تک دوره', 7500000);
    // Unlike an unknown authority, which is ignored without a word, a link to the right address
    // with no authority at all counts as a failed payment.
    await deliver(`${RETURN}?Status=OK`);
    expect(titles()).toEqual(['پرداخت ناموفق']);
  });

  test('the earlier of two payments still completes when its return comes after the second was asked for', async () => {
    find(AllPayment).initDeepLinkListener();
    const first = await startPayment(COURSE, 'تک دوره', 7500000);
    // The second request overwrites the pending purchase with the comprehensive product. The first
    // return must still record COURSE, so the product has to be remembered per authority and not
    // read from the pending purchase when the link arrives.
    await startPayment(PRODUCT_IDS.comprehensive, 'دوره های جامع', 7500000);
    await deliver(await decide(first, 'pay'));
    expect(ordersOf(BUYER)).toEqual([COURSE]);
  });
});

describe('failures', () => {
  test.each([
    ['an HTTP error status', { kind: 'status', status: 502 }],
    ['a dropped connection', { kind: 'drop' }],
    ['a body that is not JSON', { kind: 'non-json' }],
  ] as const)(
    'payment request with %s: nothing opens, no notice, the button is enabled again',
    async (_l, fault) => {
      // The fault applies to one request, the one made by the payment call below.
      sb.state.faults.push({ path: '/pg/v4/payment/request.json', remaining: 1, ...fault });
      find(UserInfoController).setPendingPurchase(COURSE, 'تک دوره');
      await find(AllPayment).payment(7500000);
      expect([fakePlatform.urlLauncher.opened, notices(), busy()]).toEqual([[], [], false]);
    },
  );

  test('a gateway error (an amount it refuses): nothing opens', async () => {
    find(UserInfoController).setPendingPurchase(COURSE, 'تک دوره');
    // No fault is set here: the sandbox's gateway itself refuses an amount of 10.
    await find(AllPayment).payment(10);
    expect([fakePlatform.urlLauncher.opened, busy()]).toEqual([[], false]);
  });

  test('the button is busy while the request runs and a second press starts nothing', async () => {
    // The delay of 200 ms keeps the first request open long enough for the second press to fall
    // inside it.
    sb.state.faults.push({ path: '/pg/v4/payment/request.json', remaining: 1, kind: 'delay', delayMs: 200 });
    find(UserInfoController).setPendingPurchase(COURSE, 'تک دوره');
    const first = find(AllPayment).payment(7500000);
    // Read without awaiting, so payment() must set the busy flag before its first await. Set
    // later, it would let a quick second press through.
    expect(busy()).toBe(true);
    await find(AllPayment).payment(7500000);
    await first;
    expect(sb.state.requests.filter((r) => r.path === '/pg/v4/payment/request.json')).toHaveLength(1);
    expect(busy()).toBe(false);
  });

  test('verification refused with another HTTP status: "try again", no order', async () => {
    // An HTTP error from the verification is treated as a failed payment and gets a notice. A
    // dropped connection leaves the outcome unknown and gets the dialog tested next.
    sb.state.faults.push({ path: '/pg/v4/payment/verify.json', remaining: 1, kind: 'status', status: 500 });
    await payFor(COURSE, 'تک دوره', 7500000);
    expect(notices()).toEqual([['پرداخت ناموفق', 'پرداخت شما ناموفق بود. دوباره تلاش کنید']]);
    expect(ordersOf(BUYER)).toEqual([]);
  });

  // In these cases the learner has paid on the gateway's page and a later step breaks. The last
  // one differs: the order is already created and just the reload fails, but the learner is told
  // all the same.
  test.each([
    ['verification drops the connection', '/pg/v4/payment/verify.json', { kind: 'drop' }],
    [
      'verification answers 200 with a body that is not JSON',
      '/pg/v4/payment/verify.json',
      { kind: 'non-json' },
    ],
    ['order creation fails', '/wp-json/custom/v1/create-order', { kind: 'status', status: 500 }],
    ['order creation drops the connection', '/wp-json/custom/v1/create-order', { kind: 'drop' }],
    ['the refresh of the orders drops the connection', '/wp-json/custom/v1/user-products', { kind: 'drop' }],
  ] as const)('paid but not recorded is never silent: %s', async (_label, path, fault) => {
    sb.state.faults.push({ path, remaining: 1, ...fault });
    const authority = await payFor(COURSE, 'تک دوره', 7500000);
    expect(dialogHost.stack).toHaveLength(1);
    // The dialog has to carry the authority, since it is the reference that identifies the
    // payment.
    expect(dialogHost.stack[0]!.body).toContain(authority);
    expect(dialogHost.stack[0]!.title).toBe('پرداخت انجام شد اما دوره هنوز ثبت نشده است');
    expect(busy()).toBe(false);
  });

  test('no stored session token: not recorded, and told so', async () => {
    // The token is not needed to ask for a payment or open the gateway page, so the purchase gets
    // as far as being paid. It is missed when the order has to be recorded, which ends in the
    // dialog.
    fakePlatform.secureStorage.values.clear();
    await payFor(COURSE, 'تک دوره', 7500000);
    expect([ordersOf(BUYER), dialogHost.stack.length]).toEqual([[], 1]);
  });
});
