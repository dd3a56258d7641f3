/*
 * Loses the answer to one chosen request and checks that the user is told, keeps what was typed
 * and can retry without paying twice. Each entry of the rows table describes a scenario: how to
 * get there, what to press, which answer to lose and what must hold afterwards. The loop at the
 * end runs every row through the same sequence, with loseAnswer intercepting the request in the
 * browser. Outcomes are read from the screen and, where money is involved, straight from the
 * backend's database, since the screen alone cannot show a double purchase.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import Database from 'better-sqlite3';
import type { Page, Route } from 'playwright-core';

import {
  chooseLanguage,
  choosePrepaidPrice,
  passCardSms,
  pressDigits,
  signIn,
  tap,
  typeInto,
  visible,
} from '../flows';
import { byId, journey, root, screenshot, startBackend, type Backend } from '../support';

// Answers lost on the way back. A dropped answer: the backend has done the work, the connection
// breaks before the app hears of it. A hanging answer never comes (with or without the backend
// having done the work), so the app's own time-out ends the wait.

/** The app's request time-out, as the app defines it. */
const APP_TIMEOUT_MS = (() => {
  // Taken from the source text, so the tests follow a changed time-out. The underscores have to
  // go, because Number('10_000') is NaN while Number('10000') is 10000.
  const source = fs.readFileSync(path.join(root, 'src', 'network', 'api.ts'), 'utf8');
  const m = /DEFAULT_TIMEOUT_MS = ([\d_]+)/.exec(source);
  if (!m) throw new Error('DEFAULT_TIMEOUT_MS not found in src/network/api.ts');
  return Number(m[1].replace(/_/g, ''));
})();
const DROPPED_TOLD_WITHIN_MS = 10_000;

const phones = {
  /** ZV-100003: ₩250,000, English, one account. */
  rich: '01055551111',
  /** ZV-100001: ₩3,000, English, one account, no saved card. */
  short: '01012345678',
  /** ZV-100002 (₩50,000, saved card 111 / PIN 12) and a second account. */
  savedCard: '01098765432',
};

type Fault =
  | { kind: 'drop' }
  /** `reachesBackend`: the backend gets the request and does its work, or never sees it. */
  | { kind: 'hang'; reachesBackend: boolean };

/**
 * Without `every` just the first matching request is lost, so the retry in `then` gets through
 * while the fault is still installed.
 */
type Lost = { path: string; method: 'GET' | 'POST'; every?: boolean };

/**
 * A row without `told` expects no message: the run goes straight from `act` to `then`.
 */
type Row = {
  action: string;
  fault: Fault;
  lost: Lost;
  /** From the sign-in screen to just before the action. */
  arrive(page: Page, backend: Backend): Promise<void>;
  /**
   * Must return without waiting for the outcome, because the run checks the busy button and the
   * message itself.
   */
  act(page: Page): Promise<void>;
  /** The message that must follow, the button that was busy, the fields that keep their text. */
  told?: { key: string; button: string; kept: string[] };
  /** After the message: the retry, what it must lead to and what the backend must hold. */
  then(page: Page, backend: Backend, since: number): Promise<void>;
};

const english = JSON.parse(fs.readFileSync(path.join(root, 'lang', 'en.json'), 'utf8')) as Record<
  string,
  string
>;

/**
 * Throws on a missing or empty text; an empty one would make the includes check on the message
 * pass for any dialog.
 */
function text(key: string): string {
  const value = english[key];
  if (!value) throw new Error(`no text ${key} in lang/en.json`);
  return value;
}

