/**
 * The purchase against the sandbox's gateway and site over loopback: what
 * the gateway is asked, what the learner is told, what the site records.
 */
import { PRODUCT_IDS, SEED_PHONES } from '../../../../sandbox/seed';
import type { Sandbox } from '../../../../sandbox/server';
import { startTestSandbox, tokenFor } from '../../../../sandbox/testing';
import { find, put } from '../../../registry';
import { overrideSettings, settings } from '../../../settings';
import { dialogHost } from '../../../state/dialog_queue';
import { noticeQueue } from '../../../state/notice_queue';
import { routeFetchOverLoopback } from '../../../test/loopback_fetch';
import { ConnectionController } from '../../connection_controller';
import { AudioController } from '../../courses/audio_controller';
import { DownloadsController } from '../../courses/downloads_controller';
import { VideoController } from '../../courses/video_controller';
import { DictionaryController } from '../../dictionary_controller';
import { LocalStorageController } from '../../learner/local_storage_controller';
import { UserInfoController } from '../../learner/user_info_controller';
import { BannersAndCoursesController } from '../../store/banners_and_courses_controller';
import {
  AllPayment,
  ORDER_SETTLE_WAIT_MS,
  PAID_NOT_RECORDED_TITLE,
  PAID_TWICE_TITLE,
  PaymentNotices,
  UNCONFIRMED_TITLE,
  UNREADABLE_TITLE,
} from '../all_payment';
import { ShopController } from '../shop_controller';

/**
 * The same link base is set as the gateway's callback address and used as the prefix of links the
 * tests build by hand, so a hand-made return differs from a real one only in its query.
 */
const RETURN = 'velmira://zarinpal-redirect';
/**
 * This learner's order list starts empty on the sandbox, so a check such as ordersOf(BUYER) equal
 * to [COURSE] proves that exactly one order was created during the test.
 */
const BUYER = SEED_PHONES.noOrders;
const COURSE = PRODUCT_IDS.starterCourse;

routeFetchOverLoopback();
let sb: Sandbox;
beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(() => sb.close());

// The controllers live in a shared registry and the notice and dialog queues are module-level
// objects, so each test replaces or empties them. The catalogue fetch is awaited before AllPayment
// is registered. Token and phone are written last, which leaves BUYER signed in when the test body
// starts.
beforeEach(async () => {
  sb.state.reset();
  overrideSettings({
    siteBaseUrl: sb.url,
    zarinpalRequestBaseUrl: sb.url,
    zarinpalVerifyBaseUrl: sb.url,
    zarinpalPageBaseUrl: sb.url,
    zarinpalCallbackUrl: RETURN,
  });
  // Dismissing one notice can bring up the next waiting one, so the loop runs until nothing is
  // current. Leftover notices would otherwise appear in the exact title lists that later tests
  // compare.
  while (noticeQueue.current) noticeQueue.dismissCurrent();
  dialogHost.closeAll();
  put(new UserInfoController());
  put(new DictionaryController());
  await put(new BannersAndCoursesController()).fetchData();
  put(new LocalStorageController());
  // Several tests move this clock by minutes or days, so it goes back to real time before the new
  // AllPayment is built.
  clock.now = Date.now();
  // The clock is handed over as a function, not a number. The same instance then sees each later
  // change of clock.now, which lets a test jump 31 minutes without waiting.
  put(new AllPayment(() => clock.now));
  await fakePlatform.secureStorage.write('course_token', await tokenFor(sb, BUYER));
  await fakePlatform.preferences.setString('phone', BUYER);
});

/** The payments' clock, moved by the tests that wait out the gateway's page. */
const clock = { now: 0 };

/**
 * The list starts with the notice on show and continues with the waiting ones in order, each as a
 * [title, message] pair. With nothing on show, current is null and is filtered out, so an idle
 * queue gives [].
 */
const notices = () =>
  [noticeQueue.current, ...noticeQueue.waiting].filter((n) => n !== null).map((n) => [n!.title, n!.message]);
const titles = () => notices().map(([title]) => title);
/**
 * Reads the site's own record, not the app's copy in UserInfoController. The two can differ, for
 * example after a VIP purchase or a failed refresh. The phone must belong to a seeded learner,
 * because a missing one throws here.
 */
const ordersOf = (phone: string) => sb.state.learners.get(phone)!.orders.map((o) => o.product_id);
/**
 * Asks the instance in the registry. A run made by nextRun() is not registered, so this says
 * nothing about that one.
 */
const busy = () => find(AllPayment).isBusyFor(COURSE);
/**
 * Counts what reached the sandbox's request log since the last reset, including requests a test
 * sends itself with fetch. Requests answered by an injected drop count too: a creation that was
 * dropped still gives 1.
 */
const callsTo = (path: string) => sb.state.requests.filter((r) => r.path === path).length;
const VERIFY = '/pg/v4/payment/verify.json';
const CREATE_ORDER = '/wp-json/custom/v1/create-order';
const USER_PRODUCTS = '/wp-json/custom/v1/user-products';
/**
 * Reads the raw stored text past the payment code, so it shows what a new process would find. A
 * missing key counts as an empty list. Text that is not valid JSON throws here, so the test with
 * torn text reads the preference directly.
 */
const stored = async () =>
  JSON.parse((await fakePlatform.preferences.getString('outstanding_payments')) ?? '[]');
const storedAuthorities = async () => (await stored()).map((p: { authority: string }) => p.authority);

/** The buy button: returns the authority of the payment page that opened. */
async function startPayment(productId: number, category: string, amount: number): Promise<string> {
  // payment() has stored the record and opened the page by the time it resolves, so the last
  // opened address can be read straight away. Use this helper only where a page is expected to
  // open: if none has been opened, the next lines throw.
  await find(AllPayment).payment({ productId, category, amount });
  const opened = fakePlatform.urlLauncher.lastOpened!;
  expect(opened.mode).toBe('externalBrowser');
  // The pattern is anchored at both ends, so extra text around the page address fails the check.
  // The capture group returns the authority, which the other helpers use to name the payment.
  const match = new RegExp(`^${sb.url}/pg/StartPay/(A\\d+)/$`).exec(opened.url);
  expect(match).not.toBeNull();
  return match![1]!;
}

