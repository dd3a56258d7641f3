/*
 * Reloads a signed-in app and checks that home shows its balances while its own request for the
 * user record is still pending. A route handler passes the first request and parks the second; the
 * test reads the screen, releases the parked request and reads the screen again.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Route } from 'playwright-core';

import { chooseLanguage, demo, signIn, visible } from '../flows';
import { byId, journey, screenshot, startBackend, type Backend } from '../support';

let backend: Backend;
before(async () => {
  backend = await startBackend();
});
after(async () => {
  await backend?.stop();
});

for (const lang of ['en', 'ko', 'ar']) {
  test(`${lang}: a signed-in cold start draws the balances the splash loaded, before home's own reload answers`, async () => {
    await journey(`cold-start-balances-${lang}`, async ({ page }) => {
      await page.goto(backend.url);
      await chooseLanguage(page, lang);
      await signIn(page, demo.oneAccount);
      await visible(page, 'main.point');
      const signedIn = (await byId(page, 'main.point').innerText()).trim();

      // From the next start on: the splash's user-record request goes through, home's is held.
      const asked: string[] = [];
      let heldRoute: Route | undefined;
      let holding!: () => void;
      // The promise callback runs at once, so holding is set before the route handler can call it.
      const held = new Promise<void>((resolve) => (holding = resolve));
      await page.route('**/api/auth/me/info', async (route) => {
        asked.push(route.request().url());
        if (asked.length === 1) return route.continue();
        // Returning without continuing or aborting the route leaves the request pending until the
        // test continues it.
        heldRoute = route;
        holding();
      });

      await page.reload();
      // Without this wait the balances could be read before home has sent its request.
      await held;
      await visible(page, 'main.point', 25000);
      assert.equal(heldRoute !== undefined, true, "home's reload is out and unanswered");
      assert.equal((await byId(page, 'main.point').innerText()).trim(), signedIn);
      assert.match((await byId(page, 'main.bonus').innerText()).trim(), /\d/);
      await screenshot(page, `67-cold-start-held-${lang}`);

      // Set up before the release, or the answer could arrive unseen.
      const answered = page.waitForResponse((r) => r.url().includes('/api/auth/me/info'));
      await heldRoute?.continue();
      await answered;
      assert.equal((await byId(page, 'main.point').innerText()).trim(), signedIn);
      // A third request would have replaced heldRoute and stayed pending; exactly two are
      // expected.
      assert.equal(asked.length, 2);
    });
  });
}
