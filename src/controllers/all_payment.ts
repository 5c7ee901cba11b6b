/**
 * One purchase from the buy button to a recorded order: the gateway's
 * payment request, its page in the browser, the return link, the
 * verification, the order and the refresh of the learner's orders.
 *
 * The money rule: a payment is written to the preference store before its
 * page opens and leaves it only once settled (its order recorded, or the
 * gateway sure it was not paid). Settling runs on every way back: the
 * return link while the app runs, the link that started the app, and, for
 * a return that never came, at start, on reconnection, at sign-in and on
 * the retry timers. Settling one payment twice records one order.
 */
import { makeAutoObservable, observable } from 'mobx';

import { orderedProductIds } from '../models/order';
import {
  type OutstandingPayment,
  outstandingState,
  pageClosed,
  tomansText,
} from '../models/outstanding_payment';
import { Category } from '../models/product';
import { platform, PrefKeys } from '../platform';
import type { Unsubscribe } from '../platform/types';
import { find } from '../registry';
import { joinUrl } from '../services/http';
import { createOrder } from '../services/order_api';
import { fetchUserProducts } from '../services/site_api';
import { requestPayment, verifyPayment as verifyWithGateway } from '../services/zarinpal_gateway';
import { settings } from '../settings';
import { dialogHost } from '../state/dialog_queue';
import { showInternetSnackBar } from '../state/notice_queue';
import { withoutSpaces } from '../util/text';
import { BannersAndCoursesController } from './banners_and_courses_controller';
import { reloadOrdersAfterPurchase } from './order_loaders';
import { OutstandingPayments } from './outstanding_payments';
import { parseReturnLink } from './return_link';
import { TokenSecure } from './token_secure';
import { UserInfoController } from './user_info_controller';

export const COUNSELLING_BOOKING_PAGE = '/advise-time-reserve/';

/** One outstanding payment as the payments list shows it. */
export interface OutstandingRow {
  authority: string;
  title: string;
  tomans: string;
  state: string;
}

/** What a payment is for, fixed when it is requested. */
export interface Purchase {
  amount: number;
  productId: number;
  category: string;
}

export const PaymentNotices = {
  cancelled: ['پرداخت لغو شده', 'پرداخت لغو شد یا اطلاعات کافی از درگاه دریافت نشد.'],
  failedContactSupport: [
    'پرداخت ناموفق',
    'پرداخت شما ناموفق بود لطفا جهت پیگیری تراکنش با پشتیبانی ارتباط برقرار کنید',
  ],
  failedTryAgain: ['پرداخت ناموفق', 'پرداخت شما ناموفق بود. دوباره تلاش کنید'],
  paid: ['پرداخت موفق', 'دوره برای شما خریداری شد. لطفا برای ثبت شدن دوره اندکی صبر کنید'],
  bought: ['تبریک. دوره شما خریداری شد', 'دوره خریداری شده پس از لحظاتی برای شما در دسترس خواهد بود'],
} as const;

export const PAID_NOT_RECORDED_TITLE = 'پرداخت انجام شد اما دوره هنوز ثبت نشده است';
export const UNCONFIRMED_TITLE = 'پرداخت شما هنوز تایید نشده است';

/** The gateway confirmed the money; the site has not recorded the order yet. */
export function paidNotRecordedText(authority: string): string {
  return `مبلغ از حساب شما پرداخت شد ولی دوره هنوز برای شما ثبت نشده است. لطفا با کد پیگیری ${authority} با پشتیبانی تماس بگیرید.`;
}

/** The gateway could not be asked: the money may or may not have been taken. */
export function unconfirmedText(authority: string): string {
  return `پاسخ درگاه پرداخت دریافت نشد. اگر مبلغ از حساب شما کسر شده است، برنامه ثبت دوره را دوباره امتحان می کند. کد پیگیری: ${authority}`;
}

/** After a payment whose outcome is unknown, settling is tried again after these waits. */
export const SETTLE_RETRY_DELAYS_MS = [10_000, 30_000] as const;

/**
 * Why a payment is being settled: the learner came back with "OK" (tell
 * them every outcome), came back without it (tell them it failed, but
 * still ask the gateway: a link proves nothing), or nobody came back
 * (settle quietly; only a recorded order is worth a notice).
 */
export type SettleReason = 'returnedOk' | 'returnedNotOk' | 'background';

/** Where one settling left a payment; `absent`: nothing (any more) of this learner's to settle. */
type SettleOutcome = 'recorded' | 'notRecorded' | 'notPaid' | 'unknown' | 'absent';

function notice([title, message]: readonly [string, string], ok: boolean): void {
  showInternetSnackBar(title, ok ? 'check' : 'error', message);
}

