/**
 * The home screen's once-per-run check for a newer published version. A
 * required update leaves the learner no way past its dialog.
 */
import { platform } from '../platform';
import { find } from '../registry';
import { siteAddress } from '../settings';
import { dialogHost } from '../state/dialog_queue';
import { BannersAndCoursesController } from './store/banners_and_courses_controller';

export const UPDATE_TITLE = 'انتشار نسخه جدید';
export const UPDATE_BODY = 'برای داشتن تجریه بهتر اپلیکیشن را به روز کنید';
export const UPDATE_LATER = 'فعلا نه';
export const UPDATE_NOW = 'به روز رسانی';
export const APP_DOWNLOAD_PATH = '/app-download/';

export type UpdateDialog = 'none' | 'optional' | 'required';

/** Any difference from the published version asks for an update. */
export function updateDialogFor(installed: string, published: string, required: boolean): UpdateDialog {
  if (installed === published) return 'none';
  return required ? 'required' : 'optional';
}

export function updateApp(): void {
  const catalogue = find(BannersAndCoursesController);
  // No published version known yet (the feed has not answered, or answered
  // without one): nothing to compare with, so the check waits for one.
  if (catalogue.version === '') return;
  const kind = updateDialogFor(platform().appInfo.versionName(), catalogue.version, catalogue.requiredUpdate);
  if (kind === 'none') return;
  catalogue.clearUpdateCheck();
  const later = { label: UPDATE_LATER, kind: 'text' as const, onPress: () => dialogHost.close(id) };
  const now = {
    label: UPDATE_NOW,
    kind: 'filled' as const,
    // The dialog stays: a learner back from the store page still sees it.
    onPress: () => void platform().urlLauncher.open(siteAddress(APP_DOWNLOAD_PATH), 'externalBrowser'),
  };
  const id = dialogHost.show({
    title: UPDATE_TITLE,
    body: UPDATE_BODY,
    buttons: kind === 'required' ? [now] : [later, now],
  });
}
