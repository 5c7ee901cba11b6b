/*
 * Exercises the player area and the speed and support sheets on fake platform parts. `setUp`
 * registers the controllers that the components look up; a test then drives the fake player
 * (ready, at a position) or a sheet and reads the screen. Whether a sheet is open is module-level
 * state shared by all the tests, so both are closed after each one.
 */
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { makeMutable } from 'react-native-reanimated';

import { AudioController } from '../../controllers/courses/audio_controller';
import { AudioPlayerHandler } from '../../controllers/courses/audio_handler';
import { VideoController, WatermarkRandom } from '../../controllers/courses/video_controller';
import { LocalStorageController } from '../../controllers/learner/local_storage_controller';
import { ThemeController } from '../../controllers/theme_controller';
import { put } from '../../registry';
import { settings } from '../../settings';
import { questionBottomSheet, questionSheet, showSpeedChanger, speedSheet } from '../../state/sheets';
import type { FakeVideoPlayer } from '../../test/fakes';
import { PlayerArea, type PlayerAreaProps } from '../player_area';
import { QuestionSheetHost } from '../question_bottom_sheet';
import { speedLabelText, SpeedSheetHost, speedTitleText } from '../speed_sheet';

// Each test renders whole screens; a busy machine can take a while.
jest.setTimeout(30_000);

/**
 * The audio handler is registered first and handed to its controller. `player` is a function, so
 * that a test which selects another session gets the player that the video controller holds at
 * that moment, not one remembered from the start.
 */
function setUp() {
  put(new AudioController(put(new AudioPlayerHandler(fakePlatform.audio.player))));
  put(new ThemeController());
  put(new LocalStorageController());
  const video = put(new VideoController(new WatermarkRandom(9)));
  return { video, player: () => video.videoPlayerController as FakeVideoPlayer };
}

/**
 * `props` is spread last, so a test can replace any default. The returned mocks are the ones the
 * area calls unless a test passes its own.
 */
async function renderArea(props: Partial<PlayerAreaProps> = {}) {
  const onPlayPause = jest.fn();
  const onFullScreen = jest.fn();
  await render(
    <PlayerArea
      width={372}
      maxHeight={900}
      fullScreen={false}
      playPauseProgress={makeMutable(0)}
      onPlayPause={onPlayPause}
      onFullScreen={onFullScreen}
      {...props}
    />,
  );
  return { onPlayPause, onFullScreen };
}

/**
 * The tests call this before they look for a button or the progress bar, which the player area
 * offers once its controls are shown.
 */
const showControls = () => act(async () => fireEvent.press(screen.getByLabelText('نمایش کنترل ها')));

afterEach(() => {
  speedSheet.close();
  questionSheet.close();
});

test.each([
  [0.5, '0.50x', '0.5x'],
  [1, '1.00x', '1.0x'],
  [1.25, '1.25x', '1.25x'],
  [2, '2.00x', '2.0x'],
])('speed %p has the title %p and the slider label %p', (speed, title, label) => {
  // The title keeps two decimals, while the label drops a trailing zero but never the first
  // decimal: 2 gives '2.00x' and '2.0x', and 1.25 reads the same in both.
  expect(speedTitleText(speed)).toBe(title);
  expect(speedLabelText(speed)).toBe(label);
});