/** Makes the matching request's answer get lost; `stop` ends the fault. */
async function loseAnswer(page: Page, lost: Lost, fault: Fault) {
  let reached = 0;
  let spent = false;
  const held: Route[] = [];
  // Compares the whole path, so point/payment/prepaid does not also catch
  // point/payment/prepaid/lookup, nor point/card/charge its /init variant.
  const matches = (url: URL) => url.pathname === `/api/${lost.path}`;
  const handler = async (route: Route) => {
    // Requests with another method, and repeats once the fault is spent, go on as if this handler
    // were not there.
    if (route.request().method() !== lost.method || (spent && !lost.every)) {
      return route.fallback();
    }
    // Set before the first await, so that a second request arriving during the fetch is not lost
    // as well.
    spent = true;
    if (fault.kind === 'hang' && !fault.reachesBackend) {
      // A route that is neither continued, fulfilled nor aborted leaves the request pending in the
      // page, which is the hang.
      held.push(route);
      return;
    }
    // Sends the request to the backend and waits for its response, which is then withheld from the
    // page. By the time the count goes up, the backend has answered.
    await route.fetch();
    reached += 1;
    if (fault.kind === 'drop') await route.abort('connectionreset');
    else held.push(route);
  };
  await page.route(matches, handler);
  return {
    reached: () => reached,
    async stop() {
      // unroute needs the same matcher and handler that were given to route.
      await page.unroute(matches, handler);
      held.length = 0;
    },
  };
}

/** The alert that must appear within the limit; returns its text. */
async function toldWithin(page: Page, ms: number): Promise<string> {
  // More than one alert may match, and a strict locator would then throw, hence first().
  const alert = byId(page, 'dialog.alert').first();
  await alert.waitFor({ state: 'visible', timeout: ms });
  return (await alert.innerText()).trim();
}

async function fieldValues(page: Page, ids: string[]): Promise<Record<string, string>> {
  const values: Record<string, string> = {};
  for (const id of ids) {
    // An input's text is in its value, not in its textContent; other elements give their
    // textContent. This lets one list of ids mix both kinds.
    values[id] = await byId(page, id)
      .first()
      .evaluate((el) => (el instanceof HTMLInputElement ? el.value : (el.textContent ?? '')));
  }
  return values;
}

function readDb<T>(backend: Backend, sql: string, ...params: unknown[]): T[] {
  // Opened afresh for each query and read-only, so a check sees what the backend has committed by
  // then and cannot alter it.
  const db = new Database(backend.dbFile, { readonly: true, fileMustExist: true });
  try {
    return db.prepare(sql).all(...params) as T[];
  } finally {
    db.close();
  }
}

/**
 * The user must exist: with no row, reading point from undefined throws.
 */
function balanceOf(backend: Backend, userId: string): number {
  return readDb<{ point: number }>(backend, 'SELECT point FROM users WHERE user_id = ?', userId)[0]
    .point;
}

/**
 * Takes the number as stored, with its 010 prefix; see full().
 */
function rechargesTo(backend: Backend, target: string): number {
  return readDb(backend, 'SELECT id FROM recharges WHERE target = ?', target).length;
}

/**
 * Returns the amounts and not a sum, so that one deposit of 2,000 and two of 1,000 stay
 * distinguishable.
 */
function cardDepositsSince(backend: Backend, userId: string, since: number): number[] {
  return readDb<{ amount: number }>(
    backend,
    `SELECT d.amount FROM deposits d JOIN users u ON u.id = d.user_id
     WHERE u.user_id = ? AND d.kind = 'CARD' AND d.created_at >= ?`,
    userId,
    since,
  ).map((d) => d.amount);
}

/**
 * Pass `account` for a phone with several accounts, where a choice stands between sign-in and
 * home.
 */
async function signInTo(page: Page, phone: string, account?: string): Promise<void> {
  await signIn(page, phone);
  if (account) {
    const item = page.locator('[data-testid^="account.item."]', { hasText: account }).first();
    await item.waitFor({ timeout: 15000 });
    await item.click();
  }
  await visible(page, 'main.header');
}

/**
 * Ends at the "yes" press, before any answer, so it can serve both as a row's `act` and as its
 * retry.
 */
