/*
 * Runs the prepaid controller without a screen, against a fake API, navigator and dialogs. A
 * lookup either finds a data plan or falls back to the price list, and the tests check that the
 * purchase then goes to the matching endpoint. Others cover number tidying, failed answers,
 * closing during a lookup and the checks before buying. Fake dialogs collect what would be shown,
 * so a test confirms a purchase or dismisses an alert by calling the recorded callback. `setup`
 * builds fresh fakes for each test, so no state carries over.
 */
import { t } from '../../../../i18n';
import type { RequestPrepaidRecharge } from '../../../../models/RequestPrepaidRecharge';
import type { JsonWritable } from '../../../../models/JsonWritable';
import type { Envelope } from '../../../../network/api';
import { ApiError } from '../../../../network/ApiError';
import { setupI18n } from '../../../../test-utils/render';
import type { MyAlertDialogYnProps } from '../../../../widgets/MyAlertDialogYn';
import type { RechargeNavigator } from '../../RechargeBaseController';
import { RechargePrepaidController, type PrepaidApi } from '../RechargePrepaidController';
import { envelope, fakeDialogs, testUserRecord } from '../../../../test-utils/fakes';

/**
 * An empty `face_price` yields no plan, which sends the lookup on to the price list.
 */
const noPlan = envelope('MSG_0000', { face_price: '', card_type: '', card_name: '' });
/**
 * The card type becomes the `code_id` of the purchase and the card name the text of the drop-down.
 */
const dataPlan = envelope('MSG_0000', { face_price: '33000', card_type: 'X', card_name: 'Y' });
/**
 * The first entry has no `info`, so its text is the formatted amount; the second shows its `info`.
 * The second also leaves out `price` and `bonus` and must still be readable.
 */
const priceList = envelope('MSG_0000', [
  { code_id: 'P10', value: 10000, price: 10000, bonus: 0 },
  { code_id: 'P20', info: 'Unlimited 20', value: 20000 },
]);

function setup() {
  // By default the number has no plan and both purchases succeed. The different payment IDs tell
  // the two endpoints apart.
  const api: jest.Mocked<PrepaidApi> = {
    getLatestTransactionsV3: jest.fn<Promise<Envelope>, [string, string]>(async () =>
      envelope('MSG_0000', []),
    ),
    lookupPrepaidNumber: jest.fn<Promise<Envelope>, [string]>(async () => noPlan),
    getPrepaidPriceList: jest.fn<Promise<Envelope>, []>(async () => priceList),
    purchasePrepaid: jest.fn<Promise<Envelope>, [JsonWritable]>(async () =>
      envelope('MSG_0000', { payment_id: 'P-1' }),
    ),
    purchaseDataPlan: jest.fn<Promise<Envelope>, [JsonWritable]>(async () =>
      envelope('MSG_0000', { payment_id: 'P-2' }),
    ),
  };
  const nav = {
    push: jest.fn<Promise<undefined>, [string, unknown?]>(async () => undefined),
    close: jest.fn<void, [unknown?]>(),
  } satisfies RechargeNavigator;
  const { dialogs, alerts, confirms } = fakeDialogs();
  const c = new RechargePrepaidController({ api, user: testUserRecord(), nav, dialogs });
  return { c, api, nav, alerts, confirms };
}

/** Looks up, chooses the price with that text and confirms the purchase. */
async function buy(c: RechargePrepaidController, confirms: MyAlertDialogYnProps[], text: string) {
  // The lookup clears any earlier choice, so the price must be selected after it. A test that has
  // already looked up does so a second time here, and its fake must answer both lookups alike.
  await c.lookupNumber();
  c.selectRechargeValueItem(text);
  c.rechargePrepaid();
  confirms[confirms.length - 1].onConfirm();
  // `onConfirm` is not awaited. `setImmediate` runs after the pending promise callbacks, so the
  // fake purchase has been answered by the time `buy` returns.
  await new Promise((resolve) => setImmediate(resolve));
}

beforeAll(() => setupI18n('en'));

