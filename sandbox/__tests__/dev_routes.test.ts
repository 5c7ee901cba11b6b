/*
 * Drives the sandbox's /__dev control routes over HTTP and checks what they do to the ordinary
 * routes: faults, flags, the request log, test tokens, reset and the index page. One sandbox
 * serves the whole run, and its state is reset before each test, so no test depends on what
 * another left behind. Tests arrange something through a control route or straight on sb.state,
 * make ordinary calls, then compare replies and state. The product feed is the usual probe, with
 * feedIsNormal telling a plain answer from a spoiled one.
 */
import { SEED_PHONES } from '../seed';
import type { Sandbox } from '../server';
import { bearer, call, startTestSandbox, tokenFor } from '../testing';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(() => sb.close());
beforeEach(() => sb.state.reset());

type Obj = Record<string, unknown>;
const FEED = '/wp-json/custom/v1/products';
/**
 * This is itself a call to the feed, so a fault still waiting for that path would hit it and show
 * up here. The body can be null when the answer was not JSON; the optional access on version then
 * ends the check before is_updating is read.
 */
const feedIsNormal = async (): Promise<boolean> => {
  const r = await call(sb, FEED);
  return (
    r.status === 200 &&
    typeof (r.body as Obj | null)?.version === 'string' &&
    typeof (r.body as Obj).is_updating === 'boolean'
  );
};
/**
 * The reply is handed back unchecked, because the refusal cases below expect a 400 from the same
 * helper.
 */
const addFault = (fault: Obj): Promise<{ status: number }> => call(sb, '/__dev/faults', { body: fault });

