/*
 * Turns a notice's icon name into a small drawing, choosing the shapes by comparing the name; a
 * name that matches no branch leaves the drawing empty. Related names share their shapes:
 * `wifiOff` is `wifi` plus a slash, and `error` and `info` are one circle with the stem and dot
 * swapped.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import type { NoticeIcon } from '../state/notice_queue';

/** Simple outlined symbols for the notice bar, drawn in one colour. */
export function NoticeSymbol({ name, size, color }: { name: NoticeIcon; size: number; color: string }) {
  // Spread into the outlined shapes; the dots take only a fill, so they come out solid.
  const stroke = { stroke: color, strokeWidth: 2, fill: 'none', strokeLinecap: 'round' as const };
  // Shapes are placed on a 24 by 24 grid and scaled to `size`: at 30 the factor is 1.25, so a
  // stroke of 2 draws 2.5 wide.
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      accessibilityElementsHidden
      importantForAccessibility="no"
    >
      {name === 'wifi' || name === 'wifiOff' ? (
        <>
          <Path d="M2 8.5a15 15 0 0 1 20 0" {...stroke} />
          <Path d="M5.5 12a10 10 0 0 1 13 0" {...stroke} />
          <Path d="M9 15.5a5 5 0 0 1 6 0" {...stroke} />
          <Circle cx={12} cy={19} r={1.4} fill={color} />
          {name === 'wifiOff' ? <Path d="M3 3l18 18" {...stroke} /> : null}
        </>
      ) : null}
      {name === 'sms' ? (
        <>
          <Rect x={3} y={4} width={18} height={13} rx={2} {...stroke} />
          <Path d="M8 17l-2 4 5-4" {...stroke} />
          <Path d="M7 9h10M7 12h6" {...stroke} />
        </>
      ) : null}
      {name === 'warning' ? (
        <>
          <Path d="M12 3l10 18H2z" {...stroke} strokeLinejoin="round" />
          <Path d="M12 10v5" {...stroke} />
          <Circle cx={12} cy={18} r={1.2} fill={color} />
        </>
      ) : null}
      {name === 'error' || name === 'info' ? (
        <>
          <Circle cx={12} cy={12} r={9} {...stroke} />
          <Path d={name === 'error' ? 'M12 7v6' : 'M12 11v6'} {...stroke} />
          <Circle cx={12} cy={name === 'error' ? 16.5 : 7.5} r={1.2} fill={color} />
        </>
      ) : null}
      {name === 'check' ? (
        <>
          <Circle cx={12} cy={12} r={9} {...stroke} />
          <Path d="M7.5 12.5l3 3 6-6.5" {...stroke} />
        </>
      ) : null}
    </Svg>
  );
}
