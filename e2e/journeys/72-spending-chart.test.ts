/*
 * Compares the spending chart of the history with totals worked out here from the rows the history
 * request returned, so the expected amounts follow the backend's data. The first test walks one
 * page through a month, a kind filter and a longer span, undoing each choice before the next
 * because the filters add up. The Arabic and Korean tests mainly take screenshots and wait for the
 * elements that show each step has taken effect.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openHistoryAnswer, tap, visible } from '../flows';
import { byId, journey, screenshot, startBackend, type Backend } from '../support';

// ZV-100003: 3,000 recharges over more than two years, about one in twelve cancelled.
const LONG_HISTORY = '01055551111';

/**
 * The price arrives as text and has to be converted before adding, or the sum would join strings.
 */
type Row = { payment_status: string; request_date: string; price: string };

let backend: Backend;
before(async () => {
  backend = await startBackend();
});
after(async () => {
  await backend?.stop();
});

/**
 * Leaves the page on the history and gives back the rows it was answered with, from which the
 * tests work out what to expect.
 */
function openHistory(page: Page, language: string): Promise<Row[]> {
  return openHistoryAnswer<Row>(page, backend.url, language, LONG_HISTORY, 'history.chart');
}

/** The month of a request date as the chart keys it, "YYYY-MM". */
const monthOf = (row: Row) => row.request_date.slice(0, 7);
/**
 * Counts a row only if its status is one of these four. With "10000" as CP, "5000" as RQ and
 * "3000" under a status not listed, the month comes to 15000. A month with no rows gives 0.
 */
const spent = (rows: Row[], month: string) =>
  rows
    .filter((r) => monthOf(r) === month && ['CP', 'CO', 'RQ', 'AL'].includes(r.payment_status))
    .reduce((sum, r) => sum + Number(r.price), 0);

type KindRow = Row & { recharge_type: string };

/** The amount a month's row says to a screen reader (the visible one is the short form). */
const spoken = (page: Page, index: number) =>
  byId(page, `history.chart.amount.${index}`).getAttribute('aria-label');

