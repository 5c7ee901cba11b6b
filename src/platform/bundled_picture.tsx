import { Image, type ImageStyle, type StyleProp } from 'react-native';

/**
 * A picture bundled with the app, drawn by the platform's own image view:
 * it needs no cache, and it draws without loading the picture library,
 * which is what the very first frame (the splash screen) wants.
 */
export function BundledPicture({ source, style }: { source: number; style?: StyleProp<ImageStyle> }) {
  return <Image source={source} style={style} resizeMode="contain" accessibilityIgnoresInvertColors />;
}
