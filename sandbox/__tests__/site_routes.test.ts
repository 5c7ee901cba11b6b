/*
 * Tests the WordPress-style routes the app talks to, from the catalogue feed through sign-in,
 * registration and orders to course and dictionary content. A typical test gets a token for a seed
 * phone number, sends it as a bearer header, and compares the reply with the seed data. Some tests
 * look at the seed or the server state directly, because later cases rely on who owns what. The
 * server is shared, and a reset before each test removes the learners and orders that an earlier
 * one created.
 */
import { CATEGORY, LEARNERS, PRODUCT_IDS, PRODUCTS, SEED_PHONES } from '../seed';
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
const ORDERS = '/wp-json/custom/v1/user-products';
const CHECK = '/wp-json/custom/v1/check-phone';
const REGISTER = '/wp-json/custom/v1/register';
const CREATE = '/wp-json/custom/v1/create-order';
/**
 * Ends in a slash because the tests append the product id to it.
 */
const SESSIONS = '/wp-json/custom-api/v1/product-sessions/';
const DICT = '/wp-json/custom-api/v1/dictionary-texts';

describe('catalogue feed', () => {
  test('has every member with its type, absolute media links and the cases the app must convert', async () => {
    const { status, body } = await call(sb, FEED);
    expect(status).toBe(200);
    const feed = body as Obj;
    expect(feed).toMatchObject({ is_updating: false, version: expect.any(String), required_update: false });
    // The total is a string of digits, not a number.
    expect((feed.site_stats as Obj).total_products).toMatch(/^\d+$/);
    const products = feed.products as Obj[];
    const titles = products.map((p) => p.title as string);
    // Titles must arrive with their HTML entities still encoded, so that the app's own decoding
    // has something to work on.
    expect(titles.some((t) => t.includes('&#8211;'))).toBe(true);
    expect(titles.some((t) => t.includes('&amp;'))).toBe(true);
    const categories = new Set(products.map((p) => p.categories));
    for (const c of Object.values(CATEGORY)) expect(categories).toContain(c);
    for (const id of [PRODUCT_IDS.dictionary, PRODUCT_IDS.includesDictionary, PRODUCT_IDS.neverListed]) {
      expect(products.map((p) => p.id)).toContain(id);
    }
    const durations = products.map((p) => p.total_duration as string);
    // Durations are free text: hours with minutes and seconds, minutes with seconds, "3 months"
    // and "not specified" in Persian. A client cannot assume one format.
    expect(durations).toEqual(expect.arrayContaining(['2:30:00', '12:05', '3 ماه', 'مشخص نشده']));
    for (const p of products) {
      // The seed stores a path without a host, and the feed puts the server's own address in
      // front. The seed entry is found by id, so the two lists need not share an order.
      expect(p.image_url).toBe(`${sb.url}${PRODUCTS.find((q) => q.id === p.id)?.image_url ?? ''}`);
      // Sales figures are numbers while prices are strings, and a client has to treat them
      // differently.
      expect(typeof p.total_sales).toBe('number');
      expect(typeof p.sale_price).toBe('string');
    }
    for (const b of [...(feed.banners as Obj[]), ...(feed.ad_banners as Obj[])]) {
      expect(b.image_url).toMatch(new RegExp(`^${sb.url}/media/`));
    }
  });

  // Looks at the seed alone and sends no request.
  test('a package lists sub-courses that are catalogue products, and sold-out products exist', () => {
    const pkg = PRODUCTS.find((p) => p.id === PRODUCT_IDS.package);
    expect(pkg?.sub_courses.length).toBeGreaterThan(1);
    // Each sub-course id must also exist as a product, or the package would point at a course
    // nobody can look up.
    for (const { id } of pkg?.sub_courses ?? []) expect(PRODUCTS.some((p) => p.id === id)).toBe(true);
    // The Persian status means "can be bought"; a product with another status counts as sold out
    // here.
    expect(PRODUCTS.some((p) => p.stock_status !== 'قابل خریداری')).toBe(true);
  });
});

