/*
 * Creates a virtual account for a user who has none, copies its number and then moves it to
 * another bank. The bank list is opened twice, first from the create button and then from the edit
 * button, and each choice is checked by the bank name and by the shape of the number. The
 * clipboard is read back in the page to show that the copied text is the number on screen.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { chooseLanguage, signIn, tap, visible } from '../flows';
import { byId, journey, screenshot, startBackend, type Backend } from '../support';

let backend: Backend;
before(async () => {
  backend = await startBackend();
});
after(async () => {
  await backend?.stop();
});

// ZV-100004: one account, no virtual account.
const NO_ACCOUNT_PHONE = process.env.E2E_NO_VIRTUAL_ACCOUNT ?? '01055552222';

test('a virtual account is created, its number copied, then its bank changed', async () => {
  await journey('wallet-virtual-account', async ({ page }) => {
    // The page writes the clipboard and the test reads it, so both permissions are granted up
    // front, for the backend's origin alone.
    await page
      .context()
      .grantPermissions(['clipboard-read', 'clipboard-write'], { origin: backend.url });
    await page.goto(backend.url);
    await chooseLanguage(page, 'en');
    await signIn(page, NO_ACCOUNT_PHONE);
    await visible(page, 'main.header');
    await tap(page, 'main.wallet');
    await tap(page, 'wallet.bank');

    await visible(page, 'bank.create');
    assert.equal(await byId(page, 'bank.account').count(), 0);
    await screenshot(page, '31-bank-create');
    await tap(page, 'bank.create');

    await visible(page, 'bankSelect.heading');
    // The heading entry of the code list is not offered as a bank.
    assert.equal(await page.getByText('Select a bank').count(), 0);
    await screenshot(page, '31-bank-choice');
    await tap(page, 'bankSelect.item.090');

    await visible(page, 'bank.account');
    assert.equal(await byId(page, 'bank.name').innerText(), 'Bank: KakaoBank');
    const number = await byId(page, 'bank.number').innerText();
    // The two banks are told apart by digit grouping: 4-2-7 here, 4-4-4 after the change.
    assert.match(number, /^\d{4}-\d{2}-\d{7}$/);

    await tap(page, 'bank.copy');
    await visible(page, 'bank.copied');
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), number);
    await screenshot(page, '31-bank-copied');

    await tap(page, 'bank.edit');
    await visible(page, 'bankSelect.item.092');
    await tap(page, 'bankSelect.item.092');
    // bank.name is already on screen with the first bank, so waiting for visibility would pass too
    // early; the text filter waits for the change itself.
    await byId(page, 'bank.name').filter({ hasText: 'Toss Bank' }).waitFor();
    const changed = await byId(page, 'bank.number').innerText();
    assert.match(changed, /^\d{4}-\d{4}-\d{4}$/);
    await screenshot(page, '31-bank-changed');
  });
});
