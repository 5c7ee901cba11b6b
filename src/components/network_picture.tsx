import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import ImageErrorIcon from '../../assets/icons/image_error.svg';
import { blueColor, grey } from '../constants/colors';
import { Picture } from '../platform/picture';

export interface NetworkPictureProps {
  url: string;
  width: number;
  height: number;
  borderRadius?: number;
  testID?: string;
}

type LoadState = 'loading' | 'loaded' | 'failed';
const initial = (url: string): LoadState => (url === '' ? 'failed' : 'loading');

/** A network picture with a spinner while it loads and an error icon when it cannot be had. */
export function NetworkPicture({ url, width, height, borderRadius = 0, testID }: NetworkPictureProps) {
  const [state, setState] = useState<LoadState>(() => initial(url));
  const [shownUrl, setShownUrl] = useState(url);
  // A recycled list cell is handed another address: it loads again.
  if (shownUrl !== url) {
    setShownUrl(url);
    setState(initial(url));
  }
  return (
    <View style={{ width, height }} testID={testID}>
      {url !== '' ? (
        <Picture
          source={url}
          style={[StyleSheet.absoluteFill, { borderRadius }]}
          onLoadStart={() => setState('loading')}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      ) : null}
      {state === 'loading' ? (
        <View style={styles.centre}>
          <ActivityIndicator color={blueColor} />
        </View>
      ) : null}
      {state === 'failed' ? (
        <View style={styles.centre} testID="picture-error">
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
