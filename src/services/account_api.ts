/**
 * The web server's sign-in routes: the phone check and registration. Replies
 * are checked for the members the app goes on to use, so a reply that lacks
 * one is refused as a whole (`BadReplyError`) before anything is stored.
 */
import type { Order } from '../models/order';
import { siteAddress } from '../settings';
import { isJsonObject, type JsonObject, textOrEmpty } from '../util/json';
import { withoutSpaces } from '../util/text';
import { BadReplyError, type HttpReply, JSON_HEADERS, sendRequest } from './http';
import { readOrders } from './site_records';

export const AccountRoutes = {
  checkPhone: '/wp-json/custom/v1/check-phone',
  register: '/wp-json/custom/v1/register',
} as const;

export type CheckPhoneReply =
  /** The number belongs to no learner. */
  | { kind: 'unknown' }
  /** A known learner who has used up the sign-ins allowed. */
  | { kind: 'blocked' }
  | {
      kind: 'signedIn';
      email: string;
      firstName: string;
      lastName: string;
      token: string;
      orders: Order[];
    };

export type RegisterReply = { kind: 'registered'; token: string } | { kind: 'refused' };

/** The body of the phone check: the number without its spaces. */
export function checkPhoneBody(phoneNumber: string) {
  return { phone_number: withoutSpaces(phoneNumber) };
}

/** The body of registration; the server is given its members in this order. */
export function registerBody(phoneNumber: string, firstName: string, lastName: string, email: string) {
  return { phone_number: phoneNumber, first_name: firstName, last_name: lastName, email };
}

/**
 * Asks whether the number belongs to a known learner: a 200 reply's
 * "status" says. Rejects with `TransportError` when no reply came and
 * `BadReplyError` when the reply cannot be used, which includes every HTTP
 * status but 200: a server error says nothing about the learner, and must
 * never send a known one to registration.
 */
export async function checkPhone(phoneNumber: string): Promise<CheckPhoneReply> {
  const reply = await post(AccountRoutes.checkPhone, checkPhoneBody(phoneNumber));
  const body = objectBody(reply, AccountRoutes.checkPhone);
  if (body.status !== 'success') return { kind: 'unknown' };
  const bad = (reason: string) => new BadReplyError(`POST ${AccountRoutes.checkPhone}`, reason, reply.status);
  if (typeof body.blocked !== 'boolean') throw bad('"blocked" is not a boolean');
  // A refused learner is sent no token or orders, and nothing of the reply is used.
  if (body.blocked) return { kind: 'blocked' };
  if (typeof body.email !== 'string') throw bad('"email" is not a text');
  if (typeof body.token !== 'string' || body.token === '') throw bad('"token" is not a text');
  if (!Array.isArray(body.orders)) throw bad('"orders" is not a list');
  return {
    kind: 'signedIn',
    email: body.email,
    // The names are expected; without them the learner is stored without that part of the name.
    firstName: textOrEmpty(body.first_name),
    lastName: textOrEmpty(body.last_name),
    token: body.token,
    orders: readOrders(body.orders),
  };
}

/** Registers a new learner. Rejects as `checkPhone` does. */
export async function register(
  phoneNumber: string,
  firstName: string,
  lastName: string,
  email: string,
): Promise<RegisterReply> {
  const reply = await post(AccountRoutes.register, registerBody(phoneNumber, firstName, lastName, email));
  const body = objectBody(reply, AccountRoutes.register);
  if (body.status !== 'success') return { kind: 'refused' };
  if (typeof body.token !== 'string' || body.token === '') {
    throw new BadReplyError(`POST ${AccountRoutes.register}`, '"token" is not a text', reply.status);
  }
  return { kind: 'registered', token: body.token };
}

function post(route: string, json: object): Promise<HttpReply> {
  return sendRequest(siteAddress(route), { method: 'POST', headers: JSON_HEADERS, json });
}

function objectBody(reply: HttpReply, route: string): JsonObject {
  if (reply.status !== 200)
    throw new BadReplyError(`POST ${route}`, `HTTP status ${reply.status}`, reply.status);
  const body = reply.json();
  if (!isJsonObject(body)) throw new BadReplyError(`POST ${route}`, 'reply is not an object', reply.status);
  return body;
}
