/**
 * Typed client of the Zarinpal gateway: the payment request and the
 * verification. The payment page itself is opened in the browser, not
 * requested; its address is built here so it has one spelling.
 */
import { type Authority, isAuthority } from '../models/authority';
import { settings } from '../settings';
import { joinUrl } from '../util/address';
import { isInteger, isJsonObject } from '../util/json';
import { JSON_HEADERS, sendRequest } from './http';

export const ZarinpalRoutes = {
  request: '/pg/v4/payment/request.json',
  verify: '/pg/v4/payment/verify.json',
  startPay: '/pg/StartPay/',
} as const;

/** The gateway's own "all is well" code, for a request and for a first verification. */
export const GATEWAY_OK = 100;
/** The fixed description every payment is requested with. */
export const PAYMENT_DESCRIPTION = 'Payment Description';
/** Time allowed for the gateway to answer; a slow mobile network often needs most of it. */
export const GATEWAY_TIMEOUT_MS = 30_000;

/**
 * What a payment request came to: 100 with the payment page address; the
 * gateway's error code; or 0 when no usable reply came (no connection, an
 * HTTP error status, a reply of neither form).
 */
export type PaymentRequestResult =
  | { ok: true; status: typeof GATEWAY_OK; authority: Authority; pageUrl: string }
  | { ok: false; status: number };

/** The gateway's code for a payment verified before: it is paid just the same. */
export const GATEWAY_ALREADY_VERIFIED = 101;

/** The gateway's code for a payment that was not paid (cancelled, or never paid for). */
export const GATEWAY_NOT_PAID = -51;

/**
 * The HTTP statuses the gateway sends its own error replies with. A code
 * under any other status (a proxy, a redirect, a server error) comes from
 * no answer the app can trust.
 */
export const GATEWAY_ERROR_STATUSES: ReadonlySet<number> = new Set([200, 400, 422]);

/**
 * What a verification means for the money. `paid`: the gateway confirmed it
 * (100 now, 101 before). `notPaid`: the gateway said "not paid" (-51).
 * `unknown`: anything else. Every other code (an amount that differs, an
 * authority it does not know, "unexpected error", a code new to us) and
 * every reply that cannot be read or comes with a status the gateway does
 * not answer with says nothing about the money, which may have been taken.
 */
export type VerifyOutcome =
  { kind: 'paid'; code: number } | { kind: 'notPaid'; code: number } | { kind: 'unknown'; reason: string };

export function paymentPageUrl(authority: Authority): string {
  return joinUrl(settings().zarinpalPageBaseUrl, ZarinpalRoutes.startPay) + authority + '/';
}

/** The request body; the gateway is given its members in this order. */
export function paymentRequestBody(amount: number) {
  const s = settings();
  return {
    merchant_id: s.zarinpalMerchantId,
    amount,
    description: PAYMENT_DESCRIPTION,
    callback_url: s.zarinpalCallbackUrl,
    metadata: {},
  };
}

export function verifyBody(authority: Authority, amount: number) {
  return { merchant_id: settings().zarinpalMerchantId, amount, authority };
}

/** Asks the gateway for a payment. Never rejects: every failure is the status 0. */
export async function requestPayment(amount: number): Promise<PaymentRequestResult> {
  try {
    const reply = await sendRequest(joinUrl(settings().zarinpalRequestBaseUrl, ZarinpalRoutes.request), {
      method: 'POST',
      headers: JSON_HEADERS,
      json: paymentRequestBody(amount),
      timeoutMs: GATEWAY_TIMEOUT_MS,
    });
    if (reply.status < 200 || reply.status > 299) return { ok: false, status: 0 };
    return readPaymentReply(reply.json());
  } catch {
    return { ok: false, status: 0 };
  }
}

function readPaymentReply(body: unknown): PaymentRequestResult {
  if (!isJsonObject(body)) return { ok: false, status: 0 };
  const data = body.data;
  if (isJsonObject(data) && Object.keys(data).length > 0) {
    const authority = data.authority;
    if (data.code === GATEWAY_OK && isAuthority(authority)) {
      return { ok: true, status: GATEWAY_OK, authority, pageUrl: paymentPageUrl(authority) };
    }
  }
  const errors = body.errors;
  if (isJsonObject(errors) && isInteger(errors.code) && errors.code !== GATEWAY_OK) {
    return { ok: false, status: errors.code };
  }
  return { ok: false, status: 0 };
}

/** Verifies a payment by its authority and requested amount. Never rejects. */
export async function verifyPayment(authority: Authority, amount: number): Promise<VerifyOutcome> {
  let reply;
  try {
    reply = await sendRequest(joinUrl(settings().zarinpalVerifyBaseUrl, ZarinpalRoutes.verify), {
      method: 'POST',
      headers: JSON_HEADERS,
      json: verifyBody(authority, amount),
      timeoutMs: GATEWAY_TIMEOUT_MS,
    });
  } catch (error) {
    return { kind: 'unknown', reason: error instanceof Error ? error.message : 'no reply' };
  }
  if (reply.status >= 500) return { kind: 'unknown', reason: `HTTP ${reply.status}` };
  let body: unknown;
  try {
    body = reply.json();
  } catch {
    return { kind: 'unknown', reason: `HTTP ${reply.status}: not JSON` };
  }
  return readVerifyReply(body, reply.status);
}

export function readVerifyReply(body: unknown, httpStatus: number): VerifyOutcome {
  const data = isJsonObject(body) ? body.data : undefined;
  const dataCode = isJsonObject(data) && isInteger(data.code) ? data.code : null;
  if (httpStatus === 200 && (dataCode === GATEWAY_OK || dataCode === GATEWAY_ALREADY_VERIFIED)) {
    return { kind: 'paid', code: dataCode };
  }
  const errors = isJsonObject(body) ? body.errors : undefined;
  const errorCode = isJsonObject(errors) && isInteger(errors.code) ? errors.code : null;
  const code = errorCode ?? dataCode;
  if (code === GATEWAY_NOT_PAID && GATEWAY_ERROR_STATUSES.has(httpStatus)) {
    return { kind: 'notPaid', code };
  }
  return { kind: 'unknown', reason: `HTTP ${httpStatus} with code ${code ?? 'none'}` };
}
