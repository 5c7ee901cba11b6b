import { makeAutoObservable } from 'mobx';

/** Cross-screen flags: where the learner has got to, and submit guards. */
export class WhichPageController {
  /**
   * Above 0 once start-up has run: a reconnection then refetches the
   * catalogue. 10 while a video player has been set up: a reconnection then
   * sets the player up again.
   */
  pageMarker = 0;
  /** A submit request is running; the submit buttons are disabled meanwhile. */
  isBusy = false;
  /** The session list of a course screen is scrolled to its end. */
  reachedListEnd = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  raisePageMarker(): void {
    this.pageMarker += 1;
  }

  setPageMarker(value: number): void {
    this.pageMarker = value;
  }

  setBusy(value: boolean): void {
    this.isBusy = value;
  }

  setReachedListEnd(value: boolean): void {
    this.reachedListEnd = value;
  }
}
