/**
 * The sandbox's starting data: a Persian catalogue, its course contents, the
 * dictionary texts and a handful of learners chosen so that every branch of
 * the app has someone to show it. Tests and journeys import the ids and
 * phone numbers from here instead of repeating them.
 *
 * Media addresses are kept relative ("/media/…"); the site routes prefix the
 * origin the client used, so the same data works on localhost, 127.0.0.1 and
 * a LAN address.
 */

export const CATEGORY = {
  package: 'پکیج',
  single: 'تک دوره',
  comprehensive: 'دوره های جامع',
  instalment: 'دوره های قسطی',
  workshop: 'کارگاه',
  vip: 'مشاوره VIP',
  /** The spelling that is kept out of the learner's course lists. */
  vipExcluded: 'vip مشاوره',
  /** Matches none of the store's tabs, so it shows under "همه" only. */
  unmatched: 'وبینار',
} as const;

/**
 * The stock status product() fills in by default; an entry that is sold out has to say so itself.
 */
export const IN_STOCK = 'قابل خریداری';
export const SOLD_OUT = 'تکمیل ظرفیت';

/**
 * These ids tie PRODUCTS, COURSE_CONTENTS and the learners' orders together. 3102, 3103 and 3104
 * also appear below as plain numbers, which a change here would not reach.
 */
export const PRODUCT_IDS = {
  dictionary: 2252,
  includesDictionary: 8841,
  neverListed: 11967,
  /** A package whose three sub-courses are single courses of the catalogue. */
  package: 5001,
  /** A sold-out package. */
  soldOutPackage: 5002,
  /** Four sessions (video and audio), exercises with a repeated heading; the demo learner owns it. */
  starterCourse: 3101,
  packageCourses: [3101, 3102, 3103],
  comprehensive: 4101,
  instalment: 4201,
  workshopWithEnDash: 4301,
  soldOutWorkshop: 4302,
  vip: 4401,
  vipExcluded: 4402,
  unmatchedCategory: 4501,
  /** On sale: 1.290.000 تومان, now 990.000 تومان. */
  onSale: 3104,
  /** An order of the demo learner for a product the catalogue no longer lists. */
  notInCatalogue: 7777,
} as const;

export interface FaqRecord {
  question: string;
  answer: string;
}

/**
 * Counts, durations and prices are display text; only id and total_sales are numbers. Durations
 * come as '24:00:00', '12:05', '3 ماه' and 'مشخص نشده', so code that parses them must cope with
 * text that holds no time.
 */
export interface ProductRecord {
  id: number;
  /**
   * May hold HTML character references (an ampersand in 5002, an en dash in 4301), which show up
   * raw unless they are decoded.
   */
  title: string;
  image_url: string;
  categories: string;
  /**
   * Empty for anything but the two packages; there it holds ids of other entries in PRODUCTS, so
   * 5002 points to 3104 and 3105.
   */
  sub_courses: { id: number }[];
  sessions_count: string;
  total_duration: string;
  /**
   * Normally dotted thousands and the currency word, as in '750.000 تومان', but 3105 has the bare
   * '480000', so neither the dots nor the suffix can be relied on.
   */
  regular_price: string;
  /**
   * An empty string means there is no sale; order() then charges regular_price.
   */
  sale_price: string;
  stock_status: string;
  description: string;
  intro_video: string;
  /**
   * The same question may occur twice, as in 5001, so it cannot serve as a unique key.
   */
  faqs: FaqRecord[];
  total_sales: number;
}

export interface BannerRecord {
  image_url: string;
  link: string;
}

export interface SessionRecord {
  title: string;
  /**
   * A relative address under /media/. Its extension is what tells a video (.mp4) from an audio
   * session (.mp3), as the record has no field for the kind.
   */
  file: string;
  /**
   * Left unknown because one course mixes the text '03:30' with the number 12; check the type
   * before using it.
   */
  duration: unknown;
}

export interface ExerciseRecord {
  title: string;
  description: string;
}

/**
 * Either list may be empty: 2252, 4401 and 4402 have neither sessions nor exercises, and 3103 has
 * sessions only.
 */
export interface CourseContent {
  sessions: SessionRecord[];
  exercises: ExerciseRecord[];
}

/**
 * One course's contents together with the product fields that name it, so that the courses of a
 * package can stand side by side in one list.
 */
