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

import { PText } from '../components/kit/persian_text';
import { PackageCourseController } from '../controllers/package_course_controller';
import { sessionTitle } from '../models/course_content';
import type { RootStackParamList } from '../navigation/routes';
import { find } from '../registry';
import { type CourseScreenFlows, CourseScreenFrame } from './this_course_screen';

type Props = NativeStackScreenProps<RootStackParamList, 'CourseFromPackage'>;

/** This module's own tab position, kept for the run apart from the course screen's. */
export const courseFromPackageState = observable({ tabIndex: 1 });

function packageFlows(): CourseScreenFlows {
  const controller = find(PackageCourseController);
  return {
    opened: controller.packageCourseScreenOpened,
    togglePlayback: controller.togglePackagePlayback,
    selectSession: controller.selectPackageSession,
    backInFullScreen: 'close',
    tabState: courseFromPackageState,
  };
}

export const CourseFromPackage = observer(function CourseFromPackage({ navigation }: Props) {
  const controller = find(PackageCourseController);
  const [flows] = useState(packageFlows);
  const course = controller.openedPackageCourse;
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
  row: { flexDirection: 'row', justifyContent: 'flex-end', paddingLeft: 6, paddingRight: 4 },
});
