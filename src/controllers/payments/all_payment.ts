/**
 * One purchase from the buy button to a recorded order: the gateway's
 * payment request, its page in the browser, the return link, the
 * verification, the order and the refresh of the learner's orders.
 *
 * The money rule: a payment is written to the preference store before its
 * page opens and leaves it only on a definite answer: its order listed
 * for the learner, or the gateway's "not paid" once the page can no longer
 * be paid. Every other answer keeps it, with its reference, and it is
 * settled again: on the return link while the app runs, the link that
 * started the app, at start, on reconnection, at sign-in, whenever the app
 * comes back to the foreground and on the retry timers. Settling one
 * payment twice records one order.
 */
import { makeAutoObservable, observable } from 'mobx';

import type { Authority } from '../../models/authority';
import { orderedProductIds } from '../../models/order';
import {
  factsOf,
  type OutstandingPayment,
  outstandingState,
  pageClosed,
  referencesIn,
  type SettledOutcome,
  tomansText,
} from '../../models/outstanding_payment';
import { Category } from '../../models/product';
import { platform } from '../../platform';
import type { Unsubscribe } from '../../platform/types';
import { find } from '../../registry';
import { createOrder } from '../../services/order_api';
import { fetchUserProducts } from '../../services/site_api';
import {
  paymentPageUrl,
  requestPayment,
  verifyPayment as verifyWithGateway,
} from '../../services/zarinpal_gateway';
import { settings, siteAddress } from '../../settings';
import { dialogHost } from '../../state/dialog_queue';
import { showInternetSnackBar } from '../../state/notice_queue';
import { withoutSpaces } from '../../util/text';
import { LocalStorageController } from '../learner/local_storage_controller';
import { UserInfoController } from '../learner/user_info_controller';
import { BannersAndCoursesController } from '../store/banners_and_courses_controller';
import { OutstandingPayments } from './outstanding_payments';
import {
  PAID_NOT_RECORDED_TITLE,
  PAID_TWICE_TITLE,
  paidNotRecordedText,
  paidTwiceText,
  PaymentNotices,
  UNCONFIRMED_TITLE,
  unconfirmedText,
  UNREADABLE_TITLE,
  unreadableText,
} from './payment_texts';
import { parseReturnLink } from './return_link';

export {
  PAID_NOT_RECORDED_TITLE,
  PAID_TWICE_TITLE,
  paidNotRecordedText,
  PaymentNotices,
  UNCONFIRMED_TITLE,
  unconfirmedText,
  UNREADABLE_TITLE,
} from './payment_texts';

export const COUNSELLING_BOOKING_PAGE = '/advise-time-reserve/';

