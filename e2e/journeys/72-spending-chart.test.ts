/*
 * Drives the history screen's spending chart in a browser, against one backend that the tests of
 * this file share. The first test recomputes the expected sum and count from the rows that opening
 * the history returns, then compares them with the bar's label, the summary and the list count.
 * The Arabic and Korean tests check no amounts: they wait for elements to appear and take
 * screenshots along the way.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openHistoryAnswer, tap, visible } from '../flows';
import { byId, journey, screenshot, startBackend, type Backend } from '../support';

// ZV-100003: 3,000 recharges over more than two years, about one in twelve cancelled.
const LONG_HISTORY = '01055551111';

type Row = { payment_status: string; request_date: string; price: string };

let backend: Backend;
before(async () => {
  backend = await startBackend();
});
// Runs even when the start failed; backend is then still undefined, and the optional call keeps a
// second error from joining the first.
after(async () => {
  await backend?.stop();
});

function openHistory(page: Page, language: string): Promise<Row[]> {
  return openHistoryAnswer<Row>(page, backend.url, language, LONG_HISTORY, 'history.chart');
}

/** The month of a request date as the chart keys it, "YYYY-MM". */
const monthOf = (row: Row) => row.request_date.slice(0, 7);
/**
 * Rows with a status outside these four add nothing. The price is text, so without Number the sum
 * would join strings: "5000" and "10000" must give 15000, not "0500010000".
 */
const spent = (rows: Row[], month: string) =>
  rows
    .filter((r) => monthOf(r) === month && ['CP', 'CO', 'RQ', 'AL'].includes(r.payment_status))
    .reduce((sum, r) => sum + Number(r.price), 0);

test('six months of spending from the long history; a bar filters the list to its month', async () => {
  await journey('spending-chart', async ({ page }) => {
    const rows = await openHistory(page, 'en');
    // The newest record is this month's: the last bar.
    const thisMonth = monthOf(rows[0]);
    const wonThisMonth = spent(rows, thisMonth);
    // Bars count from 0, so 5 is the last of the six asserted below.
    const bar = byId(page, 'history.chart.bar.5');
    const label = (await bar.getAttribute('aria-label')) ?? '';
    assert.ok(
      label.endsWith(`: ₩${wonThisMonth.toLocaleString('en-US')}`),
      `${label} / ${wonThisMonth}`,
    );
    assert.equal(await byId(page, 'history.chart').locator('[role="button"]').count(), 6);
    await screenshot(page, '72-chart');

    await bar.click();
    assert.equal(await bar.getAttribute('aria-pressed'), 'true');
    // The summary names the month in full: "December 2026: ₩…".
    const summary = await byId(page, 'history.chart.summary').innerText();
    // Compares from the first colon on, amount included, because the month before it may be worded
    // differently in the two places.
    assert.ok(summary.endsWith(label.slice(label.indexOf(':'))), summary);
    assert.match(summary, /^\w+ \d{4}: /);
    // Counts rows of every status, unlike spent: the filtered list is expected to hold recharges
    // that add nothing to the bar.
    const count = rows.filter((r) => monthOf(r) === thisMonth).length;
    assert.equal(
      await byId(page, 'history.count').innerText(),
      `Recharges found: ${count.toLocaleString('en-US')}`,
    );
    await screenshot(page, '72-chart-month');

    // The same bar again shows every month.
    await bar.click();
    assert.equal(await bar.getAttribute('aria-pressed'), 'false');
    // The count shows only while a month is chosen, so its removal proves the filter is off.
    await byId(page, 'history.count').waitFor({ state: 'detached' });
  });
});

test('the chart in Arabic', async () => {
  await journey('spending-chart-arabic', async ({ page }) => {
    await openHistory(page, 'ar');
    await screenshot(page, '72-chart-ar');
    await tap(page, 'history.chart.bar.4');
    // Waiting for the count makes sure the month filter has taken effect before the screenshot.
    await visible(page, 'history.count');
    await screenshot(page, '72-chart-month-ar');
  });
});

test('in Korean: the chart, the extras of a completed recharge, and the empty settings lists', async () => {
  await journey('beyond-basics-korean', async ({ page }) => {
    await openHistory(page, 'ko');
    await screenshot(page, '72-chart-ko');
    // Picks a recharge by its Korean status text; first() is needed because a click on a locator
    // with several matches throws.
    await page.locator('[data-testid^="history.item."]', { hasText: '완료' }).first().click();
    await visible(page, 'details.share');
    await screenshot(page, '72-details-extras-ko');
    await tap(page, 'details.home');
    await visible(page, 'history.list');
    // Narrowed to the visible button, since a click needs a single match and the id may occur more
    // than once in the page.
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
