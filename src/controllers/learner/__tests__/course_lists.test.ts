/*
 * Checks deriveCourseLists on its own, with hand-built catalogues, orders and progress maps
 * instead of controllers or storage. Products and orders go through the site's record readers, so
 * each case starts from the raw field names the site sends. The catalogue decides the order of the
 * results, the orders decide what is owned, and the progress map splits owned courses into running
 * and completed ones. homeOwnedIds is the widest result: it can hold ids that neither course list
 * shows.
 */
import type { Order } from '../../../models/order';
import type { Product } from '../../../models/product';
import { readOrders, readProduct } from '../../../services/site_records';
import type { JsonObject } from '../../../util/json';
import { deriveCourseLists } from '../course_lists';

/**
 * The extra fields are spread last, so a test can replace the default category or sales and add
 * sub_courses.
 */
const course = (id: number, extra: JsonObject = {}): Product =>
  readProduct({ id, title: `course ${id}`, categories: 'تک دوره', total_sales: 0, ...extra });
const orders = (...ids: number[]): Order[] =>
  readOrders(ids.map((id) => ({ product_id: id, total_sales: 0 })));
const ids = (list: readonly Product[]) => list.map((p) => p.id);

describe('deriveCourseLists', () => {
  test('progress exactly 1 is completed, 0.999 stays in progress; adjacent completed courses both move', () => {
    const catalogue = [course(1), course(2), course(3), course(4), course(5)];
    const progress = new Map([
      [1, 0.999],
      [2, 1],
      [3, 1.4],
      [5, 0.25],
    ]);
    // Course 4 has no entry in the map and counts as progress 0. Courses 2 and 3 are neighbours
    // because removing entries while walking the list could skip the second one.
    const lists = deriveCourseLists(catalogue, orders(5, 4, 3, 2, 1), progress);
    expect(ids(lists.inProgressCourses)).toEqual([1, 4, 5]);
    // Runs parallel to inProgressCourses: 0.999 belongs to course 1, 0 to course 4 and 0.25 to
    // course 5.
    expect(lists.courseProgress).toEqual([0.999, 0, 0.25]);
    expect(ids(lists.completedCourses)).toEqual([2, 3]);
  });

  test('walks the catalogue in its own order, not the order of the orders', () => {
    const catalogue = [
      course(30, { total_sales: 90 }),
      course(10, { total_sales: 50 }),
      course(20, { total_sales: 5 }),
    ];
    const lists = deriveCourseLists(catalogue, orders(20, 10, 30), new Map());
    expect(ids(lists.inProgressCourses)).toEqual([30, 10, 20]);
    expect(lists.homeOwnedIds).toEqual([30, 10, 20]);
  });

  test('an owned package is listed itself and its sub-courses count as owned at home', () => {
    const catalogue = [
      course(7),
      course(50, { categories: 'پکیج', sub_courses: [{ id: 7 }, { id: 8 }, { id: 'x' }] }),
      course(8),
    ];
    // Only 50 is ordered; 7 and 8 are owned through its sub_courses, and the entry with id 'x'
    // adds nothing. Their ids follow the package's, although 7 stands before it in the catalogue.
    const lists = deriveCourseLists(catalogue, orders(50), new Map());
    expect(ids(lists.inProgressCourses)).toEqual([50]);
    expect(lists.homeOwnedIds).toEqual([50, 7, 8]);
  });

  test('8841 without 2252: 2252 counts as owned at home but is not one of the courses', () => {
    const catalogue = [course(2252, { categories: 'دیکشنری' }), course(8841)];
    const lists = deriveCourseLists(catalogue, orders(8841), new Map());
    expect(ids(lists.inProgressCourses)).toEqual([8841]);
    expect(lists.homeOwnedIds).toEqual([2252, 8841]);
  });

  test.each([
    ['id 11967', course(11967)],
    ['category "vip مشاوره"', course(60, { categories: 'vip مشاوره' })],
  ])('%s is owned but never listed among the courses', (_label, product) => {
    const lists = deriveCourseLists([product, course(1)], orders(product.id as number, 1), new Map());
    expect(ids(lists.inProgressCourses)).toEqual([1]);
    expect(lists.completedCourses).toEqual([]);
    expect(lists.homeOwnedIds).toEqual([product.id, 1]);
  });

  test('an order for a product missing from the catalogue is listed nowhere', () => {
    const lists = deriveCourseLists([course(1)], orders(999), new Map());
    expect(lists).toEqual({
      inProgressCourses: [],
      courseProgress: [],
      completedCourses: [],
      homeOwnedIds: [],
    });
  });

  test('ids of any size and sign are told apart', () => {
    // Cut to 32 bits, 2 ** 31 would equal -(2 ** 31) and 2 ** 40 would equal 0, so unowned
    // products would pass as owned.
    const wide = [0, -7, 2 ** 31, -(2 ** 31), 2 ** 40 + 1, 2 ** 40];
    const catalogue = wide.map((id) => course(id));
    const lists = deriveCourseLists(catalogue, orders(0, -(2 ** 31), 2 ** 40 + 1), new Map());
    expect(ids(lists.inProgressCourses)).toEqual([0, -(2 ** 31), 2 ** 40 + 1]);
  });

  test('many owned ids, as many as the orders', () => {
    const catalogue = Array.from({ length: 3000 }, (_, i) => course(i * 7919));
    const owned = Array.from({ length: 1000 }, (_, i) => i * 3 * 7919);
    // Each id is ordered twice but its course must be listed once.
    const lists = deriveCourseLists(catalogue, orders(...owned, ...owned), new Map());
    expect(ids(lists.inProgressCourses)).toEqual(owned);
  });

  test('an empty catalogue gives empty lists', () => {
    expect(deriveCourseLists([], orders(1, 2), new Map([[1, 0.5]]))).toEqual({
      inProgressCourses: [],
      courseProgress: [],
      completedCourses: [],
      homeOwnedIds: [],
    });
  });
});
