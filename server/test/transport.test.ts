/*
 * Sends raw bytes over TCP to a running server and checks how it answers and closes when a request
 * is malformed, oversized, slow or unfinished. Raw sockets are needed because an HTTP client
 * library would build a valid request. `exchange` plays a script of writes and pauses and returns
 * the received text with whether the connection ended in time; `envelopeOf` then takes one
 * response apart and checks its JSON shape. The cases share one server and port, set in the
 * `before` hook, so a case that broke the server would also fail the ones after it.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';
import { startServer, type TestServer } from './helpers.js';

// Generous: the server's limits below are up to 1.5 s.
const GIVE_UP_MS = 8000;

interface Exchange {
  // everything the server sent
  text: string;
  // whether the server closed the connection before GIVE_UP_MS
  closed: boolean;
}

// Opens a loopback connection, writes the chunks (a number is a pause in ms), then waits for
// the server to close it.
function exchange(port: number, chunks: (string | number)[]): Promise<Exchange> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    let text = '';
    let settled = false;
    // The first of timeout, close and error decides the result. `socket.destroy()` leads to
    // another close event, which the `settled` flag turns into a no-op. `timer` is declared
    // further down, which works because `finish` runs from callbacks, after the constant is set.
    const finish = (closed: boolean) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      socket.destroy();
      resolve({ text, closed });
    };
    const timer = setTimeout(() => finish(false), GIVE_UP_MS);
    socket.on('data', (chunk) => (text += chunk.toString('utf8')));
    socket.on('close', () => finish(true));
    // A reset counts as closed too; text received before it is kept.
    socket.on('error', () => finish(true));
    socket.on('connect', async () => {
      for (const chunk of chunks) {
        // Stops the script once the connection is over, so a long series of pauses does not go on
        // writing to a dead socket.
        if (settled || socket.destroyed) return;
        if (typeof chunk === 'number') await new Promise((r) => setTimeout(r, chunk));
        else socket.write(chunk);
      }
    });
  });
}

/**
 * Also serves as an assertion: empty text has no body part, so `JSON.parse` throws and the test
 * fails. The status is the second word of the first line, 400 in `HTTP/1.1 400 Bad Request`. The
 * body must arrive unchunked, because chunk sizes would not parse as JSON.
 */
function envelopeOf(text: string): { status: number; code: string; type: string } {
  const [head, body] = text.split('\r\n\r\n');
  const status = Number(head.split(' ')[1]);
  const type = /content-type: ([^\r\n]+)/i.exec(head)?.[1] ?? '';
  const parsed = JSON.parse(body) as { result_code: string; result_msg: string };
  assert.equal(typeof parsed.result_msg, 'string');
  return { status, code: parsed.result_code, type };
}

/**
 * A null `type` leaves the header out. `extra` must hold whole header lines ending in CRLF, since
 * the blank line that ends the headers follows it directly.
 */
const post = (path: string, type: string | null, body: string, extra = '') =>
  `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n${type ? `Content-Type: ${type}\r\n` : ''}` +
  `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n${extra}\r\n${body}`;

