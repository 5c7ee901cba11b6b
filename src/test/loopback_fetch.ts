/**
 * A `fetch` that really goes over loopback, for tests that talk to a
 * sandbox started in the same process: the app's test environment replaces
 * the global `fetch` with one that never reaches a socket. Redirects are not
 * followed; the reply is returned as it came.
 */
import http from 'node:http';

export function loopbackFetch(input: string | URL | Request, init: RequestInit = {}): Promise<Response> {
  const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
  const headers = new Headers(init.headers);
  return new Promise((resolve, reject) => {
    const req = http.request(
      url.href,
      { method: init.method ?? 'GET', headers: Object.fromEntries(headers.entries()) },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const replyHeaders = new Headers();
          for (const [name, value] of Object.entries(res.headers)) {
            if (typeof value === 'string') replyHeaders.set(name, value);
            else if (Array.isArray(value)) replyHeaders.set(name, value.join(', '));
          }
          const status = res.statusCode ?? 0;
          const body = status === 204 || status === 304 ? null : Buffer.concat(chunks).toString('utf8');
          resolve(new Response(body, { status, headers: replyHeaders }));
        });
        res.on('error', reject);
      },
    );
    req.on('error', () => reject(new TypeError('Network request failed')));
    init.signal?.addEventListener('abort', () => req.destroy(new Error('aborted')));
    if (typeof init.body === 'string') req.write(init.body);
    req.end();
  });
}

/** Routes every `fetch` of the current test file's tests over loopback. */
export function routeFetchOverLoopback(): void {
  // The test setup puts the environment's own fetch back after each test.
  beforeEach(() => {
    globalThis.fetch = loopbackFetch as typeof fetch;
  });
}
