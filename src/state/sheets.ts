import { makeAutoObservable } from 'mobx';

/**
 * One modal bottom sheet that any screen may open through a module-level
 * call. Several screens can mount its host at once (a stack keeps the
 * screens below mounted); only the newest host draws the sheet, so it never
 * shows twice.
 */
export class SheetState {
  visible = false;
  private hosts: number[] = [];
  private nextHost = 1;

  constructor() {
    makeAutoObservable<SheetState, 'nextHost'>(this, { nextHost: false }, { autoBind: true });
  }

  open(): void {
    this.visible = true;
  }

  close(): void {
    this.visible = false;
  }

  newHostId(): number {
    return this.nextHost++;
  }

  attach(id: number): void {
    this.hosts = [...this.hosts, id];
  }

  detach(id: number): void {
    this.hosts = this.hosts.filter((h) => h !== id);
  }

  isTopHost(id: number): boolean {
    return this.hosts[this.hosts.length - 1] === id;
  }
}

/** The playback speed sheet, opened from the player's speed button. */
export const speedSheet = new SheetState();

/** The support sheet, opened from the course screen and the profile. */
export const questionSheet = new SheetState();

/** Opens the playback speed sheet over the screen with the player. */
export function showSpeedChanger(): void {
  speedSheet.open();
}

/** Opens the support sheet. */
export function questionBottomSheet(): void {
  questionSheet.open();
}
