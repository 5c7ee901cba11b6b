/**
 * The learner's course lists, derived from the catalogue, the orders and the
 * stored progress values. Pure and free of React Native, so that the
 * benchmark can run it in Node. Linear in catalogue + orders: ownership is a
 * Set, progress a Map, and each product is visited once.
 */
import type { Order } from '../../models/order';
import {
  Category,
  DICTIONARY_BUNDLE_PRODUCT_ID,
  DICTIONARY_PRODUCT_ID,
  HIDDEN_PRODUCT_ID,
  isPackage,
  type Product,
} from '../../models/product';

/** Progress from 1 upwards means the course is completed. */
export const COMPLETED_PROGRESS = 1;

export interface CourseLists {
  /** Owned courses not yet completed, in catalogue order. */
  inProgressCourses: readonly Product[];
  /** Entry i is the progress of `inProgressCourses` entry i. */
  courseProgress: readonly number[];
  /** Owned courses whose progress has reached 1, in catalogue order. */
  completedCourses: readonly Product[];
  /** Ids the home screen treats as owned. */
  homeOwnedIds: readonly number[];
}

export function ownedProductIds(orders: readonly Order[]): Set<number> {
  const owned = new Set<number>();
  for (const order of orders) {
    if (order.productId !== null) owned.add(order.productId);
  }
  return owned;
}

/** Whether an owned product belongs in the learner's course lists at all. */
export function isListedCourse(product: Product, owned: ReadonlySet<number>): boolean {
  const id = product.id;
  return (
    id !== null &&
    owned.has(id) &&
    id !== HIDDEN_PRODUCT_ID &&
    product.category !== Category.vipCounsellingExcluded
  );
}

/**
 * The owned ids whose progress a derivation needs, each once: read these
 * from the preference store before calling `deriveCourseLists`.
 */
export function idsNeedingProgress(catalogue: readonly Product[], owned: ReadonlySet<number>): number[] {
  const ids = new Set<number>();
  for (const product of catalogue) {
    if (isListedCourse(product, owned)) ids.add(product.id!);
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
  catalogue: readonly Product[],
  orders: readonly Order[],
  progressById: ReadonlyMap<number, number>,
): CourseLists {
  return walkCatalogue(catalogue, ownedProductIds(orders), progressById);
}

/** The same walk over owned ids already collected. */
export function walkCatalogue(
  catalogue: readonly Product[],
  owned: ReadonlySet<number>,
  progressById: ReadonlyMap<number, number>,
): CourseLists {
  const dictionaryAtHome = owned.has(DICTIONARY_BUNDLE_PRODUCT_ID) ? DICTIONARY_PRODUCT_ID : null;
  const inProgressCourses: Product[] = [];
  const courseProgress: number[] = [];
  const completedCourses: Product[] = [];
  const homeOwnedIds: number[] = [];
  for (const product of catalogue) {
    const id = product.id;
    if (id === null) continue;
    if (!owned.has(id)) {
      if (id === dictionaryAtHome) homeOwnedIds.push(id);
      continue;
    }
    homeOwnedIds.push(id);
    if (isPackage(product)) homeOwnedIds.push(...product.subCourseIds);
    if (!isListedCourse(product, owned)) continue;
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
