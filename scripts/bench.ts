// Benchmarks of what a person waits for, printed as figures to compare between commits (it never
// fails on a figure): the web JavaScript, what the first screen fetches, the first screen and a
// cold start to home timed in the page, the API calls of a cold start, redraws while typing, and
// the recharge history's first screen, the backend's answer to one user while another reads a
// long history 50 times at once; and, beside the minimal app of scripts/bench/minimal/ (the same
// framework, nothing of ours), the ratios of start-up weight and time, Lighthouse's mobile boot-up
// time among them. Run with `npm run bench`; BENCH_RUNS sets the number of fresh browser contexts
// per timing (9 unless given), BENCH_LIGHTHOUSE_RUNS the Lighthouse runs of each app (3),
// BENCH_SKIP_BUILD=1 reuses dist/ and the last Android and iOS export, BENCH_DIST measures another
// web build than dist/ (built elsewhere), BENCH_ONLY=startup measures only the start-up figures
// beside the minimal app.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { chooseLanguage, demo, signIn, tap } from '../e2e/flows';
import { byId, findChromium, root, startBackend, type Backend } from '../e2e/support';
import {
  appNativeBuild,
  hermesBundles,
  minimalBuilds,
  serveStatic,
  type Builds,
  type Served,
} from './bench/reference';
import { historyLoadFigures } from './bench/historyLoad';
import { interactionFigures } from './bench/interactions';
import { lighthouseRun, type LighthouseRun } from './bench/lighthouse';

/**
 * Fresh contexts per timing. The lower bound of 1 matters because the medians index into the
 * results: BENCH_RUNS=0 still gives one run, so they have a value to return.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 9));
const KB = 1024;

// ---------- figures ----------

function kb(bytes: number): string {
  return `${(bytes / KB).toFixed(0)} KB`;
}

/**
 * Sorts a copy. Callers pass lists kept in run order, such as the times that firstScreen later
 * pairs by index, so sorting in place would mix the pairs up.
 */
function sorted(xs: readonly number[]): number[] {
  return [...xs].sort((a, b) => a - b);
}

/**
 * Takes the element at index floor(n / 2) and never averages: 9 runs give the fifth value, 10 runs
 * the sixth, the upper of the two middle ones. firstScreen relies on the result being one of the
 * inputs to find the run it came from. An empty list gives undefined.
 */
function median(xs: readonly number[]): number {
  const s = sorted(xs);
  return s[Math.floor(s.length / 2)];
}

/**
 * Nearest-rank percentile: the value at position ceil(0.9 n), counted from one. Ten values give
 * the ninth. With 7 values ceil(6.3) is 7, so at the default number of tap runs the p90 is simply
 * the slowest run.
 */
function p90(xs: readonly number[]): number {
  const s = sorted(xs);
  return s[Math.max(0, Math.ceil(s.length * 0.9) - 1)];
}

/**
 * Needs at least one value, since the unit formatter is called on the first and last elements.
 * Pass String as the unit for plain counts.
 */
function spread(xs: readonly number[], unit: (x: number) => string): string {
  const s = sorted(xs);
  return `min ${unit(s[0])}, median ${unit(median(s))}, max ${unit(s[s.length - 1])}`;
}

const ms = (x: number) => `${x.toFixed(0)} ms`;

type Target = { what: string; value: string; met: boolean };
/**
 * Filled in as the sections run and printed at the end of the run in the order of the target
 * calls, so moving a section also moves its lines in the closing list.
 */
const targets: Target[] = [];
/**
 * The caller decides whether the target is met from the unrounded number; the value is text for
 * the printout only. A figure can therefore print exactly at its limit and still be reported as
 * not met.
 */
function target(what: string, value: string, met: boolean): void {
  targets.push({ what, value, met });
}

// ---------- the web build ----------

const webJs = (exportDir: string) => path.join(exportDir, '_expo', 'static', 'js', 'web');
// BENCH_DIST: another web build to measure (another commit's, for a side-by-side comparison).
const distDir = process.env.BENCH_DIST ?? path.join(root, 'dist');
/**
 * Worked out once at load, before main may export the web build. That is fine because it is only a
 * path; the directory is first read in jsFigures, after the export.
 */
const webDir = webJs(distDir);

/**
 * Compresses here instead of trusting transfer sizes, so the figure does not depend on how a
 * server encodes its answers and both apps are weighed at the same level.
 */
function gzipSize(data: Buffer): number {
  return zlib.gzipSync(data, { level: 9 }).length;
}

const fileCount = (n: number) => `${n} ${n === 1 ? 'file' : 'files'}`;

/** Every JS file of the web build, and the ones index.html loads before anything runs. */
function jsFigures(): { startRaw: number; startGzip: number } {
  // Reads the export from disk, so it has to run after the build step in main. Only files directly
  // in this directory count; the listing does not go into subfolders.
  const files = fs.readdirSync(webDir).filter((f) => f.endsWith('.js'));
  const sizes = files.map((f) => {
    const data = fs.readFileSync(path.join(webDir, f));
    return { file: f, raw: data.length, gzip: gzipSize(data) };
  });
  const html = fs.readFileSync(path.join(distDir, 'index.html'), 'utf8');
  // A file counts as loaded at start when its name appears anywhere in index.html. What remains is
  // treated as on demand.
  const entry = sizes.filter((s) => html.includes(s.file));
  const sum = (xs: typeof sizes, k: 'raw' | 'gzip') => xs.reduce((n, x) => n + x[k], 0);
  console.log('\n== web JavaScript ==');
  console.log(
    `loaded by index.html: ${kb(sum(entry, 'raw'))} raw, ${kb(sum(entry, 'gzip'))} gzip (${fileCount(entry.length)})`,
  );
  console.log(
    `all chunks: ${kb(sum(sizes, 'raw'))} raw, ${kb(sum(sizes, 'gzip'))} gzip in ${fileCount(sizes.length)}${sizes.length > entry.length ? ' (the others load on demand)' : ''}`,
  );
  // Filtering compares object identity, which works because entry holds the same objects as sizes.
  // The filter also returns a new array, so sorting it leaves sizes as it was.
  const others = sizes
    .filter((s) => !entry.includes(s))
    .sort((a, b) => b.gzip - a.gzip)
    .slice(0, 5);
  if (others.length > 0) {
    // Cuts the hyphen, the 32-digit hash and the extension from the name, so a chunk keeps the
    // same label between builds whose content hashes differ.
    console.log(
      `largest on-demand chunks: ${others.map((s) => `${s.file.replace(/-[0-9a-f]{32}\.js$/, '')} ${kb(s.gzip)}`).join(', ')} (gzip)`,
    );
  }
  return { startRaw: sum(entry, 'raw'), startGzip: sum(entry, 'gzip') };
}

