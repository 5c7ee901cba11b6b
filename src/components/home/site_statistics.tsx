/*
 * Shows the learner and course totals side by side over a tinted picture. The catalogue controller
 * supplies both the loading flag and the count-up object, which carries one driver and two
 * targets. Each figure passes that same driver to its own `CountUpText` with its own target and
 * curve, so a single run from 0 to 1 moves both numbers. The labels are drawn from the first
 * render, whether or not there are numbers to put under them.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { spacing } from '../../constants/spacing';
import { BannersAndCoursesController } from '../../controllers/store/banners_and_courses_controller';
import { coursesCurve, salesCurve } from '../../controllers/store/count_up_curves';
import { Picture } from '../../platform/picture';
import { find } from '../../registry';
import { CountUpText } from '../kit/count_up_text';
import { PText } from '../kit/persian_text';
import { useAppTheme } from '../kit/use_app_theme';

/**
 * The bundler finds the picture by this literal path, so it can't be built at run time. `require`
 * gives a numeric asset handle, hence the cast.
 */
const PANEL = require('../../../assets/images/home.png') as number;

/**
 * Each label is used twice: drawn above its number, and passed to `CountUpText` to be read out
 * with the target.
 */
export const LEARNERS_LABEL = 'تعداد کل شاگرد ها';
export const COURSES_LABEL = 'تعداد کل دوره ها';

/** The site's two figures over a panel, counting up once per run. */
export const SiteStatistics = observer(function SiteStatistics() {
  const theme = useAppTheme().colors;
  // Made when the first catalogue fetch ends, just before `isLoading` clears;
  // until then the panel shows no figures.
  const { isLoading, countUp } = find(BannersAndCoursesController);
  // Null while loading, and also if no count-up exists yet; both figures are then left out instead
  // of starting from a false zero.
  const manager = isLoading ? null : countUp;
  return (
    <View style={styles.panel} testID="site-statistics">
      <Picture
        source={PANEL}
        description={null}
        tintColor={theme.panelColor}
        contentFit="fill"
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.columns}>
        <Figure label={LEARNERS_LABEL}>
          {manager ? (
            <CountUpText
              label={LEARNERS_LABEL}
              testID="learners-count"
              driver={manager.numberController}
              target={manager.salesTarget}
              curve={salesCurve}
              color={theme.textColor}
            />
          ) : null}
        </Figure>
        <Figure label={COURSES_LABEL}>
          {manager ? (
            <CountUpText
              label={COURSES_LABEL}
              testID="courses-count"
              driver={manager.numberController}
              target={manager.coursesTarget}
              curve={coursesCurve}
              color={theme.textColor}
            />
          ) : null}
        </Figure>
      </View>
    </View>
  );
});

/**
 * The number's slot is 36 high even when empty, so the label stays in place when the count
 * appears.
 */
function Figure({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={styles.figure}>
      <PText preset="option" align="center">
        {label}
      </PText>
      <View style={styles.number}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { height: 130, marginVertical: spacing.sm, justifyContent: 'center' },
  columns: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  figure: { alignItems: 'center' },
  number: { height: 36, justifyContent: 'center' },
});
