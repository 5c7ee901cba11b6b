/*
 * Checks which screen or dialog the app opens with, depending on what is stored, whether there is
 * a network and whether maintenance is on. That state is set through `dev` and the options of
 * `openApp` before the app loads. Tests that watch the opening itself pass `noWait` and do their
 * own waiting. Besides the screen, most of them count the catalogue and order requests, after a
 * short pause so that a surplus one would be noticed.
 */
import { BACKGROUND, backgroundOf, dev, expect, expectExited, expectRunning, test } from '../harness';

const PHONE_ENTRY_TITLE = 'ورود به پلتفرم آموزشی ولمیرا';
const HOME_TAB = 'خانه';
const CATALOGUE = '/wp-json/custom/v1/products';
const ORDERS = '/wp-json/custom/v1/user-products';
const KNOWN_PHONE = '0912 123 4567'; // the demo learner, as the phone field shows it

/** Notes, at the first commit that puts anything into the page's root, whether the splash screen is in it. */
const FIRST_COMMIT_PROBE = `new MutationObserver((_, observer) => {
  const root = document.getElementById('root');
  if (!root || root.childElementCount === 0) return;
  window.__splashInFirstCommit = document.querySelector('[data-testid="splash-screen"]') !== null;
  observer.disconnect();
}).observe(document, { childList: true, subtree: true });`;

