/**
 * The download control of a session row and the course's "دانلود همه", on
 * the course screen and the course in a package. Which course they belong
 * to comes from the route, so the frame that draws the rows passes nothing
 * but the session's place.
 */
import { useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { Fragment, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { spacing } from '../constants/spacing';
import {
  DownloadsController,
  type DownloadTarget,
  FAILURE_TEXTS,
} from '../controllers/courses/downloads_controller';
import { find } from '../registry';
import { PText } from './kit/persian_text';
import { TextButton } from './kit/text_button';
import { useAppTheme } from './kit/use_app_theme';

/**
 * Each field is optional because two kinds of route are read through this one shape: one names a
 * course, the other a package and a place in it. The cast to it checks nothing at run time.
 */
type CourseRoute = { courseId?: number; packageId?: number; courseIndex?: number };

/** The course the focused course screen shows, as something to download. */
function useTarget(): DownloadTarget | null {
  // A route opened without parameters has undefined here; the empty object lets the checks below
  // fall through to null.
  const params = (useRoute().params ?? {}) as CourseRoute;
  const downloads = find(DownloadsController);
  // A course id wins if both forms are present. The checks compare with undefined, not truthiness,
  // because a `courseIndex` of 0 is the first course of a package.
  if (params.courseId !== undefined) return downloads.targetOfCourse(params.courseId);
  if (params.packageId !== undefined && params.courseIndex !== undefined) {
    return downloads.targetOfPackageCourse(params.packageId, params.courseIndex);
  }
  // On a route that names no course both controls draw nothing.
  return null;
}

/**
 * Shows one of four looks by the state of the session's download. The index must be the session's
 * place in `target.sessions`, so rows have to be drawn in that same order.
 */
export const SessionDownloadControl = observer(function SessionDownloadControl({ index }: { index: number }) {
  const { colors } = useAppTheme();
  const target = useTarget();
  const downloads = find(DownloadsController);
  const session = target?.sessions[index];
  // An unknown course, an index beyond the list and a session with an empty file name all end
  // here, so the code below can rely on a file.
  if (!target || !session || session.file === '') return null;
  // The file name identifies the download: the view, cancel and retry all go by it, while starting
  // one takes the course and the index.
  const view = downloads.viewOf(session.file);
  const name = session.title;
  switch (view.state) {
    case 'done':
      return (
        <View style={styles.control} testID="session-download-done">
          <PText preset="rowNote" color={colors.linkColor} accessibilityLabel={`دانلود شده، ${name}`}>
            دانلود شده
          </PText>
        </View>
      );
    // A paused download looks just like a running one, spinner included, and cancel is the one
    // action offered for both.
    case 'downloading':
    case 'paused':
      return (
        <View style={styles.control} testID="session-download-progress">
          <ActivityIndicator size="small" color={colors.linkColor} accessible={false} />
          <PText
            preset="rowNote"
            style={styles.ltr}
            accessibilityRole="progressbar"
            accessibilityLabel={`در حال دانلود ${name}`}
            accessibilityValue={{ min: 0, max: 100, now: view.percent, text: `${view.percent}%` }}
          >
            {`${view.percent}%`}
          </PText>
          <RowAction label="لغو" onPress={() => downloads.cancel(session.file)} />
        </View>
      );
    // The reason may be missing; the text is then blank but retry is still offered.
    case 'failed':
      return (
        <View style={styles.control} testID="session-download-failed">
          <PText preset="rowNote">{view.failure ? FAILURE_TEXTS[view.failure] : ''}</PText>
          <RowAction label="تلاش دوباره" onPress={() => downloads.retry(session.file)} />
        </View>
      );
    // Covers "none", where nothing has been started, as well as states not named above.
    default:
      return (
        <View style={styles.control}>
          <RowAction
            label="دانلود"
            onPress={() => void downloads.download(target, index)}
            testID="session-download"
          />
        </View>
      );
  }
});

/**
 * Gives the row's actions one look, in the theme's link colour.
 */
function RowAction({ label, onPress, testID }: { label: string; onPress: () => void; testID?: string }) {
  const { colors } = useAppTheme();
  return (
    <TextButton label={label} color={colors.linkColor} preset="rowNote" onPress={onPress} testID={testID} />
  );
}

/** A session row with its download control under it. */
export function withDownloadControl(index: number, row: ReactElement): ReactElement {
  // The key sits on the fragment because that is the outermost element of each list entry; a key
  // on the row inside would not serve the list.
  return (
    <Fragment key={index}>
      {row}
      <SessionDownloadControl index={index} />
    </Fragment>
  );
}

/** Downloads every session of the course not downloaded yet; hidden once there is none left. */
export const DownloadAllControl = observer(function DownloadAllControl() {
  const { colors } = useAppTheme();
  const target = useTarget();
  const downloads = find(DownloadsController);
  if (!target) return null;
  // Only sessions with a file and no download yet count. With one done, one failed and one without
  // a file the button is hidden, and the failed one is retried from its own row.
  const left = target.sessions.some((s) => s.file !== '' && downloads.viewOf(s.file).state === 'none');
  if (!left) return null;
  return (
    <View style={styles.all}>
      <TextButton
        label="دانلود همه"
        color={colors.linkColor}
        onPress={() => void downloads.downloadAll(target)}
        testID="download-all"
      />
    </View>
  );
});

/**
 * The percentage is forced left to right so that its sign keeps its place beside Persian text.
 */
const styles = StyleSheet.create({
  control: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: spacing.xs,
    paddingRight: 36,
  },
  all: { flexDirection: 'row', justifyContent: 'flex-start', paddingVertical: spacing.xxs },
  ltr: { writingDirection: 'ltr' },
});
