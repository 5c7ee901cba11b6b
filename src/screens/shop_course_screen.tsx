/** A product the learner may buy: its intro video, price, figures, sessions, questions and information, and the buy button. */
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { type SceneRendererProps } from 'react-native-tab-view';

import ClockIcon from '../../assets/icons/clock.svg';
import LockIcon from '../../assets/icons/lock.svg';
import QuestionIcon from '../../assets/icons/question.svg';
import StarIcon from '../../assets/icons/star.svg';
import VideoIcon from '../../assets/icons/video.svg';
import { EXPAND_MS, FoldingBox } from '../components/kit/folding_box';
import { Header } from '../components/kit/header';
import { PText } from '../components/kit/persian_text';
import { PrimaryButton } from '../components/kit/primary_button';
import { Screen } from '../components/kit/screen';
import { ScrollView } from '../components/kit/scrolling';
import { TabView } from '../components/kit/tab_view';
import { LabelledTabBar } from '../components/labelled_tab_bar';
import { NOTHING_TO_SHOW } from '../components/package';
import { usePlayPauseAnimation } from '../components/play_pause_animation';
import { PlayerArea } from '../components/player_area';
import { black, blueColor, greenColor, grey } from '../constants/colors';
import { spacing } from '../constants/spacing';
import {
  durationClockColor,
  lockedSessionColor,
  ratingStarColor,
  videoCountColor,
} from '../constants/store_colors';
import type { FAQController } from '../controllers/courses/faq_controller';
import { VideoController } from '../controllers/courses/video_controller';
import { ShopController } from '../controllers/payments/shop_controller';
import { ScreenController } from '../controllers/screen_controller';
import type { Product } from '../models/product';
import { detailDurationFigure, detailPrice, detailVideoFigure } from '../models/product_texts';
import { platform } from '../platform';
import { find } from '../registry';
import type { RootStackParamList } from '../state/routes';

type Props = NativeStackScreenProps<RootStackParamList, 'ShopCourseScreen'>;

/**
 * Taken from the folding box that draws the answers, so the exported duration can't drift from the
 * animation it describes.
 */
export const ANSWER_ANIMATION_MS = EXPAND_MS;
/**
 * A position in `TAB_ROUTES`, not a key: 2 is the `info` tab. Reordering that array means changing
 * this number too.
 */
const INFO_TAB = 2;
/** A product the learner owns already: shown as theirs, never bought twice. */
export const OWNED_LABEL = 'خریداری شده';

/** Free space under each page, so the pinned buy button never covers its end. */
const UNDER_BUTTON = 70;

/**
 * The keys are what `renderScene` switches on. That switch has no default, so a new key needs a
 * case there or its tab has nothing to draw.
 */
type TabRoute = { key: 'sessions' | 'questions' | 'info'; title: string };
/**
 * The order sets both the tab bar and the swipe order, and the tab state is an index into it.
 */
const TAB_ROUTES: TabRoute[] = [
  { key: 'sessions', title: 'جلسات' },
  { key: 'questions', title: 'سوالات متداول' },
  { key: 'info', title: 'اطلاعات' },
];

/**
 * Holds what must outlast a change to full screen: the player's callbacks, its animation and the
 * back handling. `ProductPage` draws the rest and receives the player as a ready element, so the
 * player can be moved out of the page without the page knowing why.
 */
