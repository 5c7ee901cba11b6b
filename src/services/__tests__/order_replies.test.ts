import { overrideSettings } from '../../settings';
import { fakeFetch } from '../../test/fake_fetch';
import { BadReplyError, TransportError } from '../http';
import { createOrder } from '../order_api';
import { fetchUserProducts } from '../site_api';
import { readOrders } from '../site_records';

function replyWith(status: number, body: string) {
  return fakeFetch({ '*': [{ status, body }] }).calls;
}

beforeEach(() => {
  overrideSettings({ siteBaseUrl: 'https://site.example/' });
});

describe('the order creation', () => {
  it('posts the product with the learner token to the site', async () => {
    const sent = replyWith(200, '{"status":"success"}');
    await createOrder(42, 'tok-1');
    expect(sent[0]!.url).toBe('https://site.example/wp-json/custom/v1/create-order');
    expect(sent[0]!.method).toBe('POST');
    expect(sent[0]!.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer tok-1' });
    expect(sent[0]!.body).toBe('{"product_id":42}');
  });

  // Only a 200 whose JSON object says "success" records the order; any other 200
  // sends the flow to the learner's orders; every other status is kept and retried.
  test.each([
    ['success', 200, '{"status":"success","order_id":9}', { kind: 'recorded' }],
    ['warnings before the JSON', 200, '<b>Notice</b>{"status":"success"}', { kind: 'unconfirmed' }],
    ['another "status"', 200, '{"status":"error"}', { kind: 'unconfirmed' }],
    ['a list', 200, '[{"status":"success"}]', { kind: 'unconfirmed' }],
    ['an empty body', 200, '', { kind: 'unconfirmed' }],
    ['a success body under 201', 201, '{"status":"success"}', { kind: 'unknown', reason: 'HTTP 201' }],
    ['a server error', 500, '{"status":"success"}', { kind: 'unknown', reason: 'HTTP 500' }],
    ['a refusal of the token', 403, '{"code":"rest_forbidden"}', { kind: 'unknown', reason: 'HTTP 403' }],
  ])('%s', async (_case, status, body, expected) => {
    replyWith(status, body);
    await expect(createOrder(1, 't')).resolves.toEqual(expected);
  });

  it('rejects with a TransportError when no reply came', async () => {
    fakeFetch({ '*': ['offline'] });
    await expect(createOrder(1, 'secret-token')).rejects.toBeInstanceOf(TransportError);
  });
});

describe("the learner's orders", () => {
  it('sends the number without spaces', async () => {
    const sent = replyWith(200, '{"status":"no_orders"}');
    await fetchUserProducts('0912 345 6789');
    expect(sent[0]!.url).toBe('https://site.example/wp-json/custom/v1/user-products');
    expect(sent[0]!.body).toBe('{"phone_number":"09123456789"}');
  });

  const orders = [{ product_id: 5, total_sales: 3 }];
  // The reply's own "status" says what it means, whatever the HTTP status.
  test.each([
    ['"success"', 200, { status: 'success', orders }, { kind: 'orders', orders: readOrders(orders) }],
    [
      '"success" under 500',
      500,
      { status: 'success', orders },
      { kind: 'orders', orders: readOrders(orders) },
    ],
    ['"no_orders"', 200, { status: 'no_orders' }, { kind: 'noOrders' }],
    ['another "status"', 200, { status: 'error' }, { kind: 'unknown', reason: '"status" "error"' }],
    ['no "status"', 404, { code: 'rest_no_route' }, { kind: 'unknown', reason: '"status" missing' }],
  ])('%s', async (_case, status, body, expected) => {
    replyWith(status, JSON.stringify(body));
    await expect(fetchUserProducts('09123456789')).resolves.toEqual(expected);
  });

  test.each([
    ['not JSON', '<html>oops</html>'],
    ['not an object', '[1]'],
    ['"success" without a list', '{"status":"success","orders":{}}'],
  ])('a reply %s is a bad reply', async (_case, body) => {
    replyWith(200, body);
    await expect(fetchUserProducts('09123456789')).rejects.toBeInstanceOf(BadReplyError);
  });
});
