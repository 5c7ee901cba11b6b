import { overrideSettings } from '../../settings';
import { fakeFetch } from '../../test/fake_fetch';
import { checkPhone, register } from '../account_api';
import { BadReplyError, TransportError } from '../http';
import { readOrders } from '../site_records';
import { sendSignInSms } from '../sms_gateway';

/** Every request answers with this status and body. */
function replyWith(status: number, body: string) {
  // The returned `calls` list is taken before any request is made and is read afterwards, once the
  // operation has run.
  return fakeFetch({ '*': [{ status, body }] }).calls;
}

// Fixed addresses let the tests compare whole URLs. The gateway address ends in a slash and the
// site address does not; both must join to their routes with a single slash.
beforeEach(() => {
  overrideSettings({
    siteBaseUrl: 'https://site.example',
    smsGatewayUrl: 'https://sms.example/',
    smsSenderLine: '+983000505',
  });
});

describe('the SMS gateway request', () => {
  it('sends the pattern members in order, the recipient in +98 form', async () => {
    const sent = replyWith(422, '{"status":"ERROR"}');
    const result = await sendSignInSms({ apiKey: 'key-1', patternCode: 'pat-1' }, '0912 345 6789', '4821');
    expect(result).toEqual({ kind: 'refused', reason: 'HTTP 422' });
    expect(sent).toHaveLength(1);
    expect(sent[0]!.url).toBe('https://sms.example/api/v1/sms/pattern/normal/send');
    expect(sent[0]!.method).toBe('POST');
    expect(sent[0]!.headers).toEqual({ apikey: 'key-1', 'Content-Type': 'application/json' });
    expect(sent[0]!.body).toBe(
      JSON.stringify({
        code: 'pat-1',
        sender: '+983000505',
        recipient: '+989123456789',
        variable: { code: '4821' },
      }),
    );
  });

  // The body is never read: only the status tells a sent message from a refused one.
  test.each([
    [200, '{"status":"OK"}', { kind: 'sent' }],
    [200, '<html>not json</html>', { kind: 'sent' }],
    [401, '{"status":"OK"}', { kind: 'refused', reason: 'HTTP 401' }],
    [500, '', { kind: 'refused', reason: 'HTTP 500' }],
  ])('an HTTP %s with %s means %o', async (status, body, expected) => {
    replyWith(status, body);
    await expect(sendSignInSms({ apiKey: 'k', patternCode: 'p' }, '09123456789', '1234')).resolves.toEqual(
      expected,
    );
  });

  it('turns a failed send into a TransportError that quotes neither key nor code', async () => {
    global.fetch = jest.fn(async () => {
      throw new TypeError('Network request failed');
    }) as unknown as typeof fetch;
    const failure = sendSignInSms({ apiKey: 'secret-key', patternCode: 'p' }, '0912 345 6789', '4821');
    await expect(failure).rejects.toBeInstanceOf(TransportError);
    // The lookahead is tried at every position, so the pattern matches only a message that
    // contains neither the key nor the code.
    await expect(failure).rejects.toThrow(/^((?!secret-key|4821).)*$/);
  });
});

