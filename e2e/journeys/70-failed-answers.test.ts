/*
 * Drives the app through answers that leave nothing to buy or to show: a refused number lookup,
 * the lists of an account without activity, and amounts that the balance or the bonus does not
 * cover. One backend serves all the tests, while each journey signs in for itself. megaComPriced
 * brings a page to a priced product, the starting point of both the refused lookup and the card
 * shortage. The other walks come back to main.header between sections, because each section starts
 * from the home screen.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { demo, startSignedIn, tap, typeInto, visible } from '../flows';
import { byId, journey, screenshot, startBackend, type Backend } from '../support';

// ZV-100003: ₩250,000, so a top-up is paid from the balance.
const RICH_ACCOUNT = '01055551111';
// ZV-100004: no recharges, no deposits, no spins.
const NEW_ACCOUNT = '01055552222';
// Catalogue order: Korea, Uzbekistan, Kyrgyzstan, ...
const KYRGYZSTAN = 2;
const LOOKUP = '/api/point/payment/refill/lookup/v3';
const REFUSAL = 'This number cannot be topped up.';

let backend: Backend;
before(async () => {
  backend = await startBackend();
});
after(async () => {
  // backend is still unset if starting it failed; the optional call keeps this hook from adding a
  // second error.
  await backend?.stop();
});

async function checkedOperators(page: Page): Promise<number[]> {
  const checked: number[] = [];
  const tiles = await byId(page, 'recharge.operator.0').count();
  // count() answers at once, but getAttribute waits for its element and would time out on a screen
  // without tiles.
  if (tiles === 0) return checked;
  for (const index of [0, 1, 2]) {
    const state = await byId(page, `recharge.operator.${index}`).getAttribute('aria-checked');
    if (state === 'true') checked.push(index);
  }
  return checked;
}

/** Home → Kyrgyz top-up → a MegaCom number looked up and its product at `option` chosen. */
async function megaComPriced(page: Page, option: number): Promise<void> {
  await tap(page, `main.country.${KYRGYZSTAN}`);
  await tap(page, 'main.service.kg');
  await visible(page, 'recharge.operator.2');
  await typeInto(page, 'recharge.number', '555123456');
  await tap(page, 'recharge.lookup');
  await visible(page, 'recharge.priceSelect');
  await tap(page, 'recharge.priceSelect');
  await tap(page, `recharge.priceOption.${option}`);
  await visible(page, 'recharge.submit');
  // No tile is tapped on the way here, so the mark on tile 1 comes from the lookup of the number.
  assert.deepEqual(await checkedOperators(page), [1]);
}

test('a refused lookup of a new number leaves no operator, price or purchase of the old one', async () => {
  await journey('failed-lookup', async ({ page }) => {
    await startSignedIn(page, backend.url, 'en', RICH_ACCOUNT);
    await megaComPriced(page, 0);

    // Editing the number drops the choice until the new number has been looked up.
    await typeInto(page, 'recharge.number', '700111222');
    // checkedOperators reads the tiles once and does not retry, so the page must have handled the
    // edit before it is called.
    await byId(page, 'recharge.submit').waitFor({ state: 'detached' });
    assert.deepEqual(await checkedOperators(page), []);

    let refused = 0;
    const refuse = async (route: Route) => {
      refused++;
      // The refusal is in the body of an HTTP 200 answer: the app has to read result_code, as the
      // status alone looks like success.
      await route.fulfill({
        status: 200,
        contentType: 'application/json; charset=utf-8',
        body: JSON.stringify({ result_code: 'MSG_0121', result_msg: REFUSAL, result_data: null }),
      });
    };
    // The matcher and the handler are kept in constants because unroute removes a route only when
    // it gets the same ones again. Only the path is compared, so the number in the query does not
    // matter.
    const isLookup = (url: URL) => url.pathname === LOOKUP;
    await page.route(isLookup, refuse);
    await tap(page, 'recharge.lookup');
    await page.getByText(REFUSAL).first().waitFor();
    await tap(page, 'dialog.ok');
    await visible(page, 'recharge.retry');
    // Closing the dialog must not send a second lookup by itself. The retry button is already
    // showing, so the zero counts below describe a settled screen.
    assert.equal(refused, 1);
    assert.equal(await byId(page, 'recharge.submit').count(), 0);
    assert.equal(await byId(page, 'recharge.price').count(), 0);
    assert.deepEqual(await checkedOperators(page), []);
    assert.equal(await byId(page, 'dialog.confirm').count(), 0);
    await screenshot(page, '70-topup-refused');

    // The retry asks for the new number; its own operator (O!) is chosen.
    await page.unroute(isLookup, refuse);
    // The wait starts before the tap; a request sent right after the tap would otherwise be
    // missed.
    const retried = page.waitForRequest((r) => new URL(r.url()).pathname === LOOKUP);
    await tap(page, 'recharge.retry');
    // The number goes out unencoded, "+" included.
    assert.match((await retried).url(), /\?number=\+996700111222$/);
    await visible(page, 'recharge.amount');
    // Tile 2 and not tile 1, so the choice belongs to the new number and is not left over from the
    // old one.
    assert.deepEqual(await checkedOperators(page), [2]);
  });
});

