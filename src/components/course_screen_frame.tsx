/**
 * The frame of a screen that plays a purchased course's sessions: the
 * course screen and the course-in-package screen differ only in the flows
 * and the row under the title that they give it.
 */
import { useFocusEffect } from '@react-navigation/native';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import PlayIcon from '../../assets/icons/play.svg';
import QuestionIcon from '../../assets/icons/question.svg';
import { black, blueColor, lightBackGroundColor, orangeColor, withOpacity } from '../constants/colors';
import { radius, spacing } from '../constants/spacing';
import { FAQController } from '../controllers/courses/faq_controller';
import { VideoController } from '../controllers/courses/video_controller';
import { ScreenController } from '../controllers/screen_controller';
import {
  isAudioFile,
  type Session,
  sessionDurationText,
  sessionFile,
  sessionTitle,
} from '../models/course_content';
import { platform } from '../platform';
import { find } from '../registry';
import { questionBottomSheet } from '../state/sheets';
import { CourseTabs, EXERCISES_TAB, SESSIONS_TAB } from './course_tabs';
import { FoldingBox } from './kit/folding_box';
import { Header } from './kit/header';
import { PText } from './kit/persian_text';
import { chosenProps } from './kit/reader';
import { Screen } from './kit/screen';
import { ScrollView } from './kit/scrolling';
import { hitSlopFor } from './kit/touch_target';
import { useAppTheme } from './kit/use_app_theme';
import { NetworkPicture } from './network_picture';
import { usePlayPauseAnimation } from './play_pause_animation';
import { PlayerArea } from './player_area';
import { QuestionSheetHost } from './question_bottom_sheet';
import { DownloadAllControl, withDownloadControl } from './session_download_control';

export { WATERMARK_MOVE_MS } from '../controllers/courses/watermark';
export const NO_EXERCISES_TEXT = '!تمرینی جهت نمایش وجود ندارد';
export { EXERCISES_TAB, SESSIONS_TAB };
/** The round support button's diameter. */
const QUESTION_BUTTON_SIZE = 34;
/**
 * The tab chosen on each opening. It has to stay the position at which CourseTabs holds the
 * sessions page.
 */
export const SESSIONS_TAB_INDEX = 1;

/**
 * What differs between the course screen and the course-in-package screen;
 * the rest of the frame (play/pause symbol, full screen, page and tabs) is one.
 */
export interface CourseScreenFlows {
  /** The screen opens: choose the session shown, fill the exercises, keep awake, move the watermark. */
  opened: () => void;
  /** The screen closes: the hand-over to the background audio, the wake lock and portrait again. */
  closed: () => void;
  /** The player area's centre button; the frame turns the symbol. */
  togglePlayback: () => void;
  selectSession: (index: number) => void;
  /** The selected session's position: screen readers say which row it is. */
  selectedSession: () => number;
  /**
   * The system back in full screen: the course screen only leaves full
   * screen; the course-in-package screen leaves it and closes.
   */
  backInFullScreen: 'stay' | 'close';
  /** The position of the two tabs, kept by each screen's module for the run. */
  tabState: { tabIndex: number };
}

interface CourseScreenFrameProps {
  navigation: { goBack: () => void };
  flows: CourseScreenFlows;
  title: string;
  imageUrl: string;
  sessions: readonly Session[];
  hasExercises: boolean;
  /** The row under the title. */
  infoRow: React.ReactNode;
}

export const CourseScreenFrame = observer(function CourseScreenFrame({
  navigation,
  flows,
  title,
  imageUrl,
  sessions,
  hasExercises,
  infoRow,
}: CourseScreenFrameProps) {
  const video = find(VideoController);
  const which = find(ScreenController);
  const { width, height } = useWindowDimensions();
  const playPauseProgress = usePlayPauseAnimation(video);

  // Opening and closing: the flows keep the device awake, move the
  // watermark and hand the session over; the frame only puts its tabs back.
  useEffect(() => {
    flows.opened();
    runInAction(() => {
      flows.tabState.tabIndex = SESSIONS_TAB_INDEX;
    });
    return flows.closed;
    // Runs once per opening; the parameters of a pushed screen never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const goBack = useCallback(() => {
    which.setReachedListEnd(false);
    navigation.goBack();
  }, [which, navigation]);

  // The page follows the new orientation through the window size it reads.
  const onFullScreen = useCallback(() => video.toggleFullScreen(), [video]);

  // In full screen the system back leaves full screen, and closes the screen only where the flows say so.
  useFocusEffect(
    useCallback(
      () =>
        platform().systemBack.addHandler(() => {
          if (video.isFullScreen) {
            onFullScreen();
            if (flows.backInFullScreen === 'close') navigation.goBack();
          } else {
            goBack();
          }
          return true;
        }),
      [video, onFullScreen, goBack, flows, navigation],
    ),
  );

  const onPlayPause = useCallback(() => flows.togglePlayback(), [flows]);
  const selectSession = useCallback((index: number) => flows.selectSession(index), [flows]);

  const player = (
    <PlayerArea
      width={video.isFullScreen ? width : width - 24 - 16}
      maxHeight={height}
      fullScreen={video.isFullScreen}
      playPauseProgress={playPauseProgress}
      onPlayPause={onPlayPause}
      onFullScreen={onFullScreen}
    />
  );

  // The page stays mounted under full screen, so its scroll is where it was on the way back.
  const fullScreen = video.isFullScreen;
  return (
    <>
      {fullScreen ? <View style={styles.fullScreen}>{player}</View> : null}
      <CoursePage
        title={title}
        imageUrl={imageUrl}
        infoRow={infoRow}
        sessions={sessions}
        hasExercises={hasExercises}
        tabState={flows.tabState}
        player={fullScreen ? null : player}
        hidden={fullScreen}
        onBack={goBack}
        onSelectSession={selectSession}
        selectedSession={flows.selectedSession}
      />
    </>
  );
});