/** One outstanding payment as the payments list shows it. */
export interface OutstandingRow {
  authority: Authority;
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

/**
 * While something is left unsettled, another pass runs after each of these
 * waits in turn, then after the last one again and again; a return link
 * starts from the first.
 */
export const SETTLE_RETRY_DELAYS_MS = [10_000, 30_000, 120_000, 300_000, 900_000, 1_800_000] as const;

/**
 * An order creation whose answer never came may still be at work on a
 * slow site: until this long after it was sent, the orders are asked but
 * no other creation is sent.
 */
export const ORDER_SETTLE_WAIT_MS = 120_000;

/**
 * Why a payment is being settled: the learner came back with "OK" (tell
 * them every outcome), came back without it (tell them it failed, but
 * still ask the gateway: a link proves nothing), or nobody came back
 * (settle quietly; only a recorded order is worth a notice).
 */
export type SettleReason = 'returnedOk' | 'returnedNotOk' | 'background';

/**
 * Where one settling left a payment. Settled: `recorded`, `duplicate` (paid
 * for a product the learner already had), `notPaid` (final). Still
 * outstanding: `open` (not paid yet, its page may still be), `notRecorded`
 * (paid, no order yet), `unknown`. `absent`: nothing of this learner's.
 */
type SettleOutcome = 'recorded' | 'duplicate' | 'notPaid' | 'open' | 'notRecorded' | 'unknown' | 'absent';

const UNSETTLED: ReadonlySet<SettleOutcome> = new Set(['open', 'notRecorded', 'unknown']);

function notice([title, message]: readonly [string, string], ok: boolean): void {
  showInternetSnackBar(title, ok ? 'check' : 'error', message);
}

async function signedInPhone(): Promise<string | null> {
  const phone = await find(LocalStorageController).storedPhone();
  return phone === null ? null : withoutSpaces(phone);
}

export class AllPayment {
  /** Products with a payment step under way; their buy buttons are busy. */
  readonly busyProducts = observable.map<number, number>();
  readonly outstanding: OutstandingPayments;
  private _unsubscribe: Unsubscribe[] = [];
  /** The last settling of each authority; a new one waits for it. */
  private readonly _settling = new Map<string, Promise<SettleOutcome>>();
  /** The last order step of each learner's product: two payments of one product never create two orders. */
  private readonly _ordering = new Map<string, Promise<unknown>>();
  /** Return links and settling passes being handled. */
  private readonly _work = new Set<Promise<void>>();
  /** The reference dialog showing for each authority. */
  private readonly _dialogs = new Map<string, number>();
  /** Authorities whose order this run has announced: one notice per order. */
  private readonly _announced = new Set<string>();
  private _retryTimer: ReturnType<typeof setTimeout> | null = null;
  private _retryStep = 0;
  /** A recorded order whose lists could not be refreshed yet. */
  private _refreshPending: number | null = null;

  constructor(private readonly _now: () => number = Date.now) {
    this.outstanding = new OutstandingPayments(_now, (texts) => this._showUnreadable(texts));
    makeAutoObservable<
      AllPayment,
      | '_unsubscribe'
      | '_settling'
      | '_ordering'
      | '_work'
      | '_dialogs'
      | '_announced'
      | '_retryTimer'
      | '_retryStep'
      | '_now'
    >(
      this,
      {
        busyProducts: false,
        outstanding: false,
        _unsubscribe: false,
        _settling: false,
        _ordering: false,
        _work: false,
        _dialogs: false,
        _announced: false,
        _retryTimer: false,
        _retryStep: false,
        _now: false,
      },
      { autoBind: true },
    );
  }

  /** Starts with the app: the listeners, the link the app was started with, then whatever is outstanding. */
  onInit(): void {
    this.initDeepLinkListener();
    void this.resume();
  }

  onClose(): void {
    this.dispose();
  }

