import { type ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';

export interface PinnedBottomProps {
  /** The screen's content, scrollable when the keyboard leaves little room. */
  children: ReactNode;
  /** Kept at the bottom edge and above the keyboard. */
  bottom: ReactNode;
  /** Drawn behind everything (a faint logo). */
  background?: ReactNode;
  padding?: number;
}

/**
 * A screen whose bottom button stays above the keyboard. The avoiding view
 * pads by how much the keyboard actually covers it, so it also does the
 * right thing when the window itself shrinks for the keyboard (it then adds
 * nothing), and in the browser, where it is a plain view.
 */
export function PinnedBottom({ children, bottom, background, padding = 16 }: PinnedBottomProps) {
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.fill}>
      {background}
      <ScrollView
        style={styles.fill}
        contentContainerStyle={{ padding, paddingBottom: 8 }}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
      <View style={{ paddingHorizontal: padding, paddingBottom: padding }}>{bottom}</View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
