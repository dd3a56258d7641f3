/*
 * Checks that a past recharge can be bought again. A history record is turned into a route and a
 * repeat, and a controller built with that repeat fills in the number and picks the product once
 * its prices have loaded. Most cases end in one of two ways: the confirmed purchase carries the
 * expected product, or the user is told it is gone and nothing stays selected. Other cases lose
 * the first answer to show how long a repeat waits: it survives the lost answer, but a lookup of
 * another number ends it.
 */
import { asText, field, type JsonObject } from '../../../helpers/json';
import { packagedServicesJson, readServiceCatalogue } from '../../../helpers/serviceCatalogue';
import { t } from '../../../i18n';
import type { JsonWritable } from '../../../models/JsonWritable';
import { RechargeHistoryVo } from '../../../models/RechargeHistoryVo';
import type { RechargeRepeat } from '../../../models/RechargeRepeat';
import type { Envelope } from '../../../network/api';
import { ApiError } from '../../../network/ApiError';
import { setupI18n } from '../../../test-utils/render';
import type { MyAlertDialogYnProps } from '../../../widgets/MyAlertDialogYn';
import { RechargeGlobalController, PRICE_RESHOW_MS } from '../global/RechargeGlobalController';
import { RechargeIcdController } from '../icd/RechargeIcdController';
import { RechargePaynetController } from '../paynet/RechargePaynetController';
import { RechargePrepaidController } from '../prepaid/RechargePrepaidController';
import type { RechargeBaseController, RechargeNavigator } from '../RechargeBaseController';
import { pickRepeatedProduct, repeatOf, repeatRouteOf } from '../repeat';
import { RechargeVoipController } from '../voip/RechargeVoipController';
import { fakeDialogs, ok, settle, testUserRecord } from '../../../test-utils/fakes';

/**
 * Makes the rejected promise at the moment of the call. The mocks wrap it in an arrow for that
 * reason: a rejection created in advance could be reported as unhandled before the controller
 * awaits it.
 */
const lost = (path: string) => Promise.reject(new ApiError('transport', path));

/**
 * Null and the empty string mean different things in a repeat. A null productName says the record
 * had no name, while '' says the product itself had none; the prepaid cases rely on the
 * difference.
 */
const repeat = (fields: Partial<RechargeRepeat>): RechargeRepeat => ({
  target: '',
  value: null,
  currency: '',
  price: null,
  productName: null,
  operatorCode: '',
  operatorName: '',
  dataPlan: false,
  ...fields,
});

const record = (fields: JsonObject) => RechargeHistoryVo.fromJson(fields);

function services() {
  const nav = {
    push: jest.fn<Promise<undefined>, [string, unknown?]>(async () => undefined),
    close: jest.fn<void, [unknown?]>(),
  } satisfies RechargeNavigator;
  const { dialogs, alerts, confirms } = fakeDialogs();
  return { nav, dialogs, alerts, confirms };
}

const noLatest = async () => ok([]);
/** The request the confirm dialog would buy. */
async function confirmed(c: RechargeBaseController, confirms: MyAlertDialogYnProps[]) {
  // Exactly one dialog must be open, so a case that raised none or two fails here and not later on
  // a missing purchase. onConfirm is not awaited, so settle gives the purchase time to reach the
  // mock.
  expect(confirms).toHaveLength(1);
  confirms[0].onConfirm();
  await settle();
}

/**
 * A function, because the text must be read after beforeAll has set the language; a constant would
 * be evaluated while the module loads.
 */
const gone = () => t('repeat_product_gone');

beforeAll(() => setupI18n('en'));

