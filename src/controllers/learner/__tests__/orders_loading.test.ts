/*
 * Drives UserInfoController through its three ways of getting orders: the restore at start-up, a
 * sign-in and the reload after a purchase. The orders route gives scripted answers in turn, while
 * the catalogue and the stored progress are set by hand. The start-up restore keeps orders largest
 * sales first, the other two smallest first, but the course lists follow the catalogue whichever
 * way the orders came. A restore without a clear answer stays pending until a timed try, a
 * returning connection or the retry button brings one, or a sign-in replaces it.
 */
import type { Order } from '../../../models/order';
import { find, put } from '../../../registry';
import { readOrders, readProducts } from '../../../services/site_records';
import { type FakeAnswer, type FakeFetch, fakeFetch } from '../../../test/fake_fetch';
import { DictionaryController } from '../../dictionary_controller';
import { BannersAndCoursesController } from '../../store/banners_and_courses_controller';
import { LocalStorageController } from '../local_storage_controller';
import { UserInfoController } from '../user_info_controller';

// The orders store's actions. Registered at the first call (after a test's spies are in place), as the session check registers it.
const orders = () => put(new UserInfoController());
/**
 * These helpers rely on put handing back the instance already registered: a fresh one at each call
 * would forget the pending restore and its orders.
 */
const userCourses = (phone: string) => orders().userCourses(phone);
const retryPendingRestore = () => orders().retryPendingRestore();
const retryFailedRestore = () => orders().retryFailedRestore();
const loadOrdersAtSignIn = (...args: Parameters<UserInfoController['loadOrdersAtSignIn']>) =>
  orders().loadOrdersAtSignIn(...args);
const reloadOrdersAfterPurchase = (id: number) => orders().reloadOrdersAfterPurchase(id);

const course = (id: number, total_sales = 0) => ({ id, categories: 'تک دوره', total_sales });
const order = (product_id: number, total_sales: number) => ({ product_id, total_sales });

const USER_PRODUCTS = '/wp-json/custom/v1/user-products';
/**
 * Asks a new DictionaryController each time, so the answer reflects the orders held now.
 */
const access = () => new DictionaryController().hasDictionaryAccess;
let network: FakeFetch;

/** The orders route's answers in turn: a reply body, or an error for no connection. */
function answerOrders(...replies: (unknown | Error)[]): void {
  // An Error of whatever kind becomes 'offline' and its message is not used. A string is sent as
  // it is, which allows a body that is not JSON; other values are turned into JSON.
  network.answer(
    USER_PRODUCTS,
    ...replies.map((reply): FakeAnswer =>
      reply instanceof Error
        ? 'offline'
        : { status: 200, body: typeof reply === 'string' ? reply : JSON.stringify(reply) },
    ),
  );
}

const prefs = () => fakePlatform.preferences;
/**
 * Progress is stored as a double under the product id written as text, so product 1 has the key
 * '1'.
 */
const setProgress = (id: number, value: number) => prefs().values.set(String(id), { type: 'double', value });
const progressOf = (id: number) => prefs().values.get(String(id))?.value;
const productIds = (orders: readonly Order[]) => orders.map((o) => o.productId);

beforeEach(() => {
  // The catalogue's own first fetch fails; each test sets the catalogue it needs.
  network = fakeFetch({ '/wp-json/custom/v1/products': ['offline'] });
  // The network is faked first because registering this controller starts a fetch. The order 1, 2,
  // 3, 2252 is the one the derived lists follow in the tests below; 8841 is left out, so a learner
  // can own it without it being listed.
  put(new BannersAndCoursesController()).products = readProducts([
    course(1, 50),
    course(2, 30),
    course(3, 10),
    course(2252, 5),
  ]);
  put(new LocalStorageController());
});
// Some tests spy on UserInfoController.prototype, which outlives a single controller, so the spies
// must be taken off again.
afterEach(() => jest.restoreAllMocks());

