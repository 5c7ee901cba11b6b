/**
 * The ways the learner's orders reach `UserInfoController`: the restore at
 * start-up, sign-in and the refresh after a purchase. They differ in the
 * order they sort the orders in and in what they do with repeated ids; all
 * end by deriving the course lists (the dictionary's access follows the orders).
 */
import { type Order, orderedProductIds } from '../models/order';
import { byTotalSalesAscending, byTotalSalesDescending } from '../models/product';
import { platform, PrefKeys, progressKey } from '../platform';
import { find, putLazy } from '../registry';
import { fetchUserProducts } from '../services/site_api';
import { BannersAndCoursesController } from './banners_and_courses_controller';
import { UserInfoController } from './user_info_controller';

// The orders may arrive before the start-up bindings have registered these:
// the first to need one registers it, and the bindings keep that instance.
function userInfo(): UserInfoController {
  return putLazy(UserInfoController, () => new UserInfoController());
}

/** After a failed restore, it is tried again after these waits (and whenever the connection returns). */
export const RESTORE_RETRY_DELAYS_MS = [10_000, 30_000] as const;

/**
 * Restore at start-up, given the stored phone number. Largest sales first,
 * each id once. A failed request or an unknown status leaves everything as it
 * was, so the screens keep their spinners (never the no-course text) and the
 * restore stays pending: it runs again after each of the retry waits and
 * when the connection returns (`retryPendingRestore`), until it has an
 * answer. Once the retries are used up the courses screen says so and
 * offers a retry (`retryFailedRestore`). It never rejects (nobody waits for it).
 */
export async function userCourses(phone: string): Promise<void> {
  const controller = userInfo();
  controller.setPendingRestore(phone);
  if (!(await restoreOnce(controller, phone))) scheduleRetry(controller, phone, 0);
}

/** The connection came back: a restore still pending runs now. */
export async function retryPendingRestore(): Promise<void> {
  const controller = userInfo();
  const phone = controller.pendingRestorePhone;
  if (phone !== null) await restoreOnce(controller, phone);
}

/**
 * The courses screen's retry button, once the retries are used up: the
 * screen spins again while one more request runs, and offers the button
 * again if it fails too.
 */
export async function retryFailedRestore(): Promise<void> {
  const controller = userInfo();
  const phone = controller.pendingRestorePhone;
  if (phone === null || !controller.restoreFailed) return;
  controller.setRestoreFailed(false);
  if (!(await restoreOnce(controller, phone)) && controller.pendingRestorePhone === phone)
    controller.setRestoreFailed(true);
}

/** The courses screen's retry: the orders restore if that is what failed, otherwise the catalogue. */
export async function retryCourses(): Promise<void> {
  if (userInfo().coursesLoading) await retryFailedRestore();
  else find(BannersAndCoursesController).fetchIfMissing();
}

function scheduleRetry(controller: UserInfoController, phone: string, attempt: number): void {
  const wait = RESTORE_RETRY_DELAYS_MS[attempt];
  if (wait === undefined) {
    // Every retry has failed: the learner is told and may try again.
    controller.setRestoreFailed(true);
    return;
  }
  controller.setRestoreTimer(
    setTimeout(() => {
      if (controller.pendingRestorePhone !== phone) return;
      void restoreOnce(controller, phone).then((done) => {
        if (!done) scheduleRetry(controller, phone, attempt + 1);
      });
    }, wait),
  );
}

/** One request; true once the orders (or their absence) are known. */
async function restoreOnce(controller: UserInfoController, phone: string): Promise<boolean> {
  let reply;
  try {
    reply = await fetchUserProducts(phone);
  } catch {
    return false;
  }
  // Another restore or a sign-in answered meanwhile.
  if (controller.pendingRestorePhone !== phone) return true;
  if (reply.kind === 'orders') {
    controller.setPendingRestore(null);
    controller.setOrders(reply.orders.slice().sort(byTotalSalesDescending));
    const ownedIds = [...new Set(orderedProductIds(controller.orders))];
    await controller.init(ownedIds);
    return true;
  }
  if (reply.kind === 'noOrders') {
    controller.setPendingRestore(null);
    await controller.init([]);
    return true;
  }
  return false;
}

/**
 * Sign-in, given the orders of the sign-in reply. Smallest sales first,
 * repeats kept; the progress of every owned product starts again from 0,
 * except for the learner already stored on this phone (`sameLearner`),
 * whose stored progress stays (a course without one starts at 0). Store
 * failures reach the caller.
 */
export async function loadOrdersAtSignIn(
  orders: readonly Order[],
  options: { sameLearner?: boolean } = {},
): Promise<void> {
  const controller = userInfo();
  // The sign-in reply carries the orders: a restore still pending is moot.
  controller.setPendingRestore(null);
  controller.setOrders(orders.slice().sort(byTotalSalesAscending));
  const ownedIds = orderedProductIds(controller.orders);
  await controller.setMyInitCoursesData(ownedIds, { keepStored: options.sameLearner });
  await controller.init(ownedIds);
}

/**
 * After an ordinary purchase: the bought product starts at 0, the orders are
 * fetched again and the lists derived anew from them. Any status but
 * "success" changes nothing else. True once done (or nobody is signed in);
 * false, or a rejection, leaves the refresh for the caller to try again.
 */
export async function reloadOrdersAfterPurchase(boughtProductId: number): Promise<boolean> {
  const prefs = platform().preferences;
  await prefs.setDouble(progressKey(boughtProductId), 0);
  const phone = await prefs.getString(PrefKeys.phone);
  // Signed out while paying: there is nobody to load orders for.
  if (phone === null) return true;
  const reply = await fetchUserProducts(phone);
  if (reply.kind !== 'orders') return false;
  const controller = userInfo();
  controller.setOrders(reply.orders.slice().sort(byTotalSalesAscending));
  const ownedIds = orderedProductIds(controller.orders);
  controller.setCoursesReady(false);
  await controller.init(ownedIds);
  return true;
}
