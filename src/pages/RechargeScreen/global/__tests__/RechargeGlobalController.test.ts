/*
 * Drives the top-up controller against a fake backend, fake dialogs and fake timers, and checks
 * its public state, the messages it tells and the request it sends. Helpers build an operator
 * list, hand it to the mocked price lookup and bring the controller to a starting point: probe
 * answered, operator chosen or product priced. Answers arrive through promises and the price card
 * returns on a timer, so a case first awaits the lookup or settles it, and then advances the
 * clock. Cases on overlapping lookups hold an answer back and release it by hand.
 */
import type { JsonValue } from '../../../../helpers/json';
import { t } from '../../../../i18n';
import type { JsonWritable } from '../../../../models/JsonWritable';
import type { RequestGlobalRecharge } from '../../../../models/RequestGlobalRecharge';
import type { Envelope } from '../../../../network/api';
import { ApiError } from '../../../../network/ApiError';
import { setupI18n } from '../../../../test-utils/render';
import type { RechargeNavigator } from '../../RechargeBaseController';
import {
  PRICE_RESHOW_MS,
  RechargeGlobalController,
  type GlobalApi,
} from '../RechargeGlobalController';
import { envelope, fakeDialogs, settle, testUserRecord } from '../../../../test-utils/fakes';

/**
 * Loose on purpose of its values: a case can put null or a text where the controller expects a
 * number or a code.
 */
type PriceJson = { [key: string]: JsonValue };

/**
 * A lone price of this kind makes getPrice offer a free amount between the bounds. The overrides
 * in extra are spread last, so { sku_code: null } replaces the code given here.
 */
const ranged = (min: number, max: number, perUnit: number, extra: PriceJson = {}): PriceJson => ({
  display_txt: `${min} - ${max} KGS`,
  is_ranged: true,
  price_per_unit: perUnit,
  recieve_min: min,
  recieve_max: max,
  currency: 'KGS',
  sku_code: 'SKU_R',
  price_id: 'PID_R',
  ...extra,
});

/**
 * With is_ranged false even a single price becomes a one-line product list. The price id is built
 * from the sku, so an assertion on the two shows that both came from the same product.
 */
const fixed = (
  amount: number,
  perUnit: number,
  sku: string,
  text = `${amount} KGS`,
): PriceJson => ({
  display_txt: text,
  is_ranged: false,
  price_per_unit: perUnit,
  recieve_min: amount,
  recieve_max: amount,
  currency: 'KGS',
  sku_code: sku,
  price_id: `${sku}_F`,
});

/**
 * Unless marked as correct, an operator is listed but not chosen by a lookup, which leaves the
 * choice to the test.
 */
const operator = (name: string, prices: PriceJson[], correct = false): PriceJson => ({
  provider_code: name.toUpperCase(),
  provider_name: name,
  prices,
  is_correct_operator: correct,
  logo_url: 'catalog/svc_mobile.svg',
  country_iso_code: 'KG',
});

/**
 * None is marked, so a lookup answered with this list ends at index -1. Beeline's range 4.5 to
 * 100.7 becomes 5 to 100, MegaCom's first product costs 100 * 16.5 = 1650 won, and Solo has one
 * fixed product, which still goes through the product list.
 */
const kyrgyz = [
  operator('Beeline', [ranged(4.5, 100.7, 123.45)]),
  operator('MegaCom', [fixed(100, 16.5, 'MC_100'), fixed(5, 1300.7, 'MC_5')]),
  operator('Solo', [fixed(50, 20, 'SOLO_50')]),
];

/** The answer for a MegaCom number: MegaCom is marked as its operator. */
const megaComNumber = kyrgyz.map((o, i) => ({ ...o, is_correct_operator: i === 1 }));

/**
 * The calling code 996 makes the probe +99610001010, and service_id is what onInit passes as the
 * country when it asks for the latest numbers.
 */
const service = {
  service_id: 'kg',
  name: 'Mobile top-up',
  country_calling_code: '996',
  ImgFileName: 'catalog/svc_mobile.svg',
  account_titles: [{ uz: 'Telefon raqami', ru: 'Номер телефона', en: 'Phone number' }],
};

/**
 * The price lookup gives the same list for whatever number is asked; a case that needs another
 * answer queues it on the mock before it starts the lookup.
 */