/** The four empty states a new account meets, each looked at on screen. */
async function emptyStates(page: Page, language: string): Promise<void> {
  await startSignedIn(page, backend.url, language, NEW_ACCOUNT);

  await tap(page, 'main.history');
  await visible(page, 'history.empty');
  await visible(page, 'history.home');
  await screenshot(page, `70-history-empty-${language}`);
  await tap(page, 'history.home');
  await visible(page, 'main.header');

  await tap(page, 'main.wallet');
  await tap(page, 'wallet.history');
  await visible(page, 'deposit.empty');
  await visible(page, 'deposit.add');
  await screenshot(page, `70-deposit-empty-${language}`);
  await tap(page, 'deposit.home');
  await visible(page, 'main.header');

  await tap(page, 'main.gift');
  await visible(page, 'gift.noSpins');
  // The count does not wait, so it means something only after gift.noSpins has shown that the
  // screen is drawn.
  assert.equal(await byId(page, 'gift.play').count(), 0);
  await screenshot(page, `70-gift-no-spins-${language}`);
  // A click fails when its locator matches several elements; last() takes the final one in
  // document order.
  await byId(page, 'appbar.back').last().click();
  await visible(page, 'main.header');

  await tap(page, 'main.category.1');
  await tap(page, 'main.service.ICD_DIALER');
  await visible(page, 'dialer.notice');
  await screenshot(page, `70-dialer-${language}`);
  await tap(page, 'dialer.back');
  await visible(page, 'main.header');
}

/** A purchase the balance cannot cover, and a move the bonus cannot cover, each say why. */
async function shortfalls(page: Page, language: string): Promise<void> {
  // ZV-100001: ₩3,000 and bonus ₩12,000.
  await startSignedIn(page, backend.url, language, demo.oneAccount);
  // 200 KGS: ₩3,379, ₩379 more than the balance.
  await megaComPriced(page, 1);
  await tap(page, 'recharge.submit');
  await tap(page, 'dialog.confirm.yes');
  await visible(page, 'card.shortage');
  // Only the digits are matched, so one assertion serves the wording of all three languages.
  assert.match(await byId(page, 'card.shortage').innerText(), /379/);
  await visible(page, 'card.verificationForm');
  await screenshot(page, `70-card-shortage-${language}`);
  await tap(page, 'card.home');
  await visible(page, 'main.header');

  await tap(page, 'main.wallet');
  await tap(page, 'wallet.bonus');
  // Waiting for the figure makes sure the presses of plus start from a loaded bonus.
  await byId(page, 'bonus.bonusBalance').filter({ hasText: '12,000' }).waitFor();
  for (let i = 0; i < 3; i++) await tap(page, 'bonus.plus');
  await visible(page, 'bonus.notEnough');
  await screenshot(page, `70-bonus-not-enough-${language}`);
}

for (const language of ['en', 'ko', 'ar']) {
  test(`the empty states say what they are (${language})`, async () => {
    await journey(`empty-states-${language}`, ({ page }) => emptyStates(page, language));
  });

  test(`a short balance and a short bonus say why (${language})`, async () => {
    await journey(`shortfalls-${language}`, ({ page }) => shortfalls(page, language));
  });
}
