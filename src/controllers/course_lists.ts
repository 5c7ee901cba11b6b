/**
 * The learner's course lists, derived from the catalogue, the orders and the
 * stored progress values. Pure and free of React Native, so that the
 * benchmark can run it in Node. Linear in catalogue + orders: ownership is a
 * Set, progress a Map, and each product is visited once.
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
 * Walks the catalogue in its own order (largest "total_sales" first): owned
 * courses go to the in-progress list with their stored progress (0 when none
 * is stored), and those at 1 or more move on to the completed list.
 */
export function deriveCourseLists(
  catalogue: readonly ProductRecord[],
  orders: readonly OrderRecord[],
  progressById: ReadonlyMap<number, number>,
): CourseLists {
  const owned = ownedProductIds(orders);
  const inProgressCourses: ProductRecord[] = [];
  const courseProgress: number[] = [];
  const completedCourses: ProductRecord[] = [];
  for (const product of catalogue) {
    if (!isListedCourse(product, owned)) continue;
    const progress = progressById.get(productId(product)!) ?? 0;
    if (progress >= COMPLETED_PROGRESS) {
      completedCourses.push(product);
    } else {
      inProgressCourses.push(product);
      courseProgress.push(progress);
    }
  }
  return {
    inProgressCourses,
    courseProgress,
    completedCourses,
    homeOwnedIds: deriveHomeOwnedIds(catalogue, owned),
  };
}

/**
 * An owned package counts with all its sub-courses; owning the product that
 * includes the dictionary counts as owning the dictionary.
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
      if (isPackage(product)) ids.push(...subCourseIds(product));
    } else if (id === DICTIONARY_PRODUCT_ID && ownsDictionaryBundle) {
      ids.push(id);
    }
  }
  return ids;
}
