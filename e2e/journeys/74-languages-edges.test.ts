/*
 * Checks languages and screen sizes where the layout or the wording is most likely to go wrong:
 * right to left after a restart, a refusal before sign-in, long price menus and large balances.
 * Every test opens a browser of its own through `on`, at the size it needs, while one backend
 * serves them all. Most sign in through `startIn`; the refused code requests stop at the phone
 * field, because they must be answered while signed out. Sizes are measured in the page itself,
 * and the screenshots record the result.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { localize } from '../../server/src/messages';
import { chooseLanguage, signIn, tap, typeInto, visible } from '../flows';
import {
  byId,
  journey,
  LARGER_DISPLAY,
  openBrowser,
  PHONE,
  screenshot,
  SMALL_PHONE,
  startBackend,
  type Backend,
  type Screen,
} from '../support';

// ZV-100003: ₩250,000 and a bonus balance.
const RICH_ACCOUNT = '01055551111';
/**
 * The number the app gives the country, used to build the test id of its button on home.
 */
const KYRGYZSTAN = 2;

let backend: Backend;
before(async () => {
  backend = await startBackend();
});
after(async () => {
  await backend?.stop();
});

/** A journey on a phone of the given size. */
async function on(screen: Screen, name: string, body: (page: Page) => Promise<void>) {
  // The browser is opened here and lent to the journey, so it is closed here too, even if the body
  // throws.
  const session = await openBrowser(screen);
  try {
    await journey(name, ({ page }) => body(page), session);
  } finally {
    await session.browser.close();
  }
}

/**
 * The language is chosen before signing in, and the wait for the header means home is ready when
 * this returns.
 */
async function startIn(page: Page, lang: string): Promise<void> {
  await page.goto(backend.url);
  await chooseLanguage(page, lang);
  await signIn(page, RICH_ACCOUNT);
  await visible(page, 'main.header');
}

/** Entries of the open menu that lie whole inside it and inside the screen. */
async function wholeEntries(page: Page): Promise<{ whole: number; all: number }> {
  // Kept as source text because it is put into two scripts that run in the page. Several lists may
  // be in the document; this picks the first that is not hidden or transparent and has a height.
  const shownList = `[...document.querySelectorAll('[data-testid$=" flatlist"]')].find(
    (l) => l.checkVisibility({ opacityProperty: true }) && l.getBoundingClientRect().height > 0)`;
  // The menu shows once it has measured where it fits.
  await page.waitForFunction(`!!${shownList}`);
  // The visible area is the list cut to the screen. If the list runs from 400 to 700 on a screen
  // 640 high, an entry from 600 to 648 is not whole. Half a pixel is allowed for rounding. `all`
  // also counts entries that can only be reached by scrolling.
  return page.evaluate(`(() => {
    const list = ${shownList};
    if (!list) return { whole: 0, all: 0 };
    const box = list.getBoundingClientRect();
    const top = Math.max(box.top, 0);
    const bottom = Math.min(box.bottom, document.documentElement.clientHeight);
    const entries = [...list.querySelectorAll('[data-testid^="recharge.priceOption."]')];
    const whole = entries.filter((e) => {
      const r = e.getBoundingClientRect();
      return r.top >= top - 0.5 && r.bottom <= bottom + 0.5;
    });
    return { whole: whole.length, all: entries.length };
  })()`) as Promise<{ whole: number; all: number }>;
}

