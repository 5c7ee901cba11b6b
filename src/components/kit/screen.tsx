import { createContext, type ReactNode, useContext, useEffect, useMemo, useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { useSystemBarInsets } from '../../platform/safe_area';

/** A window edge under a system bar: the status bar above, the navigation bar below. */
export type ScreenEdge = 'top' | 'bottom';

const BOTH_EDGES: readonly ScreenEdge[] = ['top', 'bottom'];

export interface ScreenProps {
  children: ReactNode;
  /**
   * The edges whose system bar the screen keeps its content clear of. An
   * edge left out belongs to the content: a list that scrolls under the
   * status bar, a bar that draws its colour under the navigation bar. Those
   * parts read the room they must keep clear with `useScreenEdges`.
   */
  edges?: readonly ScreenEdge[];
  /** Keeps the content above the on-screen keyboard, which then covers the navigation bar. */
  avoidKeyboard?: boolean;
  /** Drawn behind the content (a faint logo). */
  backdrop?: ReactNode;
  /** A part floating over the content's end, just clear of the navigation bar (a pinned button). */
  floating?: FloatingPart;
  /** The page's own colour where it is not the look's background, which the stack already paints. */
  color?: string;
  /** Stays mounted but is not drawn (a page under its full-screen player). */
  hidden?: boolean;
  style?: StyleProp<ViewStyle>;
  /** A name for the whole screen, where nothing on it says what it is (the splash). */
  accessibilityLabel?: string;
  testID?: string;
}

/** What floats over a screen's end: the part, its room from both sides and above the navigation bar. */
export interface FloatingPart {
  part: ReactNode;
  side: number;
  lift: number;
}

/** The room a system bar takes at an edge that the screen left to its content. */
export interface ScreenEdgeRoom {
  top: number;
  bottom: number;
}

const EdgeRoom = createContext<ScreenEdgeRoom>({ top: 0, bottom: 0 });

/** The room the content of the nearest `Screen` keeps clear at the edges it was left. */
export function useScreenEdges(): ScreenEdgeRoom {
  return useContext(EdgeRoom);
}

/** Whether the on-screen keyboard is up (never, in the browser). */
function useKeyboardShown(watch: boolean): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!watch) return;
    const show = Keyboard.addListener('keyboardDidShow', () => setShown(true));
    const hide = Keyboard.addListener('keyboardDidHide', () => setShown(false));
    return () => {
      show.remove();
      hide.remove();
      setShown(false);
    };
  }, [watch]);
  return shown;
}

/**
 * Every screen's outermost view. The app is drawn edge to edge, under the
 * status bar and the system navigation bar; the screen keeps its content
 * clear of both (or hands an edge to the content that draws there), and
 * with `avoidKeyboard` above the keyboard. The avoiding view pads by how
 * much the keyboard actually covers it, so it also does the right thing when
 * the window itself shrinks for the keyboard (it then adds nothing), and in
 * the browser, where it is a plain view. An open keyboard already covers the
 * navigation bar, so nothing then keeps room for it.
 */
export function Screen({
  children,
  edges = BOTH_EDGES,
  avoidKeyboard = false,
  backdrop,
  floating,
  color,
  hidden = false,
  style,
  accessibilityLabel,
  testID,
}: ScreenProps) {
  const insets = useSystemBarInsets();
  const keyboardShown = useKeyboardShown(avoidKeyboard);
  const top = insets.top;
  const bottom = keyboardShown ? 0 : insets.bottom;
  const padsTop = edges.includes('top');
  const padsBottom = edges.includes('bottom');
  const left = useMemo(
    () => ({ top: padsTop ? 0 : top, bottom: padsBottom ? 0 : bottom }),
    [padsTop, padsBottom, top, bottom],
  );
  const page = [
    styles.fill,
    color === undefined ? null : { backgroundColor: color },
    style,
    hidden && styles.hidden,
  ];
  const clear = [
    padsTop && top > 0 ? { paddingTop: top } : null,
    padsBottom && bottom > 0 ? { paddingBottom: bottom } : null,
  ];
  const content = (
    <EdgeRoom.Provider value={left}>
      {backdrop}
      {children}
      {floating === undefined ? null : (
        <View
          style={[
            styles.floating,
            { left: floating.side, right: floating.side, bottom: bottom + floating.lift },
          ]}
        >
          {floating.part}
        </View>
      )}
    </EdgeRoom.Provider>
  );
  if (!avoidKeyboard) {
    return (
      <View style={[page, clear]} accessibilityLabel={accessibilityLabel} testID={testID}>
        {content}
      </View>
    );
  }
  // The avoiding view sets its own bottom padding: the room for the bars goes on a view inside it.
  return (
    <KeyboardAvoidingView
      behavior="padding"
      style={page}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {edges.length === 0 ? content : <View style={[styles.fill, clear]}>{content}</View>}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  floating: { position: 'absolute' },
});
