/*
 * Checks how the dictionary's texts are fetched, filtered and kept across visits, and how the lock
 * button opens the product that unlocks them. Replies are queued on a spied fetch and initDict
 * loads them; the searches then work on the loaded list and the tests read what is shown. The
 * filter and the texts are separate state: a reload replaces the texts and applies the filter in
 * force again, while a failed reload leaves both alone. A stored token is needed before anything
 * is sent.
 */
import { runInAction } from 'mobx';

import { find, put } from '../../registry';
import { readProducts } from '../../services/site_records';
import { settings } from '../../settings';
import * as navigation from '../../state/navigation';
import { registerControllers } from '../../test/render';
import { DictionaryController, type DictionaryText } from '../dictionary_controller';
import { LocalStorageController } from '../learner/local_storage_controller';
import { TOKEN_KEY } from '../learner/token_secure';
import { ShopController } from '../payments/shop_controller';
import { BannersAndCoursesController } from '../store/banners_and_courses_controller';

// Opening a screen is recorded instead of carried out, so the lock button's target can be read
// from the call.
jest.mock('../../state/navigation', () => ({ push: jest.fn() }));
const push = jest.mocked(navigation.push);

/**
 * The tables below refer to these by index. A1 occurs in both cases, and the last item has it
 * without a closing bracket, which is what tells the queries "a1" and "a1)" apart.
 */
const TEXTS = [
  { content: 'How are you? (A1)', hashtag: '#احوالپرسی' },
  { content: 'Break a leg! (B2)', hashtag: '#اصطلاحات' },
  { content: 'on my way (a1)', hashtag: '#مکالمه_روزمره' },
  { content: 'خیلی آسونه', hashtag: '#اصطلاحات' },
  { content: 'Nice story! A1', hashtag: '#ریپلای_استوری' },
];
/**
 * The form the controller keeps: content first, then hashtag, in the order of the reply.
 */
const PAIRS: DictionaryText[] = TEXTS.map((t) => [t.content, t.hashtag]);

/**
 * A string goes out as it is, which makes a body that is not JSON possible; other values are
 * serialised.
 */
function reply(body: unknown, status = 200): Response {
  return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });
}

/**
 * Replies are used in the order given, one per request. An Error makes fetch reject, as a lost
 * connection does, whereas a Response with an error status still resolves.
 */
function answer(...replies: (Response | Error)[]): jest.SpyInstance {
  const spy = jest.spyOn(globalThis, 'fetch');
  for (const r of replies) {
    if (r instanceof Error) spy.mockRejectedValueOnce(r);
    else spy.mockResolvedValueOnce(r);
  }
  return spy;
}

async function loaded(texts: unknown = TEXTS): Promise<DictionaryController> {
  const controller = new DictionaryController();
  answer(reply(texts));
  await controller.initDict();
  return controller;
}

beforeEach(() => {
  put(new LocalStorageController());
  // initDict sends nothing without this token, so the tests that expect a request depend on it.
  fakePlatform.secureStorage.values.set(TOKEN_KEY, 'tok-123');
});
afterEach(() => jest.restoreAllMocks());

