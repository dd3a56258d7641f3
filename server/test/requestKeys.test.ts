/*
 * Checks that a payment request carrying an `idempotency-key` moves money once, however often it
 * is sent. One test per entry of `ENDPOINTS` runs the same sequence: pay, replay, reuse the key
 * with a changed body, then pay again without a key. The remaining tests cover concurrent retries,
 * sharing a key between users and endpoints, refused purchases and malformed keys. Most of them
 * read `balanceOf` before and after the requests, because a correct-looking answer alone would not
 * show a second payment.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  balanceOf,
  ONE_ACCOUNT_PHONE,
  bothAccounts,
  signIn,
  startServer,
  TEST_CARD,
  TWO_ACCOUNTS_PHONE,
  verifyPhone,
  type Account,
  type TestServer,
} from './helpers.js';

type Body = Record<string, unknown>;

const paynet = (target: string): Body => ({
  target,
  receive_value: 10000,
  es_price: 1162,
  service_name: 'Beeline',
  order_type: 'UZ',
  service_id: '1',
  region_name: '',
  region_id: '',
  region_code: '',
  sub_region_name: '',
  sub_region_id: '',
  sub_region_code: '',
});

/**
 * `phone` has to be the number confirmed with `verifyPhone` before the charge, which is why the
 * tests below pass `TWO_ACCOUNTS_PHONE` there too.
 */
const newCard = (amount: number): Body => ({
  phone: TWO_ACCOUNTS_PHONE,
  member_name: 'KIM MINJUN',
  payment_number: TEST_CARD,
  payer_number: '',
  valid_year: '30',
  valid_month: '01',
  password: '34',
  save_card: 'N',
  call_amount: amount,
});

// Every purchase and both card payments: a body that goes through, and the same body with one
// member changed.
const ENDPOINTS: [string, Body, Body][] = [
  [
    'point/payment/prepaid',
    { target: '01012341234', holder: '', code_id: 'PP_5000', account: 0 },
    { target: '01012349999', holder: '', code_id: 'PP_5000', account: 0 },
  ],
  [
    'point/payment/postpaid',
    { target: '01077770002', holder: '', code_id: 'DP_LTE_6GB', account: 0 },
    { target: '01077770002', holder: 'KIM', code_id: 'DP_LTE_6GB', account: 0 },
  ],
  [
    'point/payment/icd',
    { code_id: 'ICD_CARD_TYPE01', count: 1, target: '01012341234', holder: '', account: 0 },
    { code_id: 'ICD_CARD_TYPE01', count: 2, target: '01012341234', holder: '', account: 0 },
  ],
  [
    'point/payment/voip',
    { target: 'voip-user', holder: '', code_id: 'VP_USD_5', account: 0 },
    { target: 'voip-user', holder: '', code_id: 'VP_USD_10', account: 0 },
  ],
  [
    'point/payment/refill/v2',
    {
      sku_code: 'KG_O',
      value: 100,
      price_id: 'KG_O_R',
      target: '996701234567',
      operator_name: 'O!',
    },
    {
      sku_code: 'KG_O',
      value: 101,
      price_id: 'KG_O_R',
      target: '996701234567',
      operator_name: 'O!',
    },
  ],
  ['point/payment/paynet/v2', paynet('998901234567'), paynet('998901234568')],
  [
    'point/card/charge',
    { payment_number: '111', password: '12', call_amount: 1000 },
    { payment_number: '111', password: '12', call_amount: 2000 },
  ],
  ['point/card/charge/init', newCard(1000), newCard(1500)],
];

/**
 * Gives each test a fresh server, so keys and balances do not carry over from one to the next. The
 * caller has to close it.
 */
async function twoAccounts(): Promise<{ server: TestServer; first: Account; second: Account }> {
  const server = startServer();
  const [first, second] = await bothAccounts(server);
  return { server, first, second };
}

