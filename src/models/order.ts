import { isInteger, type JsonObject } from '../util/json';
import { DICTIONARY_BUNDLE_PRODUCT_ID, DICTIONARY_PRODUCT_ID } from './product';

/** One of the learner's orders, kept as the server sent it. */
export type OrderRecord = JsonObject;

/** The bought product's id, or null when the server sent none usable. */
export function orderProductId(order: OrderRecord): number | null {
  return isInteger(order.product_id) ? order.product_id : null;
}

export function orderProductName(order: OrderRecord): string {
  return typeof order.product_name === 'string' ? order.product_name : '';
}

export function orderTransactionAmount(order: OrderRecord): string {
  return typeof order.transaction_amount === 'string' ? order.transaction_amount : '';
}

export function orderPaymentMethod(order: OrderRecord): string {
  return typeof order.payment_method === 'string' ? order.payment_method : '';
}

export function orderDate(order: OrderRecord): string {
  return typeof order.order_date === 'string' ? order.order_date : '';
}

/** The bought product ids in order, repeats kept. */
export function orderedProductIds(orders: readonly OrderRecord[]): number[] {
  const ids: number[] = [];
  for (const order of orders) {
    const id = orderProductId(order);
    if (id !== null) ids.push(id);
  }
  return ids;
}

/** Owning the dictionary itself or the product that includes it opens the dictionary. */
export function grantsDictionary(ownedIds: Iterable<number>): boolean {
  for (const id of ownedIds) {
    if (id === DICTIONARY_PRODUCT_ID || id === DICTIONARY_BUNDLE_PRODUCT_ID) return true;
  }
  return false;
}
