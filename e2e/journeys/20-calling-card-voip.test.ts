/*
 * Walks VoIP and calling-card purchases through the page against one shared backend. The order
 * inside the first test matters: the VoIP purchase uses up the small balance and leaves a card
 * saved, which the calling-card purchase then needs for its saved-card form. The other two tests
 * sign in with different accounts, one refused the calling card and one whose history already
 * holds one. Where PINs are shown, checkPins compares what the page draws, copies and dials,
 * finding the copy buttons by their names in the translation tables.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { demo, passCardSms, pressDigits, startSignedIn, tap, typeInto, visible } from '../flows';
import fs from 'node:fs';
import path from 'node:path';

import {
  byId,
  journey,
  openBrowser,
  root,
  screenshot,
  startBackend,
  type Backend,
} from '../support';

const table = (code: string) =>
  JSON.parse(fs.readFileSync(path.join(root, 'lang', `${code}.json`), 'utf8')) as Record<
    string,
    string
  >;

/** The PIN as the page draws it, read back as the service sent it. */
const pinText = (drawn: string) =>
  drawn
    .replace(/[\u2066-\u2069]/g, '')
    .replace(/\u2011/g, '-')
    .replace(/\u00a0/g, ' ')
    .trim();

/**
 * The details' PINs: each on one line that shows it whole, each copied alone by its named button,
 * and each dialled with the card's access number. Returns how many there are.
 */
async function checkPins(page: Page, language: string, name: string): Promise<number> {
  const lang = table(language);
  // Reading the clipboard back needs permission for this page's origin; the copy check below
  // depends on it.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: new URL(page.url()).origin,
  });
  // Cancels each dial event and keeps its URL in the page. A reload would lose both the list and
  // the listener, so the checks must stay on this document until the last PIN.
  await page.evaluate(`window.__dialled = [];
    window.addEventListener('zuvely:dial', (e) => { e.preventDefault(); window.__dialled.push(e.detail.url); });`);
  const count = await page.locator('[data-testid^="details.pinCopy."]').count();
  // With no PIN the loops below would pass without checking anything, so at least one is required
  // first.
  assert.ok(count >= 1, 'the details show a PIN');
  assert.equal(pinText(await byId(page, 'details.accessNumber').innerText()), '1599-0077');
  for (const width of [390, 320]) {
    await page.setViewportSize({ width, height: width === 390 ? 844 : 640 });
    for (let i = 0; i < count; i++) {
      // The range yields one rectangle per line of text, so a wrapped PIN gives 2. A PIN cut off
      // on a single line still gives 1, which is why the scroll width is compared too.
      const whole = await byId(page, `details.pin.${i}`).evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        return { fits: el.scrollWidth <= el.clientWidth, lines: range.getClientRects().length };
      });
      assert.deepEqual(whole, { fits: true, lines: 1 }, `PIN ${i + 1} at ${width} px`);
    }
    await screenshot(page, `${name}-${width}`);
  }
  await page.setViewportSize({ width: 390, height: 844 });
  const dialled: string[] = [];
  for (let i = 0; i < count; i++) {
    const pin = pinText(await byId(page, `details.pin.${i}`).innerText());
    // pinText turns non-breaking hyphens into plain ones and drops direction marks; a PIN drawn
    // with them would otherwise fail this pattern.
    assert.match(pin, /^\d{4}-\d{4}-\d{4}$/);
    // With several PINs each button is named by its number counted from 1, so i = 0 looks for
    // number 1. The click below matches the name exactly, so a button whose name merely contains
    // this one is not taken.
    const copyName =
      count > 1 ? lang.pin_copy_n.replace('{{n}}', String(i + 1)) : lang.pin_copy_one;
    await page.getByRole('button', { name: copyName, exact: true }).click();
    // Writing to the clipboard is asynchronous, so this polls. Only the bare PIN with its hyphens
    // matches; a label or second PIN copied along would end in a time-out.
    await page.waitForFunction(
      (want) => navigator.clipboard.readText().then((got) => got === want),
      pin,
    );
    await tap(page, `details.pinDial.${i}`);
    // PIN 1234-5678-9012 gives tel:15990077,,123456789012. The list grows with each turn and is
    // compared whole, so a missing, doubled or misplaced dial fails at the PIN that caused it.
    dialled.push(`tel:15990077,,${pin.replace(/-/g, '')}`);
    assert.deepEqual(
      await page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled),
      dialled,
    );
  }
  return count;
}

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
 * Does not wait: an element not drawn yet is simply left out, so callers first wait for an option
 * of the list.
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
  await visible(page, 'details.card', 20000);
  // The card is awaited first because waiting for something to be detached passes at once on a
  // screen that never had it.
  await byId(page, 'details.wait').first().waitFor({ state: 'detached', timeout: 30000 });
  await visible(page, 'details.statusText');
  await screenshot(page, name);
}

