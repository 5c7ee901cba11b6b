import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle } from './types';

/**
 * React Native's app state: "active" after "background" or "inactive" is
 * a return to the foreground (on the web, the page becoming visible again).
 */
export function createAppLifecycle(): AppLifecycle {
  return {
    onForeground(listener) {
      let last: AppStateStatus | string | null =
        typeof AppState.currentState === 'string' ? AppState.currentState : null;
      const subscription = AppState.addEventListener('change', (next) => {
        const returned = next === 'active' && last !== null && last !== 'active';
        last = next;
        if (returned) listener();
      });
      return () => subscription.remove();
    },
  };
}
