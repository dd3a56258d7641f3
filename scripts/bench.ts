// Benchmarks: web bundle size, time to first draw in Chromium, backend round trips.
// Run with `npm run bench` (exports the web build first when dist/ is missing).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { byId, openBrowser, root, startBackend } from '../e2e/support';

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
  } finally {
    await backend.stop();
  }
}

void main();