interface CoursePageProps {
  title: string;
  imageUrl: string;
  infoRow: React.ReactNode;
  sessions: readonly Session[];
  hasExercises: boolean;
  tabState: { tabIndex: number };
  player: React.ReactNode;
  hidden: boolean;
  onBack: () => void;
  onSelectSession: (index: number) => void;
  selectedSession: () => number;
}

const CoursePage = observer(function CoursePage({
  title,
  imageUrl,
  infoRow,
  sessions,
  hasExercises,
  tabState,
  player,
  hidden,
  onBack,
  onSelectSession,
  selectedSession,
}: CoursePageProps) {
  const { colors } = useAppTheme();
  const which = find(ScreenController);
  const { width, height } = useWindowDimensions();
  const pageOffset = useRef(0);
  const faded = withOpacity(colors.textColor, 0.8);

  const onPageScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    pageOffset.current = event.nativeEvent.contentOffset.y;
    if (pageOffset.current <= 0) which.setReachedListEnd(false);
  };

  return (
    <Screen hidden={hidden}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.page}
        onScroll={onPageScroll}
        scrollEventThrottle={16}
        testID="course-page"
      >
        <Header
          onBack={onBack}
          style={styles.topBar}
          end={
            <Pressable
              onPress={questionBottomSheet}
              accessibilityRole="button"
              accessibilityLabel="پشتیبانی"
              hitSlop={hitSlopFor(QUESTION_BUTTON_SIZE)}
              style={styles.questionButton}
            >
              <QuestionIcon width={20} height={20} color={lightBackGroundColor} />
            </Pressable>
          }
        />

        <View style={styles.playerSpace}>{player}</View>

        <View style={styles.titleRow}>
          <PText
            preset="headline"
            numberOfLines={2}
            style={{ maxWidth: width - 100 }}
            accessibilityRole="header"
          >
            {title}
          </PText>
          <View style={styles.gap4} />
          <NetworkPicture
            url={imageUrl}
            // Beside the course's title, which says what it shows.
            description={null}
            style={{ ...styles.picture, backgroundColor: faded }}
          />
        </View>

        {infoRow}

        <View style={styles.gap16v} />
        <CourseTabs
          index={tabState.tabIndex}
          onIndexChange={(index) =>
            runInAction(() => {
              tabState.tabIndex = index;
            })
          }
          width={width - 24}
          maxPageHeight={height / 2}
          exercises={<ExercisesTab hasExercises={hasExercises} maxHeight={height / 2} />}
          sessions={
            <SessionList
              sessions={sessions}
              maxHeight={height / 2}
              width={width}
              pageOffset={pageOffset}
              onSelect={onSelectSession}
              selectedSession={selectedSession}
            />
          }
        />
      </ScrollView>
      <QuestionSheetHost />
    </Screen>
  );
});

