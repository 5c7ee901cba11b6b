/** The profile tab: the learner, the ad banners, the menu (payments, courses, the site's pages, support), the look switch and sign-out. */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';

import ArrowBack from '../../assets/icons/arrow_back.svg';
import DeleteAccountIcon from '../../assets/icons/delete_account.svg';
import ExitIcon from '../../assets/icons/exit.svg';
import GetPayIcon from '../../assets/icons/get_pay.svg';
import PayIcon from '../../assets/icons/pay.svg';
import PrivacyIcon from '../../assets/icons/privacy.svg';
import QuestionIcon from '../../assets/icons/question.svg';
import Box1Icon from '../../assets/icons/svg3/box1.svg';
import Box2Icon from '../../assets/icons/svg3/box2.svg';
import BulbIcon from '../../assets/icons/svg3/bulb.svg';
import EditUser1Icon from '../../assets/icons/svg3/edit_user1.svg';
import EditUser2Icon from '../../assets/icons/svg3/edit_user2.svg';
import MoonIcon from '../../assets/icons/svg3/moon.svg';
import ProfileIcon from '../../assets/icons/svg3/profile.svg';
import VideoIcon from '../../assets/icons/video.svg';
import { PageDots } from '../components/home/page_dots';
import { PText } from '../components/kit/persian_text';
import { spokenLabel, stateProps } from '../components/kit/reader';
import { ScrollView } from '../components/kit/scrolling';
import { useAppTheme } from '../components/kit/use_app_theme';
import { NetworkPicture } from '../components/network_picture';
import { QuestionSheetHost } from '../components/question_bottom_sheet';
import { blueColor, lightBackGroundColor, white } from '../constants/colors';
import { profileDots, signOutRed } from '../constants/profile_decor';
import { isRedEntry, profileEntries, type ProfileIconPath } from '../constants/profile_items';
import { radius, spacing } from '../constants/spacing';
import { launchFeedLink, launchTappedLink } from '../controllers/launch_url';
import { LocalStorageController } from '../controllers/learner/local_storage_controller';
import { ProfileController } from '../controllers/learner/profile_controller';
import { PageControllerWithIndex } from '../controllers/page_controller_with_index';
import { BannersAndCoursesController } from '../controllers/store/banners_and_courses_controller';
import { ThemeController } from '../controllers/theme_controller';
import { type Banner, bannerName } from '../models/product';
import { Picture } from '../platform/picture';
import { find } from '../registry';
import { siteAddress } from '../settings';
import { questionBottomSheet } from '../state/sheets';
import { getSvgAssetPath } from './profile_menu_icons';

/**
 * Joins the path strings of the profile table to imported SVG components, since the bundler
 * resolves imports at build time and can't load a component from a path worked out while running.
 * The `Record` type requires an entry for each `ProfileIconPath`, so a path added to that type
 * without a component here fails to compile.
 */
const ICONS: Record<ProfileIconPath, typeof PayIcon> = {
  'assets/icons/pay.svg': PayIcon,
  'assets/icons/svg3/box1.svg': Box1Icon,
  'assets/icons/svg3/box2.svg': Box2Icon,
  'assets/icons/get_pay.svg': GetPayIcon,
  'assets/icons/svg3/edit_user1.svg': EditUser1Icon,
  'assets/icons/svg3/edit_user2.svg': EditUser2Icon,
  'assets/icons/exit.svg': ExitIcon,
  'assets/icons/privacy.svg': PrivacyIcon,
  'assets/icons/delete_account.svg': DeleteAccountIcon,
  'assets/icons/video.svg': VideoIcon,
};

/**
 * How many blank pages the carousel holds while the catalogue is loading.
 */
const LOADING_PAGES = 3;
/**
 * Counted from zero, so the carousel opens on its second page when it has two or more. The same
 * number is written to the page controller when the screen mounts.
 */
const FIRST_PAGE = 1;
/** An ad banner is read as an ad, then by its place among the others. */
const AD_LABEL = 'تبلیغ';

/**
 * Returns a fragment, so its two groups become direct children of the header view and their
 * absolute offsets are measured from the header's edges. Wrapping them in a view of their own
 * would move that reference.
 */
