import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { chromium, type Browser, type Page } from 'playwright-core';

import { checkLayout } from './layout';
import { chromiumPath } from './chromium.mjs';
import { newLogFile, recordUserKeys, watchBrowser } from './witness';

export const root = path.resolve(__dirname, '..');
export const artifacts = path.join(root, 'e2e', 'artifacts');

export function findChromium(): string {
  const found = chromiumPath();
  if (found) return found;
  const fromEnv = process.env.CHROMIUM_PATH;
  throw new Error(
    fromEnv
      ? `CHROMIUM_PATH points to a missing file: ${fromEnv}`
      : 'Chromium was not found on PATH. Install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH.',
  );
}

export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      srv.close(() => resolve(port));
    });
    srv.on('error', reject);
  });
}

export type Backend = {
  url: string;
  port: number;
  /** The SQLite database; open it read-only. */
  dbFile: string;
  stop(): Promise<void>;
  start(): Promise<void>;
  /**
   * Gives every recharge bought since the backend started its final status now, as the operators
   * would; for a backend started with `HOLD_RECHARGES`.
   */
  finishRecharges(): void;
};

/** Backend settings under which recharges stay pending until the journey finishes them. */
export const HOLD_RECHARGES = { ZV_STATUS_DELAY_MS: String(24 * 3600 * 1000) };

async function waitForServer(url: string, timeoutMs = 30000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    try {
      const res = await fetch(`${url}/api/version/info?type=Unknown`);
      if (res.ok || res.status < 600) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`backend did not start at ${url}`);
}

/**
 * Starts the development backend with a fresh database, serving the exported web build. Its
 * request logs are on and go to a file for the log scan.
 */
export async function startBackend(env: Record<string, string> = {}): Promise<Backend> {
  const port = await freePort();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zuvely-e2e-'));
  const url = `http://127.0.0.1:${port}`;
  const logFile = newLogFile('backend');
  const startedAt = Date.now();
  let child: ChildProcess | undefined;
  const backend: Backend = {
    url,
    port,
    dbFile: path.join(dataDir, 'zuvely.sqlite'),
    async start() {
      child = spawn(
        process.execPath,
        ['--import', 'tsx', path.join(root, 'server', 'src', 'main.ts')],
        {
          cwd: root,
          env: {
            ...process.env,
            PORT: String(port),
            ZV_DATA_DIR: dataDir,
            ZV_WEB_ROOT: path.join(root, 'dist'),
            // Recharges are final at once unless a journey holds them (HOLD_RECHARGES).
            ZV_STATUS_DELAY_MS: '0',
            ZV_LOG: '1',
            ...env,
          },
          stdio: ['ignore', 'pipe', 'pipe'],
        },
      );
      let log = '';
      const keep = (d: Buffer) => {
        log += d.toString();
        fs.appendFileSync(logFile, d);
      };
      child.stdout?.on('data', keep);
      child.stderr?.on('data', keep);
      child.on('exit', (code) => {
        if (code && code !== 0 && !stopping) console.error(`backend exited with ${code}:\n${log}`);
      });
      await waitForServer(url);
    },
    async stop() {
      if (!child || child.exitCode !== null) return;
      stopping = true;
      const c = child;
      await new Promise<void>((resolve) => {
        // 'close' comes once its output has been read to the end as well
        c.once('close', () => resolve());
        c.kill('SIGTERM');
      });
      stopping = false;
      recordUserKeys(backend.dbFile);
    },
    finishRecharges() {
      const db = new Database(backend.dbFile, { timeout: 5000 });
      try {
        const now = Date.now();
        db.prepare(
          `UPDATE recharges SET allocated_at = MIN(allocated_at, @now), due_at = @now
           WHERE settled_at IS NULL AND requested_at >= @startedAt AND due_at > @now`,
        ).run({ now, startedAt });
      } finally {
        db.close();
      }
    },
  };
  let stopping = false;
  await backend.start();
  return backend;
}

export type Session = { browser: Browser; page: Page };

/** The phone the page plays: 390x844 unless given (a small phone, a larger display size). */
export type Screen = { width: number; height: number; deviceScaleFactor?: number };
export const PHONE: Screen = { width: 390, height: 844 };
export const SMALL_PHONE: Screen = { width: 320, height: 640 };
/** 390x844 at 130 % display size: a 300-pixel-wide page drawn 1.3 times larger. */
export const LARGER_DISPLAY: Screen = { width: 300, height: 649, deviceScaleFactor: 1.3 };

export async function openBrowser(screen: Screen = PHONE): Promise<Session> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const context = await browser.newContext({
    viewport: { width: screen.width, height: screen.height },
    deviceScaleFactor: screen.deviceScaleFactor ?? 1,
    locale: 'en-US',
  });
  watchBrowser(context);
  const page = await context.newPage();
  return { browser, page };
}

