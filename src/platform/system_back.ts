import { BackHandler } from 'react-native';

import { BackHandlerList } from './back_handlers';
import type { SystemBack } from './types';

/**
 * One BackHandler listener for the app, which asks the app's own handlers
 * in their order (BackHandler alone knows only the order of registration).
 * A press none consumes falls through, and Android ends the activity.
 */
export function createSystemBack(): SystemBack {
  const handlers = new BackHandlerList();
  BackHandler.addEventListener('hardwareBackPress', () => handlers.dispatch());
  return {
    addHandler(handler, options) {
      return handlers.add(handler, options);
    },
    exitApp() {
      BackHandler.exitApp();
    },
  };
}
