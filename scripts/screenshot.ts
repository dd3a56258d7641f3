/*
 * Opens the address in the first argument at phone size, waits the third argument's milliseconds
 * (4000 if absent), and saves the visible area to the second argument's path.
 */
import { chromium } from 'playwright-core';
(async () => {
  const b = await chromium.launch({
    executablePath: '/usr/bin/chromium',
    args: ['--disable-background-networking'],
  });
  const p = await b.newPage({ viewport: { width: 390, height: 844 } });
  p.on('console', (m) => console.log('console:', m.type(), m.text()));
  p.on('pageerror', (e) => console.log('pageerror:', e.message));
  await p.goto(process.argv[2]);
  await p.waitForTimeout(Number(process.argv[4] ?? 4000));
  await p.screenshot({ path: process.argv[3] });
  await b.close();
})();