describe('the screen a recharge is repeated on', () => {
  // This is the packaged catalogue and not a fixture, so the expected ids below depend on its
  // content: Ucell has to be service 2, and France and service 99 have to be absent.
  const catalogue = readServiceCatalogue(packagedServicesJson());

  // The last two columns are the screen and the service_id it opens with; null in both means no
  // repeat is offered. A data plan opens the prepaid service PP, VP maps to VOIP, and a country
  // code is matched in lower case. Korea is refused for a top-up even when the record's type is
  // GB, and an unknown type with KR is not guessed to be prepaid.
  it.each<[string, JsonObject, string | null, string | null]>([
    ['prepaid', { recharge_type: 'PP', country_iso_code: 'KR' }, 'RechargePrepaidPage', 'PP'],
    ['a data plan, on the prepaid screen', { recharge_type: 'DP' }, 'RechargePrepaidPage', 'PP'],
    ['calling cards', { recharge_type: 'ICD' }, 'RechargeIcdPage', 'ICD'],
    ['VoIP, filed as VP', { recharge_type: 'VP' }, 'RechargeVoipPage', 'VOIP'],
    [
      'a top-up, by its country',
      { recharge_type: 'GB', country_iso_code: 'KG' },
      'RechargeGlobalPage',
      'kg',
    ],
    ['a top-up known by its country alone', { country_iso_code: 'VN' }, 'RechargeGlobalPage', 'vn'],
    [
      'Paynet, by its service id',
      { recharge_type: 'PAYNET', provider_code: '46', operator_name: 'x' },
      'RechargePaynetPage',
      '46',
    ],
    [
      'Paynet, by its service name',
      { recharge_type: 'PAYNET', operator_name: 'Ucell' },
      'RechargePaynetPage',
      '2',
    ],
    ['the type under "type"', { type: 'icd' }, 'RechargeIcdPage', 'ICD'],
    [
      'a Korean recharge of no known type',
      { recharge_type: 'XX', country_iso_code: 'KR' },
      null,
      null,
    ],
    [
      'a top-up of a country not in the catalogue',
      { recharge_type: 'GB', country_iso_code: 'FR' },
      null,
      null,
    ],
    ['a top-up said to be Korean', { recharge_type: 'GB', country_iso_code: 'KR' }, null, null],
    [
      'a Paynet service not in the catalogue',
      { recharge_type: 'PAYNET', provider_code: '99' },
      null,
      null,
    ],
  ])('%s', (_name, fields, screen, serviceId) => {
    const route = repeatRouteOf(record(fields), catalogue);
    expect(route?.name ?? null).toBe(screen);
    // The service id is read only when there is a route, so a refused record compares as null in
    // both columns.
    expect(route ? asText(field(route.service, 'service_id')) : null).toBe(serviceId);
  });

  it("carries the country's picture without changing the catalogue", () => {
    const route = repeatRouteOf(record({ recharge_type: 'GB', country_iso_code: 'TJ' }), catalogue);
    expect(route?.service.imageUrl).toBe('catalog/tj.png');
    expect(route?.service.country_calling_code).toBe('992');
    // The picture belongs on the route's own service. The catalogue is shared by the cases in this
    // block, so writing imageUrl into its entry would leak from one case into another.
    const tj = catalogue.find((c) => c.countryCode === 'tj');
    expect(field((tj?.serviceList as JsonObject[])[0], 'imageUrl')).toBeNull();
  });

  it('offers no screen that is not built', () => {
    // The third argument decides whether a screen exists. VP has a route in the table above, so
    // null here comes from that answer alone.
    expect(repeatRouteOf(record({ recharge_type: 'VP' }), catalogue, () => false)).toBeNull();
  });

  it('takes the destination as entered, else as sent', () => {
    // type_info01 comes before target and is trimmed; the next record shows that an empty one
    // falls through to target.
    expect(repeatOf(record({ type_info01: ' ali.karimov ', target: 'x' })).target).toBe(
      'ali.karimov',
    );
    expect(repeatOf(record({ type_info01: '', target: '01055554444' })).target).toBe('01055554444');
    // The price arrives as text with a thousands separator, so '13,500' has to become 13500 before
    // it can be compared with a product's price.
    expect(repeatOf(record({ price: '13,500', value: 4500 }))).toMatchObject({
      price: 13500,
      value: 4500,
      dataPlan: false,
    });
  });
});

