/*
 * Checks the seeded demo data through the HTTP API, in two suites that each share one in-memory
 * server. The first suite covers products, operator lookup and purchases; the second covers
 * histories, deposits, virtual accounts and roulette. Accounts are signed in once per suite, so
 * balances, the clock and assigned accounts carry over from one test to the next. Purchase tests
 * therefore compare the balance before and after instead of expecting a fixed total.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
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

const LONG_HISTORY_PHONE = '01055551111';
const NEW_MEMBER_PHONE = '01055552222';

type Json = Record<string, unknown>;

interface CardItem {
  code_id: string;
  price: number;
  value: number;
}

/**
 * The spelling "recieve" is the one the server sends, so correcting it here would break the reads
 * and the key check.
 */
interface Price {
  display_txt: string;
  is_ranged: boolean;
  price_per_unit: number;
  recieve_min: number;
  recieve_max: number;
  sku_code: string;
  price_id: string;
}

interface Operator {
  provider_code: string;
  provider_name: string;
  prices: Price[];
  is_correct_operator: boolean;
}

/**
 * Compared with Object.keys through a strict deepEqual, so the order of the names matters as well
 * as their presence.
 */
const OPERATOR_KEYS = [
  'provider_code',
  'provider_name',
  'prices',
  'is_correct_operator',
  'logo_url',
  'country_iso_code',
];
const PRICE_KEYS = [
  'display_txt',
  'is_ranged',
  'price_per_unit',
  'recieve_min',
  'recieve_max',
  'currency',
  'sku_code',
  'price_id',
  'won_min',
  'won_max',
  'recommended_values',
];

/**
 * With no fraction digits, amounts that differ by some cents can format to the same text, which is
 * how two entries can both read "$10".
 */
const dollars = new Intl.NumberFormat('en-US', {
  style: 'currency',
  currency: 'USD',
  maximumFractionDigits: 0,
});