// ---------- in the page ----------

// Set before the app's first script: marks when each screen's element enters the DOM and when the
// frame holding it has been drawn, plus the browser's own paint entries. A string, so that no
// helper of the script's compiler ends up in the page.
const PAGE_PROBE = `(() => {
  try { performance.setResourceTimingBufferSize(5000); } catch (e) {}
  const marks = {};
  const ids = {
    splash: 'splash.page',
    language: 'language.item.en',
    login: 'login.phone',
    home: 'main.header',
    homeServices: 'main.service.PP',
    minimal: 'minimal.text',
  };
  const seen = new Set();
  const look = () => {
    for (const name of Object.keys(ids)) {
      if (seen.has(name)) continue;
      if (!document.querySelector('[data-testid="' + ids[name] + '"]')) continue;
      seen.add(name);
      marks[name + '.dom'] = performance.now();
      // The task after the next animation frame runs once that frame has been painted.
      requestAnimationFrame(() => setTimeout(() => { marks[name] = performance.now(); }, 0));
    }
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true, attributes: true });
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) marks[e.name] = e.startTime;
    }).observe({ type: 'paint', buffered: true });
  } catch (e) {}
  window.__bench = { marks };
})();`;

/**
 * Times are milliseconds on the page's own clock, counted from the start of the navigation, and
 * bytes are what the browser reports as transferred, so a response read from its cache counts as
 * 0.
 */
type Fetched = { url: string; start: number; end: number; bytes: number };
/**
 * A mark that was never reached is absent, not zero, so its lookup gives undefined. Code that
 * reads optional marks filters with x > 0, which drops undefined too.
 */
type PageFigures = { marks: Record<string, number>; fetched: Fetched[] };

async function pageFigures(page: Page): Promise<PageFigures> {
  // The HTML document has a navigation entry and no resource entry, so it is put in front by hand
  // with start 0. Without it every request count would be one short and the document's bytes would
  // be lost. The code is a string for the same reason as PAGE_PROBE.
  return page.evaluate(`(() => {
    const nav = performance.getEntriesByType('navigation')[0];
    const doc = { url: location.href, start: 0, end: nav ? nav.responseEnd : 0,
      bytes: nav ? nav.transferSize : 0 };
    const rest = performance.getEntriesByType('resource').map((e) => ({
      url: e.name, start: e.startTime, end: e.responseEnd, bytes: e.transferSize,
    }));
    return { marks: window.__bench.marks, fetched: [doc, ...rest] };
  })()`);
}

/** Waits (in the page) until a screen has been drawn; the figure itself is the page's own. */
async function drawn(page: Page, mark: string): Promise<void> {
  // The probe sets the mark with performance.now(), so it is undefined until the frame is drawn
  // and truthy afterwards. The 50 ms polling only delays when this returns; it adds nothing to the
  // recorded time. A screen that is not drawn within 30 s throws and ends the measurement.
  await page.waitForFunction(`window.__bench && window.__bench.marks[${JSON.stringify(mark)}]`, {
    timeout: 30000,
    polling: 50,
  });
}

/** Until nothing more has been fetched for a second (at most 10 s). */
async function settled(page: Page): Promise<void> {
  // Starts at -1, which no count can equal, so the first look always registers as a change and the
  // quiet second is counted from there.
  let last = -1;
  let quietSince = Date.now();
  const until = Date.now() + 10000;
  while (Date.now() < until) {
    // Counting entries only works while the browser keeps recording them. The probe raises the
    // resource timing buffer for this; once a buffer is full the count stops growing, which would
    // look like a quiet network.
    const n = await page.evaluate<number>(`performance.getEntriesByType('resource').length`);
    if (n !== last) {
      last = n;
      quietSince = Date.now();
    } else if (Date.now() - quietSince >= 1000) return;
    // Ten looks a second are enough for a one-second quiet period and leave the page mostly
    // undisturbed while it finishes loading.
    await page.waitForTimeout(100);
  }
}

const isFont = (url: string) => /\.(ttf|otf|woff2?)(\?|$)/i.test(url);
const isWasm = (url: string) => /\.wasm(\?|$)/i.test(url);
/**
 * Gives the part after the prefix, or null for anything else: a path of /api/point/list/v4 becomes
 * point/list/v4. The 5 is the length of the prefix. Query strings are dropped because only the
 * pathname is used.
 */
const apiPath = (url: string) => {
  const p = new URL(url).pathname;
  return p.startsWith('/api/') ? p.slice(5) : null;
};
/**
 * Matches on the end of the path whatever the host, so the probe is recognised wherever it is
 * sent.
 */
const isProbe = (url: string) => new URL(url).pathname.endsWith('/generate_204');
/**
 * Removes a 32-digit hash only where a dot follows it, so the extension stays. The document itself
 * has an empty base name at the root and is shown as a slash.
 */
const shortName = (url: string) =>
  path.basename(new URL(url).pathname).replace(/[.-][0-9a-f]{32}(?=\.)/, '') || '/';

