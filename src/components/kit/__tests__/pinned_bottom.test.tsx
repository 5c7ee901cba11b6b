/*
 * Checks the room `PinnedBottom` keeps for the system bars and the keyboard. Fixed metrics replace
 * native measurement, and keyboard events are emitted by hand, so each expected padding is the
 * default 16 plus the inset that applies.
 */
import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, Text, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PinnedBottom } from '../pinned_bottom';

// A phone drawn edge to edge: a status bar above, a three-button navigation bar below.
const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, bottom: 48, left: 0, right: 0 },
};

async function show() {
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PinnedBottom bottom={<Text>ورود</Text>}>
        <Text>ورود به پلتفرم آموزشی ولمیرا</Text>
      </PinnedBottom>
    </SafeAreaProvider>,
  );
}

/**
 * Looked up afresh at each call, so it gives the padding after the latest keyboard event.
 */
const pinnedPadding = () => StyleSheet.flatten(screen.getByTestId('pinned-bottom').props.style).paddingBottom;

describe('the pinned bottom', () => {
  it('keeps the content below the status bar and the button above the navigation bar', async () => {
    await show();
    const content = screen.getByTestId('pinned-content').props.contentContainerStyle as ViewStyle;
    // 40 above the content and 64 below the button. The top room is in the scrolled container,
    // which lets content pass under the status bar.
    expect(StyleSheet.flatten(content)?.paddingTop).toBe(16 + 24);
    expect(pinnedPadding()).toBe(16 + 48);
  });

  it('leaves out the navigation bar while the keyboard covers it', async () => {
    await show();
    await act(async () => {
      // The keyboard's top at 600 plus its height of 315 reaches 915, the bottom of the frame, so
      // it covers the navigation bar.
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { screenY: 600, height: 315 } });
    });
    expect(pinnedPadding()).toBe(16);
    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { screenY: 915, height: 0 } });
    });
    expect(pinnedPadding()).toBe(16 + 48);
  });
});
