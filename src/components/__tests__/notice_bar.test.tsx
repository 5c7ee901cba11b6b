/*
 * Mounts the host that draws the notice queue and walks two notices through it on fake timers. The
 * queue is filled from outside the component, so each change is wrapped in act to let the host
 * redraw.
 */
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeController } from '../../controllers/theme_controller';
import { put } from '../../registry';
import { noticeQueue, showInternetSnackBar } from '../../state/notice_queue';
import { NoticeBarHost } from '../notice_bar_view';

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

describe('the notice bar', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    put(new ThemeController());
    // The queue lives at module level and outlasts a test, so leftovers are dismissed one at a
    // time until current is null.
    while (noticeQueue.current) noticeQueue.dismissCurrent();
  });
  afterEach(() => jest.useRealTimers());

  it('shows queued notices one after the other, each for its three seconds plus the slide out', async () => {
    await render(
      <SafeAreaProvider initialMetrics={metrics}>
        <NoticeBarHost />
      </SafeAreaProvider>,
    );
    await act(async () => {
      showInternetSnackBar('اول', 'wifi', 'پیام اول');
      showInternetSnackBar('دوم', 'sms', 'پیام دوم');
    });
    expect(screen.getByText('اول')).toBeTruthy();
    expect(screen.queryByText('دوم')).toBeNull();

    await act(async () => jest.advanceTimersByTime(2900));
    expect(screen.getByText('اول')).toBeTruthy();

    // three seconds shown, one second sliding away
    await act(async () => jest.advanceTimersByTime(1200));
    expect(screen.queryByText('اول')).toBeNull();
    expect(screen.getByText('دوم')).toBeTruthy();
    expect(screen.getByText('پیام دوم')).toBeTruthy();

    // By now 4100 ms have passed and the second notice has been up for about 100, so another 4200
    // covers its own three seconds and slide.
    await act(async () => jest.advanceTimersByTime(4200));
    expect(screen.queryByText('دوم')).toBeNull();
    expect(noticeQueue.current).toBeNull();
  });
});