/** Presses Pay or Cancel on the gateway's page; returns the link it sends the learner back with. */
async function decide(authority: string, action: 'pay' | 'cancel'): Promise<string> {
  // Redirects are left unfollowed because the answer points to the app's own link scheme, which
  // fetch cannot load. The Location header then holds the return link. Calling this does not tell
  // the app anything: a test can drop the result to act out a browser that never came back.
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
  // The link reaches a payment instance only if initDeepLinkListener() was called on it before.
  // The wait is on the registered instance, so a test that uses nextRun() must emit the link and
  // await that run's idle() itself.
  fakePlatform.deepLinks.emit(url);
  await find(AllPayment).idle();
}

/**
 * Goes through the whole route: listener, payment page, "pay", return link. The listener is
 * attached first, because the link is emitted once and a later listener would miss it. Faults
 * pushed before the call therefore hit the verification, order creation or refresh inside it.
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
    // Progress starts at 0.5, so the 0 read at the end can only come from the purchase writing it.
    // Without this line a missing value could not be told apart from a reset.
    await fakePlatform.preferences.setDouble(String(COURSE), 0.5);
    const authority = await payFor(COURSE, 'تک دوره', 12900000);

    expect(sb.state.payments.get(authority)).toMatchObject({ amount: 12900000, verified: true });
    const request = sb.state.requests.find((r) => r.path === '/pg/v4/payment/request.json')!;
    expect(request.body).toEqual({
      merchant_id: settings().zarinpalMerchantId,
      amount: 12900000,
      description: 'Payment Description',
      callback_url: RETURN,
      metadata: {},
    });
    // toEqual ignores the order of object keys, so the order in which the request body is sent is
    // checked separately.
    expect(Object.keys(request.body as object)).toEqual([
      'merchant_id',
      'amount',
      'description',
      'callback_url',
      'metadata',
    ]);
    expect(requests()).toEqual(
      expect.arrayContaining(['/pg/v4/payment/verify.json', '/wp-json/custom/v1/create-order']),
    );
    expect(ordersOf(BUYER)).toEqual([COURSE]);
    expect(titles()).toEqual(['پرداخت موفق', 'تبریک. دوره شما خریداری شد']);

    const user = find(UserInfoController);
    // These values come from the app's memory after the reload, while ordersOf() reads the site.
    // Checking both shows that the order was recorded and also fetched back.
    expect(user.orders.map((o) => o.productId)).toEqual([COURSE]);
    expect(user.inProgressCourses.map((p) => p.id)).toEqual([COURSE]);
    expect(user.courseProgress).toEqual([0]);
    expect(await fakePlatform.preferences.getDouble(String(COURSE))).toBe(0);
    expect([busy(), dialogHost.isShowing]).toEqual([false, false]);
  });

  test('buying 8841 opens the dictionary', async () => {
    await payFor(PRODUCT_IDS.includesDictionary, 'پکیج', 7500000);
    expect(find(DictionaryController).hasDictionaryAccess).toBe(true);
  });

  test('VIP counselling opens the booking page and refreshes nothing', async () => {
    await payFor(PRODUCT_IDS.vip, 'مشاوره VIP', 7500000);
    // The last opened address is now the booking page, opened in the default mode. The payment
    // page came before it and was already checked by startPayment() as an external browser page.
    expect(fakePlatform.urlLauncher.lastOpened).toEqual({
      url: `${sb.url}/advise-time-reserve/`,
      mode: 'default',
    });
    expect(ordersOf(BUYER)).toEqual([PRODUCT_IDS.vip]);
    expect(titles()).toEqual(['پرداخت موفق']);
    // The order exists on the site, yet the app's list stays empty because this category skips the
    // request for the learner's products. That is also why the usual second notice is missing from
    // the titles.
    expect(sb.state.requests.some((r) => r.path === '/wp-json/custom/v1/user-products')).toBe(false);
    expect(find(UserInfoController).orders).toEqual([]);
  });

  test('the category text is compared exactly: a lower-case "vip مشاوره" is an ordinary purchase', async () => {
    await payFor(PRODUCT_IDS.vipExcluded, 'vip مشاوره', 7500000);
    expect(titles()).toContain('تبریک. دوره شما خریداری شد');
  });
});

describe('return links', () => {
  // Calling initDeepLinkListener() again must not add a listener, or one link would be handled
  // twice. The second delivery of the same link is a separate case: the payment is already settled
  // by then, so neither a verification nor an order follows.
  test('two product screens, one link delivered twice: one listener, one verification, one order', async () => {
    const payment = find(AllPayment);
    payment.initDeepLinkListener();
    payment.initDeepLinkListener();
    expect(fakePlatform.deepLinks.listenerCount).toBe(1);
    const authority = await startPayment(COURSE, 'تک دوره', 7500000);
    const link = await decide(authority, 'pay');
    await deliver(link);
    await deliver(link);
    expect(ordersOf(BUYER)).toEqual([COURSE]);
    expect(sb.state.requests.filter((r) => r.path === '/pg/v4/payment/verify.json')).toHaveLength(1);
  });

  test('cancel on the gateway page: the failure notice with the support advice', async () => {
    find(AllPayment).initDeepLinkListener();
    const authority = await startPayment(COURSE, 'تک دوره', 7500000);
    await deliver(await decide(authority, 'cancel'));
    expect(notices()).toEqual([
      ['پرداخت ناموفق', 'پرداخت شما ناموفق بود لطفا جهت پیگیری تراکنش با پشتیبانی ارتباط برقرار کنید'],
    ]);
    expect(ordersOf(BUYER)).toEqual([]);
  });

  // The first three rows carry the right authority and "OK" but the wrong scheme or host, and the
  // last has the right address with an unknown authority. The payment is already paid on the
  // gateway in each row, so a link accepted by mistake would show up as an order or a notice.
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
    await decide(authority, 'pay');
    await deliver(linkFor(authority));
    expect([notices(), ordersOf(BUYER)]).toEqual([[], []]);
    // The real return still works afterwards.
    await deliver(`${RETURN}?Authority=${authority}&Status=OK`);
    expect(ordersOf(BUYER)).toEqual([COURSE]);
  });

  // Without an authority the link cannot be matched to a record, but a payment of the signed-in
  // learner is outstanding, so the failure notice is shown. When the outstanding payment belongs
  // to another learner, the same link stays silent.
  test('a link without an authority while a payment is under way: the failure notice', async () => {
    find(AllPayment).initDeepLinkListener();
    await startPayment(COURSE, 'تک دوره', 7500000);
    await deliver(`${RETURN}?Status=OK`);
    expect(titles()).toEqual(['پرداخت ناموفق']);
  });

  // A return is matched by its authority, not by the newest request. With two records stored, the
  // link for the first must pick the first, and only that product is ordered.
  test('the earlier of two payments still completes when its return comes after the second was asked for', async () => {
    find(AllPayment).initDeepLinkListener();
    const first = await startPayment(COURSE, 'تک دوره', 7500000);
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
    ['a gateway error code', { kind: 'gateway-code', code: -12 }],
  ] as const)(
    'payment request with %s: nothing opens, nothing stored, "try again", the button is enabled again',
    async (_l, fault) => {
      // The fault applies to one request and is then used up. The spread adds the row's own
      // fields, such as status 502 or code -12, to the shared path and count.
      sb.state.faults.push({ path: '/pg/v4/payment/request.json', remaining: 1, ...fault });
      await find(AllPayment).payment({ productId: COURSE, category: 'تک دوره', amount: 7500000 });
      expect([fakePlatform.urlLauncher.opened, notices(), busy(), await stored()]).toEqual([
        [],
        [PaymentNotices.failedTryAgain],
        false,
        [],
      ]);
    },
  );

  // No fault is injected here: the sandbox's gateway refuses the amount of 10 by itself. The busy
  // flag must be released on this path as well.
  test('a gateway error (an amount it refuses): nothing opens', async () => {
    await find(AllPayment).payment({ productId: COURSE, category: 'تک دوره', amount: 10 });
    expect([fakePlatform.urlLauncher.opened, busy()]).toEqual([[], false]);
  });

  test('the payment is stored before its page opens', async () => {
    // The original method is bound before the spy replaces it. The replacement looks at storage at
    // the moment of opening and then passes the call on, so startPayment() still finds the opened
    // address. If the record were written after opening, a process ended in between would lose a
    // payment the learner could still make.
    const open = fakePlatform.urlLauncher.open.bind(fakePlatform.urlLauncher);
    let storedWhenOpened: unknown[] = [];
    jest.spyOn(fakePlatform.urlLauncher, 'open').mockImplementation(async (url, mode) => {
      storedWhenOpened = await stored();
      return open(url, mode);
    });
    const authority = await startPayment(COURSE, 'تک دوره', 7500000);
    expect(storedWhenOpened).toEqual([
      expect.objectContaining({
        authority,
        amount: 7500000,
        productId: COURSE,
        category: 'تک دوره',
        phone: BUYER,
      }),
    ]);
  });

  test('the button is busy while the request runs and a second press starts nothing', async () => {
    sb.state.faults.push({ path: '/pg/v4/payment/request.json', remaining: 1, kind: 'delay', delayMs: 200 });
    const first = find(AllPayment).payment({ productId: COURSE, category: 'تک دوره', amount: 7500000 });
    // This is checked without awaiting anything, so the flag has to be set before payment() first
    // gives up control. Otherwise a quick second press could slip in while the first is still
    // preparing its request.
    expect(busy()).toBe(true);
    await find(AllPayment).payment({ productId: COURSE, category: 'تک دوره', amount: 7500000 });
    await first;
    expect(sb.state.requests.filter((r) => r.path === '/pg/v4/payment/request.json')).toHaveLength(1);
    expect(busy()).toBe(false);
  });

  test('no stored session token: not recorded, told so, and kept for later', async () => {
    // The gateway needs no session token but the site does. The money is therefore verified while
    // the order cannot be created, and the result is the reference dialog and a stored record
    // instead of a lost payment.
    fakePlatform.secureStorage.values.clear();
    const authority = await payFor(COURSE, 'تک دوره', 7500000);
    expect([ordersOf(BUYER), dialogHost.stack.length, await storedAuthorities()]).toEqual([
      [],
      1,
      [authority],
    ]);
  });
});

/**
 * status goes with the "status" kind and, optionally, with "gateway-code", where it sets the HTTP
 * status the code arrives under. The number of requests a fault applies to is added when it is
 * pushed.
 */