/**
 * Keeps what had finished arriving by the mark; a request still under way at that moment is left
 * out. When the mark is missing the comparison with undefined is false for each entry, so the
 * result is an empty list.
 */
function until(f: PageFigures, mark: string): Fetched[] {
  const at = f.marks[mark];
  return f.fetched.filter((x) => x.end > 0 && x.end <= at);
}

const bytesOf = (xs: readonly Fetched[]) => xs.reduce((n, x) => n + x.bytes, 0);

/**
 * Each context starts without cache, cookies or storage, which is what makes a start a cold one.
 * The probe belongs to the context, so it is installed again on every load, reloads included. The
 * caller has to close the context.
 */
async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    locale: 'en-US',
  });
  await context.addInitScript({ content: PAGE_PROBE });
  return context;
}

// ---------- first screen, beside the minimal app ----------

/** The JS heap in use once garbage has been collected. */
async function idleHeap(page: Page): Promise<number> {
  // The figures come over the DevTools protocol, which Playwright offers for Chromium only.
  // Collecting first matters: otherwise the result would depend on when the engine last happened
  // to clean up.
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await cdp.detach();
  }
}

/**
 * Two snapshots of the same load, one at the moment the screen was drawn and one after the network
 * went quiet, followed by the heap.
 */
type ScreenRun = { drawn: PageFigures; quiet: PageFigures; heap: number };

/** One fresh context: the page until `mark` is drawn, then until its network is quiet. */
async function openFresh(browser: Browser, url: string, mark: string): Promise<ScreenRun> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await drawn(page, mark);
    // Taken before settled runs, so this snapshot holds little beyond what the first screen
    // needed. The code still cuts it at the mark with until, because a few entries can arrive
    // between the drawing and this call.
    const first = await pageFigures(page);
    await settled(page);
    // The object's fields are evaluated in order, so the page's figures are read before the forced
    // garbage collection of idleHeap.
    return { drawn: first, quiet: await pageFigures(page), heap: await idleHeap(page) };
  } finally {
    await context.close();
  }
}

/** Gzip size of the JS files fetched before `mark`, read from the export they came from. */
function jsBefore(f: PageFigures, mark: string, jsDir: string): number {
  // Maps each fetched URL to the file of the same name in the export. The document has no base
  // name and so resolves to the directory itself, which the .js test drops; scripts that are not
  // part of the export are dropped by the existence test.
  return until(f, mark)
    .map((x) => path.join(jsDir, path.basename(new URL(x.url).pathname)))
    .filter((file) => file.endsWith('.js') && fs.existsSync(file))
    .reduce((n, file) => n + gzipSize(fs.readFileSync(file)), 0);
}

/**
 * The player counts as fetched when either its script chunk or any WASM file was, so firstScreen
 * reports WASM on its own as well.
 */
const isPlayer = (url: string) => isWasm(url) || /lottiePlayer/.test(url);

type Reference = { ours: number; minimal: number };
/**
 * What referenceFigures needs from this section. The painted figure carries its own ratio because
 * the median of the per-pair ratios generally differs from the ratio of the two medians.
 */
type FirstScreen = {
  js: Reference;
  painted: Reference & { pairwise: number };
  requests: Reference;
  quiet: Reference;
  heapMinimal: number;
};

/**
 * A fresh install's first screen (the language list above the splash) and the minimal app's,
 * in alternating fresh contexts.
 */
async function firstScreen(
  browser: Browser,
  backend: Backend,
  minimal: Served,
  minimalWeb: string,
): Promise<FirstScreen> {
  // The two lists stay aligned: each round adds one entry to both, whichever app went first, so
  // ours[i] and theirs[i] were measured one right after the other.
  const ours: ScreenRun[] = [];
  const theirs: ScreenRun[] = [];
  for (let i = 0; i < RUNS; i++) {
    // Each pair in turn starts with the other app, so neither always runs on a warmer machine.
    const pair = [
      async () => ours.push(await openFresh(browser, backend.url, 'language')),
      async () => theirs.push(await openFresh(browser, minimal.url, 'minimal')),
    ];
    if (i % 2 === 1) pair.reverse();
    // Awaited one at a time. Two pages loading at once would compete for the processor and each
    // would slow the other's figure.
    for (const run of pair) await run();
  }
  const runs = ours.map((r) => r.drawn);
  const settledRuns = ours.map((r) => r.quiet);
  const times = runs.map((r) => r.marks.language);
  // The browser may not have reported a paint entry for a run; such runs are dropped, and the line
  // below is skipped when none remain.
  const paints = runs.map((r) => r.marks['first-contentful-paint']).filter((x) => x > 0);
  const before = runs.map((r) => until(r, 'language'));
  const bytes = before.map(bytesOf);
  const requests = before.map((x) => x.length);
  // Finds the run whose time is the median, to show what a typical run fetched. The lookup cannot
  // miss, because median returns one of the listed times.
  const mid = before[times.indexOf(median(times))];
  console.log(`\n== first screen (fresh install: the language list), ${RUNS} fresh contexts ==`);
  console.log(`drawn: ${spread(times, ms)}`);
  if (paints.length > 0) console.log(`first contentful paint: ${spread(paints, ms)}`);
  console.log(`fetched until drawn: ${spread(bytes, kb)}; requests: ${spread(requests, String)}`);
  console.log(
    `  median run: ${mid
      .filter((x) => x.bytes >= 2 * KB)
      .sort((a, b) => b.bytes - a.bytes)
      .map((x) => `${shortName(x.url)} ${kb(x.bytes)}`)
      .join(', ')}${mid.some((x) => x.bytes < 2 * KB) ? ', and smaller ones' : ''}`,
  );
  const later = settledRuns.map((r) => r.fetched);
  console.log(
    `fetched by the time the network is quiet on that screen: ${spread(later.map(bytesOf), kb)}; requests: ${spread(
      later.map((x) => x.length),
      String,
    )}`,
  );
  const withPlayer = settledRuns.filter((r) => r.fetched.some((x) => isPlayer(x.url))).length;
  // Uses the snapshot from the moment of drawing, cut at the mark, while the count above uses the
  // settled one. The difference between the two numbers is the runs that fetched the player only
  // after the screen was up.
  const playerEarly = runs.filter((r) => until(r, 'language').some((x) => isPlayer(x.url))).length;
  const wasm = settledRuns.filter((r) => r.fetched.some((x) => isWasm(x.url))).length;
  console.log(
    `  Lottie player fetched in ${withPlayer} of ${RUNS} runs, before the screen was drawn in ${playerEarly}; a WASM renderer in ${wasm}`,
  );
  // The limit uses binary units, as kb does: 2.6 × 1024 × 1024 bytes prints as 2662 KB, so compare
  // the printed value with that and not with 2600.
  target(
    'bytes until the first screen is drawn (median) ≤ 2.6 MB',
    kb(median(bytes)),
    median(bytes) <= 2.6 * KB * KB,
  );

  const minimalTimes = theirs.map((r) => r.drawn.marks.minimal);
  // Dividing within a pair cancels slow spells of the machine that hit both runs. With 660 ms
  // against 600 ms and then 880 ms against 800 ms, both ratios are 1.10 although the times differ
  // by a third.
  const pairs = times.map((t, i) => t / minimalTimes[i]);
  return {
    js: {
      ours: median(runs.map((r) => jsBefore(r, 'language', webDir))),
      minimal: median(theirs.map((r) => jsBefore(r.drawn, 'minimal', webJs(minimalWeb)))),
    },
    painted: { ours: median(times), minimal: median(minimalTimes), pairwise: median(pairs) },
    requests: {
      ours: median(requests),
      minimal: median(theirs.map((r) => until(r.drawn, 'minimal').length)),
    },
    quiet: {
      ours: median(later.map(bytesOf)),
      minimal: median(theirs.map((r) => bytesOf(r.quiet.fetched))),
    },
    heapMinimal: median(theirs.map((r) => r.heap)),
  };
}

