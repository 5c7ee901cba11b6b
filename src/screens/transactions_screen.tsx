/*
 * Shows a learner's orders together with payments that are still outstanding. Orders are copied
 * once when the screen mounts, whereas outstanding rows are loaded by an effect after mounting and
 * read again on each render. The outstanding rows form a header that is placed above the order
 * list, or alone on the page when there are no orders. Both kinds of row feed the same PaymentRow
 * layout and differ in their detail lines and frame.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import ClipboardIcon from '../../assets/icons/clipboard.svg';
import { FlashList } from '../components/kit/flash_list';
import { Header } from '../components/kit/header';
import { PText } from '../components/kit/persian_text';
import { Screen } from '../components/kit/screen';
import { useAppTheme } from '../components/kit/use_app_theme';
import { NOTHING_TO_SHOW } from '../components/package';
import { radius, spacing } from '../constants/spacing';
import { LocalStorageController } from '../controllers/learner/local_storage_controller';
import { UserInfoController } from '../controllers/learner/user_info_controller';
import { AllPayment, type OutstandingRow } from '../controllers/payments/all_payment';
import type { Order } from '../models/order';
import { find } from '../registry';
import type { RootStackParamList } from '../state/routes';

type Props = NativeStackScreenProps<RootStackParamList, 'TransactionsScreen'>;

/**
 * The learner's payments: one row per order, in the order list's own order
 * as it was when opened, and the payments still being settled.
 */
export const TransactionsScreen = observer(function TransactionsScreen({ navigation }: Props) {
  const { colors } = useAppTheme();
  // slice takes a copy in the state initializer, so orders added to or removed from the
  // controller's list later do not move the rows while the screen is open. The copy is shallow:
  // the Order objects are still the shared ones.
  const [orders] = useState(() => find(UserInfoController).orders.slice());
  const payment = find(AllPayment);
  // Runs after the first render, so the first pass shows whatever rows the controller already has.
  // The arrow hands the result of loadOutstanding back to React, so that method must return either
  // nothing or a cleanup function.
  useEffect(() => payment.loadOutstanding(), [payment]);
  // Asked for by the phone number in local storage and read during render, so the observer can
  // redraw when the observable data behind the rows changes.
  const outstanding = payment.outstandingRows(find(LocalStorageController).phone);
  // Null instead of an empty view, because the empty page below tests header === null to decide on
  // its text. The authority is the React key, so it has to be unique among the rows.
  const header =
    outstanding.length === 0 ? null : (
      <View style={styles.outstanding}>
        {outstanding.map((row) => (
          <OutstandingPaymentRow key={row.authority} row={row} />
        ))}
      </View>
    );
  // Three outcomes follow from the two lists. No orders and no outstanding rows shows the
  // nothing-to-show text; no orders but two outstanding rows shows just those two; with any order
  // the list is used and the header scrolls along with it. The separator is drawn between orders
  // only, not after the last one.
  return (
    <Screen>
      <Header onBack={() => navigation.goBack()} title="تراکنش ها" style={styles.topBar} />
      {orders.length === 0 ? (
        <View style={styles.emptyPage}>
          {header}
          {/* Its own rows are something to show: the text is for a list with nothing at all. */}
          {header === null && (
            <View style={styles.empty}>
              <PText preset="emptyPage" align="center">
                {NOTHING_TO_SHOW}
              </PText>
            </View>
          )}
        </View>
      ) : (
        <FlashList
          data={orders}
          ListHeaderComponent={header}
          renderItem={({ item }) => <TransactionRow order={item} />}
          ItemSeparatorComponent={() => (
            <View style={[styles.divider, { backgroundColor: colors.boxColor }]} />
          )}
          contentContainerStyle={styles.list}
        />
      )}
    </Screen>
  );
});

/**
 * Needs its own observer: the list calls renderItem outside the screen's tracked render, so
 * changes to an order's fields would otherwise not redraw its row.
 */
const TransactionRow = observer(function TransactionRow({ order }: { order: Order }) {
  return (
    <PaymentRow title={order.productName} amount={order.transactionAmount} testID="transaction-row">
      <PText preset="rowDetail">{order.paymentMethod}</PText>
      <PText preset="rowDetail">{order.orderDate}</PText>
    </PaymentRow>
  );
});

/**
 * A payment the gateway may have taken that is not an order yet: what it
 * was for, its amount, its reference for support and how far it has got.
 */
function OutstandingPaymentRow({ row }: { row: OutstandingRow }) {
  // The reference is selectable so that the learner can copy it rather than retype it. The frame
  // sets these rows apart from finished orders in the same page.
  return (
    <PaymentRow title={row.title} amount={row.tomans} framed testID="outstanding-payment">
      <PText preset="badge">{row.state}</PText>
      <PText preset="rowDetail" selectable>
        {`کد پیگیری: ${row.authority}`}
      </PText>
    </PaymentRow>
  );
}

/** One row of the list: the clipboard, the title beside its amount in tomans, then the row's own lines. */
function PaymentRow({
  title,
  amount,
  framed = false,
  testID,
  children,
}: {
  /**
   * Amounts come as text and are shown unchanged. PaymentRow adds the word for tomans itself, so a
   * caller passes the figure without a unit.
   */
  title: string;
  amount: string;
  framed?: boolean;
  testID: string;
  children: React.ReactNode;
}) {
  const { colors } = useAppTheme();
  const { width } = useWindowDimensions();
  // When framed is false the && leaves false in the style array, which React Native skips. The
  // column takes the window width less 60, so 330 of 390, and the rest is for the 25-wide icon,
  // the gap and the list's padding. Within it the title may use half the window, 195, and wraps to
  // three lines at most so that the amount keeps its place beside it.
  return (
    <View
      style={[styles.row, framed && [styles.outstandingRow, { borderColor: colors.boxColor }]]}
      testID={testID}
    >
      <View style={[styles.column, { width: width - 60 }]}>
        <View style={styles.firstLine}>
          <View style={styles.amount}>
            <PText preset="caption">تومان</PText>
            <PText preset="title">{amount}</PText>
          </View>
          <PText preset="option" numberOfLines={3} style={{ width: width / 2 }}>
            {title}
          </PText>
        </View>
        {children}
      </View>
      <ClipboardIcon width={25} height={25} color={colors.iconColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  outstanding: { alignSelf: 'stretch', gap: spacing.xs, marginBottom: spacing.sm },
  outstandingRow: { borderWidth: 2, borderRadius: radius.sm, paddingHorizontal: spacing.xs },
  topBar: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  emptyPage: { flex: 1, padding: spacing.sm },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 40 },
  list: { padding: spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: spacing.xs,
    paddingVertical: 10,
  },
  column: { alignItems: 'flex-end', gap: spacing.xxxs },
  firstLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    alignSelf: 'stretch',
  },
  amount: { flexDirection: 'row', alignItems: 'baseline', gap: spacing.xxs },
  divider: { height: 2, marginHorizontal: 10 },
});
