import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { journey, screenshot, startBackend } from '../support';
import { walkScreens } from '../walkScreens';

// Tablets and unfolded phones: from Android 16 the system ignores the portrait lock on screens
// 600 dp and wider, so the app is drawn in landscape and in portrait at those sizes. Every
// screenshot runs the layout check; each screen's controls also keep a phone's readable width.

const READABLE_WIDTH = 600;
const SIZES = [
  { name: 'landscape', width: 1280, height: 800 },
  { name: 'portrait', width: 800, height: 1280 },
];

/** The controls and fields drawn wider than the readable width, as text; none on a sound screen. */
async function stretched(page: Page): Promise<string[]> {
  return page.evaluate(`Array.from(document.querySelectorAll(
      'input, textarea, button, [role="button"], [role="link"], [role="combobox"]'))
    // The dialog's scrim covers the whole screen on purpose.
    .filter((el) => el.getAttribute('data-testid') !== 'dialog.scrim')
    .filter((el) => el.checkVisibility() && el.getBoundingClientRect().width > ${READABLE_WIDTH} + 0.5)
    .map((el) => (el.getAttribute('data-testid') || el.tagName) + ' ' +
      Math.round(el.getBoundingClientRect().width) + ' px')`) as Promise<string[]>;
}

async function walk(page: Page, lang: string, size: (typeof SIZES)[number], url: string) {
  await page.setViewportSize({ width: size.width, height: size.height });
  await walkScreens(page, url, lang, async (name) => {
    await screenshot(page, `71-${size.name}-${lang}-${name}`);
    const wide = await stretched(page);
    assert.deepEqual(wide, [], `${name}: stretched past ${READABLE_WIDTH} px: ${wide.join(', ')}`);
  });
}

describe('large screens, both orientations', { concurrency: 4 }, () => {
  for (const size of SIZES) {
    for (const lang of ['en', 'ar']) {
      test(`at ${size.width}x${size.height} in ${lang}, every screen keeps a readable width and fits`, async () => {
        const own = await startBackend();
        try {
          await journey(`large-${size.name}-${lang}`, (s) => walk(s.page, lang, size, own.url));
        } finally {
          await own.stop();
        }
      });
    }
  }
});
