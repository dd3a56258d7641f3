/*
 * Spins the gift wheel once and checks that three things agree: the index in the backend's answer,
 * the amount in the result message and the segment the drawn wheel stops at. The test listens to
 * the spin requests from before the first press, so it can also show that a press during the turn
 * sends no second one. The final angle comes from the browser's computed style and is turned into
 * a segment by the app's own geometry function.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { segmentUnderPointer } from '../../src/pages/gift/views/wheelGeometry';
import { chooseLanguage, demo, signIn, tap, visible } from '../flows';
import { byId, journey, screenshot, startBackend, type Backend } from '../support';

// The backend's wheel (server/README.md); ZV-100001 has 3 spins.
const SEGMENTS = [100, 500, 200, 1000, 300, 2000, 150, 5000];

let backend: Backend;
before(async () => {
  backend = await startBackend({ ZV_ROULETTE_SEED: 'demo' });
});
after(async () => {
  await backend?.stop();
});

/** The wheel's rotation as the browser draws it, in degrees. */
async function wheelAngle(page: Page): Promise<number> {
  // The computed transform is a matrix string, or "none" when no transform is set; the latter
  // fails the assertion below with the text in its message.
  const matrix = await byId(page, 'gift.wheel.rotor').evaluate(
    (el) => getComputedStyle(el).transform,
  );
  const m = /matrix\(([^,]+), ([^,]+),/.exec(matrix);
  assert.ok(m, `a rotation is drawn (${matrix})`);
  // A rotation's matrix starts with its cosine and sine, so atan2 of the second over the first
  // gives the angle: matrix(0, 1, ...) is 90 degrees. The result lies between -180 and 180; whole
  // turns are lost, which does not matter for the resting position.
  return (Math.atan2(Number(m[2]), Number(m[1])) * 180) / Math.PI;
}

test('a spin lands on the segment the backend chose and the count goes down', async () => {
  await journey('gift-roulette', async ({ page }) => {
    await page.goto(backend.url);
    await chooseLanguage(page, 'en');
    await signIn(page, demo.oneAccount);
    await visible(page, 'main.header');
    await tap(page, 'main.gift');

    await visible(page, 'gift.wheel');
    await page.getByText('3 X').waitFor();
    assert.equal(await page.locator('[data-testid^="gift.segment."]').count(), SEGMENTS.length);
    await screenshot(page, '41-gift-before');

    const spins: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/roulette/transaction')) spins.push(r.method());
    });
    // Registered before the press, so that a quick answer is not missed.
    const answer = page.waitForResponse((r) => r.url().endsWith('/api/roulette/transaction'));
    await tap(page, 'gift.play');
    const body = (await (await answer).json()) as { result_data: { index: number } };
    const index = body.result_data.index;
    assert.ok(index >= 1 && index <= SEGMENTS.length, `index ${index} is on the wheel`);

    // A second press while the wheel turns sends nothing; the count is loaded again at once.
    const rotor = byId(page, 'gift.wheel.rotor');
    const atRest = await rotor.evaluate((el) => getComputedStyle(el).transform);
    // Waits until the rotor has left its resting transform; otherwise the second press could come
    // before the wheel turns.
    await page.waitForFunction(
      ([selector, from]) => {
        const el = document.querySelector(selector);
        return el !== null && getComputedStyle(el).transform !== from;
      },
      ['[data-testid="gift.wheel.rotor"]', atRest] as const,
    );
    await tap(page, 'gift.play');
    await page.getByText('2 X').waitFor();
    await screenshot(page, '41-gift-turning');

    await visible(page, 'gift.result', 10000);
    assert.deepEqual(spins, ['POST']);
    assert.equal(
      await byId(page, 'gift.result.value').innerText(),
      `The wheel stopped on ${SEGMENTS[index - 1]}.`,
    );
    // The backend counts segments from 1, the geometry from 0: index 4 means SEGMENTS[3], which is
    // 1000, and segment 3 under the pointer.
    assert.equal(segmentUnderPointer(await wheelAngle(page), SEGMENTS.length), index - 1);
    await screenshot(page, '41-gift-stopped');
  });
});