type Fault = {
  path: string;
  kind: 'status' | 'drop' | 'non-json' | 'lost-reply' | 'gateway-code' | 'php-warning';
  status?: number;
  code?: number;
};
/**
 * A snapshot taken right after the return, before any later pass: notice titles in order, the
 * title of the first dialog, the number of orders on the site, and whether this authority is still
 * stored.
 */
interface Outcome {
  notices: string[];
  dialog: string | null;
  orders: number;
  stored: boolean;
}

/**
 * What follows a return with "OK", row by row: what the learner is told,
 * how many orders the site holds and whether the payment stays stored;
 * then one more settling pass (start, reconnection, retry timer) with the
 * fault gone, after the wait for a lost order creation, after which every
 * paid payment is recorded exactly once.
 */
describe('what follows a return', () => {
  // Four results cover the table. "Unconfirmed" shows no notice, since nothing is known about the
  // money; "not recorded" shows the paid notice plus a dialog. Both keep the record for a later
  // pass. "Recorded" and "not paid" are final and remove it.
  const paidAndBought = [PaymentNotices.paid[0], PaymentNotices.bought[0]];
  const recorded: Outcome = { notices: paidAndBought, dialog: null, orders: 1, stored: false };
  const unconfirmed: Outcome = { notices: [], dialog: UNCONFIRMED_TITLE, orders: 0, stored: true };
  const notRecorded: Outcome = {
    notices: [PaymentNotices.paid[0]],
    dialog: PAID_NOT_RECORDED_TITLE,
    orders: 0,
    stored: true,
  };

  const notPaid: Outcome = {
    notices: [PaymentNotices.failedTryAgain[0]],
    dialog: null,
    orders: 0,
    stored: false,
  };
  // Only "not paid" is final; any other code, and any code under a status the gateway does not answer with, is not.
  const codesThatSayNothing = [-52, -50, -54].flatMap((code) =>
    [200, 400, 422].map((status): [string, { fault: Fault }, Outcome, number] => [
      `verification ${code} under HTTP ${status}`,
      { fault: { path: VERIFY, kind: 'gateway-code', code, status } },
      unconfirmed,
      1,
    ]),
  );

  // Each row gives a label, the setup, the state right after the return, and the number of orders
  // after one further pass. The spread adds nine rows, three codes under three statuses. The -51
  // rows show that the status matters too: under 503 the payment stays open, under 422 it is
  // final. For the lost reply the site already holds one order while the learner is told it is not
  // recorded.
  test.each<[string, { fault?: Fault; verifiedBefore?: true; notPaid?: true }, Outcome, number]>([
    ...codesThatSayNothing,
    [
      'verification -51 under HTTP 503',
      { fault: { path: VERIFY, kind: 'gateway-code', code: -51, status: 503 } },
      unconfirmed,
      1,
    ],
    [
      'verification -51 under HTTP 422 (not paid)',
      { notPaid: true, fault: { path: VERIFY, kind: 'gateway-code', code: -51, status: 422 } },
      notPaid,
      0,
    ],
    ['verification 100', {}, recorded, 1],
    ['verification 101 (verified before)', { verifiedBefore: true }, recorded, 1],
    ['verification -51 (not paid)', { notPaid: true }, notPaid, 0],
    ['verification 5xx', { fault: { path: VERIFY, kind: 'status', status: 502 } }, unconfirmed, 1],
    ['verification dropped', { fault: { path: VERIFY, kind: 'drop' } }, unconfirmed, 1],
    ['verification body unreadable', { fault: { path: VERIFY, kind: 'non-json' } }, unconfirmed, 1],
    ['order creation 200, refresh fails', { fault: { path: USER_PRODUCTS, kind: 'drop' } }, recorded, 1],
    ['order creation 500', { fault: { path: CREATE_ORDER, kind: 'status', status: 500 } }, notRecorded, 1],
    ['order creation dropped', { fault: { path: CREATE_ORDER, kind: 'drop' } }, notRecorded, 1],
    [
      'order creation 200 with an HTML page in place of the JSON, not listed afterwards',
      { fault: { path: CREATE_ORDER, kind: 'non-json' } },
      notRecorded,
      1,
    ],
    [
      'order creation 200 with a PHP warning before the JSON, listed afterwards',
      { fault: { path: CREATE_ORDER, kind: 'php-warning' } },
      recorded,
      1,
    ],
    [
      'order creation reached the site, its answer lost: found listed, not sent again',
      { fault: { path: CREATE_ORDER, kind: 'lost-reply' } },
      { ...notRecorded, orders: 1 },
      1,
    ],
  ])('%s', async (_label, setup, afterReturn, ordersAfterRetry) => {
    find(AllPayment).initDeepLinkListener();
    const authority = await startPayment(COURSE, 'تک دوره', 7500000);
    // In rows marked notPaid the page is left undecided, yet the link below still says "OK". The
    // link's word is thus not enough: the verification decides.
    if (!setup.notPaid) await decide(authority, 'pay');
    // This verification goes straight to the gateway, so the app's own one comes second and is
    // answered as already verified (101). That has to lead to the same order as a first
    // verification.
    if (setup.verifiedBefore) {
      await fetch(`${sb.url}${VERIFY}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ merchant_id: settings().zarinpalMerchantId, amount: 7500000, authority }),
      });
    }
    // Pushed only now, so that neither the payment request nor the direct verification above can
    // use it up. It then hits the first matching request made while the return is handled.
    if (setup.fault) sb.state.faults.push({ remaining: 1, ...setup.fault });

    await deliver(`${RETURN}?Authority=${authority}&Status=OK`);
    expect({
      notices: titles(),
      dialog: dialogHost.stack[0]?.title ?? null,
      orders: ordersOf(BUYER).length,
      stored: (await storedAuthorities()).includes(authority),
    }).toEqual(afterReturn);
    // When the learner is asked to contact support, the authority is the reference that identifies
    // the payment, so it has to be readable in the dialog.
    if (afterReturn.dialog) expect(dialogHost.stack[0]!.body).toContain(authority);
    expect(busy()).toBe(false);

    // Moving the clock by the full wait lets a creation whose answer was lost be sent again if the
    // order is not listed. Without the move the pass would only look at the orders and keep the
    // record.
    clock.now += ORDER_SETTLE_WAIT_MS;
    await find(AllPayment).settleOutstanding();
    expect(ordersOf(BUYER)).toHaveLength(ordersAfterRetry);
    // Nothing may remain stored in any row: the payment was recorded or found unpaid.
    expect(await storedAuthorities()).toEqual([]);
    // A settled payment's reference dialog goes with it.
    expect(dialogHost.stack).toEqual([]);
    // Never a second order creation once one is known to have reached the site.
    if (setup.fault?.kind === 'lost-reply' || setup.fault?.kind === 'php-warning')
      expect(callsTo(CREATE_ORDER)).toBe(1);
    if (ordersAfterRetry === 1) {
      expect(titles()).toContain(PaymentNotices.bought[0]);
      expect(find(UserInfoController).inProgressCourses.map((p) => p.id)).toEqual([COURSE]);
    }
  });
});

const paidAndBoughtTitles = [PaymentNotices.paid[0], PaymentNotices.bought[0]];

/** Runs made by a test beside the registered one; each is stopped after its test. */
const runs: AllPayment[] = [];
afterEach(() => {
  // splice(0) returns the runs and empties the array in one step, so a run is not disposed again
  // after the next test.
  for (const run of runs.splice(0)) run.dispose();
});

/** The app ended while the learner paid: a new run with nothing in memory. */
function nextRun(): AllPayment {
  // The old instance is disposed first, so two instances do not both answer links and foreground
  // events. The registry still holds the disposed one, so a test has to call the returned run
  // directly. Preferences, notices, dialogs and the clock are shared by both, as is the sandbox.
  find(AllPayment).dispose();
  const run = new AllPayment(() => clock.now);
  runs.push(run);
  return run;
}

describe('payments whose return never reached the running app', () => {
  test('a cold start with the return link: one verification, one order, the learner told', async () => {
    const authority = await startPayment(COURSE, 'تک دوره', 7500000);
    // The link is placed where a launch finds it, not emitted, since no listener exists yet.
    // resume() both handles this link and settles stored payments, so the single verification
    // shows that the two do not handle the same payment twice.
    fakePlatform.deepLinks.initial = await decide(authority, 'pay');
    await nextRun().resume();
    expect([callsTo(VERIFY), ordersOf(BUYER), titles()]).toEqual([1, [COURSE], paidAndBoughtTitles]);
    expect(await storedAuthorities()).toEqual([]);
  });

  test('paid in a browser that never came back: settled quietly at the next start', async () => {
    const authority = await startPayment(COURSE, 'تک دوره', 7500000);
    await decide(authority, 'pay');
    await nextRun().resume();
    // Only the "bought" notice appears. The "paid" notice belongs to a return the learner has just
    // made, and here the payment is found by a background pass.
    expect([ordersOf(BUYER), titles()]).toEqual([[COURSE], [PaymentNotices.bought[0]]]);
  });

  test('not paid: kept, silently, while the gateway page can still be paid; then settled as unpaid', async () => {
    const authority = await startPayment(COURSE, 'تک دوره', 7500000);
    const run = nextRun();
    await run.resume();
    // 29 minutes after the request the page counts as payable, so the gateway's "not paid" is not
    // yet final and the record stays. The neighbouring test uses 31 minutes, where the same answer
    // removes it.
    clock.now += 29 * 60 * 1000;
    await run.settleOutstanding();
    expect([await storedAuthorities(), notices(), dialogHost.stack]).toEqual([[authority], [], []]);
    // Paid at the last moment: the return with "OK" is verified even after "not paid".
    await decide(authority, 'pay');
    // The new run needs its own listener, because the registered instance has been disposed. For
    // the same reason the test waits on run.idle() and not on deliver().
    run.initDeepLinkListener();
    fakePlatform.deepLinks.emit(`${RETURN}?Authority=${authority}&Status=OK`);
    await run.idle();
    expect(ordersOf(BUYER)).toEqual([COURSE]);
  });

  test('never paid: dropped once the page has closed, and nothing said', async () => {
    await startPayment(COURSE, 'تک دوره', 7500000);
    const run = nextRun();
    clock.now += 31 * 60 * 1000;
    await run.resume();
    expect([await storedAuthorities(), notices(), ordersOf(BUYER)]).toEqual([[], [], []]);
  });

  test('buying again settles the earlier payment first: paid in a browser that never came back, not bought twice', async () => {
    const authority = await startPayment(COURSE, 'تک دوره', 7500000);
    await decide(authority, 'pay');
    // Emptying the list in place forgets the first page, so [] further down means that the second
    // press opened nothing.
    fakePlatform.urlLauncher.opened.length = 0;
    await find(AllPayment).payment({ productId: COURSE, category: 'تک دوره', amount: 7500000 });
    expect([ordersOf(BUYER), fakePlatform.urlLauncher.opened]).toEqual([[COURSE], []]);
    expect(callsTo('/pg/v4/payment/request.json')).toBe(1);
  });

  test('buying again while an earlier payment is paid but not recorded: no second payment, the reference instead', async () => {
    const authority = await startPayment(COURSE, 'تک دوره', 7500000);
    await decide(authority, 'pay');
    // The second press starts by settling the stored payment. It verifies, the order creation
    // answers 500, and the purchase stops there with the reference dialog. Asking for a new
    // payment at this point would charge the learner twice for one product.
    sb.state.faults.push({ path: CREATE_ORDER, remaining: 1, kind: 'status', status: 500 });
    fakePlatform.urlLauncher.opened.length = 0;
    await find(AllPayment).payment({ productId: COURSE, category: 'تک دوره', amount: 7500000 });
    expect(fakePlatform.urlLauncher.opened).toEqual([]);
    expect(callsTo('/pg/v4/payment/request.json')).toBe(1);
    expect(dialogHost.stack.map((d) => d.title)).toEqual([PAID_NOT_RECORDED_TITLE]);
    expect([busy(), await storedAuthorities()]).toEqual([false, [authority]]);
  });

  test("another learner's payment waits for that learner's sign-in", async () => {
    const authority = await startPayment(COURSE, 'تک دوره', 7500000);
    await decide(authority, 'pay');
    // The record carries the phone of the learner who paid. With another learner signed in, the
    // pass must not even verify it, since the order would be created under the wrong session. It
    // stays stored until the phone matches again.
    await fakePlatform.preferences.setString('phone', SEED_PHONES.demo);
    await nextRun().resume();
    expect([callsTo(VERIFY), await storedAuthorities()]).toEqual([0, [authority]]);
  });
});

test('a connectivity change while the reference dialog shows leaves it showing', async () => {
  put(new AudioController());
  put(new VideoController());
  put(new DownloadsController());
  put(new ConnectionController());
  // The site stays unreachable: the reconnection's pass cannot settle it either.
  sb.state.faults.push({ path: CREATE_ORDER, remaining: 5, kind: 'drop' });
  const authority = await payFor(COURSE, 'تک دوره', 7500000);
  // The two changes after "none" may each start a settling pass, and those fail as well. The
  // dialog must neither close nor appear a second time, which is why the whole stack is compared.
  fakePlatform.connectivity.set(['none']);
  fakePlatform.connectivity.set(['wifi']);
  fakePlatform.connectivity.set(['mobile']);
  await find(AllPayment).idle();
  expect(dialogHost.stack.map((d) => d.title)).toEqual([PAID_NOT_RECORDED_TITLE]);
  expect(dialogHost.stack[0]!.body).toContain(authority);
});

/** The gateway's page for this authority, as the buy button opens it. */
const pageOf = (authority: string) => `${sb.url}/pg/StartPay/${authority}/`;
const REQUEST = '/pg/v4/payment/request.json';

describe('one payment per product', () => {
  test('buying again while the first page may still be paid: the same page again, no second payment', async () => {
    const payment = find(AllPayment);
    const first = await startPayment(COURSE, 'تک دوره', 7500000);
    fakePlatform.urlLauncher.opened.length = 0;
    await payment.payment({ productId: COURSE, category: 'تک دوره', amount: 7500000 });
    // The stored record is enough to open the same page again, so the gateway is not asked for a
    // second authority. The request count below stays at 1.
    expect(fakePlatform.urlLauncher.opened).toEqual([{ url: pageOf(first), mode: 'externalBrowser' }]);
    expect([callsTo(REQUEST), await storedAuthorities(), busy()]).toEqual([1, [first], false]);
    // Paid on that page: one order.
    await decide(first, 'pay');
    payment.initDeepLinkListener();
    await deliver(`${RETURN}?Authority=${first}&Status=OK`);
    expect(ordersOf(BUYER)).toEqual([COURSE]);
  });

  test('once that page can no longer be paid and the gateway says so, a new payment may be asked for', async () => {
    const first = await startPayment(COURSE, 'تک دوره', 7500000);
    clock.now += 31 * 60 * 1000;
    // The second press first settles the old record: 31 minutes have passed and the gateway
    // answers "not paid", so it is removed and a new request goes out. Only the new authority
    // remains stored.
    const second = await startPayment(COURSE, 'تک دوره', 7500000);
    expect(second).not.toBe(first);
    expect(await storedAuthorities()).toEqual([second]);
  });

  test('two payments of one product both paid: one order, one "تبریک", the second shown for a refund', async () => {
    const payment = find(AllPayment);
    payment.initDeepLinkListener();
    const first = await startPayment(COURSE, 'تک دوره', 7500000);
    // A second page of the same product, from before the rule held.
    const reply = await fetch(`${sb.url}${REQUEST}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        merchant_id: settings().zarinpalMerchantId,
        amount: 7500000,
        description: 'Payment Description',
        callback_url: RETURN,
      }),
    });
    const second = ((await reply.json()) as { data: { authority: string } }).data.authority;
    // The copy keeps product, amount, category and phone and changes only the authority and the
    // time. One millisecond later makes it clearly the second of the two.
    await payment.outstanding.add({
      ...(await payment.outstanding.load())[0]!,
      authority: second,
      requestedAt: clock.now + 1,
    });
    await decide(first, 'pay');
    await decide(second, 'pay');
    // One pass handles both. The first creates the order; the second is paid too, but its product
    // is already owned, so it leads to the refund dialog instead of another creation. Both records
    // are then removed, while the dialog with the second authority stays.
    await payment.settleOutstanding();
    expect(ordersOf(BUYER)).toEqual([COURSE]);
    expect(titles().filter((t) => t === PaymentNotices.bought[0])).toHaveLength(1);
    expect(dialogHost.stack.map((d) => d.title)).toEqual([PAID_TWICE_TITLE]);
    expect(dialogHost.stack[0]!.body).toContain(second);
    expect(await storedAuthorities()).toEqual([]);
    // Its late return changes nothing.
    await deliver(`${RETURN}?Authority=${second}&Status=OK`);
    expect([ordersOf(BUYER), callsTo(CREATE_ORDER)]).toEqual([[COURSE], 1]);
  });
});

