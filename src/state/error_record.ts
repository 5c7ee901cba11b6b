/**
 * The one place errors that nothing else handled end up: a screen that
 * failed to render (the error boundaries), a throw outside rendering and a
 * promise rejected with nobody waiting (the platform's global handlers).
 * Each is logged on the phone and, when the build names a place for crash
 * reports, reported with the app's version and the screen it happened on.
 */
import { platform } from '../platform';
import { type CrashReporter, startCrashReporter } from '../platform/crash_reporter';
import { listenForUncaughtErrors } from '../platform/uncaught_errors';
import { settings } from '../settings';

export type ErrorSource = 'render' | 'error' | 'rejection';

let reporter: CrashReporter | null = null;
/** Errors met while the reporter loads, sent once it has; null when there is none to wait for. */
let early: { error: unknown; screen: string }[] | null = null;
let screen = '';
let stopListening: (() => void) | null = null;

/** The screen the learner is on, a route name: the one fact reports give besides the version. */
export function noteScreen(name: string): void {
  screen = name;
}

export function recordError(error: unknown, source: ErrorSource): void {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  console.warn(`[${source}] on ${screen || 'start-up'}: ${text}`);
  if (reporter) reporter.capture(error, screen);
  else if (early && early.length < 10) early.push({ error, screen });
}

/**
 * Installs the global handlers, and starts the crash reporter when the
 * build has an address for it (`VELMIRA_SENTRY_DSN`); without one nothing
 * is sent anywhere.
 */
export function startErrorRecording(): void {
  if (stopListening) return;
  stopListening = listenForUncaughtErrors(recordError);
  const dsn = settings().sentryDsn;
  if (!dsn) return;
  early = [];
  void startCrashReporter(dsn, platform().appInfo.versionName())
    .then((started) => {
      reporter = started;
      for (const { error, screen: where } of early ?? []) started.capture(error, where);
      early = null;
    })
    .catch((error: unknown) => {
      early = null;
      console.warn('crash reports could not start', String(error));
    });
}

/** Tests only: back to the state of a fresh start. */
export function stopErrorRecording(): void {
  stopListening?.();
  stopListening = null;
  reporter = null;
  early = null;
  screen = '';
}
