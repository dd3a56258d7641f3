import { formatWithMask, type MaskArray } from 'react-native-mask-input';

const DIGIT = /\d/;

/** 16 digits in groups of four separated by single spaces. */
export const CARD_NUMBER_MASK: MaskArray = [
  ...[DIGIT, DIGIT, DIGIT, DIGIT, ' '],
  ...[DIGIT, DIGIT, DIGIT, DIGIT, ' '],
  ...[DIGIT, DIGIT, DIGIT, DIGIT, ' '],
  ...[DIGIT, DIGIT, DIGIT, DIGIT],
];

/** MM/YY. */
export const EXPIRY_MASK: MaskArray = [DIGIT, DIGIT, '/', DIGIT, DIGIT];

/** A month cannot begin with 2 to 9: typing 5 gives 05. */
export function expiryText(masked: string, unmasked: string): string {
  if (!/^[2-9]/.test(unmasked)) return masked;
  return formatWithMask({ text: `0${unmasked}`, mask: EXPIRY_MASK }).masked;
}

export function digitsOnly(text: string, maxLength: number): string {
  return text.replace(/\D+/g, '').slice(0, maxLength);
}