describe('request keys', () => {
  for (const [url, body, changed] of ENDPOINTS) {
    it(`${url}: a replay answers the first result, another body is refused, no key pays again`, async () => {
      const { server, first: user } = await twoAccounts();
      try {
        // Without a key the header is left out altogether and not sent empty, since a malformed
        // key is refused.
        const send = (payload: Body, key?: string) =>
          server.call('POST', url, {
            auth: user,
            body: payload,
            headers: key ? { 'idempotency-key': key } : {},
          });
        const isNewCard = url === 'point/card/charge/init';
        if (isNewCard) await verifyPhone(server, TWO_ACCOUNTS_PHONE, { auth: user });

        const start = await balanceOf(server, user);
        const done = await send(body, 'f3b0c442-98fc-1c14');
        assert.equal(done.body.result_code, 'MSG_0000', done.raw);
        const afterFirst = await balanceOf(server, user);
        // Purchases lower the balance and card charges raise it, so this only asks for a change;
        // its direction is checked at the end of the test.
        assert.notEqual(afterFirst, start);

        // the new card's SMS confirmation is used up by now; the replay still answers
        const replay = await server.app.inject({
          method: 'POST',
          url: `/api/${url}`,
          headers: {
            'content-type': 'application/json',
            'idempotency-key': 'f3b0c442-98fc-1c14',
            zv_auth_token: user.token,
            zv_user_key: user.user_key,
          },
          // the same members in another order
          payload: JSON.stringify(Object.fromEntries(Object.entries(body).reverse())),
        });
        // The replayed body has its members reversed, so a request has to be recognised by its
        // content and not by its exact text.
        assert.deepEqual(JSON.parse(replay.body), done.body);
        assert.equal(replay.headers['idempotent-replayed'], 'true');

        // A key stands for one request. Reusing it with a changed body must neither repeat the
        // first answer nor carry out the new request, hence the unchanged balance below.
        const other = await send(changed, 'f3b0c442-98fc-1c14');
        assert.equal(other.body.result_code, 'MSG_0108', other.raw);
        assert.equal(other.status, 422);
        assert.equal(await balanceOf(server, user), afterFirst);

        // The first charge used up the confirmation, and the next call is a real second charge and
        // not a replay, so the phone has to be confirmed again.
        if (isNewCard) await verifyPhone(server, TWO_ACCOUNTS_PHONE, { auth: user });
        assert.equal((await send(body)).body.result_code, 'MSG_0000');
        // The difference keeps its sign, so one line serves both kinds of endpoint: a 5,000 won
        // purchase gives -5000 on both sides, a 1,000 won charge gives 1000.
        assert.equal((await balanceOf(server, user)) - afterFirst, afterFirst - start);
      } finally {
        await server.close();
      }
    });
  }

  it('carries a key out once under concurrent retries', async () => {
    const { server, first: user } = await twoAccounts();
    try {
      const body = { target: '01012341234', holder: '', code_id: 'PP_5000', account: 0 };
      const start = await balanceOf(server, user);
      // All eight calls are started before any of them is awaited, so later ones can arrive while
      // the first is still being carried out.
      const replies = await Promise.all(
        Array.from({ length: 8 }, () =>
          server.call('POST', 'point/payment/prepaid', {
            auth: user,
            body,
            headers: { 'idempotency-key': 'concurrent-0001' },
          }),
        ),
      );
      // Equal texts mean that every retry got the same answer, including those that came in while
      // the purchase was running; none is told to wait or try again.
      const ids = new Set(replies.map((reply) => JSON.stringify(reply.body)));
      assert.equal(ids.size, 1);
      // Eight separate purchases would have taken 40,000 won. The exact 5,000 also shows that the
      // shared answer was a success and not a refusal.
      assert.equal(start - (await balanceOf(server, user)), 5000);
    } finally {
      await server.close();
    }
  });

  it('keeps keys per user and per endpoint', async () => {
    const { server, first, second } = await twoAccounts();
    try {
      const body = { target: 'voip-user', holder: '', code_id: 'VP_USD_5', account: 0 };
      const headers = { 'idempotency-key': 'shared-key-01' };
      const mine = await server.call('POST', 'point/payment/voip', { auth: first, body, headers });
      const secondBefore = await balanceOf(server, second);
      const theirs = await server.call('POST', 'point/payment/voip', {
        auth: second,
        body,
        headers,
      });
      // the second account has 1,500 won: its own answer, not the first account's
      assert.equal(theirs.body.result_code, 'MSG_0140', theirs.raw);
      assert.equal(await balanceOf(server, second), secondBefore);
      assert.equal(mine.body.result_code, 'MSG_0000');
      // For the same user the key is already taken by the voip purchase. Using it on another
      // endpoint counts as a different request and is refused, not carried out as a new purchase.
      const elsewhere = await server.call('POST', 'point/payment/prepaid', {
        auth: first,
        body: { target: '01012341234', holder: '', code_id: 'PP_5000', account: 0 },
        headers,
      });
      assert.equal(elsewhere.body.result_code, 'MSG_0108');
    } finally {
      await server.close();
    }
  });

  it('keeps no refusal: the purchase that was short goes through with the same key later', async () => {
    const server = startServer();
    try {
      const [user] = await signIn(server, ONE_ACCOUNT_PHONE); // 3,000 won and 12,000 bonus
      const buy = () =>
        server.call('POST', 'point/payment/prepaid', {
          auth: user,
          body: { target: '01012341234', holder: '', code_id: 'PP_10000', account: 0 },
          headers: { 'idempotency-key': 'after-shortage' },
        });
      // The 3,000 won do not cover 10,000, and the bonus is not drawn on by itself. If this
      // refusal were kept under the key, the later retry would get it again.
      assert.equal((await buy()).body.result_code, 'MSG_0140');
      const moved = await server.call('POST', 'point/bonus/request', {
        auth: user,
        body: { amount: 8000 },
      });
      assert.equal(moved.body.result_code, 'MSG_0000', moved.raw);
      const bought = await buy();
      assert.equal(bought.body.result_code, 'MSG_0000', bought.raw);
      assert.deepEqual((await buy()).body, bought.body);
      // 3,000 won plus 8,000 moved from the bonus minus one purchase of 10,000 leaves 1,000. The
      // third call has to be a replay, since the balance could not pay for another.
      assert.equal(await balanceOf(server, user), 1000);
    } finally {
      await server.close();
    }
  });

  it('refuses a key of the wrong form and moves no money', async () => {
    const { server, first: user } = await twoAccounts();
    try {
      const start = await balanceOf(server, user);
      // One key for each rule: too short, a space, too long at 101 characters, and letters outside
      // ASCII. A bad key is refused and not ignored; ignoring it would carry the purchase out
      // without protection against retries.
      for (const key of ['short', 'has a space in it', 'x'.repeat(101), 'ünïcode-key-1']) {
        const reply = await server.call('POST', 'point/payment/prepaid', {
          auth: user,
          body: { target: '01012341234', holder: '', code_id: 'PP_5000', account: 0 },
          headers: { 'idempotency-key': key },
        });
        assert.equal(reply.body.result_code, 'MSG_0102', key);
      }
      // One check after the loop is enough: every request in it is a purchase, so payments could
      // only add up and not cancel each other out.
      assert.equal(await balanceOf(server, user), start);
    } finally {
      await server.close();
    }
  });
});
