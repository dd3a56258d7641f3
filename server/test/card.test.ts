/*
 * Tests paying by card: new cards that need an SMS confirmation, saved cards that need digits and
 * a PIN, and what is written to disk. In the first suite a fresh server and sign-in precede each
 * test, so balances start from the seeded amount and the expected totals can be added up by hand.
 * A successful new-card payment uses up its confirmation, which is why `confirm` runs again
 * between payments. The last suite uses a database file so that its raw bytes can be searched.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync, rmSync, mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';
import {
  balanceOf,
  data,
  newCard,
  ONE_ACCOUNT_PHONE,
  signIn,
  startServer,
  TEST_CARD,
  TWO_ACCOUNTS_PHONE,
  verifyPhone,
  type Account,
  type TestServer,
} from './helpers.js';

describe('card charges', () => {
  let server: TestServer;
  let user: Account; // 3,000 won, no card

  beforeEach(async () => {
    server = startServer();
    [user] = await signIn(server, ONE_ACCOUNT_PHONE);
  });
  afterEach(() => server.close());

  // Reads `server` and `user` when called, so it uses the pair made for the current test. The
  // optional headers carry an idempotency key.
  const charge = (body: unknown, headers?: Record<string, string>) =>
    server.call('POST', 'point/card/charge/init', { auth: user, body, headers });
  // the card screen's SMS check; each new-card payment uses one up
  const confirm = () => verifyPhone(server, ONE_ACCOUNT_PHONE, { auth: user });

  it('needs the phone confirmed by SMS before a new card pays', async () => {
    assert.equal((await charge(newCard())).body.result_code, 'MSG_0114');
    await confirm();
    const paid = await charge(newCard());
    assert.equal(paid.body.result_code, 'MSG_0000', paid.raw);
    assert.match(paid.body.result_msg, /₩7,000/);
    // 3,000 seeded plus one charge of 7,000; the refused first attempt added nothing.
    assert.equal(await balanceOf(server, user), 10000);
  });

  it('refuses bad card data without crediting anything', async () => {
    await confirm();
    // Each row changes the valid default card in one respect, so the code belongs to that change.
    // The two rows for year 26 fix the expiry rule: a card still pays in its expiry month and is
    // refused the month after.
    const cases: [Record<string, unknown>, string][] = [
      [{ payment_number: '4111111111111112' }, 'MSG_0130'], // Luhn
      [{ payment_number: '411111111111111' }, 'MSG_0130'], // 15 digits
      [{ payment_number: '4111 1111 1111 1111' }, 'MSG_0000'],
      [{ valid_year: '26', valid_month: '05' }, 'MSG_0131'], // last month
      [{ valid_year: '26', valid_month: '06' }, 'MSG_0000'], // this month
      [{ valid_year: '29', valid_month: '13' }, 'MSG_0131'],
      [{ member_name: ' ' }, 'MSG_0132'],
      [{ payer_number: '990001' }, 'MSG_0133'],
      [{ payer_number: '' }, 'MSG_0000'],
      [{ password: '1' }, 'MSG_0134'],
      [{ call_amount: 999 }, 'MSG_0139'],
      [{ call_amount: 1000.5 }, 'MSG_0102'],
      [{ payment_number: '4000000000000002' }, 'MSG_0138'], // declined by the issuer
    ];
    // Grows with each accepted row. Three rows are accepted, so the final balance is 3,000 + 3 ×
    // 7,000 = 24,000.
    let expected = 3000;
    for (const [overrides, code] of cases) {
      const reply = await charge(newCard(overrides));
      assert.equal(reply.body.result_code, code, `${JSON.stringify(overrides)}: ${reply.raw}`);
      if (code === 'MSG_0000') {
        expected += 7000;
        // The accepted charge used up the confirmation. Without a new one the next valid row would
        // answer MSG_0114. Refused rows leave it in place, so they need no new check.
        await confirm();
      }
    }
    assert.equal(await balanceOf(server, user), expected);
  });

  it('credits a repeated request id once, and separate requests each once', async () => {
    await confirm();
    const body = newCard({ request_id: 'charge-0001' });
    // Three overlapping charges share one request id and one confirmation. All must report
    // success, yet the balance rises by a single 7,000.
    const replies = await Promise.all([charge(body), charge(body), charge(body)]);
    for (const reply of replies) assert.equal(reply.body.result_code, 'MSG_0000', reply.raw);
    assert.equal(await balanceOf(server, user), 10000);

    await confirm();
    // The same guarantee through the header instead of the body field: two calls with one key take
    // the balance from 10,000 to 17,000.
    await charge(newCard(), { 'idempotency-key': 'charge-0002' });
    await charge(newCard(), { 'idempotency-key': 'charge-0002' });
    assert.equal(await balanceOf(server, user), 17000);

    await confirm();
    await charge(newCard());
    await confirm();
    await charge(newCard());
    // Two charges without a key are separate payments even though their data is equal: 17,000 + 2
    // × 7,000 = 31,000.
    assert.equal(await balanceOf(server, user), 31000);
    const deposits = data<{ point: string; type_info: string }[]>(
      await server.call('GET', 'point/list?type=CH', { auth: user }),
    );
    assert.deepEqual(
      deposits.slice(0, 4).map((deposit) => deposit.point),
      ['7,000', '7,000', '7,000', '7,000'],
    );
    assert.equal(deposits.length, 5); // and the seeded one
  });

  it('registers a saved card, pays with its digits and PIN, and removes it', async () => {
    await confirm();
    assert.equal((await charge(newCard({ save_card: 'Y' }))).body.result_code, 'MSG_0000');
    const info = data<{ card_number: string }>(
      await server.call('GET', 'auth/me/info', { auth: user }),
    );
    assert.equal(info.card_number, '4111 11** **** *');

    // A saved card is charged with three digits and the PIN, and no SMS check. The single
    // `confirm` above covered the registration.
    const saved = (last3: string, pin: string) =>
      server.call('POST', 'point/card/charge', {
        auth: user,
        body: { payment_number: last3, password: pin, call_amount: 2000 },
      });
    // Wrong digits and a wrong PIN get the same code, so the answer does not tell which was wrong.
    // Two misses stay below the lock limit, and the correct pair still works next.
    assert.equal((await saved('112', '34')).body.result_code, 'MSG_0136');
    assert.equal((await saved('111', '12')).body.result_code, 'MSG_0136');
    assert.equal((await saved('111', '34')).body.result_code, 'MSG_0000');
    assert.equal(await balanceOf(server, user), 3000 + 7000 + 2000);

    assert.equal(
      (await server.call('POST', 'point/card/del', { auth: user })).body.result_code,
      'MSG_0000',
    );
    assert.equal((await saved('111', '34')).body.result_code, 'MSG_0135');
    const after = data<{ card_number: string }>(
      await server.call('GET', 'auth/me/info', { auth: user }),
    );
    assert.equal(after.card_number, '');
  });

  it('locks a saved card after five wrong entries', async () => {
    const [owner] = await signIn(server, TWO_ACCOUNTS_PHONE); // has the demo card, PIN 12
    const saved = (pin: string) =>
      server.call('POST', 'point/card/charge', {
        auth: owner,
        body: { payment_number: '111', password: pin, call_amount: 1000 },
      });
    // Awaited one by one so the misses are counted in order. The fifth still answers as a plain
    // miss; the lock shows on the sixth try, where even the right PIN is refused.
    for (let i = 0; i < 5; i++) assert.equal((await saved('99')).body.result_code, 'MSG_0136');
    assert.equal((await saved('12')).body.result_code, 'MSG_0137');
    assert.equal(await balanceOf(server, owner), 50000);
  });
});

describe('stored card data', () => {
  it('keeps neither the card number nor its PIN digits in the clear', async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'zv-card-'));
    try {
      const server = startServer({ dbPath: path.join(dir, 'db.sqlite') });
      const [user] = await signIn(server, ONE_ACCOUNT_PHONE);
      await verifyPhone(server, ONE_ACCOUNT_PHONE, { auth: user });
      const card = '5555555555554444';
      const reply = await server.call('POST', 'point/card/charge/init', {
        auth: user,
        body: newCard({
          payment_number: card,
          password: '73',
          save_card: 'Y',
          payer_number: '850315',
        }),
      });
      assert.equal(reply.body.result_code, 'MSG_0000', reply.raw);
      // Closing first lets the database finish writing and release its files before they are read.
      await server.close();
      // Reads every file in the folder, so side files that SQLite may leave next to the database
      // are searched too. Latin1 keeps one character per byte, which makes digits findable inside
      // binary pages.
      const stored = readdirSync(dir)
        .map((file) => readFileSync(path.join(dir, file)).toString('latin1'))
        .join('');
      for (const secret of [card, '850315', TEST_CARD]) {
        assert.equal(
          stored.includes(secret),
          false,
          `found ${secret.length} digits in the database`,
        );
      }
      // The masked form must be present. This proves that the search reached the card's record, as
      // the absence checks would also pass on an empty read.
      assert.equal(stored.includes('5555 55** **** *'), true);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
