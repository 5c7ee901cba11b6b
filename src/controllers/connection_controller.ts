import { makeAutoObservable } from 'mobx';

import { type ConnectionType, platform, type Unsubscribe } from '../platform';
import { find } from '../registry';
import { dialogHost } from '../state/dialog_queue';
import { showInternetSnackBar } from '../state/notice_queue';
import { BannersAndCoursesController } from './banners_and_courses_controller';
import { retryPendingRestore } from './order_loaders';
import { VideoController } from './video_controller';
import { WhichPageController } from './which_page_controller';

export const NO_INTERNET_TITLE = 'اتصال به اینترنت غیرفعال است';
export const INTERNET_NEEDED_MESSAGE = 'در طول استفاده از اپلیکیشن اینترنت شما باید فعال باشد';
export const CONNECTION_RESTORED_TITLE = 'اتصال به اینترنت برقرار شد';

/**
 * Watches connectivity for the whole run: a blocking dialog while offline;
 * when the connection returns, a notice and a refresh of what may have
 * failed meanwhile.
 */
export class ConnectionController {
  connectivitySubscription: Unsubscribe | null = null;

  constructor() {
    makeAutoObservable(this, { connectivitySubscription: false }, { autoBind: true });
  }

  onInit(): void {
    void this.checkInitialConnection();
    this.connectivitySubscription = platform().connectivity.onChange(this.updateConnectionStatus);
  }

  onClose(): void {
    this.connectivitySubscription?.();
    this.connectivitySubscription = null;
  }

  async checkInitialConnection(): Promise<void> {
    const types = await platform().connectivity.check();
    this.updateConnectionStatus(types);
  }

  updateConnectionStatus(types: ConnectionType[]): void {
    if (types[0] === 'none') {
      this.showNoInternetDialog();
      return;
    }
    if (!dialogHost.isShowing) return;
    // Any dialog showing at this moment closes, as a platform pop would
    // close the one on top; a maintenance flag in the refetched catalogue
    // brings that dialog back.
    dialogHost.closeTop();
    showInternetSnackBar(CONNECTION_RESTORED_TITLE, 'wifi', INTERNET_NEEDED_MESSAGE);
    const { pageMarker } = find(WhichPageController);
    if (pageMarker > 0) {
      find(BannersAndCoursesController)
        .fetchData()
        .catch(() => undefined);
      // An orders restore that failed at start would otherwise never come back.
      void retryPendingRestore();
    }
    if (pageMarker === 10) find(VideoController).initVideo();
  }

  showNoInternetDialog(): void {
    if (dialogHost.isShowing) return;
    dialogHost.show({
      title: NO_INTERNET_TITLE,
      titleSize: 22,
      body: INTERNET_NEEDED_MESSAGE,
      bodySize: 18,
      buttons: [{ label: 'تلاش دوباره', kind: 'filled', onPress: () => void this.checkInitialConnection() }],
    });
  }
}