describe('handleSearch', () => {
  // The last column lists indexes into TEXTS. "a1" keeps 0, 2 and 4; "a1)" drops 4, which ends in
  // a bare A1. With "leg" and the tag of item 0 the result is item 1, so a query wins and the tag
  // is not looked at.
  test.each<[string, string, string, number[]]>([
    ['a Latin query matches either case', 'a1', '', [0, 2, 4]],
    ['an upper-case query matches lower-case text', 'A1', '', [0, 2, 4]],
    ['more letters narrow the list', 'a1)', '', [0, 2]],
    ['a query ignores the tag', 'leg', '#احوالپرسی', [1]],
    ['a Persian query', 'آسون', '', [3]],
    ['a query is not looked for in the hashtag', 'اصطلاحات', '', []],
    ['no query and no tag shows everything', '', '', [0, 1, 2, 3, 4]],
    ['a tag filters by hashtag, keeping the order', '', '#اصطلاحات', [1, 3]],
    ['part of a hashtag is enough', '', 'ریپلای', [4]],
    ['a tag is not looked for in the content', '', 'story', []],
    ['nothing matching leaves the list empty', 'zzz', '', []],
  ])('%s', async (_case, query, tag, expected) => {
    const controller = await loaded();
    controller.handleSearch(query, tag);
    expect(controller.shownTexts).toEqual(expected.map((i) => PAIRS[i]));
  });

  // Text and query are brought to one spelling before they are compared, so the cases run in both
  // directions. Changing just one side would make half of them fail.
  test.each<[string, string, string]>([
    ['Arabic kaf and yeh find the Persian letters', 'كتابي', 'کتابی خوب'],
    ['Persian letters find Arabic kaf and yeh', 'کتابی', 'كتابي خوب'],
    ['a zero-width non-joiner is ignored in the text', 'میشه', 'می\u200Cشه بیاید'],
    ['a zero-width non-joiner is ignored in the query', 'می\u200Cشه', 'میشه بیاید'],
    ['Latin case is ignored', 'CAN I', 'can i go?'],
  ])('%s', (_case, query, content) => {
    const controller = new DictionaryController();
    answer(
      reply([
        { content, hashtag: '#الف' },
        { content: 'other', hashtag: '#ب' },
      ]),
    );
    return controller.initDict().then(() => {
      controller.handleSearch(query, '');
      // The shown text is the original spelling: the unified form serves the comparison and does
      // not reach the learner.
      expect(controller.shownTexts).toEqual([[content, '#الف']]);
    });
  });

  test('a search that keeps nothing says so; clearing it or one with results does not', async () => {
    const controller = await loaded();
    expect(controller.noResult).toBe(false);
    controller.changeSearchText('zzz');
    expect(controller.noResult).toBe(true);
    controller.changeSearchText('leg');
    expect(controller.noResult).toBe(false);
    controller.searchByTag('#none');
    expect(controller.noResult).toBe(true);
    controller.clearSearch();
    expect(controller.noResult).toBe(false);
  });

  test('field, tag and clear triggers', async () => {
    const controller = await loaded();
    controller.changeSearchText('BREAK');
    expect(controller.shownTexts).toEqual([PAIRS[1]]);

    controller.searchByTag('#اصطلاحات');
    // The tag is put into the search field, but the filter compares it with hashtags. The next
    // line finds items 1 and 3, whose contents do not hold it.
    expect(controller.searchText).toBe('#اصطلاحات');
    expect(controller.shownTexts).toEqual([PAIRS[1], PAIRS[3]]);

    controller.clearSearch();
    expect(controller.searchText).toBe('');
    // toBe asks for the same array, so clearing hands back the full list itself and not a filtered
    // copy.
    expect(controller.shownTexts).toBe(controller.allTexts);
  });
});

