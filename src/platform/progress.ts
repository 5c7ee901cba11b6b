import type { VideoPlayer } from './types';

export interface PlaybackFractions {
  /** Share of the media played, 0..1. */
  played: number;
  /** Share of the media loaded ahead, 0..1, never behind `played`. */
  buffered: number;
}

/** What a progress bar shows for a player; zeros until the length is known. */
export function playbackFractions(
  player: Pick<VideoPlayer, 'position' | 'bufferedPosition' | 'duration'>,
): PlaybackFractions {
  const { duration } = player;
  if (!(duration > 0) || !Number.isFinite(duration)) return { played: 0, buffered: 0 };
  const played = clampUnit(player.position / duration);
  return { played, buffered: Math.max(played, clampUnit(player.bufferedPosition / duration)) };
}

function clampUnit(value: number): number {
  return Number.isFinite(value) ? Math.min(Math.max(value, 0), 1) : 0;
}
