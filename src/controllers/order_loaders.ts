/**
 * The ways the learner's orders reach `UserInfoController`: the restore at
 * start-up, sign-in and the refresh after a purchase. They differ in the
 * order they sort the orders in and in what they do with repeated ids; all
 * end by deriving the course lists and opening the dictionary for owners.
 */
import { grantsDictionary, orderedProductIds, type OrderRecord } from '../models/order';
import { byTotalSalesAscending, byTotalSalesDescending } from '../models/product';
import { platform, PrefKeys, progressKey } from '../platform';
import { put } from '../registry';
import { fetchUserProducts } from '../services/site_api';
import { DictionaryController } from './dictionary_controller';
import { UserInfoController } from './user_info_controller';

// The orders may arrive before the start-up bindings have registered these;
// the registry keeps whichever instance comes first.
function userInfo(): UserInfoController {
  return put(new UserInfoController());
}

function applyDictionaryRule(ownedIds: readonly number[]): void {
  if (grantsDictionary(ownedIds)) put(new DictionaryController()).grantDictionaryAccess();
}

/**
 * Restore at start-up, given the stored phone number. Largest sales first,
 * each id once. A failed request or an unknown status leaves everything as it
 * was, so the screens keep their spinners until a later loader succeeds;
 * it never rejects (nobody waits for it).
 */
export async function userCourses(phone: string): Promise<void> {
  let reply;
  try {
    reply = await fetchUserProducts(phone);
  } catch {
    return;
  }
  const controller = userInfo();
  if (reply.status === 'success') {
    controller.setOrders(reply.orders.slice().sort(byTotalSalesDescending));
    const ownedIds = [...new Set(orderedProductIds(controller.orders))];
    const derived = controller.init(ownedIds);
    applyDictionaryRule(ownedIds);
    await derived;
  } else if (reply.status === 'no_orders') {
    await controller.init([]);
  }
}

/**
 * Sign-in, given the orders of the sign-in reply. Smallest sales first,
 * repeats kept; the progress of every owned product starts again from 0,
 * except for the learner already stored on this phone (`sameLearner`),
 * whose stored progress stays (a course without one starts at 0). Store
 * failures reach the caller.
 */
export async function loadOrdersAtSignIn(
  orders: readonly OrderRecord[],
  options: { sameLearner?: boolean } = {},
): Promise<void> {
  const controller = userInfo();
  controller.setOrders(orders.slice().sort(byTotalSalesAscending));
  const ownedIds = orderedProductIds(controller.orders);
  await controller.setMyInitCoursesData(ownedIds, { keepStored: options.sameLearner });
  const derived = controller.init(ownedIds);
  applyDictionaryRule(ownedIds);
  await derived;
}

/**
 * After an ordinary purchase: the bought product starts at 0, the orders are
 * fetched again and the lists derived anew from them. Any status but
 * "success" changes nothing else. Request and store failures reach the
 * caller, which ends the purchase flow quietly.
 */
export async function reloadOrdersAfterPurchase(boughtProductId: number): Promise<void> {
  const prefs = platform().preferences;
  await prefs.setDouble(progressKey(boughtProductId), 0);
  const phone = await prefs.getString(PrefKeys.phone);
  // Signed out while paying: there is nobody to load orders for.
  if (phone === null) return;
  const reply = await fetchUserProducts(phone);
  if (reply.status !== 'success') return;
  const controller = userInfo();
  controller.setOrders(reply.orders.slice().sort(byTotalSalesAscending));
  const ownedIds = orderedProductIds(controller.orders);
  controller.setCoursesReady(false);
  const derived = controller.init(ownedIds);
  applyDictionaryRule(ownedIds);
  await derived;
}
