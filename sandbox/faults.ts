/**
 * Injected faults: each one spoils the next N calls that match its path
 * (and method), then disappears. A fault either replaces the reply before
 * the route runs (status, non-json, drop), waits first (delay), or spoils
 * the route's normal JSON reply afterwards (missing-member, wrong-type,
 * php-warning), or lets the route run and then drops its answer
 * (lost-reply), or lets a file start streaming and drops the connection
 * partway (cut-body), as a phone losing its signal in the middle of a
 * download sees it. A gateway-code fault answers in the gateway's error
 * shape with the code and HTTP status given, in place of the route.
 */
import { type Family, isPlainObject, json, type Reply } from './router';
import { wpError } from './site_routes';
import { smsError } from './sms_routes';
import type { Fault, SandboxState } from './state';

function pathCovers(faultPath: string, path: string): boolean {
  if (faultPath === path) return true;
  return path.startsWith(faultPath.endsWith('/') ? faultPath : faultPath + '/');
}

/** Takes one use of the first fault matching this call, if any. */
export function takeFault(state: SandboxState, method: string, path: string): Fault | null {
  const index = state.faults.findIndex(
    (f) => pathCovers(f.path, path) && (f.method === undefined || f.method === method),
  );
  if (index < 0) return null;
  const fault = state.faults[index];
  if (!fault) return null;
  fault.remaining -= 1;
  if (fault.remaining <= 0) state.faults.splice(index, 1);
  return { ...fault };
}

function statusReply(family: Family | null, status: number): Reply {
  switch (family) {
    case 'site':
      return wpError(status, 'internal_server_error', 'There has been a critical error on this website.');
    case 'sms':
      return smsError(status, 'Internal server error.');
    case 'zarinpal':
      return json(status, {
        data: [],
        errors: { code: -52, message: 'Oops!! unexpected error', validations: [] },
      });
    default:
      return {
        kind: 'text',
        status,
        body: 'Internal Server Error',
        contentType: 'text/plain; charset=utf-8',
      };
  }
}

/** The reply that stands in for the route's own, or null when the route must still run. */
export function replyBefore(fault: Fault, family: Family | null): Reply | null {
  switch (fault.kind) {
    case 'status':
      return statusReply(family, fault.status ?? 500);
    case 'non-json':
      // What a PHP fatal error or a proxy page looks like to a JSON client.
      return {
        kind: 'text',
        status: fault.status ?? 200,
        body: '<html><body><b>Fatal error</b>: Allowed memory size exhausted</body></html>',
        contentType: 'text/html; charset=UTF-8',
      };
    case 'drop':
      return { kind: 'drop' };
    case 'gateway-code':
      return json(fault.status ?? 200, {
        data: [],
        errors: { code: fault.code ?? -52, message: 'Injected gateway error', validations: [] },
      });
    default:
      return null;
  }
}

/** What PHP prints before a reply when a plugin trips over a notice: the JSON that follows is spoilt. */
const PHP_WARNING =
  '<br />\n<b>Warning</b>:  Undefined array key "billing" in <b>/var/www/html/wp-content/plugins/custom-api/orders.php</b> on line <b>88</b><br />\n';

function otherType(value: unknown): unknown {
  if (typeof value === 'string') return 12345;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return { not: 'a list' };
  if (value === null) return 0;
  return 'not an object';
}

/** Spoils one top-level member of the route's JSON reply. */
export function replyAfter(fault: Fault, reply: Reply): Reply {
  // The route did its work; its answer is lost on the way back.
  if (fault.kind === 'lost-reply') return { kind: 'drop' };
  // The route did its work; WordPress still sends its JSON content type.
  if (fault.kind === 'php-warning' && reply.kind === 'json') {
    return {
      kind: 'text',
      status: reply.status,
      body: PHP_WARNING + JSON.stringify(reply.body),
      contentType: 'application/json; charset=UTF-8',
      ...(reply.headers ? { headers: reply.headers } : {}),
    };
  }
  if (fault.kind === 'cut-body')
    return reply.kind === 'stream' ? cutAfter(reply, fault.afterBytes ?? CUT_AFTER_BYTES) : reply;
  if (reply.kind !== 'json' || !isPlainObject(reply.body) || fault.member === undefined) return reply;
  const body: Record<string, unknown> = { ...reply.body };
  if (fault.kind === 'missing-member') delete body[fault.member];
  else if (fault.kind === 'wrong-type') body[fault.member] = otherType(body[fault.member]);
  else return reply;
  return { ...reply, body };
}

/** Half of the smallest lesson file: a cut download has something to resume from and something left. */
export const CUT_AFTER_BYTES = 256 * 1024;
const CUT_STALL_MS = 300;

/**
 * The stream's headers (with the full Content-Length) and its first `limit`
 * bytes go out; then the socket is destroyed, so the client sees a body
 * that ends early rather than a clean reply.
 */
function cutAfter(reply: Extract<Reply, { kind: 'stream' }>, limit: number): Reply {
  return {
    kind: 'stream',
    send: (res) => {
      let sent = 0;
      const write = res.write.bind(res) as (chunk: Buffer, done?: () => void) => boolean;
      res.write = ((chunk: Buffer | string) => {
        if (sent >= limit) return false;
        const bytes = typeof chunk === 'string' ? Buffer.from(chunk) : chunk;
        const room = limit - sent;
        if (bytes.length < room) {
          sent += bytes.length;
          return write(bytes);
        }
        sent = limit;
        // Destroyed a moment after the last bytes are out, as a connection
        // that stalls and then drops: exactly `limit` arrive, and a client
        // that reads as they come (a browser's stream) has read them first.
        write(bytes.subarray(0, room), () => setTimeout(() => res.destroy(), CUT_STALL_MS));
        return false;
      }) as typeof res.write;
      const end = res.end.bind(res);
      // Once cut, the stream's own end has nothing left to close.
      res.end = ((...args: Parameters<typeof res.end>) =>
        sent >= limit ? res : end(...args)) as typeof res.end;
      reply.send(res);
    },
  };
}

export const delayOf = (fault: Fault): number => (fault.kind === 'delay' ? (fault.delayMs ?? 3000) : 0);
