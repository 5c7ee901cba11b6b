/*
 * Tests the SMS sending route and the dev routes that show what was sent. A valid message is built
 * from the app's default settings, and the refusal cases each change one part of it and check that
 * the outbox stays empty. The first group shares a server and resets it before each test. The
 * second starts its own server with environment overrides, which have to be set before the start
 * and are put back afterwards.
 */
import { settingsDefaults } from '../../src/settings_defaults';
import type { Sandbox } from '../server';
import { call, startTestSandbox } from '../testing';

const SEND = '/api/v1/sms/pattern/normal/send';
const plain = (b64: string): string => Buffer.from(b64, 'base64').toString('utf8');
/**
 * The settings hold the key in Base64, but the header must carry the decoded text; a row below
 * checks that the encoded form gets 401.
 */
const KEY = plain(settingsDefaults.smsApiKey);

/**
 * The pattern code is decoded like the key, while the sender line is used as stored.
 */
const goodBody = {
  code: plain(settingsDefaults.smsPatternCode),
  sender: settingsDefaults.smsSenderLine,
  recipient: '+989121234567',
  variable: { code: '4821' },
};

describe('with the default settings', () => {
  let sb: Sandbox;
  beforeAll(async () => {
    sb = await startTestSandbox();
  });
  afterAll(() => sb.close());
  beforeEach(() => sb.state.reset());

  test('an accepted message lands in the outbox and is readable by recipient', async () => {
    const reply = await call(sb, SEND, { body: goodBody, headers: { apikey: KEY } });
    expect(reply).toMatchObject({
      status: 200,
      body: { status: 'OK', data: { message_id: expect.any(Number) } },
    });
    // The newest message for the first number is 7777, but the newest overall goes to another
    // number. The lookup below therefore has to filter by recipient and not just take the last
    // entry.
    await call(sb, SEND, { body: { ...goodBody, variable: { code: '7777' } }, headers: { apikey: KEY } });
    await call(sb, SEND, { body: { ...goodBody, recipient: '+989122222222' }, headers: { apikey: KEY } });

    const all = await call(sb, '/__dev/sms');
    expect((all.body as { messages: unknown[] }).messages).toHaveLength(3);
    // A bare "+" in a query string is read as a space, so the number is encoded and its plus sign
    // becomes %2B.
    const latest = await call(sb, `/__dev/sms/latest?recipient=${encodeURIComponent('+989121234567')}`);
    expect(latest.body).toMatchObject({
      recipient: '+989121234567',
      sender: goodBody.sender,
      patternCode: goodBody.code,
      code: '7777',
      time: expect.any(String),
    });
    expect((await call(sb, '/__dev/sms/latest?recipient=%2B989129999999')).status).toBe(404);
  });

  // The status tells the cause apart: 401 for the key, 404 for the pattern, 403 for the sender,
  // and 422 for a malformed recipient, variable or member set. Extra variables are refused as
  // strictly as missing ones.
  test.each([
    ['no apikey header', {}, goodBody, 401],
    ['the Base64 form of the key instead of the key', { apikey: settingsDefaults.smsApiKey }, goodBody, 401],
    ['a wrong pattern code', { apikey: KEY }, { ...goodBody, code: 'other' }, 404],
    ['a sender line that is not ours', { apikey: KEY }, { ...goodBody, sender: '+9810001000' }, 403],
    ['a recipient in local form', { apikey: KEY }, { ...goodBody, recipient: '09121234567' }, 422],
    ['the code as a number', { apikey: KEY }, { ...goodBody, variable: { code: 4821 } }, 422],
    ['an extra pattern variable', { apikey: KEY }, { ...goodBody, variable: { code: '1', name: 'x' } }, 422],
    [
      'a missing member',
      { apikey: KEY },
      { code: goodBody.code, sender: goodBody.sender, recipient: goodBody.recipient },
      422,
    ],
  ])('refuses %s and sends nothing', async (_what, headers, body, status) => {
    const reply = await call(sb, SEND, { body, headers });
    expect(reply.status).toBe(status);
    expect(reply.body).toMatchObject({ status: 'ERROR', error_message: expect.any(String) });
    // The outbox is read from the server state, so a message stored despite the error reply would
    // show up.
    expect(sb.state.outbox).toHaveLength(0);
  });

  test('refuses a body sent without the JSON content type', async () => {
    const reply = await call(sb, SEND, {
      rawBody: JSON.stringify(goodBody),
      headers: { apikey: KEY, 'Content-Type': 'text/plain' },
    });
    expect(reply.status).toBe(415);
    expect(sb.state.outbox).toHaveLength(0);
  });
});

describe('with VELMIRA_* overrides', () => {
  // Spreading takes a copy; a plain reference to process.env would change along with the overrides
  // below.
  const saved = { ...process.env };
  let sb: Sandbox;
  beforeAll(async () => {
    // The override is given in Base64, like the default setting, and the requests below send the
    // plain 'another-key'.
    process.env.VELMIRA_SMS_API_KEY = Buffer.from('another-key').toString('base64');
    process.env.VELMIRA_SMS_SENDER_LINE = '+9850001234';
    sb = await startTestSandbox();
  });
  afterAll(async () => {
    process.env = saved;
    await sb.close();
  });

  test('accepts the overridden key and sender, and no longer the defaults', async () => {
    const body = { ...goodBody, sender: '+9850001234' };
    expect((await call(sb, SEND, { body, headers: { apikey: 'another-key' } })).status).toBe(200);
    expect((await call(sb, SEND, { body, headers: { apikey: KEY } })).status).toBe(401);
    // The right key with the default sender gives 403 and not 401, which shows that the sender
    // override applies on its own.
    expect((await call(sb, SEND, { body: goodBody, headers: { apikey: 'another-key' } })).status).toBe(403);
  });
});