describe('the product bought before', () => {
  // Three products share the amount 100, two of those share a name and two share a price, so no
  // single field identifies one of them.
  const products = [
    { amount: 100, name: '100 PHP', price: 2570 },
    { amount: 50, name: '50 PHP', price: 1285 },
    { amount: 100, name: '100 PHP', price: 2490 },
    { amount: 100, name: 'Promo 100', price: 2490 },
  ];
  // The amount is required, while name and price only narrow the choice. For 100, '100 PHP' and
  // 2490, the amount leaves indexes 0, 2 and 3, the name leaves 0 and 2, and the price leaves 2. A
  // hint that fits nothing is ignored, so 'Old' at price 1 gives index 0. Without an amount the
  // result is -1, even if the name matches exactly.
  it.each<[string, Partial<RechargeRepeat>, number]>([
    ['the one with the amount', { value: 50 }, 1],
    ['of several, the one with the name', { value: 100, productName: 'Promo 100' }, 3],
    ['then the one at the price', { value: 100, productName: '100 PHP', price: 2490 }, 2],
    [
      'a name or price that no longer fits still keeps the amount',
      { value: 100, productName: 'Old', price: 1 },
      0,
    ],
    ['no product with the amount', { value: 75 }, -1],
    ['no amount on the record', { value: null, productName: '50 PHP' }, -1],
  ])('%s', (_name, fields, index) => {
    expect(pickRepeatedProduct(repeat(fields), products)).toBe(index);
  });
});

describe('prepaid', () => {
  // P20 and P20B cost the same and differ only in the info text, which serves as the product's
  // name.
  const priceList = ok([
    { code_id: 'P10', value: 10000 },
    { code_id: 'P20', info: 'Unlimited 20', value: 20000 },
    { code_id: 'P20B', value: 20000 },
  ]);
  const noPlan = ok({ face_price: '', card_type: '', card_name: '' });
  // face_price is text while a repeat's value is a number, so 22000 matches only after conversion.
  const plan = ok({ face_price: '22000', card_type: 'DP6', card_name: 'LTE 6GB' });

  function open(rep: RechargeRepeat, lookup: Envelope = noPlan, firstLost = false) {
    const s = services();
    const api = {
      getLatestTransactionsV3: jest.fn(noLatest),
      lookupPrepaidNumber: jest.fn(async (_n: string) => lookup),
      getPrepaidPriceList: jest.fn(async () => priceList),
      purchasePrepaid: jest.fn(async (_r: JsonWritable) => ok({ payment_id: 'P-1' })),
      purchaseDataPlan: jest.fn(async (_r: JsonWritable) => ok({ payment_id: 'P-2' })),
    };
    if (firstLost) {
      // Only the first lookup fails; later ones get the normal answer. It has to be set up before
      // onInit, which looks up the repeated number straight away.
      api.lookupPrepaidNumber.mockImplementationOnce(() => lost('point/payment/prepaid/lookup'));
    }
    const c = new RechargePrepaidController(
      { api, user: testUserRecord(), nav: s.nav, dialogs: s.dialogs },
      rep,
    );
    c.onInit();
    return { c, api, ...s };
  }

  // The kind of product has to match as well as the amount. A data plan worth 20000 is not
  // replaced by the list price of 20000, and a list price of 22000 is not replaced by the plan
  // with that face price. For the two products at 20000, an empty name picks the unnamed P20B,
  // while no name at all picks the first.
  it.each<[string, Partial<RechargeRepeat>, Envelope, string | null]>([
    ['a price of the list', { value: 10000 }, noPlan, 'P10'],
    [
      'of two equal values, the one without a name',
      { value: 20000, productName: '' },
      noPlan,
      'P20B',
    ],
    ['of two equal values and no name on the record, the first', { value: 20000 }, noPlan, 'P20'],
    ['the named one', { value: 20000, productName: 'Unlimited 20' }, noPlan, 'P20'],
    ['the data plan again', { value: 22000, productName: 'LTE 6GB', dataPlan: true }, plan, 'DP6'],
    ['a data plan the number no longer has', { value: 20000, dataPlan: true }, noPlan, null],
    ['a list price where the number now has a plan', { value: 22000 }, plan, null],
    ['a price no longer on the list', { value: 7000 }, noPlan, null],
  ])('%s', async (_name, fields, lookup, code) => {
    const { c, api, alerts, confirms } = open(
      repeat({ target: '010-5555-4444', ...fields }),
      lookup,
    );
    await settle();
    // The dashes are removed and the leading 010 is not part of the field's text. The lookup and
    // the purchase put it back, which gives 01055554444.
    expect(c.numberController.text).toBe('55554444');
    expect(api.lookupPrepaidNumber).toHaveBeenCalledWith('01055554444');
    if (code === null) {
      expect(alerts.map((a) => a.message)).toEqual([gone()]);
      expect(c.wonAmount).toBe(0);
      expect(c.amountPreset).toBeUndefined();
      return;
    }
    expect(alerts).toEqual([]);
    // The preset tells the view which entry to show as chosen, so it has to agree with the index
    // the purchase uses.
    expect(c.amountPreset?.priceIndex).toBe(c.priceIndex);
    c.rechargePrepaid();
    await confirmed(c, confirms);
    // The two kinds go through different API methods, and calls[0] fails if the purchase went to
    // the other one.
    const buy = fields.dataPlan ? api.purchaseDataPlan : api.purchasePrepaid;
    expect(buy.mock.calls[0][0].toJson()).toMatchObject({ target: '01055554444', code_id: code });
  });

  it('a lookup whose answer was lost keeps the repeat for the next lookup of that number', async () => {
    const { c, alerts } = open(repeat({ target: '01055554444', value: 10000 }), noPlan, true);
    await settle();
    expect(alerts.map((a) => a.message)).toEqual([t('network_error')]);
    // The number has not changed, so the repeat is still waiting and this second lookup applies
    // it.
    await c.lookupNumber();
    expect(c.wonAmount).toBe(10000);
  });

  it('a lookup of another number drops the repeat silently', async () => {
    const { c, alerts } = open(repeat({ target: '01055554444', value: 10000 }), noPlan, true);
    await settle();
    c.numberController.text = '12341234';
    // The first of these lookups drops the repeat and the second shows that it does not come back.
    // The single alert is the network error from opening, so dropping it says nothing to the user.
    await c.lookupNumber();
    await c.lookupNumber();
    expect(alerts).toHaveLength(1);
    expect(c.wonAmount).toBe(0);
    expect(c.amountPreset).toBeUndefined();
  });
});

