/* eslint-disable no-restricted-imports */
import React, { forwardRef } from 'react';
import {
  Text as RNText,
  TextInput as RNTextInput,
  type TextInputProps,
  type TextProps,
} from 'react-native';

// Text is drawn at a fixed scale of 1.0, whatever the device's font-size setting.
export function Text(props: TextProps) {
  return <RNText {...props} allowFontScaling={false} />;
}

export const TextInput = forwardRef<React.ComponentRef<typeof RNTextInput>, TextInputProps>(
  function TextInput(props, ref) {
    return <RNTextInput {...props} ref={ref} allowFontScaling={false} />;
  },
);
