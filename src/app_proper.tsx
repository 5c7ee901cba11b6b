import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { MyBindings } from './bindings';
import { ErrorBoundary } from './components/error_boundary';
import { useAppTheme } from './components/kit/use_app_theme';
import { ShellTab } from './controllers/screen_controller';
import { SignInController } from './controllers/sign_in/sign_in_controller';
import { AppNavigator, type NavigatorStart } from './navigation/app_navigator';
import { screens } from './navigation/screens';
import { SystemStatusBar } from './platform/status_bar';
import { put } from './registry';
import { bodies } from './screens/bottom_bar';

/**
 * The app proper, rebuilt with the other theme whenever `isDark` changes.
 * The root loads this module while the splash screen shows, so none of it
 * (navigation, the bindings' controllers, the gesture root, which nothing
 * before the first screen uses) delays the first frame. The one provider of
 * the modal bottom sheets sits above the navigator, so a sheet opened from
 * any screen dims the whole window (the shell's bottom bar included) and
 * no screen brings a provider of its own.
 */
export const AppProper = observer(function AppProper({ signedIn }: { signedIn: boolean }) {
  const theme = useAppTheme();
  // Past the screens' own boundaries, a failure of the frame itself (the
  // navigator, the providers) is caught here; the frame is then built anew.
  const [start, setStart] = useState<NavigatorStart>('first');
  return (
    <ErrorBoundary onRetry={() => setStart('last')} onHome={() => setStart('home')}>
      <GestureHandlerRootView style={styles.fill}>
        <BottomSheetModalProvider>
          <View testID="app-root" style={[styles.fill, { backgroundColor: theme.background }]}>
            <SystemStatusBar dark={theme.brightness === 'dark'} />
            <AppNavigator theme={theme} signedIn={signedIn} start={start} />
          </View>
        </BottomSheetModalProvider>
      </GestureHandlerRootView>
    </ErrorBoundary>
  );
});

/**
 * Evaluates the code of both possible first screens (phone entry, the shell)
 * ahead of their first render: the root calls this while the splash screen
 * waits, so the end of the wait finds only rendering left. Their loaders
 * keep what they load, so the stack gets the same components later.
 *
 * The root also draws phone entry during the wait, hidden, before the
 * start-up bindings run. The one controller it shows besides those of the
 * root (the sign-in controller) has no start-up hook, so registering it
 * here changes nothing that the bindings do; they find it and keep it.
 * The bindings' other controllers are built here too, not yet registered.
 */
export function prepareFirstScreens(): void {
  screens.VoroodScreen();
  screens.BottomNavScreen();
  put(new SignInController());
  MyBindings.prepare();
}

/**
 * A stored learner's first screen is the shell on its home tab, whose code
 * brings the carousel and the animation library: the root evaluates it
 * during the wait when a learner is stored, so that for the shell, too, the
 * end of the wait finds only rendering left.
 */
export function prepareShellHome(): void {
  bodies[ShellTab.home]?.();
}

/**
 * The start-up bindings: the root runs them when the app proper is first
 * shown, before its first screen's effects, whether that screen was drawn
 * in advance or not.
 */
export function bindStartUp(): void {
  MyBindings.dependencies();
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
