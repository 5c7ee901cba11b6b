/*
 * Checks how a course or package reply becomes sessions, exercises and lengths, and what is shown
 * when parts are absent or of the wrong type. Replies go straight into the content functions,
 * while course lengths pass through `readProduct` first. Damaged input is expected to give empty
 * texts and lists, not an exception.
 */
import { readProduct } from '../../services/site_records';
import {
  courseContentOf,
  courseDurationText,
  courseMinutesOf,
  exerciseEntries,
  isAudioFile,
  packageContentOf,
  sessionDurationText,
  sessionFile,
  sessionTitle,
} from '../course_content';

// The ending is matched case-sensitively and without needing a dot, so "lessonmp3" counts as audio
// and "lesson.MP3" does not.
test.each([
  ['https://x/lesson.mp3', true],
  ['https://x/lessonmp3', true],
  ['https://x/lesson.MP3', false],
  ['https://x/lesson.mp4', false],
  ['', false],
])('%s is audio: %s', (file, audio) => {
  expect(isAudioFile(file)).toBe(audio);
});

test.each([
  ['12:30', '12:30'],
  [12, '12'],
  [null, ''],
  [undefined, ''],
])('a duration of %p shows %p', (duration, text) => {
  expect(sessionDurationText({ duration })).toBe(text);
});

describe('damaged replies open what can be shown', () => {
  test.each([
    ['null', null],
    ['a list', [{ title: 'x' }]],
    ['an object without members', {}],
    ['members of the wrong type', { sessions: 'none', exercises: 3 }],
  ])('course content from %s has no sessions and no exercises', (_case, reply) => {
    expect(courseContentOf(reply)).toEqual({ sessions: [], exercises: [] });
  });

  test('sessions that are not objects are skipped and missing members read as empty', () => {
    // The 7 is dropped, so the object after it becomes index 0.
    const { sessions } = courseContentOf({ sessions: [7, { file: 'a.mp4' }, { title: 'دوم' }] });
    expect(sessions).toHaveLength(2);
    expect([sessionTitle(sessions[0]), sessionFile(sessions[0])]).toEqual(['', 'a.mp4']);
    expect([sessionTitle(sessions[1]), sessionFile(sessions[1])]).toEqual(['دوم', '']);
    // Index 5 is past the end: the title of an undefined session must read as empty text.
    expect(sessionTitle(sessions[5])).toBe('');
  });

  test('package courses keep their order and tolerate missing members', () => {
    const courses = packageContentOf([
      { product_id: 11, title: 'الف', image_url: 'a.jpg', sessions: [{ title: 's' }], exercises: [] },
      { title: 'ب' },
      'junk',
    ]);
    expect(courses).toEqual([
      { productId: 11, title: 'الف', imageUrl: 'a.jpg', sessions: [{ title: 's' }], exercises: [] },
      { productId: null, title: 'ب', imageUrl: '', sessions: [], exercises: [] },
    ]);
    // An object in place of the list gives no courses, even though it has a `sessions` member.
    expect(packageContentOf({ sessions: [] })).toEqual([]);
  });
});

test('two exercises with one heading become one entry with the later text; one without a heading is left out', () => {
  const entries = exerciseEntries([
    { title: 'تمرین ۱', description: 'اول' },
    { description: 'بی عنوان' },
    { title: 'تمرین ۲' },
    { title: 'تمرین ۱', description: 'دوم' },
  ]);
  // The repeated heading keeps its first place, and an absent description becomes empty text.
  expect([...entries]).toEqual([
    ['تمرین ۱', 'دوم'],
    ['تمرین ۲', ''],
  ]);
});

// The first two parts are hours and minutes: 12:30:00 gives 12 * 60 + 30 = 750, and 2:30 gives
// 150, not two and a half minutes. A text without a clock time counts 0 minutes but is still shown
// as it stands.
test.each([
  ['12:00:00', 720, '12'],
  ['12:30:00', 750, '12:30'],
  ['2:30', 150, '2:30'],
  ['مشخص نشده', 0, 'مشخص نشده'],
  ['3 ماه', 0, '3 ماه'],
  [undefined, 0, ''],
])('a course length of %p has %p minutes and shows as %p', (total, minutes, text) => {
  const { totalDuration } = readProduct({ total_duration: total });
  expect(courseMinutesOf(totalDuration)).toBe(minutes);
  expect(courseDurationText(totalDuration)).toBe(text);
});
