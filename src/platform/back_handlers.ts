import type { BackHandlerOptions, Unsubscribe } from './types';

interface Entry {
  handler: () => boolean;
  modal: boolean;
}

/**
 * The app's back handlers in the order a press asks them: handlers of a
 * blocking dialog first, then the others, newest first within each. A
 * dialog is often shown before the screen under it registers its own
 * handler (the maintenance dialog over the splash, a screen pushed while a
 * dialog is up); asking purely newest first would let that screen act
 * behind the dialog.
 */
export class BackHandlerList {
  private entries: Entry[] = [];

  add(handler: () => boolean, options: BackHandlerOptions = {}): Unsubscribe {
    const entry: Entry = { handler, modal: options.modal ?? false };
    this.entries = [...this.entries, entry];
    return () => {
      this.entries = this.entries.filter((e) => e !== entry);
    };
  }

  /** One press; true when a handler consumed it. */
  dispatch(): boolean {
    const newestFirst = [...this.entries].reverse();
    for (const entry of [...newestFirst.filter((e) => e.modal), ...newestFirst.filter((e) => !e.modal)]) {
      if (entry.handler()) return true;
    }
    return false;
  }

  get size(): number {
    return this.entries.length;
  }
}
