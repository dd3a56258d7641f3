/*
 * Sends malformed, unknown and unexpected input to a test server and checks that the reply is a
 * tidy failure: a result code, a text message and no trace of the server's internals. The first
 * suite shares one server and one signed-in account, set up before its tests and closed after
 * them. The fault test starts a server of its own, because it adds a route. The second suite
 * collects the request log in a string while a sign-in and two card calls run, then searches that
 * string for the values that were sent.
 */
import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { after, before, describe, it } from 'node:test';
import {
  data,
  ONE_ACCOUNT_PHONE,
  signIn,
  startServer,
  TEST_CARD,
  TWO_ACCOUNTS_PHONE,
  verifyPhone,
  type Account,
  type Reply,
  type TestServer,
} from './helpers.js';

/**
 * Matches against the raw reply text, so a leak in an unexpected member is caught too. The pattern
 * covers stack frames ("at ...:12"), dependency paths, TypeScript file names, the word "Error" and
 * the FST_ prefix of Fastify's own error codes. It is case-sensitive, so a lower-case "error" in a
 * message passes.
 */
function assertCleanFailure(reply: Reply, code: string, label: string): void {
  assert.equal(reply.body.result_code, code, `${label}: ${reply.raw}`);
  assert.equal(typeof reply.body.result_msg, 'string');
  assert.doesNotMatch(reply.raw, /\bat .+:\d+|node_modules|\.ts\b|Error|FST_/, label);
}

describe('bad input', () => {
  let server: TestServer;
  let user: Account;

  before(async () => {
    server = startServer();
    [user] = await signIn(server, TWO_ACCOUNTS_PHONE);
  });
  after(() => server.close());

  it('answers an envelope with a failure code, never a stack trace', async () => {
    // The columns are label, method, path with query, body, expected code and optional headers.
    // The body is typed unknown because the rows hold raw text, a list, plain objects and nothing
    // at all. The oversized row comes to 20,010 characters: 20,000 for the value and 10 for the
    // JSON around it.
    const cases: [string, 'GET' | 'POST', string, unknown, string, Record<string, string>?][] = [
      ['not JSON', 'POST', 'point/payment/prepaid', '{"target": "0101234', 'MSG_0103'],
      ['a JSON list', 'POST', 'point/payment/prepaid', '[1,2]', 'MSG_0102'],
      ['a missing field', 'POST', 'point/payment/prepaid', { target: '01012341234' }, 'MSG_0102'],
      [
        'a wrong type',
        'POST',
        'point/payment/icd',
        { code_id: 'ICD_CARD_TYPE01', count: '2', target: '01012341234' },
        'MSG_0102',
      ],
      [
        'an unknown product',
        'POST',
        'point/payment/voip',
        { target: 'abcd', code_id: 'VP_USD_7' },
        'MSG_0120',
      ],
      ['an unknown language', 'POST', 'auth/change/lan', { lan: 'xx' }, 'MSG_0116'],
      ['an unknown bank', 'GET', 'auth/account?bank_code=999', undefined, 'MSG_0170'],
      ['an unknown code group', 'GET', 'common/code?group_id=CITY', undefined, 'MSG_0102'],
      ['a missing query value', 'GET', 'point/list/v3', undefined, 'MSG_0102'],
      ['an unknown history type', 'GET', 'point/list?type=XX', undefined, 'MSG_0102'],
      [
        'an oversized body',
        'POST',
        'auth/change/lan',
        JSON.stringify({ lan: 'x'.repeat(20000) }),
        'MSG_0104',
      ],
      ['a body on a no-body call', 'POST', 'roulette/transaction', { spin: true }, 'MSG_0102'],
      [
        'plain text',
        'POST',
        'auth/change/lan',
        'lan=uz',
        'MSG_0105',
        { 'content-type': 'text/plain' },
      ],
      ['an unknown endpoint', 'GET', 'point/nothing', undefined, 'MSG_0106'],
      ['a wrong method', 'POST', 'auth/me/info', {}, 'MSG_0106'],
      ['a bonus not in steps', 'POST', 'point/bonus/request', { amount: 4500 }, 'MSG_0151'],
      ['an unknown device type', 'GET', 'version/info?type=X', undefined, 'MSG_0180'],
    ];
    // The account's credentials go with each request, so a refusal is about the input and not
    // about a missing sign-in. The label ends up in the assertion message, which is how a failing
    // row can be told from the others in this one test.
    for (const [label, method, url, body, code, headers] of cases) {
      assertCleanFailure(
        await server.call(method, url, { auth: user, body, headers }),
        code,
        label,
      );
    }
  });

  it('answers an unexpected fault with MSG_0107 and nothing of the fault itself', async () => {
    // Fastify takes no new routes once an instance is ready, and the shared server is ready after
    // its sign-in. The route therefore goes on a new server, before the first call to it.
    const faulty = startServer();
    faulty.app.get('/api/fault', () => {
      // The message holds a path, a file name with a line number and two telling words. If it
      // reached the reply, both the shared pattern (through "ledger.ts:12") and the check for
      // "disk" or "secret" below would fail.
      throw new Error('disk failure at /srv/secret/ledger.ts:12');
    });
    try {
      const reply = await faulty.call('GET', 'fault');
      assertCleanFailure(reply, 'MSG_0107', 'fault');
      assert.equal(reply.status, 500);
      assert.doesNotMatch(reply.raw, /disk|secret/);
    } finally {
      await faulty.close();
    }
  });

  it('accepts an empty JSON body on the calls that send none', async () => {
    // Empty text is not valid JSON, so a strict parser would refuse it. Here it has to count as no
    // body, while the table above shows the same roulette call refusing a body that has a member.
    const roulette = await server.call('POST', 'roulette/transaction', { auth: user, body: '' });
    assert.equal(roulette.body.result_code, 'MSG_0000', roulette.raw);
    const removed = await server.call('POST', 'point/card/del', { auth: user, body: '' });
    assert.equal(removed.body.result_code, 'MSG_0000', removed.raw);
  });

  it('reads a raw "+" in a query as "+" and decodes %XX', async () => {
    // Form-style decoding turns "+" into a space, which would lose the sign of an international
    // number. The three spellings are a raw plus, an encoded plus and a raw plus with spaces and
    // hyphens. Only the spaces are encoded below, so the raw plus reaches the server as it is.
    for (const number of ['+99670123456', '%2B99670123456', '+996 70-123-456']) {
      const operators = data<{ provider_code: string; is_correct_operator: boolean }[]>(
        await server.call(
          'GET',
          `point/payment/refill/lookup/v3?number=${number.replace(/ /g, '%20')}`,
          {
            auth: user,
          },
        ),
      );
      // Comparing the whole filtered list shows that one operator is marked as correct and no
      // other is marked beside it.
      const correct = operators.filter((operator) => operator.is_correct_operator);
      assert.deepEqual(
        correct.map((operator) => operator.provider_code),
        ['KG_O'],
        number,
      );
    }
    // A number that fits no operator still gets the list of three, with none of them marked,
    // rather than a failure or an empty list.
    const probe = data<{ is_correct_operator: boolean }[]>(
      await server.call('GET', 'point/payment/refill/lookup/v3?number=+99610001010', {
        auth: user,
      }),
    );
    assert.equal(probe.length, 3);
    assert.equal(
      probe.some((operator) => operator.is_correct_operator),
      false,
    );
  });

  it('lets only loopback web origins call it from a browser', async () => {
    // Injects the request directly, because a preflight is an OPTIONS request that needs both the
    // origin and the access-control-request-method headers.
    const preflight = (origin: string) =>
      server.app.inject({
        method: 'OPTIONS',
        url: '/api/auth/me/info',
        headers: { origin, 'access-control-request-method': 'GET' },
      });
    const local = await preflight('http://localhost:8081');
    assert.equal(local.statusCode, 204);
    // The origin must be named in full. Browsers reject a "*" here when credentials are allowed,
    // as they are below.
    assert.equal(local.headers['access-control-allow-origin'], 'http://localhost:8081');
    assert.match(String(local.headers['access-control-allow-headers']), /zv_auth_token/);
    assert.match(String(local.headers['access-control-allow-headers']), /idempotency-key/);
    // the SMS confirmation cookie of `expo start --web`, which runs on another port
    assert.equal(local.headers['access-control-allow-credentials'], 'true');
    for (const origin of ['https://evil.example', 'http://localhost.evil.example']) {
      const foreign = await preflight(origin);
      assert.equal(foreign.headers['access-control-allow-origin'], undefined, origin);
    }
  });

  it('sends UTF-8 JSON', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/api/common/prepaid/price' });
    assert.equal(response.headers['content-type'], 'application/json; charset=utf-8');
    // No route has this path, so the header is checked on a not-found reply as well.
    const missing = await server.app.inject({ method: 'GET', url: '/api/missing' });
    assert.equal(missing.headers['content-type'], 'application/json; charset=utf-8');
  });
});

