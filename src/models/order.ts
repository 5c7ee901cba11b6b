import { DICTIONARY_BUNDLE_PRODUCT_ID, DICTIONARY_PRODUCT_ID } from './product';

/** One of the learner's orders, read once from the site's reply (`services/site_records.ts`). */
export interface Order {
  /** The bought product's id, or null when the site sent none usable. */
  readonly productId: number | null;
  /** With the en dash decoded, as the catalogue's titles. */
  readonly productName: string;
  readonly transactionAmount: string;
  readonly paymentMethod: string;
  readonly orderDate: string;
  /** The sort key of the learner's order list. */
  readonly totalSales: number;
}

/** The bought product ids in order, repeats kept. */
export function orderedProductIds(orders: readonly Order[]): number[] {
  const ids: number[] = [];
  for (const order of orders) {
    if (order.productId !== null) ids.push(order.productId);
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