export interface PackageCourseRecord {
  product_id: number;
  title: string;
  image_url: string;
  sessions: SessionRecord[];
  exercises: ExerciseRecord[];
}

export interface DictionaryText {
  content: string;
  hashtag: string;
}

/**
 * A purchase carries its own name, amount and sales count, so it still reads complete when the
 * catalogue has no such product, as order 1006 shows.
 */
export interface OrderRecord {
  order_id: number;
  product_id: number;
  total_sales: number;
  product_name: string;
  /**
   * Digits without the currency word, such as '1.990.000'.
   */
  transaction_amount: string;
  payment_method: string;
  order_date: string;
}

export interface LearnerRecord {
  /**
   * Local form with the leading 0; internationalPhone() derives the other form from it.
   */
  phone: string;
  first_name: string;
  last_name: string;
  /**
   * Empty when the learner has none, as for the noOrders record.
   */
  email: string;
  blocked: boolean;
  orders: OrderRecord[];
}

const INTRO = '/media/intro.mp4';
/**
 * The products below use 1 to 6 and repeat them, so a picture does not identify a product.
 */
const cover = (n: number): string => `/media/cover-${n}.jpg`;

/**
 * One array shared by every product that sets no faqs of its own. Changing it in place would
 * change them all, which is why 5001 spreads it into a new array before adding questions.
 */
const commonFaqs: FaqRecord[] = [
  {
    question: 'بعد از خرید چطور به دوره دسترسی دارم؟',
    answer: 'دوره بلافاصله بعد از پرداخت در بخش «دوره های من» اپلیکیشن در دسترس است.',
  },
  {
    question: 'آیا دوره پشتیبانی دارد؟',
    answer: 'بله، از بخش پروفایل می توانید با پشتیبانی در تلگرام در ارتباط باشید.',
  },
];

/**
 * Fills in whatever an entry leaves out; only id, title and categories are required. The spread of
 * p comes last so that given values win: 3102 keeps its own '12:05', while its missing sale_price
 * becomes ''. A key passed as undefined would win too and wipe out the default.
 */
function product(
  p: Partial<ProductRecord> & Pick<ProductRecord, 'id' | 'title' | 'categories'>,
): ProductRecord {
  return {
    image_url: cover(1),
    sub_courses: [],
    sessions_count: '3',
    total_duration: '2:30:00',
    regular_price: '750.000 تومان',
    sale_price: '',
    stock_status: IN_STOCK,
    description:
      'در این دوره با تمرین های کوتاه روزانه، مهارت شنیدن و صحبت کردن را قدم به قدم تقویت می کنید.',
    intro_video: INTRO,
    faqs: commonFaqs,
    total_sales: 100,
    ...p,
  };
}

/**
 * Built when the module loads and searched by order(), so it has to stand above LEARNERS. Ids must
 * stay unique, because that search stops at the first match. The entries are sorted neither by id
 * nor by total_sales; a reader that needs an order must sort a copy.
 */
