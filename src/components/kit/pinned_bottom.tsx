import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { spacing } from '../../constants/spacing';
import { Screen, useScreenEdges } from './screen';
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

/**
 * A screen whose bottom button stays above the keyboard. Its content
 * scrolls under the status bar, so the screen leaves both edges to it: the
 * content starts below the status bar and the button sits above the
 * navigation bar, or right above the keyboard that covers it.
 */
export function PinnedBottom({ children, bottom, background, padding = spacing.md }: PinnedBottomProps) {
  return (
    <Screen avoidKeyboard edges={[]} backdrop={background}>
      <PinnedContent bottom={bottom} padding={padding}>
        {children}
      </PinnedContent>
    </Screen>
  );
}

function PinnedContent({ children, bottom, padding }: Required<Omit<PinnedBottomProps, 'background'>>) {
  const room = useScreenEdges();
  return (
    <>
      <ScrollView
        testID="pinned-content"
        style={styles.fill}
        contentContainerStyle={{ padding, paddingTop: padding + room.top, paddingBottom: spacing.xs }}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
      <View
        testID="pinned-bottom"
        style={{ paddingHorizontal: padding, paddingBottom: padding + room.bottom }}
      >
        {bottom}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
