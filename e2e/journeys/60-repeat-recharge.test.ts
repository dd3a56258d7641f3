/*
 * Opens completed recharges from the history, presses the repeat button and checks what the
 * recharge form then holds. openDetailsOf brings each test from the language choice to the details
 * of the record with a given number. The prepaid test goes on through the confirmation to the
 * purchase request and the card form; the top-up test stops at the price and the Arabic one at the
 * number. The tests share one backend.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { chooseLanguage, demo, signIn, tap, visible } from '../flows';
import { byId, journey, screenshot, startBackend, type Backend } from '../support';

// ZV-100001's history: a completed prepaid ₩10,000 to 01055554444 and a completed MegaCom
// 200 KGS top-up to 996555123456 (server/README.md).
const PREPAID_TARGET = '01055554444';
const TOP_UP_TARGET = '996555123456';

let backend: Backend;
before(async () => {
  backend = await startBackend();
});
after(async () => {
  await backend?.stop();
});

async function openDetailsOf(page: Page, language: string, target: string): Promise<void> {
  await page.goto(backend.url);
  await chooseLanguage(page, language);
  await signIn(page, demo.oneAccount);
  await visible(page, 'main.header');
  await tap(page, 'main.history');
  // The ids end in a row index, so the row is found by its text; with several records to one
  // number, the first listed is opened. The click waits for the row by itself.
  await page.locator('[data-testid^="history.item."]', { hasText: target }).first().click();
  // A record that is not offered for repeating has no such button and would time out here.
  await visible(page, 'details.repeat');
}

test('a completed prepaid recharge is bought again: number and price filled in, up to the confirmation', async () => {
  await journey('repeat-prepaid', async ({ page }) => {
    await openDetailsOf(page, 'en', PREPAID_TARGET);
    assert.equal(await byId(page, 'details.statusText').innerText(), 'COMPLETED');
    assert.equal(await byId(page, 'details.repeat').innerText(), 'Recharge again');
    await screenshot(page, '60-repeat-details');

    // The wait is set up before the tap and awaited after it: awaiting it here would block the tap
    // that sends the request.
    const lookup = page.waitForRequest((r) => r.url().includes('point/payment/prepaid/lookup'));
    await tap(page, 'details.repeat');
    // The screen looks the number up by itself and chooses the same price.
    assert.match((await lookup).url(), /number=01055554444$/);
    await visible(page, 'recharge.submit');
    // The field holds the number without its 010 prefix: 01055554444 becomes 55554444. The
    // purchase request below carries all eleven digits again.
    assert.equal(await byId(page, 'recharge.number').inputValue(), '55554444');
    assert.equal(await byId(page, 'recharge.priceSelect').innerText(), 'krw10,000');
    assert.equal(await byId(page, 'recharge.price').innerText(), '₩10,000');
    await screenshot(page, '60-repeat-filled');

    await tap(page, 'recharge.submit');
    await visible(page, 'dialog.confirm');
    assert.match(
      await byId(page, 'dialog.confirm').innerText(),
      /Do you want to make this recharge/,
    );
    await screenshot(page, '60-repeat-confirm');

    // Confirming buys that very product; ZV-100001's ₩3,000 are short, so the card payment opens.
    const purchase = page.waitForRequest((r) => r.url().endsWith('/api/point/payment/prepaid'));
    // The wait above matches the end of the address, so a lookup request, which goes on with
    // /lookup, cannot satisfy it.
    await tap(page, 'dialog.confirm.yes');
    // The comparison is strict, so an extra or missing field in the body fails too.
    assert.deepEqual((await purchase).postDataJSON(), {
      target: PREPAID_TARGET,
      holder: '',
      code_id: 'PP_10000',
      account: 0,
    });
    await visible(page, 'card.verificationForm');
  });
});

test('a completed top-up is bought again with its operator and product', async () => {
  await journey('repeat-top-up', async ({ page }) => {
    await openDetailsOf(page, 'en', TOP_UP_TARGET);
    await tap(page, 'details.repeat');
    await visible(page, 'recharge.submit');
    // The 996 in front is dropped and the remaining 555123456 is grouped as 55-512-3456.
    assert.equal(await byId(page, 'recharge.number').inputValue(), '55-512-3456');
    assert.equal(await byId(page, 'recharge.operator.1').getAttribute('aria-checked'), 'true');
    // The price checked next is worked out from this amount: in floating point 200 * 16.9 gives
    // 3379.9999999999995, so cutting the fraction leaves 3379.
    assert.equal(await byId(page, 'recharge.priceSelect').innerText(), '200 KGS');
    // Today's price, as the backend also works it out: 200 x 16.9 cut to whole won (the seeded
    // record says ₩3,380).
    assert.equal(await byId(page, 'recharge.price').innerText(), '₩3,379');
    await screenshot(page, '60-repeat-top-up');
  });
});

test('recharge again, right to left in Arabic', async () => {
  await journey('repeat-arabic', async ({ page }) => {
    await openDetailsOf(page, 'ar', PREPAID_TARGET);
    await screenshot(page, '60-repeat-details-ar');
    await tap(page, 'details.repeat');
    await visible(page, 'recharge.submit');
    // The same value as in English: the page direction changes neither the digits nor their order.
    assert.equal(await byId(page, 'recharge.number').inputValue(), '55554444');
    await screenshot(page, '60-repeat-filled-ar');
  });
});
