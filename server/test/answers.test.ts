/*
 * Tests what clients see in the server's answers: the language of messages, which sessions live on
 * after a sign-in, the caching header and the virtual account numbers. Each test talks to a server
 * started for it, closed either by afterEach or in a finally block. Most requests go through
 * server.call and are judged by result_code or result_msg, while the caching test injects raw
 * requests to read headers. The order of requests matters in the session and virtual account
 * tests, because an earlier request decides what a later one must answer.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import {
  data,
  newClient,
  ONE_ACCOUNT_PHONE,
  signIn,
  signInBody,
  startServer,
  TWO_ACCOUNTS_PHONE,
  verifyPhone,
  type TestServer,
} from './helpers.js';

// What the app sends: `zv_lan` and the contract's `lan` always "uz", its own language in
// `Accept-Language` and in the sign-in's `auth_info`.
const APP_HEADERS = { zv_lan: 'uz' };

describe('the language of an answer', () => {
  let server: TestServer;
  beforeEach(() => {
    server = startServer();
  });
  // Returns what close gives, so the runner can wait for it before the next test starts.
  afterEach(() => server.close());

  // Each case holds a label, a request and a pattern. Where the pattern is only a range of
  // letters, the message may be reworded without breaking the test, as long as its script stays
  // the same.
  it('is the one the app names, refusals included', async () => {
    const cases: [string, () => Promise<string>, RegExp][] = [
      [
        'a sign-in without a confirmed code, auth_info.lan "en"',
        async () => {
          // No code was confirmed beforehand, so the sign-in is refused. The body says "en" and
          // Accept-Language says "ko"; the English text shows that auth_info.lan wins.
          const body = signInBody(ONE_ACCOUNT_PHONE);
          const reply = await server.call('POST', 'auth/signin/v4', {
            body: { ...body, auth_info: { ...body.auth_info, lan: 'en' } },
            headers: { ...APP_HEADERS, 'accept-language': 'ko' },
          });
          return reply.body.result_msg;
        },
        /^Please confirm your phone number with an SMS code first\.$/,
      ],
      [
        'a sign-in without a confirmed code, auth_info.lan "ko"',
        async () => {
          // With no Accept-Language set here and "uz" in zv_lan, the Hangul that the pattern looks
          // for has to come from auth_info.lan.
          const body = signInBody(ONE_ACCOUNT_PHONE);
          const reply = await server.call('POST', 'auth/signin/v4', {
            body: { ...body, auth_info: { ...body.auth_info, lan: 'ko' } },
            headers: APP_HEADERS,
          });
          return reply.body.result_msg;
        },
        /[\uAC00-\uD7A3]/,
      ],
      [
        'an ended session, Accept-Language "en-US,en;q=0.9"',
        async () => {
          // Token and key are filler that no sign-in handed out, and the server is expected to
          // answer as for an ended session. There is no auth_info in this request, so the header
          // has to name the language.
          const reply = await server.call('GET', 'auth/me/info', {
            auth: { token: 'x'.repeat(43), user_key: 'y'.repeat(20) },
            headers: { ...APP_HEADERS, 'accept-language': 'en-US,en;q=0.9' },
          });
          return reply.body.result_msg;
        },
        /^Your session has ended\. Please sign in again\.$/,
      ],
      [
        'a code request with "lan=uz", Accept-Language "ru"',
        async () => {
          // The number 123 is there to draw a refusal. Its text must be in Cyrillic letters,
          // following the header and not the `lan` of the query.
          const reply = await server.call('GET', 'auth/sms/code?sms_phone_no=123&lan=uz', {
            headers: { ...APP_HEADERS, 'accept-language': 'ru' },
          });
          return reply.body.result_msg;
        },
        /[А-Яа-я]/,
      ],
      [
        'a code request, Accept-Language naming no language of the app first',
        async () => {
          // German comes first in the header but is passed over; the Arabic letters expected here
          // show that the search goes on down the list, even to an entry with q=0.5.
          const reply = await server.call('GET', 'auth/sms/code?sms_phone_no=123&lan=uz', {
            headers: { ...APP_HEADERS, 'accept-language': 'de-DE,de;q=0.9,ar;q=0.5' },
          });
          return reply.body.result_msg;
        },
        /[\u0600-\u06FF]/,
      ],
    ];
    // The cases run one after another on the same server, and the label names the failing one.
    for (const [label, ask, expected] of cases) {
      assert.match(await ask(), expected, label);
    }
  });

  it('of a signed-in request is the one named at sign-in, whatever Accept-Language says', async () => {
    const [account] = await signIn(server); // auth_info.lan "en"
    // The session was opened in English and this header asks for Korean, so the two sources
    // disagree on purpose.
    const reply = await server.call('POST', 'point/bonus/request', {
      auth: account,
      body: { amount: 1 },
      headers: { ...APP_HEADERS, 'accept-language': 'ko' },
    });
    // Makes sure the request was refused, so that the text matched next is a refusal.
    assert.notEqual(reply.body.result_code, 'MSG_0000');
    // Allows printable ASCII and the won sign, which an English text about an amount may contain.
    // One Hangul letter or an empty message fails.
    assert.match(reply.body.result_msg, /^[\x20-\x7E₩]+$/);
  });
});

describe('a sign-in of a number with two accounts', () => {
  let server: TestServer;
  beforeEach(() => {
    server = startServer();
  });
  afterEach(() => server.close());

  it('keeps only the session of the account used first', async () => {
    const [first, second] = await signIn(server, TWO_ACCOUNTS_PHONE);
    // This first use makes the choice. Taking the second account shows that use decides, not the
    // place in the list.
    assert.equal(
      (await server.call('GET', 'auth/me/info', { auth: second })).body.result_code,
      'MSG_0000',
    );
    // The account passed over is now refused, with its own result code and HTTP status 401.
    const unchosen = await server.call('GET', 'auth/me/info', { auth: first });
    assert.equal(unchosen.body.result_code, 'MSG_0101');
    assert.equal(unchosen.status, 401);
    // Asked again to show that the refused request did not end the chosen session as well.
    assert.equal(
      (await server.call('GET', 'auth/me/info', { auth: second })).body.result_code,
      'MSG_0000',
    );
  });

  it('ends all its sessions at a sign-out before either was used', async () => {
    const [first, second] = await signIn(server, TWO_ACCOUNTS_PHONE);
    // Only the first account's credentials are sent, yet the loop below expects both accounts to
    // be refused. A request to auth/me/info before this one would already have made the choice and
    // spoiled the case.
    const out = await server.call('POST', 'auth/signout', { auth: first });
    assert.equal(out.body.result_code, 'MSG_0000');
    for (const account of [first, second]) {
      const reply = await server.call('GET', 'auth/me/info', { auth: account });
      assert.equal(reply.body.result_code, 'MSG_0101');
    }
  });

  it('leaves the sessions of another sign-in alone', async () => {
    // A separate client with its own address stands for a second device signing in with the same
    // number.
    const [, elsewhere] = await signIn(server, TWO_ACCOUNTS_PHONE, newClient('127.0.0.3'));
    // Settles the choice within that sign-in before the next one begins.
    data(await server.call('GET', 'auth/me/info', { auth: elsewhere }));
    const [first] = await signIn(server, TWO_ACCOUNTS_PHONE);
    // Using this account ends the other session of its own sign-in; the check below shows that
    // this does not reach the one opened elsewhere.
    await server.call('GET', 'auth/me/info', { auth: first });
    assert.equal(
      (await server.call('GET', 'auth/me/info', { auth: elsewhere })).body.result_code,
      'MSG_0000',
    );
  });
});

describe('API answers', () => {
  it('are never kept by a cache; catalogue pictures may be', async () => {
    const server = startServer();
    try {
      const client = newClient();
      // Confirms the number with the same client whose cookies are sent below; without them the
      // sign-in would be refused.
      await verifyPhone(server, ONE_ACCOUNT_PHONE, { client });
      // An injected request carries only the headers given here, so the client's cookies are
      // joined by hand, in the form "a=1; b=2".
      const signInReply = await server.app.inject({
        method: 'POST',
        url: '/api/auth/signin/v4',
        headers: {
          'content-type': 'application/json',
          cookie: [...client.cookies].map(([name, value]) => `${name}=${value}`).join('; '),
        },
        payload: JSON.stringify(signInBody(ONE_ACCOUNT_PHONE)),
      });
      assert.equal(JSON.parse(signInReply.body).result_code, 'MSG_0000');
      const [account] = JSON.parse(signInReply.body).result_data as {
        token: string;
        user_key: string;
      }[];
      // Covers successes and failures alike: the sign-in, a request with a session and one
      // without, the version query, an unknown path and a code request.
      const answers = [
        signInReply,
        await server.app.inject({
          url: '/api/auth/me/info',
          headers: { zv_auth_token: account.token, zv_user_key: account.user_key },
        }),
        await server.app.inject({ url: '/api/auth/me/info' }),
        await server.app.inject({ url: '/api/version/info?type=A' }),
        await server.app.inject({ url: '/api/no/such/thing' }),
        await server.app.inject({ url: '/api/auth/sms/code?sms_phone_no=01012345678&lan=uz' }),
      ];
      // The index in the message points into the list above, so "answer 4" is the unknown path.
      answers.forEach((answer, i) => {
        assert.equal(answer.headers['cache-control'], 'no-store', `answer ${i}`);
      });
      const picture = await server.app.inject({ url: '/api/catalog/kr.png' });
      // Checked first, so that the header read next belongs to a delivered picture and not to an
      // error.
      assert.equal(picture.statusCode, 200);
      assert.notEqual(picture.headers['cache-control'], 'no-store');
    } finally {
      // Runs after a failed assertion too, so the server does not stay open.
      await server.close();
    }
  });
});

describe('the virtual account', () => {
  it('stays the same for a bank asked again, and each bank keeps its own', async () => {
    const server = startServer();
    try {
      const [account] = await signIn(server, TWO_ACCOUNTS_PHONE); // no virtual account yet
      type Virtual = { bank_code: string; virtual_account: string };
      const ask = async (bank: string) =>
        data<Virtual>(await server.call('GET', `auth/account?bank_code=${bank}`, { auth: account }))
          .virtual_account;
      // Reads the number shown in the user's info, which is expected to follow the bank asked for
      // last.
      const info = async () =>
        data<{ virtual_account: string }>(
          await server.call('GET', 'auth/me/info', { auth: account }),
        ).virtual_account;
      // Entries with an empty code are dropped, as they name no bank to ask for; the test needs at
      // least two others.
      const banks = data<{ code_id: string }[]>(
        await server.call('GET', 'common/code?group_id=BANK', { auth: account }),
      )
        .map((b) => b.code_id)
        .filter((code) => code !== '');
      const [a, b] = banks;
      const firstA = await ask(a);
      assert.equal(await ask(a), firstA);
      const firstB = await ask(b);
      assert.notEqual(firstB, firstA);
      // Asking for the second bank moved the info to its number. Going back to the first bank
      // below must bring back the old number, not a new one, and move the info again.
      assert.equal(await info(), firstB);
      assert.equal(await ask(a), firstA);
      assert.equal(await info(), firstA);
    } finally {
      await server.close();
    }
  });

  it('a seeded one stays when its bank is asked for again', async () => {
    const server = startServer();
    try {
      const [account] = await signIn(server); // Shinhan Bank 110-562-482913
      // Read before any bank is asked for, since asking may change the number shown.
      const before = data<{ virtual_account: string }>(
        await server.call('GET', 'auth/me/info', { auth: account }),
      ).virtual_account;
      const banks = data<{ code_id: string; name: string }[]>(
        await server.call('GET', 'common/code?group_id=BANK', { auth: account }),
      );
      const shinhan = banks.find((b) => b.name.startsWith('Shinhan'));
      // Stops here with a clear failure if the list lacks that bank, and narrows the type for the
      // use of code_id below.
      assert.ok(shinhan);
      const again = data<{ virtual_account: string }>(
        await server.call('GET', `auth/account?bank_code=${shinhan.code_id}`, { auth: account }),
      );
      assert.equal(again.virtual_account, before);
    } finally {
      await server.close();
    }
  });
});
