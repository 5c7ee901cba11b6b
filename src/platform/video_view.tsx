import { VideoView } from 'expo-video';
import type { StyleProp, ViewStyle } from 'react-native';

import type { VideoPlayer } from './types';
import { expoPlayerOf } from './video_player';

export type VideoContentFit = 'contain' | 'cover' | 'fill';

export interface PlatformVideoViewProps {
  player: VideoPlayer | null;
  style?: StyleProp<ViewStyle>;
  contentFit?: VideoContentFit;
}

/** The picture of a player; the app draws its own controls over it. */
export function PlatformVideoView({ player, style, contentFit = 'contain' }: PlatformVideoViewProps) {
  const expoPlayer = player ? expoPlayerOf(player) : null;
  return <VideoView player={expoPlayer} style={style} contentFit={contentFit} nativeControls={false} />;
}
