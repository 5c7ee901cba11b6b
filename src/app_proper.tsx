import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { MyBindings } from './bindings';
import { useAppTheme } from './components/kit/use_app_theme';
import { AppNavigator } from './navigation/app_navigator';
import { screens } from './navigation/screens';
import { SystemStatusBar } from './platform/status_bar';

/**
 * The app proper, rebuilt with the other theme whenever `isDark` changes.
 * The root loads this module while the splash screen shows, so none of it
 * (navigation, the bindings' controllers, the gesture root, which nothing
 * before the first screen uses) delays the first frame. A screen with a
 * modal sheet of @gorhom/bottom-sheet wraps itself in that library's
 * provider, so the library loads with the screen.
 */
export const AppProper = observer(function AppProper({ signedIn }: { signedIn: boolean }) {
  useState(() => MyBindings.dependencies());
  const theme = useAppTheme();
  return (
    <GestureHandlerRootView style={styles.fill}>
      <View testID="app-root" style={[styles.fill, { backgroundColor: theme.background }]}>
        <SystemStatusBar dark={theme.brightness === 'dark'} />
        <AppNavigator theme={theme} signedIn={signedIn} />
      </View>
    </GestureHandlerRootView>
  );
});

/**
 * Evaluates the code of both possible first screens (phone entry, the shell)
 * ahead of their first render: the root calls this while the splash screen
 * waits, so the end of the wait finds only rendering left. Their loaders
 * keep what they load, so the stack gets the same components later.
 */
export function prepareFirstScreens(): void {
  screens.VoroodScreen();
  screens.BottomNavScreen();
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