describe('the player area', () => {
  test('shows a spinner until ready, then the picture; an audio file shows the music symbol', async () => {
    const { video, player } = setUp();
    await renderArea();
    expect(screen.getByTestId('player-spinner')).toBeTruthy();
    await act(async () => player().becomeReady({ duration: 60, width: 640, height: 360 }));
    expect(screen.queryByTestId('player-spinner')).toBeNull();
    expect(screen.queryByTestId('audio-symbol')).toBeNull();
    await act(async () => video.selectSession('https://site/a.mp3', 'صوت'));
    // This time the player becomes ready without a picture size, as a sound file does.
    await act(async () => player().becomeReady({ duration: 60 }));
    expect(screen.getByTestId('audio-symbol')).toBeTruthy();
  });

  test('the product screen form has no watermark and no music symbol, and its own actions', async () => {
    const { video, player } = setUp();
    // An audio address, so that the missing music symbol is due to the prop and not to the kind of
    // file.
    video.showCourseSession({ courseId: 1, courseMinutes: 0 }, 'https://site/a.mp3');
    const { onPlayPause, onFullScreen } = await renderArea({ showWatermark: false, showAudioSymbol: false });
    await act(async () => player().becomeReady({ duration: 60 }));
    expect(screen.queryByTestId('watermark')).toBeNull();
    expect(screen.queryByTestId('audio-symbol')).toBeNull();
    await showControls();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'پخش' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'تمام صفحه' })));
    expect(onPlayPause).toHaveBeenCalledTimes(1);
    expect(onFullScreen).toHaveBeenCalledTimes(1);
  });

  test('the watermark shows the learner and follows its position', async () => {
    const { video } = setUp();
    await renderArea();
    // Moved after the first render, so the style matched below has to come from following the
    // controller.
    await act(async () => video.changeWaterMarkLocation());
    const watermark = screen.getByTestId('watermark');
    expect(watermark).toHaveStyle(video.watermark.shown);
    // Before the stored profile is read, the fields hold the keys' own texts.
    expect(screen.getByText('name')).toBeTruthy();
  });

  test('the speed sheet at 1.25 shows 1.25x and its slider at the fourth step; a change sets the speed', async () => {
    const { video, player } = setUp();
    await renderArea();
    video.changeSpeed(1.25);
    await showControls();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'سرعت پخش' })));
    // Two matches are possible because 1.25 has the same title and label; at speed 1 they would
    // read '1.00x' and '1.0x'.
    expect(screen.getAllByText('1.25x')).toHaveLength(2);
    const slider = screen.getByTestId('speed-slider');
    // The steps run 0.5, 0.75, 1, 1.25, which makes the value the fourth.
    expect(slider.props).toMatchObject({ minimumValue: 0.5, maximumValue: 2, step: 0.25, value: 1.25 });
    // A slider can report a value just beside its step. Here (1.7499999 - 0.5) / 0.25 is
    // 4.9999996, nearest to step 5, so the controller and the player must both end at exactly
    // 1.75.
    await act(async () => slider.props.onRNCSliderValueChange({ nativeEvent: { value: 1.7499999 } }));
    expect([video.playbackSpeed, player().speed]).toEqual([1.75, 1.75]);
    expect(screen.getAllByText('1.75x')).toHaveLength(2);
  });
});

describe('what a screen reader hears of the player', () => {
  test('the mute switch says whether the sound is off, and follows a tap', async () => {
    setUp();
    await renderArea();
    await showControls();
    expect(screen.getByRole('switch', { name: 'بی صدا' })).not.toBeChecked();
    await act(async () => fireEvent.press(screen.getByRole('switch', { name: 'بی صدا' })));
    expect(screen.getByRole('switch', { name: 'بی صدا' })).toBeChecked();
  });

  test('the progress bar carries the position and the duration, in seconds and as text', async () => {
    const { player } = setUp();
    await renderArea();
    // The duration is known before the position is set. 125 seconds read as 02:05 and 65 as 01:05,
    // while the numeric values stay in seconds.
    await act(async () => player().becomeReady({ duration: 125 }));
    await act(async () => player().setPosition(65));
    await showControls();
    expect(screen.getByRole('adjustable', { name: 'نوار پیشرفت پخش' })).toHaveAccessibilityValue({
      min: 0,
      max: 125,
      now: 65,
      text: '01:05 از 02:05',
    });
  });
});

test.each([
  // [control, the size it is drawn at]
  ['سرعت پخش', 24],
  ['بی صدا', 24],
  ['ده ثانیه عقب', 38],
  ['ده ثانیه جلو', 38],
  ['تمام صفحه', 23],
])('the player control "%s", drawn at %p dp, takes touches over at least 48 by 48', async (label, drawn) => {
  setUp();
  await renderArea();
  await showControls();
  const control = screen.getByLabelText(label);
  const slop = control.props.hitSlop ?? {};
  // The reach is the drawn size plus the slop on both sides: a control of 24 needs 24 more in each
  // direction, one of 38 needs 10 and one of 23 needs 25. A side left out counts as 0, and so does
  // a `hitSlop` given as a single number, so the controls have to state it per side.
  const reach = (a: number | undefined, b: number | undefined) => drawn + (a ?? 0) + (b ?? 0);
  expect(reach(slop.left, slop.right)).toBeGreaterThanOrEqual(48);
  expect(reach(slop.top, slop.bottom)).toBeGreaterThanOrEqual(48);
});

describe('the support sheet', () => {
  // The addresses are functions because this table is built while the tests are being collected;
  // the settings are read only when a row runs.
  test.each([
    ['مشکل فنی توی پخش و دریافت دوره دارم', () => 'tg://resolve?domain=' + settings().supportTelegramHandle],
    ['آموزش نحوه استفاده از اپلیکیشن', () => settings().siteBaseUrl + '/how-to-use-the-application/'],
    ['نیاز به پشتیبانی با مدرس دوره دارم', () => settings().siteBaseUrl + '/vip/'],
  ])('"%s" opens its address and leaves the sheet open', async (label, url) => {
    put(new ThemeController());
    await render(<QuestionSheetHost />);
    await act(async () => questionBottomSheet());
    await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
    expect(fakePlatform.urlLauncher.opened).toEqual([{ url: url(), mode: 'default' }]);
    expect(screen.getByTestId('question-sheet')).toBeTruthy();
  });

  test('an address nothing can open shows nothing; cancel closes the sheet', async () => {
    put(new ThemeController());
    // Set before the press, so that the address is refused when the sheet tries to open it.
    fakePlatform.urlLauncher.canOpenDefault = false;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await render(<QuestionSheetHost />);
    await act(async () => questionBottomSheet());
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'آموزش نحوه استفاده از اپلیکیشن' })),
    );
    expect(fakePlatform.urlLauncher.opened).toEqual([]);
    // The failure is logged for the developer, not shown.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('/how-to-use-the-application/'));
    warn.mockRestore();
    // That this button can still be found shows that the failed address left the sheet open.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'انصراف' })));
    expect(screen.queryByTestId('question-sheet')).toBeNull();
  });
});

