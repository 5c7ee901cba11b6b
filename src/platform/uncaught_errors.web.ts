/** The browser's counterparts of the phone's global handler and rejection tracker. */

export type UncaughtKind = 'error' | 'rejection';

/** Sends both to `record`; the browser's console still shows them. */
export function listenForUncaughtErrors(record: (error: unknown, kind: UncaughtKind) => void): () => void {
  const onError = (event: ErrorEvent) => record(event.error ?? event.message, 'error');
  const onRejection = (event: PromiseRejectionEvent) => record(event.reason, 'rejection');
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  return () => {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
  };
}