// `whole` is a complete, valid reply. The failure cases change one member or the HTTP status, so a
// rejection can be traced to that single difference.
describe('the phone check', () => {
  const whole = {
    status: 'success',
    blocked: false,
    email: 'a@b.ir',
    first_name: 'سارا',
    last_name: 'محمدی',
    token: 't-1',
    orders: [{ product_id: 5, total_sales: 3 }],
  };

  it('sends the number without spaces', async () => {
    const sent = replyWith(200, JSON.stringify(whole));
    const reply = await checkPhone('0912 345 6789');
    expect(sent[0]!.url).toBe('https://site.example/wp-json/custom/v1/check-phone');
    expect(sent[0]!.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(sent[0]!.body).toBe('{"phone_number":"09123456789"}');
    expect(reply).toEqual({
      kind: 'signedIn',
      email: 'a@b.ir',
      firstName: 'سارا',
      lastName: 'محمدی',
      token: 't-1',
      orders: readOrders([{ product_id: 5, total_sales: 3 }]),
    });
  });

  test.each([
    ['"status" other than success', { status: 'user_not_found' }, { kind: 'unknown' }],
    ['no "status" at all', { code: 'rest_error' }, { kind: 'unknown' }],
    ['blocked, without token or orders', { status: 'success', blocked: true }, { kind: 'blocked' }],
  ])('%s', async (_case, body, expected) => {
    // Both `unknown` rows come with HTTP 200, which is required before "status" is read. The
    // blocked row has no email, token or orders and still resolves, because `blocked` is checked
    // ahead of them.
    replyWith(200, JSON.stringify(body));
    await expect(checkPhone('0912 345 6789')).resolves.toEqual(expected);
  });

  // A server error is no answer about the learner: never "unknown", so never registration.
  test.each([
    [500, { status: 'user_not_found' }],
    [404, { code: 'rest_no_route' }],
    [503, whole],
  ])('an HTTP %s is a bad reply whatever its body', async (status, body) => {
    // The 503 row carries the valid `whole` body, which shows that the HTTP status is checked
    // before the body is looked at.
    replyWith(status, JSON.stringify(body));
    const failure = checkPhone('0912 345 6789');
    await expect(failure).rejects.toBeInstanceOf(BadReplyError);
    await expect(failure).rejects.toMatchObject({ status });
  });

  test.each([
    ['not JSON', '<html>oops</html>'],
    ['not an object', '[1,2]'],
    ['without "blocked"', JSON.stringify({ ...whole, blocked: undefined })],
    ['"blocked" as text', JSON.stringify({ ...whole, blocked: 'false' })],
    ['without "email"', JSON.stringify({ ...whole, email: undefined })],
    ['without "token"', JSON.stringify({ ...whole, token: undefined })],
    ['a numeric "token"', JSON.stringify({ ...whole, token: 12 })],
    ['"orders" not a list', JSON.stringify({ ...whole, orders: {} })],
  ])('a reply %s is a bad reply that names no token', async (_case, body) => {
    // `JSON.stringify` leaves out members set to `undefined`, so those rows really send a reply
    // without the member, not one with null.
    replyWith(200, body);
    const failure = checkPhone('0912 345 6789');
    await expect(failure).rejects.toBeInstanceOf(BadReplyError);
    // "t-1" is the token in `whole`; several rows still carry it while another member is broken,
    // and the message must not repeat it.
    await expect(failure).rejects.toThrow(/^((?!t-1).)*$/);
  });
});

describe('registration', () => {
  it('sends its members in order and returns the token', async () => {
    const sent = replyWith(200, '{"status":"success","token":"t-9"}');
    // The single space and the empty email are sent as given: registration neither trims its
    // values nor leaves out empty ones.
    const reply = await register('09123456789', ' ', 'محمدی', '');
    expect(sent[0]!.url).toBe('https://site.example/wp-json/custom/v1/register');
    expect(sent[0]!.body).toBe(
      JSON.stringify({ phone_number: '09123456789', first_name: ' ', last_name: 'محمدی', email: '' }),
    );
    expect(reply).toEqual({ kind: 'registered', token: 't-9' });
  });

  test.each([
    ['a refusal', 200, '{"status":"phone_exists"}', { kind: 'refused' }],
    ['an HTTP error, whatever its body', 409, '{"status":"phone_exists"}', BadReplyError],
    ['a server error with a success body', 500, '{"status":"success","token":"t-9"}', BadReplyError],
    ['a success without a token', 200, '{"status":"success"}', BadReplyError],
    ['a body that is not JSON', 502, 'Bad Gateway', BadReplyError],
  ])('%s', async (_case, status, body, expected) => {
    // "phone_exists" is a refusal with HTTP 200 but a bad reply with 409, so the status decides
    // before the body does.
    replyWith(status, body);
    const result = register('09123456789', 'a', 'b', '');
    // The last column holds either an error class, meaning the call must reject with it, or the
    // exact value it must resolve to.
    if (typeof expected === 'function') await expect(result).rejects.toBeInstanceOf(expected);
    else await expect(result).resolves.toEqual(expected);
  });
});
