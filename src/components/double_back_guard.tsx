import { useFocusEffect } from '@react-navigation/native';
import { type ReactNode, useCallback, useRef } from 'react';

import { platform } from '../platform';
import { exitToast } from '../state/exit_toast';

export const DOUBLE_BACK_WINDOW_MS = 2000;

/**
 * The first back press on the guarded screen only shows a notice; a second
 * one within two seconds goes through and the app closes.
 */
export function createDoubleBackHandler(now: () => number = Date.now): () => boolean {
  let lastPress: number | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  return () => {
    if (lastPress !== null && now() - lastPress < DOUBLE_BACK_WINDOW_MS) {
      return false;
    }
    lastPress = now();
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => {
      lastPress = null;
    }, DOUBLE_BACK_WINDOW_MS);
    exitToast.show();
    return true;
  };
}

export function DoubleBackGuard({ children }: { children: ReactNode }) {
  const handler = useRef(createDoubleBackHandler()).current;
  useFocusEffect(
    useCallback(() => {
      // Passing the press on means closing the app: nothing below the guarded
      // root screen would take it.
      return platform().systemBack.addHandler(() => {
        if (handler()) return true;
        platform().systemBack.exitApp();
        return true;
      });
    }, [handler]),
  );
  return <>{children}</>;
}
