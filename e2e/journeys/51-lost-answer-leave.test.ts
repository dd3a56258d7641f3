import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import Database from 'better-sqlite3';
import type { Page, Route } from 'playwright-core';

import { buyPrepaid, startSignedIn, tap, visible } from '../flows';
import { byId, journey, screenshot, startBackend, type Backend } from '../support';

// A money request whose answer is dropped on the way back (the backend did the work), then the
// user leaves the screen, or restarts the app, and does the same again: the backend must carry
// it out once. The app sends the retry with the key of the lost request.

/** ZV-100003: ₩250,000, bonus ₩40,000, 5 spins, English, one account. */
const PHONE = '01055551111';
const USER = 'ZV-100003';

let backend: Backend;
before(async () => {
  backend = await startBackend({ ZV_STATUS_DELAY_MS: '3000' });
});
after(async () => {
  await backend?.stop();
});

function readDb<T>(sql: string, ...params: unknown[]): T[] {
  const db = new Database(backend.dbFile, { readonly: true, fileMustExist: true });
  try {
    return db.prepare(sql).all(...params) as T[];
  } finally {
    db.close();
  }
}

const wallet = () =>
  readDb<{ point: number; bonus: number; gift_count: number }>(
    'SELECT point, bonus, gift_count FROM users WHERE user_id = ?',
    USER,
  )[0];

/**
 * The next POST to `path` reaches the backend, but its answer is dropped; every request to it
 * has its `Idempotency-Key` noted in `keys`.
 */
async function dropNextAnswer(page: Page, path: string): Promise<{ keys: string[] }> {
  const keys: string[] = [];
  let dropped = false;
  await page.route(
    (url) => url.pathname === `/api/${path}`,
    async (route: Route) => {
      const request = route.request();
      if (request.method() !== 'POST') return route.fallback();
      keys.push(request.headers()['idempotency-key'] ?? '');
      if (dropped) return route.fallback();
      dropped = true;
      await route.fetch();
      await route.abort('connectionreset');
    },
  );
  return { keys };
}

/** The `Idempotent-Replayed` header of the next answer to a POST to `path`. */
async function replayOf(page: Page, path: string): Promise<string | undefined> {
  const response = await page.waitForResponse(
    (r) => r.url().endsWith(`/api/${path}`) && r.request().method() === 'POST',
  );
  return response.headers()['idempotent-replayed'];
}

/** The lost answer is told as such; its button closes the message. */
async function toldUnknown(page: Page, name: string): Promise<void> {
  await visible(page, 'dialog.alert', 20000);
  await screenshot(page, name);
  await tap(page, 'dialog.ok');
}

async function leave(page: Page): Promise<void> {
  await byId(page, 'appbar.back').last().click();
}

test('a purchase, a bonus move and a spin whose answers were lost, repeated after leaving or a restart, happen once', async () => {
  await journey('lost-answer-leave', async ({ page }) => {
    await startSignedIn(page, backend.url, 'en', PHONE);
    const start = wallet();

    // A ₩5,000 prepaid purchase: lost, the screen left, bought again.
    const purchase = await dropNextAnswer(page, 'point/payment/prepaid');
    await buyPrepaid(page, '55558181');
    await toldUnknown(page, '51-purchase-unknown');
    await leave(page);
    await visible(page, 'main.header');
    const bought = replayOf(page, 'point/payment/prepaid');
    await buyPrepaid(page, '55558181');
    assert.equal(await bought, 'true');
    await visible(page, 'details.home', 20000);
    await screenshot(page, '51-purchase-details');
    assert.equal(
      readDb('SELECT id FROM recharges WHERE target = ?', '01055558181').length,
      1,
      'one recharge',
    );
    assert.equal(wallet().point, start.point - 5000);
    assert.equal(purchase.keys.length, 2);
    assert.equal(purchase.keys[1], purchase.keys[0]);
    await tap(page, 'details.home');
    await visible(page, 'main.header');

    // ₩4,000 of bonus: lost, the app restarted, moved again.
    const move = await dropNextAnswer(page, 'point/bonus/request');
    await tap(page, 'main.wallet');
    await tap(page, 'wallet.bonus');
    await byId(page, 'bonus.bonusBalance').filter({ hasText: '₩40,000' }).waitFor();
    await tap(page, 'bonus.move');
    await toldUnknown(page, '51-bonus-unknown');
    await page.reload();
    await visible(page, 'main.header', 25000);
    await tap(page, 'main.wallet');
    await tap(page, 'wallet.bonus');
    await byId(page, 'bonus.bonusBalance').filter({ hasText: '₩36,000' }).waitFor();
    const moved = replayOf(page, 'point/bonus/request');
    await tap(page, 'bonus.move');
    assert.equal(await moved, 'true');
    await byId(page, 'bonus.bonusBalance').filter({ hasText: '₩36,000' }).waitFor();
    assert.deepEqual([wallet().bonus, wallet().point], [start.bonus - 4000, start.point - 1000]);
    assert.equal(move.keys.length, 2);
    assert.equal(move.keys[1], move.keys[0]);
    await tap(page, 'bonus.home');
    await visible(page, 'main.header');

    // A spin: lost, the roulette left, spun again.
    const spin = await dropNextAnswer(page, 'roulette/transaction');
    await tap(page, 'main.gift');
    await page.getByText('5 X').waitFor();
    await tap(page, 'gift.play');
    await toldUnknown(page, '51-spin-unknown');
    await leave(page);
    await visible(page, 'main.header');
    await tap(page, 'main.gift');
    await page.getByText('4 X').waitFor();
    const spun = replayOf(page, 'roulette/transaction');
    await tap(page, 'gift.play');
    assert.equal(await spun, 'true');
    await visible(page, 'gift.result', 15000);
    await screenshot(page, '51-spin-result');
    assert.equal(wallet().gift_count, start.gift_count - 1);
    assert.equal(spin.keys.length, 2);
    assert.equal(spin.keys[1], spin.keys[0]);
  });
});
