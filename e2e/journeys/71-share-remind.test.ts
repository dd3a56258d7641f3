import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { back, detailsToHome, openDetailsFromHistory, tap, visible } from '../flows';
import { byId, journey, screenshot, startBackend, type Backend } from '../support';

// ZV-100001's completed prepaid ₩10,000 to 01055554444 (server/README.md).
const PREPAID_TARGET = '01055554444';

type Scheduled = { id: string; title: string; body: string; data: { reminder: string } };

let backend: Backend;
before(async () => {
  backend = await startBackend();
});
after(async () => {
  await backend?.stop();
});

async function openPrepaidDetails(page: Page, language: string): Promise<void> {
  await openDetailsFromHistory(page, backend.url, language, PREPAID_TARGET, 'details.share');
}

/** Catches what the web build's share stand-in is given (src/platform/share.web.ts). */
async function catchShares(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { shared: string[] };
    w.shared = [];
    window.addEventListener('zuvely:share', (e) =>
      w.shared.push((e as CustomEvent<{ message: string }>).detail.message),
    );
  });
}

const shared = (page: Page) =>
  page.evaluate(() => (window as unknown as { shared: string[] }).shared);

const scheduled = (page: Page) =>
  page.evaluate(
    () =>
      JSON.parse(sessionStorage.getItem('zuvely.notifications.scheduled') ?? '[]') as Scheduled[],
  );

test('a receipt is shared as a short text with the number masked', async () => {
  await journey('share-receipt', async ({ page }) => {
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await openPrepaidDetails(page, 'en');
    await catchShares(page);
    await tap(page, 'details.share');
    await visible(page, 'dialog.alert');
    assert.match(await byId(page, 'dialog.alert').innerText(), /receipt has been copied/);
    await screenshot(page, '71-share-copied');
    const [text] = await shared(page);
    assert.ok(text.startsWith('Zuvely recharge receipt\n'), text);
    assert.match(text, /Sent to: •••••••4444/);
    assert.match(text, /Total price: ₩10,000/);
    assert.match(text, /Status: Completed/);
    assert.ok(!text.includes(PREPAID_TARGET));
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), text);
  });
});

test('a monthly reminder: refused without the permission, then scheduled, listed, opened and cancelled', async () => {
  await journey('reminder', async ({ page }) => {
    await openPrepaidDetails(page, 'en');
    // The permission is asked only now; the stand-in refuses unless told otherwise.
    await tap(page, 'details.remind');
    await visible(page, 'dialog.alert');
    assert.match(await byId(page, 'dialog.alert').innerText(), /Notifications are off/);
    await tap(page, 'dialog.ok');
    assert.deepEqual(await scheduled(page), []);

    await page.evaluate(() =>
      localStorage.setItem('zuvely.notifications', JSON.stringify({ permission: 'granted' })),
    );
    await tap(page, 'details.remind');
    await visible(page, 'dialog.alert');
    assert.match(await byId(page, 'dialog.alert').innerText(), /Reminder set/);
    await screenshot(page, '71-reminder-set');
    await tap(page, 'dialog.ok');
    const [notice] = await scheduled(page);
    assert.equal(notice.title, "Time for this month's recharge");
    assert.match(notice.body, /•••••••4444/);

    await detailsToHome(page);
    await tap(page, 'main.settings');
    await tap(page, 'mypage.reminders');
    await visible(page, 'reminders.item.0');
    assert.match(
      await byId(page, 'reminders.item.0').innerText(),
      /Every month on day \d+ at 10:00/,
    );
    await screenshot(page, '71-reminders-list');

    // Its tap opens the prepaid screen filled in, as "recharge again" does.
    const lookup = page.waitForRequest((r) => r.url().includes('point/payment/prepaid/lookup'));
    await page.evaluate(
      (data) => window.dispatchEvent(new CustomEvent('zuvely:notification-open', { detail: data })),
      notice.data,
    );
    assert.match((await lookup).url(), /number=01055554444$/);
    await visible(page, 'recharge.submit');
    assert.equal(await byId(page, 'recharge.number').inputValue(), '55554444');
    await screenshot(page, '71-reminder-opened');

    await back(page);
    await tap(page, 'reminders.item.0.action');
    await tap(page, 'dialog.confirm.yes');
    await visible(page, 'reminders.empty');
    assert.deepEqual(await scheduled(page), []);
  });
});

test('share and reminders in Arabic', async () => {
  await journey('share-remind-arabic', async ({ page }) => {
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await openPrepaidDetails(page, 'ar');
    await catchShares(page);
    await tap(page, 'details.share');
    await visible(page, 'dialog.alert');
    await screenshot(page, '71-share-copied-ar');
    await tap(page, 'dialog.ok');
    const [text] = await shared(page);
    assert.ok(text.startsWith('إيصال شحن Zuvely\n'), text);

    await page.evaluate(() =>
      localStorage.setItem('zuvely.notifications', JSON.stringify({ permission: 'granted' })),
    );
    await tap(page, 'details.remind');
    await visible(page, 'dialog.alert');
    await tap(page, 'dialog.ok');
    await detailsToHome(page);
    await tap(page, 'main.settings');
    await tap(page, 'mypage.reminders');
    await visible(page, 'reminders.item.0');
    await screenshot(page, '71-reminders-list-ar');
  });
});