async function confirmPurchase(page: Page): Promise<void> {
  await tap(page, 'recharge.submit');
  await visible(page, 'dialog.confirm');
  await tap(page, 'dialog.confirm.yes');
}

async function confirmPayment(page: Page, button: string): Promise<void> {
  await tap(page, button);
  await visible(page, 'dialog.confirm');
  await tap(page, 'dialog.confirm.yes');
}

/** The details of a new recharge are on screen; back lands on home. */
async function detailsShown(page: Page): Promise<void> {
  await visible(page, 'details.home', 20000);
  // Waiting for "detached" also succeeds when the loading mark is already gone. Only after it does
  // the absence of the no-data element mean anything.
  await byId(page, 'details.loading').first().waitFor({ state: 'detached', timeout: 20000 });
  assert.equal(await byId(page, 'details.nodata').count(), 0);
}

/** Paid: the success message, then the purchase repeats and its details open. */
async function paidAndBought(page: Page): Promise<void> {
  const message = await toldWithin(page, 20000);
  assert.match(message, /^Payment complete/, `told "${message}"`);
  await tap(page, 'dialog.ok');
  await detailsShown(page);
}

const recipients = {
  lookup: '55550101',
  dropped: '55550202',
  hanging: '55550303',
  newCard: '55550404',
  emptyBalance: '55550505',
  savedCard: '55550606',
};
/**
 * Gives the number as the backend stores it: 55550202 becomes 01055550202.
 */
const full = (national: string) => `010${national}`;