describe('strict request checks (WordPress error shape)', () => {
  // Each row breaks one rule. The first sends valid JSON, so only its content type can cause the
  // 415. The number in the fourth row has the right digits but not the type, and the misspelt
  // member is refused even though the correct one is present.
  test.each([
    [
      'no JSON content type',
      { rawBody: '{"phone_number":"09121234567"}', headers: { 'Content-Type': 'text/plain' } },
      415,
      'rest_unsupported_media_type',
    ],
    [
      'a body that is not JSON',
      { rawBody: '{phone', headers: { 'Content-Type': 'application/json' } },
      400,
      'rest_invalid_json',
    ],
    ['a missing member', { body: {} }, 400, 'rest_missing_callback_param'],
    ['a member of the wrong type', { body: { phone_number: 9121234567 } }, 400, 'rest_invalid_param'],
    [
      'a misspelt member',
      { body: { phone_number: '09121234567', phoneNumber: 'x' } },
      400,
      'rest_invalid_param',
    ],
    ['the wrong method', { method: 'GET' }, 404, 'rest_no_route'],
  ])('check-phone refuses %s', async (_what, init, status, code) => {
    const reply = await call(sb, CHECK, init);
    expect(reply.status).toBe(status);
    // The error body repeats the HTTP status in data.status, so both must agree.
    expect(reply.body).toMatchObject({ code, message: expect.any(String), data: { status } });
  });

  test('an unknown route answers rest_no_route', async () => {
    const reply = await call(sb, '/wp-json/custom/v1/nothing');
    expect(reply).toMatchObject({ status: 404, body: { code: 'rest_no_route', data: { status: 404 } } });
  });
});

describe('sign-in and registration', () => {
  // The last number has the demo format apart from its spaces. It must fail to match, because the
  // server compares the text as it was sent.
  test.each([
    [
      'a known learner',
      SEED_PHONES.demo,
      { status: 'success', blocked: false, token: expect.any(String), orders: expect.any(Array) },
    ],
    ['a blocked learner (no token)', SEED_PHONES.blocked, { status: 'success', blocked: true }],
    ['an unknown number', SEED_PHONES.unknown, { status: expect.not.stringMatching(/^success$/) }],
    [
      'a number with spaces (never normalised)',
      '0912 123 4567',
      { status: expect.not.stringMatching(/^success$/) },
    ],
  ])('check-phone for %s', async (_who, phone, expected) => {
    const { body } = await call(sb, CHECK, { body: { phone_number: phone } });
    expect(body).toMatchObject(expected);
    // toMatchObject ignores extra members, so a token given to a blocked learner would pass
    // unnoticed without this check.
    if ((body as Obj).blocked === true) expect(body).not.toHaveProperty('token');
  });

  test('each sign-in issues a fresh random token', async () => {
    const a = await tokenFor(sb, SEED_PHONES.demo);
    const b = await tokenFor(sb, SEED_PHONES.demo);
    // Two sign-ins by the same learner must differ, so the token cannot be a fixed value per phone
    // number.
    expect(a).not.toBe(b);
    expect(a.length).toBeGreaterThanOrEqual(32);
  });

  test('register creates the learner: check-phone then succeeds with no orders', async () => {
    // A first name of one space and an empty e-mail are accepted, and check-phone below must
    // return both unchanged, without trimming.
    const reg = await call(sb, REGISTER, {
      body: { phone_number: SEED_PHONES.unknown, first_name: ' ', last_name: 'تهرانی', email: '' },
    });
    expect(reg.body).toMatchObject({ status: 'success', token: expect.any(String) });
    const token = (reg.body as Obj).token as string;
    const check = await call(sb, CHECK, { body: { phone_number: SEED_PHONES.unknown } });
    expect(check.body).toMatchObject({
      status: 'success',
      blocked: false,
      first_name: ' ',
      last_name: 'تهرانی',
      email: '',
      orders: [],
    });
    // The registration token is a working session token.
    const order = await call(sb, CREATE, { body: { product_id: 3102 }, headers: bearer(token) });
    expect(order.status).toBe(200);
  });

  // The e-mail member may be empty, as the test above shows, but it may not be absent. A number
  // already in use is a conflict, 409, while the two malformed bodies get 400.
  test.each([
    [
      'a number already registered',
      { phone_number: SEED_PHONES.demo, first_name: 'a', last_name: 'b', email: '' },
      409,
    ],
    [
      'a number not in local form',
      { phone_number: '+989124444444', first_name: 'a', last_name: 'b', email: '' },
      400,
    ],
    ['a missing e-mail member', { phone_number: SEED_PHONES.unknown, first_name: 'a', last_name: 'b' }, 400],
  ])('register refuses %s', async (_what, body, status) => {
    const reply = await call(sb, REGISTER, { body });
    expect(reply.status).toBe(status);
    expect((reply.body as Obj).status).not.toBe('success');
  });
});

