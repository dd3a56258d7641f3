import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { chooseLanguage, demo, signIn, tap, visible } from '../flows';
import { journey, screenshot, startBackend, type Backend } from '../support';

let backend: Backend;
before(async () => {
  backend = await startBackend();
});
after(async () => {
  await backend?.stop();
});

/** Every key the page keeps, in both web stores. */
async function storedKeys(page: Page): Promise<{ local: string[]; session: string[] }> {
  return page.evaluate(() => ({
    local: Object.keys(localStorage).sort(),
    session: Object.keys(sessionStorage).sort(),
  }));
}

test('sign-out lands on sign-in and leaves no credentials or card secrets on the device', async () => {
  await journey('sign-out', async ({ page }) => {
    await page.goto(backend.url);
    await chooseLanguage(page, 'en');
    await signIn(page, demo.oneAccount);
    await visible(page, 'main.header');

    // What a remembered card leaves behind: its last digits in the plain store, the PIN digits
    // in the secure one (the web build's stand-in keeps those in sessionStorage).
    await page.evaluate(() => {
      localStorage.setItem('CardThreeNumbers', '111');
      sessionStorage.setItem('zuvely.secure.CARD_PIN', '12');
    });
    const before = await storedKeys(page);
    assert.ok(before.session.includes('zuvely.secure.token'));
    assert.ok(before.session.includes('zuvely.secure.key'));
    const credentials = await page.evaluate(() => ({
      zv_auth_token: sessionStorage.getItem('zuvely.secure.token') ?? '',
      zv_user_key: sessionStorage.getItem('zuvely.secure.key') ?? '',
    }));

    await tap(page, 'main.settings');
    await tap(page, 'mypage.logout');
    await visible(page, 'dialog.confirm');
    await screenshot(page, '43-sign-out-confirm');
    await tap(page, 'dialog.confirm.yes');
    await visible(page, 'login.phone', 20000);
    await screenshot(page, '43-signed-out');

    const after = await storedKeys(page);
    assert.deepEqual(
      after.session.filter((k) => k.startsWith('zuvely.secure.')),
      [],
      'no secret is left',
    );
    for (const key of ['CardThreeNumbers', 'CARD_PIN', 'token', 'key']) {
      assert.ok(!after.local.includes(key), `${key} is gone`);
    }
    // The language choice stays.
    assert.ok(after.local.includes('lan'));

    // The old session is over on the backend too.
    const answer = (await (
      await fetch(`${backend.url}/api/auth/me/info`, { headers: credentials })
    ).json()) as { result_code: string };
    assert.equal(answer.result_code, 'MSG_0101');
  });
});
