/*
 * Tops up a Kyrgyz number from an account rich enough to pay without a card, once with a fixed
 * product and once with a free amount, then checks the Arabic screen and the retry after an
 * outage. The tests share one backend but sign in anew, so each starts from home.
 * `openKyrgyzTopUp` and `lookUpMegaCom` bring the screen to a known state, and
 * `buyAndFollowDetails` takes a filled form through the purchase and back to home.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { chooseLanguage, signIn, tap, typeInto, visible } from '../flows';
import {
  byId,
  journey,
  screenshot,
  serveAppFromDisk,
  startBackend,
  type Backend,
} from '../support';

// ZV-100003: ₩250,000, so top-ups are paid from the balance; latest numbers in every country.
const RICH_ACCOUNT = '01055551111';
// Catalogue order: Korea, Uzbekistan, Kyrgyzstan, ...
const KYRGYZSTAN = 2;

let backend: Backend;
before(async () => {
  backend = await startBackend();
});
after(async () => {
  await backend?.stop();
});

async function signedIn(page: Page, language: string): Promise<void> {
  await page.goto(backend.url);
  await chooseLanguage(page, language);
  await signIn(page, RICH_ACCOUNT);
  await visible(page, 'main.header');
}

/** Home → Kyrgyzstan → its top-up; the probe fills the operator grid with none framed. */
async function openKyrgyzTopUp(page: Page): Promise<void> {
  await tap(page, `main.country.${KYRGYZSTAN}`);
  await tap(page, 'main.service.kg');
  // The third operator is awaited first, because the attribute and count checks below should read
  // a grid that is already filled.
  await visible(page, 'recharge.operator.2');
  assert.equal(await byId(page, 'recharge.callingCode').innerText(), '996');
  for (const index of [0, 1, 2]) {
    assert.equal(
      await byId(page, `recharge.operator.${index}`).getAttribute('aria-checked'),
      'false',
    );
  }
  // No price shows until a product or an amount is chosen.
  assert.equal(await byId(page, 'recharge.price').count(), 0);
}

/** MegaCom's number: the lookup frames MegaCom and offers its fixed products. */
async function lookUpMegaCom(page: Page): Promise<void> {
  // Typed without the calling code 996, which the screen shows beside the field.
  await typeInto(page, 'recharge.number', '555123456');
  await tap(page, 'recharge.lookup');
  await visible(page, 'recharge.priceSelect');
  // In this grid index 1 is MegaCom and index 2 is O!.
  assert.equal(await byId(page, 'recharge.operator.1').getAttribute('aria-checked'), 'true');
}

/**
 * Serves fixed products and free amounts alike, as both end in the same submit, confirmation and
 * details. The form must be complete when it is called.
 */
async function buyAndFollowDetails(page: Page, name: string): Promise<void> {
  await tap(page, 'recharge.submit');
  await visible(page, 'dialog.confirm');
  await tap(page, 'dialog.confirm.yes');
  await visible(page, 'details.status', 30000);
  // This also passes when the wait text is already gone or never showed, so a recharge that
  // finishes quickly is fine.
  await byId(page, 'details.wait').first().waitFor({ state: 'detached', timeout: 30000 });
  await screenshot(page, name);
  // The details join the calling code and the typed number: 996 and 555123456.
  await page.getByText('996555123456').first().waitFor();
  await tap(page, 'details.home');
  await visible(page, 'main.header');
}

test('a Kyrgyz number gets a fixed MegaCom product, ending on the details', async () => {
  await journey('global-fixed', async ({ page }) => {
    await signedIn(page, 'en');
    await openKyrgyzTopUp(page);
    await screenshot(page, '10-topup-probe');

    await lookUpMegaCom(page);
    await tap(page, 'recharge.priceSelect');
    // Option 1 is the 200 KGS product. On paper 200 × 16.9 is 3,380, but in floating point the
    // product falls just below that, so cutting the fraction leaves 3,379.
    await tap(page, 'recharge.priceOption.1');
    // 200 KGS at 16.9 won each, truncated.
    assert.equal(await byId(page, 'recharge.price').innerText(), '₩3,379');
    await screenshot(page, '10-topup-fixed');
    await buyAndFollowDetails(page, '10-topup-fixed-details');
  });
});

test('a Kyrgyz number gets a free amount after switching to O!, ending on the details', async () => {
  await journey('global-ranged', async ({ page }) => {
    await signedIn(page, 'en');
    await openKyrgyzTopUp(page);
    await lookUpMegaCom(page);

    await tap(page, 'recharge.operator.2');
    await visible(page, 'recharge.amount');
    // O! takes a free amount, so the list of fixed products has to disappear along with MegaCom's
    // frame.
    assert.equal(await byId(page, 'recharge.priceSelect').count(), 0);
    assert.equal(await byId(page, 'recharge.operator.2').getAttribute('aria-checked'), 'true');
    // 5 lies below the minimum of 10 KGS, so the field shows its error; the 50 typed next replaces
    // it, as `typeInto` fills the whole field.
    await typeInto(page, 'recharge.amount', '5');
    assert.equal(await byId(page, 'recharge.amount.error').innerText(), 'min: KGS10');
    await typeInto(page, 'recharge.amount', '50');
    // 50 KGS at 16.7 won each.
    assert.equal(await byId(page, 'recharge.price').innerText(), '₩835');
    await screenshot(page, '10-topup-ranged');
    await buyAndFollowDetails(page, '10-topup-ranged-details');
  });
});

test('the top-up screen right to left, in Arabic', async () => {
  await journey('global-arabic', async ({ page }) => {
    await signedIn(page, 'ar');
    await openKyrgyzTopUp(page);
    await lookUpMegaCom(page);
    await tap(page, 'recharge.priceSelect');
    await tap(page, 'recharge.priceOption.0');
    await visible(page, 'recharge.submit');
    await screenshot(page, '10-topup-ar');
  });
});

test('operators that never came are told and offered again', async () => {
  await journey('global-retry', async ({ page }) => {
    // Set up while the backend is running, so that the app's files can still be loaded after it
    // stops.
    await serveAppFromDisk(page, backend);
    await signedIn(page, 'en');
    // Stopped only once home is showing, so that sign-in succeeds and the operators are what fails
    // to arrive.
    await backend.stop();
    try {
      await tap(page, `main.country.${KYRGYZSTAN}`);
      await tap(page, 'main.service.kg');
      await visible(page, 'recharge.retry', 40000);
      await page.getByText('Could not reach Zuvely', { exact: false }).first().waitFor();
      await tap(page, 'dialog.ok');
      await screenshot(page, '10-topup-retry');
    } finally {
      // Started again even if a step above fails, because the other tests of the file use the same
      // backend; the retry below needs it too.
      await backend.start();
    }
    await tap(page, 'recharge.retry');
    await visible(page, 'recharge.operator.2');
    assert.equal(await byId(page, 'recharge.retry').count(), 0);
  });
});
