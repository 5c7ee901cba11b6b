/**
 * Typed client of the Zarinpal gateway: the payment request and the
 * verification. The payment page itself is opened in the browser, not
 * requested; its address is built here so it has one spelling.
 */
import { settings } from '../settings';
import { isInteger, isJsonObject } from '../util/json';
import { BadReplyError, joinUrl, sendRequest, TransportError } from './http';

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

const JSON_HEADERS = { 'Content-Type': 'application/json' } as const;

/**
 * What a payment request came to: 100 with the payment page address; the
 * gateway's error code; or 0 when no usable reply came (no connection, an
 * HTTP error status, a reply of neither form).
 */
export type PaymentRequestResult =
  { ok: true; status: typeof GATEWAY_OK; authority: string; pageUrl: string } | { ok: false; status: number };

/** The gateway could not be asked to verify: no reply at all, or one that is not JSON. */
export class GatewayError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GatewayError';
  }
}

export type VerifyResult =
  /** HTTP 200; `code` is the "data" "code" when there is one (100 confirmed now, 101 a repeat). */
  | { kind: 'answered'; code: number | null }
  /** Any other HTTP status: the gateway refused to look at it. */
  | { kind: 'refused'; httpStatus: number };

/** The payment page of one authority. */
export function paymentPageUrl(authority: string): string {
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

export function verifyBody(authority: string, amount: number) {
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
    if (data.code === GATEWAY_OK && typeof authority === 'string' && isAuthority(authority)) {
      return { ok: true, status: GATEWAY_OK, authority, pageUrl: paymentPageUrl(authority) };
    }
  }
  const errors = body.errors;
  if (isJsonObject(errors) && isInteger(errors.code) && errors.code !== GATEWAY_OK) {
    return { ok: false, status: errors.code };
  }
  return { ok: false, status: 0 };
}

// The authority becomes part of a page address; a gateway answer that could
// turn it into another address (a slash, a query) is not a payment.
const AUTHORITY = /^[A-Za-z0-9]+$/;

export function isAuthority(text: string): boolean {
  return AUTHORITY.test(text);
}

/**
 * Verifies a returned payment. Rejects with `GatewayError` when no reply
 * came or a 200 reply is not JSON.
 */
export async function verifyPayment(authority: string, amount: number): Promise<VerifyResult> {
  const what = `POST ${ZarinpalRoutes.verify}`;
  let reply;
  try {
    reply = await sendRequest(joinUrl(settings().zarinpalVerifyBaseUrl, ZarinpalRoutes.verify), {
      method: 'POST',
      headers: JSON_HEADERS,
      json: verifyBody(authority, amount),
      timeoutMs: GATEWAY_TIMEOUT_MS,
    });
  } catch (error) {
    throw new GatewayError(error instanceof TransportError ? error.message : `${what}: failed`);
  }
  if (reply.status !== 200) return { kind: 'refused', httpStatus: reply.status };
  let body: unknown;
  try {
    body = reply.json();
  } catch (error) {
    throw new GatewayError(error instanceof BadReplyError ? error.message : `${what}: bad reply`);
  }
  const data = isJsonObject(body) ? body.data : undefined;
  const code = isJsonObject(data) && isInteger(data.code) ? data.code : null;
  return { kind: 'answered', code };
}
