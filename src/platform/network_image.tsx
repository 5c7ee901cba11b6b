import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import ImageErrorIcon from '../../assets/icons/image_error.svg';
import { blueColor, grey } from '../constants/colors';

export interface NetworkImageProps {
  url: string;
  width: number;
  height: number;
  borderRadius?: number;
  testID?: string;
}

/**
 * A picture from the network, kept in memory and on disk so that lists
 * scrolled back and screens opened again do not fetch it anew. A spinner
 * stands in while it loads and an error icon when it cannot be had.
 */
export function NetworkImage({ url, width, height, borderRadius = 0, testID }: NetworkImageProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(url === '' ? 'failed' : 'loading');
  const [shownUrl, setShownUrl] = useState(url);
  // A recycled list cell gets another address: it starts loading again.
  if (shownUrl !== url) {
    setShownUrl(url);
    setState(url === '' ? 'failed' : 'loading');
  }
  return (
    <View style={{ width, height }} testID={testID}>
      {url !== '' ? (
        <Image
          source={{ uri: url }}
          cachePolicy="memory-disk"
          contentFit="cover"
          recyclingKey={url}
          style={[StyleSheet.absoluteFill, { borderRadius }]}
          onLoadStart={() => setState('loading')}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          accessibilityIgnoresInvertColors
        />
      ) : null}
      {state === 'loading' ? (
        <View style={styles.centre} testID={testID ? `${testID}-loading` : undefined}>
          <ActivityIndicator color={blueColor} />
        </View>
      ) : null}
      {state === 'failed' ? (
        <View style={styles.centre} testID={testID ? `${testID}-error` : undefined}>
          <ImageErrorIcon width={28} height={28} color={grey} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
