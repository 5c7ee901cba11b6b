/**
 * One Node HTTP server standing in for the platform's site, the SMS gateway
 * and the Zarinpal gateway, serving the sandbox media and (optionally) the
 * app's web build. Every request passes through here: CORS, body reading,
 * the request log, injected faults, then the route or the file server.
 */
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { settingsFromEnv } from '../src/settings_defaults';
import { devCaller } from './dev_access';
import { devRoutes } from './dev_routes';
import { dictionaryDevRoutes } from './dictionary_dev_routes';
import { delayOf, replyAfter, replyBefore, takeFault } from './faults';
import {
  type Family,
  json,
  type Match,
  matchRoute,
  type Reply,
  type RequestContext,
  type Route,
  writeReply,
} from './router';
import { noRoute, sitePage, siteRoutes } from './site_routes';
import { smsRoutes } from './sms_routes';
import { loggedBody, type LoggedRequest, SandboxState } from './state';
import { climbsUp, mediaRoute, webBuildReply } from './static';
import { storeDevRoutes } from './store_dev_routes';
import { zarinpalRoutes } from './zarinpal_routes';

export interface SandboxOptions {
  port?: number;
  host?: string;
  staticDir?: string;
  log?: boolean;
}

export interface Sandbox {
  url: string;
  port: number;
  close(): Promise<void>;
  state: SandboxState;
}

export { MEDIA_DIR } from './static';

/** Paths that belong to the services: they never fall back to the web build. */
const SERVICE_PREFIXES = ['/wp-json/', '/api/', '/pg/', '/__dev', '/media/'];
/**
 * Counted in bytes, not characters; a body of exactly 1,048,576 bytes still passes.
 */
const MAX_BODY = 1024 * 1024;

/** The services answer any page, as the web build is served from another origin than one of them. */
const CORS_HEADERS: Readonly<Record<string, string>> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, POST, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, apikey, Accept, Range',
  'Access-Control-Expose-Headers': 'Content-Length, Content-Range, Accept-Ranges',
  'Access-Control-Max-Age': '600',
};

/**
 * A name or IPv4 address, or an IPv6 address in brackets, each with an optional port. The Host
 * header ends up in links inside replies, so a value with slashes, quotes or spaces is replaced by
 * the server's own address.
 */
const HOST_HEADER = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/**
 * Resolves to null when the body is too large, and rejects when the connection breaks while it is
 * being read.
 */
function readBody(req: IncomingMessage): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        // The first resolve counts, so a later 'end' cannot turn null back into text. Pausing
        // stops the rest from being read in.
        resolve(null);
        req.pause();
        return;
      }
      chunks.push(chunk);
    });
    // Decoded only once joined: a Persian letter takes two bytes in UTF-8 and may be split between
    // two chunks.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function wrongMethod(family: Family, allowed: string[]): Reply {
  // Several routes can match one path with the same method, so duplicates are removed.
  const headers = { Allow: [...new Set(allowed)].join(', ') };
  const message = 'Method not allowed.';
  switch (family) {
    case 'site':
      // WordPress matches routes by method too, so a wrong method is no route at all.
      return noRoute();
    case 'sms':
      return json(405, { status: 'ERROR', code: 405, error_message: message, data: null }, headers);
    case 'zarinpal':
      return json(405, { data: [], errors: { code: -9, message, validations: [] } }, headers);
    default:
      return json(405, { error: message }, headers);
  }
}

function notFound(pathname: string): Reply {
  if (pathname.startsWith('/wp-json/')) return noRoute();
  return { kind: 'text', status: 404, body: 'Not Found', contentType: 'text/plain; charset=utf-8' };
}

const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

/**
 * For the credentials only their presence is recorded, never the value.
 */
function logHeaders(ctx: RequestContext): LoggedRequest['headers'] {
  const ct = ctx.headers['content-type'];
  return {
    'content-type': typeof ct === 'string' ? ct : null,
    authorization: typeof ctx.headers.authorization === 'string',
    apikey: typeof ctx.headers.apikey === 'string',
  };
}

