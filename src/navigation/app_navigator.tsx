import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import type { AppTheme } from '../constants/themes';
import { platform } from '../platform';
import { navigationRef } from './navigation';
import type { RootStackParamList } from './routes';
import { screens } from './screens';

const Stack = createNativeStackNavigator<RootStackParamList>();

export interface AppNavigatorProps {
  theme: AppTheme;
  signedIn: boolean;
}

/**
 * The app's one stack. The first screen is the shell for a stored learner,
 * phone entry otherwise, both inside the double-back exit guard.
 */
export function AppNavigator({ theme, signedIn }: AppNavigatorProps) {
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
      initialState={{
        routes: [{ name: signedIn ? 'BottomNavScreen' : 'VoroodScreen', params: { guarded: true } }],
      }}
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
