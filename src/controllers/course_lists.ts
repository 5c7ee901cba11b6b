/**
 * The learner's course lists, derived from the catalogue, the orders and the
 * stored progress values. Pure and free of React Native, so that the
 * benchmark can run it in Node. Linear in catalogue + orders: ownership is a
 * hash set, progress a Map, and each product is visited once.
 */
import { orderProductId, type OrderRecord } from '../models/order';
import {
  Category,
  DICTIONARY_BUNDLE_PRODUCT_ID,
  DICTIONARY_PRODUCT_ID,
  HIDDEN_PRODUCT_ID,
  isPackage,
  productId,
  type ProductRecord,
  subCourseIds,
} from '../models/product';

/** Progress from 1 upwards means the course is completed. */
export const COMPLETED_PROGRESS = 1;

export interface CourseLists {
  /** Owned courses not yet completed, in catalogue order. */
  inProgressCourses: ProductRecord[];
  /** Entry i is the progress of `inProgressCourses` entry i. */
  courseProgress: number[];
  /** Owned courses whose progress has reached 1, in catalogue order. */
  completedCourses: ProductRecord[];
  /** Ids the home screen treats as owned. */
  homeOwnedIds: number[];
}

export function ownedProductIds(orders: readonly OrderRecord[]): Set<number> {
  const owned = new Set<number>();
  for (const order of orders) {
    const id = orderProductId(order);
    if (id !== null) owned.add(id);
  }
  return owned;
}

/** Whether an owned product belongs in the learner's course lists at all. */
export function isListedCourse(product: ProductRecord, owned: ReadonlySet<number>): boolean {
  const id = productId(product);
  return (
    id !== null &&
    owned.has(id) &&
    id !== HIDDEN_PRODUCT_ID &&
    product.categories !== Category.vipCounsellingExcluded
  );
}

/**
 * The owned ids whose progress a derivation needs, each once: read these
 * from the preference store before calling `deriveCourseLists`.
 */
export function idsNeedingProgress(
  catalogue: readonly ProductRecord[],
  owned: ReadonlySet<number>,
): number[] {
  const ids = new Set<number>();
  for (const product of catalogue) {
    if (isListedCourse(product, owned)) ids.add(productId(product)!);
  }
  return [...ids];
}

/**
 * Walks the catalogue once, in its own order (largest "total_sales" first):
 * owned courses go to the in-progress list with their stored progress (0
 * when none is stored), those at 1 or more to the completed list, and every
 * owned product (a package with its sub-courses) to the home ids.
 */
export function deriveCourseLists(
  catalogue: readonly ProductRecord[],
  orders: readonly OrderRecord[],
  progressById: ReadonlyMap<number, number>,
): CourseLists {
  const owned = IdSet.of(orders);
  // Constants and helpers read once: the loop runs for every product.
  const dictionaryAtHome = owned.has(DICTIONARY_BUNDLE_PRODUCT_ID) ? DICTIONARY_PRODUCT_ID : null;
  const hiddenId = HIDDEN_PRODUCT_ID;
  const excludedCategory = Category.vipCounsellingExcluded;
  const packageCategory = Category.package;
  const idOf = productId;
  const inProgressCourses: ProductRecord[] = [];
  const courseProgress: number[] = [];
  const completedCourses: ProductRecord[] = [];
  const homeOwnedIds: number[] = [];
  for (const product of catalogue) {
    const id = idOf(product);
    if (id === null) continue;
    if (!owned.has(id)) {
      if (id === dictionaryAtHome) homeOwnedIds.push(id);
      continue;
    }
    homeOwnedIds.push(id);
    const category = product.categories;
    if (category === packageCategory) pushSubCourseIds(product, homeOwnedIds);
    if (id === hiddenId || category === excludedCategory) continue;
    const progress = progressById.get(id) ?? 0;
    if (progress >= COMPLETED_PROGRESS) {
      completedCourses.push(product);
    } else {
      inProgressCourses.push(product);
      courseProgress.push(progress);
    }
  }
  return { inProgressCourses, courseProgress, completedCourses, homeOwnedIds };
}

/**
 * The home ids alone: an owned package counts with all its sub-courses;
 * owning the product that includes the dictionary counts as owning the
 * dictionary.
 */
export function deriveHomeOwnedIds(
  catalogue: readonly ProductRecord[],
  owned: ReadonlySet<number>,
): number[] {
  const ids: number[] = [];
  const ownsDictionaryBundle = owned.has(DICTIONARY_BUNDLE_PRODUCT_ID);
  for (const product of catalogue) {
    const id = productId(product);
    if (id === null) continue;
    if (owned.has(id)) {
      ids.push(id);
      if (isPackage(product)) pushSubCourseIds(product, ids);
    } else if (id === DICTIONARY_PRODUCT_ID && ownsDictionaryBundle) {
      ids.push(id);
    }
  }
  return ids;
}

function pushSubCourseIds(product: ProductRecord, into: number[]): void {
  for (const id of subCourseIds(product)) into.push(id);
}

const EMPTY = -0x80000000;

/**
 * A set of product ids in one flat typed array (open addressing, linear
 * probing, at most half full). The catalogue walk probes it once per
 * product; kept this compact, the table stays in the fastest cache for
 * catalogues of thousands of products, where a general Set does not.
 * Ids that do not fit a 32-bit integer go to an ordinary Set.
 */
class IdSet {
  private readonly _keys: Int32Array;
  private readonly _mask: number;
  private _others: Set<number> | null = null;

  private constructor(expected: number) {
    let capacity = 16;
    while (capacity < expected * 2) capacity *= 2;
    this._keys = new Int32Array(capacity).fill(EMPTY);
    this._mask = capacity - 1;
  }

  static of(orders: readonly OrderRecord[]): IdSet {
    const set = new IdSet(orders.length);
    for (const order of orders) {
      const id = orderProductId(order);
      if (id !== null) set.add(id);
    }
    return set;
  }

  add(id: number): void {
    if ((id | 0) !== id || id === EMPTY) {
      (this._others ??= new Set()).add(id);
      return;
    }
    const keys = this._keys;
    let slot = Math.imul(id, 0x9e3779b1) & this._mask;
    while (keys[slot] !== EMPTY) {
      if (keys[slot] === id) return;
      slot = (slot + 1) & this._mask;
    }
    keys[slot] = id;
  }

  has(id: number): boolean {
    if ((id | 0) !== id || id === EMPTY) return this._others?.has(id) ?? false;
    const keys = this._keys;
    let slot = Math.imul(id, 0x9e3779b1) & this._mask;
    for (;;) {
      const key = keys[slot];
      if (key === id) return true;
      if (key === EMPTY) return false;
      slot = (slot + 1) & this._mask;
    }
  }
}
