/*
 * Renders the kit's text and fields with the browser's language module swapped in, and checks
 * which of them are marked as Persian.
 */
import { render, screen } from '@testing-library/react-native';

import { ThemeController } from '../../../controllers/theme_controller';
import { put } from '../../../registry';
import { BoxField } from '../box_field';
import { PText } from '../persian_text';

// What the browser build resolves in place of the phone's file.
jest.mock('../text_language', () => jest.requireActual('../text_language.web'));

test('in the browser a PText and a right-to-left field say they are Persian; a left-to-right field does not', async () => {
  put(new ThemeController());
  await render(
    <>
      <PText>سلام</PText>
      <BoxField label="نام" value="" />
      <BoxField label="شماره" value="" writingDirection="ltr" />
    </>,
  );
  expect(screen.getByText('سلام').props.lang).toBe('fa');
  expect(screen.getByLabelText('نام').props.lang).toBe('fa');
  // The language follows the writing direction: BoxField adds the language props only for
  // right-to-left text, so a number field is not announced as Persian.
  expect(screen.getByLabelText('شماره').props.lang).toBeUndefined();
});
