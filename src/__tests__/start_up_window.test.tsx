/*
 * Checks what the native window is told during start-up: the calls made as `main` begins, the
 * moment the native splash is let go, and the background colour behind the root. Each test starts
 * `main`, `App` or both, then reads what the fake platform's window recorded. The splash test has
 * to send the layout event itself, since that event is what moves the window from held to hidden.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { App } from '../app_root';
import { AppThemes } from '../constants/themes';
import { ThemeController } from '../controllers/theme_controller';
import { main } from '../main';
import { find } from '../registry';
import { holdAtSplash } from '../test/hold_at_splash';

/**
 * A function, so that each use reads the window the fake platform has at that moment, not one
 * captured when the module loaded.
 */
const appWindow = () => fakePlatform.appWindow;
const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 915 } } };

// The root loads the app proper and the fonts meanwhile; neither is the point here.
jest.mock('../platform/fonts', () => ({ loadAppFonts: () => Promise.resolve() }));
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory cannot import
jest.mock('../app_proper', () => require('../test/app_proper_stand_in'));

const realFetch = global.fetch;
beforeEach(() => {
  // The catalogue fetch that the root starts is not the point here.
  global.fetch = jest.fn(() => Promise.reject(new TypeError('Network request failed')));
});
// The fetch is replaced by plain assignment, which Jest's own mock restoring does not undo, so it
// is put back by hand.
afterEach(() => {
  global.fetch = realFetch;
});

/** The view around the splash screen whose layout tells that the first frame is drawn. */
function firstFrame() {
  let node = screen.getByTestId('splash-screen').parent;
  // Climbs to the nearest ancestor with an `onLayout`. In `App` that is the outermost view,
  // because the "behind-dialogs" view between them has none.
  while (node && !node.props.onLayout) node = node.parent;
  if (!node) throw new Error('nothing around the splash screen listens for its layout');
  return node;
}

describe('the native window at start-up', () => {
  test('the layout is pinned left to right and the native splash held before any other step', async () => {
    const block = jest.spyOn(fakePlatform.screenCapture, 'block');
    let callsAtFirstStep: string[] = [];
    block.mockImplementationOnce(async () => {
      // A copy, taken at the moment of the call: the list goes on growing, and holding the list
      // itself would let later calls into the comparison.
      callsAtFirstStep = [...appWindow().calls];
    });
    // Not awaited, so the next line also proves that `block` is called before `main` first gives
    // up control.
    void main();
    expect(block).toHaveBeenCalled();
    expect(callsAtFirstStep).toEqual(['pinLeftToRight', 'holdSplash']);
    expect(appWindow().leftToRight).toBe(true);
    expect(appWindow().splash).toBe('held');
  });

  test('the native splash goes once the splash screen has drawn, and only once', async () => {
    await holdAtSplash();
    void main();
    const { unmount } = await render(<App />);
    // Lets one animation frame pass with no layout event: time alone must leave the native splash
    // held.
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(appWindow().splash).toBe('held');

    await fireEvent(firstFrame(), 'layout', layout);
    expect(appWindow().splash).toBe('hidden');
    // A view can be laid out again, for instance when the window changes size; the second event
    // must not add another `hideSplash`.
    await fireEvent(firstFrame(), 'layout', layout);
    expect(appWindow().calls.filter((call) => call === 'hideSplash')).toHaveLength(1);
    await unmount();
  });

  test.each([
    ['light', false, AppThemes.lightTheme.background, AppThemes.darkTheme.background],
    ['dark', true, AppThemes.darkTheme.background, AppThemes.lightTheme.background],
  ])(
    'the root background follows the stored %s look, and the toggle',
    async (_label, dark, first, second) => {
      // Stored before the render, because the root builds its theme controller soon after its
      // first frame.
      await fakePlatform.preferences.setBool('theme', dark);
      const { unmount } = await render(<App />);
      // The root's work begins once its first frame is painted.
      await waitFor(() => expect(appWindow().backgrounds).toEqual([first]));

      await act(() => find(ThemeController).toggleTheme());
      // The whole list is compared, so a repeated or in-between colour fails too: the light row
      // must give exactly light, then dark.
      expect(appWindow().backgrounds).toEqual([first, second]);
      await unmount();
    },
  );
});
