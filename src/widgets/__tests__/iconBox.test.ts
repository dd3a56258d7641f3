import { iconBox } from '../iconBox';

// Heights of a line of text of each icon font in Chromium, measured once per size: the icon must
// take the same room as the glyph it replaces.
it.each<[Parameters<typeof iconBox>[0], number, number]>([
  ['back', 18, 20], // Ionicons
  ['back', 22, 24],
  ['back', 24, 26],
  ['remove-circle', 26, 28],
  ['add-circle', 40, 44],
  ['map', 20, 21], // MaterialCommunityIcons
  ['settings', 24, 24],
  ['move', 20, 20], // MaterialIcons
  ['telegram', 26, 27], // FontAwesome 6 brands
])('%s at %i px is %i px high', (name, size, height) => {
  expect(iconBox(name, size).height).toBe(height);
});
