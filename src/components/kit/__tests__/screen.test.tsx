/*
 * Checks how `Screen` shares out the room for the system bars: an edge is either padded by the
 * screen or reported to its content through `useScreenEdges`. `padding` measures the first share
 * and `probe` the second. The remaining tests cover the keyboard, which takes away the bottom
 * inset when avoidance is on, and a floating part placed above the navigation bar.
 */
import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Screen, type ScreenEdge, useScreenEdges } from '../screen';

// A phone drawn edge to edge: a status bar above, a three-button navigation bar below.
const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, bottom: 48, left: 0, right: 0 },
};

/** What a part drawn to the edges was left: shown as text, so the test reads it as the part does. */
function EdgeProbe() {
  const room = useScreenEdges();
  // One template string makes the children a single string, which `probe` can compare directly.
  return <Text testID="probe">{`${room.top}/${room.bottom}`}</Text>;
}

async function show(props: { edges?: ScreenEdge[]; avoidKeyboard?: boolean; floating?: boolean }) {
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Screen
        testID="screen"
        edges={props.edges}
        avoidKeyboard={props.avoidKeyboard}
        floating={props.floating ? { part: <Text>ثبت نام</Text>, side: 12, lift: 8 } : undefined}
      >
        <EdgeProbe />
      </Screen>
    </SafeAreaProvider>,
  );
}

/** The room kept clear around the content, over the screen's view and the one right inside it. */
function padding() {
  const outer = screen.getByTestId('screen');
  const inner = outer.children[0];
  let top = 0;
  let bottom = 0;
  // Summing both views lets the tests hold whichever of the two carries the padding. A text child
  // or a missing style counts as 0.
  for (const view of [outer, typeof inner === 'string' ? undefined : inner]) {
    const style = StyleSheet.flatten(view?.props.style) ?? {};
    top += Number(style.paddingTop ?? 0);
    bottom += Number(style.paddingBottom ?? 0);
  }
  return [top, bottom];
}
const probe = () => screen.getByTestId('probe').props.children as string;

async function keyboard(up: boolean) {
  // `act` lets the state updates set off by the event finish before the next expectation reads the
  // tree.
  await act(async () => {
    DeviceEventEmitter.emit(up ? 'keyboardDidShow' : 'keyboardDidHide', {
      endCoordinates: up ? { screenY: 600, height: 315 } : { screenY: 915, height: 0 },
    });
  });
}

describe('the screen', () => {
  // In each row the padding and the reported room add up to 24 and 48, so no inset is lost or
  // counted twice. With only `top` padded, 24/0 is padding and 0/48 goes to the content.
  it.each<[string, ScreenEdge[] | undefined, number[], string]>([
    ['keeps both bars clear by default', undefined, [24, 48], '0/0'],
    ['leaves the navigation bar to a bottom bar', ['top'], [24, 0], '0/48'],
    ['leaves both edges to content that scrolls under them', [], [0, 0], '24/48'],
  ])('%s', async (_, edges, padded, left) => {
    await show({ edges });
    expect(padding()).toEqual(padded);
    expect(probe()).toBe(left);
  });

  it('keeps no room for the navigation bar while the keyboard covers it, and again once it is down', async () => {
    await show({ avoidKeyboard: true });
    await keyboard(true);
    expect(padding()).toEqual([24, 0]);
    await keyboard(false);
    expect(padding()).toEqual([24, 48]);
  });

  it('hands the keyboard to content that was left the bottom edge', async () => {
    await show({ avoidKeyboard: true, edges: [] });
    await keyboard(true);
    // The top inset is still reported, as the keyboard affects only the bottom one.
    expect(probe()).toBe('24/0');
  });

  it('without keyboard avoidance, is a plain view that follows no keyboard', async () => {
    await show({});
    expect(screen.getByTestId('screen').type).toBe('View');
    await keyboard(true);
    expect(padding()).toEqual([24, 48]);
    await keyboard(false);
  });

  it('floats a pinned part just clear of the navigation bar', async () => {
    await show({ floating: true });
    // The holder is the view around the floating text. It ends 56 above the bottom: the 48 inset
    // plus the lift of 8.
    const holder = screen.getByText('ثبت نام').parent;
    expect(StyleSheet.flatten(holder?.props.style)).toMatchObject({
      position: 'absolute',
      left: 12,
      right: 12,
      bottom: 48 + 8,
    });
  });
});
