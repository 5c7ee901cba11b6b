import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Image,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import ArrowBackIcon from '../../assets/icons/arrow_back.svg';
import ChevronDownIcon from '../../assets/icons/chevron_down.svg';
import ChevronUpIcon from '../../assets/icons/chevron_up.svg';
import ImageErrorIcon from '../../assets/icons/image_error.svg';
import PlayIcon from '../../assets/icons/play.svg';
import QuestionIcon from '../../assets/icons/question.svg';
import { DashedDivider } from '../components/dashed_divider';
import { PText } from '../components/kit/persian_text';
import { PlayerArea } from '../components/player_area';
import { questionBottomSheet, QuestionSheetHost } from '../components/question_bottom_sheet';
import { argb, blueColor } from '../constants/colors';
import { FAQController } from '../controllers/faq_controller';
import { OpenedCourseController } from '../controllers/opened_course_controller';
import { ThemeController } from '../controllers/theme_controller';
import { VideoController } from '../controllers/video_controller';
import { WhichPageController } from '../controllers/which_page_controller';
import {
  isAudioFile,
  sessionDurationText,
  sessionFile,
  type SessionRecord,
  sessionTitle,
} from '../models/course_content';
import type { RootStackParamList } from '../navigation/routes';
import { platform } from '../platform';
import { find } from '../registry';

type Props = NativeStackScreenProps<RootStackParamList, 'ThisCourseScreen'>;

export const WATERMARK_MOVE_MS = 10_000;
export const PLAY_PAUSE_ANIMATION_MS = 200;
export const NO_EXERCISES_TEXT = '!تمرینی جهت نمایش وجود ندارد';
export const EXERCISES_TAB = 'تمرین ها';
export const SESSIONS_TAB = 'جلسات';
const KEEP_AWAKE_TAG = 'ThisCourseScreen';
const TABS = [EXERCISES_TAB, SESSIONS_TAB] as const;
const SESSIONS_TAB_INDEX = 1;
const ORANGE = argb(0xffff9800);
const LIGHT_GREY = argb(0xffe0e0e0);
const TAB_GREY = argb(0xff9e9e9e);

/** The tab strip's position, kept for the run; replaced with the sessions tab each time the screen opens. */
export const thisCourseState = observable({
  tabIndex: SESSIONS_TAB_INDEX,
});

function runAnimation(value: Animated.Value, forward: boolean): void {
  Animated.timing(value, {
    toValue: forward ? 1 : 0,
    duration: PLAY_PAUSE_ANIMATION_MS,
    easing: Easing.linear,
    useNativeDriver: false,
  }).start();
}

/**
 * The course opened last (see `OpenedCourseController.openCourse`): the
 * route carries its id, the controller what it holds. The screen keeps
 * only its own view state; its flows are the controller's.
 */