// ---------- Lighthouse ----------

const LIGHTHOUSE_RUNS = Math.max(1, Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3));

/**
 * Callers tell the two cases apart by testing for the bootup key, so the error form must not gain
 * a field of that name.
 */
type LighthouseFigures = { bootup: Reference; score: Reference } | { error: string };

/** Lighthouse's mobile audit of both apps' first screens, in alternating runs; medians. */
async function lighthouseFigures(ours: string, minimal: string): Promise<LighthouseFigures> {
  const runs: { ours: LighthouseRun[]; minimal: LighthouseRun[] } = { ours: [], minimal: [] };
  try {
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
      const pair = [
        async () => runs.ours.push(await lighthouseRun(ours)),
        async () => runs.minimal.push(await lighthouseRun(minimal)),
      ];
      if (i % 2 === 1) pair.reverse();
      // Sequential for the same reason as in firstScreen: a boot-up time measured beside another
      // audit would include its load.
      for (const run of pair) await run();
    }
  } catch (e) {
    // A single failed audit discards the runs already made, and the message is handed on instead
    // of thrown. The other figures are therefore still printed, and referenceFigures reports the
    // reason.
    return { error: e instanceof Error ? e.message : String(e) };
  }
  const of = (xs: LighthouseRun[], k: keyof LighthouseRun) => median(xs.map((x) => x[k]));
  console.log(`\n== Lighthouse, mobile, ${LIGHTHOUSE_RUNS} alternating runs ==`);
  for (const [name, xs] of Object.entries(runs)) {
    console.log(
      `${name}: boot-up ${spread(
        xs.map((x) => x.bootup),
        ms,
      )}; performance score ${spread(
        xs.map((x) => x.score),
        String,
      )}`,
    );
  }
  return {
    bootup: { ours: of(runs.ours, 'bootup'), minimal: of(runs.minimal, 'bootup') },
    score: { ours: of(runs.ours, 'score'), minimal: of(runs.minimal, 'score') },
  };
}

