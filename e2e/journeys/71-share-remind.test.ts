/*
 * Drives the app in a browser through the two extras of a completed recharge: sharing its receipt,
 * as an image or as text, and setting a monthly or one-off reminder. One backend serves the whole
 * run, and the tests start from the details of the same prepaid recharge, so the amounts and the
 * masked number they expect agree. What the app hands to the platform is read back from the page:
 * window events collected in arrays, and scheduled notices kept in session storage. Listeners go
 * in after the details are open and before the tap that fires the event, because loading a page
 * would drop them.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { back, detailsToHome, openDetailsFromHistory, tap, visible } from '../flows';
import { artifacts, byId, journey, root, screenshot, startBackend, type Backend } from '../support';

// ZV-100001's completed prepaid ₩10,000 to 01055554444 (server/README.md).
const PREPAID_TARGET = '01055554444';

/**
 * The entries also hold an `at` field, left out here because its shape depends on the reminder:
 * day, hour and minute for a fixed day, a date for the last day of the month. The tests that need
 * it cast to the shape they expect.
 */
type Scheduled = { id: string; title: string; body: string; data: { reminder: string } };

let backend: Backend;
before(async () => {
  backend = await startBackend();
});
after(async () => {
  // If startBackend threw, `backend` is still undefined; the optional call keeps a second error
  // from covering the first.
  await backend?.stop();
});

async function openPrepaidDetails(page: Page, language: string): Promise<void> {
  await openDetailsFromHistory(page, backend.url, language, PREPAID_TARGET, 'details.share');
}

/** Catches what the web build's share stand-in is given (src/platform/share.web.ts). */
async function catchShares(page: Page): Promise<void> {
  // The array and the listener live in the page, so call this after the last navigation and before
  // the share is tapped. A share fired earlier is not recorded.
  await page.evaluate(() => {
    const w = window as unknown as { shared: string[] };
    w.shared = [];
    window.addEventListener('zuvely:share', (e) =>
      w.shared.push((e as CustomEvent<{ message: string }>).detail.message),
    );
  });
}

/**
 * Gives a copy of what was caught up to this call, so read it after the share has finished.
 * Without catchShares first, the array does not exist in the page.
 */
const shared = (page: Page) =>
  page.evaluate(() => (window as unknown as { shared: string[] }).shared);

/**
 * A missing key reads as an empty list, so "nothing scheduled yet" and "all cancelled" look the
 * same to the tests.
 */
const scheduled = (page: Page) =>
  page.evaluate(
    () =>
      JSON.parse(sessionStorage.getItem('zuvely.notifications.scheduled') ?? '[]') as Scheduled[],
  );

type SharedImage = { dataUrl: string; heading: string; lines: { label: string; value: string }[] };

/**
 * Expected texts come from the translation files, so a reworded translation does not break the
 * tests. A key absent from the file gives undefined, in spite of the declared type.
 */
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

// Each language registers a test of its own, so a failure in one still lets the others run.
for (const language of ['en', 'ko', 'ar']) {
  test(`${language}: a receipt is shared as an image with every field, the number masked`, async () => {
    const lang = table(language);
    await journey(`share-receipt-image-${language}`, async ({ page }) => {
      await openPrepaidDetails(page, language);
      await catchImages(page);
      await tap(page, 'details.share');
      // The alert is the sign that sharing has finished; the caught images are read only after it.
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
      // A Map keeps one value for each label, so two fields translated alike would collapse into
      // one. Comparing the sizes shows that: eight lines with one repeated label would give a map
      // of seven.
      const byLabel = new Map(image.lines.map((l) => [l.label, l.value]));
      assert.equal(byLabel.size, image.lines.length, 'one line for each label');
      assert.equal(byLabel.get(lang.receipt_service), lang.kind_prepaid);
      // Seven of the eleven digits become dots and the last four stay: 01055554444 is shown as
      // •••••••4444.
      assert.equal(byLabel.get(lang.receipt_number), '•••••••4444');
      assert.match(byLabel.get(lang.receipt_paid) ?? '', /₩10,000/);
      // The country's name is translated but the code in brackets is not, so one pattern serves
      // every language.
      assert.match(byLabel.get(lang.receipt_country) ?? '', /\(KR\)$/);
      assert.match(byLabel.get(lang.receipt_date) ?? '', /^\d{4}-\d{2}-\d{2} /);
      assert.equal(byLabel.get(lang.receipt_status), lang.CP);
      assert.match(byLabel.get(lang.receipt_id) ?? '', /^ZV\d+$/);
      assert.ok(byLabel.get(lang.receipt_operator));
      // Searches every label and value, so the full number cannot slip through in a field that has
      // no check above.
      assert.ok(!JSON.stringify(image.lines).includes(PREPAID_TARGET));
      // The image itself: a PNG as wide as drawn, one row a line.
      const size = await page.evaluate(async (url) => {
        // Runs in the page because Node has no Image. The width and height are known only once the
        // data has loaded, hence the wait for decode.
        const img = new Image();
        img.src = url;
        await img.decode();
        return { width: img.width, height: img.height };
      }, image.dataUrl);
      assert.equal(size.width, 720);
      // The height has to grow with the content: ten lines, for instance, need more than 560
      // pixels.
      assert.ok(size.height > 56 * image.lines.length, `${size.height}`);
      // In a data URL the base64 data follows the first comma; the part before it only names the
      // type and would spoil the file.
      fs.writeFileSync(
        path.join(artifacts, `71-receipt-image-${language}.png`),
        Buffer.from(image.dataUrl.split(',')[1], 'base64'),
      );
    });
  });
}

