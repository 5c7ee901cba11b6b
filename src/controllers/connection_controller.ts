import { makeAutoObservable } from 'mobx';

import { type ConnectionType, platform, type Unsubscribe } from '../platform';
import { find } from '../registry';
import { dialogHost } from '../state/dialog_queue';
import { showInternetSnackBar } from '../state/notice_queue';
import { DownloadsController } from './courses/downloads_controller';
import { VideoController } from './courses/video_controller';
import { LocalStorageController } from './learner/local_storage_controller';
import { UserInfoController } from './learner/user_info_controller';
import { AllPayment } from './payments/all_payment';
import { BannersAndCoursesController } from './store/banners_and_courses_controller';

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
  /** The no-internet dialog while it shows; no other dialog is this controller's to close. */
  private _dialogId: number | null = null;

  constructor() {
    makeAutoObservable<ConnectionController, '_dialogId'>(
      this,
      { connectivitySubscription: false, _dialogId: false },
      { autoBind: true },
    );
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
    // Only this controller's own dialog closes: a payment's reference, the
    // maintenance or the update dialog must stay until the learner has read it.
    const dialog = this._dialogId;
    if (dialog === null || !dialogHost.stack.some((d) => d.id === dialog)) return;
    dialogHost.close(dialog);
    this._dialogId = null;
    showInternetSnackBar(CONNECTION_RESTORED_TITLE, 'wifi', INTERNET_NEEDED_MESSAGE);
    // A payment left unsettled by the lost connection is settled now.
    void find(AllPayment).settleOutstanding();
    const { hasPlayer } = find(VideoController);
    if (hasPlayer || find(LocalStorageController).hasStarted) {
      find(BannersAndCoursesController)
        .fetchData()
        .catch(() => undefined);
      // An orders restore that failed at start would otherwise never come back.
      void find(UserInfoController).retryPendingRestore();
    }
    if (hasPlayer) find(VideoController).initVideo();
  }

  /** Over any other dialog, which it uncovers again when the connection returns. */
  showNoInternetDialog(): void {
    const open = this._dialogId;
    if (open !== null && dialogHost.stack.some((d) => d.id === open)) return;
    this._dialogId = dialogHost.show({
      title: NO_INTERNET_TITLE,
      body: INTERNET_NEEDED_MESSAGE,
      bodyPreset: 'lead',
      buttons: [
        { label: 'تلاش دوباره', kind: 'filled', onPress: () => void this.checkInitialConnection() },
        ...find(DownloadsController).noInternetButtons(),
      ],
    });
  }
}
