import type { DeepLinks } from './types';

/**
 * On the web the payment gateway sends the learner back to this origin's
 * return path in the tab it ran in. That page hands the address to the tab
 * that started the payment and closes itself; the starting tab hears it here
 * just as the phone hears its own `velmira://` link.
 */
export const DEEP_LINK_CHANNEL = 'velmira-deep-links';
export const RETURN_PATH = '/zarinpal-redirect';

interface DeepLinkMessage {
  type: 'velmira-deep-link';
  url: string;
}

function isDeepLinkMessage(data: unknown): data is DeepLinkMessage {
  if (typeof data !== 'object' || data === null) return false;
  const message = data as Partial<DeepLinkMessage>;
  return message.type === 'velmira-deep-link' && typeof message.url === 'string';
}

/** Only this origin's own return page may be handed on. */
function isOwnReturnUrl(url: string): boolean {
  const base = window.location.origin + RETURN_PATH;
  if (!url.startsWith(base)) return false;
  const rest = url.charAt(base.length);
  return rest === '' || rest === '?' || rest === '#';
}

export function createDeepLinks(): DeepLinks {
  return {
    // The page's own address is where the app runs, not a link into it.
    initialUrl: async () => null,
    onUrl(listener) {
      const deliver = (data: unknown) => {
        if (isDeepLinkMessage(data) && isOwnReturnUrl(data.url)) listener(data.url);
      };
      const channel =
        typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(DEEP_LINK_CHANNEL);
      if (channel) channel.onmessage = (event: MessageEvent) => deliver(event.data);
      const onMessage = (event: MessageEvent) => {
        if (event.origin === window.location.origin) deliver(event.data);
      };
      window.addEventListener('message', onMessage);
      return () => {
        channel?.close();
        window.removeEventListener('message', onMessage);
      };
    },
  };
}

/**
 * Called first by the app's entry. On the return page it passes the address
 * on, closes the tab and returns true: the app must not start there.
 */
export function handOffRedirectIfAny(): boolean {
  if (typeof window === 'undefined' || window.location.pathname !== RETURN_PATH) return false;
  const message: DeepLinkMessage = { type: 'velmira-deep-link', url: window.location.href };
  if (typeof BroadcastChannel !== 'undefined') {
    const channel = new BroadcastChannel(DEEP_LINK_CHANNEL);
    channel.postMessage(message);
    channel.close();
  }
  try {
    window.opener?.postMessage(message, window.location.origin);
  } catch {
    // the opener has gone or is of another origin; the channel carried it
  }
  // Shown only if the browser refuses to close a tab it did not open by script.
  document.body.textContent = 'پرداخت به برنامه برگردانده شد؛ این زبانه را ببندید.';
  window.close();
  return true;
}
