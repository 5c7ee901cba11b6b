/**
 * Development routes under /__dev/: read the SMS outbox and the request log,
 * switch maintenance and the announced version, inject faults, reset. They
 * are never logged, never faulted, and exist only in the sandbox.
 */
import { homeFixtureRoutes } from './home_fixtures';
import {
  escapeHtml,
  html,
  isPlainObject,
  json,
  parseJson,
  type Reply,
  type RequestContext,
  type Route,
} from './router';
import { SEED_PHONES } from './seed';
import { type Fault, FAULT_KINDS, type FaultKind, type SandboxState } from './state';

/**
 * Refusals for bad input take this one shape, status 400 with {"error": message}. The message
 * names the broken rule, as these routes imitate no outside service whose error format they would
 * have to copy.
 */
const bad = (message: string): Reply => json(400, { error: message });

/**
 * Callers must test ok before reading value. On failure the reply is already complete and can be
 * returned from the handler as it is.
 */
type Body = { ok: true; value: Record<string, unknown> } | { ok: false; reply: Reply };

/**
 * An empty body counts as {}, so a POST sent without one reaches the handler's own member checks
 * and gets their message, not a JSON syntax error. null, arrays and bare numbers parse but are
 * refused here, which lets handlers read members straight off value. The members themselves are
 * still unknown in type and need their own checks.
 */
function body(ctx: RequestContext): Body {
  const parsed = parseJson(ctx.bodyText === '' ? '{}' : ctx.bodyText);
  if (!parsed.ok || !isPlainObject(parsed.value))
    return { ok: false, reply: bad('The body must be a JSON object.') };
  return { ok: true, value: parsed.value };
}

/** Validates a fault description; returns the fault or an error text. */
export function parseFault(b: Record<string, unknown>): Fault | string {
  // The checks run from top to bottom and stop at the first failure, so a caller hears of one
  // problem at a time and tells the outcome by typeof. Members not picked here are ignored without
  // an error.
  const { path, method, count, kind, status, member, delayMs, code, afterBytes } = b;
  // The leading slash is needed because takeFault compares this with request paths, whole or by
  // segment: "/wp-json" covers "/wp-json/custom/v1/products" but not "/wp-jsonx".
  if (typeof path !== 'string' || !path.startsWith('/')) return 'path must be a text beginning with "/".';
  if (method !== undefined && (typeof method !== 'string' || method === '')) return 'method must be a text.';
  // The count becomes remaining, which takeFault lowers by one for each matching call, removing
  // the fault at 0. With count 2, two calls are spoilt and the third is answered normally.
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1)
    return 'count must be a whole number of 1 or more.';
  if (typeof kind !== 'string' || !(FAULT_KINDS as readonly string[]).includes(kind)) {
    return `kind must be one of ${FAULT_KINDS.join(', ')}.`;
  }
  if (
    status !== undefined &&
    (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599)
  ) {
    return 'status must be an HTTP status (100 to 599).';
  }
  // Both kinds edit one named member of a JSON reply, and replyAfter passes the reply through
  // untouched when member is undefined. Refusing it here keeps a fault from being used up with no
  // effect.
  if ((kind === 'missing-member' || kind === 'wrong-type') && (typeof member !== 'string' || member === '')) {
    return `${kind} needs "member", the top-level member of the reply to change.`;
  }
  if (delayMs !== undefined && (typeof delayMs !== 'number' || delayMs < 0 || delayMs > 120000)) {
    return 'delayMs must be a number of milliseconds from 0 to 120000.';
  }
  // Any whole number passes, negative ones included, since the gateway's error codes can be below
  // zero, as the -52 used in faults.ts is.
  if (kind === 'gateway-code' && (typeof code !== 'number' || !Number.isInteger(code))) {
    return 'gateway-code needs "code", the whole number the gateway answers with.';
  }
  if (
    afterBytes !== undefined &&
    (typeof afterBytes !== 'number' || !Number.isInteger(afterBytes) || afterBytes < 0)
  ) {
    return 'afterBytes must be a whole number of bytes, 0 or more.';
  }
  // The cast holds because kind was found in FAULT_KINDS above. Optional members are copied only
  // when given, so the defaults in faults.ts still apply: a status fault without status answers
  // 500, and a delay without delayMs waits 3000 ms.
  const fault: Fault = { path, remaining: count, kind: kind as FaultKind };
  if (typeof code === 'number') fault.code = code;
  // takeFault compares methods with ===, so "post" is stored as "POST" to match the usual
  // upper-case request method. Without a method the fault matches calls of any method.
  if (typeof method === 'string') fault.method = method.toUpperCase();
  if (typeof status === 'number') fault.status = status;
  if (typeof member === 'string') fault.member = member;
  if (typeof delayMs === 'number') fault.delayMs = delayMs;
  if (typeof afterBytes === 'number') fault.afterBytes = afterBytes;
  return fault;
}

