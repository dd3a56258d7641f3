// Makes the app's icons and splash images (assets/app/) from the logo (zuvely_logo.svg beside this
// file, which images/zuvely_logo.png is rendered from), with headless Chromium.
// Run: node scripts/assets/build-app-icons.mjs (CHROMIUM_PATH overrides /usr/bin/chromium)
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const here = dirname(fileURLToPath(import.meta.url));
const out = join(here, '..', '..', 'assets', 'app');
const logo = readFileSync(join(here, 'zuvely_logo.svg'), 'utf8');

const BRAND = '#0062D5';
const WHITE = '#FFFFFF';

/** The logo's parts: the tile, the letter on it, the dot, and the word beside them. */
function part(pattern, name) {
  const found = logo.match(pattern);
  if (!found) throw new Error(`zuvely_logo.svg: no ${name}`);
  return found[0];
}
const tile = part(/<rect\b[^>]*\/>/, 'tile');
const letter = part(/<path\b[^>]*\/>/, 'letter');
const dot = part(/<circle\b[^>]*\/>/, 'dot');
const word = part(/<g\b[\s\S]*?<\/g>/, 'word');
const viewBox = part(/viewBox="[^"]*"/, 'viewBox');

const recolour = (element, colour) =>
  element
    .replace(/fill="(?!none")[^"]*"/, `fill="${colour}"`)
    .replace(/stroke="[^"]*"/, `stroke="${colour}"`);
// A glyph of one colour: the dot filled, without the ring that parts it from the tile.
const plainDot = (colour) =>
  dot.replace(/fill="[^"]*"/, `fill="${colour}"`).replace(/\sstroke(-width)?="[^"]*"/g, '');

// Squares centred on the letter and its dot (their box: x 52 to 172, y 17 to 142). The adaptive
// icon's square keeps both inside the 66 dp circle that every launcher mask leaves visible.
const around = (size) => `${112 - size / 2} ${80 - size / 2} ${size} ${size}`;
const SQUARE = { icon: around(180), adaptive: around(282), glyph: around(150) };

const images = [
  // iOS and the store: opaque, the tile's colour to the edges (iOS rounds the corners).
  {
    file: 'icon.png',
    size: [1024, 1024],
    opaque: true,
    svg: `<svg viewBox="${SQUARE.icon}"><rect x="-1000" y="-1000" width="3000" height="3000" fill="${BRAND}"/>${letter}${dot}</svg>`,
  },
  // Android's adaptive icon: this over the brand colour (app.config.ts).
  {
    file: 'adaptive-foreground.png',
    size: [1024, 1024],
    svg: `<svg viewBox="${SQUARE.adaptive}">${letter}${dot}</svg>`,
  },
  // Themed icons: the launcher tints this shape.
  {
    file: 'adaptive-monochrome.png',
    size: [1024, 1024],
    svg: `<svg viewBox="${SQUARE.adaptive}">${recolour(letter, WHITE)}${plainDot(WHITE)}</svg>`,
  },
  // Android's status bar: white on transparent, tinted with the brand colour.
  {
    file: 'notification.png',
    size: [192, 192],
    svg: `<svg viewBox="${SQUARE.glyph}">${recolour(letter, WHITE)}${plainDot(WHITE)}</svg>`,
  },
  // The splash: the whole logo; on a dark background the word is white.
  {
    file: 'splash.png',
    size: [1200, 400],
    svg: `<svg ${viewBox}>${tile}${letter}${dot}${word}</svg>`,
  },
  {
    file: 'splash-dark.png',
    size: [1200, 400],
    svg: `<svg ${viewBox}>${tile}${letter}${dot}${recolour(word, WHITE)}</svg>`,
  },
];

mkdirSync(out, { recursive: true });
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
});
try {
  for (const image of images) {
    const [width, height] = image.size;
    const page = await browser.newPage({ viewport: { width, height } });
    const svg = image.svg.replace(
      '<svg ',
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" `,
    );
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:${image.opaque ? BRAND : 'transparent'}">${svg}</body></html>`,
    );
    await page.locator('svg').screenshot({
      path: join(out, image.file),
      omitBackground: !image.opaque,
    });
    await page.close();
    console.log(`wrote assets/app/${image.file}`);
  }
} finally {
  await browser.close();
}