export const ShopCourseScreen = observer(function ShopCourseScreen({ route, navigation }: Props) {
  const { productId } = route.params;
  const shop = find(ShopController);
  // Undefined when the shop has no such product; the page is then left out. The hooks below still
  // run, as React needs the same hooks on each render, so back keeps working without a record.
  const record = shop.product(productId);
  const video = find(VideoController);
  const { width, height } = useWindowDimensions();
  // Kept here and not in the player area, because that component changes its parent on entering or
  // leaving full screen and React then mounts it afresh. The progress of the animation lives on
  // through the switch.
  const playPauseProgress = usePlayPauseAnimation(video);

  // The effect does nothing on mount: it returns `productScreenClosed` as its cleanup, so that
  // runs when the screen unmounts. Covering this screen with another doesn't trigger it. React
  // calls the function bare, so it has to work without a `this`.
  useEffect(() => shop.productScreenClosed, [shop]);
  // Shown again after a screen above it closed: its own intro, not that screen's.
  useFocusEffect(useCallback(() => shop.productScreenShown(productId), [shop, productId]));

  // The page follows full screen through the flag and the window size it observes.
  const onFullScreen = useCallback(() => video.toggleFullScreen(), [video]);

  // Kept stable between renders, as are the callbacks beside it, because it is a dependency of the
  // back handler below; a new function each time would register the handler again on every render.
  const close = useCallback(() => navigation.goBack(), [navigation]);

  // The system back never just closes the screen: in full screen it only leaves full screen.
  useFocusEffect(
    useCallback(
      () =>
        platform().systemBack.addHandler(() => {
          // The flag is read at the moment of the press, so the handler needn't be replaced when
          // full screen changes. The handler belongs to a focus effect, which hands back the
          // result of `addHandler` as its cleanup, so it is tied to the time this screen has the
          // focus.
          if (video.isFullScreen) onFullScreen();
          else {
            find(ScreenController).setReachedListEnd(false);
            close();
          }
          // Following React Native's convention for back handlers, true says that the press is
          // used up. Both branches have already acted by then, so letting the default run as well
          // could take the learner a further step back.
          return true;
        }),
      [video, onFullScreen, close],
    ),
  );

  const onPlayPause = useCallback(() => video.toggleIntro(), [video]);

  // Built once and placed in one of two spots below. In full screen it may use the whole window
  // height; otherwise it is held to 45 percent, so a window 800 high allows 360 and leaves the
  // rest for the price and the tabs.
  const player = (
    <PlayerArea
      width={width}
      maxHeight={video.isFullScreen ? height : height * 0.45}
      fullScreen={video.isFullScreen}
      playPauseProgress={playPauseProgress}
      onPlayPause={onPlayPause}
      onFullScreen={onFullScreen}
      showWatermark={false}
      showAudioSymbol={false}
    />
  );

  // The page stays mounted under full screen, so its tab and scroll are there on the way back.
  const fullScreen = video.isFullScreen;
  // The player goes either into the full-screen view or into the page, never both, so there are
  // not two players on one video. The page is given null in its place and is hidden.
  return (
    <>
      {fullScreen ? <View style={styles.fullScreen}>{player}</View> : null}
      {record === undefined ? null : (
        <ProductPage
          record={record}
          productId={productId}
          player={fullScreen ? null : player}
          hidden={fullScreen}
          onBack={close}
        />
      )}
    </>
  );
});

interface ProductPageProps {
  /**
   * Already looked up by the parent, so the page has no missing product to handle.
   */
  record: Product;
  productId: number;
  /**
   * Null in full screen, when the parent draws the player itself.
   */
  player: React.ReactNode;
  /**
   * Passed to `Screen` instead of unmounting the page, which would lose the state held in it.
   */
  hidden: boolean;
  onBack: () => void;
}

/**
 * Draws everything but the full-screen player. It asks the shop for the buying state itself, so a
 * change there redraws this page through its own observer.
 */
