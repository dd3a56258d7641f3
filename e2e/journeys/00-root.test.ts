/*
 * Starts one backend for the file and checks that a fresh start attaches the splash and then asks
 * for a language.
 */
import { after, before, test } from 'node:test';

import { byId, journey, startBackend, type Backend } from '../support';

let backend: Backend;
before(async () => {
  backend = await startBackend();
});
after(async () => {
  // `backend` is still undefined if starting it failed.
  await backend?.stop();
});

test('the app opens and the root draws', async () => {
  await journey('root', async ({ page }) => {
    await page.goto(backend.url);
    await byId(page, 'splash.page').first().waitFor({ state: 'attached', timeout: 20000 });
    // A fresh install asks for a language above the splash.
    await byId(page, 'language.item.en').first().waitFor({ timeout: 20000 });
  });
});