export const PRODUCTS: readonly ProductRecord[] = [
  product({
    id: PRODUCT_IDS.dictionary,
    title: 'دیکشنری ولمیرا',
    categories: CATEGORY.single,
    image_url: cover(6),
    sessions_count: '0',
    total_duration: 'مشخص نشده',
    regular_price: '490.000 تومان',
    description: 'مجموعه ای از جمله ها و اصطلاحات کاربردی روزمره با هشتگ، برای جستجو و مرور سریع.',
    total_sales: 610,
  }),
  product({
    id: PRODUCT_IDS.includesDictionary,
    title: 'دوره جامع مکالمه به همراه دیکشنری',
    categories: CATEGORY.comprehensive,
    image_url: cover(2),
    sessions_count: '5',
    total_duration: '24:00:00',
    regular_price: '3.900.000 تومان',
    sale_price: '3.500.000 تومان',
    description:
      'دوره جامع مکالمه از سطح مقدماتی تا متوسط؛ دسترسی کامل به دیکشنری ولمیرا هم در این دوره گنجانده شده است.',
    total_sales: 450,
  }),
  product({
    id: PRODUCT_IDS.neverListed,
    title: 'گروه پشتیبانی تلگرام',
    categories: CATEGORY.single,
    image_url: cover(5),
    sessions_count: '1',
    total_duration: 'مشخص نشده',
    regular_price: '100.000 تومان',
    description: 'عضویت در گروه پشتیبانی و رفع اشکال؛ این محصول در فهرست دوره ها نمایش داده نمی شود.',
    total_sales: 95,
  }),
  product({
    id: PRODUCT_IDS.package,
    title: 'پکیج مکالمه از صفر تا صد',
    categories: CATEGORY.package,
    image_url: cover(3),
    sub_courses: PRODUCT_IDS.packageCourses.map((id) => ({ id })),
    sessions_count: '10',
    total_duration: '12:30:00',
    regular_price: '2.400.000 تومان',
    sale_price: '1.990.000 تومان',
    description: 'سه دوره مکالمه مقدماتی، شنیداری و سفر در یک پکیج با تخفیف ویژه.',
    faqs: [
      ...commonFaqs,
      { question: 'دوره های پکیج جداگانه هم فروخته می شوند؟', answer: 'بله، اما خرید پکیج به صرفه تر است.' },
      // A repeated question keeps its first place and takes the later answer.
      { question: 'آیا دوره پشتیبانی دارد؟', answer: 'بله، پکیج پشتیبانی اختصاصی مدرس هم دارد.' },
    ],
    total_sales: 320,
  }),
  product({
    id: PRODUCT_IDS.soldOutPackage,
    title: 'پکیج گرامر &amp; واژگان',
    categories: CATEGORY.package,
    image_url: cover(4),
    sub_courses: [{ id: 3104 }, { id: 3105 }],
    sessions_count: '6',
    total_duration: '8:00:00',
    regular_price: '1.800.000 تومان',
    stock_status: SOLD_OUT,
    total_sales: 180,
  }),
  product({
    id: PRODUCT_IDS.starterCourse,
    title: 'مکالمه مقدماتی',
    categories: CATEGORY.single,
    image_url: cover(1),
    sessions_count: '4',
    total_duration: '2:30:00',
    regular_price: '650.000 تومان',
    total_sales: 540,
  }),
  product({
    id: 3102,
    title: 'تقویت مهارت شنیداری',
    categories: CATEGORY.single,
    image_url: cover(2),
    sessions_count: '3',
    total_duration: '12:05',
    regular_price: '550.000 تومان',
    total_sales: 150,
  }),
  product({
    id: 3103,
    title: 'مکالمه در سفر',
    categories: CATEGORY.single,
    image_url: cover(3),
    sessions_count: '3',
    total_duration: '12:00:00',
    regular_price: '550.000 تومان',
    // Same count as 3102: equal sales have no defined order.
    total_sales: 150,
  }),
  product({
    id: PRODUCT_IDS.onSale,
    title: 'گرامر کاربردی',
    categories: CATEGORY.single,
    image_url: cover(4),
    sessions_count: '3',
    total_duration: '3:15:00',
    regular_price: '1.290.000 تومان',
    sale_price: '990.000 تومان',
    total_sales: 260,
  }),
  product({
    id: 3105,
    title: 'واژگان ضروری',
    categories: CATEGORY.single,
    image_url: cover(5),
    sessions_count: '3',
    total_duration: '1:45:00',
    regular_price: '480000',
    total_sales: 75,
  }),
  product({
    id: PRODUCT_IDS.comprehensive,
    title: 'دوره جامع آمادگی آیلتس',
    categories: CATEGORY.comprehensive,
    image_url: cover(6),
    sessions_count: '6',
    total_duration: '12:05',
    regular_price: '4.500.000 تومان',
    total_sales: 210,
  }),
  product({
    id: PRODUCT_IDS.instalment,
    title: 'دوره جامع مکالمه (اقساطی)',
    categories: CATEGORY.instalment,
    image_url: cover(1),
    sessions_count: '12',
    total_duration: '3 ماه',
    regular_price: '1.200.000 تومان',
    description: 'پرداخت در سه قسط ماهانه؛ هر ماه بخش تازه ای از دوره باز می شود.',
    total_sales: 130,
  }),
  product({
    id: PRODUCT_IDS.workshopWithEnDash,
    title: 'کارگاه تلفظ &#8211; لهجه آمریکایی',
    categories: CATEGORY.workshop,
    image_url: cover(2),
    sessions_count: '2',
    total_duration: '2:30:00',
    regular_price: '290.000 تومان',
    total_sales: 88,
  }),
  product({
    id: PRODUCT_IDS.soldOutWorkshop,
    title: 'کارگاه نوشتن ایمیل کاری',
    categories: CATEGORY.workshop,
    image_url: cover(3),
    sessions_count: '2',
    total_duration: '1:30:00',
    regular_price: '250.000 تومان',
    stock_status: SOLD_OUT,
    total_sales: 64,
  }),
  product({
    id: PRODUCT_IDS.vip,
    title: 'مشاوره VIP تعیین مسیر یادگیری',
    categories: CATEGORY.vip,
    image_url: cover(4),
    sessions_count: '1',
    total_duration: 'مشخص نشده',
    regular_price: '900.000 تومان',
    description: 'یک جلسه مشاوره خصوصی با مدرس برای برنامه ریزی مسیر یادگیری شما.',
    total_sales: 40,
  }),
  product({
    id: PRODUCT_IDS.vipExcluded,
    title: 'مشاوره تلفنی ویژه',
    categories: CATEGORY.vipExcluded,
    image_url: cover(5),
    sessions_count: '1',
    total_duration: 'مشخص نشده',
    regular_price: '600.000 تومان',
    total_sales: 33,
  }),
  product({
    id: PRODUCT_IDS.unmatchedCategory,
    title: 'وبینار رایگان روش های یادگیری',
    categories: CATEGORY.unmatched,
    image_url: cover(6),
    sessions_count: '1',
    total_duration: '1:00:00',
    regular_price: '150.000 تومان',
    total_sales: 20,
  }),
];