async function signedInPhone(): Promise<string | null> {
  const phone = await platform().preferences.getString(PrefKeys.phone);
  return phone === null ? null : withoutSpaces(phone);
}

export class AllPayment {
  /** Products with a payment step under way; their buy buttons are busy. */
  readonly busyProducts = observable.map<number, number>();
  readonly outstanding: OutstandingPayments;
  private _unsubscribe: Unsubscribe | null = null;
  /** The last settling of each authority; a new one waits for it. */
  private readonly _settling = new Map<string, Promise<SettleOutcome>>();
  /** Return links and settling passes being handled. */
  private readonly _work = new Set<Promise<void>>();
  /** The reference dialog showing for each authority. */
  private readonly _dialogs = new Map<string, number>();
  private _retryTimers: ReturnType<typeof setTimeout>[] = [];
  /** A recorded order whose lists could not be refreshed yet. */
  private _refreshPending: number | null = null;

  constructor(private readonly _now: () => number = Date.now) {
    this.outstanding = new OutstandingPayments(_now);
    makeAutoObservable<AllPayment, '_settling' | '_work' | '_dialogs' | '_retryTimers' | '_now'>(
      this,
      {
        busyProducts: false,
        outstanding: false,
        _settling: false,
        _work: false,
        _dialogs: false,
        _retryTimers: false,
        _now: false,
      },
      { autoBind: true },
    );
  }

  /** Starts with the app: the one listener, the link the app was started with, then whatever is outstanding. */
  onInit(): void {
    this.initDeepLinkListener();
    void this.resume();
  }

  onClose(): void {
    this.dispose();
  }

  /** Starts the one return-link listener; later calls keep it. */
  initDeepLinkListener(): void {
    if (this._unsubscribe !== null) return;
    this._unsubscribe = platform().deepLinks.onUrl((url) => {
      void this._track(this.handleReturnLink(url));
    });
  }

  private _track(work: Promise<void>): Promise<void> {
    this._work.add(work);
    void work.finally(() => this._work.delete(work));
    return work;
  }

  /** Resolves once every link received, every pass and every settling under way has ended. */
  async idle(): Promise<void> {
    while (this._work.size > 0 || this._settling.size > 0) {
      await Promise.all([...this._work, ...this._settling.values()]);
    }
  }

  /** The app started: the link it was started with (a cold return from the gateway), then the rest. */
  async resume(): Promise<void> {
    let url: string | null = null;
    try {
      url = await platform().deepLinks.initialUrl();
    } catch {
      // No link to read: the stored payments are checked all the same.
    }
    if (url !== null && url !== '') await this.handleReturnLink(url);
    await this.settleOutstanding();
  }

  /** The payments list's rows: this learner's outstanding payments, newest first. */
  outstandingRows(phone: string): OutstandingRow[] {
    const products = find(BannersAndCoursesController).products;
    return this.outstanding.list
      .filter((p) => p.phone === withoutSpaces(phone))
      .slice()
      .reverse()
      .map((p) => {
        const record = products.find((product) => product.id === p.productId);
        return {
          authority: p.authority,
          title: record?.title ?? '',
          tomans: tomansText(p.amount),
          state: outstandingState(p),
        };
      });
  }

  /** Reads what is stored, for the payments list. */
  loadOutstanding(): void {
    this.outstanding.load().catch(() => undefined);
  }

  isBusyFor(productId: number): boolean {
    return (this.busyProducts.get(productId) ?? 0) > 0;
  }

  /**
   * The buy button. A payment of this product stored earlier is settled
   * first (it may have been paid in a browser that never came back); a
   * product the learner now owns is not bought again. Otherwise the
   * gateway is asked for a payment, which is stored before its page opens.
   */
  async payment(purchase: Purchase): Promise<void> {
    const { productId } = purchase;
    if (this.isBusyFor(productId) || find(UserInfoController).owns(productId)) return;
    this._setBusy(productId, true);
    try {
      const phone = await signedInPhone();
      if (phone === null) return;
      const earlier = (await this.outstanding.load()).filter(
        (p) => p.productId === productId && p.phone === phone,
      );
      const outcomes = await Promise.all(earlier.map((p) => this._settle(p.authority, 'background')));
      if (find(UserInfoController).owns(productId) || outcomes.includes('recorded')) return;
      // Paid, or perhaps paid, and not recorded: paying again would take the money twice.
      const held = earlier.find((_, i) => outcomes[i] === 'notRecorded' || outcomes[i] === 'unknown');
      if (held !== undefined) {
        const paid = outcomes[earlier.indexOf(held)] === 'notRecorded';
        this._showReference(
          held.authority,
          paid ? PAID_NOT_RECORDED_TITLE : UNCONFIRMED_TITLE,
          paid ? paidNotRecordedText : unconfirmedText,
        );
        return;
      }
      const result = await requestPayment(purchase.amount);
      if (!result.ok) return;
      try {
        await this.outstanding.add({
          authority: result.authority,
          amount: purchase.amount,
          productId,
          category: purchase.category,
          phone,
          requestedAt: this._now(),
          paid: false,
          orderSent: false,
        });
      } catch {
        // Never send the learner to pay for a payment the app could not remember.
        notice(PaymentNotices.failedTryAgain, false);
        return;
      }
      await platform().urlLauncher.open(result.pageUrl, 'externalBrowser');
    } catch {
      // The stored list could not be read: try again later, nothing was paid.
    } finally {
      this._setBusy(productId, false);
    }
  }

