/*
 * Checks the choice between no dialog, an optional one and a required one, and then what updateApp
 * shows for it. Each updateApp test registers a catalogue controller holding the published version
 * and the required flag, calls updateApp and reads the shared dialog host. Showing a dialog ends
 * the pending check; showing none leaves it pending.
 */
import { put } from '../../registry';
import { settings } from '../../settings';
import { dialogHost } from '../../state/dialog_queue';
import { fakeFetch } from '../../test/fake_fetch';
import { BannersAndCoursesController } from '../store/banners_and_courses_controller';
import { updateApp, updateDialogFor } from '../update_check';

// Versions are compared as exact text, not by number: a trailing space already counts as an
// update. The required flag matters only once the texts differ, so equal versions give none even
// when it is true.
test.each([
  ['1.0.0', '1.0.0', true, 'none'],
  ['1.0.0', '1.1.0', false, 'optional'],
  ['1.0.0', '1.1.0', true, 'required'],
  ['1.0.0', '1.0.0 ', false, 'optional'],
])('installed %p, published %p, required %p: %p', (installed, published, required, kind) => {
  expect(updateDialogFor(installed, published, required)).toBe(kind);
});

describe('updateApp', () => {
  // Registering the catalogue starts its first load: the fake network answers
  // it, where the real one would leave a request and its timeout running past the test.
  beforeEach(() => fakeFetch());

  // Both fields are set before put, and put hands back the same controller, whose
  // updateCheckPending the tests read.
  function setUp(version: string, required: boolean) {
    const catalogue = new BannersAndCoursesController();
    catalogue.version = version;
    catalogue.requiredUpdate = required;
    return put(catalogue);
  }
  // The host is shared and the required-update test ends with its dialog still open, so leftovers
  // are closed here.
  afterEach(() => dialogHost.closeAll());

  test('the same version shows nothing and keeps the check pending', () => {
    const userInfo = setUp('1.0.0', false);
    updateApp();
    expect(dialogHost.isShowing).toBe(false);
    expect(userInfo.updateCheckPending).toBe(true);
  });

  test('no published version yet: no dialog, and the check stays pending for a later opening', () => {
    const userInfo = setUp('', true);
    updateApp();
    expect([dialogHost.isShowing, userInfo.updateCheckPending]).toEqual([false, true]);
  });

  test('an optional update closes with "not now"; the update button opens the download page and stays', () => {
    const userInfo = setUp('2.0.0', false);
    updateApp();
    expect(userInfo.updateCheckPending).toBe(false);
    const dialog = dialogHost.stack[0]!;
    expect([dialog.title, dialog.body, dialog.buttons.map((b) => b.label)]).toEqual([
      'انتشار نسخه جدید',
      'برای داشتن تجریه بهتر اپلیکیشن را به روز کنید',
      ['فعلا نه', 'به روز رسانی'],
    ]);
    // Index 1 is the update button; it opens the page but must not close the dialog. Index 0,
    // pressed further down, does.
    dialog.buttons[1]!.onPress();
    expect(fakePlatform.urlLauncher.lastOpened).toEqual({
      url: settings().siteBaseUrl + '/app-download/',
      mode: 'externalBrowser',
    });
    expect(dialogHost.isShowing).toBe(true);
    dialog.buttons[0]!.onPress();
    expect(dialogHost.isShowing).toBe(false);
  });

  test('a required update offers only the update button', () => {
    setUp('2.0.0', true);
    updateApp();
    const dialog = dialogHost.stack[0]!;
    expect(dialog.buttons.map((b) => b.label)).toEqual(['به روز رسانی']);
    // With a single button, index 0 is now the update button, and pressing it leaves the dialog
    // open, so none of its buttons dismisses it.
    dialog.buttons[0]!.onPress();
    expect(dialogHost.isShowing).toBe(true);
  });
});
