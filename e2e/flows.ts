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

/** A fresh start in `language`, signed in with `phone`, on the home screen. */
export async function startSignedIn(
  page: Page,
  url: string,
  language: string,
  phone: string,
): Promise<void> {
  await page.goto(url);
  await chooseLanguage(page, language);
  await signIn(page, phone);
  await visible(page, 'main.header');
}

/** Types into a field key by key, as a keypad does (the formatted card and PIN fields). */
export async function pressDigits(page: Page, id: string, digits: string): Promise<void> {
  await byId(page, id).first().click();
  await page.keyboard.type(digits);
}

/** The card payment's SMS check: the code asked for, its notice closed, verified; then the new-card form. */
export async function passCardSms(page: Page): Promise<void> {
  await tap(page, 'card.smsRequest');
  await visible(page, 'dialog.ok');
  await tap(page, 'dialog.ok');
  await tap(page, 'card.smsVerify');
  await visible(page, 'card.newCardForm');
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

/** The back arrow of the screen on top (the screens below keep theirs, hidden). */
export async function back(page: Page): Promise<void> {
  await byId(page, 'appbar.back').filter({ visible: true }).click();
}

/** From a recharge's details, opened from the history, back to the home screen. */
export async function detailsToHome(page: Page): Promise<void> {
  await tap(page, 'details.home');
  await visible(page, 'history.list');
  await back(page);
  await visible(page, 'main.header');
}

/**
 * A fresh start in `language`, signed in with the one-account number, then the details of its
 * latest recharge to `target`, opened from the history; `ready` is a control the details show.
 */
export async function openDetailsFromHistory(
  page: Page,
  url: string,
  language: string,
  target: string,
  ready: string,
): Promise<void> {
  await startSignedIn(page, url, language, demo.oneAccount);
  await tap(page, 'main.history');
  await page.locator('[data-testid^="history.item."]', { hasText: target }).first().click();
  await visible(page, ready);
}

/**
 * A fresh start in `language`, signed in with `phone`, then the history: returns the list the
 * backend answered once `ready` (a control of the history screen) shows.
 */
export async function openHistoryAnswer<Row>(
  page: Page,
  url: string,
  language: string,
  phone: string,
  ready: string,
): Promise<Row[]> {
  await startSignedIn(page, url, language, phone);
  const answer = page.waitForResponse((r) => r.url().includes('/api/point/list/v4'));
  await tap(page, 'main.history');
  const body = (await (await answer).json()) as { result_data: Row[] };
  await visible(page, ready, 20000);
  return body.result_data;
}
