import { isInteger, type JsonObject, numericOrZero, objectItems } from '../util/json';

/**
 * A catalogue item kept as the server sent it (plus the store's "user_paid"
 * mark), so that members the app does not know about survive untouched.
 * Read it through the accessors below.
 */
export type ProductRecord = JsonObject;

/** An item of "banners" or "ad_banners": "image_url" and "link". */
export type BannerRecord = JsonObject;

/** The values of a product's "categories", compared as whole strings. */
export const Category = {
  package: 'پکیج',
  singleCourse: 'تک دوره',
  comprehensiveCourse: 'دوره های جامع',
  instalmentCourse: 'دوره های قسطی',
  workshop: 'کارگاه',
  vipCounselling: 'مشاوره VIP',
  /** Never listed among the learner's courses. */
  vipCounsellingExcluded: 'vip مشاوره',
} as const;

/** The dictionary. */
export const DICTIONARY_PRODUCT_ID = 2252;
/** A product that includes the dictionary: owning it counts as owning 2252. */
export const DICTIONARY_BUNDLE_PRODUCT_ID = 8841;
/** Owned by many learners but never listed among their courses. */
export const HIDDEN_PRODUCT_ID = 11967;

/** Stock text of a product that can be bought; any other value means it is full. */
export const IN_STOCK = 'قابل خریداری';

const EN_DASH_ENTITY = /&#8211;/g;

/** The site sends the en dash as an HTML entity; it is the only one decoded. */
export function decodeTitle(title: string): string {
  return title.replace(EN_DASH_ENTITY, '–');
}

export function productId(product: ProductRecord): number | null {
  return isInteger(product.id) ? product.id : null;
}

export function productTitle(product: ProductRecord): string {
  return typeof product.title === 'string' ? product.title : '';
}

export function productCategory(product: ProductRecord): string | null {
  return typeof product.categories === 'string' ? product.categories : null;
}

export function productTotalSales(product: ProductRecord): number {
  return numericOrZero(product.total_sales);
}

export function isPackage(product: ProductRecord): boolean {
  return product.categories === Category.package;
}

/** The product ids of a package's "sub_courses"; empty for anything else. */
export function subCourseIds(product: ProductRecord): number[] {
  const ids: number[] = [];
  for (const sub of objectItems(product.sub_courses)) {
    if (isInteger(sub.id)) ids.push(sub.id);
  }
  return ids;
}

/** The record as it is kept on arrival: titles decoded, everything else as sent. */
export function productFromFeed(item: JsonObject): ProductRecord {
  return typeof item.title === 'string' ? { ...item, title: decodeTitle(item.title) } : item;
}

/** Largest "total_sales" first. Ties keep no particular order. */
export function byTotalSalesDescending(a: { total_sales?: unknown }, b: { total_sales?: unknown }): number {
  return numericOrZero(b.total_sales) - numericOrZero(a.total_sales);
}

export function byTotalSalesAscending(a: { total_sales?: unknown }, b: { total_sales?: unknown }): number {
  return numericOrZero(a.total_sales) - numericOrZero(b.total_sales);
}

export function bannerImageUrl(banner: BannerRecord): string {
  return typeof banner.image_url === 'string' ? banner.image_url : '';
}

/** A banner's spoken name: a banner record names neither its picture nor its target, only its place. */
export function bannerName(index: number, count: number): string {
  return `بنر ${index + 1} از ${count}`;
}

export function bannerLink(banner: BannerRecord): string {
  return typeof banner.link === 'string' ? banner.link : '';
}