describe('faults', () => {
  // Each row holds a fault kind, the extra members sent with it, and a predicate that recognises
  // the spoiled reply. A null body beside non-empty text stands for an answer that did not parse
  // as JSON; the php-warning row also wants the feed's own text to follow the markup.
  test.each([
    [
      'status',
      { status: 503 },
      (r: { status: number; body: unknown }) => r.status === 503 && (r.body as Obj).code !== undefined,
    ],
    [
      'non-json',
      {},
      (r: { status: number; body: unknown; text: string }) =>
        r.status === 200 && r.body === null && r.text.length > 0,
    ],
    [
      'missing-member',
      { member: 'version' },
      (r: { body: unknown }) => !('version' in (r.body as Obj)) && 'products' in (r.body as Obj),
    ],
    [
      'wrong-type',
      { member: 'is_updating' },
      (r: { body: unknown }) => typeof (r.body as Obj).is_updating === 'string',
    ],
    ['delay', { delayMs: 50 }, (r: { status: number }) => r.status === 200],
    [
      'gateway-code',
      { code: -52, status: 422 },
      (r: { status: number; body: unknown }) =>
        r.status === 422 && ((r.body as Obj).errors as Obj | undefined)?.code === -52,
    ],
    [
      'php-warning',
      {},
      (r: { status: number; body: unknown; text: string }) =>
        r.status === 200 && r.body === null && r.text.startsWith('<br />') && r.text.includes('"products"'),
    ],
  ])('%s spoils the next 2 calls, then the route is normal again', async (kind, extra, spoiled) => {
    expect((await addFault({ path: FEED, count: 2, kind, ...extra })).status).toBe(200);
    // With count 2, calls one and two must be spoiled. The third, made by feedIsNormal, must be
    // plain, and the empty list afterwards shows that a used-up fault is removed, not kept with a
    // count of 0.
    for (let i = 0; i < 2; i++) expect(spoiled(await call(sb, FEED))).toBe(true);
    expect(await feedIsNormal()).toBe(true);
    expect(sb.state.faults).toEqual([]);
  });

  test('drop closes the connection without an answer', async () => {
    await addFault({ path: FEED, count: 1, kind: 'drop' });
    // Uses fetch directly: a dropped connection gives no status to compare, only a rejected
    // promise. The feed call after it shows that the sandbox still answers and that the single
    // fault is spent.
    await expect(fetch(sb.url + FEED)).rejects.toThrow();
    expect(await feedIsNormal()).toBe(true);
  });

  test('a fault keyed to a method and a path prefix only hits matching calls', async () => {
    const token = await tokenFor(sb, SEED_PHONES.demo);
    await addFault({
      path: '/wp-json/custom-api/v1/product-sessions',
      method: 'GET',
      count: 1,
      kind: 'status',
      status: 404,
    });
    // The feed lies outside the fault's path, so this call must neither fail nor use up the count
    // of 1. The first session request then takes the 404, since its path starts with the fault's
    // path, and the second gets 200.
    expect((await call(sb, FEED)).status).toBe(200);
    expect(
      (await call(sb, '/wp-json/custom-api/v1/product-sessions/3101', { headers: bearer(token) })).status,
    ).toBe(404);
    expect(
      (await call(sb, '/wp-json/custom-api/v1/product-sessions/3101', { headers: bearer(token) })).status,
    ).toBe(200);
  });

  test('a faulted call does not reach the route, so nothing is changed by it', async () => {
    await addFault({ path: '/api/v1/sms/pattern/normal/send', count: 1, kind: 'status', status: 500 });
    // Pattern code, sender and key are taken from the sandbox's own state, so the 500 comes from
    // the fault and not from a refused request.
    const reply = await call(sb, '/api/v1/sms/pattern/normal/send', {
      body: {
        code: sb.state.smsPatternCode,
        sender: sb.state.settings.smsSenderLine,
        recipient: '+989121234567',
        variable: { code: '1234' },
      },
      headers: { apikey: sb.state.smsApiKey },
    });
    expect(reply).toMatchObject({ status: 500, body: { status: 'ERROR' } });
    // An empty outbox is the proof that the send handler never ran.
    expect(sb.state.outbox).toEqual([]);
  });

  // One broken rule per row: a count below 1, an unknown kind, missing-member without its member,
  // gateway-code without its code, and a path without the leading slash.
  test.each([
    [{ path: FEED, count: 0, kind: 'status' }],
    [{ path: FEED, count: 1, kind: 'explode' }],
    [{ path: FEED, count: 1, kind: 'missing-member' }],
    [{ path: FEED, count: 1, kind: 'gateway-code' }],
    [{ path: 'wp-json', count: 1, kind: 'drop' }],
  ])('refuses the fault %j', async (fault) => {
    expect((await addFault(fault)).status).toBe(400);
    // A refused fault must not be stored, or it would spoil later calls despite the 400.
    expect(sb.state.faults).toEqual([]);
  });

  test('DELETE clears waiting faults', async () => {
    // Five are queued but only one feed call follows, so a single fault left by the DELETE would
    // be enough to fail the test.
    await addFault({ path: FEED, count: 5, kind: 'status' });
    await call(sb, '/__dev/faults', { method: 'DELETE' });
    expect(await feedIsNormal()).toBe(true);
  });
});

describe('flags', () => {
  test('maintenance and the announced version show in the feed', async () => {
    await call(sb, '/__dev/maintenance', { body: { is_updating: true } });
    await call(sb, '/__dev/version', { body: { version: '1.2.0', required_update: true } });
    expect((await call(sb, FEED)).body).toMatchObject({
      is_updating: true,
      version: '1.2.0',
      required_update: true,
    });
    // The flag must be a real boolean; a string such as 'yes' is refused, not converted.
    expect((await call(sb, '/__dev/maintenance', { body: { is_updating: 'yes' } })).status).toBe(400);
  });
});

describe('request log', () => {
  test('records method, path, selected headers and the JSON body, never header values', async () => {
    const token = await tokenFor(sb, SEED_PHONES.demo);
    await call(sb, FEED);
    await call(sb, FEED);
    await call(sb, '/wp-json/custom/v1/user-products', { body: { phone_number: SEED_PHONES.demo } });
    await call(sb, '/wp-json/custom-api/v1/dictionary-texts', { headers: bearer(token) });

    // The path parameter narrows the log by prefix: the feed's path finds its two calls, and
    // /wp-json/ finds the calls to the other routes too.
    const feeds = (await call(sb, `/__dev/requests?path=${FEED}`)).body as { requests: Obj[] };
    expect(feeds.requests).toHaveLength(2);
    const all = ((await call(sb, '/__dev/requests?path=/wp-json/')).body as { requests: Obj[] }).requests;
    expect(all.find((r) => r.path === '/wp-json/custom/v1/user-products')).toMatchObject({
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: false, apikey: false },
      body: { phone_number: SEED_PHONES.demo },
      status: 200,
    });
    const dict = all.find((r) => r.path === '/wp-json/custom-api/v1/dictionary-texts');
    expect(dict).toMatchObject({ headers: { authorization: true } });
    // Searches the whole serialised log, so the token may not turn up in a body or path either.
    expect(JSON.stringify(all)).not.toContain(token);

    await call(sb, '/__dev/requests', { method: 'DELETE' });
    // The empty list also shows that neither the DELETE nor this reading call is logged.
    expect(((await call(sb, '/__dev/requests')).body as { requests: unknown[] }).requests).toEqual([]);
  });
});

