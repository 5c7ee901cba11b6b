/**
 * The one course card of the app: on the home screen's continue-watching
 * carousel and in both lists of the learner's courses. Every card opens its
 * course through the shared opening action and ignores taps while any
 * course is being opened.
 */
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import CheckIcon from '../../assets/icons/check.svg';
import ClockIcon from '../../assets/icons/clock.svg';
import LoadingIcon from '../../assets/icons/loading.svg';
import { blueColor, greenColor, lightBlueColor, orangeColor, white } from '../constants/colors';
import { cardShadow } from '../constants/course_card_colors';
import { radius, spacing } from '../constants/spacing';
import { OpenedCourseController } from '../controllers/courses/opened_course_controller';
import { UserInfoController } from '../controllers/learner/user_info_controller';
import {
  FULL_PERCENT_TEXT,
  homePercentText,
  homeStatusText,
  lengthTexts,
  NOT_FINISHED_TEXT,
  progressPercentText,
  sessionsCountText,
} from '../models/course_card_texts';
import type { Product } from '../models/product';
import { find } from '../registry';
import { PText } from './kit/persian_text';
import { LOADING_LABEL, stateProps } from './kit/reader';
import { useAppTheme } from './kit/use_app_theme';
import { NetworkPicture } from './network_picture';
import { ProgressBar } from './progress_bar';

/** Which list a card stands in: its look, and what its opening records. */
export type CourseCardList = 'home' | 'inProgress' | 'completed';

/**
 * Drawn on every home card whatever its progress, and on the placeholder too, since HomeCardLook
 * writes it itself instead of taking it as a prop.
 */
export const WATCHING_TEXT = 'شما در حال تماشای دوره هستید';
/**
 * Serves twice on the placeholder: as its title line and, through HomeCardLook, as the label of
 * its progress bar.
 */
export const PLACEHOLDER_TITLE = 'دوره بیس و شخصیت شناسی';
const PLACEHOLDER_PERCENT = '30 %';
const PLACEHOLDER_PROGRESS = 0.2;
/**
 * Kept apart from the count because word and number are two separate texts in the row, with their
 * own gap between them.
 */
const SESSION_WORD = 'جلسه';

/**
 * The three values must agree: index has to be the place of this very product in the list named by
 * list, or the card draws and opens with another course's progress entry.
 */
interface Props {
  product: Product;
  /** Position in the list shown; for in-progress cards also the entry in `courseProgress`. */
  index: number;
  /**
   * Also decides whether index matters: for 'completed' it is used neither for the progress nor
   * for the opening, and only serves the testID of a product without an id.
   */
  list: CourseCardList;
}

/**
 * A card of the in-progress lists addresses its progress entry by position;
 * a finished course has none, and watching it again records nothing.
 */
function openingOptions(list: CourseCardList, index: number) {
  // The home card at index 2 opens with { listIndex: 2 }, while a completed card at the same index
  // sends no position at all, so it cannot point at an in-progress entry.
  return list === 'completed' ? { recordsProgress: false } : { listIndex: index };
}

/**
 * Works out the state of the card (progress, busy, disabled) once and hands it to one of two
 * bodies, which only draw it. The press handling stays here, so both looks react to taps in the
 * same way.
 */
export const CourseCard = observer(function CourseCard({ product, index, list }: Props) {
  const userInfo = find(UserInfoController);
  // Read during render, so that observer can redraw the card when an opening starts or ends. The
  // press handler looks the controller up again and calls the method on it, which keeps its this.
  const { openingCourseId } = find(OpenedCourseController);
  const id = product.id;
  // Only the card whose course is being opened shows the spinner. A product without an id never
  // does, though it is still disabled during another card's opening.
  const busy = id !== null && openingCourseId === id;
  // Zero means that no course is being opened. The value is shared by all cards, so with
  // openingCourseId at 7 the card of course 9 is disabled but not busy.
  const disabled = openingCourseId !== 0;
  // A completed card must not look in courseProgress: at index 0 it would find the first
  // in-progress course's value. For the other lists a missing entry counts as 0, so the card still
  // draws before its progress is there.
  const progress = list === 'completed' ? 1 : (userInfo.courseProgress[index] ?? 0);
  const title = product.title;
  // Testing for 'home' first narrows list to the two values that ListCardBody accepts. A new
  // member of CourseCardList would fail to compile here until it gets a body.
  const body =
    list === 'home' ? (
      <HomeCardBody title={title} progress={progress} busy={busy} />
    ) : (
      <ListCardBody product={product} list={list} progress={progress} busy={busy} />
    );
  // The testID takes the index only when the id is null: id 42 gives course-card-42, and a null id
  // at index 3 gives course-card-3. The ripple is drawn in the foreground because the body's own
  // background would cover it otherwise.
  return (
    <Pressable
      testID={`course-card-${id ?? index}`}
      accessibilityRole="button"
      // Named by its texts as drawn, title first (see ListCardBody): a label of
      // its own would have to repeat every one of them to match what is seen.
      {...stateProps({ disabled, busy })}
      disabled={disabled}
      onPress={() => void find(OpenedCourseController).openCourse(product, openingOptions(list, index))}
      android_ripple={{ borderless: false, foreground: true }}
      style={list === 'home' ? styles.homePress : styles.listPress}
    >
      {body}
    </Pressable>
  );
});

