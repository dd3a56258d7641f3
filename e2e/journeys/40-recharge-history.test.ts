import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { chooseLanguage, signIn, tap, visible } from '../flows';
import { byId, journey, screenshot, startBackend, type Backend } from '../support';

// ZV-100003: 3,000 recharges, newest first (server/README.md).
const LONG_HISTORY = '01055551111';
const LAST = 2999;

/** Whether the list is scrolled to its end (after the rows near it have been measured). */
async function atBottom(page: Page): Promise<boolean> {
  return byId(page, 'history.list').evaluate((el) => {
    return el.scrollHeight - el.scrollTop - el.clientHeight < 2;
  });
}

let backend: Backend;
before(async () => {
  backend = await startBackend();
});
after(async () => {
  await backend?.stop();
});

test('the long history opens, scrolls to its oldest recharge, and that one opens its details', async () => {
  await journey('recharge-history', async ({ page }) => {
    await page.goto(backend.url);
    await chooseLanguage(page, 'en');
    await signIn(page, LONG_HISTORY);
    await visible(page, 'main.header');
    await tap(page, 'main.history');

    await visible(page, 'history.item.0', 20000);
    assert.match(await byId(page, 'history.item.0').innerText(), /01031415926[\s\S]*Requested/);
    assert.match(await byId(page, 'history.item.0').innerText(), /krw5,000/);
    // Only what the window shows is drawn, not the whole history.
    const drawn = await page.locator('[data-testid^="history.item."]').count();
    assert.ok(drawn > 5 && drawn < 60, `${drawn} rows drawn`);
    await screenshot(page, '40-history-top');

    // Jump to the end by offset, as a flick on the scroll bar would, without drawing the pages on
    // the way; the list measures the rows it reaches and may grow, so jump until it stays at its
    // end with the oldest row drawn.
    const list = byId(page, 'history.list');
    const last = byId(page, `history.item.${LAST}`);
    let atEnd = false;
    for (let i = 0; i < 50 && !atEnd; i++) {
      await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
      await page.evaluate(
        () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(null)))),
      );
      atEnd = (await atBottom(page)) && (await last.count()) > 0;
    }
    assert.ok(atEnd, 'the list reached its end');
    await last.waitFor({ state: 'visible' });
    const box = await last.boundingBox();
    assert.ok(box && box.y > 0 && box.y + box.height <= 844, 'the oldest recharge is on screen');
    assert.equal(await byId(page, `history.item.${LAST + 1}`).count(), 0);
    // The rows jumped over were never drawn, yet each kept its place: the oldest sits LAST row
    // heights below the first (which the list keeps drawn for a quick way back to the top).
    const [first, second, oldest] = await list.evaluate(
      (el, rows) =>
        rows.map(
          (i) =>
            el.querySelector(`[data-testid="history.item.${i}"]`)?.getBoundingClientRect().top ??
            NaN,
        ),
      [0, 1, LAST],
    );
    assert.ok(
      Math.abs(oldest - first - LAST * (second - first)) < 1,
      `rows at ${first}, ${second} and ${oldest}`,
    );
    await screenshot(page, '40-history-end');

    const row = await last.innerText();
    // The oldest of the 3,000 has the payment id ZV7 + 3000 in 13 digits.
    const asked = page.waitForRequest((r) =>
      r.url().includes('point/list/v3?payment_id=ZV70000000003000'),
    );
    await last.click();
    await asked;
    await visible(page, 'details.card');
    assert.equal(
      await byId(page, 'details.target').innerText(),
      row.split('\n')[0].trim(),
      'the details are those of the row tapped',
    );
    await visible(page, 'details.statusText');
    await screenshot(page, '40-history-details');

    await tap(page, 'details.home');
    await visible(page, `history.item.${LAST}`);
  });
});