test('recorded, but the orders could not be fetched since: buying it again asks for no payment', async () => {
  // The two drops make the app's knowledge of its orders lag behind the site. owns() is still
  // false after the purchase, so the app cannot rely on it alone to refuse a new payment. By the
  // last press the drops are used up and the orders load.
  sb.state.faults.push({ path: USER_PRODUCTS, remaining: 2, kind: 'drop' });
  await payFor(COURSE, 'تک دوره', 7500000);
  expect(find(UserInfoController).owns(COURSE)).toBe(false);
  await find(AllPayment).payment({ productId: COURSE, category: 'تک دوره', amount: 7500000 });
  expect([callsTo(REQUEST), ordersOf(BUYER)]).toEqual([1, [COURSE]]);
  await find(AllPayment).payment({ productId: COURSE, category: 'تک دوره', amount: 7500000 });
  expect([callsTo(REQUEST), find(UserInfoController).owns(COURSE)]).toEqual([1, true]);
});

describe('buying waits for the orders', () => {
  test.each([
    ['while the restore runs: busy', false, 'busy'],
    ['once the restore has given up: off', true, 'unavailable'],
  ] as const)('%s, and a tap starts nothing', async (_label, failed, state) => {
    const user = find(UserInfoController);
    // A pending restore means that the learner's orders are not known yet, so a purchase might
    // repeat one already made. The failed flag decides only how the button looks, "busy" or
    // "unavailable".
    user.setPendingRestore(BUYER);
    user.setRestoreFailed(failed);
    const shop = put(new ShopController());
    expect(shop.buyState(COURSE)).toBe(state);
    // payment() is called directly, past the button, to show that it refuses by itself and does
    // not depend on the button being disabled.
    await find(AllPayment).payment({ productId: COURSE, category: 'تک دوره', amount: 7500000 });
    expect([callsTo(REQUEST), fakePlatform.urlLauncher.opened]).toEqual([0, []]);
    user.setPendingRestore(null);
    expect(shop.buyState(COURSE)).toBe('ready');
  });
});