/** The ratios to the minimal app, as a table, with the targets they are held to. */
function referenceFigures(
  first: FirstScreen,
  homeHeap: number | undefined,
  builds: Builds,
  appNative: string,
  lh: LighthouseFigures,
): void {
  const app = hermesBundles(appNative);
  const ref = hermesBundles(builds.native);
  // Decimal megabytes, unlike kb, which divides by 1024. Bundle and heap figures printed with this
  // cannot be compared digit for digit with the KB figures.
  const mb = (b: number) => `${(b / 1e6).toFixed(2)} MB`;
  // A reference of zero gives NaN. Each comparison with NaN is false, so a target built on such a
  // ratio counts as not met.
  const ratio = (a: number, b: number) => (b > 0 ? a / b : NaN);
  type Row = [string, string, string, number];
  const row = (what: string, r: Reference, unit: (x: number) => string): Row => [
    what,
    unit(r.ours),
    unit(r.minimal),
    ratio(r.ours, r.minimal),
  ];
  // The paint row is written out by hand because its last column is the pairwise median; the row
  // helper would put the ratio of the two medians there.
  const rows: Row[] = [
    row('JS before the first screen, gzip', first.js, kb),
    [
      'first screen painted, median (ratio: pairwise median)',
      ms(first.painted.ours),
      ms(first.painted.minimal),
      first.painted.pairwise,
    ],
    row('requests until the first screen, median', first.requests, String),
    row('fetched by network quiet on the first screen, median', first.quiet, kb),
  ];
  for (const platform of ['android', 'ios']) {
    const bytes = (xs: typeof app) => xs.find((b) => b.platform === platform)?.bytes ?? 0;
    rows.push(
      row(`${platform} Hermes bytecode bundle`, { ours: bytes(app), minimal: bytes(ref) }, mb),
    );
  }
  // Undefined when only the start-up figures were asked for, since home is then never opened; the
  // row is left out instead of showing a zero.
  if (homeHeap !== undefined) {
    rows.push(
      row(
        'JS heap idle (home vs first screen), median',
        { ours: homeHeap, minimal: first.heapMinimal },
        mb,
      ),
    );
  }
  if ('bootup' in lh) {
    rows.push(row('Lighthouse boot-up time (mobile), median', lh.bootup, ms));
    rows.push(row('Lighthouse performance score (mobile), median', lh.score, String));
  }
  console.log(`\n== against the minimal app (scripts/bench/minimal), ${RUNS} alternating runs ==`);
  // The width comes from the longest label, so a new row needs no change to the layout.
  const w = Math.max(...rows.map((r) => r[0].length));
  console.log(`${'measure'.padEnd(w)}  ${'this app'.padStart(9)}  ${'minimal'.padStart(9)}  ratio`);
  for (const [what, a, m, r] of rows) {
    console.log(`${what.padEnd(w)}  ${a.padStart(9)}  ${m.padStart(9)}  ${r.toFixed(2)}`);
  }
  const js = ratio(first.js.ours, first.js.minimal);
  target('JS before the first screen ≤ 1.10 × the minimal app (gzip)', js.toFixed(2), js <= 1.1);
  // Picks the ratios back out of the table by the end of their label, so the wording here and in
  // the loop that adds the rows must change together. The length check below guards this: every is
  // true for an empty list, so without it a changed label would pass the target.
  const hermes = rows.filter((r) => r[0].endsWith('Hermes bytecode bundle')).map((r) => r[3]);
  target(
    'Hermes bundles ≤ 1.40 × the minimal app',
    hermes.map((r) => r.toFixed(2)).join(', '),
    hermes.length === 2 && hermes.every((r) => r <= 1.4),
  );
  // In the units used here 1.5 MB is 1536 KB, and the comparison is strict, so a figure of exactly
  // that size does not meet the target.
  target(
    'fetched by network quiet on the first screen < 1.5 MB',
    kb(first.quiet.ours),
    first.quiet.ours < 1.5 * KB * KB,
  );
  target(
    'first screen painted ≤ 1.15 × the minimal app (pairwise median)',
    first.painted.pairwise.toFixed(2),
    first.painted.pairwise <= 1.15,
  );
  if ('bootup' in lh) {
    const bootup = ratio(lh.bootup.ours, lh.bootup.minimal);
    target(
      'Lighthouse boot-up time (mobile) ≤ 2 × the minimal app',
      `${bootup.toFixed(2)} (${ms(lh.bootup.ours)} vs ${ms(lh.bootup.minimal)})`,
      bootup <= 2,
    );
  } else {
    console.log(`Lighthouse not measured: ${lh.error}`);
    // Recorded as not met, so that an audit that could not run shows up among the targets and is
    // not mistaken for a pass.
    target('Lighthouse boot-up time (mobile) ≤ 2 × the minimal app', 'not measured', false);
  }
}

// ---------- cold start with stored credentials ----------

type Stored = { local: Record<string, string>; session: Record<string, string> };

/** Signs in once and keeps what the app stored, for starts that begin signed in. */
async function signedIn(browser: Browser, backend: Backend): Promise<Stored> {
  // Works in a context of its own that is closed afterwards; only the copied storage lives on, so
  // the cold starts do not inherit its cache.
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(backend.url);
    await chooseLanguage(page, 'en');
    await signIn(page, demo.oneAccount);
    // Storage is read only once home is visible. Reading earlier could copy a state in which the
    // sign-in has not finished.
    await byId(page, 'main.header').first().waitFor({ state: 'visible', timeout: 25000 });
    return await page.evaluate<Stored>(`(() => {
      const all = (s) => Object.fromEntries(Object.keys(s).map((k) => [k, s.getItem(k)]));
      return { local: all(localStorage), session: all(sessionStorage) };
    })()`);
  } finally {
    await context.close();
  }
}

/**
 * The stored values are embedded as a JSON literal, so quotes and backslashes in them are escaped.
 * As an init script it runs before the app's own code, which therefore finds the credentials at
 * its first read.
 */
function restoreScript(stored: Stored): string {
  return `(() => {
    const s = ${JSON.stringify(stored)};
    for (const k of Object.keys(s.local)) localStorage.setItem(k, s.local[k]);
    for (const k of Object.keys(s.session)) sessionStorage.setItem(k, s.session[k]);
  })();`;
}

