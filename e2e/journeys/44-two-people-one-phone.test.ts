import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import Database from 'better-sqlite3';
import type { Page, Route } from 'playwright-core';

import { back, buyPrepaid, demo, signIn, tap, visible } from '../flows';
import { byId, journey, screenshot, startBackend, type Backend } from '../support';

// Two people share one phone, and the demo number 01098765432 has two accounts: A (ZV-100002,
// ₩50,000, account 0) and B (no user id, ₩1,500, account 1). What belongs to A stays with A.

const TARGET = '55558181';
const A = 'ZV-100002';

let backend: Backend;
before(async () => {
  backend = await startBackend();
});
after(async () => {
  await backend?.stop();
});

function db<T>(sql: string, ...params: unknown[]): T[] {
  const d = new Database(backend.dbFile, { readonly: true, fileMustExist: true });
  try {
    return d.prepare(sql).all(...params) as T[];
  } finally {
    d.close();
  }
}

/** The backend ends A's sessions, as 90 days or a sign-out elsewhere would. */
function endSessionsOf(userId: string): void {
  const d = new Database(backend.dbFile, { timeout: 5000 });
  try {
    d.prepare(
      `UPDATE sessions SET revoked_at = ? WHERE revoked_at IS NULL
       AND user_id = (SELECT id FROM users WHERE user_id = ?)`,
    ).run(Date.now(), userId);
  } finally {
    d.close();
  }
}

const rechargesOfA = () =>
  db<{ id: number }>(
    `SELECT r.id FROM recharges r JOIN users u ON u.id = r.user_id
     WHERE u.user_id = ? AND r.target = ?`,
    A,
    `010${TARGET}`,
  );

/** Every prepaid purchase's key, in order; the first answer is dropped after the backend did it. */
async function notePurchases(page: Page): Promise<{ keys: string[] }> {
  const keys: string[] = [];
  let dropped = false;
  await page.route(
    (url) => url.pathname === '/api/point/payment/prepaid',
    async (route: Route) => {
      if (route.request().method() !== 'POST') return route.fallback();
      keys.push(route.request().headers()['idempotency-key'] ?? '');
      if (dropped) return route.fallback();
      dropped = true;
      await route.fetch();
      await route.abort('connectionreset');
    },
  );
  return { keys };
}

/** Fails the journey if A's id ever shows in the home header from now on. */
async function watchHeaderFor(page: Page, text: string): Promise<() => Promise<boolean>> {
  // A plain text: the page gets no helpers the test runner's compiler adds to named functions.
  await page.evaluate(`(() => {
    window.sawOther = false;
    new MutationObserver(() => {
      const header = document.querySelector('[data-testid="main.header"]');
      if (header && header.textContent.includes(${JSON.stringify(text)})) window.sawOther = true;
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  })()`);
  return () => page.evaluate(() => (window as unknown as { sawOther: boolean }).sawOther);
}

async function chooseAccount(page: Page, index: number): Promise<void> {
  await visible(page, `account.item.${index}`);
  await tap(page, `account.item.${index}`);
  await visible(page, 'main.header');
}

async function signOut(page: Page): Promise<void> {
  await tap(page, 'main.settings');
  await tap(page, 'mypage.logout');
  await tap(page, 'dialog.confirm.yes');
  await visible(page, 'login.phone', 20000);
}

const scheduled = (page: Page) =>
  page.evaluate(
    () =>
      JSON.parse(sessionStorage.getItem('zuvely.notifications.scheduled') ?? '[]') as {
        data: { reminder: string };
      }[],
  );

