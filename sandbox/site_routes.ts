/**
 * The platform's WordPress site: the custom REST routes the app calls and the
 * few web pages it opens in the browser. Errors use WordPress's REST shape
 * {"code","message","data":{"status"}} so the app meets what it will meet live.
 */
import { type BodyShape, checkBody } from './body_check';
import {
  bearerToken,
  hasJsonContentType,
  html,
  json,
  parseJson,
  type Reply,
  type RequestContext,
  type Route,
} from './router';
import type { BannerRecord, LearnerRecord, ProductRecord, SessionRecord } from './seed';
import { AD_BANNERS, BANNERS, CATEGORY, SITE_STATS } from './seed';
import type { SandboxState } from './state';

/**
 * The status goes out twice, as the HTTP status and inside data. Members of extra are merged
 * beside it after status, so an extra that had its own status member would replace the one in the
 * body.
 */
export function wpError(
  status: number,
  code: string,
  message: string,
  extra: Record<string, unknown> = {},
): Reply {
  return json(status, { code, message, data: { status, ...extra } });
}

export const noRoute = (): Reply =>
  wpError(404, 'rest_no_route', 'No route was found matching the URL and request method.');

/** A relative sandbox address ("/media/…", "/faq/") made absolute for the client that asked. */
export function absolute(url: string, base: string): string {
  return url.startsWith('/') ? base + url : url;
}

/**
 * Returns a copy with absolute addresses. The stored record must keep its relative ones, because
 * clients may reach the sandbox at different bases and each reply is built for its own request.
 */
function productOut(p: ProductRecord, base: string): ProductRecord {
  return {
    ...p,
    image_url: absolute(p.image_url, base),
    intro_video: absolute(p.intro_video, base),
    sub_courses: p.sub_courses.map((s) => ({ ...s })),
    faqs: p.faqs.map((f) => ({ ...f })),
  };
}

const bannerOut = (b: BannerRecord, base: string): BannerRecord => ({
  image_url: absolute(b.image_url, base),
  link: absolute(b.link, base),
});

/**
 * Copies each session for the same reason as productOut: only the outgoing file address is made
 * absolute, never the stored one.
 */
const sessionsOut = (sessions: readonly SessionRecord[], base: string): SessionRecord[] =>
  sessions.map((s) => ({ ...s, file: absolute(s.file, base) }));

/**
 * On failure the reply is ready to send. On success body has passed checkBody against the
 * handler's shape, which is what the casts in the handlers rely on.
 */
type BodyResult = { ok: true; body: Record<string, unknown> } | { ok: false; reply: Reply };

/** Content type, JSON syntax and members, checked the way the site's REST layer refuses them. */
function readBody(ctx: RequestContext, shape: BodyShape): BodyResult {
  // The checks go from the outside in: content type, syntax, then members. A malformed body sent
  // with the wrong content type therefore gets 415, not 400.
  if (!hasJsonContentType(ctx)) {
    return {
      ok: false,
      reply: wpError(415, 'rest_unsupported_media_type', 'Content-Type must be application/json.'),
    };
  }
  // An empty text is not replaced by {} as it is on the development routes, so a POST without a
  // body is refused as invalid JSON.
  const parsed = parseJson(ctx.bodyText);
  if (!parsed.ok) {
    return {
      ok: false,
      reply: wpError(400, 'rest_invalid_json', 'Invalid JSON body passed.', {
        json_error_message: parsed.error,
      }),
    };
  }
  const check = checkBody(parsed.value, shape);
  if (check.ok) return check;
  if (check.notObject) {
    return { ok: false, reply: wpError(400, 'rest_invalid_json', 'The JSON body must be an object.') };
  }
  // Missing members are reported before invalid ones, and alone. A body that lacks one member and
  // has another of the wrong type hears only of the missing one until that is put right.
  if (check.missing.length) {
    const names = check.missing;
    return {
      ok: false,
      reply: wpError(400, 'rest_missing_callback_param', `Missing parameter(s): ${names.join(', ')}`, {
        params: names,
      }),
    };
  }
  // Wrongly typed and unknown members are merged into one map from name to explanation. The
  // message lists the map's keys, so it names the same members as params does.
  const params: Record<string, string> = Object.fromEntries([
    ...Object.entries(check.invalid),
    ...check.unexpected.map((name) => [name, `${name} is not a known parameter.`]),
  ]);
  return {
    ok: false,
    reply: wpError(400, 'rest_invalid_param', `Invalid parameter(s): ${Object.keys(params).join(', ')}`, {
      params,
    }),
  };
}