  /**
   * Starts the one return-link listener and the foreground watch (a
   * learner who paid and switched back by hand, without the return link,
   * gets the order at once); later calls keep them.
   */
  initDeepLinkListener(): void {
    if (this._unsubscribe.length > 0) return;
    this._unsubscribe = [
      platform().deepLinks.onUrl((url) => {
        void this._track(this.handleReturnLink(url));
      }),
      platform().appLifecycle.onForeground(() => void this.settleOutstanding()),
    ];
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
   * The buy button. Nothing starts while the learner's orders are not
   * known, nor for a product they own. A payment of this product stored
   * earlier is settled first (it may have been paid in a browser that
   * never came back); one still outstanding is never paid for twice: a
   * page that may still be paid is opened again, a payment the app cannot
   * be sure of is shown with its reference. Otherwise the gateway is asked
   * for a payment, which is stored before its page opens.
   */
  async payment(purchase: Purchase): Promise<void> {
    const { productId } = purchase;
    const user = find(UserInfoController);
    if (this.isBusyFor(productId) || !user.ordersKnown || user.owns(productId)) return;
    this._setBusy(productId, true);
    try {
      const phone = await signedInPhone();
      if (phone === null) return;
      // Recorded in this run, but the orders could not be had since: it is theirs, not to be paid for again.
      if (this._refreshPending === productId) {
        await this._refresh(productId);
        return;
      }
      const ofProduct = (list: readonly OutstandingPayment[]) =>
        list.filter((p) => p.productId === productId && p.phone === phone);
      const earlier = ofProduct(await this.outstanding.load());
      const outcomes = await Promise.all(
        earlier.map((p) => this._settle(p.authority, 'background', { join: true })),
      );
      if (user.owns(productId) || outcomes.includes('recorded') || outcomes.includes('duplicate')) return;
      const left = ofProduct(await this.outstanding.load());
      if (left.length > 0) {
        this._holdSecondPayment(left);
        return;
      }
      const result = await requestPayment(purchase.amount);
      if (!result.ok) {
        notice(PaymentNotices.failedTryAgain, false);
        return;
      }
      try {
        await this.outstanding.add({
          authority: result.authority,
          amount: purchase.amount,
          productId,
          category: purchase.category,
          phone,
          requestedAt: this._now(),
          paid: false,
          orderSentAt: null,
          orderAnswered: false,
        });
      } catch {
        // Never send the learner to pay for a payment the app could not remember.
        notice(PaymentNotices.failedTryAgain, false);
        return;
      }
      await platform().urlLauncher.open(result.pageUrl, 'externalBrowser');
    } catch {
      // The stored list could not be read: nothing was asked for, nothing paid.
      notice(PaymentNotices.failedTryAgain, false);
    } finally {
      this._setBusy(productId, false);
    }
  }

  /** A payment of the product is still outstanding: its page again, or its reference, never a second payment. */
  private _holdSecondPayment(left: readonly OutstandingPayment[]): void {
    const paid = left.find((p) => p.paid);
    if (paid !== undefined) {
      this._showReference(paid.authority, PAID_NOT_RECORDED_TITLE, paidNotRecordedText);
      return;
    }
    const open = left.filter((p) => !pageClosed(p, this._now())).at(-1);
    if (open !== undefined) {
      // The same authority: the gateway takes its money once, however often its page opens.
      void platform().urlLauncher.open(paymentPageUrl(open.authority), 'externalBrowser');
      return;
    }
    const held = left.at(-1)!;
    this._showReference(held.authority, UNCONFIRMED_TITLE, unconfirmedText);
  }

  /** Counted: the buy button's own step and a settling of the same product may overlap. */
  private _setBusy(productId: number, busy: boolean): void {
    const count = (this.busyProducts.get(productId) ?? 0) + (busy ? 1 : -1);
    if (count > 0) this.busyProducts.set(productId, count);
    else this.busyProducts.delete(productId);
  }

  /** A link delivered to the app; the empty text stands for a return that carried nothing. */
  async handleReturnLink(url: string): Promise<void> {
    const link = url === '' ? null : parseReturnLink(url, settings().zarinpalCallbackUrl);
    if (url !== '' && link === null) return;
    let stored: readonly OutstandingPayment[];
    let phone: string | null;
    try {
      phone = await signedInPhone();
      stored = await this.outstanding.load();
    } catch {
      // Nothing can be told apart: the learner keeps the reference, the passes try again.
      if (link?.authority && link.status === 'OK') {
        this._showReference(link.authority, UNCONFIRMED_TITLE, unconfirmedText);
        this._retryLater(true);
      }
      return;
    }
    // Nobody else's payment says anything to the learner signed in.
    const mine = stored.filter((p) => p.phone === phone);
    if (link === null) {
      if (mine.length > 0) notice(PaymentNotices.cancelled, false);
      return;
    }
    const { authority, status } = link;
    if (authority === null) {
      if (mine.length > 0) notice(PaymentNotices.failedContactSupport, false);
      return;
    }
    if (!mine.some((p) => p.authority === authority)) {
      if (stored.some((p) => p.authority === authority) || status !== 'OK' || phone === null) return;
      if (!(await this._reopenSettled(authority, phone))) return;
    }
    if (status !== 'OK') notice(PaymentNotices.failedContactSupport, false);
    await this._settle(authority, status === 'OK' ? 'returnedOk' : 'returnedNotOk');
  }

  /**
   * An "OK" for a payment settled as not paid (the gateway may have been
   * asked before the learner paid): outstanding again, to be verified.
   * An order recorded for it already needs nothing more.
   */
  private async _reopenSettled(authority: Authority, phone: string): Promise<boolean> {
    try {
      const settled = await this.outstanding.settledPayment(authority);
      if (settled === undefined || settled.phone !== phone || settled.outcome !== 'notPaid') return false;
      await this.outstanding.add({
        ...factsOf(settled),
        paid: false,
        orderSentAt: null,
        orderAnswered: false,
      });
      return true;
    } catch {
      this._showReference(authority, UNCONFIRMED_TITLE, unconfirmedText);
      this._retryLater(true);
      return false;
    }
  }

  /** Every stored payment of the signed-in learner; quiet unless an order is recorded. */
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
      this._retryLater();
      return;
    }
    const mine = phone === null ? [] : stored.filter((p) => p.phone === phone);
    const outcomes = await Promise.all(
      mine.map((p) => this._settle(p.authority, 'background', { join: true })),
    );
    if (this._refreshPending !== null && phone !== null) await this._refresh(this._refreshPending);
    if (phone !== null && (outcomes.some((o) => UNSETTLED.has(o)) || this._refreshPending !== null))
      this._retryLater();
    else {
      this._clearRetry();
      this._retryStep = 0;
    }
  }