test('a receipt is shared as a short text with the number masked', async () => {
  await journey('share-receipt', async ({ page }) => {
    // Reading the clipboard at the end of this test needs the permission, so it is granted before
    // anything is copied.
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
    // The alert says the text was copied; this proves that the clipboard holds exactly what the
    // share event carried.
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), text);
  });
});

/** Steps the reminder's day to `day` (a number, or the last day's text) with its buttons. */
async function stepDayTo(page: Page, day: string): Promise<void> {
  // The bound turns a button that does nothing into an error instead of an endless loop. The day
  // is read before each tap, so a target up to 29 steps away can be reached.
  for (let i = 0; i < 30; i++) {
    const shown = (await byId(page, 'details.reminder.day').innerText()).trim();
    if (shown === day) return;
    const number = Number(shown);
    // The last day is shown as text, which Number turns into NaN. For the target "15", a shown 20
    // or the last day's text steps down and a shown 10 steps up. When the target is the last day's
    // text, comparing with NaN is false, so every number steps up.
    await tap(
      page,
      Number.isNaN(number) || number > Number(day)
        ? 'details.reminder.day.less'
        : 'details.reminder.day.more',
    );
  }
  throw new Error(`day ${day} not reached`);
}

test('a reminder on a chosen day and time: refused, then the settings; then scheduled, listed, opened and cancelled', async () => {
  await journey('reminder', async ({ page }) => {
    await openPrepaidDetails(page, 'en');
    // Counts the requests to open the settings. The listener must be in place before the refusal
    // dialog is answered below.
    await page.evaluate(() => {
      const w = window as unknown as { settingsOpened: number };
      w.settingsOpened = 0;
      window.addEventListener('zuvely:open-settings', () => (w.settingsOpened += 1));
    });
    await tap(page, 'details.remind');
    await visible(page, 'details.reminder');
    await stepDayTo(page, '15');
    await tap(page, 'details.reminder.time.more');
    await tap(page, 'details.reminder.time.more');
    assert.equal(await byId(page, 'details.reminder.time').innerText(), '11:00');
    // The button says what it will do.
    const confirm = byId(page, 'details.reminder.confirm');
    assert.equal((await confirm.innerText()).trim(), 'Remind me on day 15 of every month at 11:00');
    await byId(page, 'details.reminder.cancel').scrollIntoViewIfNeeded();
    await screenshot(page, '71-reminder-choice');

    // The permission is asked only now; the stand-in refuses unless told otherwise.
    await confirm.click();
    await visible(page, 'dialog.confirm');
    assert.match(await byId(page, 'dialog.confirm').innerText(), /Notifications are off/);
    await screenshot(page, '71-reminder-refused');
    await tap(page, 'dialog.confirm.yes');
    // The event may come a moment after the tap, so the count is polled rather than read once.
    await page.waitForFunction(
      () => (window as unknown as { settingsOpened: number }).settingsOpened === 1,
    );
    // A refused permission must leave nothing behind, not even a notice that would start to work
    // once permission is given.
    assert.deepEqual(await scheduled(page), []);

    await page.evaluate(() =>
      localStorage.setItem('zuvely.notifications', JSON.stringify({ permission: 'granted' })),
    );
    // The locator finds the button anew on each click. The day and time chosen before the refusal
    // must still be there, as the schedule checked below shows.
    await confirm.click();
    await visible(page, 'dialog.alert');
    assert.match(await byId(page, 'dialog.alert').innerText(), /Reminder set/);
    await screenshot(page, '71-reminder-set');
    await tap(page, 'dialog.ok');
    const [notice] = await scheduled(page);
    assert.equal(notice.title, "Time for this month's recharge");
    assert.match(notice.body, /•••••••4444/);
    // A fixed day needs only one notice, described by day, hour and minute, unlike the dated
    // notices of a last-day reminder.
    assert.deepEqual((notice as unknown as { at: unknown }).at, { day: 15, hour: 11, minute: 0 });

    await detailsToHome(page);
    await tap(page, 'main.settings');
    await tap(page, 'mypage.reminders');
    await visible(page, 'reminders.item.0');
    assert.match(
      await byId(page, 'reminders.item.0').innerText(),
      /Every month on day 15 at 11:00/,
    );
    await screenshot(page, '71-reminders-list');

    // Its tap opens the prepaid screen filled in, as "recharge again" does.
    const lookup = page.waitForRequest((r) => r.url().includes('point/payment/prepaid/lookup'));
    // Plays the part of a tap on the notice, using the data that was really scheduled. The wait
    // for the lookup was set up beforehand, so a quick request is not missed.
    await page.evaluate(
      (data) => window.dispatchEvent(new CustomEvent('zuvely:notification-open', { detail: data })),
      notice.data,
    );
    assert.match((await lookup).url(), /number=01055554444$/);
    await visible(page, 'recharge.submit');
    // The field holds the number without its leading 010, while the lookup request carries all
    // eleven digits.
    assert.equal(await byId(page, 'recharge.number').inputValue(), '55554444');
    await screenshot(page, '71-reminder-opened');

    await back(page);
    await tap(page, 'reminders.item.0.action');
    await tap(page, 'dialog.confirm.yes');
    await visible(page, 'reminders.empty');
    // Cancelling has to remove the scheduled notice as well as the row, or it would still be
    // delivered.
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
    // The array outlives the dialog, so the text can be read after the alert is closed.
    const [text] = await shared(page);
    assert.ok(text.startsWith('إيصال شحن Zuvely\n'), text);

    // Granted in advance, so confirming leads straight to the success alert with no refusal in
    // between.
    await page.evaluate(() =>
      localStorage.setItem('zuvely.notifications', JSON.stringify({ permission: 'granted' })),
    );
    await tap(page, 'details.remind');
    await visible(page, 'details.reminder');
    await tap(page, 'details.reminder.once');
    await byId(page, 'details.reminder.cancel').scrollIntoViewIfNeeded();
    await screenshot(page, '71-reminder-once-ar');
    // The narrow width is only for the next screenshot; the usual size is restored before the
    // journey goes on.
    await page.setViewportSize({ width: 320, height: 640 });
    await byId(page, 'details.reminder.cancel').scrollIntoViewIfNeeded();
    await screenshot(page, '71-reminder-once-ar-320');
    await page.setViewportSize({ width: 390, height: 844 });
    await tap(page, 'details.reminder.confirm');
    await visible(page, 'dialog.alert');
    assert.equal(
      (await byId(page, 'dialog.alert').innerText()).includes(table('ar').reminder_set_once),
      true,
    );
    await tap(page, 'dialog.ok');
    await detailsToHome(page);
    await tap(page, 'main.settings');
    await tap(page, 'mypage.reminders');
    await visible(page, 'reminders.item.0');
    await screenshot(page, '71-reminders-list-ar');
  });
});

