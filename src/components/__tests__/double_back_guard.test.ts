/*
 * Checks the exit guard on a clock the test owns: the handler asks a function for the time, while
 * the notice's two seconds run on jest's fake timers, so each test moves both by the same amount.
 * A press that returns true was swallowed; false lets the app close.
 */
import { exitToast } from '../../state/exit_toast';
import { createDoubleBackHandler } from '../double_back_guard';

describe('the double-back exit guard', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    // [ms between the two presses, second press lets the app close]
    [500, true],
    [1999, true],
    [2000, false],
    [3500, false],
  ])('a second press %i ms after the first goes through: %s', (gap, closes) => {
    let now = 10_000;
    const press = createDoubleBackHandler(() => now);
    expect(press()).toBe(true); // swallowed, notice shown
    expect(exitToast.visible).toBe(true);
    jest.advanceTimersByTime(gap);
    now += gap;
    // At 1999 ms the press returns false, at 2000 ms it is swallowed again.
    expect(press()).toBe(!closes);
  });

  it('the notice goes after two seconds and a later press shows it again', () => {
    let now = 0;
    const press = createDoubleBackHandler(() => now);
    press();
    jest.advanceTimersByTime(2000);
    now += 2000;
    expect(exitToast.visible).toBe(false);
    expect(press()).toBe(true);
    expect(exitToast.visible).toBe(true);
  });
});
