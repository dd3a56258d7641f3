// Writes src/widgets/iconGlyphs.ts: the outlines of the glyphs the app draws, taken from the icon
// fonts that @expo/vector-icons ships, so that the app draws them as SVG paths and never loads a
// whole icon font. To add an icon: add a line to GLYPHS, run `npm run icons`, commit both files.
import fs from 'node:fs';
import path from 'node:path';

import { parse, type Font } from 'opentype.js';
import prettier from 'prettier';

type Family =
  'Ionicons' | 'MaterialCommunityIcons' | 'MaterialIcons' | 'FontAwesome' | 'FontAwesome6_Brands';

/** Our name → the family and the glyph's name in that family. */
const GLYPHS: Record<string, [Family, string]> = {
  // drawn today
  account: ['MaterialCommunityIcons', 'account-circle-outline'],
  'add-circle': ['Ionicons', 'add-circle-outline'],
  atm: ['MaterialCommunityIcons', 'atm'],
  back: ['Ionicons', 'arrow-back'],
  card: ['Ionicons', 'card-outline'],
  'check-circle': ['Ionicons', 'checkmark-circle'],
  'checkbox-checked': ['Ionicons', 'checkbox'],
  'checkbox-empty': ['Ionicons', 'square-outline'],
  'chevron-left': ['Ionicons', 'chevron-back'],
  'chevron-right': ['Ionicons', 'chevron-forward'],
  contacts: ['Ionicons', 'people'],
  copy: ['Ionicons', 'copy-outline'],
  'copy-solid': ['MaterialCommunityIcons', 'content-copy'],
  'credit-card': ['MaterialCommunityIcons', 'credit-card-outline'],
  delete: ['Ionicons', 'trash-outline'],
  edit: ['MaterialCommunityIcons', 'pencil-outline'],
  forward: ['Ionicons', 'arrow-forward'],
  gift: ['MaterialCommunityIcons', 'wallet-giftcard'],
  globe: ['Ionicons', 'globe-outline'],
  help: ['Ionicons', 'help-circle-outline'],
  history: ['MaterialCommunityIcons', 'clipboard-list-outline'],
  'history-clock': ['MaterialCommunityIcons', 'history'],
  home: ['Ionicons', 'home-outline'],
  language: ['Ionicons', 'language'],
  lightning: ['MaterialCommunityIcons', 'lightning-bolt'],
  logout: ['Ionicons', 'exit-outline'],
  map: ['MaterialCommunityIcons', 'map-outline'],
  move: ['MaterialIcons', 'open-with'],
  person: ['Ionicons', 'person-circle'],
  policy: ['Ionicons', 'shield-checkmark-outline'],
  refresh: ['MaterialCommunityIcons', 'refresh'],
  'remove-circle': ['Ionicons', 'remove-circle-outline'],
  settings: ['MaterialCommunityIcons', 'cog-outline'],
  wallet: ['MaterialCommunityIcons', 'wallet-outline'],
  // for the screens to come
  bank: ['MaterialCommunityIcons', 'bank-outline'],
  calendar: ['Ionicons', 'calendar-outline'],
  'chevron-down': ['Ionicons', 'chevron-down'],
  'chevron-up': ['Ionicons', 'chevron-up'],
  close: ['Ionicons', 'close'],
  document: ['Ionicons', 'document-text-outline'],
  eye: ['Ionicons', 'eye-outline'],
  'eye-off': ['Ionicons', 'eye-off-outline'],
  facebook: ['Ionicons', 'logo-facebook'],
  info: ['Ionicons', 'information-circle-outline'],
  lock: ['Ionicons', 'lock-closed-outline'],
  minus: ['Ionicons', 'remove'],
  notifications: ['Ionicons', 'notifications-outline'],
  phone: ['Ionicons', 'call-outline'],
  plus: ['Ionicons', 'add'],
  search: ['Ionicons', 'search'],
  share: ['Ionicons', 'share-social-outline'],
  telegram: ['FontAwesome6_Brands', 'telegram'],
  time: ['Ionicons', 'time-outline'],
};

const root = path.resolve(__dirname, '..');
const vendor = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);
const glyphMapFile: Record<Family, string> = {
  Ionicons: 'Ionicons.json',
  MaterialCommunityIcons: 'MaterialCommunityIcons.json',
  MaterialIcons: 'MaterialIcons.json',
  FontAwesome: 'FontAwesome.json',
  FontAwesome6_Brands: 'FontAwesome6Free.json',
};

const fonts = new Map<Family, Font>();
function font(family: Family): Font {
  let f = fonts.get(family);
  if (!f) {
    const data = fs.readFileSync(path.join(vendor, 'Fonts', `${family}.ttf`));
    f = parse(data.buffer.slice(data.byteOffset, data.byteOffset + data.length));
    fonts.set(family, f);
  }
  return f;
}

function codePoint(family: Family, glyph: string): number {
  const map = JSON.parse(
    fs.readFileSync(path.join(vendor, 'glyphmaps', glyphMapFile[family]), 'utf8'),
  );
  const cp = map[glyph];
  if (typeof cp !== 'number') throw new Error(`${family} has no glyph "${glyph}"`);
  return cp;
}

/**
 * The glyph in a square box one em wide and high, centred on the font's typographic line: where
 * the font draws it inside a line of text of the icon's size.
 */
function outline(family: Family, glyph: string): { box: string; d: string } {
  const f = font(family);
  const g = f.charToGlyph(String.fromCodePoint(codePoint(family, glyph)));
  if (!g || g.index === 0) throw new Error(`${family} draws nothing for "${glyph}"`);
  const em = f.unitsPerEm;
  const os2 = f.tables.os2 as unknown as { sTypoAscender: number; sTypoDescender: number };
  const top = (os2.sTypoAscender + os2.sTypoDescender) / 2 + em / 2;
  const left = ((g.advanceWidth ?? em) - em) / 2;
  const d = g.getPath(0, top, em).toPathData(1);
  return { box: `${left} 0 ${em} ${em}`, d };
}

async function main(): Promise<void> {
  const names = Object.keys(GLYPHS).sort();
  const lines = names.map((name) => {
    const [family, glyph] = GLYPHS[name];
    const { box, d } = outline(family, glyph);
    return `  '${name}': { box: '${box}', d: '${d}' }, // ${family} ${glyph}`;
  });
  const out = [
    '// Generated by scripts/icons.ts (npm run icons) from the icon fonts of @expo/vector-icons.',
    '// Do not edit by hand: add the glyph there.',
    '',
    'export const glyphs = {',
    ...lines,
    '} as const;',
    '',
    'export type IconName = keyof typeof glyphs;',
    '',
  ].join('\n');
  const target = path.join(root, 'src', 'widgets', 'iconGlyphs.ts');
  const options = await prettier.resolveConfig(target);
  fs.writeFileSync(target, await prettier.format(out, { ...options, filepath: target }));
  console.log(
    `icons: ${names.length} glyphs, ${out.length} bytes -> ${path.relative(root, target)}`,
  );
}

void main();
