/**
 * The store's seven category lists and the "user_paid" marks. Pure apart
 * from the marks, which go on the catalogue's own records on purpose: every
 * screen that reads the catalogue sees them until the next fetch.
 */
import { orderProductId, type OrderRecord } from '../models/order';
import {
  byTotalSalesAscending,
  Category,
  DICTIONARY_BUNDLE_PRODUCT_ID,
  DICTIONARY_PRODUCT_ID,
  productId,
  type ProductRecord,
  subCourseIds,
} from '../models/product';

export interface StoreLists {
  vips: ProductRecord[];
  workShops: ProductRecord[];
  halfCourses: ProductRecord[];
  singleCourses: ProductRecord[];
  completeCourses: ProductRecord[];
  packages: ProductRecord[];
  allProducts: ProductRecord[];
}

export type StoreListName = keyof StoreLists;

/** The tabs from left to right; the store opens on the right-most, "همه". */
export const STORE_TABS: readonly { key: StoreListName; title: string }[] = [
  { key: 'vips', title: 'vip  مشاوره' },
  { key: 'workShops', title: 'کارگاه ها' },
  { key: 'halfCourses', title: 'دوره های قسطی' },
  { key: 'singleCourses', title: 'تک دوره ها' },
  { key: 'completeCourses', title: 'دوره های جامع' },
  { key: 'packages', title: 'پکیج ها' },
  { key: 'allProducts', title: 'همه' },
];
export const STORE_INITIAL_TAB = STORE_TABS.length - 1;

const LIST_OF_CATEGORY: ReadonlyMap<unknown, StoreListName> = new Map<unknown, StoreListName>([
  [Category.package, 'packages'],
  [Category.instalmentCourse, 'halfCourses'],
  [Category.vipCounselling, 'vips'],
  [Category.workshop, 'workShops'],
  [Category.singleCourse, 'singleCourses'],
  [Category.comprehensiveCourse, 'completeCourses'],
]);

/** Instalment courses and VIP counselling have their own tabs only. */
const LEFT_OUT_OF_ALL: ReadonlySet<unknown> = new Set<unknown>([
  Category.instalmentCourse,
  Category.vipCounselling,
]);

export const isOwnedMark = (r: ProductRecord): boolean => r.user_paid === true;

/**
 * One walk over the catalogue in its order: owned records are marked (an
 * owned package marks its sub-courses wherever they stand; owning 8841
 * marks 2252) and every record goes to its category's list and, unless it is
 * an instalment or VIP product, to `allProducts`. Nothing is sorted or
 * de-duplicated.
 */
export function buildStoreLists(
  catalogue: readonly ProductRecord[],
  orders: readonly OrderRecord[],
): StoreLists {
  const lists: StoreLists = {
    vips: [],
    workShops: [],
    halfCourses: [],
    singleCourses: [],
    completeCourses: [],
    packages: [],
    allProducts: [],
  };
  const owned = new Set<number | null>(orders.map(orderProductId));
  owned.delete(null);
  const ownsBundle = owned.has(DICTIONARY_BUNDLE_PRODUCT_ID);
  // Sub-course marks reach records by id, wherever they stand in the catalogue.
  let byId: Map<number, ProductRecord[]> | null = null;
  const recordsWithId = (id: number): ProductRecord[] => {
    if (byId === null) {
      byId = new Map();
      for (const r of catalogue) {
        const rid = productId(r);
        if (rid === null) continue;
        const same = byId.get(rid);
        if (same) same.push(r);
        else byId.set(rid, [r]);
      }
    }
    return byId.get(id) ?? [];
  };

  for (const record of catalogue) {
    const id = productId(record);
    const category = record.categories;
    if (category === Category.package && id !== null && owned.has(id)) {
      record.user_paid = true;
      for (const subId of subCourseIds(record)) {
        for (const sub of recordsWithId(subId)) sub.user_paid = true;
      }
    } else if (id !== null && (owned.has(id) || (ownsBundle && id === DICTIONARY_PRODUCT_ID))) {
      record.user_paid = true;
    }
    if (!LEFT_OUT_OF_ALL.has(category)) lists.allProducts.push(record);
    const listName = LIST_OF_CATEGORY.get(category);
    if (listName !== undefined) lists[listName].push(record);
  }
  return lists;
}

// The lists of the store as it was last created. The learner's course
// derivation sorts its all-products list, as the store's own list; the next
// creation of the store builds it again in catalogue order.
let current: StoreLists | null = null;

export function setCurrentStoreLists(lists: StoreLists): void {
  current = lists;
}

/** Sorts the current store's all-products list in place, smallest sales first. */
export function sortStoreAllProducts(): void {
  current?.allProducts.sort(byTotalSalesAscending);
}
