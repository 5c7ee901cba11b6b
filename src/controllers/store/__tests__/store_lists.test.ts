/*
 * These tests check how the store sorts a catalogue into lists and which products it marks as
 * owned. The first group calls the pure functions on small hand-built catalogues. The second
 * registers the catalogue, learner and shop controllers, then reads the same lists and marks
 * through the shop, so it also covers how orders, opening the store and the course derivation
 * change them.
 */
import type { Product } from '../../../models/product';
import { put } from '../../../registry';
import { readOrders, readProduct } from '../../../services/site_records';
import type { JsonObject } from '../../../util/json';
import { UserInfoController } from '../../learner/user_info_controller';
import { ShopController } from '../../payments/shop_controller';
import { BannersAndCoursesController } from '../banners_and_courses_controller';
import { buildStoreLists, type StoreLists, storeOwnedIds } from '../store_lists';

/**
 * The extra fields are spread last, so a test can replace the default of zero sales or add
 * sub-courses.
 */
const p = (id: number, categories: string, extra: JsonObject = {}): Product =>
  readProduct({ id, categories, total_sales: 0, ...extra });
const ids = (lists: StoreLists) =>
  Object.fromEntries(Object.entries(lists).map(([name, list]) => [name, list.map((r: Product) => r.id)]));
/**
 * The marks are read back through the catalogue, so a marked id with no product there drops out:
 * owning 999 yields an empty list although the mark set itself still holds 999.
 */
const marked = (catalogue: Product[], owned: number[]) => {
  const marks = storeOwnedIds(catalogue, new Set(owned));
  return catalogue.filter((r) => r.id !== null && marks.has(r.id)).map((r) => r.id);
};

describe('store lists', () => {
  test('each category to its list; instalment and VIP never under all; unknown category under all only', () => {
    const catalogue = [
      p(1, 'پکیج'),
      p(2, 'دوره های قسطی'),
      p(3, 'مشاوره VIP'),
      p(4, 'کارگاه'),
      p(5, 'تک دوره'),
      p(6, 'دوره های جامع'),
      p(7, 'وبینار'),
      p(8, 'vip مشاوره'),
      p(9, 'تک دوره '),
    ];
    // Categories match as exact strings. Product 8 has the VIP words swapped and product 9 ends in
    // a space, so both land under all only, like the unknown category of 7.
    expect(ids(buildStoreLists(catalogue, 'catalogue'))).toEqual({
      vips: [3],
      workShops: [4],
      halfCourses: [2],
      singleCourses: [5],
      completeCourses: [6],
      packages: [1],
      allProducts: [1, 4, 5, 6, 7, 8, 9],
    });
  });

  test('an empty catalogue leaves every list empty', () => {
    expect(Object.values(buildStoreLists([], 'catalogue')).every((list) => list.length === 0)).toBe(true);
  });

  test('lists hold the catalogue values themselves, in catalogue order, repeats kept', () => {
    const twice = p(5, 'تک دوره');
    const catalogue = [twice, p(6, 'تک دوره'), twice];
    const lists = buildStoreLists(catalogue, 'catalogue');
    expect(lists.singleCourses.map((r) => r.id)).toEqual([5, 6, 5]);
    expect(lists.singleCourses[0]).toBe(twice);
  });

  test.each([
    ['nothing owned', [], []],
    ['an owned course', [20], [20]],
    // Sub-course 10 stands before its package in the catalogue and is marked all the same.
    ['an owned package marks its sub-courses wherever they stand', [30], [10, 30, 40]],
    ['a sub-course owned alone marks only itself', [10], [10]],
    ['8841 counts as owning the dictionary 2252', [8841], [2252, 8841]],
    ['an order for a product not in the catalogue marks nothing', [999], []],
  ])('marks: %s', (_label, owned, expected) => {
    // 8841 has no sub-courses here, so the mark on 2252 can come only from the dictionary rule.
    const catalogue = [
      p(10, 'تک دوره'),
      p(2252, 'تک دوره'),
      p(20, 'کارگاه'),
      p(30, 'پکیج', { sub_courses: [{ id: 10 }, { id: 40 }, { id: 'x' }] }),
      p(40, 'تک دوره'),
      p(8841, 'پکیج', { sub_courses: [] }),
    ];
    // Marked ids come back in catalogue order, where 2252 stands before 20; sorting by number
    // keeps the expected lists independent of that.
    expect(marked(catalogue, owned).sort((a, b) => Number(a) - Number(b))).toEqual(expected);
  });

  test('smallest sales first keeps equal sales in catalogue order and leaves the catalogue as it was', () => {
    const catalogue = [
      p(1, 'تک دوره', { total_sales: 30 }),
      p(2, 'کارگاه', { total_sales: 10 }),
      p(3, 'تک دوره', { total_sales: 30 }),
    ];
    expect(buildStoreLists(catalogue, 'salesAscending').allProducts.map((r) => r.id)).toEqual([2, 1, 3]);
    // The sort runs on the freshly built list, so the catalogue array keeps its order.
    expect(catalogue.map((r) => r.id)).toEqual([1, 2, 3]);
  });
});

describe('the store as the learner sees it', () => {
  function setUp(orders: number[]) {
    // A feed that arrived would replace the products assigned by hand below, so the network is
    // made to fail.
    jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('offline'));
    const catalogue = [p(1, 'تک دوره', { total_sales: 30 }), p(2, 'کارگاه', { total_sales: 10 })];
    put(new BannersAndCoursesController()).products = catalogue;
    const user = put(new UserInfoController());
    user.setOrders(readOrders(orders.map((product_id) => ({ product_id }))));
    return { user, shop: put(new ShopController()) };
  }
  afterEach(() => jest.restoreAllMocks());

  test('"همه" is in catalogue order when opened, smallest sales first after a derivation, until opened again', async () => {
    const { user, shop } = setUp([1]);
    // Read anew on each call, because a rebuild returns new arrays and a captured list would keep
    // its old order.
    const allIds = () => shop.storeLists.allProducts.map((r) => r.id);
    shop.storeOpened();
    expect(allIds()).toEqual([1, 2]);
    await user.coursesScreenInit();
    expect(allIds()).toEqual([2, 1]);
    // The learner's own lists keep the catalogue's order.
    expect(user.inProgressCourses.map((r) => r.id)).toEqual([1]);
    shop.storeOpened();
    expect(allIds()).toEqual([1, 2]);
  });

  test('the marks follow the orders: another learner signing in sees none of the earlier ones', () => {
    const { user, shop } = setUp([1]);
    const owned = () => shop.storeLists.allProducts.filter(shop.isOwnedInStore).map((r) => r.id);
    expect(owned()).toEqual([1]);
    // Marks are derived from the orders and not stored on products, so product 1 loses its mark
    // here.
    user.setOrders(readOrders([{ product_id: 2 }]));
    expect(owned()).toEqual([2]);
  });
});
