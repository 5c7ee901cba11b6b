/*
 * Checks what the transactions screen shows for a learner without orders, with and without a
 * payment still outstanding. `open` fills the preferences, registers the controllers over a
 * failing network and renders the screen, so the outcome rests on stored data alone.
 */
import { act, screen } from '@testing-library/react-native';

import { LocalStorageController } from '../../controllers/learner/local_storage_controller';
import { UserInfoController } from '../../controllers/learner/user_info_controller';
import { AllPayment } from '../../controllers/payments/all_payment';
import { BannersAndCoursesController } from '../../controllers/store/banners_and_courses_controller';
import { ThemeController } from '../../controllers/theme_controller';
import { put } from '../../registry';
import { renderStack, settle } from '../../test/render';
import { TransactionsScreen } from '../transactions_screen';

jest.setTimeout(30_000);

const PHONE = '09122222222';
const EMPTY = '!موردی جهت نمایش وجود ندارد';

/**
 * Preferences are written first, because the controllers registered below work from what is
 * stored.
 */
async function open(outstanding: boolean) {
  // The gateway cannot be reached: what is stored stays outstanding.
  jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('offline'));
  await fakePlatform.preferences.setString('phone', PHONE);
  if (outstanding) {
    // Paid, but with its order neither sent nor answered, and under the same phone number as the
    // stored learner: this is what makes it count as outstanding.
    const payment = {
      authority: 'A0000000000000000000000000000000001',
      amount: 7500000,
      productId: 3101,
      category: 'تک دوره',
      phone: PHONE,
      requestedAt: Date.now(),
      paid: true,
      orderSentAt: null,
      orderAnswered: false,
    };
    await fakePlatform.preferences.setString('outstanding_payments', JSON.stringify([payment]));
  }
  put(new ThemeController());
  put(new BannersAndCoursesController());
  put(new UserInfoController());
  // Awaited so that the stored learner data is loaded before `AllPayment` is created.
  await act(async () => put(new LocalStorageController()).init());
  put(new AllPayment());
  await renderStack({ TransactionsScreen });
  await settle();
}

test.each([
  ['no orders and nothing outstanding: the empty text', false, 0, true],
  ['no orders, one payment outstanding: its row, without the empty text', true, 1, false],
])('%s', async (_label, outstanding, rows, empty) => {
  await open(outstanding);
  // The `queryAll` form returns an empty list when nothing matches, so the case expecting 0 rows
  // does not throw.
  expect(screen.queryAllByTestId('outstanding-payment')).toHaveLength(rows);
  expect(screen.queryByText(EMPTY) !== null).toBe(empty);
});
