/*
 * Tests how the server copes with stalled connections, very deep JSON and bursts of identical
 * money requests. The timeout and burst suites listen on a loopback port, because socket limits
 * and truly parallel requests need real connections; the JSON suite uses the helper's calls. Money
 * checks follow one pattern: read the balances, send the requests, then compare the new balances
 * with what the answers promised. The two burst tests share a server and a user, so each one
 * measures from its own starting snapshot.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';
import {
  balanceOf,
  ONE_ACCOUNT_PHONE,
  signIn,
  startServer,
  type Account,
  type TestServer,
} from './helpers.js';

// Attacks on the transport and the keyed money requests, over real loopback connections.

// The idle and request limits are equal here, as they are by default: the idle one must not
// cut off the request limit's answer.
const LIMIT_MS = 1000;

/**
 * Port 0 asks the system for a free port, so suites do not collide. The port is known only once
 * `listen` has finished.
 */
async function listening(server: TestServer): Promise<number> {
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  const address = server.app.server.address();
  assert.ok(address && typeof address === 'object');
  return address.port;
}

// Writes `text`, then stays silent; resolves with what the server sent, and when, once it closes.
function sendAndIdle(port: number, text: string): Promise<{ answer: string; ms: number }> {
  return new Promise((resolve) => {
    // Taken before connecting, so the measured time includes the connection set-up.
    const started = Date.now();
    const socket = net.connect(port, '127.0.0.1', () => socket.write(text));
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString('utf8')));
    // Both `error` and `close` lead here. A failed socket emits both, and the second call does
    // nothing because a promise settles once. A reset therefore counts as a close, with whatever
    // text had arrived.
    const done = () => resolve({ answer, ms: Date.now() - started });
    socket.on('close', done);
    socket.on('error', done);
  });
}

/**
 * Splits at the blank line between headers and body; the status is the second word of the status
 * line. An empty answer has no body and makes `JSON.parse` throw, so callers must handle that case
 * first.
 */
function envelopeOf(answer: string): { status: number; code: string } {
  const [head, body] = answer.split('\r\n\r\n');
  return {
    status: Number(head.split(' ')[1]),
    code: (JSON.parse(body) as { result_code: string }).result_code,
  };
}

describe('idle partial requests', () => {
  let server: TestServer;
  let port: number;
  before(async () => {
    server = startServer({ timeouts: { request: LIMIT_MS, idle: LIMIT_MS, keepAlive: 300 } });
    port = await listening(server);
  });
  after(() => server.close());

  // The first text never reaches the blank line that ends the headers. The second ends them but
  // announces 40 body bytes and sends 16, so the server is left waiting for the other 24.
  const partial: [string, string][] = [
    ['headers that stop halfway', 'POST /api/auth/sms/code HTTP/1.1\r\nHost: x\r\nContent-Ty'],
    [
      'a body that stops halfway',
      'POST /api/auth/sms/code HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
        'Content-Length: 40\r\n\r\n{"sms_phone_no":',
    ],
  ];
  for (const [label, text] of partial) {
    it(`answers ${label} with the 408 envelope within the limits`, async () => {
      const { answer, ms } = await sendAndIdle(port, text);
      assert.deepEqual(envelopeOf(answer), { status: 408, code: 'MSG_0109' }, answer);
      // the request limit, plus one look of the time-out check
      assert.ok(ms < LIMIT_MS * 2 + 500, `${ms} ms`);
    });
  }

  it('closes a connection that sends nothing within the limits, at most with the 408 envelope', async () => {
    const { answer, ms } = await sendAndIdle(port, '');
    // Without a byte of a request the server may close silently, so an empty answer is accepted
    // and must not reach `envelopeOf`.
    if (answer !== '') assert.deepEqual(envelopeOf(answer), { status: 408, code: 'MSG_0109' });
    assert.ok(ms < LIMIT_MS * 2 + 500, `${ms} ms`);
  });
});

