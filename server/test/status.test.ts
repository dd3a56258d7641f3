/*
 * Buys cards, VoIP credit and top-ups on a test server and checks how the purchases appear in the
 * record lists. Each test signs in afresh and takes the first account of the number. A purchase
 * returns a payment id, and the record is then read back by that id or through the latest and
 * history lists. With a status delay of 1000 ms, advancing server.clock moves a payment from RQ
 * through AL to its final CP or CC.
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
 * Hides TypeScript's built-in Record inside this module, so Record<string, X> does not compile
 * here.
 */
type Record = { [key: string]: unknown };

describe('recharge status', () => {
  let server: TestServer;
  let user: Account; // 50,000 won

  beforeEach(async () => {
    // The tests step the clock in halves of this delay: 500 ms reaches AL, 1000 ms reaches the
    // final status.
    server = startServer({ statusDelayMs: 1000 });
    [user] = await signIn(server, TWO_ACCOUNTS_PHONE);
  });
  afterEach(() => server.close());

  // Resolves to the payment id. The default count of 2 matters to the PIN check, which expects two
  // PINs in one record.
  const buyCards = async (target: string, count = 2) =>
    data<{ payment_id: string }>(
      await server.call('POST', 'point/payment/icd', {
        auth: user,
        body: { code_id: 'ICD_CARD_TYPE01', count, target, holder: '', account: 0 },
      }),
    ).payment_id;

  const recordOf = async (paymentId: string) => {
    const list = data<Record[]>(
      await server.call('GET', `point/list/v3?payment_id=${paymentId}`, { auth: user }),
    );
    // Fails here when the id matches no record or several, rather than later on an undefined
    // field.
    assert.equal(list.length, 1);
    return list[0];
  };

  it('moves from RQ through AL to its final status by time alone', async () => {
    const id = await buyCards('01012345678');
    const first = await recordOf(id);
    assert.equal(first.payment_status, 'RQ');
    assert.equal(first.pin, '');
    // no request in between: nothing needs to be driven for the status to advance
    server.clock.advance(500);
    assert.equal((await recordOf(id)).payment_status, 'AL');
    server.clock.advance(500);
    const done = await recordOf(id);
    assert.equal(done.payment_status, 'CP');
    // One PIN per card, joined by a comma and a space, for the two cards bought. Before completion
    // the field is an empty string.
    assert.match(String(done.pin), /^\d{4}-\d{4}-\d{4}, \d{4}-\d{4}-\d{4}$/);
    assert.equal(done.cancel_reason, '');
    assert.notEqual(done.payment_complete_date, '');
  });

  it('is final at once with no delay', async () => {
    // Needs its own server because the shared one has a delay. It also needs its own sign-in, and
    // no clock is advanced before the record is read.
    const instant = startServer({ statusDelayMs: 0 });
    try {
      const [account] = await signIn(instant, TWO_ACCOUNTS_PHONE);
      const reply = await instant.call('POST', 'point/payment/voip', {
        auth: account,
        body: { target: 'user01', holder: '', code_id: 'VP_USD_10', account: 0 },
      });
      const { payment_id } = data<{ payment_id: string }>(reply);
      const [record] = data<Record[]>(
        await instant.call('GET', `point/list/v3?payment_id=${payment_id}`, { auth: account }),
      );
      assert.equal(record.payment_status, 'CP');
    } finally {
      await instant.close();
    }
  });

  it('cancels a refused destination with a reason and gives the price back once', async () => {
    const id = await buyCards('01012340000', 1);
    // The price is taken at purchase, before the outcome is known: 50,000 - 4,500 = 45,500 for one
    // card.
    assert.equal(await balanceOf(server, user), 45500);
    server.clock.advance(1000);
    const record = await recordOf(id);
    assert.equal(record.payment_status, 'CC');
    assert.match(String(record.cancel_reason), /.<br>./);
    assert.equal(record.pin, '');
    assert.equal(await balanceOf(server, user), 50000);
    // Reading the balance again must not add the 4,500 a second time, which would show 54,500.
    assert.equal(await balanceOf(server, user), 50000);
  });

  it('shows a record only to its owner', async () => {
    const id = await buyCards('01012345678', 1);
    const [other] = await signIn(server, ONE_ACCOUNT_PHONE);
    // A foreign id, an unknown id and an empty one all give an empty list, so the answer does not
    // reveal that a foreign record exists.
    for (const query of [`payment_id=${id}`, 'payment_id=ZV00000000000000', 'payment_id=']) {
      const reply = await server.call('GET', `point/list/v3?${query}`, { auth: other });
      assert.deepEqual(data(reply), [], query);
    }
  });

  it('lists the latest destinations of a kind, newest first, each once', async () => {
    await buyCards('01011112222', 1);
    // Gives the purchases different times, so that newest first has one definite order.
    server.clock.advance(10);
    await buyCards('01033334444', 1);
    server.clock.advance(10);
    // Repeats the first number. It must move ahead of 01033334444 in the list and still appear
    // just once.
    await buyCards('01011112222', 1);
    await server.call('POST', 'point/payment/voip', {
      auth: user,
      body: { target: 'user01', holder: '', code_id: 'VP_USD_5', account: 0 },
    });
    const latest = (query: string) =>
      server
        .call('GET', `point/list/latest/v3?${query}`, { auth: user })
        .then((reply) => data<Record[]>(reply).map((record) => record.type_info01));
    assert.deepEqual(await latest('countryCode=kr&serviceId=ICD'), ['01011112222', '01033334444']);
    assert.deepEqual(await latest('countryCode=kr&serviceId=VP'), ['user01']);
    assert.deepEqual(await latest('countryCode=uz&serviceId=1'), []);
    const history = data<Record[]>(await server.call('GET', 'point/list/v4', { auth: user }));
    // Three card purchases and one VoIP purchase: the history keeps the repeated destination that
    // the latest list merges.
    assert.equal(history.length, 4);
    // Pins the number of fields in a record, so adding or dropping one has to be matched here.
    assert.equal(Object.keys(history[0]).length, 22);
  });

  it('files international top-ups under the country, whatever the service', async () => {
    const reply = await server.call('POST', 'point/payment/refill/v2', {
      auth: user,
      body: {
        sku_code: 'TJ_BABILON_20',
        value: 20.0,
        price_id: 'TJ_BABILON_20_F',
        target: '992911234567',
        operator_name: 'Babilon-M',
      },
    });
    data(reply);
    // The country is asked for in lower case and the service left empty, while the record carries
    // TJ in upper case.
    const latest = data<Record[]>(
      await server.call('GET', 'point/list/latest/v3?countryCode=tj&serviceId=', { auth: user }),
    );
    assert.equal(latest.length, 1);
    assert.equal(latest[0].country_iso_code, 'TJ');
    assert.equal(latest[0].receive_currency, 'TJS');
    assert.equal(latest[0].value, 20);
  });
});
