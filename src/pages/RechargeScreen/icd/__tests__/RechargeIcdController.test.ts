/*
 * Runs the calling card controller without a screen, against a fake API, navigator and recording
 * dialogs. Tests load the price list through onInit or fetchPrices, choose a total, set the number
 * and call rechargePrepaid. A purchase goes out only after the recorded confirmation's onConfirm
 * is called, and settle lets the pending promises finish before results are read. The failure
 * cases check that the user gets a reason and that the controller can be used again.
 */
import { t } from '../../../../i18n';
import type { JsonWritable } from '../../../../models/JsonWritable';
import type { Envelope } from '../../../../network/api';
import { ApiError } from '../../../../network/ApiError';
import { setupI18n } from '../../../../test-utils/render';
import type { RechargeNavigator } from '../../RechargeBaseController';
import { RechargeIcdController, type IcdApi } from '../RechargeIcdController';
import { envelope, fakeDialogs, settle, testUserRecord } from '../../../../test-utils/fakes';

/**
 * Price and value differ on purpose: the drop-down totals come from price, the amount to pay from
 * value, so mixing them up would change the expected numbers.
 */
const card = { code_id: 'ICD_CARD_TYPE01', name: 'World', price: 5000, value: 4500, bonus: 0 };
const other = { code_id: 'ICD_CARD_TYPE02', price: 10000, value: 10000 };

/**
 * By default the wanted card comes second, so a controller that simply took the first element
 * would fail.
 */
function setup(list: Envelope | Error = envelope('MSG_0000', [other, card])) {
  // The rejection is created only when the API is called; made earlier, it would sit unhandled
  // until then.
  const answer = (v: Envelope | Error) =>
    v instanceof Error ? Promise.reject(v) : Promise.resolve(v);
  const api: jest.Mocked<IcdApi> = {
    getICDList: jest.fn<Promise<Envelope>, []>(() => answer(list)),
    getLatestTransactionsV3: jest.fn<Promise<Envelope>, [string, string]>(async () =>
      envelope('MSG_0000', []),
    ),
    purchaseIcdRecharge: jest.fn<Promise<Envelope>, [JsonWritable]>(async () =>
      envelope('MSG_0000', { payment_id: 'I-1' }),
    ),
  };
  const nav = {
    push: jest.fn<Promise<undefined>, [string, unknown?]>(async () => undefined),
    close: jest.fn<void, [unknown?]>(),
  } satisfies RechargeNavigator;
  // Dialogs are collected, not shown; a test plays the user's answer by calling the recorded
  // callback.
  const { dialogs, alerts, confirms } = fakeDialogs();
  const c = new RechargeIcdController({ api, user: testUserRecord(), nav, dialogs });
  return { c, api, nav, alerts, confirms };
}

beforeAll(() => setupI18n('en'));

