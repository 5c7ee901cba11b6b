/*
 * Runs the learner's course lists from input to result: a catalogue and stored progress values are
 * put in place, `setOrders` and `init` derive the lists, and the tests then check lists, flags and
 * stored values. Orders go in before `init`, and a repeated derivation needs
 * `setCoursesReady(false)` first. The later tests add progress to a derived state, reset it, and
 * let the catalogue arrive after the orders.
 */
import { autorun, runInAction } from 'mobx';

import type { Product } from '../../../models/product';
import { put } from '../../../registry';
import { readOrders, readProduct, readProducts } from '../../../services/site_records';
import { BannersAndCoursesController } from '../../store/banners_and_courses_controller';
import { UserInfoController } from '../user_info_controller';

const course = (id: number): Product =>
  readProduct({ id, title: `course ${id}`, categories: 'تک دوره', total_sales: 0 });

/**
 * The expected lists follow the order of `catalogueIds`, since the derivation keeps catalogue
 * order. An id missing from `progress` has nothing stored and is expected to count as 0.
 */
function setUp(catalogueIds: number[], progress: Record<number, number> = {}) {
  const catalogue = put(new BannersAndCoursesController());
  catalogue.products = catalogueIds.map(course);
  for (const [id, value] of Object.entries(progress)) {
    fakePlatform.preferences.values.set(id, { type: 'double', value });
  }
  return { catalogue, user: put(new UserInfoController()) };
}

/**
 * Undefined means nothing is stored under the id, which the tests keep apart from a stored 0.
 */
const stored = (id: number) => fakePlatform.preferences.values.get(String(id))?.value;
const listIds = (list: readonly Product[]) => list.map((p) => p.id);

// The fetch that registering the catalogue controller starts is not the point here.
beforeEach(() => {
  jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('offline'));
});
// This also undoes the `getDouble` spy that the overlapping derivations test installs.
afterEach(() => jest.restoreAllMocks());

describe('init', () => {
  test('derives from the stored progress in one step, then stops deriving until cleared', async () => {
    const { user } = setUp([1, 2, 3], { 1: 0.5, 2: 1 });
    user.setOrders(readOrders([{ product_id: 1 }, { product_id: 2 }, { product_id: 3 }]));
    await user.init([1, 2, 3]);
    expect(listIds(user.inProgressCourses)).toEqual([1, 3]);
    expect(user.courseProgress).toEqual([0.5, 0]);
    expect(listIds(user.completedCourses)).toEqual([2]);
    expect(user.homeOwnedIds).toEqual([1, 2, 3]);
    expect([user.coursesReady, user.coursesLoading]).toEqual([true, false]);

    // Deriving from this single order would give [1]; the list staying [1, 3] shows that `init`
    // leaves the lists alone once they are ready.
    user.setOrders(readOrders([{ product_id: 1 }]));
    await user.init([1]);
    expect(listIds(user.inProgressCourses)).toEqual([1, 3]);
  });

  test('screens never see the lists half derived', async () => {
    const { user } = setUp([1, 2], { 2: 1 });
    user.setOrders(readOrders([{ product_id: 1 }, { product_id: 2 }]));
    const seen: string[] = [];
    // `autorun` runs once at once and again after each batch that changes something it read.
    // Exactly two entries therefore mean that the flag and the three lists changed in one action;
    // separate writes would add a mixed entry such as 'false,0,0,0'.
    const stop = autorun(() => {
      seen.push(
        [
          user.coursesLoading,
          user.inProgressCourses.length,
          user.completedCourses.length,
          user.homeOwnedIds.length,
        ].join(),
      );
    });
    await user.init([1, 2]);
    stop();
    expect(seen).toEqual(['true,0,0,0', 'false,1,1,2']);
  });

  test('an empty list marks the learner as having no courses and keeps the lists', async () => {
    const { user } = setUp([1]);
    await user.init([]);
    expect([user.coursesReady, user.coursesLoading]).toEqual([true, false]);
    expect(user.inProgressCourses).toEqual([]);
  });

  test('after a purchase the lists are derived again from empty: the new course at 0, nothing listed twice', async () => {
    const { user } = setUp([1, 2, 3], { 1: 1, 2: 0.3 });
    user.setOrders(readOrders([{ product_id: 1 }, { product_id: 2 }]));
    await user.init([1, 2]);

    fakePlatform.preferences.values.set('3', { type: 'double', value: 0 });
    user.setOrders(readOrders([{ product_id: 1 }, { product_id: 2 }, { product_id: 3 }]));
    // Without this `init` would keep the old lists. Appending to them instead of starting from
    // empty would list course 2 twice.
    user.setCoursesReady(false);
    await user.init([1, 2, 3]);
    expect(listIds(user.inProgressCourses)).toEqual([2, 3]);
    expect(user.courseProgress).toEqual([0.3, 0]);
    expect(listIds(user.completedCourses)).toEqual([1]);
  });

  test('a derivation still reading its progress does not overwrite a newer one', async () => {
    const { user } = setUp([1, 2]);
    const prefs = fakePlatform.preferences;
    const realGet = prefs.getDouble.bind(prefs);
    // The promise executor runs synchronously, so this is assigned before it is called; the `!`
    // tells the compiler so.
    let releaseSlow!: () => void;
    const slow = new Promise<void>((resolve) => (releaseSlow = resolve));
    // Just the first read is held back; later calls go through to the real method, so the second
    // `init` can finish while the first is still waiting.
    jest.spyOn(prefs, 'getDouble').mockImplementationOnce(async (key) => {
      await slow;
      return realGet(key);
    });

    user.setOrders(readOrders([{ product_id: 1 }]));
    const first = user.init([1]);
    user.setOrders(readOrders([{ product_id: 1 }, { product_id: 2 }]));
    await user.init([1, 2]);
    // Released after the newer derivation is done, so the older one finishes last. If it still
    // applied its result, the list would end as [1].
    releaseSlow();
    await first;
    expect(listIds(user.inProgressCourses)).toEqual([1, 2]);
  });

  test('a failing store leaves the learner loading and nothing half applied', async () => {
    const { user } = setUp([1]);
    user.setOrders(readOrders([{ product_id: 1 }]));
    fakePlatform.preferences.failNext();
    // `init` swallows the failure, and the ready flag stays false, the state in which a further
    // `init` derives.
    await expect(user.init([1])).resolves.toBeUndefined();
    expect([user.coursesReady, user.coursesLoading]).toEqual([false, true]);
    expect(user.inProgressCourses).toEqual([]);
  });
});