  /** Counted: the buy button's own step and a settling of the same product may overlap. */
  private _setBusy(productId: number, busy: boolean): void {
    const count = (this.busyProducts.get(productId) ?? 0) + (busy ? 1 : -1);
    if (count > 0) this.busyProducts.set(productId, count);
    else this.busyProducts.delete(productId);
  }

  /** A link delivered to the app; the empty text stands for a return that carried nothing. */
  async handleReturnLink(url: string): Promise<void> {
    let stored: readonly OutstandingPayment[];
    try {
      stored = await this.outstanding.load();
    } catch {
      return;
    }
    // Nothing is outstanding: the link is not the return of a payment of ours.
    if (stored.length === 0) return;
    if (url === '') {
      notice(PaymentNotices.cancelled, false);
      return;
    }
    const link = parseReturnLink(url, settings().zarinpalCallbackUrl);
    if (link === null) return;
    const { authority, status } = link;
    if (authority === null) {
      notice(PaymentNotices.failedContactSupport, false);
      return;
    }
    if (!stored.some((p) => p.authority === authority)) return;
    if (status !== 'OK') notice(PaymentNotices.failedContactSupport, false);
    await this._settle(authority, status === 'OK' ? 'returnedOk' : 'returnedNotOk');
  }

  /** Every stored payment of the signed-in learner whose return never came; quiet unless an order is recorded. */
  settleOutstanding(): Promise<void> {
    return this._track(this._settleAll());
  }

  private async _settleAll(): Promise<void> {
    let stored: readonly OutstandingPayment[];
    let phone: string | null;
    try {
      phone = await signedInPhone();
      stored = await this.outstanding.load();
    } catch {
      return;
    }
    const mine = phone === null ? [] : stored.filter((p) => p.phone === phone);
    await Promise.all(mine.map((p) => this._settle(p.authority, 'background', { join: true })));
    if (this._refreshPending !== null && phone !== null)
      await this._refresh(this._refreshPending, 'background');
  }

  /**
   * Settles one authority after any settling of it already under way. A
   * background pass joins one under way instead (it would ask the same
   * question again); a return link never does, since the learner may have
   * paid after the question under way was asked.
   */
  private _settle(
    authority: string,
    reason: SettleReason,
    options: { join?: boolean } = {},
  ): Promise<SettleOutcome> {
    const running = this._settling.get(authority);
    if (running !== undefined && options.join) return running;
    const next = (running ?? Promise.resolve()).then(() => this._settleOnce(authority, reason));
    const tracked = next.catch((): SettleOutcome => 'unknown');
    this._settling.set(authority, tracked);
    void tracked.then(() => {
      if (this._settling.get(authority) === tracked) this._settling.delete(authority);
    });
    return tracked;
  }

  private async _settleOnce(authority: string, reason: SettleReason): Promise<SettleOutcome> {
    const payment = (await this.outstanding.load()).find((p) => p.authority === authority);
    const phone = await signedInPhone();
    // Settled meanwhile, or another learner's: that learner settles it after signing in.
    if (payment === undefined || payment.phone !== phone) return 'absent';
    this._setBusy(payment.productId, true);
    try {
      const verified = payment.paid ? 'paid' : await this._verify(payment, reason);
      return verified === 'paid' ? await this._recordOrder(payment, reason) : verified;
    } finally {
      this._setBusy(payment.productId, false);
    }
  }

  /** What the gateway says; every outcome but "paid" is dealt with here. */
  private async _verify(
    payment: OutstandingPayment,
    reason: SettleReason,
  ): Promise<'paid' | 'notPaid' | 'unknown'> {
    const outcome = await verifyWithGateway(payment.authority, payment.amount);
    switch (outcome.kind) {
      case 'paid':
        await this.outstanding.update(payment.authority, { paid: true });
        if (reason === 'returnedOk') notice(PaymentNotices.paid, true);
        return 'paid';
      case 'notPaid':
        // Without a return the page may still be paid for; with one, the learner has finished there.
        if (reason !== 'background' || pageClosed(payment, this._now()))
          await this._forget(payment.authority);
        if (reason === 'returnedOk') notice(PaymentNotices.failedTryAgain, false);
        return 'notPaid';
      case 'unknown':
        if (reason === 'returnedOk')
          this._showReference(payment.authority, UNCONFIRMED_TITLE, unconfirmedText);
        this._retryLater(reason);
        return 'unknown';
    }
  }

