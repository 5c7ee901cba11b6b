import type { UrlLauncher } from './types';

const OPENABLE = /^(https?:|mailto:|tel:)/i;

/**
 * Every address opens in a new tab, so the app's own tab stays where it was;
 * the payment page returns to it through the deep-link hand-off.
 */
export function createUrlLauncher(): UrlLauncher {
  return {
    async open(url) {
      if (!OPENABLE.test(url)) return false;
      try {
        // Not 'noopener': its null result would hide a blocked pop-up. The
        // opened page loses its handle on this one right away instead.
        const opened = window.open(url, '_blank');
        if (!opened) return false;
        opened.opener = null;
        return true;
      } catch {
        return false;
      }
    },
    async canOpen(url) {
      return OPENABLE.test(url);
    },
  };
}
