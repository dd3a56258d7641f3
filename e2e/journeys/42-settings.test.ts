/*
 * Walks through the settings screens in one signed-in session: contact, policy, language and the
 * account deletion dialog. Expected labels are read from the same lang JSON files that hold the
 * translations, so a reworded entry does not break the test. The language is switched to Korean,
 * back to English and then to Arabic, and each switch starts from the settings page the previous
 * one returned to. For Arabic the labels are not compared; the screens are awaited and captured.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { back, chooseLanguage, demo, signIn, tap, visible } from '../flows';
import { byId, journey, root, screenshot, startBackend, type Backend } from '../support';

/**
 * Read from disk while the module loads, so a missing or malformed language file fails before the
 * backend starts.
 */
const table = (code: string) =>
  JSON.parse(fs.readFileSync(path.join(root, 'lang', `${code}.json`), 'utf8')) as Record<
    string,
    string
  >;
const ko = table('ko');
const en = table('en');

/** An entry's text, without its icon's glyph. */
async function entryText(page: Page, id: string): Promise<string> {
  // The icon is drawn as a text glyph, so innerText can hold it on a line of its own before the
  // label; the last line is the label in either case.
  const lines = (await byId(page, id).innerText()).split('\n');
  return (lines[lines.length - 1] ?? '').trim();
}

let backend: Backend;
before(async () => {
  backend = await startBackend();
});
after(async () => {
  await backend?.stop();
});

test('settings: contact, policy, language to Korean and back, and the page in Arabic', async () => {
  await journey('settings', async ({ page }) => {
    await page.goto(backend.url);
    await chooseLanguage(page, 'en');
    // The contact link of the sign-in screen leads to the contact page.
    await tap(page, 'login.contact');
    await visible(page, 'contact.telegram');
    // Returns to the sign-in screen, where signIn has to start.
    await back(page);
    await signIn(page, demo.oneAccount);
    await visible(page, 'main.header');

    await tap(page, 'main.settings');
    await visible(page, 'mypage.logout');
    assert.equal(await entryText(page, 'mypage.logout'), en.logout);
    await screenshot(page, '42-settings');

    await tap(page, 'mypage.contact');
    await visible(page, 'contact.facebook');
    await screenshot(page, '42-contact');
    await back(page);

    await tap(page, 'mypage.policy');
    // The policy is a document inside a frame, which page-level locators do not search.
    const policy = page.frameLocator('[data-testid="policy.document"]');
    await policy.getByRole('heading', { name: 'Terms of use and privacy policy' }).waitFor();
    await policy.getByRole('heading', { name: 'Part B. Privacy policy' }).waitFor();
    await screenshot(page, '42-policy');
    await back(page);

    // Back from the language screen without a choice changes nothing.
    await tap(page, 'mypage.language');
    // The check mark's id carries the language code, so this also shows that English is the
    // current choice.
    await visible(page, 'language.check.en');
    await back(page);
    await visible(page, 'mypage.logout');
    assert.equal(await entryText(page, 'mypage.logout'), en.logout);

    await tap(page, 'mypage.language');
    await tap(page, 'language.item.ko');
    await visible(page, 'mypage.logout');
    assert.equal(await entryText(page, 'mypage.logout'), ko.logout);
    assert.equal(await entryText(page, 'mypage.policy'), ko.policy_terms_use);
    await screenshot(page, '42-settings-ko');

    await tap(page, 'mypage.language');
    await visible(page, 'language.check.ko');
    await tap(page, 'language.item.en');
    await visible(page, 'mypage.logout');
    assert.equal(await entryText(page, 'mypage.logout'), en.logout);

    await tap(page, 'mypage.language');
    await tap(page, 'language.item.ar');
    await visible(page, 'mypage.logout');
    await screenshot(page, '42-settings-ar');
    // The deletion confirmation offers the sign-out and says the account stays.
    await tap(page, 'mypage.delete');
    await visible(page, 'dialog.confirm');
    await screenshot(page, '42-delete-ar');
    // Cancelling leaves the user signed in, so the settings page must show again.
    await tap(page, 'dialog.cancel');
    await visible(page, 'mypage.logout');
  });
});