test.describe('start-up', () => {
  test.beforeEach(async () => {
    await dev.reset();
  });

  test('a fresh start shows the splash for about 2.5 s, then phone entry, with one catalogue fetch', async ({
    openApp,
    page,
  }) => {
    // An init script runs only in documents loaded after it was added, so it has to come before
    // `openApp`.
    await page.addInitScript(FIRST_COMMIT_PROBE);
    const app = await openApp({ noWait: true });
    const started = Date.now();
    await expect(app.page.getByTestId('splash-screen')).toBeVisible();
    // The first frame draws the splash screen: nothing waits a commit for a measurement first.
    expect(await app.page.evaluate('window.__splashInFirstCommit')).toBe(true);
    await expect(app.page.getByText(PHONE_ENTRY_TITLE)).toBeVisible({ timeout: 15_000 });
    const elapsed = Date.now() - started;
    // Timing starts once `openApp` has returned, a little after the splash may have begun, so the
    // lower bound sits 200 ms under the nominal 2.5 s. The upper one is wide enough for a slow
    // machine.
    expect(elapsed, `splash lasted ${elapsed} ms`).toBeGreaterThanOrEqual(2300);
    expect(elapsed, `splash lasted ${elapsed} ms`).toBeLessThan(8000);
    await app.page.waitForTimeout(500);
    expect(await dev.requests(CATALOGUE)).toHaveLength(1);
    // With no stored learner there is nobody to fetch orders for.
    expect(await dev.requests(ORDERS)).toHaveLength(0);
    // Every face of the app's fonts is loaded, not only those phone entry
    // happened to need when it was shown.
    const faces = await app.page.evaluate(() => {
      const statuses: string[] = [];
      document.fonts.forEach((face) => {
        // Browsers may report a family name containing a space in quotes, so these are stripped
        // before comparing.
        if (face.family.replace(/"/g, '').startsWith('yekan')) statuses.push(`${face.family} ${face.status}`);
      });
      return statuses.sort();
    });
    // Both lists are sorted because the order of the faces does not matter. A face not loaded yet
    // reports another status and fails the comparison.
    expect(faces).toEqual(
      ['yekan', 'yekan bold', 'yekan heavy', 'yekan light', 'yekan reg']
        .map((family) => `${family} loaded`)
        .sort(),
    );
    // The browser gets the compressed faces, and the page says its language and direction.
    const fontFiles = await app.page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => /\.(ttf|woff2)$/.exec(new URL(entry.name).pathname)?.[1])
        .filter((kind) => kind !== undefined),
    );
    // Exactly five entries: a fall back to a ttf, a missing face or one fetched twice would all
    // change the list.
    expect(fontFiles).toEqual(Array(5).fill('woff2'));
    await expect(app.page.locator('html')).toHaveAttribute('lang', 'fa');
    await expect(app.page.locator('html')).toHaveAttribute('dir', 'ltr');
    await app.screenshot('startup-phone-entry-light');
  });

  test('a stored phone opens the shell after two catalogue fetches and restores the orders', async ({
    openApp,
  }) => {
    // Phone and token together count as signed in; the test after this one leaves out just the
    // token and gets phone entry.
    const app = await openApp({
      preferences: { phone: KNOWN_PHONE, name: 'x', email: 'y' },
      token: 'a-token',
    });
    await expect(app.page.getByRole('tab', { name: HOME_TAB })).toBeVisible({ timeout: 15_000 });
    // One fetch more than a fresh start makes.
    expect(await dev.requests(CATALOGUE)).toHaveLength(2);
    await app.page.waitForTimeout(300);
    const orders = await dev.requests(ORDERS);
    expect(orders).toHaveLength(1);
    // The phone is stored with spaces but sent without them: "0912 123 4567" goes out as
    // 09121234567.
    expect(orders[0]!.body).toEqual({ phone_number: KNOWN_PHONE.replace(/ /g, '') });
    await app.screenshot('startup-shell-light');
  });

  test('a stored phone without its token (restored from a backup) opens phone entry', async ({ openApp }) => {
    const app = await openApp({ preferences: { phone: KNOWN_PHONE, name: 'x', email: 'y' } });
    await expect(app.page.getByText(PHONE_ENTRY_TITLE)).toBeVisible({ timeout: 15_000 });
    // The stored phone alone must not be used to ask for orders.
    expect(await dev.requests(ORDERS)).toHaveLength(0);
  });

  test('a stored dark theme is in effect before the first screen shows', async ({ openApp }) => {
    const app = await openApp({ preferences: { theme: true }, noWait: true });
    await expect(app.page.getByText(PHONE_ENTRY_TITLE)).toBeVisible({ timeout: 15_000 });
    // Read once, at the first screen: a later switch to dark would be too late.
    expect(await backgroundOf(app.page)).toBe(BACKGROUND.dark);
    await app.screenshot('startup-phone-entry-dark');
  });

  test('maintenance: an undismissable dialog whose button ends the app', async ({ openApp }) => {
    // Has to be switched on before the app opens, since the dialog is expected at start-up.
    await dev.maintenance(true);
    const app = await openApp({ noWait: true });
    const dialog = app.page.getByRole('alertdialog');
    await expect(dialog).toBeVisible({ timeout: 15_000 });
    // Neither the back key nor a tap outside closes it.
    await app.page.keyboard.press('Escape');
    await app.page.mouse.click(10, 10);
    // A dialog that was closing would need a moment to disappear, and `isVisible` looks only once.
    await app.page.waitForTimeout(300);
    expect(await dialog.isVisible()).toBe(true);
    // On other screens two back presses end the app, so the dialog must have kept the key from
    // counting as an exit too.
    await expectRunning(app.page);
    await app.screenshot('maintenance-dialog-light');
    await dialog.getByRole('button', { name: 'خروج' }).click();
    await expectExited(app.page);
  });

  test('offline at start: the no-internet dialog; back online it closes, says so and refetches the catalogue', async ({
    openApp,
  }) => {
    const app = await openApp({ offline: true, noWait: true });
    const dialog = app.page.getByRole('alertdialog', { name: 'اتصال به اینترنت غیرفعال است' });
    await expect(dialog).toBeVisible({ timeout: 15_000 });
    await app.screenshot('no-internet-dialog-light');
    // Cleared while still offline, so that the count at the end covers only what the return of the
    // network set off.
    await dev.clearRequests();
    await app.context.setOffline(false);
    await expect(app.page.getByText('اتصال به اینترنت برقرار شد')).toBeVisible();
    // Waits until the dialog has left the page.
    await expect(dialog).toHaveCount(0);
    await app.page.waitForTimeout(500);
    expect(await dev.requests(CATALOGUE)).toHaveLength(1);
  });

  test('a back press on phone entry shows the exit notice; a second one within 2 s ends the app', async ({
    openApp,
  }) => {
    const app = await openApp();
    await expect(app.page.getByText(PHONE_ENTRY_TITLE)).toBeVisible();
    await app.page.keyboard.press('Escape');
    await expect(app.page.getByText('برای خروج از اپ دوباره کلیک کنید')).toBeVisible();
    // The first press may only warn. This check sits between the two presses, so it has to stay
    // quick: the second one counts only within 2 s.
    await expectRunning(app.page);
    await app.page.keyboard.press('Escape');
    await expectExited(app.page);
  });
});
