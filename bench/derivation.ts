/**
 * Times the derivation of the learner's course lists on synthetic data of
 * several sizes. A linear derivation costs the same per item at every size
 * (a straight line through the timings); a nested scan would cost ten times
 * as much per item on ten times the data.
 */
import { performance } from 'node:perf_hooks';

import {
  deriveCourseLists,
  idsNeedingProgress,
  ownedProductIds,
} from '../src/controllers/learner/course_lists';
import type { Order } from '../src/models/order';
import type { Product } from '../src/models/product';
import { readOrder, readProduct } from '../src/services/site_records';

const CATEGORIES = [
  'تک دوره',
  'دوره های جامع',
  'دوره های قسطی',
  'کارگاه',
  'مشاوره VIP',
  'vip مشاوره',
  'پکیج',
];

/** A small deterministic generator, so each run times the same data. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 0x100000000;
  };
}

export interface Workload {
  label: string;
  catalogue: Product[];
  orders: Order[];
  progressById: Map<number, number>;
}

export function buildWorkload(products: number, orderCount: number, seed = 1): Workload {
  const next = random(seed);
  // The feed arrives sorted by sales, largest first; allocate in that order as decoding would.
  const sales = Array.from({ length: products }, () => Math.floor(next() * 5000)).sort((a, b) => b - a);
  const catalogue: Product[] = [];
  for (let i = 0; i < products; i++) {
    const id = i === 0 ? 2252 : i === 1 ? 8841 : i === 2 ? 11967 : 10_000 + i;
    const categories = CATEGORIES[Math.floor(next() * CATEGORIES.length)]!;
    const product = readProduct({
      id,
      title: `دوره ${i} &#8211; بخش`,
      categories,
      total_sales: sales[i],
      sub_courses:
        categories === 'پکیج' ? [0, 1, 2].map(() => ({ id: 10_000 + Math.floor(next() * products) })) : [],
    });
    catalogue.push(product);
  }

  const orders: Order[] = [];
  for (let i = 0; i < orderCount; i++) {
    // Mostly catalogue products, some repeated, a few the catalogue does not list.
    const product_id = next() < 0.05 ? 900_000 + i : (catalogue[Math.floor(next() * products)]!.id as number);
    orders.push(readOrder({ product_id, total_sales: Math.floor(next() * 5000) }));
  }

  const progressById = new Map<number, number>();
  for (const id of idsNeedingProgress(catalogue, ownedProductIds(orders))) {
    if (next() < 0.8) progressById.set(id, Math.round(next() * 130) / 100);
  }
  return { label: `${products} products, ${orderCount} orders`, catalogue, orders, progressById };
}

export interface Timing {
  label: string;
  /** Products and orders together. */
  items: number;
  /** Median of the samples, milliseconds per derivation. */
  medianMs: number;
  samples: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

let sink = 0;

/** Each call derives from the next copy, so no call finds its data still in the cache. */
function timeOnce(copies: readonly Workload[], calls: number): number {
  const start = performance.now();
  for (let i = 0; i < calls; i++) {
    const workload = copies[i % copies.length]!;
    const lists = deriveCourseLists(workload.catalogue, workload.orders, workload.progressById);
    sink += lists.inProgressCourses.length + lists.homeOwnedIds.length;
  }
  return (performance.now() - start) / calls;
}

/**
 * Times each size on as many identical copies of its data as it derives
 * per sample. Every sample does about the same amount of work (the small
 * size more often, each time on another copy): clock resolution, garbage
 * collection and the processor's caches then treat the sizes alike, and a
 * small workload cannot look cheaper by staying in the cache between
 * calls, which a learner's phone would not see. The samples of the sizes
 * alternate, so that a slow spell of the machine hits them all.
 */
export function timeWorkloads(
  sizes: readonly { products: number; orders: number }[],
  samples = 41,
  largestCalls = 2,
): Timing[] {
  const largest = Math.max(...sizes.map((s) => s.products + s.orders));
  const calls = sizes.map((s) => Math.max(1, Math.round((largestCalls * largest) / (s.products + s.orders))));
  const copies = sizes.map((s, w) =>
    Array.from({ length: calls[w]! }, () => buildWorkload(s.products, s.orders)),
  );
  copies.forEach((list, w) => {
    for (let i = 0; i < 5; i++) timeOnce(list, calls[w]!);
  });
  const results = sizes.map(() => [] as number[]);
  for (let s = 0; s < samples; s++) {
    copies.forEach((list, w) => results[w]!.push(timeOnce(list, calls[w]!)));
  }
  if (sink < 0) console.log(sink);
  return copies.map((list, w) => ({
    label: list[0]!.label,
    items: sizes[w]!.products + sizes[w]!.orders,
    medianMs: median(results[w]!),
    samples,
  }));
}

export interface LinearFit {
  /** Time per item. */
  slope: number;
  /** Time at no items: the fixed cost of a derivation. */
  intercept: number;
  /** How much of the timings' spread the line explains (1: all of it). */
  r2: number;
}

/** The least-squares line through (items, time) points. */
export function fitLinear(points: readonly (readonly [number, number])[]): LinearFit {
  const n = points.length;
  const meanX = points.reduce((sum, [x]) => sum + x, 0) / n;
  const meanY = points.reduce((sum, [, y]) => sum + y, 0) / n;
  let sxx = 0;
  let sxy = 0;
  let syy = 0;
  for (const [x, y] of points) {
    sxx += (x - meanX) ** 2;
    sxy += (x - meanX) * (y - meanY);
    syy += (y - meanY) ** 2;
  }
  const slope = sxy / sxx;
  const intercept = meanY - slope * meanX;
  const r2 = syy === 0 ? 1 : (sxy * sxy) / (sxx * syy);
  return { slope, intercept, r2 };
}
