/**
 * The entry point and the first frame. Only what the splash screen needs is
 * here; the root and everything past it are loaded by `main` (on the web
 * as a file of its own), so that the first frame waits for none of them.
 */
import { type ComponentType, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type * as AppRootModule from './app_root';
import { platform } from './platform';
import { initialSafeArea } from './platform/safe_area';
import { put } from './registry';
import { SplashScreen } from './screens/splash_screen';
import { step } from './startup_step';
import { firstFrameDrawn, prepareWindow } from './startup_window';
import { startErrorRecording } from './state/error_record';
import { afterNextPaint } from './util/after_paint';

let builtRoot: { App: ComponentType } | null = null;
const rootListeners = new Set<() => void>();

let markSplashPainted = () => undefined as void;
/** Resolved once the root has painted its splash screen (see `Root`). */
const splashPainted = new Promise<void>((resolve) => {
  markSplashPainted = resolve;
});

function subscribeToRoot(listener: () => void): () => void {
  rootListeners.add(listener);
  return () => rootListeners.delete(listener);
}

function openPreferences(): void {
  try {
    // Building the service opens its store; nothing is read yet.
    void platform().preferences;
  } catch (error) {
    console.warn('start-up: the preferences could not be opened', String(error));
  }
}

/**
 * Start-up: block screen capture, start background audio and register its
 * handler (and the audio controller that holds it, or holds none when the
 * service could not start), then build the root. A step the platform
 * refuses is logged and skipped, so that the app still opens. The root's
 * code, which holds the audio handler, loads once `Root` has painted the
 * splash screen.
 */
export async function main(): Promise<void> {
  // First, so that a failure anywhere in start-up is recorded too.
  startErrorRecording();
  prepareWindow();
  // The root's code, most of the app, loads once the splash screen is
  // painted: on the web, parsing it earlier would hold the first frame back.
  const rootCode = splashPainted.then(() => {
    // The root's first read is the stored look. Opening the preferences'
    // store can take most of a second in a fresh browser profile, so it is
    // opened now, while the root's code loads, rather than by that read.
    openPreferences();
    return import('./app_root');
  });
  await step('screen capture', () => platform().screenCapture.block());
  let audioHandler: InstanceType<typeof AppRootModule.AudioPlayerHandler> | null = null;
  await step('audio', async () => {
    const player = await platform().audio.start();
    const { AudioPlayerHandler } = (await rootCode) as typeof AppRootModule;
    audioHandler = put(new AudioPlayerHandler(player));
  });
  try {
    const { App, AudioController } = (await rootCode) as typeof AppRootModule;
    // The background audio as the step left it, before anything that plays is built.
    put(new AudioController(audioHandler));
    builtRoot = { App };
    for (const listener of rootListeners) listener();
  } catch (error) {
    console.warn('start-up: the app could not be loaded', String(error));
  }
}

/**
 * What the platform shows first: the splash screen, drawn at once, until
 * start-up has built the root, which goes on showing it.
 */
export function Root() {
  const built = useSyncExternalStore(subscribeToRoot, () => builtRoot);
  // Read once: the provider takes them only when it mounts.
  const [metrics] = useState(initialSafeArea);
  // Two frames: the first draws the splash screen, and by the second the
  // browser has put it on screen, so the root's loading cannot delay that.
  useEffect(() => {
    let cancelSecond = () => undefined as void;
    const cancelFirst = afterNextPaint(() => {
      cancelSecond = afterNextPaint(markSplashPainted);
    });
    return () => {
      cancelFirst();
      cancelSecond();
    };
  }, []);
  return (
    // With the window's metrics given, the splash screen is in the first
    // commit: the provider need not measure first.
    <SafeAreaProvider initialMetrics={metrics}>
      <View style={styles.fill} onLayout={firstFrameDrawn}>
        {built ? <built.App /> : <SplashScreen />}
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