const rows: Row[] = [
  {
    action: 'sign-in "next" (SMS code request)',
    fault: { kind: 'hang', reachesBackend: false },
    lost: { method: 'GET', path: 'auth/sms/code' },
    // Stops with the phone typed and nothing sent, so the code request made by `act` is the first
    // to match.
    async arrive(page) {
      await typeInto(page, 'login.phone', phones.rich);
    },
    act: (page) => tap(page, 'login.next'),
    told: { key: 'network_error', button: 'login.next', kept: ['login.phone'] },
    // The backend never saw the first request, so the retry is an ordinary sign-in, carried
    // through to home.
    async then(page) {
      await tap(page, 'login.next');
      await visible(page, 'dialog.ok');
      await tap(page, 'dialog.ok');
      await tap(page, 'login.terms');
      await tap(page, 'login.verify');
      await visible(page, 'main.header');
    },
  },
  {
    action: 'prepaid lookup',
    fault: { kind: 'drop' },
    lost: { method: 'GET', path: 'point/payment/prepaid/lookup' },
    async arrive(page) {
      await signInTo(page, phones.rich);
      await tap(page, 'main.service.PP');
      await typeInto(page, 'recharge.number', recipients.lookup);
    },
    act: (page) => tap(page, 'recharge.lookup'),
    told: { key: 'network_error', button: 'recharge.lookup', kept: ['recharge.number'] },
    async then(page) {
      await tap(page, 'recharge.lookup');
      await visible(page, 'recharge.priceSelect');
    },
  },
  ...(['drop', 'hang'] as const).map((kind): Row => ({
    action: 'purchase confirm',
    fault: kind === 'drop' ? { kind } : { kind, reachesBackend: true },
    lost: { method: 'POST', path: 'point/payment/prepaid' },
    async arrive(page) {
      await signInTo(page, phones.rich);
      await choosePrepaidPrice(page, kind === 'drop' ? recipients.dropped : recipients.hanging);
    },
    act: confirmPurchase,
    told: {
      key: 'purchase_unknown',
      button: 'recharge.submit',
      kept: ['recharge.number', 'recharge.price'],
    },
    async then(page, backend) {
      const target = full(kind === 'drop' ? recipients.dropped : recipients.hanging);
      // The backend bought once, though the app never heard.
      assert.equal(rechargesTo(backend, target), 1);
      // The same purchase again: it must open the details of the recharge already made, leaving
      // the count at 1 and the balance charged once, 250,000 - 5,000 = 245,000.
      await confirmPurchase(page);
      await detailsShown(page);
      assert.equal(rechargesTo(backend, target), 1);
      assert.equal(balanceOf(backend, 'ZV-100003'), 250000 - 5000);
    },
  })),
  {
    action: 'card pay, new card',
    fault: { kind: 'drop' },
    lost: { method: 'POST', path: 'point/card/charge/init' },
    // Fills in the whole card form before the fault is set up; these fields are the ones compared
    // after the message.
    async arrive(page) {
      await signInTo(page, phones.short);
      await choosePrepaidPrice(page, recipients.newCard);
      await confirmPurchase(page);
      await visible(page, 'card.verificationForm');
      await passCardSms(page);
      await pressDigits(page, 'card.number', '4111111111111111');
      await pressDigits(page, 'card.expiry', '1230');
      await typeInto(page, 'card.holder', 'KIM MINJUN');
      await pressDigits(page, 'card.pin', '12');
      await pressDigits(page, 'card.birthday', '900101');
    },
    act: (page) => confirmPayment(page, 'card.pay'),
    told: {
      key: 'payment_unknown',
      button: 'card.pay',
      kept: ['card.number', 'card.expiry', 'card.holder', 'card.pin', 'card.birthday'],
    },
    async then(page, backend, since) {
      // ₩3,000 of ₩5,000: the card pays the ₩2,000 short, once.
      assert.deepEqual(cardDepositsSince(backend, 'ZV-100001', since), [2000]);
      // Paying again must end in success without a second deposit. The money adds up to zero:
      // 3,000 + 2,000 from the card - 5,000 for the recharge.
      await confirmPayment(page, 'card.pay');
      await paidAndBought(page);
      assert.deepEqual(cardDepositsSince(backend, 'ZV-100001', since), [2000]);
      assert.equal(rechargesTo(backend, full(recipients.newCard)), 1);
      assert.equal(balanceOf(backend, 'ZV-100001'), 0);
    },
  },
  {
    action: 'card pay, saved card',
    fault: { kind: 'drop' },
    lost: { method: 'POST', path: 'point/card/charge' },
    async arrive(page) {
      await signInTo(page, phones.savedCard, 'ZV-100002');
      // The whole ₩50,000 first, so that the next ₩5,000 goes through the card.
      await choosePrepaidPrice(page, recipients.emptyBalance, 4);
      // This purchase uses up the balance and runs before `since` is taken and before the fault
      // exists.
      await confirmPurchase(page);
      await detailsShown(page);
      await tap(page, 'details.home');
      await visible(page, 'main.header');
      await choosePrepaidPrice(page, recipients.savedCard);
      await confirmPurchase(page);
      await visible(page, 'card.savedCardForm');
      await typeInto(page, 'card.savedLast3', '111');
      await typeInto(page, 'card.savedPin', '12');
    },
    act: (page) => confirmPayment(page, 'card.savedPay'),
    told: {
      key: 'payment_unknown',
      button: 'card.savedPay',
      kept: ['card.savedLast3', 'card.savedPin'],
    },
    async then(page, backend, since) {
      // With a balance of 0 the card pays the full 5,000, where the new-card row needs just the
      // missing 2,000.
      assert.deepEqual(cardDepositsSince(backend, 'ZV-100002', since), [5000]);
      await confirmPayment(page, 'card.savedPay');
      await paidAndBought(page);
      assert.deepEqual(cardDepositsSince(backend, 'ZV-100002', since), [5000]);
      assert.equal(rechargesTo(backend, full(recipients.emptyBalance)), 1);
      assert.equal(rechargesTo(backend, full(recipients.savedCard)), 1);
      // 50,000 - 50,000 for the first recharge, then 5,000 in from the card and 5,000 out for the
      // second.
      assert.equal(balanceOf(backend, 'ZV-100002'), 0);
    },
  },
  {
    action: 'home first load',
    fault: { kind: 'drop' },
    lost: { method: 'GET', path: 'auth/me/info', every: true },
    // Nothing to prepare: signing in is itself the action, as it leads to the first load of home.
    // `every` keeps later attempts failing too, so a repeated load cannot hide the missing record.
    async arrive() {},
    act: (page) => signIn(page, phones.rich),
    async then(page) {
      // The rest of home works without the user record, and no dialog stands empty.
      await visible(page, 'main.service.PP', DROPPED_TOLD_WITHIN_MS);
      await screenshot(page, '50-home-first-load-dropped');
      // Takes the dialogs present at this moment; having none passes as well.
      for (const alert of await byId(page, 'dialog.alert').all()) {
        assert.notEqual((await alert.innerText()).trim(), '');
      }
      await tap(page, 'main.service.PP');
      await visible(page, 'recharge.number');
      await tap(page, 'appbar.back');
      await visible(page, 'main.service.PP');
    },
  },
];

