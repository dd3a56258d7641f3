/*
 * Buys two prepaid recharges in one sign-in, both with too little balance, so that each goes
 * through the card payment. The first purchase enters a new card and leaves it remembered; the
 * second depends on that and pays with the saved card. After each payment `followDetails` watches
 * the recharge go from pending to final and returns to home, where the next purchase begins.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  buyPrepaid,
  demo,
  passCardSms,
  pressDigits,
  startSignedIn,
  tap,
  typeInto,
  visible,
} from '../flows';
import { byId, HOLD_RECHARGES, journey, screenshot, startBackend, type Backend } from '../support';

let backend: Backend;
before(async () => {
  // HOLD_RECHARGES keeps a recharge pending until `finishRecharges` is called, which gives
  // `followDetails` a wait text it can count on.
  backend = await startBackend(HOLD_RECHARGES);
});
after(async () => {
  await backend?.stop();
});

/** The details screen: blinking wait text first, then the final status; back lands on home. */
async function followDetails(page: Page, name: string): Promise<void> {
  await visible(page, 'details.wait', 20000);
  await screenshot(page, `${name}-pending`);
  // Released only after the pending screenshot; any earlier and the wait text could be gone before
  // it is seen.
  backend.finishRecharges();
  await byId(page, 'details.wait').first().waitFor({ state: 'detached', timeout: 30000 });
  await visible(page, 'details.status');
  await screenshot(page, `${name}-final`);
  await tap(page, 'details.home');
  await visible(page, 'main.header');
}

test('a short balance is topped up by card, the purchase repeats, and the details complete', async () => {
  await journey('prepaid-purchase', async ({ page }) => {
    await startSignedIn(page, backend.url, 'en', demo.oneAccount);

    await buyPrepaid(page, '55556666');
    await visible(page, 'card.verificationForm');
    await screenshot(page, '02-card-sms');
    await passCardSms(page);
    await pressDigits(page, 'card.number', '4111111111111111');
    // The field groups the digits in fours while they are typed, which is why they are pressed one
    // by one instead of filled in.
    assert.equal(await byId(page, 'card.number').inputValue(), '4111 1111 1111 1111');
    await pressDigits(page, 'card.expiry', '1230');
    assert.equal(await byId(page, 'card.expiry').inputValue(), '12/30');
    await typeInto(page, 'card.holder', 'KIM MINJUN');
    await pressDigits(page, 'card.pin', '12');
    assert.equal(await byId(page, 'card.pin').getAttribute('type'), 'password');
    // Remembering the card is offered ticked.
    assert.equal(await byId(page, 'card.saveCard').getAttribute('aria-checked'), 'true');
    await screenshot(page, '02-card-new');
    await tap(page, 'card.pay');
    await visible(page, 'dialog.confirm');
    await tap(page, 'dialog.confirm.yes');
    await visible(page, 'dialog.ok', 20000);
    await screenshot(page, '02-card-paid');
    await tap(page, 'dialog.ok');

    await followDetails(page, '02-details');

    // The second purchase finds the remembered card.
    await buyPrepaid(page, '55557777');
    await visible(page, 'card.savedCardForm');
    // The last three digits of the card entered in the first purchase, 4111 1111 1111 1111.
    await typeInto(page, 'card.savedLast3', '111');
    await typeInto(page, 'card.savedPin', '12');
    await screenshot(page, '02-card-saved');
    await tap(page, 'card.savedPay');
    const confirm = byId(page, 'dialog.confirm');
    if (await confirm.count()) await tap(page, 'dialog.confirm.yes');
    await visible(page, 'dialog.ok', 20000);
    await tap(page, 'dialog.ok');
    await followDetails(page, '02-details-second');
  });
});
