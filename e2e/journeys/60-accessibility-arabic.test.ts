/*
 * Walks one signed-in Arabic session from the language choice through login, home, a prepaid
 * recharge, history, wallet, gift and settings, with a screenshot at each stop. The screens are
 * visited from home one after another, so the order of steps matters. At the end it plants a
 * faulty element to prove that the check can report something.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { back, chooseLanguage, demo, signIn, tap, typeInto, visible } from '../flows';
import { accessibilityFindings, journey, screenshot, startBackend, type Backend } from '../support';

// Every screenshot runs the accessibility check: this journey walks the main screens in Arabic.

let backend: Backend;
before(async () => {
  backend = await startBackend();
});
after(async () => {
  // If startBackend rejects, backend is still undefined; the ?. keeps this hook from adding an
  // error of its own.
  await backend?.stop();
});

test('the main screens in Arabic pass the accessibility check', async () => {
  await journey('a11y-ar', async ({ page }) => {
    await page.goto(backend.url);
    await visible(page, 'language.item.ar', 25000);
    await screenshot(page, '60-language');
    await chooseLanguage(page, 'ar');
    await visible(page, 'login.phone');
    // Checked before the first Arabic screenshot, so a layout left in the other direction fails
    // here.
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    await screenshot(page, '60-login-ar');

    await signIn(page, demo.oneAccount);
    await visible(page, 'main.header');
    await screenshot(page, '60-home-ar');

    await tap(page, 'main.service.PP');
    await visible(page, 'recharge.number');
    await typeInto(page, 'recharge.number', '01055551234');
    await tap(page, 'recharge.lookup');
    await visible(page, 'recharge.priceSelect');
    await tap(page, 'recharge.priceSelect');
    await visible(page, 'recharge.priceOption.0');
    await screenshot(page, '60-prepaid-menu-ar');
    await tap(page, 'recharge.priceOption.0');
    await screenshot(page, '60-prepaid-ar');
    // The next tap needs a main button of home, so each visit ends by going back; settings comes
    // last and is not left.
    await back(page);

    await tap(page, 'main.history');
    await visible(page, 'history.item.0', 20000);
    await screenshot(page, '60-history-ar');
    await back(page);

    await tap(page, 'main.wallet');
    await visible(page, 'wallet.page');
    await screenshot(page, '60-wallet-ar');
    await back(page);

    await tap(page, 'main.gift');
    await visible(page, 'gift.wheel');
    await screenshot(page, '60-gift-ar');
    await back(page);

    await tap(page, 'main.settings');
    await visible(page, 'mypage.logout');
    await screenshot(page, '60-settings-ar');

    // The check itself: a button with no name is a finding.
    await page.evaluate(() => document.body.appendChild(document.createElement('button')));
    // The button is added after the last screenshot, so the walk above never sees it.
    const findings = await accessibilityFindings(page);
    assert.ok(
      findings.some((f) => f.includes('button-name')),
      findings.join('\n'),
    );
  });
});
