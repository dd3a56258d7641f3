import { iconBox, mirrorTransform, type Glyph } from '../iconBox';
import { help } from '../icons/help';
import { logout } from '../icons/logout';
import { addCircle } from '../icons/addCircle';
import { back } from '../icons/back';
import { map } from '../icons/map';
import { move } from '../icons/move';
import { removeCircle } from '../icons/removeCircle';
import { settings } from '../icons/settings';
import { telegram } from '../icons/telegram';

// Heights of a line of text of each icon font in Chromium, measured once per size: the icon must
// take the same room as the glyph it replaces.
it.each<[string, number, number, Glyph]>([
  ['back', 18, 20, back], // Ionicons
  ['back', 22, 24, back],
  ['back', 24, 26, back],
  ['remove-circle', 26, 28, removeCircle],
  ['add-circle', 40, 44, addCircle],
  ['map', 20, 21, map], // MaterialCommunityIcons
  ['settings', 24, 24, settings],
  ['move', 20, 20, move], // MaterialIcons
  ['telegram', 26, 27, telegram], // FontAwesome 6 brands
])('%s at %i px is %i px high', (_name, size, height, glyph) => {
  expect(iconBox(glyph, size).height).toBe(height);
});

it.each([
  ['the exit arrow, right to left', logout, true, 'matrix(-1 0 0 1 512 0)'],
  ['the question mark, right to left', help, true, 'matrix(-1 0 0 1 512 0)'],
  ['the exit arrow, left to right', logout, false, undefined],
  // back and forward are chosen by direction, never flipped
  ['the back arrow, right to left', back, true, undefined],
])('%s: %s', (_name, glyph, rtl, transform) => {
  expect(mirrorTransform(glyph, rtl)).toBe(transform);
});
