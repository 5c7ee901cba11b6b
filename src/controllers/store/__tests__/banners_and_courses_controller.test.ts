import { find, put } from '../../../registry';
import { BadReplyError, ReplyLimits, TransportError } from '../../../services/http';
import { showMaintenanceDialog } from '../../../state/dialogs';
import { type FakeAnswer, fakeFetch, held, ok } from '../../../test/fake_fetch';
import { AnimationControllerManager } from '../animation_controller_manager';
import { BannersAndCoursesController } from '../banners_and_courses_controller';

jest.mock('../../../state/dialogs', () => ({ showMaintenanceDialog: jest.fn() }));

const feed = {
  is_updating: false,
  ad_banners: [{ image_url: 'ad.png', link: 'https://ad' }, 'not an object'],
  banners: [{ image_url: 'b.png', link: 'https://b' }],
  products: [
    { id: 1, title: 'Low &#8211; one', total_sales: 3 },
    { id: 2, title: 'High &amp; &#8211;&#8211;', total_sales: 90 },
    7,
    { id: 3, title: 'Mid', total_sales: 40 },
  ],
  site_stats: { total_users: 1200, total_products: '42' },
  version: '2.0.1',
  required_update: true,
};

function replyWith(status: number, body: unknown): FakeAnswer {
  return { status, body: typeof body === 'string' ? body : JSON.stringify(body) };
}

/** The feed's answers in turn; the last one repeats. */
function answerFeed(...replies: FakeAnswer[]): void {
  fakeFetch({ '/wp-json/custom/v1/products': replies });
}

/** A controller holding a first, complete catalogue, as after an earlier fetch. */
async function loadedController(): Promise<BannersAndCoursesController> {
  const controller = new BannersAndCoursesController();
  answerFeed(replyWith(200, feed));
  await controller.fetchData();
  return controller;
}

function snapshot(c: BannersAndCoursesController) {
  return {
    adBanners: c.adBanners,
    banners: c.banners,
    products: c.products,
    siteStats: c.siteStats,
    version: c.version,
    requiredUpdate: c.requiredUpdate,
  };
}

afterEach(() => {
  jest.restoreAllMocks();
  jest.mocked(showMaintenanceDialog).mockClear();
});

