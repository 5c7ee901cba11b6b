/**
 * The screens' test rig: the registry filled as start-up fills it, over the
 * fakes of the current test, and screens rendered inside the app's own
 * navigation ref, so that the flows' navigation reaches them.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';

import { MyBindings } from '../bindings';
import { EXPAND_MS } from '../components/kit/folding_box';
import { AudioController } from '../controllers/courses/audio_controller';
import { AudioPlayerHandler } from '../controllers/courses/audio_handler';
import { VideoController, WatermarkRandom } from '../controllers/courses/video_controller';
import { LocalStorageController } from '../controllers/learner/local_storage_controller';
import { UserInfoController } from '../controllers/learner/user_info_controller';
import { put } from '../registry';
import { navigationRef } from '../state/navigation';

/**
 * Registers the controllers in start-up order: the audio handler (unless
 * `withoutAudio`), the session and the orders the session check registers, then the bindings.
 * The video controller gets a seeded watermark, so positions repeat.
 */
export function registerControllers(options: { withoutAudio?: boolean; watermarkSeed?: number } = {}): void {
  const handler = options.withoutAudio ? null : put(new AudioPlayerHandler(fakePlatform.audio.player));
  put(new AudioController(handler));
  put(new LocalStorageController());
  put(new UserInfoController());
  put(new VideoController(new WatermarkRandom(options.watermarkSeed ?? 3)));
  MyBindings.dependencies();
}

/** Lets pending promises and zero-delay timers run, inside `act`. */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Lets the screens' timed animations (the longest is a body opening) run to
 * their end inside act, so that none updates a screen after its test.
 */
export async function settleAnimations(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, EXPAND_MS + 100));
  });
}

/** Lets pending promises run without waiting for timers (for tests on jest's fake clock). */
export async function settleMicrotasks(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/**
 * Renders a stack of the given screens (the first one shown first) on the
 * app's navigation ref: `push` and `resetTo` of the flows move it.
 */
export async function renderStack(
  screens: Record<string, ComponentType<any>>,
  /** Drawn beside the navigator, as the root draws its dialog host. */
  overlay?: ReactNode,
): Promise<void> {
  const Stack = createNativeStackNavigator();
  await render(
    <>
      <NavigationContainer ref={navigationRef as never}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {Object.entries(screens).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      {overlay}
    </>,
  );
}