/**
 * Odd numbers link to /faq/ and even ones to /vip/, so banners 1 and 3 differ from 2 and 4.
 */
export const BANNERS: readonly BannerRecord[] = [1, 2, 3, 4].map((n) => ({
  image_url: `/media/banner-${n}.jpg`,
  link: n % 2 ? '/faq/' : '/vip/',
}));

/**
 * All five share one link, so only image_url tells them apart.
 */
export const AD_BANNERS: readonly BannerRecord[] = [1, 2, 3, 4, 5].map((n) => ({
  image_url: `/media/ad-${n}.jpg`,
  link: '/affiliate-dashboard/',
}));

/** "total_products" goes out as a digit string on purpose: the app converts it. */
export const SITE_STATS: Readonly<Record<string, unknown>> = { total_users: 12500, total_products: '48' };

export const APP_VERSION = '1.0.0';

// Distinct names per session so that a player sees a new address for each;
// the media route maps them all onto the one lesson file of each kind.
const video = (n: number): string => `/media/lesson-${String(n).padStart(2, '0')}.mp4`;
/**
 * Padded to two digits: 2 gives lesson-02.mp3 and 12 gives lesson-12.mp3.
 */
const audio = (n: number): string => `/media/lesson-${String(n).padStart(2, '0')}.mp3`;

/**
 * generatedContent() picks from these by position, so reordering them renames the generated
 * sessions.
 */
const topics = [
  'معرفی و سلام و احوالپرسی',
  'اعداد و زمان',
  'خرید و بازار',
  'در رستوران',
  'سفر و فرودگاه',
  'مرور و جمع بندی',
];

/**
 * Makes `count` sessions, each audioEvery-th one audio and the rest video. With (3, 2) session 2
 * is audio; with (2) and the default of 3 both are video; with (12) sessions 3, 6, 9 and 12 are
 * audio. The two exercises come along whatever the count, even 0, so courses without any are
 * written out by hand in COURSE_CONTENTS.
 */
function generatedContent(count: number, audioEvery = 3): CourseContent {
  const sessions: SessionRecord[] = [];
  // Counting from 1 keeps the number in the title and in the file name equal, and lets the modulo
  // pick the last session of each group instead of the first. The topic index is (i - 1) % 6, so
  // session 7 of course 4201 starts again with the first topic.
  for (let i = 1; i <= count; i++) {
    const isAudio = i % audioEvery === 0;
    sessions.push({
      title: `جلسه ${i}: ${topics[(i - 1) % topics.length] ?? ''}`,
      file: isAudio ? audio(i) : video(i),
      duration: '03:30',
    });
  }
  // Each call returns new lists and objects, so changing one course's contents leaves the others
  // alone.
  return {
    sessions,
    exercises: [
      {
        title: 'تمرین شنیداری',
        description: 'فایل جلسه را دوباره گوش کنید و جمله های کلیدی را یادداشت کنید.',
      },
      {
        title: 'تمرین گفتاری',
        description: 'با استفاده از عبارت های این جلسه یک گفتگوی کوتاه بنویسید و بلند بخوانید.',
      },
    ],
  };
}

