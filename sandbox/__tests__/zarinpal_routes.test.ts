/*
 * Plays both sides of a payment against the sandbox gateway: the merchant that requests and
 * verifies, and the browser that presses a button on the payment page. The authority from the
 * request ties the steps together, since the page, the press and the verification all name it. Pay
 * has to come before verify for code 100. One server is shared and its state reset before each
 * test, so payments never carry over.
 */
import { settingsDefaults } from '../../src/settings_defaults';
import type { Sandbox } from '../server';
import { call, startTestSandbox } from '../testing';
import { returnUrl } from '../zarinpal_routes';

const REQUEST = '/pg/v4/payment/request.json';
const VERIFY = '/pg/v4/payment/verify.json';
const MERCHANT = settingsDefaults.zarinpalMerchantId;
/**
 * Long enough to get past the length check: this id is refused with -10, while 'abc' gets -9.
 */
const OTHER_MERCHANT = '00000000-0000-4000-8000-000000000000';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(() => sb.close());
beforeEach(() => sb.state.reset());

type Obj = Record<string, unknown>;

async function requestPayment(
  amount: number,
  callbackUrl = 'velmira://zarinpal-redirect',
  description = 'Payment Description',
): Promise<string> {
  const reply = await call(sb, REQUEST, {
    body: { merchant_id: MERCHANT, amount, description, callback_url: callbackUrl, metadata: {} },
  });
  expect(reply.body).toMatchObject({
    data: { code: 100, authority: expect.stringMatching(/^A\d{35}$/) },
    errors: [],
  });
  return (reply.body as { data: Obj }).data.authority as string;
}

/** Presses a button of the payment page; returns where the gateway sends the browser. */
async function press(authority: string, action: 'pay' | 'cancel'): Promise<string> {
  const res = await fetch(`${sb.url}/pg/StartPay/${authority}/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `action=${action}`,
    redirect: 'manual',
  });
  expect(res.status).toBe(303);
  return res.headers.get('location') ?? '';
}

const verify = (authority: string, amount: number, merchant = MERCHANT): Promise<{ body: unknown }> =>
  call(sb, VERIFY, { body: { merchant_id: merchant, amount, authority } });

test('request → page → Pay → callback OK → verify 100, then 101 with the same ref_id', async () => {
  const authority = await requestPayment(12900000);
  const page = await call(sb, `/pg/StartPay/${authority}/`);
  expect(page.status).toBe(200);
  expect(page.text).toContain('dir="rtl"');
  expect(page.text).toMatch(/<button id="pay"[^>]*>پرداخت<\/button>/);
  expect(page.text).toMatch(/<button id="cancel"[^>]*>انصراف<\/button>/);
  // The page shows the amount in Persian digits, grouped in threes: 12900000 becomes ۱۲٬۹۰۰٬۰۰۰.
  expect(page.text).toContain('۱۲٬۹۰۰٬۰۰۰');
  expect(page.text).toContain('Payment Description');

  expect(await press(authority, 'pay')).toBe(`velmira://zarinpal-redirect?Authority=${authority}&Status=OK`);
  const first = await verify(authority, 12900000);
  expect(first.body).toMatchObject({ data: { code: 100, ref_id: expect.any(Number) }, errors: [] });
  // Verifying twice is not an error: the repeat answers 101 instead of 100 and keeps the first
  // ref_id, so a client that lost the first answer can ask again.
  const again = await verify(authority, 12900000);
  expect(again.body).toMatchObject({
    data: { code: 101, ref_id: (first.body as { data: Obj }).data.ref_id },
  });
});

test('Cancel returns with Status=NOK and the payment never verifies', async () => {
  // This callback already has a query, so the gateway's parameters must follow with "&" and leave
  // tab=1 in place.
  const authority = await requestPayment(5000, 'http://localhost:8080/zarinpal-redirect?tab=1');
  expect(await press(authority, 'cancel')).toBe(
    `http://localhost:8080/zarinpal-redirect?tab=1&Authority=${authority}&Status=NOK`,
  );
  // A second press cannot turn a cancelled payment into a paid one.
  expect(await press(authority, 'pay')).toContain('Status=NOK');
  expect((await verify(authority, 5000)).body).toMatchObject({ data: [], errors: { code: -51 } });
});

// No row pays first, so -10 and -50 also show that the merchant and the amount are judged before
// the paid state, which would give -51.
test.each([
  ['a wrong merchant', async (a: string) => verify(a, 5000, OTHER_MERCHANT), -10],
  ['an amount that differs from the request', async (a: string) => verify(a, 50000), -50],
  ['an unknown authority', async () => verify('A000000000000000000000000000000000001', 5000), -54],
  ['a payment not yet paid', async (a: string) => verify(a, 5000), -51],
])('verify refuses %s', async (_what, run, code) => {
  const authority = await requestPayment(5000);
  const { body } = await run(authority);
  expect(body).toMatchObject({ data: [], errors: { code, message: expect.any(String) } });
  // For the unknown authority this looks at the payment requested above, which must stay
  // untouched. A payment absent from the state would give undefined and fail too.
  expect(sb.state.payments.get(authority)?.verified).toBe(false);
});

test.each([
  ['the amount as text', { amount: '5000' }, -9],
  ['a merchant id of the wrong length', { merchant_id: 'abc' }, -9],
  ['a merchant id that is not ours', { merchant_id: OTHER_MERCHANT }, -10],
  ['a javascript: callback', { callback_url: 'javascript:alert(1)' }, -9],
  ['a missing description', { description: undefined }, -9],
])('payment request refuses %s', async (_what, change, code) => {
  // The change is spread last over an otherwise valid body, so the expected code can only come
  // from that one member.
  const body: Obj = {
    merchant_id: MERCHANT,
    amount: 5000,
    description: 'd',
    callback_url: 'velmira://zarinpal-redirect',
    metadata: {},
    ...change,
  };
  // The round trip through JSON removes members set to undefined, which turns the undefined
  // description into a truly missing one.
  const reply = await call(sb, REQUEST, { body: JSON.parse(JSON.stringify(body)) as Obj });
  expect(reply.body).toMatchObject({ data: [], errors: { code } });
  expect(sb.state.payments.size).toBe(0);
});

test('the page escapes the description and answers 404 for an unknown authority', async () => {
  const authority = await requestPayment(5000, 'velmira://zarinpal-redirect', '<script>alert(1)</script>');
  const page = await call(sb, `/pg/StartPay/${authority}/`);
  expect(page.text).not.toContain('<script>alert(1)</script>');
  expect(page.text).toContain('&lt;script&gt;');
  expect((await call(sb, '/pg/StartPay/A123/')).status).toBe(404);
});

// The rows cover a callback with no query, with a query, with a bare "?" that must not be doubled,
// and with a fragment that has to stay behind the added parameters.
test.each([
  ['velmira://zarinpal-redirect', 'velmira://zarinpal-redirect?Authority=A1&Status=OK'],
  ['http://h/r?x=1', 'http://h/r?x=1&Authority=A1&Status=OK'],
  ['http://h/r?', 'http://h/r?Authority=A1&Status=OK'],
  ['http://h/r#top', 'http://h/r?Authority=A1&Status=OK#top'],
])('return address from %s', (callback, expected) => {
  expect(returnUrl(callback, 'A1', 'OK')).toBe(expected);
});
