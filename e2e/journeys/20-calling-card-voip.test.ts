/*
 * Drives the Korean calls services: the dialer placeholder, a VoIP top-up and calling cards, then
 * an account that is refused the cards. The long test depends on its order. The VoIP purchase uses
 * up the balance and leaves a card remembered, and the calling cards are then paid with that saved
 * card. The helpers cover the steps both purchases share, from opening the category to waiting for
 * the final status, while the card forms are filled in the test itself.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { demo, passCardSms, pressDigits, startSignedIn, tap, typeInto, visible } from '../flows';
import { byId, journey, openBrowser, screenshot, startBackend, type Backend } from '../support';

let backend: Backend;
before(async () => {
  backend = await startBackend();
});
after(async () => {
  await backend?.stop();
});

/** The browser's contact picker, answering with one contact of two numbers. */
async function fakeContactPicker(page: Page): Promise<void> {
  // A text, not a function: the test runner's compiler would add helpers the page lacks.
  await page.addInitScript(`Object.defineProperty(navigator, 'contacts', {
    value: { select: async () => [{ tel: ['010-5555-8888', '010-9999-0001'] }] },
  });`);
}

/**
 * `allInnerTexts` does not wait and gives an empty list when nothing matches, so callers first
 * wait for an option to be visible.
 */
async function texts(page: Page, id: string): Promise<string[]> {
  return (await byId(page, id).allInnerTexts()).map((s) => s.trim());
}

/** The Korean "Calls" category of the home grid. */
async function openCalls(page: Page): Promise<void> {
  await tap(page, 'main.category.1');
  await visible(page, 'main.service.ICD');
}

/** Confirms the purchase; the shortage opens the card payment. */
async function confirmRecharge(page: Page): Promise<void> {
  await tap(page, 'recharge.submit');
  await visible(page, 'dialog.confirm');
  await tap(page, 'dialog.confirm.yes');
}

/** The details: pending first, then final; back lands on home. */
async function followDetails(page: Page, name: string): Promise<void> {
  // The wait text is not demanded here: the backend does not hold recharges back, so one may
  // finish before the details are looked at.
  await visible(page, 'details.card', 20000);
  await byId(page, 'details.wait').first().waitFor({ state: 'detached', timeout: 30000 });
  await visible(page, 'details.statusText');
  // The page stays on the details so that the caller can check target, price and PINs; the caller
  // then taps `details.home` itself.
  await screenshot(page, name);
}