test('six or twelve months of spending from the long history, following the filters; a month filters the list', async () => {
  await journey('spending-chart', async ({ page }) => {
    const rows = (await openHistory(page, 'en')) as KindRow[];
    // The newest record is this month's: the last bar.
    const thisMonth = monthOf(rows[0]);
    const wonThisMonth = spent(rows, thisMonth);
    // Bars run from the oldest month to the newest, so of six the current month is number 5.
    const bar = byId(page, 'history.chart.bar.5');
    assert.equal(await spoken(page, 5), `₩${wonThisMonth.toLocaleString('en-US')}`);
    // The bar's own text is the short form: "₩123.4K" reads as about that much.
    const short = (await byId(page, 'history.chart.amount.5').innerText()).trim();
    // Allows one decimal at most and then K or M: 123.4K passes, 123,400 does not.
    assert.match(short, /^\d+(\.\d)?[KM]$/);
    const table = byId(page, 'history.chart.table');
    assert.equal(await table.getAttribute('role'), 'table');
    assert.equal(await table.locator('[role="columnheader"]').count(), 2);
    // Six months and the heading row make seven.
    assert.equal(await table.locator('[role="row"]').count(), 7);
    assert.equal(await table.locator('[role="rowheader"]').count(), 6);
    await screenshot(page, '72-chart');

    await bar.click();
    assert.equal(await bar.getAttribute('aria-selected'), 'true');
    // The summary names the month in full: "December 2026: ₩…".
    const summary = await byId(page, 'history.chart.summary').innerText();
    assert.ok(summary.endsWith(`: ₩${wonThisMonth.toLocaleString('en-US')}`), summary);
    assert.match(summary, /^\w+ \d{4}: /);
    // The list shows recharges of every status, so this count includes cancelled ones that the
    // month's sum leaves out.
    const count = rows.filter((r) => monthOf(r) === thisMonth).length;
    assert.equal(
      await byId(page, 'history.count').innerText(),
      `Recharges found: ${count.toLocaleString('en-US')}`,
    );
    await screenshot(page, '72-chart-month');

    // The same bar again shows every month.
    await bar.click();
    assert.equal(await bar.getAttribute('aria-selected'), 'false');
    // The count is on the screen only while a month is chosen; its removal shows the month filter
    // is off.
    await byId(page, 'history.count').waitFor({ state: 'detached' });

    // The chart follows the kind filter: this month's calling cards only.
    await tap(page, 'history.kind.icd');
    const cards = rows.filter((r) => r.recharge_type === 'ICD');
    // The chart redraws some time after the tap, so the label is polled until it has the new sum.
    // The function runs in the page and cannot see this test's variables, so both values are
    // passed in.
    await page.waitForFunction(
      ([id, want]) =>
        document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-label') === want,
      ['history.chart.amount.5', `₩${spent(cards, thisMonth).toLocaleString('en-US')}`],
    );
    await screenshot(page, '72-chart-calling-cards');
    // Must come before the twelve months are checked, since those sums are taken over all kinds.
    await tap(page, 'history.kind.all');

    // Twelve months: a row for each, the oldest a year back.
    await tap(page, 'history.chart.span.12');
    assert.equal(await byId(page, 'history.chart.span.12').getAttribute('aria-checked'), 'true');
    assert.equal(await table.locator('[role="rowheader"]').count(), 12);
    // Twelve months counting this one. For "2026-03" the month index is 3 - 12 = -9, which Date
    // carries back into the year before: April 2025. For "2026-12" it is 0, January 2026.
    const first = new Date(Number(thisMonth.slice(0, 4)), Number(thisMonth.slice(5)) - 12, 1);
    // Back to the "YYYY-MM" key: getMonth counts from zero, and the padding makes April "04".
    const oldest = `${first.getFullYear()}-${String(first.getMonth() + 1).padStart(2, '0')}`;
    assert.equal(await spoken(page, 0), `₩${spent(rows, oldest).toLocaleString('en-US')}`);
    assert.match(await byId(page, 'history.chart.summary').innerText(), /^Last 12 months: ₩/);
    await screenshot(page, '72-chart-year');
    await page.setViewportSize({ width: 320, height: 640 });
    await screenshot(page, '72-chart-year-320');
    await page.setViewportSize({ width: 390, height: 844 });
  });
});

test('the chart in Arabic', async () => {
  await journey('spending-chart-arabic', async ({ page }) => {
    await openHistory(page, 'ar');
    await screenshot(page, '72-chart-ar');
    await tap(page, 'history.chart.span.12');
    await screenshot(page, '72-chart-year-ar');
    await page.setViewportSize({ width: 320, height: 640 });
    await screenshot(page, '72-chart-year-ar-320');
    await page.setViewportSize({ width: 390, height: 844 });
    // Back to six bars, where number 4 is the month before the current one. The count appearing
    // afterwards shows that the list was filtered.
    await tap(page, 'history.chart.span.6');
    await tap(page, 'history.chart.bar.4');
    await visible(page, 'history.count');
    await screenshot(page, '72-chart-month-ar');
  });
});

test('in Korean: the chart, the extras of a completed recharge, and the empty settings lists', async () => {
  await journey('beyond-basics-korean', async ({ page }) => {
    await openHistory(page, 'ko');
    await screenshot(page, '72-chart-ko');
    // The extras are looked for on a completed recharge, and the newest row may have another
    // status, so the row is found by its Korean status text.
    await page.locator('[data-testid^="history.item."]', { hasText: '완료' }).first().click();
    await visible(page, 'details.share');
    await screenshot(page, '72-details-extras-ko');
    await tap(page, 'details.home');
    await visible(page, 'history.list');
    // Clicking a locator that matches several elements throws, so only the back button now visible
    // is kept.
    await byId(page, 'appbar.back').filter({ visible: true }).click();
    await tap(page, 'main.settings');
    await screenshot(page, '72-settings-ko');
    await tap(page, 'mypage.recipients');
    await visible(page, 'recipients.empty');
    await screenshot(page, '72-recipients-empty-ko');
    await byId(page, 'appbar.back').filter({ visible: true }).click();
    await tap(page, 'mypage.reminders');
    await visible(page, 'reminders.empty');
    await screenshot(page, '72-reminders-empty-ko');
  });
});