describe('back to the app', () => {
  test('by hand, without the return link: the foreground pass records the order', async () => {
    const payment = find(AllPayment);
    payment.initDeepLinkListener();
    const authority = await startPayment(COURSE, 'تک دوره', 7500000);
    // Not paid yet: the pass keeps it, quietly.
    fakePlatform.appLifecycle.foreground();
    await payment.idle();
    expect([await storedAuthorities(), notices(), dialogHost.stack]).toEqual([[authority], [], []]);
    // The returned link is dropped, so the payment can be discovered only by the next foreground
    // event. The earlier pass had been told "not paid" and must have kept the record for this to
    // work.
    await decide(authority, 'pay');
    fakePlatform.appLifecycle.foreground();
    await payment.idle();
    expect([ordersOf(BUYER), titles()]).toEqual([[COURSE], [PaymentNotices.bought[0]]]);
    // Disposing has to release the foreground listener too, or an ended instance would go on
    // settling payments beside its successor.
    payment.dispose();
    expect(fakePlatform.appLifecycle.listenerCount).toBe(0);
  });
});

describe('order creation across a lost answer', () => {
  test('no second creation within 2 minutes of a send whose answer was lost; the orders are asked first', async () => {
    sb.state.faults.push({ path: CREATE_ORDER, remaining: 1, kind: 'drop' });
    const authority = await payFor(COURSE, 'تک دوره', 7500000);
    expect(callsTo(CREATE_ORDER)).toBe(1);
    const payment = find(AllPayment);
    // One second short of the wait, 119 of 120 seconds. The clock stands still unless a test moves
    // it, so the limit can be met exactly: one product request and no creation now, and a second
    // creation after the further 1000 ms below.
    clock.now += ORDER_SETTLE_WAIT_MS - 1000;
    const asked = callsTo(USER_PRODUCTS);
    await payment.settleOutstanding();
    expect([callsTo(CREATE_ORDER), callsTo(USER_PRODUCTS) - asked]).toEqual([1, 1]);
    expect(await storedAuthorities()).toEqual([authority]);
    // A process ended meanwhile keeps the rule: the send's time is stored.
    const run = nextRun();
    await run.settleOutstanding();
    expect(callsTo(CREATE_ORDER)).toBe(1);
    clock.now += 1000;
    await run.settleOutstanding();
    expect([callsTo(CREATE_ORDER), ordersOf(BUYER)]).toEqual([2, [COURSE]]);
  });

  test('a slow site that recorded the order after all: found listed, never sent again', async () => {
    sb.state.faults.push({ path: CREATE_ORDER, remaining: 1, kind: 'drop' });
    await payFor(COURSE, 'تک دوره', 7500000);
    // The site finishes the first request late.
    await fetch(`${sb.url}${CREATE_ORDER}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${await tokenFor(sb, BUYER)}` },
      body: JSON.stringify({ product_id: COURSE }),
    });
    // Only one minute has passed, half the wait, so a new send is not allowed yet. The record can
    // be settled only by finding the product in the learner's list. The count of 2 is the app's
    // dropped request and the one sent by the test.
    clock.now += 60_000;
    await find(AllPayment).settleOutstanding();
    expect([ordersOf(BUYER), callsTo(CREATE_ORDER), await storedAuthorities()]).toEqual([[COURSE], 2, []]);
    expect(titles()).toContain(PaymentNotices.bought[0]);
  });
});

