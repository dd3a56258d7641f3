/*
 * Walks the screens in several languages and sizes, leaving the verdict to the layout check behind
 * each screenshot, and then tests that check itself. walkScreens sets the route and hands each
 * screen's name to walk, which turns it into a screenshot name. The twelve walks, three sizes by
 * four languages, each own a backend and a browser; the saved-card journeys and the last test
 * share the backend started here. The last test plants faulty elements in a page and reads
 * layoutFindings directly, so a check that stopped reporting would fail instead of passing
 * quietly.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { back, chooseLanguage, demo, signIn, tap, typeInto, visible } from '../flows';
import { layoutFindings } from '../layout';
import { walkScreens } from '../walkScreens';
import {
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

// Every screenshot runs the layout check: this journey walks the screens, menus open, in the
// languages that stress a layout most (right to left, no spaces between words, tall script).

let backend: Backend;
before(async () => {
  backend = await startBackend();
});
after(async () => {
  await backend?.stop();
});

async function walk(page: Page, tag: string, lang: string, url: string): Promise<void> {
  // The tag joins language and size, as in 70-ko-320-…, which keeps the files of walks running at
  // the same time apart.
  await walkScreens(page, url, lang, (name) => screenshot(page, `70-${tag}-${name}`));
}

// The walks are the longest journeys: each has a backend of its own and they run side by side,
// on the usual phone, a small one and the usual one at 130 % display size.
const SCREENS: [string, Screen][] = [
  ['', PHONE],
  ['-320', SMALL_PHONE],
  ['-130', LARGER_DISPLAY],
];
for (const [size, screen] of SCREENS) {
  // The concurrency applies to the four language tests inside this block.
  describe(
    `every screen in four languages at ${screen.width}x${screen.height}`,
    { concurrency: 4 },
    () => {
      for (const lang of ['en', 'ar', 'ko', 'my']) {
        test(`every screen and open menu fits the screen in ${lang}`, async () => {
          // With its own backend, a walk cannot change data that another walk is reading at that
          // moment.
          const own = await startBackend();
          const session = await openBrowser(screen);
          // The browser is opened here to give it this screen size, so it is also closed here,
          // even when a finding fails the walk.
          try {
            await journey(
              `layout-${lang}${size}`,
              (s) => walk(s.page, `${lang}${size}`, lang, own.url),
              session,
            );
          } finally {
            // The browser goes first, so no page is left calling a stopped backend.
            await session.browser.close();
            await own.stop();
          }
        });
      }
    },
  );
}

for (const lang of ['ko', 'ar']) {
  test(`in ${lang}, the saved-card screen and its dialog fit the screen`, async () => {
    await journey(`layout-${lang}-card`, async ({ page }) => {
      await page.goto(backend.url);
      await chooseLanguage(page, lang);
      await signIn(page, demo.twoAccounts);
      // ZV-100002 speaks Uzbek: its sign-in switches the app; settings switch it back.
      await tap(page, 'account.item.0');
      await visible(page, 'main.header');
      await tap(page, 'main.settings');
      await tap(page, 'mypage.language');
      await tap(page, `language.item.${lang}`);
      await visible(page, 'mypage.logout');
      // Settings were opened from the home screen, and main.wallet is tapped there.
      await back(page);
      await tap(page, 'main.wallet');
      await tap(page, 'wallet.card');
      await typeInto(page, 'amount.input', '15000');
      await tap(page, 'amount.next');
      await visible(page, 'card.savedCardForm');
      await typeInto(page, 'card.savedLast3', '111');
      await screenshot(page, `70-${lang}-card-saved`);
      await tap(page, 'card.delete');
      await visible(page, 'dialog.confirm');
      // The deletion is not confirmed: the Korean and Arabic journeys use the same account on the
      // same backend, and the second still needs the saved card.
      await screenshot(page, `70-${lang}-card-delete-dialog`);
    });
  });
}

test('the check names a menu off the screen or cut, a strip of a menu, a cut amount, a control past the edge under an open menu, two controls on top of each other and a broken Korean word', async () => {
  await journey('layout-check', async ({ page }) => {
    await page.goto(backend.url);
    // The app must have drawn its first screen, since one of the planted elements goes inside
    // #root.
    await visible(page, 'language.item.en', 25000);
    // This function runs in the page, so it can use nothing from the test's own scope.
    await page.evaluate(() => {
      const menu = document.createElement('div');
      menu.setAttribute('role', 'listbox');
      // 436 + 154 = 590, the range x 436–590 that the finding has to quote.
      menu.style.cssText = 'position:fixed;left:436px;top:100px;width:154px;height:80px';
      document.body.appendChild(menu);
      const korean = document.createElement('p');
      korean.textContent = '카드사에서 결제를 거절했습니다. 다른 카드로 다시 결제해 주세요.';
      // With word-break normal, a line may break between any two Hangul syllables, so the narrow
      // paragraph splits words.
      korean.style.cssText = 'position:fixed;left:0;top:300px;width:120px;word-break:normal';
      document.body.appendChild(korean);
      // a menu inside a box that scrolls, taller than the box
      const box = document.createElement('div');
      box.style.cssText = 'position:fixed;left:0;top:500px;width:200px;height:60px;overflow:auto';
      const cut = document.createElement('div');
      cut.setAttribute('role', 'menu');
      cut.setAttribute('data-testid', 'planted.cut');
      // 200 px of menu in a box of 60 px leaves 140 px out of sight.
      cut.style.cssText = 'height:200px';
      box.appendChild(cut);
      document.body.appendChild(box);
      // a menu that shows one of its five entries
      const strip = document.createElement('div');
      strip.setAttribute('role', 'listbox');
      strip.setAttribute('data-testid', 'planted.strip');
      strip.style.cssText =
        'position:fixed;left:220px;top:500px;width:150px;height:50px;overflow:auto';
      for (let i = 0; i < 5; i++) {
        const option = document.createElement('div');
        option.setAttribute('role', 'option');
        option.textContent = `${i + 1},000 KGS`;
        // Five entries of 40 px in a 50 px strip: the first is whole, the second shows 10 px, and
        // so 1 of 5 counts.
        option.style.cssText = 'height:40px';
        strip.appendChild(option);
      }
      document.body.appendChild(strip);
      // a balance that ends in an ellipsis
      const balance = document.createElement('div');
      balance.textContent = 'P 250,000';
      // nowrap keeps the amount on one line, so 40 px cuts it instead of wrapping it.
      balance.style.cssText =
        'position:fixed;left:0;top:600px;width:40px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis';
      document.getElementById('root')!.appendChild(balance);
      // a field that runs past the side while the menus are open
      const field = document.createElement('input');
      field.setAttribute('data-testid', 'planted.field');
      // The field ends at 300 + 160 = 460 px, so the plant needs a screen narrower than that.
      field.style.cssText = 'position:fixed;left:300px;top:700px;width:160px;height:40px';
      document.body.appendChild(field);
      // The buttons cover 10–50 px and 30–70 px, an overlap of 20 px.
      for (const left of [10, 30]) {
        const b = document.createElement('button');
        b.textContent = `b${left}`;
        b.style.cssText = `position:fixed;left:${left}px;top:400px;width:40px;height:40px`;
        document.body.appendChild(b);
      }
    });
    const findings = await layoutFindings(page);
    assert.ok(
      findings.some((f) => f.startsWith('menu listbox') && f.includes('x 436–590')),
      findings.join('\n'),
    );
    assert.ok(
      findings.some((f) => f.includes('«b10»') && f.includes('«b30»') && f.includes('overlap')),
      findings.join('\n'),
    );
    // Which word breaks depends on the font, so any run of Hangul syllables is accepted.
    assert.ok(
      findings.some((f) => /the word «[가-힣]+» breaks across lines/.test(f)),
      findings.join('\n'),
    );
    // A failed match prints all the findings, which shows whether the fault was missed or only
    // worded differently.
    const found = (pattern: RegExp) =>
      assert.ok(
        findings.some((f) => pattern.test(f)),
        findings.join('\n'),
      );
    found(/^menu menu #planted\.cut .* is cut by div/);
    found(/^menu listbox #planted\.strip .*shows 1 of its 5 entries whole .*fewer than 3/);
    found(/^the amount «P 250,000» is cut in div/);
    found(/^while a menu is open, control input #planted\.field runs past the side of the screen/);
  });
});