type AuthResult = { ok: true; learner: LearnerRecord } | { ok: false; reply: Reply };

/**
 * Turns the Bearer token into a learner for the routes that need a session. Handlers call it
 * before reading the body, so a call with neither a valid token nor a valid body gets 401.
 */
function authorise(state: SandboxState, ctx: RequestContext): AuthResult {
  const token = bearerToken(ctx);
  if (token === null) {
    return {
      ok: false,
      reply: wpError(401, 'rest_not_logged_in', 'Authorization header with a Bearer token is required.'),
    };
  }
  const learner = state.learnerForToken(token);
  // An unknown token and a blocked learner get the same reply. As blocked is read on each call, a
  // learner blocked after signing in loses access at once, even with a token issued earlier.
  if (!learner || learner.blocked) {
    return { ok: false, reply: wpError(401, 'rest_invalid_token', 'The session token is not valid.') };
  }
  return { ok: true, learner };
}

/**
 * The digits 09 and nine more make 11: "09121234567" passes, while "+989121234567" and
 * "9121234567" do not. \d accepts only the digits 0 to 9, so Persian digits are refused too.
 */
const LOCAL_PHONE = /^09\d{9}$/;

/**
 * The handlers are closures over one shared state and read it afresh on each request. That is what
 * makes a changed flag, product list or dictionary visible in the next reply without rebuilding
 * the table.
 */
