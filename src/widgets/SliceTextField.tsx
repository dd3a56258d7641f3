import React from 'react';

import type { Slice } from '../helpers/Slice';
import { useSlice } from '../helpers/useSlice';
import { TextField, type TextFieldProps } from './TextField';

/** A text field showing a slice's text: a keystroke redraws this field, not its screen. */
export function SliceTextField({
  slice,
  ...props
}: Omit<TextFieldProps, 'value'> & { slice: Slice<string> }) {
  const value = useSlice(slice);
  return <TextField {...props} value={value} />;
}
