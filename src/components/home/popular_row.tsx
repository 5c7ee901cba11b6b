/*
 * Draws a horizontal strip of products for the home screen. The row takes the products from the
 * shared catalogue controller, narrows them with `popularProducts` and gives each result to an
 * item that draws a picture with the title below it. Both components are observers, so a change in
 * observable data read while they render draws them again. Pressing the picture hands the product
 * to `openPopularProduct`; the title lies outside the pressable area.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { radius } from '../../constants/spacing';
import { openPopularProduct } from '../../controllers/home_actions';
import { BannersAndCoursesController } from '../../controllers/store/banners_and_courses_controller';
import { popularProducts } from '../../models/popular_products';
import type { Product } from '../../models/product';
import { find } from '../../registry';
import { PText } from '../kit/persian_text';
import { FlatList } from '../kit/scrolling';
import { useAppTheme } from '../kit/use_app_theme';
import { NetworkPicture } from '../network_picture';

export const POPULAR_HEADING = 'محبوب ترین دوره ها';
const ROW_HEIGHT = 205;

/**
 * A product without an id is keyed by its position. The `i` in front keeps that key apart from a
 * numeric id: index 3 gives `i3`, while id 3 gives `3`.
 */
const keyOf = (product: Product, index: number): string => String(product.id ?? `i${index}`);

/** The six best sellers, the first at the right edge; the row scrolls towards the left. */
export const PopularRow = observer(function PopularRow() {
  const catalogue = find(BannersAndCoursesController);
  return (
    <FlatList
      testID="popular-row"
      horizontal
      // Inverted: the first product sits at the right edge and the row starts there.
      inverted
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      data={popularProducts(catalogue.products)}
      keyExtractor={keyOf}
      renderItem={({ item }) => <PopularItem product={item} />}
    />
  );
});

const PopularItem = observer(function PopularItem({ product }: { product: Product }) {
  const theme = useAppTheme().colors;
  const { width } = useWindowDimensions();
  // On a window 390 wide the picture is 150 square in an item 162.5 wide; centring it leaves 6.25
  // on each side, so neighbouring pictures stand 12.5 apart.
  const side = width / 2.6;
  const title = product.title;
  return (
    <View style={[styles.item, { width: width / 2.4 }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        testID={`popular-${product.id ?? ''}`}
        onPress={() => openPopularProduct(product)}
      >
        <NetworkPicture
          url={product.imageUrl}
          description={title}
          inNamedControl
          style={{ width: side, height: side, borderRadius: radius.sm, backgroundColor: theme.boxColor }}
        />
      </Pressable>
      <PText preset="detailStrong" numberOfLines={2} style={[styles.title, { width: side }]}>
        {title}
      </PText>
    </View>
  );
});

/**
 * `flexGrow: 0` is needed because a scroll view grows by default and could otherwise take spare
 * height beyond ROW_HEIGHT.
 */
const styles = StyleSheet.create({
  row: { height: ROW_HEIGHT, flexGrow: 0 },
  item: { height: ROW_HEIGHT, alignItems: 'center', paddingTop: 6 },
  title: { marginTop: 6 },
});
