/*
 * Pins down what `sendRequest` promises its callers: a reply with any status is handed back, its
 * JSON is decoded only on demand, and failures come as one of two error types. `TransportError`
 * means no answer came, with `timedOut` telling a timeout from a lost connection; `BadReplyError`
 * means an answer came but cannot be used. Each test replaces `fetch`, and the body-limit tests
 * feed it streams of known size.
 */
import { BadReplyError, ReplyLimits, sendRequest, TransportError } from '../http';

afterEach(() => {
  jest.restoreAllMocks();
  // The timeout test switches to fake timers; left on, they would stall any later test that waits
  // on a real one.
  jest.useRealTimers();
});

test('sends a JSON body and hands back status and body', async () => {
  const fetchSpy = jest
    .spyOn(globalThis, 'fetch')
    .mockResolvedValue(new Response('{"ok":true}', { status: 201 }));
  const reply = await sendRequest('https://site/route', {
    method: 'POST',
    headers: { A: 'b' },
    json: { n: 1 },
  });
  // `toMatchObject` ignores further members of the fetch options, such as the abort signal the
  // timeout relies on.
  expect(fetchSpy.mock.calls[0]![1]).toMatchObject({ method: 'POST', headers: { A: 'b' }, body: '{"n":1}' });
  expect(reply.status).toBe(201);
  expect(reply.json()).toEqual({ ok: true });
});

test('a body that is not JSON is a bad reply only when decoded', async () => {
  jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('<html>', { status: 502 }));
  const reply = await sendRequest('https://site/route');
  expect(reply.status).toBe(502);
  expect(() => reply.json()).toThrow(BadReplyError);
});

test('no connection is a transport error that does not quote the request', async () => {
  // The underlying error quotes both the key and the token on purpose. The expected message keeps
  // the method and address but drops the query string and the original text.
  jest
    .spyOn(globalThis, 'fetch')
    .mockRejectedValue(new TypeError('failed https://site/route?key=SECRET Authorization: Bearer TOKEN'));
  const error = await sendRequest('https://site/route?key=SECRET', {
    headers: { Authorization: 'Bearer TOKEN' },
  }).catch((e: unknown) => e);
  expect(error).toBeInstanceOf(TransportError);
  expect((error as TransportError).timedOut).toBe(false);
  expect(String((error as Error).message)).toBe('GET https://site/route: no connection');
});

test('a server that never answers times out after 20 s', async () => {
  jest.useFakeTimers();
  jest.spyOn(globalThis, 'fetch').mockImplementation(
    (_url, init) =>
      new Promise((_resolve, reject) => {
        // This `fetch` settles only when its signal is aborted, so the test also proves that
        // `sendRequest` passes a signal on; without one, `pending` would never finish.
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      }),
  );
  let settled = false;
  const pending = sendRequest('https://site/slow')
    .catch((e: unknown) => e)
    .finally(() => (settled = true));
  jest.advanceTimersByTime(19_999);
  // Fake timers do not run promise callbacks. A rejection needs several microtask turns to pass
  // through `catch` and `finally`, so these turns give an early timeout the chance to set
  // `settled`.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  expect(settled).toBe(false);
  jest.advanceTimersByTime(1);
  const error = await pending;
  expect(error).toBeInstanceOf(TransportError);
  expect((error as TransportError).timedOut).toBe(true);
});

describe('a reply body above its limit', () => {
  const LIMIT = 1000;

  /** A body that arrives in pieces, without announcing its length; counts what was pulled. */
  function streamed(pieces: number, pieceBytes: number) {
    // Counts pieces handed to the stream, not bytes. It is returned as a function so that a test
    // reads the count after the request rather than a copy taken at the start.
    let pulled = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (pulled === pieces) return controller.close();
        pulled += 1;
        controller.enqueue(new Uint8Array(pieceBytes).fill(0x20));
      },
    });
    return { response: new Response(body, { status: 200 }), pulled: () => pulled };
  }

  test.each([
    // Refused on the announced length alone: the (short) body is never looked at.
    [
      'announced by its length',
      () => new Response('{}', { status: 200, headers: { 'Content-Length': String(LIMIT + 1) } }),
    ],
    ['streamed without a length', () => streamed(5, 300).response],
  ])('is an unusable reply, %s', async (_case, reply) => {
    // The rows hold functions, so each body is built when its case runs. The streamed one totals 5
    // × 300 = 1500 bytes and passes the limit of 1000 at its fourth piece, at 1200.
    jest.spyOn(globalThis, 'fetch').mockResolvedValue(reply());
    const error = await sendRequest('https://site/feed', { maxBodyBytes: LIMIT }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BadReplyError);
    expect(String((error as Error).message)).toBe(`GET https://site/feed: body above ${LIMIT} bytes`);
    expect((error as BadReplyError).status).toBe(200);
  });

  test('stops reading once the limit is passed', async () => {
    const { response, pulled } = streamed(1000, 300);
    jest.spyOn(globalThis, 'fetch').mockResolvedValue(response);
    await expect(sendRequest('https://site/feed', { maxBodyBytes: LIMIT })).rejects.toBeInstanceOf(
      BadReplyError,
    );
    // Four pieces of 300 bytes already exceed 1000. The bound of 10 leaves room for a stream that
    // reads ahead, while still ruling out a read of all 1000 pieces.
    expect(pulled()).toBeLessThan(10);
  });

  test('a body of exactly the limit, in pieces, reads whole; JSON routes default to a few MB', async () => {
    // 4 × 250 is exactly 1000, so the limit itself is still allowed. The bytes are 0x20, which
    // decodes to a space, hence the expected text.
    const { response } = streamed(4, 250);
    jest.spyOn(globalThis, 'fetch').mockResolvedValue(response);
    const reply = await sendRequest('https://site/feed', { maxBodyBytes: LIMIT });
    expect(reply.text).toBe(' '.repeat(LIMIT));
    expect(ReplyLimits.json).toBeGreaterThanOrEqual(2 * 1024 * 1024);
  });
});