/** The one sheet on screen, as the test mock of the sheet library keeps it. */
function mountedSheet(): { props: Record<string, any>; dismiss(): void } {
  // The library's types do not know the mock's static `mounted` set, hence the cast. A sheet is in
  // the set as soon as its host is rendered, even before it is opened, so the tests below can read
  // its props without opening it.
  const mounted = (
    BottomSheetModal as unknown as { mounted: Set<{ props: Record<string, any>; dismiss(): void }> }
  ).mounted;
  // Exactly one host may be rendered when this is called; with none or two the test stops here
  // instead of reading the wrong sheet.
  expect(mounted.size).toBe(1);
  return [...mounted][0]!;
}

describe('both sheets', () => {
  test.each([
    ['speed', showSpeedChanger, SpeedSheetHost, 'speed-sheet'],
    ['support', questionBottomSheet, QuestionSheetHost, 'question-sheet'],
  ] as const)(
    'the %s sheet: the system back closes it and goes no further; the learner closing it by hand is seen',
    async (_name, open, Host, testID) => {
      setUp();
      // The screen below the sheet, which would take a back press of its own.
      let screenBacks = 0;
      // Returning true ends the handling of the press, and the counter tells whether the press got
      // this far.
      fakePlatform.systemBack.addHandler(() => {
        screenBacks += 1;
        return true;
      });
      await render(<Host />);
      expect(screen.queryByTestId(testID)).toBeNull();

      await act(async () => open());
      expect(screen.getByTestId(testID)).toBeTruthy();
      await act(async () => fakePlatform.systemBack.press());
      expect(screen.queryByTestId(testID)).toBeNull();
      // The open sheet took the first press. With the sheet closed, the next one must reach the
      // screen, so the sheet may not go on holding the back button.
      expect(screenBacks).toBe(0);
      await act(async () => fakePlatform.systemBack.press());
      expect(screenBacks).toBe(1);

      // A drag down or a tap on the backdrop: the sheet library dismisses itself.
      await act(async () => open());
      expect(screen.getByTestId(testID)).toBeTruthy();
      // Dismisses the sheet from the library's side, without going through the app's own state,
      // which has to learn of it.
      await act(async () => mountedSheet().dismiss());
      expect(screen.queryByTestId(testID)).toBeNull();
      // Both flags are read whichever sheet the row is about: the dismissed one must have gone
      // back to false, and the other was never opened.
      expect([speedSheet.visible, questionSheet.visible]).toEqual([false, false]);
      // Closed for good: opening again shows it again.
      await act(async () => open());
      expect(screen.getByTestId(testID)).toBeTruthy();
    },
  );

  test.each([
    ['speed', SpeedSheetHost, 'تنظیم سرعت پخش'],
    ['support', QuestionSheetHost, 'پشتیبانی'],
  ] as const)(
    'the %s sheet is named %p in Persian and leaves each of its controls to be reached on its own',
    async (_name, Host, label) => {
      setUp();
      await render(<Host />);
      // Not the library's English "Bottom Sheet" on a single grouped element, nor its own background.
      expect(mountedSheet().props).toMatchObject({
        accessibilityLabel: label,
        accessible: false,
        backgroundComponent: null,
      });
    },
  );

  test('the backdrop closes on a tap, carries the close label, and the sheet pans down to close', async () => {
    setUp();
    await render(<QuestionSheetHost />);
    const sheet = mountedSheet();
    expect(sheet.props).toMatchObject({ enablePanDownToClose: true });
    // The backdrop is called as a plain function and the element it returns is inspected, not
    // drawn. This works only while that function uses no hooks of its own, since a hook called
    // outside a render throws.
    const backdrop = sheet.props.backdropComponent({
      animatedIndex: { value: 0 },
      animatedPosition: { value: 0 },
    });
    // Index -1 is the closed sheet and 0 its first resting height, so the backdrop is there
    // exactly while the sheet is open.
    expect(backdrop.props).toMatchObject({
      pressBehavior: 'close',
      disappearsOnIndex: -1,
      appearsOnIndex: 0,
      accessibilityLabel: 'بستن پشتیبانی',
    });
  });
});
