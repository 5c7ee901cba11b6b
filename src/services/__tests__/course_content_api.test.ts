import { settings } from '../../settings';
import { fetchCourseSessions, fetchPackages } from '../course_content_api';

function answer(reply: Response | Error): jest.SpyInstance {
  const spy = jest.spyOn(globalThis, 'fetch');
  if (reply instanceof Error) spy.mockRejectedValueOnce(reply);
  else spy.mockResolvedValueOnce(reply);
  return spy;
}

afterEach(() => jest.restoreAllMocks());

describe('the product sessions request', () => {
  test.each([
    ['fetchCourseSessions', fetchCourseSessions],
    ['fetchPackages', fetchPackages],
  ])('%s sends GET with the bearer token and returns the body unchanged', async (_name, operation) => {
    const body = [{ product_id: 5, sessions: [] }];
    const spy = answer(new Response(JSON.stringify(body), { status: 200 }));

    await expect(operation('1234', 'T')).resolves.toEqual(body);

    expect(spy).toHaveBeenCalledTimes(1);
    const [url, init] = spy.mock.calls[0] as [string, RequestInit];
    expect(url).toBe(settings().sessionsSiteBaseUrl + '/wp-json/custom-api/v1/product-sessions/1234');
    expect(init.method).toBe('GET');
    expect(init.body).toBeUndefined();
    expect(init.headers).toEqual({ Authorization: 'Bearer T', 'Content-Type': 'application/json' });
  });

  test('the id is sent as decimal digits without leading zeros', async () => {
    const spy = answer(new Response('{}', { status: 200 }));
    await fetchCourseSessions('0042', 't');
    expect(spy.mock.calls[0]?.[0]).toMatch(/\/product-sessions\/42$/);
  });

  test('an id that is not a whole number sends nothing and fails as a fetch failure', async () => {
    const spy = jest.spyOn(globalThis, 'fetch');
    await expect(fetchCourseSessions('12/../../users', 't')).rejects.toThrow(/^Failed to fetch sessions: /);
    await expect(fetchPackages(-3, 't')).rejects.toThrow(/^Failed to fetch sessions: /);
    expect(spy).not.toHaveBeenCalled();
  });
});

describe('its failures', () => {
  test('a 404 names the status inside the one fetch failure', async () => {
    answer(new Response('not here', { status: 404 }));
    await expect(fetchCourseSessions('7', 't')).rejects.toThrow(
      new Error('Failed to fetch sessions: Exception: Failed to fetch sessions. Status code: 404'),
    );
  });

  test.each([
    ['a 200 whose body is not JSON', new Response('<html>oops</html>', { status: 200 })],
    ['no connection', new TypeError('Network request failed')],
  ])('%s fails with the fetch failure message', async (_case, reply) => {
    answer(reply);
    const failure = fetchCourseSessions('7', 'secret-token');
    await expect(failure).rejects.toThrow(/^Failed to fetch sessions: \S/);
    // The token never ends up in a message that may be logged.
    await expect(failure).rejects.not.toThrow(/secret-token/);
  });
});