describe('deeply nested JSON', () => {
  let server: TestServer;
  let user: Account;
  before(async () => {
    server = startServer();
    [user] = await signIn(server, ONE_ACCOUNT_PHONE);
  });
  after(() => server.close());

  // Builds valid JSON, for example `[[]]` for two levels, so a refusal cannot be blamed on broken
  // syntax.
  const deep = (levels: number) => '['.repeat(levels) + ']'.repeat(levels);
  const endpoints = ['point/payment/prepaid', 'point/bonus/request', 'auth/sms/code'];
  for (const url of endpoints) {
    it(`on ${url}: 2,500 levels answer 400 and move nothing`, async () => {
      const before = await balanceOf(server, user);
      const body = `{"target":${deep(2500)}}`;
      // The body is 5,011 characters long: 5,000 brackets and 11 around them. Staying well below
      // 16 KiB makes depth, not size, the reason for the refusal.
      assert.ok(body.length < 16 * 1024);
      const reply = await server.call('POST', url, {
        auth: user,
        body,
        headers: { 'idempotency-key': 'deep-json-0001' },
      });
      assert.equal(reply.status, 400, reply.raw);
      assert.equal(reply.body.result_code, 'MSG_0102');
      assert.match(reply.body.result_msg, /nested too deeply/);
      assert.equal(await balanceOf(server, user), before);
    });
  }

  it('still takes an ordinary body a few levels deep', async () => {
    // The counterpart of the refusals above: the depth limit must not catch normal requests.
    const reply = await server.call('POST', 'auth/change/lan', { auth: user, body: { lan: 'ko' } });
    assert.equal(reply.body.result_code, 'MSG_0000');
  });
});

describe('one key sent 20 times at once', () => {
  let server: TestServer;
  let port: number;
  let user: Account;
  before(async () => {
    server = startServer();
    port = await listening(server);
    [user] = await signIn(server, ONE_ACCOUNT_PHONE);
  });
  after(() => server.close());

  // Goes through the real port with `fetch`. The body text is returned unparsed so that replies
  // can be compared character by character, next to the header that marks a replay.
  async function send(url: string, key: string, body?: unknown) {
    const response = await fetch(`http://127.0.0.1:${port}/api/${url}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        zv_auth_token: user.token,
        zv_user_key: user.user_key,
        'idempotency-key': key,
      },
      body: body === undefined ? '' : JSON.stringify(body),
    });
    return { replayed: response.headers.get('idempotent-replayed'), text: await response.text() };
  }

  async function wallet() {
    const info = (await server.call('GET', 'auth/me/info', { auth: user })).body.result_data as {
      point: string;
      bonus: string;
    };
    const count = (await server.call('GET', 'roulette/count', { auth: user })).body.result_data as {
      count: number;
    };
    // Amounts arrive as text with thousands separators: '3,000' becomes 3000.
    const won = (text: string) => Number(text.replace(/,/g, ''));
    return { point: won(info.point), bonus: won(info.bonus), spins: count.count };
  }

  it('moves bonus once', async () => {
    const start = await wallet();
    // The requests are all started before one is awaited, so they overlap on the server instead of
    // queuing in the test.
    const replies = await Promise.all(
      Array.from({ length: 20 }, () =>
        send('point/bonus/request', 'bonus-move-0001', { amount: 4000 }),
      ),
    );
    assert.equal(new Set(replies.map((r) => r.text)).size, 1);
    // One request does the work and the other 19 get its stored answer. Identical texts alone
    // would not show this, since separate moves could answer alike.
    assert.equal(replies.filter((r) => r.replayed === 'true').length, 19);
    assert.match(replies[0].text, /"result_code":"MSG_0000"/);
    const end = await wallet();
    assert.deepEqual(
      { point: end.point - start.point, bonus: end.bonus - start.bonus },
      { point: 4000, bonus: -4000 },
    );
    // the same key with another amount is refused and moves nothing
    const other = await send('point/bonus/request', 'bonus-move-0001', { amount: 8000 });
    assert.match(other.text, /"result_code":"MSG_0108"/);
    assert.deepEqual(await wallet(), end);
  });

  it('spins once', async () => {
    // Read afresh, because the bonus test on this server may already have moved money.
    const start = await wallet();
    const replies = await Promise.all(
      Array.from({ length: 20 }, () => send('roulette/transaction', 'gift-spin-00001')),
    );
    assert.equal(new Set(replies.map((r) => r.text)).size, 1);
    const answer = JSON.parse(replies[0].text) as {
      result_code: string;
      result_data: { prize: number };
    };
    assert.equal(answer.result_code, 'MSG_0000');
    const end = await wallet();
    assert.equal(start.spins - end.spins, 1);
    // The prize is random from the test's view, so the gain is compared with the prize in the
    // answer. Twenty real spins would show in the spin count above.
    assert.equal(end.bonus - start.bonus, answer.result_data.prize);
  });
});
