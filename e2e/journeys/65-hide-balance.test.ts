/*
 * Signs in once per language, English then Arabic, and checks that one toggle on the home screen
 * masks the money there, on the bonus screen and in the history chart. Both runs share one
 * backend. The balances read before hiding are kept, because the last steps compare the revealed
 * ones with them.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { back, chooseLanguage, demo, signIn, tap, visible } from '../flows';
import { byId, journey, screenshot, startBackend, type Backend } from '../support';

let backend: Backend;
before(async () => {
  backend = await startBackend();
});
after(async () => {
  // If the start failed, `backend` is still unset here, hence the `?.`.
  await backend?.stop();
});

const balances = async (page: Page) => [
  (await byId(page, 'main.point').innerText()).trim(),
  (await byId(page, 'main.bonus').innerText()).trim(),
];
const MASKED = ['P ••••', 'P ••••'];

for (const lang of ['en', 'ar']) {
  test(`${lang}: the eye hides both balances, and they stay hidden after a reload`, async () => {
    await journey(`hide-balance-${lang}`, async ({ page }) => {
      await page.goto(backend.url);
      await chooseLanguage(page, lang);
      await signIn(page, demo.oneAccount);
      await visible(page, 'main.header');
      const shown = await balances(page);
      // Both must start out readable: had they begun masked, the first tap would reveal them
      // instead.
      assert.ok(
        shown.every((b) => /\d/.test(b)),
        `balances shown: ${shown.join(', ')}`,
      );

      await tap(page, 'main.balanceToggle');
      assert.deepEqual(await balances(page), MASKED);
      await screenshot(page, `65-balance-hidden-${lang}`);

      await page.reload();
      // There is no second sign-in, so the session has to survive the reload along with the mask.
      await visible(page, 'main.header', 25000);
      assert.deepEqual(await balances(page), MASKED);
      await screenshot(page, `65-balance-hidden-reloaded-${lang}`);

      // Every other screen with the user's money masks it too: the bonus move, the chart.
      await tap(page, 'main.wallet');
      await tap(page, 'wallet.bonus');
      await visible(page, 'bonus.page');
      await byId(page, 'bonus.move').waitFor();
      for (const id of ['bonus.bonusBalance', 'bonus.wonBalance']) {
        assert.equal((await byId(page, id).innerText()).trim(), '₩••••');
      }
      await screenshot(page, `65-bonus-hidden-${lang}`);
      await tap(page, 'bonus.home');
      await visible(page, 'main.header');
      await tap(page, 'main.history');
      await visible(page, 'history.chart', 20000);
      const chart = await byId(page, 'history.chart').innerText();
      assert.match(chart, /₩••••/);
      // Grouped amounts such as 12,500 or 1.500 fail, and so does ₩500; a bare 12 passes.
      assert.doesNotMatch(chart, /\d{1,3}([,.]\d{3})+|₩\s?\d/, `no amount in: ${chart}`);
      const barNames = await page
        .locator('[data-testid^="history.chart.bar."]')
        .evaluateAll((bars) => bars.map((bar) => bar.getAttribute('aria-label') ?? ''));
      // With no bars the loop below would pass without checking anything.
      assert.ok(barNames.length > 0);
      // A label with 12,500 fails on its 500, while one- and two-digit numbers are allowed.
      for (const name of barNames) assert.doesNotMatch(name, /\d{3}/, name);
      await screenshot(page, `65-chart-hidden-${lang}`);
      await back(page);
      await visible(page, 'main.header');

      await tap(page, 'main.balanceToggle');
      assert.deepEqual(await balances(page), shown);
      await tap(page, 'main.history');
      await visible(page, 'history.chart', 20000);
      // An amount after ₩ shows that the chart had something to mask earlier.
      assert.match(await byId(page, 'history.chart').innerText(), /₩\s?\d/);
    });
  });
}
