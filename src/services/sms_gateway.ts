/**
 * The SMS gateway's pattern-message route (ippanel): the gateway fills the
 * pattern's "code" variable and sends the message from our sender line.
 */
import { settings } from '../settings';
import { joinUrl } from '../util/address';
import { withoutSpaces } from '../util/text';
import { JSON_HEADERS, ReplyLimits, sendRequest } from './http';

export const SMS_PATTERN_ROUTE = '/api/v1/sms/pattern/normal/send';

export interface SmsCredentials {
  /** The decoded API key (the "apikey" header). */
  apiKey: string;
  /** The decoded identifier of the pattern that carries the code. */
  patternCode: string;
}

/** "0912 345 6789" → "+989123456789": spaces removed, the first "0" becomes "+98". */
export function internationalRecipient(phoneNumber: string): string {
  return withoutSpaces(phoneNumber).replace('0', '+98');
}

/** The request body; the gateway is given its members in this order. */
export function patternMessageBody(patternCode: string, sender: string, recipient: string, code: string) {
  return { code: patternCode, sender, recipient, variable: { code } };
}

/**
 * What a send came to: `sent` on HTTP 200, `refused` with the status the
 * gateway answered with otherwise (the reply's body is not read).
 */
export type SmsSendResult = { kind: 'sent' } | { kind: 'refused'; reason: string };

/** Asks the gateway to send `code` to `phoneNumber`. Rejects with `TransportError` when no reply came. */
export async function sendSignInSms(
  credentials: SmsCredentials,
  phoneNumber: string,
  code: string,
): Promise<SmsSendResult> {
  const reply = await sendRequest(joinUrl(settings().smsGatewayUrl, SMS_PATTERN_ROUTE), {
    method: 'POST',
    headers: { apikey: credentials.apiKey, ...JSON_HEADERS },
    maxBodyBytes: ReplyLimits.unread,
    json: patternMessageBody(
      credentials.patternCode,
      settings().smsSenderLine,
      internationalRecipient(phoneNumber),
      code,
    ),
  });
  return reply.status === 200 ? { kind: 'sent' } : { kind: 'refused', reason: `HTTP ${reply.status}` };
}
