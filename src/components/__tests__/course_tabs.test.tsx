/*
 * Drives the course tabs through a small parent that holds the selected index, as the tabs keep
 * none themselves. A tap on a tab and a page change reported by the native pager must both come
 * back through `onIndexChange` and show in which tab is selected. Page 0 holds the exercises and
 * page 1 the sessions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { ThemeController } from '../../controllers/theme_controller';
import { put } from '../../registry';
import { CourseTabs, EXERCISES_TAB, SESSIONS_TAB } from '../course_tabs';
import { PText } from '../kit/persian_text';

// Renders a whole pager; a busy machine can take a while.
jest.setTimeout(30_000);

function Tabs() {
  // Starts at 1, the sessions page; starting at 0 would open on the exercises.
  const [index, setIndex] = useState(1);
  return (
    <CourseTabs
      index={index}
      onIndexChange={setIndex}
      width={388}
      maxPageHeight={450}
      exercises={<PText>صفحه تمرین ها</PText>}
      sessions={<PText>صفحه جلسات</PText>}
    />
  );
}

const tab = (name: string) => screen.getByRole('tab', { name });

/** The pager settling on a page at the end of a sideways swipe, as the phone reports it. */
async function swipeTo(position: number) {
  // Found by its native type, and a missing pager throws at once with a clear message.
  const pager = screen.container.queryAll((node) => node.type === 'RNCViewPager')[0];
  if (!pager) throw new Error('no pager on screen');
  await fireEvent(pager, 'pageSelected', { nativeEvent: { position } });
}

test('the course tabs open on the sessions; a tap and a swipe both move the selection', async () => {
  put(new ThemeController());
  await render(<Tabs />);
  expect(tab(SESSIONS_TAB)).toBeSelected();
  expect(tab(EXERCISES_TAB)).not.toBeSelected();
  expect(screen.getByText('صفحه جلسات')).toBeTruthy();

  await act(async () => fireEvent.press(tab(EXERCISES_TAB)));
  expect(tab(EXERCISES_TAB)).toBeSelected();
  expect(screen.getByText('صفحه تمرین ها')).toBeTruthy();

  // The tap left the pager on 0, so swiping to 1 and then back to 0 changes the selection each
  // time.
  await act(async () => swipeTo(1));
  expect(tab(SESSIONS_TAB)).toBeSelected();
  expect(tab(EXERCISES_TAB)).not.toBeSelected();
  await act(async () => swipeTo(0));
  expect(tab(EXERCISES_TAB)).toBeSelected();
});
