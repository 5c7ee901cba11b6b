/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * The first frame waits only for start-up code: the root module must not
 * evaluate the app proper, the screens, or the heavy libraries that only
 * screens use. Each watched module notes its evaluation in its mock factory
 * (jest runs a factory when the module is first required) and then gives
 * what it gives elsewhere in the tests.
 */
import type * as AppProper from '../app_proper';
import type * as AudioControllerModule from '../controllers/courses/audio_controller';
import type * as CountUp from '../controllers/store/animation_controller_manager';
import type * as Screens from '../navigation/screens';
import type * as Platform from '../platform';
import type * as Registry from '../registry';
import type * as BottomBar from '../screens/bottom_bar';

const mockEvaluated = new Set<string>();

jest.mock('../app_proper', () => {
  mockEvaluated.add('app proper');
  return jest.requireActual('../app_proper');
});
jest.mock('../navigation/app_navigator', () => {
  mockEvaluated.add('navigator');
  return jest.requireActual('../navigation/app_navigator');
});
jest.mock('../screens/vorood_screen', () => {
  mockEvaluated.add('phone entry screen');
  return jest.requireActual('../screens/vorood_screen');
});
jest.mock('../screens/bottom_nav_screen', () => {
  mockEvaluated.add('shell');
  return jest.requireActual('../screens/bottom_nav_screen');
});
jest.mock('../screens/this_course_screen', () => {
  mockEvaluated.add('course screen');
  return jest.requireActual('../screens/this_course_screen');
});
jest.mock('../components/player_area', () => {
  mockEvaluated.add('player area');
  return jest.requireActual('../components/player_area');
});
jest.mock('../screens/courses_screen', () => {
  mockEvaluated.add('courses tab');
  return jest.requireActual('../screens/courses_screen');
});
jest.mock('../screens/home_screen', () => {
  mockEvaluated.add('home tab');
  return jest.requireActual('../screens/home_screen');
});
jest.mock('expo-video', () => {
  mockEvaluated.add('expo-video');
  return { VideoView: () => null, createVideoPlayer: jest.fn() };
});
jest.mock('@gorhom/bottom-sheet', () => {
  mockEvaluated.add('@gorhom/bottom-sheet');
  return require('@gorhom/bottom-sheet/mock');
});
jest.mock('@react-native-community/slider', () => {
  mockEvaluated.add('slider');
  return jest.requireActual('@react-native-community/slider');
});
jest.mock('react-native-reanimated-carousel', () => {
  mockEvaluated.add('carousel');
  return { Carousel: () => null };
});
// Watched apart: under jest, which evaluates every import at once, the
// gesture library's optional look-up evaluates it with the app proper.
let mockReanimatedEvaluated = false;
jest.mock('react-native-reanimated', () => {
  mockReanimatedEvaluated = true;
  return { ...require('react-native-reanimated/mock'), makeMutable: <T>(value: T) => ({ value }) };
});
jest.mock('react-native-tab-view', () => {
  mockEvaluated.add('tab view');
  return { TabView: () => null, TabBar: () => null, SceneMap: () => () => null };
});

function evaluatedBy(load: () => void): string[] {
  mockEvaluated.clear();
  jest.isolateModules(load);
  return [...mockEvaluated].sort();
}

describe('the start-up module graph', () => {
  it('requiring the root evaluates no screen, no navigator and no heavy library', () => {
    expect(evaluatedBy(() => require('../main'))).toEqual([]);
  });

  // The app proper loads after the first frame, while the splash shows; the
  // one sheet provider above the navigator brings the sheet library with it.
  it('the app proper brings the navigator and the sheet library, but no screen or player', () => {
    expect(evaluatedBy(() => require('../app_proper'))).toEqual([
      '@gorhom/bottom-sheet',
      'app proper',
      'navigator',
    ]);
  });

  it('preparing the first screens brings phone entry and the shell, but no other screen, player or tab', () => {
    const evaluated = evaluatedBy(() => {
      // By then start-up has long been using the platform's services (here the fakes).
      (require('../platform') as typeof Platform).setPlatform(fakePlatform);
      // And the entry has registered the background audio's holder.
      const { AudioController } =
        require('../controllers/courses/audio_controller') as typeof AudioControllerModule;
      (require('../registry') as typeof Registry).put(new AudioController(null));
      const { prepareFirstScreens } = require('../app_proper') as typeof AppProper;
      prepareFirstScreens();
    });
    expect(evaluated).toEqual([
      '@gorhom/bottom-sheet',
      'app proper',
      'navigator',
      'phone entry screen',
      'shell',
    ]);
  });

  it('a screen, its player and their libraries are evaluated when the screen is first shown', () => {
    const evaluated = evaluatedBy(() => {
      const { screens } = require('../navigation/screens') as typeof Screens;
      expect(mockEvaluated.size).toBe(0);
      screens.ThisCourseScreen();
    });
    expect(evaluated).toEqual(
      expect.arrayContaining(['course screen', 'player area', 'expo-video', 'slider', 'tab view']),
    );
    expect(evaluated).not.toContain('phone entry screen');
  });

  it('the count-up starts when the first fetch ends without its animation library, which loads with the first read of its driver', () => {
    mockReanimatedEvaluated = false;
    jest.isolateModules(() => {
      require('../controllers/store/banners_and_courses_controller');
      const { AnimationControllerManager } =
        require('../controllers/store/animation_controller_manager') as typeof CountUp;
      const { put } = require('../registry') as typeof Registry;
      const manager = put(new AnimationControllerManager({ totalUsers: 900, totalProducts: null }));
      expect(manager.started).toBe(true);
      expect(mockReanimatedEvaluated).toBe(false);
      expect(manager.numberController.value).toBe(1);
      expect(mockReanimatedEvaluated).toBe(true);
    });
  });

  it.each([
    [2, ['carousel', 'home tab']],
    [3, ['courses tab', 'tab view']],
  ])("the shell's tab %p is evaluated, with the libraries it uses, when first selected", (tab, expected) => {
    const evaluated = evaluatedBy(() => {
      const { bodies } = require('../screens/bottom_bar') as typeof BottomBar;
      expect(mockEvaluated.size).toBe(0);
      bodies[tab]!();
    });
    expect(evaluated).toEqual(expected);
  });
});