test('Arabic lays out right to left after a restart on an English device, the exit icon mirrored', async () => {
  await on(PHONE, 'languages-edges-rtl', async (page) => {
    await startIn(page, 'ar');
    // The device's language is English (the browser's locale); the app's is Arabic.
    assert.equal(await page.evaluate(() => navigator.language), 'en-US');
    // The reload stands for the restart. The session and the chosen language must both survive it,
    // since home is expected without signing in again.
    await page.reload();
    await visible(page, 'main.header', 25000);
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    await tap(page, 'main.wallet');
    await visible(page, 'wallet.page');
    const backBox = await byId(page, 'appbar.back').first().boundingBox();
    // x is the button's left edge, so it has to start past 195, the middle of a screen 390 wide.
    assert.ok(backBox && backBox.x > 390 / 2, `the back button at the right: ${backBox?.x}`);
    await screenshot(page, '74-ar-restart-wallet');
    await tap(page, 'appbar.back');
    await tap(page, 'main.settings');
    await visible(page, 'mypage.logout');
    const flipped = await byId(page, 'mypage.logout')
      .locator('svg path')
      .first()
      .getAttribute('transform');
    // The leading -1 turns the horizontal axis round, which mirrors the icon; the 1 leaves its
    // height as it was.
    assert.match(flipped ?? '', /^matrix\(-1 0 0 1 /);
    await screenshot(page, '74-ar-restart-settings');
  });
});

for (const lang of ['ko', 'ar']) {
  // Before sign-in the backend answers in the language the app names in Accept-Language, not in
  // the code request's fixed "uz".
  test(`a refused code request before sign-in is told in ${lang}`, async () => {
    await on(PHONE, `languages-edges-code-${lang}`, async (page) => {
      await page.goto(backend.url);
      await chooseLanguage(page, lang);
      await visible(page, 'login.phone');
      // Seven digits are too few for a mobile number, which brings about the refusal.
      await typeInto(page, 'login.phone', '0101234');
      await tap(page, 'login.next');
      await visible(page, 'dialog.alert');
      // The expected wording comes from the server's own translations. Its first twelve characters
      // are enough to tell the language, whatever line breaks follow in the dialog. The cast only
      // satisfies the parameter's type; the value may be "ar".
      assert.match(
        await byId(page, 'dialog.alert').innerText(),
        new RegExp(
          localize('Please enter a valid mobile phone number.', lang as 'ko').slice(0, 12),
        ),
      );
      await screenshot(page, `74-${lang}-code-refused`);
    });
  });
}

for (const [size, screen] of [
  ['390', PHONE],
  ['320', SMALL_PHONE],
] as const) {
  test(`at ${size} px the Kyrgyz price list and the Myanmar VoIP list show three entries or more`, async () => {
    await on(screen, `languages-edges-menus-${size}`, async (page) => {
      await startIn(page, 'my');
      await tap(page, 'main.category.1');
      await tap(page, 'main.service.VOIP');
      await visible(page, 'recharge.priceSelect');
      await tap(page, 'recharge.priceSelect');
      const voip = await wholeEntries(page);
      // A list shorter than three needs only to show all it has: eight entries need three whole,
      // two entries need two.
      assert.ok(voip.whole >= Math.min(3, voip.all), `VoIP: ${voip.whole} of ${voip.all}`);
      await screenshot(page, `74-my-${size}-voip-prices`);
      await tap(page, 'recharge.priceOption.0');
      await tap(page, 'appbar.back');

      await tap(page, `main.country.${KYRGYZSTAN}`);
      await tap(page, 'main.service.kg');
      await visible(page, 'recharge.operator.2');
      // Here the prices come after a number has been looked up, while the VoIP screen offers them
      // at once.
      await typeInto(page, 'recharge.number', '555123456');
      await tap(page, 'recharge.lookup');
      await visible(page, 'recharge.priceSelect');
      await tap(page, 'recharge.priceSelect');
      const kyrgyz = await wholeEntries(page);
      assert.ok(
        kyrgyz.whole >= Math.min(3, kyrgyz.all),
        `Kyrgyz: ${kyrgyz.whole} of ${kyrgyz.all}`,
      );
      await screenshot(page, `74-my-${size}-kg-prices`);
    });
  });
}

for (const [size, screen] of [
  ['130', LARGER_DISPLAY],
  ['320', SMALL_PHONE],
] as const) {
  for (const lang of ['en', 'ar']) {
    test(`home balances are whole at ${size} in ${lang}`, async () => {
      await on(screen, `languages-edges-balances-${size}-${lang}`, async (page) => {
        await startIn(page, lang);
        for (const id of ['main.point', 'main.bonus']) {
          const balance = byId(page, id).first();
          // Whole amounts with grouped thousands, such as "P 0" or "P 250,000". An amount
          // shortened with dots does not match.
          assert.match(await balance.innerText(), /^P \d{1,3}(,\d{3})*$/);
          // Content larger than its box is being cut. One pixel is allowed because these sizes are
          // rounded.
          const cut = await balance.evaluate(
            (el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1,
          );
          assert.equal(cut, false, `${id} is cut`);
        }
        assert.equal(await byId(page, 'main.point').first().innerText(), 'P 250,000');
        // The screenshot's layout check sees any amount cut on the screen as well.
        await screenshot(page, `74-${lang}-${size}-home`);
      });
    });
  }
}