describe('orders', () => {
  // An unregistered number and a learner without orders get the same status, so a client cannot
  // tell them apart from this reply.
  test.each([
    ['the demo learner', SEED_PHONES.demo, 'success'],
    ['a learner without orders', SEED_PHONES.noOrders, 'no_orders'],
    ['an unknown number', SEED_PHONES.unknown, 'no_orders'],
  ])('user-products for %s', async (_who, phone, status) => {
    const { body } = await call(sb, ORDERS, { body: { phone_number: phone } });
    expect((body as Obj).status).toBe(status);
  });

  test('the demo learner owns a package, product 11967 and a course, with the order members', async () => {
    const { body } = await call(sb, ORDERS, { body: { phone_number: SEED_PHONES.demo } });
    const orders = (body as { orders: Obj[] }).orders;
    // arrayContaining sets a minimum: the demo learner may own more products, in any order.
    expect(orders.map((o) => o.product_id)).toEqual(
      expect.arrayContaining([PRODUCT_IDS.package, PRODUCT_IDS.neverListed, PRODUCT_IDS.starterCourse]),
    );
    for (const o of orders) {
      // The amount is text while total_sales is a number, as in the feed.
      expect(o).toMatchObject({
        product_id: expect.any(Number),
        total_sales: expect.any(Number),
        product_name: expect.any(String),
        transaction_amount: expect.any(String),
        payment_method: expect.any(String),
        order_date: expect.any(String),
      });
    }
  });

  // A missing header, an unknown token and a different scheme all give 401 rather than 403, which
  // is kept for a known learner without the product.
  test.each([
    ['no Authorization header', {}, 401],
    ['a token that was never issued', { Authorization: 'Bearer not-a-token' }, 401],
    ['a scheme other than Bearer', { Authorization: 'Basic abc' }, 401],
  ])('create-order with %s is refused', async (_what, headers, status) => {
    const reply = await call(sb, CREATE, {
      body: { product_id: 3102 },
      headers: { 'Content-Type': 'application/json', ...headers },
    });
    expect(reply.status).toBe(status);
    expect(reply.body).toMatchObject({ code: expect.any(String), data: { status } });
    // Reads the server state directly to show that the refused request stored nothing. If the
    // learner were missing, the result would be undefined and the check would fail too.
    const learner = sb.state.learners.get(SEED_PHONES.demo);
    expect(learner?.orders.some((o) => o.product_id === 3102)).toBe(false);
  });

  test('create-order adds the product to the token holder, and user-products lists it', async () => {
    // The request body names only the product, so the token alone decides who receives it.
    const token = await tokenFor(sb, SEED_PHONES.noOrders);
    const created = await call(sb, CREATE, {
      body: { product_id: PRODUCT_IDS.onSale },
      headers: bearer(token),
    });
    expect(created).toMatchObject({ status: 200, body: { status: 'success' } });
    const { body } = await call(sb, ORDERS, { body: { phone_number: SEED_PHONES.noOrders } });
    // toMatchObject compares array lengths, so the learner must have exactly this one order.
    expect(body).toMatchObject({
      status: 'success',
      orders: [{ product_id: PRODUCT_IDS.onSale, transaction_amount: '990.000', total_sales: 260 }],
    });
    // Nobody else got it.
    const demo = await call(sb, ORDERS, { body: { phone_number: SEED_PHONES.demo } });
    expect((demo.body as { orders: Obj[] }).orders.some((o) => o.product_id === PRODUCT_IDS.onSale)).toBe(
      false,
    );
  });

  // '3102' is refused for its type although 3102 is a real product. 999999 has the right type but
  // matches nothing, hence 404 instead of 400.
  test.each([
    ['a product id given as text', { product_id: '3102' }, 400],
    ['an unknown product', { product_id: 999999 }, 404],
  ])('create-order refuses %s', async (_what, body, status) => {
    const token = await tokenFor(sb, SEED_PHONES.noOrders);
    expect((await call(sb, CREATE, { body, headers: bearer(token) })).status).toBe(status);
  });
});