/** The status a reply goes out with; 0 for a dropped connection. */
function replyStatus(reply: Reply): number {
  // A stream sets its own status while sending, so it counts as 200 here.
  if (reply.kind === 'json' || reply.kind === 'text') return reply.status;
  return reply.kind === 'drop' ? 0 : 200;
}

/**
 * Matches /__dev and what lies below it, but not a longer name such as /__device.
 */
const isDevPath = (pathname: string): boolean => pathname === '/__dev' || pathname.startsWith('/__dev/');

/** The reply of the matched route, or of the file server for other reads. */
async function answer(ctx: RequestContext, match: Match, staticDir: string | undefined): Promise<Reply> {
  if (match.kind === 'route') return match.route.handle(ctx, match.params);
  if (match.kind === 'wrong-method') return wrongMethod(match.family, match.allowed);
  const isRead = ctx.method === 'GET' || ctx.method === 'HEAD';
  // An unknown service path must end as an error here; otherwise a web build could answer an API
  // call with a page.
  if (!isRead || SERVICE_PREFIXES.some((p) => ctx.path.startsWith(p))) return notFound(ctx.path);
  if (staticDir) return webBuildReply(staticDir, ctx);
  return ctx.path === '/' ? sitePage('ولمیرا') : notFound(ctx.path);
}

