/*
 * Reads the `point/list/v4` history through a test server and checks that reusing a written-out
 * answer does not change what a client sees. The first suite moves the server's clock by hand
 * around one purchase and reads the list after every step. The second asks for one long list under
 * different `accept-encoding` values and unpacks the compressed payloads to compare them with the
 * plain text. Both tests start their own server and close it in `finally`, so a failed assertion
 * does not leave it running.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { data, signIn, startServer, TWO_ACCOUNTS_PHONE } from './helpers.js';

type Entry = { payment_id: string; payment_status: string };

// The history answer is written out once and kept: it must still follow every change.
describe('a kept history answer', () => {
  it('shows a new purchase at once, and each status as its time comes', async () => {
    const server = startServer({ statusDelayMs: 1000 });
    try {
      const [user] = await signIn(server, TWO_ACCOUNTS_PHONE);
      const history = async () =>
        data<Entry[]>(await server.call('GET', 'point/list/v4', { auth: user }));
      assert.deepEqual(await history(), []);
      // The repeated read gives the server a chance to answer from what it kept, so the purchase
      // below has an existing empty answer to replace.
      assert.deepEqual(await history(), []);
      const bought = data<{ payment_id: string }>(
        await server.call('POST', 'point/payment/prepaid', {
          auth: user,
          body: { target: '01012341234', holder: '', code_id: 'PP_5000', account: 0 },
        }),
      );
      const statuses = [];
      // The steps add up to 0, 499, 500, 999, 1000 and 6000 ms after the purchase. With a delay of
      // 1000, RQ turns into AL at 500 and AL into CP at 1000; the reads at 499 and 999 pin each
      // change to the exact millisecond.
      for (const step of [0, 499, 1, 499, 1, 5000]) {
        server.clock.advance(step);
        const [first] = await history();
        assert.equal(first.payment_id, bought.payment_id);
        statuses.push(first.payment_status);
      }
      assert.deepEqual(statuses, ['RQ', 'RQ', 'AL', 'AL', 'CP', 'CP']);
      // another user's answer is its own
      const [, other] = await signIn(server, TWO_ACCOUNTS_PHONE);
      assert.deepEqual(
        data<Entry[]>(await server.call('GET', 'point/list/v4', { auth: other })),
        [],
      );
    } finally {
      await server.close();
    }
  });
});

describe('compressed answers', () => {
  it('sends the long history gzipped or as brotli to a client that takes it, and plain otherwise', async () => {
    const server = startServer();
    try {
      const [user] = await signIn(server, '01055551111');
      const ask = (encoding?: string) =>
        server.app.inject({
          method: 'GET',
          url: '/api/point/list/v4',
          headers: {
            accept: 'application/json',
            zv_auth_token: user.token,
            zv_user_key: user.user_key,
            ...(encoding ? { 'accept-encoding': encoding } : {}),
          },
        });
      const plain = await ask();
      assert.equal(plain.headers['content-encoding'], undefined);
      const entries = (JSON.parse(plain.body) as { result_data: Entry[] }).result_data;
      assert.equal(entries.length, 3000);

      const gzipped = await ask('gzip');
      assert.equal(gzipped.headers['content-encoding'], 'gzip');
      assert.ok(gzipped.rawPayload.length * 5 < plain.rawPayload.length);
      assert.equal(gunzipSync(gzipped.rawPayload).toString('utf8'), plain.body);

      // Both encodings are offered with equal weight, and brotli has to win.
      const brotli = await ask('br, gzip');
      assert.equal(brotli.headers['content-encoding'], 'br');
      assert.equal(brotliDecompressSync(brotli.rawPayload).toString('utf8'), plain.body);
    } finally {
      await server.close();
    }
  });
});
