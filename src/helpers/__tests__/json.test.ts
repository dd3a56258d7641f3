/*
 * Feeds the JSON converters values of the wrong type, shape or format and checks that each gives
 * its fallback instead of throwing.
 */
import {
  asArray,
  asBool,
  asInt,
  asIntOrNull,
  asNumber,
  asObject,
  asOptionalText,
  asText,
  field,
} from '../json';

// Fractions are cut toward zero, and commas and outer spaces are ignored, but one stray letter
// refuses the whole text.
it.each<[unknown, number | null]>([
  [1500, 1500],
  [12.9, 12],
  [-12.9, -12],
  [-0.4, 0],
  ['1,500', 1500],
  [' 2,000,000 ', 2000000],
  ['1,500.75', 1500],
  ['-7', -7],
  ['', null],
  ['12abc', null],
  ['abc', null],
  [null, null],
  [true, null],
  [{}, null],
  [NaN, null],
  [Infinity, null],
])('asIntOrNull(%j) is %j', (value, expected) => {
  expect(asIntOrNull(value)).toBe(expected);
  // `??` keeps an expected 0 as 0. `toBe` tells 0 from -0, so -0.4 must give a plain 0.
  expect(asInt(value, -1)).toBe(expected ?? -1);
});

it.each<[unknown, string]>([
  ['abc', 'abc'],
  [1500, '1500'],
  [1.5, '1.5'],
  [false, 'false'],
  [null, ''],
  [undefined, ''],
  [{ a: 1 }, ''],
  [[1], ''],
])('asText(%j) is %j', (value, expected) => {
  expect(asText(value)).toBe(expected);
});

it('the other converters never throw and keep what fits', () => {
  expect(asOptionalText(null)).toBeNull();
  expect(asOptionalText(7)).toBe('7');
  expect(asNumber('5.5')).toBe(5.5);
  expect(asNumber('x', 3)).toBe(3);
  expect(asObject([1])).toBeNull();
  expect(asObject(null)).toBeNull();
  expect(asObject({ a: 1 })).toEqual({ a: 1 });
  expect(asArray({ a: 1 })).toEqual([]);
  expect(asArray([1, 'a'])).toEqual([1, 'a']);
  expect(asBool('true')).toBe(true);
  expect(asBool(1)).toBe(false);
  expect(field({ a: 0 }, 'a')).toBe(0);
  expect(field({ a: 0 }, 'b')).toBeNull();
  // A string does have a `length`, but `field` reads only from objects.
  expect(field('text', 'length')).toBeNull();
});