describe('calling cards', () => {
  // The card worth 4500 comes second, so taking the first entry would give the wrong unit. Its
  // value and price differ too: a repeat is counted in values of 4500, not prices of 5000.
  const cards = ok([
    { code_id: 'ICD_CARD_TYPE02', price: 10000, value: 9500 },
    { code_id: 'ICD_CARD_TYPE01', price: 5000, value: 4500 },
  ]);

  function open(rep: RechargeRepeat, firstLost = false) {
    const s = services();
    const api = {
      getICDList: jest.fn(async () => cards),
      getLatestTransactionsV3: jest.fn(noLatest),
      purchaseIcdRecharge: jest.fn(async (_r: JsonWritable) => ok({ payment_id: 'I-1' })),
    };
    if (firstLost) api.getICDList.mockImplementationOnce(() => lost('common/icd/price'));
    const c = new RechargeIcdController(
      { api, user: testUserRecord(), nav: s.nav, dialogs: s.dialogs },
      rep,
    );
    c.onInit();
    return { c, api, ...s };
  }

  // The count is the old cost divided by 4500: 13500 gives 3, while 5000 gives no whole number and
  // is refused. 22500 would be 5 cards, more than one purchase allows. If the record has no value,
  // its price is used instead, so 4500 gives 1.
  it.each<[string, Partial<RechargeRepeat>, number | null]>([
    ['three cards, from what they cost', { value: 13500 }, 3],
    ['one card, from the price when no value came', { value: null, price: 4500 }, 1],
    ['a cost that is no whole number of cards', { value: 5000 }, null],
    ['more cards than are sold at once', { value: 22500 }, null],
  ])('%s', async (_name, fields, count) => {
    const { c, api, alerts, confirms } = open(repeat({ target: '01066667777', ...fields }));
    await settle();
    expect(c.numberController.text).toBe('66667777');
    if (count === null) {
      expect(alerts.map((a) => a.message)).toEqual([gone()]);
      expect(c.count).toBe(0);
      return;
    }
    // Positions start at 0 and card counts at 1, so three cards are entry 2.
    expect(c.amountPreset?.priceIndex).toBe(count - 1);
    c.rechargePrepaid();
    await confirmed(c, confirms);
    expect(api.purchaseIcdRecharge.mock.calls[0][0].toJson()).toMatchObject({
      count,
      target: '01066667777',
    });
  });

  it('a price list that failed applies the repeat once the retry brings it', async () => {
    const { c } = open(repeat({ target: '01066667777', value: 9000 }), true);
    await settle();
    expect(c.count).toBe(0);
    // fetchPrices is the retry. The repeat was not used up by the failed load, so 9000 now becomes
    // two cards.
    await c.fetchPrices();
    expect(c.count).toBe(2);
  });
});

