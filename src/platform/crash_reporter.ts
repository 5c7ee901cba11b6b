/**
 * Crash reports, sent only when the build names a place for them. The
 * reporting library is loaded then and only then: without one nothing of
 * it runs, and nothing leaves the phone.
 */
import type * as SentryModule from '@sentry/react-native';

import { reportableEvent, type ReportEvent } from '../util/crash_scrub';

export interface CrashReporter {
  /** Reports an error seen on `screen` (a route name). */
  capture(error: unknown, screen: string): void;
}

/**
 * What the library does on its own is switched off: it neither catches
 * errors itself (the app's one handler hands them over), nor gathers
 * breadcrumbs, screenshots, sessions or timings, nor starts its native
 * part, whose reports the filter below could not see. Only these of its
 * processing steps run: they shape the stack, and add nothing of the learner.
 */
const KEPT_STEPS = new Set(['Dedupe', 'FunctionToString', 'RewriteFrames', 'InboundFilters', 'EventFilters']);

export function reporterOptions(dsn: string, appVersion: string): SentryModule.ReactNativeOptions {
  return {
    dsn,
    release: `velmira@${appVersion}`,
    enableNative: false,
    autoInitializeNativeSdk: false,
    enableNativeCrashHandling: false,
    sendDefaultPii: false,
    attachScreenshot: false,
    attachViewHierarchy: false,
    attachStacktrace: true,
    enableAutoSessionTracking: false,
    enableAutoPerformanceTracing: false,
    enableAppStartTracking: false,
    enableNativeFramesTracking: false,
    enableStallTracking: false,
    enableUserInteractionTracing: false,
    enableCaptureFailedRequests: false,
    maxBreadcrumbs: 0,
    beforeBreadcrumb: () => null,
    integrations: (defaults) => defaults.filter((integration) => KEPT_STEPS.has(integration.name)),
    beforeSend: (event) =>
      reportableEvent(event as unknown as ReportEvent, appVersion) as unknown as typeof event,
  };
}

export async function startCrashReporter(dsn: string, appVersion: string): Promise<CrashReporter> {
  const Sentry = await import('@sentry/react-native');
  Sentry.init(reporterOptions(dsn, appVersion));
  return {
    capture(error, screen) {
      Sentry.captureException(error, { tags: { screen } });
    },
  };
}