describe('userCourses (restore at start-up)', () => {
  test('sends the number without spaces and keeps the orders largest sales first, ids once', async () => {
    answerOrders({ status: 'success', orders: [order(3, 10), order(1, 50), order(3, 10), order(2, 30)] });
    const initSpy = jest.spyOn(UserInfoController.prototype, 'init');
    await userCourses('0912 345 6789');
    // The sales are 50, 30, 10 and 10, which gives products 1, 2, 3, 3; init gets each id once,
    // while the orders themselves keep the repeat.
    expect(initSpy).toHaveBeenCalledWith([1, 2, 3]);

    const [sent] = network.to(USER_PRODUCTS);
    expect(sent!.url).toBe('http://localhost:8080/wp-json/custom/v1/user-products');
    expect(sent).toMatchObject({ method: 'POST', headers: { 'Content-Type': 'application/json' } });
    expect(sent!.data).toEqual({ phone_number: '09123456789' });

    const user = find(UserInfoController);
    expect(productIds(user.orders)).toEqual([1, 2, 3, 3]);
    expect(user.inProgressCourses.map((p) => p.id)).toEqual([1, 2, 3]);
    expect([user.coursesReady, user.coursesLoading]).toEqual([true, false]);
  });

  test('"no_orders" derives the state of a learner without courses', async () => {
    answerOrders({ status: 'no_orders' });
    await userCourses('0912');
    // "no_orders" is a clear answer, so loading ends here even though the lists are empty.
    expect([find(UserInfoController).coursesReady, find(UserInfoController).coursesLoading]).toEqual([
      true,
      false,
    ]);
  });

  test.each([
    ['no connection', new TypeError('Network request failed')],
    ['a body that is not JSON', '<html>502</html>'],
    ['another status', { status: 'error', orders: [order(1, 1)] }],
    ['"success" without a list of orders', { status: 'success', orders: 'none' }],
  ])('%s leaves everything as it was and the screens loading', async (_label, reply) => {
    // None of these replies says what the learner owns, so none may be taken for "no courses".
    answerOrders(reply);
    await expect(userCourses('0912')).resolves.toBeUndefined();
    const user = put(new UserInfoController());
    expect(user.orders).toEqual([]);
    // Loading stays true, which keeps the screens from showing an empty course list to someone who
    // may own courses.
    expect([user.coursesReady, user.coursesLoading]).toEqual([false, true]);
  });
});

describe('a restore that failed', () => {
  // The waits of 10 and 30 seconds run on a fake clock, so the tests need not sit through them.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const user = () => find(UserInfoController);
  const requests = () => network.to(USER_PRODUCTS).length;
  async function after(ms: number) {
    // The async form also lets promise callbacks run between timers; without that a request
    // started by one timer would not finish and set the next.
    await jest.advanceTimersByTimeAsync(ms);
  }

  test('runs again after 10 s and then 30 s, the lists loading until an answer comes', async () => {
    answerOrders(new TypeError('dropped'), '<html>502</html>', { status: 'success', orders: [order(1, 50)] });
    await userCourses('0912');
    expect([requests(), user().coursesLoading]).toEqual([1, true]);
    // Stops one millisecond short of the first retry, so the next step pins the delay to exactly
    // 10 seconds.
    await after(9_999);
    expect(requests()).toBe(1);
    await after(1);
    expect([requests(), user().coursesLoading]).toEqual([2, true]);
    // The 30 seconds count from the second try, which puts the third one 40 seconds after the
    // start.
    await after(30_000);
    expect(requests()).toBe(3);
    expect([user().coursesLoading, user().inProgressCourses.map((p) => p.id)]).toEqual([false, [1]]);
    // An answer leaves no timer behind, so a further minute brings no request.
    await after(60_000);
    expect(requests()).toBe(3);
  });

  test('after the timed tries, only a returning connection runs it again; an answer ends it', async () => {
    const offline = new TypeError('offline');
    answerOrders(offline, offline, offline, offline, { status: 'no_orders' });
    await userCourses('0912');
    // 10 plus 30 seconds use up both timed tries, making three requests with the first one.
    await after(40_000);
    expect(requests()).toBe(3);
    await retryPendingRestore();
    expect([requests(), user().coursesLoading]).toEqual([4, true]);
    // The fourth request failed and left the restore pending, so this call asks again and gets
    // "no_orders". The call after it finds nothing pending and sends nothing.
    await retryPendingRestore();
    expect([requests(), user().coursesLoading]).toEqual([5, false]);
    await retryPendingRestore();
    expect(requests()).toBe(5);
  });

  test('once the timed tries are used up the failure is known; the retry button tries again', async () => {
    const offline = new TypeError('offline');
    answerOrders(offline, offline, offline, offline, { status: 'no_orders' });
    await userCourses('0912');
    await after(10_000);
    // The second request has failed by now, but a timed try is still to come, so the failure is
    // not reported yet.
    expect(user().restoreFailed).toBe(false);
    await after(30_000);
    // Both flags are true together: restoreFailed does not end the loading state, because the
    // lists are still unknown.
    expect([requests(), user().restoreFailed, user().coursesLoading]).toEqual([3, true, true]);
    await retryFailedRestore();
    // Another failed try leaves the flag up; only an answer takes it down.
    expect([requests(), user().restoreFailed]).toEqual([4, true]);
    await retryFailedRestore();
    expect([requests(), user().restoreFailed, user().coursesLoading]).toEqual([5, false, false]);
  });

  test('a sign-in meanwhile makes the pending restore moot', async () => {
    answerOrders(new TypeError('offline'));
    await userCourses('0912');
    await loadOrdersAtSignIn(readOrders([order(2, 1)]));
    // Long enough for both timed tries, which must not run: a late restore could replace the
    // orders the sign-in has just set.
    await after(40_000);
    await retryPendingRestore();
    expect(requests()).toBe(1);
    expect(productIds(user().orders)).toEqual([2]);
  });
});

