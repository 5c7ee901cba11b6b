/*
 * Resizes the sandbox dictionary through its dev route, then reads the texts back over the public
 * route as a signed-in owner. One server is shared by the tests, and its state is reset before
 * each of them, so a size set in one test cannot reach the next.
 */
import { DICTIONARY_TEXTS, SEED_PHONES } from '../seed';
import type { Sandbox } from '../server';
import { bearer, call, startTestSandbox, tokenFor } from '../testing';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(() => sb.close());
beforeEach(() => sb.state.reset());

const DICT = '/wp-json/custom-api/v1/dictionary-texts';

async function servedTexts(): Promise<{ content: string; hashtag: string }[]> {
  // Signs in anew on each call, so a read made after a reset does not rely on an earlier token.
  const token = await tokenFor(sb, SEED_PHONES.dictionaryOwner);
  const reply = await call(sb, DICT, { headers: bearer(token) });
  expect(reply.status).toBe(200);
  return reply.body as { content: string; hashtag: string }[];
}

describe('dictionary size', () => {
  test('a resized dictionary is served until the reset brings the seed back', async () => {
    expect((await call(sb, '/__dev/dictionary', { body: { count: 5000 } })).status).toBe(200);
    const texts = await servedTexts();
    expect(texts).toHaveLength(5000);
    expect(new Set(texts.map((t) => t.content)).size).toBe(5000);
    expect(texts.every((t) => t.hashtag.startsWith('#'))).toBe(true);

    await call(sb, '/__dev/reset', { method: 'POST' });
    expect(await servedTexts()).toEqual(DICTIONARY_TEXTS);
  });

  test.each([[-1], [1.5], ['10'], [20_001], [undefined]])('count %p is refused', async (count) => {
    const reply = await call(sb, '/__dev/dictionary', { body: { count } });
    expect(reply.status).toBe(400);
    // A refused count must also leave the seed texts in place, not just answer 400.
    expect(await servedTexts()).toEqual(DICTIONARY_TEXTS);
  });
});
