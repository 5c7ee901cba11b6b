/** A purchased course: its player, sessions and exercises. */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import {
  type CourseScreenFlows,
  CourseScreenFrame,
  SESSIONS_TAB_INDEX,
} from '../components/course_screen_frame';
import { PText } from '../components/kit/persian_text';
import { useAppTheme } from '../components/kit/use_app_theme';
import { withOpacity } from '../constants/colors';
import { OpenedCourseController } from '../controllers/courses/opened_course_controller';
import { sessionTitle } from '../models/course_content';
import { find } from '../registry';
import type { RootStackParamList } from '../state/routes';

type Props = NativeStackScreenProps<RootStackParamList, 'ThisCourseScreen'>;

/** The tab strip's position, kept for the run; replaced with the sessions tab each time the screen opens. */
export const thisCourseState = observable({
  tabIndex: SESSIONS_TAB_INDEX,
});

/**
 * Adapts the controller to the callbacks the shared course frame expects, with the course id
 * already bound where a call needs it. courseScreenClosed and togglePlayback are passed as bare
 * references, so they have to keep working when called without the controller as receiver. The tab
 * position is the module-level thisCourseState object, so it outlives a single mount.
 */
function courseFlows(courseId: number): CourseScreenFlows {
  const opened = find(OpenedCourseController);
  return {
    opened: () => opened.courseScreenOpened(courseId),
    closed: opened.courseScreenClosed,
    togglePlayback: opened.togglePlayback,
    selectSession: (index) => opened.selectSession(courseId, index),
    // A function rather than a value: the flows object is built once per mount, and a plain number
    // would stay at the index of that moment.
    selectedSession: () => opened.selectedSessionIndex,
    backInFullScreen: 'stay',
    tabState: thisCourseState,
  };
}

/**
 * The course the route names, as `OpenedCourseController.openCourse` last
 * fetched it. The screen keeps only its own view state; its flows are the
 * controller's.
 */
export const ThisCourseScreen = observer(function ThisCourseScreen({ navigation, route }: Props) {
  const { courseId } = route.params;
  const opened = find(OpenedCourseController);
  // Built once per mount, so the frame receives the same flows object through every re-render,
  // bound to the courseId of the first one. Calling courseFlows directly in the body would give it
  // a new object each time.
  const [flows] = useState(() => courseFlows(courseId));
  const course = opened.course(courseId);
  // Nothing is drawn while the controller holds no course under this id. The return has to stay
  // below the hooks above it, because React needs the same hooks to run on every render.
  if (!course) return null;
  const { sessions } = course.content;
  // The selected index may point past the end of the list, or the list may be empty: sessionTitle
  // then receives undefined and gives an empty string, so the info row still renders. Reading the
  // index here also makes the title follow a newly selected session.
  return (
    <CourseScreenFrame
      navigation={navigation}
      flows={flows}
      title={course.title}
      imageUrl={course.imageUrl}
      sessions={sessions}
      hasExercises={course.content.exercises.length > 0}
      infoRow={
        <CourseInfoRow
          durationText={course.durationText}
          sessionsCount={sessions.length}
          selectedTitle={sessionTitle(sessions[opened.selectedSessionIndex])}
        />
      }
    />
  );
});

/** Length, number of sessions and the selected session's title. */
function CourseInfoRow({
  durationText,
  sessionsCount,
  selectedTitle,
}: {
  /**
   * Length arrives as ready text and only gets the hour unit appended, while the count is a number
   * joined to its own unit: 8 sessions read as "8 جلسه".
   */
  durationText: string;
  sessionsCount: number;
  selectedTitle: string;
}) {
  const { colors } = useAppTheme();
  const { width } = useWindowDimensions();
  const faded = withOpacity(colors.textColor, 0.8);
  // Only the title can be long, so it alone is capped, at one line and half the window, with its
  // end cut off. On a window 390 wide that is 195, leaving the other half for the length, the
  // count and the separators.
  return (
    <View style={styles.infoRow}>
      <PText>{durationText + ' ساعت'}</PText>
      <View style={styles.gap4} />
      <PText preset="bodyLarge" color={faded}>
        |
      </PText>
      <View style={styles.gap4} />
      <PText>{sessionsCount + ' جلسه'}</PText>
      <View style={styles.gap4} />
      <PText preset="bodyLarge" color={faded}>
        |
      </PText>
      <View style={styles.gap6} />
      <PText
        preset="subtitle"
        numberOfLines={1}
        ellipsizeMode="tail"
        style={{ maxWidth: width / 2 }}
        testID="selected-session-title"
      >
        {selectedTitle}
      </PText>
      <View style={styles.gap4} />
    </View>
  );
}

const styles = StyleSheet.create({
  infoRow: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  gap4: { width: 4 },
  gap6: { width: 6 },
});
