import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { chooseLanguage, demo, deviceLock, signIn, tap, visible } from '../flows';
import { byId, journey, root, screenshot, startBackend, type Backend } from '../support';

/**
 * Expected notices come from the language file, so a change of wording there needs no change in
 * these tests.
 */
const table = (code: string) =>
  JSON.parse(fs.readFileSync(path.join(root, 'lang', `${code}.json`), 'utf8')) as Record<
    string,
    string
  >;

let backend: Backend;
before(async () => {
  backend = await startBackend();
});
after(async () => {
  await backend?.stop();
});

/** The element on top at the middle of the home header belongs to the lock screen. */
async function lockIsOnTop(page: Page): Promise<boolean> {
  // The callback runs in the browser and cannot use variables of this module. An element covered
  // by another can still count as visible to Playwright, so the page is asked what lies at the
  // point itself.
  return page.evaluate(() => {
    const hit = document.elementFromPoint(195, 120);
    // closest climbs from the element hit to the lock screen. Nothing at the point gives undefined
    // and no such ancestor gives null; != null turns both into false.
    return hit?.closest('[data-testid="lock.screen"]') != null;
  });
}

/**
 * Walks the page by keyboard while the lock covers it: every stop of Tab lies on the lock screen
 * (or on the page itself), and Enter on each one neither opens a screen nor shows the balances.
 */
async function keyboardStaysOnLock(page: Page): Promise<void> {
  // The lock may come up before home has been drawn under it.
  await byId(page, 'main.header').first().waitFor({ state: 'attached', timeout: 20000 });
  assert.equal(
    await page.evaluate(
      () =>
        document
          .querySelector('[inert]')
          ?.contains(document.querySelector('[data-testid="main.header"]')) ?? false,
    ),
    true,
    'home lies inside the inert part',
  );
  const stops: string[] = [];
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const active = document.activeElement;
      if (active == null || active === document.body) return 'body';
      if (active.closest('[data-testid="lock.screen"]')) {
        return active.getAttribute('data-testid') ?? 'lock';
      }
      return `outside:${active.getAttribute('data-testid') ?? active.tagName}`;
    });
    stops.push(stop);
  }
  assert.deepEqual(
    stops.filter((s) => s.startsWith('outside:')),
    [],
    `Tab stops: ${stops.join(', ')}`,
  );
  assert.ok(stops.includes('lock.signOut'), `Tab reaches the lock's buttons: ${stops.join(', ')}`);
  // Clicks and keys aimed at home through the lock reach nothing either.
  const toggle = await byId(page, 'main.balanceToggle').boundingBox();
  assert.ok(toggle);
  await page.mouse.click(toggle.x + toggle.width / 2, toggle.y + toggle.height / 2);
  await byId(page, 'main.history').focus();
  await page.keyboard.press('Enter');
  assert.equal(await byId(page, 'history.list').count(), 0, 'the history stays closed');
  assert.ok(await lockIsOnTop(page), 'the lock still covers home');
}

/**
 * Starts on home and leaves the page on settings.
 */
async function turnLockOn(page: Page): Promise<void> {
  await tap(page, 'main.settings');
  await visible(page, 'mypage.lock');
  await deviceLock(page, { level: 'biometric', answer: 'pass' });
  await tap(page, 'mypage.lock');
  // The entry is polled for, since the tap returns before the device check has been answered.
  await page.waitForFunction(() => localStorage.getItem('app_lock') === '1');
}

test('en: no screen lock, no app lock; with biometrics the lock fails, passes, and lets one sign out', async () => {
  const en = table('en');
  await journey('app-lock-en', async ({ page }) => {
    await page.goto(backend.url);
    await chooseLanguage(page, 'en');
    await signIn(page, demo.oneAccount);
    await visible(page, 'main.header');

    // A device without a screen lock cannot turn it on and is told why.
    await tap(page, 'main.settings');
    await visible(page, 'mypage.lock');
    await screenshot(page, '66-settings-lock-en');
    await tap(page, 'mypage.lock');
    await visible(page, 'dialog.alert');
    assert.match(await byId(page, 'dialog.alert').innerText(), /no screen lock/);
    await screenshot(page, '66-lock-unavailable-en');
    await tap(page, 'dialog.ok');
    assert.equal(await page.evaluate(() => localStorage.getItem('app_lock')), null);

    // With biometrics that pass, it turns on.
    await deviceLock(page, { level: 'biometric', answer: 'pass' });
    await tap(page, 'mypage.lock');
    await page.waitForFunction(() => localStorage.getItem('app_lock') === '1');
    await screenshot(page, '66-settings-lock-on-en');

    // Opening the app again with a failing check: the lock covers home and offers both ways.
    await deviceLock(page, { level: 'biometric', answer: 'fail' });
    await page.reload();
    await visible(page, 'lock.signOut', 25000);
    assert.equal((await byId(page, 'lock.notice').innerText()).trim(), en.app_lock_failed);
    // Home has loaded its balances beneath.
    await byId(page, 'main.point').filter({ hasText: /\d/ }).first().waitFor({ state: 'attached' });
    assert.ok(await lockIsOnTop(page), 'the lock covers home');
    const balances = await byId(page, 'main.point').innerText();
    await keyboardStaysOnLock(page);
    assert.equal(await byId(page, 'main.point').innerText(), balances, 'the balances unchanged');
    await screenshot(page, '66-lock-failed-en');

    // Passing opens home.
    await deviceLock(page, { level: 'biometric', answer: 'pass' });
    await tap(page, 'lock.unlock');
    await visible(page, 'main.header');
    assert.equal(await byId(page, 'lock.screen').count(), 0);
    await screenshot(page, '66-unlocked-en');

    // Cancelled this time; signing out is the way out, and the lock is off for the next sign-in.
    await deviceLock(page, { level: 'biometric', answer: 'cancel' });
    await page.reload();
    await visible(page, 'lock.signOut', 25000);
    assert.equal((await byId(page, 'lock.notice').innerText()).trim(), en.app_lock_cancelled);
    await tap(page, 'lock.signOut');
    await visible(page, 'login.phone', 20000);
    const left = await page.evaluate(() => ({
      secrets: Object.keys(sessionStorage).filter((k) => k.startsWith('zuvely.secure.')),
      lock: localStorage.getItem('app_lock'),
    }));
    assert.deepEqual(left, { secrets: [], lock: null });
    await screenshot(page, '66-signed-out-from-lock-en');
  });
});

test('ar: the lock screen and the settings entry right to left', async () => {
  const ar = table('ar');
  await journey('app-lock-ar', async ({ page }) => {
    await page.goto(backend.url);
    await chooseLanguage(page, 'ar');
    await signIn(page, demo.oneAccount);
    await visible(page, 'main.header', 20000);
    await turnLockOn(page);
    await screenshot(page, '66-settings-lock-on-ar');

    await deviceLock(page, { level: 'biometric', answer: 'fail' });
    await page.reload();
    await visible(page, 'lock.signOut', 25000);
    assert.equal((await byId(page, 'lock.notice').innerText()).trim(), ar.app_lock_failed);
    await keyboardStaysOnLock(page);
    await screenshot(page, '66-lock-failed-ar');
    await deviceLock(page, { level: 'biometric', answer: 'pass' });
    await tap(page, 'lock.unlock');
    await visible(page, 'main.header');
  });
});
