/** The courses of an opened package as a grid; a tile opens its course. */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { Header } from '../components/kit/header';
import { Screen } from '../components/kit/screen';
import { PackageGrid } from '../components/package_grid';
import { spacing } from '../constants/spacing';
import { OpenedCourseController } from '../controllers/courses/opened_course_controller';
import { PackageCourseController } from '../controllers/courses/package_course_controller';
import { find } from '../registry';
import type { RootStackParamList } from '../state/routes';

type Props = NativeStackScreenProps<RootStackParamList, 'PackageScreen'>;

/** The package the route names, as `OpenedCourseController.openCourse` last fetched it. */
export const PackageScreen = observer(function PackageScreen({ navigation, route }: Props) {
  const { packageId } = route.params;
  // The package is looked up by id on each render, and the answer may be undefined. The title then
  // falls back to an empty string and the grid to an empty list, so the header with its back
  // button is drawn in either case.
  const pack = find(OpenedCourseController).package(packageId);
  // An id of 0 means that no course is being opened. With any other id the grid is passed
  // `disabled`, which covers the whole grid and not just the tapped tile.
  const opening = find(OpenedCourseController).openingCourseId !== 0;
  return (
    <Screen testID="package-screen">
      <Header
        onBack={navigation.goBack}
        title={pack?.title ?? ''}
        titlePreset="headline"
        titleAlign="center"
        style={styles.topBar}
      />
      <View style={styles.fill}>
        <PackageGrid
          courses={pack?.courses ?? []}
          disabled={opening}
          onOpen={(index) => void find(PackageCourseController).openPackageCourse(packageId, index)}
        />
      </View>
    </Screen>
  );
});

/**
 * `fill` hands the grid the height left under the header.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  topBar: {
    paddingTop: spacing.xs,
    paddingLeft: spacing.sm,
    paddingRight: 20,
  },
});
