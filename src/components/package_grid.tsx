/**
 * The courses of a package as a two-column grid of tiles, each a picture
 * over its title.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { radius, spacing } from '../constants/spacing';
import type { PackageCourse } from '../models/course_content';
import { FlashList } from './kit/flash_list';
import { PText } from './kit/persian_text';
import { stateProps } from './kit/reader';
import { useAppTheme } from './kit/use_app_theme';
import { NetworkPicture } from './network_picture';

/**
 * Inputs of the grid. The component keeps no state of its own, so a tap only reports a position
 * and the opening itself is left to the caller.
 */
interface Props {
  courses: readonly PackageCourse[];
  /**
   * Gets the position in `courses`, not the product id, which can be missing; the caller has to
   * look it up in the same array it passed in.
   */
  onOpen: (index: number) => void;
  /** Tiles ignore taps while a course is being opened. */
  disabled?: boolean;
}

/**
 * The key joins the product id with the position, so a course listed twice, or several without an
 * id, still get distinct keys: two courses with no id at 0 and 3 become "x-0" and "x-3".
 */
export const PackageGrid = observer(function PackageGrid({ courses, onOpen, disabled = false }: Props) {
  const theme = useAppTheme().colors;
  const { width } = useWindowDimensions();
  // Sizes follow the window width, so they change on rotation. At 390 wide the picture is 150
  // square, its tile 162.5 wide and the cell 195 high, which leaves 45 under the picture for the
  // title and its margin.
  const side = width / 2.6;
  return (
    <FlashList
      testID="package-grid"
      data={courses as PackageCourse[]}
      numColumns={2}
      contentContainerStyle={styles.grid}
      keyExtractor={(course, index) => `${course.productId ?? 'x'}-${index}`}
      renderItem={({ item, index }) => (
        <View style={[styles.cell, { height: width / 2 }]}>
          <Pressable
            testID={`package-course-${item.productId ?? index}`}
            accessibilityRole="button"
            accessibilityLabel={item.title}
            {...stateProps({ disabled })}
            disabled={disabled}
            onPress={() => onOpen(index)}
            android_ripple={{ borderless: false, foreground: true }}
            style={[styles.tile, { width: width / 2.4 }]}
          >
            <NetworkPicture
              url={item.imageUrl}
              // The tile is named by the title under it.
              description={null}
              style={{ width: side, height: side, borderRadius: radius.sm, backgroundColor: theme.boxColor }}
            />
            <PText preset="tileTitle" align="center" numberOfLines={2} style={styles.title}>
              {item.title}
            </PText>
          </Pressable>
        </View>
      )}
    />
  );
});

/**
 * The tile's hidden overflow cuts its content to the rounded corners.
 */
const styles = StyleSheet.create({
  grid: { padding: spacing.sm },
  cell: { alignItems: 'center' },
  tile: { alignItems: 'center', borderRadius: radius.sm, overflow: 'hidden' },
  title: { marginTop: 3, marginHorizontal: 10 },
});
