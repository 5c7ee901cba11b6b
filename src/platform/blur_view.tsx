/**
 * A Gaussian blur over what lies behind a view. Android blurs only the
 * content of a BlurTargetView it is pointed at; the web uses backdrop-filter,
 * which blurs whatever is painted behind.
 */
import { BlurTargetView, BlurView } from 'expo-blur';
import { type ComponentRef, type ReactNode, useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

/** expo-blur draws blur(intensity × 0.2 px) on the web; Android divides by its reduction factor of 4 as well. */
function intensityFor(radius: number): number {
  return Math.min(100, radius * 5);
}

interface Props {
  /** The blur's radius in points, as a Gaussian sigma. */
  radius: number;
  style?: ViewStyle;
  children: ReactNode;
}

/** Draws `children` and covers them with a blur of the given radius. */
export function BlurredContent({ radius, style, children }: Props) {
  const target = useRef<ComponentRef<typeof View> | null>(null);
  return (
    <View style={style}>
      <BlurTargetView ref={target} style={styles.fill}>
        {children}
      </BlurTargetView>
      <BlurView
        blurTarget={target}
        blurMethod="dimezisBlurViewSdk31Plus"
        intensity={intensityFor(radius)}
        tint="default"
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
