/*
 * Pays for a plan the balance does not cover with a card that the issuer refuses, and checks that
 * the refusal is told in the user's language. payShortageWithRefusedCard goes from sign-in to the
 * alert and returns its text, which the loop compares with one sentence per language. Both runs
 * use the same account on one backend, so the second relies on the first having left the balance
 * unchanged.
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
import { byId, journey, screenshot, startBackend, type Backend } from '../support';

// The issuer refuses this test card (server/README.md).
const REFUSED_CARD = '4000000000000002';

let backend: Backend;
before(async () => {
  backend = await startBackend();
});
after(async () => {
  await backend?.stop();
});

/** A prepaid plan that ₩3,000 does not cover: the shortage opens the card payment. */
async function payShortageWithRefusedCard(page: Page, lang: string): Promise<string> {
  await startSignedIn(page, backend.url, lang, demo.oneAccount);
  await buyPrepaid(page, '01055551234');

  await visible(page, 'card.verificationForm', 20000);
  // The SMS check comes first; the card fields are filled only after it.
  await passCardSms(page);
  await pressDigits(page, 'card.number', REFUSED_CARD);
  await pressDigits(page, 'card.expiry', '1230');
  await typeInto(page, 'card.holder', 'KIM MINJUN');
  await pressDigits(page, 'card.pin', '12');
  await screenshot(page, `71-${lang}-new-card`);
  await tap(page, 'card.pay');
  await tap(page, 'dialog.confirm.yes');
  await visible(page, 'dialog.alert', 20000);
  await screenshot(page, `71-${lang}-card-refused`);
  // The text is taken before OK is tapped, because that closes the dialog.
  const message = await byId(page, 'dialog.alert').innerText();
  await tap(page, 'dialog.ok');
  // The form stays for another card; nothing is paid.
  await visible(page, 'card.newCardForm');
  return message;
}

const refused: [lang: string, text: string][] = [
  ['ko', '카드사에서 결제를 거절했습니다.'],
  ['ar', 'رفضت الجهة المصدرة البطاقة.'],
];

for (const [lang, text] of refused) {
  test(`in ${lang}, the backend tells a refused card in that language`, async () => {
    await journey(`refused-card-${lang}`, async ({ page }) => {
      // The text covers everything inside the dialog, so the sentence is searched for and not
      // compared as a whole.
      assert.ok((await payShortageWithRefusedCard(page, lang)).includes(text));
    });
  });
}
