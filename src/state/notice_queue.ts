import { makeAutoObservable } from 'mobx';

/** The symbols a notice may carry, drawn in white at the bar's left. */
export type NoticeIcon = 'wifi' | 'wifiOff' | 'sms' | 'warning' | 'error' | 'check' | 'info';

export interface Notice {
  id: number;
  title: string;
  icon: NoticeIcon;
  message: string;
}

export const NOTICE_SHOW_MS = 3000;
export const NOTICE_SLIDE_MS = 1000;

/**
 * Notices wait their turn: one requested while another shows comes after it.
 * The bar component shows `current` and calls `dismissCurrent` when its time
 * is up or the learner swipes it away.
 */
export class NoticeQueue {
  current: Notice | null = null;
  waiting: Notice[] = [];
  private _nextId = 1;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  enqueue(title: string, icon: NoticeIcon, message: string): Notice {
    const notice = { id: this._nextId++, title, icon, message };
    if (this.current === null) this.current = notice;
    else this.waiting.push(notice);
    return notice;
  }

  dismissCurrent(): void {
    this.current = this.waiting.shift() ?? null;
  }

  /** Ends the given notice if it is still the one showing. */
  dismiss(id: number): void {
    if (this.current?.id === id) this.dismissCurrent();
  }
}

export const noticeQueue = new NoticeQueue();

/** Shows the shared notice bar at the top of the screen for three seconds. */
export function showInternetSnackBar(title: string, icon: NoticeIcon, message: string): void {
  noticeQueue.enqueue(title, icon, message);
}
