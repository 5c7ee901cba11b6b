/**
 * What a crash report may carry: the error's type, its message and stack
 * with anything that could name the learner or open their account taken
 * out, the app's version and the screen. Everything else a reporting
 * library gathers (the device, the learner, breadcrumbs, requests, extra
 * data) is left out, so nothing the app holds can leave by accident.
 */

// A run of seven or more digits, in any of the digit sets a Persian
// keyboard gives, spaces or dashes between them: a phone number, an
// amount, an order number.
const NUMBER_RUN = /[+]?[0-9۰-۹٠-٩](?:[\s-]?[0-9۰-۹٠-٩]){6,}/g;
// A long unspaced token with a digit in it: a session token, a JWT, a
// payment authority, a key.
const TOKEN = /[A-Za-z0-9._~+=-]{20,}/g;
const BEARER = /\b(bearer)\s+\S+/gi;
// The query and fragment of an address carry the payment's authority and
// whatever else a page was given.
const ADDRESS_TAIL = /([a-z][a-z0-9+.-]*:\/\/[^\s?#]*)[?#]\S*/gi;

/** The text with phone numbers, tokens, authorities and addresses' queries taken out. */
export function scrubText(text: string): string {
  return text
    .replace(ADDRESS_TAIL, '$1?…')
    .replace(BEARER, '$1 [token]')
    .replace(TOKEN, (token) => (/\d/.test(token) ? '[token]' : token))
    .replace(NUMBER_RUN, '[number]');
}

interface Frame {
  filename?: string;
  function?: string;
  lineno?: number;
  colno?: number;
  in_app?: boolean;
}

interface ExceptionValue {
  type?: string;
  value?: string;
  mechanism?: { type?: string; handled?: boolean };
  stacktrace?: { frames?: Frame[] };
}

/** The members of a report event this app reads; a library's event has many more. */
export interface ReportEvent {
  event_id?: string;
  timestamp?: number;
  platform?: string;
  level?: string;
  release?: string;
  dist?: string;
  environment?: string;
  sdk?: unknown;
  debug_meta?: unknown;
  message?: string;
  exception?: { values?: ExceptionValue[] };
  tags?: Record<string, unknown>;
  contexts?: Record<string, unknown>;
  [other: string]: unknown;
}

const scrubbed = (text: string | undefined) => (text === undefined ? undefined : scrubText(text));

function frameOut(frame: Frame): Frame {
  return {
    filename: scrubbed(frame.filename),
    function: scrubbed(frame.function),
    lineno: frame.lineno,
    colno: frame.colno,
    in_app: frame.in_app,
  };
}

/**
 * The event as it may be sent: built anew from the members above, with the
 * app's version and the screen (from the event's own tag) as its only facts.
 */
export function reportableEvent(event: ReportEvent, appVersion: string): ReportEvent {
  const screen = event.tags?.screen;
  return {
    event_id: event.event_id,
    timestamp: event.timestamp,
    platform: event.platform,
    level: event.level,
    release: event.release,
    dist: event.dist,
    environment: event.environment,
    sdk: event.sdk,
    debug_meta: event.debug_meta,
    message: scrubbed(typeof event.message === 'string' ? event.message : undefined),
    exception: event.exception && {
      values: event.exception.values?.map((value) => ({
        type: scrubbed(value.type),
        value: scrubbed(value.value),
        mechanism: value.mechanism && { type: value.mechanism.type, handled: value.mechanism.handled },
        stacktrace: value.stacktrace && { frames: value.stacktrace.frames?.map(frameOut) },
      })),
    },
    tags: typeof screen === 'string' ? { screen } : {},
    contexts: { app: { app_version: appVersion } },
  };
}
