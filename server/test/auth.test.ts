/*
 * Checks that user endpoints accept only a matching, live pair of token and user key. A table
 * lists the requests, and each kind of bad credentials is run through the whole table. The setup
 * signs in twice with the same number and signs one session out, which supplies the dead token and
 * lets the last test show that the other session survived.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  signIn,
  startServer,
  TWO_ACCOUNTS_PHONE,
  type Account,
  type Credentials,
  type TestServer,
} from './helpers.js';

// Every endpoint that acts for a user, with a body that would otherwise be accepted.
const USER_ENDPOINTS: ['GET' | 'POST', string, unknown?][] = [
  ['GET', 'auth/me/info'],
  ['POST', 'auth/change/lan', { lan: 'uz' }],
  ['POST', 'auth/signout'],
  ['GET', 'auth/account?bank_code=004'],
  ['GET', 'point/payment/prepaid/lookup?number=01077770001'],
  [
    'POST',
    'point/payment/prepaid',
    { target: '01012341234', holder: '', code_id: 'PP_5000', account: 0 },
  ],
  [
    'POST',
    'point/payment/postpaid',
    { target: '01077770001', holder: '', code_id: 'DP_LTE_11GB', account: 0 },
  ],
  [
    'POST',
    'point/payment/icd',
    { code_id: 'ICD_CARD_TYPE01', count: 1, target: '01012341234', holder: '', account: 0 },
  ],
  [
    'POST',
    'point/payment/voip',
    { target: 'voip-user', holder: '', code_id: 'VP_USD_5', account: 0 },
  ],
  ['GET', 'point/payment/refill/lookup/v3?number=+99655123456'],
  [
    'POST',
    'point/payment/refill/v2',
    {
      sku_code: 'KG_O',
      value: 100.0,
      price_id: 'KG_O_R',
      target: '996701234567',
      operator_name: 'O!',
    },
  ],
  [
    'POST',
    'point/payment/paynet/v2',
    {
      target: '998901234567',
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
    },
  ],
  ['GET', 'point/list/latest/v3?countryCode=kr&serviceId=PP'],
  ['GET', 'point/list/v4'],
  ['GET', 'point/list/v3?payment_id=ZV1'],
  ['GET', 'point/list?type=CH'],
  [
    'POST',
    'point/card/charge/init',
    {
      phone: '01098765432',
      member_name: 'KIM',
      payment_number: '4111111111111111',
      payer_number: '',
      valid_year: '30',
      valid_month: '01',
      password: '12',
      save_card: 'N',
      call_amount: 1000,
    },
  ],
  ['POST', 'point/card/charge', { payment_number: '111', password: '12', call_amount: 1000 }],
  ['POST', 'point/card/del'],
  ['POST', 'point/bonus/request', { amount: 4000 }],
  ['GET', 'roulette/count'],
  ['GET', 'roulette/data'],
  ['POST', 'roulette/transaction'],
];

describe('credentials', () => {
  let server: TestServer;
  let first: Account;
  let second: Account;
  let signedOut: Account;

  before(async () => {
    server = startServer();
    // `signIn` returns the accounts of the number, and these two come from one sign-in, so their
    // tokens and keys can be mixed below.
    [first, second] = await signIn(server, TWO_ACCOUNTS_PHONE);
    // A second sign-in with the same number gives a separate session for its first account; this
    // one is ended at once.
    [signedOut] = await signIn(server, TWO_ACCOUNTS_PHONE);
    const out = await server.call('POST', 'auth/signout', { auth: signedOut });
    // If the sign-out failed, the refusal of this token below would test nothing, so the setup
    // stops here.
    assert.equal(out.body.result_code, 'MSG_0000');
  });
  after(() => server.close());

  it('gives every account of the number its own token and user key', () => {
    // Both halves must differ. The mixed pair in the cases below is only a real mismatch if the
    // two user keys are not equal.
    assert.notEqual(first.token, second.token);
    assert.notEqual(first.user_key, second.user_key);
    assert.equal(typeof first.point, 'number');
    assert.equal(second.user_id, null);
  });

  // The credentials are functions because this array is built while the suite is being defined,
  // before the `before` hook has set `first`, `second` and `signedOut`. Plain values would be
  // undefined here.
  const cases: [string, () => Credentials | undefined][] = [
    ['no credentials', () => undefined],
    ['an empty pair', () => ({ token: '', user_key: '' })],
    ['an unknown token', () => ({ token: 'x'.repeat(43), user_key: first.user_key })],
    ['the user key of another account', () => ({ token: first.token, user_key: second.user_key })],
    ['a signed-out token', () => signedOut],
  ];

  for (const [label, credentials] of cases) {
    it(`refuses ${label} on every user endpoint`, async () => {
      // One table serves all five cases because a refused request must change nothing. The
      // sign-out entry shows why that matters: if it accepted the mixed pair, it could end the
      // session of `first`.
      for (const [method, url, body] of USER_ENDPOINTS) {
        const reply = await server.call(method, url, { auth: credentials(), body });
        // The message carries method, address and raw reply, since one test covers many endpoints
        // and stops at the first that fails.
        assert.equal(reply.body.result_code, 'MSG_0101', `${method} ${url}: ${reply.raw}`);
        assert.equal(reply.status, 401);
      }
    });
  }

  it('keeps the other sessions of a user after one signs out', async () => {
    // Runs after the refusal cases. It therefore also shows that sign-outs sent with the token of
    // `first` and a wrong user key left that session alive.
    const reply = await server.call('GET', 'auth/me/info', { auth: first });
    assert.equal(reply.body.result_code, 'MSG_0000');
  });
});
