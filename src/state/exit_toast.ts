import { makeAutoObservable } from 'mobx';

export const EXIT_NOTICE_MS = 2000;

/** The short notice of the double-back guard; a new one replaces one still showing. */
export class ExitToastState {
  visible = false;
  private _timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  show(): void {
    if (this._timer) clearTimeout(this._timer);
    this.visible = true;
    this._timer = setTimeout(this.hide, EXIT_NOTICE_MS);
  }

  hide(): void {
    this.visible = false;
    this._timer = null;
  }
}

export const exitToast = new ExitToastState();
