/**
 * A course inside an opened package: the course screen's frame with this
 * screen's own session choice, centre button and back, and a title row that
 * names only the selected session.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { type CourseScreenFlows, CourseScreenFrame } from '../components/course_screen_frame';
import { PText } from '../components/kit/persian_text';
import { spacing } from '../constants/spacing';
import { PackageCourseController } from '../controllers/courses/package_course_controller';
import { sessionTitle } from '../models/course_content';
import { find } from '../registry';
import type { RootStackParamList } from '../state/routes';

type Props = NativeStackScreenProps<RootStackParamList, 'CourseFromPackage'>;

/** This module's own tab position, kept for the run apart from the course screen's. */
export const courseFromPackageState = observable({ tabIndex: 1 });

function packageFlows(packageId: number, courseIndex: number): CourseScreenFlows {
  const controller = find(PackageCourseController);
  return {
    opened: () => controller.packageCourseScreenOpened(packageId, courseIndex),
    closed: controller.packageCourseScreenClosed,
    togglePlayback: controller.togglePackagePlayback,
    selectSession: (index) => controller.selectPackageSession(packageId, courseIndex, index),
    selectedSession: () => controller.packageSelectedSessionIndex,
    backInFullScreen: 'close',
    tabState: courseFromPackageState,
  };
}

/** The package course the route names: its package's id and its place in the package. */
export const CourseFromPackage = observer(function CourseFromPackage({ navigation, route }: Props) {
  const { packageId, courseIndex } = route.params;
  const controller = find(PackageCourseController);
  const [flows] = useState(() => packageFlows(packageId, courseIndex));
  const course = controller.packageCourse(packageId, courseIndex);
  if (!course) return null;
  return (
    <CourseScreenFrame
      navigation={navigation}
      flows={flows}
      title={course.title}
      imageUrl={course.imageUrl}
      sessions={course.sessions}
      hasExercises={course.exercises.length > 0}
      infoRow={
        <SessionTitleRow title={sessionTitle(course.sessions[controller.packageSelectedSessionIndex])} />
      }
    />
  );
});

function SessionTitleRow({ title }: { title: string }) {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.row}>
      <PText
        preset="subtitle"
        numberOfLines={1}
        ellipsizeMode="tail"
        style={{ maxWidth: width - 50 }}
        testID="selected-session-title"
      >
        {title}
      </PText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', paddingLeft: 6, paddingRight: spacing.xxs },
});