test('two people, one phone: recipients, reminders, keys and balances stay with their account', async () => {
  await journey('two-people-one-phone', async ({ page }) => {
    await page.goto(backend.url);
    await visible(page, 'language.item.en', 25000);
    await tap(page, 'language.item.en');
    await page.evaluate(() =>
      localStorage.setItem('zuvely.notifications', JSON.stringify({ permission: 'granted' })),
    );
    await signIn(page, demo.twoAccounts);
    await chooseAccount(page, 0);
    await byId(page, 'main.userId').filter({ hasText: A }).waitFor();

    // A buys ₩5,000 of prepaid; the backend does it, the answer is lost.
    const purchases = await notePurchases(page);
    await buyPrepaid(page, TARGET);
    await visible(page, 'dialog.alert', 20000);
    await tap(page, 'dialog.ok');
    await back(page);
    assert.equal(rechargesOfA().length, 1);

    // From the history A names the recipient and sets a monthly reminder.
    await tap(page, 'main.history');
    await page.locator('[data-testid^="history.item."]', { hasText: TARGET }).first().click();
    await visible(page, 'details.saveRecipient');
    await tap(page, 'details.saveRecipient');
    await visible(page, 'recipient.page');
    await byId(page, 'recipient.name').first().fill('Mum of A');
    await tap(page, 'recipient.save');
    await visible(page, 'details.remind');
    await tap(page, 'details.remind');
    await tap(page, 'details.reminder.confirm');
    await visible(page, 'dialog.alert');
    await tap(page, 'dialog.ok');
    const [reminderOfA] = await scheduled(page);
    assert.ok(reminderOfA, 'a reminder is scheduled for A');

    // A's session ends on the backend; the app starts again and says so.
    endSessionsOf(A);
    await page.reload();
    await visible(page, 'dialog.alert', 25000);
    assert.match(await byId(page, 'dialog.alert').innerText(), /session has ended/);
    await screenshot(page, '44-session-ended');
    await tap(page, 'dialog.ok');
    assert.deepEqual(await scheduled(page), [], "A's reminder no longer fires");

    // B signs in on the same phone.
    const sawA = await watchHeaderFor(page, A);
    await signIn(page, demo.twoAccounts);
    await chooseAccount(page, 1);
    await byId(page, 'main.point').filter({ hasText: '1,500' }).waitFor();
    await screenshot(page, '44-home-of-b');
    assert.equal(await sawA(), false, "B's home never shows A");

    // A tap on A's old notice opens nothing for B.
    await page.evaluate(
      (data) => window.dispatchEvent(new CustomEvent('zuvely:notification-open', { detail: data })),
      reminderOfA.data,
    );
    await tap(page, 'main.settings');
    await tap(page, 'mypage.reminders');
    await visible(page, 'reminders.empty');
    await back(page);
    await tap(page, 'mypage.recipients');
    await visible(page, 'recipients.empty');
    await screenshot(page, '44-no-recipients-of-a');
    await back(page);
    await back(page);
    await visible(page, 'main.header');

    // B buys the same: its own key, and a shortage that opens the card payment for B.
    await buyPrepaid(page, TARGET);
    await visible(page, 'card.page', 20000);
    assert.equal(purchases.keys.length, 2);
    assert.notEqual(purchases.keys[1], purchases.keys[0], 'B never uses the key of A');
    await back(page);
    await back(page);
    await visible(page, 'main.header');

    // B signs out while its next purchase is held on the way back.
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    await page.route(
      (url) => url.pathname === '/api/point/payment/prepaid',
      async (route: Route) => {
        if (route.request().method() !== 'POST') return route.fallback();
        const response = await route.fetch();
        await held;
        await route.fulfill({ response });
      },
    );
    await buyPrepaid(page, TARGET);
    await back(page);
    await visible(page, 'main.header');
    await signOut(page);

    // A signs in again: its recipient and reminder are back, and nothing of B's opens.
    await signIn(page, demo.twoAccounts);
    await chooseAccount(page, 0);
    await byId(page, 'main.userId').filter({ hasText: A }).waitFor();
    release();
    await page.waitForResponse((r) => r.url().endsWith('/api/point/payment/prepaid'));
    await page.unroute((url) => url.pathname === '/api/point/payment/prepaid');
    assert.equal(await byId(page, 'card.page').count(), 0, "B's late answer opens nothing");
    assert.equal(await byId(page, 'dialog.alert').count(), 0);
    assert.equal((await scheduled(page)).length, 1, "A's reminder fires again");

    await tap(page, 'main.service.PP');
    await visible(page, 'recharge.recipient.0');
    assert.match(await byId(page, 'recharge.recipient.0').innerText(), /Mum of A/);
    await screenshot(page, '44-recipient-of-a-back');
    await back(page);

    // A's retry goes out with A's first key: the backend answers it, nothing is bought twice.
    const retried = page.waitForRequest(
      (r) => r.url().endsWith('/api/point/payment/prepaid') && r.method() === 'POST',
    );
    await buyPrepaid(page, TARGET);
    assert.equal((await retried).headers()['idempotency-key'], purchases.keys[0]);
    await visible(page, 'details.home', 20000);
    assert.equal(rechargesOfA().length, 1, 'one charge on the ledger');
  });
});

test('the ended session is told in Korean and Arabic, on a small phone too', async () => {
  for (const language of ['ko', 'ar']) {
    await journey(`session-ended-${language}`, async ({ page }) => {
      await page.goto(backend.url);
      await visible(page, `language.item.${language}`, 25000);
      await tap(page, `language.item.${language}`);
      await signIn(page, demo.oneAccount);
      await visible(page, 'main.header');
      endSessionsOf('ZV-100001');
      await page.reload();
      await visible(page, 'dialog.alert', 25000);
      await screenshot(page, `44-session-ended-${language}`);
      await page.setViewportSize({ width: 320, height: 640 });
      await screenshot(page, `44-session-ended-${language}-320`);
      await tap(page, 'dialog.ok');
      await visible(page, 'login.phone');
    });
  }
});
