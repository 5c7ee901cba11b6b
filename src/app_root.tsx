/**
 * The root of the app and its start-up work: everything the splash screen
 * does not draw itself. The entry point loads this module, on the web as a
 * file of its own, so that the first frame waits for none of it.
 */
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Activity, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import * as AppProperCode from './app_proper';
import { DialogHost } from './components/dialog_host';
import { ExitToastHost } from './components/exit_toast';
import { NoticeBarHost } from './components/notice_bar_view';
import { LocalStorageController } from './controllers/learner/local_storage_controller';
import { UserInfoController } from './controllers/learner/user_info_controller';
import { BannersAndCoursesController } from './controllers/store/banners_and_courses_controller';
import { ThemeController } from './controllers/theme_controller';
import { followLook } from './follow_look';
import { loadAppFonts } from './platform/fonts';
import { find, put } from './registry';
import { SplashScreen } from './screens/splash_screen';
import { step } from './startup_step';
import { firstFrameDrawn } from './startup_window';
import { dialogHost } from './state/dialog_queue';
import { afterNextPaint } from './util/after_paint';

// The entry point registers the audio handler and its holder before it builds the root.
export { AudioController } from './controllers/courses/audio_controller';
export { AudioPlayerHandler } from './controllers/courses/audio_handler';

export const SESSION_CHECK_WAIT_MS = 2500;

/** Loaded, or given up on: no text is drawn before, so none in a fallback font. */
const fontsSettled = observable.box(false);

/**
 * The fonts load during the session check's wait: the splash screen draws
 * no text, and the first text waits for them.
 */
function startFonts(): void {
  void step('fonts', loadAppFonts).then(() => runInAction(() => fontsSettled.set(true)));
}

/**
 * Whether a learner is stored on the phone, with a session token. With one,
 * the catalogue is fetched (again) and waited for, and the orders restore
 * is started. The learner's session and orders are registered here, ahead
 * of the start-up bindings, which keep these instances. A failure to read
 * what is stored means "not signed in"; a catalogue that could not be
 * fetched does not: signing in again would reset every owned course's
 * progress, and the catalogue comes on the next reconnection or the next
 * tab that opens.
 */
export async function _checkLoginStatus(catalogue: BannersAndCoursesController): Promise<boolean> {
  try {
    const session = put(new LocalStorageController());
    const orders = put(new UserInfoController());
    await new Promise((resolve) => setTimeout(resolve, SESSION_CHECK_WAIT_MS));
    const phone = await session.storedPhone();
    session.markStarted();
    if (phone === null) return false;
    // A phone restored from a backup without its token (the keystore is
    // never backed up) cannot make one request: that is a signed-out start.
    if ((await session.readToken()) === null) return false;
    await catalogue.fetchData().catch(() => undefined);
    orders.userCourses(phone).catch(() => undefined);
    return true;
  } catch {
    return false;
  }
}

/**
 * The root: the splash screen until the check is done, the theme loaded
 * and the fonts settled. Its first frame draws the splash screen alone; the
 * root's work (the theme, the catalogue, the session check, the fonts, the
 * app proper's code) begins once that frame is painted.
 */
export const App = observer(function App() {
  const [theme, setTheme] = useState<ThemeController | null>(null);
  const [signedIn, setSignedIn] = useState<boolean | null>(null);

  useEffect(() => {
    let live = true;
    let stopFollowing = () => undefined as void;
    const cancel = afterNextPaint(() => {
      const built = put(new ThemeController());
      stopFollowing = followLook(built);
      const catalogue = put(new BannersAndCoursesController());
      const check = _checkLoginStatus(catalogue);
      startFonts();
      // Everything past the splash screen is in this module's file; its code
      // (and that of the first screens) is evaluated here, during the wait.
      AppProperCode.prepareFirstScreens();
      // Which of the two the check will choose is not known before its
      // wait ends, but a stored learner makes the shell likely: its home
      // tab's code is evaluated meanwhile. This read decides nothing.
      void find(LocalStorageController)
        .storedPhone()
        .then((phone) => {
          if (live && phone !== null) AppProperCode.prepareShellHome();
        })
        .catch(() => undefined);
      setTheme(built);
      // The start-up bindings run once the check has answered, before the
      // app proper is shown.
      void check.then((result) => {
        if (!live) return;
        AppProperCode.bindStartUp();
        setSignedIn(result);
      });
    });
    return () => {
      live = false;
      cancel();
      stopFollowing();
    };
  }, []);

  const splashDrawn = theme !== null;
  // Phone entry can be built, hidden, once the theme is known: a hidden tree
  // is never painted, so it need not wait for the fonts, and building it as
  // early as this leaves the whole wait for it, however slow the phone.
  const preparable = theme?.isLoaded === true;
  // Everything the app proper needs to be drawn but the check's answer; no
  // text is drawn before the fonts.
  const drawable = preparable && fontsSettled.get();
  const hosts = fontsSettled.get() && splashDrawn;
  // Dialogs and notices sit above everything, the splash screen and the
  // sheets included: the first catalogue fetch may already ask for the
  // maintenance dialog. They hold text, so they wait for the fonts. While a
  // dialog shows, a screen reader reaches nothing behind it.
  const behindDialog = hosts && dialogHost.isShowing;
  return (
    <View style={styles.fill} onLayout={firstFrameDrawn}>
      <View
        style={styles.fill}
        testID="behind-dialogs"
        importantForAccessibility={behindDialog ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={behindDialog}
        aria-hidden={behindDialog}
      >
        {preparable && signedIn !== true ? (
          // Phone entry is drawn while the check waits, hidden and with no
          // effect run, so that the end of the wait only has to show it.
          <Activity mode={drawable && signedIn === false ? 'visible' : 'hidden'}>
            <AppProperCode.AppProper signedIn={false} />
          </Activity>
        ) : null}
        {drawable && signedIn === true ? <AppProperCode.AppProper signedIn /> : null}
        {drawable && signedIn !== null ? null : <SplashScreen />}
      </View>
      {hosts ? (
        <>
          <NoticeBarHost />
          <ExitToastHost />
          <DialogHost />
        </>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
