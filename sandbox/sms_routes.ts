/**
 * The SMS gateway's pattern-message route (ippanel's interface). Accepted
 * messages go to the outbox instead of a phone; the dev routes read it.
 */
import { timingSafeEqual } from 'node:crypto';

import { checkBody } from './body_check';
import {
  hasJsonContentType,
  isPlainObject,
  json,
  parseJson,
  type Reply,
  type RequestContext,
  type Route,
} from './router';
import type { SandboxState } from './state';

/**
 * The code member repeats the HTTP status. data is null unless member errors are given, and then
 * holds them under errors.
 */
export function smsError(status: number, message: string, errors?: Record<string, string>): Reply {
  return json(status, {
    status: 'ERROR',
    code: status,
    error_message: message,
    data: errors ? { errors } : null,
  });
}

/**
 * timingSafeEqual throws when the buffers differ in length, so the length test must stay first.
 * Lengths are compared in bytes, not characters.
 */
function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given, 'utf8');
  const b = Buffer.from(expected, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * The same numbers as the site's local form with +98 in place of the leading 0: 09121234567 is
 * written +989121234567 here.
 */
const INTERNATIONAL_MOBILE = /^\+989\d{9}$/;

export function smsRoutes(state: SandboxState): Route[] {
  const send = (ctx: RequestContext): Reply => {
    const apikey = ctx.headers.apikey;
    // The key comes before any look at the body. The typeof test also turns away an absent header,
    // which Buffer.from could not take.
    if (typeof apikey !== 'string' || !sameSecret(apikey, state.smsApiKey)) {
      return smsError(401, 'API key is missing or not valid.');
    }
    if (!hasJsonContentType(ctx)) return smsError(415, 'Content-Type must be application/json.');
    const parsed = parseJson(ctx.bodyText);
    if (!parsed.ok) return smsError(400, 'Request body is not valid JSON.');
    const check = checkBody(parsed.value, {
      required: { code: 'string', sender: 'string', recipient: 'string', variable: 'object' },
    });
    if (!check.ok) {
      // Unlike the site's readBody, this reports wrong, missing and unknown members together in
      // one 422 reply, keyed by member name.
      const errors: Record<string, string> = Object.fromEntries([
        ...Object.entries(check.invalid),
        ...check.missing.map((name) => [name, `${name} is required.`]),
        ...check.unexpected.map((name) => [name, `${name} is not allowed.`]),
      ]);
      return smsError(422, 'The given data was invalid.', errors);
    }
    const { code, sender, recipient, variable } = check.body as {
      code: string;
      sender: string;
      recipient: string;
      variable: Record<string, unknown>;
    };
    // Pattern, sender and recipient are checked in turn and the first failure answers, so an
    // unknown pattern hides a wrong sender line.
    if (code !== state.smsPatternCode) return smsError(404, 'Pattern not found.');
    if (sender !== state.settings.smsSenderLine)
      return smsError(403, 'Sender line does not belong to this account.');
    if (!INTERNATIONAL_MOBILE.test(recipient)) {
      return smsError(422, 'The given data was invalid.', {
        recipient: 'recipient must be a mobile number like +989121234567.',
      });
    }
    // The pattern has exactly one variable, "code", and variables are texts.
    const names = Object.keys(variable);
    const value = variable.code;
    // {"code":"1234"} passes; {"code":1234}, {"code":""}, {} and an object with a second member
    // are refused.
    if (!isPlainObject(variable) || names.length !== 1 || typeof value !== 'string' || value === '') {
      return smsError(422, 'Pattern variables do not match the pattern.', {
        variable: 'variable must hold exactly one text member "code".',
      });
    }
    // recordSms adds the id and time and drops the oldest entries beyond OUTBOX_LIMIT. The code is
    // kept apart from the text so that a reader need not extract it from the sentence.
    const message = state.recordSms({
      recipient,
      sender,
      patternCode: code,
      code: value,
      text: `کد ورود شما به ولمیرا: ${value}`,
    });
    // message_id counts up from 1 and starts again after a reset, so it identifies a message only
    // between resets.
    return json(200, { status: 'OK', code: 200, error_message: '', data: { message_id: message.id } });
  };

  return [{ method: 'POST', path: '/api/v1/sms/pattern/normal/send', family: 'sms', handle: send }];
}