const ProductPage = observer(function ProductPage({
  record,
  productId,
  player,
  hidden,
  onBack,
}: ProductPageProps) {
  const shop = find(ShopController);
  const { width } = useWindowDimensions();
  // Local state, so a newly opened product starts on the information tab.
  const [tab, setTab] = useState(INFO_TAB);
  const title = record.title;
  const videoCount = record.videoCount;
  // Only null blocks buying: an amount of 0 is not null and still counts as payable.
  const canPay = shop.amountOf(productId) !== null;
  // Drives the button in three ways: `owned` changes the label and disables it, `unavailable`
  // disables it under the usual label, and `busy` goes in as its own prop. A missing amount
  // disables it whatever the state.
  const buyState = shop.buyState(productId);

  // The `route` here is the tab's and hides the screen's route of the same name. Being created
  // inside the component, the function sees the current record and count on each render; moved
  // outside, it would need them passed in.
  const renderScene = ({ route }: SceneRendererProps & { route: TabRoute }) => {
    switch (route.key) {
      case 'sessions':
        return <SessionsTab rows={videoCount} />;
      case 'questions':
        return <QuestionsTab productId={productId} />;
      case 'info':
        return (
          <ScrollView contentContainerStyle={styles.pagePad}>
            <PText preset="paragraph" style={styles.justified}>
              {record.description}
            </PText>
          </ScrollView>
        );
    }
  };

  // The buy button goes in as a floating part, outside the tab pages, so it stays put while they
  // scroll or change. That is why each tab page carries its own bottom padding.
  return (
    <Screen
      hidden={hidden}
      floating={{
        side: spacing.sm,
        lift: spacing.xs,
        part: (
          <PrimaryButton
            label={buyState === 'owned' ? OWNED_LABEL : 'ثبت نام'}
            color={greenColor}
            busy={buyState === 'busy'}
            disabled={!canPay || buyState === 'owned' || buyState === 'unavailable'}
            onPress={() => shop.buy(productId)}
            testID="buy-button"
          />
        ),
      }}
    >
      <Header onBack={onBack} title="اطلاعات دوره" style={styles.topBar} />
      {player}
      <View style={styles.priceRow}>
        <View style={styles.price} testID="product-price">
          <PText preset="lead" color={greenColor}>
            {' تومان'}
          </PText>
          <PText preset="price" color={greenColor}>
            {detailPrice(record)}
          </PText>
        </View>
        <PText preset="pageTitle" numberOfLines={2} style={{ maxWidth: width / 2 }}>
          {title}
        </PText>
      </View>
      <View style={styles.figures}>
        <Figure icon={<StarIcon width={20} height={20} color={ratingStarColor} />} text="4.7" />
        <Figure
          icon={<ClockIcon width={20} height={20} color={durationClockColor} />}
          text={detailDurationFigure(record)}
        />
        <Figure
          icon={<VideoIcon width={20} height={20} color={videoCountColor} />}
          text={detailVideoFigure(record)}
        />
      </View>
      <TabView
        navigationState={{ index: tab, routes: TAB_ROUTES }}
        renderScene={renderScene}
        onIndexChange={setTab}
        initialLayout={{ width }}
        renderTabBar={(props) => (
          <LabelledTabBar
            bar={props}
            routes={TAB_ROUTES}
            activeColor={blueColor}
            inactiveColor={grey}
            indicatorHeight={4}
            preset="option"
          />
        )}
      />
    </Screen>
  );
});

function Figure({ icon, text }: { icon: React.ReactNode; text: string }) {
  return (
    <View style={styles.figure}>
      {icon}
      <PText preset="body">{text}</PText>
    </View>
  );
}

/**
 * Draws locked rows from a count alone and reads no session records. The rows have no press
 * handler.
 */
