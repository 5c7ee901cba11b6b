import { observer } from 'mobx-react-lite';
import { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import ClockIcon from '../../assets/icons/clock.svg';
import { black, greenColor, lightBlueColor, orangeColor } from '../constants/colors';
import { radius, spacing } from '../constants/spacing';
import { soldOutBorderColor, soldOutTextColor } from '../constants/store_colors';
import type { AppTheme } from '../constants/themes';
import { ShopController } from '../controllers/payments/shop_controller';
import { BannersAndCoursesController } from '../controllers/store/banners_and_courses_controller';
import { isPurchasable, type Product } from '../models/product';
import { aroundSpaces, cardCurrentPrice, cardDuration, cardOldPrice } from '../models/product_texts';
import { find } from '../registry';
import { FlashList } from './kit/flash_list';
import { PText } from './kit/persian_text';
import { stateProps } from './kit/reader';
import { useAppTheme } from './kit/use_app_theme';
import { NetworkPicture } from './network_picture';

export const NOTHING_TO_SHOW = '!موردی جهت نمایش وجود ندارد';
/** While the catalogue's first load runs, a list shows no more than this. */
export const FIRST_LOAD_CAP = 8;
/**
 * Equals the picture box with its margins, 130 + 15 + 15 = 160, so a change to one needs the
 * other.
 */
const CARD_HEIGHT = 160;
/**
 * Opacity of a whole card that cannot be tapped, its picture and texts included.
 */
const FADED = 0.4;

/**
 * Shown in the order given; no sorting or filtering happens here.
 */
export interface PackageProps {
  products: readonly Product[];
}

/** How a card is built: cards of one kind are recycled into each other without changing their shape. */
type CardKind = 'open' | 'owned' | 'soldOut';

function cardKind(record: Product, owned: ReadonlySet<number>): CardKind {
  if (!isPurchasable(record)) return 'soldOut';
  return record.id !== null && owned.has(record.id) ? 'owned' : 'open';
}

/**
 * One store tab: the products of one category as cards. The list reads
 * the owned marks, the look and the width once and hands each card plain
 * values: a card subscribes to nothing, so scrolling mounts and recycles
 * cards at the cost of their drawing alone.
 */
export const Package = observer(function Package({ products }: PackageProps) {
  // Read once when the list is built, as the store builds it; not followed.
  const [firstLoad] = useState(() => find(BannersAndCoursesController).isLoading);
  const owned = find(ShopController).storeOwnedIds;
  const { colors } = useAppTheme();
  const { width } = useWindowDimensions();
  const looks = useMemo(() => cardLooks(colors, width / 2), [colors, width]);
  if (products.length === 0) {
    return (
      <View style={styles.empty}>
        <PText preset="emptyPage" align="center">
          {NOTHING_TO_SHOW}
        </PText>
      </View>
    );
  }
  const shown = firstLoad ? products.slice(0, FIRST_LOAD_CAP) : products;
  return (
    <FlashList
      data={shown}
      keyExtractor={(item, index) => `${String(item.id)}-${index}`}
      getItemType={(item) => cardKind(item, owned)}
      // A new look, width or set of owned marks redraws the cards on screen.
      extraData={{ owned, looks }}
      renderItem={({ item }) => <ProductCard record={item} kind={cardKind(item, owned)} looks={looks} />}
      contentContainerStyle={styles.listContent}
    />
  );
});

/** What the cards of one list share: the look's colours and the room half the width gives, made once per list. */
function cardLooks(colors: AppTheme['colors'], half: number) {
  return StyleSheet.create({
    open: { backgroundColor: colors.cardColor },
    faded: { backgroundColor: colors.cardColor, opacity: FADED },
    item: { backgroundColor: colors.itemColor },
    divider: { backgroundColor: colors.textColor },
    title: { maxWidth: half },
    figures: { width: half },
  });
}

type CardLooks = ReturnType<typeof cardLooks>;

interface ProductCardProps {
  record: Product;
  kind: CardKind;
  looks: CardLooks;
}

export const ProductCard = memo(function ProductCard({ record, kind, looks }: ProductCardProps) {
  const faded = kind !== 'open';
  // Owned and sold-out cards ignore taps.
  const tappable = kind === 'open';
  const title = record.title;
  const duration = cardDuration(record);

  return (
    <View style={styles.cardSpace} testID={`product-card-${String(record.id)}`}>
      <Pressable
        accessibilityRole="button"
        // Named by its texts as drawn, title first: a label of its own would
        // have to repeat every one of them to match what is seen.
        {...stateProps({ disabled: !tappable })}
        disabled={!tappable}
        onPress={() => find(ShopController).openProduct(record)}
      >
        <View style={[styles.card, faded ? looks.faded : looks.open]} testID="store-card-face">
          <View style={styles.column}>
            {/* Drawn chip above title, but read title first: the card's name begins with it. */}
            <View style={styles.chipAboveTitle}>
              <PText preset="title" numberOfLines={2} style={looks.title}>
                {title}
              </PText>
              <View style={[styles.chip, looks.item]}>
                <PText preset="link" color={lightBlueColor} numberOfLines={1}>
                  {record.category}
                </PText>
              </View>
            </View>
            <View style={styles.priceRow}>
              <StruckPrice text={cardOldPrice(record)} />
              <PText preset="currency" color={greenColor}>
                تومان
              </PText>
              <PText preset="title" color={greenColor}>
                {cardCurrentPrice(record)}
              </PText>
            </View>
            <View style={[styles.figures, looks.figures]}>
              <View style={styles.group}>
                <PText preset="detail">دانشجو</PText>
                <PText preset="detailStrong">{record.totalSalesText}</PText>
              </View>
              <View style={[styles.divider, looks.divider]} />
              <View style={styles.group}>
                {CLOCK}
                {duration.showHours ? <PText preset="detail">ساعت</PText> : null}
                <PText preset="detailStrong">{duration.text}</PText>
              </View>
            </View>
          </View>
          <View style={[styles.pictureBox, looks.item]}>
            <NetworkPicture
              url={record.imageUrl}
              // The card around it is named by the title already.
              description={null}
              style={styles.picture}
              testID="product-picture"
            />
          </View>
        </View>
      </Pressable>
      {kind === 'soldOut' ? (
        <Badge text="تکمیل ظرفیت" color={soldOutTextColor} border={soldOutBorderColor} borderWidth={0.5} />
      ) : kind === 'owned' ? (
        <Badge text="ثبت نام کردید" color={greenColor} border={greenColor} borderWidth={1} />
      ) : null}
    </View>
  );
});

// One element for every card: recycling a card for another product leaves the icon's drawing alone.
const CLOCK = <ClockIcon width={16} height={16} color={orangeColor} />;

/** The old price: the line goes through the number, not through the space kept beside it. */
function StruckPrice({ text }: { text: string }) {
  // The three parts are drawn back in the same order, so the spacing survives while only `body` is
  // struck.
  const { before, body, after } = aroundSpaces(text);
  // The inner text's `struck` style wins over the `none` decoration that PText sets by default,
  // because PText applies the caller's style last.
  return (
    <PText preset="caption" testID="old-price">
      {before}
      <PText preset="caption" style={styles.struck}>
        {body}
      </PText>
      {after}
    </PText>
  );
}

/**
 * A small outlined label pinned over a card's upper left corner. It lets touches through, so a tap
 * landing on it is handled by the card beneath.
 */
function Badge({
  text,
  color,
  border,
  borderWidth,
}: {
  text: string;
  color: string;
  /**
   * Separate from the text colour because the sold-out badge uses two colours; the owned one
   * passes the same green for both.
   */
  border: string;
  borderWidth: number;
}) {
  // Colour and thickness vary per badge and so are set inline; position and padding are shared.
  return (
    <View style={[styles.badge, { borderColor: border, borderWidth }]} pointerEvents="none">
      <PText preset="badge" color={color} align="center">
        {text}
      </PText>
    </View>
  );
}

const styles = StyleSheet.create({
  // As large as its 130 box, whose rounder corners clip it.
  picture: { width: 130, height: 130, borderRadius: radius.md },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.md },
  listContent: { paddingBottom: spacing.lg },
  cardSpace: { paddingTop: 18, paddingHorizontal: spacing.sm },
  card: {
    height: CARD_HEIGHT,
    borderRadius: radius.xl,
    elevation: 10,
    shadowColor: black,
    shadowOpacity: 0.18,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  column: {
    flex: 1,
    height: '100%',
    paddingVertical: 10,
    alignItems: 'flex-end',
    justifyContent: 'space-evenly',
  },
  chipAboveTitle: { flexDirection: 'column-reverse', alignItems: 'flex-end', gap: spacing.xxs },
  chip: { alignSelf: 'flex-end', borderRadius: radius.sm, paddingHorizontal: spacing.xs, paddingVertical: 1 },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', gap: spacing.xxs },
  struck: { textDecorationLine: 'line-through' },
  figures: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  group: { flexDirection: 'row', alignItems: 'center', gap: spacing.xxs },
  divider: { width: 1, height: 16, opacity: 0.5 },
  pictureBox: {
    width: 130,
    height: 130,
    borderRadius: radius.lg,
    margin: 15,
    overflow: 'hidden',
  },
  badge: {
    position: 'absolute',
    top: 18 + 16,
    left: 12 + 16,
    borderRadius: radius.xs,
    paddingHorizontal: 6,
    paddingVertical: spacing.xxxs,
  },
});
