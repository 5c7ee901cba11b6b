/*
 * Drives the product screen from its tabs and prices to buying, full-screen video and stacked
 * product screens. Tests open a product through ShopController on a real navigation stack with
 * Home beneath it, then press what a learner would press. Results are read from the screen, from
 * VideoController and from the fake platform, which records opened links, screen mode calls and
 * back presses. ShopController and VideoController are shared by all product screens, so several
 * tests check that one screen's state does not leak into another.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { VideoController } from '../../controllers/courses/video_controller';
import { UserInfoController } from '../../controllers/learner/user_info_controller';
import { ShopController } from '../../controllers/payments/shop_controller';
import { find } from '../../registry';
import { readOrders, readProduct } from '../../services/site_records';
import { navigationRef } from '../../state/navigation';
import { fakeFetch, held } from '../../test/fake_fetch';
import type { FakeVideoPlayer } from '../../test/fakes';
import { registerControllers, renderStack, settle, settleAnimations } from '../../test/render';
import type { JsonObject } from '../../util/json';
import { OWNED_LABEL, ShopCourseScreen } from '../shop_course_screen';

// Each test renders whole screens; a busy machine can take a while.
jest.setTimeout(30_000);

const PRODUCT = {
  id: 3104,
  title: 'گرامر کاربردی',
  categories: 'تک دوره',
  regular_price: '1.290.000 تومان',
  sale_price: '990.000 تومان',
  sessions_count: '12',
  total_duration: '3:15:00',
  description: 'توضیح دوره',
  intro_video: 'https://site/intro.mp4',
  faqs: [
    { question: 'سوال یک', answer: 'پاسخ یک' },
    { question: 'سوال دو', answer: 'پاسخ دو' },
  ],
};

function Home() {
  return <Text>خانه</Text>;
}

const video = () => find(VideoController);

/**
 * Home is rendered first and the product is opened on top of it, so a back press has a screen to
 * return to. A test passes its own record to change single fields of PRODUCT.
 */
async function open(record: JsonObject = PRODUCT) {
  await renderStack({ Home, ShopCourseScreen });
  await act(async () => find(ShopController).openProduct(readProduct(record)));
  await settle();
}

/**
 * A function and not a stored element, so each use finds the button as it is after the latest
 * render.
 */
const buyButton = () => screen.getByRole('button', { name: 'ثبت نام' });

// The fake network comes first, so that requests made while the controllers are registered already
// meet it.
beforeEach(() => {
  fakeFetch();
  registerControllers();
});

