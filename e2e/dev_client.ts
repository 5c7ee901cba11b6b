/** The sandbox's development routes, as the journeys use them. */
import { SANDBOX_URL } from './address';

export { SANDBOX_URL } from './address';

/**
 * Each `dev` member goes through here. `T` is only a cast: the reply's shape is not checked, so a
 * changed route shows up later, where a field is read.
 */
async function call<T>(method: string, path: string, body?: unknown): Promise<T> {
  const reply = await fetch(`${SANDBOX_URL}${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${method} ${path} answered ${reply.status}`);
  // Read as text first, since `reply.json()` would throw on an empty body; an empty reply becomes
  // undefined, which suits the `void` calls.
  const text = await reply.text();
  return (text ? JSON.parse(text) : undefined) as T;
}

export interface LoggedRequest {
  method: string;
  path: string;
  body?: unknown;
  headers?: Record<string, unknown>;
}

export interface SmsMessage {
  recipient: string;
  code: string;
  [key: string]: unknown;
}

/**
 * Sent whole as the JSON body of `dev.fault`; optional fields left undefined drop out of it.
 */
export interface Fault {
  path: string;
  method?: string;
  count: number;
  kind:
    'status' | 'non-json' | 'missing-member' | 'wrong-type' | 'delay' | 'drop' | 'lost-reply' | 'cut-body';
  status?: number;
  member?: string;
  delayMs?: number;
  afterBytes?: number;
}

export const dev = {
  reset: () => call<void>('POST', '/__dev/reset'),
  /** A session token for a seed learner, as a sign-in on an earlier run left it; spaces in the number are dropped. */
  token: async (phone: string) =>
    (await call<{ token: string }>('POST', '/__dev/token', { phone: phone.replace(/\s/g, '') })).token,
  // The prefix is encoded so that a `?` or `&` inside it stays part of the `path` value.
  requests: async (prefix: string) =>
    (await call<{ requests: LoggedRequest[] }>('GET', `/__dev/requests?path=${encodeURIComponent(prefix)}`))
      .requests,
  clearRequests: () => call<void>('DELETE', '/__dev/requests'),
  sms: async () => (await call<{ messages: SmsMessage[] }>('GET', '/__dev/sms')).messages,
  maintenance: (isUpdating: boolean) => call<void>('POST', '/__dev/maintenance', { is_updating: isUpdating }),
  version: (version: string, requiredUpdate: boolean) =>
    call<void>('POST', '/__dev/version', { version, required_update: requiredUpdate }),
  fault: (fault: Fault) => call<void>('POST', '/__dev/faults', fault),
  clearFaults: () => call<void>('DELETE', '/__dev/faults'),
};

/** The newest code the sandbox "sent" to a local number (09…). */
export async function latestCode(localPhone: string): Promise<string> {
  // Spaces go first, then the first character, whatever it is: '0912 123 4567' becomes
  // '+989121234567'. A number already in +98 form would match nothing.
  const recipient = '+98' + localPhone.replace(/\s/g, '').slice(1);
  const messages = (await dev.sms()).filter((m) => m.recipient === recipient);
  // Newest means last in the sandbox's list. With no match the index is -1 and `last` is
  // undefined, so the call throws at once instead of waiting for a message.
  const last = messages[messages.length - 1];
  if (!last) throw new Error(`no SMS for ${recipient}`);
  return last.code;
}
