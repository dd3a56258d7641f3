// What a person waits for after a tap on a slow phone: the web build with Chromium's CPU slowed
// down (4× unless BENCH_CPU_RATE says otherwise), signed in as the account with the 3,000-record
// history. Every run is a fresh browser context, so each screen is opened for the first time.
// A figure is the time from the tap's pointerdown (or the key's keydown) to the frame that shows
// the new screen with its data painted.
import type { Browser, Page } from 'playwright-core';

import { chooseLanguage, signIn } from '../../e2e/flows';
import { byId } from '../../e2e/support';

const LONG_HISTORY = '01055551111';
const CPU_RATE = Math.max(1, Number(process.env.BENCH_CPU_RATE ?? 4));
// Home's grids (server catalogue order): Korea's second category holds the calling cards and
// VoIP; Uzbekistan's third category holds the utilities, Kyrgyzstan is the third country.
const UZBEKISTAN = 1;
const KYRGYZSTAN = 2;
const UTILITIES = 2;
const SEARCH_WORD = 'megacom';

// In the page before the app's first script: the time of the latest pointerdown and keydown,
// the long tasks, and `__until(test)`, which resolves once a frame in which `test()` holds has
// been painted (the task after the next animation frame).
const PROBE = `(() => {
  const w = window;
  w.__input = { tap: 0, key: 0 };
  addEventListener('pointerdown', (e) => { w.__input.tap = e.timeStamp; }, true);
  addEventListener('keydown', (e) => { w.__input.key = e.timeStamp; }, true);
  w.__longTasks = [];
  try {
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) w.__longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) {}
  const shown = (el) => !!el && (el.checkVisibility ? el.checkVisibility() : el.getClientRects().length > 0);
  w.__shown = (id) => {
    for (const el of document.querySelectorAll('[data-testid="' + id + '"]')) if (shown(el)) return el;
    return null;
  };
  w.__until = (test, timeout) => new Promise((resolve, reject) => {
    let done = false;
    const timer = setTimeout(() => { done = true; observer.disconnect(); reject(new Error('not shown: ' + test)); }, timeout || 30000);
    const check = () => {
      if (done) return;
      let ok = false;
      try { ok = !!test(); } catch (e) {}
      if (!ok) return;
      done = true;
      observer.disconnect();
      clearTimeout(timer);
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
    const poll = () => { if (!done) { check(); requestAnimationFrame(poll); } };
    poll();
  });
})();`;

type Condition = string; // a JS expression evaluated in the page

const shown = (id: string): Condition => `__shown(${JSON.stringify(id)})`;
const gone = (id: string): Condition => `!__shown(${JSON.stringify(id)})`;
const all = (...cs: Condition[]): Condition => cs.map((c) => `(${c})`).join(' && ');
const textOf = (id: string, re: string): Condition =>
  `(__shown(${JSON.stringify(id)})?.textContent ?? '').match(${re})`;

/** Arms the wait, runs `act`, and gives the time from the input's timestamp to the painted frame. */
async function timed(
  page: Page,
  act: () => Promise<void>,
  condition: Condition,
  input: 'tap' | 'key' = 'tap',
): Promise<number> {
  // Not returned: evaluate would wait for it.
  await page.evaluate(`(() => { window.__wait = __until(() => ${condition}); })()`);
  await act();
  const end = await page.evaluate<number>('window.__wait');
  const start = await page.evaluate<number>(`window.__input.${input}`);
  return end - start;
}

/** Until nothing more has been fetched for 1.5 s, as a person looks at the screen. */
async function quiet(page: Page): Promise<void> {
  let last = -1;
  let since = Date.now();
  const until = Date.now() + 15000;
  while (Date.now() < until) {
    const n = await page.evaluate<number>(`performance.getEntriesByType('resource').length`);
    if (n !== last) {
      last = n;
      since = Date.now();
    } else if (Date.now() - since >= 1500) return;
    await page.waitForTimeout(100);
  }
}

const tapOn = (page: Page, id: string) => () =>
  byId(page, id).filter({ visible: true }).first().click();

type Scroll = { framesOver50: number; longestGap: number; blank: number; samples: number };

/** A fast fling down the list (3,000 px/s for 2 s), frame by frame, sampling the list's centre. */
async function fling(page: Page): Promise<Scroll> {
  return page.evaluate<Scroll>(`(async () => {
    const host = __shown('history.list');
    const scroller = [host, ...host.querySelectorAll('*')].find(
      (el) => el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY !== 'visible');
    const r = scroller.getBoundingClientRect();
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    const rowAt = (yy) => {
      const el = document.elementFromPoint(x, yy);
      return !!(el && el.closest('[data-testid^="history.item."]'));
    };
    const top0 = scroller.scrollTop;
    return await new Promise((resolve) => {
      const gaps = [];
      let blank = 0, samples = 0;
      const t0 = performance.now();
      let last = t0;
      const frame = (now) => {
        gaps.push(now - last);
        last = now;
        samples++;
        if (!rowAt(y - 30) && !rowAt(y) && !rowAt(y + 30)) blank++;
        if (now - t0 >= 2000) {
          resolve({ framesOver50: gaps.filter((g) => g > 50).length, longestGap: Math.max(...gaps),
            blank, samples });
          return;
        }
        scroller.scrollTop = top0 + 3 * (now - t0);
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  })()`);
}

export type InteractionRun = {
  figures: Record<string, number>;
  keys: number[];
  scroll: Scroll;
  searchLongTasks: { count: number; longest: number };
};

