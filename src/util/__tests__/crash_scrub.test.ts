/*
 * Checks what a crash report may carry, first for single texts and then for a whole event. The
 * text cases pair input with the exact output, including texts that must come through unchanged,
 * so a pattern that grows too greedy fails as surely as one that misses. The event case plants
 * personal data in many members and expects a report rebuilt from a few permitted ones, with its
 * remaining texts scrubbed the same way.
 */
import { reportableEvent, scrubText } from '../crash_scrub';

describe('scrubText', () => {
  // The order of the replacements shows in the authority case: tokens go before number runs,
  // otherwise the long run of digits would be replaced first and leave "A[number]". The -52 after
  // it stays, being far below the seven digits a number run needs, as does 8841 in the kept path.
  test.each([
    ['a typed phone number', 'no orders for 0912 111 1111', 'no orders for [number]'],
    ['the international form', 'sms to +989121111111 failed', 'sms to [number] failed'],
    ['Persian digits', 'شماره ۰۹۱۲۱۱۱۱۱۱۱', 'شماره [number]'],
    ['a payment authority', 'verify A00000000000000000000000000000123456 -52', 'verify [token] -52'],
    ['a bearer token', 'header Bearer abc.def', 'header Bearer [token]'],
    ['a session token', 'token eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOjF9.x1', 'token [token]'],
    [
      'the return link and its query',
      'bad link velmira://zarinpal-redirect?Authority=A0000000000000000000000000000042&Status=OK',
      'bad link velmira://zarinpal-redirect?…',
    ],
    [
      'an address keeps its path',
      'GET https://velmira.ir/wp-json/custom-api/v1/product-sessions/8841: status 500',
      'GET https://velmira.ir/wp-json/custom-api/v1/product-sessions/8841: status 500',
    ],
    [
      'plain words and short numbers',
      'Cannot read property map of undefined (3)',
      'Cannot read property map of undefined (3)',
    ],
  ])('%s', (_case, text, expected) => {
    expect(scrubText(text)).toBe(expected);
  });
});

describe('reportableEvent', () => {
  test('keeps the error, its stack, the version and the screen, and nothing of the learner', () => {
    const event = {
      event_id: 'e1',
      level: 'error',
      release: 'velmira@1.0.0',
      exception: {
        values: [
          {
            type: 'TypeError',
            value: 'no course for 09121111111',
            mechanism: { type: 'generic', handled: true, data: { phone: '09121111111' } },
            stacktrace: {
              frames: [
                {
                  filename: 'app:///index.bundle',
                  function: 'open',
                  lineno: 3,
                  colno: 7,
                  vars: { token: 't' },
                },
              ],
            },
          },
        ],
      },
      tags: { screen: 'ThisCourseScreen', phone: '09121111111' },
      user: { id: '09121111111', ip_address: '{{auto}}' },
      request: { url: 'https://site/?phone=0912', headers: { Authorization: 'Bearer t' } },
      breadcrumbs: [{ message: 'fetch with 09121111111' }],
      extra: { authority: 'A0000000000000000000000000000042' },
      contexts: { device: { model: 'Pixel' }, os: { name: 'Android' } },
    };
    // The version passed in differs from the 1.0.0 in the event's release, so the expected
    // app_version can only have come from this argument.
    const out = reportableEvent(event, '1.2.0');
    // Members the event lacks, such as timestamp or dist, are present in the result as undefined.
    // toEqual treats those as absent; toStrictEqual would fail here.
    expect(out).toEqual({
      event_id: 'e1',
      level: 'error',
      release: 'velmira@1.0.0',
      exception: {
        values: [
          {
            type: 'TypeError',
            value: 'no course for [number]',
            mechanism: { type: 'generic', handled: true },
            stacktrace: {
              frames: [{ filename: 'app:///index.bundle', function: 'open', lineno: 3, colno: 7 }],
            },
          },
        ],
      },
      tags: { screen: 'ThisCourseScreen' },
      contexts: { app: { app_version: '1.2.0' } },
    });
    // Searches the whole serialized report for a piece of the phone number, the header, the
    // authority and the device model, wherever they might have ended up.
    expect(JSON.stringify(out)).not.toMatch(/0912|Bearer|A0000|Pixel/);
  });
});
