/**
 * The Zarinpal gateway: payment request, the payment page with Pay and
 * Cancel, and verification. Replies follow the v4 REST shape: success in
 * "data" with "errors": [], failure in "errors" with "data": [].
 *
 * Gateway errors are answered with HTTP 200 and the error in the body, so
 * the app's reading of "errors.code" is exercised; an HTTP error status can
 * be had through the fault route when that path is the point.
 */
import { randomInt } from 'node:crypto';

import { type BodyShape, checkBody } from './body_check';
import {
  escapeHtml,
  hasJsonContentType,
  html,
  json,
  parseJson,
  redirect,
  type Reply,
  type RequestContext,
  type Route,
} from './router';
import type { Payment, SandboxState } from './state';

/**
 * The codes of the gateway's reply bodies. The two positive ones go out under data.code, the
 * negative ones under errors.code through gatewayError.
 */
export const GATEWAY_CODES = {
  ok: 100,
  alreadyVerified: 101,
  validation: -9,
  badMerchant: -10,
  amountMismatch: -50,
  notPaid: -51,
  unknownAuthority: -54,
} as const;

/**
 * On failure data is an empty array and errors an object; on success it is the other way round. An
 * empty array is truthy in JavaScript, so a reader must look at the code inside rather than test
 * whether data or errors is there.
 */
export function gatewayError(
  code: number,
  message: string,
  validations: Record<string, string>[] = [],
): Reply {
  return json(200, { data: [], errors: { code, message, validations } });
}

const validationError = (validations: Record<string, string>[]): Reply =>
  gatewayError(GATEWAY_CODES.validation, 'The input params invalid, validation error.', validations);

/**
 * Either the checked body or a finished reply, which the handler returns as it stands.
 */
type Parsed = { ok: true; body: Record<string, unknown> } | { ok: false; reply: Reply };

/**
 * A wrong content type or broken JSON ends the reading at once with a single entry. Faults of
 * shape are gathered instead, so one reply can name several fields.
 */
function readBody(ctx: RequestContext, shape: BodyShape): Parsed {
  if (!hasJsonContentType(ctx))
    return {
      ok: false,
      reply: validationError([{ content_type: 'Content-Type must be application/json.' }]),
    };
  const parsed = parseJson(ctx.bodyText);
  if (!parsed.ok) return { ok: false, reply: validationError([{ body: 'The body is not valid JSON.' }]) };
  const check = checkBody(parsed.value, shape);
  if (check.ok) return check;
  // Each entry is an object with the field as its key. With amount missing and foo unexpected, the
  // list holds amount with "The amount field is required." and then foo with "The foo field is not
  // allowed."
  const validations = [
    ...check.missing.map((name) => ({ [name]: `The ${name} field is required.` })),
    ...Object.entries(check.invalid).map(([name, msg]) => ({ [name]: msg })),
    ...check.unexpected.map((name) => ({ [name]: `The ${name} field is not allowed.` })),
  ];
  if (check.notObject) validations.push({ body: 'The body must be a JSON object.' });
  return { ok: false, reply: validationError(validations) };
}

// Schemes a browser must never be sent to from the payment page.
const UNSAFE_SCHEMES = new Set(['javascript:', 'data:', 'vbscript:', 'file:', 'blob:', 'about:']);

/**
 * Returns the text of the problem, or null when the callback is accepted. Without a base, the URL
 * constructor throws on a relative address such as /back, while an app's own scheme parses and is
 * accepted.
 */
function callbackProblem(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return 'The callback url must be an absolute URL.';
  }
  // URL gives the protocol in lower case and with its colon, so the entries of the set must keep
  // that form to match.
  return UNSAFE_SCHEMES.has(parsed.protocol) ? 'The callback url scheme is not allowed.' : null;
}

/** The callback with "Authority" and "Status" added to its query, before any fragment. */
export function returnUrl(callbackUrl: string, authority: string, status: 'OK' | 'NOK'): string {
  // The fragment is cut off first, because a query written after # would belong to the fragment. A
  // callback ending in /back?x=1#top comes out ending in /back?x=1&Authority=...&Status=OK#top.
  const hashAt = callbackUrl.indexOf('#');
  const head = hashAt < 0 ? callbackUrl : callbackUrl.slice(0, hashAt);
  const hash = hashAt < 0 ? '' : callbackUrl.slice(hashAt);
  const query = `Authority=${encodeURIComponent(authority)}&Status=${status}`;
  // A head without ? gets one, a head that already ends in ? or & needs nothing, and any other
  // query is continued with &.
  const sep = head.includes('?') ? (head.endsWith('?') || head.endsWith('&') ? '' : '&') : '?';
  return head + sep + query + hash;
}