describe('settled payments are remembered', () => {
  test.each([
    ['settled as not paid in the background once its page had closed', 'background'],
    ['settled as not paid after a return without "OK"', 'cancelled'],
  ] as const)('a later "OK" for a payment %s is verified and recorded', async (_label, how) => {
    // Once settled, the payment is gone from the outstanding list, so the late link has to find it
    // among the remembered ones. A result of "not paid" must not block it, because "OK" calls for
    // another verification.
    const payment = find(AllPayment);
    payment.initDeepLinkListener();
    const authority = await startPayment(COURSE, 'تک دوره', 7500000);
    if (how === 'background') {
      clock.now += 31 * 60 * 1000;
      await payment.settleOutstanding();
    } else {
      await deliver(`${RETURN}?Authority=${authority}&Status=NOK`);
    }
    expect(await storedAuthorities()).toEqual([]);
    // The sandbox's page still takes the money (a gateway slower than its word).
    sb.state.payments.get(authority)!.status = 'paid';
    await deliver(`${RETURN}?Authority=${authority}&Status=OK`);
    expect(ordersOf(BUYER)).toEqual([COURSE]);
    expect(titles()).toContain(PaymentNotices.bought[0]);
  });

  test('at most 50 are remembered, the newest', async () => {
    const payment = find(AllPayment);
    // A real record serves as the template, so the copies have every field the store expects. Only
    // the authority differs between them.
    const base = (await (async () => {
      await startPayment(COURSE, 'تک دوره', 7500000);
      return (await payment.outstanding.load())[0]!;
    })())!;
    for (let i = 0; i < 55; i++) {
      clock.now += 1;
      await payment.outstanding.settle({ ...base, authority: `B${i}` }, 'notPaid');
    }
    const settled = await payment.outstanding.settledList();
    // B0 to B54 are 55 entries. Keeping 50 drops the five oldest, B0 to B4, so the list runs from
    // B5 to B54 with the oldest first.
    expect([settled.length, settled[0]!.authority, settled.at(-1)!.authority]).toEqual([50, 'B5', 'B54']);
  });
});

