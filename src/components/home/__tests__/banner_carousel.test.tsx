/*
 * Checks that the stored banner page returns to the first page whenever a new carousel is made, on
 * mount and when loading ends. The carousel is mocked to draw nothing, so the page moves only
 * through setBannerPage, called by the tests or by the component's effect.
 */
import { act, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { PageControllerWithIndex } from '../../../controllers/page_controller_with_index';
import { BannersAndCoursesController } from '../../../controllers/store/banners_and_courses_controller';
import { ThemeController } from '../../../controllers/theme_controller';
import { find, put } from '../../../registry';
import { fakeFetch } from '../../../test/fake_fetch';
import { BannerCarousel } from '../banner_carousel';

// The carousel itself is the library's; here only the page it opens on matters.
jest.mock('react-native-reanimated-carousel', () => ({ Carousel: () => null }));

const BANNERS = [1, 2, 3, 4].map((n) => ({ imageUrl: `https://site/b${n}.jpg`, link: `https://site/${n}` }));

// The component looks its controllers up with `find` while rendering, so they must be registered
// first.
beforeEach(() => {
  fakeFetch();
  put(new ThemeController());
  put(new PageControllerWithIndex());
  const catalogue = put(new BannersAndCoursesController());
  runInAction(() => {
    catalogue.banners = BANNERS;
    catalogue.isLoading = false;
  });
});

describe('the banner indicator follows its carousel', () => {
  test('a home screen built after a swipe lights the first page again, as its carousel opens there', async () => {
    // The learner had swiped to the last banner before leaving home.
    find(PageControllerWithIndex).setBannerPage(3);
    // With four banners the first page is max(0, min(1, 3)) = 1, which the mount effect writes
    // over the stored 3.
    await render(<BannerCarousel width={400} />);
    expect(find(PageControllerWithIndex).bannerPage).toBe(1);
    expect(screen.getByTestId('banner-dots-1-active')).toBeTruthy();
    expect(screen.queryByTestId('banner-dots-3-active')).toBeNull();
  });

  test('the banners replacing the placeholders start on the first page too', async () => {
    const catalogue = find(BannersAndCoursesController);
    runInAction(() => {
      catalogue.isLoading = true;
    });
    await render(<BannerCarousel width={400} />);
    // Moves off page 1 first; otherwise the value left by the mount would satisfy the last check
    // without a second reset.
    await act(async () => find(PageControllerWithIndex).setBannerPage(2));
    await act(async () =>
      runInAction(() => {
        catalogue.isLoading = false;
      }),
    );
    expect(find(PageControllerWithIndex).bannerPage).toBe(1);
  });
});
