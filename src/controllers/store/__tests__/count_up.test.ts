import type { EasingFunction } from 'react-native-reanimated';

import { find, put } from '../../../registry';
import { readSiteStats } from '../../../services/site_records';
import { AnimationControllerManager, driverAfter } from '../animation_controller_manager';
import { countAt, countText, countUpTarget } from '../count_up';

// The jest mock of Reanimated flattens every curve; the curves are checked
// on the library's own implementation, with the control points used here.
const { Easing } = jest.requireActual<{ Easing: { bezierFn: (...p: number[]) => EasingFunction } }>(
  'react-native-reanimated/src/Easing',
);
const easeOut = Easing.bezierFn(0, 0, 0.58, 1);
const easeInOut = Easing.bezierFn(0.42, 0, 0.58, 1);

describe('count values', () => {
  test.each([
    // CSS's ease-out and ease-in-out at a quarter, half and three quarters of the time.
    ['ease-out', easeOut, [0, 4726, 8558, 11331, 12500]],
    ['ease-in-out', easeInOut, [0, 6, 24, 42, 48]],
  ])('%s runs from 0 to the figure in whole numbers', (_name, curve, expected) => {
    const target = expected[expected.length - 1]!;
    const values = [0, 0.25, 0.5, 0.75, 1].map((t) => countAt(target, t, curve));
    values.forEach((v, i) => expect(Math.abs(v - expected[i]!)).toBeLessThanOrEqual(target / 500));
    values.forEach((v) => expect(Number.isInteger(v)).toBe(true));
    expect([values[0], values[4]]).toEqual([0, target]);
  });

  test('ease-out is ahead of ease-in-out early and both stay within the figure beyond the ends', () => {
    expect(countAt(100, 0.2, easeOut)).toBeGreaterThan(countAt(100, 0.2, easeInOut));
    expect(countAt(100, 1.3, easeOut)).toBe(100);
    expect(countAt(100, -0.1, easeInOut)).toBe(0);
  });
});

test.each([
  [{ total_users: 12500, total_products: 48 }, 12500, 48],
  [{ total_users: '12500', total_products: null }, null, null],
  [{ total_users: Number.NaN }, null, null],
  [{}, null, null],
  ['not an object', null, null],
])('statistics %p end at %p learners and %p courses', (stats, users, products) => {
  expect(countUpTarget(readSiteStats(stats), 'totalUsers')).toBe(users);
  expect(countUpTarget(readSiteStats(stats), 'totalProducts')).toBe(products);
});

test.each([
  [12500, '12500+'],
  [0, '0+'],
  [null, '-'],
])('the figure %p is written %p', (value, text) => {
  expect(countText(value)).toBe(text);
});

test('the manager takes the statistics it was registered with and starts once', () => {
  const manager = put(
    new AnimationControllerManager(readSiteStats({ total_users: 900, total_products: 'x' })),
  );
  expect([manager.started, manager.salesTarget, manager.coursesTarget]).toEqual([true, 900, null]);
  // The mock's timing runs to its end at once: the driver was started towards 1.
  expect(manager.numberController.value).toBe(1);
  put(new AnimationControllerManager({ totalUsers: 5, totalProducts: 5 }));
  expect(find(AnimationControllerManager)).toBe(manager);
  expect(manager.salesTarget).toBe(900);
});

test.each([
  [0, 0, 6000],
  [1500, 0.25, 4500],
  [6000, 1, 0],
  [9000, 1, 0],
  // A clock read before the start (it cannot go back, but is clamped all the same).
  [-10, 0, 6000],
])(
  'a driver first read %p ms after the start begins at %p with %p ms to go',
  (elapsed, from, remainingMs) => {
    expect(driverAfter(elapsed)).toEqual({ from, remainingMs });
  },
);
