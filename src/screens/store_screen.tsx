/*
 * Draws the shop's products as swipeable category tabs under a fixed header. The shop controller
 * is told once per mount that the store opened, then its lists are read on each render and the
 * scene for a tab picks its list by the route's key. The selected tab index is local state, so it
 * starts again from the initial tab after a remount.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { type SceneRendererProps } from 'react-native-tab-view';

import CartIcon from '../../assets/icons/cart.svg';
import { PText } from '../components/kit/persian_text';
import { TabView } from '../components/kit/tab_view';
import { LabelledTabBar } from '../components/labelled_tab_bar';
import { Package } from '../components/package';
import { blueColor, grey, lightBlueColor } from '../constants/colors';
import { spacing } from '../constants/spacing';
import { ShopController } from '../controllers/payments/shop_controller';
import { STORE_INITIAL_TAB, STORE_TABS, type StoreListName } from '../controllers/store/store_lists';
import { find } from '../registry';

type StoreRoute = { key: StoreListName; title: string };
/**
 * Built once at module level, so the tab view gets the same routes array on every render. Each
 * entry is a shallow copy, which keeps the objects handed to the tab view apart from those in
 * STORE_TABS.
 */
const ROUTES: StoreRoute[] = STORE_TABS.map((tab) => ({ ...tab }));

/**
 * The store tab: the catalogue in seven category lists, owned products
 * marked. It opens on "همه", in catalogue order.
 */
export const StoreScreen = observer(function StoreScreen() {
  const shop = find(ShopController);
  // The initializer form runs storeOpened during the first render, before storeLists is read on
  // the next line, and not again on re-renders. An effect would run only after that first render.
  // The state value itself is ignored.
  useState(() => shop.storeOpened());
  const lists = shop.storeLists;
  const [index, setIndex] = useState(STORE_INITIAL_TAB);
  const { width } = useWindowDimensions();

  // Recreated on each render so that it closes over the current lists. The key's type is
  // StoreListName, so a new tab needs a list under the same name.
  const renderScene = ({ route }: SceneRendererProps & { route: StoreRoute }) => (
    <View style={styles.fill} testID={`store-page-${route.key}`}>
      <Package products={lists[route.key]} />
    </View>
  );

  // With lazy set, a category's products are not rendered until its tab is first approached or
  // opened. The window width serves as the initial layout until the tab view has measured itself.
  return (
    <View style={styles.page} testID="store-screen">
      <View style={styles.header}>
        <PText preset="headline" accessibilityRole="header">
          فروشگاه
        </PText>
        <CartIcon width={25} height={25} color={blueColor} />
      </View>
      <TabView
        navigationState={{ index, routes: ROUTES }}
        renderScene={renderScene}
        onIndexChange={setIndex}
        initialLayout={{ width }}
        lazy
        renderTabBar={(props) => (
          <LabelledTabBar
            bar={props}
            routes={ROUTES}
            activeColor={lightBlueColor}
            inactiveColor={grey}
            indicatorHeight={3}
            scrollable
          />
        )}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: 10,
  },
});