const SessionsTab = observer(function SessionsTab({ rows }: { rows: number }) {
  const { width } = useWindowDimensions();
  // A plain view replaces the scroll list here, so it needs its own bottom space for the button,
  // set in `emptyTab`.
  if (rows === 0) {
    return (
      <View style={styles.emptyTab}>
        <PText preset="emptyTab" align="center">
          {NOTHING_TO_SHOW}
        </PText>
      </View>
    );
  }
  // Rows differ only by number and don't change places, so the index is a sound key. Numbers shown
  // are one higher: index 0 is drawn as session 1. The title is given three fifths of the width,
  // 240 out of 400, and the stretching view before it pushes it to the far side.
  return (
    <ScrollView contentContainerStyle={styles.pagePad}>
      {Array.from({ length: rows }, (_, i) => (
        <View key={i} style={styles.sessionRow} testID="locked-session">
          <LockIcon width={22} height={22} color={lockedSessionColor} />
          <PText preset="body" style={styles.ltr}>
            22.15
          </PText>
          <View style={styles.fill} />
          <PText preset="lead" numberOfLines={1} style={{ width: (width * 3) / 5 }}>
            {'جلسه ' + (i + 1)}
          </PText>
          <PText preset="lead" style={styles.ltr}>
            {i + 1 + '.'}
          </PText>
        </View>
      ))}
    </ScrollView>
  );
});

const QuestionsTab = observer(function QuestionsTab({ productId }: { productId: number }) {
  // Each product has its questions behind a controller found by id. A `Map` yields entries in the
  // order they were added, which becomes the order on screen, and its keys are unique, which lets
  // the question text serve as the React key.
  const faq = find(ShopController).questionsOf(productId);
  return (
    <ScrollView contentContainerStyle={styles.pagePad}>
      {[...faq.faqMap.entries()].map(([question, answer]) => (
        <QuestionBox key={question} faq={faq} question={question} answer={answer} />
      ))}
    </ScrollView>
  );
});

/**
 * Open or closed isn't kept in the box: it compares its question with the controller's single
 * `expandedQuestion`. At most one answer per product is therefore open, and moving that value to
 * another question closes this one.
 */
const QuestionBox = observer(function QuestionBox({
  faq,
  question,
  answer,
}: {
  /**
   * The same controller for all boxes of a product; that sharing is what links them.
   */
  faq: FAQController;
  question: string;
  answer: string;
}) {
  const { width } = useWindowDimensions();
  // The heading is a function because the folding box chooses the colour, and the text and icon
  // must both take it. The question is held to the window width less 120, so 280 at a width of
  // 400, which leaves room beside it for the icon, the arrow and the insets.
  return (
    <FoldingBox
      label={question}
      open={faq.expandedQuestion === question}
      onToggle={() => faq.toggleExpansion(question)}
      arrowSize={16}
      headingInset={8}
      heading={(color) => (
        <View style={styles.questionTitle}>
          <PText preset="link" color={color} numberOfLines={2} style={{ maxWidth: width - 120 }}>
            {question}
          </PText>
          <QuestionIcon width={16} height={16} color={color} />
        </View>
      )}
    >
      <PText preset="body" style={styles.answer}>
        {answer}
      </PText>
    </FoldingBox>
  );
});

/**
 * A new tab page needs `UNDER_BUTTON` as its bottom padding, as `pagePad` and `emptyTab` have.
 * `ltr` matters for the row numbers: in right-to-left text the full stop of "1." would be drawn on
 * the left of the digit. The answer's line height comes to 23.8.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  ltr: { writingDirection: 'ltr' },
  fullScreen: { flex: 1, backgroundColor: black, justifyContent: 'center' },
  topBar: { paddingHorizontal: spacing.md, paddingVertical: 10 },
  priceRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingTop: spacing.xs,
  },
  price: { flexDirection: 'row', alignItems: 'baseline' },
  figures: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingVertical: spacing.xs,
  },
  figure: { flexDirection: 'row', alignItems: 'center', gap: spacing.xxs },
  pagePad: { paddingHorizontal: spacing.sm, paddingTop: spacing.xs, paddingBottom: UNDER_BUTTON },
  justified: { textAlign: 'justify', lineHeight: 26 },
  emptyTab: { alignItems: 'center', paddingTop: spacing.xl, paddingBottom: UNDER_BUTTON },
  sessionRow: { height: 50, flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  questionTitle: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  answer: { lineHeight: 14 * 1.7, paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
});
