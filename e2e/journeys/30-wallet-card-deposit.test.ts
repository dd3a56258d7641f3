/*
 * Tops up a wallet with a saved card in a real browser, against a backend that the hooks start and
 * stop around the test. An amount that must be refused goes in first, then 15,000, which is
 * followed from the pay button to the balance on home. The order is fixed: before a screen is
 * used, the test waits for one of its elements, and the final figure depends on the opening
 * balance asserted at the start.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { chooseLanguage, demo, signIn, tap, typeInto, visible } from '../flows';
import { byId, journey, screenshot, startBackend, type Backend } from '../support';

let backend: Backend;
before(async () => {
  backend = await startBackend();
});
after(async () => {
  // If startBackend rejects, backend is still undefined; the optional call keeps this hook from
  // throwing a second error over the first.
  await backend?.stop();
});

test('a typed 15,000 won is paid with the saved card and home shows the new balance', async () => {
  await journey('wallet-card-deposit', async ({ page }) => {
    await page.goto(backend.url);
    await chooseLanguage(page, 'en');
    await signIn(page, demo.twoAccounts);
    // ZV-100002: ₩50,000 and the saved card.
    await visible(page, 'account.item.0');
    await tap(page, 'account.item.0');
    await visible(page, 'main.header');
    assert.equal(await byId(page, 'main.point').innerText(), 'P 50,000');

    await tap(page, 'main.wallet');
    await visible(page, 'wallet.page');
    await screenshot(page, '30-wallet');
    await tap(page, 'wallet.card');
    await visible(page, 'amount.page');

    // Out of bounds first: the error shows and nothing opens.
    await typeInto(page, 'amount.input', '999');
    await tap(page, 'amount.next');
    await visible(page, 'amount.input.error');
    assert.equal(await byId(page, 'card.page').count(), 0);
    await typeInto(page, 'amount.input', '15000');
    await screenshot(page, '30-amount');
    await tap(page, 'amount.next');

    await visible(page, 'card.savedCardForm');
    assert.match(await byId(page, 'card.savedPay').innerText(), /₩15,000/);
    await typeInto(page, 'card.savedLast3', '111');
    await typeInto(page, 'card.savedPin', '12');
    await screenshot(page, '30-card-saved');
    await tap(page, 'card.savedPay');
    await visible(page, 'dialog.confirm');
    await tap(page, 'dialog.confirm.yes');
    await visible(page, 'dialog.ok', 20000);
    await screenshot(page, '30-card-paid');
    await tap(page, 'dialog.ok');

    // The amount screen and the wallet have closed; home has read the new balance.
    await visible(page, 'main.header');
    // 50,000 + 15,000 = 65,000. The filtered wait retries until home has read the balance again,
    // where a plain innerText could still catch the old figure.
    await byId(page, 'main.point').filter({ hasText: 'P 65,000' }).waitFor({ timeout: 10000 });
    assert.equal(await byId(page, 'wallet.page').isVisible(), false);
    await screenshot(page, '30-home-after');

    // The web build's refresh button asks again.
    const asked = page.waitForRequest((r) => r.url().endsWith('/api/auth/me/info'));
    // The wait for the request is registered before this tap, because waitForRequest does not see
    // requests sent earlier.
    await tap(page, 'main.refresh');
    await asked;
  });
});
