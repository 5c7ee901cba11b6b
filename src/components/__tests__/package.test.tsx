/*
 * Renders the category list and checks how many cards it draws, what each card says and whether a
 * tap opens it. The products come in as a prop, while the loading flag, the owned courses and the
 * look are read from registered controllers. A test therefore sets the controllers before
 * rendering, or changes them afterwards to see the cards follow.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { UserInfoController } from '../../controllers/learner/user_info_controller';
import { ShopController } from '../../controllers/payments/shop_controller';
import { BannersAndCoursesController } from '../../controllers/store/banners_and_courses_controller';
import { ThemeController } from '../../controllers/theme_controller';
import type { Product } from '../../models/product';
import { find, put } from '../../registry';
import { readOrders, readProduct } from '../../services/site_records';
import { navigationRef } from '../../state/navigation';
import { fakeFetch } from '../../test/fake_fetch';
import { registerControllers, settle } from '../../test/render';
import type { JsonObject } from '../../util/json';
import { Package } from '../package';

/**
 * A purchasable single course in the site's own form, passed through the same reader as real
 * records. `extra` is spread last, so a row that gives another `stock_status` replaces the
 * purchasable one.
 */
const record = (id: number, extra: JsonObject = {}): Product =>
  readProduct({
    id,
    title: `دوره ${id}`,
    categories: 'تک دوره',
    stock_status: 'قابل خریداری',
    regular_price: '750.000 تومان',
    sale_price: '',
    total_sales: 10,
    total_duration: '12:00',
    image_url: '',
    ...extra,
  });
const twelve = Array.from({ length: 12 }, (_, i) => record(i + 1));
/**
 * The query form returns an empty array where the get form would throw, which the empty-list test
 * relies on.
 */
const cards = () => screen.queryAllByTestId(/^product-card-/);

// The fetch is replaced before any controller is built, so a request from one of them meets the
// fake.
beforeEach(() => {
  fakeFetch();
  registerControllers();
  put(new BannersAndCoursesController());
});

describe('category list', () => {
  test.each([
    [true, 8],
    [false, 12],
  ])('while the first catalogue load runs (%p) it shows %p of 12 records', async (loading, shown) => {
    find(BannersAndCoursesController).isLoading = loading;
    await render(<Package products={twelve} />);
    // The list lays itself out once more after its first frame.
    await settle();
    expect(cards()).toHaveLength(shown);
  });

  test('an empty list shows only the empty text', async () => {
    await render(<Package products={[]} />);
    expect(screen.getByText('!موردی جهت نمایش وجود ندارد')).toBeTruthy();
    expect(cards()).toHaveLength(0);
  });

  test.each([
    ['purchasable, not owned', {}, false, null, true],
    ['owned', {}, true, 'ثبت نام کردید', false],
    ['sold out', { stock_status: 'تکمیل ظرفیت' }, false, 'تکمیل ظرفیت', false],
    ['sold out and owned', { stock_status: 'ناموجود' }, true, 'تکمیل ظرفیت', false],
  ])('%s card: its badge, and whether a tap opens it', async (_label, extra, owned, badge, opens) => {
    find(BannersAndCoursesController).isLoading = false;
    // Ownership comes from the orders alone: one order for product 1 marks the card, an empty list
    // leaves it unmarked.
    find(UserInfoController).setOrders(readOrders(owned ? [{ product_id: 1 }] : []));
    // No navigator is on screen here: the opening's navigation is noted, not carried out.
    const navigations = jest.spyOn(navigationRef, 'dispatch').mockImplementation(() => undefined);
    await render(<Package products={[record(1, extra)]} />);
    // Being sold out outranks being owned: the last row is both, and its badge is the sold-out
    // one. A row without a badge must show neither text.
    if (badge) expect(screen.getByText(badge)).toBeTruthy();
    else expect(screen.queryByText('ثبت نام کردید') ?? screen.queryByText('تکمیل ظرفیت')).toBeNull();
    // The accessible name goes on after the title, so only its beginning is matched; the space
    // after the 1 would keep a course 12 from matching.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^دوره 1 / })));
    // Opening records the product for its screen and goes there.
    expect(find(ShopController).product(1) !== undefined).toBe(opens);
    // Compares the whole list of calls, so a tap that opens must navigate exactly once and one
    // that does not must not navigate at all.
    expect(navigations.mock.calls).toEqual(
      opens
        ? [
            [
              expect.objectContaining({
                payload: expect.objectContaining({ name: 'ShopCourseScreen', params: { productId: 1 } }),
              }),
            ],
          ]
        : [],
    );
    navigations.mockRestore();
  });

  test('cards on screen follow the owned marks and the look, which only the list reads', async () => {
    find(BannersAndCoursesController).isLoading = false;
    await render(<Package products={[record(1), record(2)]} />);
    const cardColour = () =>
      StyleSheet.flatten(screen.getAllByTestId('store-card-face')[0]!.props.style).backgroundColor;
    expect(screen.queryByText('ثبت نام کردید')).toBeNull();
    // Nothing is rendered again by hand from here on: the cards have to change because the
    // controllers did. Only product 2 is ordered, hence one mark on two cards.
    await act(async () => find(UserInfoController).setOrders(readOrders([{ product_id: 2 }])));
    expect(screen.getAllByText('ثبت نام کردید')).toHaveLength(1);
    // Compared as text, so the check works whether the colour is a string or an object.
    const before = JSON.stringify(cardColour());
    await act(async () => find(ThemeController).toggleTheme());
    expect(JSON.stringify(cardColour())).not.toBe(before);
  });
});
