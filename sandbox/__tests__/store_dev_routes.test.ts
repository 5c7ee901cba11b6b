/*
 * Resizes the sandbox catalogue over HTTP, then reads the product feed back to see what a client
 * would get. One server serves the whole file, and its state is reset before each test, so one
 * size cannot leak into the next.
 */
import { PRODUCTS } from '../seed';
import type { Sandbox } from '../server';
import { call, startTestSandbox } from '../testing';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(() => sb.close());
beforeEach(() => sb.state.reset());

type Feed = { products: { id: number; total_sales: number }[] };
const feed = async () => (await call(sb, '/wp-json/custom/v1/products')).body as Feed;

describe('sized catalogue', () => {
  test.each([0, 5, 2000])('the feed serves %i products with distinct ids, until a reset', async (size) => {
    const reply = await call(sb, '/__dev/catalogue', { body: { size } });
    expect(reply.status).toBe(200);
    const { products } = await feed();
    expect(products).toHaveLength(size);
    // A Set drops repeats, so its size matches the requested one only when no two products share
    // an id.
    expect(new Set(products.map((p) => p.id)).size).toBe(size);

    await call(sb, '/__dev/reset', { body: {} });
    expect((await feed()).products).toHaveLength(PRODUCTS.length);
  });

  test.each([[-1], [1.5], ['20'], [1_000_000]])(
    'refuses the size %p and keeps the catalogue',
    async (size) => {
      const reply = await call(sb, '/__dev/catalogue', { body: { size } });
      expect(reply.status).toBe(400);
      expect((await feed()).products).toHaveLength(PRODUCTS.length);
    },
  );
});
