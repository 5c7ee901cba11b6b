/** The dictionary tab: example texts with their hashtags and a search, or, for learners who do not own it, a blurred preview under the lock. */
import { observer } from 'mobx-react-lite';
import { type ComponentRef, useEffect, useMemo, useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import DictionaryIcon from '../../assets/icons/dictianory.svg';
import { FlashList } from '../components/kit/flash_list';
import { PText } from '../components/kit/persian_text';
import { LOADING_LABEL } from '../components/kit/reader';
import { ScrollView } from '../components/kit/scrolling';
import { SearchField } from '../components/kit/search_field';
import { useAppTheme } from '../components/kit/use_app_theme';
import { RetryLine } from '../components/retry_line';
import { black, blueColor, greenColor, white } from '../constants/colors';
import { dictSamples } from '../constants/dictionary_samples';
import { radius, spacing } from '../constants/spacing';
import { DictionaryController, type DictionaryText } from '../controllers/dictionary_controller';
import { ShopController } from '../controllers/payments/shop_controller';
import { Blur, BlurTarget } from '../platform/blur';
import { Picture } from '../platform/picture';
import { find } from '../registry';
import { settings } from '../settings';
import { isolateRuns } from '../util/bidi';

export const LOCK_TEXT = 'برای دسترسی به این بخش لازمه اول دیکشنری ولمیرا رو تهیه کنی';
/**
 * Serves as both the button's visible text and its accessibility label.
 */
export const LOCK_BUTTON = 'برای ثبت نام کلیک کن';
const SEARCH_HINT = 'جستجو ...';
export const NO_RESULT_TEXT = 'متنی با این جستجو پیدا نشد';
/**
 * Shown with a retry that calls `initDict` again, the same call the screen makes when it is
 * created.
 */
export const TEXTS_FAILED_TEXT = 'متن های دیکشنری بارگیری نشد';

/**
 * One message bubble: `second` on top (tappable when `onSecondPress` is
 * given), `first` under it. The server's texts come as (content, hashtag),
 * so their hashtag is the top line; the samples the other way round.
 */
export const _buildReceivedMessage = observer(function ReceivedMessage({
  first,
  second,
  onSecondPress,
}: {
  /**
   * The lower line, which is plain text even when the upper one can be tapped.
   */
  first: string;
  /**
   * May be empty: the line is then still drawn, but without a button around it, so an empty search
   * cannot be started from the bubble.
   */
  second: string;
  /**
   * Receives `second` as it came in, not the result of `isolateRuns`, which is applied to the
   * displayed text alone.
   */
  onSecondPress?: (text: string) => void;
}) {
  const theme = useAppTheme();
  // Built once and then placed either inside the Pressable or directly in the bubble. The link
  // colour marks it as tappable; without a handler the colour is left undefined and the preset
  // decides.
  const top = (
    <PText preset="message" color={onSecondPress ? theme.colors.linkColor : undefined}>
      {isolateRuns(second)}
    </PText>
  );
  return (
    <View style={[styles.bubble, { backgroundColor: theme.colors.cardColor }]} testID="dictionary-bubble">
      <View style={styles.bubbleBox}>
        {onSecondPress && second !== '' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={second}
            onPress={() => onSecondPress(second)}
          >
            {top}
          </Pressable>
        ) : (
          top
        )}
        <PText preset="message">{isolateRuns(first)}</PText>
      </View>
    </View>
  );
});

/**
 * Title and search field. While locked the field stays visible but cannot be edited; the text
 * itself lives in the controller, not here, so a tapped hashtag and typed input can share one
 * search.
 */
const TopBar = observer(function TopBar({ locked }: { locked: boolean }) {
  const theme = useAppTheme();
  // `changeSearchText` and `clearSearch` are handed over as bare references, so they have to work
  // when called without their controller in front. The search button sends the current text
  // through the same method that typing uses.
  const dict = find(DictionaryController);
  return (
    <View style={styles.topBar}>
      <View style={styles.titleRow}>
        <PText preset="cardTitle">دیکشنری ولمیرا</PText>
        <DictionaryIcon width={23} height={23} color={blueColor} />
      </View>
      <View style={[styles.searchCard, { backgroundColor: theme.colors.cardColor }]}>
        <SearchField
          testID="dictionary-search"
          value={dict.searchText}
          placeholder={SEARCH_HINT}
          onChangeText={dict.changeSearchText}
          onSearch={() => dict.changeSearchText(dict.searchText)}
          onClear={dict.clearSearch}
          editable={!locked}
        />
      </View>
    </View>
  );
});