function setup(list: JsonValue = kyrgyz) {
  const api: jest.Mocked<GlobalApi> = {
    getGlobalPriceList: jest.fn<Promise<Envelope>, [string]>(async () =>
      envelope('MSG_0000', list),
    ),
    purchaseGlobalRecharge: jest.fn<Promise<Envelope>, [JsonWritable, string?]>(async () =>
      envelope('MSG_0000', { payment_id: 'G-1' }),
    ),
    getLatestTransactionsV3: jest.fn<Promise<Envelope>, [string, string]>(async () =>
      envelope('MSG_0000', []),
    ),
  };
  const nav = {
    push: jest.fn<Promise<undefined>, [string, unknown?]>(async () => undefined),
    close: jest.fn<void, [unknown?]>(),
  } satisfies RechargeNavigator;
  const { dialogs, alerts, confirms } = fakeDialogs();
  // Constructing asks for nothing. Until a case calls onInit or a lookup, the operators are empty
  // and the index is 0.
  const c = new RechargeGlobalController(service, { api, user: testUserRecord(), nav, dialogs });
  return { c, api, nav, alerts, confirms };
}

/** Chooses an operator and lets its price card come back. */
function choose(c: RechargeGlobalController, index: number) {
  // The prices are taken at once, but the card is shown only when the timer fires. The choice is
  // refused if the field no longer holds the number that was looked up.
  c.updateCorrectOperator(index);
  jest.advanceTimersByTime(PRICE_RESHOW_MS);
}

async function opened(list: JsonValue = kyrgyz) {
  const s = setup(list);
  // This is the probe's number, so the operators are tied to no number. As long as the answer
  // marks none, a number typed later neither drops an operator chosen by hand nor blocks the
  // purchase.
  await s.c.lookupNumber('+99610001010');
  return s;
}

/** A MegaCom number looked up (MegaCom is chosen) and its first product priced. */
async function megaComPriced() {
  const s = await opened();
  // This answer stays in force for later lookups too, so a case built on this helper gets MegaCom
  // marked again for another number unless it queues an answer of its own.
  s.api.getGlobalPriceList.mockResolvedValue(envelope('MSG_0000', megaComNumber));
  s.c.numberController.text = '555123456';
  s.c.lookupTypedNumber();
  // lookupTypedNumber returns no promise, so the answer has to be settled before the clock is
  // advanced: the card's timer starts only when the answer chooses MegaCom.
  await settle();
  jest.advanceTimersByTime(PRICE_RESHOW_MS);
  s.c.selectRechargeValueItem('100 KGS', 0);
  expect(s.c.wonAmount).toBe(1650);
  return s;
}

beforeAll(() => setupI18n('en'));
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('opening', () => {
  it('looks up the probe number and loads the latest numbers of the country', async () => {
    const { c, api } = setup();
    api.getLatestTransactionsV3.mockResolvedValueOnce(
      envelope('MSG_0000', [{ type_info01: '996555123456' }, { type_info01: '996700111222' }]),
    );
    // Both requests start here without being awaited, so the latest numbers had to be queued
    // beforehand.
    c.onInit();
    await settle();
    expect(api.getGlobalPriceList).toHaveBeenCalledWith('+99610001010');
    expect(api.getLatestTransactionsV3).toHaveBeenCalledWith('kg', '');
    expect(c.latestAccounts).toEqual(['996555123456', '996700111222']);
    expect(c.operators.map((o) => o.provider_name)).toEqual(['Beeline', 'MegaCom', 'Solo']);
  });

  // Without a mark findIndex gives -1, which clears the choice and starts no timer. With marks at
  // 1 and 2 it stops at 1, whose card then returns.
  it.each<[string, boolean[], number]>([
    ['none marked: nothing framed, no price card', [false, false, false], -1],
    ['two marked: the first of them', [false, true, true], 1],
  ])('%s', async (_name, marks, index) => {
    const { c } = await opened(kyrgyz.map((o, i) => ({ ...o, is_correct_operator: marks[i] })));
    jest.advanceTimersByTime(PRICE_RESHOW_MS);
    expect(c.correctOperatorIndex).toBe(index);
    expect(c.showPriceWidget).toBe(index >= 0);
  });

  it('shows a tapped operator after the price card was hidden for 100 ms', async () => {
    const { c } = await opened();
    c.updateCorrectOperator(1);
    expect(c.showPriceWidget).toBe(false);
    // Checks both sides of the limit: after 99 ms the card is still hidden, and one more
    // millisecond shows it.
    jest.advanceTimersByTime(PRICE_RESHOW_MS - 1);
    expect(c.showPriceWidget).toBe(false);
    jest.advanceTimersByTime(1);
    expect(c.showPriceWidget).toBe(true);
    expect(c.priceTexts).toEqual(['100 KGS', '5 KGS']);
  });
});

