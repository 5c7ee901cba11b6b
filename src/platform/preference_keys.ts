/**
 * Every key the app keeps in the preference store. The store's interface
 * takes only these, so a key spelt differently in one place cannot
 * silently read another value.
 */
export const PrefKeys = {
  phone: 'phone',
  name: 'name',
  email: 'email',
  image: 'image_key',
  theme: 'theme',
  /** Payments the gateway may have taken whose order is not recorded yet (JSON). */
  outstandingPayments: 'outstanding_payments',
  /** Stored payment text that could not be read, kept aside rather than overwritten (JSON list of texts). */
  unreadablePayments: 'outstanding_payments_unreadable',
  /** The newest settled payments, so that a late return for one of them is still handled (JSON). */
  settledPayments: 'settled_payments',
  /** The downloaded lessons and the content kept with them (JSON). */
  downloads: 'downloads',
} as const;

/** A course's progress is stored under its product id written as decimal text. */
export type ProgressKey = `${number}`;

export type PrefKey = (typeof PrefKeys)[keyof typeof PrefKeys] | ProgressKey;

export function progressKey(id: number): ProgressKey {
  return `${id}`;
}

const NAMED_KEYS: ReadonlySet<string> = new Set(Object.values(PrefKeys));

/** Whether `key` is one of the keys above or a progress key (a product id). */
export function isPrefKey(key: string): key is PrefKey {
  return NAMED_KEYS.has(key) || /^(0|[1-9]\d*)$/.test(key);
}
