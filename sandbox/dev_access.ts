/**
 * Who may call the development routes. They hand out sign-in codes and
 * tokens and can reset or spoil every service, so a page of another site
 * open in the developer's browser must neither read nor drive them: only the
 * sandbox's own pages (the app's web build, the index page) and local tools,
 * which send no Origin, are answered.
 */
import type { IncomingMessage } from 'node:http';
import { isIP } from 'node:net';

function hostnameOf(host: string): string {
  if (host.startsWith('[')) return host.slice(1, host.indexOf(']'));
  const colon = host.lastIndexOf(':');
  return colon < 0 ? host : host.slice(0, colon);
}

/**
 * A name only this machine answers to. A page that points its own domain at
 * this machine (DNS rebinding) is same-origin with us in the browser and
 * sends no Origin on a read; the Host it uses still carries its domain.
 */
function isLocalHost(host: string): boolean {
  const name = hostnameOf(host);
  return name === 'localhost' || isIP(name) !== 0;
}

/** The origins the sandbox itself is served at, as seen by this request. */
function ownOrigins(req: IncomingMessage): Set<string> {
  const port = req.socket.localPort;
  const origins = new Set([`http://localhost:${port}`, `http://127.0.0.1:${port}`, `http://[::1]:${port}`]);
  const host = req.headers.host;
  if (typeof host === 'string') origins.add(`http://${host.toLowerCase()}`);
  return origins;
}

/** The caller's origin when it is allowed (null for a local tool), or false when it is refused. */
export function devCaller(req: IncomingMessage): string | null | false {
  const host = req.headers.host;
  if (typeof host !== 'string' || !isLocalHost(host)) return false;
  const origin = req.headers.origin;
  if (origin === undefined) return null;
  return ownOrigins(req).has(origin.toLowerCase()) ? origin : false;
}