export const ThisCourseScreen = observer(function ThisCourseScreen({ navigation }: Props) {
  const opened = find(OpenedCourseController);
  const video = find(VideoController);
  const which = find(WhichPageController);
  const { width, height } = useWindowDimensions();
  const [playPauseAnimation] = useState(() => new Animated.Value(0));

  // Opening and closing, in their order.
  useEffect(() => {
    const keepAwake = platform().keepAwake;
    keepAwake.activate(KEEP_AWAKE_TAG).catch(() => undefined);
    opened.courseScreenOpened();
    const timer = setInterval(() => video.changeWaterMarkLocation(), WATERMARK_MOVE_MS);
    runInAction(() => {
      thisCourseState.tabIndex = SESSIONS_TAB_INDEX;
    });
    runAnimation(playPauseAnimation, !video.isPaused);

    return () => {
      keepAwake.deactivate(KEEP_AWAKE_TAG).catch(() => undefined);
      opened.courseScreenClosed();
      platform()
        .screenMode.leaveFullScreen()
        .catch(() => undefined);
      clearInterval(timer);
    };
    // Runs once per opening; the parameters of a pushed screen never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const goBack = useCallback(() => {
    which.setReachedListEnd(false);
    navigation.goBack();
  }, [which, navigation]);

  // The page follows the new orientation through the window size it reads.
  const onFullScreen = useCallback(() => video.toggleFullScreen(), [video]);

  // The system back never closes the screen by itself: in full screen it leaves full screen.
  useFocusEffect(
    useCallback(
      () =>
        platform().systemBack.addHandler(() => {
          if (video.isFullScreen) onFullScreen();
          else goBack();
          return true;
        }),
      [video, onFullScreen, goBack],
    ),
  );

  const onPlayPause = useCallback(() => {
    if (video.isPaused) {
      runAnimation(playPauseAnimation, true);
      void video.play();
    } else {
      runAnimation(playPauseAnimation, false);
      void video.pause();
    }
    video.setIsPaused(!video.isPaused);
  }, [video, playPauseAnimation]);

  const selectSession = useCallback(
    (index: number) => {
      if (!video.isPaused) runAnimation(playPauseAnimation, false);
      opened.selectSession(index);
      runAnimation(playPauseAnimation, true);
    },
    [opened, video, playPauseAnimation],
  );

  const course = opened.openedCourse;
  if (!course) return null;

  const player = (
    <PlayerArea
      width={video.isFullScreen ? width : width - 24 - 16}
      maxHeight={video.isFullScreen ? height : height}
      fullScreen={video.isFullScreen}
      playPauseProgress={playPauseAnimation}
      onPlayPause={onPlayPause}
      onFullScreen={onFullScreen}
    />
  );

  if (video.isFullScreen) {
    return <View style={styles.fullScreen}>{player}</View>;
  }

  return (
    <CoursePage
      title={course.title}
      imageUrl={course.imageUrl}
      durationText={course.durationText}
      sessions={course.content.sessions}
      hasExercises={course.content.exercises.length > 0}
      player={player}
      onBack={goBack}
      onSelectSession={selectSession}
    />
  );
});

interface CoursePageProps {
  title: string;
  imageUrl: string;
  durationText: string;
  sessions: SessionRecord[];
  hasExercises: boolean;
  player: React.ReactNode;
  onBack: () => void;
  onSelectSession: (index: number) => void;
}

const CoursePage = observer(function CoursePage({
  title,
  imageUrl,
  durationText,
  sessions,
  hasExercises,
  player,
  onBack,
  onSelectSession,
}: CoursePageProps) {
  const theme = find(ThemeController);
  const which = find(WhichPageController);
  const { width, height } = useWindowDimensions();
  // The phone draws the app edge to edge: keep the top bar below the status bar.
  const insets = useSafeAreaInsets();
  const pageOffset = useRef(0);
  const selectedTitle = sessionTitle(sessions[find(OpenedCourseController).selectedSessionIndex]);
  const faded = withOpacity(theme.textColor, 0.8);

  const onPageScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    pageOffset.current = event.nativeEvent.contentOffset.y;
    if (pageOffset.current <= 0) which.setReachedListEnd(false);
  };

  return (
    <View style={[styles.fill, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.page}
        onScroll={onPageScroll}
        scrollEventThrottle={16}
        testID="course-page"
      >
        <View style={styles.topBar}>
          <Pressable onPress={onBack} accessibilityRole="button" accessibilityLabel="بازگشت" hitSlop={8}>
            <ArrowBackIcon width={26} height={26} color={theme.textColor} />
          </Pressable>
          <Pressable
            onPress={questionBottomSheet}
            accessibilityRole="button"
            accessibilityLabel="پشتیبانی"
            style={styles.questionButton}
          >
            <QuestionIcon width={20} height={20} color={argb(0xfff5f2ed)} />
          </Pressable>
        </View>

        <View style={styles.playerSpace}>{player}</View>

        <View style={styles.titleRow}>
          <PText
            family="yekan heavy"
            size={22}
            numberOfLines={2}
            style={{ maxWidth: width - 100 }}
            accessibilityRole="header"
          >
            {title}
          </PText>
          <View style={styles.gap4} />
          <CoursePicture url={imageUrl} background={faded} />
        </View>

        <View style={styles.infoRow}>
          <PText family="yekan reg" size={14}>
            {durationText + ' ساعت'}
          </PText>
          <View style={styles.gap4} />
          <PText size={22} color={faded}>
            |
          </PText>
          <View style={styles.gap4} />
          <PText family="yekan reg" size={14}>
            {sessions.length + ' جلسه'}
          </PText>
          <View style={styles.gap4} />
          <PText size={22} color={faded}>
            |
          </PText>
          <View style={styles.gap6} />
          <PText
            family="yekan bold"
            size={18}
            numberOfLines={1}
            ellipsizeMode="tail"
            style={{ maxWidth: width / 2 }}
            testID="selected-session-title"
          >
            {selectedTitle}
          </PText>
          <View style={styles.gap4} />
        </View>

        <View style={styles.gap16v} />
        <TabStrip width={width - 24} />
        <View style={{ maxHeight: height / 2 }}>
          {thisCourseState.tabIndex === SESSIONS_TAB_INDEX ? (
            <SessionList
              sessions={sessions}
              maxHeight={height / 2}
              width={width}
              pageOffset={pageOffset}
              onSelect={onSelectSession}
            />
          ) : (
            <ExercisesTab hasExercises={hasExercises} maxHeight={height / 2} />
          )}
        </View>
      </ScrollView>
      <QuestionSheetHost />
    </View>
  );
});

