/*
 * Checks what the shared text field draws around its input and what it reports when the text
 * changes. The tables cover the line below the field, where an error displaces the help, and the
 * prefix in its two looks. The remaining tests cover the input itself: its label, its hint and its
 * mask. Parts are found by ids derived from the field's own, such as `f.error` for `f`.
 */
import {
  fireEvent,
  getDefaultNormalizer,
  render,
  screen,
  within,
} from '@testing-library/react-native';
import React, { useState } from 'react';
import type { MaskArray } from 'react-native-mask-input';

import { TextField, type TextFieldProps } from '../TextField';

describe('TextField', () => {
  // Each row gives a name, the props, then the expected error and help texts, where null means the
  // line must be absent and not merely blank. An empty error counts as no error, so the help line
  // stays.
  it.each<[string, Partial<TextFieldProps>, string | null, string | null]>([
    ['the help line without an error', { help: 'Two digits' }, null, 'Two digits'],
    [
      'the error in place of the help line',
      { help: 'Two digits', error: 'max: ₩0' },
      'max: ₩0',
      null,
    ],
    ['a one-character error', { error: '!' }, '!', null],
    ['neither for an empty error', { help: 'Two digits', error: '' }, null, 'Two digits'],
  ])('shows %s', (_, props, error, help) => {
    render(<TextField testID="f" label="PIN" {...props} />);
    if (error === null) expect(screen.queryByTestId('f.error')).toBeNull();
    else expect(screen.getByTestId('f.error')).toHaveTextContent(error);
    if (help === null) expect(screen.queryByTestId('f.help')).toBeNull();
    else expect(screen.getByTestId('f.help')).toHaveTextContent(help);
  });

  it.each<[string, Partial<TextFieldProps>, string | null]>([
    ['as grey text followed by a space', { prefix: '4111-****' }, '4111-**** '],
    ['as a badge', { prefix: '010', prefixBadge: true }, '010'],
    ['not at all when empty', { prefix: '' }, null],
  ])('draws the prefix %s', (_, props, shown) => {
    render(<TextField testID="f" {...props} />);
    if (shown === null) {
      expect(screen.queryByTestId('f.prefix')).toBeNull();
      return;
    }
    // Text queries trim by default, which would cut the space after '4111-****' and make the
    // comparison with '4111-**** ' fail.
    const exactly = { normalizer: getDefaultNormalizer({ trim: false }) };
    expect(within(screen.getByTestId('f.prefix')).getByText(shown, exactly)).toBeTruthy();
  });

  it('labels the input for screen readers and shows the hint in the empty field', () => {
    render(<TextField testID="f" label="Card number" hint="XXXX" />);
    // Both queries must find the same element, so the label has to sit on the input and not on a
    // wrapper around it.
    expect(screen.getByLabelText('Card number')).toBe(screen.getByTestId('f'));
    expect(screen.getByTestId('f').props.placeholder).toBe('XXXX');
  });

  it('with a mask, shows the masked text and reports it with the bare characters', () => {
    const D = /\d/;
    const mask: MaskArray = [D, D, '/', D, D];
    const seen: [string, string][] = [];
    // Holds the value in state, so the masked text travels back into the field as it would in a
    // real form.
    function Masked() {
      const [value, setValue] = useState('');
      return (
        <TextField
          testID="f"
          mask={mask}
          value={value}
          onChangeText={(text, unmasked) => {
            seen.push([text, unmasked]);
            setValue(text);
          }}
        />
      );
    }
    render(<Masked />);
    fireEvent.changeText(screen.getByTestId('f'), '1230x9');
    // From '1230x9' the mask takes 1 and 2, adds the slash, then takes 3 and 0. It is full by
    // then, so 'x9' is dropped from both the masked and the bare text.
    expect(seen).toEqual([['12/30', '1230']]);
    expect(screen.getByTestId('f').props.value).toBe('12/30');
  });
});