describe('RechargeIcdController', () => {
  it('offers four totals of the first "ICD_CARD_TYPE01" and buys the third as three cards', async () => {
    // A second card with the same code but a price of 7,000 shows that the first match wins.
    const second = { ...card, price: 7000, value: 7000 };
    const { c, api, nav, confirms } = setup(envelope('MSG_0000', [other, card, second]));
    c.onInit();
    await settle();
    expect([c.isCardFound, c.showPriceWidget, c.priceListStatus]).toEqual([true, true, 'ready']);
    expect(c.getPriceList()).toEqual(['₩5,000', '₩10,000', '₩15,000', '₩20,000']);

    c.selectRechargeValueItem('₩15,000', 2);
    // Index 2 means three cards: 3 × 4,500 = 13,500, although the chosen text reads ₩15,000.
    expect([c.count, c.wonAmount, c.rechargeValue]).toEqual([3, 13500, 13500]);

    c.numberController.text = '010 1234 5678';
    c.rechargePrepaid();
    // The typed number already held the 010 prefix, so the field is left with the rest and the
    // prefix appears once in the target.
    expect(c.numberController.text).toBe('12345678');
    confirms[0].onConfirm();
    await settle();
    // Comparing text rather than an object also fixes the order of the keys.
    expect(JSON.stringify(api.purchaseIcdRecharge.mock.calls[0][0].toJson())).toBe(
      '{"code_id":"ICD_CARD_TYPE01","count":3,"target":"01012345678","holder":"","account":0}',
    );
    expect(nav.close).toHaveBeenCalledTimes(1);
    expect(nav.push).toHaveBeenCalledWith('RechargeDetailsPage', {
      paymentId: 'I-1',
      purchased: true,
    });
  });

  it('sends a nine-digit number the field shows with hyphens as digits only', async () => {
    const { c, api, confirms } = setup();
    c.onInit();
    await settle();
    c.selectRechargeValueItem('₩5,000', 0);
    c.numberController.text = '123456789';
    c.rechargePrepaid();
    expect(c.numberController.text).toBe('12-345-6789');
    confirms[0].onConfirm();
    await settle();
    expect(api.purchaseIcdRecharge.mock.calls[0][0].toJson().target).toBe('010123456789');
  });

  it('loads the latest calling card numbers in the order received', async () => {
    const { c, api } = setup();
    // Replaces the empty default for one call, so it must be queued before onInit sends the
    // request.
    api.getLatestTransactionsV3.mockResolvedValueOnce(
      envelope('MSG_0000', [{ type_info01: '01011112222' }, { type_info01: '01033334444' }]),
    );
    c.onInit();
    await settle();
    expect(api.getLatestTransactionsV3).toHaveBeenCalledWith('kr', 'ICD');
    expect(c.latestAccounts).toEqual(['01011112222', '01033334444']);
  });

  // Reasons are read once the translations are loaded.
  it.each<[string, Envelope | Error, () => string]>([
    ['a list without the product', envelope('MSG_0000', [other]), () => t('no_products_available')],
    ['a refused list', envelope('MSG_0500', null, 'Sold out'), () => 'Sold out'],
    ['a list that fails in transport', new ApiError('timeout', 'x'), () => t('network_error')],
  ])(
    '%s shows the reason, allows no purchase, and a retry loads again',
    async (_, list, reason) => {
      // The given list answers each load until the retry below queues a good one.
      const { c, api, alerts, confirms } = setup(list);
      await c.fetchPrices();
      expect([c.isCardFound, c.showPriceWidget, c.priceListStatus]).toEqual([
        false,
        false,
        'failed',
      ]);
      expect(c.priceListError).toBe(reason());
      expect(c.getPriceList()).toEqual([]);
      c.numberController.text = '12345678';
      c.rechargePrepaid();
      expect(confirms).toEqual([]);
      // The number is long enough, so it is the zero count and amount that stop the purchase. This
      // is the only alert: a failed list reports through priceListError instead.
      expect(alerts.map((a) => a.message)).toEqual([t('inv_data')]);

      api.getICDList.mockResolvedValueOnce(envelope('MSG_0000', [card]));
      // fetchPrices runs up to its first await before returning, so the loading state can be seen
      // before the retry finishes.
      const retry = c.fetchPrices();
      expect(c.priceListStatus).toBe('loading');
      await retry;
      expect([c.isCardFound, c.priceListStatus, c.priceListError]).toEqual([true, 'ready', '']);
    },
  );

  it('pressing recharge before choosing a total shows inv_data and sends nothing', async () => {
    const { c, api, alerts, confirms, nav } = setup();
    await c.fetchPrices();
    c.numberController.text = '12345678';
    c.rechargePrepaid();
    expect(confirms).toEqual([]);
    expect(alerts.map((a) => [a.title, a.message])).toEqual([['', t('inv_data')]]);
    // Dismissing the alert must leave the screen open, so that the user can still choose a total.
    alerts[0].action?.();
    expect(nav.close).not.toHaveBeenCalled();
    expect(api.purchaseIcdRecharge).not.toHaveBeenCalled();
  });

  it('a purchase that fails in transport tells the user and clears the busy button', async () => {
    const { c, api, alerts, confirms } = setup();
    // Holds the purchase open until the test rejects it. It does nothing until the API is called,
    // so calling it before the settle below would leave the purchase pending forever.
    let fail: (e: Error) => void = () => undefined;
    api.purchaseIcdRecharge.mockImplementationOnce(
      () => new Promise<Envelope>((_, reject) => (fail = reject)),
    );
    await c.fetchPrices();
    c.selectRechargeValueItem('₩5,000', 0);
    c.numberController.text = '12345678';
    c.rechargePrepaid();
    confirms[0].onConfirm();
    // The flag is up as soon as the user confirms, before the request has left.
    expect(c.isPurchaseInFlight).toBe(true);
    await settle(); // the purchase goes out once its key is stored
    fail(new ApiError('transport', 'point/payment/icd'));
    await settle();
    expect(c.isPurchaseInFlight).toBe(false);
    // The purchase may have gone through; the user is told to look before buying again.
    expect(alerts.map((a) => a.message)).toEqual([t('purchase_unknown')]);
  });
});