/** Signed-in cold starts to home; gives the median idle JS heap on home. */
async function coldStart(browser: Browser, backend: Backend): Promise<number> {
  const stored = await signedIn(browser, backend);
  const runs: PageFigures[] = [];
  const heaps: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await newContext(browser);
    try {
      await context.addInitScript({ content: restoreScript(stored) });
      const page = await context.newPage();
      await page.goto(backend.url);
      await drawn(page, 'home');
      // The snapshot is taken after the network is quiet, so that requests sent after home was
      // drawn appear in the list too. Figures up to home are cut out of it later with until.
      await settled(page);
      runs.push(await pageFigures(page));
      heaps.push(await idleHeap(page));
    } finally {
      await context.close();
    }
  }
  const times = runs.map((r) => r.marks.home);
  const withServices = runs.map((r) => r.marks.homeServices).filter((x) => x > 0);
  console.log(`\n== cold start with stored credentials, to home, ${RUNS} fresh contexts ==`);
  console.log(`home drawn: ${spread(times, ms)}`);
  // Printed only when each run reached the mark; with some missing, the spread would cover fewer
  // starts than the heading says.
  if (withServices.length === RUNS)
    console.log(`home's services drawn: ${spread(withServices, ms)}`);
  const bytes = runs.map((r) => bytesOf(until(r, 'home')));
  console.log(
    `fetched until home is drawn: ${spread(bytes, kb)}; requests: ${spread(
      runs.map((r) => until(r, 'home').length),
      String,
    )}`,
  );

  // The backend's calls; the catalogue pictures it serves under the same path are counted apart.
  const isPicture = (url: string) => /\.(png|svg|jpe?g|webp)$/i.test(new URL(url).pathname);
  // One list of request names per run. They are sorted by start time because the entries come in
  // no promised order of sending, and a request that began after the home mark is labelled as
  // such, which keeps it apart from the ones that may delay home.
  const sequences = runs.map((r) => {
    const calls = r.fetched
      .filter((x) => (apiPath(x.url) !== null && !isPicture(x.url)) || isProbe(x.url))
      .sort((a, b) => a.start - b.start)
      .map((x) => {
        // The filter above lets through only probes and paths under the API prefix, so apiPath
        // cannot be null in the second branch.
        const name = isProbe(x.url) ? 'probe /generate_204' : apiPath(x.url)!;
        return x.start > r.marks.home ? `${name} (after home was drawn)` : name;
      });
    const pictures = r.fetched.filter((x) => apiPath(x.url) !== null && isPicture(x.url)).length;
    return pictures > 0 ? [...calls, `and ${pictures} catalogue pictures`] : calls;
  });
  // Runs with the same sequence are counted under one key, the joined lines. Nine runs might print
  // as one sequence seen in 7 and another seen in 2, which shows when the order varies from start
  // to start.
  const counted = new Map<string, number>();
  for (const s of sequences) counted.set(s.join('\n'), (counted.get(s.join('\n')) ?? 0) + 1);
  console.log('API requests of the cold start, in order of sending:');
  for (const [s, n] of [...counted].sort((a, b) => b[1] - a[1])) {
    console.log(`  in ${n} of ${RUNS} runs:`);
    s.split('\n').forEach((line, i) => console.log(`    ${i + 1}. ${line}`));
  }
  const probes = runs.map((r) => r.fetched.filter((x) => isProbe(x.url)).length);
  console.log(`connectivity probes per start: ${spread(probes, String)}`);

  const fonts = runs.flatMap((r) => until(r, 'home').filter((x) => isFont(x.url)));
  // Measured in transferred bytes, so a font sent compressed is judged by its size on the wire.
  const bigFonts = fonts.filter((x) => x.bytes > 100 * KB);
  console.log(
    `fonts fetched before home is drawn: ${
      fonts.length === 0
        ? 'none'
        : [...new Set(fonts.map((x) => `${shortName(x.url)} ${kb(x.bytes)}`))].join(', ')
    }`,
  );
  const playerBefore = runs.filter((r) => until(r, 'home').some((x) => isPlayer(x.url))).length;
  const playerAny = runs.filter((r) => r.fetched.some((x) => isPlayer(x.url))).length;
  console.log(
    `Lottie player fetched before home is drawn in ${playerBefore} of ${RUNS} runs; at all in ${playerAny}`,
  );
  // The names go through a Set because the same font shows up once per run, and listing it nine
  // times would say nothing more.
  target(
    'icon fonts over 100 KB fetched before home is drawn: none',
    bigFonts.length === 0 ? 'none' : [...new Set(bigFonts.map((x) => shortName(x.url)))].join(', '),
    bigFonts.length === 0,
  );
  // Each run must have exactly one probe; a median would hide a single start that sent two or
  // none.
  target(
    'connectivity probes per start: 1',
    spread(probes, String),
    probes.every((p) => p === 1),
  );
  // The heap goes back to main for the comparison table, while the rest of this section is only
  // printed or recorded as targets.
  return median(heaps);
}

// ---------- redraws while typing ----------

/** Runs scripts/bench/renders.bench.tsx under jest (React Profiler and render counters). */
function renderFigures(): void {
  console.log('\n== redraws for 10 keystrokes (jest, React Profiler) ==');
  // A new temporary directory on each call, so a results file found there afterwards can only come
  // from this jest run and not from an earlier one.
  const out = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'zuvely-bench-')), 'renders.json');
  const run = spawnSync(
    'npx',
    [
      'jest',
      '--silent',
      // One platform's run is enough for the figures.
      '--selectProjects',
      'ios',
      '--testMatch',
      '**/scripts/bench/*.bench.tsx',
      '--testPathIgnorePatterns',
      '/node_modules/',
    ],
    { cwd: root, env: { ...process.env, BENCH_RENDERS_OUT: out }, encoding: 'utf8' },
  );
  // Looks for the file, not the exit status: when one test fails, the figures another one wrote
  // can still be used. Without a file, the last 30 lines of the error output are shown and the
  // benchmark carries on.
  if (!fs.existsSync(out)) {
    console.log('render counts not measured: the jest run failed');
    console.log((run.stderr ?? '').split('\n').slice(-30).join('\n'));
    return;
  }
  type Figures = { root: number; field: number; commits: number };
  const figures = JSON.parse(fs.readFileSync(out, 'utf8')) as Record<string, Figures>;
  // The keys must match those in the results file. A key without figures is reported as not
  // measured, and no target is recorded for it.
  const names: Record<string, string> = {
    prepaid: 'prepaid number field',
    card: 'card number field',
  };
  for (const [key, label] of Object.entries(names)) {
    const f = figures[key];
    if (!f) {
      console.log(
        `${label}: not measured (${run.status === 0 ? 'no figures' : 'its test failed'})`,
      );
      continue;
    }
    const field = f.field > 0 ? `, the field's input ${f.field}` : '';
    console.log(`${label}: screen root ${f.root} renders${field}, ${f.commits} commits`);
    target(`${label}: screen root renders for 10 keystrokes ≤ 2`, String(f.root), f.root <= 2);
  }
}

// ---------- the recharge history ----------

