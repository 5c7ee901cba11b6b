/*
 * Checks how the sandbox serves files and how it answers across origins. Setup builds a small web
 * build in a temporary directory, with a text file beside it that must stay unreachable, and
 * starts one server on that directory. The tests then cover media and byte ranges, the fallback to
 * the app page, refused paths and methods, and the CORS headers. Most requests go through fetch or
 * the call helper, but paths that fetch would rewrite are sent with a raw HTTP request.
 */
import { promises as fs } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { MEDIA_DIR, type Sandbox } from '../server';
import { parseRange } from '../static';
import { call, startTestSandbox } from '../testing';

let sb: Sandbox;
let tmp: string;
let webDir: string;
let outside: string;

beforeAll(async () => {
  // mkdtemp adds a random suffix, so parallel runs do not share a directory.
  tmp = await fs.mkdtemp(path.join(os.tmpdir(), 'velmira-static-'));
  webDir = path.join(tmp, 'dist');
  // Sits next to dist, so a single ".." from the web root is enough to name it.
  outside = path.join(tmp, 'secret.txt');
  await fs.mkdir(path.join(webDir, '_expo'), { recursive: true });
  await fs.writeFile(path.join(webDir, 'index.html'), '<!doctype html><title>app</title>');
  await fs.writeFile(path.join(webDir, '_expo', 'bundle.js'), 'console.log(1)');
  await fs.writeFile(outside, 'do not serve');
  // The link lies inside the web root and its path holds no "..", so only where it leads shows
  // that it leaves the root.
  await fs.symlink(outside, path.join(webDir, 'link.txt'));
  sb = await startTestSandbox({ staticDir: webDir });
});
afterAll(async () => {
  // The server is closed before the directory it serves from is removed.
  await sb.close();
  await fs.rm(tmp, { recursive: true, force: true });
});

/** A request with the path exactly as written: fetch would normalise "..". */
function rawGet(rawPath: string): Promise<{ status: number; body: string }> {
  // Settles once: with the status and full body when the response ends, or with a rejection on a
  // connection error.
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port: sb.port, path: rawPath }, (res) => {
        let body = '';
        res.on('data', (c: Buffer) => (body += c.toString()));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      })
      .on('error', reject);
  });
}

describe('media', () => {
  test.each([
    ['/media/intro.mp4', 'video/mp4'],
    ['/media/lesson-03.mp3', 'audio/mpeg'],
    ['/media/logo.png', 'image/png'],
    ['/media/dictionary-dark.jpg', 'image/jpeg'],
    ['/media/dictionary-light.jpg', 'image/jpeg'],
  ])('%s is served as %s and advertises ranges', async (p, type) => {
    const res = await fetch(sb.url + p, { method: 'HEAD' });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('accept-ranges')).toBe('bytes');
  });

  test('a Range request returns 206 with exactly those bytes', async () => {
    // The expected bytes come from lesson.mp4 although the request names lesson-07.mp4, so the
    // numbered name must deliver the same content.
    const whole = await fs.readFile(path.join(MEDIA_DIR, 'lesson.mp4'));
    const res = await fetch(`${sb.url}/media/lesson-07.mp4`, { headers: { Range: 'bytes=1000-1999' } });
    expect(res.status).toBe(206);
    expect(res.headers.get('content-range')).toBe(`bytes 1000-1999/${whole.length}`);
    // A Range end is inclusive while a subarray end is exclusive: bytes 1000-1999 are 1000 bytes,
    // which is subarray(1000, 2000).
    expect(Buffer.from(await res.arrayBuffer()).equals(whole.subarray(1000, 2000))).toBe(true);

    // A range without a start counts from the end, so -10 means the last ten bytes.
    const tail = await fetch(`${sb.url}/media/lesson.mp4`, { headers: { Range: 'bytes=-10' } });
    expect(Buffer.from(await tail.arrayBuffer()).equals(whole.subarray(whole.length - 10))).toBe(true);

    const past = await fetch(`${sb.url}/media/lesson.mp4`, { headers: { Range: `bytes=${whole.length}-` } });
    expect(past.status).toBe(416);
    expect(past.headers.get('content-range')).toBe(`bytes */${whole.length}`);
  });

  // For 100 bytes the last offset is 99, so an end of 200 is cut to 99, and a suffix of 200 yields
  // the whole file from 0. A start after its end is unsatisfiable. Several ranges, like no header
  // at all, give null instead.
  test.each([
    ['bytes=0-', 100, { start: 0, end: 99 }],
    ['bytes=90-200', 100, { start: 90, end: 99 }],
    ['bytes=-200', 100, { start: 0, end: 99 }],
    ['bytes=50-10', 100, 'unsatisfiable'],
    ['bytes=0-1,5-6', 100, null],
    [undefined, 100, null],
  ])('parseRange(%s) of %i bytes', (header, size, expected) => {
    expect(parseRange(header, size)).toEqual(expected);
  });

  test('the committed media stay small enough for the repository', async () => {
    let total = 0;
    for (const name of await fs.readdir(MEDIA_DIR)) {
      const { size } = await fs.stat(path.join(MEDIA_DIR, name));
      // The 2 MiB limit applies to single audio and video files, while the 5 MiB total below
      // counts images and other files too.
      if (/\.(mp4|mp3)$/.test(name)) expect(size).toBeLessThan(2 * 1024 * 1024);
      total += size;
    }
    expect(total).toBeLessThan(5 * 1024 * 1024);
  });
});

