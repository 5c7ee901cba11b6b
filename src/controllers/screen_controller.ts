/** The navigation shell's selected tab. */
import { makeAutoObservable } from 'mobx';

/** The shell's tabs by their place in the bar, left to right; the shell opens on home. */
export const ShellTab = { store: 0, dictionary: 1, home: 2, courses: 3, profile: 4 } as const;

/** The selected tab of the navigation shell, shared so any screen can switch tabs. */
export class ScreenController {
  selectedTab: number = ShellTab.home;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setSelectedTab(index: number): void {
    this.selectedTab = index;
  }
}