describe('initDict', () => {
  test('sends the bearer token and replaces the texts; a filter in place stays in force', async () => {
    const controller = await loaded();
    expect(controller.textsLoading).toBe(false);
    controller.changeSearchText('leg');

    // The new reply holds just the first two texts. "leg" matches item 1, which is among them, so
    // the full list shrinks to two while the shown list keeps its one entry.
    const spy = answer(reply(TEXTS.slice(0, 2)));
    await controller.initDict();
    const [url, init] = spy.mock.calls[0] as [string, RequestInit];
    expect(url).toBe(settings().siteBaseUrl + '/wp-json/custom-api/v1/dictionary-texts');
    expect(init.method).toBe('GET');
    expect(init.headers).toEqual({ Authorization: 'Bearer tok-123', 'Content-Type': 'application/json' });
    expect(controller.allTexts).toEqual(PAIRS.slice(0, 2));
    // The field still says "leg", so the list does too.
    expect([controller.searchText, controller.shownTexts]).toEqual(['leg', [PAIRS[1]]]);
  });

  test('a hashtag search survives the next visit the same way', async () => {
    const controller = await loaded();
    // After the reload the field must still be treated as a tag. Run as a text query it would
    // match nothing, since no content holds this hashtag.
    controller.searchByTag('#اصطلاحات');
    answer(reply(TEXTS));
    await controller.initDict();
    expect([controller.searchText, controller.shownTexts]).toEqual(['#اصطلاحات', [PAIRS[1], PAIRS[3]]]);
  });

  test('three visits show each text once', async () => {
    const controller = new DictionaryController();
    answer(reply(TEXTS), reply(TEXTS), reply(TEXTS));
    // Loading replaces the list. If it appended, three visits would show 15 entries instead of 5.
    for (let i = 0; i < 3; i++) await controller.initDict();
    expect(controller.shownTexts).toEqual(PAIRS);
  });

  // The cases are functions because the table is used by two tests and the body of a Response can
  // be read only once; each run needs a new one.
  const failures: [string, () => Response | Error][] = [
    ['a status of 500', () => reply({ code: 'oops' }, 500)],
    ['a status of 403', () => reply({ code: 'rest_forbidden' }, 403)],
    ['a body that is not JSON', () => reply('<html>')],
    ['a JSON object instead of a list', () => reply({ texts: TEXTS })],
    ['a list holding something other than objects', () => reply([TEXTS[0], 'text', null])],
    ['no connection', () => new TypeError('Network request failed')],
  ];

  test.each(failures)(
    '%s on a first visit says so; a retry that succeeds shows the texts',
    async (_case, make) => {
      const controller = new DictionaryController();
      answer(make(), reply(TEXTS));
      await expect(controller.initDict()).resolves.toBeUndefined();
      // Both flags are true together: loading stays set until texts have arrived, and failed says
      // that the attempt is over.
      expect([controller.textsLoading, controller.textsFailed]).toEqual([true, true]);
      expect(controller.allTexts).toEqual([]);
      // Not awaited yet, so the check below sees the state during the retry. The failed flag must
      // be cleared before the first await.
      const retry = controller.initDict();
      // Spinning again while the retry runs.
      expect(controller.textsFailed).toBe(false);
      await retry;
      expect([controller.textsLoading, controller.textsFailed, controller.allTexts]).toEqual([
        false,
        false,
        PAIRS,
      ]);
    },
  );

  test.each(failures)('%s on a later visit keeps the previous texts and filter', async (_case, make) => {
    const controller = await loaded();
    controller.changeSearchText('a1');
    // Kept by reference. The toBe further down shows that a failed reload leaves the shown list as
    // it was, not even building an equal one.
    const filtered = controller.shownTexts;
    answer(make());
    await controller.initDict();
    expect(controller.allTexts).toEqual(PAIRS);
    expect(controller.shownTexts).toBe(filtered);
    // With texts already on hand a failure raises no flag, and the learner goes on with the
    // earlier list.
    expect([controller.textsLoading, controller.textsFailed]).toEqual([false, false]);
  });

  test('with no stored token nothing is sent, and the texts read as not loaded', async () => {
    fakePlatform.secureStorage.values.clear();
    const spy = jest.spyOn(globalThis, 'fetch');
    const controller = new DictionaryController();
    await controller.initDict();
    expect(spy).not.toHaveBeenCalled();
    // The same pair of flags as after a failed first visit, so a missing token does not look like
    // an empty dictionary.
    expect([controller.textsLoading, controller.textsFailed]).toEqual([true, true]);
  });

  test('an item lacking a text shows what it has, and never breaks the list', async () => {
    // Every entry here is an object, so the list is accepted and a missing field becomes an empty
    // string. The number 42 turns into "42", while an array as hashtag counts as missing. An entry
    // that is no object at all, as in the failures table, rejects the whole reply.
    const controller = await loaded([
      { content: 'only content' },
      { hashtag: '#only_tag' },
      { content: 42, hashtag: ['#a'] },
      {},
      { content: 'whole', hashtag: '#ok' },
    ]);
    expect(controller.allTexts).toEqual([
      ['only content', ''],
      ['', '#only_tag'],
      ['42', ''],
      ['', ''],
      ['whole', '#ok'],
    ]);
    controller.handleSearch('', '#only');
    expect(controller.shownTexts).toEqual([['', '#only_tag']]);
  });

  test('a search made during a fetch filters the texts held then, and the reply too', async () => {
    const controller = await loaded();
    let release!: (r: Response) => void;
    // The promise stays open until release is called. The executor runs at once, so release is
    // already set when the test uses it.
    jest.spyOn(globalThis, 'fetch').mockReturnValueOnce(new Promise((r) => (release = r)));
    const pending = controller.initDict();
    controller.changeSearchText('leg');
    expect(controller.shownTexts).toEqual([PAIRS[1]]);
    release(reply(TEXTS));
    await pending;
    // The filter was changed after the request had gone out, so it has to be read when the reply
    // arrives, not when the fetch starts.
    expect(controller.shownTexts).toEqual([PAIRS[1]]);
  });
});

describe('the lock button', () => {
  // The last column is an index into the products, or null when nothing opens. Two records share
  // the id 2252 and the first, at index 1, is chosen. In the second case the id is the text
  // "2252", which does not count as the number.
  test.each<[string, Record<string, unknown>[], number | null]>([
    ['opens the first record of 2252', [{ id: 8841 }, { id: 2252, title: 'a' }, { id: 2252, title: 'b' }], 1],
    ['does nothing when the catalogue lacks it', [{ id: 8841 }, { id: '2252' }], null],
  ])('%s', (_case, products, opened) => {
    push.mockClear();
    // Makes each request fail, so the controllers involved in opening a product cannot reach a
    // network.
    jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('offline'));
    const catalogue = put(new BannersAndCoursesController());
    const read = readProducts(products);
    // products is MobX state, so it is changed inside an action. The array read is kept aside for
    // the identity check at the end.
    runInAction(() => (catalogue.products = read));
    // Opening a product loads its intro and questions into the video and question controllers.
    registerControllers();
    const shop = find(ShopController);
    shop.openDictionaryProduct();
    if (opened === null) {
      expect(push).not.toHaveBeenCalled();
    } else {
      expect(push).toHaveBeenCalledWith('ShopCourseScreen', { productId: 2252 });
      // toBe compares identity, which tells the two records with the same id apart.
      expect(shop.product(2252)).toBe(read[opened]);
    }
  });
});