const HeaderButtons = observer(function HeaderButtons() {
  const themeController = find(ThemeController);
  // One value picks the icon, the spoken checked state and the test id, so the three can't
  // disagree. The icon shows the look in use: the moon while dark, the bulb while light. A failed
  // toggle is dropped at the press, which avoids an unhandled promise rejection.
  const dark = themeController.isDark;
  const Switch = dark ? MoonIcon : BulbIcon;
  return (
    <>
      <View style={styles.rightButtons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="پشتیبانی"
          onPress={questionBottomSheet}
          style={styles.questionButton}
        >
          <QuestionIcon width={20} height={20} color={white} />
        </Pressable>
        <Pressable
          accessibilityRole="switch"
          accessibilityLabel="حالت تاریک"
          {...stateProps({ checked: dark })}
          onPress={() => void themeController.toggleTheme().catch(() => undefined)}
          style={styles.themeSwitch}
          testID={dark ? 'theme-switch-moon' : 'theme-switch-bulb'}
        >
          <Switch width={18} height={18} color={lightBackGroundColor} />
        </Pressable>
      </View>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="سوالات متداول"
        onPress={() => void launchTappedLink(siteAddress('/faq/'))}
        style={styles.faqButton}
      >
        <PText preset="faqMark" color={lightBackGroundColor} align="center">
          !
        </PText>
      </Pressable>
    </>
  );
});

/** A decorative filled circle, placed from the right and the top of its box. */
function CircleAroundProfile({
  color,
  right,
  top,
  size,
}: {
  color: string;
  right: number;
  top: number;
  size: number;
}) {
  // Half the size as the corner radius makes the square a circle: a size of 12 gets a radius of 6.
  // The offsets count from the nearest enclosing view, here the avatar's box.
  return (
    <View
      style={{
        position: 'absolute',
        right,
        top,
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: color,
      }}
    />
  );
}

/**
 * The dots are drawn before the avatar circle, so the circle covers them where they overlap. Their
 * offsets are fixed, but the box is half the screen wide and centred, so they move with its right
 * edge as the width changes.
 */
const Avatar = observer(function Avatar({ screenWidth }: { screenWidth: number }) {
  const theme = useAppTheme();
  // The avatar scales with the window: a width of 400 gives a circle of 80 with a radius of 40, an
  // icon of 48 and a surrounding box 200 wide.
  const diameter = screenWidth / 5;
  return (
    <View style={[styles.avatarBox, { width: screenWidth / 2 }]}>
      {profileDots.map((dot, index) => (
        <CircleAroundProfile key={index} {...dot} />
      ))}
      <View
        style={[
          styles.avatar,
          {
            width: diameter,
            height: diameter,
            borderRadius: diameter / 2,
            backgroundColor: theme.colors.itemColor,
          },
        ]}
      >
        <ProfileIcon width={diameter * 0.6} height={diameter * 0.6} color={blueColor} />
      </View>
    </View>
  );
});

/**
 * Not an observer, unlike its neighbours: the name and phone are read once by the state
 * initialiser, and later changes in storage don't redraw them. New values show only after the
 * component is mounted again.
 */
function LearnerLines() {
  // As they are when the screen is built: a sign-out leaves them shown.
  const [{ name, phone }] = useState(() => {
    const storage = find(LocalStorageController);
    return { name: storage.name, phone: storage.phone };
  });
  return (
    <View style={styles.learner}>
      <PText
        preset="learnerName"
        align="center"
        testID="profile-name"
        // As wide as the screen, no wider: a long name is cut on one line.
        numberOfLines={1}
        ellipsizeMode="tail"
        style={styles.learnerName}
      >
        {name}
      </PText>
      <PText preset="detail" align="center" style={styles.phone} testID="profile-phone">
        {phone}
      </PText>
    </View>
  );
}

/**
 * Draws one loaded banner. `index` counts from zero and goes to `bannerName` together with
 * `count`, so the spoken place depends on the length of the list being shown.
 */
const BannerPage = observer(function BannerPage({
  banner,
  index,
  count,
}: {
  banner: Banner;
  index: number;
  count: number;
}) {
  const theme = useAppTheme();
  // This address comes from the banner record and is opened with `launchFeedLink`, while the
  // questions button in the header builds its own with `siteAddress` and uses `launchTappedLink`.
  // Keep the two kinds of address with their own launchers.
  const link = banner.link;
  // The picture is laid absolutely over the whole page, so the theme's box colour shows wherever
  // the picture doesn't paint. The page style clips it to the rounded corners.
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={spokenLabel(AD_LABEL, bannerName(index, count))}
      onPress={() => void launchFeedLink(link)}
      style={[styles.page, { backgroundColor: theme.colors.boxColor }]}
    >
      <NetworkPicture
        url={banner.imageUrl}
        description={bannerName(index, count)}
        inNamedControl
        style={styles.pageImage}
        errorIconSize={32}
        errorIconColor={theme.colors.iconColor}
      />
    </Pressable>
  );
});

