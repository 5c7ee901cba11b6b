/**
 * A payment the gateway may have taken whose order is not recorded yet.
 * It is written to the preference store before the gateway's page opens
 * and removed only once it is settled, so that a closed app, a dropped
 * connection or a failing site never loses money the learner paid.
 */
import { isInteger, isJsonObject } from '../util/json';

export interface OutstandingPayment {
  readonly authority: string;
  /** Rials, as requested; the verification must send the same amount. */
  readonly amount: number;
  readonly productId: number;
  readonly category: string;
  /** The learner who asked for it (spaces removed); only their session settles it. */
  readonly phone: string;
  /** When the payment was requested, in milliseconds since the epoch. */
  readonly requestedAt: number;
  /** The gateway confirmed the payment (100 or 101): only the order is left. */
  readonly paid: boolean;
  /** An order creation was sent and may have reached the site: ask for the orders before sending another. */
  readonly orderSent: boolean;
}

/** At most this many are kept, the newest ones. */
export const MAX_OUTSTANDING = 20;
/** Older ones are dropped: nothing that old is still settled by the gateway or the site. */
export const OUTSTANDING_MAX_AGE_MS = 30 * 24 * 60 * 60 * 1000;
/** The gateway's page can be paid for this long after the request; until then "not paid" is not final. */
export const PAYABLE_FOR_MS = 30 * 60 * 1000;

function readOne(value: unknown): OutstandingPayment | null {
  if (!isJsonObject(value)) return null;
  const { authority, amount, productId, category, phone, requestedAt, paid, orderSent } = value;
  if (typeof authority !== 'string' || !/^[A-Za-z0-9]+$/.test(authority)) return null;
  if (!isInteger(amount) || amount <= 0 || !isInteger(productId)) return null;
  if (typeof category !== 'string' || typeof phone !== 'string') return null;
  if (typeof requestedAt !== 'number' || !Number.isFinite(requestedAt)) return null;
  return {
    authority,
    amount,
    productId,
    category,
    phone,
    requestedAt,
    paid: paid === true,
    orderSent: orderSent === true,
  };
}

/**
 * Keeps the list within its bounds: no entry older than the maximum age or
 * dated in the future beyond a day (a clock set wrong), one entry per
 * authority (the later one), the newest `MAX_OUTSTANDING`, oldest first.
 */
export function boundOutstanding(list: readonly OutstandingPayment[], now: number): OutstandingPayment[] {
  const byAuthority = new Map<string, OutstandingPayment>();
  for (const payment of list) {
    const age = now - payment.requestedAt;
    if (age > OUTSTANDING_MAX_AGE_MS || age < -24 * 60 * 60 * 1000) continue;
    byAuthority.set(payment.authority, payment);
  }
  return [...byAuthority.values()].sort((a, b) => a.requestedAt - b.requestedAt).slice(-MAX_OUTSTANDING);
}

/** The stored text read back; damaged entries are dropped, damaged text reads as an empty list. */
export function parseOutstanding(text: string | null, now: number): OutstandingPayment[] {
  if (text === null) return [];
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(data)) return [];
  const read = data.map(readOne).filter((p): p is OutstandingPayment => p !== null);
  return boundOutstanding(read, now);
}

export function serialiseOutstanding(list: readonly OutstandingPayment[]): string {
  return JSON.stringify(list);
}

/** "not paid" is final once the gateway's page can no longer be paid. */
export function pageClosed(payment: OutstandingPayment, now: number): boolean {
  return now - payment.requestedAt >= PAYABLE_FOR_MS;
}

/** Rials as tomans, grouped by "." as the catalogue writes prices. */
export function tomansText(rials: number): string {
  const tomans = Math.floor(rials / 10);
  return String(tomans).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/**
 * The payments list's short state. Confirmed by the gateway: only the
 * order is missing. Not confirmed: the app cannot say it was paid, only
 * that it is still being checked.
 */
export const OutstandingStates = {
  awaitingRecord: 'در انتظار ثبت',
  awaitingConfirmation: 'در انتظار تایید پرداخت',
} as const;

export function outstandingState(payment: OutstandingPayment): string {
  return payment.paid ? OutstandingStates.awaitingRecord : OutstandingStates.awaitingConfirmation;
}
