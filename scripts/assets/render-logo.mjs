// Renders scripts/assets/zuvely_logo.svg to images/zuvely_logo.png with headless Chromium.
// Run: node scripts/assets/render-logo.mjs (CHROMIUM_PATH overrides /usr/bin/chromium)
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const here = dirname(fileURLToPath(import.meta.url));
const svg = readFileSync(join(here, 'zuvely_logo.svg'), 'utf8');
const out = join(here, '..', '..', 'images', 'zuvely_logo.png');

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
});
try {
  const page = await browser.newPage({ viewport: { width: 600, height: 200 } });
  // The SVG markup goes inline into the page, so the svg locator below can find it, and the zero
  // margin and transparent body add nothing around or behind it.
  await page.setContent(
    `<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`,
  );
  // The picture is cut to the svg element's box, and omitBackground leaves out Chromium's white
  // default page, so transparent parts stay transparent.
  await page.locator('svg').screenshot({ path: out, omitBackground: true });
  console.log(`wrote ${out}`);
} finally {
  await browser.close();
}
