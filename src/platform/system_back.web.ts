import { BackHandlerList } from './back_handlers';
import type { SystemBack } from './types';

export interface WebSystemBack extends SystemBack {
  /** Stops listening to the page (tests, and a page reused by hot reload). */
  dispose(): void;
}

/** Marks the history entry pushed to catch the browser's Back button. */
const GUARD_STATE = { velmiraBackGuard: true };

/**
 * The browser's Back button and the Escape key act as the phone's back
 * button. One extra history entry is kept pushed: each Back pops it, is
 * turned into one press, and the entry is pushed again. A press no handler
 * consumes ends the app, as on the phone.
 *
 * Ending the app replaces the page with `about:blank` (end-to-end tests wait
 * for that URL).
 */
export function createSystemBack(
  leave: () => void = () => window.location.replace('about:blank'),
): WebSystemBack {
  const handlers = new BackHandlerList();
  let exited = false;

  const press = () => {
    if (!handlers.dispatch()) exitApp();
  };

  const onPopState = () => {
    if (exited) return;
    window.history.pushState(GUARD_STATE, '');
    press();
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.repeat || exited) return;
    event.preventDefault();
    press();
  };

  const dispose = () => {
    window.removeEventListener('popstate', onPopState);
    window.removeEventListener('keydown', onKeyDown);
  };

  const exitApp = () => {
    if (exited) return;
    exited = true;
    dispose();
    leave();
  };

  window.history.pushState(GUARD_STATE, '');
  window.addEventListener('popstate', onPopState);
  window.addEventListener('keydown', onKeyDown);

  return {
    addHandler(handler, options) {
      return handlers.add(handler, options);
    },
    exitApp,
    dispose,
  };
}
