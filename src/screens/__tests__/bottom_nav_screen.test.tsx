/*
 * Renders the bottom navigation shell with small recording bodies in place of the real tab bodies,
 * and checks tab selection, icon tints and the repeated catalogue fetch. Controllers are put into
 * the registry before a render, and tests and screen meet through them: a press is checked in
 * ScreenController, and a controller call is checked on the screen. The bodies share one list of
 * mounts, emptied before each test. The fake network has to be set before the catalogue controller
 * is put, because that controller fetches as soon as it is registered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { blueColor, grey, lightBackGroundColor } from '../../constants/colors';
import { ScreenController } from '../../controllers/screen_controller';
import { BannersAndCoursesController } from '../../controllers/store/banners_and_courses_controller';
import { ThemeController } from '../../controllers/theme_controller';
import { find, put } from '../../registry';
import { type FakeAnswer, fakeFetch, ok } from '../../test/fake_fetch';
import { BottomNavScreen } from '../bottom_nav_screen';

// The library's own Jest mock supplies the insets, so the shell renders without a native safe-area
// module.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * The mock prefix is required: Jest lifts jest.mock calls above the imports and lets their
 * factories refer to outer variables of this file with that prefix.
 */
const mockMounts: string[] = [];

// Bodies that record each time they are built.
jest.mock('../bottom_bar', () => {
  const actual = jest.requireActual('../bottom_bar');
  const { useEffect } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return {
    ...actual,
    bodies: actual.navBarNames.map((name: string) => {
      function Body() {
        // The empty dependency list runs this once per mount and not per render, so the list
        // counts mounts.
        useEffect(() => {
          mockMounts.push(name);
        }, []);
        return <Text>{`body ${name}`}</Text>;
      }
      // An entry is a function that returns its component. Body is created once per name, outside
      // that function, so its identity is stable and a second record means a real remount.
      return () => Body;
    }),
  };
});

/**
 * The position matters: it is the selectedTab value and the number in the icon's test id, so
 * فروشگاه is 0 and پروفایل is 4.
 */
const LABELS = ['فروشگاه', 'دیکشنری', 'خانه', 'دوره ها', 'پروفایل'];

beforeEach(async () => {
  mockMounts.length = 0;
  // Stored before ThemeController is put, since the controller reads it after its creation. The
  // grey tint expected below depends on this value.
  await fakePlatform.preferences.setBool('theme', false);
  put(new ThemeController());
  put(new ScreenController());
  await act(async () => undefined); // the stored theme is read
});

/** The catalogue as after a start whose fetch failed; later fetches are answered as given. */
async function catalogueThatFailed(...later: FakeAnswer[]) {
  // Replies are used in order after a first failure: later = ('offline', ok(feed)) gives failure,
  // failure, success.
  const network = fakeFetch({ '/wp-json/custom/v1/products': ['offline', ...later] });
  const catalogue = put(new BannersAndCoursesController());
  await act(async () => undefined);
  return { catalogue, fetches: () => network.to('/wp-json/custom/v1/products').length };
}

const tab = (name: string) => screen.getByRole('tab', { name });
// The test stand-in of an SVG icon carries its tint as its hint.
const tint = (name: string) =>
  screen.getByTestId(`tab-icon-${LABELS.indexOf(name)}`).props.accessibilityHint as string;

describe('the navigation shell', () => {
  beforeEach(() => {
    fakeFetch();
    put(new BannersAndCoursesController());
  });

  it('opens on the home tab with all five tabs in bar order', async () => {
    await render(<BottomNavScreen />);
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(LABELS);
    expect(tab('خانه')).toBeSelected();
    expect(screen.getByText('body خانه')).toBeTruthy();
  });

  it('switches through selectedTab and builds the body afresh on each selection', async () => {
    await render(<BottomNavScreen />);
    await fireEvent.press(tab('فروشگاه'));
    expect(find(ScreenController).selectedTab).toBe(0);
    expect(tab('فروشگاه')).toBeSelected();
    expect(tab('خانه')).not.toBeSelected();
    await fireEvent.press(tab('خانه'));
    await fireEvent.press(tab('خانه'));
    // Three presses add two records: the second press on خانه finds it already selected and mounts
    // nothing.
    expect(mockMounts).toEqual(['خانه', 'فروشگاه', 'خانه']);

    // Another screen switching tabs is followed at once.
    await act(async () => find(ScreenController).setSelectedTab(4));
    expect(screen.getByText('body پروفایل')).toBeTruthy();
  });

  it('tints the selected icon blue and the others with the theme, re-tinted on a toggle', async () => {
    await render(<BottomNavScreen />);
    expect(tint('خانه')).toBe(blueColor);
    expect(tint('فروشگاه')).toBe(grey);
    await act(async () => find(ThemeController).toggleTheme());
    expect(tint('فروشگاه')).toBe(lightBackGroundColor);
    expect(tint('خانه')).toBe(blueColor);
  });
});

describe('a catalogue that never arrived', () => {
  it('is fetched again when the shell opens and at each tab, until one arrives', async () => {
    const feed = { is_updating: false, products: [], version: '1', required_update: false };
    const { catalogue, fetches } = await catalogueThatFailed('offline', ok(feed));
    expect(fetches()).toBe(1);
    await render(<BottomNavScreen />);
    await act(async () => undefined);
    // Opening the shell used up the second offline reply, so there are two requests and still no
    // catalogue.
    expect([fetches(), catalogue.hasCatalogue]).toEqual([2, false]);
    await act(async () => fireEvent.press(tab('فروشگاه')));
    expect([fetches(), catalogue.hasCatalogue]).toEqual([3, true]);
    await act(async () => fireEvent.press(tab('دوره ها')));
    // With a catalogue present a tab press asks for nothing, so the count stays at 3.
    expect(fetches()).toBe(3);
  });
});