/**
 * The carousel and the dots meet only in the page controller: settling on a page writes
 * `profilePage`, and the dots read it back. The catalogue supplies the pages, and its loading flag
 * decides between placeholders and banners.
 */
const AdCarousel = observer(function AdCarousel({ screenWidth }: { screenWidth: number }) {
  const theme = useAppTheme();
  const catalogue = find(BannersAndCoursesController);
  const pages = find(PageControllerWithIndex);
  const loading = catalogue.isLoading;
  // A null item stands for a placeholder, and `renderItem` draws it as a plain coloured page that
  // can't be pressed. Three nulls keep the layout filled during loading. If loading ends with no
  // banners the list is empty and no carousel is mounted, but its box keeps a fixed height, so the
  // menu below doesn't jump.
  const data: readonly (Banner | null)[] = loading ? Array(LOADING_PAGES).fill(null) : catalogue.adBanners;
  // A page takes nine tenths of the screen and the rest is split into side padding, which centres
  // the first and last pages. At a width of 400 the page is 360 and the padding 20 on each side.
  const pageWidth = screenWidth * 0.9;
  // Also bounds the opening page: with one banner, `Math.min(1, 0)` gives 0, where an unbounded 1
  // would point past the end. The change of key matters here, because the opening page worked out
  // for the three placeholders is then worked out anew for the real banners. An empty list would
  // give -1, but the carousel isn't drawn then.
  const count = data.length;
  return (
    <>
      <View style={styles.carousel} testID="profile-carousel">
        {count > 0 ? (
          <Carousel<Banner | null>
            // A new carousel once the banners replace the placeholders.
            key={loading ? 'loading' : 'banners'}
            // The carousel's props ask for a mutable list; it never writes to it.
            data={data as (Banner | null)[]}
            loop={false}
            defaultIndex={Math.min(FIRST_PAGE, count - 1)}
            itemSize={pageWidth}
            style={{ width: screenWidth, height: 160 }}
            contentContainerStyle={{ paddingHorizontal: (screenWidth - pageWidth) / 2 }}
            onSnapToItem={pages.setProfilePage}
            renderItem={({ item, index }) =>
              item === null ? (
                <View style={[styles.page, { backgroundColor: theme.colors.boxColor }]} />
              ) : (
                <BannerPage banner={item} index={index} count={count} />
              )
            }
          />
        ) : null}
      </View>
      <View style={styles.indicator}>
        <PageDots
          count={count}
          current={pages.profilePage}
          width={24}
          height={4}
          colors={theme.colors.indicatorColors}
          testID="profile-indicator"
        />
      </View>
    </>
  );
});

/**
 * The index is the entry's whole identity: it selects the texts and the icon, names the test id
 * and is what `openMenuEntry` receives. Reordering `profileEntries` therefore changes all of these
 * together.
 */
const MenuEntry = observer(function MenuEntry({ index }: { index: number }) {
  const theme = useAppTheme();
  const profile = find(ProfileController);
  // The icon is found in two steps: index and look give a path, and the path gives the component.
  // A change of theme picks the other path on the next render.
  const Icon = ICONS[getSvgAssetPath(index, theme.brightness === 'dark')];
  // The index must lie inside the table. `Menu` ensures this by mapping over the same table; an
  // index outside it would throw here, although `getSvgAssetPath` has a fallback of its own.
  const { action, title, desc } = profileEntries[index]!;
  const red = isRedEntry(action);
  // A red entry colours its arrow, title and icon. The description keeps the theme's text colour,
  // and the icon of an ordinary entry is given no colour.
  const color = red ? signOutRed : theme.colors.textColor;
  return (
    <Pressable
      accessibilityRole="button"
      // Named by its title and description as drawn.
      onPress={() => profile.openMenuEntry(index)}
      style={styles.entry}
      testID={`profile-entry-${index}`}
    >
      <ArrowBack width={16} height={16} color={color} />
      <View style={styles.entryTexts}>
        <PText preset="menuEntry" color={color}>
          {title}
        </PText>
        {desc ? (
          <PText preset="rowNote" color={theme.colors.textColor}>
            {desc}
          </PText>
        ) : null}
      </View>
      <Icon width={35} height={35} color={red ? signOutRed : undefined} />
    </Pressable>
  );
});