/**
 * Makes 36 characters: A, 15 zeros and 20 random digits. The digits are joined as text because a
 * JavaScript number cannot hold 20 digits exactly. Letters and digits alone keep the result within
 * what pagePath matches.
 */
function newAuthority(): string {
  let digits = '';
  for (let i = 0; i < 20; i++) digits += String(randomInt(10));
  return 'A' + '0'.repeat(15) + digits;
}

const rials = (amount: number): string => new Intl.NumberFormat('fa-IR').format(amount) + ' ریال';

/**
 * A pending payment gets the form, whose buttons send the action that decide reads. A settled one
 * gets only a link back, with the same address that decide redirects to.
 */
function paymentPage(p: Payment): string {
  const done =
    p.status === 'pending'
      ? `<form method="post" action="/pg/StartPay/${escapeHtml(p.authority)}/">
  <button id="pay" name="action" value="pay" type="submit">پرداخت</button>
  <button id="cancel" name="action" value="cancel" type="submit" class="secondary">انصراف</button>
</form>`
      : `<p>${p.status === 'paid' ? 'این تراکنش پرداخت شده است.' : 'این تراکنش لغو شده است.'}</p>
<a id="return" href="${escapeHtml(returnUrl(p.callbackUrl, p.authority, p.status === 'paid' ? 'OK' : 'NOK'))}">بازگشت به فروشگاه</a>`;
  return `<!doctype html>
<html lang="fa" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>درگاه پرداخت زرین پال (آزمایشی)</title>
<style>
body{font-family:Vazirmatn,Tahoma,sans-serif;margin:0;padding:1.5rem;background:#f4f6f8;color:#222;text-align:right}
.card{background:#fff;border-radius:12px;padding:1.5rem;max-width:28rem;margin:auto;box-shadow:0 2px 8px #0002}
.amount{font-size:1.6rem;font-weight:bold;color:#0a7b3e}
button{font:inherit;font-size:1.1rem;border:0;border-radius:8px;padding:.8rem 1.6rem;margin:.4rem;background:#0a7b3e;color:#fff;cursor:pointer}
button.secondary{background:#b71c1c}
</style></head>
<body><div class="card">
<h1>درگاه پرداخت زرین پال</h1>
<p>مبلغ قابل پرداخت:</p>
<p class="amount" id="amount">${escapeHtml(rials(p.amount))}</p>
<p>توضیحات: <span id="description">${escapeHtml(p.description)}</span></p>
${done}
</div></body></html>`;
}

function notFoundPage(): Reply {
  return html(
    404,
    `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><title>تراکنش یافت نشد</title></head>
<body style="font-family:Tahoma,sans-serif;text-align:right"><h1>تراکنش یافت نشد</h1><p>شناسه پرداخت معتبر نیست.</p></body></html>`,
  );
}

/**
 * The handlers share state.payments, keyed by authority: request adds a pending payment, page
 * shows it, decide settles it and verify confirms it.
 */