test('VoIP for a typed account, then three calling cards for a contact paid by the saved card', async () => {
  await journey('calling-card-voip', async ({ page }) => {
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
    assert.deepEqual(
      (await texts(page, 'recharge.priceOption.0')).concat(
        ...(await Promise.all([1, 2, 3, 4].map((i) => texts(page, `recharge.priceOption.${i}`)))),
      ),
      ['$5', '$10', '$9.60', '$20', '$50'],
    );
    await screenshot(page, '20-voip-amounts');
    await tap(page, 'recharge.priceOption.0');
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
    // Must stay ticked: the calling-card purchase further down expects to find this card saved.
    assert.equal(await byId(page, 'card.saveCard').getAttribute('aria-checked'), 'true');
    await tap(page, 'card.pay');
    await visible(page, 'dialog.confirm');
    await tap(page, 'dialog.confirm.yes');
    await visible(page, 'dialog.ok', 20000);
    await tap(page, 'dialog.ok');

    await followDetails(page, '20-voip-details');
    assert.equal(await byId(page, 'details.target').innerText(), 'kim.voip77');
    assert.equal(await byId(page, 'details.price').innerText(), '₩6,900');
    await tap(page, 'details.home');
    await visible(page, 'main.header');

    // Calling cards: a contact's first number, three cards.
    await openCalls(page);
    await tap(page, 'main.service.ICD');
    await visible(page, 'recharge.priceSelect');
    assert.equal(await byId(page, 'recharge.callingCode').innerText(), '010');
    await tap(page, 'recharge.contacts');
    // The contact's first number, 010-5555-8888, loses its hyphens and the 010 shown beside the
    // field, leaving 55558888. The picker answers asynchronously, hence the polling.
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
    await tap(page, 'recharge.priceOption.2');
    // Option 2 is the ₩15,000 one, sold for ₩13,500: the option shows the face value, this field
    // what is paid.
    assert.equal(await byId(page, 'recharge.price').innerText(), '₩13,500');
    await screenshot(page, '20-icd-chosen');
    await confirmRecharge(page);

    // The balance is spent: the saved card pays the whole ₩13,500.
    await visible(page, 'card.savedCardForm');
    // Both entries must fit the card saved by the VoIP purchase: 111 ends 4111111111111111, and 12
    // was typed there as well.
    await typeInto(page, 'card.savedLast3', '111');
    await typeInto(page, 'card.savedPin', '12');
    await screenshot(page, '20-icd-saved-card');
    await tap(page, 'card.savedPay');
    const confirm = byId(page, 'dialog.confirm');
    if (await confirm.count()) await tap(page, 'dialog.confirm.yes');
    await visible(page, 'dialog.ok', 20000);
    await tap(page, 'dialog.ok');

    await followDetails(page, '20-icd-details');
    assert.equal(await byId(page, 'details.target').innerText(), '01055558888');
    assert.equal(await byId(page, 'details.price').innerText(), '₩13,500');
    assert.equal(await checkPins(page, 'en', '20-icd-pins-en'), 3);
    await tap(page, 'details.home');
    await visible(page, 'main.header');
  });
});

test('in Arabic, an account not offered the card sees why and can retry', async () => {
  // Opened here and handed to the journey, so this test also closes it, in the finally below, even
  // when a step fails.
  const session = await openBrowser();
  await journey(
    'calling-card-unavailable',
    async ({ page }) => {
      await startSignedIn(page, backend.url, 'ar', '01055552222');
      await openCalls(page);
      await tap(page, 'main.service.ICD');
      await visible(page, 'recharge.nodata.reason');
      assert.equal(await byId(page, 'recharge.number').count(), 0);
      await screenshot(page, '20-icd-unavailable-ar');
      await tap(page, 'recharge.retry');
      await visible(page, 'recharge.nodata.reason');
      // Back on home the Calls category is still open, so the VoIP tile is tapped without calling
      // openCalls again.
      await tap(page, 'appbar.back');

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

test('in Korean, a calling card of the history: its PINs apart, whole on one line, dialled', async () => {
  await journey('calling-card-pins-ko', async ({ page }) => {
    await startSignedIn(page, backend.url, 'ko', '01055551111');
    await tap(page, 'main.history');
    // The fourth newest recharge of the demo history is a completed calling card.
    await tap(page, 'history.item.3');
    await visible(page, 'details.pin', 20000);
    // The number of PINs is not fixed here; checkPins itself asks for at least one and chooses the
    // button names by how many it finds.
    await checkPins(page, 'ko', '20-icd-pins-ko');
  });
});
