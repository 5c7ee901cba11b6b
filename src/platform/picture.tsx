import { Image, type ImageSource } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

export interface PictureProps {
  /** A network address, or a bundled asset (`require`). */
  source: string | number;
  /**
   * What the picture shows, read out by screen readers (the product, the
   * banner); null for a decorative picture, which readers skip.
   */
  description: string | null;
  /**
   * Inside a button or link named for what it shows: the picture keeps its
   * text alternative (the browser's image readers meet it) but is no stop of
   * its own on the phone, where the control already says it once.
   */
  inNamedControl?: boolean;
  style?: StyleProp<ImageStyle>;
  contentFit?: 'cover' | 'contain' | 'fill';
  /** Paints every visible pixel in this colour (a bundled shape tinted by the theme). */
  tintColor?: string;
  onLoadStart?: () => void;
  onLoad?: () => void;
  onError?: () => void;
  testID?: string;
}

/**
 * A picture kept in memory and on disk once loaded, so a cover seen before
 * shows at once and without the network.
 */
export function Picture({
  source,
  description,
  inNamedControl = false,
  style,
  contentFit = 'cover',
  tintColor,
  onLoadStart,
  onLoad,
  onError,
  testID,
}: PictureProps) {
  const image: ImageSource | number = typeof source === 'string' ? { uri: source } : source;
  return (
    <Image
      source={image}
      style={style}
      contentFit={contentFit}
      tintColor={tintColor}
      cachePolicy="memory-disk"
      onLoadStart={onLoadStart}
      onLoad={onLoad}
      onError={onError}
      accessibilityIgnoresInvertColors
      accessible={description !== null && !inNamedControl}
      // An empty text alternative is how the browser build marks a picture as decorative.
      accessibilityLabel={description ?? ''}
      importantForAccessibility={description === null || inNamedControl ? 'no-hide-descendants' : 'yes'}
      testID={testID}
    />
  );
}
