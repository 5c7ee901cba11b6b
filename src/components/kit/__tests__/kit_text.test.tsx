/*
 * Checks the kit's text: the font and size of its presets, its theme colour, and the language prop
 * on the phone. It also checks that touch slop brings small controls up to the minimum target.
 * Rendering tests register a fresh theme controller first, then read the flattened style or props
 * of the native text.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { textPresets } from '../../../constants/text_presets';
import { ThemeController } from '../../../controllers/theme_controller';
import { put } from '../../../registry';
import { BoxField } from '../box_field';
import { PText } from '../persian_text';
import { hitSlopFor, MIN_TOUCH_TARGET } from '../touch_target';

/**
 * Waits one timer turn, by which time promises already resolved have run their callbacks; act
 * applies the state updates they cause.
 */
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * Merges a nested style array into one object in which later entries win, so a test sees the
 * values that are actually drawn.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('the kit text', () => {
  test.each([
    ['headline', 'yekan heavy', 22],
    ['title', 'yekan heavy', 20],
    ['subtitle', 'yekan bold', 18],
    ['body', 'yekan reg', 14],
    ['label', 'yekan light', 14],
  ] as const)('the %s preset draws %s at %p', async (preset, fontFamily, fontSize) => {
    put(new ThemeController());
    await render(<PText preset={preset}>متن</PText>);
    expect(styleOf('متن')).toMatchObject({
      fontFamily,
      fontSize,
      writingDirection: 'rtl',
      textAlign: 'right',
    });
  });

  test('without a preset it is running text', async () => {
    put(new ThemeController());
    await render(<PText>ساده</PText>);
    expect(styleOf('ساده')).toMatchObject({ fontFamily: 'yekan reg', fontSize: 14 });
  });

  test('takes the theme text colour and follows a toggle', async () => {
    const theme = put(new ThemeController());
    // Lets work started by the new controller settle, so the colour noted below is not changed by
    // it halfway through the test.
    await flush();
    await render(<PText>متن</PText>);
    const light = theme.colors.textColor;
    expect(styleOf('متن').color).toBe(light);
    await act(async () => theme.toggleTheme());
    // Shows that the toggle really changed the colour; without this, the next check would also
    // pass for a text that never redrew.
    expect(theme.colors.textColor).not.toBe(light);
    expect(styleOf('متن').color).toBe(theme.colors.textColor);
  });

  test('every preset uses one of the shipped families', () => {
    const families = new Set(['yekan reg', 'yekan light', 'yekan bold', 'yekan heavy', 'yekan']);
    // Looks at the preset table itself, so a preset added later is covered without a new row here.
    for (const { family } of Object.values(textPresets)) expect(families).toContain(family);
  });
});

describe('Persian texts on the phone', () => {
  test('on the phone no language prop reaches the native text', async () => {
    put(new ThemeController());
    await render(
      <>
        <PText>سلام</PText>
        <BoxField label="نام" value="" />
      </>,
    );
    // BoxField spreads the language props into every right-to-left field, so on the phone those
    // props must carry no lang.
    expect(screen.getByText('سلام').props.lang).toBeUndefined();
    expect(screen.getByLabelText('نام').props.lang).toBeUndefined();
  });
});

describe('touch targets', () => {
  test.each([
    // [drawn width, drawn height]
    [26, 26],
    [34, 34],
    [23, 23],
    [22, 22],
    [32, 21],
    [52, 52],
    [100, 10],
  ])('a control drawn %p by %p reaches at least 48 by 48 with its slop', (width, height) => {
    // A width of 26 lacks 22, so 11 on each side is enough. A width of 23 lacks 25, or 12.5 a
    // side, and the 0.5 allowed below leaves room for rounding up to 13. At 52 the bound is 0, so
    // no slop may be added.
    const slop = hitSlopFor(width, height);
    expect(width + (slop.left ?? 0) + (slop.right ?? 0)).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
    expect(height + (slop.top ?? 0) + (slop.bottom ?? 0)).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
    // Never more than needed, so neighbouring targets do not overlap.
    expect(slop.left).toBeLessThanOrEqual(Math.max(0, (MIN_TOUCH_TARGET - width) / 2 + 0.5));
  });
});
