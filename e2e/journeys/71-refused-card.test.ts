import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { chooseLanguage, demo, signIn, tap, typeInto, visible } from '../flows';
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

async function pressDigits(page: Page, id: string, digits: string): Promise<void> {
  await byId(page, id).first().click();
  await page.keyboard.type(digits);
}

/** A prepaid plan that ₩3,000 does not cover: the shortage opens the card payment. */
async function payShortageWithRefusedCard(page: Page, lang: string): Promise<string> {
  await page.goto(backend.url);
  await chooseLanguage(page, lang);
  await signIn(page, demo.oneAccount);
  await visible(page, 'main.header');
  await tap(page, 'main.service.PP');
  await typeInto(page, 'recharge.number', '01055551234');
  await tap(page, 'recharge.lookup');
  await tap(page, 'recharge.priceSelect');
  await tap(page, 'recharge.priceOption.0');
  await tap(page, 'recharge.submit');
  await tap(page, 'dialog.confirm.yes');

  await visible(page, 'card.verificationForm', 20000);
  await tap(page, 'card.smsRequest');
  await tap(page, 'dialog.ok');
  await tap(page, 'card.smsVerify');
  await visible(page, 'card.newCardForm');
  await pressDigits(page, 'card.number', REFUSED_CARD);
  await pressDigits(page, 'card.expiry', '1230');
  await typeInto(page, 'card.holder', 'KIM MINJUN');
  await pressDigits(page, 'card.pin', '12');
  await screenshot(page, `71-${lang}-new-card`);
  await tap(page, 'card.pay');
  await tap(page, 'dialog.confirm.yes');
  await visible(page, 'dialog.alert', 20000);
  await screenshot(page, `71-${lang}-card-refused`);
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
      assert.ok((await payShortageWithRefusedCard(page, lang)).includes(text));
    });
  });
}
