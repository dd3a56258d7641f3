/*
 * Follows a named number through the app: saved from a recharge's details or from the recharge
 * screen, offered there as a chip that fills the form and looks the number up, then listed,
 * renamed, merged or deleted, and forgotten at sign-out. openPrepaidDetails, saveFromDetails and
 * useChip are called in that order, each starting on the screen where the one before ended. The
 * tests address chips and list entries by index from 0, so each journey has to begin with no saved
 * recipients, although all of them share one backend.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  back,
  demo,
  detailsToHome,
  openDetailsFromHistory,
  startSignedIn,
  tap,
  typeInto,
  visible,
} from '../flows';
import fs from 'node:fs';
import path from 'node:path';

import { byId, journey, root, screenshot, startBackend, type Backend } from '../support';

/**
 * Reads the app's own language file, so an expected message follows the wording there instead of
 * repeating it in the test.
 */
const table = (code: string) =>
  JSON.parse(fs.readFileSync(path.join(root, 'lang', `${code}.json`), 'utf8')) as Record<
    string,
    string
  >;

// ZV-100001's completed prepaid ₩10,000 to 01055554444 (server/README.md).
const PREPAID_TARGET = '01055554444';

let backend: Backend;
before(async () => {
  backend = await startBackend();
});
after(async () => {
  await backend?.stop();
});

async function openPrepaidDetails(page: Page, language: string): Promise<void> {
  await openDetailsFromHistory(
    page,
    backend.url,
    language,
    PREPAID_TARGET,
    'details.saveRecipient',
  );
}

/** Names the recharge's destination from its details and comes back to them. */
async function saveFromDetails(page: Page, name: string, shot: string): Promise<void> {
  await tap(page, 'details.saveRecipient');
  await visible(page, 'recipient.page');
  // The form opens with the full number of the recharge, all 11 digits, and not the 8 that the
  // recharge field shows.
  assert.equal(await byId(page, 'recipient.target').inputValue(), PREPAID_TARGET);
  await typeInto(page, 'recipient.name', name);
  await screenshot(page, shot);
  await tap(page, 'recipient.save');
  // This button belongs to the details, so seeing it again means the form has closed.
  await visible(page, 'details.saveRecipient');
}

/** From the details to the prepaid screen, where the chip fills the number and looks it up. */
async function useChip(page: Page, name: string): Promise<void> {
  await detailsToHome(page);
  await tap(page, 'main.service.PP');
  await visible(page, 'recharge.recipient.0');
  // The name is used as a pattern without escaping, so callers must pass names free of special
  // characters, as "Mum" and "أمي" are.
  assert.match(await byId(page, 'recharge.recipient.0').innerText(), new RegExp(name));
  const lookup = page.waitForRequest((r) => r.url().includes('point/payment/prepaid/lookup'));
  await tap(page, 'recharge.recipient.0');
  assert.match((await lookup).url(), /number=01055554444$/);
  // The request carries 01055554444, while the field holds only what follows 010: 55554444.
  assert.equal(await byId(page, 'recharge.number').inputValue(), '55554444');
  await visible(page, 'recharge.submit');
}

// Catalogue order: Korea, Uzbekistan, Kyrgyzstan, Tajikistan, ...; Uzbek categories: mobile,
// internet, utilities.
const UZBEKISTAN = 1;
const TAJIKISTAN = 3;
const UTILITIES = 2;
// Tcell and MegaFon both claim 935…: the lookup marks Tcell, the first.
const TJ_NUMBER = '935123456';
const MEGAFON = 2;

/**
 * Gives the attribute's text, "true" or "false", or null when it is absent, so callers compare
 * with strings.
 */
const checked = (page: Page, id: string) => byId(page, id).getAttribute('aria-checked');

async function openTopUp(page: Page): Promise<void> {
  await tap(page, `main.country.${TAJIKISTAN}`);
  await tap(page, 'main.service.tj');
  await visible(page, `recharge.operator.${MEGAFON}`);
}

