/**
 * The signed-in learner's first screen: name and photo, banners, the best
 * sellers, the site's figures and the courses in progress.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { BannerCarousel } from '../components/home/banner_carousel';
import { ContinueWatching } from '../components/home/continue_watching';
import { HomeHeader } from '../components/home/home_header';
import { POPULAR_HEADING, PopularRow } from '../components/home/popular_row';
import { SiteStatistics } from '../components/home/site_statistics';
import { PText } from '../components/kit/persian_text';
import { ScrollView } from '../components/kit/scrolling';
import { spacing } from '../constants/spacing';
import { PageControllerWithIndex } from '../controllers/page_controller_with_index';
import { BannersAndCoursesController } from '../controllers/store/banners_and_courses_controller';
import { updateApp } from '../controllers/update_check';
import { find } from '../registry';

const MARGIN = 8;

export const HomeScreen = observer(function HomeScreen() {
  const { width } = useWindowDimensions();
  const inner = width - 2 * MARGIN;
  const { version } = find(BannersAndCoursesController);
  useEffect(() => {
    find(PageControllerWithIndex).setContinuePage(0);
  }, []);
  // At the opening, and again once a published version becomes known while
  // the screen shows (a first fetch slower than the start-up wait).
  useEffect(() => {
    if (find(BannersAndCoursesController).updateCheckPending) updateApp();
  }, [version]);
  return (
    <ScrollView testID="home-screen" contentContainerStyle={styles.page}>
      <HomeHeader />
      <BannerCarousel width={inner} />
      <PText preset="subtitle" style={styles.heading}>
        {POPULAR_HEADING}
      </PText>
      <PopularRow />
      <SiteStatistics />
      <ContinueWatching width={inner} />
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  page: { padding: MARGIN, paddingBottom: spacing.lg },
  heading: { marginTop: spacing.sm },
});
