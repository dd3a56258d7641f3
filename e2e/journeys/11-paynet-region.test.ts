/*
 * Pays an electricity account in Uzbekistan from the balance, with the app in Russian. The form
 * needs an account, an amount, a region and a district, and the test fills them step by step,
 * submitting early to see which message each gap brings. Once nothing is missing, the same button
 * leads to the confirmation, the details and back to home.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { chooseLanguage, signIn, tap, typeInto, visible } from '../flows';
import { byId, journey, screenshot, startBackend, type Backend } from '../support';

// ZV-100003: ₩250,000, so the payment comes from the balance.
const RICH_ACCOUNT = '01055551111';
// Catalogue order: Korea, Uzbekistan, ...; Uzbek categories: mobile, internet, utilities.
const UZBEKISTAN = 1;
const UTILITIES = 2;

let backend: Backend;
before(async () => {
  backend = await startBackend();
});
after(async () => {
  await backend?.stop();
});

test('an electricity account in Tashkent is paid in Russian, ending on the details', async () => {
  await journey('paynet-region', async ({ page }) => {
    await page.goto(backend.url);
    await chooseLanguage(page, 'ru');
    await signIn(page, RICH_ACCOUNT);
    await visible(page, 'main.header');

    await tap(page, `main.country.${UZBEKISTAN}`);
    await tap(page, `main.category.${UTILITIES}`);
    await tap(page, 'main.service.46');
    await visible(page, 'recharge.region');
    await page.getByText('Лицевой счёт').first().waitFor();
    // The target here is a customer account, not a phone number, so no contact button is offered.
    assert.equal(await byId(page, 'recharge.contacts').count(), 0);

    await typeInto(page, 'recharge.number', '0012345678');
    // One sum below the minimum of 1,000, to bring up the error.
    await typeInto(page, 'recharge.amount', '999');
    assert.equal(await byId(page, 'recharge.amount.error').innerText(), 'min: UZS1,000');
    // Here the rate divides: 50,000 / 8.6 is 5,813.95, shown as ₩5,813.
    await typeInto(page, 'recharge.amount', '50000');
    // 50,000 sum at 8.6 sum per won, truncated.
    await page.getByText('₩5,813').first().waitFor();

    // Without a region the button says what is missing.
    await tap(page, 'recharge.submit');
    await page.getByText('Выберите регион.').first().waitFor();
    await screenshot(page, '11-paynet-no-region');
    await tap(page, 'dialog.ok');

    await tap(page, 'recharge.region');
    await tap(page, 'recharge.regionOption.0');
    await page.getByText('город Ташкент').first().waitFor();
    // The button stays usable while the form is incomplete. With the region now chosen, the
    // message moves on to the district.
    await tap(page, 'recharge.submit');
    await page.getByText('Выберите район.').first().waitFor();
    await tap(page, 'dialog.ok');

    await tap(page, 'recharge.subRegion');
    // The last missing part, so the next submit opens the confirmation instead of a message.
    await tap(page, 'recharge.subRegionOption.1');
    await screenshot(page, '11-paynet-ready');
    await tap(page, 'recharge.submit');
    await visible(page, 'dialog.confirm');
    await tap(page, 'dialog.confirm.yes');

    await visible(page, 'details.status', 30000);
    // Waits for the recharge to finish; it passes at once if the wait text is already gone.
    await byId(page, 'details.wait').first().waitFor({ state: 'detached', timeout: 30000 });
    // The account keeps its leading zeros.
    await page.getByText('0012345678').first().waitFor();
    await screenshot(page, '11-paynet-details');
    await tap(page, 'details.home');
    await visible(page, 'main.header');
  });
});
