/*
 * Drives the start of the app in a browser, from the language choice through sign-in to home, and
 * then its behaviour when the backend demands a newer version or is down. The first group shares
 * one backend, started before its tests and stopped after them. The tests of the second group each
 * start their own, because they change its version settings or stop it midway. Page steps come
 * from the flows helpers, while `journey` supplies the page and takes the name of the run.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { chooseLanguage, demo, signIn, tap, visible } from '../flows';
import {
  byId,
  journey,
  openBrowser,
  screenshot,
  serveAppFromDisk,
  startBackend,
  type Backend,
} from '../support';

describe('first journey: language, sign-in, account choice, home', () => {
  let backend: Backend;
  before(async () => {
    backend = await startBackend();
  });
  after(async () => {
    await backend?.stop();
  });

  test('fresh install with the two-account number, then a reload goes straight home', async () => {
    // The test opens this session itself and hands it to `journey`, so it also has to close it, in
    // the `finally` below, even when a step fails.
    const session = await openBrowser();
    try {
      await journey(
        'fresh-install',
        async ({ page }) => {
          await page.goto(backend.url);
          await visible(page, 'language.item.en', 25000);
          await screenshot(page, '01-language');
          await chooseLanguage(page, 'en');
          await visible(page, 'login.phone');
          await screenshot(page, '01-login');
          await signIn(page, demo.twoAccounts);
          await visible(page, 'account.item.1');
          await screenshot(page, '01-accounts');
          await tap(page, 'account.item.1');
          await visible(page, 'main.header');
          // The balance reads as a P, a space and a digit, so an empty or missing amount fails
          // here.
          assert.match(await byId(page, 'main.point').innerText(), /^P \d/);
          assert.match(
            await byId(page, 'main.grade').innerText(),
            /\((Standard|Silver|Gold|VIP|VVIP)\)/,
          );
          await visible(page, 'main.service.PP');
          await screenshot(page, '01-home');

          // The listener is added after sign-in and just before the reload, so requests of the
          // first start stay out of the list. `slice(5)` cuts the leading `/api/`:
          // `/api/version/info` is kept as `version/info`.
          const splashRequests: string[] = [];
          page.on('request', (r) => {
            const url = new URL(r.url());
            if (url.pathname.startsWith('/api/')) splashRequests.push(url.pathname.slice(5));
          });
          await page.reload();
          await visible(page, 'main.header', 25000);
          // The splash asks for the versions, then the user record, each once; home follows.
          assert.deepEqual(splashRequests.slice(0, 2), ['version/info', 'auth/me/info']);
          // Counted over the whole list, since a repeat after the second request would escape the
          // comparison above.
          assert.equal(splashRequests.filter((p) => p === 'version/info').length, 1);
          // `count` does not wait. These two checks mean something because the home header has
          // already shown by now.
          assert.equal(await byId(page, 'language.item.en').count(), 0);
          assert.equal(await byId(page, 'login.phone').count(), 0);
        },
        session,
      );
    } finally {
      await session.browser.close();
    }
  });

  test('the one-account number goes straight to home', async () => {
    await journey('one-account', async ({ page }) => {
      await page.goto(backend.url);
      await chooseLanguage(page, 'en');
      await signIn(page, demo.oneAccount);
      await visible(page, 'main.header');
      assert.equal(await byId(page, 'account.item.0').count(), 0);
    });
  });

  test('Russian chosen: Russian texts and Russian service captions', async () => {
    await journey('russian', async ({ page }) => {
      await page.goto(backend.url);
      await chooseLanguage(page, 'ru');
      await visible(page, 'login.phone');
      await page.getByText('Номер телефона').first().waitFor();
      await signIn(page, demo.oneAccount);
      await visible(page, 'main.header');
      await page.getByText('Текущий баланс', { exact: false }).first().waitFor();
      await page.getByText('Предоплата').first().waitFor();
      await screenshot(page, '01-home-ru');
    });
  });
});

describe('version check and outages', () => {
  test('a minimum version above the app shows the forced-update alert', async () => {
    // The limits are passed when the backend starts, so the shared one cannot serve here. 99.0.0
    // is far above the 1.0.0 in app.config.ts.
    const backend = await startBackend({ ZV_MIN_VERSION: '99.0.0', ZV_CUR_VERSION: '99.0.0' });
    try {
      await journey('forced-update', async ({ page }) => {
        await page.goto(backend.url);
        await chooseLanguage(page, 'en');
        await visible(page, 'dialog.alert');
        await page.getByText('Update available').first().waitFor();
        await screenshot(page, '01-forced-update');
        await tap(page, 'dialog.ok');
        assert.equal(await byId(page, 'login.phone').count(), 0);
      });
    } finally {
      await backend.stop();
    }
  });

  test('with the backend stopped the splash says so, and retry works once it is back', async () => {
    const backend = await startBackend();
    try {
      await journey('backend-stopped', async ({ page }) => {
        // Has to come before the backend stops: the page is reloaded during the outage and still
        // needs the app's own files.
        await serveAppFromDisk(page, backend);
        await page.goto(backend.url);
        await chooseLanguage(page, 'en');
        await visible(page, 'login.phone');
        await backend.stop();
        await page.reload();
        await visible(page, 'splash.retry', 25000);
        await screenshot(page, '01-backend-stopped');
        // The first retry is made with the backend still down and has to end at the retry button
        // again.
        await tap(page, 'splash.retry');
        await visible(page, 'splash.retry');
        // The page is not reloaded after this start, so the retry button alone must bring the app
        // to sign-in.
        await backend.start();
        await tap(page, 'splash.retry');
        await visible(page, 'login.phone');
      });
    } finally {
      await backend.stop();
    }
  });
});
