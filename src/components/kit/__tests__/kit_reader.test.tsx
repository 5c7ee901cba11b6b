/*
 * Checks the roles, names, states and values that the kit's controls, progress bar, counting
 * figure and pictures give to assistive technology. Each test renders real components and reads
 * the accessibility props of the resulting native elements, so appearance plays no part. The last
 * table tests the label-joining helper on its own, without rendering.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Easing, useSharedValue } from 'react-native-reanimated';

import { ThemeController } from '../../../controllers/theme_controller';
import { Picture } from '../../../platform/picture';
import { put } from '../../../registry';
import { ProgressBar } from '../../progress_bar';
import { Checkbox } from '../checkbox';
import { CountUpText } from '../count_up_text';
import { PrimaryButton } from '../primary_button';
import { spokenLabel } from '../reader';
import { TextButton } from '../text_button';

const noop = () => undefined;

describe('what a screen reader hears of the kit', () => {
  // What TalkBack reads; the browser build's aria-* forms are checked by the journeys' audit.
  test.each<[string, ReactElement, 'button' | 'checkbox', Record<string, boolean>]>([
    [
      'a filled button',
      <PrimaryButton key="a" label="ورود" onPress={noop} />,
      'button',
      { disabled: false, busy: false },
    ],
    [
      'a busy button',
      <PrimaryButton key="b" label="ورود" onPress={noop} busy />,
      'button',
      { disabled: true, busy: true },
    ],
    [
      'a disabled button',
      <PrimaryButton key="c" label="ورود" onPress={noop} disabled />,
      'button',
      { disabled: true, busy: false },
    ],
    [
      'a disabled link',
      <TextButton key="d" label="ارسال مجدد" onPress={noop} disabled />,
      'button',
      { disabled: true },
    ],
    [
      'a checked box',
      <Checkbox key="e" label="قوانین" checked onChange={noop} />,
      'checkbox',
      { checked: true },
    ],
    [
      'an unchecked box',
      <Checkbox key="f" label="قوانین" checked={false} onChange={noop} />,
      'checkbox',
      { checked: false },
    ],
  ])('%s carries its role, its Persian label and its state', async (_, element, role, state) => {
    // Registered before rendering so that a control looking up the theme finds one; Checkbox
    // itself reads none.
    put(new ThemeController());
    await render(element);
    // The lookup already filters by role and state and fails unless exactly one element matches,
    // so a busy button that is not also disabled is not found.
    const control = screen.getByRole(role, { ...state });
    expect(control.props.accessibilityLabel).toMatch(/^(ورود|ارسال مجدد|قوانین)$/);
    // Goes through the listed keys only: the disabled link says nothing about busy, so that state
    // is left unchecked for it.
    for (const [key, value] of Object.entries(state)) {
      expect(control.props.accessibilityState[key]).toBe(value);
    }
  });

  test("a course's progress bar is named by its course and carries its value, minimum and maximum", async () => {
    await render(
      <ProgressBar
        label="مکالمه مقدماتی"
        progress={0.254}
        width={100}
        height={6}
        radius={3}
        fill=""
        rest=""
      />,
    );
    // A progress of 0.254 is 25.4 percent: the numeric value is the whole number 25, while the
    // spoken text keeps the decimal.
    const bar = screen.getByRole('progressbar', { name: 'مکالمه مقدماتی' });
    expect(bar).toHaveAccessibilityValue({ min: 0, max: 100, now: 25, text: '25.4 %' });
  });

  test('a counting figure is one text, read by its label and the figure it counts up to', async () => {
    // A component rather than a plain call, because useSharedValue is a hook and may run only
    // while a component renders.
    function Figure({ target }: { target: number | null }) {
      // The driver stays at 0 throughout, so a 48 in the spoken label can come only from the
      // target and not from the animated count.
      const driver = useSharedValue(0);
      return (
        <CountUpText
          label="تعداد کل دوره ها"
          driver={driver}
          target={target}
          curve={Easing.linear}
          color=""
          testID="count"
        />
      );
    }
    await render(
      <>
        <Figure target={48} />
        <Figure target={null} />
      </>,
    );
    // The label and the formatted target are joined by a Persian comma: 48 is read as "48+", and a
    // null target as a dash.
    expect(screen.getByLabelText('تعداد کل دوره ها، 48+')).toBeTruthy();
    expect(screen.getByLabelText('تعداد کل دوره ها، -')).toBeTruthy();
    // The animated field behind it is never reached as an edit field.
    for (const field of screen.getAllByTestId('count', { includeHiddenElements: true })) {
      // Hidden elements have to be asked for explicitly, or the query would skip these fields.
      // Both props are checked because importantForAccessibility is Android's own switch, while
      // aria-hidden is the form shared with the web.
      expect(field.props.importantForAccessibility).toBe('no-hide-descendants');
      expect(field.props['aria-hidden']).toBe(true);
    }
  });

  // A picture is a stop of its own only when it has a description and no named control around it.
  // The banner keeps its label but is no stop, so its link is not followed by a second reading of
  // the same words.
  test.each([
    // [case, description, inside a named control, a stop of its own, what it says]
    ['a cover on its own', 'مکالمه مقدماتی', false, true, 'مکالمه مقدماتی'],
    ['a banner inside its named link', 'بنر 2 از 3', true, false, 'بنر 2 از 3'],
    ['a decorative picture', null, false, false, ''],
  ] as const)('%s', async (_, description, inNamedControl, stop, said) => {
    await render(
      <Picture
        source="https://example.test/picture.jpg"
        description={description}
        inNamedControl={inNamedControl}
        testID="picture"
      />,
    );
    // Two of the three cases are hidden from accessibility, and a default query would not find
    // them.
    const picture = screen.getByTestId('picture', { includeHiddenElements: true });
    // The label is also the browser build's alt text: empty marks a decorative picture.
    expect(picture.props).toMatchObject({ accessible: stop, accessibilityLabel: said });
    expect(picture.props.importantForAccessibility).toBe(stop ? 'yes' : 'no-hide-descendants');
  });
});

// The first row shows that outer spaces are trimmed from a part, the second that undefined, null,
// false and empty text leave no stray comma, and the third that a single part gets no separator.
test.each<[(string | null | undefined | false)[], string]>([
  [['مکالمه مقدماتی', 'تک دوره', ' 10 ساعت '], 'مکالمه مقدماتی، تک دوره، 10 ساعت'],
  [['دوره های من', undefined, '', null, false, 'سفارش ها'], 'دوره های من، سفارش ها'],
  [['بی صدا'], 'بی صدا'],
])('a spoken label joins the visible texts %j in order, skipping empty ones', (parts, label) => {
  expect(spokenLabel(...parts)).toBe(label);
});
