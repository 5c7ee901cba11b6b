/**
 * The sign-in flows: phone entry sends a fresh code, code entry checks it
 * and asks the web server who the number belongs to, registration creates
 * the learner. The screens show this state and call these actions; the
 * drawn code goes no further than the gateway and this controller.
 */
import { makeAutoObservable } from 'mobx';

import { resetTo } from '../navigation/navigation';
import { platform, PrefKeys } from '../platform';
import { find } from '../registry';
import { checkPhone, type CheckPhoneReply, register } from '../services/account_api';
import { sendSignInSms } from '../services/sms_gateway';
import { showInternetSnackBar } from '../state/notice_queue';
import { isCompleteMobileEntry } from '../util/phone_number_formatter';
import { drawSignInCode } from '../util/sign_in_code';
import { withoutSpaces } from '../util/text';
import { LocalStorageController } from './local_storage_controller';
import { loadOrdersAtSignIn } from './order_loaders';
import { OTPController } from './otp_controller';
import {
  showBlockedNotice,
  showInternetNotice,
  showRequestFailure,
  showSignInFailedNotice,
  showSmsNotice,
  showWrongCodeNotice,
} from './sign_in_notices';
import { TokenSecure } from './token_secure';
import { UserInfoController } from './user_info_controller';
import { WhichPageController } from './which_page_controller';

type SignedIn = Extract<CheckPhoneReply, { kind: 'signedIn' }>;

export class SignInController {
  /**
   * The learner's acceptance of the terms. It holds for the rest of the run,
   * also when phone entry is built again (the wrong-number link), and is
   * never stored.
   */
  termsAccepted = false;
  /** The number the code was sent to, as typed (with its spaces). */
  phoneNumber = '';
  /** The code the boxes are checked against: the last one the gateway accepted. */
  sentCode = '';

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setTermsAccepted(accepted: boolean): void {
    this.termsAccepted = accepted;
  }

  /** The sign-in button: checks the number silently, then has a fresh code sent to it. */
  async submitPhone(number: string): Promise<void> {
    if (!isCompleteMobileEntry(number) || !this.termsAccepted) return;
    const page = find(WhichPageController);
    if (page.isBusy) return;
    page.setBusy(true);
    try {
      const { status, code } = await this._sendCode(number);
      page.setBusy(false);
      if (status === 200) {
        this.codeSent(number, code);
        page.raisePageMarker();
        resetTo('OTPPage');
      } else {
        showSmsNotice();
      }
    } catch {
      showInternetNotice();
      page.setBusy(false);
    }
  }

  /**
   * The confirm button of code entry: compares the boxes with the code that
   * was sent, then asks the web server who the number belongs to.
   */
  async submitCode(boxes: readonly string[]): Promise<void> {
    const page = find(WhichPageController);
    if (page.isBusy) return;
    page.setBusy(true);
    const entered = boxes.join('');
    if (entered.length !== 4 || entered !== this.sentCode) {
      page.setBusy(false);
      showWrongCodeNotice();
      return;
    }
    const phoneNumber = this.phoneNumber;
    let reply: CheckPhoneReply;
    try {
      reply = await checkPhone(phoneNumber);
    } catch (error) {
      page.setBusy(false);
      showRequestFailure(error);
      return;
    }
    if (reply.kind === 'unknown') {
      page.setBusy(false);
      resetTo('SignUpScreen', { phoneNumber: withoutSpaces(phoneNumber) });
      return;
    }
    if (reply.kind === 'blocked') {
      page.setBusy(false);
      showBlockedNotice();
      return;
    }
    try {
      await this._signIn(phoneNumber, reply);
    } catch {
      // Resetting the courses' progress on the phone failed; the check can simply be run again.
      page.setBusy(false);
      showSignInFailedNotice();
      return;
    }
    page.raisePageMarker();
    page.setBusy(false);
    resetTo('BottomNavScreen', { guarded: true });
  }

  /** Sends a new code; only a code the gateway accepted replaces the one the boxes are checked against. */
  async resendCode(): Promise<void> {
    find(OTPController).resetTimer();
    const phoneNumber = this.phoneNumber;
    try {
      const { status, code } = await this._sendCode(phoneNumber);
      if (status === 200) this.codeSent(phoneNumber, code);
    } catch {
      showInternetNotice();
    }
  }

  /** The confirm button of registration: registers the learner and signs them in. */
  async signUp(phoneNumber: string, firstName: string, lastName: string, email: string): Promise<void> {
    if (firstName === '' || lastName === '') {
      showInternetSnackBar(
        'خطا در پردازش اطلاعات!',
        'error',
        'فیلد های نام و نام خانوادگی نمی توانند خالی باشند.',
      );
      return;
    }
    const page = find(WhichPageController);
    if (page.isBusy) return;
    page.setBusy(true);
    showInternetSnackBar('در حال ارسال اطلاعات', 'check', 'لطفاً صبر کنید، اطلاعات شما در حال پردازش است.');
    let reply;
    try {
      reply = await register(phoneNumber, firstName, lastName, email);
    } catch (error) {
      page.setBusy(false);
      showRequestFailure(error);
      return;
    }
    if (reply.kind !== 'registered') {
      page.setBusy(false);
      showInternetSnackBar('ثبت نام انجام نشد', 'error', 'لطفا دوباره تلاش کنید یا با پشتیبانی تماس بگیرید.');
      return;
    }
    // None of these is waited for: the shell's regions fill in as they finish.
    find(TokenSecure)
      .storeToken(reply.token)
      .catch(() => undefined);
    void find(UserInfoController).init([]);
    find(LocalStorageController)
      .setData(phoneNumber, email, `${firstName} ${lastName}`)
      .catch(() => undefined);
    page.setBusy(false);
    page.raisePageMarker();
    // On its own: a back press in the shell now closes the app at once.
    resetTo('BottomNavScreen', undefined);
  }

  /** A code the gateway accepted for this number: code entry checks the boxes against it. */
  codeSent(phoneNumber: string, code: string): void {
    this.phoneNumber = phoneNumber;
    this.sentCode = code;
  }

  private async _sendCode(phoneNumber: string): Promise<{ status: number; code: string }> {
    const userInfo = find(UserInfoController);
    const code = drawSignInCode();
    const status = await sendSignInSms(
      { apiKey: userInfo.smsApiKey, patternCode: userInfo.smsPatternCode },
      phoneNumber,
      code,
    );
    return { status, code };
  }

  /** Stores what the reply says of the learner and loads their courses. */
  private async _signIn(phoneNumber: string, reply: SignedIn): Promise<void> {
    // A failed start-up check shows phone entry to a stored learner too:
    // signing in again with the same number must not wipe their progress.
    const stored = await platform().preferences.getString(PrefKeys.phone);
    const sameLearner = stored !== null && withoutSpaces(stored) === withoutSpaces(phoneNumber);
    // Neither store is waited for: the shell's regions fill in as they finish.
    find(LocalStorageController)
      .setData(phoneNumber, reply.email, `${reply.firstName} ${reply.lastName}`)
      .catch(() => undefined);
    find(TokenSecure)
      .storeToken(reply.token)
      .catch(() => undefined);
    await loadOrdersAtSignIn(reply.orders, { sameLearner });
  }
}