  /**
   * Settles one authority after any settling of it already under way. A
   * background pass joins one under way instead (it would ask the same
   * question again); a return link never does, since the learner may have
   * paid after the question under way was asked.
   */
  private _settle(
    authority: Authority,
    reason: SettleReason,
    options: { join?: boolean } = {},
  ): Promise<SettleOutcome> {
    const running = this._settling.get(authority);
    if (running !== undefined && options.join) return running;
    const next = (running ?? Promise.resolve()).then(() => this._settleOnce(authority, reason));
    const tracked = next.catch((): SettleOutcome => {
      // The store failed under it: unknown, as any other unanswered question.
      if (reason === 'returnedOk') this._showReference(authority, UNCONFIRMED_TITLE, unconfirmedText);
      this._retryLater(reason !== 'background');
      return 'unknown';
    });
    this._settling.set(authority, tracked);
    void tracked.then(() => {
      if (this._settling.get(authority) === tracked) this._settling.delete(authority);
    });
    return tracked;
  }

  private async _settleOnce(authority: Authority, reason: SettleReason): Promise<SettleOutcome> {
    const payment = (await this.outstanding.load()).find((p) => p.authority === authority);
    const phone = await signedInPhone();
    // Settled meanwhile, or another learner's: that learner settles it after signing in.
    if (payment === undefined || payment.phone !== phone) return 'absent';
    this._setBusy(payment.productId, true);
    try {
      if (!payment.paid) {
        const verified = await this._verify(payment, reason);
        if (verified !== 'paid') return verified;
      }
      return await this._orderStep(payment, reason);
    } finally {
      this._setBusy(payment.productId, false);
    }
  }

  /** What the gateway says; every outcome but "paid" is dealt with here. */
  private async _verify(
    payment: OutstandingPayment,
    reason: SettleReason,
  ): Promise<'paid' | 'notPaid' | 'open' | 'notRecorded' | 'unknown'> {
    const outcome = await verifyWithGateway(payment.authority, payment.amount);
    switch (outcome.kind) {
      case 'paid':
        if (reason === 'returnedOk') notice(PaymentNotices.paid, true);
        try {
          await this.outstanding.update(payment.authority, { paid: true });
        } catch {
          // Paid, and not remembered as paid: the learner keeps the reference meanwhile.
          this._showReference(payment.authority, PAID_NOT_RECORDED_TITLE, paidNotRecordedText);
          this._retryLater(reason !== 'background');
          return 'notRecorded';
        }
        return 'paid';
      case 'notPaid':
        if (reason === 'returnedOk') notice(PaymentNotices.failedTryAgain, false);
        // Without a return the page may still be paid for; with one, the learner has finished there.
        if (reason === 'background' && !pageClosed(payment, this._now())) return 'open';
        await this._forget(payment, 'notPaid');
        return 'notPaid';
      case 'unknown':
        if (reason === 'returnedOk')
          this._showReference(payment.authority, UNCONFIRMED_TITLE, unconfirmedText);
        this._retryLater(reason !== 'background');
        return 'unknown';
    }
  }

