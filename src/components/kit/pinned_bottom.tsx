import { type ReactNode, useEffect, useState } from 'react';
import { Keyboard, KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScrollView } from './scrolling';

export interface PinnedBottomProps {
  /** The screen's content, scrollable when the keyboard leaves little room. */
  children: ReactNode;
  /** Kept at the bottom edge and above the keyboard. */
  bottom: ReactNode;
  /** Drawn behind everything (a faint logo). */
  background?: ReactNode;
  padding?: number;
}

/** Whether the on-screen keyboard is up (never, in the browser). */
function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', () => setShown(true));
    const hide = Keyboard.addListener('keyboardDidHide', () => setShown(false));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return shown;
}

/**
 * A screen whose bottom button stays above the keyboard. The avoiding view
 * pads by how much the keyboard actually covers it, so it also does the
 * right thing when the window itself shrinks for the keyboard (it then adds
 * nothing), and in the browser, where it is a plain view.
 *
 * The app is drawn edge to edge, under the status bar and the system
 * navigation bar: the content starts below the one and the button sits above
 * the other. An open keyboard already covers the navigation bar, so the
 * button then needs no room for it.
 */
export function PinnedBottom({ children, bottom, background, padding = 16 }: PinnedBottomProps) {
  const insets = useSafeAreaInsets();
  const keyboardShown = useKeyboardShown();
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.fill}>
      {background}
      <ScrollView
        testID="pinned-content"
        style={styles.fill}
        contentContainerStyle={{ padding, paddingTop: padding + insets.top, paddingBottom: 8 }}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
      <View
        testID="pinned-bottom"
        style={{
          paddingHorizontal: padding,
          paddingBottom: padding + (keyboardShown ? 0 : insets.bottom),
        }}
      >
        {bottom}
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