export function siteRoutes(state: SandboxState): Route[] {
  // Needs no token. During maintenance the feed is still answered in full; is_updating only tells
  // the client, and nothing here holds the products back.
  const feed = (ctx: RequestContext): Reply =>
    json(200, {
      is_updating: state.flags.isUpdating,
      ad_banners: AD_BANNERS.map((b) => bannerOut(b, ctx.baseUrl)),
      banners: BANNERS.map((b) => bannerOut(b, ctx.baseUrl)),
      products: state.products.map((p) => productOut(p, ctx.baseUrl)),
      site_stats: { ...SITE_STATS },
      version: state.flags.version,
      required_update: state.flags.requiredUpdate,
    });

  // Looks orders up by phone number alone, without a token.
  const userProducts = (ctx: RequestContext): Reply => {
    const r = readBody(ctx, { required: { phone_number: 'string' } });
    if (!r.ok) return r.reply;
    const learner = state.learners.get(r.body.phone_number as string);
    // An unknown phone and a learner without orders get the same reply, still with HTTP 200, so
    // the client must look at status in the body to tell the outcomes apart.
    if (!learner || learner.orders.length === 0) return json(200, { status: 'no_orders' });
    return json(200, { status: 'success', orders: learner.orders.map((o) => ({ ...o })) });
  };

  // The sign-in lookup has three outcomes, all with HTTP 200: user_not_found, success with blocked
  // true, and success with a token and orders. Only the last one issues a session.
  const checkPhone = (ctx: RequestContext): Reply => {
    const r = readBody(ctx, { required: { phone_number: 'string' } });
    if (!r.ok) return r.reply;
    const learner = state.learners.get(r.body.phone_number as string);
    if (!learner)
      return json(200, { status: 'user_not_found', message: 'کاربری با این شماره ثبت نام نکرده است.' });
    const profile = { email: learner.email, first_name: learner.first_name, last_name: learner.last_name };
    // A refused learner gets no session token and no order list.
    if (learner.blocked) return json(200, { status: 'success', blocked: true, ...profile });
    return json(200, {
      status: 'success',
      blocked: false,
      ...profile,
      token: state.issueToken(learner.phone),
      orders: learner.orders.map((o) => ({ ...o })),
    });
  };

  // Creates a learner and signs them in with one call. The body's types are checked first, then
  // the phone's form, then whether it is taken, and nothing is stored until all three pass.
  const register = (ctx: RequestContext): Reply => {
    const r = readBody(ctx, {
      required: { phone_number: 'string', first_name: 'string', last_name: 'string', email: 'string' },
    });
    if (!r.ok) return r.reply;
    const phone = r.body.phone_number as string;
    if (!LOCAL_PHONE.test(phone)) {
      return wpError(400, 'rest_invalid_param', 'Invalid parameter(s): phone_number', {
        params: { phone_number: 'phone_number must be 11 digits beginning with 09.' },
      });
    }
    // The phone is the map key, so without this check a second registration would overwrite the
    // learner and lose their orders. The 409 body carries status and message, not the WordPress
    // error shape.
    if (state.learners.has(phone)) {
      return json(409, { status: 'phone_exists', message: 'این شماره قبلا ثبت نام شده است.' });
    }
    // Stored before the token is issued below, so the new token belongs to a learner that
    // authorise can find.
    state.learners.set(phone, {
      phone,
      first_name: r.body.first_name as string,
      last_name: r.body.last_name as string,
      email: r.body.email as string,
      blocked: false,
      orders: [],
    });
    return json(200, {
      status: 'success',
      message: 'ثبت نام با موفقیت انجام شد.',
      token: state.issueToken(phone),
    });
  };

  // The buyer is taken from the token, never from the body, so an order can only be added to the
  // caller's own account.
  const createOrder = (ctx: RequestContext): Reply => {
    const auth = authorise(state, ctx);
    if (!auth.ok) return auth.reply;
    const r = readBody(ctx, { required: { product_id: 'integer' } });
    if (!r.ok) return r.reply;
    const product = state.product(r.body.product_id as number);
    if (!product) return wpError(404, 'rest_product_invalid', 'محصولی با این شناسه وجود ندارد.');
    const order = state.addOrder(auth.learner, product, new Date());
    return json(200, { status: 'success', message: 'سفارش ثبت شد.', order_id: order.order_id });
  };

  // The id comes from the route's (\d+) group, so Number(id) is never NaN:
  // ".../product-sessions/3102" passes "3102", which becomes 3102. The reply is an array for a
  // package and a single object for any other product, and clients must handle both.
  const productSessions = (ctx: RequestContext, [id]: string[]): Reply => {
    const auth = authorise(state, ctx);
    if (!auth.ok) return auth.reply;
    const product = state.product(Number(id));
    if (!product) return wpError(404, 'rest_product_invalid', 'محصولی با این شناسه وجود ندارد.');
    // Existence is tested before ownership, so an unknown id gives 404 and a known product that is
    // not owned gives 403.
    if (!state.owns(auth.learner, product.id)) {
      return wpError(403, 'rest_forbidden', 'شما این دوره را خریداری نکرده اید.');
    }
    const base = ctx.baseUrl;
    // Owning the package is enough; its courses are not checked for ownership one by one. They are
    // listed in the order of sub_courses.
    if (product.categories === CATEGORY.package) {
      return json(
        200,
        product.sub_courses.flatMap(({ id: subId }) => {
          const sub = state.product(subId);
          // Returning an empty list makes flatMap leave out a course that has no product record,
          // so the rest of the package is still answered.
          if (!sub) return [];
          // A course without stored content stays in the list with empty sessions and exercises.
          // The fixture package 5090 shows both cases: course 3102 comes with its sessions, 5091
          // with none.
          const content = state.content(subId) ?? { sessions: [], exercises: [] };
          return [
            {
              product_id: sub.id,
              title: sub.title,
              image_url: absolute(sub.image_url, base),
              sessions: sessionsOut(content.sessions, base),
              exercises: content.exercises.map((e) => ({ ...e })),
            },
          ];
        }),
      );
    }
    const content = state.content(product.id) ?? { sessions: [], exercises: [] };
    return json(200, {
      sessions: sessionsOut(content.sessions, base),
      exercises: content.exercises.map((e) => ({ ...e })),
    });
  };

  // The refusals differ on purpose for the client: 401 means there is no valid session, 403 means
  // the session is good but the learner has no dictionary access.
  const dictionaryTexts = (ctx: RequestContext): Reply => {
    const auth = authorise(state, ctx);
    if (!auth.ok) return auth.reply;
    if (!state.hasDictionary(auth.learner)) {
      return wpError(403, 'rest_forbidden', 'دسترسی به دیکشنری برای شما فعال نیست.');
    }
    // The reply is a bare array without a status wrapper, and an empty dictionary gives [] with
    // HTTP 200.
    return json(
      200,
      state.dictionaryTexts.map((t) => ({ ...t })),
    );
  };

  // String paths are compared exactly, so a page answers only with its trailing slash: "/faq/"
  // matches and "/faq" does not. The sessions and dictionary routes sit under custom-api, the
  // others under custom.
  return [
    { method: 'GET', path: '/wp-json/custom/v1/products', family: 'site', handle: feed },
    { method: 'POST', path: '/wp-json/custom/v1/user-products', family: 'site', handle: userProducts },
    { method: 'POST', path: '/wp-json/custom/v1/check-phone', family: 'site', handle: checkPhone },
    { method: 'POST', path: '/wp-json/custom/v1/register', family: 'site', handle: register },
    { method: 'POST', path: '/wp-json/custom/v1/create-order', family: 'site', handle: createOrder },
    {
      method: 'GET',
      path: /^\/wp-json\/custom-api\/v1\/product-sessions\/(\d+)$/,
      family: 'site',
      handle: productSessions,
    },
    {
      method: 'GET',
      path: '/wp-json/custom-api/v1/dictionary-texts',
      family: 'site',
      handle: dictionaryTexts,
    },
    ...Object.entries(SITE_PAGES).map(([path, title]): Route => ({
      method: 'GET',
      path,
      family: 'page',
      // Most pages have no entry in SITE_PAGE_TEXTS, so the lookup gives undefined and sitePage
      // falls back to its default text.
      handle: () => sitePage(title, SITE_PAGE_TEXTS[path]),
    })),
  ];
}

