// Benchmarks: web bundle size, time to first draw in Chromium, backend round trips, and the
// recharge history's first screen with a short and a long list.
// Run with `npm run bench` (exports the web build first when dist/ is missing).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import type { Page } from 'playwright-core';

import { chooseLanguage, demo, signIn, tap } from '../e2e/flows';
import { byId, openBrowser, root, startBackend, type Backend } from '../e2e/support';

function bundleSizes(): { raw: number; gzip: number } {
  const dir = path.join(root, 'dist', '_expo', 'static', 'js', 'web');
  let raw = 0;
  let gzip = 0;
  for (const f of fs.readdirSync(dir).filter((x) => x.endsWith('.js'))) {
    const data = fs.readFileSync(path.join(dir, f));
    raw += data.length;
    gzip += zlib.gzipSync(data, { level: 9 }).length;
  }
  return { raw, gzip };
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

function historyRecords(count: number): object[] {
  return Array.from({ length: count }, (_, i) => ({
    payment_id: `ZV9${String(i + 1).padStart(13, '0')}`,
    payment_status: i % 11 === 3 ? 'CC' : 'CP',
    target: `0105555${String(i % 10000).padStart(4, '0')}`,
    price: String(5000 + (i % 20) * 1000),
    value: 5000 + (i % 20) * 1000,
    receive_currency: 'KRW',
    operator_name: 'Prepaid mobile',
    request_date: '2026-01-02 10:20:30',
  }));
}

/**
 * From the tap on the home screen's history shortcut to the first row on screen, with the list
 * answered at once from memory, so only the app's own work is timed; and how many rows it drew.
 */
async function historyFirstScreen(
  page: Page,
  count: number,
  runs: number,
): Promise<{ ms: number; rows: number }> {
  const body = JSON.stringify({
    result_code: 'MSG_0000',
    result_msg: '',
    result_data: historyRecords(count),
  });
  await page.unroute('**/api/point/list/v4');
  await page.route('**/api/point/list/v4', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body }),
  );
  const times: number[] = [];
  let rows = 0;
  for (let i = 0; i < runs; i++) {
    await page.reload();
    await byId(page, 'main.history').first().waitFor({ state: 'visible', timeout: 25000 });
    // A string, so the bundler's helpers do not end up in the page.
    const start = await page.evaluate<number>(`(() => {
      window.__firstRow = new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          if (document.querySelector('[data-testid="history.item.0"]')) {
            observer.disconnect();
            requestAnimationFrame(() => resolve(performance.now()));
          }
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
      return performance.now();
    })()`);
    await tap(page, 'main.history');
    const end = await page.evaluate<number>('window.__firstRow');
    times.push(end - start);
    await page.waitForTimeout(300);
    rows = await page.locator('[data-testid^="history.item."]').count();
  }
  return { ms: median(times), rows };
}

/**
 * With 5,000 records on screen: from a search typed into the history (a number with hyphens, the
 * cancelled filter on) to the new count on screen, an upper bound that includes the browser
 * driver's round trip.
 */
async function historySearch(page: Page, runs: number): Promise<number> {
  await page.reload();
  await byId(page, 'main.history').first().waitFor({ state: 'visible', timeout: 25000 });
  await tap(page, 'main.history');
  await byId(page, 'history.item.0').first().waitFor({ state: 'visible', timeout: 25000 });
  await tap(page, 'history.status.cancelled');
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    // A number with hyphens, then the search cleared again: each changes the count.
    const query = i % 2 === 0 ? `010-5555-${(i / 2) % 10}` : '';
    const start = await page.evaluate<number>(`(() => {
      const before = document.querySelector('[data-testid="history.count"]')?.textContent ?? '';
      window.__searched = new Promise((resolve, reject) => {
        setTimeout(() => reject(new Error('the count did not change')), 5000);
        const observer = new MutationObserver(() => {
          const now = document.querySelector('[data-testid="history.count"]')?.textContent ?? '';
          if (now !== before) {
            observer.disconnect();
            requestAnimationFrame(() => resolve(performance.now()));
          }
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      });
      return performance.now();
    })()`);
    await byId(page, 'history.search').first().fill(query);
    const end = await page.evaluate<number>('window.__searched');
    times.push(end - start);
  }
  return median(times);
}

async function historyBench(backend: Backend): Promise<void> {
  const { browser, page } = await openBrowser();
  try {
    await page.goto(backend.url);
    await chooseLanguage(page, 'en');
    await signIn(page, demo.oneAccount);
    await byId(page, 'main.header').first().waitFor({ state: 'visible', timeout: 25000 });
    await historyFirstScreen(page, 50, 1); // warm-up
    const short = await historyFirstScreen(page, 50, 7);
    const long = await historyFirstScreen(page, 5000, 7);
    console.log(
      `history first screen, 50 records: median ${short.ms.toFixed(0)} ms, ${short.rows} rows drawn`,
    );
    console.log(
      `history first screen, 5,000 records: median ${long.ms.toFixed(0)} ms, ${long.rows} rows drawn`,
    );
    console.log(`history first screen, 5,000 / 50 records: ${(long.ms / short.ms).toFixed(2)}x`);
    const search = await historySearch(page, 10);
    console.log(
      `history search over 5,000 records, typed to drawn: median ${search.toFixed(0)} ms`,
    );
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  if (!fs.existsSync(path.join(root, 'dist', 'index.html'))) {
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1' },
    });
  }
  const { raw, gzip } = bundleSizes();
  console.log(
    `web bundle: ${(raw / 1024).toFixed(0)} KiB raw, ${(gzip / 1024).toFixed(0)} KiB gzip`,
  );

  const backend = await startBackend();
  try {
    const trips: number[] = [];
    for (let i = 0; i < 50; i++) {
      const t0 = performance.now();
      await (await fetch(`${backend.url}/api/version/info?type=A`)).json();
      trips.push(performance.now() - t0);
    }
    console.log(`backend round trip (version/info): median ${median(trips).toFixed(2)} ms`);

    const draws: number[] = [];
    for (let i = 0; i < 3; i++) {
      const { browser, page } = await openBrowser();
      const t0 = performance.now();
      await page.goto(backend.url);
      await byId(page, 'splash.page').first().waitFor({ state: 'attached' });
      draws.push(performance.now() - t0);
      await browser.close();
    }
    console.log(`first draw of the root in Chromium: median ${median(draws).toFixed(0)} ms`);

    await historyBench(backend);
  } finally {
    await backend.stop();
  }
}

void main();