describe('VoIP', () => {
  const prices = ok([
    { code_id: 'VP_5', usd_value: 5, price: 6900 },
    { code_id: 'VP_9_6', usd_value: 9.6, price: 13250 },
    { code_id: 'VP_10', usd_value: 10, price: 13800 },
  ]);

  // The amount is matched against usd_value, fractions included. A record without a currency is
  // accepted, as the 9.6 row shows, but EUR is refused although 10 is on the list.
  it.each<[string, Partial<RechargeRepeat>, string | null]>([
    ['the dollar amount', { value: 10, currency: 'USD' }, 'VP_10'],
    ['an amount with cents', { value: 9.6 }, 'VP_9_6'],
    ['an amount no longer sold', { value: 7, currency: 'USD' }, null],
    ['another currency', { value: 10, currency: 'EUR' }, null],
  ])('%s', async (_name, fields, code) => {
    const s = services();
    const api = {
      getVoipPriceList: jest.fn(async () => prices),
      getLatestTransactionsV3: jest.fn(noLatest),
      purchaseVoip: jest.fn(async (_r: JsonWritable) => ok({ payment_id: 'V-1' })),
    };
    const c = new RechargeVoipController(
      { api, user: testUserRecord(), nav: s.nav, dialogs: s.dialogs },
      repeat({ target: 'Ali.Karimov-7', ...fields }),
    );
    c.onInit();
    await settle();
    // A free-text account goes back exactly as it was used.
    expect(c.numberController.text).toBe('Ali.Karimov-7');
    if (code === null) {
      expect(s.alerts.map((a) => a.message)).toEqual([gone()]);
      expect(c.wonAmount).toBe(0);
      return;
    }
    c.rechargePrepaid();
    await confirmed(c, s.confirms);
    expect(api.purchaseVoip.mock.calls[0][0].toJson()).toMatchObject({
      target: 'Ali.Karimov-7',
      code_id: code,
    });
  });
});