/**
 * Keyed by product id. The packages 5001 and 5002 have no entry, though each of their sub-courses
 * has one, so get() gives undefined for them and for the retired 7777. Where a course has
 * sessions, their number equals the product's sessions_count; nothing enforces this, so change
 * both together.
 */
export const COURSE_CONTENTS: ReadonlyMap<number, CourseContent> = new Map<number, CourseContent>([
  [
    PRODUCT_IDS.starterCourse,
    {
      sessions: [
        { title: 'جلسه اول: معرفی و سلام و احوالپرسی', file: video(1), duration: '03:30' },
        { title: 'جلسه دوم: اعداد و زمان (صوتی)', file: audio(2), duration: '03:30' },
        { title: 'جلسه سوم: خرید و بازار', file: video(3), duration: '03:30' },
        // A number on purpose: the app shows it as text without parsing it.
        { title: 'جلسه چهارم: مرور شنیداری (صوتی)', file: audio(4), duration: 12 },
      ],
      exercises: [
        {
          title: 'تمرین ۱: معرفی خود',
          description: 'خودتان را در پنج جمله معرفی کنید و صدای خود را ضبط کنید.',
        },
        { title: 'تمرین ۲: اعداد', description: 'شماره تلفن خود را به انگلیسی بنویسید.' },
        // Same heading as the one before: the app shows the two as one.
        { title: 'تمرین ۲: اعداد', description: 'ساعت های ۷:۱۵ و ۹:۴۵ را به انگلیسی بنویسید.' },
      ],
    },
  ],
  [3102, generatedContent(3, 2)],
  [3103, { sessions: generatedContent(3).sessions, exercises: [] }],
  [3104, generatedContent(3)],
  [3105, generatedContent(3)],
  [PRODUCT_IDS.includesDictionary, generatedContent(5)],
  [PRODUCT_IDS.comprehensive, generatedContent(6)],
  [PRODUCT_IDS.instalment, generatedContent(12)],
  [PRODUCT_IDS.workshopWithEnDash, generatedContent(2, 2)],
  [PRODUCT_IDS.soldOutWorkshop, generatedContent(2)],
  [PRODUCT_IDS.neverListed, generatedContent(1)],
  [PRODUCT_IDS.vip, { sessions: [], exercises: [] }],
  [PRODUCT_IDS.vipExcluded, { sessions: [], exercises: [] }],
  [PRODUCT_IDS.unmatchedCategory, generatedContent(1)],
  [PRODUCT_IDS.dictionary, { sessions: [], exercises: [] }],
]);

export const DICTIONARY_TEXTS: readonly DictionaryText[] = [
  { content: 'How are you doing?\nحالت چطوره؟ (A1)', hashtag: '#احوالپرسی' },
  { content: 'Long time no see!\nخیلی وقته ندیدمت! (A2)', hashtag: '#احوالپرسی' },
  { content: "I'm looking forward to it.\nمشتاقانه منتظرشم. (B1)", hashtag: '#اصطلاحات' },
  { content: 'It’s a piece of cake.\nخیلی آسونه. (B1)', hashtag: '#اصطلاحات' },
  { content: 'Could you say that again, please?\nمیشه دوباره بگید لطفا؟ (A1)', hashtag: '#مکالمه_روزمره' },
  { content: 'Can I get the bill, please?\nمیشه صورتحساب رو بیارید؟ (A2)', hashtag: '#رستوران' },
  { content: 'Where is the boarding gate?\nگیت سوار شدن کجاست؟ (A2)', hashtag: '#سفر' },
  { content: 'Nice story! Where was this?\nاستوری قشنگی بود! کجاست اینجا؟ (A1)', hashtag: '#ریپلای_استوری' },
  { content: 'You look great in this photo.\nتو این عکس عالی شدی. (A2)', hashtag: '#ریپلای_استوری' },
  { content: 'Break a leg!\nموفق باشی! (B2)', hashtag: '#اصطلاحات' },
  { content: 'I’m on my way.\nدارم میام، تو راهم. (A1)', hashtag: '#مکالمه_روزمره' },
  { content: 'Let’s call it a day.\nبرای امروز کافیه. (B2)', hashtag: '#اصطلاحات' },
];

const PAYMENT_METHOD = 'پرداخت اینترنتی (زرین پال)';

