/*
 * Drives one top-up through the page, then reads the backend's database to see which operator was
 * sold. The opening lookup leaves Viettel marked with its prices; typing a number must clear that
 * choice, and the number's own lookup must mark Vinaphone before anything can be bought. The last
 * check reads the stored row, so a page that looks right but sells the wrong operator still fails.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import Database from 'better-sqlite3';

import { startSignedIn, tap, typeInto, visible } from '../flows';
import { byId, journey, screenshot, startBackend, type Backend } from '../support';

// ZV-100003 (₩250,000) pays top-ups from the balance. Catalogue order: ..., Vietnam (4).
const RICH_ACCOUNT = '01055551111';
const VIETNAM = 4;
// Viettel, Vinaphone, MobiFone, Vietnamobile; 88… is Vinaphone's.
const VIETTEL = 0;
const VINAPHONE = 1;

let backend: Backend;
before(async () => {
  backend = await startBackend();
});
after(async () => {
  await backend?.stop();
});

/**
 * Gives the attribute's text, so callers compare with 'true' and 'false', not with booleans.
 */
const checked = (page: import('playwright-core').Page, index: number) =>
  byId(page, `recharge.operator.${index}`).getAttribute('aria-checked');

test("a Vietnamese number typed after the opening lookup is not sold as the country's default operator", async () => {
  await journey('topup-opening-lookup', async ({ page }) => {
    await startSignedIn(page, backend.url, 'en', RICH_ACCOUNT);
    await tap(page, `main.country.${VIETNAM}`);
    await tap(page, 'main.service.vn');
    // The opening lookup marks Vietnam's default operator and offers its prices.
    await visible(page, 'recharge.priceSelect');
    assert.equal(await checked(page, VIETTEL), 'true');

    await typeInto(page, 'recharge.number', '881234567');
    assert.equal(await checked(page, VIETTEL), 'false');
    // No price and nothing to buy until the number itself is looked up.
    assert.equal(await byId(page, 'recharge.priceSelect').count(), 0);
    assert.equal(await byId(page, 'recharge.submit').count(), 0);
    await screenshot(page, '12-topup-number-not-looked-up');

    await tap(page, 'recharge.lookup');
    await visible(page, 'recharge.priceSelect');
    assert.equal(await checked(page, VINAPHONE), 'true');
    assert.equal(await checked(page, VIETTEL), 'false');
    await tap(page, 'recharge.priceSelect');
    await tap(page, 'recharge.priceOption.0');
    await tap(page, 'recharge.submit');
    await tap(page, 'dialog.confirm.yes');
    await visible(page, 'details.home', 20000);
    // Read-only with fileMustExist, so a wrong path throws instead of creating an empty database.
    // The row is found by 84 + 881234567, the country code put before the typed digits.
    const sold = new Database(backend.dbFile, { readonly: true, fileMustExist: true });
    try {
      const row = sold
        .prepare('SELECT operator_name FROM recharges WHERE target = ?')
        .get('84881234567') as { operator_name?: string } | undefined;
      assert.equal(row?.operator_name, 'Vinaphone');
    } finally {
      sold.close();
    }
  });
});
