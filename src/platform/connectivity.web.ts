/*
 * Answers connectivity checks from the browser's online flag and passes its online and offline
 * events on, rereading the flag each time.
 */
import type { ConnectionType, Connectivity } from './types';

/** The browser only knows online or offline; online is reported as Wi-Fi. */
function current(): ConnectionType[] {
  return navigator.onLine ? ['wifi'] : ['none'];
}

export function createConnectivity(): Connectivity {
  return {
    async check() {
      return current();
    },
    onChange(listener) {
      // One function serves both events, so unsubscribing can remove exactly what was added.
      const handle = () => listener(current());
      window.addEventListener('online', handle);
      window.addEventListener('offline', handle);
      return () => {
        window.removeEventListener('online', handle);
        window.removeEventListener('offline', handle);
      };
    },
  };
}
