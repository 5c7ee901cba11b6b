import { makeAutoObservable } from 'mobx';

export const RESEND_WAIT_SECONDS = 59;

/** "mm:ss", each part at least two digits. */
export function formatTime(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  return `${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}

/**
 * The countdown before a new sign-in code may be asked for. One instance
 * for the whole run: leaving the code entry screen does not stop it, and a
 * new code entry screen starts it again.
 */
export class OTPController {
  remainingSeconds = RESEND_WAIT_SECONDS;
  private _timer: ReturnType<typeof setInterval> | undefined = undefined;

  constructor() {
    makeAutoObservable<this, '_timer'>(this, { _timer: false }, { autoBind: true });
  }

  startTimer(): void {
    this._cancel();
    this.remainingSeconds = RESEND_WAIT_SECONDS;
    this._timer = setInterval(this._tick, 1000);
  }

  resetTimer(): void {
    this._cancel();
    this.startTimer();
  }

  formatTime(seconds: number): string {
    return formatTime(seconds);
  }

  onClose(): void {
    this._cancel();
  }

  private _tick(): void {
    if (this.remainingSeconds < 1) this._cancel();
    else this.remainingSeconds -= 1;
  }

  private _cancel(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
  }
}
