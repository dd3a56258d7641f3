/*
 * Follows a saved recipient from the recharge screen to home, where it becomes a favourite that
 * opens the recharge filled in. The helpers hand over to one another: saveFavourite starts and
 * ends on home, openFavourite goes from there to the looked-up number, and homeShots needs a
 * favourite that already has an amount, which takes a finished purchase. The tests also check that
 * no purchase is sent before it is confirmed, that pins decide the order on home, and that a short
 * balance leads to the card payment.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { back, demo, startSignedIn, tap, typeInto, visible } from '../flows';
import { byId, journey, screenshot, startBackend, type Backend } from '../support';

// ZV-100003 (₩250,000) buys without a card payment; ZV-100001 (₩3,000) is short for every
// prepaid price (server/README.md).
const RICH = '01055551111';
/**
 * Without the leading 010, as the field holds it; the lookup request carries 01055554444.
 */
const NUMBER = '55554444';

let backend: Backend;
before(async () => {
  backend = await startBackend();
});
after(async () => {
  await backend?.stop();
});

/** Names a prepaid number from its recharge screen and comes back to home. */
async function saveFavourite(page: Page, name: string): Promise<void> {
  await tap(page, 'main.service.PP');
  await typeInto(page, 'recharge.number', NUMBER);
  await tap(page, 'recharge.saveRecipient');
  await visible(page, 'recipient.page');
  await typeInto(page, 'recipient.name', name);
  await tap(page, 'recipient.save');
  // The name showing under the number means the save has finished, so going back cannot overtake
  // it.
  await visible(page, 'recharge.recipient.0');
  await back(page);
  await visible(page, 'main.favourite.0');
}

/** The favourite's tap: the prepaid screen with its number looked up, nothing bought. */
async function openFavourite(page: Page): Promise<void> {
  // Set up before the tap, or a quick request could be over before anyone waits for it.
  const lookup = page.waitForRequest((r) => r.url().includes('point/payment/prepaid/lookup'));
  await tap(page, 'main.favourite.0');
  assert.match((await lookup).url(), /number=01055554444$/);
  await visible(page, 'recharge.priceSelect');
  assert.equal(await byId(page, 'recharge.number').inputValue(), NUMBER);
}

/** Home's favourites at both sizes, with the balances shown and hidden. */
async function homeShots(page: Page, name: string): Promise<void> {
  await screenshot(page, `${name}-390`);
  await page.setViewportSize({ width: 320, height: 640 });
  await screenshot(page, `${name}-320`);
  await tap(page, 'main.balanceToggle');
  const amount = byId(page, 'main.favourite.0.amount');
  // The amount must leave the page altogether, not just be covered, so that a screen reader cannot
  // find it either.
  await amount.waitFor({ state: 'detached' });
  // No digits may stand around the last four. \D also lets through marks that are not digits, such
  // as those that set the direction of Arabic text.
  assert.match(await byId(page, 'main.favourite.0.number').innerText(), /^\D*•+4444\D*$/);
  await screenshot(page, `${name}-hidden-320`);
  await page.setViewportSize({ width: 390, height: 844 });
  await screenshot(page, `${name}-hidden-390`);
  // Shows the balances again, so the page is left as it was found, at the usual size. The wait
  // needs a favourite with an amount.
  await tap(page, 'main.balanceToggle');
  await visible(page, 'main.favourite.0.amount');
}

/**
 * Call it before the first step that could buy; requests sent earlier are not counted. It returns
 * a function so that each reading gives the current count.
 */
function countPurchases(page: Page): () => number {
  let sent = 0;
  page.on('request', (r) => {
    // The end of the pattern keeps out the lookup, whose address goes on after "prepaid".
    if (r.method() === 'POST' && /point\/payment\/prepaid$/.test(r.url())) sent += 1;
  });
  return () => sent;
}

