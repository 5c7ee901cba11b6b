import { BackHandler } from 'react-native';

import type { SystemBack } from './types';

/** BackHandler already asks its listeners newest first and ends the activity when none consumes the press. */
export function createSystemBack(): SystemBack {
  return {
    addHandler(handler) {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => handler());
      return () => subscription.remove();
    },
    exitApp() {
      BackHandler.exitApp();
    },
  };
}