describe('fetchData', () => {
  test('applies a complete feed: object items only, titles decoded, sorted by sales, stats converted', async () => {
    const controller = await loadedController();
    const [url, init] = jest.mocked(fetch).mock.calls[0]!;
    expect(url).toBe('http://localhost:8080/wp-json/custom/v1/products');
    expect(init?.method).toBe('GET');

    expect(controller.adBanners).toEqual([{ imageUrl: 'ad.png', link: 'https://ad' }]);
    expect(controller.banners).toEqual([{ imageUrl: 'b.png', link: 'https://b' }]);
    expect(controller.products.map((p) => p.id)).toEqual([2, 3, 1]);
    expect(controller.products.map((p) => p.title)).toEqual(['High &amp; ––', 'Mid', 'Low – one']);
    expect(controller.siteStats).toEqual({ totalUsers: 1200, totalProducts: 42 });
    expect(controller.version).toBe('2.0.1');
    expect(controller.requiredUpdate).toBe(true);
    expect(controller.isLoading).toBe(false);
    expect(showMaintenanceDialog).not.toHaveBeenCalled();
  });

  test.each([
    ['"42"', '42', 42],
    ['"abc"', 'abc', null],
    ['"4.5"', '4.5', null],
    ['a number', 17, 17],
  ])('"total_products" as %s', async (_label, sent, kept) => {
    const controller = new BannersAndCoursesController();
    answerFeed(replyWith(200, { ...feed, site_stats: { total_products: sent, other: 'x' } }));
    await controller.fetchData();
    expect(controller.siteStats).toEqual({ totalUsers: null, totalProducts: kept });
  });

  test('absent lists and stats give empty ones', async () => {
    const controller = await loadedController();
    answerFeed(replyWith(200, { is_updating: false, version: '1', required_update: false }));
    await controller.fetchData();
    expect(snapshot(controller)).toEqual({
      adBanners: [],
      banners: [],
      products: [],
      siteStats: { totalUsers: null, totalProducts: null },
      version: '1',
      requiredUpdate: false,
    });
  });

  test('"is_updating" true shows the maintenance dialog and still applies the catalogue', async () => {
    const controller = new BannersAndCoursesController();
    answerFeed(replyWith(200, { ...feed, is_updating: true }));
    await controller.fetchData();
    expect(showMaintenanceDialog).toHaveBeenCalledTimes(1);
    expect(controller.products).toHaveLength(3);
    expect(controller.version).toBe('2.0.1');
  });

  const fresh = {
    ...feed,
    products: [{ id: 9, title: 'New', total_sales: 1 }],
    site_stats: { total_users: 5 },
  };

  // What a failed fetch leaves: nothing replaced, or the lists replaced but not what follows them.
  test.each<[string, FakeAnswer, jest.Constructable, 'nothing' | 'lists' | 'lists+version']>([
    ['no connection', 'offline', TransportError, 'nothing'],
    ['a body that is not JSON', replyWith(200, '<html>oops</html>'), BadReplyError, 'nothing'],
    ['a body that is not an object', replyWith(200, [fresh]), BadReplyError, 'nothing'],
    ['"is_updating" missing', replyWith(200, { ...fresh, is_updating: undefined }), BadReplyError, 'nothing'],
    ['"is_updating" a text', replyWith(200, { ...fresh, is_updating: 'false' }), BadReplyError, 'nothing'],
    ['"version" missing', replyWith(200, { ...fresh, version: undefined }), BadReplyError, 'lists'],
    ['"version" a number', replyWith(200, { ...fresh, version: 2 }), BadReplyError, 'lists'],
    [
      '"required_update" a text',
      replyWith(200, { ...fresh, required_update: 'yes' }),
      BadReplyError,
      'lists+version',
    ],
  ])('%s', async (_label, reply, errorType, applied) => {
    const controller = await loadedController();
    const before = snapshot(controller);
    answerFeed(reply);

    await expect(controller.fetchData()).rejects.toBeInstanceOf(errorType);

    const after = snapshot(controller);
    if (applied === 'nothing') {
      expect(after).toEqual(before);
    } else {
      expect(after.products.map((p) => p.id)).toEqual([9]);
      expect(after.siteStats).toEqual({ totalUsers: 5, totalProducts: null });
      expect(after.adBanners).toEqual([{ imageUrl: 'ad.png', link: 'https://ad' }]);
      expect(after.version).toBe(applied === 'lists+version' ? '2.0.1' : before.version);
      expect(after.requiredUpdate).toBe(before.requiredUpdate);
    }
    expect(controller.isLoading).toBe(false);
  });

  test('a status other than 200 is silent, even with a body that is not JSON', async () => {
    const controller = await loadedController();
    const before = snapshot(controller);
    answerFeed(replyWith(503, '<html>maintenance</html>'));
    await expect(controller.fetchData()).resolves.toBeUndefined();
    expect(snapshot(controller)).toEqual(before);
  });
});

describe('overlapping fetches', () => {
  const newer = { ...feed, version: '3.0.0', products: [{ id: 9, title: 'Newest', total_sales: 1 }] };
  const good = (body: unknown) => replyWith(200, body) as { status: number; body: string };

  // [case, answer of the older fetch, answer of the newer one, which answers first, version left]
  test.each<[string, FakeAnswer, FakeAnswer, 'older' | 'newer', string]>([
    ['both good, the older last: the newer stays', good(feed), good(newer), 'newer', '3.0.0'],
    ['both good, the older first: the newer replaces it', good(feed), good(newer), 'older', '3.0.0'],
    ['the older good and last, the newer failed', good(feed), 'offline', 'newer', '2.0.1'],
    ['the older good and first, the newer failed', good(feed), 'offline', 'older', '2.0.1'],
    ['the older good and last, the newer not 200', good(feed), replyWith(503, ''), 'newer', '2.0.1'],
  ])('%s', async (_case, olderAnswer, newerAnswer, first, version) => {
    const replies = [held(), held()];
    fakeFetch({ '/wp-json/custom/v1/products': replies });
    const controller = new BannersAndCoursesController();
    const fetches = [controller.fetchData(), controller.fetchData()].map((f) => f.catch(() => undefined));
    expect(controller.fetchesRunning).toBe(2);
    const answers = [olderAnswer, newerAnswer] as Exclude<FakeAnswer, ReturnType<typeof held>>[];
    const order = first === 'older' ? [0, 1] : [1, 0];
    for (const i of order) {
      replies[i]!.answer(answers[i]!);
      await fetches[i];
    }
    expect(controller.version).toBe(version);
    expect(controller.hasCatalogue).toBe(true);
    expect(controller.fetchesRunning).toBe(0);
  });

  test('a fetch that fails rejects even when an older one is still running', async () => {
    const replies = [held(), held()];
    fakeFetch({ '/wp-json/custom/v1/products': replies });
    const controller = new BannersAndCoursesController();
    const older = controller.fetchData();
    const newest = controller.fetchData();
    replies[1]!.answer('offline');
    await expect(newest).rejects.toBeInstanceOf(TransportError);
    replies[0]!.answer(good(newer));
    await expect(older).resolves.toBeUndefined();
    expect(controller.version).toBe('3.0.0');
  });
});