describe('session tokens for tests', () => {
  test.each([
    [SEED_PHONES.dictionaryOwner, 200],
    [SEED_PHONES.blocked, 400],
    [SEED_PHONES.unknown, 400],
  ])('POST /__dev/token for %s', async (phone, status) => {
    const reply = await call(sb, '/__dev/token', { body: { phone } });
    expect(reply.status).toBe(status);
    // Blocked and unknown phones get no token, so only the accepted phone goes on to try its token
    // on a protected route.
    if (status !== 200) return;
    const token = (reply.body as { token: string }).token;
    expect(
      (await call(sb, '/wp-json/custom-api/v1/dictionary-texts', { headers: bearer(token) })).status,
    ).toBe(200);
  });
});

describe('reset and index', () => {
  test('reset restores learners, orders, tokens, outbox, faults, flags and payments', async () => {
    const token = await tokenFor(sb, SEED_PHONES.noOrders);
    await call(sb, '/wp-json/custom/v1/create-order', { body: { product_id: 3102 }, headers: bearer(token) });
    await call(sb, '/wp-json/custom/v1/register', {
      body: { phone_number: SEED_PHONES.unknown, first_name: 'a', last_name: 'b', email: '' },
    });
    // The message and the payment below are written straight to the state, which spares the test a
    // full SMS and payment exchange.
    sb.state.recordSms({ recipient: '+989121234567', sender: 's', patternCode: 'p', code: '1', text: 't' });
    await addFault({ path: FEED, count: 3, kind: 'status' });
    await call(sb, '/__dev/maintenance', { body: { is_updating: true } });
    sb.state.payments.set('A1', {
      authority: 'A1',
      amount: 1,
      description: '',
      callbackUrl: '',
      metadata: {},
      status: 'paid',
      verified: false,
      refId: 0,
      createdAt: '',
    });

    expect((await call(sb, '/__dev/reset', { method: 'POST' })).status).toBe(200);

    expect(await feedIsNormal()).toBe(true);
    // Checked separately because feedIsNormal accepts either boolean, so maintenance left on would
    // pass it.
    expect((await call(sb, FEED)).body).toMatchObject({ is_updating: false });
    expect(
      (await call(sb, '/wp-json/custom/v1/user-products', { body: { phone_number: SEED_PHONES.noOrders } }))
        .body,
    ).toEqual({ status: 'no_orders' });
    expect(
      (
        (await call(sb, '/wp-json/custom/v1/check-phone', { body: { phone_number: SEED_PHONES.unknown } }))
          .body as Obj
      ).status,
    ).not.toBe('success');
    // The token worked for the order above; 401 now means that reset dropped the issued tokens.
    expect(
      (await call(sb, '/wp-json/custom-api/v1/dictionary-texts', { headers: bearer(token) })).status,
    ).toBe(401);
    expect(sb.state.outbox).toEqual([]);
    expect(sb.state.payments.size).toBe(0);
  });

  test('the index page shows the outbox with its codes', async () => {
    sb.state.recordSms({
      recipient: '+989121234567',
      sender: 's',
      patternCode: 'p',
      code: '5309',
      text: 't',
    });
    const page = await call(sb, '/__dev/');
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    expect(page.text).toContain('5309');
    expect(page.text).toContain('+989121234567');
    expect(page.text).toContain('/__dev/requests');
  });
});
