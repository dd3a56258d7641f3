// Lighthouse's mobile audit of a page (its default: a mid-range phone, simulated 4x CPU slow-down
// and a slow 4G network), run in Debian's Chromium, headless, against pages served on this machine.
import { chromium } from 'playwright-core';

import { findChromium, freePort } from '../../e2e/support';

export type LighthouseRun = { bootup: number; score: number };

/** One fresh Chromium per run, so no cache or compiled code carries over. */
export async function lighthouseRun(url: string): Promise<LighthouseRun> {
  const { default: lighthouse } = await import('lighthouse');
  const port = await freePort();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      `--remote-debugging-port=${port}`,
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    const result = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const lhr = result?.lhr;
    const bootup = lhr?.audits['bootup-time']?.numericValue;
    if (!lhr || typeof bootup !== 'number') {
      throw new Error(lhr?.runtimeError?.message ?? 'Lighthouse gave no boot-up time');
    }
    return { bootup, score: Math.round((lhr.categories.performance?.score ?? 0) * 100) };
  } finally {
    await browser.close();
  }
}
