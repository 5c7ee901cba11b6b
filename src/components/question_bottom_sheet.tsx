/*
 * Shows a bottom sheet of support choices, each opening an address outside the sheet, with a
 * cancel button below. The choices are plain data whose addresses are built at the moment of the
 * tap and passed to the link launcher. Whether the sheet is open is held in the shared
 * `questionSheet` state: a screen mounts the host, other code opens the sheet through that state,
 * and cancel closes it the same way.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import ConversationIcon from '../../assets/icons/conversation.svg';
import DeviceTrainingIcon from '../../assets/icons/device_training.svg';
import ReportIcon from '../../assets/icons/report.svg';
import { blueColor, sheetSeparatorColor } from '../constants/colors';
import { radius, spacing } from '../constants/spacing';
import { launchTappedLink } from '../controllers/launch_url';
import { settings, siteAddress } from '../settings';
import { questionSheet } from '../state/sheets';
import { PText } from './kit/persian_text';
import { useAppTheme } from './kit/use_app_theme';
import { SheetHost } from './sheet_host';

/** The sheet's spoken name: the button that opens it says "پشتیبانی". */
const SUPPORT_SHEET_NAME = 'پشتیبانی';

export { _launchUrl } from '../controllers/launch_url';

/**
 * One row of the sheet. The text is also its React key and spoken label, so it must be unique
 * among the options.
 */
interface SupportOption {
  text: string;
  Icon: typeof ReportIcon;
  /**
   * A function and not a string, so settings are read when the row is tapped and not when this
   * module loads.
   */
  url: () => string;
}

/**
 * Drawn in this order; a new entry needs no change to the layout code.
 */
export const SUPPORT_OPTIONS: readonly SupportOption[] = [
  {
    text: 'مشکل فنی توی پخش و دریافت دوره دارم',
    Icon: ReportIcon,
    // Uses the `tg:` scheme, which needs an app on the device that handles it, unlike the site
    // addresses below.
    url: () => 'tg://resolve?domain=' + settings().supportTelegramHandle,
  },
  {
    text: 'آموزش نحوه استفاده از اپلیکیشن',
    Icon: DeviceTrainingIcon,
    url: () => siteAddress('/how-to-use-the-application/'),
  },
  {
    text: 'نیاز به پشتیبانی با مدرس دوره دارم',
    Icon: ConversationIcon,
    url: () => siteAddress('/vip/'),
  },
];

/** The support sheet; mount it on each screen that opens it. */
export const QuestionSheetHost = observer(function QuestionSheetHost() {
  // The content is a separate component, so theme reads happen there and not in the host.
  return (
    <SheetHost state={questionSheet} label={SUPPORT_SHEET_NAME} dismissLabel="بستن پشتیبانی">
      <QuestionSheetContent />
    </SheetHost>
  );
});

/**
 * Tapping an option leaves the shared state alone; only the cancel button here calls `close`.
 */
const QuestionSheetContent = observer(function QuestionSheetContent() {
  const { boxColor } = useAppTheme().colors;
  // The separator comes before each option except the first, so three options get two lines and
  // none at the outer edges.
  return (
    <View style={styles.sheet} testID="question-sheet">
      <View style={[styles.box, { backgroundColor: boxColor }]}>
        {SUPPORT_OPTIONS.map((option, index) => (
          <View key={option.text}>
            {index > 0 ? <View style={styles.separator} /> : null}
            <Pressable
              style={styles.option}
              accessibilityRole="button"
              accessibilityLabel={option.text}
              // The sheet stays open; an address that cannot be opened is told in a notice.
              onPress={() => void launchTappedLink(option.url())}
            >
              <PText preset="option" color={blueColor}>
                {option.text}
              </PText>
              <option.Icon width={22} height={22} color={blueColor} />
            </Pressable>
          </View>
        ))}
      </View>
      <Pressable
        style={[styles.cancel, { backgroundColor: boxColor }]}
        accessibilityRole="button"
        accessibilityLabel="انصراف"
        onPress={questionSheet.close}
      >
        <PText preset="title" color={blueColor} align="center">
          انصراف
        </PText>
      </Pressable>
    </View>
  );
});

/**
 * The box's hidden overflow keeps the rows inside its rounded corners. Options and cancel share
 * the height of 50, so they look like rows of one set.
 */
const styles = StyleSheet.create({
  sheet: { margin: spacing.xs },
  box: { borderRadius: radius.sm, overflow: 'hidden' },
  option: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 10,
    paddingHorizontal: spacing.md,
  },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: sheetSeparatorColor },
  cancel: {
    marginTop: spacing.xs,
    height: 50,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