describe('international top-up', () => {
  // The ids are built from amount and unit price, so two products with the same text stay
  // distinguishable: SKU_100_25.7 and SKU_100_24.9. The spread comes last so that a case can turn
  // is_ranged on.
  const price = (fields: JsonObject): JsonObject => ({
    is_ranged: false,
    currency: 'PHP',
    sku_code: `SKU_${asText(fields.recieve_min)}_${asText(fields.price_per_unit)}`,
    price_id: `PID_${asText(fields.recieve_min)}_${asText(fields.price_per_unit)}`,
    ...fields,
  });
  // Globe sells any amount in a range and Smart sells fixed products. Only Globe is marked, so
  // choosing Smart has to come from the repeat.
  const operators = [
    {
      provider_code: 'PH_GLOBE',
      provider_name: 'Globe',
      is_correct_operator: true,
      prices: [
        price({ is_ranged: true, recieve_min: 20, recieve_max: 3000, price_per_unit: 25.7 }),
      ],
    },
    {
      provider_code: 'PH_SMART',
      provider_name: 'Smart',
      is_correct_operator: false,
      prices: [
        price({ display_txt: '100 PHP', recieve_min: 100, price_per_unit: 25.7 }),
        price({ display_txt: '100 PHP', recieve_min: 100, price_per_unit: 24.9 }),
      ],
    },
  ];
  const service = { service_id: 'ph', country_calling_code: '63', name: 'Mobile top-up' };

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // lookup is a function, not an answer, so a case can reply differently to each call.
  async function open(fields: Partial<RechargeRepeat>, lookup: () => Promise<Envelope>) {
    const s = services();
    const api = {
      getGlobalPriceList: jest.fn(lookup),
      purchaseGlobalRecharge: jest.fn(async (_r: JsonWritable) => ok({ payment_id: 'G-1' })),
      getLatestTransactionsV3: jest.fn(noLatest),
    };
    const c = new RechargeGlobalController(
      service,
      { api, user: testUserRecord(), nav: s.nav, dialogs: s.dialogs },
      repeat({ target: '639181234567', ...fields }),
    );
    c.onInit();
    await jest.advanceTimersByTimeAsync(PRICE_RESHOW_MS);
    return { c, api, ...s };
  }

  // won is the amount times the unit price: 200 × 25.7 = 5140 for Globe. Smart's two products for
  // 100 cost 2570 and 2490, and the old price picks between them. An unknown operator code falls
  // back to the name, so OLD with Smart still works, unlike for a saved recipient. 5000 is above
  // the 3000 limit, and 200 KGS is refused although 200 is within the range.
  it.each<[string, Partial<RechargeRepeat>, { sku: string; value: number; won: number } | null]>([
    [
      'a free amount of the operator bought from',
      { operatorCode: 'PH_GLOBE', value: 200, currency: 'PHP' },
      { sku: 'SKU_20_25.7', value: 200, won: 5140 },
    ],
    [
      'another operator than the one the lookup marks, and the product at its old price',
      { operatorCode: 'PH_SMART', value: 100, productName: '100 PHP', price: 2490 },
      { sku: 'SKU_100_24.9', value: 100, won: 2490 },
    ],
    [
      'the operator known by name when its code changed',
      { operatorCode: 'OLD', operatorName: 'Smart', value: 100, price: 2570 },
      { sku: 'SKU_100_25.7', value: 100, won: 2570 },
    ],
    ['an amount now out of range', { operatorCode: 'PH_GLOBE', value: 5000 }, null],
    [
      'an amount in another currency',
      { operatorCode: 'PH_GLOBE', value: 200, currency: 'KGS' },
      null,
    ],
    [
      'an operator no longer there',
      { operatorCode: 'PH_DITO', operatorName: 'DITO', value: 100 },
      null,
    ],
    ['a product no longer sold', { operatorCode: 'PH_SMART', value: 300 }, null],
  ])('%s', async (_name, fields, bought) => {
    const { c, api, alerts, confirms } = await open(fields, async () => ok(operators));
    // The repeated number is looked up at once, instead of the probe.
    expect(api.getGlobalPriceList.mock.calls).toEqual([['+639181234567']]);
    expect(c.numberController.text).toBe('9181234567');
    expect(c.showPriceWidget).toBe(true);
    // A refused product still leaves the number filled in and the price panel open, so the user
    // can choose another one.
    if (bought === null) {
      expect(alerts.map((a) => a.message)).toEqual([gone()]);
      expect(c.wonAmount).toBe(0);
      expect(c.amountPreset).toBeUndefined();
      return;
    }
    expect(alerts).toEqual([]);
    expect(c.wonAmount).toBe(bought.won);
    c.rechargeGlobal(c.callingCode);
    await confirmed(c, confirms);
    // The purchase sends the number with its calling code but without the plus sign used for the
    // lookup.
    expect(api.purchaseGlobalRecharge.mock.calls[0][0].toJson()).toMatchObject({
      sku_code: bought.sku,
      value: bought.value,
      target: '639181234567',
    });
  });

  it('shows the chosen entry: the product at its position, the typed amount', async () => {
    const smart = await open({ operatorCode: 'PH_SMART', value: 100, price: 2490 }, async () =>
      ok(operators),
    );
    // The product at 100 × 24.9 = 2490 is Smart's second, hence index 1. A fixed product is preset
    // by position, while a ranged one is preset by the typed amount.
    expect(smart.c.amountPreset).toMatchObject({ priceIndex: 1 });
    const globe = await open({ operatorCode: 'PH_GLOBE', value: 250 }, async () => ok(operators));
    expect(globe.c.amountPreset).toMatchObject({ amount: 250 });
    // A tap on another operator starts its entry empty.
    globe.c.updateCorrectOperator(1);
    expect(globe.c.amountPreset).toBeUndefined();
  });

  it('a lost lookup keeps the repeat; its retry applies it', async () => {
    let answers = 0;
    const { c } = await open({ operatorCode: 'PH_GLOBE', value: 250 }, () =>
      answers++ === 0 ? lost('point/payment/refill/lookup/v3') : Promise.resolve(ok(operators)),
    );
    expect(c.showRetry).toBe(true);
    // The waiting repeat is applied by the retry: 250 × 25.7 = 6425.
    c.retry();
    await jest.advanceTimersByTimeAsync(PRICE_RESHOW_MS);
    expect(c.wonAmount).toBe(6425);
  });
  it('a lookup of another number drops the repeat', async () => {
    let answers = 0;
    const { c, alerts } = await open({ operatorCode: 'PH_GLOBE', value: 250 }, () =>
      answers++ === 0 ? lost('point/payment/refill/lookup/v3') : Promise.resolve(ok(operators)),
    );
    c.numberController.text = '9051234567';
    c.lookupTypedNumber();
    await jest.advanceTimersByTimeAsync(PRICE_RESHOW_MS);
    // Going back to the repeated number must not revive the repeat, since the lookup of the other
    // number has already ended it. The only alert is still the one for the lost first lookup.
    c.numberController.text = '9181234567';
    c.lookupTypedNumber();
    await jest.advanceTimersByTimeAsync(PRICE_RESHOW_MS);
    expect(alerts.map((a) => a.message)).toEqual([t('network_error')]);
    expect(c.wonAmount).toBe(0);
    expect(c.amountPreset).toBeUndefined();
  });
});

