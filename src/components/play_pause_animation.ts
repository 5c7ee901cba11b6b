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
 * on the UI thread so that it stays smooth while the player starts.
 */
export function usePlayPauseAnimation(): PlayPauseAnimation {
  const progress = useSharedValue(0);
  const run = useCallback(
    (forward: boolean) => {
      progress.set(withTiming(forward ? 1 : 0, { duration: PLAY_PAUSE_MS, easing: Easing.linear }));
    },
    [progress],
  );
  useEffect(() => () => cancelAnimation(progress), [progress]);
  return useMemo(() => ({ progress, run }), [progress, run]);
}
