/**
 * Scaffolding until the my-courses screen exists: the learner's courses in
 * progress as plain rows, each opening its course the way a course card
 * does. Packages are listed but open nothing yet (their screen comes later).
 */
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { PText } from '../components/kit/persian_text';
import { blueColor } from '../constants/colors';
import { showInternetSnackBar } from '../constants/notice_bar';
import { AudioController } from '../controllers/audio_controller';
import { AudioPlayerHandler } from '../controllers/audio_handler';
import { ScreenController } from '../controllers/screen_controller';
import { TokenSecure } from '../controllers/token_secure';
import { UserInfoController } from '../controllers/user_info_controller';
import { VideoController } from '../controllers/video_controller';
import {
  courseContentOf,
  courseDurationText,
  courseMinutesOf,
  isAudioFile,
  sessionFile,
} from '../models/course_content';
import {
  DICTIONARY_PRODUCT_ID,
  isPackage,
  productId,
  type ProductRecord,
  productTitle,
} from '../models/product';
import { push } from '../navigation/navigation';
import { find, isRegistered } from '../registry';
import { fetchCourseSessions } from '../services/course_content_api';

export const OPENING_FAILED_TITLE = 'باز کردن دوره ممکن نشد';
export const OPENING_FAILED_MESSAGE = 'اتصال اینترنت را بررسی کنید و دوباره تلاش کنید';

function audioHandler(): AudioPlayerHandler | null {
  return isRegistered(AudioPlayerHandler) ? find(AudioPlayerHandler) : null;
}

/**
 * Opens an owned course at position `listIndex` of the in-progress list:
 * its content is fetched, the video controller is prepared for it (or, for
 * the course whose session went on as background audio, the video takes
 * over from the audio) and the course screen is pushed.
 */
export async function openOwnedCourse(product: ProductRecord, listIndex: number): Promise<void> {
  const id = productId(product);
  if (id === null) return;
  if (id === DICTIONARY_PRODUCT_ID) {
    find(ScreenController).setSelectedTab(1);
    return;
  }
  if (isPackage(product)) return;

  const userInfo = find(UserInfoController);
  const video = find(VideoController);
  const audio = find(AudioController);
  userInfo.setOpeningCourseId(id);
  const params = {
    title: productTitle(product),
    imageUrl: typeof product.image_url === 'string' ? product.image_url : '',
    durationText: courseDurationText(product.total_duration),
  };

  try {
    if (id === audio.activeCourseId) {
      const reply = await fetchWithToken(id);
      userInfo.setOpeningCourseId(0);
      const handler = audioHandler();
      if (handler) await handler.pause();
      void video.play();
      video.setIsPaused(false);
      if (handler) await handler.stop();
      push('ThisCourseScreen', { content: reply, ...params });
      return;
    }

    video.setProgressRecorded(false);
    const reply = await fetchWithToken(id);
    const first = courseContentOf(reply).sessions[0];
    const file = sessionFile(first);
    video.setIsAudio(isAudioFile(file));
    video.setCurrentFile(file);
    video.setCourse({
      courseId: id,
      courseListIndex: listIndex,
      courseMinutes: courseMinutesOf(product.total_duration),
    });
    video.setIsPaused(true);
    // A course without a (playable) first session opens with the player on its spinner.
    if (file === '') video.clearPlayer();
    else video.initVideo();
    userInfo.setOpeningCourseId(0);
    const handler = audioHandler();
    if (handler) {
      await handler.pause();
      await handler.stop();
    }
    video.setResumePosition(0);
    push('ThisCourseScreen', { content: reply, ...params });
    audio.setActiveCourseId(id);
  } catch {
    // The cards must not stay disabled: the learner can try again.
    userInfo.setOpeningCourseId(0);
    showInternetSnackBar(OPENING_FAILED_TITLE, 'error', OPENING_FAILED_MESSAGE);
  }
}

async function fetchWithToken(id: number): Promise<unknown> {
  const token = await new TokenSecure().readToken();
  if (token === null) throw new Error('no session token stored');
  return fetchCourseSessions(id, token);
}

export const OwnedCoursesPlaceholder = observer(function OwnedCoursesPlaceholder() {
  const userInfo = find(UserInfoController);
  if (userInfo.coursesLoading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={blueColor} size="large" />
      </View>
    );
  }
  const opening = userInfo.openingCourseId !== 0;
  return (
    <ScrollView contentContainerStyle={styles.list}>
      <PText family="yekan heavy" size={20} style={styles.header}>
        دوره های من
      </PText>
      {userInfo.inProgressCourses.map((product, index) => {
        const title = productTitle(product);
        const busy = userInfo.openingCourseId === productId(product);
        return (
          <Pressable
            key={String(productId(product) ?? index)}
            style={styles.row}
            disabled={opening}
            onPress={() => void openOwnedCourse(product, index)}
            accessibilityRole="button"
            accessibilityLabel={title}
            accessibilityState={{ disabled: opening, busy }}
          >
            {busy ? <ActivityIndicator color={blueColor} /> : <View />}
            <PText family="yekan bold" size={18} numberOfLines={2} style={styles.title}>
              {title}
            </PText>
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, gap: 12 },
  header: { marginBottom: 8 },
  row: {
    minHeight: 60,
    borderRadius: 16,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: 'rgba(6,111,168,0.12)',
  },
  title: { flexShrink: 1 },
});