describe('demo catalogue', () => {
  let server: TestServer;
  let rich: Account; // 50,000 won
  let newMember: Account; // 0 won, no calling card on offer

  before(async () => {
    server = startServer();
    [rich] = await signIn(server, TWO_ACCOUNTS_PHONE);
    [newMember] = await signIn(server, NEW_MEMBER_PHONE);
  });
  after(() => server.close());

  // The number's plus sign goes into the query as it is, not as %2B, and form-style query decoding
  // reads that as a space. Going through data() also means the lookup must succeed, even for a
  // number with no correct operator.
  const lookup = async (number: string) =>
    data<Operator[]>(
      await server.call('GET', `point/payment/refill/lookup/v3?number=${number}`, { auth: rich }),
    );

  it('lists the app calling card first among its code, after another product', async () => {
    const list = data<CardItem[]>(await server.call('GET', 'common/icd/price', { auth: rich }));
    const cards = list.filter((item) => item.code_id === 'ICD_CARD_TYPE01');
    // The first entry has to be another product, so a reader that takes list[0] as the calling
    // card gets the wrong item; it must search by code_id.
    assert.notEqual(list[0].code_id, 'ICD_CARD_TYPE01');
    assert.equal(cards.length, 2);
    assert.deepEqual([cards[0].price, cards[0].value], [5000, 4500]);
    // Without auth the same codes must come back in the same order as for this signed-in account.
    assert.deepEqual(
      data<CardItem[]>(await server.call('GET', 'common/icd/price')).map((item) => item.code_id),
      list.map((item) => item.code_id),
    );
  });

  it('offers the new member no app calling card, and refuses to sell it', async () => {
    const list = data<CardItem[]>(
      await server.call('GET', 'common/icd/price', { auth: newMember }),
    );
    // An empty list would satisfy every() below, so it is ruled out first.
    assert.ok(list.length > 0);
    assert.ok(list.every((item) => item.code_id !== 'ICD_CARD_TYPE01'));
    // Leaving the card out of the list is not enough: ordering it directly by its code must fail
    // too.
    const bought = await server.call('POST', 'point/payment/icd', {
      auth: newMember,
      body: { code_id: 'ICD_CARD_TYPE01', count: 1, target: '01012341234', holder: '', account: 0 },
    });
    assert.equal(bought.body.result_code, 'MSG_0120');
  });

  it('prices VoIP credit in won, with two amounts that read the same', async () => {
    const list = data<{ code_id: string; usd_value: number; price: number }[]>(
      await server.call('GET', 'common/voip/price', { auth: rich }),
    );
    const texts = list.map((item) => dollars.format(item.usd_value));
    const ten = texts.indexOf('$10');
    // First and last position one apart means exactly two "$10" entries, side by side. If there
    // were none, both searches would give -1, and -1 is not 0, so the check still fails.
    assert.equal(texts.lastIndexOf('$10'), ten + 1);
    assert.deepEqual(
      [list[texts.indexOf('$5')].price, list[ten].price, list[ten].usd_value],
      [6900, 13800, 10],
    );
    const before = await balanceOf(server, rich);
    // Buys the second of the two look-alikes by its code_id. The amount taken must be that entry's
    // own price, which shows that the code and not the displayed text picks the product.
    data(
      await server.call('POST', 'point/payment/voip', {
        auth: rich,
        body: { target: 'ab12', holder: '', code_id: list[ten + 1].code_id, account: 0 },
      }),
    );
    assert.equal(before - (await balanceOf(server, rich)), list[ten + 1].price);
  });

  it('marks the correct operators of a number: none, a default, one or two', async () => {
    // Pairs of a number and the provider codes that must be marked for it. An empty array means
    // operators may be listed but none marked. Two entries, as for the +992935 number, must come
    // back in this order because deepEqual compares position.
    const cases: [string, string[]][] = [
      ['+99610001010', []],
      ['+99210001010', []],
      ['+6310001010', []],
      ['+8410001010', ['VN_VIETTEL']],
      ['+84921234567', ['VN_VIETNAMOBILE']],
      ['+996551234567', ['KG_MEGACOM']],
      ['+639171234567', ['PH_GLOBE']],
      ['+992935123456', ['TJ_TCELL', 'TJ_MEGAFON']],
    ];
    for (const [number, correct] of cases) {
      const operators = await lookup(number);
      assert.deepEqual(
        operators.filter((operator) => operator.is_correct_operator).map((o) => o.provider_code),
        correct,
        number,
      );
      for (const operator of operators) {
        assert.deepEqual(Object.keys(operator), OPERATOR_KEYS, operator.provider_code);
        for (const price of operator.prices) assert.deepEqual(Object.keys(price), PRICE_KEYS);
      }
    }
    // A number outside the catalogue is an error with its own code, unlike the numbers above that
    // succeed with nothing marked.
    const unknown = await server.call('GET', 'point/payment/refill/lookup/v3?number=+4420123456', {
      auth: rich,
    });
    assert.equal(unknown.body.result_code, 'MSG_0121');
  });

  it('has a fractional range, a repeated product text and a single fixed price', async () => {
    // Destructuring takes the first operator listed, so this also relies on the lookup's order for
    // +992 numbers.
    const [tcell] = await lookup('+992921234567');
    assert.equal(tcell.prices.length, 1);
    const [range] = tcell.prices;
    assert.deepEqual(
      [range.is_ranged, range.recieve_min, range.recieve_max, range.price_per_unit],
      [true, 4.5, 100.7, 123.45],
    );
    const smart = (await lookup('+639181234567')).find((o) => o.provider_code === 'PH_SMART');
    // If the operator is missing, the fallback to an empty array makes the count below 0 instead
    // of 2, a plain assertion failure rather than a TypeError.
    const texts = smart?.prices.map((price) => price.display_txt) ?? [];
    assert.equal(texts.filter((text) => text === '100 PHP').length, 2);
    const single = (await lookup('+84921234567')).find((o) => o.is_correct_operator);
    assert.equal(single?.prices.length, 1);
    assert.equal(single?.prices[0].is_ranged, false);
  });

  it('sells what the lookup lists, at its own price, and refuses amounts out of range', async () => {
    // One order body with a varying value. The target has no plus sign here, while the lookup
    // number has one.
    const tcell = (value: number) => ({
      sku_code: 'TJ_TCELL',
      value,
      price_id: 'TJ_TCELL_R',
      target: '992921234567',
      operator_name: 'Tcell',
    });
    // Label, order body, expected result code and expected charge in won. Charges on the range
    // drop the fraction: 5 × 123.45 = 617.25 costs 617, and 10 × 123.45 = 1234.5 costs 1234, not
    // 1235. The values 4.5 and 100.7 are the very ends the lookup reports, yet both are expected
    // to be refused. The successful rows add up to 19,586 won, spent from the same 50,000 as the
    // VoIP purchase above, so further rows must fit in what is left.
    const cases: [string, Json, string, number][] = [
      ['lowest whole amount', tcell(5), 'MSG_0000', 617],
      ['10 at 123.45', tcell(10), 'MSG_0000', 1234],
      ['highest whole amount', tcell(100), 'MSG_0000', 12345],
      ['below the range', tcell(4.5), 'MSG_0122', 0],
      ['above the range', tcell(100.7), 'MSG_0122', 0],
      [
        'the second "100 PHP"',
        {
          sku_code: 'PH_SMART_100_PROMO',
          value: 100,
          price_id: 'PH_SMART_100_PROMO_F',
          target: '639181234567',
          operator_name: 'Smart Communications',
        },
        'MSG_0000',
        2490,
      ],
      [
        'the single fixed price',
        {
          sku_code: 'VN_VIETNAMOBILE_50000',
          value: 50000,
          price_id: 'VN_VIETNAMOBILE_50000_F',
          target: '84921234567',
          operator_name: 'Vietnamobile',
        },
        'MSG_0000',
        2900,
      ],
    ];
    // Measuring the balance around each order checks refusals as well: an expected charge of 0
    // fails if a refused order still took money.
    for (const [label, body, code, price] of cases) {
      const before = await balanceOf(server, rich);
      const reply = await server.call('POST', 'point/payment/refill/v2', { auth: rich, body });
      assert.equal(reply.body.result_code, code, `${label}: ${reply.raw}`);
      assert.equal(before - (await balanceOf(server, rich)), price, label);
    }
  });

  it('sends the Paynet services under both keys, all at one rate', async () => {
    const reply = await server.call('GET', 'common/uz/paynetServices', { auth: rich });
    // The reply carries the same content under result_date and result_data. The data() helper
    // reads the latter, so the former needs its own comparison.
    assert.deepEqual(reply.body.result_date, reply.body.result_data);
    const services = data<{ price: Json }[]>(reply);
    // With a single service the comparison with services[0] would prove nothing.
    assert.ok(services.length > 1);
    for (const service of services) assert.deepEqual(service.price, services[0].price);
  });
});

