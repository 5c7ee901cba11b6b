import { reaction } from 'mobx';
import { useEffect } from 'react';
import {
  cancelAnimation,
  Easing,
  type SharedValue,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

/** The play and pause symbols trade places in this time. */
export const PLAY_PAUSE_MS = 200;

/**
 * The player area's play/pause turn: 0 shows the play symbol, 1 the pause
 * symbol. It follows the player's observable `isPaused`, turning forward
 * when playback starts and back when it stops, whether by a tap, a session
 * change, the end of the file or the system. It starts at play; a player
 * already playing turns it to pause at once. It runs on the UI thread so
 * that it stays smooth while the player starts.
 */
export function usePlayPauseAnimation(player: { readonly isPaused: boolean }): SharedValue<number> {
  const progress = useSharedValue(0);
  useEffect(
    () =>
      reaction(
        () => player.isPaused,
        (paused) => {
          progress.set(withTiming(paused ? 0 : 1, { duration: PLAY_PAUSE_MS, easing: Easing.linear }));
        },
        { fireImmediately: true },
      ),
    [player, progress],
  );
  useEffect(() => () => cancelAnimation(progress), [progress]);
  return progress;
}
