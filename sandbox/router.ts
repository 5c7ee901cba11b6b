/**
 * The small routing layer shared by every service of the sandbox: a request
 * context read once, replies as plain values (so faults can rewrite them
 * before they are written), and a route table matched by method and path.
 */
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';

/** Which outside service a route stands in for; each answers errors in its own shape. */
export type Family = 'site' | 'sms' | 'zarinpal' | 'dev' | 'media' | 'page';

export interface RequestContext {
  method: string;
  /** The URL's path, still percent-encoded. */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  bodyText: string;
  /** Origin the client used to reach us, for links in replies (media, pages). */
  baseUrl: string;
  req: IncomingMessage;
}

export type Reply =
  | { kind: 'json'; status: number; body: unknown; headers?: Record<string, string> }
  | { kind: 'text'; status: number; body: string; contentType: string; headers?: Record<string, string> }
  | { kind: 'stream'; send: (res: ServerResponse) => void }
  | { kind: 'drop' };

export type Handler = (ctx: RequestContext, params: string[]) => Reply | Promise<Reply>;

export interface Route {
  method: string;
  /** Exact path, or a pattern whose groups become the handler's params. */
  path: string | RegExp;
  family: Family;
  handle: Handler;
}

export type Match =
  | { kind: 'route'; route: Route; params: string[] }
  | { kind: 'wrong-method'; family: Family; allowed: string[] }
  | { kind: 'none' };

function pathMatches(route: Route, path: string): string[] | null {
  if (typeof route.path === 'string') return route.path === path ? [] : null;
  const m = route.path.exec(path);
  return m ? m.slice(1).map((p) => p ?? '') : null;
}

export function matchRoute(routes: readonly Route[], method: string, path: string): Match {
  const allowed: string[] = [];
  let family: Family | null = null;
  for (const route of routes) {
    const params = pathMatches(route, path);
    if (params === null) continue;
    // HEAD is answered wherever GET is.
    if (route.method === method || (method === 'HEAD' && route.method === 'GET')) {
      return { kind: 'route', route, params };
    }
    allowed.push(route.method);
    family ??= route.family;
  }
  return family === null ? { kind: 'none' } : { kind: 'wrong-method', family, allowed };
}

export function json(status: number, body: unknown, headers?: Record<string, string>): Reply {
  return headers ? { kind: 'json', status, body, headers } : { kind: 'json', status, body };
}

export function html(status: number, body: string, headers?: Record<string, string>): Reply {
  const reply: Reply = { kind: 'text', status, body, contentType: 'text/html; charset=utf-8' };
  if (headers) reply.headers = headers;
  return reply;
}

export function redirect(location: string, status = 303): Reply {
  return {
    kind: 'text',
    status,
    body: '',
    contentType: 'text/plain; charset=utf-8',
    headers: { Location: location },
  };
}

export function writeReply(res: ServerResponse, reply: Reply, headOnly: boolean): void {
  switch (reply.kind) {
    case 'drop':
      res.socket?.destroy();
      return;
    case 'stream':
      reply.send(res);
      return;
    case 'json':
    case 'text': {
      const body =
        reply.kind === 'json'
          ? Buffer.from(JSON.stringify(reply.body), 'utf8')
          : Buffer.from(reply.body, 'utf8');
      res.statusCode = reply.status;
      res.setHeader(
        'Content-Type',
        reply.kind === 'json' ? 'application/json; charset=UTF-8' : reply.contentType,
      );
      res.setHeader('Content-Length', body.length);
      for (const [name, value] of Object.entries(reply.headers ?? {})) res.setHeader(name, value);
      res.end(headOnly ? undefined : body);
      return;
    }
  }
}

/** True when the request declares a JSON body ("application/json", parameters allowed). */
export function hasJsonContentType(ctx: RequestContext): boolean {
  const value = ctx.headers['content-type'];
  if (typeof value !== 'string') return false;
  return value.split(';')[0]?.trim().toLowerCase() === 'application/json';
}

export type ParsedJson = { ok: true; value: unknown } | { ok: false; error: string };

/**
 * The deepest nesting a JSON body may have, as PHP's json_decode allows.
 * Writing a much deeper value out again (a reply, the request log) would
 * overflow the stack.
 */
export const MAX_JSON_DEPTH = 512;

/** Whether `value` nests at most `limit` arrays or objects deep; walks without recursion. */
export function nestsWithin(value: unknown, limit: number): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop()!;
    if (typeof item !== 'object' || item === null) continue;
    if (depth + 1 > limit) return false;
    for (const child of Object.values(item)) stack.push([child, depth + 1]);
  }
  return true;
}

export function parseJson(text: string): ParsedJson {
  let value: unknown;
  try {
    value = JSON.parse(text) as unknown;
  } catch (e) {
    return { ok: false, error: e instanceof Error ? e.message : String(e) };
  }
  return nestsWithin(value, MAX_JSON_DEPTH)
    ? { ok: true, value }
    : { ok: false, error: 'Maximum stack depth exceeded' };
}

/** The token of an "Authorization: Bearer <token>" header, or null when there is none. */
export function bearerToken(ctx: RequestContext): string | null {
  const value = ctx.headers.authorization;
  if (typeof value !== 'string') return null;
  const m = /^Bearer ([^\s]+)$/.exec(value.trim());
  return m?.[1] ?? null;
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Text made safe for HTML element content and quoted attribute values. */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}
