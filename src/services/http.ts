/**
 * The one place that sends requests to the outside services. It tells the
 * two ways a request can go wrong apart: no answer at all (`TransportError`:
 * no connection, dropped connection, time-out) and an answer that is not the
 * JSON we asked for (`BadReplyError`). Error messages carry the method and the
 * address without its query, never a header or a body, so no token, key or
 * code can end up in a log.
 */

export const DEFAULT_TIMEOUT_MS = 20_000;

/**
 * The largest reply body each kind of route may send, in bytes. A body
 * above its limit is refused as an unusable reply without being read whole,
 * so a broken or hostile server cannot fill the phone's memory.
 */
export const ReplyLimits = {
  /** A JSON reply: the learner's orders, a course's sessions, the dictionary. */
  json: 4 * 1024 * 1024,
  /**
   * The catalogue feed: one document with every product of the site, never
   * paged, so it grows with the site (20,000 products are about 20 MB).
   * Twice and a half that leaves room to grow and still bounds what one
   * reply can take.
   */
  catalogue: 48 * 1024 * 1024,
  /** A reply whose body the app never reads (the SMS gateway's). */
  unread: 64 * 1024,
} as const;

/** Every request to the outside services sends and expects JSON. */
export const JSON_HEADERS = { 'Content-Type': 'application/json' } as const;

export type HttpMethod = 'GET' | 'POST';

export interface HttpRequest {
  method?: HttpMethod;
  headers?: Record<string, string>;
  /** Sent as the JSON text of this value. */
  json?: unknown;
  /** Whole request, from connecting to the last byte of the reply. */
  timeoutMs?: number;
  /** The largest body accepted, in bytes; `ReplyLimits.json` unless said. */
  maxBodyBytes?: number;
}

export interface HttpReply {
  status: number;
  text: string;
  /** The body decoded as JSON; throws `BadReplyError` when it is not JSON. */
  json(): unknown;
}

export class TransportError extends Error {
  readonly timedOut: boolean;

  constructor(what: string, timedOut: boolean) {
    super(timedOut ? `${what}: timed out` : `${what}: no connection`);
    this.name = 'TransportError';
    this.timedOut = timedOut;
  }
}

export class BadReplyError extends Error {
  /** The HTTP status of the reply, when there was one. */
  readonly status: number | null;

  constructor(what: string, reason: string, status: number | null = null) {
    super(`${what}: ${reason}`);
    this.name = 'BadReplyError';
    this.status = status;
  }
}

export async function sendRequest(url: string, request: HttpRequest = {}): Promise<HttpReply> {
  const method = request.method ?? 'GET';
  const what = `${method} ${withoutQuery(url)}`;
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, request.timeoutMs ?? DEFAULT_TIMEOUT_MS);

  const limit = request.maxBodyBytes ?? ReplyLimits.json;
  try {
    let status: number;
    let text: string;
    try {
      const response = await fetch(url, {
        method,
        headers: request.headers,
        body: request.json === undefined ? undefined : JSON.stringify(request.json),
        signal: controller.signal,
      });
      status = response.status;
      text = await readBounded(response, limit);
    } catch (error) {
      if (error instanceof TooLarge) {
        controller.abort();
        throw new BadReplyError(what, `body above ${limit} bytes`, error.status);
      }
      // The cause may quote the request; keep it out of the message.
      throw new TransportError(what, timedOut);
    }
    return {
      status,
      text,
      json: () => decodeJson(text, what, status),
    };
  } finally {
    clearTimeout(timer);
  }
}

class TooLarge extends Error {
  constructor(readonly status: number) {
    super('reply body too large');
  }
}

/**
 * The body as text, refused (`TooLarge`) once it passes `limit` bytes: at
 * once when the announced length is too large, otherwise while it streams
 * in. Where the platform's fetch has no body stream, the text is measured
 * after reading (its length in UTF-16 units, never more than its bytes).
 */
async function readBounded(response: Response, limit: number): Promise<string> {
  const announced = Number(response.headers?.get('content-length'));
  if (Number.isFinite(announced) && announced > limit) throw new TooLarge(response.status);
  const stream = response.body;
  if (!stream || typeof stream.getReader !== 'function' || typeof TextDecoder === 'undefined') {
    const text = await response.text();
    if (text.length > limit) throw new TooLarge(response.status);
    return text;
  }
  const reader = stream.getReader();
  const decoder = new TextDecoder();
  let received = 0;
  // Joined once at the end: a catalogue comes in thousands of pieces.
  const pieces: string[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    received += value.byteLength;
    if (received > limit) {
      await reader.cancel().catch(() => undefined);
      throw new TooLarge(response.status);
    }
    pieces.push(decoder.decode(value, { stream: true }));
  }
  pieces.push(decoder.decode());
  return pieces.join('');
}

/** Decodes a reply body; an empty or malformed body is a bad reply. */
export function decodeJson(text: string, what: string, status: number | null = null): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new BadReplyError(what, 'body is not JSON', status);
  }
}

function withoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}