  /** The order step of a paid payment, after any order step of the same learner's product. */
  private _orderStep(
    payment: OutstandingPayment,
    reason: SettleReason,
  ): Promise<'recorded' | 'duplicate' | 'notRecorded'> {
    const key = `${payment.phone}:${payment.productId}`;
    const before = this._ordering.get(key) ?? Promise.resolve();
    const step = before.then(() => this._recordOrder(payment.authority, reason));
    const settled = step.catch(() => undefined);
    this._ordering.set(key, settled);
    void settled.then(() => {
      if (this._ordering.get(key) === settled) this._ordering.delete(key);
    });
    return step;
  }

  /**
   * Creates the order once. When an earlier creation may have reached the
   * site, the learner's orders are asked first: a listed product is
   * recorded already, and no second creation is sent while the first may
   * still be at work. A product the learner had before this payment was
   * sent for is not ordered again: this payment was one too many.
   */
  private async _recordOrder(
    authority: Authority,
    reason: SettleReason,
  ): Promise<'recorded' | 'duplicate' | 'notRecorded'> {
    const stored = (await this.outstanding.load()).find((p) => p.authority === authority);
    // Recorded by the order step just before this one.
    if (stored === undefined) return 'recorded';
    const failed = (): 'notRecorded' => {
      if (reason === 'returnedOk')
        this._showReference(authority, PAID_NOT_RECORDED_TITLE, paidNotRecordedText);
      this._retryLater(reason !== 'background');
      return 'notRecorded';
    };
    try {
      const token = await find(LocalStorageController).readToken();
      if (token === null) return failed();
      if (stored.orderSentAt !== null) {
        const listed = await this._listed(stored);
        if (listed === null) return failed();
        if (listed) return await this._recorded(stored, reason);
        const sentAgo = this._now() - stored.orderSentAt;
        if (!stored.orderAnswered && sentAgo < ORDER_SETTLE_WAIT_MS) return failed();
      } else if (await this._ownedBefore(stored)) {
        return await this._paidTwice(stored);
      }
      await this.outstanding.update(authority, { orderSentAt: this._now(), orderAnswered: false });
      const created = await createOrder(stored.productId, token);
      await this.outstanding.update(authority, { orderAnswered: true }).catch(() => undefined);
      if (created.kind === 'recorded') return await this._recorded(stored, reason);
      if (created.kind === 'unconfirmed' && (await this._listed(stored)) === true)
        return await this._recorded(stored, reason);
    } catch {
      return failed();
    }
    return failed();
  }

  /** Whether the learner's orders list the product; null when the site gave no usable answer. */
  private async _listed(payment: OutstandingPayment): Promise<boolean | null> {
    try {
      const reply = await fetchUserProducts(payment.phone);
      if (reply.kind === 'orders') return orderedProductIds(reply.orders).includes(payment.productId);
      return reply.kind === 'noOrders' ? false : null;
    } catch {
      return null;
    }
  }

  /**
   * Whether the learner had the product before this payment's order was
   * ever sent: another payment of it recorded, or their orders list it.
   * Throws when that cannot be known.
   */
  private async _ownedBefore(payment: OutstandingPayment): Promise<boolean> {
    const settled = await this.outstanding.settledList();
    const recordedBefore = settled.some(
      (s) =>
        s.outcome === 'recorded' &&
        s.productId === payment.productId &&
        s.phone === payment.phone &&
        s.authority !== payment.authority,
    );
    if (recordedBefore) return true;
    const user = find(UserInfoController);
    if (user.ordersKnown) return user.owns(payment.productId);
    const listed = await this._listed(payment);
    if (listed === null) throw new Error('orders unknown');
    return listed;
  }

  private async _paidTwice(payment: OutstandingPayment): Promise<'duplicate'> {
    await this._forget(payment, 'duplicate');
    this._showReference(payment.authority, PAID_TWICE_TITLE, paidTwiceText);
    return 'duplicate';
  }

