/*
 * Checks the masking of the request log with one header, query key or body shape at a time. A
 * single logging server appends to one shared string, and linesOf cuts out the part that a request
 * added. Lists of names generate the tests, and each test sends a value of its own and looks for
 * it in those lines. The tests have to run one after another, since parallel requests would mix
 * their lines.
 */
import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { after, before, describe, it } from 'node:test';
import { startServer, type TestServer } from './helpers.js';

describe('request log lines', () => {
  let server: TestServer;
  let text = '';

  before(() => {
    const stream = new Writable({
      write(chunk: Buffer, _encoding, done) {
        text += chunk.toString('utf8');
        done();
      },
    });
    server = startServer({ log: true, logStream: stream });
  });
  after(() => server.close());

  // The lines that one request writes.
  async function linesOf(send: () => Promise<unknown>): Promise<string> {
    // Notes the length before sending and takes what was added after it, so lines from earlier
    // tests do not count. This relies on the log being written by the time the reply is in. The
    // match below rules out an empty slice, in which no secret could be found anyway.
    const start = text.length;
    await send();
    const lines = text.slice(start);
    assert.match(lines, /incoming request/);
    return lines;
  }

  // The same names appear in other capitals and with "-" and "_" exchanged. Node lower-cases
  // incoming header names but leaves the separators alone, so Zv_Auth-Token arrives as
  // zv_auth-token and must still be recognised.
  const HEADERS = [
    'zv_auth_token',
    'ZV-AUTH-TOKEN',
    'Zv_Auth-Token',
    'zv_user_key',
    'ZV-USER-KEY',
    'zv-user_key',
    'Cookie',
    'Authorization',
    'Proxy-Authorization',
  ];
  for (const [index, name] of HEADERS.entries()) {
    it(`hide the header ${name}`, async () => {
      const secret = `hdr-secret-${index}-q8Zp`;
      const lines = await linesOf(() =>
        server.call('GET', 'version/info?type=A', { headers: { [name]: secret } }),
      );
      assert.equal(lines.includes(secret), false, lines);
      assert.match(lines, /\[redacted\]/);
    });
  }

  it('show the Idempotency-Key, which is no secret', async () => {
    const lines = await linesOf(() =>
      server.call('GET', 'version/info?type=A', {
        headers: { 'Idempotency-Key': 'visible-key-0001' },
      }),
    );
    assert.match(lines, /visible-key-0001/);
  });

  // Some keys are percent-encoded: %5F is "_", %2D is "-" and %6E is "n", so %6Eumber means
  // number. Masking that compares the undecoded URL would miss them.
  const QUERY_KEYS = [
    'sms_phone_no',
    'sms%5Fphone%5Fno',
    'SMS_PHONE_NO',
    'sms-phone-no',
    'sms%2Dphone%2Dno',
    'number',
    '%6Eumber',
    'NUMBER',
    'target',
    'phone',
  ];
  for (const [index, key] of QUERY_KEYS.entries()) {
    it(`hide the query value of ${key}`, async () => {
      // Builds an eleven-digit number that differs per key: index 3 gives 01098760003.
      const secret = `0109876${String(index).padStart(4, '0')}`;
      const lines = await linesOf(() => server.call('GET', `version/info?type=A&${key}=${secret}`));
      assert.equal(lines.includes(secret), false, lines);
      assert.match(lines, /\[redacted\]/);
      // The harmless part of the query has to stay readable, so blanking the whole query string
      // would fail.
      assert.match(lines, /type=A/);
    });
  }

  // Each function places the secret in a body of a different shape. The last two shapes have no
  // member name to judge by, and the value must be hidden all the same.
  const BODIES: [string, (secret: string) => unknown][] = [
    ['target', (s) => ({ lan: 'en', target: s })],
    ['payment_number', (s) => ({ lan: 'en', payment_number: s })],
    ['Payment-Number', (s) => ({ lan: 'en', 'Payment-Number': s })],
    ['password (PIN digits)', (s) => ({ lan: 'en', password: s })],
    ['payer_number (birthday)', (s) => ({ lan: 'en', payer_number: s })],
    ['birthday', (s) => ({ lan: 'en', birthday: s })],
    ['sms_code', (s) => ({ lan: 'en', sms_code: s })],
    ['SMS-CODE', (s) => ({ lan: 'en', 'SMS-CODE': s })],
    ['card_number', (s) => ({ lan: 'en', card_number: s })],
    ['phone', (s) => ({ lan: 'en', phone: s })],
    ['a nested phone_number', (s) => ({ lan: 'en', auth_info: { phone_number: s } })],
    ['a list of payments', (s) => ({ lan: 'en', items: [{ payment_number: s }] })],
    ['a bare JSON text', (s) => s],
    ['a bare list', (s) => [s, s]],
  ];
  for (const [index, [label, bodyOf]] of BODIES.entries()) {
    it(`hide ${label} in a body`, async () => {
      // Index 3 gives 411190037305. The reply is ignored, because the body has to be logged and
      // masked whether or not the endpoint accepts it.
      const secret = `41119${String(index).padStart(3, '0')}7305`;
      const lines = await linesOf(() =>
        server.call('POST', 'auth/change/lan', { body: bodyOf(secret) }),
      );
      assert.match(lines, /request body/);
      assert.equal(lines.includes(secret), false, lines);
    });
  }
});