function historyRecords(count: number): object[] {
  // Built from the index alone, so every benchmark run lists identical data. Prices cycle through
  // 20 values from 5000 to 24000, and the other status falls on indexes 3, 14, 25 and so on, 5 of
  // the first 50 records. The numbers in target stay distinct up to 10,000 records.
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
  // Drops the handler of the previous call, so that only the answer with this call's record count
  // is registered.
  await page.unroute('**/api/point/list/v4');
  await page.route('**/api/point/list/v4', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body }),
  );
  const times: number[] = [];
  let rows = 0;
  for (let i = 0; i < runs; i++) {
    // A reload brings the app back to home with its in-memory state gone, while the context keeps
    // its storage and the route above. That is how one sign-in serves all the runs.
    await page.reload();
    await byId(page, 'main.history').first().waitFor({ state: 'visible', timeout: 25000 });
    // The observer is in place before the tap is sent, so even a list drawn at once is not missed.
    // Start and end are both read from the page's clock, and the end is taken in the animation
    // frame after the first row entered the DOM.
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
    // Evaluating a promise waits for it, so this returns once the first row has been seen, however
    // long that takes to arrive.
    const end = await page.evaluate<number>('window.__firstRow');
    times.push(end - start);
    // Gives the list time to add rows beyond the first before they are counted. It comes after the
    // end time was read, so it does not enter the figure. The count kept is that of the last run.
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
  // Relies on the route left by the last historyFirstScreen call on this page, so it has to follow
  // the call with 5,000 records; after the one with 50 it would search that list.
  await page.reload();
  await byId(page, 'main.history').first().waitFor({ state: 'visible', timeout: 25000 });
  await tap(page, 'main.history');
  await byId(page, 'history.item.0').first().waitFor({ state: 'visible', timeout: 25000 });
  // The filter is set before the timing starts, so its own redraw is not part of any search time.
  await tap(page, 'history.status.cancelled');
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    // A number with hyphens, then the search cleared again: each changes the count.
    const query = i % 2 === 0 ? `010-5555-${(i / 2) % 10}` : '';
    // Remembers the count before typing and waits for it to differ. A query that left the count
    // unchanged would reject after 5 s and end the benchmark, which is why filled and empty
    // queries alternate: 010-5555-0, empty, 010-5555-1, empty. After a success the timer still
    // fires, but rejecting a settled promise has no effect.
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
    // Sets the whole text in one step, so the figure covers one change of the query and not a
    // series of keystrokes.
    await byId(page, 'history.search').first().fill(query);
    const end = await page.evaluate<number>('window.__searched');
    times.push(end - start);
  }
  return median(times);
}

function historyBuilt(): boolean {
  // Decides by searching the source text, so the exact spelling counts: other quotes or an
  // argument in the call would make historyFigures skip the section.
  const source = fs.readFileSync(path.join(root, 'src', 'router', 'navigation.ts'), 'utf8');
  // Declared in ROUTES as `'/recharge-history': route()`; `route<…>(false)` is not built.
  return /'\/recharge-history': route\(\)/.test(source);
}

/** The history list's first screen with 50 and with 5,000 records. */
async function historyFigures(browser: Browser, backend: Backend): Promise<void> {
  console.log('\n== recharge history ==');
  if (!historyBuilt()) {
    console.log('history: not built yet');
    return;
  }
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(backend.url);
    await chooseLanguage(page, 'en');
    await signIn(page, demo.oneAccount);
    await byId(page, 'main.header').first().waitFor({ state: 'visible', timeout: 25000 });
    // The result is thrown away. Work done only on the first visit would otherwise fall on the
    // 50-record figure and make the ratio between long and short lists look better than it is.
    await historyFirstScreen(page, 50, 1); // warm-up
    const short = await historyFirstScreen(page, 50, 7);
    // Must stay the last call before historySearch, which reuses its 5,000-record answer.
    const long = await historyFirstScreen(page, 5000, 7);
    console.log(
      `history first screen, 50 records: median ${short.ms.toFixed(0)} ms, ${short.rows} rows drawn`,
    );
    console.log(
      `history first screen, 5,000 records: median ${long.ms.toFixed(0)} ms, ${long.rows} rows drawn`,
    );
    // A ratio near 1 means the time to the first rows hardly depends on the length of the list;
    // the row counts above show whether the whole list was drawn.
    console.log(`history first screen, 5,000 / 50 records: ${(long.ms / short.ms).toFixed(2)}x`);
    const search = await historySearch(page, 10);
    console.log(
      `history search over 5,000 records, typed to drawn: median ${search.toFixed(0)} ms`,
    );
  } finally {
    await context.close();
  }
}

// ---------- taps on a slow phone ----------

const INTERACTION_RUNS = Math.max(1, Number(process.env.BENCH_INTERACTION_RUNS ?? 7));

