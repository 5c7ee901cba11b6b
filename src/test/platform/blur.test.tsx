import { render } from '@testing-library/react-native';
import { type ComponentRef, createRef } from 'react';
import type { View } from 'react-native';

import { Blur } from '../../platform/blur';

const seen: Record<string, unknown>[] = [];
jest.mock('expo-blur', () => ({
  BlurTargetView: 'BlurTargetView',
  BlurView: (props: Record<string, unknown>) => {
    seen.push(props);
    return null;
  },
}));

describe('Blur on Android', () => {
  test.each([[5], [10]])(
    'a radius of %i blurs its target natively, with the same radius as the web',
    async (radius) => {
      seen.length = 0;
      const target = createRef<ComponentRef<typeof View>>();
      await render(<Blur target={target} radius={radius} />);
      const props = seen[seen.length - 1]!;
      // Without a native method Android draws a see-through veil; without a target, nothing to blur.
      expect(props.blurMethod).toBe('dimezisBlurView');
      expect(props.blurTarget).toBe(target);
      // The web blurs intensity / 5 px; Android divides the intensity by the reduction factor.
      const intensity = props.intensity as number;
      expect(intensity * 0.2).toBeCloseTo(radius);
      expect(intensity / (props.blurReductionFactor as number)).toBeCloseTo(radius);
    },
  );
});
