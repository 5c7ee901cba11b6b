/*
 * Checks the cut-body fault on media files: a download that breaks off after a set number of bytes
 * can be completed with a ranged request. The download helper reads the raw response, so that a
 * broken body is reported with its bytes instead of being lost in an error. The sandbox is shared,
 * and a reset after each test clears any fault left unused.
 */
import { promises as fs } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { MEDIA_DIR, type Sandbox } from '../server';
import { call, startTestSandbox } from '../testing';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(() => sb.close());
afterEach(() => call(sb, '/__dev/reset', { method: 'POST' }));

/** What a download sees: the status, the advertised length, the bytes that came, and whether the body ended early. */
function download(
  urlPath: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; length: number; body: Buffer; cut: boolean }> {
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port: sb.port, path: urlPath, headers }, (res) => {
        const chunks: Buffer[] = [];
        let cut = false;
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('aborted', () => (cut = true));
        res.on('error', () => (cut = true));
        // Settles on close, which also comes after a broken connection, where end does not. A
        // response that closed before its full message arrived has complete set to false, so it
        // counts as cut even if neither listener above fired.
        res.on('close', () =>
          resolve({
            status: res.statusCode ?? 0,
            length: Number(res.headers['content-length']),
            body: Buffer.concat(chunks),
            cut: cut || !res.complete,
          }),
        );
      })
      .on('error', reject);
  });
}

describe('a download cut midway', () => {
  test('sends the first bytes, drops the connection, and a ranged request picks up the rest', async () => {
    const whole = await fs.readFile(path.join(MEDIA_DIR, 'lesson.mp4'));
    const added = await call(sb, '/__dev/faults', {
      body: { path: '/media/', count: 1, kind: 'cut-body', afterBytes: 300_000 },
    });
    expect(added.status).toBe(200);

    const first = await download('/media/lesson-01.mp4');
    // The advertised length is still that of the whole file, though only 300,000 bytes arrive;
    // that mismatch is how a client can tell the body is short.
    expect(first).toMatchObject({ status: 200, length: whole.length, cut: true });
    expect(first.body.length).toBe(300_000);
    expect(first.body.equals(whole.subarray(0, 300_000))).toBe(true);

    // The fault is used up: the resumption gets the rest, and the two parts are the file.
    const rest = await download('/media/lesson-01.mp4', { Range: `bytes=${first.body.length}-` });
    expect(rest).toMatchObject({ status: 206, cut: false, length: whole.length - 300_000 });
    expect(Buffer.concat([first.body, rest.body]).equals(whole)).toBe(true);
  });

  // A negative number, a fraction and a numeric string are all refused, and the message must name
  // the offending member.
  test.each([
    [{ afterBytes: -1 }, 'afterBytes'],
    [{ afterBytes: 1.5 }, 'afterBytes'],
    [{ afterBytes: '10' }, 'afterBytes'],
  ])('refuses a fault with %j', async (extra, word) => {
    const reply = await call(sb, '/__dev/faults', {
      body: { path: '/media/', count: 1, kind: 'cut-body', ...extra },
    });
    expect(reply.status).toBe(400);
    expect(reply.text).toContain(word);
  });
});