describe('RechargePrepaidController', () => {
  // The inputs cover a typed "010" with and without hyphens, a number without prefix, nine digits
  // that get hyphens, and a leading 0 that is dropped. The tidied text is sent as it stands, so
  // "123456789" is looked up as "01012-345-6789".
  it.each([
    ['010-1234-5678', '12345678'],
    ['01012345678', '12345678'],
    ['12345678', '12345678'],
    ['123456789', '12-345-6789'],
    ['0212345678', '212345678'],
  ])('tidies %s to %s and looks up "010" followed by it', async (typed, field) => {
    const { c, api } = setup();
    c.numberController.text = typed;
    await c.lookupNumber();
    expect(c.numberController.text).toBe(field);
    expect(api.lookupPrepaidNumber).toHaveBeenCalledWith('010' + field);
  });

  it('loads the latest prepaid numbers in the order received', async () => {
    const { c, api } = setup();
    api.getLatestTransactionsV3.mockResolvedValueOnce(
      envelope('MSG_0000', [{ type_info01: '01011112222' }, { type_info01: '01033334444' }]),
    );
    // `onInit` starts the loading without returning a promise, hence the wait that follows. With
    // no repeated recharge given, it does not look a number up.
    c.onInit();
    await new Promise((resolve) => setImmediate(resolve));
    expect(api.getLatestTransactionsV3).toHaveBeenCalledWith('kr', 'PP');
    expect(c.latestAccounts).toEqual(['01011112222', '01033334444']);
  });

  // A lookup ends early only when the call itself failed. With another result code the plan is
  // still read from the data, so both codes must lead to the same purchase.
  it.each(['MSG_0000', 'MSG_0101'])(
    'offers a data plan answered with %s alone and buys it through the data plan endpoint',
    async (code) => {
      const { c, api, confirms } = setup();
      // Answers every lookup, not just the first, because `buy` looks the number up again.
      api.lookupPrepaidNumber.mockResolvedValue({ ...dataPlan, result_code: code });
      c.numberController.text = '12345678';
      await c.lookupNumber();
      expect(api.getPrepaidPriceList).not.toHaveBeenCalled();
      expect(c.getPriceList()).toEqual(['Y']);
      expect(c.showPriceWidget).toBe(true);

      await buy(c, confirms, 'Y');
      expect(api.purchasePrepaid).not.toHaveBeenCalled();
      const [request] = api.purchaseDataPlan.mock.calls[0] as [RequestPrepaidRecharge];
      // Comparing the serialized text pins the order of the keys as well as their values.
      expect(JSON.stringify(request.toJson())).toBe(
        '{"target":"01012345678","holder":"","code_id":"X","account":0}',
      );
    },
  );

  it('of two prices with the same text takes the one at the chosen position', async () => {
    const { c, api } = setup();
    api.getPrepaidPriceList.mockResolvedValue(
      envelope('MSG_0000', [
        { code_id: 'A', info: 'Plan', value: 10000 },
        { code_id: 'B', info: 'Plan', value: 12000 },
      ]),
    );
    await c.lookupNumber();
    // The text alone would match the first entry, 10000. Position 1 has to win and give 12000.
    c.selectRechargeValueItem('Plan', 1);
    expect([c.priceIndex, c.wonAmount]).toEqual([1, 12000]);
  });

  it('falls back to the general price list and buys through the prepaid endpoint', async () => {
    const { c, api, confirms } = setup();
    c.numberController.text = '12345678';
    await c.lookupNumber();
    expect(c.getPriceList()).toEqual(['krw10,000', 'Unlimited 20']);

    await buy(c, confirms, 'Unlimited 20');
    expect(c.wonAmount).toBe(20000);
    expect(api.purchaseDataPlan).not.toHaveBeenCalled();
    const [request] = api.purchasePrepaid.mock.calls[0] as [RequestPrepaidRecharge];
    expect(request.toJson()).toEqual({
      target: '01012345678',
      holder: '',
      code_id: 'P20',
      account: 0,
    });
  });

  it('shows nothing for a refusal that arrives after the screen closed', async () => {
    const { c, api, alerts } = setup();
    api.getPrepaidPriceList.mockResolvedValueOnce(envelope('MSG_0500', null, 'No prices today'));
    const lookup = c.lookupNumber();
    // The lookup is still waiting for its first answer when the screen closes, so the refusal of
    // the price list arrives afterwards and must raise no alert.
    c.close();
    await lookup;
    expect(alerts).toEqual([]);
  });

  it('keeps the confirmed endpoint when a lookup runs during the card payment', async () => {
    const { c, api, nav, confirms } = setup();
    let paid: (result: undefined) => void = () => undefined;
    // Keeps the card screen open until the test calls `paid`, which leaves room for another lookup
    // in between.
    nav.push.mockImplementationOnce(() => new Promise((resolve) => (paid = resolve)));
    api.lookupPrepaidNumber.mockResolvedValueOnce(dataPlan);
    // The first purchase answers with a shortage of 2000, which opens the card screen for that
    // amount. The next one gets the default success.
    api.purchaseDataPlan.mockResolvedValueOnce(envelope('MSG_0140', { shortage: 2000 }));
    c.numberController.text = '12345678';
    await buy(c, confirms, 'Y');
    expect(nav.push).toHaveBeenCalledWith('CardPaymentScreen', {
      amount: 2000,
      shortage: 2000,
      chargeRef: expect.any(String),
    });

    await c.lookupNumber(); // this number now has no plan
    expect(c.isDataPlan).toBe(false);
    // Ends the card payment, after which the purchase is sent again. By now `isDataPlan` is false,
    // so the endpoint has to come from the request itself.
    (paid as (result: unknown) => void)(1);
    await new Promise((resolve) => setImmediate(resolve));
    expect(api.purchaseDataPlan).toHaveBeenCalledTimes(2);
    expect(api.purchasePrepaid).not.toHaveBeenCalled();
    // It must be the same object, not an equal copy: the controller remembers data plan requests
    // by identity, and a copy would go to the prepaid endpoint.
    expect(api.purchaseDataPlan.mock.calls[1][0]).toBe(api.purchaseDataPlan.mock.calls[0][0]);
  });

  // A refusal shows the server's own message; transport errors and unreadable data show the
  // general one. The last case is unreadable because its `value` is a string. The table holds the
  // key `network_error` rather than its text, since it is built before `beforeAll` has loaded the
  // translations.
  it.each([
    [
      'a refused price list',
      { list: envelope('MSG_0500', null, 'No prices today') },
      'No prices today',
    ],
    [
      'a lookup that fails in transport',
      { lookup: new ApiError('transport', 'x') },
      'network_error',
    ],
    [
      'a price list that fails in transport',
      { list: new ApiError('timeout', 'x') },
      'network_error',
    ],
    [
      'an unreadable price list',
      { list: envelope('MSG_0000', [{ code_id: 'P', value: '10' }]) },
      'network_error',
    ],
  ])('%s ends the lookup and tells the user', async (_, fault, message) => {
    const { c, api, alerts } = setup();
    // The rejection is created when the fake is called, so no rejected promise lies unhandled
    // beforehand.
    const answer = (v: Envelope | Error) =>
      v instanceof Error ? Promise.reject(v) : Promise.resolve(v);
    if ('lookup' in fault)
      api.lookupPrepaidNumber.mockImplementationOnce(() => answer(fault.lookup));
    if ('list' in fault) api.getPrepaidPriceList.mockImplementationOnce(() => answer(fault.list));
    c.numberController.text = '12345678';
    await c.lookupNumber();
    // The flag must be cleared on failure too, or every later lookup would return at once.
    expect(c.isLookupLoading).toBe(false);
    expect(c.showPriceWidget).toBe(false);
    expect(alerts.map((a) => a.message)).toEqual([
      message === 'network_error' ? t(message) : message,
    ]);
  });

  // Sits on the limits: at least 4 characters in the field, not counting "010", and both amounts
  // at least 1. Each of the middle rows breaks one condition alone.
  it.each([
    ['1234', 1000, 1000, true],
    ['123', 1000, 1000, false],
    ['1234', 0, 1000, false],
    ['1234', 1000, 0, false],
    ['', 0, 0, false],
  ])('validateDate for %p, won %i, value %i is %p', (text, won, value, valid) => {
    const { c } = setup();
    c.numberController.text = text;
    c.wonAmount = won;
    c.rechargeValue = value;
    expect(c.validateDate()).toBe(valid);
  });

  it('without a chosen price shows inv_data, sends nothing, and its button leaves the screen', async () => {
    const { c, api, nav, alerts, confirms } = setup();
    c.numberController.text = '12345678';
    await c.lookupNumber();
    c.rechargePrepaid();
    expect(confirms).toEqual([]);
    expect(alerts.map((a) => [a.title, a.message])).toEqual([['', t('inv_data')]]);
    expect(nav.close).not.toHaveBeenCalled();
    // The screen closes from the alert's button, not when the alert appears, so the user can read
    // it first.
    alerts[0].action?.();
    expect(nav.close).toHaveBeenCalledTimes(1);
    expect(api.purchasePrepaid).not.toHaveBeenCalled();
  });

  it('a new lookup hides the price card and forgets the chosen price', async () => {
    const { c } = setup();
    c.numberController.text = '12345678';
    await c.lookupNumber();
    c.selectRechargeValueItem('krw10,000');
    expect(c.wonAmount).toBe(10000);
    // Not awaited on purpose: the reset runs before the first `await` in `lookupNumber`, so the
    // cleared state is visible while the answer is pending.
    const again = c.lookupNumber();
    expect([c.showPriceWidget, c.isLookupLoading, c.wonAmount]).toEqual([false, true, 0]);
    await again;
    // The prices are back, but the amount stays 0 until one is chosen again.
    expect(c.validateDate()).toBe(false);
  });
});
