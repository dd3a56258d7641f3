/*
 * Exercises the account, bonus, roulette and version endpoints through real calls to a test
 * server. Each case gets its own server and a fresh sign-in, so spent bonus or used spins do not
 * carry over to the next case. The expected numbers start from the seeded demo user, and most
 * cases read the user record again after an action to see what was really stored.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import {
  balanceOf,
  data,
  ONE_ACCOUNT_PHONE,
  signIn,
  startServer,
  TWO_ACCOUNTS_PHONE,
  type Account,
  type TestServer,
} from './helpers.js';

/**
 * The balances are strings because this record carries them with thousands separators.
 */
interface UserInfo {
  user_id: string;
  diff_days: number;
  point: string;
  bonus: string;
  bank_name: string;
  virtual_account: string;
}

describe('account and rewards', () => {
  let server: TestServer;
  let user: Account; // 3,000 won, 12,000 bonus, 3 spins

  beforeEach(async () => {
    server = startServer();
    // A phone can have several accounts, so signIn gives a list; this one takes the first.
    [user] = await signIn(server, ONE_ACCOUNT_PHONE);
  });
  afterEach(() => server.close());

  // The default is evaluated at each call, so it picks up the user signed in for the current case.
  const info = async (auth: Account = user) =>
    data<UserInfo>(await server.call('GET', 'auth/me/info', { auth }));

  it('sends balances as texts with separators in the user record and as numbers at sign-in', async () => {
    assert.equal(user.point, 3000);
    assert.equal(user.bonus, 12000);
    const record = await info();
    assert.equal(record.point, '3,000');
    assert.equal(record.bonus, '12,000');
    // Matches joinedDaysAgo of the seeded user.
    assert.equal(record.diff_days, 400);
    // The second account of this phone has no user_id: null at sign-in, but an empty text in the
    // record.
    const [, nameless] = await signIn(server, TWO_ACCOUNTS_PHONE);
    assert.equal(nameless.user_id, null);
    assert.equal((await info(nameless)).user_id, '');
  });

  it('moves bonus into the balance, or refuses a short bonus and changes nothing', async () => {
    const moved = await server.call('POST', 'point/bonus/request', {
      auth: user,
      body: { amount: 8000 },
    });
    assert.equal(moved.body.result_code, 'MSG_0000', moved.raw);
    // 3,000 + 8,000 = 11,000 in the balance and 12,000 - 8,000 = 4,000 left as bonus.
    assert.deepEqual([(await info()).point, (await info()).bonus], ['11,000', '4,000']);
    // The same request again now asks for more than the 4,000 that remain, so both figures must
    // stay put.
    const short = await server.call('POST', 'point/bonus/request', {
      auth: user,
      body: { amount: 8000 },
    });
    assert.equal(short.body.result_code, 'MSG_0150');
    assert.deepEqual([(await info()).point, (await info()).bonus], ['11,000', '4,000']);
    const deposits = data<{ type_info: string | null }[]>(
      await server.call('GET', 'point/list?type=CH', { auth: user }),
    );
    assert.equal(deposits[0].type_info, null);
  });

  it('spins the wheel as the server decides, one spin each, until none are left', async () => {
    const options = data<number[]>(await server.call('GET', 'roulette/data', { auth: user }));
    let bonus = 12000;
    // The user starts with 3 spins, so the counts after each spin are 2, 1 and 0.
    for (let left = 2; left >= 0; left--) {
      const spin = data<{ index: number; prize: number }>(
        await server.call('POST', 'roulette/transaction', { auth: user }),
      );
      assert.ok(spin.index >= 1 && spin.index <= options.length);
      // The index counts from 1, hence the - 1 to reach the matching entry.
      assert.equal(spin.prize, options[spin.index - 1]);
      bonus += spin.prize;
      assert.deepEqual(data(await server.call('GET', 'roulette/count', { auth: user })), {
        count: left,
      });
    }
    const none = await server.call('POST', 'roulette/transaction', { auth: user });
    assert.equal(none.body.result_code, 'MSG_0160');
    // The separators are removed before the text can be read as a number. The sum covers the three
    // spins only, which also shows that the refused fourth one added nothing.
    assert.equal(Number((await info()).bonus.replace(/,/g, '')), bonus);
  });

  it('stores the language and assigns a virtual account at the chosen bank', async () => {
    data(await server.call('POST', 'auth/change/lan', { auth: user, body: { lan: 'uz' } }));
    const banks = data<{ code_id: string; name: string }[]>(
      await server.call('GET', 'common/code?group_id=BANK'),
    );
    // Looked up in the served list so that the name expected below comes from the server itself.
    const kakao = banks.find((entry) => entry.code_id === '090');
    assert.ok(kakao);
    data(await server.call('GET', 'auth/account?bank_code=090', { auth: user }));
    const record = await info();
    assert.equal(record.bank_name, kakao.name);
    assert.match(record.virtual_account, /^\d{4}-\d{2}-\d{7}$/);
    // A new sign-in shows that the language was stored with the user; the balance has not moved
    // either.
    const [again] = await signIn(server, ONE_ACCOUNT_PHONE);
    assert.equal(again.lan, 'uz');
    assert.equal(await balanceOf(server, again), 3000);
  });

  it('serves the stored versions, which start options can stage', async () => {
    const versions = data(await server.call('GET', 'version/info?type=A'));
    assert.deepEqual(versions, { cur_version: '1.0.0', min_version: '1.0.0' });
    // This second server is outside the reach of afterEach, so the finally block has to close it
    // even when an assertion fails.
    const staged = startServer({ minVersion: '1.0.1', curVersion: '1.3.0-beta' });
    try {
      assert.deepEqual(data(await staged.call('GET', 'version/info?type=i')), {
        cur_version: '1.3.0-beta',
        min_version: '1.0.1',
      });
    } finally {
      await staged.close();
    }
    // An option that is not a version number must make startServer throw at once, before any call
    // is made.
    assert.throws(() => startServer({ minVersion: 'latest' }));
  });
});