// Each row has its own backend and browser; three at a time, so the hanging ones wait together.
describe(
  'answers lost on the way: the user is told, nothing is bought twice',
  { concurrency: 3 },
  () => {
    for (const row of rows) {
      const fault = row.fault.kind === 'drop' ? 'dropped' : 'hanging';
      test(`${row.action}, answer ${fault}`, async () => {
        const backend = await startBackend();
        // Runs of other characters become one hyphen: "card pay, new card" gives
        // 50-card-pay-new-card-dropped. The suffix keeps the two purchase rows apart.
        const name = `50-${row.action.replace(/\W+/g, '-')}-${fault}`;
        try {
          await journey(name, async ({ page }) => {
            // A hanging answer is cut by the app's own timer: the page's clock is moved past it.
            if (row.fault.kind === 'hang') await page.clock.install();
            await page.goto(backend.url);
            await chooseLanguage(page, 'en');
            await visible(page, 'login.phone');
            await row.arrive(page, backend);
            // Read after `arrive` and before the fault, as the reference for the comparison after
            // the message.
            const kept = await fieldValues(page, row.told?.kept ?? []);
            // Keeps deposits already in the database out of the later count. This is the test
            // process's clock, which the page's clock does not affect.
            const since = Date.now();
            const lost = await loseAnswer(page, row.lost, row.fault);
            await row.act(page);
            if (row.told) {
              if (row.fault.kind === 'hang') {
                // The busy mark shows that the press was handled; moving the clock before that
                // would not bring the request's time-out any closer.
                await visible(page, `${row.told.button}.loading`);
                await page.clock.fastForward(APP_TIMEOUT_MS);
              }
              // This limit runs in real time, so the hanging case still allows for the full
              // time-out plus ten seconds.
              const limit =
                row.fault.kind === 'hang' ? APP_TIMEOUT_MS + 10_000 : DROPPED_TOLD_WITHIN_MS;
              const message = await toldWithin(page, limit);
              await screenshot(page, `${name}-told`);
              assert.ok(
                message.includes(text(row.told.key)),
                `told "${message}", not ${row.told.key}`,
              );
              const reached = row.fault.kind === 'drop' || row.fault.reachesBackend;
              // Shows that the fault really struck as the row describes. Repeats pass by
              // uncounted, so double purchases are caught by the database checks in `then`.
              assert.equal(lost.reached(), reached ? 1 : 0);
              await tap(page, 'dialog.ok');
              await visible(page, row.told.button);
              // With the busy mark gone, the button can take the retry.
              assert.equal(await byId(page, `${row.told.button}.loading`).count(), 0);
              assert.deepEqual(await fieldValues(page, row.told.kept), kept);
            }
            await row.then(page, backend, since);
            await lost.stop();
          });
        } finally {
          // Also runs when an assertion fails, so a failed row does not leave its backend running
          // beside the others.
          await backend.stop();
        }
      });
    }
  },
);