/** Median and p90 of each tap, key and scroll figure over fresh runs, with their targets. */
async function tapFigures(browser: Browser, backend: Backend): Promise<void> {
  const { cpuRate, runs } = await interactionFigures(
    browser,
    backend.url,
    INTERACTION_RUNS,
    PAGE_PROBE,
  );
  console.log(
    `\n== taps at ${cpuRate}x CPU slow-down, ${runs.length} of ${INTERACTION_RUNS} fresh runs (the 3,000-record account) ==`,
  );
  // The names below are taken from the first run. With no runs there is nothing to read, so the
  // section ends after its heading and records no targets.
  if (runs.length === 0) return;
  const names = Object.keys(runs[0].figures);
  const w = Math.max(...names.map((n) => n.length), 30);
  console.log(`${'tap to the new screen painted with its data'.padEnd(w)}  median     p90`);
  for (const name of names) {
    // A figure that a run lacks, or that is not a finite number, is left out, so the median and
    // p90 may rest on fewer runs than the heading gives.
    const xs = runs.map((r) => r.figures[name]).filter((x) => Number.isFinite(x));
    console.log(`${name.padEnd(w)}  ${ms(median(xs)).padStart(7)}  ${ms(p90(xs)).padStart(7)}`);
    // Opening the history may take 250 ms, going back 100 ms and the other actions 200 ms. The
    // limits hang on the names that interactionFigures returns, so a renamed action falls to the
    // 200 ms default.
    const limit = name === 'history open' ? 250 : name.startsWith('back:') ? 100 : 200;
    if (name !== 'search results after the last key') {
      target(`${name}: p90 ≤ ${limit} ms at ${cpuRate}x`, ms(p90(xs)), p90(xs) <= limit);
    }
  }
  // Keystrokes of all runs are pooled before the percentile is taken, so the p90 is over single
  // keys; one slow key does not decide it as one slow run does for the taps.
  const keys = runs.flatMap((r) => r.keys);
  console.log(
    `${'search, each key to the field painted'.padEnd(w)}  ${ms(median(keys)).padStart(7)}  ${ms(p90(keys)).padStart(7)}`,
  );
  const longs = runs.map((r) => r.searchLongTasks);
  console.log(
    `long tasks while typing one word: ${spread(
      longs.map((l) => l.count),
      String,
    )}; longest ${spread(
      longs.map((l) => l.longest),
      ms,
    )}`,
  );
  target(`search: each key p90 ≤ 50 ms at ${cpuRate}x`, ms(p90(keys)), p90(keys) <= 50);
  const over = runs.map((r) => r.scroll.framesOver50);
  const blank = runs.map((r) => r.scroll.blank);
  console.log(
    `fast scroll (3,000 px/s for 2 s): frames over 50 ms ${spread(over, String)}; longest gap ${spread(
      runs.map((r) => r.scroll.longestGap),
      ms,
    )}; blank list centre in ${spread(blank, String)} of ${spread(
      runs.map((r) => r.scroll.samples),
      String,
    )} samples`,
  );
  target(
    `fast scroll: frames over 50 ms ≤ 5 (p90) at ${cpuRate}x`,
    String(p90(over)),
    p90(over) <= 5,
  );
  // Takes the worst run instead of a percentile, so one blank sample in any run is enough to miss
  // the target.
  target('fast scroll: no blank list centre', String(Math.max(...blank)), Math.max(...blank) === 0);
}

// ---------- the run ----------

/** BENCH_ONLY=taps: only the tap figures. */
async function tapsOnly(): Promise<void> {
  // The backend serves the web build itself, so the app and its API share one origin. Nothing is
  // exported on this path: distDir must already hold a build.
  const backend = await startBackend({ ZV_WEB_ROOT: distDir });
  // Background networking is switched off so that the browser's own traffic does not run beside
  // the page being timed.
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  try {
    await tapFigures(browser, backend);
  } finally {
    await browser.close();
    await backend.stop();
  }
  console.log('\n== targets ==');
  for (const t of targets) console.log(`${t.met ? 'met    ' : 'NOT met'}  ${t.what}: ${t.value}`);
}

/**
 * Exports the web build if needed, weighs its files, prepares the native and minimal builds, then
 * times everything against one backend and one browser. The sections run strictly one after
 * another because each measures time on the same machine, and the targets they record are printed
 * last.
 */
async function main(): Promise<void> {
  if (process.env.BENCH_ONLY === 'taps') return tapsOnly();
  // BENCH_DIST rules out an export altogether. BENCH_SKIP_BUILD=1 does so only when
  // dist/index.html exists; without that file the build is made anyway, since nothing could be
  // measured.
  if (
    process.env.BENCH_DIST === undefined &&
    (process.env.BENCH_SKIP_BUILD !== '1' || !fs.existsSync(path.join(root, 'dist', 'index.html')))
  ) {
    console.log('exporting the web build...');
    // The output directory equals distDir here, because this branch runs only when BENCH_DIST is
    // unset.
    const build = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'],
      {
        cwd: root,
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
        encoding: 'utf8',
      },
    );
    // Also catches a command that could not be started or was killed: its status is null, which
    // differs from 0.
    if (build.status !== 0) {
      console.error(build.stdout, build.stderr);
      throw new Error('the web build failed');
    }
  }
  const { startGzip } = jsFigures();
  target('web JS loaded at start, gzip ≤ 470 KB', kb(startGzip), startGzip <= 470 * KB);
  // Built before anything is timed, so no export competes with the browser.
  const builds = minimalBuilds();
  const appNative = appNativeBuild();

  const backend = await startBackend({ ZV_WEB_ROOT: distDir });
  const minimal = await serveStatic(builds.web);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  const startupOnly = process.env.BENCH_ONLY === 'startup';
  try {
    const first = await firstScreen(browser, backend, minimal, builds.web);
    const homeHeap = startupOnly ? undefined : await coldStart(browser, backend);
    if (!startupOnly) {
      renderFigures();
      await historyFigures(browser, backend);
      await tapFigures(browser, backend);
    }
    // Needs both servers, so it stays inside the try block, and it comes after the page timings so
    // that its load does not fall on them.
    const lh = await lighthouseFigures(backend.url, minimal.url);
    referenceFigures(first, homeHeap, builds, appNative, lh);
  } finally {
    // Runs on failure too; otherwise the browser and the servers could outlive a benchmark that
    // threw halfway.
    await browser.close();
    await backend.stop();
    await minimal.stop();
  }
  // Placed after the browser and both servers have stopped, so that they take no processor time
  // from the load measurement.
  if (!startupOnly) {
    const versionCheck = await historyLoadFigures();
    target(
      'a version check during 50 history reads ≤ 200 ms',
      ms(versionCheck),
      versionCheck <= 200,
    );
  }

  console.log('\n== targets ==');
  for (const t of targets) console.log(`${t.met ? 'met    ' : 'NOT met'}  ${t.what}: ${t.value}`);
}

// Only an error ends up here, such as a failed build or a screen that did not appear in time.
// Missed targets leave the exit status alone.
main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
