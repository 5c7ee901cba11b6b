import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type ViewStyle } from 'react-native';

import ImageErrorIcon from '../../assets/icons/image_error.svg';
import { blueColor } from '../constants/colors';
import { Picture } from '../platform/picture';
import { LOADING_LABEL } from './kit/reader';

interface Props {
  url: string;
  /** What it shows, for screen readers; null when decorative. */
  description: string | null;
  /** See `Picture`: inside a control that already says what it shows. */
  inNamedControl?: boolean;
  /** The box: its size, background and corners; the picture is clipped to it. */
  style: ViewStyle;
  /** The picture's own corners, where they differ from the box's. */
  radius?: number;
  /** Drawn over the picture, e.g. 0.2 while its course is opening. */
  opacity?: number;
  /** The failure icon's side; 20 unless told. */
  errorIconSize?: number;
  /** The failure icon's colour; the brand blue unless told. */
  errorIconColor?: string;
  testID?: string;
}

type LoadState = 'loading' | 'loaded' | 'failed';

const initial = (url: string): LoadState => (url === '' ? 'failed' : 'loading');

/** A network picture kept in the disk cache, with a spinner while it loads and an icon when it fails. */
export function NetworkPicture({
  url,
  description,
  inNamedControl,
  style,
  radius,
  opacity = 1,
  errorIconSize = 20,
  errorIconColor = blueColor,
  testID,
}: Props) {
  const [state, setState] = useState<LoadState>(() => initial(url));
  const [shownUrl, setShownUrl] = useState(url);
  // A recycled list cell is handed another address: it loads again.
  if (shownUrl !== url) {
    setShownUrl(url);
    setState(initial(url));
  }
  const corners = radius ?? style.borderRadius;
  return (
    <View style={[styles.box, style]} testID={testID}>
      {url !== '' ? (
        <Picture
          source={url}
          description={description}
          inNamedControl={inNamedControl}
          style={[StyleSheet.absoluteFill, { borderRadius: corners as number | undefined, opacity }]}
          onLoadStart={() => setState('loading')}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      ) : null}
      {state === 'loading' ? (
        <ActivityIndicator style={styles.overlay} color={blueColor} accessibilityLabel={LOADING_LABEL} />
      ) : null}
      {state === 'failed' ? (
        <View
          style={styles.overlay}
          testID="picture-error"
          accessible={false}
          importantForAccessibility="no-hide-descendants"
        >
          <ImageErrorIcon width={errorIconSize} height={errorIconSize} color={errorIconColor} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