describe('web build', () => {
  test('serves its files and loads the app for client routes such as the payment return', async () => {
    const js = await call(sb, '/_expo/bundle.js');
    expect(js.headers.get('content-type')).toMatch(/^text\/javascript/);
    // The web build has no file of this name, so the reply is index.html, with the query string
    // left for the app to read.
    const ret = await call(sb, '/zarinpal-redirect?Authority=A1&Status=OK');
    expect(ret).toMatchObject({ status: 200, text: '<!doctype html><title>app</title>' });
  });

  // These prefixes belong to the services. An app page with status 200 here would look like
  // success to a client that asked for a wrong address.
  test.each(['/wp-json/custom/v1/nothing', '/media/nothing.png', '/__dev/nothing', '/pg/nothing'])(
    'service path %s never falls back to the app',
    async (p) => {
      const reply = await call(sb, p);
      expect(reply.status).toBe(404);
      expect(reply.text).not.toContain('<title>app</title>');
    },
  );

  // %2e decodes to a dot, %2f to a slash and %00 to a NUL character. In the fourth path the first
  // ".." leaves _expo and the second leaves dist, which lands on secret.txt.
  test.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/_expo/..%2f..%2fsecret.txt',
    '/link.txt',
    '/%00',
  ])('refuses %s', async (p) => {
    const reply = await rawGet(p);
    expect(reply.body).not.toContain('do not serve');
    // Falling back to the app page does not count as a refusal, so that body is excluded as well.
    expect(reply.body).not.toContain('<title>app</title>');
    expect(reply.status).toBeGreaterThanOrEqual(400);
  });
});

describe("a wrong method is refused in each service's own shape", () => {
  // The rows differ in status as well as shape: the WordPress route answers 404 with rest_no_route
  // where the others answer 405.
  test.each([
    ['GET', '/api/v1/sms/pattern/normal/send', 405, { status: 'ERROR' }],
    ['GET', '/pg/v4/payment/verify.json', 405, { data: [], errors: { code: -9 } }],
    ['POST', '/wp-json/custom/v1/products', 404, { code: 'rest_no_route' }],
    ['DELETE', '/__dev/sms', 405, { error: expect.any(String) }],
  ])('%s %s', async (method, p, status, shape) => {
    const reply = await call(sb, p, { method });
    expect(reply.status).toBe(status);
    expect(reply.body).toMatchObject(shape);
  });
});

describe('CORS and addresses', () => {
  test("a preflight for an authorised route allows the app's headers", async () => {
    const res = await fetch(`${sb.url}/wp-json/custom-api/v1/product-sessions/3101`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8080',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,content-type,apikey',
      },
    });
    // The preflight carries no token, although the route itself needs one, so it has to be
    // answered without authorisation.
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // Header names are case-insensitive, so the list is lowercased before the comparison.
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    for (const h of ['authorization', 'content-type', 'apikey']) expect(allowed).toContain(h);
    expect(res.headers.get('access-control-allow-methods')).toContain('POST');
  });

  test('errors carry CORS headers too, so the app can read them', async () => {
    // No token is sent, which gives the 401. Without the allow-origin header a browser would hide
    // that status and body from the page.
    const res = await fetch(`${sb.url}/wp-json/custom/v1/create-order`, { method: 'POST' });
    expect(res.status).toBe(401);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });

  test('answers on both localhost and 127.0.0.1', async () => {
    // localhost may resolve to an IPv6 address first, so success on one name does not prove the
    // other.
    for (const host of ['localhost', '127.0.0.1']) {
      const res = await fetch(`http://${host}:${sb.port}/wp-json/custom/v1/products`);
      expect(res.status).toBe(200);
    }
  });
});