/**
 * Each first text is a method, one space and a target; indexPage splits on that space, so a target
 * must not contain one. The list is kept by hand apart from the table in devRoutes, and a route
 * added there does not appear on the page until it is added here too.
 */
const LINKS: readonly [string, string][] = [
  ['GET /__dev/sms', 'the SMS outbox as JSON'],
  ['GET /__dev/sms/latest?recipient=%2B98912…', 'the newest SMS to one recipient'],
  ['GET /__dev/requests?path=/wp-json/', 'the log of API requests (DELETE to clear)'],
  ['GET /__dev/faults', 'faults waiting (POST to add, DELETE to clear)'],
  ['GET /__dev/learners', 'learners and their orders'],
  ['GET /__dev/payments', 'payments and their state'],
  ['POST /__dev/token', '{"phone": "09…"}: a session token for a known learner'],
  ['POST /__dev/maintenance', '{"is_updating": true|false}'],
  ['POST /__dev/version', '{"version": "1.2.0", "required_update": true|false}'],
  ['POST /__dev/reset', 'back to the seed state'],
];

/**
 * Builds the page from the state at the moment of the call, and the refresh tag reloads it every 5
 * seconds, so a new code shows up by itself. Texts from state go through escapeHtml, so markup
 * inside a recipient or version is shown as text.
 */
