/*
 * Pins the exact texts `Commons` gives for phone numbers, cleaned text and money amounts. The
 * amount tables run once for each entry of `INTL_KINDS`, with `formatToParts` removed for the
 * limited ones, because the result must not depend on that method. The last tests cover the
 * device's own locale, which `Commons` caches between calls.
 */
import * as Localization from 'expo-localization';

import { INTL_KINDS, removeFormatToParts } from '../../test-utils/intl';
import { Commons } from '../Commons';

afterEach(() => jest.restoreAllMocks());

// The prefix comes off once: 998998123456 leaves 998123456, grouped as 99-812-3456. An empty
// prefix removes nothing, and a result that is not nine digits long, such as 12345678, stays
// ungrouped.
it.each<[string, string, string]>([
  ['+998 90 123 45 67', '998', '90-123-4567'],
  ['010-1234-5678', '010', '12345678'],
  ['821012345678', '998', '821012345678'],
  ['(90) 123-45-67', '', '90-123-4567'],
  ['998998123456', '998', '99-812-3456'],
  ['abc', '010', ''],
])('formatPhoneNumber(%j, %j) is %j', (number, prefix, expected) => {
  expect(Commons.formatPhoneNumber(number, prefix)).toBe(expected);
});

// The ʻ in Oʻzbekiston and the Hangul letters are not ASCII word characters, so they go, but the
// space between the words stays.
it.each<[string, string]>([
  ['+998-90 (123)', '99890 123'],
  ['Tashkent_1, (Uz)!', 'Tashkent_1 Uz'],
  ['Oʻzbekiston 한국', 'Ozbekiston '],
  ['  tab\tkept ', '  tab\tkept '],
])('removeSpecialCharacters(%j) is %j', (text, expected) => {
  expect(Commons.removeSpecialCharacters(text)).toBe(expected);
});

const NBSP = '\u00a0';

/**
 * Direction marks that the Arabic pattern puts around the number; invisible in output, so they are
 * named here.
 */
const RLM = '\u200f';
const LRM = '\u200e';

describe.each(INTL_KINDS)('formatAmount under %s', (_name, limited) => {
  let restore: () => void = () => undefined;
  beforeAll(() => {
    if (limited) restore = removeFormatToParts();
  });
  // The arrow reads `restore` when it runs; passing `restore` itself would register the empty
  // function it holds at this point.
  afterAll(() => restore());

  it('runs without formatToParts only when asked to', () => {
    expect(typeof Intl.NumberFormat.prototype.formatToParts).toBe(
      limited ? 'undefined' : 'function',
    );
  });

  it.each<[string, number, string]>([
    ['en', 0, '₩0'],
    ['en', 2000, '₩2,000'],
    ['en', 1234567, '₩1,234,567'],
    ['en', -5000, '-₩5,000'],
    ['ko', 0, '₩0'],
    ['ko', 2000, '₩2,000'],
    ['ko', 1234567, '₩1,234,567'],
    ['ko', -5000, '-₩5,000'],
    ['uz', 0, `0${NBSP}₩`],
    ['uz', 2000, `2${NBSP}000${NBSP}₩`],
    ['uz', 1234567, `1${NBSP}234${NBSP}567${NBSP}₩`],
    ['uz', -5000, `-5${NBSP}000${NBSP}₩`],
    ['ar', 0, `${RLM}0${NBSP}₩`],
    ['ar', 2000, `${RLM}2,000${NBSP}₩`],
    ['ar', 1234567, `${RLM}1,234,567${NBSP}₩`],
    ['ar', -5000, `${RLM}${LRM}-5,000${NBSP}₩`],
  ])('in %s, %d is %j', (locale, amount, expected) => {
    expect(Commons.formatAmount(amount, '₩', locale)).toBe(expected);
  });

  // Unusable locales end up in English: `xx-YY` is well formed but unsupported, while `not a
  // locale!` makes the lookup throw. 1999.4 shows that decimals are rounded away.
  it.each<[string, string, number, string]>([
    ['en-US', '₩', 2000, '₩2,000'],
    ['en-US', 'krw', 10000, 'krw10,000'],
    ['en-US', 'UZS', 1000, 'UZS1,000'],
    ['en-US', '$', 10, '$10'],
    ['en', '₩', -1234567, '-₩1,234,567'],
    ['ko-KR', '₩', 2000, '₩2,000'],
    ['ko-KR', 'krw', 2000, 'krw2,000'],
    ['ko-KR', 'UZS', 2000, 'UZS2,000'],
    ['ko-KR', '$', 2000, '$2,000'],
    ['uz-UZ', '₩', 2000, `2${NBSP}000${NBSP}₩`],
    ['uz-UZ', 'krw', 2000, `2${NBSP}000${NBSP}krw`],
    ['uz-UZ', 'UZS', 1500000, `1${NBSP}500${NBSP}000${NBSP}UZS`],
    ['uz-UZ', '$', 2000, `2${NBSP}000${NBSP}$`],
    ['ko-KR', '₩', 1999.4, '₩1,999'],
    ['xx-YY', '₩', 2000, '₩2,000'],
    ['not a locale!', '₩', 2000, '₩2,000'],
  ])('formatAmount in %s with %j: %d gives %j', (locale, symbol, amount, expected) => {
    expect(Commons.formatAmount(amount, symbol, locale)).toBe(expected);
  });
});

it('uses the device locale and its currency when none is given', () => {
  // jest-expo's device is en-US with USD.
  expect(Commons.formatAmount(2000)).toBe('USD2,000');
  expect(Commons.formatAmount(2000, '₩')).toBe('₩2,000');
});

it('falls back to KRW when the device names no currency', () => {
  const [first] = Localization.getLocales();
  jest
    .spyOn(Localization, 'getLocales')
    .mockReturnValue([{ ...first, languageTag: 'ko-KR', currencyCode: null }]);
  // Drops the locale cached by earlier calls; without this the mock would not be read and the
  // amount would still show USD.
  Commons.deviceLocaleChanged();
  expect(Commons.formatAmount(5000)).toBe('KRW5,000');
  jest.restoreAllMocks();
  // Clears the mocked ko-KR and KRW, so that later amounts read the real device locale.
  Commons.deviceLocaleChanged();
});

// Whole amounts keep no decimals, others get two, with the locale's own separator: 9.6 is 9.60 in
// English and 9,60 in Uzbek.
it.each<[string, number, string]>([
  ['en-US', 10, '$10'],
  ['en-US', 9.6, '$9.60'],
  ['en-US', 9.99, '$9.99'],
  ['en-US', 1234.5, '$1,234.50'],
  ['uz-UZ', 9.6, `9,60${NBSP}$`],
])('formatAmountWithCents in %s: %d gives %j', (locale, amount, expected) => {
  expect(Commons.formatAmountWithCents(amount, '$', locale)).toBe(expected);
});
