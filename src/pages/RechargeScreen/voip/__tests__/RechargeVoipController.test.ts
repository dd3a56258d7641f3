/*
 * Exercises RechargeVoipController on its own, with a mocked backend, navigator and dialogs. setup
 * builds the controller around one price-list answer, and buy walks a purchase from loading the
 * prices to reading the body handed to purchaseVoip. The cases cover how dollar texts and won
 * prices come out of the list, which entry a choice resolves to, what stops a purchase, and how
 * failed lists and refused purchases reach the user. Translations are loaded once beforehand
 * because some expected texts come from t.
 */
import { t } from '../../../../i18n';
import type { JsonWritable } from '../../../../models/JsonWritable';
import type { Envelope } from '../../../../network/api';
import { ApiError } from '../../../../network/ApiError';
import { setupI18n } from '../../../../test-utils/render';
import type { RechargeNavigator } from '../../RechargeBaseController';
import { RechargeVoipController, type VoipApi } from '../RechargeVoipController';
import { envelope, fakeDialogs, settle, testUserRecord } from '../../../../test-utils/fakes';

/**
 * The $10 entry has no eur_value and no bonus, so the cases that buy it also show that an entry
 * can be offered and sold without them.
 */
const fiveAndTen = envelope('MSG_0000', [
  { code_id: 'VP5', usd_value: 5, eur_value: 4.6, price: 6900, bonus: 0 },
  { code_id: 'VP10', usd_value: 10, price: 13800 },
]);

function setup(list: Envelope | Error = fiveAndTen) {
  // An Error becomes a rejected promise and an envelope a resolved one, so one parameter covers
  // transport failures and backend answers alike. The mock calls this on demand, so a rejection
  // exists only once the controller asks for the list.
  const answer = (v: Envelope | Error) =>
    v instanceof Error ? Promise.reject(v) : Promise.resolve(v);
  const api: jest.Mocked<VoipApi> = {
    getVoipPriceList: jest.fn<Promise<Envelope>, []>(() => answer(list)),
    getLatestTransactionsV3: jest.fn<Promise<Envelope>, [string, string]>(async () =>
      envelope('MSG_0000', []),
    ),
    purchaseVoip: jest.fn<Promise<Envelope>, [JsonWritable]>(async () =>
      envelope('MSG_0000', { payment_id: 'V-1' }),
    ),
  };
  const nav = {
    push: jest.fn<Promise<undefined>, [string, unknown?]>(async () => undefined),
    close: jest.fn<void, [unknown?]>(),
  } satisfies RechargeNavigator;
  const { dialogs, alerts, confirms } = fakeDialogs();
  const c = new RechargeVoipController({ api, user: testUserRecord(), nav, dialogs });
  return { c, api, nav, alerts, confirms };
}

/** Chooses the entry, presses recharge and confirms; returns the body sent. */
async function buy(
  { c, api, confirms }: ReturnType<typeof setup>,
  account: string,
  text: string,
  index?: number,
) {
  // The list has to be there before the choice, since the text and position are matched to one of
  // its entries.
  await c.fetchPrices();
  c.selectRechargeValueItem(text, index);
  c.numberController.text = account;
  c.rechargePrepaid();
  // rechargePrepaid only opens the confirm dialog; the purchase starts from its onConfirm, so the
  // newest recorded dialog is answered by hand. With input that the controller turns down,
  // confirms stays empty and this line throws.
  confirms[confirms.length - 1].onConfirm();
  await settle();
  // This reads the first purchase of the mock, so use buy once per setup: a second run on the same
  // kit would return the first body again. Comparing the string also pins the order of the keys.
  return JSON.stringify(api.purchaseVoip.mock.calls[0][0].toJson());
}

beforeAll(() => setupI18n('en'));

