/*
 * Checks the scale that fits an amount into its room: 100 / 120 is 0.8333, cut to 0.83.
 */
import { shrinkScale } from '../AmountText';

it.each([
  ['fits as it is', 120, 100, 0.5, 1],
  ['not measured yet', 0, 100, 0.5, 1],
  ['shrinks to the room, rounded down', 100, 120, 0.5, 0.83],
  ['stops at the smallest size', 40, 120, 0.5, 0.5],
])('%s', (_name, room, natural, minimum, scale) => {
  expect(shrinkScale(room, natural, minimum)).toBe(scale);
});
