/**
 * The store's seven category lists and its "owned" marks, derived from the
 * catalogue and the learner's owned ids. Pure: `ShopController` holds them
 * as computed values, so no product is ever written to.
 */
import {
  byTotalSalesAscending,
  Category,
  DICTIONARY_BUNDLE_PRODUCT_ID,
  DICTIONARY_PRODUCT_ID,
  isPackage,
  type Product,
} from '../../models/product';

export interface StoreLists {
  vips: readonly Product[];
  workShops: readonly Product[];
  halfCourses: readonly Product[];
  singleCourses: readonly Product[];
  completeCourses: readonly Product[];
  packages: readonly Product[];
  allProducts: readonly Product[];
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

const LIST_OF_CATEGORY: ReadonlyMap<string, Exclude<StoreListName, 'allProducts'>> = new Map([
  [Category.package, 'packages'],
  [Category.instalmentCourse, 'halfCourses'],
  [Category.vipCounselling, 'vips'],
  [Category.workshop, 'workShops'],
  [Category.singleCourse, 'singleCourses'],
  [Category.comprehensiveCourse, 'completeCourses'],
] as const);

/** Instalment courses and VIP counselling have their own tabs only. */
const LEFT_OUT_OF_ALL: ReadonlySet<string> = new Set<string>([
  Category.instalmentCourse,
  Category.vipCounselling,
]);

/**
 * The order of "همه". It is the catalogue's (largest sales first) when the
 * store is opened; every derivation of the learner's course lists after
 * that turns it smallest sales first, until the store is opened again.
 * `ShopController.allProductsOrder` applies the rule.
 */
export type AllProductsOrder = 'catalogue' | 'salesAscending';

/**
 * Every product goes to its category's list and, unless it is an
 * instalment or VIP product, to `allProducts`; a category that is none of
 * the six goes under all only. Nothing is de-duplicated: a product that
 * stands twice in the catalogue stands twice in its lists.
 */
export function buildStoreLists(catalogue: readonly Product[], order: AllProductsOrder): StoreLists {
  const lists = {
    vips: [] as Product[],
    workShops: [] as Product[],
    halfCourses: [] as Product[],
    singleCourses: [] as Product[],
    completeCourses: [] as Product[],
    packages: [] as Product[],
    allProducts: [] as Product[],
  };
  for (const product of catalogue) {
    if (!LEFT_OUT_OF_ALL.has(product.category)) lists.allProducts.push(product);
    const listName = LIST_OF_CATEGORY.get(product.category);
    if (listName !== undefined) lists[listName].push(product);
  }
  // A stable sort: equal sales keep their catalogue order.
  if (order === 'salesAscending') lists.allProducts.sort(byTotalSalesAscending);
  return lists;
}

/**
 * The ids the store marks as owned: every owned id; the sub-courses of an
 * owned package the catalogue lists, wherever they stand in it; and the
 * dictionary 2252 for an owner of 8841.
 */
export function storeOwnedIds(
  catalogue: readonly Product[],
  owned: ReadonlySet<number>,
): ReadonlySet<number> {
  const marked = new Set(owned);
  for (const product of catalogue) {
    if (product.id !== null && isPackage(product) && owned.has(product.id)) {
      for (const id of product.subCourseIds) marked.add(id);
    }
  }
  if (owned.has(DICTIONARY_BUNDLE_PRODUCT_ID)) marked.add(DICTIONARY_PRODUCT_ID);
  return marked;
}