describe('dictionary rule', () => {
  test.each([
    ['8841, even though the catalogue does not list it', [8841], true],
    ['2252', [2252], true],
    ['neither', [1, 2], false],
  ])('owning %s', async (_label, ids, granted) => {
    answerOrders({ status: 'success', orders: ids.map((id) => order(id, 1)) });
    await userCourses('0912');
    // With 8841 the catalogue has no such product, so the access must come from the orders and not
    // from the derived course lists.
    expect(access()).toBe(granted);
    // 2252 is listed as a course when it is ordered itself.
    expect(find(UserInfoController).inProgressCourses.some((p) => p.id === 2252)).toBe(ids.includes(2252));
  });

  test('an unclear reply keeps the access; the next learner signing in gets only their own', async () => {
    await loadOrdersAtSignIn(readOrders([order(8841, 1)]));
    answerOrders({ status: 'error' }, new Error('offline'));
    await retryPendingRestore();
    await userCourses('0912');
    // Neither call brought a clear answer, so the order for 8841 from the sign-in still counts.
    expect(access()).toBe(true);
    // A sign-in replaces the orders instead of adding to them; otherwise 8841 would pass on to the
    // next learner.
    await loadOrdersAtSignIn(readOrders([order(1, 1)]));
    expect(access()).toBe(false);
  });
});

describe('loadOrdersAtSignIn', () => {
  test('smallest sales first with repeats; resets only the owned products to 0 before deriving', async () => {
    setProgress(1, 0.8);
    setProgress(2, 1);
    setProgress(3, 0.6);
    const initSpy = jest.spyOn(UserInfoController.prototype, 'init');
    await loadOrdersAtSignIn(readOrders([order(1, 50), order(2, 30), order(1, 50)]));
    // Sales of 30, 50 and 50 give 2, 1, 1. Unlike the start-up restore, a sign-in hands the
    // repeated id to init as well.
    expect(initSpy).toHaveBeenCalledWith([2, 1, 1]);

    const user = find(UserInfoController);
    expect(productIds(user.orders)).toEqual([2, 1, 1]);
    // Product 3 is not in the orders, so its 0.6 is left alone.
    expect([progressOf(1), progressOf(2), progressOf(3)]).toEqual([0, 0, 0.6]);
    // Product 2 had a stored 1. Had the lists been derived before the reset, it would stand among
    // the completed courses.
    expect(user.inProgressCourses.map((p) => p.id)).toEqual([1, 2]);
    expect(user.courseProgress).toEqual([0, 0]);
    expect(user.completedCourses).toEqual([]);
  });

  test('for the learner stored on the phone, stored progress stays and only new courses start at 0', async () => {
    setProgress(1, 0.8);
    setProgress(2, 1);
    await loadOrdersAtSignIn(readOrders([order(1, 50), order(2, 30), order(3, 10)]), { sameLearner: true });
    // Products 1 and 2 keep what was stored; 3 had no value and gets its first 0.
    expect([progressOf(1), progressOf(2), progressOf(3)]).toEqual([0.8, 1, 0]);
    const user = find(UserInfoController);
    expect(user.inProgressCourses.map((p) => p.id)).toEqual([1, 3]);
    expect(user.courseProgress).toEqual([0.8, 0]);
    expect(user.completedCourses.map((p) => p.id)).toEqual([2]);
  });
});

