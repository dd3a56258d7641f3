import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { back, detailsToHome, openDetailsFromHistory, tap, visible } from '../flows';
import { artifacts, byId, journey, root, screenshot, startBackend, type Backend } from '../support';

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

type SharedImage = { dataUrl: string; heading: string; lines: { label: string; value: string }[] };

const table = (code: string) =>
  JSON.parse(fs.readFileSync(path.join(root, 'lang', `${code}.json`), 'utf8')) as Record<
    string,
    string
  >;

/** Catches the images the web build's receipt stand-in draws (src/platform/receiptImage.web.ts). */
async function catchImages(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { images: unknown[] };
    w.images = [];
    window.addEventListener('zuvely:share-image', (e) => w.images.push((e as CustomEvent).detail));
  });
}

for (const language of ['en', 'ko', 'ar']) {
  test(`${language}: a receipt is shared as an image with every field, the number masked`, async () => {
    const lang = table(language);
    await journey(`share-receipt-image-${language}`, async ({ page }) => {
      await openPrepaidDetails(page, language);
      await catchImages(page);
      await tap(page, 'details.share');
      await visible(page, 'dialog.alert');
      assert.equal(
        (await byId(page, 'dialog.alert').innerText()).includes(lang.receipt_saved),
        true,
      );
      await screenshot(page, `71-share-image-saved-${language}`);
      const [image] = await page.evaluate(
        () => (window as unknown as { images: SharedImage[] }).images,
      );
      assert.equal(image.heading, lang.receipt_heading);
      const byLabel = new Map(image.lines.map((l) => [l.label, l.value]));
      assert.equal(byLabel.size, image.lines.length, 'one line for each label');
      assert.equal(byLabel.get(lang.receipt_service), lang.kind_prepaid);
      assert.equal(byLabel.get(lang.receipt_number), '•••••••4444');
      assert.match(byLabel.get(lang.receipt_paid) ?? '', /₩10,000/);
      assert.match(byLabel.get(lang.receipt_country) ?? '', /\(KR\)$/);
      assert.match(byLabel.get(lang.receipt_date) ?? '', /^\d{4}-\d{2}-\d{2} /);
      assert.equal(byLabel.get(lang.receipt_status), lang.CP);
      assert.match(byLabel.get(lang.receipt_id) ?? '', /^ZV\d+$/);
      assert.ok(byLabel.get(lang.receipt_operator));
      assert.ok(!JSON.stringify(image.lines).includes(PREPAID_TARGET));
      // The image itself: a PNG as wide as drawn, one row a line.
      const size = await page.evaluate(async (url) => {
        const img = new Image();
        img.src = url;
        await img.decode();
        return { width: img.width, height: img.height };
      }, image.dataUrl);
      assert.equal(size.width, 720);
      assert.ok(size.height > 56 * image.lines.length, `${size.height}`);
      fs.writeFileSync(
        path.join(artifacts, `71-receipt-image-${language}.png`),
        Buffer.from(image.dataUrl.split(',')[1], 'base64'),
      );
    });
  });
}

test('a receipt is shared as a short text with the number masked', async () => {
  await journey('share-receipt', async ({ page }) => {
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await openPrepaidDetails(page, 'en');
    await catchShares(page);
    await tap(page, 'details.shareText');
    await visible(page, 'dialog.alert');
    assert.match(await byId(page, 'dialog.alert').innerText(), /receipt has been copied/);
    await screenshot(page, '71-share-copied');
    const [text] = await shared(page);
    assert.ok(text.startsWith('Zuvely recharge receipt\n'), text);
    assert.match(text, /Number: •••••••4444/);
    assert.match(text, /Paid: ₩10,000/);
    assert.match(text, /Status: Completed/);
    assert.match(text, /Transaction ID: ZV\d+/);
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
    await tap(page, 'details.shareText');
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
