/*
 * Follows one session of a course from its download button through progress and completion to
 * playback from the local file. The course is opened through OpenedCourseController on a real
 * navigation stack, and the download is moved along by hand through the fake backend, so each
 * state of the row can be checked before the next one starts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { OpenedCourseController } from '../../controllers/courses/opened_course_controller';
import { VideoController } from '../../controllers/courses/video_controller';
import { BannersAndCoursesController } from '../../controllers/store/banners_and_courses_controller';
import { find, put } from '../../registry';
import { readProduct } from '../../services/site_records';
import { fakeFetch, ok } from '../../test/fake_fetch';
import type { FakeVideoPlayer } from '../../test/fakes';
import { registerControllers, renderStack, settle } from '../../test/render';
import { ThisCourseScreen } from '../this_course_screen';

jest.setTimeout(30_000);

const COURSE = {
  sessions: [
    { title: 'جلسه اول', file: 'https://site/s1.mp4', duration: '20:00' },
    { title: 'جلسه دوم', file: 'https://site/s2.mp3', duration: '05:00' },
  ],
  exercises: [],
};
const PRODUCT = {
  id: 502,
  title: 'دوره دانلودی',
  image_url: '',
  total_duration: '01:30',
  categories: 'تک دوره',
};

/**
 * Looked up on each call, so the test sees the player the controller holds after a session is
 * pressed.
 */
const player = () => find(VideoController).videoPlayerController as FakeVideoPlayer;
const backend = () => fakePlatform.fileDownloads.backend;

function Home() {
  return <Text>خانه</Text>;
}

beforeEach(async () => {
  // Stored before the controllers are registered, so that it is there whenever one of them reads
  // it.
  await fakePlatform.secureStorage.write('course_token', 'tok');
  registerControllers();
  // The catalogue's fetch at registration is answered with nothing: the course comes from its record.
  fakeFetch();
  put(new BannersAndCoursesController());
  // A download now stays active until finish is called, which lets the test stop at a partial
  // percentage.
  backend().autoFinish = false;
  // The total size the percentage is worked out from: 500,000 of 2,000,000 bytes is 25%.
  backend().remote.set('https://site/s2.mp3', 2_000_000);
});

test('a row downloads its session, shows the percent with "لغو", then "دانلود شده", and the session then plays from the phone', async () => {
  await renderStack({ Home, ThisCourseScreen });
  fakeFetch({ ['/wp-json/custom-api/v1/product-sessions/502']: [ok(COURSE)] });
  await act(async () => {
    await find(OpenedCourseController).openCourse(readProduct(PRODUCT));
  });
  await settle();
  expect(screen.getAllByRole('button', { name: 'دانلود' })).toHaveLength(2);
  expect(screen.getByRole('button', { name: 'دانلود همه' })).toBeTruthy();

  await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'دانلود' })[1]!));
  await settle();
  // The app picks the file name, so it is read from the one active download. It is kept because
  // the local path checked at the end is built from it.
  const [name] = [...backend().active.keys()];
  await act(async () => backend().advance(name!, 500_000));
  const progress = screen.getByRole('progressbar', { name: 'در حال دانلود جلسه دوم' });
  expect(progress).toHaveTextContent('25%');
  expect(screen.getByRole('button', { name: 'لغو' })).toBeTruthy();

  await act(async () => backend().finish(name!));
  await settle();
  expect(screen.getByText('دانلود شده')).toBeTruthy();
  // The button left over belongs to the first session, which was not downloaded.
  expect(screen.getAllByRole('button', { name: 'دانلود' })).toHaveLength(1);

  // The pattern is anchored at the start because the row's name begins with the session title and
  // goes on with other text.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: /^جلسه دوم/ })));
  expect(player().url).toBe(`file:///data/velmira/downloads/${name}`);
  // Still an audio session to the row: the local name keeps the extension.
  expect(screen.getByText('صوت - 05:00')).toBeTruthy();
});
