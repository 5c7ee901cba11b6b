/*
 * Checks that the popular row takes the leading products of a catalogue already sorted by sales,
 * six at most.
 */
import { readProduct } from '../../services/site_records';
import { popularProducts } from '../popular_products';
import { byTotalSalesDescending } from '../product';

/**
 * Sorting happens here, before `popularProducts` sees the list.
 */
const feed = (sales: number[]) =>
  sales.map((total_sales, i) => readProduct({ id: i + 1, total_sales })).sort(byTotalSalesDescending);

test.each([
  [
    [5, 90, 40, 70, 10, 60, 80, 20],
    [90, 80, 70, 60, 40, 20],
  ],
  [
    [3, 1, 2],
    [3, 2, 1],
  ],
  [[], []],
])('of a catalogue selling %p the row shows %p', (sales, shown) => {
  expect(popularProducts(feed(sales)).map((p) => p.totalSales)).toEqual(shown);
});
