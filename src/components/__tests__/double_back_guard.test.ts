import { dialogHost } from '../dialog_host_state';
import { showMaintenanceDialog } from '../dialogs';
import { createDoubleBackHandler } from '../double_back_guard';
import { exitToast } from '../exit_toast';

describe('the double-back exit guard', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    dialogHost.closeAll();
    exitToast.hide();
    jest.useRealTimers();
  });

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

  it('while a dialog is up, presses are swallowed without the notice and never close the app', () => {
    let now = 0;
    const press = createDoubleBackHandler(() => now);
    showMaintenanceDialog();
    expect(press()).toBe(true);
    now += 500;
    expect(press()).toBe(true);
    expect(exitToast.visible).toBe(false);

    // Once the dialog is gone the guarded screen is in front again: a fresh first press.
    dialogHost.closeAll();
    now += 500;
    expect(press()).toBe(true);
    expect(exitToast.visible).toBe(true);
    now += 500;
    expect(press()).toBe(false);
  });
});
