/*
 * Moves bonus money into the main balance and follows the figures through the bonus screen, the
 * deposit history and home, then opens the same screens in Arabic. Both tests use one backend and
 * one user, so the second starts from the balances the first leaves behind. Keep their order.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { chooseLanguage, demo, signIn, tap, visible } from '../flows';
import { byId, journey, screenshot, startBackend, type Backend } from '../support';

let backend: Backend;
before(async () => {
  backend = await startBackend();
});
after(async () => {
  await backend?.stop();
});

/**
 * Reads the text as it is now, without waiting for a particular value; after a change, wait with a
 * filter first.
 */
const text = async (page: Parameters<typeof byId>[0], id: string) => byId(page, id).innerText();

test('8,000 won of bonus moves to the balance; the history and home show it', async () => {
  await journey('wallet-bonus', async ({ page }) => {
    await page.goto(backend.url);
    await chooseLanguage(page, 'en');
    // ZV-100001: ₩3,000 and bonus ₩12,000.
    await signIn(page, demo.oneAccount);
    await visible(page, 'main.header');
    await tap(page, 'main.wallet');
    await tap(page, 'wallet.bonus');

    await byId(page, 'bonus.bonusBalance').filter({ hasText: '₩12,000' }).waitFor();
    assert.equal(await text(page, 'bonus.wonBalance'), '₩3,000');
    // Minus and plus move the amount in steps of ₩4,000: 4,000 after this press, 8,000 after the
    // next.
    await tap(page, 'bonus.minus');
    assert.equal(await text(page, 'bonus.amount'), '₩4,000');
    await tap(page, 'bonus.plus');
    assert.equal(await text(page, 'bonus.amount'), '₩8,000');
    await screenshot(page, '32-bonus-before');

    await tap(page, 'bonus.move');
    // 12,000 - 8,000 leaves 4,000 of bonus, and 3,000 + 8,000 gives 11,000. Once the bonus has
    // changed, the other figures can be read directly.
    await byId(page, 'bonus.bonusBalance').filter({ hasText: '₩4,000' }).waitFor();
    assert.equal(await text(page, 'bonus.wonBalance'), '₩11,000');
    assert.equal(await text(page, 'bonus.amount'), '₩4,000');
    await screenshot(page, '32-bonus-after');

    // ₩8,000 no longer fits: the grey button is marked disabled and a press sends nothing.
    await tap(page, 'bonus.plus');
    assert.equal(await byId(page, 'bonus.move').isEnabled(), false);
    let sent = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/api/point/bonus/request')) sent++;
    });
    // A normal click would wait for the button to become enabled and time out; force skips that
    // check.
    await byId(page, 'bonus.move').click({ force: true });

    await byId(page, 'appbar.back').last().click();
    await tap(page, 'wallet.history');
    await visible(page, 'deposit.item.0');
    // The deposit history was asked for after the press: a move it sent would have come first.
    assert.equal(sent, 0);
    // innerText can put line breaks between the parts, which a plain dot would not match, hence
    // [\s\S].
    assert.match(await text(page, 'deposit.item.0'), /₩8,000[\s\S]*Bonus/);
    assert.match(await text(page, 'deposit.item.1'), /₩10,000[\s\S]*Card payment/);
    await screenshot(page, '32-deposit-history');

    await tap(page, 'deposit.home');
    await byId(page, 'main.point').filter({ hasText: 'P 11,000' }).waitFor({ timeout: 10000 });
    assert.equal(await text(page, 'main.bonus'), 'P 4,000');
  });
});

// The ₩4,000 of bonus expected below is what the first test left; run alone, this test would find
// ₩12,000 and its wait would time out.
test('the wallet in Arabic is laid out right to left', async () => {
  await journey('wallet-arabic', async ({ page }) => {
    await page.goto(backend.url);
    await chooseLanguage(page, 'ar');
    await signIn(page, demo.oneAccount);
    await visible(page, 'main.header');
    await tap(page, 'main.wallet');
    await visible(page, 'wallet.page');
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    await screenshot(page, '32-wallet-ar');
    await tap(page, 'wallet.bonus');
    await byId(page, 'bonus.bonusBalance').filter({ hasText: '4,000' }).waitFor();
    await screenshot(page, '32-bonus-ar');
  });
});