describe('prices', () => {
  // The lower bound is rounded up and the upper one down, so that a whole amount stays inside the
  // operator's range: 4.5 gives 5, and 100.7 gives 100. Whole bounds stay as they are.
  it.each<[number, number, number, number]>([
    [4.5, 100.7, 5, 100],
    [20, 5000, 20, 5000],
  ])('a range %d to %d allows %d to %d', async (min, max, low, high) => {
    const { c } = await opened([operator('R', [ranged(min, max, 10)])]);
    choose(c, 0);
    expect([c.rechargeValueMin, c.rechargeValueMax]).toEqual([low, high]);
    expect(c.priceTexts).toEqual([]);
  });

  // The products are 10 * 123.45 = 1234.5 and 5 * 1300.7 = 6503.5, so rounding to the nearest won
  // would give 1235 and 6504 instead.
  it.each<[string, (c: RechargeGlobalController) => void, number, number]>([
    ['10 at 123.45 per unit', (c) => (choose(c, 0), c.onEnterValue(10)), 10, 1234],
    [
      'the product of 5 at 1300.7',
      (c) => (choose(c, 1), c.selectRechargeValueItem('5 KGS')),
      5,
      6503,
    ],
  ])('%s is priced in won truncated toward zero', async (_name, act, value, won) => {
    const { c } = await opened();
    act(c);
    expect(c.rechargeValue).toBe(value);
    expect(c.wonAmount).toBe(won);
  });

  // The text alone cannot tell these two apart. The position decides, and the codes sent have to
  // belong to the same product as the price shown.
  it.each<[number, string, number]>([
    [0, 'FIRST', 2570],
    [1, 'SECOND', 2490],
  ])('of two products with the same text takes the one at position %d', async (at, sku, won) => {
    const { c } = await opened([
      operator('Twin', [
        fixed(100, 25.7, 'FIRST', '100 PHP'),
        fixed(100, 24.9, 'SECOND', '100 PHP'),
      ]),
    ]);
    choose(c, 0);
    c.selectRechargeValueItem('100 PHP', at);
    expect([c.skuCode, c.priceId, c.wonAmount]).toEqual([sku, `${sku}_F`, won]);
  });

  it('switches from fixed products to a free amount with an empty entry', async () => {
    const { c } = await opened();
    choose(c, 1);
    c.selectRechargeValueItem('100 KGS');
    expect(c.wonAmount).toBe(1650);
    // The old price has to be gone in the same call, before the timer runs; otherwise 1650 won
    // could be bought under the codes of the range, which getPrice has already taken over.
    c.updateCorrectOperator(0);
    expect([c.showPriceWidget, c.wonAmount, c.rechargeValue]).toEqual([false, 0, 0]);
    jest.advanceTimersByTime(PRICE_RESHOW_MS);
    expect(c.showPriceWidget).toBe(true);
    expect(c.priceTexts).toEqual([]);
    expect([c.skuCode, c.priceId, c.pricePerUnit]).toEqual(['SKU_R', 'PID_R', 123.45]);
  });

  it('offers the single fixed product of an operator, which can then be bought', async () => {
    const { c, api, confirms } = await opened();
    choose(c, 2);
    expect(c.priceTexts).toEqual(['50 KGS']);
    c.selectRechargeValueItem('50 KGS');
    // Typing after the choice keeps Solo, because the probe's answer marked no operator.
    c.numberController.text = '555123456';
    c.rechargeGlobal('996');
    // rechargeGlobal only opens the confirmation; the purchase is sent once it is confirmed.
    confirms[0].onConfirm();
    await settle();
    const [request] = api.purchaseGlobalRecharge.mock.calls[0] as [RequestGlobalRecharge];
    // Compares the text itself, since parsing it would hide that the whole amount is written as
    // 50.0. The target is the calling code and the digits, without a plus.
    expect(request.toJsonText()).toBe(
      '{"sku_code":"SOLO_50","value":50.0,"price_id":"SOLO_50_F",' +
        '"target":"996555123456","operator_name":"Solo"}',
    );
  });

  it('drops the price of an earlier amount once the entry is invalid', async () => {
    const { c } = await opened();
    choose(c, 0);
    c.onEnterValue(50);
    // 50 * 123.45 is 6172.5, cut to 6172. Both the won and the amount are then zeroed, and
    // validateDate refuses either one at zero.
    expect(c.wonAmount).toBe(6172);
    c.onAmountInvalid();
    expect([c.wonAmount, c.rechargeValue]).toEqual([0, 0]);
  });
});