describe('updateMyCoursesData', () => {
  // In progress: 10 at 0.2, 20 at 0.5; completed: 30 at 1.
  async function derived() {
    const { user } = setUp([10, 20, 30], { 10: 0.2, 20: 0.5, 30: 1 });
    user.setOrders(readOrders([{ product_id: 10 }, { product_id: 20 }, { product_id: 30 }]));
    await user.init([10, 20, 30]);
    return user;
  }

  // Columns: label, course id, amount added, expected `courseProgress`, expected stored values.
  // The amount is added to what is stored: 0.5 + 0.25 gives 0.75, and 1 + 0.25 gives 1.25 with no
  // cap at 1. An amount that is not finite changes nothing.
  test.each<[string, number, number, number[], Record<number, number | undefined>]>([
    ['a course in progress', 20, 0.25, [0.2, 0.75], { 10: 0.2, 20: 0.75, 30: 1 }],
    ['another course in progress', 10, 0.1, [0.3, 0.5], { 10: 0.3, 20: 0.5, 30: 1 }],
    ['a completed course: its stored value grows', 30, 0.25, [0.2, 0.5], { 10: 0.2, 20: 0.5, 30: 1.25 }],
    ['a course not owned at all: only its own value', 99, 0.25, [0.2, 0.5], { 10: 0.2, 20: 0.5, 99: 0.25 }],
    ['NaN (a course of 0 minutes)', 20, NaN, [0.2, 0.5], { 10: 0.2, 20: 0.5, 30: 1 }],
    ['Infinity', 20, Infinity, [0.2, 0.5], { 10: 0.2, 20: 0.5, 30: 1 }],
  ])('%s', async (_label, id, amount, progress, values) => {
    const user = await derived();
    await user.updateMyCoursesData(id, amount);
    // Rounded because floating-point sums are inexact: 0.2 + 0.1 gives 0.30000000000000004, which
    // would not equal 0.3.
    expect(user.courseProgress.map((p: number) => Number(p.toFixed(6)))).toEqual(progress);
    for (const [key, value] of Object.entries(values)) {
      const actual = stored(Number(key));
      expect(actual === undefined ? undefined : Number((actual as number).toFixed(6))).toBe(value);
    }
  });

  test('after the list changed, the course is found by its id', async () => {
    const user = await derived();
    // 10 has been completed and the lists derived again: 20 is now at position 0.
    fakePlatform.preferences.values.set('10', { type: 'double', value: 1 });
    user.setCoursesReady(false);
    await user.init([10, 20, 30]);
    // Course 20 moved from position 1 to 0, so an index kept from before would miss its entry. Its
    // 0.5 becomes 0.6 while course 10 stays at 1.
    await user.updateMyCoursesData(20, 0.1);
    expect(user.courseProgress.map((p: number) => Number(p.toFixed(6)))).toEqual([0.6]);
    expect(stored(10)).toBe(1);
  });
});

test('setMyInitCoursesData resets the given products to 0 and leaves the others', async () => {
  const { user } = setUp([], { 1: 0.7, 2: 0.4, 3: 0.9 });
  // The repeated id 1 does no harm, and the catalogue is empty here, so the reset does not depend
  // on it.
  await user.setMyInitCoursesData([1, 3, 1]);
  expect([stored(1), stored(2), stored(3)]).toEqual([0, 0.4, 0]);
});

describe('a catalogue that comes after the orders', () => {
  test('lists made from an empty catalogue are made again when a fetch brings one', async () => {
    const catalogue = put(new BannersAndCoursesController());
    const userInfo = put(new UserInfoController());
    userInfo.setOrders(readOrders([{ product_id: 77 }]));
    await userInfo.init([77]);
    expect(userInfo.inProgressCourses).toEqual([]);
    runInAction(() => {
      catalogue.products = readProducts([
        { id: 77, title: 'دوره', categories: 'تک دوره', total_duration: '10:00' },
      ]);
    });
    // No second `init` is called: the new products alone set off the derivation. It hands back no
    // promise to await, so a zero timer lets the pending promise steps run first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(userInfo.inProgressCourses.map((p) => p.id)).toEqual([77]);
  });
});