describe('Paynet', () => {
  // One unit of price buys 8.6 units of the received amount, which must lie between 1000 and
  // 1000000.
  const rate = {
    result_code: 'MSG_0000',
    result_msg: '',
    result_date: [
      { name: 'M', price: { min_receive: 1000, max_receive: 1000000, unit_price: 8.6 } },
    ],
  };
  const phone = {
    service_id: '1',
    name: 'Beeline',
    account_titles: [{ en: 'Phone number' }],
    types: [{ title: 'prefix', type: [{ val: '90' }] }],
  };
  const account = {
    service_id: '20',
    name: 'Uzonline',
    account_titles: [{ en: 'Account number' }],
  };

  // The controller is returned before anything has loaded, so a case has to await settle before it
  // reads a total.
  function open(service: JsonObject, fields: Partial<RechargeRepeat>, firstLost = false) {
    const s = services();
    const api = {
      getPaynetServices: jest.fn(async (): Promise<Envelope> => rate),
      purchasePaynetInternt: jest.fn(async (_r: JsonWritable) => ok({ payment_id: 'U-1' })),
      getLatestTransactionsV3: jest.fn(noLatest),
    };
    if (firstLost) {
      api.getPaynetServices.mockImplementationOnce(() => lost('common/uz/paynetServices'));
    }
    const c = new RechargePaynetController(
      service,
      {
        api,
        user: testUserRecord(),
        nav: s.nav,
        dialogs: s.dialogs,
        // There is no region file here; these cases are about the number and the amount.
        loadRegionFile: async () => null,
      },
      repeat(fields),
    );
    c.onInit();
    return { c, api, ...s };
  }

  // A phone number loses its 998 in the field and gets it back in the purchase. An account is
  // treated as text, so 0012345 keeps its leading zeros both ways. 2000000 is above the upper
  // limit: the account is still filled in, but no amount is.
  it.each<[string, JsonObject, Partial<RechargeRepeat>, string, string | null]>([
    [
      'a phone number, after its calling code',
      phone,
      { target: '998901234567', value: 50000, currency: 'UZS' },
      '90-123-4567',
      '998901234567',
    ],
    [
      'an account as it was entered',
      account,
      { target: '0012345', value: 1000 },
      '0012345',
      '0012345',
    ],
    ['an amount now out of range', account, { target: '12345', value: 2000000 }, '12345', null],
  ])('%s', async (_name, service, fields, shown, target) => {
    const { c, api, alerts, confirms } = open(service, fields);
    await settle();
    expect(c.numberController.text).toBe(shown);
    if (target === null) {
      expect(alerts.map((a) => a.message)).toEqual([gone()]);
      expect(c.totalPrice).toBe(0);
      return;
    }
    expect(c.amountPreset).toMatchObject({ amount: fields.value });
    c.confirmRecharge(c.serviceId, c.callingCode, c.serviceName);
    await confirmed(c, confirms);
    // The price is rounded down: 50000 / 8.6 is about 5813.95 and is sent as 5813, and 1000 gives
    // 116.
    expect(api.purchasePaynetInternt.mock.calls[0][0].toJson()).toMatchObject({
      target,
      receive_value: fields.value,
      es_price: Math.trunc((fields.value ?? 0) / 8.6),
    });
  });

  // The amount cannot be priced or checked against its limits before the rate is there, so the
  // failed load leaves the total at 0 and keeps the repeat. The retry then gives 86000 / 8.6 =
  // 10000.
  it('waits for the rate: a retry after a failed load applies the amount', async () => {
    const { c } = open(account, { target: '12345', value: 86000 }, true);
    await settle();
    expect(c.totalPrice).toBe(0);
    await c.loadPaynetPrice();
    expect(c.totalPrice).toBe(10000);
  });
});