describe('the recharge button', () => {
  // The field may keep separators for display, as in the second row, while the target is
  // 996555123456 in both.
  it.each([
    ['0555123456', '555123456'],
    ['+996 555 123 456', '55-512-3456'],
  ])('tidies %s to %s and sends only the digits after 996', async (typed, shown) => {
    const { c, api, confirms } = await opened();
    choose(c, 0);
    c.onEnterValue(50);
    c.numberController.text = typed;
    c.rechargeGlobal('996');
    expect(c.numberController.text).toBe(shown);
    confirms[0].onConfirm();
    await settle();
    const [request] = api.purchaseGlobalRecharge.mock.calls[0] as [RequestGlobalRecharge];
    expect(request.toJson()).toEqual({
      sku_code: 'SKU_R',
      value: 50,
      price_id: 'PID_R',
      target: '996555123456',
      operator_name: 'Beeline',
    });
    expect(request.toJsonText()).toContain('"value":50.0,');
  });

  // Each row breaks one condition of validateDate: the first has a full number but 0 won, the
  // second has 6172 won but a text of length 3, where more than 3 is required.
  it.each<[string, (c: RechargeGlobalController) => void]>([
    ['without an amount', (c) => (c.numberController.text = '555123456')],
    [
      'with a number of 3 characters',
      (c) => (c.onEnterValue(50), (c.numberController.text = '555')),
    ],
  ])('asks to check the input %s', async (_name, act) => {
    const { c, alerts, confirms } = await opened();
    choose(c, 0);
    act(c);
    c.rechargeGlobal('996');
    expect(confirms).toEqual([]);
    expect(alerts.map((a) => a.message)).toEqual([t('inv_data')]);
  });

  it('tells a refused purchase and offers the button again', async () => {
    const { c, api, alerts, confirms } = await opened();
    api.purchaseGlobalRecharge.mockResolvedValueOnce(
      envelope('MSG_0122', null, 'The amount is outside the allowed range.'),
    );
    choose(c, 0);
    c.onEnterValue(50);
    c.numberController.text = '555123456';
    c.rechargeGlobal('996');
    confirms[0].onConfirm();
    // Read before anything is awaited: the purchase counts as in flight from the confirmation
    // itself, and the refusal has to end that state as a success would.
    expect(c.isPurchaseInFlight).toBe(true);
    await settle();
    expect(c.isPurchaseInFlight).toBe(false);
    expect(alerts.map((a) => a.message)).toEqual(['The amount is outside the allowed range.']);
  });
});

