/*
 * Puts the video element that a player already owns on the page instead of creating one. An effect
 * finds the element through videoElementOf, fits it to the host View and appends it; the cleanup
 * takes it out again when the player or the fit changes or the view unmounts.
 */
import { type ComponentRef, useEffect, useRef } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { black } from '../constants/colors';
import type { VideoPlayer } from './types';
import { videoElementOf } from './video_player';

export type VideoContentFit = 'contain' | 'cover' | 'fill';

export interface PlatformVideoViewProps {
  player: VideoPlayer | null;
  style?: StyleProp<ViewStyle>;
  contentFit?: VideoContentFit;
}

/** Shows the player's own <video> element inside this view; the app draws its own controls over it. */
export function PlatformVideoView({ player, style, contentFit = 'contain' }: PlatformVideoViewProps) {
  const host = useRef<ComponentRef<typeof View>>(null);

  useEffect(() => {
    const container = host.current as unknown as HTMLElement | null;
    const video = player ? videoElementOf(player) : null;
    if (!container || !video) return undefined;
    video.style.width = '100%';
    video.style.height = '100%';
    video.style.display = 'block';
    video.style.objectFit = contentFit;
    container.appendChild(video);
    return () => {
      // appendChild moves an element out of its old parent, so another view may hold it by now,
      // and removeChild throws for a node that is not a child.
      if (video.parentElement === container) container.removeChild(video);
    };
  }, [player, contentFit]);

  return <View ref={host} style={[{ overflow: 'hidden', backgroundColor: black }, style]} />;
}
