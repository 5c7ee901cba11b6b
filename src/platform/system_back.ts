import { BackHandler } from 'react-native';

import { BackHandlerList } from './back_handlers';
import type { SystemBack } from './types';

/**
 * One BackHandler listener for the app, which asks the app's own handlers
 * in their order (BackHandler alone knows only the order of registration).
 * A press none consumes falls through, and Android ends the activity.
 *
 * BackHandler asks its newest listener first, and React Navigation's
 * container registers one of its own that pops the stack. The app's
 * listener is registered anew whenever a handler is added (a focused
 * screen's effect, a dialog or sheet appearing), as React Navigation
 * documents for custom back behaviour, so it is always newer than the
 * container's and a screen's own back (leaving full screen, closing a
 * sheet) runs before any pop.
 */
export function createSystemBack(): SystemBack {
  const handlers = new BackHandlerList();
  const onPress = () => handlers.dispatch();
  let subscription = BackHandler.addEventListener('hardwareBackPress', onPress);
  const becomeNewest = () => {
    subscription.remove();
    subscription = BackHandler.addEventListener('hardwareBackPress', onPress);
  };
  return {
    addHandler(handler, options) {
      const remove = handlers.add(handler, options);
      becomeNewest();
      return remove;
    },
    exitApp() {
      BackHandler.exitApp();
    },
  };
}
