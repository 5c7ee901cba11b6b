import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Picture } from '../../platform/picture';

export interface FaintLogoProps {
  /** A bundled picture (`require`). */
  source: number;
  size?: number;
}

/**
 * A pale logo behind a screen's content: centred, lifted from the bottom by
 * a tenth of the screen's height, and never in the way of a touch.
 */
export function FaintLogo({ source, size = 220 }: FaintLogoProps) {
  const { height } = useWindowDimensions();
  return (
    <View
      pointerEvents="none"
      style={[styles.layer, { bottom: height / 10 }]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Picture
        source={source}
        description={null}
        style={{ width: size, height: size, opacity: 0.15 }}
        contentFit="contain"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
