import * as Linking from 'expo-linking';

import type { UrlLauncher } from './types';

/**
 * On Android an http(s) address given to `openURL` goes to the default
 * browser whichever mode is asked, and any other scheme to the app that owns
 * it, so both modes open the same way.
 */
export function createUrlLauncher(): UrlLauncher {
  return {
    async open(url) {
      try {
        await Linking.openURL(url);
        return true;
      } catch {
        return false;
      }
    },
    async canOpen(url) {
      try {
        return await Linking.canOpenURL(url);
      } catch {
        return false;
      }
    },
  };
}
