/**
 * Learners made to measure for the home and my-courses screens: one who owns
 * any number of courses (0, 2, 200…), optionally with a package one of whose
 * courses has no session yet. Added on request, so the seed catalogue that
 * the store shows stays as it is; a reset removes them again.
 */
import { isPlainObject, json, parseJson, type Reply, type Route } from './router';
import {
  CATEGORY,
  type CourseContent,
  IN_STOCK,
  type LearnerRecord,
  type OrderRecord,
  PRODUCT_IDS,
  type ProductRecord,
} from './seed';
import type { SandboxState } from './state';

export const FIXTURE_PHONE = '09125555555';
/** Generated courses take ids from here up. */
export const FIXTURE_FIRST_COURSE_ID = 90001;
export const FIXTURE_PACKAGE_ID = 5090;
/** The package's course whose record comes without sessions. */
export const FIXTURE_EMPTY_COURSE_ID = 5091;
/** A course of the seed catalogue, with sessions, that the fixture package also holds. */
const FIXTURE_PACKAGE_FULL_COURSE_ID = 3102;
const MAX_COURSES = 1000;

const bad = (message: string): Reply => json(400, { error: message });

function fixtureProduct(id: number, title: string, extra: Partial<ProductRecord> = {}): ProductRecord {
  return {
    id,
    title,
    image_url: `/media/cover-${(id % 6) + 1}.jpg`,
    categories: CATEGORY.single,
    sub_courses: [],
    sessions_count: '2',
    total_duration: '1:30:00',
    regular_price: '350.000 تومان',
    sale_price: '',
    stock_status: IN_STOCK,
    description: 'دوره ای که برای آزمایش صفحه خانه ساخته شده است.',
    intro_video: '/media/intro.mp4',
    faqs: [],
    // Below every seed product, so the popular row keeps its six.
    total_sales: 1,
    ...extra,
  };
}

const twoSessions = (n: number): CourseContent => ({
  sessions: [
    {
      title: `جلسه اول دوره ${n}`,
      file: `/media/lesson-${String(n % 90).padStart(2, '0')}.mp4`,
      duration: '03:30',
    },
    {
      title: `جلسه دوم دوره ${n}`,
      file: `/media/lesson-${String(n % 90).padStart(2, '0')}.mp3`,
      duration: '03:30',
    },
  ],
  exercises: [],
});

function fixtureOrder(orderId: number, product: ProductRecord): OrderRecord {
  return {
    order_id: orderId,
    product_id: product.id,
    total_sales: product.total_sales,
    product_name: product.title,
    transaction_amount: product.regular_price.replace(' تومان', ''),
    payment_method: 'پرداخت اینترنتی (زرین پال)',
    order_date: '۱۴۰۵/۰۹/۰۱',
  };
}

function isFixtureProduct(id: number): boolean {
  return id >= FIXTURE_FIRST_COURSE_ID || id === FIXTURE_PACKAGE_ID || id === FIXTURE_EMPTY_COURSE_ID;
}

export interface HomeFixture {
  phone: string;
  courseIds: number[];
  packageId: number | null;
}

/**
 * Replaces the fixture learner with one who owns `courses` generated courses
 * and, with `emptyPackage`, a package of a playable course and a course
 * without sessions; with `dictionary`, the dictionary product itself.
 */
export function addHomeFixture(
  state: SandboxState,
  courses: number,
  emptyPackage: boolean,
  dictionary = false,
): HomeFixture {
  const added: ProductRecord[] = [];
  for (let i = 0; i < courses; i++) {
    const id = FIXTURE_FIRST_COURSE_ID + i;
    added.push(fixtureProduct(id, `دوره نمونه شماره ${i + 1}`));
    state.addedContents.set(id, twoSessions(i + 1));
  }
  if (emptyPackage) {
    added.push(
      fixtureProduct(FIXTURE_PACKAGE_ID, 'پکیج در حال آماده سازی', {
        categories: CATEGORY.package,
        sub_courses: [{ id: FIXTURE_PACKAGE_FULL_COURSE_ID }, { id: FIXTURE_EMPTY_COURSE_ID }],
        total_duration: '4:00:00',
      }),
      fixtureProduct(FIXTURE_EMPTY_COURSE_ID, 'دوره ای که هنوز جلسه ندارد', { sessions_count: 'مشخص نشده' }),
    );
    state.addedContents.set(FIXTURE_EMPTY_COURSE_ID, { sessions: [], exercises: [] });
  }
  state.products = [...state.products.filter((p) => !isFixtureProduct(p.id)), ...added];
  const owned = added.filter((p) => p.id !== FIXTURE_EMPTY_COURSE_ID);
  const dictionaryProduct = dictionary ? state.product(PRODUCT_IDS.dictionary) : undefined;
  if (dictionaryProduct) owned.unshift(dictionaryProduct);
  const learner: LearnerRecord = {
    phone: FIXTURE_PHONE,
    first_name: 'نگار',
    last_name: 'صادقی',
    email: '',
    blocked: false,
    orders: owned.map((p, i) => fixtureOrder(9000 + i, p)),
  };
  state.learners.set(FIXTURE_PHONE, learner);
  return {
    phone: FIXTURE_PHONE,
    courseIds: owned
      .filter((p) => p.categories !== CATEGORY.package && p !== dictionaryProduct)
      .map((p) => p.id),
    packageId: emptyPackage ? FIXTURE_PACKAGE_ID : null,
  };
}

/** POST /__dev/home-fixture {"courses": 200, "emptyPackage": true, "dictionary": true} */
export function homeFixtureRoutes(state: SandboxState): Route[] {
  return [
    {
      method: 'POST',
      path: '/__dev/home-fixture',
      family: 'dev',
      handle: (ctx) => {
        const parsed = parseJson(ctx.bodyText === '' ? '{}' : ctx.bodyText);
        if (!parsed.ok || !isPlainObject(parsed.value)) return bad('The body must be a JSON object.');
        const { courses, emptyPackage, dictionary } = parsed.value;
        if (
          typeof courses !== 'number' ||
          !Number.isInteger(courses) ||
          courses < 0 ||
          courses > MAX_COURSES
        ) {
          return bad(`courses must be a whole number from 0 to ${MAX_COURSES}.`);
        }
        if (emptyPackage !== undefined && typeof emptyPackage !== 'boolean') {
          return bad('emptyPackage must be true or false.');
        }
        if (dictionary !== undefined && typeof dictionary !== 'boolean') {
          return bad('dictionary must be true or false.');
        }
        return json(200, addHomeFixture(state, courses, emptyPackage ?? false, dictionary ?? false));
      },
    },
  ];
}