describe('records that hold money', () => {
  test('a paid record outlives 25 newer unpaid ones and a clock moved by 40 days, and is recorded', async () => {
    const payment = find(AllPayment);
    const authority = await startPayment(COURSE, 'تک دوره', 7500000);
    await decide(authority, 'pay');
    // Marks the record as paid without creating an order, the state in which losing it would cost
    // the learner money. The 25 unpaid records that follow are newer and put pressure on any limit
    // on the number kept.
    await payment.outstanding.update(authority, { paid: true });
    const paid = payment.outstanding.find(authority)!;
    for (let i = 0; i < 25; i++) {
      clock.now += 1000;
      await payment.outstanding.add({
        ...paid,
        authority: `U${i}`,
        productId: 9000 + i,
        paid: false,
        requestedAt: clock.now,
      });
    }
    expect((await payment.outstanding.load()).filter((p) => p.paid).map((p) => p.authority)).toEqual([
      authority,
    ]);
    clock.now += 40 * 24 * 60 * 60 * 1000;
    expect(await storedAuthorities()).toContain(authority);
    // Minus 80 days after plus 40 puts the clock 40 days before its starting point, as when a
    // phone's date is corrected. The last move brings it back, so the final pass runs at normal
    // time.
    clock.now -= 80 * 24 * 60 * 60 * 1000;
    expect(await storedAuthorities()).toContain(authority);
    clock.now += 40 * 24 * 60 * 60 * 1000;
    await payment.settleOutstanding();
    expect(ordersOf(BUYER)).toEqual([COURSE]);
    expect(await storedAuthorities()).not.toContain(authority);
  });

  test('torn stored text is kept aside, the learner told once with the reference still legible', async () => {
    const authority = await startPayment(COURSE, 'تک دوره', 7500000);
    const text = (await fakePlatform.preferences.getString('outstanding_payments'))!;
    // Cutting 20 characters off the end makes the JSON invalid but leaves the authority intact
    // near the start. The dialog can therefore still quote it from the raw text.
    const torn = text.slice(0, text.length - 20);
    await fakePlatform.preferences.setString('outstanding_payments', torn);
    const run = nextRun();
    await run.resume();
    // The second pass shows that the learner is not told again: the first one moved the text to
    // the "unreadable" key, where it is kept as a list of raw strings, and cleared the main key.
    await run.settleOutstanding();
    expect(dialogHost.stack.map((d) => d.title)).toEqual([UNREADABLE_TITLE]);
    expect(dialogHost.stack[0]!.body).toContain(authority);
    expect(
      JSON.parse((await fakePlatform.preferences.getString('outstanding_payments_unreadable'))!),
    ).toEqual([torn]);
    expect(await fakePlatform.preferences.getString('outstanding_payments')).toBeNull();
  });
});

