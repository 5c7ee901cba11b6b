import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import type { AppTheme } from '../constants/themes';
import { platform } from '../platform';
import { noteScreen } from '../state/error_record';
import { navigationRef } from '../state/navigation';
import type { RootStackParamList } from '../state/routes';
import { screens } from './screens';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Where a navigator starts: the first screen of a start, or, when it is
 * built anew after a failure, the stack as last seen ("تلاش دوباره") or
 * that stack's home ("بازگشت به خانه").
 */
export type NavigatorStart = 'first' | 'last' | 'home';

export interface AppNavigatorProps {
  theme: AppTheme;
  signedIn: boolean;
  start?: NavigatorStart;
}

/** The stack as last seen, kept for a navigator built anew after a failure. */
let lastState: NavigationState | undefined;

type StartState = NavigationState | { routes: { name: keyof RootStackParamList; params: object }[] };

function startState(start: NavigatorStart, signedIn: boolean): StartState {
  if (start === 'last' && lastState) return lastState;
  const shell = start === 'first' || !lastState ? signedIn : lastState.routes[0]?.name === 'BottomNavScreen';
  return { routes: [{ name: shell ? 'BottomNavScreen' : 'VoroodScreen', params: { guarded: true } }] };
}

function noteState(state: NavigationState | undefined): void {
  lastState = state;
  if (navigationRef.isReady()) noteScreen(navigationRef.getCurrentRoute()?.name ?? '');
}

/**
 * The app's one stack. The first screen is the shell for a stored learner,
 * phone entry otherwise, both inside the double-back exit guard.
 */
export function AppNavigator({ theme, signedIn, start = 'first' }: AppNavigatorProps) {
  // The system back action pops the stack; at its root it falls through to
  // the platform, which closes the app.
  useEffect(
    () =>
      platform().systemBack.addHandler(() => {
        if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
        navigationRef.goBack();
        return true;
      }),
    [],
  );

  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme.navigation}
      documentTitle={{ enabled: false }}
      initialState={startState(start, signedIn) as NavigationState}
      onReady={() => noteState(navigationRef.getRootState())}
      onStateChange={noteState}
    >
      <Stack.Navigator
        screenOptions={{ headerShown: false, contentStyle: { backgroundColor: theme.background } }}
      >
        {(Object.keys(screens) as (keyof RootStackParamList)[]).map((name) => (
          <Stack.Screen key={name} name={name} getComponent={screens[name] as any} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
