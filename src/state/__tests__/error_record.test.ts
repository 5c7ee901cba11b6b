import { overrideSettings } from '../../settings';
import { noteScreen, recordError, startErrorRecording, stopErrorRecording } from '../error_record';

let mockLoaded = false;
const mockInit = jest.fn();
const mockCapture = jest.fn();
// The factory runs when the module is first required, not when this line is reached, so
// `mockLoaded` shows whether anything asked for the reporter.
jest.mock('@sentry/react-native', () => {
  mockLoaded = true;
  return { init: mockInit, captureException: mockCapture };
});

type Handler = (error: unknown, isFatal?: boolean) => void;
type Tracker = { onUnhandled: (id: number, rejection: unknown) => void };

/** React Native's global handler and Hermes's rejection tracker, as the phone has them. */
function phoneGlobals() {
  const builtIn = jest.fn<void, [unknown, boolean?]>();
  let handler: Handler = builtIn;
  let tracker: Tracker | null = null;
  Object.assign(globalThis, {
    ErrorUtils: { getGlobalHandler: () => handler, setGlobalHandler: (h: Handler) => (handler = h) },
    HermesInternal: { enablePromiseRejectionTracker: (options: Tracker) => (tracker = options) },
  });
  return {
    builtIn,
    // Looks up `handler` at call time, so it reaches whatever recording installed; before
    // `startErrorRecording` it would reach `builtIn`.
    throwUncaught: (error: unknown) => handler(error, true),
    rejectUnwaited: (reason: unknown) => tracker!.onUnhandled(1, reason),
  };
}

/**
 * A zero timer fires after the promise callbacks already queued, which gives the reporter's
 * loading time to finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  mockLoaded = false;
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
const dev = (globalThis as { __DEV__?: boolean }).__DEV__;
afterEach(() => {
  (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
  stopErrorRecording();
  delete (globalThis as { ErrorUtils?: unknown }).ErrorUtils;
  delete (globalThis as { HermesInternal?: unknown }).HermesInternal;
  // An override lasts for the rest of the run, so a DSN left here would leak into the next test.
  overrideSettings({ sentryDsn: '' });
  jest.restoreAllMocks();
  mockInit.mockClear();
  mockCapture.mockClear();
});

describe('without a DSN', () => {
  test('uncaught errors and unwaited rejections are logged on the phone; the reporter is never loaded', async () => {
    const phone = phoneGlobals();
    (globalThis as { __DEV__?: boolean }).__DEV__ = false;
    startErrorRecording();
    phone.throwUncaught(new TypeError('tap handler broke'));
    phone.rejectUnwaited(new Error('nobody waited'));
    recordError(new Error('render broke'), 'render');
    await flush();
    // No screen was noted in this test, hence "on start-up" in each text.
    expect((console.warn as jest.Mock).mock.calls.map(([text]) => text)).toEqual([
      '[error] on start-up: TypeError: tap handler broke',
      '[rejection] on start-up: Error: nobody waited',
      '[render] on start-up: Error: render broke',
    ]);
    // A release keeps running: React Native's own handler would end the app.
    expect(phone.builtIn).not.toHaveBeenCalled();
    expect(mockLoaded).toBe(false);
  });
});

describe('with a DSN', () => {
  test('errors met while the reporter loads and after are reported with the screen, through the scrubbing filter', async () => {
    overrideSettings({ sentryDsn: 'https://key@o1.ingest.sentry.io/2' });
    fakePlatform.appInfo.version = '1.4.0';
    const phone = phoneGlobals();
    noteScreen('ShopCourseScreen');
    startErrorRecording();
    const early = new Error('early');
    // Thrown before the flush, while the reporter is still loading: it must be kept and then
    // captured ahead of `later`.
    phone.throwUncaught(early);
    await flush();
    const later = new Error('later');
    phone.rejectUnwaited(later);

    expect(mockCapture.mock.calls).toEqual([
      [early, { tags: { screen: 'ShopCourseScreen' } }],
      [later, { tags: { screen: 'ShopCourseScreen' } }],
    ]);
    const options = mockInit.mock.calls[0][0];
    expect(options).toMatchObject({
      dsn: 'https://key@o1.ingest.sentry.io/2',
      release: 'velmira@1.4.0',
      enableNative: false,
      sendDefaultPii: false,
      maxBreadcrumbs: 0,
    });
    const kept = options.integrations([
      { name: 'ReactNativeErrorHandlers' },
      { name: 'Breadcrumbs' },
      { name: 'Dedupe' },
    ]);
    expect(kept).toEqual([{ name: 'Dedupe' }]);
    const sent = options.beforeSend({
      tags: { screen: 'X' },
      user: { id: '0912' },
      message: 'for 09121111111',
    });
    expect(sent).toMatchObject({
      tags: { screen: 'X' },
      message: 'for [number]',
      contexts: { app: { app_version: '1.4.0' } },
    });
    // `toMatchObject` ignores extra members, so the removal of `user` needs its own check.
    expect(sent.user).toBeUndefined();
  });
});
