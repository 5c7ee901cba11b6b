import type { Product } from './product';

export const POPULAR_COUNT = 6;

/**
 * The home screen's popular row: the best sellers, taken from a catalogue
 * that is already sorted by sales, largest first. The row lays them out
 * from its right edge, so the best seller is the first thing a reader of
 * Persian meets.
 */
export function popularProducts(catalogue: readonly Product[]): readonly Product[] {
  return catalogue.slice(0, POPULAR_COUNT);
}
