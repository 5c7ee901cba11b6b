/** The downloads: each course with its downloaded sessions and their sizes, the space used and left, and removal. */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { FlashList } from '../components/kit/flash_list';
import { Header } from '../components/kit/header';
import { PText } from '../components/kit/persian_text';
import { Screen } from '../components/kit/screen';
import { TextButton } from '../components/kit/text_button';
import { useAppTheme } from '../components/kit/use_app_theme';
import { spacing } from '../constants/spacing';
import { type DownloadedCourse, DownloadsController } from '../controllers/courses/downloads_controller';
import { sizeText } from '../models/downloads';
import { platform } from '../platform';
import { find } from '../registry';
import type { RootStackParamList } from '../state/routes';

/**
 * The route's params may be absent, hence the optional access to `overDialog` below.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'DownloadsScreen'>;

export const DOWNLOADS_TITLE = 'دانلودها';
/**
 * Shown when no course has any entry in the controller's list; the space line above it stays
 * visible.
 */
export const NO_DOWNLOADS_TEXT = 'هنوز جلسه ای دانلود نشده است';

/**
 * Lays out the list and ties the controller to the screen's lifetime: one effect for the free
 * space and the closing report, another for the system back. Removal and navigation are left to
 * the controller.
 */
export const DownloadsScreen = observer(function DownloadsScreen({ route }: Props) {
  const downloads = find(DownloadsController);
  const overDialog = route.params?.overDialog;
  // Free space is asked for on opening, and the cleanup reports the closing however the screen
  // goes away, by the header, the system back or other navigation. The cleanup passes the
  // `overDialog` of its own run; a changed value would report a closing and refresh again.
  useEffect(() => {
    void downloads.refreshFreeSpace();
    return () => downloads.screenClosed(overDialog);
  }, [downloads, overDialog]);
  // Over a dialog the system back closes this screen, not the app behind it.
  useEffect(
    () =>
      platform().systemBack.addHandler(() => {
        // The same call as the header's back button, so both ways out behave alike. What
        // `addHandler` returns becomes the effect's cleanup, so it has to be the function that
        // takes the handler off again.
        downloads.closeScreen();
        // True marks the press as handled.
        return true;
      }),
    [downloads],
  );
  // Read during render, so the observer redraws when the controller's list changes, for example to
  // the empty text after the last course is removed.
  const { courses } = downloads;
  return (
    <Screen testID="downloads-screen">
      <Header onBack={downloads.closeScreen} title={DOWNLOADS_TITLE} style={styles.topBar} />
      <SpaceLine />
      {courses.length === 0 ? (
        <View style={styles.empty}>
          <PText preset="emptyPage" align="center">
            {NO_DOWNLOADS_TEXT}
          </PText>
        </View>
      ) : (
        <FlashList
          data={courses}
          keyExtractor={(course) => course.courseKey}
          renderItem={({ item }) => <CourseBlock course={item} />}
          contentContainerStyle={styles.list}
        />
      )}
    </Screen>
  );
});

/**
 * An observer of its own, so new byte counts redraw this line without redrawing the course list.
 */
const SpaceLine = observer(function SpaceLine() {
  const downloads = find(DownloadsController);
  // Null means the free space is not known yet and shows as "…". The test is for null exactly, so
  // a full device with 0 bytes left still gets a size.
  const free = downloads.freeBytes;
  return (
    <View style={styles.space} testID="downloads-space">
      <PText preset="detail">{'حجم دانلودها: ' + sizeText(downloads.usedBytes)}</PText>
      <PText preset="detail">{'فضای خالی گوشی: ' + (free === null ? '…' : sizeText(free))}</PText>
    </View>
  );
});

/**
 * One course with its total size and a row per downloaded session. A course is removed or opened
 * by its `courseKey`, a session by its `name`, which also serves as the row key and so must be
 * unique within the course.
 */
const CourseBlock = observer(function CourseBlock({ course }: { course: DownloadedCourse }) {
  const { colors } = useAppTheme();
  // `isRemoving` is one flag for the whole controller: during any removal the remove buttons of
  // every course are disabled, which prevents a second removal from being started here, and each
  // block shows a spinner. Opening a course stays possible.
  const downloads = find(DownloadsController);
  // The title and size form a single button, so its label joins both for screen readers.
  return (
    <View style={[styles.course, { borderColor: colors.boxColor }]} testID="downloaded-course">
      <View style={styles.courseHead}>
        <TextButton
          label="حذف"
          color={colors.linkColor}
          disabled={downloads.isRemoving}
          onPress={() => void downloads.removeCourse(course.courseKey)}
          testID="remove-course"
        />
        <Pressable
          style={styles.courseTitle}
          onPress={() => downloads.openCourse(course.courseKey)}
          accessibilityRole="button"
          accessibilityLabel={`${course.title}، ${sizeText(course.bytes)}`}
        >
          <PText preset="option" numberOfLines={2}>
            {course.title}
          </PText>
          <PText preset="rowDetail">{sizeText(course.bytes)}</PText>
        </Pressable>
      </View>
      {course.sessions.map((session) => (
        <View key={session.name} style={styles.session} testID="downloaded-session">
          <TextButton
            label="حذف"
            color={colors.linkColor}
            preset="rowNote"
            disabled={downloads.isRemoving}
            onPress={() => void downloads.removeSession(session.name)}
            testID="remove-session"
          />
          <View style={styles.sessionTexts}>
            <PText preset="body" numberOfLines={1} ellipsizeMode="tail">
              {session.sessionTitle}
            </PText>
            <PText preset="rowDetail">{sizeText(session.size)}</PText>
          </View>
        </View>
      ))}
      {downloads.isRemoving ? (
        <ActivityIndicator color={colors.linkColor} accessibilityLabel="در حال حذف" />
      ) : null}
    </View>
  );
});

/**
 * `flexShrink: 1` on the title and session texts lets a long name give way and be cut off; without
 * it the text could push the row beyond its width.
 */
const styles = StyleSheet.create({
  topBar: { paddingTop: spacing.xs, paddingHorizontal: spacing.sm },
  space: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  empty: { flex: 1, justifyContent: 'center', padding: spacing.lg },
  list: { paddingHorizontal: spacing.sm, paddingBottom: spacing.lg },
  course: { borderWidth: 1, borderRadius: 8, padding: spacing.sm, marginVertical: 6 },
  courseHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.xs,
  },
  courseTitle: { flexShrink: 1, alignItems: 'flex-end' },
  session: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: 10,
    gap: spacing.xs,
  },
  sessionTexts: { flexShrink: 1, alignItems: 'flex-end' },
});
