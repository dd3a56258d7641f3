/* eslint-disable no-restricted-imports */
import React, { forwardRef } from 'react';
import {
  Platform,
  StyleSheet,
  Text as RNText,
  TextInput as RNTextInput,
  type TextInputProps,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { i18n, isRtl } from '../i18n';

// Korean is written with spaces between words, but a line may break between any two syllables
// ("충전합니/다"): break it at the spaces only. Not for Chinese, which has no spaces to break at.
const koreanWeb = { wordBreak: 'keep-all', overflowWrap: 'anywhere' } as unknown as TextStyle;

function breakingOf(): Partial<TextProps> {
  if (i18n.language !== 'ko') return {};
  if (Platform.OS === 'web') return { style: koreanWeb };
  if (Platform.OS === 'ios') return { lineBreakStrategyIOS: 'hangul-word' };
  // Android offers no word-keeping break for Hangul here; balanced lines leave fewer lone syllables.
  return { textBreakStrategy: 'balanced' };
}

// A text in a right-to-left layout starts at the right, also a name or number in Latin script
// (a list of region names, a price list), unless its style says otherwise.
const rightAligned: TextStyle = { textAlign: 'right' };

function alignmentOf(style: TextProps['style']): TextStyle | undefined {
  if (!isRtl()) return undefined;
  return StyleSheet.flatten(style)?.textAlign === undefined ? rightAligned : undefined;
}

// Text is drawn at a fixed scale of 1.0, whatever the device's font-size setting.
export function Text(props: TextProps) {
  const breaking = breakingOf();
  const alignment = alignmentOf(props.style);
  return (
    <RNText
      {...breaking}
      {...props}
      style={[breaking.style, alignment, props.style]}
      allowFontScaling={false}
    />
  );
}

export const TextInput = forwardRef<React.ComponentRef<typeof RNTextInput>, TextInputProps>(
  function TextInput(props, ref) {
    return <RNTextInput {...props} ref={ref} allowFontScaling={false} />;
  },
);
