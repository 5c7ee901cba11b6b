import type { DeepLinks } from './types';

/**
 * On the web the payment gateway sends the learner back to this origin's
 * return path in the tab it ran in. That page hands the address to the tab
 * that started the payment and closes itself; the starting tab hears it here
 * just as the phone hears its own `velmira://` link.
 */
export const DEEP_LINK_CHANNEL = 'velmira-deep-links';
export const RETURN_PATH = '/zarinpal-redirect';

/** How long the return page waits for a tab of the app to answer before it runs the app itself. */
export const HAND_OFF_WAIT_MS = 800;

type ChannelMessage =
  { type: 'velmira-deep-link'; url: string } | { type: 'velmira-ping' } | { type: 'velmira-pong' };

function messageOf(data: unknown): ChannelMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const message = data as { type?: unknown; url?: unknown };
  if (message.type === 'velmira-deep-link') {
    return typeof message.url === 'string' ? { type: message.type, url: message.url } : null;
  }
  if (message.type === 'velmira-ping' || message.type === 'velmira-pong') return { type: message.type };
  return null;
}

/** Only this origin's own return page may be handed on. */
function isOwnReturnUrl(url: string): boolean {
  const base = window.location.origin + RETURN_PATH;
  if (!url.startsWith(base)) return false;
  const rest = url.charAt(base.length);
  return rest === '' || rest === '?' || rest === '#';
}

/** The return address this page was opened with when no tab of the app took it; read once. */
let startedWith: string | null = null;

export function createDeepLinks(): DeepLinks {
  return {
    async initialUrl() {
      const url = startedWith;
      startedWith = null;
      return url;
    },
    onUrl(listener) {
      const deliver = (data: unknown) => {
        const message = messageOf(data);
        if (message?.type === 'velmira-deep-link' && isOwnReturnUrl(message.url)) listener(message.url);
      };
      const channel =
        typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(DEEP_LINK_CHANNEL);
      if (channel) {
        channel.onmessage = (event: MessageEvent) => {
          // A return page asks whether a tab of the app is listening.
          if (messageOf(event.data)?.type === 'velmira-ping') channel.postMessage({ type: 'velmira-pong' });
          else deliver(event.data);
        };
      }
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

function anAppTabAnswers(channel: BroadcastChannel): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), HAND_OFF_WAIT_MS);
    channel.onmessage = (event: MessageEvent) => {
      if (messageOf(event.data)?.type !== 'velmira-pong') return;
      clearTimeout(timer);
      resolve(true);
    };
    channel.postMessage({ type: 'velmira-ping' });
  });
}

/**
 * Called first by the app's entry with the app's start. On the return page
 * the address goes to a tab of the app that is listening, and this tab
 * closes. When none answers (the learner closed it while paying, as the
 * phone may end an app in the background), this tab becomes the app,
 * started with the return address as its link, as the phone starts an
 * ended app from its link. Any other page simply starts the app.
 */
export function startUnlessHandedOff(start: () => void): void {
  if (typeof window === 'undefined' || window.location.pathname !== RETURN_PATH) {
    start();
    return;
  }
  const url = window.location.href;
  const runHere = () => {
    startedWith = url;
    window.history.replaceState(null, '', '/');
    start();
  };
  if (typeof BroadcastChannel === 'undefined') {
    runHere();
    return;
  }
  const channel = new BroadcastChannel(DEEP_LINK_CHANNEL);
  void anAppTabAnswers(channel).then((answered) => {
    if (!answered) {
      channel.close();
      runHere();
      return;
    }
    channel.postMessage({ type: 'velmira-deep-link', url });
    channel.close();
    // Shown only if the browser refuses to close a tab it did not open by script.
    document.body.textContent = 'پرداخت به برنامه برگردانده شد؛ این زبانه را ببندید.';
    window.close();
  });
}
