/**
 * A payment the gateway may have taken whose order is not recorded yet.
 * It is written to the preference store before the gateway's page opens
 * and removed only once it is settled, so that a closed app, a dropped
 * connection or a failing site never loses money the learner paid.
 */
import { isInteger, isJsonObject } from '../util/json';
import { authoritiesWrittenIn, type Authority, isAuthority } from './authority';

/** What a payment is for and whose it is, fixed when it is requested. */
export interface PaymentFacts {
  readonly authority: Authority;
  /** Rials, as requested; the verification must send the same amount. */
  readonly amount: number;
  readonly productId: number;
  readonly category: string;
  /** The learner who asked for it (spaces removed); only their session settles it. */
  readonly phone: string;
  /** When the payment was requested, in milliseconds since the epoch. */
  readonly requestedAt: number;
}

export interface OutstandingPayment extends PaymentFacts {
  /** The gateway confirmed the payment (100 or 101): only the order is left. */
  readonly paid: boolean;
  /**
   * When an order creation was last sent (it may have reached the site:
   * the orders are asked before another is sent); null before the first.
   */
  readonly orderSentAt: number | null;
  /** That send had an answer, so the site has finished with it; a lost one may still be at work. */
  readonly orderAnswered: boolean;
}

/** A payment's own facts, without what was learnt about it since. */
export function factsOf(p: PaymentFacts): PaymentFacts {
  const { authority, amount, productId, category, phone, requestedAt } = p;
  return { authority, amount, productId, category, phone, requestedAt };
}

/** How a payment left the outstanding list. */
export type SettledOutcome = 'recorded' | 'notPaid' | 'duplicate';

/** A payment no longer outstanding, remembered so that a late return for it is not lost. */
export interface SettledPayment extends PaymentFacts {
  readonly settledAt: number;
  readonly outcome: SettledOutcome;
}

/** At most this many unpaid payments are kept, the newest ones; paid ones are never dropped. */
export const MAX_OUTSTANDING = 20;
/** Older unpaid ones are dropped: nothing that old is still settled by the gateway. */
export const OUTSTANDING_MAX_AGE_MS = 30 * 24 * 60 * 60 * 1000;
/** A request time this far ahead is a clock set wrong. */
const FUTURE_SLACK_MS = 24 * 60 * 60 * 1000;
/** The gateway's page can be paid for this long after the request; until then "not paid" is not final. */
export const PAYABLE_FOR_MS = 30 * 60 * 1000;
/** How many settled payments are remembered, the newest ones. */
export const MAX_SETTLED = 50;

function readCommon(value: Record<string, unknown>): PaymentFacts | null {
  const { authority, amount, productId, category, phone, requestedAt } = value;
  if (!isAuthority(authority)) return null;
  if (!isInteger(amount) || amount <= 0 || !isInteger(productId)) return null;
  if (typeof category !== 'string' || typeof phone !== 'string') return null;
  if (typeof requestedAt !== 'number' || !Number.isFinite(requestedAt)) return null;
  return { authority, amount, productId, category, phone, requestedAt };
}

function readOne(value: unknown): OutstandingPayment | null {
  if (!isJsonObject(value)) return null;
  const common = readCommon(value);
  if (common === null) return null;
  const { paid, orderSentAt, orderAnswered, orderSent } = value;
  let sentAt: number | null = null;
  if (typeof orderSentAt === 'number' && Number.isFinite(orderSentAt)) sentAt = orderSentAt;
  // Written by an earlier version of the app: a send at an unknown time, long ago.
  else if (orderSent === true) sentAt = common.requestedAt;
  return {
    ...common,
    paid: paid === true,
    orderSentAt: sentAt,
    orderAnswered: orderAnswered === true,
  };
}

/**
 * Keeps the list within its bounds: one entry per authority (the later
 * one), oldest first. The bounds (the newest `MAX_OUTSTANDING`, none older
 * than the maximum age or dated in the future beyond a day) apply only to
 * unpaid entries: a paid one holds the learner's money and stays until its
 * order is recorded, whatever the clock says.
 */
export function boundOutstanding(list: readonly OutstandingPayment[], now: number): OutstandingPayment[] {
  const byAuthority = new Map<string, OutstandingPayment>();
  for (const payment of list) byAuthority.set(payment.authority, payment);
  const all = [...byAuthority.values()];
  const inBounds = (p: OutstandingPayment) => {
    const age = now - p.requestedAt;
    return age <= OUTSTANDING_MAX_AGE_MS && age >= -FUTURE_SLACK_MS;
  };
  const unpaid = all
    .filter((p) => !p.paid && inBounds(p))
    .sort((a, b) => a.requestedAt - b.requestedAt)
    .slice(-MAX_OUTSTANDING);
  const kept = new Set([...all.filter((p) => p.paid), ...unpaid]);
  return all.filter((p) => kept.has(p)).sort((a, b) => a.requestedAt - b.requestedAt);
}

/** What the stored text held: the readable payments, and the text of whatever could not be read. */
export interface ReadOutstanding {
  payments: OutstandingPayment[];
  unreadable: string[];
}

/**
 * The stored text read back. Text that does not parse, or an entry that
 * is not a payment, is handed back as text so that it can be kept aside:
 * it may be the only copy of a payment's reference.
 */
export function parseOutstanding(text: string | null, now: number): ReadOutstanding {
  if (text === null) return { payments: [], unreadable: [] };
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return { payments: [], unreadable: [text] };
  }
  if (!Array.isArray(data)) return { payments: [], unreadable: [text] };
  const payments: OutstandingPayment[] = [];
  const unreadable: string[] = [];
  for (const entry of data) {
    const payment = readOne(entry);
    if (payment === null) unreadable.push(JSON.stringify(entry) ?? String(entry));
    else payments.push(payment);
  }
  return { payments: boundOutstanding(payments, now), unreadable };
}

export function serialiseOutstanding(list: readonly OutstandingPayment[]): string {
  return JSON.stringify(list);
}

/** The payment references that can still be made out in text that did not parse. */
export function referencesIn(texts: readonly string[]): Authority[] {
  const found = new Set<Authority>();
  for (const text of texts) {
    for (const authority of authoritiesWrittenIn(text)) found.add(authority);
  }
  return [...found];
}

const OUTCOMES: readonly SettledOutcome[] = ['recorded', 'notPaid', 'duplicate'];

/** The remembered settled payments; anything damaged is dropped (they hold no money of their own). */
export function parseSettled(text: string | null): SettledPayment[] {
  if (text === null) return [];
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(data)) return [];
  const read: SettledPayment[] = [];
  for (const entry of data) {
    if (!isJsonObject(entry)) continue;
    const common = readCommon(entry);
    const { settledAt, outcome } = entry;
    if (common === null || typeof settledAt !== 'number' || !Number.isFinite(settledAt)) continue;
    if (!OUTCOMES.includes(outcome as SettledOutcome)) continue;
    read.push({ ...common, settledAt, outcome: outcome as SettledOutcome });
  }
  return boundSettled(read);
}

/** One entry per authority (the latest), the newest `MAX_SETTLED`, oldest first. */
export function boundSettled(list: readonly SettledPayment[]): SettledPayment[] {
  const byAuthority = new Map<string, SettledPayment>();
  for (const entry of list) {
    byAuthority.delete(entry.authority);
    byAuthority.set(entry.authority, entry);
  }
  return [...byAuthority.values()].sort((a, b) => a.settledAt - b.settledAt).slice(-MAX_SETTLED);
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