/**
 * Only this list scrolls; the header and the banners above it stay in place, and the list takes
 * the height they leave.
 */
const Menu = observer(function Menu() {
  const theme = useAppTheme();
  // Titles serve as React keys, so two entries must not share one. The divider is drawn above each
  // entry but the first, which leaves none at either end of the list.
  return (
    <ScrollView style={styles.menu}>
      {profileEntries.map(({ title }, index) => (
        <View key={title}>
          {index > 0 ? <View style={[styles.divider, { backgroundColor: theme.colors.itemColor }]} /> : null}
          <MenuEntry index={index} />
        </View>
      ))}
    </ScrollView>
  );
});

/**
 * Lays out the tab from back to front: the two corner pictures come first, so the header, the
 * banners and the menu are painted over them.
 */
export function ProfileScreen() {
  // The one width that the avatar, the banners and the corner pictures are sized from, so they
  // follow a rotation together. At 400 each corner picture is a square of 200, and the two meet in
  // the middle.
  const { width } = useWindowDimensions();
  // The current page is kept in the controller and not in this screen, so a number left there
  // earlier would otherwise still mark a dot. The empty dependency list runs this once per mount,
  // so it doesn't undo the learner's swipes on later renders.
  useEffect(() => {
    find(PageControllerWithIndex).setProfilePage(FIRST_PAGE);
  }, []);
  // The support sheet mounted here is drawn by the app's sheet provider, above the bottom bar.
  return (
    <View style={styles.screen}>
      <Picture
        source={require('../../assets/images/detail Left.png')}
        description={null}
        style={[styles.detail, styles.detailLeft, { width: width / 2, height: width / 2 }]}
        contentFit="contain"
      />
      <Picture
        source={require('../../assets/images/detail right.png')}
        description={null}
        style={[styles.detail, styles.detailRight, { width: width / 2, height: width / 2 }]}
        contentFit="contain"
      />
      <View style={styles.header}>
        <HeaderButtons />
        <Avatar screenWidth={width} />
        <LearnerLines />
      </View>
      <AdCarousel screenWidth={width} />
      <Menu />
      <QuestionSheetHost />
    </View>
  );
}

/**
 * Some values here depend on each other. The `carousel` height of 160 has to match the height
 * given to the carousel itself. The header's buttons come before the avatar and the learner's
 * lines in the tree, so their `zIndex` keeps them on top and pressable where a later sibling might
 * overlap them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  detail: { position: 'absolute', top: 0, opacity: 0.1 },
  detailLeft: { left: 0 },
  detailRight: { right: 0 },
  header: { paddingTop: spacing.md, alignItems: 'center' },
  rightButtons: { position: 'absolute', right: 16, top: 16, gap: 10, alignItems: 'center', zIndex: 1 },
  questionButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: blueColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  themeSwitch: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: blueColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  faqButton: {
    position: 'absolute',
    left: 10,
    top: 16,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: blueColor,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  avatarBox: { height: 90, alignItems: 'center', justifyContent: 'center' },
  avatar: { borderWidth: 2, borderColor: blueColor, alignItems: 'center', justifyContent: 'center' },
  learner: { marginTop: 6, alignItems: 'center', alignSelf: 'stretch', paddingHorizontal: spacing.md },
  learnerName: { alignSelf: 'stretch' },
  // A number reads left to right: drawn right to left its groups would swap places.
  phone: { marginTop: spacing.xxxs, writingDirection: 'ltr' },
  carousel: { height: 160, marginTop: spacing.sm },
  page: { flex: 1, margin: spacing.xs, borderRadius: radius.sm, overflow: 'hidden' },
  pageImage: { ...StyleSheet.absoluteFill },
  indicator: { marginTop: 6 },
  menu: { flex: 1, marginTop: spacing.md },
  divider: { height: 2, marginLeft: 20, marginRight: 60 },
  entry: {
    height: 55,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    gap: spacing.sm,
  },
  entryTexts: { flex: 1 },
});
