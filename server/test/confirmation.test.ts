/*
 * Pins what a confirmed SMS code can be used for and what repeated wrong codes cost. The table
 * cases share one path: a fresh world, an SMS check, then sign-ins or card charges whose result
 * codes are compared in order. A confirmation is tied to the client that made it, to the phone
 * number, to its purpose and, on the card screen, to the account. Time moves only when a test
 * advances the server's clock, so expiry and lock limits are hit to the millisecond.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  demoCode,
  newClient,
  ONE_ACCOUNT_PHONE,
  bothAccounts,
  signIn,
  signInBody,
  startServer,
  TEST_CARD,
  TWO_ACCOUNTS_PHONE,
  type Account,
  type Client,
  type Credentials,
  type TestServer,
} from './helpers.js';

/**
 * Without a client the call goes out with the server's own cookie jar, which the wrong-code tests
 * rely on to stay one and the same asker.
 */
const askCode = (server: TestServer, phone: string, options: { client?: Client } = {}) =>
  server.call('GET', `auth/sms/code?sms_phone_no=${phone}&lan=en`, options);
const checkCode = (
  server: TestServer,
  phone: string,
  code: string,
  options: { client?: Client; auth?: Credentials } = {},
) =>
  server.call('POST', 'auth/sms/code', {
    ...options,
    body: { sms_phone_no: phone, sms_code: code, lan: 'en' },
  });

// An SMS check: for a sign-in (no credentials) or on the card screen (a signed-in user).
async function confirm(
  server: TestServer,
  client: Client,
  phone: string,
  auth?: Credentials,
): Promise<void> {
  // The code has to be asked for and checked with the same client, since the challenge that links
  // the two steps travels in that client's cookies.
  const code = demoCode(await askCode(server, phone, { client }));
  const checked = await checkCode(server, phone, code, { client, auth });
  assert.equal(checked.body.result_code, 'MSG_0000', checked.raw);
}

/**
 * The phone in the body is the number whose confirmation the charge needs. The expiry, 01/30, lies
 * well after the test clock's date.
 */
const newCard = (phone: string) => ({
  phone,
  member_name: 'AZIZ KARIMOV',
  payment_number: TEST_CARD,
  payer_number: '',
  valid_year: '30',
  valid_month: '01',
  password: '34',
  save_card: 'N',
  call_amount: 2000,
});

/**
 * Accounts carry their own token and key, apart from the cookies in a client. That lets a case
 * pair one account with the other installation.
 */
interface World {
  server: TestServer;
  // two app installations
  mine: Client;
  other: Client;
  // signed in on `mine`: the one-account number, and the two accounts of the other number
  single: Account;
  first: Account;
  second: Account;
}

/**
 * The set-up sign-ins run one after another on the same client. Each uses up the confirmation it
 * made, so a case starts with no confirmation left on it.
 */
async function world(): Promise<World> {
  const server = startServer();
  const mine = newClient();
  const [single] = await signIn(server, ONE_ACCOUNT_PHONE, mine);
  const [first, second] = await bothAccounts(server, mine);
  return { server, mine, other: newClient(), single, first, second };
}

const signInWith = (w: World, client: Client, phone: string) =>
  w.server.call('POST', 'auth/signin/v4', { client, body: signInBody(phone) });
/**
 * The client decides which cookies are sent and the account which session is used; the two can be
 * varied independently.
 */
const chargeWith = (w: World, client: Client, auth: Account, phone: string) =>
  w.server.call('POST', 'point/card/charge/init', { client, auth, body: newCard(phone) });

