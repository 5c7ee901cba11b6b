/*
 * Checks how a product-sessions request is sent and how its reply is read, with the global fetch
 * replaced so that no server is needed. One endpoint serves two readers, one yielding a single
 * course and the other a package's list of courses, and both go through the same request checks.
 * Later groups cover the wording of failures and how incomplete or malformed replies are reduced
 * to something that can be shown. The reader functions are also called directly there, without a
 * request.
 */
import { sessionDurationText, sessionFile, sessionTitle } from '../../models/course_content';
import { settings } from '../../settings';
import { fakeFetch, ok } from '../../test/fake_fetch';
import { courseContentOf, fetchCourseSessions, fetchPackages, packageContentOf } from '../course_content_api';

const ROUTE = '/wp-json/custom-api/v1/product-sessions/';

/**
 * Queues one reply for the next fetch: an Error makes the call reject, as a lost connection does,
 * and a Response resolves it. Only that one call is covered, since a spy without a queued reply
 * calls the real fetch.
 */
function answer(reply: Response | Error): jest.SpyInstance {
  const spy = jest.spyOn(globalThis, 'fetch');
  if (reply instanceof Error) spy.mockRejectedValueOnce(reply);
  else spy.mockResolvedValueOnce(reply);
  return spy;
}

// Puts the real fetch back, so that a spy or an unused queued reply cannot leak into the next
// test.
afterEach(() => jest.restoreAllMocks());

describe('the product sessions request', () => {
  const session = { title: 'یک', file: 'https://site/1.mp4', duration: 12 };
  // The length is read once into the text the list shows.
  const readSession = { ...session, duration: '12' };
  test.each([
    [
      'fetchCourseSessions',
      fetchCourseSessions,
      { sessions: [session], exercises: [{ title: 'ت', description: 'د' }], extra: 1 },
      { sessions: [readSession], exercises: [{ title: 'ت', description: 'د' }] },
    ],
    // The same request, read as the package's list of courses.
    [
      'fetchPackages',
      fetchPackages,
      [{ product_id: 5, title: 'درس', image_url: 'u', sessions: [session], exercises: [] }],
      [{ productId: 5, title: 'درس', imageUrl: 'u', sessions: [readSession], exercises: [] }],
    ],
    // The shape is not marked in the reply; a course reply that is a list reads as a course without sessions.
    ['fetchCourseSessions of a list', fetchCourseSessions, [1, 2], { sessions: [], exercises: [] }],
  ] as const)(
    '%s sends GET with the bearer token and reads the reply',
    async (_name, operation, body, read) => {
      const network = fakeFetch({ [ROUTE + '1234']: [ok(body)] });

      // The first row's body carries an extra member that is missing from the expected value, so
      // this also checks that unknown members are dropped. The duration 12 must come back as the
      // text "12".
      await expect(operation('1234', 'T')).resolves.toEqual(read);

      expect(network.calls).toHaveLength(1);
      const [sent] = network.calls;
      expect(sent!.url).toBe(settings().sessionsSiteBaseUrl + ROUTE + '1234');
      expect(sent!.method).toBe('GET');
      expect(sent!.body).toBe('');
      // toEqual on the whole object fails on any additional header too, not just on a missing one.
      expect(sent!.headers).toEqual({ Authorization: 'Bearer T', 'Content-Type': 'application/json' });
    },
  );

  test('the id is sent as decimal digits without leading zeros', async () => {
    // An empty object is a sufficient reply, because it reads as a course without sessions. Only
    // the requested address matters here: "0042" must end in /42, and the $ in the pattern rules
    // out anything after it.
    const spy = answer(new Response('{}', { status: 200 }));
    await fetchCourseSessions('0042', 't');
    expect(spy.mock.calls[0]?.[0]).toMatch(/\/product-sessions\/42$/);
  });

  test('an id that is not a whole number sends nothing and fails as a fetch failure', async () => {
    const spy = jest.spyOn(globalThis, 'fetch');
    // Text with slashes would change the path of the request, and -3 is a number but not made of
    // digits alone. Both must be rejected with the same message prefix as a network failure, so
    // callers have one kind of error to handle.
    await expect(fetchCourseSessions('12/../../users', 't')).rejects.toThrow(/^Failed to fetch sessions: /);
    await expect(fetchPackages(-3, 't')).rejects.toThrow(/^Failed to fetch sessions: /);
    expect(spy).not.toHaveBeenCalled();
  });
});

