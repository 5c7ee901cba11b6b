/*
 * Checks the least-squares fit on points computed from known formulas, so the expected slope,
 * intercept and r2 are certain without timing anything.
 */
import { fitLinear } from '../derivation';

describe('the line fitted through the timings', () => {
  it.each([
    ['a straight line', [1, 2, 5, 10], (x: number) => 0.5 + 0.08 * x, 0.08, 0.5],
    ['a line through the origin', [1_400, 2_800, 7_000, 14_000], (x: number) => 7e-5 * x, 7e-5, 0],
  ])('recovers the slope and fixed cost of %s', (_name, xs, time, slope, intercept) => {
    const fit = fitLinear(xs.map((x) => [x, time(x)] as const));
    expect(fit.slope).toBeCloseTo(slope, 10);
    expect(fit.intercept).toBeCloseTo(intercept, 10);
    expect(fit.r2).toBeCloseTo(1, 10);
  });

  it('explains less of a quadratic walk than of a linear one', () => {
    const xs = [1, 2, 5, 10];
    // The squares 1, 4, 25 and 100 still give an r2 of about 0.959, so a much lower bound would
    // fail.
    expect(fitLinear(xs.map((x) => [x, x * x] as const)).r2).toBeLessThan(0.97);
  });
});