describe('lookups', () => {
  it('uses the newest lookup and drops an older answer that arrives later', async () => {
    const { c, api, alerts } = setup();
    // Holds the probe's answer open until the case calls this, while the typed lookup gets the
    // default list at once.
    let answerProbe: (e: Envelope) => void = () => undefined;
    api.getGlobalPriceList.mockImplementationOnce(
      () => new Promise((resolve) => (answerProbe = resolve)),
    );
    const probe = c.lookupNumber('+99610001010');
    c.numberController.text = '555123456';
    c.lookupTypedNumber();
    expect(api.getGlobalPriceList).toHaveBeenLastCalledWith('+996555123456');
    await settle();
    expect(c.isLoading).toBe(false);
    expect(c.operators).toHaveLength(3);

    // The late answer even marks its operator as correct. It belongs to sequence 1 while the
    // newest is 2, so lookupNumber returns before touching the list, the choice or the loading
    // state.
    answerProbe(envelope('MSG_0000', [operator('Stale', [ranged(1, 2, 3)], true)]));
    await probe;
    expect(c.operators.map((o) => o.provider_name)).toEqual(['Beeline', 'MegaCom', 'Solo']);
    expect(alerts).toEqual([]);
  });

  it('keeps loading while the newest lookup has not answered', async () => {
    const { c, api } = setup();
    let answerTyped: (e: Envelope) => void = () => undefined;
    api.getGlobalPriceList
      .mockResolvedValueOnce(envelope('MSG_0000', kyrgyz))
      .mockImplementationOnce(() => new Promise((resolve) => (answerTyped = resolve)));
    const probe = c.lookupNumber('+99610001010');
    const typed = c.lookupNumber('+996555123456');
    // Here the older answer comes first. It must not switch loading off or fill the list, because
    // the typed number's answer is still awaited.
    await probe;
    expect(c.isLoading).toBe(true);
    expect(c.operators).toEqual([]);
    answerTyped(envelope('MSG_0000', kyrgyz));
    await typed;
    expect(c.isLoading).toBe(false);
  });

  // The first two rows fail as requests. The other three bring an answer that _readOperators turns
  // down: an object instead of an array, an empty array, and an array whose items are not objects.
  it.each<[string, () => Promise<Envelope>, string]>([
    [
      'a refusal',
      async () => envelope('MSG_0121', null, 'Please check the number.'),
      'Please check the number.',
    ],
    ['a transport failure', () => Promise.reject(new ApiError('transport', 'x')), 'network_error'],
    [
      'an answer that is not a list',
      async () => envelope('MSG_0000', { operators: kyrgyz }),
      'server_unavailable',
    ],
    ['an empty list', async () => envelope('MSG_0000', []), 'server_unavailable'],
    ['a list of texts', async () => envelope('MSG_0000', ['Beeline']), 'server_unavailable'],
  ])('tells %s, stops loading and offers the lookup again', async (_name, answer, message) => {
    const { c, api, alerts } = setup();
    api.getGlobalPriceList.mockImplementationOnce(answer);
    await c.lookupNumber('+99610001010');
    expect(c.isLoading).toBe(false);
    expect(alerts.map((a) => a.message)).toEqual([t(message)]);
    expect(c.showRetry).toBe(true);

    // Only the first answer was replaced, so the repeated lookup gets the default list, which
    // clears failedLookup and with it the retry offer.
    c.retry();
    await settle();
    expect(api.getGlobalPriceList).toHaveBeenLastCalledWith('+99610001010');
    expect(c.showRetry).toBe(false);
    expect(c.operators).toHaveLength(3);
  });

  it.each<[string, () => Promise<Envelope>]>([
    ['refused', async () => envelope('MSG_0121', null, 'Please check the number.')],
    ['lost on the way', () => Promise.reject(new ApiError('timeout', 'x'))],
    ['answered with no operator', async () => envelope('MSG_0000', [])],
  ])(
    'a typed number whose lookup is %s keeps nothing of the number before',
    async (_name, answer) => {
      const { c, api, confirms } = await megaComPriced();

      api.getGlobalPriceList.mockImplementationOnce(answer);
      c.numberController.text = '700111222';
      c.lookupTypedNumber();
      await settle();
      // Lets any card timer run out, so the check below also shows that the failed lookup left
      // none pending.
      jest.advanceTimersByTime(PRICE_RESHOW_MS);
      expect(c.correctOperatorIndex).toBe(-1);
      expect([c.showPriceWidget, c.wonAmount, c.priceTexts]).toEqual([false, 0, []]);
      expect(c.showRetry).toBe(true);
      // The failure also forgot which number the operators belonged to, so the refusal comes from
      // the missing price and operator, not from a changed number.
      c.rechargeGlobal('996');
      expect(confirms).toEqual([]);

      c.retry();
      await settle();
      expect(api.getGlobalPriceList).toHaveBeenLastCalledWith('+996700111222');
    },
  );

  it("drops the opening lookup's operator once a number is typed, until that number is looked up", async () => {
    // The probe marks the country's default operator, as Vietnam's answer does.
    const { c, api, alerts, confirms } = await opened(
      kyrgyz.map((o, i) => ({ ...o, is_correct_operator: i === 0 })),
    );
    jest.advanceTimersByTime(PRICE_RESHOW_MS);
    expect(c.correctOperatorIndex).toBe(0);

    c.numberController.text = '555123456';
    expect([c.correctOperatorIndex, c.showPriceWidget, c.wonAmount]).toEqual([-1, false, 0]);
    c.rechargeGlobal('996');
    expect(confirms).toEqual([]);
    // The message is the general one, not lookup_new_number: typing has already cleared the
    // probe's mark, and the probe's operators belong to no number, so only the missing price stops
    // the purchase.
    expect(alerts.map((a) => a.message)).toEqual([t('inv_data')]);

    api.getGlobalPriceList.mockResolvedValue(envelope('MSG_0000', megaComNumber));
    c.lookupTypedNumber();
    await settle();
    expect(api.getGlobalPriceList).toHaveBeenLastCalledWith('+996555123456');
    expect(c.correctOperatorIndex).toBeGreaterThanOrEqual(0);
  });

  it('drops the choice when the number is edited after its lookup, until the new one answers', async () => {
    const { c, api, alerts, confirms } = await megaComPriced();

    c.numberController.text = '700111222';
    expect([c.correctOperatorIndex, c.showPriceWidget, c.wonAmount]).toEqual([-1, false, 0]);
    // Unlike after the probe, these operators belong to 996555123456. The tap is therefore refused
    // and the index stays -1, and the button gives the same message, which makes two.
    c.updateCorrectOperator(1);
    c.rechargeGlobal('996');
    expect(confirms).toEqual([]);
    expect(alerts.map((a) => a.message)).toEqual([t('lookup_new_number'), t('lookup_new_number')]);

    c.lookupTypedNumber();
    await settle();
    jest.advanceTimersByTime(PRICE_RESHOW_MS);
    expect(api.getGlobalPriceList).toHaveBeenLastCalledWith('+996700111222');
    expect([c.correctOperatorIndex, c.showPriceWidget]).toEqual([1, true]);
  });

  it('chooses no operator when the number was edited while its lookup was under way', async () => {
    const { c, api } = await opened();
    let answer: (e: Envelope) => void = () => undefined;
    api.getGlobalPriceList.mockImplementationOnce(
      () => new Promise((resolve) => (answer = resolve)),
    );
    c.numberController.text = '555123456';
    c.lookupTypedNumber();
    // The edit falls between the request and its answer. The operators are stored for 996555123456
    // while the field gives 996700111222, so the mark on MegaCom is passed over and -1 is chosen.
    c.numberController.text = '700111222';
    answer(envelope('MSG_0000', megaComNumber));
    await settle();
    jest.advanceTimersByTime(PRICE_RESHOW_MS);
    expect([c.correctOperatorIndex, c.showPriceWidget]).toEqual([-1, false]);
  });
});

