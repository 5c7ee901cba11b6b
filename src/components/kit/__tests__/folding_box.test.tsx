/*
 * Checks that the folding box reports its open state to screen readers and hides its body from
 * them while closed. `Box` plays the owner that holds `open`, since the box itself only calls
 * `onToggle`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { ThemeController } from '../../../controllers/theme_controller';
import { put } from '../../../registry';
import { FoldingBox } from '../folding_box';

function Box() {
  const [open, setOpen] = useState(false);
  return (
    <FoldingBox
      label="مدت دوره چقدر است؟"
      open={open}
      onToggle={() => setOpen(!open)}
      arrowSize={16}
      headingInset={8}
      heading={(color) => <Text style={{ color }}>مدت دوره چقدر است؟</Text>}
    >
      <Text>سه ماه</Text>
    </FoldingBox>
  );
}

describe('the folding box', () => {
  // The box takes its colours from the app theme, so the controller has to be registered before
  // the first render.
  beforeAll(() => put(new ThemeController()));

  it('tells readers whether it is open, and keeps a closed body from them', async () => {
    await render(<Box />);
    const heading = () => screen.getByRole('button', { name: 'مدت دوره چقدر است؟' });
    // What a reader is told, and whether it reaches the body.
    const told = () => [heading().props.accessibilityState.expanded, screen.queryByText('سه ماه') !== null];
    expect(told()).toEqual([false, false]);
    await fireEvent.press(heading());
    expect(told()).toEqual([true, true]);
    await fireEvent.press(heading());
    expect(told()).toEqual([false, false]);
  });
});
