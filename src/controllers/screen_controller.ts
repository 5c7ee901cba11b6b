/** The navigation shell's selected tab. */
import { makeAutoObservable } from 'mobx';

export const HOME_TAB = 2;

/** The selected tab of the navigation shell, shared so any screen can switch tabs. */
export class ScreenController {
  selectedTab = HOME_TAB;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setSelectedTab(index: number): void {
    this.selectedTab = index;
  }
}