/**
 * Fills the body behind the list or the samples. It is placed before them in the tree, so they are
 * drawn over it.
 */
const BackgroundImage = observer(function BackgroundImage() {
  const isDark = useAppTheme().brightness === 'dark';
  // Chosen anew on each render, so a switch between light and dark brings the other picture. It
  // has no description because it is decoration.
  const url = isDark ? settings().darkBackgroundImageUrl : settings().dictionaryImageUrl;
  return (
    <Picture source={url} description={null} style={StyleSheet.absoluteFill} testID="dictionary-background" />
  );
});

/** Bottom first: the first text sits at the bottom, where the list opens. */
const TextsList = observer(function TextsList() {
  // The states below are tested in a fixed order: failed, loading, no result, then the list. Each
  // earlier one hides those after it.
  const dict = find(DictionaryController);
  const theme = useAppTheme();
  // Reversing works on a copy, because `reverse` changes an array in place and would turn the
  // controller's own order around. The copy is remade when `shownTexts` is a different array. This
  // hook has to stay above the early returns, so that each render runs the same hooks.
  const { shownTexts } = dict;
  // The list draws top down, so it gets the texts last first and starts at its end.
  const bottomUp = useMemo(() => [...shownTexts].reverse(), [shownTexts]);
  // Failure is recognised while `textsLoading` is still set, so this test must come before the
  // plain loading one, which would otherwise show the spinner and hide the retry.
  if (dict.textsLoading && dict.textsFailed) {
    return (
      <View style={styles.centre}>
        <View style={[styles.noResult, { backgroundColor: theme.colors.cardColor }]}>
          <RetryLine
            message={TEXTS_FAILED_TEXT}
            onRetry={() => void dict.initDict()}
            testID="dictionary-failed"
          />
        </View>
      </View>
    );
  }
  // Reached with no failure flagged, so this is a fetch still under way.
  if (dict.textsLoading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator
          color={blueColor}
          size="large"
          testID="dictionary-loading"
          accessibilityLabel={LOADING_LABEL}
        />
      </View>
    );
  }
  // Asked after loading is over, so that a search is not reported as fruitless before there are
  // texts to look through.
  if (dict.noResult) {
    return (
      <View style={styles.centre}>
        <View style={[styles.noResult, { backgroundColor: theme.colors.cardColor }]}>
          <PText preset="message" align="center" testID="dictionary-no-result">
            {NO_RESULT_TEXT}
          </PText>
        </View>
      </View>
    );
  }
  // With three texts the list opens at index 2, the last row, and an empty list passes undefined
  // instead of -1. Row keys count from the bottom: rows 0, 1 and 2 get "2", "1" and "0", which is
  // each text's index in `shownTexts`. Each item is a pair, with the text at 0 and the hashtag at
  // 1, and tapping the hashtag searches for it.
  return (
    <FlashList<DictionaryText>
      // A new list per result, so each one opens at its bottom.
      key={bottomUp.length}
      testID="dictionary-list"
      data={bottomUp}
      initialScrollIndex={bottomUp.length > 0 ? bottomUp.length - 1 : undefined}
      maintainVisibleContentPosition={{ startRenderingFromBottom: true, autoscrollToBottomThreshold: 0.2 }}
      keyExtractor={(_item, index) => String(bottomUp.length - 1 - index)}
      contentContainerStyle={styles.listContent}
      renderItem={({ item }) => (
        <_buildReceivedMessage first={item[0]} second={item[1]} onSecondPress={dict.searchByTag} />
      )}
    />
  );
});

/**
 * The preview drawn while the dictionary is locked. It passes no press handler, so the bubbles
 * hold no buttons, and since the samples are a constant list their index will do as key.
 */
function SamplesList() {
  return (
    <ScrollView contentContainerStyle={styles.listContent}>
      {dictSamples.map((sample, index) => (
        <_buildReceivedMessage key={index} first={sample.hashtag} second={sample.contens} />
      ))}
    </ScrollView>
  );
}