test('VoIP for a typed account, then three calling cards for a contact paid by the saved card', async () => {
  await journey('calling-card-voip', async ({ page }) => {
    // An init script reaches only pages loaded after it is added, so this must come before
    // `startSignedIn` opens the app.
    await fakeContactPicker(page);
    await startSignedIn(page, backend.url, 'en', demo.oneAccount);
    await openCalls(page);
    await screenshot(page, '20-home-calls');

    // The dialer is a placeholder.
    await tap(page, 'main.service.ICD_DIALER');
    await visible(page, 'dialer.page');
    await visible(page, 'widget.maintenance');
    await screenshot(page, '20-dialer');
    await tap(page, 'appbar.back');
    await visible(page, 'main.service.VOIP');

    // VoIP: $9.60 and $10 read apart; the account goes exactly as typed.
    await tap(page, 'main.service.VOIP');
    await visible(page, 'recharge.priceSelect');
    await typeInto(page, 'recharge.number', 'kim.voip77');
    await tap(page, 'recharge.priceSelect');
    await visible(page, 'recharge.priceOption.0');
    // The order counts as well as the texts: $9.60 stands after $10, so the list is not sorted by
    // amount.
    assert.deepEqual(
      (await texts(page, 'recharge.priceOption.0')).concat(
        ...(await Promise.all([1, 2, 3, 4].map((i) => texts(page, `recharge.priceOption.${i}`)))),
      ),
      ['$5', '$10', '$9.60', '$20', '$50'],
    );
    await screenshot(page, '20-voip-amounts');
    await tap(page, 'recharge.priceOption.0');
    // The choice is in dollars but the price is in won: $5 costs ₩6,900.
    assert.equal(await byId(page, 'recharge.price').innerText(), '₩6,900');
    await screenshot(page, '20-voip-chosen');
    await confirmRecharge(page);

    // ₩3,000 is short of ₩6,900: a new card pays the rest and is remembered.
    await visible(page, 'card.verificationForm');
    await passCardSms(page);
    await pressDigits(page, 'card.number', '4111111111111111');
    await pressDigits(page, 'card.expiry', '1230');
    await typeInto(page, 'card.holder', 'KIM MINJUN');
    await pressDigits(page, 'card.pin', '12');
    // The calling cards further down need this card to be remembered, so the box must be ticked
    // before paying.
    assert.equal(await byId(page, 'card.saveCard').getAttribute('aria-checked'), 'true');
    // The balance covers ₩3,000 of the ₩6,900, which leaves ₩3,900 for the card.
    await tap(page, 'card.pay');
    await visible(page, 'dialog.confirm');
    await tap(page, 'dialog.confirm.yes');
    await visible(page, 'dialog.ok', 20000);
    await tap(page, 'dialog.ok');

    await followDetails(page, '20-voip-details');
    assert.equal(await byId(page, 'details.target').innerText(), 'kim.voip77');
    // The details show the full price, not just the part the card paid.
    assert.equal(await byId(page, 'details.price').innerText(), '₩6,900');
    await tap(page, 'details.home');
    await visible(page, 'main.header');

    // Calling cards: a contact's first number, three cards.
    await openCalls(page);
    await tap(page, 'main.service.ICD');
    await visible(page, 'recharge.priceSelect');
    // The prefix 010 stands outside the input, so the field itself holds only the rest of the
    // number.
    assert.equal(await byId(page, 'recharge.callingCode').innerText(), '010');
    await tap(page, 'recharge.contacts');
    // The picker answers through a promise, so the field fills some time after the tap and has to
    // be polled. From 010-5555-8888, the first of the contact's two numbers, the dashes and the
    // prefix are dropped, leaving 55558888.
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="recharge.number"]') as HTMLInputElement | null)
          ?.value === '55558888',
    );
    await tap(page, 'recharge.priceSelect');
    await visible(page, 'recharge.priceOption.3');
    assert.deepEqual(
      (await Promise.all([0, 1, 2, 3].map((i) => texts(page, `recharge.priceOption.${i}`)))).flat(),
      ['₩5,000', '₩10,000', '₩15,000', '₩20,000'],
    );
    // Option 2 is the ₩15,000 choice, sold for ₩13,500, which is 10% less.
    await tap(page, 'recharge.priceOption.2');
    assert.equal(await byId(page, 'recharge.price').innerText(), '₩13,500');
    await screenshot(page, '20-icd-chosen');
    await confirmRecharge(page);

    // The balance is spent: the saved card pays the whole ₩13,500.
    await visible(page, 'card.savedCardForm');
    // The last three digits of the card that paid for the VoIP top-up.
    await typeInto(page, 'card.savedLast3', '111');
    await typeInto(page, 'card.savedPin', '12');
    await screenshot(page, '20-icd-saved-card');
    await tap(page, 'card.savedPay');
    const confirm = byId(page, 'dialog.confirm');
    if (await confirm.count()) await tap(page, 'dialog.confirm.yes');
    await visible(page, 'dialog.ok', 20000);
    await tap(page, 'dialog.ok');

    await followDetails(page, '20-icd-details');
    // The prefix is back in the details: 010 and 55558888.
    assert.equal(await byId(page, 'details.target').innerText(), '01055558888');
    assert.equal(await byId(page, 'details.price').innerText(), '₩13,500');
    // One PIN for each card, separated by commas, so the ₩15,000 choice has to give three.
    assert.equal((await byId(page, 'details.pin').innerText()).split(',').length, 3);
    await tap(page, 'details.home');
    await visible(page, 'main.header');
  });
});

test('in Arabic, an account not offered the card sees why and can retry', async () => {
  // Opened by the test, so the test also closes it: the `finally` on the journey's promise runs
  // whether it passes or fails.
  const session = await openBrowser();
  await journey(
    'calling-card-unavailable',
    async ({ page }) => {
      await startSignedIn(page, backend.url, 'ar', '01055552222');
      await openCalls(page);
      await tap(page, 'main.service.ICD');
      await visible(page, 'recharge.nodata.reason');
      // The refusal takes the place of the form, so there is no number field to fill in.
      assert.equal(await byId(page, 'recharge.number').count(), 0);
      await screenshot(page, '20-icd-unavailable-ar');
      // Nothing has changed for this account, so asking again must lead back to the same reason.
      await tap(page, 'recharge.retry');
      await visible(page, 'recharge.nodata.reason');
      await tap(page, 'appbar.back');

      // The refusal concerns the calling card alone; the same account can still choose a VoIP
      // amount.
      await tap(page, 'main.service.VOIP');
      await visible(page, 'recharge.priceSelect');
      await typeInto(page, 'recharge.number', 'user7788');
      await tap(page, 'recharge.priceSelect');
      await tap(page, 'recharge.priceOption.1');
      await screenshot(page, '20-voip-ar');
    },
    session,
  ).finally(() => session.browser.close());
});
