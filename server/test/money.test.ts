/*
 * Checks what purchases cost, and that refused ones cost nothing, by comparing the balance before
 * and after calls to the payment endpoints. Each test gets a new server with two accounts whose
 * opening balances are known, and the fixed amounts in the assertions depend on them. The smaller
 * account serves the shortage test and the larger one pays in the others. Results are read through
 * replies, history and balanceOf, not from the server's internals.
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
 * Comes with a MSG_0140 reply. The shortage is the price less the balance: a 10,000-won product
 * with 3,000 won in hand gives 7,000.
 */
interface Shortage {
  shortage: number;
  balance: number;
}

/**
 * Also serves the data plans of the postpaid endpoint, which take the same four members. The
 * default target is a valid mobile number, so a test that leaves it out is not refused for its
 * destination.
 */
const prepaid = (codeId: string, target = '01012341234') => ({
  target,
  holder: '',
  code_id: codeId,
  account: 0,
});

describe('purchases', () => {
  let server: TestServer;
  let poor: Account; // 3,000 won
  let rich: Account; // 50,000 won

  beforeEach(async () => {
    server = startServer();
    [poor] = await signIn(server, ONE_ACCOUNT_PHONE);
    [rich] = await signIn(server, TWO_ACCOUNTS_PHONE);
  });
  afterEach(() => server.close());

  it('answers MSG_0140 with the exact shortage and changes nothing', async () => {
    const reply = await server.call('POST', 'point/payment/prepaid', {
      auth: poor,
      body: prepaid('PP_10000'),
    });
    assert.equal(reply.body.result_code, 'MSG_0140');
    assert.equal((reply.body.result_data as Shortage).shortage, 7000);
    assert.equal(await balanceOf(server, poor), 3000);
    // only the two seeded recharges
    assert.equal(
      data<unknown[]>(await server.call('GET', 'point/list/v4', { auth: poor })).length,
      2,
    );
  });

  it('deducts the price and creates a recharge in RQ', async () => {
    const reply = await server.call('POST', 'point/payment/prepaid', {
      auth: rich,
      body: prepaid('PP_20000', '010-5555-1234'),
    });
    const { payment_id } = data<{ payment_id: string }>(reply);
    assert.equal(await balanceOf(server, rich), 30000);
    // Looks the purchase up by the id from the reply. The history gives the price as text, and the
    // target has lost its hyphens: 010-5555-1234 is kept as 01055551234.
    const [record] = data<Record<string, unknown>[]>(
      await server.call('GET', `point/list/v3?payment_id=${payment_id}`, { auth: rich }),
    );
    assert.equal(record.payment_status, 'RQ');
    assert.equal(record.price, '20000');
    assert.equal(record.target, '01055551234');
  });

  it('never overdraws under many concurrent purchases', async () => {
    // 50,000 won buys eleven 4,500-won cards and leaves 500
    const buys = Array.from({ length: 40 }, () =>
      server.call('POST', 'point/payment/icd', {
        auth: rich,
        body: {
          code_id: 'ICD_CARD_TYPE01',
          count: 1,
          target: '01012341234',
          holder: '',
          account: 0,
        },
      }),
    );
    // The forty requests are started together, so they compete for the same balance. If another
    // request could come between the balance check and the deduction, more than eleven would
    // succeed.
    const replies = await Promise.all(buys);
    const codes = replies.map((reply) => reply.body.result_code);
    assert.equal(codes.filter((code) => code === 'MSG_0000').length, 11);
    assert.equal(codes.filter((code) => code === 'MSG_0140').length, 29);
    // Eleven cards cost 49,500 won, so a refusal can happen only once 500 won is left. The
    // shortage is then 4,500 less 500, the same 4,000 in all 29 refusals.
    for (const reply of replies.filter((r) => r.body.result_code === 'MSG_0140')) {
      assert.equal((reply.body.result_data as Shortage).shortage, 4000);
    }
    assert.equal(await balanceOf(server, rich), 500);
  });

  it('prices every kind from its own data, whole won', async () => {
    // The columns are label, path, body and the price the server should take. The Paynet row also
    // sends its price in es_price, which has to agree with the server's own figure: 5,814 after
    // the cut, not 5,815.
    const cases: [string, string, unknown, number][] = [
      ['data plan', 'point/payment/postpaid', prepaid('DP_LTE_6GB', '01077770002'), 22000],
      [
        'two calling cards',
        'point/payment/icd',
        { code_id: 'ICD_CARD_TYPE01', count: 2, target: '01012341234', holder: '', account: 0 },
        9000,
      ],
      [
        'VoIP $5',
        'point/payment/voip',
        { target: 'ab12', holder: '', code_id: 'VP_USD_5', account: 0 },
        6900,
      ],
      [
        // 123 KGS at 16.7 won = 2054.1, cut to 2054
        'ranged top-up',
        'point/payment/refill/v2',
        {
          sku_code: 'KG_O',
          value: 123.0,
          price_id: 'KG_O_R',
          target: '996701234567',
          operator_name: 'O!',
        },
        2054,
      ],
      [
        // 50001 sum at 8.6 sum per won = 5814.07, cut
        'Paynet phone',
        'point/payment/paynet/v2',
        {
          target: '998901234567',
          receive_value: 50001,
          es_price: 5814,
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
        5814,
      ],
    ];
    // 45,768 won in all, within the account's 50,000
    for (const [label, url, body, price] of cases) {
      // The purchases add up on one account, so the price is measured as the difference around
      // each call. A new row has to keep the total within the opening balance, or it would be
      // refused for lack of money.
      const before = await balanceOf(server, rich);
      const reply = await server.call('POST', url, { auth: rich, body });
      assert.equal(reply.body.result_code, 'MSG_0000', `${label}: ${reply.raw}`);
      assert.equal(before - (await balanceOf(server, rich)), price, label);
    }
  });

  it('refuses wrong products, amounts and destinations without taking money', async () => {
    // The rows also show the order of the checks. 5,000 KGS at 16.7 won would cost 83,500, more
    // than the account holds, yet the answer is MSG_0122 and not a shortage: the amount is judged
    // before the balance. In the MSG_0123 row, 100,000 sum at 8.6 comes to 11,627 won, while the
    // body claims 10,000.
    const cases: [string, unknown, string][] = [
      ['point/payment/prepaid', prepaid('PP_1'), 'MSG_0120'],
      ['point/payment/prepaid', prepaid('PP_5000', '0201234567'), 'MSG_0121'],
      ['point/payment/postpaid', prepaid('DP_LTE_11GB', '01012341234'), 'MSG_0120'],
      [
        'point/payment/icd',
        { code_id: 'ICD_CARD_TYPE01', count: 5, target: '01012341234' },
        'MSG_0102',
      ],
      [
        'point/payment/refill/v2',
        {
          sku_code: 'KG_O',
          value: 5000.0,
          price_id: 'KG_O_R',
          target: '996701234567',
          operator_name: 'O!',
        },
        'MSG_0122',
      ],
      [
        'point/payment/refill/v2',
        {
          sku_code: 'KG_MEGACOM_100',
          value: 150.0,
          price_id: 'KG_MEGACOM_100_F',
          target: '996551234567',
          operator_name: 'MegaCom',
        },
        'MSG_0122',
      ],
      [
        'point/payment/refill/v2',
        {
          sku_code: 'KG_O',
          value: 100.0,
          price_id: 'KG_O_R',
          target: '99270123456',
          operator_name: 'O!',
        },
        'MSG_0121',
      ],
      [
        'point/payment/paynet/v2',
        {
          target: '998901234567',
          receive_value: 100000,
          es_price: 10000,
          service_name: 'Beeline',
          order_type: 'UZ',
          service_id: '1',
        },
        'MSG_0123',
      ],
      [
        'point/payment/paynet/v2',
        {
          target: '998931234567',
          receive_value: 10000,
          es_price: 1162,
          service_name: 'Beeline',
          order_type: 'UZ',
          service_id: '1',
        },
        'MSG_0121',
      ],
    ];
    for (const [url, body, code] of cases) {
      const reply = await server.call('POST', url, { auth: rich, body });
      assert.equal(reply.body.result_code, code, `${url} ${JSON.stringify(body)}: ${reply.raw}`);
    }
    // One check after the loop is enough, since a charge by one of the rows would leave less than
    // the opening 50,000.
    assert.equal(await balanceOf(server, rich), 50000);
  });

  it('checks the region and district of a regional Paynet service', async () => {
    // Region and district are pairs of id and code. The names stay the same in both calls, so it
    // is the ids and codes that decide the outcome.
    const body = (region: [string, string], district: [string, string]) => ({
      target: '12-345-6789',
      receive_value: 50000,
      es_price: 5813,
      service_name: 'Hududiy elektr tarmoqlari',
      order_type: 'Hududiy elektr tarmoqlari',
      service_id: '46',
      region_name: 'Toshkent shahri',
      region_id: region[0],
      region_code: region[1],
      sub_region_name: 'Bektemir tumani',
      sub_region_id: district[0],
      sub_region_code: district[1],
    });
    // The district belongs to another region. Its id starts with 46002 and its code with 1735,
    // while the region has 46001 and 1726. The accepted district below starts with the region's
    // own id and code.
    const foreignDistrict = await server.call('POST', 'point/payment/paynet/v2', {
      auth: rich,
      body: body(['46001', '1726'], ['4600201', '173501']),
    });
    assert.equal(foreignDistrict.body.result_code, 'MSG_0124');
    const good = await server.call('POST', 'point/payment/paynet/v2', {
      auth: rich,
      body: body(['46001', '1726'], ['4600101', '172601']),
    });
    assert.equal(good.body.result_code, 'MSG_0000', good.raw);
    // 50,000 sum at 8.6 is 5,813.95, cut to 5,813. The balance is down by that amount once, so the
    // refused call took nothing.
    assert.equal(await balanceOf(server, rich), 50000 - 5813);
  });
});
