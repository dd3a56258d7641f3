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
const SPLASH_DARK = '#0B1220';

/** The logo's parts: the tile, the letter on it and the dot (the word beside them is not used). */
function part(pattern, name) {
  const found = logo.match(pattern);
  if (!found) throw new Error(`zuvely_logo.svg: no ${name}`);
  return found[0];
}
const tile = part(/<rect\b[^>]*\/>/, 'tile');
const letter = part(/<path\b[^>]*\/>/, 'letter');
const dot = part(/<circle\b[^>]*\/>/, 'dot');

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
// The tile with its dot (x 20 to 172, y 17 to 170), every point within 100 of (96, 94).
const SPLASH_SQUARE = '-54 -56 300 300';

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
  // The splash: the tile, its letter and dot, inside the circle that Android 12 and later show of
  // a splash icon (a third of the image's width from its centre). On the dark splash the dot's
  // ring takes the background's colour.
  {
    file: 'splash.png',
    size: [900, 900],
    svg: `<svg viewBox="${SPLASH_SQUARE}">${tile}${letter}${dot}</svg>`,
  },
  {
    file: 'splash-dark.png',
    size: [900, 900],
    svg: `<svg viewBox="${SPLASH_SQUARE}">${tile}${letter}${dot.replace(/stroke="[^"]*"/, `stroke="${SPLASH_DARK}"`)}</svg>`,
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
