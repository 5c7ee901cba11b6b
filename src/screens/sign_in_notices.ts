/**
 * The notices the sign-in screens share. None of them carries the code, the
 * SMS key or the token: a notice shows only fixed texts.
 */
import { showInternetSnackBar } from '../constants/notice_bar';
import { TransportError } from '../services/http';

export function showInternetNotice(): void {
  showInternetSnackBar('مشکل در اتصال به اینترنت', 'wifiOff', 'لطفا اتصال اینترنت خود را بررسی کنید');
}

export function showSmsNotice(): void {
  showInternetSnackBar('مشکل در ارسال اس ام اس', 'sms', 'لطفا دوباره تلاش کنید');
}

/** A reply came but lacked what the app needs; trying again is the learner's way on. */
export function showUnusableReplyNotice(): void {
  showInternetSnackBar(
    'خطا در دریافت اطلاعات',
    'error',
    'پاسخ سرور قابل استفاده نیست. لطفا دوباره تلاش کنید.',
  );
}

/** A request to the web server failed: no reply at all, or one the app cannot use. */
export function showRequestFailure(error: unknown): void {
  if (error instanceof TransportError) showInternetNotice();
  else showUnusableReplyNotice();
}
