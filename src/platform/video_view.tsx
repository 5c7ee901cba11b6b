import { VideoView } from 'expo-video';
import type { ComponentProps } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { expoPlayerOf } from './expo_players';
import type { VideoPlayer } from './types';

export type VideoContentFit = 'contain' | 'cover' | 'fill';

export interface PlatformVideoViewProps {
  player: VideoPlayer | null;
  style?: StyleProp<ViewStyle>;
  contentFit?: VideoContentFit;
}

// expo-video declares a different player class for its web build; this file only runs on the phone.
type ViewPlayer = ComponentProps<typeof VideoView>['player'];

/** The picture of a player; the app draws its own controls over it. */
export function PlatformVideoView({ player, style, contentFit = 'contain' }: PlatformVideoViewProps) {
  const expoPlayer = player ? expoPlayerOf(player) : null;
  return (
    <VideoView
      player={expoPlayer as ViewPlayer}
      style={style}
      contentFit={contentFit}
      nativeControls={false}
    />
  );
}
