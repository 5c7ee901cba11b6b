import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { PText } from '../components/kit/persian_text';
import { stateProps } from '../components/kit/reader';
import { Screen, useScreenEdges } from '../components/kit/screen';
import { useAppTheme } from '../components/kit/use_app_theme';
import { black, blueColor } from '../constants/colors';
import { spacing } from '../constants/spacing';
import { ScreenController } from '../controllers/screen_controller';
import { BannersAndCoursesController } from '../controllers/store/banners_and_courses_controller';
import { find } from '../registry';
import { bodies, navBarIcons, navBarNames } from './bottom_bar';

const ICON_SIZE = 23;

const BottomBar = observer(function BottomBar() {
  const screen = find(ScreenController);
  const look = useAppTheme();
  // The bar's colour runs on under the navigation bar: the room the screen left it is its own padding.
  const room = useScreenEdges();
  return (
    <View
      accessibilityRole="tablist"
      style={[styles.bar, { backgroundColor: look.bottomBar.background, paddingBottom: 6 + room.bottom }]}
    >
      {navBarNames.map((name, index) => {
        const selected = screen.selectedTab === index;
        const Icon = navBarIcons[index]!;
        return (
          <Pressable
            key={name}
            accessibilityRole="tab"
            accessibilityLabel={name}
            {...stateProps({ selected })}
            onPress={() => screen.setSelectedTab(index)}
            style={styles.item}
          >
            <Icon
              testID={`tab-icon-${index}`}
              width={ICON_SIZE}
              height={ICON_SIZE}
              color={selected ? blueColor : look.colors.iconColor}
            />
            <PText
              preset="caption"
              align="center"
              color={selected ? look.bottomBar.selectedColor : look.bottomBar.unselectedColor}
              style={styles.label}
            >
              {name}
            </PText>
          </Pressable>
        );
      })}
    </View>
  );
});

/** The signed-in learner's main screen: the selected tab's screen over the bottom bar. */
export const BottomNavScreen = observer(function BottomNavScreen() {
  const { selectedTab } = find(ScreenController);
  const Body = (bodies[selectedTab] ?? bodies[2]!)();
  // Every tab shows the catalogue: one that never arrived is fetched again as the learner moves on.
  useEffect(() => find(BannersAndCoursesController).fetchIfMissing(), [selectedTab]);
  return (
    <Screen edges={['top']}>
      <View style={styles.body}>
        {/* Keyed by the tab, so each selection builds the screen from scratch. */}
        <Body key={selectedTab} />
      </View>
      <BottomBar />
    </Screen>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1 },
  bar: {
    flexDirection: 'row',
    paddingTop: spacing.xs,
    elevation: 10,
    shadowColor: black,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: spacing.xxxs },
});