for (const [language, name] of [
  ['en', 'Mum'],
  ['ko', '엄마'],
] as const) {
  test(`${language}: a favourite on home opens its recharge filled in, with its last amount, and buys only when confirmed`, async () => {
    await journey(`favourites-${language}`, async ({ page }) => {
      const purchases = countPurchases(page);
      await startSignedIn(page, backend.url, language, RICH);
      await saveFavourite(page, name);
      assert.match(await byId(page, 'main.favourite.0').innerText(), new RegExp(name));
      await screenshot(page, `75-home-favourite-new-${language}`);

      // No amount yet: the price is the user's to choose.
      await openFavourite(page);
      await tap(page, 'recharge.priceSelect');
      await tap(page, 'recharge.priceOption.1');
      // Kept as the screen words it, to compare with the favourite's amount and with the price
      // filled in later.
      const price = await byId(page, 'recharge.priceSelect').innerText();
      await tap(page, 'recharge.submit');
      await visible(page, 'dialog.confirm');
      // The confirmation is open but unanswered, so nothing may have been sent yet.
      assert.equal(purchases(), 0);
      await tap(page, 'dialog.confirm.yes');
      await visible(page, 'details.status', 20000);
      assert.equal(purchases(), 1);
      await tap(page, 'details.home');
      await visible(page, 'main.favourite.0.amount');
      const amount = await byId(page, 'main.favourite.0.amount').innerText();
      // Compares digits only, because the two places may word the price differently: "₩10,000"
      // becomes 10000, which is found in a longer price text. The length check matters because an
      // empty string is contained in any text.
      assert.ok(
        amount.replace(/\D/g, '').length > 0 &&
          price.replace(/\D/g, '').includes(amount.replace(/\D/g, '')),
        `${amount} is the price ${price}`,
      );
      await homeShots(page, `75-home-favourites-${language}`);

      // The second tap chooses the last price too; buying still asks first.
      await openFavourite(page);
      // The price is filled in only after the lookup has answered, so the text is polled until it
      // equals the one chosen the first time.
      await page.waitForFunction(
        (text) =>
          (document.querySelector('[data-testid="recharge.priceSelect"]') as HTMLElement | null)
            ?.innerText === text,
        price,
      );
      await screenshot(page, `75-favourite-filled-${language}`);
      await tap(page, 'recharge.submit');
      await visible(page, 'dialog.confirm');
      await tap(page, 'dialog.cancel');
      // Still the one purchase from before: neither filling in the price nor cancelling sends
      // another.
      assert.equal(purchases(), 1);
    });
  });
}

test('ko: a favourite pinned and ordered from the recipients; a short balance still goes to the card payment', async () => {
  await journey('favourites-pins-shortage', async ({ page }) => {
    await startSignedIn(page, backend.url, 'ko', demo.oneAccount);
    await saveFavourite(page, '엄마');
    // Written out here because saveFavourite uses one fixed number, and a second recipient needs
    // another.
    await tap(page, 'main.service.PP');
    await typeInto(page, 'recharge.number', '87654321');
    await tap(page, 'recharge.saveRecipient');
    await typeInto(page, 'recipient.name', '민준');
    await tap(page, 'recipient.save');
    await visible(page, 'recharge.recipient.1');
    await back(page);
    // Neither is used yet: the newest saved comes first.
    await visible(page, 'main.favourite.1');
    assert.match(await byId(page, 'main.favourite.0').innerText(), /민준/);

    await tap(page, 'main.favourites.edit');
    await visible(page, 'recipients.item.1');
    await tap(page, 'recipients.item.0.toggle');
    await visible(page, 'recipients.pinned.0');
    await tap(page, 'recipients.item.1.toggle');
    await visible(page, 'recipients.pinned.1');
    // The first toggle must stay pressed after the second, since several recipients can be pinned
    // at once.
    assert.equal(await byId(page, 'recipients.item.0.toggle').getAttribute('aria-pressed'), 'true');
    assert.match(await byId(page, 'recipients.pinned.0').innerText(), /엄마/);
    // Until now the pinned order is the reverse of home's newest-first order. Moving the second
    // one up therefore gives an order that the pins must keep.
    await tap(page, 'recipients.pinned.1.up');
    // The list redraws after the tap. An element missing for a moment reads as an empty text and
    // the wait goes on.
    await page.waitForFunction(() =>
      /민준/.test(
        (document.querySelector('[data-testid="recipients.pinned.0"]') as HTMLElement | null)
          ?.innerText ?? '',
      ),
    );
    await screenshot(page, '75-recipients-pinned-ko');
    await back(page);
    await visible(page, 'main.favourite.1');
    // Both places are checked, so a favourite that is lost or shown twice would fail as well.
    assert.match(await byId(page, 'main.favourite.0').innerText(), /민준/);
    assert.match(await byId(page, 'main.favourite.1').innerText(), /엄마/);

    await tap(page, 'main.favourite.1');
    await visible(page, 'recharge.priceSelect');
    await tap(page, 'recharge.priceSelect');
    await tap(page, 'recharge.priceOption.0');
    await tap(page, 'recharge.submit');
    await tap(page, 'dialog.confirm.yes');
    // This account's ₩3,000 covers none of the prepaid prices, so even the first option ends at
    // the card payment.
    await visible(page, 'card.shortage', 20000);
    await screenshot(page, '75-favourite-shortage-ko');
  });
});

test('ar: home with favourites, right to left, at both sizes', async () => {
  await journey('favourites-ar', async ({ page }) => {
    await startSignedIn(page, backend.url, 'ar', RICH);
    await saveFavourite(page, 'أمي');
    // The purchase that follows gives the favourite its amount, without which homeShots could not
    // finish.
    await openFavourite(page);
    await tap(page, 'recharge.priceSelect');
    await tap(page, 'recharge.priceOption.0');
    await tap(page, 'recharge.submit');
    await tap(page, 'dialog.confirm.yes');
    await visible(page, 'details.status', 20000);
    await tap(page, 'details.home');
    await visible(page, 'main.favourite.0.amount');
    await homeShots(page, '75-home-favourites-ar');
  });
});