// Resolves once no inline opacity has changed for two frames (JS-driven fades such as the dialog's
// have ended), at most 3 s; a live region's endless blink does not count. Evaluated as a string:
// the test runner's transform would wrap named functions in a helper that the page lacks.
const OPACITY_STILL = `new Promise((resolve) => {
  const read = () => Array.from(document.querySelectorAll('[style*="opacity"]'))
    .filter((el) => !el.closest('[aria-live]'))
    .map((el) => el.style.opacity)
    .join(',');
  const until = performance.now() + 3000;
  let last = read();
  let still = 0;
  const tick = () => {
    const now = read();
    still = now === last ? still + 1 : 0;
    last = now;
    if (still >= 2 || performance.now() > until) resolve(null);
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})`;

/**
 * Waits until finite CSS animations and transitions and the JS-driven fades have ended and the
 * fonts are in. Endless ones (the blinking wait text, the turning wheel) do not hold it up.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity,
      ),
  );
  await page.evaluate(() => document.fonts.ready.then(() => null));
  await page.evaluate(OPACITY_STILL);
}

/**
 * Screenshot of what the page shows now; every one (but a failure's) also runs the
 * accessibility check over it.
 */
export async function screenshot(page: Page, name: string): Promise<string> {
  fs.mkdirSync(artifacts, { recursive: true });
  const file = path.join(artifacts, `${name}.png`);
  await settled(page);
  await page.screenshot({ path: file });
  if (!name.startsWith('failed-')) {
    await checkAccessibility(page, name);
    await checkLayout(page, name);
  }
  return file;
}

type AxeNode = { target: unknown[]; html: string; failureSummary?: string };
type AxeViolation = { id: string; impact?: string | null; help: string; nodes: AxeNode[] };

const axeSource = () => fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const BLOCKING = new Set(['serious', 'critical']);

/** Finds of the serious or critical kind, as text; empty when there are none. */
export async function accessibilityFindings(page: Page): Promise<string[]> {
  // Evaluated rather than added as a script tag: the app's page policy runs only its own scripts.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource());
  const violations = (await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: { run: (c: Document, o: object) => Promise<{ violations: unknown[] }> };
      }
    ).axe;
    const result = (await axe.run(document, { resultTypes: ['violations'] })) as {
      violations: { id: string; nodes: { target: unknown[] }[] }[];
    };
    // A text caught mid-fade (blinking status texts) is not measured in its own colours. No
    // named functions in here: the test runner's transform would wrap them in a helper that
    // the page lacks.
    return result.violations
      .map((v) =>
        v.id !== 'color-contrast'
          ? v
          : {
              ...v,
              nodes: v.nodes.filter((n) => {
                const t = n.target[0];
                let el = typeof t === 'string' ? document.querySelector(t) : null;
                for (; el; el = el.parentElement)
                  if (Number(getComputedStyle(el).opacity) < 1) return false;
                return true;
              }),
            },
      )
      .filter((v) => v.nodes.length > 0);
  })) as AxeViolation[];
  return violations
    .filter((v) => BLOCKING.has(v.impact ?? ''))
    .map((v) => {
      const nodes = v.nodes
        .slice(0, 5)
        .map((n) => `    ${JSON.stringify(n.target)} ${n.html.slice(0, 160)}`)
        .join('\n');
      return `${v.impact} ${v.id}: ${v.help} (${v.nodes.length})\n${nodes}`;
    });
}

/** Fails on a serious or critical accessibility finding on the page as it is now. */
export async function checkAccessibility(page: Page, where: string): Promise<void> {
  const findings = await accessibilityFindings(page);
  if (findings.length > 0 && process.env.E2E_AXE_LOG) {
    // Survey mode: gather every screen's findings in one run instead of stopping at the first.
    fs.appendFileSync(process.env.E2E_AXE_LOG, `## ${where}\n${findings.join('\n')}\n`);
    return;
  }
  if (findings.length > 0) {
    throw new Error(`Accessibility check on ${where}:\n${findings.join('\n')}`);
  }
}

export const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/** Runs a journey body; a failure saves a screenshot under e2e/artifacts/failed-<name>.png. */
export async function journey(
  name: string,
  body: (s: Session) => Promise<void>,
  session?: Session,
): Promise<void> {
  const s = session ?? (await openBrowser());
  try {
    await body(s);
  } catch (e) {
    await screenshot(s.page, `failed-${name}`).catch(() => undefined);
    throw e;
  } finally {
    if (!session) await s.browser.close();
  }
}

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
};

/**
 * Serves the exported web build to the page from disk, so that only the API depends on the
 * backend process (which can then be stopped and started again).
 */
export async function serveAppFromDisk(page: Page, backend: Backend): Promise<void> {
  const dist = path.join(root, 'dist');
  await page.route(`${backend.url}/**`, async (route) => {
    const url = new URL(route.request().url());
    if (url.pathname.startsWith('/api/')) return route.continue();
    const rel = path.normalize(decodeURIComponent(url.pathname)).replace(/^(\.\.[/\\])+/, '');
    let file = path.join(dist, rel);
    if (!file.startsWith(dist) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(dist, 'index.html');
    }
    return route.fulfill({
      status: 200,
      body: fs.readFileSync(file),
      contentType: contentTypes[path.extname(file)] ?? 'application/octet-stream',
    });
  });
}