test('ko: in February, the last day of the month is the 28th; the list says last day', async () => {
  await journey('reminder-last-day-ko', async ({ page }) => {
    // Months count from zero, so this is 10 February 2027, 9:00. That year is not a leap year,
    // which makes the 28th the last day. The clock is fixed before the app opens, so every date it
    // works out starts from here.
    await page.clock.setFixedTime(new Date(2027, 1, 10, 9, 0));
    await openPrepaidDetails(page, 'ko');
    await page.evaluate(() =>
      localStorage.setItem('zuvely.notifications', JSON.stringify({ permission: 'granted' })),
    );
    const ko = table('ko');
    await tap(page, 'details.remind');
    await visible(page, 'details.reminder');
    await stepDayTo(page, ko.reminder_last_day);
    const confirm = byId(page, 'details.reminder.confirm');
    // The time is left as the panel offers it, which is the 10:00 expected here and in the
    // notices.
    assert.equal(
      (await confirm.innerText()).trim(),
      ko.remind_button_last.replace('{{time}}', '10:00'),
    );
    await byId(page, 'details.reminder.cancel').scrollIntoViewIfNeeded();
    await screenshot(page, '71-reminder-last-day-ko');
    await page.setViewportSize({ width: 320, height: 640 });
    await byId(page, 'details.reminder.cancel').scrollIntoViewIfNeeded();
    await screenshot(page, '71-reminder-last-day-ko-320');
    await page.setViewportSize({ width: 390, height: 844 });
    await confirm.click();
    await visible(page, 'dialog.alert');
    await tap(page, 'dialog.ok');
    const notices = (await scheduled(page)) as unknown as { at: { date: string } }[];
    // Months end on different days, so the last day is scheduled as twelve separate dates instead
    // of one repeating rule.
    assert.equal(notices.length, 12);
    const days = notices.slice(0, 3).map((n) => new Date(n.at.date));
    // The first three show the day following each month's length: 28, 31, 30. getMonth counts from
    // zero, hence the added one.
    assert.deepEqual(
      days.map((d) => [d.getMonth() + 1, d.getDate(), d.getHours()]),
      [
        [2, 28, 10],
        [3, 31, 10],
        [4, 30, 10],
      ],
    );
    await detailsToHome(page);
    await tap(page, 'main.settings');
    await tap(page, 'mypage.reminders');
    await visible(page, 'reminders.item.0');
    assert.match(
      await byId(page, 'reminders.item.0').innerText(),
      new RegExp(ko.reminder_when_last.replace('{{time}}', '10:00')),
    );
    await screenshot(page, '71-reminders-last-day-ko');
  });
});
