/*
 * Pins how lesson addresses, exercises and course lengths are read for the course screen. Lengths
 * pass through `readProduct` first, so an absent one arrives as an empty string.
 */
import { readProduct } from '../../services/site_records';
import { courseDurationText, courseMinutesOf, exerciseEntries, isAudioFile } from '../course_content';

test.each([
  ['https://x/lesson.mp3', true],
  ['https://x/lessonmp3', true],
  ['https://x/lesson.MP3', false],
  ['https://x/lesson.mp4', false],
  ['', false],
])('%s is audio: %s', (file, audio) => {
  expect(isAudioFile(file)).toBe(audio);
});

test('two exercises with one heading become one entry with the later text; one without a heading is left out', () => {
  const entries = exerciseEntries([
    { title: 'تمرین ۱', description: 'اول' },
    { description: 'بی عنوان' },
    { title: 'تمرین ۲' },
    { title: 'تمرین ۱', description: 'دوم' },
  ]);
  // Spreading the Map into pairs makes the comparison check order too: the replaced heading keeps
  // its first place.
  expect([...entries]).toEqual([
    ['تمرین ۱', 'دوم'],
    ['تمرین ۲', ''],
  ]);
});

// Minutes use the first two pieces, 12 × 60 + 30 = 750, while the text only loses each ":00".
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
