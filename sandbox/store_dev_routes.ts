/**
 * Development routes for the store: a catalogue of any size, so that the
 * store can be measured with thousands of products against the same site
 * routes the app uses. Reset brings the seed catalogue back.
 */
import { isPlainObject, json, parseJson, type Reply, type Route } from './router';
import { type ProductRecord, PRODUCTS } from './seed';
import type { SandboxState } from './state';

/** Large enough for any benchmark, small enough that one feed stays a few megabytes. */
export const MAX_CATALOGUE = 20_000;
/** Generated products take ids from here on, clear of every seed id. */
const FIRST_GENERATED_ID = 100_000;

const bad = (message: string): Reply => json(400, { error: message });

/**
 * The seed catalogue repeated (with fresh ids and titles) until it holds
 * `size` products; the seed itself when `size` is at most its length, cut
 * to `size`. Sales fall with the position so the feed's order is stable.
 */
export function sizedCatalogue(size: number): ProductRecord[] {
  if (size <= PRODUCTS.length) return PRODUCTS.slice(0, size).map((p) => structuredClone(p));
  const out: ProductRecord[] = PRODUCTS.map((p) => structuredClone(p));
  for (let i = out.length; i < size; i++) {
    const base = PRODUCTS[i % PRODUCTS.length]!;
    out.push({
      ...structuredClone(base),
      id: FIRST_GENERATED_ID + i,
      title: `${base.title} ${i}`,
      // Generated packages list no sub-courses: their ids would collide with the seed's.
      sub_courses: [],
      total_sales: Math.max(0, size - i),
    });
  }
  return out;
}

export function storeDevRoutes(state: SandboxState): Route[] {
  return [
    {
      method: 'POST',
      path: '/__dev/catalogue',
      family: 'dev',
      handle: (ctx) => {
        const parsed = parseJson(ctx.bodyText === '' ? '{}' : ctx.bodyText);
        if (!parsed.ok || !isPlainObject(parsed.value)) return bad('The body must be a JSON object.');
        const size = parsed.value.size;
        if (typeof size !== 'number' || !Number.isInteger(size) || size < 0 || size > MAX_CATALOGUE) {
          return bad(`size must be a whole number from 0 to ${MAX_CATALOGUE}.`);
        }
        state.products = sizedCatalogue(size);
        return json(200, { ok: true, size: state.products.length });
      },
    },
  ];
}