export async function startSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  const state = new SandboxState(settingsFromEnv(process.env));
  // matchRoute returns the first route that fits, so where patterns overlap this order decides.
  const routes: Route[] = [
    ...devRoutes(state),
    ...storeDevRoutes(state),
    ...dictionaryDevRoutes(state),
    ...siteRoutes(state),
    ...smsRoutes(state),
    ...zarinpalRoutes(state),
    mediaRoute(),
  ];
  // Made absolute once, so a later change of working directory does not move it.
  const staticDir = opts.staticDir ? path.resolve(opts.staticDir) : undefined;
  const log = opts.log ?? false;

  const handle = async (req: IncomingMessage, res: ServerResponse, fallbackBase: string): Promise<void> => {
    const started = Date.now();
    const method = (req.method ?? 'GET').toUpperCase();
    let url: URL;
    try {
      // Checked on the raw target, because new URL() resolves ".." segments and would hide them.
      // The base on the next line only makes a relative target parseable.
      if (climbsUp(req.url ?? '/')) throw new Error('path climbs above the root');
      url = new URL(req.url ?? '/', 'http://sandbox.invalid');
    } catch {
      res.statusCode = 400;
      res.end();
      return;
    }
    const pathname = url.pathname;
    if (isDevPath(pathname)) {
      // Three outcomes: false is refused before the body is read, null goes on without CORS
      // headers, and a string is the origin to allow.
      const caller = devCaller(req);
      if (caller === false) {
        const refused = json(403, {
          error: "The development routes answer only the sandbox's own pages and local tools.",
        });
        writeReply(res, refused, method === 'HEAD');
        return;
      }
      if (caller !== null) {
        for (const [name, value] of Object.entries(CORS_HEADERS)) res.setHeader(name, value);
        // Replaces the "*" just set by the loop, so it must come after it. Vary keeps a cache from
        // giving one origin's reply to another.
        res.setHeader('Access-Control-Allow-Origin', caller);
        res.setHeader('Vary', 'Origin');
      }
    } else {
      for (const [name, value] of Object.entries(CORS_HEADERS)) res.setHeader(name, value);
    }
    // Preflights end here, before the request log and the faults, so they neither show up in the
    // log nor use up a fault meant for the real call.
    if (method === 'OPTIONS') {
      // A page served from a LAN address calling the loopback one asks this too.
      if (req.headers['access-control-request-private-network'] === 'true') {
        res.setHeader('Access-Control-Allow-Private-Network', 'true');
      }
      res.statusCode = 204;
      res.end();
      return;
    }
    const bodyText = await readBody(req);
    if (bodyText === null) {
      // The rest of the body is still unread, so the connection cannot be reused for another
      // request.
      writeReply(res, json(413, { error: 'Request body too large.' }, { Connection: 'close' }), false);
      return;
    }
    const host = req.headers.host;
    const ctx: RequestContext = {
      method,
      path: pathname,
      query: url.searchParams,
      headers: req.headers,
      bodyText,
      baseUrl: typeof host === 'string' && HOST_HEADER.test(host) ? `http://${host}` : fallbackBase,
      req,
    };

    // Matched before any fault is applied, since the family decides the shape of an injected
    // error.
    const match = matchRoute(routes, method, pathname);
    const family: Family | null =
      match.kind === 'route' ? match.route.family : match.kind === 'wrong-method' ? match.family : null;
    const isDev = family === 'dev' || isDevPath(pathname);
    // The prefix test keeps unknown /wp-json/ paths in the log, as they have no family.
    const isService =
      family === 'site' || family === 'sms' || family === 'zarinpal' || pathname.startsWith('/wp-json/');

    const entry: LoggedRequest | null = isService
      ? {
          time: new Date().toISOString(),
          method,
          path: pathname,
          query: url.search,
          headers: logHeaders(ctx),
          ...loggedBody(bodyText),
        }
      : null;
    if (entry) state.logRequest(entry);

    // Development calls take no faults, so the sandbox can still be controlled while one is set.
    const fault = isDev ? null : takeFault(state, method, pathname);
    // A reply from replyBefore means the route never runs, so its handler changes no state.
    // Otherwise the delay passes, the route runs with all its effects, and replyAfter may still
    // alter what the client sees.
    let reply: Reply | null = fault ? replyBefore(fault, family) : null;
    if (fault && !reply) await sleep(delayOf(fault));

    if (!reply) {
      reply = await answer(ctx, match, staticDir);
      if (fault) reply = replyAfter(fault, reply);
    }

    // The status is known only now, so it is added to the entry object created above.
    if (entry) entry.status = replyStatus(reply);
    writeReply(res, reply, method === 'HEAD');
    if (log && !isDev) {
      // Paths only: queries and bodies may carry codes and tokens.
      res.on('finish', () =>
        console.log(`${method} ${pathname} ${res.statusCode} ${Date.now() - started}ms`),
      );
    }
  };

  const servers: http.Server[] = [];
  const listen = (host: string, port: number): Promise<http.Server> =>
    new Promise((resolve, reject) => {
      const server = http.createServer();
      // Without this listener a port in use would crash the process; with it, the promise rejects.
      // It is removed once listening, as a settled promise would swallow later errors.
      server.once('error', reject);
      server.listen(port, host, () => {
        server.off('error', reject);
        resolve(server);
      });
    });

  const host = opts.host ?? '127.0.0.1';
  const primary = await listen(host, opts.port ?? 8080);
  servers.push(primary);
  // Read back from the socket because port 0 lets the system choose; the ::1 listener then needs
  // the same number.
  const port = (primary.address() as AddressInfo).port;
  // "localhost" may resolve to ::1 first; answer there too when the machine has IPv6 loopback.
  if (host === '127.0.0.1' || host === '0.0.0.0') {
    try {
      servers.push(await listen('::1', port));
    } catch {
      // No IPv6 loopback, or ::1 is taken: 127.0.0.1 still serves localhost.
    }
  }
  const urlHost = host === '0.0.0.0' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  const url = `http://${urlHost}:${port}`;
  for (const server of servers) {
    // Both listeners share one handler, and with it one state.
    server.on('request', (req: IncomingMessage, res: ServerResponse) => {
      handle(req, res, url).catch((e: unknown) => {
        console.error('sandbox: request failed:', e instanceof Error ? e.message : e);
        // Once headers are out the status cannot change, so cutting the connection is the only way
        // left to signal failure.
        if (!res.headersSent) {
          res.statusCode = 500;
          res.end();
        } else {
          res.destroy();
        }
      });
    });
  }

  return {
    url,
    port,
    state,
    close: () =>
      Promise.all(
        servers.map(
          (s) =>
            new Promise<void>((resolve) => {
              // close() stops new connections, but its callback waits for open ones; idle
              // keep-alive connections could hold it up, so they are cut right after.
              s.close(() => resolve());
              s.closeAllConnections();
            }),
        ),
      ).then(() => undefined),
  };
}