describe('reloadOrdersAfterPurchase', () => {
  async function signedInWith(ids: number[]) {
    // The reload takes no number as an argument and reads it from the preferences, so it has to be
    // stored here.
    prefs().values.set('phone', { type: 'string', value: '0912 111' });
    // Each id doubles as its sales figure. This sign-in also resets the owned products' progress,
    // so tests must set progress after calling it.
    await loadOrdersAtSignIn(readOrders(ids.map((id) => order(id, id))));
    return find(UserInfoController);
  }

  test('stores 0 for the product, refills the orders smallest first and derives the lists again', async () => {
    const user = await signedInWith([1]);
    setProgress(1, 1);
    setProgress(3, 0.9);
    answerOrders({ status: 'success', orders: [order(1, 50), order(3, 10), order(8841, 20)] });
    await reloadOrdersAfterPurchase(3);

    expect(network.to(USER_PRODUCTS).at(-1)!.data).toEqual({ phone_number: '0912111' });
    // Sales of 10, 20 and 50 put 3 first, then 8841, then 1.
    expect(productIds(user.orders)).toEqual([3, 8841, 1]);
    // The 0.9 left from before the purchase is overwritten, so the bought course starts from the
    // beginning.
    expect(progressOf(3)).toBe(0);
    expect(user.inProgressCourses.map((p) => p.id)).toEqual([3]);
    expect(user.completedCourses.map((p) => p.id)).toEqual([1]);
    // 8841 is missing from the catalogue and so from this list, yet owning it brings in 2252,
    // which the catalogue does have.
    expect(user.homeOwnedIds).toEqual([1, 3, 2252]);
    expect(access()).toBe(true);
  });

  test('clears coursesReady before deriving again', async () => {
    const user = await signedInWith([1]);
    answerOrders({ status: 'success', orders: [order(1, 50), order(2, 30)] });
    const readyDuring: boolean[] = [];
    const getDouble = jest.spyOn(prefs(), 'getDouble');
    // Deriving reads each course's progress, so this hook sees coursesReady in the middle of the
    // work. The null it returns counts as progress 0.
    getDouble.mockImplementation(async () => {
      readyDuring.push(user.coursesReady);
      return null;
    });
    await reloadOrdersAfterPurchase(2);
    // Needed because every() is true for an empty array; without a single read the next check
    // would prove nothing.
    expect(readyDuring.length).toBeGreaterThan(0);
    expect(readyDuring.every((ready) => !ready)).toBe(true);
    expect(user.coursesReady).toBe(true);
    expect(user.inProgressCourses.map((p) => p.id)).toEqual([1, 2]);
  });

  test.each([
    ['"no_orders"', { status: 'no_orders' }],
    ['another status', { status: 'failed' }],
  ])('%s changes nothing but the stored 0', async (_label, reply) => {
    const user = await signedInWith([1]);
    const before = { orders: user.orders, lists: user.inProgressCourses, ready: user.coursesReady };
    setProgress(2, 0.5);
    answerOrders(reply);
    await reloadOrdersAfterPurchase(2);
    // Even "no_orders", which gives a clear result at start-up, leaves the existing orders and
    // lists in place here.
    expect({ orders: user.orders, lists: user.inProgressCourses, ready: user.coursesReady }).toEqual(before);
    expect(progressOf(2)).toBe(0);
  });

  test('a failed request reaches the caller', async () => {
    await signedInWith([1]);
    answerOrders(new TypeError('offline'));
    // userCourses resolves when the connection fails, but this reload rejects, so its caller has
    // to handle the error.
    await expect(reloadOrdersAfterPurchase(2)).rejects.toThrow('no connection');
  });
});
