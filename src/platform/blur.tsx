import { BlurTargetView, BlurView } from 'expo-blur';
import type { ComponentRef, ReactNode, RefObject } from 'react';
import type { StyleProp, View, ViewStyle } from 'react-native';

/** What a `Blur` may blur on Android: the views drawn inside it. */
export const BlurTarget = BlurTargetView;

export interface BlurProps {
  /** The `BlurTarget` holding what lies under the blur. */
  target: RefObject<ComponentRef<typeof View> | null>;
  /** Gaussian radius in points, in both directions. */
  radius: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

// The web draws `intensity / 5` px of backdrop blur; Android divides the
// intensity by its reduction factor, set here to give the same radius.
const WEB_PX_PER_INTENSITY = 0.2;

/**
 * A blur of what lies behind it. Android blurs only with a native method
 * and a target; the plain method draws a see-through veil, which would
 * leave the content readable on every phone before SDK 31.
 */
export function Blur({ target, radius, style, children, testID }: BlurProps) {
  const intensity = Math.min(100, radius / WEB_PX_PER_INTENSITY);
  return (
    <BlurView
      blurTarget={target}
      blurMethod="dimezisBlurView"
      intensity={intensity}
      blurReductionFactor={intensity / radius}
      tint="default"
      style={style}
      testID={testID}
    >
      {children}
    </BlurView>
  );
}