describe('storage failures are not silent', () => {
  test('the stored list cannot be read when the return arrives: the reference, and a later pass records', async () => {
    const payment = find(AllPayment);
    payment.initDeepLinkListener();
    const authority = await startPayment(COURSE, 'تک دوره', 7500000);
    await decide(authority, 'pay');
    // The failure is set after the payment and the gateway's page are done, so it strikes the
    // first preference access made for the return. The record itself is undamaged, and the next
    // pass can read it and finish.
    fakePlatform.preferences.failNext();
    await deliver(`${RETURN}?Authority=${authority}&Status=OK`);
    expect(dialogHost.stack.map((d) => d.title)).toEqual([UNCONFIRMED_TITLE]);
    expect(dialogHost.stack[0]!.body).toContain(authority);
    await payment.settleOutstanding();
    expect([ordersOf(BUYER), dialogHost.stack]).toEqual([[COURSE], []]);
  });

  test('"paid" cannot be written: "پرداخت موفق", the reference, and a later pass records', async () => {
    const payment = find(AllPayment);
    payment.initDeepLinkListener();
    const authority = await startPayment(COURSE, 'تک دوره', 7500000);
    await decide(authority, 'pay');
    const write = fakePlatform.preferences.setString.bind(fakePlatform.preferences);
    const spy = jest.spyOn(fakePlatform.preferences, 'setString').mockImplementation(async (key, value) => {
      // Only the write that would mark this payment as paid fails; other keys and other values
      // still go through. The order is not created after this failure, so the record on disk stays
      // "not paid yet" and the later pass verifies it again.
      if (key === 'outstanding_payments' && value.includes('"paid":true')) throw new Error('disk full');
      return write(key, value);
    });
    await deliver(`${RETURN}?Authority=${authority}&Status=OK`);
    expect(titles()).toEqual([PaymentNotices.paid[0]]);
    expect(dialogHost.stack.map((d) => d.title)).toEqual([PAID_NOT_RECORDED_TITLE]);
    expect(ordersOf(BUYER)).toEqual([]);
    spy.mockRestore();
    await payment.settleOutstanding();
    expect(ordersOf(BUYER)).toEqual([COURSE]);
  });

  test('the record cannot be removed after its order: "تبریک" once, however many passes find it listed', async () => {
    const payment = find(AllPayment);
    const remove = fakePlatform.preferences.remove.bind(fakePlatform.preferences);
    jest.spyOn(fakePlatform.preferences, 'remove').mockImplementation(async (key) => {
      // Removing the last record clears the whole key, so this leaves the settled payment in
      // storage. Each later pass finds it again, including one by a new instance. Neither a second
      // notice nor a second creation may follow from that.
      if (key === 'outstanding_payments') throw new Error('disk full');
      return remove(key);
    });
    const authority = await payFor(COURSE, 'تک دوره', 7500000);
    await payment.settleOutstanding();
    await nextRun().settleOutstanding();
    expect(await storedAuthorities()).toEqual([authority]);
    expect(titles().filter((t) => t === PaymentNotices.bought[0])).toHaveLength(1);
    expect([ordersOf(BUYER), callsTo(CREATE_ORDER)]).toEqual([[COURSE], 1]);
  });
});

describe("another learner's payment", () => {
  test.each(['OK', 'NOK'])('its return with "%s" tells the learner signed in nothing', async (status) => {
    const payment = find(AllPayment);
    payment.initDeepLinkListener();
    const authority = await startPayment(COURSE, 'تک دوره', 7500000);
    await decide(authority, 'pay');
    await fakePlatform.preferences.setString('phone', SEED_PHONES.demo);
    await deliver(`${RETURN}?Authority=${authority}&Status=${status}`);
    // A link without an authority and an empty link show a failure notice only when the learner
    // signed in has a payment under way. Here the outstanding one belongs to someone else, so both
    // are ignored.
    await deliver(`${RETURN}?Status=OK`);
    await deliver('');
    expect([notices(), dialogHost.stack, callsTo(VERIFY)]).toEqual([[], [], 0]);
  });
});