/** The site's web pages that the app opens in the browser, with their titles. */
export const SITE_PAGES: Readonly<Record<string, string>> = {
  '/terms-and-conditions/': 'شرایط و قوانین',
  '/app-download/': 'دانلود اپلیکیشن',
  '/advise-time-reserve/': 'رزرو زمان مشاوره',
  '/faq/': 'سوالات متداول',
  '/affiliate-dashboard/': 'همکاری در فروش',
  '/how-to-use-the-application/': 'آموزش نحوه استفاده از اپلیکیشن',
  '/vip/': 'پشتیبانی مدرس دوره',
  '/privacy-policy/': 'حریم خصوصی',
  '/delete-account/': 'حذف حساب کاربری',
};

/** The pages the stores ask for say what the live site's pages must say. */
const SITE_PAGE_TEXTS: Readonly<Record<string, string>> = {
  '/privacy-policy/':
    'ولمیرا شماره موبایل، نام و ایمیل شما را برای ورود، خرید و پشتیبانی نگه می دارد و به کسی نمی فروشد. پرداخت ها از درگاه زرین پال انجام می شود و اطلاعات کارت شما به ما نمی رسد.',
  '/delete-account/':
    'برای حذف حساب، شماره موبایل حساب را وارد کنید. پس از تایید شماره با پیامک، حساب، اطلاعات و سوابق خرید شما از سایت پاک می شود.',
};

/**
 * Title and text go into the markup as they are, so callers pass fixed texts like those in the two
 * tables above, not values taken from a request.
 */
export function sitePage(
  title: string,
  text = 'این صفحه نمونه ای از سایت ولمیرا در محیط آزمایشی است.',
): Reply {
  return html(
    200,
    `<!doctype html>
<html lang="fa" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} | ولمیرا</title>
<style>body{font-family:Vazirmatn,Tahoma,sans-serif;margin:2rem;line-height:1.8;color:#222}</style></head>
<body><h1>${title}</h1><p>${text}</p></body></html>`,
  );
}
