import type { Page } from 'playwright-core';

import { back, chooseLanguage, signIn, tap, typeInto, visible } from './flows';
import { byId } from './support';

// ZV-100003: ₩250,000, a virtual account and a long history.
const RICH_ACCOUNT = '01055551111';
// Catalogue order: Korea, Uzbekistan, Kyrgyzstan, ...; Uzbek categories: mobile, internet, utilities.
const UZBEKISTAN = 1;
const KYRGYZSTAN = 2;
const UTILITIES = 2;

/** Closes an open drop-down menu the way a user does: a tap on its first option. */
async function pick(page: Page, option: string): Promise<void> {
  await tap(page, option);
  await byId(page, option).first().waitFor({ state: 'detached' });
}

/**
 * Walks every screen a signed-in user reaches, with each drop-down menu open once, and hands each
 * view to `shot` by name.
 */
export async function walkScreens(
  page: Page,
  url: string,
  lang: string,
  shot: (name: string) => Promise<unknown>,
): Promise<void> {
  await page.goto(url);
  await visible(page, `language.item.${lang}`, 25000);
  await shot('language-first');
  await chooseLanguage(page, lang);
  await visible(page, 'login.phone');
  await shot('login');

  await signIn(page, RICH_ACCOUNT);
  await visible(page, 'main.header');
  await shot('home');

  // Korean prepaid: the price list open.
  await tap(page, 'main.service.PP');
  await typeInto(page, 'recharge.number', '01055551234');
  await tap(page, 'recharge.lookup');
  await visible(page, 'recharge.priceSelect');
  await tap(page, 'recharge.priceSelect');
  await visible(page, 'recharge.priceOption.0');
  await shot('prepaid-prices');
  await pick(page, 'recharge.priceOption.0');
  await shot('prepaid');
  await back(page);

  // Paynet electricity: the region list, then the district list, open.
  await tap(page, `main.country.${UZBEKISTAN}`);
  await tap(page, `main.category.${UTILITIES}`);
  await tap(page, 'main.service.46');
  await visible(page, 'recharge.region');
  await tap(page, 'recharge.region');
  await visible(page, 'recharge.regionOption.0');
  await shot('paynet-regions');
  await pick(page, 'recharge.regionOption.0');
  await tap(page, 'recharge.subRegion');
  await visible(page, 'recharge.subRegionOption.0');
  await shot('paynet-districts');
  await pick(page, 'recharge.subRegionOption.0');
  await typeInto(page, 'recharge.amount', '999');
  await visible(page, 'recharge.amount.error');
  await shot('paynet');
  await back(page);

  // International top-up: a fixed MegaCom product list open.
  await tap(page, `main.country.${KYRGYZSTAN}`);
  await tap(page, 'main.service.kg');
  await visible(page, 'recharge.operator.2');
  await typeInto(page, 'recharge.number', '555123456');
  await tap(page, 'recharge.lookup');
  await visible(page, 'recharge.priceSelect');
  await tap(page, 'recharge.priceSelect');
  await visible(page, 'recharge.priceOption.0');
  await shot('topup-prices');
  await pick(page, 'recharge.priceOption.0');
  await back(page);

  // Wallet: amount, card payment, bank transfer, bank list, bonus, deposits.
  await tap(page, `main.country.0`);
  await tap(page, 'main.wallet');
  await visible(page, 'wallet.page');
  await shot('wallet');
  await tap(page, 'wallet.card');
  await visible(page, 'amount.page');
  await typeInto(page, 'amount.input', '999');
  await tap(page, 'amount.next');
  await visible(page, 'amount.input.error');
  await shot('amount');
  await typeInto(page, 'amount.input', '15000');
  await tap(page, 'amount.next');
  await visible(page, 'card.page');
  await shot('card-verify');
  await back(page);
  await back(page);
  await tap(page, 'wallet.bank');
  await visible(page, 'bank.number');
  await shot('bank');
  await tap(page, 'bank.edit');
  await visible(page, 'bankSelect.heading');
  await shot('bank-select');
  await back(page);
  await back(page);
  await tap(page, 'wallet.bonus');
  await visible(page, 'bonus.move');
  await shot('bonus');
  await back(page);
  await tap(page, 'wallet.history');
  await visible(page, 'deposit.item.0', 20000);
  await shot('deposits');
  await back(page);
  await back(page);

  // History, a recharge's details, the wheel, settings and what they open.
  await tap(page, 'main.history');
  await visible(page, 'history.item.0', 20000);
  await shot('history');
  // A cancelled recharge: final, with the backend's cancel reason in the app's language (a
  // pending one blinks, which the contrast check cannot measure mid-fade).
  await tap(page, 'history.item.2');
  await visible(page, 'details.cancelReason', 20000);
  await shot('details');
  await tap(page, 'details.home');
  await visible(page, 'history.item.0');
  await back(page);
  await tap(page, 'main.gift');
  await visible(page, 'gift.wheel');
  await shot('gift');
  await back(page);
  await tap(page, 'main.settings');
  await visible(page, 'mypage.logout');
  await shot('settings');
  await tap(page, 'mypage.contact');
  await visible(page, 'contact.telegram');
  await shot('contact');
  await back(page);
  // The longest text of the tables, in a dialog.
  await tap(page, 'mypage.delete');
  await visible(page, 'dialog.confirm');
  await shot('delete-account-dialog');
  await tap(page, 'dialog.cancel');
  await tap(page, 'mypage.language');
  await visible(page, `language.check.${lang}`);
  await shot('language');
  await back(page);
  await tap(page, 'mypage.logout');
  await visible(page, 'dialog.confirm');
  await shot('sign-out-dialog');
  await tap(page, 'dialog.cancel');
}