async function openElectricity(page: Page): Promise<void> {
  await tap(page, `main.country.${UZBEKISTAN}`);
  await tap(page, `main.category.${UTILITIES}`);
  await tap(page, 'main.service.46');
  await visible(page, 'recharge.region');
}

/** Names the number typed on the recharge screen and comes back to it. */
async function saveTyped(page: Page, name: string): Promise<void> {
  // The button acts on what is already typed and chosen, so number, operator or region must be set
  // before this call. It ends by waiting for chip 0.
  await tap(page, 'recharge.saveRecipient');
  await visible(page, 'recipient.page');
  await typeInto(page, 'recipient.name', name);
  await tap(page, 'recipient.save');
  await visible(page, 'recharge.recipient.0');
}

/** The operator and the region chosen when naming come back with the chip. */
async function chipsKeepOperatorAndRegion(page: Page, language: string, names: string[]) {
  // names[0] goes to the Tajik number and names[1] to the electricity account.
  await startSignedIn(page, backend.url, language, demo.oneAccount);

  await openTopUp(page);
  await typeInto(page, 'recharge.number', TJ_NUMBER);
  await tap(page, 'recharge.lookup');
  // MegaFon may be tapped only after the lookup has marked tile 0; an answer arriving later could
  // replace the choice.
  await page.waitForFunction(
    () =>
      document
        .querySelector('[data-testid="recharge.operator.0"]')
        ?.getAttribute('aria-checked') === 'true',
  );
  // The saved operator now differs from the one the lookup picks, so finding it again later proves
  // that it came from the recipient.
  await tap(page, `recharge.operator.${MEGAFON}`);
  await saveTyped(page, names[0]);
  await back(page);
  await visible(page, 'main.header');

  // The screen was left and is opened anew, so what the chip brings back is not just what was
  // still on display.
  await openTopUp(page);
  const lookup = page.waitForRequest((r) => r.url().includes(`number=+992${TJ_NUMBER}`));
  await tap(page, 'recharge.recipient.0');
  // This resolves when the request is sent, not when it is answered, which is why the operator is
  // polled for next.
  await lookup;
  // The function runs in the page, where MEGAFON does not exist, so the id is passed in as an
  // argument.
  await page.waitForFunction(
    (id) =>
      document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-checked') === 'true',
    `recharge.operator.${MEGAFON}`,
  );
  assert.equal(await checked(page, 'recharge.operator.0'), 'false');
  // The field leaves out +992 and groups the digits: 935123456 becomes 93-512-3456.
  assert.equal(await byId(page, 'recharge.number').inputValue(), '93-512-3456');
  await visible(page, 'recharge.submit');
  await screenshot(page, `70-recipient-operator-${language}`);
  await back(page);
  await visible(page, 'main.header');

  await openElectricity(page);
  // The text before any choice is kept, to show later that the reopened screen starts without a
  // region.
  const placeholder = await byId(page, 'recharge.region').innerText();
  await typeInto(page, 'recharge.number', '0012345678');
  await tap(page, 'recharge.region');
  // Neither the region nor the district is the first option, so a form that simply fell back to
  // the first would fail below.
  await tap(page, 'recharge.regionOption.1');
  await tap(page, 'recharge.subRegion');
  await tap(page, 'recharge.subRegionOption.2');
  // The labels are read from the screen, so the same steps work in English and in Arabic.
  const region = await byId(page, 'recharge.region').innerText();
  const district = await byId(page, 'recharge.subRegion').innerText();
  await saveTyped(page, names[1]);
  await back(page);
  await visible(page, 'main.header');

  await openElectricity(page);
  // Nothing may be left from the last visit; otherwise the region found after the chip would prove
  // nothing.
  assert.equal(await byId(page, 'recharge.region').innerText(), placeholder);
  // Chip 0 has to be the electricity account here, although the Tajik number was saved before it.
  await tap(page, 'recharge.recipient.0');
  await page.waitForFunction(
    (text) =>
      (document.querySelector('[data-testid="recharge.region"]') as HTMLElement | null)
        ?.innerText === text,
    region,
  );
  assert.equal(await byId(page, 'recharge.subRegion').innerText(), district);
  // The leading zeros survive, so the account number is kept as text and not as a number.
  assert.equal(await byId(page, 'recharge.number').inputValue(), '0012345678');
  await screenshot(page, `70-recipient-region-${language}`);
}

