/** The profile's flows: its menu, the photo, the look switch and sign-out. */
import { makeAutoObservable, runInAction } from 'mobx';

import { profileEntries } from '../constants/profile_items';
import { push } from '../navigation/navigation';
import { platform, PrefKeys } from '../platform';
import { find } from '../registry';
import { settings } from '../settings';
import { dialogHost } from '../state/dialog_queue';
import { showInternetSnackBar } from '../state/notice_queue';
import { AllPayment } from './all_payment';
import { DownloadsController } from './downloads_controller';
import { launchTappedLink, launchUnattended } from './launch_url';
import { LocalStorageController } from './local_storage_controller';
import { ScreenController, ShellTab } from './screen_controller';
import { TokenSecure } from './token_secure';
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

export const siteLink = (route: string): string => settings().siteBaseUrl + route;

/** The profile's own flows: signing out and changing the photo. */
export class ProfileController {
  /** The three removals of a sign-out are under way. */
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
        void launchTappedLink(siteLink('/affiliate-dashboard/'));
        return;
      case 'profile':
        push('EditProfileScreen');
        return;
      case 'downloads':
        find(DownloadsController).openScreen();
        return;
      case 'signOut':
        this.showSignOutDialog();
    }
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
        { label: 'خروج', kind: 'filled', preset: 'message', onPress: () => void this.signOut() },
      ],
    });
  }

  /**
   * Removes the stored phone, e-mail and name, one after the other, then the
   * session token and the photo, so that the next learner on this phone
   * finds nothing of this one; then opens the site's home page without
   * waiting for it. Payments still outstanding stay stored, tied to this
   * learner's number, and are settled when they sign in again. The theme
   * and the progress values stay.
   */
  async signOut(): Promise<void> {
    if (this.isSigningOut) return;
    this.isSigningOut = true;
    try {
      const prefs = platform().preferences;
      await prefs.remove(PrefKeys.phone);
      await prefs.remove(PrefKeys.email);
      await prefs.remove(PrefKeys.name);
      await find(TokenSecure).deleteToken();
      await find(LocalStorageController).removeImage();
      await find(DownloadsController).removeEverything();
      find(UserInfoController).setPendingRestore(null);
      find(AllPayment).forgetSession();
    } catch {
      // A learner still signed in on the next start must not believe otherwise.
      showInternetSnackBar(SIGN_OUT_FAILED_TITLE, 'error', SIGN_OUT_FAILED_MESSAGE);
      return;
    } finally {
      runInAction(() => {
        this.isSigningOut = false;
      });
    }
    void launchUnattended(settings().siteBaseUrl + '/');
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