async function oneRun(browser: Browser, url: string, probe: string): Promise<InteractionRun> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    locale: 'en-US',
  });
  await context.addInitScript({ content: probe });
  await context.addInitScript({ content: PROBE });
  const figures: Record<string, number> = {};
  try {
    const page = await context.newPage();
    await page.goto(url);
    await chooseLanguage(page, 'en');
    await signIn(page, LONG_HISTORY);
    await byId(page, 'main.header').first().waitFor({ state: 'visible', timeout: 30000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    await quiet(page);
    // A fresh start lands here: the app's own session, so the history is fetched as on a phone.
    const back = async (what: string, leaving: string, below: string) => {
      figures[what] = await timed(
        page,
        () => byId(page, 'appbar.back').filter({ visible: true }).first().click(),
        all(gone(leaving), shown(below)),
      );
    };

    figures['history open'] = await timed(
      page,
      tapOn(page, 'main.history'),
      all(shown('history.item.0'), shown('history.chart')),
    );
    await quiet(page);
    figures['history row details'] = await timed(
      page,
      tapOn(page, 'history.item.3'),
      all(shown('details.card'), textOf('details.target', '/\\d/')),
    );
    await quiet(page);
    figures['back: details'] = await timed(
      page,
      tapOn(page, 'details.home'),
      all(gone('details.card'), shown('history.item.0')),
    );

    // The search, key by key: each key until the field shows it painted.
    await tapOn(page, 'history.search')();
    const keys: number[] = [];
    const longBefore = await page.evaluate<number>('__longTasks.length');
    for (let i = 1; i <= SEARCH_WORD.length; i++) {
      const typed = SEARCH_WORD.slice(0, i);
      keys.push(
        await timed(
          page,
          () => page.keyboard.press(SEARCH_WORD[i - 1]),
          `__shown('history.search')?.value === ${JSON.stringify(typed)}`,
          'key',
        ),
      );
    }
    figures['search results after the last key'] = await page.evaluate<number>(`(async () => {
      const end = await __until(() => (__shown('history.item.0')?.textContent ?? '').toLowerCase()
        .includes(${JSON.stringify(SEARCH_WORD)}) && __shown('history.count'));
      return end - __input.key;
    })()`);
    const searchLong = await page.evaluate<{ count: number; longest: number }>(`(() => {
      const xs = __longTasks.slice(${longBefore});
      return { count: xs.length, longest: xs.reduce((m, x) => Math.max(m, x.duration), 0) };
    })()`);
    await byId(page, 'history.search').first().fill('');
    await page.evaluate(`__until(() => !__shown('history.count') && __shown('history.item.0'))`);
    await quiet(page);
    const scroll = await fling(page);
    await quiet(page);
    await back('back: history', 'history.list', 'main.header');
    await quiet(page);

    const open = async (what: string, id: string, condition: Condition, leaving: string) => {
      figures[what] = await timed(page, tapOn(page, id), condition);
      await quiet(page);
      await back(`back: ${what.replace(/^open /, '')}`, leaving, 'main.header');
      await quiet(page);
    };
    await open(
      'open prepaid',
      'main.service.PP',
      all(shown('recharge.number'), shown('recharge.latest.0')),
      'recharge.page',
    );
    await tapOn(page, 'main.category.1')();
    await byId(page, 'main.service.ICD').first().waitFor({ state: 'visible' });
    await quiet(page);
    await open(
      'open calling cards',
      'main.service.ICD',
      shown('recharge.priceSelect'),
      'recharge.page',
    );
    await open('open VoIP', 'main.service.VOIP', shown('recharge.priceSelect'), 'recharge.page');
    await tapOn(page, `main.country.${KYRGYZSTAN}`)();
    await byId(page, 'main.service.kg').first().waitFor({ state: 'visible' });
    await quiet(page);
    await open('open top-up', 'main.service.kg', shown('recharge.operator.2'), 'recharge.page');
    await tapOn(page, `main.country.${UZBEKISTAN}`)();
    await tapOn(page, `main.category.${UTILITIES}`)();
    await byId(page, 'main.service.46').first().waitFor({ state: 'visible' });
    await quiet(page);
    await open('open Paynet', 'main.service.46', shown('recharge.region'), 'recharge.page');
    await open(
      'open gift',
      'main.gift',
      all(shown('gift.wheel'), textOf('gift.count', '/\\d/')),
      'gift.wheel',
    );
    figures['open wallet'] = await timed(page, tapOn(page, 'main.wallet'), shown('wallet.bonus'));
    await quiet(page);
    figures['open bonus'] = await timed(
      page,
      tapOn(page, 'wallet.bonus'),
      textOf('bonus.bonusBalance', '/\\d/'),
    );
    await quiet(page);
    await back('back: bonus', 'bonus.page', 'wallet.page');
    await cdp.detach();
    return { figures, keys, scroll, searchLongTasks: searchLong };
  } catch (e) {
    if (process.env.BENCH_SHOT_ON_FAIL) {
      await context.pages()[0]?.screenshot({ path: process.env.BENCH_SHOT_ON_FAIL });
    }
    throw e;
  } finally {
    await context.close();
  }
}

export type InteractionFigures = {
  cpuRate: number;
  runs: InteractionRun[];
};

/** `runs` fresh runs, one after another; a failed run is told and left out. */
export async function interactionFigures(
  browser: Browser,
  url: string,
  runs: number,
  probe: string,
): Promise<InteractionFigures> {
  const done: InteractionRun[] = [];
  for (let i = 0; i < runs; i++) {
    try {
      done.push(await oneRun(browser, url, probe));
    } catch (e) {
      console.log(`interaction run ${i + 1} failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
  return { cpuRate: CPU_RATE, runs: done };
}