describe('bad prices', () => {
  // The operator is marked, so the lookup itself chooses it and the message comes without a tap.
  // getPrice checks the fields of a range before it stores any, which is why the bounds stay at 0.
  it.each<[string, PriceJson[]]>([
    ['no price', []],
    ['a range without its maximum', [ranged(5, 100, 10, { recieve_max: null })]],
    ['a range whose rate is no number', [ranged(5, 100, 10, { price_per_unit: 'n/a' })]],
    ['a range without a product code', [ranged(5, 100, 10, { sku_code: null })]],
  ])('an operator with %s is not offered for sale', async (_name, prices) => {
    const { c, alerts } = await opened([operator('Broken', prices, true)]);
    jest.advanceTimersByTime(PRICE_RESHOW_MS);
    expect(c.showPriceWidget).toBe(false);
    expect(alerts.map((a) => a.message)).toEqual([t('product_unavailable')]);
    expect([c.rechargeValueMin, c.rechargeValueMax, c.wonAmount]).toEqual([0, 0, 0]);
  });

  // The broken product is still listed, since its line needs only display_txt; the lack shows when
  // it is selected. The 1650 won of the product chosen before must not remain, or it could be
  // bought in place of this one.
  it.each<[string, PriceJson]>([
    ['no rate', { ...fixed(300, 16.9, 'A'), price_per_unit: null }],
    ['no amount', { ...fixed(300, 16.9, 'A'), recieve_min: 'lots' }],
    ['no price id', { ...fixed(300, 16.9, 'A'), price_id: null }],
  ])('a product with %s is told and leaves no price to buy', async (_name, broken) => {
    const { c, alerts } = await opened([operator('Half', [fixed(100, 16.5, 'B'), broken])]);
    choose(c, 0);
    c.selectRechargeValueItem('100 KGS');
    expect(c.wonAmount).toBe(1650);
    c.selectRechargeValueItem('300 KGS');
    expect([c.wonAmount, c.rechargeValue]).toEqual([0, 0]);
    expect(alerts.map((a) => a.message)).toEqual([t('product_unavailable')]);
  });
});
