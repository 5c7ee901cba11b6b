/**
 * Scaffolding until the my-courses screen exists: the learner's courses in
 * progress as plain rows, each opening its course the way a course card
 * does. Packages are listed but open nothing yet (their screen comes later).
 */
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { PText } from '../components/kit/persian_text';
import { blueColor, openingCardColor } from '../constants/colors';
import { OpenedCourseController } from '../controllers/opened_course_controller';
import { UserInfoController } from '../controllers/user_info_controller';
import { isPackage, productId, productTitle } from '../models/product';
import { find } from '../registry';

/**
 * Lists the learner's courses in progress from UserInfoController, or a centred spinner while they
 * load. A press hands the product and its list position to openCourse, and the controller's
 * openingCourseId then drives both the row spinner and the lock on the list.
 */
export const OwnedCoursesPlaceholder = observer(function OwnedCoursesPlaceholder() {
  const userInfo = find(UserInfoController);
  const { openCourse } = find(OpenedCourseController);
  if (userInfo.coursesLoading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={blueColor} size="large" />
      </View>
    );
  }
  // An id of 0 means no course is being opened. Any other value disables every row, so a second
  // opening cannot be started from here meanwhile.
  const opening = userInfo.openingCourseId !== 0;
  return (
    <ScrollView contentContainerStyle={styles.list}>
      <PText preset="title" style={styles.header}>
        دوره های من
      </PText>
      {userInfo.inProgressCourses.map((product, index) => {
        const title = productTitle(product);
        // True only for the row whose id matches, so one row shows the spinner while all are
        // disabled.
        const busy = userInfo.openingCourseId === productId(product);
        // The key falls back to the position when a product has no id. The empty View stands in
        // for the spinner as first child; without it, space-between would move the title to the
        // row's other end.
        return (
          <Pressable
            key={String(productId(product) ?? index)}
            style={styles.row}
            disabled={opening}
            onPress={isPackage(product) ? undefined : () => void openCourse(product, { listIndex: index })}
            accessibilityRole="button"
            accessibilityLabel={title}
            accessibilityState={{ disabled: opening, busy }}
          >
            {busy ? <ActivityIndicator color={blueColor} /> : <View />}
            <PText preset="subtitle" numberOfLines={2} style={styles.title}>
              {title}
            </PText>
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

/**
 * flexShrink lets a long title narrow and wrap to its two lines instead of pushing past the row.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, gap: 12 },
  header: { marginBottom: 8 },
  row: {
    minHeight: 60,
    borderRadius: 16,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: openingCardColor,
  },
  title: { flexShrink: 1 },
});
