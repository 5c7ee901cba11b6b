import { observer } from 'mobx-react-lite';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';

import { blueColor } from '../../constants/colors';
import { darkRedColor } from '../../constants/course_card_colors';
import { radius, spacing } from '../../constants/spacing';
import { UserInfoController } from '../../controllers/learner/user_info_controller';
import { PageControllerWithIndex } from '../../controllers/page_controller_with_index';
import type { Product } from '../../models/product';
import { BlurredContent } from '../../platform/blur_view';
import { find } from '../../registry';
import { CourseCard, CourseCardPlaceholder } from '../course_card';
import { PText } from '../kit/persian_text';
import { LOADING_LABEL } from '../kit/reader';
import { useAppTheme } from '../kit/use_app_theme';
import { PageDots } from './page_dots';

export const CONTINUE_HEADING = 'ادامه تماشا';
export const NO_COURSE_NOTE = 'هنوز دوره ای خریداری نکرده اید';
/**
 * Shared by the spinner's band, the carousel and its pages, so the strip keeps its height when
 * loading ends.
 */
const HEIGHT = 120;
/**
 * Sets how far the neighbours are pulled in: at a width of 400 the layout offset is 400 × (1 −
 * 0.8), about 80, so their edges show beside the current card.
 */
const PAGE_FRACTION = 0.8;
const PLACEHOLDERS = 3;
const BLUR_RADIUS = 5;
/** Pages drawn around the current one; the rest are built as they come near. */
const RENDER_WINDOW = 5;

/** The learner's courses in progress, one card a page, or three blurred stand-ins when there are none. */
export const ContinueWatching = observer(function ContinueWatching({ width }: { width: number }) {
  const userInfo = find(UserInfoController);
  const pages = find(PageControllerWithIndex);
  const theme = useAppTheme().colors;
  const loading = userInfo.coursesPending;
  const courses = userInfo.inProgressCourses;
  // Being empty counts only once loading is over; otherwise the "no course" note would flash
  // before the courses arrive.
  const none = !loading && courses.length === 0;
  const data: readonly (Product | null)[] = none ? Array(PLACEHOLDERS).fill(null) : courses;
  return (
    <View testID="continue-watching">
      <View style={styles.heading}>
        {none ? (
          <PText preset="detail" testID="no-course-note">
            {'('}
            <PText preset="detail" color={darkRedColor}>
              {NO_COURSE_NOTE}
            </PText>
            {') '}
          </PText>
        ) : null}
        <PText preset="subtitle" style={styles.headingText}>
          {CONTINUE_HEADING}
        </PText>
      </View>
      {loading ? (
        <View style={styles.band}>
          <ActivityIndicator testID="continue-loading" color={blueColor} accessibilityLabel={LOADING_LABEL} />
        </View>
      ) : (
        <Carousel
          key={none ? 'placeholders' : 'courses'}
          testID="continue-carousel"
          // The carousel's props ask for a mutable list; it never writes to it.
          data={data as (Product | null)[]}
          keyExtractor={(item, index) => String(item === null ? `p${index}` : (item.id ?? `i${index}`))}
          style={{ width, height: HEIGHT }}
          itemSize={width}
          defaultIndex={0}
          loop={false}
          renderWindowSize={RENDER_WINDOW}
          layout={{ type: 'parallax', scale: 1, adjacentScale: 1, offset: width * (1 - PAGE_FRACTION) }}
          onConfigurePanGesture={(gesture) => {
            // The pan takes over only after 10 points of sideways movement, which leaves taps to
            // the card and vertical drags to the page.
            gesture.activeOffsetX([-10, 10]);
            // For the web: the browser keeps handling vertical scrolling that starts on the
            // carousel.
            gesture.config.touchAction = 'pan-y';
          }}
          onSnapToItem={pages.setContinuePage}
          renderItem={({ item, index }) => (
            <View style={[styles.page, { width }]}>
              {item === null ? (
                <BlurredContent radius={BLUR_RADIUS} style={styles.placeholder}>
                  <View testID={`course-placeholder-${index}`} pointerEvents="none">
                    <CourseCardPlaceholder />
                  </View>
                </BlurredContent>
              ) : (
                <CourseCard product={item} index={index} list="home" />
              )}
            </View>
          )}
        />
      )}
      <View style={styles.dots}>
        <PageDots
          testID="continue-dots"
          count={loading ? 0 : data.length}
          current={pages.continuePage}
          width={6}
          height={6}
          colors={theme.indicatorColors}
        />
      </View>
    </View>
  );
});

/**
 * The placeholder clips its content so that the blur ends at the rounded corners.
 */
const styles = StyleSheet.create({
  heading: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginBottom: 6 },
  headingText: { marginLeft: spacing.xxs },
  band: { height: HEIGHT, alignItems: 'center', justifyContent: 'center' },
  page: { height: HEIGHT, alignItems: 'center', justifyContent: 'center' },
  placeholder: { borderRadius: radius.lg, overflow: 'hidden' },
  dots: { marginTop: 6 },
});