describe('request logs', () => {
  it('hide credentials and every card, PIN, birthday and SMS-code field', async () => {
    let text = '';
    // Gathers the log in memory. Without the call to done the stream would hold back the later
    // chunks, and the searches below would run on a partial log.
    const stream = new Writable({
      write(chunk: Buffer, _encoding, done) {
        text += chunk.toString('utf8');
        done();
      },
    });
    const server = startServer({ log: true, logStream: stream });
    try {
      const [user] = await signIn(server, ONE_ACCOUNT_PHONE);
      // The new-card payment needs a fresh SMS confirmation, and this step also brings a code into
      // play for the sms_code check at the end.
      await verifyPhone(server, ONE_ACCOUNT_PHONE, { auth: user });
      const paid = await server.call('POST', 'point/card/charge/init', {
        auth: user,
        body: {
          phone: ONE_ACCOUNT_PHONE,
          member_name: 'AZIZ KARIMOV',
          payment_number: TEST_CARD,
          payer_number: '910417',
          valid_year: '29',
          valid_month: '11',
          password: '58',
          save_card: 'Y',
          call_amount: 5000,
        },
      });
      assert.equal(paid.body.result_code, 'MSG_0000');
      await server.call('POST', 'point/card/charge', {
        auth: user,
        body: { payment_number: '111', password: '58', call_amount: 1000 },
      });
      // These two matches show that bodies were logged and masked. With an empty log, the checks
      // for absence below would pass without proving anything.
      assert.match(text, /request body/);
      assert.match(text, /\[redacted\]/);
      // The short values are searched for with their JSON quotes, since a bare 58 or 111 could
      // turn up in a time or a port number. The failure message leaves the value out, so a failing
      // run does not print it.
      const secrets = [user.token, user.user_key, TEST_CARD, '910417', '"58"', '"111"'];
      for (const secret of secrets) {
        assert.equal(text.includes(secret), false, 'a secret reached the log');
      }
      assert.doesNotMatch(text, /"sms_code":"\d{6}"/);
      assert.doesNotMatch(text, new RegExp(ONE_ACCOUNT_PHONE));
    } finally {
      await server.close();
    }
  });
});