test('a top-up recipient keeps its operator and an electricity account its region and district', async () => {
  await journey('recipients-operator-region', async ({ page }) => {
    await chipsKeepOperatorAndRegion(page, 'en', ['Aziz – MegaFon', 'Home – electricity']);
  });
  // Both languages sit in one test and run in turn, so a failure in English ends it before Arabic
  // starts.
  await journey('recipients-operator-region-arabic', async ({ page }) => {
    await chipsKeepOperatorAndRegion(page, 'ar', ['عزيز', 'البيت']);
  });
});

test('a recipient saved from the details fills a top-up from its chip, and is listed in settings', async () => {
  await journey('recipients', async ({ page }) => {
    await openPrepaidDetails(page, 'en');
    await screenshot(page, '70-details-extras');

    // A name is needed.
    await tap(page, 'details.saveRecipient');
    await tap(page, 'recipient.save');
    // The exact English text is compared, which ties this journey to "en".
    assert.equal(await byId(page, 'recipient.name.error').innerText(), 'Enter a name.');
    // Leaving the form saves nothing, so "Mum" still becomes recipient 0.
    await back(page);

    await saveFromDetails(page, 'Mum', '70-recipient-save');
    await useChip(page, 'Mum');
    // A saved number offers no second saving; a new one is named from the recharge screen.
    assert.equal(await byId(page, 'recharge.saveRecipient').count(), 0);
    await typeInto(page, 'recharge.number', '87654321');
    await visible(page, 'recharge.saveRecipient');
    await screenshot(page, '70-recipient-chip');
    await tap(page, 'recharge.saveRecipient');
    // The 8 typed digits get 010 in front: 87654321 becomes 01087654321.
    assert.equal(await byId(page, 'recipient.target').inputValue(), '01087654321');
    await typeInto(page, 'recipient.name', 'Aziz');
    await tap(page, 'recipient.save');
    // The second recipient comes after the first, so "Aziz" is chip 1 and "Mum" stays chip 0.
    await visible(page, 'recharge.recipient.1');
    assert.match(await byId(page, 'recharge.recipient.1').innerText(), /Aziz/);

    await back(page);
    await tap(page, 'main.settings');
    await tap(page, 'mypage.recipients');
    await visible(page, 'recipients.item.0');
    assert.match(await byId(page, 'recipients.item.0').innerText(), /Mum/);
    await screenshot(page, '70-recipients-list');

    // Renamed, then deleted.
    await tap(page, 'recipients.item.0.open');
    await typeInto(page, 'recipient.name', 'Mum – KT');
    await tap(page, 'recipient.save');
    await visible(page, 'recipients.item.0');
    assert.match(await byId(page, 'recipients.item.0').innerText(), /Mum – KT/);
    await tap(page, 'recipients.item.0.action');
    await tap(page, 'dialog.confirm.yes');
    // Deleting entry 0 moves "Aziz" from 1 to 0. Entry 0 exists before and after, so only the
    // disappearance of entry 1 shows that the list has changed.
    await byId(page, 'recipients.item.1').waitFor({ state: 'detached' });
    assert.match(await byId(page, 'recipients.item.0').innerText(), /Aziz/);
  });
});

test('recipients, right to left in Arabic; sign-out forgets them', async () => {
  await journey('recipients-arabic', async ({ page }) => {
    await openPrepaidDetails(page, 'ar');
    await screenshot(page, '70-details-extras-ar');
    await saveFromDetails(page, 'أمي', '70-recipient-save-ar');
    await useChip(page, 'أمي');
    await screenshot(page, '70-recipient-chip-ar');

    await back(page);
    await tap(page, 'main.settings');
    await tap(page, 'mypage.recipients');
    await visible(page, 'recipients.item.0');
    await screenshot(page, '70-recipients-list-ar');

    await back(page);
    await tap(page, 'mypage.logout');
    await tap(page, 'dialog.confirm.yes');
    // Storage is read only once the sign-in screen is back, when the sign-out has run its course.
    await visible(page, 'login.phone');
    const stored = await page.evaluate(() => localStorage.getItem('recipients'));
    // null means that the key itself is gone; a stored empty list would fail.
    assert.equal(stored, null);
  });
});