describe('SMS confirmations', () => {
  // Each case makes one confirmation, then tries to use it; the answer codes in order.
  const cases: [string, (w: World) => Promise<string[]>, string[]][] = [
    [
      'a sign-in by the client that made it, once',
      async (w) => {
        // The awaits inside the array run in order, so the second sign-in starts after the first
        // has spent the confirmation.
        await confirm(w.server, w.mine, ONE_ACCOUNT_PHONE);
        return [
          await signInWith(w, w.mine, ONE_ACCOUNT_PHONE),
          await signInWith(w, w.mine, ONE_ACCOUNT_PHONE),
        ].map((r) => r.body.result_code);
      },
      ['MSG_0000', 'MSG_0114'],
    ],
    [
      'another client signing in, before and after the check (and the owner still can)',
      async (w) => {
        // The other client is refused both times, and its second attempt must not use up the
        // confirmation: the owner's sign-in comes last to show that it is still there.
        const before = await signInWith(w, w.other, ONE_ACCOUNT_PHONE);
        await confirm(w.server, w.mine, ONE_ACCOUNT_PHONE);
        const after = await signInWith(w, w.other, ONE_ACCOUNT_PHONE);
        const owner = await signInWith(w, w.mine, ONE_ACCOUNT_PHONE);
        return [before, after, owner].map((r) => r.body.result_code);
      },
      ['MSG_0114', 'MSG_0114', 'MSG_0000'],
    ],
    [
      'a sign-in of another number',
      async (w) => {
        // The check itself succeeds for this number; the refusal comes from signing in with a
        // different one.
        await confirm(w.server, w.mine, '01055556666');
        return [(await signInWith(w, w.mine, ONE_ACCOUNT_PHONE)).body.result_code];
      },
      ['MSG_0114'],
    ],
    [
      'a sign-in after its 3 minutes',
      async (w) => {
        await confirm(w.server, w.mine, ONE_ACCOUNT_PHONE);
        // Advancing by exactly 180,000 ms tests the edge: a confirmation that is 3 minutes old is
        // already refused.
        w.server.clock.advance(3 * 60_000);
        return [(await signInWith(w, w.mine, ONE_ACCOUNT_PHONE)).body.result_code];
      },
      ['MSG_0114'],
    ],
    [
      'a card-screen confirmation never signs in, not even its own client',
      async (w) => {
        // Passing the account's credentials makes this a card-screen check. The client and number
        // are right for a sign-in, so the purpose alone causes the refusal.
        await confirm(w.server, w.mine, ONE_ACCOUNT_PHONE, w.single);
        return [
          await signInWith(w, w.mine, ONE_ACCOUNT_PHONE),
          await signInWith(w, w.other, ONE_ACCOUNT_PHONE),
        ].map((r) => r.body.result_code);
      },
      ['MSG_0114', 'MSG_0114'],
    ],
    [
      'a new-card payment once, then a second charge',
      async (w) => {
        // A successful charge spends the confirmation just as a sign-in does, so the same card,
        // amount and account are refused the second time.
        await confirm(w.server, w.mine, ONE_ACCOUNT_PHONE, w.single);
        return [
          await chargeWith(w, w.mine, w.single, ONE_ACCOUNT_PHONE),
          await chargeWith(w, w.mine, w.single, ONE_ACCOUNT_PHONE),
        ].map((r) => r.body.result_code);
      },
      ['MSG_0000', 'MSG_0114'],
    ],
    [
      'the same user paying from another client',
      async (w) => {
        await confirm(w.server, w.mine, ONE_ACCOUNT_PHONE, w.single);
        // The session is valid here, but this client does not hold the confirmation. The refusal
        // must leave it unspent for the charge that follows on the right client.
        const elsewhere = await chargeWith(w, w.other, w.single, ONE_ACCOUNT_PHONE);
        const here = await chargeWith(w, w.mine, w.single, ONE_ACCOUNT_PHONE);
        return [elsewhere, here].map((r) => r.body.result_code);
      },
      ['MSG_0114', 'MSG_0000'],
    ],
    [
      'another account of the same number paying',
      async (w) => {
        // Both accounts have the same phone number, so a match on the number is not enough. The
        // first account's charge afterwards shows that the second's attempt spent nothing.
        await confirm(w.server, w.mine, TWO_ACCOUNTS_PHONE, w.first);
        const other = await chargeWith(w, w.mine, w.second, TWO_ACCOUNTS_PHONE);
        const own = await chargeWith(w, w.mine, w.first, TWO_ACCOUNTS_PHONE);
        return [other, own].map((r) => r.body.result_code);
      },
      ['MSG_0114', 'MSG_0000'],
    ],
    [
      'a payment with a sign-in confirmation',
      async (w) => {
        // The reverse of the card-screen case: a check made without credentials serves a sign-in
        // and does not pay, even for the account of that number.
        await confirm(w.server, w.mine, ONE_ACCOUNT_PHONE);
        return [(await chargeWith(w, w.mine, w.single, ONE_ACCOUNT_PHONE)).body.result_code];
      },
      ['MSG_0114'],
    ],
    [
      'a card-screen check of a number that is not the account’s',
      async (w) => {
        // The code is asked for without credentials, which succeeds for any valid number here. The
        // refusal comes at the check, where the account is sent along, and so there is nothing for
        // the charge to use.
        const code = demoCode(await askCode(w.server, '01055556666', { client: w.mine }));
        const checked = await checkCode(w.server, '01055556666', code, {
          client: w.mine,
          auth: w.single,
        });
        const paid = await chargeWith(w, w.mine, w.single, '01055556666');
        return [checked, paid].map((r) => r.body.result_code);
      },
      ['MSG_0114', 'MSG_0114'],
    ],
    [
      'a payment after its 10 minutes',
      async (w) => {
        await confirm(w.server, w.mine, ONE_ACCOUNT_PHONE, w.single);
        // A card-screen confirmation lasts longer than one for a sign-in, 600,000 ms against
        // 180,000, and at exactly that age it is refused.
        w.server.clock.advance(10 * 60_000);
        return [(await chargeWith(w, w.mine, w.single, ONE_ACCOUNT_PHONE)).body.result_code];
      },
      ['MSG_0114'],
    ],
    [
      'a refused payment leaves the confirmation for the next try',
      async (w) => {
        await confirm(w.server, w.mine, ONE_ACCOUNT_PHONE, w.single);
        // This card number is answered with MSG_0138. The charge fails after the confirmation was
        // accepted, so the confirmation has to survive for the retry with another card.
        const declined = await w.server.call('POST', 'point/card/charge/init', {
          client: w.mine,
          auth: w.single,
          body: { ...newCard(ONE_ACCOUNT_PHONE), payment_number: '4000000000000002' },
        });
        const paid = await chargeWith(w, w.mine, w.single, ONE_ACCOUNT_PHONE);
        return [declined, paid].map((r) => r.body.result_code);
      },
      ['MSG_0138', 'MSG_0000'],
    ],
    [
      'a confirmed code checked again, by another client',
      async (w) => {
        const code = demoCode(await askCode(w.server, ONE_ACCOUNT_PHONE, { client: w.mine }));
        const mine = await checkCode(w.server, ONE_ACCOUNT_PHONE, code, { client: w.mine });
        // A right code does not work a second time from another client: the check gives MSG_0112
        // and leaves that client without a confirmation, so its sign-in fails too.
        const theirs = await checkCode(w.server, ONE_ACCOUNT_PHONE, code, { client: w.other });
        const signIn = await signInWith(w, w.other, ONE_ACCOUNT_PHONE);
        return [mine, theirs, signIn].map((r) => r.body.result_code);
      },
      ['MSG_0000', 'MSG_0112', 'MSG_0114'],
    ],
  ];

  for (const [label, run, expected] of cases) {
    it(`${label}: ${expected.join(', ')}`, async () => {
      // A new server and new clients for each case keep confirmations, sessions and clock moves
      // from leaking into the next one.
      const w = await world();
      try {
        assert.deepEqual(await run(w), expected);
      } finally {
        await w.server.close();
      }
    });
  }

  it('travel in HttpOnly, SameSite=Strict cookies under /api/: the challenge, then the confirmation', async () => {
    const server = startServer();
    try {
      // Injected directly, because the call helper keeps just a cookie's name and value and would
      // lose the attributes tested here.
      const asked = await server.app.inject({
        method: 'GET',
        url: `/api/auth/sms/code?sms_phone_no=${ONE_ACCOUNT_PHONE}&lan=uz`,
      });
      const code = demoCode({ status: asked.statusCode, body: asked.json(), raw: asked.body });
      const challenge = String(asked.headers['set-cookie']);
      // Only the name=value part before the first semicolon goes back, as a browser would send it.
      const response = await server.app.inject({
        method: 'POST',
        url: '/api/auth/sms/code',
        headers: { 'content-type': 'application/json', cookie: challenge.split(';')[0] },
        payload: JSON.stringify({ sms_phone_no: ONE_ACCOUNT_PHONE, sms_code: code, lan: 'en' }),
      });
      // The header can be one string, a list or absent; concat turns the three into a plain list.
      const cookies = ([] as string[]).concat(response.headers['set-cookie'] ?? []);
      // A missing cookie becomes an empty string, so the match below fails with a readable
      // message.
      const confirmation = cookies.find((c) => c.startsWith('zv_sms_confirmation=')) ?? '';
      for (const [name, cookie] of [
        ['zv_sms_challenge', challenge],
        ['zv_sms_confirmation', confirmation],
      ]) {
        // The value must be at least 40 URL-safe characters long and end right at the semicolon.
        assert.match(cookie, new RegExp(`^${name}=[\\w-]{40,};`));
        assert.match(cookie, /; HttpOnly/);
        assert.match(cookie, /; SameSite=Strict/);
        assert.match(cookie, /; Path=\/api\//);
      }
      // the used challenge is cleared
      assert.ok(
        cookies.some((c) => /^zv_sms_challenge=;/.test(c)),
        cookies.join(' | '),
      );
    } finally {
      await server.close();
    }
  });
});

describe('wrong codes', () => {
  // Gives a code that is certain to differ from the real one: 000000, or 111111 when the real one
  // is 000000.
  const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');

  // Kills the current code with three wrong tries.
  async function killCode(server: TestServer): Promise<string> {
    // Asking must succeed first, since demoCode fails on any other answer. A caller therefore has
    // to let an earlier lock run out before calling this again.
    const code = demoCode(await askCode(server, ONE_ACCOUNT_PHONE));
    let last = '';
    // The tries go one at a time, so the last answer is the one to the third try, which reports
    // the lock-out.
    for (let i = 0; i < 3; i++) {
      last = (await checkCode(server, ONE_ACCOUNT_PHONE, wrongFor(code))).body.result_code;
    }
    return last;
  }

  it('make their asker wait longer for the number after each lock-out, and a right code starts over', async () => {
    const server = startServer();
    try {
      // a phone that signed in with the number before: strangers' daily budget of guesses is
      // not what holds it up, its own waits are
      await signIn(server);
      // minutes each lock lasts, in a row
      const locks = [1, 5, 15, 60, 240, 1440, 1440];
      // The last step is listed twice to show that the wait stops growing at 1440 minutes, and
      // that sitting out a full-day lock does not reset the series.
      for (const minutes of locks) {
        assert.equal(await killCode(server), 'MSG_0113', `${minutes} min`);
        // Stops one second short of the end. For the 5-minute lock that is 299,000 ms, so the
        // reply must say 1 s; the last 1000 ms then opens the number again.
        server.clock.advance(minutes * 60_000 - 1000);
        const locked = await askCode(server, ONE_ACCOUNT_PHONE);
        assert.equal(locked.body.result_code, 'MSG_0117', `${minutes} min`);
        assert.match(locked.body.result_msg, /try again in 1 s/);
        server.clock.advance(1000);
      }
      await confirm(server, server.client, ONE_ACCOUNT_PHONE);
      assert.equal(await killCode(server), 'MSG_0113');
      // One minute is enough again. Had the right code not reset the series, this lock would have
      // lasted 1440 minutes.
      server.clock.advance(60_000);
      assert.equal((await askCode(server, ONE_ACCOUNT_PHONE)).body.result_code, 'MSG_0000');
    } finally {
      await server.close();
    }
  });

  it('make the asker wait only for that number, and a day of quiet starts over', async () => {
    const server = startServer();
    try {
      await killCode(server);
      server.clock.advance(60_000);
      await killCode(server); // now 5 min
      // Asked while the first number is still locked, which shows that the lock belongs to the
      // number and not to the client as a whole.
      assert.equal((await askCode(server, TWO_ACCOUNTS_PHONE)).body.result_code, 'MSG_0000');
      // The quiet day is added on top of the 5-minute lock. Afterwards a lock-out lasts one minute
      // again, where the third in a row would last 15.
      server.clock.advance(5 * 60_000 + 24 * 60 * 60_000);
      await killCode(server);
      server.clock.advance(60_000);
      assert.equal((await askCode(server, ONE_ACCOUNT_PHONE)).body.result_code, 'MSG_0000');
    } finally {
      await server.close();
    }
  });
});
