import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openHistoryAnswer, tap, typeInto, visible } from '../flows';
import { byId, journey, screenshot, startBackend, type Backend } from '../support';

// ZV-100003: 3,000 recharges, 241 of them cancelled (server/README.md).
const LONG_HISTORY = '01055551111';
const NUMBER = '01055554444';

type Row = { payment_status: string; target: string };

let backend: Backend;
before(async () => {
  backend = await startBackend();
});
after(async () => {
  await backend?.stop();
});

/** Signs in, opens the history and returns the list the backend answered. */
function openHistory(page: Page, language: string): Promise<Row[]> {
  return openHistoryAnswer<Row>(page, backend.url, language, LONG_HISTORY, 'history.item.0');
}

const rows = (page: Page) => page.locator('[data-testid^="history.item."]');

test('the cancelled recharges to a number typed with hyphens, found on the device', async () => {
  await journey('history-find', async ({ page }) => {
    const all = await openHistory(page, 'en');
    assert.equal(all.length, 3000);
    const cancelledToNumber = all.filter(
      (r) => r.payment_status === 'CC' && r.target.replace(/\D/g, '') === NUMBER,
    ).length;
    assert.ok(cancelledToNumber > 1, `${cancelledToNumber} cancelled recharges to the number`);

    let asked = 0;
    page.on('request', (r) => {
      if (r.url().includes('/api/')) asked += 1;
    });
    await tap(page, 'history.status.cancelled');
    assert.equal(await byId(page, 'history.status.cancelled').getAttribute('aria-checked'), 'true');
    assert.equal(await byId(page, 'history.count').innerText(), 'Recharges found: 241');
    await typeInto(page, 'history.search', '010-5555-4444');
    // The list follows the typing when the device has time: the count says when it has.
    const found = `Recharges found: ${cancelledToNumber}`;
    await byId(page, 'history.count').filter({ hasText: found }).waitFor();
    assert.equal(await byId(page, 'history.count').innerText(), found);
    const shown = await rows(page).allInnerTexts();
    assert.ok(shown.length > 0);
    for (const text of shown) {
      assert.match(text, /01055554444/);
      assert.match(text, /Cancelled/);
    }
    await screenshot(page, '61-history-cancelled-number');

    // Narrowed to VoIP, which never went to that number: the no-match view clears the filters.
    await tap(page, 'history.kind.voip');
    await visible(page, 'history.nomatch');
    await screenshot(page, '61-history-nomatch');
    await tap(page, 'history.clearFilters');
    await visible(page, 'history.item.0');
    assert.equal(await byId(page, 'history.search').inputValue(), '');
    assert.equal(await byId(page, 'history.count').count(), 0);
    assert.equal(asked, 0, 'searching and filtering asked the backend nothing');

    // A found recharge opens its details; a cancelled one is not offered again.
    await tap(page, 'history.status.cancelled');
    await typeInto(page, 'history.search', '010 5555 4444');
    await byId(page, 'history.count').filter({ hasText: found }).waitFor();
    await rows(page).first().click();
    await visible(page, 'details.statusText');
    assert.equal(await byId(page, 'details.target').innerText(), NUMBER);
    assert.equal(await byId(page, 'details.repeat').count(), 0);
    await tap(page, 'details.home');
    // The search is still there when the user comes back.
    assert.equal(await byId(page, 'history.search').inputValue(), '010 5555 4444');
  });
});

test('the history search and filters, right to left in Arabic', async () => {
  await journey('history-find-arabic', async ({ page }) => {
    await openHistory(page, 'ar');
    await tap(page, 'history.status.cancelled');
    await typeInto(page, 'history.search', '010-5555-4444');
    await visible(page, 'history.count');
    await screenshot(page, '61-history-find-ar');
  });
});
