/**
 * The learner's courses: finished ones on the left tab, those in progress
 * on the right one, where the screen opens.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';
import { type SceneRendererProps } from 'react-native-tab-view';

import InboxIcon from '../../assets/icons/inbox.svg';
import { CourseCard, type CourseCardList } from '../components/course_card';
import { FlashList } from '../components/kit/flash_list';
import { PText } from '../components/kit/persian_text';
import { LOADING_LABEL } from '../components/kit/reader';
import { TabView } from '../components/kit/tab_view';
import { useAppTheme } from '../components/kit/use_app_theme';
import { LabelledTabBar } from '../components/labelled_tab_bar';
import { RetryLine } from '../components/retry_line';
import { blueColor, grey, lightBlueColor } from '../constants/colors';
import { spacing } from '../constants/spacing';
import { UserInfoController } from '../controllers/learner/user_info_controller';
import type { Product } from '../models/product';
import { find } from '../registry';

export const COURSES_TITLE = 'دوره های من';
export const COMPLETED_TAB = 'تمام شده';
/**
 * Both tab labels reach the screen through ROUTES, which feeds the tab view and the labelled bar
 * alike, so a change here shows in both.
 */
export const IN_PROGRESS_TAB = 'در حال تماشا';
export const NO_COMPLETED_TEXT = 'دوره ی تمام شده ای موجود نیست!';
export const NO_COURSES_TEXT = 'شما دوره ای خریداری نکرده اید!';
/**
 * Either tab can show this message, since both lists read the same `coursesFailed` flag.
 */
export const RESTORE_FAILED_TEXT = 'دوره های شما بارگیری نشد';
export { RETRY_LABEL as RESTORE_RETRY_LABEL } from '../components/retry_line';

/**
 * `renderScene` picks the list by this key, so a new key needs its own branch there; without one
 * it would fall through to the courses in progress.
 */
type TabKey = 'completed' | 'inProgress';
/**
 * The order is the left-to-right order of the tabs and gives each its index: 0 for completed, 1
 * for in progress. Kept outside the component so that each render hands over the same array.
 */
const ROUTES: { key: TabKey; title: string }[] = [
  { key: 'completed', title: COMPLETED_TAB },
  { key: 'inProgress', title: IN_PROGRESS_TAB },
];
/**
 * Has to match the place of `inProgress` in ROUTES; reordering the routes without changing this
 * number would open the screen on the other tab.
 */
const IN_PROGRESS_INDEX = 1;

/**
 * Holds nothing but the selected tab index. The course data is read further down, in CourseList,
 * so a change in the lists redraws a list and not the header or the tab bar.
 */
export const CoursesScreen = observer(function CoursesScreen() {
  const theme = useAppTheme().colors;
  // The window width serves as the tab view's initial layout, so the scenes have a width before
  // the view has been measured.
  const layout = useWindowDimensions();
  // A new screen every time the tab is selected, so it always opens on the courses in progress.
  const [index, setIndex] = useState(IN_PROGRESS_INDEX);
  return (
    <View style={styles.page}>
      <View style={styles.header}>
        <PText preset="title" style={styles.title} accessibilityRole="header">
          {COURSES_TITLE}
        </PText>
        <InboxIcon width={23} height={23} color={blueColor} />
      </View>
      <TabView
        style={styles.tabs}
        navigationState={{ index, routes: ROUTES }}
        onIndexChange={setIndex}
        initialLayout={{ width: layout.width }}
        renderScene={renderScene}
        renderTabBar={(props) => (
          <LabelledTabBar
            bar={props}
            routes={ROUTES}
            activeColor={blueColor}
            inactiveColor={grey}
            indicatorColor={lightBlueColor}
            indicatorHeight={3}
            pressColor={theme.itemColor}
            preset="listTab"
          />
        )}
      />
    </View>
  );
});

/**
 * Defined at module level, so the tab view gets the same function on each render of the screen.
 */
function renderScene({ route }: SceneRendererProps & { route: { key: TabKey } }) {
  return route.key === 'completed' ? <CompleteCourses /> : <DarHalTamasha />;
}

export function CompleteCourses() {
  return <CourseList list="completed" />;
}

/** The courses in progress. */
export function DarHalTamasha() {
  return <CourseList list="inProgress" />;
}

/**
 * A product with id 12 gets the key "12"; one without an id at position 3 gets "i3". The "i" keeps
 * such a positional key apart from a product whose id is 3. An id of 0 still counts as an id,
 * because `??` falls back on null and undefined alone.
 */
const keyOf = (product: Product, index: number): string => String(product.id ?? `i${index}`);

/**
 * The body shared by both tabs. It checks failure, then loading, then emptiness, and draws the
 * cards once all three are ruled out.
 */
const CourseList = observer(function CourseList({ list }: { list: Exclude<CourseCardList, 'home'> }) {
  const userInfo = find(UserInfoController);
  // Comes before the pending check, so the retry line wins if both flags are set.
  if (userInfo.coursesFailed) {
    return (
      <View style={styles.centre}>
        <RetryLine
          message={RESTORE_FAILED_TEXT}
          onRetry={() => void userInfo.retryCourses()}
          testID="courses-restore-failed"
        />
      </View>
    );
  }
  // Must precede the emptiness check, or a list that is still loading would be announced as having
  // no courses.
  if (userInfo.coursesPending) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator
          testID="courses-loading"
          color={blueColor}
          size="large"
          accessibilityLabel={LOADING_LABEL}
        />
      </View>
    );
  }
  // Pass the chosen list on in its own order: the card gets its position in `items` and looks up
  // its progress with it, so sorting or filtering here would pair courses with the wrong progress.
  const items = list === 'completed' ? userInfo.completedCourses : userInfo.inProgressCourses;
  if (items.length === 0) {
    return (
      <View style={styles.centre}>
        <PText preset="emptyCourses" align="center">
          {list === 'completed' ? NO_COMPLETED_TEXT : NO_COURSES_TEXT}
        </PText>
      </View>
    );
  }
  return (
    <View style={styles.page} testID={`course-list-${list}`}>
      <FlashList
        data={items}
        keyExtractor={keyOf}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={Separator}
        // The progress entries move with the lists; a card reads its own by position.
        extraData={userInfo.courseProgress}
        renderItem={({ item, index }) => <CourseCard product={item} index={index} list={list} />}
      />
    </View>
  );
});

/**
 * A component of its own at module level, so its type stays the same between renders and the
 * separators are not remounted.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: spacing.sm,
    paddingTop: spacing.xs,
  },
  title: { marginRight: spacing.xs },
  tabs: { marginTop: 10 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.md },
  list: { paddingVertical: spacing.sm },
  separator: { height: 14 },
});
