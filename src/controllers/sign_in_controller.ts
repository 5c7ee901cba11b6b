/**
 * The sign-in flows: phone entry sends a fresh code, code entry checks it
 * and asks the web server who the number belongs to, registration creates
 * the learner. The screens show this state and call these actions; the
 * drawn code goes no further than the gateway and this controller.
 */
import { makeAutoObservable } from 'mobx';

import { platform, PrefKeys } from '../platform';
import { find, isRegistered } from '../registry';
import { checkPhone, type CheckPhoneReply, register } from '../services/account_api';
import { sendSignInSms, type SmsSendResult } from '../services/sms_gateway';
import { resetTo } from '../state/navigation';
import { showInternetSnackBar } from '../state/notice_queue';
import { isCompleteMobileEntry } from '../util/phone_number_formatter';
import { drawSignInCode } from '../util/sign_in_code';
import { withoutSpaces } from '../util/text';
import { AllPayment } from './all_payment';
import { LocalStorageController } from './local_storage_controller';
import { loadOrdersAtSignIn } from './order_loaders';
import { OtpCodeSecure } from './otp_code_secure';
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

export interface RegistrationFields {
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
}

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
  /** A resend request is running; another press does nothing meanwhile. */
  isResending = false;
  /** What the registration form holds; it stays for the run, so coming back to registration finds it again. */
  registration: RegistrationFields = { firstName: '', lastName: '', email: '' };
  /**
   * Bumped by the wrong-number link: a reply to a request of code entry
   * that arrives after the learner left it does nothing.
   */
  private _codeEntry = 0;

  constructor() {
    makeAutoObservable<SignInController, '_codeEntry'>(this, { _codeEntry: false }, { autoBind: true });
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
      const { sent, code } = await this._sendCode(number);
      page.setBusy(false);
      if (sent.kind === 'sent') {
        this.codeSent(number, code);
        page.markStarted();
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
    const entry = this._codeEntry;
    let reply: CheckPhoneReply;
    try {
      reply = await checkPhone(phoneNumber);
    } catch (error) {
      if (entry !== this._codeEntry) return;
      page.setBusy(false);
      showRequestFailure(error);
      return;
    }
    // The learner went back to phone entry meanwhile: this answer is for nobody.
    if (entry !== this._codeEntry) return;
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
    if (!(await this._signIn(phoneNumber, reply))) {
      // Nothing of the sign-in stays stored; the check can simply be run again.
      page.setBusy(false);
      showSignInFailedNotice();
      return;
    }
    page.markStarted();
    page.setBusy(false);
    resetTo('BottomNavScreen', { guarded: true });
    // Payments this learner left outstanding when signing out are theirs again.
    if (isRegistered(AllPayment)) void find(AllPayment).settleOutstanding();
  }

  /**
   * Sends a new code; only a code the gateway accepted replaces the one the
   * boxes are checked against. A press while a resend runs does nothing.
   */
  async resendCode(): Promise<void> {
    if (this.isResending) return;
    this.isResending = true;
    find(OTPController).resetTimer();
    const phoneNumber = this.phoneNumber;
    const entry = this._codeEntry;
    try {
      const { sent, code } = await this._sendCode(phoneNumber);
      if (sent.kind === 'sent' && entry === this._codeEntry) this.codeSent(phoneNumber, code);
    } catch {
      if (entry === this._codeEntry) showInternetNotice();
    } finally {
      this._resendEnded();
    }
  }

  /** The wrong-number link: back to a new phone entry; replies still on their way are dropped. */
  wrongNumber(): void {
    this._codeEntry++;
    find(WhichPageController).setBusy(false);
    resetTo('VoroodScreen', undefined);
  }

  setRegistrationField(field: keyof RegistrationFields, text: string): void {
    this.registration = { ...this.registration, [field]: text };
  }

  /** The registration form's confirm button: what the form holds, for this number. */
  submitRegistration(phoneNumber: string): Promise<void> {
    const { firstName, lastName, email } = this.registration;
    return this.signUp(phoneNumber, firstName, lastName, email);
  }

  /** Registers the learner and signs them in. */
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
    const stored = await this._storeLearner(
      { phone: phoneNumber, email, name: `${firstName} ${lastName}` },
      reply.token,
    );
    if (!stored) {
      page.setBusy(false);
      showSignInFailedNotice();
      return;
    }
    void find(UserInfoController).init([]);
    page.setBusy(false);
    page.markStarted();
    // Inside the double-back exit guard, as after a sign-in: one stray back press must not end the app.
    resetTo('BottomNavScreen', { guarded: true });
  }

  private _resendEnded(): void {
    this.isResending = false;
  }

  /** A code the gateway accepted for this number: code entry checks the boxes against it. */
  codeSent(phoneNumber: string, code: string): void {
    this.phoneNumber = phoneNumber;
    this.sentCode = code;
  }

  private async _sendCode(phoneNumber: string): Promise<{ sent: SmsSendResult; code: string }> {
    const userInfo = find(UserInfoController);
    // The build carries the credentials in Base64; they are decoded where they
    // are used. A malformed setting leaves them empty: the gateway then
    // refuses and the learner is told.
    if (userInfo.smsApiKey === '') await OtpCodeSecure.readSmsTokens().catch(() => undefined);
    const code = drawSignInCode(platform().secureRandom);
    const sent = await sendSignInSms(
      { apiKey: userInfo.smsApiKey, patternCode: userInfo.smsPatternCode },
      phoneNumber,
      code,
    );
    return { sent, code };
  }

  /**
   * Stores what the reply says of the learner and loads their courses;
   * false when a step failed, with what it had stored undone.
   */
  private async _signIn(phoneNumber: string, reply: SignedIn): Promise<boolean> {
    let before: StoredLearner;
    try {
      before = await this._storedLearner();
    } catch {
      return false;
    }
    // A failed start-up check shows phone entry to a stored learner too:
    // signing in again with the same number must not wipe their progress.
    const sameLearner = before.phone !== null && withoutSpaces(before.phone) === withoutSpaces(phoneNumber);
    const learner = { phone: phoneNumber, email: reply.email, name: `${reply.firstName} ${reply.lastName}` };
    if (!(await this._storeLearner(learner, reply.token, before))) return false;
    try {
      await loadOrdersAtSignIn(reply.orders, { sameLearner });
      return true;
    } catch {
      await this._restore(before);
      return false;
    }
  }

  /**
   * A stored phone number is what makes the next start open the shell, so
   * the token is written first and the profile after it, both waited for;
   * when either fails, what was written is put back as it was.
   */
  private async _storeLearner(
    learner: { phone: string; email: string; name: string },
    token: string,
    before?: StoredLearner,
  ): Promise<boolean> {
    let previous = before;
    try {
      previous ??= await this._storedLearner();
      await find(TokenSecure).storeToken(token);
      await find(LocalStorageController).setData(learner.phone, learner.email, learner.name);
      return true;
    } catch {
      if (previous) await this._restore(previous);
      return false;
    }
  }

  private async _storedLearner(): Promise<StoredLearner> {
    const prefs = platform().preferences;
    return {
      phone: await prefs.getString(PrefKeys.phone),
      email: await prefs.getString(PrefKeys.email),
      name: await prefs.getString(PrefKeys.name),
      token: await find(TokenSecure).readToken(),
    };
  }

  /** Puts the profile and the token back; a step that fails is left and the next one tried. */
  private async _restore(before: StoredLearner): Promise<void> {
    const prefs = platform().preferences;
    const entries = [
      [PrefKeys.phone, before.phone],
      [PrefKeys.email, before.email],
      [PrefKeys.name, before.name],
    ] as const;
    for (const [key, value] of entries) {
      await (value === null ? prefs.remove(key) : prefs.setString(key, value)).catch(() => undefined);
    }
    if (before.token !== null)
      await find(TokenSecure)
        .storeToken(before.token)
        .catch(() => undefined);
    await find(LocalStorageController)
      .init()
      .catch(() => undefined);
  }
}

interface StoredLearner {
  phone: string | null;
  email: string | null;
  name: string | null;
  /** The token secure storage held; it has no removal, so a new one with no old one stays (unused without a phone). */
  token: string | null;
}