describe('RechargeVoipController', () => {
  it('offers $5 and $10 and buys the $10 amount at ₩13,800', async () => {
    const kit = setup();
    kit.c.onInit();
    await settle();
    expect([kit.c.showPriceWidget, kit.c.priceListStatus]).toEqual([true, 'ready']);
    expect(kit.c.getPriceList()).toEqual(['$5', '$10']);

    // Positions count from zero, so 1 is the second entry, VP10, whose price of 13800 ends up in
    // both wonAmount and rechargeValue.
    const body = await buy(kit, 'voip1234', '$10', 1);
    expect([kit.c.wonAmount, kit.c.rechargeValue]).toEqual([13800, 13800]);
    expect(body).toBe('{"target":"voip1234","holder":"","code_id":"VP10","account":0}');
    expect(kit.nav.push).toHaveBeenCalledWith('RechargeDetailsPage', {
      paymentId: 'V-1',
      purchased: true,
    });
  });

  it('shows the cents of an amount that is not whole, so $9.60 and $10 read apart', async () => {
    const kit = setup(
      envelope('MSG_0000', [
        { code_id: 'VP96', usd_value: 9.6, price: 13000 },
        { code_id: 'VP10', usd_value: 10, price: 13800 },
      ]),
    );
    // No position is passed, so the text alone has to find VP10. Shown as a whole dollar, 9.6
    // would also read $10 and, being first in the list, would be bought instead.
    expect(await buy(kit, 'acct5555', '$10')).toContain('"code_id":"VP10"');
    expect(kit.c.getPriceList()).toEqual(['$9.60', '$10']);
  });

  it.each([
    ['the chosen position', 1, 'VP10B', 14000],
    ['the first equal text when no position is given', undefined, 'VP10A', 13800],
  ])('two amounts with equal texts: the choice goes by %s', async (_, index, code, won) => {
    const kit = setup(
      envelope('MSG_0000', [
        { code_id: 'VP10A', usd_value: 10, price: 13800 },
        { code_id: 'VP10B', usd_value: 10, price: 14000 },
      ]),
    );
    // Both entries read $10. Index 1 leads to VP10B at 14000; with undefined the first match,
    // VP10A at 13800, is taken.
    expect(await buy(kit, 'acct5555', '$10', index)).toContain(`"code_id":"${code}"`);
    expect(kit.c.wonAmount).toBe(won);
  });

  it('sends an account with letters, digits and blanks exactly as typed', async () => {
    // The account has a blank at each end and capitals inside, so trimming or lower-casing it on
    // the way into target would fail here.
    expect(await buy(setup(), ' Kim.Voip 42 ', '$5', 0)).toBe(
      '{"target":" Kim.Voip 42 ","holder":"","code_id":"VP5","account":0}',
    );
  });

  it('loads the latest VoIP accounts under "VP"', async () => {
    const { c, api } = setup();
    // Queued before onInit, which starts the load. The type_info01 values become latestAccounts in
    // the order received.
    api.getLatestTransactionsV3.mockResolvedValueOnce(
      envelope('MSG_0000', [{ type_info01: 'kim.voip' }, { type_info01: '123456789' }]),
    );
    c.onInit();
    await settle();
    expect(api.getLatestTransactionsV3).toHaveBeenCalledWith('kr', 'VP');
    expect(c.latestAccounts).toEqual(['kim.voip', '123456789']);
  });

  // One row has a good account but no amount, the other an amount but too short an account. Either
  // gap alone must stop the recharge before the confirm dialog opens.
  it.each([
    ['before an amount is chosen', 'acct5555', false],
    ['with an account of three characters', 'abc', true],
  ])('pressing recharge %s shows inv_data and sends nothing', async (_, account, choose) => {
    const { c, api, alerts, confirms } = setup();
    await c.fetchPrices();
    if (choose) c.selectRechargeValueItem('$5', 0);
    c.numberController.text = account;
    c.rechargePrepaid();
    expect(confirms).toEqual([]);
    expect(alerts.map((a) => [a.title, a.message])).toEqual([['', t('inv_data')]]);
    expect(api.purchaseVoip).not.toHaveBeenCalled();
  });

  // Reasons are read once the translations are loaded.
  it.each<[string, Envelope | Error, () => string]>([
    ['an empty list', envelope('MSG_0000', []), () => t('no_products_available')],
    ['a refused list', envelope('MSG_0500', null, 'Not today'), () => 'Not today'],
    ['a list that fails in transport', new ApiError('transport', 'x'), () => t('network_error')],
  ])('%s shows the reason and a retry loads again', async (_, list, reason) => {
    const { c, api } = setup(list);
    await c.fetchPrices();
    expect([c.showPriceWidget, c.priceListStatus, c.priceListError]).toEqual([
      false,
      'failed',
      reason(),
    ]);
    // Replaces only the next answer. The same controller is asked again, so a failed status must
    // not block a later load.
    api.getVoipPriceList.mockResolvedValueOnce(fiveAndTen);
    await c.fetchPrices();
    expect([c.showPriceWidget, c.priceListStatus, c.getPriceList()]).toEqual([
      true,
      'ready',
      ['$5', '$10'],
    ]);
  });

  it('a purchase refused by the backend tells its message and keeps the input', async () => {
    const kit = setup();
    kit.api.purchaseVoip.mockResolvedValueOnce(envelope('MSG_0121', null, 'Check the account'));
    await buy(kit, 'acct5555', '$5', 0);
    expect(kit.alerts.map((a) => a.message)).toEqual(['Check the account']);
    // A flag left at true would report a purchase still running after the backend has answered.
    expect([kit.c.isPurchaseInFlight, kit.c.numberController.text]).toEqual([false, 'acct5555']);
    expect(kit.nav.close).not.toHaveBeenCalled();
  });
});