/**
 * Derives the status, the percent text and the bar from the same progress value, so the three
 * cannot drift apart on a real card.
 */
function HomeCardBody({ title, progress, busy }: { title: string; progress: number; busy: boolean }) {
  return (
    <HomeCardLook
      title={title}
      status={homeStatusText(progress)}
      percent={homePercentText(progress)}
      progress={progress}
      busy={busy}
    />
  );
}

/** The card the home screen shows, blurred, when the learner has no course in progress. */
export function CourseCardPlaceholder() {
  // Goes straight to HomeCardLook with fixed values, so it needs no product and reads no learner
  // data. It has no Pressable of its own and therefore opens nothing.
  return (
    <HomeCardLook
      title={PLACEHOLDER_TITLE}
      status={NOT_FINISHED_TEXT}
      percent={PLACEHOLDER_PERCENT}
      progress={PLACEHOLDER_PROGRESS}
      busy={false}
    />
  );
}

/**
 * Everything arrives ready to draw: percent is shown as given and also passed to the bar as its
 * valueText, never computed from progress here.
 */
interface HomeLookProps {
  title: string;
  status: string;
  percent: string;
  progress: number;
  busy: boolean;
}

const HomeCardLook = observer(function HomeCardLook({
  title,
  status,
  percent,
  progress,
  busy,
}: HomeLookProps) {
  const theme = useAppTheme().colors;
  const { width } = useWindowDimensions();
  // Two thirds of the window, so 390 wide gives a card of 260. The bar's 100% is measured inside
  // the card's padding and follows that width.
  return (
    <View style={[styles.homeCard, { width: (width * 2) / 3, backgroundColor: theme.panelColor }]}>
      <PText preset="option" numberOfLines={1}>
        {title}
      </PText>
      <View style={styles.homeRow}>
        {busy ? (
          <ActivityIndicator
            size={10}
            color={blueColor}
            style={styles.smallSpinner}
            accessibilityLabel={LOADING_LABEL}
          />
        ) : null}
        <PText preset="detail">{WATCHING_TEXT}</PText>
      </View>
      <View style={styles.homeStatusRow}>
        <PText preset="detailStrong" style={styles.ltr}>
          {percent}
        </PText>
        <PText preset="detail">{status}</PText>
      </View>
      <ProgressBar
        label={title}
        progress={progress}
        width="100%"
        height={8}
        radius={4}
        fill={greenColor}
        rest={white}
        valueText={percent}
      />
    </View>
  );
});

interface ListBodyProps {
  product: Product;
  /**
   * Leaves out 'home', so the code below can treat everything that is not completed as in
   * progress.
   */
  list: 'inProgress' | 'completed';
  progress: number;
  busy: boolean;
}

/**
 * Draws the text column, the picture box and a badge laid over them. The completed flag overrides
 * progress for both the percent text and the bar, so they show full together.
 */