describe('its failures', () => {
  test('a 404 names the status inside the one fetch failure', async () => {
    answer(new Response('not here', { status: 404 }));
    // Given an Error object, toThrow compares the entire message. The doubled wording is therefore
    // part of the contract: the inner status error is turned into text, "Exception: " included,
    // and placed behind the outer prefix.
    await expect(fetchCourseSessions('7', 't')).rejects.toThrow(
      new Error('Failed to fetch sessions: Exception: Failed to fetch sessions. Status code: 404'),
    );
  });

  test.each([
    ['a 200 whose body is not JSON', new Response('<html>oops</html>', { status: 200 })],
    ['no connection', new TypeError('Network request failed')],
  ])('%s fails with the fetch failure message', async (_case, reply) => {
    answer(reply);
    // Both expectations await the same promise, so one request and one queued reply are enough.
    // The \S in the pattern requires a cause after the prefix, not a bare prefix.
    const failure = fetchCourseSessions('7', 'secret-token');
    await expect(failure).rejects.toThrow(/^Failed to fetch sessions: \S/);
    // The token never ends up in a message that may be logged.
    await expect(failure).rejects.not.toThrow(/secret-token/);
  });
});

test.each([
  ['12:30', '12:30'],
  [12, '12'],
  [null, ''],
  [undefined, ''],
])('a duration of %p shows %p', (duration, text) => {
  // Goes through courseContentOf first, as the app's replies do, so the pair is tested together:
  // "12:30" stays as it is, the number 12 becomes "12", and null or undefined becomes an empty
  // string.
  expect(sessionDurationText(courseContentOf({ sessions: [{ duration }] }).sessions[0])).toBe(text);
});

describe('damaged replies open what can be shown', () => {
  test.each([
    ['null', null],
    ['a list', [{ title: 'x' }]],
    ['an object without members', {}],
    ['members of the wrong type', { sessions: 'none', exercises: 3 }],
  ])('course content from %s has no sessions and no exercises', (_case, reply) => {
    // A list is not taken for the sessions themselves, and "none" or 3 in place of a list counts
    // as empty. Callers can therefore read length on both members without checking them first.
    expect(courseContentOf(reply)).toEqual({ sessions: [], exercises: [] });
  });

  test('sessions that are not objects are skipped and missing members read as empty', () => {
    // The 7 is dropped rather than kept as a blank entry, so the session with a.mp4 moves from
    // position 1 to position 0 and two of the three remain.
    const { sessions } = courseContentOf({ sessions: [7, { file: 'a.mp4' }, { title: 'دوم' }] });
    expect(sessions).toHaveLength(2);
    expect([sessionTitle(sessions[0]), sessionFile(sessions[0])]).toEqual(['', 'a.mp4']);
    expect([sessionTitle(sessions[1]), sessionFile(sessions[1])]).toEqual(['دوم', '']);
    // Index 5 is past the end, so sessionTitle receives undefined. The course screen relies on the
    // empty string when its selected index has no session.
    expect(sessionTitle(sessions[5])).toBe('');
  });

  test('package courses keep their order and tolerate missing members', () => {
    const courses = packageContentOf([
      { product_id: 11, title: 'الف', image_url: 'a.jpg', sessions: [{ title: 's' }], exercises: [] },
      { title: 'ب' },
      'junk',
    ]);
    // Three entries give two courses, since the string is skipped. A missing product_id becomes
    // null, so it can't be mistaken for a real id, while missing text becomes an empty string and
    // missing lists become empty lists.
    expect(courses).toEqual([
      { productId: 11, title: 'الف', imageUrl: 'a.jpg', sessions: [{ title: 's' }], exercises: [] },
      { productId: null, title: 'ب', imageUrl: '', sessions: [], exercises: [] },
    ]);
    // The reverse mismatch: a single course object where a list is expected gives no courses
    // instead of throwing.
    expect(packageContentOf({ sessions: [] })).toEqual([]);
  });
});
