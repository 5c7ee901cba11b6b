/** The courses of an opened package as a grid; a tile opens its course. */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import ArrowBackIcon from '../../assets/icons/arrow_back.svg';
import { PText } from '../components/kit/persian_text';
import { useAppTheme } from '../components/kit/use_app_theme';
import { PackageGrid } from '../components/package_grid';
import { OpenedCourseController } from '../controllers/opened_course_controller';
import { PackageCourseController } from '../controllers/package_course_controller';
import { UserInfoController } from '../controllers/user_info_controller';
import type { RootStackParamList } from '../navigation/routes';
import { find } from '../registry';

type Props = NativeStackScreenProps<RootStackParamList, 'PackageScreen'>;

const BACK_LABEL = 'بازگشت';

/** The package the route names, as `OpenedCourseController.openCourse` last fetched it. */
export const PackageScreen = observer(function PackageScreen({ navigation, route }: Props) {
  const { packageId } = route.params;
  const theme = useAppTheme().colors;
  const pack = find(OpenedCourseController).package(packageId);
  const opening = find(UserInfoController).openingCourseId !== 0;
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="package-screen"
    >
      <View style={styles.topBar}>
        <Pressable
          onPress={navigation.goBack}
          accessibilityRole="button"
          accessibilityLabel={BACK_LABEL}
          hitSlop={12}
        >
          <ArrowBackIcon width={26} height={26} color={theme.textColor} />
        </Pressable>
        <PText preset="headline" align="center" accessibilityRole="header" style={styles.title}>
          {pack?.title ?? ''}
        </PText>
      </View>
      <View style={styles.fill}>
        <PackageGrid
          courses={pack?.courses ?? []}
          disabled={opening}
          onOpen={(index) => void find(PackageCourseController).openPackageCourse(packageId, index)}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  topBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingTop: 8,
    paddingLeft: 12,
    paddingRight: 20,
  },
  title: { flexShrink: 1 },
});