interface History extends Json {
  payment_id: string;
  payment_status: string;
  type: string;
  country_iso_code: string;
  receive_currency: string | null;
  pin: string;
  cancel_reason: string;
}

describe('demo accounts', () => {
  let server: TestServer;
  let long: Account;
  let newMember: Account;

  before(async () => {
    // The roulette test at the end expects indexes that belong to this seed, so changing it means
    // changing them too.
    server = startServer({ rouletteSeed: 'demo' });
    [long] = await signIn(server, LONG_HISTORY_PHONE);
    [newMember] = await signIn(server, NEW_MEMBER_PHONE);
  });
  after(() => server.close());

  const history = async (auth: Account) =>
    data<History[]>(await server.call('GET', 'point/list/v4', { auth }));

  it('gives the long-history account 3,000 recharges of every kind and status', async () => {
    const list = await history(long);
    assert.equal(list.length, 3000);
    // Pins both the numbering and the order of the answer: the record with the lowest number comes
    // first.
    assert.deepEqual(
      list.slice(0, 3).map((record) => [record.payment_id, record.payment_status]),
      [
        ['ZV70000000000001', 'RQ'],
        ['ZV70000000000002', 'AL'],
        ['ZV70000000000003', 'CC'],
      ],
    );
    // Collects the distinct values of one field. String() turns a null into the text 'null', which
    // would then show up as an extra kind in the comparisons.
    const kinds = (key: keyof History) => new Set(list.map((record) => String(record[key])));
    assert.deepEqual([...kinds('payment_status')].sort(), ['AL', 'CC', 'CP', 'RQ']);
    assert.deepEqual([...kinds('type')].sort(), ['DP', 'GB', 'ICD', 'PAYNET', 'PP', 'VP']);
    assert.deepEqual([...kinds('country_iso_code')].sort(), ['KG', 'KR', 'PH', 'TJ', 'UZ', 'VN']);
    assert.ok(list.some((record) => record.receive_currency === null));
    for (const record of list) {
      // Comparing two booleans makes this work both ways: a completed calling card must have a
      // pin, and any other record must have an empty one. The next line ties cancel_reason to
      // status CC in the same manner.
      assert.equal(record.pin !== '', record.type === 'ICD' && record.payment_status === 'CP');
      assert.equal(record.cancel_reason !== '', record.payment_status === 'CC');
    }
  });

  it('opens every seeded record by its id, pending ones staying pending', async () => {
    const list = await history(long);
    // Thirty days pass after the list was read and before the records are opened. Index 0 is RQ
    // and index 1 is AL, so deepEqual with the earlier copy fails if time moves them on. The
    // advance stays in force for the later tests on this server.
    server.clock.advance(30 * 24 * 60 * 60 * 1000);
    for (const index of [0, 1, 2, 3, 1499, 2999]) {
      const record = list[index];
      const opened = data<History[]>(
        await server.call('GET', `point/list/v3?payment_id=${record.payment_id}`, { auth: long }),
      );
      assert.deepEqual(opened, [record]);
    }
    const [other] = await signIn(server, ONE_ACCOUNT_PHONE);
    const foreign = await server.call('GET', 'point/list/v3?payment_id=ZV70000000000001', {
      auth: other,
    });
    // Asking for someone else's record succeeds with an empty list, so the answer is not an error.
    assert.deepEqual(data(foreign), []);
  });

  it('seeds the same history on every start', async () => {
    // This server has no roulette seed and a clock at its starting time, while the shared one has
    // a seed and has been moved forward. Equal targets, prices and pins therefore show that the
    // history depends on neither.
    const again = startServer();
    try {
      const [account] = await signIn(again, LONG_HISTORY_PHONE);
      const first = await history(long);
      const second = data<History[]>(await again.call('GET', 'point/list/v4', { auth: account }));
      assert.deepEqual(
        second.map((record) => [record.payment_id, record.target, record.price, record.pin]),
        first.map((record) => [record.payment_id, record.target, record.price, record.pin]),
      );
    } finally {
      await again.close();
    }
  });

  it('offers latest destinations of every kind from the long history', async () => {
    for (const query of [
      'countryCode=kr&serviceId=PP',
      'countryCode=kr&serviceId=ICD',
      'countryCode=kr&serviceId=VP',
      'countryCode=kg&serviceId=',
      'countryCode=uz&serviceId=1',
      'countryCode=uz&serviceId=46',
    ]) {
      const latest = data<unknown[]>(
        await server.call('GET', `point/list/latest/v3?${query}`, { auth: long }),
      );
      assert.ok(latest.length >= 3, query);
    }
  });

  it('lists card, bank and bonus deposits, the bonus ones without a kind', async () => {
    const deposits = data<{ point: string; type_info: string | null }[]>(
      await server.call('GET', 'point/list?type=CH', { auth: long }),
    );
    // The set holds null next to strings. The default sort compares text, so null is placed as
    // "null", and sorting both sides keeps the order of the deposits out of the check.
    assert.deepEqual(
      [...new Set(deposits.map((deposit) => deposit.type_info))].sort(),
      ['Bank transfer', 'Card payment', null].sort(),
    );
    assert.deepEqual(data(await server.call('GET', 'point/list?type=CH', { auth: newMember })), []);
  });

  it('shows a virtual account only where one was assigned, and re-assigns it', async () => {
    // Asks the server again on each call, so the checks below see the state after a refusal or a
    // new assignment.
    const account = async (auth: Account) =>
      data<{ bank_name: string; virtual_account: string }>(
        await server.call('GET', 'auth/me/info', { auth }),
      );
    assert.equal((await account(newMember)).virtual_account, '');
    assert.equal((await account(long)).bank_name, 'KB Kookmin Bank');
    const banks = data<{ code_id: string; name: string }[]>(
      await server.call('GET', 'common/code?group_id=BANK'),
    );
    assert.deepEqual(banks[0], { code_id: '', name: 'Select a bank' });
    // the heading's empty code is no bank
    for (const code of ['', '999', '0880']) {
      const refused = await server.call('GET', `auth/account?bank_code=${code}`, { auth: long });
      assert.equal(refused.body.result_code, 'MSG_0170', code);
    }
    // The three refused codes must have left the earlier number in place.
    assert.equal((await account(long)).virtual_account, '482913-01-553190');
    // Starts at index 1 because index 0 is the heading. Using two entries in turn shows that an
    // account which already has a bank can be moved to another.
    for (const bank of [banks[1], banks[2]]) {
      data(await server.call('GET', `auth/account?bank_code=${bank.code_id}`, { auth: long }));
      assert.equal((await account(long)).bank_name, bank.name);
    }
  });

  it('spins as the seed decides until no spin is left', async () => {
    const [first] = await signIn(server, ONE_ACCOUNT_PHONE);
    const indexes: number[] = [];
    const counts: unknown[] = [];
    // The remaining count is read after each spin, so it must fall from 2 to 0 in step with the
    // results.
    for (let spin = 0; spin < 3; spin++) {
      const reply = await server.call('POST', 'roulette/transaction', { auth: first });
      indexes.push(data<{ index: number }>(reply).index);
      counts.push(data(await server.call('GET', 'roulette/count', { auth: first })));
    }
    assert.deepEqual(indexes, [3, 2, 5]);
    assert.deepEqual(counts, [{ count: 2 }, { count: 1 }, { count: 0 }]);
    // Covers both ways of having no spins: one account has just used up its three, the other had
    // none to begin with.
    for (const auth of [first, newMember]) {
      const none = await server.call('POST', 'roulette/transaction', { auth });
      assert.equal(none.body.result_code, 'MSG_0160');
    }
  });
});
