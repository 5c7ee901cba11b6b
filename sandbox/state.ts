/**
 * Everything the sandbox remembers between requests. One instance per
 * running server; `reset` puts it back to the seed so that tests and
 * journeys can start from a known state without restarting.
 */
import { randomBytes } from 'node:crypto';

import type { Settings } from '../src/settings_defaults';
import { parseJson } from './router';
import {
  APP_VERSION,
  COURSE_CONTENTS,
  type CourseContent,
  DICTIONARY_TEXTS,
  type DictionaryText,
  type LearnerRecord,
  LEARNERS,
  type OrderRecord,
  PRODUCT_IDS,
  type ProductRecord,
  PRODUCTS,
} from './seed';

export interface SmsMessage {
  id: number;
  recipient: string;
  sender: string;
  patternCode: string;
  /** The pattern variable "code": the sign-in code the learner must type. */
  code: string;
  text: string;
  time: string;
}

export interface LoggedRequest {
  time: string;
  method: string;
  path: string;
  query: string;
  /** The headers that matter to the services; for the secrets, only whether they were sent. */
  headers: { 'content-type': string | null; authorization: boolean; apikey: boolean };
  /** The parsed JSON body; null when there was no body, it was not JSON, or it was not kept (see `bodyNote`). */
  body: unknown;
  bodyNote?: string;
  status?: number;
}

export const FAULT_KINDS = [
  'status',
  'non-json',
  'missing-member',
  'wrong-type',
  'delay',
  'drop',
  'lost-reply',
  'gateway-code',
  'php-warning',
  'cut-body',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  path: string;
  method?: string;
  remaining: number;
  kind: FaultKind;
  status?: number;
  member?: string;
  delayMs?: number;
  /** The gateway's error code a `gateway-code` fault answers with. */
  code?: number;
  /** For `cut-body`: how many bytes of the body go out before the connection is dropped. */
  afterBytes?: number;
}

export type PaymentStatus = 'pending' | 'paid' | 'cancelled';

export interface Payment {
  authority: string;
  amount: number;
  description: string;
  callbackUrl: string;
  metadata: unknown;
  status: PaymentStatus;
  verified: boolean;
  refId: number;
  createdAt: string;
}

export interface Flags {
  isUpdating: boolean;
  version: string;
  requiredUpdate: boolean;
}

/** Logs are for journeys, not archives: keep the newest entries, and small bodies only. */
export const REQUEST_LOG_LIMIT = 2000;
export const OUTBOX_LIMIT = 500;
export const LOGGED_BODY_LIMIT = 64 * 1024;

/** What the request log keeps of a body: the parsed JSON when it is small and parses, else a note. */
export function loggedBody(text: string): Pick<LoggedRequest, 'body' | 'bodyNote'> {
  if (text === '') return { body: null };
  if (text.length > LOGGED_BODY_LIMIT) return { body: null, bodyNote: `${text.length} characters, not kept` };
  const parsed = parseJson(text);
  if (parsed.ok) return { body: parsed.value };
  return { body: null, bodyNote: `not kept: ${parsed.error}` };
}

function decodeBase64(text: string): string {
  return Buffer.from(text, 'base64').toString('utf8');
}

export class SandboxState {
  readonly settings: Settings;
  /** The plain forms of the Base64 settings, as the app decodes them. */
  readonly smsApiKey: string;
  readonly smsPatternCode: string;
  /** The seed catalogue, plus whatever a development route added until the next reset. */
  products: readonly ProductRecord[] = PRODUCTS;
  /** Contents of products added by a development route. */
  addedContents = new Map<number, CourseContent>();

  learners = new Map<string, LearnerRecord>();
  /** Session token → learner's phone (local form). */
  tokens = new Map<string, string>();
  outbox: SmsMessage[] = [];
  requests: LoggedRequest[] = [];
  faults: Fault[] = [];
  flags: Flags = { isUpdating: false, version: APP_VERSION, requiredUpdate: false };
  payments = new Map<string, Payment>();
  /** What the dictionary route serves; a development route may resize it. */
  dictionaryTexts: readonly DictionaryText[] = DICTIONARY_TEXTS;
  private nextOrderId = 5000;
  private nextMessageId = 1;
  private nextRefId = 80001;

