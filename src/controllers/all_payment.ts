/**
 * One purchase from the buy button to a recorded order: the gateway's
 * payment request, its page in the browser, the return link, the
 * verification, the order and the refresh of the learner's orders.
 *
 * However many product screens were opened, one listener hears the return
 * links, and each link acts only for a payment this run asked for, once:
 * verifying with the amount that payment was requested with. Once the money
 * may have been taken, no failure ends silently.
 */
import { Category } from '../models/product';
import { platform } from '../platform';
import type { Unsubscribe } from '../platform/types';
import { find } from '../registry';
import { joinUrl } from '../services/http';
import { createOrder } from '../services/order_api';
import { GATEWAY_OK, requestPayment, verifyPayment as verifyWithGateway } from '../services/zarinpal_gateway';
import { settings } from '../settings';
import { dialogHost } from '../state/dialog_queue';
import { showInternetSnackBar } from '../state/notice_queue';
import { reloadOrdersAfterPurchase } from './order_loaders';
import { parseReturnLink } from './return_link';
import { TokenSecure } from './token_secure';
import { UserInfoController } from './user_info_controller';
import { WhichPageController } from './which_page_controller';

export const COUNSELLING_BOOKING_PAGE = '/advise-time-reserve/';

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

/** The learner must keep the reference: a dialog stays until it is read, a notice would not. */
export function paidNotRecordedText(authority: string): string {
  return `مبلغ از حساب شما پرداخت شد ولی دوره هنوز برای شما ثبت نشده است. لطفا با کد پیگیری ${authority} با پشتیبانی تماس بگیرید.`;
}

function showPaidNotRecorded(authority: string): void {
  const id = dialogHost.show({
    title: PAID_NOT_RECORDED_TITLE,
    titleSize: 18,
    body: paidNotRecordedText(authority),
    bodySize: 15,
    buttons: [{ label: 'متوجه شدم', kind: 'filled', onPress: () => dialogHost.close(id) }],
  });
}

function notice([title, message]: readonly [string, string], ok: boolean): void {
  showInternetSnackBar(title, ok ? 'check' : 'error', message);
}

export class AllPayment {
  private _unsubscribe: Unsubscribe | null = null;
  /** Payments asked for in this run whose return has not come yet, by authority. */
  private readonly _awaiting = new Map<string, Purchase>();
  /** Authorities whose return was handled; a second delivery does nothing. */
  private readonly _handled = new Set<string>();

  /** Starts the one return-link listener; later calls (every product screen makes one) keep it. */
  initDeepLinkListener(): void {
    if (this._unsubscribe !== null) return;
    this._unsubscribe = platform().deepLinks.onUrl((url) => {
      void this.handleReturnLink(url);
    });
  }

  /**
   * Asks the gateway for a payment of `amount` rials for the product the buy
   * button recorded, and opens its page in the browser. A second press while
   * one request runs does nothing.
   */
  async payment(amount: number): Promise<void> {
    const page = find(WhichPageController);
    if (page.isBusy) return;
    page.setBusy(true);
    const user = find(UserInfoController);
    const purchase: Purchase = {
      amount,
      productId: user.pendingPurchaseId,
      category: user.pendingPurchaseCategory,
    };
    try {
      const result = await requestPayment(amount);
      if (result.ok) {
        this._awaiting.set(result.authority, purchase);
        await platform().urlLauncher.open(result.pageUrl, 'externalBrowser');
      }
    } finally {
      page.setBusy(false);
    }
  }

  /** A link delivered to the app; the empty text stands for a return that carried nothing. */
  async handleReturnLink(url: string): Promise<void> {
    // Nothing was asked for in this run: the link is not the return of a payment of ours.
    if (this._awaiting.size === 0) return;
    const page = find(WhichPageController);
    if (url === '') {
      page.setBusy(false);
      notice(PaymentNotices.cancelled, false);
      return;
    }
    const link = parseReturnLink(url, settings().zarinpalCallbackUrl);
    if (link === null) return;
    const { authority, status } = link;
    if (authority !== null && (this._handled.has(authority) || !this._awaiting.has(authority))) return;
    if (authority === null || status !== 'OK') {
      if (authority !== null) this._settle(authority);
      notice(PaymentNotices.failedContactSupport, false);
      page.setBusy(false);
      return;
    }
    const purchase = this._settle(authority);
    await this.verifyPayment(authority, purchase);
  }

  /** Verifies a returned payment with the gateway and, once confirmed, records the order. */
  async verifyPayment(authority: string, purchase: Purchase): Promise<void> {
    const page = find(WhichPageController);
    try {
      let result;
      try {
        result = await verifyWithGateway(authority, purchase.amount);
      } catch {
        showPaidNotRecorded(authority);
        return;
      }
      if (result.kind === 'refused') {
        notice(PaymentNotices.failedTryAgain, false);
        return;
      }
      notice(PaymentNotices.paid, true);
      if (result.code === GATEWAY_OK) await this._recordOrder(authority, purchase);
    } finally {
      page.setBusy(false);
    }
  }

  private async _recordOrder(authority: string, purchase: Purchase): Promise<void> {
    let reply;
    try {
      const token = await find(TokenSecure).readToken();
      if (token === null) {
        showPaidNotRecorded(authority);
        return;
      }
      reply = await createOrder(purchase.productId, token);
    } catch {
      showPaidNotRecorded(authority);
      return;
    }
    if (reply.status !== 200) {
      showPaidNotRecorded(authority);
      return;
    }
    if (purchase.category === Category.vipCounselling) {
      await platform().urlLauncher.open(joinUrl(settings().siteBaseUrl, COUNSELLING_BOOKING_PAGE), 'default');
      return;
    }
    notice(PaymentNotices.bought, true);
    // The order exists; a body the site garbled leaves the lists for the next start.
    if (!reply.isJson) return;
    try {
      await reloadOrdersAfterPurchase(purchase.productId);
    } catch {
      showPaidNotRecorded(authority);
    }
  }

  private _settle(authority: string): Purchase {
    const purchase = this._awaiting.get(authority)!;
    this._awaiting.delete(authority);
    this._handled.add(authority);
    return purchase;
  }

  /** Tests and sign-out: stop listening. */
  dispose(): void {
    this._unsubscribe?.();
    this._unsubscribe = null;
  }
}
