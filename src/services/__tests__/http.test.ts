import { BadReplyError, sendRequest, TransportError } from '../http';

afterEach(() => {
  jest.restoreAllMocks();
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
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      }),
  );
  let settled = false;
  const pending = sendRequest('https://site/slow')
    .catch((e: unknown) => e)
    .finally(() => (settled = true));
  jest.advanceTimersByTime(19_999);
  for (let i = 0; i < 5; i++) await Promise.resolve();
  expect(settled).toBe(false);
  jest.advanceTimersByTime(1);
  const error = await pending;
  expect(error).toBeInstanceOf(TransportError);
  expect((error as TransportError).timedOut).toBe(true);
});