function indexPage(state: SandboxState): string {
  // The spread makes a copy first, because reverse works in place and would otherwise flip the
  // stored outbox on each page load. An empty outbox gives '', which selects the "No SMS sent
  // yet." paragraph below.
  const rows = [...state.outbox]
    .reverse()
    .map(
      (m) =>
        `<tr><td dir="ltr">${escapeHtml(m.recipient)}</td><td class="code" dir="ltr">${escapeHtml(m.code)}</td><td dir="ltr">${escapeHtml(m.time)}</td></tr>`,
    )
    .join('\n');
  const links = LINKS.map(([route, what]) => {
    const [method, target = ''] = route.split(' ');
    // Only GET entries become links, since following a link sends a GET; the others stay plain
    // text.
    const cell =
      method === 'GET' ? `<a href="${escapeHtml(target)}">${escapeHtml(route)}</a>` : escapeHtml(route);
    return `<li><code>${cell}</code> — ${escapeHtml(what)}</li>`;
  }).join('\n');
  const phones = Object.entries(SEED_PHONES)
    .map(([who, phone]) => `<li><code>${escapeHtml(phone)}</code> ${escapeHtml(who)}</li>`)
    .join('\n');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<meta http-equiv="refresh" content="5"><title>Velmira sandbox</title>
<style>body{font-family:sans-serif;margin:1.5rem;color:#222}table{border-collapse:collapse}td,th{border:1px solid #ccc;padding:.3rem .6rem}
.code{font-size:1.4rem;font-weight:bold;letter-spacing:.2rem}</style></head>
<body><h1>Velmira sandbox</h1>
<h2>SMS outbox (newest first)</h2>
${rows ? `<table><tr><th>recipient</th><th>code</th><th>time</th></tr>\n${rows}</table>` : '<p id="empty">No SMS sent yet.</p>'}
<h2>Seed learners</h2><ul>${phones}</ul>
<h2>Development routes</h2><ul>${links}</ul>
<p>Maintenance: ${state.flags.isUpdating ? 'on' : 'off'} · announced version ${escapeHtml(state.flags.version)}${state.flags.requiredUpdate ? ' (required)' : ''}</p>
</body></html>`;
}

export function devRoutes(state: SandboxState): Route[] {
  // Stamps the family on each route built here, so no entry in the table can forget it. Routes
  // spread in from home_fixtures set their own.
  const r = (method: string, path: string | RegExp, handle: Route['handle']): Route => ({
    method,
    path,
    family: 'dev',
    handle,
  });

  // Handlers reach the lists through state on each call and must not keep a reference: the DELETE
  // handlers assign new arrays, and a saved one would go stale.
  return [
    r('GET', /^\/__dev\/?$/, () => html(200, indexPage(state))),
    r('GET', '/__dev/sms', () => json(200, { messages: state.outbox })),
    r('GET', '/__dev/sms/latest', (ctx) => {
      // The plus sign must be sent as %2B. URLSearchParams decodes a bare "+" as a space, so
      // "+98912…" would arrive as " 98912…" and match no stored recipient.
      const recipient = ctx.query.get('recipient');
      if (!recipient) return bad('recipient is required, e.g. ?recipient=%2B989121234567');
      const found = [...state.outbox].reverse().find((m) => m.recipient === recipient);
      return found ? json(200, found) : json(404, { error: 'No message for this recipient.' });
    }),
    r('GET', '/__dev/requests', (ctx) => {
      // Without a path the prefix is '', which begins any string, so the whole log is returned.
      // This is a plain text prefix, unlike the segment matching used for faults.
      const prefix = ctx.query.get('path') ?? '';
      return json(200, { requests: state.requests.filter((q) => q.path.startsWith(prefix)) });
    }),
    r('DELETE', '/__dev/requests', () => {
      state.requests = [];
      return json(200, { ok: true });
    }),
    r('POST', '/__dev/maintenance', (ctx) => {
      const parsed = body(ctx);
      if (!parsed.ok) return parsed.reply;
      const b = parsed.value;
      // A strict boolean is required: the text "false" is refused, where a truthiness test would
      // have switched maintenance on.
      if (typeof b.is_updating !== 'boolean') return bad('is_updating must be true or false.');
      state.flags.isUpdating = b.is_updating;
      return json(200, { ok: true, flags: state.flags });
    }),
    r('POST', '/__dev/version', (ctx) => {
      const parsed = body(ctx);
      if (!parsed.ok) return parsed.reply;
      const b = parsed.value;
      if (typeof b.version !== 'string' || b.version === '') return bad('version must be a non-empty text.');
      if (b.required_update !== undefined && typeof b.required_update !== 'boolean') {
        return bad('required_update must be true or false.');
      }
      state.flags.version = b.version;
      // Leaving required_update out means false, so announcing a new version also clears an
      // earlier required flag. Both members are checked before either is written, so a refused
      // call leaves the flags as they were.
      state.flags.requiredUpdate = b.required_update ?? false;
      return json(200, { ok: true, flags: state.flags });
    }),
    r('GET', '/__dev/faults', () => json(200, { faults: state.faults })),
    r('POST', '/__dev/faults', (ctx) => {
      const parsed = body(ctx);
      if (!parsed.ok) return parsed.reply;
      const fault = parseFault(parsed.value);
      if (typeof fault === 'string') return bad(fault);
      // Appended at the end, and takeFault uses the first match, so faults on the same path are
      // spent in the order they were added.
      state.faults.push(fault);
      return json(200, { ok: true, faults: state.faults });
    }),
    r('DELETE', '/__dev/faults', () => {
      state.faults = [];
      return json(200, { ok: true });
    }),
    r('GET', '/__dev/learners', () =>
      json(200, {
        learners: [...state.learners.values()].map((l) => ({ ...l })),
      }),
    ),
    // A session for a seed learner without a check-phone call, for tests that start signed in.
    r('POST', '/__dev/token', (ctx) => {
      const parsed = body(ctx);
      if (!parsed.ok) return parsed.reply;
      const phone = parsed.value.phone;
      // Learners are keyed by the local form, such as 09125555555. The +98 form used for SMS
      // recipients finds nobody here.
      const learner = typeof phone === 'string' ? state.learners.get(phone) : undefined;
      if (!learner) return bad('phone must be the local form of a known learner.');
      // Matches check-phone, which gives a blocked learner no token either; authorise would refuse
      // the token anyway.
      if (learner.blocked) return bad('a blocked learner gets no session.');
      return json(200, { token: state.issueToken(learner.phone) });
    }),
    r('GET', '/__dev/payments', () => json(200, { payments: [...state.payments.values()] })),
    ...homeFixtureRoutes(state),
    r('POST', '/__dev/reset', () => {
      state.reset();
      return json(200, { ok: true });
    }),
  ];
}
