import type { VideoPlayer as ExpoVideoPlayer } from 'expo-video';

import type { VideoPlayer } from './types';

/** The expo player behind each of ours; only the native video view reads it. */
export const expoPlayers = new WeakMap<VideoPlayer, ExpoVideoPlayer>();

/** The expo player behind one of ours, or null (a fake, or released). */
export function expoPlayerOf(player: VideoPlayer): ExpoVideoPlayer | null {
  return expoPlayers.get(player) ?? null;
}
