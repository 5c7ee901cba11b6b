import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MyBindings } from './bindings';
import { DialogHost } from './components/dialog_host';
import { ExitToastHost } from './components/exit_toast';
import { useAppTheme } from './components/kit/use_app_theme';
import { NoticeBarHost } from './components/notice_bar_view';
import { white } from './constants/colors';
import { AudioPlayerHandler } from './controllers/audio_handler';
import { BannersAndCoursesController } from './controllers/banners_and_courses_controller';
import { userCourses } from './controllers/order_loaders';
import { ThemeController } from './controllers/theme_controller';
import { WhichPageController } from './controllers/which_page_controller';
import { AppNavigator } from './navigation/app_navigator';
import { platform, PrefKeys } from './platform';
import { loadAppFonts } from './platform/fonts';
import { SystemStatusBar } from './platform/status_bar';
import { find, put } from './registry';
import { SplashScreen } from './screens/splash_screen';
import { firstFrameDrawn, followLook, prepareWindow } from './startup_window';
import { dialogHost } from './state/dialog_queue';

export { userCourses };

export const SESSION_CHECK_WAIT_MS = 2500;

const prepared = observable.box(false);

/**
 * Start-up: block screen capture, start background audio and register its
 * handler, then build the root. A step the platform refuses is logged and
 * skipped, so that the app still opens.
 */
export async function main(): Promise<void> {
  prepareWindow();
  await step('fonts', loadAppFonts);
  await step('screen capture', () => platform().screenCapture.block());
  await step('audio', async () => {
    const player = await platform().audio.start();
    put(new AudioPlayerHandler(player));
  });
  runInAction(() => prepared.set(true));
}

async function step(name: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    console.warn(`start-up: ${name} failed`, error instanceof Error ? error.message : String(error));
  }
}

/**
 * Whether a learner is stored on the phone. With one, the catalogue is
 * fetched (again) and waited for, and the orders restore is started. Any
 * failure means "not signed in".
 */
export async function _checkLoginStatus(catalogue: BannersAndCoursesController): Promise<boolean> {
  try {
    put(new WhichPageController());
    await new Promise((resolve) => setTimeout(resolve, SESSION_CHECK_WAIT_MS));
    const phone = await platform().preferences.getString(PrefKeys.phone);
    find(WhichPageController).raisePageMarker();
    if (phone === null) return false;
    await catalogue.fetchData();
    userCourses(phone).catch(() => undefined);
    return true;
  } catch {
    return false;
  }
}

/** The root: the splash screen until the check is done and the theme loaded. */
export const App = observer(function App() {
  const [boot] = useState(() => {
    const theme = put(new ThemeController());
    followLook(theme);
    const catalogue = put(new BannersAndCoursesController());
    return { theme, check: _checkLoginStatus(catalogue) };
  });
  const [signedIn, setSignedIn] = useState<boolean | null>(null);

  useEffect(() => {
    let live = true;
    void boot.check.then((result) => {
      if (live) setSignedIn(result);
    });
    return () => {
      live = false;
    };
  }, [boot]);

  const ready = signedIn !== null && boot.theme.isLoaded;
  // Dialogs and notices sit above everything, the splash screen and the
  // sheets included: the first catalogue fetch may already ask for the
  // maintenance dialog. While a dialog shows, a screen reader reaches nothing
  // behind it.
  const behindDialog = dialogHost.isShowing;
  return (
    <View style={styles.fill} onLayout={firstFrameDrawn}>
      <View
        style={styles.fill}
        testID="behind-dialogs"
        importantForAccessibility={behindDialog ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={behindDialog}
        aria-hidden={behindDialog}
      >
        <BottomSheetModalProvider>
          {ready ? <AppProper signedIn={signedIn} /> : <SplashScreen />}
        </BottomSheetModalProvider>
      </View>
      <NoticeBarHost />
      <ExitToastHost />
      <DialogHost />
    </View>
  );
});

/** The app proper, rebuilt with the other theme whenever `isDark` changes. */
const AppProper = observer(function AppProper({ signedIn }: { signedIn: boolean }) {
  useState(() => MyBindings.dependencies());
  const theme = useAppTheme();
  return (
    <View testID="app-root" style={[styles.fill, { backgroundColor: theme.background }]}>
      <SystemStatusBar dark={theme.brightness === 'dark'} />
      <AppNavigator theme={theme} signedIn={signedIn} />
    </View>
  );
});

export const Root = observer(function Root() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>{prepared.get() ? <App /> : <View style={styles.blank} />}</SafeAreaProvider>
    </GestureHandlerRootView>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  blank: { flex: 1, backgroundColor: white },
});