const ListCardBody = observer(function ListCardBody({ product, list, progress, busy }: ListBodyProps) {
  const theme = useAppTheme().colors;
  // The text column and the bar both scale with the window and must fit each other: at 390 the
  // column is 175 and the bar 130, which leaves 39 for the percent text after the gap of 6.
  const { width } = useWindowDimensions();
  const length = lengthTexts(product.totalDuration);
  const completed = list === 'completed';
  // The capital letter matters: JSX takes a lower-case tag for a built-in element, not for a
  // variable holding a component.
  const Badge = completed ? CheckIcon : LoadingIcon;
  // While busy, a completed card fades the whole picture box, its spinner included, whereas an
  // in-progress card fades only the picture and keeps the spinner at full strength.
  return (
    <View style={[styles.listCard, { backgroundColor: theme.cardColor }]}>
      <View style={[styles.texts, { width: width / 2 - 20 }]}>
        {/* Drawn chip above title, but read title first: the card's name begins with it. */}
        <View style={styles.chipAboveTitle}>
          <PText preset="cardTitle" numberOfLines={2}>
            {product.title}
          </PText>
          <View style={[styles.chip, { backgroundColor: theme.itemColor }]}>
            <PText preset="link" color={lightBlueColor}>
              {product.category}
            </PText>
          </View>
        </View>
        <View style={styles.spread}>
          <View style={styles.group}>
            <PText preset="body">{length.word}</PText>
            <PText preset="body" style={styles.gapLeft2}>
              {length.value}
            </PText>
            <ClockIcon width={14} height={14} color={lightBlueColor} style={styles.gapLeft3} />
          </View>
          <View style={[styles.group, styles.gapLeft12]}>
            <PText preset="body">{SESSION_WORD}</PText>
            <PText preset="body" style={styles.gapLeft2}>
              {sessionsCountText(product.sessionsCount)}
            </PText>
          </View>
        </View>
        <View style={styles.progressRow}>
          <PText preset="caption" style={styles.ltr}>
            {completed ? FULL_PERCENT_TEXT : progressPercentText(progress)}
          </PText>
          <ProgressBar
            label={product.title}
            valueText={completed ? FULL_PERCENT_TEXT : progressPercentText(progress)}
            progress={completed ? 1 : progress}
            width={width / 3}
            height={6}
            radius={10}
            fill={greenColor}
            rest={theme.indicatorColors[1] ?? white}
          />
        </View>
      </View>
      <View
        style={[styles.pictureBox, { backgroundColor: theme.itemColor }, completed && busy && styles.dimmed]}
      >
        <NetworkPicture
          url={product.imageUrl}
          // The card around it is named by the title already.
          description={null}
          style={styles.picture}
          opacity={busy && !completed ? 0.2 : 1}
        />
        {busy ? (
          <ActivityIndicator
            testID="course-card-opening"
            color={theme.accentColor}
            style={styles.centre}
            accessibilityLabel={LOADING_LABEL}
          />
        ) : null}
      </View>
      <Badge width={25} height={25} color={completed ? greenColor : orangeColor} style={styles.badge} />
    </View>
  );
});

/**
 * The list card is 160 high and its picture box 136, which leaves 24 for the box's two vertical
 * margins; anything more is cut off by overflow hidden. The shadow sits on listPress, outside that
 * clipping. The badge is positioned absolutely, so space-between spreads only the texts and the
 * picture. The scale on smallSpinner halves what is drawn, while its place in the row stays 10
 * wide.
 */
const styles = StyleSheet.create({
  ltr: { writingDirection: 'ltr' },
  homePress: { alignSelf: 'center', borderRadius: radius.lg },
  homeCard: { borderRadius: radius.lg, padding: spacing.sm, gap: 6, alignItems: 'stretch' },
  homeRow: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  homeStatusRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  smallSpinner: { width: 10, height: 10, marginRight: spacing.xxs, transform: [{ scale: 0.5 }] },
  listPress: { borderRadius: radius.xl, marginHorizontal: spacing.xxs, boxShadow: cardShadow, elevation: 10 },
  listCard: {
    height: 160,
    borderRadius: radius.xl,
    flexDirection: 'row',
    justifyContent: 'space-between',
    overflow: 'hidden',
  },
  texts: {
    marginLeft: spacing.md,
    justifyContent: 'space-evenly',
    alignItems: 'flex-end',
    paddingVertical: spacing.xs,
  },
  chipAboveTitle: { flexDirection: 'column-reverse', alignItems: 'flex-end', gap: 6 },
  chip: { alignSelf: 'flex-end', borderRadius: radius.sm, paddingHorizontal: spacing.xs, paddingVertical: 1 },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
  group: { flexDirection: 'row', alignItems: 'center' },
  gapLeft2: { marginLeft: spacing.xxxs },
  gapLeft3: { marginLeft: 3 },
  gapLeft12: { marginLeft: spacing.sm },
  progressRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  pictureBox: { width: 136, height: 136, borderRadius: radius.lg, margin: spacing.sm, padding: spacing.xxs },
  picture: { flex: 1, borderRadius: radius.md },
  dimmed: { opacity: 0.2 },
  centre: { ...StyleSheet.absoluteFill },
  badge: { position: 'absolute', top: 20, left: 20 },
});
