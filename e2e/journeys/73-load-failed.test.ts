import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { chooseLanguage, signIn, tap, visible } from '../flows';
import { byId, journey, screenshot, startBackend, type Backend } from '../support';

// ZV-100003: a long history, one account.
const ACCOUNT = '01055551111';
const USER = '/api/auth/me/info';
const HISTORY = '/api/point/list/v4';
const DETAILS = '/api/point/list/v3';

let backend: Backend;
before(async () => {
  backend = await startBackend();
});
after(async () => {
  await backend?.stop();
});

/** Every request to the path fails in transport until the returned function is called. */
async function cutOff(page: Page, pathname: string): Promise<() => Promise<void>> {
  const isIt = (url: URL) => url.pathname === pathname;
  const abort = (route: Route) => route.abort('failed');
  await page.route(isIt, abort);
  return () => page.unroute(isIt, abort);
}

/**
 * Home's header and the history, each failing first and then retried; the details, failing,
 * keep the history's record.
 */
async function failedLoads(page: Page, language: string): Promise<void> {
  await page.goto(backend.url);
  await chooseLanguage(page, language);
  // The splash has asked for the user record by the time the sign-in shows.
  await visible(page, 'login.phone', 20000);
  const user = await cutOff(page, USER);
  await signIn(page, ACCOUNT);
  await visible(page, 'main.error', 20000);
  await visible(page, 'main.retry');
  assert.equal(await byId(page, 'main.header').count(), 0);
  await screenshot(page, `73-home-failed-${language}`);
  await user();
  await tap(page, 'main.retry');
  await visible(page, 'main.header');
  assert.equal(await byId(page, 'main.error').count(), 0);

  const history = await cutOff(page, HISTORY);
  await tap(page, 'main.history');
  await visible(page, 'history.error');
  await visible(page, 'history.retry');
  await screenshot(page, `73-history-failed-${language}`);
  await history();
  await tap(page, 'history.retry');
  await visible(page, 'history.item.0', 20000);
  assert.equal(await byId(page, 'history.error').count(), 0);

  // Opened from the history, the details draw the history's record; their own failed load
  // leaves it there, with no error over it.
  const details = await cutOff(page, DETAILS);
  const failed = page.waitForEvent('requestfailed', (r) => r.url().includes(DETAILS));
  await tap(page, 'history.item.0');
  await visible(page, 'details.card');
  await failed;
  await visible(page, 'details.card');
  assert.equal(await byId(page, 'details.error').count(), 0);
  await screenshot(page, `73-details-failed-${language}`);
  await details();

  // Back home, the prepaid screen draws in this language too.
  await tap(page, 'details.home');
  await visible(page, 'history.item.0');
  await byId(page, 'appbar.back').last().click();
  await tap(page, 'main.service.PP');
  await visible(page, 'recharge.lookup');
  await visible(page, 'recharge.latest.0');
  await screenshot(page, `73-prepaid-${language}`);
}

for (const language of ['en', 'ko', 'ar']) {
  test(`home's header and the history offer a retry after a failed load, the details keep the history's record (${language})`, async () => {
    await journey(`load-failed-${language}`, ({ page }) => failedLoads(page, language));
  });
}
