/**
 * The gateway's reference of one payment. It becomes part of the payment
 * page's address and is stored with the payment, so only letters and
 * digits are taken: a slash or a query would make it another address.
 */
export type Authority = string;

const AUTHORITY_TEXT = '[A-Za-z0-9]+';
const WHOLE_AUTHORITY = new RegExp(`^${AUTHORITY_TEXT}$`);
const STORED_AUTHORITY = new RegExp(`"authority"\\s*:\\s*"(${AUTHORITY_TEXT})"`, 'g');

export function isAuthority(value: unknown): value is Authority {
  return typeof value === 'string' && WHOLE_AUTHORITY.test(value);
}

/** Every authority written as a JSON "authority" member in `text`, also where the text does not parse. */
export function authoritiesWrittenIn(text: string): Authority[] {
  return [...text.matchAll(STORED_AUTHORITY)].map((match) => match[1]!);
}
