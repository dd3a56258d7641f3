import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { back, chooseLanguage, signIn, tap, typeInto, visible } from '../flows';
import { journey, screenshot, startBackend } from '../support';

// Tablets and unfolded phones: from Android 16 the system ignores the portrait lock on screens
// 600 dp and wider, so the app is drawn in landscape and in portrait at those sizes. Every
// screenshot runs the layout check; each screen's controls also keep a phone's readable width.

// ZV-100003: ₩250,000, a virtual account and a long history.
const RICH_ACCOUNT = '01055551111';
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
  const shot = async (name: string) => {
    await screenshot(page, `71-${size.name}-${lang}-${name}`);
    const wide = await stretched(page);
    assert.deepEqual(wide, [], `${name}: stretched past ${READABLE_WIDTH} px: ${wide.join(', ')}`);
  };
  await page.setViewportSize({ width: size.width, height: size.height });
  await page.goto(url);
  await visible(page, `language.item.${lang}`, 25000);
  await shot('language-first');
  await chooseLanguage(page, lang);
  await visible(page, 'login.phone');
  await shot('login');

  await signIn(page, RICH_ACCOUNT);
  await visible(page, 'main.header');
  await shot('home');

  await tap(page, 'main.service.PP');
  await typeInto(page, 'recharge.number', '01055551234');
  await tap(page, 'recharge.lookup');
  await visible(page, 'recharge.priceSelect');
  await tap(page, 'recharge.priceSelect');
  await visible(page, 'recharge.priceOption.0');
  await shot('prepaid-prices');
  await tap(page, 'recharge.priceOption.0');
  await back(page);

  await tap(page, 'main.wallet');
  await visible(page, 'wallet.page');
  await shot('wallet');
  await tap(page, 'wallet.card');
  await typeInto(page, 'amount.input', '15000');
  await tap(page, 'amount.next');
  await visible(page, 'card.page');
  await shot('card');
  await back(page);
  await back(page);
  await tap(page, 'wallet.bank');
  await visible(page, 'bank.number');
  await shot('bank');
  await back(page);
  await tap(page, 'wallet.bonus');
  await visible(page, 'bonus.move');
  await shot('bonus');
  await back(page);
  await tap(page, 'wallet.history');
  await visible(page, 'deposit.item.0', 20000);
  await shot('deposits');
  await back(page);
  await back(page);

  await tap(page, 'main.history');
  await visible(page, 'history.item.0', 20000);
  await shot('history');
  await tap(page, 'history.item.2');
  await visible(page, 'details.cancelReason', 20000);
  await shot('details');
  await tap(page, 'details.home');
  await visible(page, 'history.item.0');
  await back(page);
  await tap(page, 'main.gift');
  await visible(page, 'gift.wheel');
  await shot('gift');
  await back(page);
  await tap(page, 'main.settings');
  await visible(page, 'mypage.logout');
  await shot('settings');
  await tap(page, 'mypage.logout');
  await visible(page, 'dialog.confirm');
  await shot('sign-out-dialog');
  await tap(page, 'dialog.cancel');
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
