import { reaction } from 'mobx';
import { useCallback, useEffect, useMemo } from 'react';
import {
  cancelAnimation,
  Easing,
  type SharedValue,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

/** The play and pause symbols trade places in this time. */
export const PLAY_PAUSE_MS = 200;

export interface PlayPauseAnimation {
  /** 0 shows the play symbol, 1 the pause symbol. */
  progress: SharedValue<number>;
  /** Turns towards the pause symbol, or back to play. */
  run: (forward: boolean) => void;
}

/**
 * The player area's play/pause turn, owned by the screen that plays; it runs
 * on the UI thread so that it stays smooth while the player starts. Besides
 * the screen's own runs on a tap, it follows the player's observable `isPaused`: a file
 * played to its end, or paused by the system, turns the symbol back to play.
 */
export function usePlayPauseAnimation(player: { readonly isPaused: boolean }): PlayPauseAnimation {
  const progress = useSharedValue(0);
  const run = useCallback(
    (forward: boolean) => {
      progress.set(withTiming(forward ? 1 : 0, { duration: PLAY_PAUSE_MS, easing: Easing.linear }));
    },
    [progress],
  );
  useEffect(() => () => cancelAnimation(progress), [progress]);
  useEffect(
    () =>
      reaction(
        () => player.isPaused,
        (paused) => run(!paused),
      ),
    [player, run],
  );
  return useMemo(() => ({ progress, run }), [progress, run]);
}
