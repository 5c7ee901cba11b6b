/** The home statistics' two curves; they load the animation library, which only the home screen needs. */
import { Easing, type EasingFunction } from 'react-native-reanimated';

/** The learners' count slows towards its end. */
export const salesCurve: EasingFunction = Easing.bezierFn(0, 0, 0.58, 1);
/** The courses' count starts and ends slowly. */
export const coursesCurve: EasingFunction = Easing.bezierFn(0.42, 0, 0.58, 1);
