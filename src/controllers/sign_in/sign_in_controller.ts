/**
 * The sign-in flows: phone entry sends a fresh code, code entry checks it
 * and asks the web server who the number belongs to, registration creates
 * the learner. The screens show this state and call these actions; the
 * drawn code goes no further than the gateway and this controller.
 */
import { makeAutoObservable } from 'mobx';

import { platform } from '../../platform';
import { find } from '../../registry';
import { checkPhone, type CheckPhoneReply, register } from '../../services/account_api';
import { sendSignInSms, type SmsSendResult } from '../../services/sms_gateway';
import { resetTo } from '../../state/navigation';
import { showInternetSnackBar } from '../../state/notice_queue';
import { isCompleteMobileEntry } from '../../util/phone_number_formatter';
import { drawSignInCode } from '../../util/sign_in_code';
import { withoutSpaces } from '../../util/text';
import { LocalStorageController, type StoredLearner } from '../learner/local_storage_controller';
import { UserInfoController } from '../learner/user_info_controller';
import { AllPayment } from '../payments/all_payment';
import { readSmsCredentials, type SmsCredentials } from './otp_code_secure';
import { OTPController } from './otp_controller';
import {
  showBlockedNotice,
  showInternetNotice,
  showRequestFailure,
  showSignInFailedNotice,
  showSmsNotice,
  showWrongCodeNotice,
} from './sign_in_notices';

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
  /** A submit request is running; the submit buttons are disabled meanwhile. */
  isBusy = false;
  /** What the registration form holds; it stays for the run, so coming back to registration finds it again. */
  registration: RegistrationFields = { firstName: '', lastName: '', email: '' };
  /**
   * Bumped by the wrong-number link: a reply to a request of code entry
   * that arrives after the learner left it does nothing.
   */
  private _codeEntry = 0;
  /** The gateway's credentials, decoded from the build's settings at the first send. */
  private _sms: SmsCredentials | null = null;

  constructor() {
    makeAutoObservable<SignInController, '_codeEntry' | '_sms'>(
      this,
      { _codeEntry: false, _sms: false },
      { autoBind: true },
    );
  }

  setBusy(value: boolean): void {
    this.isBusy = value;
  }

  setTermsAccepted(accepted: boolean): void {
    this.termsAccepted = accepted;
  }

  /** The sign-in button: checks the number silently, then has a fresh code sent to it. */
  async submitPhone(number: string): Promise<void> {
    if (!isCompleteMobileEntry(number) || !this.termsAccepted) return;
    if (this.isBusy) return;
    this.setBusy(true);
    try {
      const { sent, code } = await this._sendCode(number);
      this.setBusy(false);
      if (sent.kind === 'sent') {
        this.codeSent(number, code);
        find(LocalStorageController).markStarted();
        resetTo('OTPPage');
      } else {
        showSmsNotice();
      }
    } catch {
      showInternetNotice();
      this.setBusy(false);
    }
  }

  /**
   * The confirm button of code entry: compares the boxes with the code that
   * was sent, then asks the web server who the number belongs to.
   */
  async submitCode(boxes: readonly string[]): Promise<void> {
    if (this.isBusy) return;
    this.setBusy(true);
    const entered = boxes.join('');
    if (entered.length !== 4 || entered !== this.sentCode) {
      this.setBusy(false);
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
      this.setBusy(false);
      showRequestFailure(error);
      return;
    }
    // The learner went back to phone entry meanwhile: this answer is for nobody.
    if (entry !== this._codeEntry) return;
    if (reply.kind === 'unknown') {
      this.setBusy(false);
      resetTo('SignUpScreen', { phoneNumber: withoutSpaces(phoneNumber) });
      return;
    }
    if (reply.kind === 'blocked') {
      this.setBusy(false);
      showBlockedNotice();
      return;
    }
    if (!(await this._signIn(phoneNumber, reply))) {
      // Nothing of the sign-in stays stored; the check can simply be run again.
      this.setBusy(false);
      showSignInFailedNotice();
      return;
    }
    find(LocalStorageController).markStarted();
    this.setBusy(false);
    resetTo('BottomNavScreen', { guarded: true });
    // Payments this learner left outstanding when signing out are theirs again.
    void find(AllPayment).settleOutstanding();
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
    this.setBusy(false);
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
    if (this.isBusy) return;
    this.setBusy(true);
    showInternetSnackBar('در حال ارسال اطلاعات', 'check', 'لطفاً صبر کنید، اطلاعات شما در حال پردازش است.');
    let reply;
    try {
      reply = await register(phoneNumber, firstName, lastName, email);
    } catch (error) {
      this.setBusy(false);
      showRequestFailure(error);
      return;
    }
    if (reply.kind !== 'registered') {
      this.setBusy(false);
      showInternetSnackBar('ثبت نام انجام نشد', 'error', 'لطفا دوباره تلاش کنید یا با پشتیبانی تماس بگیرید.');
      return;
    }
    const stored = await this._storeLearner(
      { phone: phoneNumber, email, name: `${firstName} ${lastName}` },
      reply.token,
    );
    if (!stored) {
      this.setBusy(false);
      showSignInFailedNotice();
      return;
    }
    void find(UserInfoController).init([]);
    this.setBusy(false);
    find(LocalStorageController).markStarted();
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
    const code = drawSignInCode(platform().secureRandom);
    const sent = await sendSignInSms(this._smsCredentials(), phoneNumber, code);
    return { sent, code };
  }

  /**
   * The build carries the credentials in Base64; they are decoded where they
   * are used. A malformed setting leaves them empty (and is tried again at
   * the next send): the gateway then refuses and the learner is told.
   */
  private _smsCredentials(): SmsCredentials {
    if (this._sms === null) {
      try {
        this._sms = readSmsCredentials();
      } catch {
        return { apiKey: '', patternCode: '' };
      }
    }
    return this._sms;
  }

  /**
   * Stores what the reply says of the learner and loads their courses;
   * false when a step failed, with what it had stored undone.
   */
  private async _signIn(phoneNumber: string, reply: SignedIn): Promise<boolean> {
    let before: StoredLearner;
    try {
      before = await find(LocalStorageController).storedLearner();
    } catch {
      return false;
    }
    // A failed start-up check shows phone entry to a stored learner too:
    // signing in again with the same number must not wipe their progress.
    const sameLearner = before.phone !== null && withoutSpaces(before.phone) === withoutSpaces(phoneNumber);
    const learner = { phone: phoneNumber, email: reply.email, name: `${reply.firstName} ${reply.lastName}` };
    if (!(await this._storeLearner(learner, reply.token, before))) return false;
    try {
      await find(UserInfoController).loadOrdersAtSignIn(reply.orders, { sameLearner });
      return true;
    } catch {
      await find(LocalStorageController).putBack(before);
      return false;
    }
  }

  /** Stores the learner and the token; when a step fails, what was written is put back as it was. */
  private async _storeLearner(
    learner: { phone: string; email: string; name: string },
    token: string,
    before?: StoredLearner,
  ): Promise<boolean> {
    const session = find(LocalStorageController);
    let previous = before;
    try {
      previous ??= await session.storedLearner();
      await session.storeLearner(learner, token);
      return true;
    } catch {
      if (previous) await session.putBack(previous);
      return false;
    }
  }
}