export function zarinpalRoutes(state: SandboxState): Route[] {
  // Read once when the routes are built, so a later change of the setting does not reach these
  // handlers.
  const merchant = state.settings.zarinpalMerchantId;
  const badMerchant = (): Reply =>
    gatewayError(GATEWAY_CODES.badMerchant, 'Terminal is not valid, please check merchant_id or ip address.');

  const request = (ctx: RequestContext): Reply => {
    const r = readBody(ctx, {
      required: { merchant_id: 'string', amount: 'integer', description: 'string', callback_url: 'string' },
      optional: { metadata: 'object', currency: 'string', order_id: 'string', referrer_id: 'string' },
    });
    if (!r.ok) return r.reply;
    const b = r.body as {
      merchant_id: string;
      amount: number;
      description: string;
      callback_url: string;
      metadata?: unknown;
    };
    // Field problems are gathered and answered before the merchant is compared: an id of the wrong
    // length gives -9, one of 36 characters that is not the configured id gives -10.
    const validations: Record<string, string>[] = [];
    if (b.merchant_id.length !== 36)
      validations.push({ merchant_id: 'The merchant id must be 36 characters.' });
    if (b.amount < 1000) validations.push({ amount: 'The amount must be at least 1000.' });
    // Blank text is refused after trimming, but the upper limit counts the untrimmed length.
    if (b.description.trim() === '' || b.description.length > 500) {
      validations.push({ description: 'The description must be between 1 and 500 characters.' });
    }
    const problem = callbackProblem(b.callback_url);
    if (problem) validations.push({ callback_url: problem });
    if (validations.length) return validationError(validations);
    if (b.merchant_id !== merchant) return badMerchant();

    const authority = newAuthority();
    // verified and refId stay at false and 0 until the first successful verify, whatever the buyer
    // decides on the page.
    state.payments.set(authority, {
      authority,
      amount: b.amount,
      description: b.description,
      callbackUrl: b.callback_url,
      metadata: b.metadata ?? {},
      status: 'pending',
      verified: false,
      refId: 0,
      createdAt: new Date().toISOString(),
    });
    return json(200, {
      data: { code: GATEWAY_CODES.ok, message: 'Success', authority, fee_type: 'Merchant', fee: 0 },
      errors: [],
    });
  };

  const page = (_ctx: RequestContext, [authority]: string[]): Reply => {
    const payment = state.payments.get(authority ?? '');
    return payment ? html(200, paymentPage(payment)) : notFoundPage();
  };

  const decide = (ctx: RequestContext, [authority]: string[]): Reply => {
    const payment = state.payments.get(authority ?? '');
    if (!payment) return notFoundPage();
    // The page's form posts URL-encoded fields, not JSON, so readBody is not used here.
    const action = new URLSearchParams(ctx.bodyText).get('action');
    // Only a pending payment can change. Once it is paid, a late cancel from a stale page is
    // ignored and the redirect still says Status=OK. An unknown action leaves a pending payment as
    // it was.
    if (payment.status === 'pending') {
      if (action === 'pay') payment.status = 'paid';
      else if (action === 'cancel') payment.status = 'cancelled';
      else return html(400, '<!doctype html><meta charset="utf-8"><p>درخواست نامعتبر است.</p>');
    }
    return redirect(
      returnUrl(payment.callbackUrl, payment.authority, payment.status === 'paid' ? 'OK' : 'NOK'),
    );
  };

  const verify = (ctx: RequestContext): Reply => {
    const r = readBody(ctx, { required: { merchant_id: 'string', amount: 'integer', authority: 'string' } });
    if (!r.ok) return r.reply;
    const b = r.body as { merchant_id: string; amount: number; authority: string };
    if (b.merchant_id.length !== 36)
      return validationError([{ merchant_id: 'The merchant id must be 36 characters.' }]);
    if (b.merchant_id !== merchant) return badMerchant();
    const payment = state.payments.get(b.authority);
    if (!payment) return gatewayError(GATEWAY_CODES.unknownAuthority, 'Invalid authority.');
    // The amount is compared before the status, so a wrong amount on an unpaid payment gives -50,
    // not -51.
    if (payment.amount !== b.amount) {
      return gatewayError(
        GATEWAY_CODES.amountMismatch,
        'Session is not valid, amounts values is not the same.',
      );
    }
    // Pending and cancelled payments get the same answer.
    if (payment.status !== 'paid') {
      return gatewayError(GATEWAY_CODES.notPaid, 'Session is not valid, session is not active paid try.');
    }
    // Must be read before the flag is set. The first call takes a reference id and answers 100;
    // repeated calls answer 101 with the same ref_id, so no further id is used up.
    const first = !payment.verified;
    if (first) {
      payment.verified = true;
      payment.refId = state.takeRefId();
    }
    return json(200, {
      data: {
        code: first ? GATEWAY_CODES.ok : GATEWAY_CODES.alreadyVerified,
        message: 'Verified',
        card_hash: '1EBE3EBEBE35C7EC0F8D6EE4F2F859107A87822CA179BC9528767EA7B5489B69',
        card_pan: '502229******5995',
        ref_id: payment.refId,
        fee_type: 'Merchant',
        fee: 0,
      },
      errors: [],
    });
  };

  // The one capture group is the authority that page and decide look up. The closing slash is
  // optional because the form posts with it.
  const pagePath = /^\/pg\/StartPay\/([A-Za-z0-9]+)\/?$/;
  return [
    { method: 'POST', path: '/pg/v4/payment/request.json', family: 'zarinpal', handle: request },
    { method: 'POST', path: '/pg/v4/payment/verify.json', family: 'zarinpal', handle: verify },
    { method: 'GET', path: pagePath, family: 'zarinpal', handle: page },
    { method: 'POST', path: pagePath, family: 'zarinpal', handle: decide },
  ];
}
