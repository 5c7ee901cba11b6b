/** Network pictures through expo-image, kept in its memory and disk cache. */
import { Image, type ImageProps } from 'expo-image';

export type CachedImageProps = Omit<ImageProps, 'cachePolicy'>;

export function CachedImage(props: CachedImageProps) {
  return <Image {...props} cachePolicy="memory-disk" />;
}