for (const language of ['en', 'ko']) {
  test(`${language}: a picked contact keeps its name; a number is saved once; a Korean number is checked`, async () => {
    await journey(`recipients-contact-${language}`, async ({ page }) => {
      // The browser's contact picker, answering with one named contact.
      await page.addInitScript(`Object.defineProperty(navigator, 'contacts', {
        value: { select: async () => [{ name: ['Kim Minjun'], tel: ['010-5555-4444'] }] },
      });`);
      // An init script takes effect on page loads that follow it, so the app must be opened after
      // the picker has been replaced.
      await startSignedIn(page, backend.url, language, demo.oneAccount);
      await tap(page, 'main.service.PP');
      await visible(page, 'recharge.number');
      await tap(page, 'recharge.contacts');
      // The picker answers 010-5555-4444; the field must drop the hyphens and the 010, leaving
      // 55554444.
      await page.waitForFunction(
        () =>
          (document.querySelector('[data-testid="recharge.number"]') as HTMLInputElement | null)
            ?.value === '55554444',
      );
      // Nothing is bought or saved here, so the name expected in the form later has to be
      // remembered from the picking alone.
      await back(page);
      await tap(page, 'main.history');
      await page
        .locator('[data-testid^="history.item."]', { hasText: PREPAID_TARGET })
        .first()
        .click();

      // Naming the contact's number starts from the contact's name.
      await tap(page, 'details.saveRecipient');
      await visible(page, 'recipient.page');
      assert.equal(await byId(page, 'recipient.name').inputValue(), 'Kim Minjun');
      await screenshot(page, `70-contact-name-${language}`);
      await tap(page, 'recipient.save');
      await visible(page, 'details.saveRecipient');

      // The same number again under another name: merging is offered, not a second entry.
      await tap(page, 'details.saveRecipient');
      await visible(page, 'recipient.page');
      await typeInto(page, 'recipient.name', 'Mum');
      await tap(page, 'recipient.save');
      await visible(page, 'dialog.confirm');
      const offer = await byId(page, 'dialog.confirm').innerText();
      assert.match(offer, /Kim Minjun/);
      // Seven of the 11 digits are masked and the last four stay readable; the next check makes
      // sure the full number appears nowhere in the offer.
      assert.match(offer, /•••••••4444/);
      assert.ok(!offer.includes(PREPAID_TARGET));
      await screenshot(page, `70-merge-offer-${language}`);
      await tap(page, 'dialog.cancel');
      await visible(page, 'recipient.page');
      // No name is typed again after cancelling, so the form must have kept "Mum" for the second
      // attempt.
      await tap(page, 'recipient.save');
      await tap(page, 'dialog.confirm.yes');
      await visible(page, 'details.saveRecipient');

      await detailsToHome(page);
      await tap(page, 'main.settings');
      await tap(page, 'mypage.recipients');
      await visible(page, 'recipients.item.0');
      assert.equal(await byId(page, 'recipients.item.1').count(), 0);
      // Merging leaves one entry, and it carries the newer name instead of "Kim Minjun".
      assert.match(await byId(page, 'recipients.item.0').innerText(), /Mum/);

      // A Korean number must be 010 and 8 digits.
      await tap(page, 'recipients.item.0');
      await visible(page, 'recipient.page');
      await typeInto(page, 'recipient.target', '1234');
      await tap(page, 'recipient.save');
      // The message is looked up in the language under test, so a text left in another language
      // would not be found.
      await page.getByText(table(language).recipient_number_korean).waitFor();
      await screenshot(page, `70-korean-number-${language}`);
    });
  });
}
