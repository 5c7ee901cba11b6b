/** The profile's flows: its menu, the photo, the look switch and sign-out. */
import { makeAutoObservable, runInAction } from 'mobx';

import { profileEntries } from '../../constants/profile_items';
import { platform } from '../../platform';
import { find } from '../../registry';
import { siteAddress } from '../../settings';
import { dialogHost } from '../../state/dialog_queue';
import { push, resetTo } from '../../state/navigation';
import { showInternetSnackBar } from '../../state/notice_queue';
import { AudioController } from '../courses/audio_controller';
import { DownloadsController } from '../courses/downloads_controller';
import { OpenedCourseController } from '../courses/opened_course_controller';
import { launchTappedLink, launchUnattended, PRIVACY_ROUTE } from '../launch_url';
import { AllPayment } from '../payments/all_payment';
import { ScreenController, ShellTab } from '../screen_controller';
import { LocalStorageController } from './local_storage_controller';
import { UserInfoController } from './user_info_controller';

/** The preference store is only sure to hold a value of this many characters: a photo of 7.5 MB in Base64. */
export const MAX_PHOTO_BASE64_LENGTH = 10 * 1024 * 1024;

export const PHOTO_TOO_LARGE_TITLE = 'حجم عکس زیاد است';
export const PHOTO_TOO_LARGE_MESSAGE = 'لطفا عکسی با حجم کمتر از ۷ مگابایت انتخاب کنید';
export const SIGN_OUT_FAILED_TITLE = 'خروج انجام نشد';
export const SIGN_OUT_FAILED_MESSAGE = 'لطفا دوباره تلاش کنید';

export const SIGN_OUT_TITLE = 'شما در حال خروج از اپلیکیشن هستید';
export const SIGN_OUT_BODY =
  'با کلیک بر روی گزینه خروج، اطلاعات شما از اپلیکیشن پاک می شود و شما از اپلیکیشن خارج می شوید';

export const DELETE_ACCOUNT_TITLE = 'حذف حساب کاربری';
export const DELETE_ACCOUNT_BODY =
  'درخواست حذف حساب در سایت ولمیرا ثبت می شود و صفحه آن در مرورگر باز می شود. با حذف حساب، نام، شماره موبایل، ایمیل، دوره های خریداری شده و سوابق پرداخت شما از سایت پاک می شود و دیگر به دوره ها دسترسی نخواهید داشت. پس از باز شدن صفحه، از اپلیکیشن خارج می شوید.';
export const DELETE_ACCOUNT_CONFIRM = 'ادامه و حذف حساب';

export const DELETE_ACCOUNT_ROUTE = '/delete-account/';

export class ProfileController {
  /** A sign-out (or a deletion request) is under way. */
  isSigningOut = false;
  /** A picked photo is being read and stored. */
  isStoringPhoto = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** A tap on menu entry `index`, top to bottom; any index past the table signs out, as the last entry. */
  openMenuEntry(index: number): void {
    switch (profileEntries[index]?.action ?? 'signOut') {
      case 'payments':
        push('TransactionsScreen');
        return;
      case 'courses':
        find(ScreenController).setSelectedTab(ShellTab.courses);
        return;
      case 'earn':
        void launchTappedLink(siteAddress('/affiliate-dashboard/'));
        return;
      case 'profile':
        push('EditProfileScreen');
        return;
      case 'downloads':
        find(DownloadsController).openScreen();
        return;
      case 'signOut':
        this.showSignOutDialog();
        return;
      case 'privacy':
        void launchTappedLink(siteAddress(PRIVACY_ROUTE));
        return;
      case 'deleteAccount':
        this.showDeleteAccountDialog();
    }
  }

  /**
   * One dialog says where the request goes and what it removes; confirming
   * opens the site's deletion page, where the site does the deletion, and
   * then signs out as "خروج" does. When the page cannot be opened the
   * learner is told and stays signed in, free to try again.
   */
  showDeleteAccountDialog(): void {
    const id: number = dialogHost.show({
      closesOnBack: true,
      title: DELETE_ACCOUNT_TITLE,
      titlePreset: 'bodyLarge',
      body: DELETE_ACCOUNT_BODY,
      bodyPreset: 'body',
      buttons: [
        { label: 'انصراف', kind: 'text', onPress: () => dialogHost.close(id) },
        {
          label: DELETE_ACCOUNT_CONFIRM,
          kind: 'filled',
          preset: 'message',
          onPress: () => void this._closingOnSuccess(id, this.requestAccountDeletion),
        },
      ],
    });
  }

