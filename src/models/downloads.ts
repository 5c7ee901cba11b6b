/**
 * The downloaded lessons as the preference store keeps them (one JSON value),
 * read back tolerantly: an entry that is damaged is dropped, never thrown on.
 */
import type { DownloadFailure } from '../platform/file_downloads_types';
import { isInteger, isJsonObject, objectItems } from '../util/json';
import { courseMinutesOf } from './course_content';
import { Category, type Product } from './product';

export type DownloadState = 'downloading' | 'paused' | 'done' | 'failed';

export interface SessionDownload {
  /** The file's name in the app's storage. */
  readonly name: string;
  /** The session's "file" as the site sent it. */
  readonly url: string;
  /** The product in the learner's orders that gives the session: the course, or its package. */
  readonly ownerId: number;
  /** The course the session belongs to: the owner's id, and for a course in a package its place there. */
  readonly courseKey: string;
  readonly courseTitle: string;
  readonly sessionTitle: string;
  readonly state: DownloadState;
  readonly failure: DownloadFailure | null;
  /** What continues an unfinished download, as the platform handed it over. */
  readonly resume: string | null;
  /** Bytes: the file's size when done, what is held before. */
  readonly size: number;
}

/** The catalogue record's parts that opening the course needs, kept for an offline start. */
export interface KeptProduct {
  readonly id: number;
  readonly title: string;
  readonly imageUrl: string;
  readonly category: string;
  readonly totalDuration: string;
}

export interface KeptCourse {
  readonly product: KeptProduct;
  /** The content request's reply, in the site's own shape. */
  readonly reply: unknown;
}

export interface DownloadsRecord {
  readonly sessions: readonly SessionDownload[];
  readonly courses: readonly KeptCourse[];
}

export const NO_DOWNLOADS: DownloadsRecord = { sessions: [], courses: [] };

const STATES: readonly string[] = ['downloading', 'paused', 'done', 'failed'];
const FAILURES: readonly string[] = ['offline', 'unavailable', 'noSpace'];
const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

function readSession(item: Record<string, unknown>): SessionDownload | null {
  const name = text(item.name);
  const url = text(item.url);
  const courseKey = text(item.courseKey);
  if (!name || !/^[\w.-]+$/.test(name) || !url || !courseKey || !isInteger(item.ownerId)) return null;
  const state = text(item.state) ?? '';
  const failure = text(item.failure);
  return {
    name,
    url,
    ownerId: item.ownerId,
    courseKey,
    courseTitle: text(item.courseTitle) ?? '',
    sessionTitle: text(item.sessionTitle) ?? '',
    state: STATES.includes(state) ? (state as DownloadState) : 'paused',
    failure: failure !== null && FAILURES.includes(failure) ? (failure as DownloadFailure) : null,
    resume: text(item.resume),
    size: typeof item.size === 'number' && item.size >= 0 ? item.size : 0,
  };
}

function readKept(item: Record<string, unknown>): KeptCourse | null {
  const product = item.product;
  if (!isJsonObject(product) || !isInteger(product.id)) return null;
  return {
    product: {
      id: product.id,
      title: text(product.title) ?? '',
      imageUrl: text(product.imageUrl) ?? '',
      category: text(product.category) ?? '',
      totalDuration: text(product.totalDuration) ?? '',
    },
    reply: item.reply ?? null,
  };
}

export function readDownloads(stored: string | null): DownloadsRecord {
  if (stored === null) return NO_DOWNLOADS;
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return NO_DOWNLOADS;
  }
  if (!isJsonObject(value)) return NO_DOWNLOADS;
  const sessions = objectItems(value.sessions)
    .map(readSession)
    .filter((s): s is SessionDownload => s !== null);
  const courses = objectItems(value.courses)
    .map(readKept)
    .filter((c): c is KeptCourse => c !== null);
  return { sessions, courses };
}

export function keptProductOf(product: Product & { id: number }): KeptProduct {
  const { id, title, imageUrl, category, totalDuration } = product;
  return { id, title, imageUrl, category, totalDuration };
}

/** A catalogue record rebuilt from the kept parts, for opening the course when the catalogue is not at hand. */
export function productOfKept(kept: KeptProduct): Product {
  return {
    ...kept,
    subCourseIds: [],
    sessionsCount: '',
    videoCount: 0,
    durationMinutes: courseMinutesOf(kept.totalDuration),
    regularPrice: '',
    salePrice: '',
    paymentRials: null,
    stockStatus: '',
    description: '',
    introVideo: '',
    faqs: new Map(),
    totalSales: 0,
    totalSalesText: '',
  };
}

export const isKeptPackage = (kept: KeptProduct): boolean => kept.category === Category.package;

/**
 * The file's name: its owner, a digest of its address (two sessions never
 * share a file), and the address's own extension, which tells audio from
 * video.
 */
export function downloadNameOf(ownerId: number, url: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < url.length; i++) {
    hash ^= url.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  const ext = /\.([A-Za-z0-9]{1,5})(?:[?#].*)?$/.exec(url)?.[1] ?? 'bin';
  return `${ownerId}_${hash.toString(16).padStart(8, '0')}_${url.length}.${ext}`;
}

/** "12.3 مگابایت" for sizes from a megabyte, "850 کیلوبایت" below. */
export function sizeText(bytes: number): string {
  const mb = bytes / (1024 * 1024);
  if (mb >= 1024) return (mb / 1024).toFixed(1) + ' گیگابایت';
  if (mb >= 1) return mb.toFixed(1) + ' مگابایت';
  return Math.max(1, Math.round(bytes / 1024)) + ' کیلوبایت';
}