/** Takes every touch, so nothing under the blur responds. */
function LockOverlay({ target }: { target: React.RefObject<ComponentRef<typeof View> | null> }) {
  // `openDictionaryProduct` is passed on as a bare reference and is the one action the locked
  // screen offers.
  const shop = find(ShopController);
  // React Native asks the deepest view first whether it wants a touch, so the button inside still
  // works; this view claims what is left. The blur is its first child and therefore lies beneath
  // the note and the button.
  return (
    <View style={StyleSheet.absoluteFill} onStartShouldSetResponder={() => true} testID="dictionary-lock">
      <Blur target={target} radius={5} style={StyleSheet.absoluteFill} />
      <View style={styles.lockContent}>
        <PText preset="lockNote" align="center">
          {LOCK_TEXT}
        </PText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={LOCK_BUTTON}
          onPress={shop.openDictionaryProduct}
          style={styles.lockButton}
        >
          <PText preset="subtitle" color={white} align="center">
            {LOCK_BUTTON}
          </PText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Keeps the screen's content and the lock as siblings: BlurTarget wraps what is to be blurred, and
 * the overlay comes after it, so it is drawn on top and is not part of its own blur.
 */
export const DictionaryScreen = observer(function DictionaryScreen() {
  const dict = find(DictionaryController);
  // Links the two siblings: BlurTarget fills the ref and LockOverlay hands it to Blur.
  const target = useRef<ComponentRef<typeof View> | null>(null);
  // Derived on each render from the observed access flag, so gaining access swaps the samples for
  // the texts, enables the search field and removes the overlay together.
  const locked = !dict.hasDictionaryAccess;

  // Only on creation: access that arrives while the screen stays open shows
  // the open view, and its texts are fetched at the next visit.
  useEffect(() => {
    // Without access nothing is fetched, as the samples are built in. The promise is not awaited;
    // progress and failure show through the controller's flags, which TextsList reads.
    if (find(DictionaryController).hasDictionaryAccess) void find(DictionaryController).initDict();
  }, []);

  // While locked, the content is also closed to touches and hidden from screen readers, which the
  // overlay alone would not do, since it merely covers it.
  return (
    <View style={styles.page}>
      <BlurTarget
        ref={target}
        style={styles.page}
        pointerEvents={locked ? 'none' : 'auto'}
        importantForAccessibility={locked ? 'no-hide-descendants' : 'auto'}
        aria-hidden={locked}
      >
        <TopBar locked={locked} />
        <View style={styles.body}>
          <BackgroundImage />
          <View style={styles.inset}>{locked ? <SamplesList /> : <TextsList />}</View>
        </View>
      </BlurTarget>
      {locked ? <LockOverlay target={target} /> : null}
    </View>
  );
});

/**
 * The cards carry both `elevation`, for the shadow on Android, and the `shadow*` values, for iOS,
 * so change them together. `overflow: 'hidden'` on the body keeps the background picture from
 * spilling over the top bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  topBar: {
    height: 130,
    paddingHorizontal: spacing.md,
    paddingTop: spacing.sm,
    justifyContent: 'space-between',
    paddingBottom: spacing.sm,
  },
  titleRow: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: spacing.xs },
  searchCard: {
    borderRadius: radius.sm,
    elevation: 4,
    shadowColor: black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  body: { flex: 1, overflow: 'hidden' },
  inset: { flex: 1, paddingLeft: spacing.md, paddingRight: spacing.xxl },
  listContent: { paddingVertical: spacing.sm },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noResult: { borderRadius: radius.sm, paddingHorizontal: 20, paddingVertical: spacing.sm },
  bubble: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    borderRadius: radius.xl,
    marginVertical: 6,
    elevation: 5,
    shadowColor: black,
    shadowOpacity: 0.2,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 2 },
  },
  bubbleBox: {
    borderRadius: radius.sm,
    paddingHorizontal: 20,
    paddingVertical: 14,
    alignItems: 'flex-end',
    gap: spacing.xxs,
  },
  lockContent: { ...StyleSheet.absoluteFill, margin: 60, justifyContent: 'center', alignItems: 'stretch' },
  lockButton: {
    marginTop: spacing.sm,
    alignSelf: 'center',
    backgroundColor: greenColor,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: 10,
  },
});