describe('transport edges', () => {
  let server: TestServer;
  let port: number;

  before(async () => {
    // Port 0 lets the system pick a free port, so the number can be read only after `listen` has
    // resolved.
    server = startServer({ timeouts: { request: 500, idle: 1500, keepAlive: 300 } });
    await server.app.listen({ host: '127.0.0.1', port: 0 });
    const address = server.app.server.address();
    assert.ok(address && typeof address === 'object');
    port = address.port;
  });
  after(() => server.close());

  // Label, script, expected status, expected code. In the last row the body is 30 bytes and
  // `Content-Length` says so, but the slice sends 20. Nine spaces at 250 ms intervals bring it to
  // 29 at most, so the request stays incomplete. They also keep the connection from being idle for
  // 1500 ms, which leaves the 500 ms request limit to produce the 408.
  const malformed: [string, (string | number)[], number, string][] = [
    [
      'bad JSON',
      [post('/api/auth/sms/code', 'application/json', '{"sms_phone_no": 01')],
      400,
      'MSG_0103',
    ],
    [
      'a form body',
      [post('/api/auth/sms/code', 'application/x-www-form-urlencoded', 'a=1')],
      415,
      'MSG_0105',
    ],
    ['a body without a content type', [post('/api/auth/sms/code', null, '{}')], 415, 'MSG_0105'],
    [
      'a body over 16 KiB',
      [post('/api/auth/sms/code', 'application/json', `{"a":"${'x'.repeat(17000)}"}`)],
      413,
      'MSG_0104',
    ],
    [
      'a content length over 16 KiB',
      [
        `POST /api/auth/sms/code HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 900000\r\n\r\n{`,
      ],
      413,
      'MSG_0104',
    ],
    [
      'headers over 16 KiB',
      [`GET /api/version/info?type=A HTTP/1.1\r\nHost: x\r\nX-Big: ${'y'.repeat(20000)}\r\n\r\n`],
      431,
      'MSG_0104',
    ],
    ['a request line that is not HTTP', ['HELLO THERE\r\n\r\n'], 400, 'MSG_0102'],
    [
      'a content length that is no number',
      ['POST /api/auth/sms/code HTTP/1.1\r\nHost: x\r\nContent-Length: ten\r\n\r\n'],
      400,
      'MSG_0102',
    ],
    [
      'two content lengths',
      [
        'POST /api/auth/sms/code HTTP/1.1\r\nHost: x\r\nContent-Length: 2\r\nContent-Length: 3\r\n\r\n{}',
      ],
      400,
      'MSG_0102',
    ],
    [
      'a broken chunk',
      [
        'POST /api/auth/sms/code HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\nzz\r\n{}\r\n0\r\n\r\n',
      ],
      400,
      'MSG_0102',
    ],
    [
      'a broken %XX in the path',
      ['GET /api/version%zz/info HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n'],
      400,
      'MSG_0102',
    ],
    [
      'a body that stops halfway',
      [
        post('/api/auth/sms/code', 'application/json', '{"sms_phone_no":"01012345678"}').slice(
          0,
          -10,
        ),
        ...Array.from({ length: 9 }, () => [250, ' ']).flat(),
      ],
      408,
      'MSG_0109',
    ],
  ];
  for (const [label, chunks, status, code] of malformed) {
    it(`answers ${label} with ${code} and closes`, async () => {
      const { text, closed } = await exchange(port, chunks);
      assert.ok(closed, label);
      const answer = envelopeOf(text);
      assert.equal(answer.code, code, text);
      assert.equal(answer.status, status, label);
      assert.equal(answer.type, 'application/json; charset=utf-8');
      // With the `m` flag the pattern has to fill a whole header line, so a longer value such as
      // `no-store, private` would not match.
      assert.match(text, /^cache-control: no-store\r$/im);
    });
  }

  // These must end in time, with or without an answer. The one-byte script has 59 characters at
  // 150 ms, about 8.9 s, which is longer than GIVE_UP_MS: it passes only if the server cuts it
  // off. Its short gaps stay far below the idle limit, so that limit alone would not end it.
  const slow: [string, (string | number)[]][] = [
    ['a connection that sends nothing', []],
    ['headers that never end', ['GET /api/version/info?type=A HTTP/1.1\r\nHost: x\r\n']],
    [
      'headers sent one byte at a time',
      [...'GET /api/version/info?type=A HTTP/1.1\r\nHost: x\r\nX-Slow: yes'].flatMap((c) => [
        150,
        c,
      ]),
    ],
    [
      'a body that never comes',
      [
        'POST /api/auth/sms/code HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 40\r\n\r\n{"sms',
      ],
    ],
    ['an idle kept-alive connection', ['GET /api/version/info?type=A HTTP/1.1\r\nHost: x\r\n\r\n']],
  ];
  for (const [label, chunks] of slow) {
    it(`drops ${label} within the limits`, async () => {
      // Text may be empty here. The split below looks ahead, so each piece keeps its own status
      // line, and `filter(Boolean)` drops the empty piece.
      const { text, closed } = await exchange(port, chunks);
      assert.ok(closed, label);
      // whatever was answered is an envelope
      for (const answer of text.split(/(?=HTTP\/1\.1 )/).filter(Boolean)) envelopeOf(answer);
    });
  }

  it('drops fifty slow connections at once and still serves', async () => {
    const held = await Promise.all(
      Array.from({ length: 50 }, () =>
        exchange(port, [
          'POST /api/auth/sms/code HTTP/1.1\r\nHost: x\r\nContent-Length: 30\r\n\r\n{',
        ]),
      ),
    );
    // `closed` is false only when the client's own timer ran out, so one held connection is enough
    // to fail this.
    assert.equal(held.filter((one) => !one.closed).length, 0);
    const fresh = await exchange(port, [
      'GET /api/version/info?type=A HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
    ]);
    assert.equal(envelopeOf(fresh.text).code, 'MSG_0000');
  });
});
