/*
 * Hides both home balances with the toggle, reloads the page and shows them again, once per
 * language. The texts read before the first tap are the expected values at the end, so no amounts
 * are fixed here.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { chooseLanguage, demo, signIn, tap, visible } from '../flows';
import { byId, journey, screenshot, startBackend, type Backend } from '../support';

let backend: Backend;
before(async () => {
  backend = await startBackend();
});
after(async () => {
  await backend?.stop();
});

const balances = async (page: Page) => [
  (await byId(page, 'main.point').innerText()).trim(),
  (await byId(page, 'main.bonus').innerText()).trim(),
];
/**
 * Both balances get the same four dots, so the mask does not give away how long an amount is.
 */
const MASKED = ['P ••••', 'P ••••'];

for (const lang of ['en', 'ar']) {
  test(`${lang}: the eye hides both balances, and they stay hidden after a reload`, async () => {
    await journey(`hide-balance-${lang}`, async ({ page }) => {
      await page.goto(backend.url);
      await chooseLanguage(page, lang);
      await signIn(page, demo.oneAccount);
      await visible(page, 'main.header');
      const shown = await balances(page);
      // Without a digit in each text, the final comparison could pass on balances that were empty
      // or already masked.
      assert.ok(
        shown.every((b) => /\d/.test(b)),
        `balances shown: ${shown.join(', ')}`,
      );

      await tap(page, 'main.balanceToggle');
      assert.deepEqual(await balances(page), MASKED);
      await screenshot(page, `65-balance-hidden-${lang}`);

      await page.reload();
      await visible(page, 'main.header', 25000);
      assert.deepEqual(await balances(page), MASKED);
      await screenshot(page, `65-balance-hidden-reloaded-${lang}`);

      await tap(page, 'main.balanceToggle');
      assert.deepEqual(await balances(page), shown);
    });
  });
}
