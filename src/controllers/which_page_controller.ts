/** Where the learner has got to in this run, and the submit guard. */
import { makeAutoObservable } from 'mobx';

/** Cross-screen flags: where the learner has got to, and submit guards. */
export class WhichPageController {
  /** Start-up (or a sign-in step) has run: a reconnection refetches the catalogue. */
  hasStarted = false;
  /** A video player has been set up: a reconnection sets it up again. */
  hasPlayer = false;
  /** A submit request is running; the submit buttons are disabled meanwhile. */
  isBusy = false;
  /** The session list of a course screen is scrolled to its end. */
  reachedListEnd = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  markStarted(): void {
    this.hasStarted = true;
  }

  markPlayerSetUp(): void {
    this.hasStarted = true;
    this.hasPlayer = true;
  }

  setBusy(value: boolean): void {
    this.isBusy = value;
  }

  setReachedListEnd(value: boolean): void {
    this.reachedListEnd = value;
  }
}
