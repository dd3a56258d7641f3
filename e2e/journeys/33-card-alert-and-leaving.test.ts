/*
 * Covers card charges that end in an unusual way: the success message dismissed by a tap outside,
 * or the card screen left while the charge is under way. Each test starts a purchase the balance
 * cannot pay, pays by a new card, then sees the purchase go ahead or be offered again. holdCharge
 * keeps the charge's answer back so that leaving surely comes first, and rechargesTo counts stored
 * rows to show whether, and how often, the purchase was made.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import Database from 'better-sqlite3';
import type { Page, Route } from 'playwright-core';

import {
  back,
  buyPrepaid,
  demo,
  passCardSms,
  pressDigits,
  startSignedIn,
  tap,
  typeInto,
  visible,
} from '../flows';
import { byId, journey, screenshot, startBackend, type Backend } from '../support';

// ZV-100001 (₩3,000) is short for every prepaid price: each purchase goes through a card charge.

let backend: Backend;
before(async () => {
  backend = await startBackend();
});
after(async () => {
  await backend?.stop();
});

/**
 * Opens its own read-only connection at each call, so it counts what is stored at that moment. It
 * gives a count, not a yes or no, so a purchase made twice shows as 2.
 */
const rechargesTo = (target: string) => {
  const d = new Database(backend.dbFile, { readonly: true, fileMustExist: true });
  try {
    return d.prepare('SELECT id FROM recharges WHERE target = ?').all(target).length;
  } finally {
    d.close();
  }
};

/** From the shortage to a confirmed new-card charge. */
async function payByNewCard(page: Page): Promise<void> {
  await visible(page, 'card.verificationForm', 20000);
  await passCardSms(page);
  await pressDigits(page, 'card.number', '4111111111111111');
  await pressDigits(page, 'card.expiry', '1230');
  await typeInto(page, 'card.holder', 'KIM MINJUN');
  await pressDigits(page, 'card.pin', '12');
  // Not kept, so each purchase here pays by a new card.
  await tap(page, 'card.saveCard');
  await tap(page, 'card.pay');
  await visible(page, 'dialog.confirm');
  await tap(page, 'dialog.confirm.yes');
}

test('"Payment complete" dismissed by a tap outside still lets the purchase go ahead', async () => {
  await journey('card-alert-tap-outside', async ({ page }) => {
    await startSignedIn(page, backend.url, 'en', demo.oneAccount);
    await buyPrepaid(page, '55556601');
    await payByNewCard(page);
    await visible(page, 'dialog.ok', 20000);
    await screenshot(page, '33-card-paid');
    // A tap on the dimmed page around the message, not on its button.
    await byId(page, 'dialog.scrim')
      .last()
      .click({ position: { x: 8, y: 8 } });
    await visible(page, 'details.home', 20000);
    // The typed 55556601 is stored with 010 in front.
    assert.equal(rechargesTo('01055556601'), 1);
  });
});

/** Holds the next new-card charge's answer until `release` is called. */
async function holdCharge(page: Page): Promise<() => void> {
  // The Promise runs its callback at once, so the real resolver has replaced this no-op before the
  // function returns.
  let release: () => void = () => undefined;
  const held = new Promise<void>((r) => (release = r));
  await page.route(
    (url) => url.pathname === '/api/point/card/charge/init',
    async (route: Route) => {
      if (route.request().method() !== 'POST') return route.fallback();
      // The charge reaches the backend first and only its answer waits; awaiting before the fetch
      // would delay the charge itself. Once released, later charges pass straight through.
      const response = await route.fetch();
      await held;
      await route.fulfill({ response });
    },
  );
  return () => release();
}

test('leaving the card screen during a charge: the charge is told, and the purchase offered', async () => {
  await journey('card-leave-during-charge', async ({ page }) => {
    await startSignedIn(page, backend.url, 'en', demo.oneAccount);
    // Installed before paying, since a charge already sent would not be caught.
    const release = await holdCharge(page);
    await buyPrepaid(page, '55556602');
    await payByNewCard(page);
    await back(page);
    await visible(page, 'recharge.submit');
    // The charge is still unanswered here, so nothing may have been bought yet.
    assert.equal(rechargesTo('01055556602'), 0);

    release();
    await visible(page, 'dialog.confirm', 20000);
    assert.match(
      await byId(page, 'dialog.confirm').innerText(),
      /added to your balance, but the purchase was not made yet/,
    );
    await screenshot(page, '33-charge-after-leaving');
    await tap(page, 'dialog.confirm.yes');
    await visible(page, 'details.home', 20000);
    assert.equal(rechargesTo('01055556602'), 1);
  });
});

test('the charge made after leaving, told in Korean and Arabic, on a small phone too', async () => {
  for (const [language, target] of [
    ['ko', '55556603'],
    ['ar', '55556604'],
  ]) {
    await journey(`card-leave-during-charge-${language}`, async ({ page }) => {
      await startSignedIn(page, backend.url, language, demo.oneAccount);
      const release = await holdCharge(page);
      await buyPrepaid(page, target);
      await payByNewCard(page);
      await back(page);
      await visible(page, 'recharge.submit');
      release();
      await visible(page, 'dialog.confirm', 20000);
      await screenshot(page, `33-charge-after-leaving-${language}`);
      // Resized with the dialog still open, so both pictures show the same message.
      await page.setViewportSize({ width: 320, height: 640 });
      await screenshot(page, `33-charge-after-leaving-${language}-320`);
      // Bought, so the balance is short again for the next language's purchase.
      await tap(page, 'dialog.confirm.yes');
      await visible(page, 'details.home', 20000);
    });
  }
});