/**
 * Copies name, amount and sales count from the catalogue entry, so orders follow PRODUCTS without
 * repeating it. An id the catalogue lacks does not fail: it yields an empty name, '0' and 0 unless
 * overrides supply them, as order 1006 does for 7777.
 */
function order(
  orderId: number,
  productId: number,
  date: string,
  overrides: Partial<OrderRecord> = {},
): OrderRecord {
  const p = PRODUCTS.find((x) => x.id === productId);
  // Takes the sale price if there is one and drops the currency word: 5001, on sale at '1.990.000
  // تومان', gives '1.990.000', and 3101, with no sale, gives '650.000'. It needs || and not ??,
  // because "no sale" is an empty string, which ?? would keep.
  const price = p ? (p.sale_price || p.regular_price).replace(' تومان', '') : '0';
  return {
    order_id: orderId,
    product_id: productId,
    total_sales: p?.total_sales ?? 0,
    product_name: p?.title ?? '',
    transaction_amount: price,
    payment_method: PAYMENT_METHOD,
    order_date: date,
    ...overrides,
  };
}

/**
 * Every number but `unknown` has a record in LEARNERS. Adding one for it would take away the only
 * number here that leads to registration.
 */
export const SEED_PHONES = {
  /** Owns a package, a short course to complete, product 11967, a counselling product and a retired product. */
  demo: '09121234567',
  /** Owns 8841 (which includes the dictionary) but not 2252. */
  dictionaryOwner: '09121111111',
  /** Known, signed up, never bought anything. */
  noOrders: '09122222222',
  /** Known but refused at sign-in. */
  blocked: '09123333333',
  /** Not known to the site: signs in through registration. */
  unknown: '09124444444',
} as const;

/**
 * The demo learner holds 3101 twice over, by order 1002 and as part of package 5001, so code that
 * lists owned courses meets a duplicate. Order 1006 has the highest id but the earliest date, so
 * sorting by id and by date gives different results. The blocked learner has an order too: being
 * refused is not the same as owning nothing.
 */
export const LEARNERS: readonly LearnerRecord[] = [
  {
    phone: SEED_PHONES.demo,
    first_name: 'سارا',
    last_name: 'محمدی',
    email: 'sara.mohammadi@example.com',
    blocked: false,
    orders: [
      order(1001, PRODUCT_IDS.package, '۱۴۰۵/۰۷/۱۲'),
      order(1002, PRODUCT_IDS.starterCourse, '۱۴۰۵/۰۷/۲۰'),
      order(1003, PRODUCT_IDS.neverListed, '۱۴۰۵/۰۸/۰۱'),
      order(1004, PRODUCT_IDS.comprehensive, '۱۴۰۵/۰۸/۱۵'),
      order(1005, PRODUCT_IDS.vipExcluded, '۱۴۰۵/۰۸/۲۸'),
      order(1006, PRODUCT_IDS.notInCatalogue, '۱۴۰۴/۱۲/۰۵', {
        total_sales: 12,
        product_name: 'دوره قدیمی مکالمه (بایگانی شده)',
        transaction_amount: '300.000',
      }),
    ],
  },
  {
    phone: SEED_PHONES.dictionaryOwner,
    first_name: 'علی',
    last_name: 'رضایی',
    email: 'ali.rezaei@example.com',
    blocked: false,
    orders: [order(1101, PRODUCT_IDS.includesDictionary, '۱۴۰۵/۰۶/۳۰')],
  },
  {
    phone: SEED_PHONES.noOrders,
    first_name: 'مریم',
    last_name: 'احمدی',
    email: '',
    blocked: false,
    orders: [],
  },
  {
    phone: SEED_PHONES.blocked,
    first_name: 'رضا',
    last_name: 'کریمی',
    email: 'reza.karimi@example.com',
    blocked: true,
    orders: [order(1301, PRODUCT_IDS.starterCourse, '۱۴۰۵/۰۵/۱۰')],
  },
];

/** The learner `npm start` suggests for a first look around. */
export const DEMO_LEARNER = { phone: SEED_PHONES.demo, name: 'سارا محمدی' } as const;

/** Local form "09…" → the SMS gateway's international form "+989…". */
export function internationalPhone(local: string): string {
  // Only a 0 at the very start is replaced: '09121234567' becomes '+989121234567'. A number
  // already in the +98 form passes through unchanged.
  return local.replace(/^0/, '+98');
}