describe('course content', () => {
  test('a course: sessions with title, file and duration (video and audio), exercises with a repeated heading', async () => {
    const token = await tokenFor(sb, SEED_PHONES.demo);
    const { status, body } = await call(sb, SESSIONS + PRODUCT_IDS.starterCourse, { headers: bearer(token) });
    expect(status).toBe(200);
    const content = body as { sessions: Obj[]; exercises: Obj[] };
    expect(content.sessions.length).toBeGreaterThan(1);
    // The course must mix audio and video, and its file links must be absolute, like the image
    // links in the feed.
    const files = content.sessions.map((s) => s.file as string);
    expect(files.some((f) => f.endsWith('mp3'))).toBe(true);
    expect(files.some((f) => f.endsWith('.mp4'))).toBe(true);
    for (const f of files) expect(f.startsWith(`${sb.url}/media/`)).toBe(true);
    for (const s of content.sessions) expect(s).toHaveProperty('duration');
    const headings = content.exercises.map((e) => e.title);
    // A set drops duplicates, so it is smaller than the list only if a heading repeats: three
    // headings with two alike give 2 < 3. A client therefore cannot use the heading as a unique
    // key.
    expect(new Set(headings).size).toBeLessThan(headings.length);
  });

  test('a package: a list of its courses, each with product_id, title, image_url, sessions, exercises', async () => {
    const token = await tokenFor(sb, SEED_PHONES.demo);
    const { body } = await call(sb, SESSIONS + PRODUCT_IDS.package, { headers: bearer(token) });
    // A package answers with a bare array, whereas a single course answers with an object, so a
    // client must look at the shape first.
    expect(Array.isArray(body)).toBe(true);
    const courses = body as Obj[];
    // The courses must come in the order of the seed list, not merely be present.
    expect(courses.map((c) => c.product_id)).toEqual([...PRODUCT_IDS.packageCourses]);
    for (const c of courses) {
      expect(c).toMatchObject({
        title: expect.any(String),
        image_url: expect.any(String),
        sessions: expect.any(Array),
        exercises: expect.any(Array),
      });
    }
  });

  // The demo learner has no order for 3102 itself, so the 200 in the last row comes from owning
  // the package that contains it. An unknown id gives 404 even with a valid token.
  test.each([
    ['without a token', SEED_PHONES.demo, PRODUCT_IDS.starterCourse, false, 401],
    ['for a product the learner does not own', SEED_PHONES.noOrders, PRODUCT_IDS.starterCourse, true, 403],
    ['for an unknown product', SEED_PHONES.demo, 999999, true, 404],
    ['for a course inside an owned package', SEED_PHONES.demo, 3102, true, 200],
  ])('product-sessions %s', async (_what, phone, id, withToken, status) => {
    // The token is fetched in the first row as well, but is then left out of the headers.
    const token = await tokenFor(sb, phone);
    const headers = withToken ? bearer(token) : { 'Content-Type': 'application/json' };
    expect((await call(sb, SESSIONS + id, { headers })).status).toBe(status);
  });
});

describe('dictionary texts', () => {
  test.each([
    ['owner of 8841 only', SEED_PHONES.dictionaryOwner, 200],
    ['learner without the dictionary', SEED_PHONES.noOrders, 403],
  ])('%s', async (_who, phone, status) => {
    const token = await tokenFor(sb, phone);
    const reply = await call(sb, DICT, { headers: bearer(token) });
    expect(reply.status).toBe(status);
    // Only the accepted case has a list to inspect; the 403 row ends with its status.
    if (status === 200) {
      const texts = reply.body as Obj[];
      expect(texts.length).toBeGreaterThan(3);
      // toEqual permits no further members, so each text has exactly a content and a hashtag that
      // starts with "#".
      for (const t of texts)
        expect(t).toEqual({ content: expect.any(String), hashtag: expect.stringMatching(/^#/) });
    }
  });

  // Guards the assumptions of the tests above. The dictionary owner holds the including product
  // and not the dictionary itself, so the 200 there proves access through that product.
  test('seed learners match their roles', () => {
    const ids = (phone: string): number[] =>
      LEARNERS.find((l) => l.phone === phone)?.orders.map((o) => o.product_id) ?? [];
    expect(ids(SEED_PHONES.dictionaryOwner)).toContain(PRODUCT_IDS.includesDictionary);
    expect(ids(SEED_PHONES.dictionaryOwner)).not.toContain(PRODUCT_IDS.dictionary);
    expect(ids(SEED_PHONES.noOrders)).toEqual([]);
    // The registration tests need this number to be free; if it were seeded, they would meet the
    // 409 case.
    expect(LEARNERS.some((l) => l.phone === SEED_PHONES.unknown)).toBe(false);
  });
});
