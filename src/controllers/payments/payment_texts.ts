/** What the payment flow tells the learner: the notices' texts and the reference dialogs' texts. */
import type { Authority } from '../../models/authority';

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
export const PAID_TWICE_TITLE = 'این دوره پیش از این برای شما ثبت شده است';
export const UNREADABLE_TITLE = 'اطلاعات یک پرداخت خوانده نشد';

/** The gateway confirmed the money; the site has not recorded the order yet. */
export function paidNotRecordedText(authority: Authority): string {
  return `مبلغ از حساب شما پرداخت شد ولی دوره هنوز برای شما ثبت نشده است. لطفا با کد پیگیری ${authority} با پشتیبانی تماس بگیرید.`;
}

/** The gateway could not be asked: the money may or may not have been taken. */
export function unconfirmedText(authority: Authority): string {
  return `پاسخ درگاه پرداخت دریافت نشد. اگر مبلغ از حساب شما کسر شده است، برنامه ثبت دوره را دوباره امتحان می کند. کد پیگیری: ${authority}`;
}

/** A second payment for a product the learner already has: one order stands, this money goes back. */
export function paidTwiceText(authority: Authority): string {
  return `این دوره با پرداخت دیگری برای شما ثبت شده است و این پرداخت اضافه است. لطفا برای بازگشت وجه با کد پیگیری ${authority} با پشتیبانی تماس بگیرید.`;
}

/** Stored payment details that could not be read; the references still legible in them, if any. */
export function unreadableText(references: readonly string[]): string {
  const base =
    'اطلاعات یکی از پرداخت های شما در این گوشی خوانده نشد. اگر مبلغی از حساب شما کسر شده و دوره برای شما ثبت نشده است، لطفا با پشتیبانی تماس بگیرید.';
  return references.length === 0 ? base : `${base} کد پیگیری: ${references.join('، ')}`;
}