  /** The site holds the order: the payment is settled, whatever happens to the refresh. */
  private async _recorded(payment: OutstandingPayment, reason: SettleReason): Promise<'recorded'> {
    const settledBefore = (await this.outstanding.settledPayment(payment.authority).catch(() => undefined))
      ?.outcome;
    try {
      await this._forget(payment, 'recorded');
    } catch {
      // Still stored: the next pass finds the order listed and removes it, without a second notice.
    }
    // One notice (or booking page) per order, also when a removal failed before.
    if (this._announced.has(payment.authority) || settledBefore === 'recorded') return 'recorded';
    this._announced.add(payment.authority);
    if (payment.category === Category.vipCounselling) {
      await platform().urlLauncher.open(siteAddress(COUNSELLING_BOOKING_PAGE), 'default');
      return 'recorded';
    }
    notice(PaymentNotices.bought, true);
    await this._refresh(payment.productId, reason);
    return 'recorded';
  }

  /** The lists after a purchase; when they cannot be had now, at the next pass. */
  private async _refresh(productId: number, reason: SettleReason = 'background'): Promise<void> {
    this._refreshPending = productId;
    let done = false;
    try {
      done = await find(UserInfoController).reloadOrdersAfterPurchase(productId);
    } catch {
      done = false;
    }
    if (done) this._refreshPending = null;
    else this._retryLater(reason !== 'background');
  }

  private async _forget(payment: OutstandingPayment, outcome: SettledOutcome): Promise<void> {
    await this.outstanding.settle(payment, outcome);
    const dialog = this._dialogs.get(payment.authority);
    if (dialog !== undefined) dialogHost.close(dialog);
    this._dialogs.delete(payment.authority);
  }

  /** The learner must keep the reference: a dialog stays until it is read, a notice would not. */
  private _showReference(authority: Authority, title: string, text: (authority: Authority) => string): void {
    const open = this._dialogs.get(authority);
    if (open !== undefined) dialogHost.close(open);
    const id = this._showDialog(title, text(authority), () => this._dialogs.delete(authority));
    this._dialogs.set(authority, id);
  }

  /** Stored payment text could not be read; it was kept aside, and the learner is told once. */
  private _showUnreadable(texts: readonly string[]): void {
    this._showDialog(UNREADABLE_TITLE, unreadableText(referencesIn(texts)), () => undefined);
  }

  private _showDialog(title: string, body: string, onRead: () => void): number {
    const id = dialogHost.show({
      title,
      titlePreset: 'subtitle',
      body,
      bodyPreset: 'paragraph',
      buttons: [
        {
          label: 'متوجه شدم',
          kind: 'filled',
          onPress: () => {
            dialogHost.close(id);
            onRead();
          },
        },
      ],
    });
    return id;
  }

  /**
   * Another pass after the next wait, unless one is waiting already;
   * `restart`: a failure the learner has just met, tried again soon.
   */
  private _retryLater(restart = false): void {
    if (restart) {
      this._clearRetry();
      this._retryStep = 0;
    }
    if (this._retryTimer !== null) return;
    const waits = SETTLE_RETRY_DELAYS_MS;
    const wait = waits[Math.min(this._retryStep, waits.length - 1)]!;
    this._retryStep += 1;
    this._retryTimer = setTimeout(() => {
      this._retryTimer = null;
      void this.settleOutstanding();
    }, wait);
  }

  /** Everything is settled: no timer, and the next failure starts from the first wait. */
  private _clearRetry(): void {
    if (this._retryTimer !== null) clearTimeout(this._retryTimer);
    this._retryTimer = null;
  }

  /** Sign-out: no pass runs for a learner who has left; what is stored stays for their return. */
  forgetSession(): void {
    this._clearRetry();
    this._retryStep = 0;
    this._refreshPending = null;
  }

  /** Tests and sign-out: stop listening. */
  dispose(): void {
    for (const unsubscribe of this._unsubscribe) unsubscribe();
    this._unsubscribe = [];
    this._clearRetry();
  }
}
