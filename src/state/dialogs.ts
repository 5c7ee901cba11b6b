import { platform } from '../platform';
import { dialogHost } from './dialog_queue';

export const MAINTENANCE_TITLE =
  'زیرساخت های اپلیکیشن در حال بروزرسانی هستند، لطفا چند ساعت دیگر مجددا تلاش کنید';

/**
 * The server is being updated: the learner can only leave the app. Every
 * catalogue reply carries the flag, so a dialog already up is not shown a
 * second time.
 */
export function showMaintenanceDialog(): void {
  if (dialogHost.stack.some((dialog) => dialog.title === MAINTENANCE_TITLE)) return;
  dialogHost.show({
    title: MAINTENANCE_TITLE,
    buttons: [{ label: 'خروج', kind: 'filled', onPress: () => platform().systemBack.exitApp() }],
  });
}
