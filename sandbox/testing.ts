/**
 * Helpers for tests that talk to a sandbox over loopback: start one on a
 * free port, send JSON the way the app does, sign a seed learner in.
 */
import { type Sandbox, type SandboxOptions, startSandbox } from './server';

export async function startTestSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  return startSandbox({ port: 0, log: false, ...opts });
}

export interface JsonReply {
  status: number;
  headers: Headers;
  body: unknown;
  text: string;
}

export async function call(
  sandbox: Sandbox,
  path: string,
  init: { method?: string; body?: unknown; rawBody?: string; headers?: Record<string, string> } = {},
): Promise<JsonReply> {
  const headers: Record<string, string> = { ...(init.headers ?? {}) };
  let body: string | undefined;
  if (init.rawBody !== undefined) body = init.rawBody;
  else if (init.body !== undefined) {
    body = JSON.stringify(init.body);
    headers['Content-Type'] ??= 'application/json';
  }
  const res = await fetch(sandbox.url + path, {
    method: init.method ?? (body ? 'POST' : 'GET'),
    headers,
    body,
  });
  const text = await res.text();
  let parsed: unknown = null;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = null;
  }
  return { status: res.status, headers: res.headers, body: parsed, text };
}

/** Signs a known learner in through check-phone and returns the session token. */
export async function tokenFor(sandbox: Sandbox, phone: string): Promise<string> {
  const reply = await call(sandbox, '/wp-json/custom/v1/check-phone', { body: { phone_number: phone } });
  const token = (reply.body as { token?: unknown }).token;
  if (typeof token !== 'string') throw new Error(`no token for ${phone}: ${reply.text}`);
  return token;
}

export const bearer = (token: string): Record<string, string> => ({
  Authorization: `Bearer ${token}`,
  'Content-Type': 'application/json',
});