describe('fetching a catalogue that is missing', () => {
  test('fetches only while none was applied and none is on its way', async () => {
    const replies = [held(), ok(feed)];
    const network = fakeFetch({ '/wp-json/custom/v1/products': replies });
    const controller = new BannersAndCoursesController();
    const first = controller.fetchData().catch(() => undefined);
    controller.fetchIfMissing();
    expect(network.to('/wp-json/custom/v1/products')).toHaveLength(1);
    (replies[0] as ReturnType<typeof held>).answer('offline');
    await first;
    expect(controller.hasCatalogue).toBe(false);

    controller.fetchIfMissing();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.hasCatalogue).toBe(true);
    controller.fetchIfMissing();
    expect(network.to('/wp-json/custom/v1/products')).toHaveLength(2);
  });
});

describe('a catalogue of a large site', () => {
  test('20,000 products, far above the ordinary reply limit, are read whole', async () => {
    const products = Array.from({ length: 20_000 }, (_, i) => ({
      id: 100_000 + i,
      title: `دوره ی آموزشی شماره ${i} – مقدماتی تا پیشرفته`,
      description: 'توضیحات دوره '.repeat(40),
      total_sales: 20_000 - i,
    }));
    const body = JSON.stringify({ ...feed, products });
    expect(body.length).toBeGreaterThan(ReplyLimits.json);
    answerFeed({ status: 200, body });
    const controller = new BannersAndCoursesController();
    await controller.fetchData();
    expect(controller.products).toHaveLength(20_000);
  });
});

describe('end of a fetch', () => {
  test.each<[string, FakeAnswer]>([
    ['success', replyWith(200, feed)],
    ['a status other than 200', replyWith(500, '')],
    ['no connection', 'offline'],
  ])('after %s: isLoading false and the count-up registered', async (_label, reply) => {
    const controller = new BannersAndCoursesController();
    answerFeed(reply);
    await controller.fetchData().catch(() => undefined);
    expect(controller.isLoading).toBe(false);
    expect(find(AnimationControllerManager).started).toBe(true);
  });

  test('the count-up is registered and started once across two fetches', async () => {
    const onInit = jest.spyOn(AnimationControllerManager.prototype, 'onInit');
    const controller = new BannersAndCoursesController();
    answerFeed(replyWith(200, feed), 'offline');
    await controller.fetchData();
    const first = find(AnimationControllerManager);
    await controller.fetchData().catch(() => undefined);
    expect(find(AnimationControllerManager)).toBe(first);
    expect(onInit).toHaveBeenCalledTimes(1);
  });

  test.each<[string, FakeAnswer]>([
    ['failed', 'offline'],
    ['brought no figures', replyWith(200, { ...feed, site_stats: {} })],
  ])('a count-up whose first fetch %s starts again when the figures arrive', async (_case, first) => {
    const controller = new BannersAndCoursesController();
    answerFeed(first, replyWith(200, feed));
    await controller.fetchData().catch(() => undefined);
    const manager = find(AnimationControllerManager);
    expect([manager.salesTarget, manager.coursesTarget]).toEqual([null, null]);
    const driver = manager.numberController;
    await controller.fetchData();
    expect([manager.salesTarget, manager.coursesTarget]).toEqual([1200, 42]);
    // The same driver runs again: the home screen already holds it.
    expect(manager.numberController).toBe(driver);
    answerFeed(replyWith(200, { ...feed, site_stats: { total_users: 7, total_products: 7 } }));
    await controller.fetchData();
    expect([manager.salesTarget, manager.coursesTarget]).toEqual([1200, 42]);
  });

  test('registering starts a fetch that nobody waits for; its failure is swallowed', async () => {
    answerFeed('offline');
    const controller = put(new BannersAndCoursesController());
    expect(controller.isLoading).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.isLoading).toBe(false);
  });
});
