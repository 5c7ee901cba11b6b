import { useMemo, useState } from 'react';
import { ActivityIndicator, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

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
  style: StyleProp<ViewStyle>;
  /** The picture's own corners, where they differ from the box's. */
  radius?: number;
  /** The picture's own opacity, e.g. 0.2 while its course is opening. */
  opacity?: number;
  /** The failure icon's side; 20 unless told. */
  errorIconSize?: number;
  /** The failure icon's colour; the brand blue unless told. */
  errorIconColor?: string;
  testID?: string;
}

/**
 * Addresses that loaded once in this run. The cache then holds them, so a
 * card scrolled into view with one of them draws it at once: no spinner to
 * mount and take down again, and no render when it settles.
 */
const loadedAddresses = new Set<string>();

/**
 * A network picture kept in the disk cache, with a spinner while it loads
 * and an icon when it fails. What is loaded or failed is kept by address, so
 * a recycled list cell handed another address shows its spinner again
 * without a render of its own, and one load costs one render.
 */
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
  const [settled, setSettled] = useState<{ url: string; failed: boolean } | null>(null);
  const failed = url === '' || (settled?.url === url && settled.failed);
  const seen = loadedAddresses.has(url);
  const loading = !failed && !seen && settled?.url !== url;
  const corners = radius ?? StyleSheet.flatten(style)?.borderRadius;
  // Made again only when the corners or the opacity change, not at every draw.
  const fill = useMemo(
    () => [StyleSheet.absoluteFill, { borderRadius: corners as number | undefined, opacity }],
    [corners, opacity],
  );
  return (
    <View style={[styles.box, style]} testID={testID}>
      {url !== '' ? (
        <Picture
          source={url}
          description={description}
          inNamedControl={inNamedControl}
          style={fill}
          onLoad={() => {
            loadedAddresses.add(url);
            if (!seen) setSettled({ url, failed: false });
          }}
          onError={() => setSettled({ url, failed: true })}
        />
      ) : null}
      {loading ? (
        <ActivityIndicator style={styles.overlay} color={blueColor} accessibilityLabel={LOADING_LABEL} />
      ) : null}
      {failed ? (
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
