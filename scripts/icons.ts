// Writes src/widgets/icons/: one module per glyph the app draws, its outline taken from the icon
// fonts that @expo/vector-icons ships, so that the app draws them as SVG paths, never loads a whole
// icon font, and a screen carries only the glyphs it imports. To add an icon: add a line to GLYPHS,
// run `npm run icons`, commit the script and the new module.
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
  'close-circle': ['Ionicons', 'close-circle'],
  contacts: ['Ionicons', 'people'],
  copy: ['Ionicons', 'copy-outline'],
  'copy-solid': ['MaterialCommunityIcons', 'content-copy'],
  'credit-card': ['MaterialCommunityIcons', 'credit-card-outline'],
  edit: ['MaterialCommunityIcons', 'pencil-outline'],
  eye: ['MaterialCommunityIcons', 'eye-outline'],
  'eye-off': ['MaterialCommunityIcons', 'eye-off-outline'],
  forward: ['Ionicons', 'arrow-forward'],
  gift: ['MaterialCommunityIcons', 'wallet-giftcard'],
  globe: ['Ionicons', 'globe-outline'],
  help: ['Ionicons', 'help-circle-outline'],
  history: ['MaterialCommunityIcons', 'clipboard-list-outline'],
  'history-clock': ['MaterialCommunityIcons', 'history'],
  home: ['Ionicons', 'home-outline'],
  language: ['Ionicons', 'language'],
  lightning: ['MaterialCommunityIcons', 'lightning-bolt'],
  lock: ['Ionicons', 'lock-closed-outline'],
  logout: ['Ionicons', 'exit-outline'],
  map: ['MaterialCommunityIcons', 'map-outline'],
  move: ['MaterialIcons', 'open-with'],
  person: ['Ionicons', 'person-circle'],
  star: ['Ionicons', 'star'],
  'star-outline': ['Ionicons', 'star-outline'],
  policy: ['Ionicons', 'shield-checkmark-outline'],
  refresh: ['MaterialCommunityIcons', 'refresh'],
  'remove-circle': ['Ionicons', 'remove-circle-outline'],
  search: ['Ionicons', 'search'],
  settings: ['MaterialCommunityIcons', 'cog-outline'],
  wallet: ['MaterialCommunityIcons', 'wallet-outline'],
  // for the screens to come
  bank: ['MaterialCommunityIcons', 'bank-outline'],
  calendar: ['Ionicons', 'calendar-outline'],
  'chevron-down': ['Ionicons', 'chevron-down'],
  'chevron-up': ['Ionicons', 'chevron-up'],
  close: ['Ionicons', 'close'],
  document: ['Ionicons', 'document-text-outline'],
  facebook: ['Ionicons', 'logo-facebook'],
  info: ['Ionicons', 'information-circle-outline'],
  minus: ['Ionicons', 'remove'],
  notifications: ['Ionicons', 'notifications-outline'],
  phone: ['Ionicons', 'call-outline'],
  plus: ['Ionicons', 'add'],
  share: ['Ionicons', 'share-social-outline'],
  telegram: ['FontAwesome6_Brands', 'telegram'],
  trash: ['Ionicons', 'trash-outline'],
  time: ['Ionicons', 'time-outline'],
};

/**
 * Glyphs that point along the reading direction, drawn mirrored in a right-to-left layout: the
 * exit arrow, and the question mark (Arabic writes it mirrored, "؟"). Arrows and chevrons for
 * back and forward are not here: screens choose the glyph for the direction themselves.
 */
const MIRRORED = new Set(['logout', 'help']);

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
 * The font's line metrics in font units, as the browser takes them (measured in Chromium): the
 * typographic ascender and descender and the horizontal header's line gap.
 */
function metrics(family: Family): {
  em: number;
  ascender: number;
  descender: number;
  lineGap: number;
} {
  const f = font(family);
  const os2 = f.tables.os2 as unknown as { sTypoAscender: number; sTypoDescender: number };
  const hhea = f.tables.hhea as unknown as { lineGap: number };
  return {
    em: f.unitsPerEm,
    ascender: os2.sTypoAscender,
    descender: -os2.sTypoDescender,
    lineGap: hhea.lineGap ?? 0,
  };
}

/** The glyph's outline with its baseline at y = 0 (y downwards), and its advance. */
function outline(family: Family, glyph: string): { advance: number; d: string } {
  const f = font(family);
  const g = f.charToGlyph(String.fromCodePoint(codePoint(family, glyph)));
  if (!g || g.index === 0) throw new Error(`${family} draws nothing for "${glyph}"`);
  return {
    advance: g.advanceWidth ?? f.unitsPerEm,
    d: g.getPath(0, 0, f.unitsPerEm).toPathData(1),
  };
}

/** The module's file and export name: our name in camel case ("check-circle" → checkCircle). */
function exportName(name: string): string {
  return name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());
}

async function main(): Promise<void> {
  const names = Object.keys(GLYPHS).sort();
  const dir = path.join(root, 'src', 'widgets', 'icons');
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  const options = await prettier.resolveConfig(path.join(dir, 'x.ts'));
  let bytes = 0;
  for (const name of names) {
    const [family, glyph] = GLYPHS[name];
    const { advance, d } = outline(family, glyph);
    const id = exportName(name);
    const out = [
      `// Generated by scripts/icons.ts (npm run icons) from ${family} "${glyph}" of @expo/vector-icons.`,
      '// Do not edit by hand: add the glyph there.',
      "import type { Glyph } from '../iconBox';",
      '',
      `export const ${id}: Glyph = {`,
      `  font: ${JSON.stringify(metrics(family)).replace(/"(\w+)":/g, '$1: ')},`,
      `  advance: ${advance},`,
      `  d: '${d}',`,
      ...(MIRRORED.has(name) ? ['  mirrored: true,'] : []),
      '};',
      '',
    ].join('\n');
    const target = path.join(dir, `${id}.ts`);
    fs.writeFileSync(target, await prettier.format(out, { ...options, filepath: target }));
    bytes += out.length;
  }
  console.log(`icons: ${names.length} glyphs, ${bytes} bytes -> ${path.relative(root, dir)}/`);
}

void main();