const TabStrip = observer(function TabStrip({ width }: { width: number }) {
  return (
    <View style={[styles.tabStrip, { width }]} accessibilityRole="tablist">
      {TABS.map((label, index) => {
        const selected = thisCourseState.tabIndex === index;
        return (
          <Pressable
            key={label}
            style={styles.tab}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
            onPress={() =>
              runInAction(() => {
                thisCourseState.tabIndex = index;
              })
            }
          >
            <PText
              family="yekan heavy"
              size={18}
              align="center"
              color={selected ? blueColor : TAB_GREY}
              style={styles.tabLabel}
            >
              {label}
            </PText>
            <View style={[styles.indicator, selected && { backgroundColor: blueColor }]} />
          </Pressable>
        );
      })}
    </View>
  );
});

const SessionList = observer(function SessionList({
  sessions,
  maxHeight,
  width,
  pageOffset,
  onSelect,
}: {
  sessions: SessionRecord[];
  maxHeight: number;
  width: number;
  pageOffset: React.MutableRefObject<number>;
  onSelect: (index: number) => void;
}) {
  const which = find(WhichPageController);
  const theme = find(ThemeController);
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
      overScrollMode="never"
      onScroll={onScroll}
      scrollEventThrottle={16}
      testID="session-list"
    >
      {sessions.map((session, index) => {
        const label = sessionTitle(session);
        const kind = isAudioFile(sessionFile(session)) ? 'صوت' : 'ویدیو';
        return (
          <Pressable
            key={index}
            style={styles.sessionRow}
            onPress={() => onSelect(index)}
            accessibilityRole="button"
            accessibilityLabel={label}
          >
            <PlayIcon width={25} height={25} color={theme.textColor} />
            <View style={styles.gap6} />
            <View style={styles.dot} />
            <View style={styles.fill} />
            <View style={[styles.sessionTexts, { width: (width * 3) / 5 }]}>
              <PText family="yekan reg" size={20} numberOfLines={1} ellipsizeMode="tail">
                {label}
              </PText>
              <PText family="yekan light" size={13} numberOfLines={1} ellipsizeMode="tail">
                {kind + ' - ' + sessionDurationText(session)}
              </PText>
            </View>
            <View style={styles.gap18} />
            <PText family="yekan reg" size={22} style={styles.ltr}>
              {index + 1 + '.'}
            </PText>
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

const ExercisesTab = observer(function ExercisesTab({
  hasExercises,
  maxHeight,
}: {
  hasExercises: boolean;
  maxHeight: number;
}) {
  if (!hasExercises) {
    return (
      <View style={styles.empty}>
        <PText family="yekan reg" size={22} align="center">
          {NO_EXERCISES_TEXT}
        </PText>
      </View>
    );
  }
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
  const theme = find(ThemeController);
  const expanded = faq.expandedQuestion === heading;
  const [bodyHeight, setBodyHeight] = useState(0);
  const [opening] = useState(() => new Animated.Value(expanded ? 1 : 0));

  useEffect(() => {
    Animated.timing(opening, {
      toValue: expanded ? 1 : 0,
      duration: 300,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [expanded, opening]);

  const color = expanded ? blueColor : theme.textColor;
  const Arrow = expanded ? ChevronUpIcon : ChevronDownIcon;
  return (
    <View style={[styles.tile, { borderColor: expanded ? blueColor : LIGHT_GREY }]}>
      <Pressable
        style={styles.tileHeader}
        onPress={() => faq.toggleExpansion(heading)}
        accessibilityRole="button"
        accessibilityLabel={heading}
        accessibilityState={{ expanded }}
      >
        <Arrow width={15} height={15} color={color} />
        <PText family="yekan reg" size={14} color={color} style={styles.tileHeading}>
          {heading}
        </PText>
      </Pressable>
      <Animated.View
        style={{
          height: opening.interpolate({ inputRange: [0, 1], outputRange: [0, bodyHeight] }),
          overflow: 'hidden',
        }}
      >
        <View
          style={styles.tileBodyMeasure}
          onLayout={(e: LayoutChangeEvent) => setBodyHeight(e.nativeEvent.layout.height)}
          accessibilityElementsHidden={!expanded}
          importantForAccessibility={expanded ? 'auto' : 'no-hide-descendants'}
        >
          <DashedDivider />
          <PText family="yekan reg" size={14} style={styles.tileText}>
            {text}
          </PText>
        </View>
      </Animated.View>
    </View>
  );
});

function CoursePicture({ url, background }: { url: string; background: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(url === '' ? 'failed' : 'loading');
  return (
    <View style={[styles.picture, { backgroundColor: background }]}>
      {url !== '' ? (
        <Image
          source={{ uri: url }}
          style={styles.pictureImage}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          accessibilityIgnoresInvertColors
        />
      ) : null}
      {state === 'loading' ? (
        <ActivityIndicator style={styles.pictureOverlay} size="small" color={blueColor} />
      ) : null}
      {state === 'failed' ? (
        <View style={styles.pictureOverlay}>
          <ImageErrorIcon width={18} height={18} color={blueColor} />
        </View>
      ) : null}
    </View>
  );
}

/** '#RRGGBB' at an opacity. */
function withOpacity(hex: string, opacity: number): string {
  const match = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!match?.[1]) return hex;
  const value = Number.parseInt(match[1], 16);
  return `rgba(${(value >> 16) & 0xff},${(value >> 8) & 0xff},${value & 0xff},${opacity})`;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  ltr: { writingDirection: 'ltr' },
  fullScreen: { flex: 1, backgroundColor: 'black' },
  page: { paddingHorizontal: 12, paddingBottom: 24 },
  topBar: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingTop: 8 },
  questionButton: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: blueColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  playerSpace: { margin: 8 },
  titleRow: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginTop: 4 },
  infoRow: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  gap4: { width: 4 },
  gap6: { width: 6 },
  gap18: { width: 18 },
  gap16v: { height: 16 },
  picture: { width: 35, height: 35, borderRadius: 17.5, overflow: 'hidden' },
  pictureImage: { width: 35, height: 35, borderRadius: 17.5 },
  pictureOverlay: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabStrip: { height: 40, flexDirection: 'row' },
  tab: { flex: 1, justifyContent: 'flex-end' },
  tabLabel: { fontWeight: '500', flex: 1, textAlignVertical: 'center', lineHeight: 35 },
  indicator: { height: 5, backgroundColor: 'transparent' },
  sessionRow: { height: 55, flexDirection: 'row', alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: ORANGE },
  sessionTexts: { alignItems: 'flex-end' },
  empty: { paddingVertical: 40, alignItems: 'center' },
  exerciseList: { padding: 8 },
  tile: { borderWidth: 1, borderRadius: 5, marginVertical: 4, overflow: 'hidden' },
  tileHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 6,
    paddingVertical: 12,
  },
  tileHeading: { fontWeight: '700', flexShrink: 1 },
  tileBodyMeasure: { position: 'absolute', left: 0, right: 0, top: 0 },
  tileText: { lineHeight: 14 * 1.7, paddingHorizontal: 16, paddingVertical: 12 },
});
