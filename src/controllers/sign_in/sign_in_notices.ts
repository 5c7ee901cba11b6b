/**
 * The notices of the sign-in flows. None of them carries the code, the
 * SMS key or the token: a notice shows only fixed texts.
 */
import { TransportError } from '../../services/http';
import { showInternetSnackBar } from '../../state/notice_queue';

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

export function showWrongCodeNotice(): void {
  showInternetSnackBar(
    'کد وارد شده صحیح نیست.',
    'warning',
    'کد وارد شده صحیح نیست. لطفاً دوباره تلاش کنید یا درخواست ارسال کد جدید بدهید.',
  );
}

export function showBlockedNotice(): void {
  showInternetSnackBar(
    'ورود غیر مجاز',
    'error',
    'تعداد ورود شما به اپلیکیشن از تعداد مجاز عبور کرده است.لطفا با پشتیبانی در ارتباط باشید.',
  );
}

export function showSignInFailedNotice(): void {
  showInternetSnackBar('ورود انجام نشد', 'error', 'لطفا دوباره تلاش کنید.');
}
