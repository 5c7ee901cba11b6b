/*
 * Checks over real HTTP who may call the sandbox's development routes, and that hostile or
 * oversized input can neither break nor swell what the sandbox records. One sandbox serves all the
 * tests here, and its state is reset before each, so a count such as "one SMS in the outbox"
 * starts from nothing. Requests whose Host and Origin matter go through the raw helper, the others
 * through the shared call helper. Several tests then look straight into the sandbox's state to see
 * what a request left behind.
 */
import http from 'node:http';

import { SEED_PHONES } from '../seed';
import type { Sandbox } from '../server';
import { LOGGED_BODY_LIMIT, OUTBOX_LIMIT, REQUEST_LOG_LIMIT, type SandboxState } from '../state';
import { call, startTestSandbox } from '../testing';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(() => sb.close());
beforeEach(() => sb.state.reset());

interface RawReply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** A request with exactly these headers (fetch would not let a test set Host or Origin as a page does). */
function raw(
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: string,
): Promise<RawReply> {
  // Settles once the whole body has arrived, whatever the status, so a 403 is a reply to inspect;
  // only a failed connection rejects.
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port: sb.port, method, path, headers }, (res) => {
      let text = '';
      res.on('data', (c: Buffer) => (text += c.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * A function, because the port is known only once beforeAll has run; the header sets in the table
 * below are functions for the same reason, as test.each reads its rows while the tests are still
 * being collected.
 */
const own = () => `http://localhost:${sb.port}`;
const CHECK_PHONE = '/wp-json/custom/v1/check-phone';

describe('who may call the development routes', () => {
  test.each<[string, boolean, () => Record<string, string>]>([
    ['a local tool (no Origin)', true, () => ({ Host: `localhost:${sb.port}` })],
    ['the sandbox’s own page', true, () => ({ Host: `localhost:${sb.port}`, Origin: own() })],
    [
      'its own page under the other loopback name',
      true,
      () => ({ Host: `localhost:${sb.port}`, Origin: `http://127.0.0.1:${sb.port}` }),
    ],
    [
      'a LAN address it is reached at',
      true,
      () => ({ Host: `192.168.1.20:${sb.port}`, Origin: `http://192.168.1.20:${sb.port}` }),
    ],
    [
      'a page of another site',
      false,
      () => ({ Host: `localhost:${sb.port}`, Origin: 'https://evil.example' }),
    ],
    [
      'a page on another local port',
      false,
      () => ({ Host: `localhost:${sb.port}`, Origin: 'http://localhost:3000' }),
    ],
    [
      'an opaque origin (sandboxed frame, file)',
      false,
      () => ({ Host: `localhost:${sb.port}`, Origin: 'null' }),
    ],
    ['a page that rebinds its own name to this machine', false, () => ({ Host: `evil.example:${sb.port}` })],
  ])('%s: allowed %p', async (_label, allowed, headers) => {
    // Gives the read something to reveal and the reset something to delete, so both the allowed
    // and the refused outcome can be seen in the outbox.
    sb.state.recordSms({
      recipient: '+989121234567',
      sender: 's',
      patternCode: 'p',
      code: '1234',
      text: 't',
    });
    const read = await raw('GET', '/__dev/sms', headers());
    // The reset comes after the read, since a permitted one empties the outbox. A browser sends a
    // text/plain POST to another origin without a preflight, so the refusal has to come from the
    // request itself.
    const reset = await raw('POST', '/__dev/reset', { ...headers(), 'Content-Type': 'text/plain' }, '');
    const preflight = await raw('OPTIONS', '/__dev/faults', {
      ...headers(),
      'Access-Control-Request-Method': 'POST',
    });
    // A row without an Origin expects no allow-origin header at all, because headers().Origin is
    // then undefined.
    if (allowed) {
      expect(read.body).toContain('1234');
      expect([read.status, reset.status, preflight.status]).toEqual([200, 200, 204]);
      expect(sb.state.outbox).toHaveLength(0);
      // Never "*": only the calling origin itself may read.
      expect(read.headers['access-control-allow-origin']).toBe(headers().Origin);
    } else {
      expect([read.status, reset.status, preflight.status]).toEqual([403, 403, 403]);
      expect(read.body).not.toContain('1234');
      // The message is still there, so the refused reset was stopped before it changed anything,
      // not merely answered with 403.
      expect(sb.state.outbox).toHaveLength(1);
      for (const reply of [read, reset, preflight])
        expect(reply.headers['access-control-allow-origin']).toBeUndefined();
    }
  });

  test('the services still answer any page, as the web build needs', async () => {
    const reply = await raw('GET', '/wp-json/custom/v1/products', {
      Host: `localhost:${sb.port}`,
      Origin: 'http://elsewhere.example',
    });
    expect(reply.status).toBe(200);
    expect(reply.headers['access-control-allow-origin']).toBe('*');
  });
});

describe('the request log', () => {
  test.each([
    ['an array', (n: number) => '['.repeat(n) + ']'.repeat(n)],
    ['an object', (n: number) => '{"a":'.repeat(n) + '1' + '}'.repeat(n)],
  ])(
    'a body nested 100 000 deep (%s) is refused as bad JSON and leaves the log readable',
    async (_label, nested) => {
      // Built as text, since the nesting is far too deep to rely on JSON.stringify. nested(2)
      // would give [[]] for the array and {"a":{"a":1}} for the object.
      const body = `{"phone_number":"${SEED_PHONES.demo}","x":${nested(100_000)}}`;
      const reply = await call(sb, CHECK_PHONE, {
        rawBody: body,
        headers: { 'Content-Type': 'application/json' },
      });
      expect(reply.status).toBe(400);
      expect((reply.body as { code?: string }).code).toBe('rest_invalid_json');

      const log = await call(sb, '/__dev/requests?path=/wp-json/');
      expect(log.status).toBe(200);
      // Exactly one entry is expected: the refused call is still logged, with null in place of its
      // body.
      expect((log.body as { requests: { path: string; body: unknown }[] }).requests).toEqual([
        expect.objectContaining({ path: CHECK_PHONE, body: null }),
      ]);
    },
  );

  test('a payment whose metadata nests deeply cannot break the payments list', async () => {
    const metadata = '{"a":'.repeat(50_000) + '1' + '}'.repeat(50_000);
    await call(sb, '/pg/v4/payment/request.json', {
      rawBody: `{"merchant_id":"${sb.state.settings.zarinpalMerchantId}","amount":10000,"description":"d","callback_url":"velmira://zarinpal-redirect","metadata":${metadata}}`,
      headers: { 'Content-Type': 'application/json' },
    });
    // The payment's own answer is not checked. What counts is that the list can still be written
    // out as JSON afterwards, whether or not the payment was taken.
    expect((await call(sb, '/__dev/payments')).status).toBe(200);
  });

  test('a large body is noted, not kept', async () => {
    // The padding alone is as long as the limit, so the phone number and the JSON around it push
    // the body over, whatever the limit is.
    const big = JSON.stringify({ phone_number: SEED_PHONES.demo, pad: 'x'.repeat(LOGGED_BODY_LIMIT) });
    await call(sb, CHECK_PHONE, { rawBody: big, headers: { 'Content-Type': 'application/json' } });
    const [entry] = (sb.state.requests as { body: unknown; bodyNote?: string }[]).slice(-1);
    expect(entry).toMatchObject({ body: null, bodyNote: `${big.length} characters, not kept` });
  });

  test.each([
    [
      'request log',
      REQUEST_LOG_LIMIT,
      (s: SandboxState, i: number) =>
        s.logRequest({
          time: '',
          method: 'GET',
          path: `/p/${i}`,
          query: '',
          headers: { 'content-type': null, authorization: false, apikey: false },
          body: null,
        }),
      (s: SandboxState) => s.requests.map((r) => r.path),
    ],
    [
      'SMS outbox',
      OUTBOX_LIMIT,
      (s: SandboxState, i: number) =>
        s.recordSms({ recipient: `/p/${i}`, sender: 's', patternCode: 'p', code: '1234', text: 't' }),
      (s: SandboxState) => s.outbox.map((m) => m.recipient),
    ],
  ])('the %s keeps the newest %i entries', (_label, limit, add, entries) => {
    const state = sb.state;
    // Five more than fit: with a limit of 10, entries 0 to 14 are added, 0 to 4 fall out, and /p/5
    // to /p/14 stay, oldest first.
    for (let i = 0; i < limit + 5; i++) add(state, i);
    const kept = entries(state);
    expect(kept).toHaveLength(limit);
    expect(kept[0]).toBe('/p/5');
    expect(kept[limit - 1]).toBe(`/p/${limit + 4}`);
  });
});

describe('member checks', () => {
  // Every plain object inherits these names, so a check that looks them up with "in" or by plain
  // indexing would take them for known members.
  test.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])(
    'a member named %p is an unknown member, on the site and at the SMS gateway',
    async (name) => {
      // Written as text because __proto__ in an object literal sets the prototype and would never
      // reach the JSON, whereas JSON.parse makes it an ordinary member.
      const site = await call(sb, CHECK_PHONE, {
        rawBody: `{"phone_number":"${SEED_PHONES.demo}","${name}":{"token":"x"}}`,
        headers: { 'Content-Type': 'application/json' },
      });
      expect(site.status).toBe(400);
      expect(site.body).toMatchObject({ code: 'rest_invalid_param' });
      // Object.keys sees own members only, so the reply too must carry the name as a real member,
      // even when it is __proto__.
      expect(Object.keys((site.body as { data: { params: object } }).data.params)).toEqual([name]);

      const sms = await call(sb, '/api/v1/sms/pattern/normal/send', {
        rawBody: `{"code":"c","sender":"s","recipient":"+989121234567","variable":{"code":"1234"},"${name}":1}`,
        headers: { 'Content-Type': 'application/json', apikey: sb.state.smsApiKey },
      });
      expect(sms.status).toBe(422);
      // toContain, not toEqual: the gateway may report other members of this made-up message
      // beside the unknown one.
      expect(Object.keys((sms.body as { data: { errors: object } }).data.errors)).toContain(name);
    },
  );
});
