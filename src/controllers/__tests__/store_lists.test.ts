/*
 * Checks how catalogue records are sorted into the store's lists and how orders turn into
 * ownership marks. buildStoreLists does both in one call: it returns lists that share the
 * catalogue's record objects, and sets user_paid on the records themselves. The lists are separate
 * arrays, so sorting one leaves the catalogue's order alone. sortStoreAllProducts takes no
 * argument and works on whichever lists were last passed to setCurrentStoreLists, so that call
 * must come first.
 */
import type { ProductRecord } from '../../models/product';
import { put } from '../../registry';
import { BannersAndCoursesController } from '../banners_and_courses_controller';
import { buildStoreLists, setCurrentStoreLists, sortStoreAllProducts, type StoreLists } from '../store_lists';
import { UserInfoController } from '../user_info_controller';

/**
 * The extra fields are spread last, so a test can override the zero sales.
 */
const p = (id: number, categories: string, extra: Partial<ProductRecord> = {}): ProductRecord => ({
  id,
  categories,
  total_sales: 0,
  ...extra,
});
const order = (product_id: number) => ({ product_id });
const ids = (lists: StoreLists) =>
  Object.fromEntries(
    Object.entries(lists).map(([name, list]) => [name, list.map((r: ProductRecord) => r.id)]),
  );
/**
 * Reads the marks from the catalogue, not from the returned lists, because that is where
 * buildStoreLists leaves them.
 */
const marked = (catalogue: ProductRecord[]) => catalogue.filter((r) => r.user_paid === true).map((r) => r.id);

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
    // Category texts must match exactly: record 8 has the VIP words in another order and record 9
    // a trailing space, so both fall under all products only, like the unknown category of record
    // 7.
    expect(ids(buildStoreLists(catalogue, []))).toEqual({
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
    expect(Object.values(buildStoreLists([], [order(1)])).every((list) => list.length === 0)).toBe(true);
  });

  test('lists hold the catalogue records themselves, in catalogue order, repeats kept', () => {
    const twice = p(5, 'تک دوره');
    const catalogue = [twice, p(6, 'تک دوره'), twice];
    const lists = buildStoreLists(catalogue, []);
    expect(lists.singleCourses.map((r) => r.id)).toEqual([5, 6, 5]);
    // Identity matters, not just equal content: a mark set on a catalogue record shows in the
    // lists only because they hold the same object.
    expect(lists.singleCourses[0]).toBe(twice);
  });

  test.each([
    ['nothing owned', [], []],
    ['an owned course', [order(20)], [20]],
    // Sub-course 10 stands before its package in the catalogue and is marked all the same.
    ['an owned package marks its sub-courses wherever they stand', [order(30)], [10, 30, 40]],
    ['a sub-course owned alone marks only itself', [order(10)], [10]],
    ['8841 counts as owning the dictionary 2252', [order(8841)], [2252, 8841]],
    ['an order for a product not in the catalogue marks nothing', [order(999)], []],
  ])('marks: %s', (_label, orders, expected) => {
    // Package 30 names sub-courses 10 and 40 plus an id that matches no record and must do no
    // harm. Product 8841 has no sub-courses, so the mark on 2252 cannot come from such a list.
    const catalogue = [
      p(10, 'تک دوره'),
      p(2252, 'تک دوره'),
      p(20, 'کارگاه'),
      p(30, 'پکیج', { sub_courses: [{ id: 10 }, { id: 40 }, { id: 'x' }] }),
      p(40, 'تک دوره'),
      p(8841, 'پکیج', { sub_courses: [] }),
    ];
    buildStoreLists(catalogue, orders);
    // Catalogue order would give 10, 2252, 20 and so on, and a plain sort compares as text,
    // putting 2252 before 30; the numeric comparison makes the result predictable.
    expect(marked(catalogue).sort((a, b) => Number(a) - Number(b))).toEqual(expected);
  });

  test('a second creation refills from the current catalogue; marks are never taken off', () => {
    const catalogue = [p(1, 'تک دوره'), p(2, 'تک دوره')];
    buildStoreLists(catalogue, [order(1)]);
    const again = buildStoreLists(catalogue, []);
    expect(again.allProducts.map((r) => r.id)).toEqual([1, 2]);
    // The second call had no orders at all, yet product 1 keeps the mark from the first.
    expect(marked(catalogue)).toEqual([1]);
  });

  test('the course derivation sorts the current store list smallest sales first, the next creation restores it', () => {
    const catalogue = [p(1, 'تک دوره', { total_sales: 30 }), p(2, 'کارگاه', { total_sales: 10 })];
    const lists = buildStoreLists(catalogue, []);
    setCurrentStoreLists(lists);
    // Sorts in place: the lists object built above shows the new order, 10 sales before 30.
    sortStoreAllProducts();
    expect(lists.allProducts.map((r) => r.id)).toEqual([2, 1]);
    expect(catalogue.map((r) => r.id)).toEqual([1, 2]);
    expect(buildStoreLists(catalogue, []).allProducts.map((r) => r.id)).toEqual([1, 2]);
  });
});

describe('the course derivation and the store list', () => {
  test('deriving the learner’s lists sorts the store’s all-products list smallest sales first', async () => {
    // Rejects as an offline fetch does, so no network reply can replace the catalogue assigned
    // below.
    jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('offline'));
    const catalogue = [p(1, 'تک دوره', { total_sales: 30 }), p(2, 'کارگاه', { total_sales: 10 })];
    put(new BannersAndCoursesController()).products = catalogue;
    const lists = buildStoreLists(catalogue, []);
    setCurrentStoreLists(lists);
    const user = put(new UserInfoController());
    // Only product 1 is owned, so the derived list holds one course while the store list still
    // holds both.
    user.setOrders([order(1)]);
    await user.coursesScreenInit();
    expect(lists.allProducts.map((r) => r.id)).toEqual([2, 1]);
    // The learner's own lists keep the catalogue's order.
    expect(user.inProgressCourses.map((r) => r.id)).toEqual([1]);
    jest.restoreAllMocks();
  });
});
