/*
 * Exercises the dev route that creates a learner with a chosen number of courses, optionally with
 * a package or the dictionary product. The tests post a fixture request, then look at its effect
 * through the public routes: the product feed, the learner's orders and the course contents. The
 * server is shared and its state is reset before each test, so feed sizes are compared with a
 * count taken within the same test.
 */
import { FIXTURE_EMPTY_COURSE_ID, FIXTURE_PACKAGE_ID, FIXTURE_PHONE } from '../home_fixtures';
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
const feedIds = async (): Promise<number[]> =>
  ((await call(sb, FEED)).body as { products: Obj[] }).products.map((p) => p.id as number);

test('a learner with 200 courses and a package gets orders, a feed listing them and contents to open', async () => {
  const seedCount = (await feedIds()).length;
  const made = await call(sb, '/__dev/home-fixture', { body: { courses: 200, emptyPackage: true } });
  expect(made.status).toBe(200);
  const fixture = made.body as { phone: string; courseIds: number[]; packageId: number };
  expect(fixture.courseIds).toHaveLength(200);
  expect(fixture.packageId).toBe(FIXTURE_PACKAGE_ID);
  // The feed grows by two more products than the 200 courses, while the learner's orders below
  // come to 201: the courses and the package.
  expect(await feedIds()).toHaveLength(seedCount + 202);

  const orders = await call(sb, '/wp-json/custom/v1/user-products', {
    body: { phone_number: FIXTURE_PHONE },
  });
  expect((orders.body as { orders: unknown[] }).orders).toHaveLength(201);

  const token = await tokenFor(sb, FIXTURE_PHONE);
  const sessionsOf = (id: number) =>
    call(sb, `/wp-json/custom-api/v1/product-sessions/${id}`, { headers: bearer(token) });
  // Index 199 is the last of the 200 courses; the length check above makes the non-null assertion
  // hold.
  const course = await sessionsOf(fixture.courseIds[199]!);
  expect((course.body as { sessions: unknown[] }).sessions).toHaveLength(2);
  const pack = (await sessionsOf(FIXTURE_PACKAGE_ID)).body as Obj[];
  // Reduces each course to its id and whether it has sessions, so the package must hold one filled
  // course and one empty one, in this order.
  expect(pack.map((c) => [c.product_id, (c.sessions as unknown[]).length > 0])).toEqual([
    [3102, true],
    [FIXTURE_EMPTY_COURSE_ID, false],
  ]);
});

test('asking again replaces the learner; a reset removes the fixture', async () => {
  await call(sb, '/__dev/home-fixture', { body: { courses: 200 } });
  // The fixture is already in place here, so its 200 courses are subtracted to get the seed size.
  const seedCount = (await feedIds()).length - 200;
  await call(sb, '/__dev/home-fixture', { body: { courses: 2 } });
  // Had the second request added to the first, the feed would hold 202 extra products instead of
  // 2.
  expect(await feedIds()).toHaveLength(seedCount + 2);
  const orders = await call(sb, '/wp-json/custom/v1/user-products', {
    body: { phone_number: FIXTURE_PHONE },
  });
  expect((orders.body as { orders: unknown[] }).orders).toHaveLength(2);

  await call(sb, '/__dev/reset', { method: 'POST' });
  expect(await feedIds()).toHaveLength(seedCount);
  const gone = await call(sb, '/wp-json/custom/v1/user-products', { body: { phone_number: FIXTURE_PHONE } });
  // After the reset the number has no orders to report, so the reply has no orders member at all.
  expect(gone.body).toEqual({ status: 'no_orders' });
});

test('the learner may own the dictionary product itself', async () => {
  await call(sb, '/__dev/home-fixture', { body: { courses: 1, dictionary: true } });
  const orders = await call(sb, '/wp-json/custom/v1/user-products', {
    body: { phone_number: FIXTURE_PHONE },
  });
  // toEqual also fixes the order: the dictionary product comes before the course.
  expect((orders.body as { orders: Obj[] }).orders.map((o) => o.product_id)).toEqual([2252, 90001]);
});

// The course count is required and must be a whole number from zero up. The two flags must be real
// booleans, so 'yes' and 1 are refused even beside a valid count.
test.each([
  { courses: -1 },
  { courses: 2.5 },
  {},
  { courses: 2, emptyPackage: 'yes' },
  { courses: 1, dictionary: 1 },
])('%p is refused', async (body) => {
  expect((await call(sb, '/__dev/home-fixture', { body })).status).toBe(400);
});
