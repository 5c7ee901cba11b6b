/** Opening the site's pages and feed links in the browser. */
import { platform } from '../platform';
import { showInternetSnackBar } from '../state/notice_queue';

export const LINK_FAILED_TITLE = 'باز کردن پیوند ممکن نشد';
export const LINK_FAILED_MESSAGE = 'برنامه ای برای باز کردن این پیوند پیدا نشد';

/**
 * Opens an address with the platform's launcher and waits for it. Rejects
 * with "Could not launch " and the address when nothing can open it, also
 * when the launcher accepted the question but then failed to open it.
 */
export async function _launchUrl(url: string): Promise<void> {
  const launcher = platform().urlLauncher;
  if (!(await launcher.canOpen(url))) throw new Error('Could not launch ' + url);
  if (!(await launcher.open(url, 'default'))) throw new Error('Could not launch ' + url);
}

/** The site's privacy policy, linked from phone entry and the profile. */
export const PRIVACY_ROUTE = '/privacy-policy/';

function showLinkFailed(): void {
  showInternetSnackBar(LINK_FAILED_TITLE, 'error', LINK_FAILED_MESSAGE);
}

/** Opens an address the app opens by itself; a failure goes to the developer log only. */
export function launchUnattended(url: string): Promise<void> {
  return _launchUrl(url).catch(logFailure);
}

/**
 * Opens a link the learner tapped; true once it opened. A failure is logged
 * and told to the learner in a short notice, so the tap does not seem to be
 * ignored.
 */
export function launchTappedLink(url: string): Promise<boolean> {
  return _launchUrl(url).then(
    () => true,
    (error: unknown) => {
      logFailure(error);
      showLinkFailed();
      return false;
    },
  );
}

/** Links from the catalogue feed are outside input: only web pages, never another app's scheme. */
export function isWebLink(url: string): boolean {
  return /^https?:\/\/[^\s/]/i.test(url.trim());
}

/** A banner or advert link the learner tapped; anything but a web page is refused like a link nothing opens. */
export function launchFeedLink(url: string): Promise<boolean> {
  if (!isWebLink(url)) {
    logFailure(new Error('Not a web link: ' + url));
    showLinkFailed();
    return Promise.resolve(false);
  }
  return launchTappedLink(url.trim());
}

function logFailure(error: unknown): void {
  console.warn(error instanceof Error ? error.message : String(error));
}