  /**
   * Creates the order once. When an earlier creation may have reached the
   * site, the learner's orders are asked first: a listed product is
   * recorded already.
   */
  private async _recordOrder(
    payment: OutstandingPayment,
    reason: SettleReason,
  ): Promise<'recorded' | 'notRecorded'> {
    const failed = (): 'notRecorded' => {
      if (reason === 'returnedOk')
        this._showReference(payment.authority, PAID_NOT_RECORDED_TITLE, paidNotRecordedText);
      this._retryLater(reason);
      return 'notRecorded';
    };
    try {
      const token = await find(TokenSecure).readToken();
      if (token === null) return failed();
      const stored = this.outstanding.find(payment.authority);
      if (stored?.orderSent ?? payment.orderSent) {
        const reply = await fetchUserProducts(payment.phone);
        const listed =
          reply.status === 'success' && orderedProductIds(reply.orders).includes(payment.productId);
        if (listed) {
          await this._recorded(payment, reason);
          return 'recorded';
        }
        if (reply.status !== 'success' && reply.status !== 'no_orders') return failed();
      }
      await this.outstanding.update(payment.authority, { orderSent: true });
      const created = await createOrder(payment.productId, token);
      if (created.status !== 200) return failed();
    } catch {
      return failed();
    }
    await this._recorded(payment, reason);
    return 'recorded';
  }

  /** The site holds the order: the payment is settled, whatever happens to the refresh. */
  private async _recorded(payment: OutstandingPayment, reason: SettleReason): Promise<void> {
    try {
      await this._forget(payment.authority);
    } catch {
      // Still stored: the next pass finds the order listed and removes it.
    }
    if (payment.category === Category.vipCounselling) {
      await platform().urlLauncher.open(joinUrl(settings().siteBaseUrl, COUNSELLING_BOOKING_PAGE), 'default');
      return;
    }
    notice(PaymentNotices.bought, true);
    await this._refresh(payment.productId, reason);
  }

  /** The lists after a purchase; when they cannot be had now, at the next pass. */
  private async _refresh(productId: number, reason: SettleReason): Promise<void> {
    this._refreshPending = productId;
    let done = false;
    try {
      done = await reloadOrdersAfterPurchase(productId);
    } catch {
      done = false;
    }
    if (done) this._refreshPending = null;
    else this._retryLater(reason);
  }

  private async _forget(authority: string): Promise<void> {
    await this.outstanding.remove(authority);
    const dialog = this._dialogs.get(authority);
    if (dialog !== undefined) dialogHost.close(dialog);
    this._dialogs.delete(authority);
  }

  /** The learner must keep the reference: a dialog stays until it is read, a notice would not. */
  private _showReference(authority: string, title: string, text: (authority: string) => string): void {
    const open = this._dialogs.get(authority);
    if (open !== undefined) dialogHost.close(open);
    const id = dialogHost.show({
      title,
      titlePreset: 'subtitle',
      body: text(authority),
      bodyPreset: 'paragraph',
      buttons: [
        {
          label: 'متوجه شدم',
          kind: 'filled',
          onPress: () => {
            dialogHost.close(id);
            this._dialogs.delete(authority);
          },
        },
      ],
    });
    this._dialogs.set(authority, id);
  }

  /**
   * After a failure the learner was in (a return), another pass after each
   * retry wait; the passes themselves schedule none, so a gateway or site
   * that stays down is asked again at the next start or reconnection.
   */
  private _retryLater(reason: SettleReason): void {
    if (reason === 'background') return;
    this._clearRetries();
    this._retryTimers = SETTLE_RETRY_DELAYS_MS.map((wait) =>
      setTimeout(() => void this.settleOutstanding(), wait),
    );
  }

  private _clearRetries(): void {
    for (const timer of this._retryTimers) clearTimeout(timer);
    this._retryTimers = [];
  }

  /** Sign-out: no pass runs for a learner who has left; what is stored stays for their return. */
  forgetSession(): void {
    this._clearRetries();
    this._refreshPending = null;
  }

  /** Tests and sign-out: stop listening. */
  dispose(): void {
    this._unsubscribe?.();
    this._unsubscribe = null;
    this._clearRetries();
  }
}
