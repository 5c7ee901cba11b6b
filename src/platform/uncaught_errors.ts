/**
 * Errors that nothing caught outside rendering: a throw in a callback or a
 * timer reaches React Native's global handler, a promise rejected with
 * nobody waiting reaches Hermes's rejection tracker.
 */

export type UncaughtKind = 'error' | 'rejection';
type Record = (error: unknown, kind: UncaughtKind) => void;

interface ErrorUtilsShape {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

interface HermesShape {
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
    onHandled: (id: number) => void;
  }): void;
}

/**
 * Sends both to `record`. In development the red box still shows the error;
 * a release records it and keeps running: React Native would otherwise end
 * the app on a "fatal" error, which for a throw in a tap's handler leaves
 * the learner at the launcher with their screen lost.
 */
export function listenForUncaughtErrors(record: Record): () => void {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsShape }).ErrorUtils;
  const previous = errorUtils?.getGlobalHandler();
  errorUtils?.setGlobalHandler((error, isFatal) => {
    record(error, 'error');
    if (__DEV__) previous?.(error, isFatal);
  });
  const hermes = (globalThis as { HermesInternal?: HermesShape }).HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, rejection) => record(rejection, 'rejection'),
    onHandled: () => undefined,
  });
  return () => {
    if (previous) errorUtils?.setGlobalHandler(previous);
  };
}