  constructor(settings: Settings) {
    this.settings = settings;
    this.smsApiKey = decodeBase64(settings.smsApiKey);
    this.smsPatternCode = decodeBase64(settings.smsPatternCode);
    this.reset();
  }

  reset(): void {
    this.products = PRODUCTS;
    this.addedContents = new Map();
    this.learners = new Map(LEARNERS.map((l) => [l.phone, structuredClone(l)]));
    this.tokens.clear();
    this.outbox = [];
    this.requests = [];
    this.faults = [];
    this.flags = { isUpdating: false, version: APP_VERSION, requiredUpdate: false };
    this.payments.clear();
    this.dictionaryTexts = DICTIONARY_TEXTS;
    this.nextOrderId = 5000;
    this.nextMessageId = 1;
    this.nextRefId = 80001;
  }

  product(id: number): ProductRecord | undefined {
    return this.products.find((p) => p.id === id);
  }

  content(id: number): CourseContent | undefined {
    return this.addedContents.get(id) ?? COURSE_CONTENTS.get(id);
  }

  issueToken(phone: string): string {
    const token = randomBytes(32).toString('base64url');
    this.tokens.set(token, phone);
    return token;
  }

  learnerForToken(token: string): LearnerRecord | undefined {
    const phone = this.tokens.get(token);
    return phone === undefined ? undefined : this.learners.get(phone);
  }

  /** Owned directly, through an owned package, or (for the dictionary) through 8841. */
  owns(learner: LearnerRecord, productId: number): boolean {
    const owned = new Set(learner.orders.map((o) => o.product_id));
    if (owned.has(productId)) return true;
    if (productId === PRODUCT_IDS.dictionary && owned.has(PRODUCT_IDS.includesDictionary)) return true;
    return this.products.some((p) => owned.has(p.id) && p.sub_courses.some((s) => s.id === productId));
  }

  hasDictionary(learner: LearnerRecord): boolean {
    return this.owns(learner, PRODUCT_IDS.dictionary);
  }

  addOrder(learner: LearnerRecord, product: ProductRecord, date: Date): OrderRecord {
    const record: OrderRecord = {
      order_id: this.nextOrderId++,
      product_id: product.id,
      total_sales: product.total_sales,
      product_name: product.title,
      transaction_amount: (product.sale_price || product.regular_price).replace(' تومان', ''),
      payment_method: 'پرداخت اینترنتی (زرین پال)',
      order_date: persianDate(date),
    };
    learner.orders.push(record);
    return record;
  }

  recordSms(message: Omit<SmsMessage, 'id' | 'time'>): SmsMessage {
    const entry: SmsMessage = { id: this.nextMessageId++, time: new Date().toISOString(), ...message };
    this.outbox.push(entry);
    if (this.outbox.length > OUTBOX_LIMIT) this.outbox.splice(0, this.outbox.length - OUTBOX_LIMIT);
    return entry;
  }

  logRequest(entry: LoggedRequest): void {
    this.requests.push(entry);
    if (this.requests.length > REQUEST_LOG_LIMIT)
      this.requests.splice(0, this.requests.length - REQUEST_LOG_LIMIT);
  }

  takeRefId(): number {
    return this.nextRefId++;
  }
}

/** The site writes order dates in the Persian calendar with Persian digits, as WordPress sites here do. */
export function persianDate(date: Date): string {
  const parts = new Intl.DateTimeFormat('fa-IR-u-ca-persian', {
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    timeZone: 'Asia/Tehran',
  }).formatToParts(date);
  const get = (type: string): string => parts.find((p) => p.type === type)?.value ?? '';
  return `${get('year')}/${get('month')}/${get('day')}`;
}
