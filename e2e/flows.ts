import type { Page } from 'playwright-core';

import { byId } from './support';

/** Demo data of the development backend (see server/README.md). */
export const demo = {
  twoAccounts: process.env.E2E_TWO_ACCOUNTS ?? '01098765432',
  oneAccount: process.env.E2E_ONE_ACCOUNT ?? '01012345678',
};

export async function tap(page: Page, id: string): Promise<void> {
  await byId(page, id).first().click();
}

export async function typeInto(page: Page, id: string, text: string): Promise<void> {
  const field = byId(page, id).first();
  await field.click();
  await field.fill(text);
}

export async function visible(page: Page, id: string, timeout = 15000): Promise<void> {
  await byId(page, id).first().waitFor({ state: 'visible', timeout });
}

/** On the first start: the language screen, then the chosen language. */
export async function chooseLanguage(page: Page, code: string): Promise<void> {
  await visible(page, `language.item.${code}`, 25000);
  await tap(page, `language.item.${code}`);
}

/** Sign-in with the demo code: number, next, the demo dialog, terms, verify. */
export async function signIn(page: Page, phone: string): Promise<void> {
  await visible(page, 'login.phone');
  await typeInto(page, 'login.phone', phone);
  await tap(page, 'login.next');
  await visible(page, 'dialog.ok');
  await tap(page, 'dialog.ok');
  await visible(page, 'login.code');
  await tap(page, 'login.terms');
  await tap(page, 'login.verify');
}

/**
 * What the web build's device-lock stand-in reports and answers (src/platform/localAuth.web.ts);
 * kept across reloads.
 */
export async function deviceLock(
  page: Page,
  state: { level: 'none' | 'passcode' | 'biometric'; answer?: 'pass' | 'fail' | 'cancel' },
): Promise<void> {
  await page.evaluate(
    (json) => localStorage.setItem('zuvely.localAuth', json),
    JSON.stringify(state),
  );
}

/** From home: the prepaid screen, the number looked up, the price at `option` chosen. */
export async function choosePrepaidPrice(page: Page, number: string, option = 0): Promise<void> {
  await tap(page, 'main.service.PP');
  await visible(page, 'recharge.number');
  await typeInto(page, 'recharge.number', number);
  await tap(page, 'recharge.lookup');
  await visible(page, 'recharge.priceSelect');
  await tap(page, 'recharge.priceSelect');
  await tap(page, `recharge.priceOption.${option}`);
  await visible(page, 'recharge.submit');
}

/** From home: the prepaid screen, the number looked up, the price at `option`, recharge, confirm. */
export async function buyPrepaid(page: Page, number: string, option = 0): Promise<void> {
  await choosePrepaidPrice(page, number, option);
  await tap(page, 'recharge.submit');
  await visible(page, 'dialog.confirm');
  await tap(page, 'dialog.confirm.yes');
}