  /**
   * Its cancel button and the back key close it, a tap outside does not;
   * leaving keeps it open over the old screen.
   */
  showSignOutDialog(): void {
    const id: number = dialogHost.show({
      closesOnBack: true,
      title: SIGN_OUT_TITLE,
      titlePreset: 'bodyLarge',
      body: SIGN_OUT_BODY,
      bodyPreset: 'body',
      buttons: [
        { label: 'انصراف', kind: 'text', onPress: () => dialogHost.close(id) },
        {
          label: 'خروج',
          kind: 'filled',
          preset: 'message',
          onPress: () => void this._closingOnSuccess(id, this.signOut),
        },
      ],
    });
  }

  /** Runs a dialog's action; the dialog closes once it has done its work, and stays for another try if not. */
  private async _closingOnSuccess(id: number, action: () => Promise<boolean>): Promise<void> {
    if (await action()) dialogHost.close(id);
  }

  /** "خروج": the session ends, then the site's home page opens, not waited for. True once signed out. */
  signOut(): Promise<boolean> {
    return this._signingOut(async () => {
      if (!(await this.endSession())) return false;
      void launchUnattended(siteAddress('/'));
      return true;
    });
  }

  /**
   * The deletion page opens first: a learner whose browser cannot open it
   * is told so and stays signed in. Then the session ends as in "خروج",
   * without the home page, which would cover the deletion page.
   */
  requestAccountDeletion(): Promise<boolean> {
    return this._signingOut(
      async () => (await launchTappedLink(siteAddress(DELETE_ACCOUNT_ROUTE))) && this.endSession(),
    );
  }

  /** One sign-out at a time: a second tap while one runs does nothing. */
  private async _signingOut(work: () => Promise<boolean>): Promise<boolean> {
    if (this.isSigningOut) return false;
    this.isSigningOut = true;
    try {
      return await work();
    } finally {
      runInAction(() => {
        this.isSigningOut = false;
      });
    }
  }

  /**
   * The one sign-out, for "خروج" and for the deletion request. Removes the
   * stored phone, e-mail and name, one after the other, then the session
   * token and the photo, so that the next learner on this phone finds
   * nothing of this one; then drops the learner held in memory (orders,
   * course lists, the shown name and number, background audio, pending
   * passes) and replaces the stack with phone entry. Payments still
   * outstanding stay stored, tied to this learner's number, and are settled
   * when they sign in again. The theme and the progress values stay. False
   * (with a notice) when a removal failed: the learner is then still
   * signed in, as the next start would find them.
   */
  async endSession(): Promise<boolean> {
    try {
      await find(LocalStorageController).removeStoredLearner();
      await find(DownloadsController).removeEverything();
    } catch {
      // A learner still signed in on the next start must not believe otherwise.
      showInternetSnackBar(SIGN_OUT_FAILED_TITLE, 'error', SIGN_OUT_FAILED_MESSAGE);
      return false;
    }
    this._forgetLearner();
    resetTo('VoroodScreen', { guarded: true });
    return true;
  }

  /** What the run holds of the learner who left; a next learner signing in starts from nothing. */
  private _forgetLearner(): void {
    find(AllPayment).forgetSession();
    find(UserInfoController).forgetLearner();
    find(OpenedCourseController).openingEnded();
    find(LocalStorageController).forgetLearner();
    find(ScreenController).setSelectedTab(ShellTab.home);
    const audio = find(AudioController);
    audio.setActiveCourseId(0);
    audio.audioHandler?.stop().catch(() => undefined);
  }

  /**
   * Lets the learner pick a gallery photo and keeps it. A cancelled or
   * failed pick changes nothing and says nothing; a photo too large for the
   * store is refused with a notice instead of being half stored.
   */
  async pickNewPhoto(): Promise<void> {
    if (this.isStoringPhoto) return;
    let base64: string | null;
    try {
      base64 = await platform().imagePicker.pickImage();
    } catch {
      return;
    }
    if (base64 === null) return;
    if (base64.length > MAX_PHOTO_BASE64_LENGTH) {
      showInternetSnackBar(PHOTO_TOO_LARGE_TITLE, 'warning', PHOTO_TOO_LARGE_MESSAGE);
      return;
    }
    this.isStoringPhoto = true;
    try {
      await find(LocalStorageController).storeImage(base64);
    } catch {
      // Not reported: the photo stays as it was.
    } finally {
      runInAction(() => {
        this.isStoringPhoto = false;
      });
    }
  }

  /** The photo goes at once; its stored copy is removed without waiting. */
  removePhoto(): void {
    find(LocalStorageController)
      .removeImage()
      .catch(() => undefined);
  }
}
