/*
 * Checks what the app's text components add for the current language: Korean line breaking, right
 * alignment in Arabic, and the writing direction of number fields. The language is global state
 * read while rendering, so each test sets it before it draws.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet } from 'react-native';

import { changeLanguage, initI18n } from '../../i18n';
import { Text } from '../text';
import { TextField } from '../TextField';

beforeAll(async () => {
  await initI18n({ locale: 'en' });
});

function drawn(style?: object) {
  render(
    <Text testID="t" style={style}>
      충전합니다
    </Text>,
  );
  const text = screen.getByTestId('t');
  // The style arrives as a nested array with empty slots; flattening gives the values that win.
  return { props: text.props, style: StyleSheet.flatten(text.props.style) ?? {} };
}

// language, iOS line breaking, Android line breaking, alignment
it.each([
  ['ko', 'hangul-word', 'balanced', undefined],
  ['zh', undefined, undefined, undefined],
  ['en', undefined, undefined, undefined],
  ['ar', undefined, undefined, 'right'],
])(
  'in %s: line breaking %s on iOS, %s on Android, alignment %s',
  async (lang, ios, android, align) => {
    await changeLanguage(lang);
    const { props, style } = drawn();
    // Each row lists both platforms' values, but only the one the tests run on is expected; the
    // other property must be unset.
    expect(props.lineBreakStrategyIOS).toBe(Platform.OS === 'ios' ? ios : undefined);
    expect(props.textBreakStrategy).toBe(Platform.OS === 'android' ? android : undefined);
    expect(style.textAlign).toBe(align);
  },
);

it('keeps an alignment the style gives, also right to left', async () => {
  await changeLanguage('ar');
  expect(drawn({ textAlign: 'center' }).style.textAlign).toBe('center');
});

it('writes a number field left to right in Arabic, a text field in the layout direction', async () => {
  await changeLanguage('ar');
  render(
    <>
      <TextField testID="digits" prefix="4111 11** **** *" keyboardType="number-pad" />
      <TextField testID="name" keyboardType="default" />
    </>,
  );
  // The digits and the masking stars would be reordered under a right-to-left direction, so this
  // field has its own.
  expect(StyleSheet.flatten(screen.getByTestId('digits').props.style).writingDirection).toBe('ltr');
  expect(
    StyleSheet.flatten(screen.getByTestId('name').props.style).writingDirection,
  ).toBeUndefined();
});
