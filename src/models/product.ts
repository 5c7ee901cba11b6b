/**
 * The catalogue as the app holds it: readonly values made once from the
 * feed (`services/site_records.ts`), never written to afterwards. What the
 * learner owns is not a member of a product: it is derived beside the
 * catalogue (`controllers/store/store_lists.ts`, `controllers/learner/course_lists.ts`).
 */

export interface Product {
  /** null when the feed sent no integer "id": such a product is listed but never opened or owned. */
  readonly id: number | null;
  /** With the en dash decoded. */
  readonly title: string;
  readonly imageUrl: string;
  /** The "categories" text, compared as a whole with `Category`. */
  readonly category: string;
  /** For a package, the product ids of the courses it contains. */
  readonly subCourseIds: readonly number[];
  /** The session count as the card writes it. */
  readonly sessionsCount: string;
  /** The count read as a whole number: the session rows listed; 0 when it is none. */
  readonly videoCount: number;
  /** The length as the card writes it ("12:30:00", "3 ماه", "مشخص نشده"). */
  readonly totalDuration: string;
  /** The length in minutes, for the progress share; 0 when it is not written in hours and minutes. */
  readonly durationMinutes: number;
  readonly regularPrice: string;
  /** Empty when there is no sale. */
  readonly salePrice: string;
  /** Rials the price shown stands for; null when it is no whole amount, so nothing can be paid for it. */
  readonly paymentRials: number | null;
  readonly stockStatus: string;
  readonly description: string;
  readonly introVideo: string;
  /** Question → answer, in the order the questions first appear. */
  readonly faqs: ReadonlyMap<string, string>;
  /** The sort key of the catalogue and of the orders. */
  readonly totalSales: number;
  /** The number of learners as the card writes it. */
  readonly totalSalesText: string;
}

/** An item of "banners" or "ad_banners". */
export interface Banner {
  readonly imageUrl: string;
  /** Opened in the external browser when the banner is tapped. */
  readonly link: string;
}

/** The home screen's figures; null where the site sent no number to count to. */
export interface SiteStats {
  readonly totalUsers: number | null;
  readonly totalProducts: number | null;
}

export const NO_SITE_STATS: SiteStats = { totalUsers: null, totalProducts: null };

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

export function isPackage(product: Product): boolean {
  return product.category === Category.package;
}

/** "Full": a product whose stock text is anything but the one for sale cannot be bought. */
export function isPurchasable(product: Product): boolean {
  return product.stockStatus === IN_STOCK;
}

/** Largest "total_sales" first. Ties keep no particular order. */
export function byTotalSalesDescending(a: { totalSales: number }, b: { totalSales: number }): number {
  return b.totalSales - a.totalSales;
}

export function byTotalSalesAscending(a: { totalSales: number }, b: { totalSales: number }): number {
  return a.totalSales - b.totalSales;
}

/** A banner's spoken name: a banner names neither its picture nor its target, only its place. */
export function bannerName(index: number, count: number): string {
  return `بنر ${index + 1} از ${count}`;
}
