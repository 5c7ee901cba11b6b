import * as Linking from 'expo-linking';

import type { DeepLinks } from './types';

export function createDeepLinks(): DeepLinks {
  return {
    initialUrl: () => Linking.getInitialURL(),
    onUrl(listener) {
      const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
      return () => subscription.remove();
    },
  };
}

/** Only the web build has a return page that hands the link on; the phone receives it directly. */
export function startUnlessHandedOff(start: () => void): void {
  start();
}
