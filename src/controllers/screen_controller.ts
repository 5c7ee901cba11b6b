import { makeAutoObservable } from 'mobx';

import { find } from '../registry';
import { resetTo, rootRouteName } from '../state/navigation';

/** The shell's tabs by their place in the bar, left to right; the shell opens on home. */
export const ShellTab = { store: 0, dictionary: 1, home: 2, courses: 3, profile: 4 } as const;

/**
 * The navigation shell's selected tab, shared so any screen can switch
 * tabs, and the course screens' session-list scroll.
 */
export class ScreenController {
  selectedTab: number = ShellTab.home;
  /** The session list of a course screen is scrolled to its end: further gestures move the page. */
  reachedListEnd = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setSelectedTab(index: number): void {
    this.selectedTab = index;
  }

  setReachedListEnd(value: boolean): void {
    this.reachedListEnd = value;
  }
}

/**
 * "بازگشت به خانه" of a screen that failed: the shell on its home tab for
 * a signed-in learner (the shell is then the stack's first screen), phone
 * entry otherwise. The stack is replaced, so the failed screen is gone.
 */
export function goHome(): void {
  if (rootRouteName() === 'BottomNavScreen') {
    find(ScreenController).setSelectedTab(ShellTab.home);
    resetTo('BottomNavScreen', { guarded: true });
  } else {
    resetTo('VoroodScreen', { guarded: true });
  }
}