const SessionList = observer(function SessionList({
  sessions,
  maxHeight,
  width,
  pageOffset,
  onSelect,
  selectedSession,
}: {
  sessions: readonly Session[];
  maxHeight: number;
  width: number;
  pageOffset: React.MutableRefObject<number>;
  onSelect: (index: number) => void;
  selectedSession: () => number;
}) {
  const which = find(ScreenController);
  const { colors } = useAppTheme();
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  // A scroll has ended once no update came for a moment; ending at the
  // bottom hands further gestures to the page.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (pageOffset.current <= 0) which.setReachedListEnd(false);
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    const atEnd = contentOffset.y + layoutMeasurement.height >= contentSize.height - 1;
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      if (atEnd) which.setReachedListEnd(true);
    }, 120);
  };

  return (
    <ScrollView
      style={{ maxHeight }}
      nestedScrollEnabled
      scrollEnabled={!which.reachedListEnd}
      bounces={false}
      onScroll={onScroll}
      scrollEventThrottle={16}
      testID="session-list"
    >
      <DownloadAllControl />
      {sessions.map((session, index) => {
        // The selected row looks like the others; only a screen reader tells it apart.
        const selected = index === selectedSession();
        const label = sessionTitle(session);
        const kind = isAudioFile(sessionFile(session)) ? 'صوت' : 'ویدیو';
        return withDownloadControl(
          index,
          <Pressable
            key={index}
            style={styles.sessionRow}
            onPress={() => onSelect(index)}
            accessibilityRole="button"
            // Named by its texts as drawn: the title, its kind and length, its number.
            {...chosenProps(selected)}
          >
            <PlayIcon width={25} height={25} color={colors.textColor} />
            <View style={styles.gap6} />
            <View style={styles.dot} />
            <View style={styles.fill} />
            <View style={[styles.sessionTexts, { width: (width * 3) / 5 }]}>
              <PText preset="sessionTitle" numberOfLines={1} ellipsizeMode="tail">
                {label}
              </PText>
              <PText preset="rowNote" numberOfLines={1} ellipsizeMode="tail">
                {kind + ' - ' + sessionDurationText(session)}
              </PText>
            </View>
            <View style={styles.gap18} />
            <PText preset="bodyLarge" style={styles.ltr}>
              {index + 1 + '.'}
            </PText>
          </Pressable>,
        );
      })}
    </ScrollView>
  );
});

/**
 * Shows the exercises as a column of folding tiles with its own nested scrolling, limited to the
 * height given.
 */
const ExercisesTab = observer(function ExercisesTab({
  hasExercises,
  maxHeight,
}: {
  hasExercises: boolean;
  maxHeight: number;
}) {
  // Returns before the controller is looked up or its map read. That is allowed here because find
  // is a plain lookup and not a React hook, whose order would have to stay the same between
  // renders.
  if (!hasExercises) {
    return (
      <View style={styles.empty}>
        <PText preset="bodyLarge" align="center">
          {NO_EXERCISES_TEXT}
        </PText>
      </View>
    );
  }
  // The tiles follow the map's insertion order. Headings are the map's keys and therefore unique,
  // which lets them serve as React keys and identify the open tile.
  const faq = find(FAQController);
  return (
    <ScrollView style={{ maxHeight }} nestedScrollEnabled contentContainerStyle={styles.exerciseList}>
      {[...faq.faqMap.entries()].map(([heading, text]) => (
        <ExerciseTile key={heading} heading={heading} text={text} />
      ))}
    </ScrollView>
  );
});

const ExerciseTile = observer(function ExerciseTile({ heading, text }: { heading: string; text: string }) {
  const faq = find(FAQController);
  return (
    <FoldingBox
      label={heading}
      open={faq.expandedQuestion === heading}
      onToggle={() => faq.toggleExpansion(heading)}
      arrowSize={15}
      headingInset={6}
      heading={(color) => (
        <PText preset="link" color={color} style={styles.tileHeading}>
          {heading}
        </PText>
      )}
    >
      <PText style={styles.tileText}>{text}</PText>
    </FoldingBox>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  ltr: { writingDirection: 'ltr' },
  fullScreen: { flex: 1, backgroundColor: black },
  page: { paddingHorizontal: spacing.sm, paddingBottom: spacing.lg },
  topBar: { paddingTop: spacing.xs },
  questionButton: {
    width: QUESTION_BUTTON_SIZE,
    height: QUESTION_BUTTON_SIZE,
    borderRadius: QUESTION_BUTTON_SIZE / 2,
    backgroundColor: blueColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  playerSpace: { margin: spacing.xs },
  titleRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    marginTop: spacing.xxs,
  },
  infoRow: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  gap4: { width: 4 },
  gap6: { width: 6 },
  gap18: { width: 18 },
  gap16v: { height: 16 },
  picture: { width: 35, height: 35, borderRadius: 17.5 },
  sessionRow: { height: 55, flexDirection: 'row', alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: radius.xs, backgroundColor: orangeColor },
  sessionTexts: { alignItems: 'flex-end' },
  empty: { paddingVertical: 40, alignItems: 'center' },
  exerciseList: { padding: spacing.xs },
  tileHeading: { flexShrink: 1 },
  tileText: { lineHeight: 14 * 1.7, paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
});