describe('product screen', () => {
  test('opens on the information tab with the price without its currency word and the intro of the product', async () => {
    await open();
    expect(screen.getByRole('tab', { name: 'اطلاعات' })).toBeSelected();
    expect(screen.getByText('توضیح دوره')).toBeTruthy();
    // The sale price is shown, not the regular 1.290.000, and تومان is cut off.
    expect(screen.getByText('990.000')).toBeTruthy();
    // The seconds are dropped from 3:15:00 and the unit is added.
    expect(screen.getByText('3:15 ساعت')).toBeTruthy();
    expect(video().videoPlayerController?.url).toBe('https://site/intro.mp4');
    // The intro has no watermark over it.
    expect(screen.queryByTestId('watermark')).toBeNull();
  });

  test.each([
    ['12', 12],
    ['0', 0],
  ])('sessions tab for a count of %p: %p locked rows', async (sessions_count, rows) => {
    await open({ ...PRODUCT, sessions_count });
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'جلسات' })));
    expect(screen.queryAllByTestId('locked-session')).toHaveLength(rows);
    // Rows are numbered from 1, so a count of 12 ends with جلسه 12. A count of 0 gives a text
    // instead of an empty list.
    if (rows === 0) expect(screen.getByText('!موردی جهت نمایش وجود ندارد')).toBeTruthy();
    else expect(screen.getByText('جلسه 12')).toBeTruthy();
  });

  test('one question open at a time; the open one closes on a second tap', async () => {
    await open();
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'سوالات متداول' })));
    // Both are queried again after each press, because the expanded state has to come from the
    // newest render.
    const one = () => screen.getByRole('button', { name: 'سوال یک' });
    const two = () => screen.getByRole('button', { name: 'سوال دو' });
    await act(async () => fireEvent.press(one()));
    expect([one(), two()].map((b) => b.props.accessibilityState.expanded)).toEqual([true, false]);
    await act(async () => fireEvent.press(two()));
    expect([one(), two()].map((b) => b.props.accessibilityState.expanded)).toEqual([false, true]);
    await act(async () => fireEvent.press(two()));
    expect(two().props.accessibilityState.expanded).toBe(false);
    // Lets the opening and closing animations finish inside the test, so that none updates the
    // screen after it has ended.
    await settleAnimations();
  });

  test('while the payment is asked for the buy button shows its spinner and ignores presses', async () => {
    // The held reply keeps the payment request open, which is the time in which a second press
    // could start another payment.
    const gateway = held();
    const net = fakeFetch({ '/pg/v4/payment/request.json': [gateway] });
    // Stored before the product is opened, as it would be for a learner who has signed in.
    await fakePlatform.preferences.setString('phone', '09122222222');
    await open();
    await act(async () => fireEvent.press(buyButton()));
    expect(buyButton()).toBeDisabled();
    // Pressed again while the first request is still open; the single recorded request below shows
    // that nothing was sent for it.
    await act(async () => fireEvent.press(buyButton()));
    expect(net.to('/pg/v4/payment/request.json')).toHaveLength(1);
    await act(async () =>
      gateway.answer({ status: 200, body: JSON.stringify({ data: { code: 100, authority: 'A123' } }) }),
    );
    await settle();
    // The authority from the reply becomes part of the payment address: A123 gives
    // /pg/StartPay/A123/.
    expect(fakePlatform.urlLauncher.opened.map((o) => o.url)).toEqual([
      expect.stringContaining('/pg/StartPay/A123/'),
    ]);
    // The button comes back once the payment page has been opened, so a learner who returns
    // without paying can try again.
    expect(buyButton()).toBeEnabled();
  });

  test('a product the learner owns shows as bought and cannot be bought again', async () => {
    await open();
    // The orders arrive after the screen is open, so the button has to follow the change without
    // being opened anew.
    await act(async () => find(UserInfoController).setOrders(readOrders([{ product_id: PRODUCT.id }])));
    const bought = screen.getByRole('button', { name: OWNED_LABEL });
    expect(bought).toBeDisabled();
    await act(async () => fireEvent.press(bought));
    expect(fakePlatform.urlLauncher.opened).toEqual([]);
  });

  test('a price that is not a whole number of rials leaves the button off', async () => {
    // With an empty sale price the regular one is left, and it is written with commas where
    // PRODUCT has dots.
    await open({ ...PRODUCT, sale_price: '', regular_price: '1,290,000 تومان' });
    expect(buyButton()).toBeDisabled();
  });

  test('the system back in full screen only leaves full screen; a second back closes in portrait', async () => {
    await open();
    // The player is made ready with a duration before the controls and full screen are used.
    await act(async () => (video().videoPlayerController as FakeVideoPlayer).becomeReady({ duration: 40 }));
    // The show-controls label is pressed just when the controls are hidden; the full-screen button
    // is one of those controls.
    if (!video().controlsVisible)
      await act(async () => fireEvent.press(screen.getByLabelText('نمایش کنترل ها')));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'تمام صفحه' })));
    expect(video().isFullScreen).toBe(true);
    // The course page is not shown in full screen, so its heading disappears until full screen is
    // left.
    expect(screen.queryByText('اطلاعات دوره')).toBeNull();

    await act(async () => fakePlatform.systemBack.press());
    expect(video().isFullScreen).toBe(false);
    expect(screen.getByText('اطلاعات دوره')).toBeTruthy();
    await act(async () => fakePlatform.systemBack.press());
    expect(screen.getByText('خانه')).toBeTruthy();
    // One entry for the button, one leave for the first back press and one more when the screen
    // closes. The last one is made although full screen was already left, so that closing ends in
    // portrait.
    expect(fakePlatform.screenMode.calls).toEqual(['enterFullScreen', 'leaveFullScreen', 'leaveFullScreen']);
    // The second back press went to Home and did not end the app.
    expect(fakePlatform.systemBack.exited).toBe(false);
  });

  test('leaving full screen finds the page as it was: the tab the learner chose and the open question', async () => {
    await open();
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'سوالات متداول' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'سوال دو' })));
    await act(async () => (video().videoPlayerController as FakeVideoPlayer).becomeReady({ duration: 40 }));
    if (!video().controlsVisible)
      await act(async () => fireEvent.press(screen.getByLabelText('نمایش کنترل ها')));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'تمام صفحه' })));
    // Leaves through the controller here, where the test above used the system back.
    await act(async () => video().toggleFullScreen());
    expect(screen.getByRole('tab', { name: 'سوالات متداول' })).toBeSelected();
    // The page is absent during full screen, so the chosen tab and the open question have to be
    // kept somewhere that outlasts it.
    expect(screen.getByRole('button', { name: 'سوال دو' })).toBeExpanded();
    await settleAnimations();
  });

  test('a product screen under another shows its own questions and intro again when it is back on top', async () => {
    await open();
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'سوالات متداول' })));
    // Differs from PRODUCT in its id, intro and questions, so content taken from the wrong product
    // would be noticed.
    const other = {
      ...PRODUCT,
      id: 3105,
      intro_video: 'https://site/other.mp4',
      faqs: [{ question: 'سوال دیگر', answer: 'پاسخ' }],
    };
    await act(async () => find(ShopController).openProduct(readProduct(other)));
    await settle();
    expect(video().videoPlayerController?.url).toBe('https://site/other.mp4');
    await act(async () => navigationRef.goBack());
    await settle();
    // The question is visible without pressing its tab again, so the first screen also kept its
    // chosen tab.
    expect(screen.getByRole('button', { name: 'سوال یک' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'سوال دیگر' })).toBeNull();
    // Both screens use the one VideoController, so coming back has to load the first intro again.
    expect(video().videoPlayerController?.url).toBe('https://site/intro.mp4');
  });

  test('two product screens opened one after the other keep one return-link listener', async () => {
    await open();
    await act(async () => find(ShopController).openProduct(readProduct({ ...PRODUCT, id: 3105 })));
    await settle();
    // A listener per open screen would handle one payment return twice, so the second screen must
    // not add to the count.
    expect(fakePlatform.deepLinks.listenerCount).toBe(1);
  });
});
