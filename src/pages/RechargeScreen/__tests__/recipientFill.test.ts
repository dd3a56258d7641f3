/*
 * Checks how a saved recipient fills the global top-up and Paynet screens, and which operator or
 * region each screen gives back when a recipient is named on it. Real controllers run against jest
 * mocks for the API, navigation and dialogs; a case drives a controller by hand and then reads its
 * state. Each half has an opener that builds the controller, calls onInit and returns it with its
 * mocks. The global half steps fake timers past PRICE_RESHOW_MS, while the Paynet opener lets a
 * case decide when the region file arrives.
 */
import type { JsonObject } from '../../../helpers/json';
import type { JsonWritable } from '../../../models/JsonWritable';
import type { SavedRecipient } from '../../../models/SavedRecipient';
import type { Envelope } from '../../../network/api';
import { fakeDialogs, ok, settle, testUserRecord } from '../../../test-utils/fakes';
import { regionFile } from '../../../test-utils/paynetRegions';
import { setupI18n } from '../../../test-utils/render';
import { PRICE_RESHOW_MS, RechargeGlobalController } from '../global/RechargeGlobalController';
import { RechargePaynetController } from '../paynet/RechargePaynetController';
import type { RechargeNavigator } from '../RechargeBaseController';
import { repeatOfFavourite } from '../repeat';

/**
 * The defaults carry no operatorCode, region or district, so a case adds just the part it is
 * about. The spread comes last, which lets a Paynet case replace kind, scope and target.
 */
const recipient = (fields: Partial<SavedRecipient>): SavedRecipient => ({
  id: 'r1',
  name: 'Aziz',
  kind: 'global',
  scope: 'tj',
  target: '992935123456',
  operatorName: '',
  ...fields,
});

/**
 * Builds new mocks on every call, so calls recorded in one case cannot be counted in the next.
 * `satisfies` checks the navigator's shape but keeps the jest mock types.
 */
function services() {
  const nav = {
    push: jest.fn<Promise<undefined>, [string, unknown?]>(async () => undefined),
    close: jest.fn<void, [unknown?]>(),
  } satisfies RechargeNavigator;
  return { nav, ...fakeDialogs() };
}

beforeAll(() => setupI18n('en'));

describe('a top-up recipient', () => {
  const ranged = { is_ranged: true, recieve_min: 5, recieve_max: 700, price_per_unit: 139.2 };
  const priced = { currency: 'TJS', sku_code: 'SKU', price_id: 'PID', ...ranged };
  // The operators share one price, so a wrong pick shows up in the provider's name and not in an
  // amount.
  const operator = (code: string, name: string, correct: boolean) => ({
    provider_code: code,
    provider_name: name,
    is_correct_operator: correct,
    prices: [priced],
  });
  // A number both Tcell and MegaFon claim: the lookup marks the first.
  const answer = [
    operator('TJ_TCELL', 'Tcell', true),
    operator('TJ_BABILON', 'Babilon-M', false),
    operator('TJ_MEGAFON', 'MegaFon', true),
  ];
  const service = { service_id: 'tj', country_calling_code: '992', name: 'Mobile top-up' };

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // onInit makes a lookup of its own, the probe. Advancing the timers here finishes it, so a case
  // starts with the probe's operators loaded and its own lookup comes after.
  async function opened() {
    const s = services();
    const api = {
      getGlobalPriceList: jest.fn(async (_n: string): Promise<Envelope> => ok(answer)),
      purchaseGlobalRecharge: jest.fn(async (_r: JsonWritable) => ok({ payment_id: 'G-1' })),
      getLatestTransactionsV3: jest.fn(async () => ok([])),
    };
    const c = new RechargeGlobalController(service, {
      api,
      user: testUserRecord(),
      nav: s.nav,
      dialogs: s.dialogs,
    });
    c.onInit();
    await jest.advanceTimersByTimeAsync(PRICE_RESHOW_MS);
    return { c, api, ...s };
  }

  // A saved code wins if the answer contains it: TJ_MEGAFON is at index 2 and is chosen although
  // Tcell at index 0 is marked too. A code missing from the answer falls back to the first marked
  // operator. The last row has a name but no code and still gets Tcell, so names must not be used
  // for matching here.
  it.each<[string, Partial<SavedRecipient>, string]>([
    ['its operator, over the one the lookup marks', { operatorCode: 'TJ_MEGAFON' }, 'MegaFon'],
    ['an operator the lookup did not mark', { operatorCode: 'TJ_BABILON' }, 'Babilon-M'],
    ['an operator no longer offered: the marked one', { operatorCode: 'TJ_GONE' }, 'Tcell'],
    [
      'an entry saved before operators were kept: the marked one, not one by name',
      { operatorName: 'MegaFon' },
      'Tcell',
    ],
  ])('%s', async (_name, fields, chosen) => {
    const { c, api, alerts } = await opened();
    c.fillFromRecipient(recipient(fields));
    await jest.advanceTimersByTimeAsync(PRICE_RESHOW_MS);
    // The last call is checked because the probe was an earlier one. The target's 992 is the
    // calling code: the lookup gets it with a plus sign, while the field drops it and shows
    // 935123456 as 93-512-3456.
    expect(api.getGlobalPriceList).toHaveBeenLastCalledWith('+992935123456');
    expect(c.numberController.text).toBe('93-512-3456');
    expect(c.operators[c.correctOperatorIndex].provider_name).toBe(chosen);
    // Only the operator: the amount is the user's to enter, and nothing is told.
    expect(c.showPriceWidget).toBe(true);
    expect(c.wonAmount).toBe(0);
    expect(c.amountPreset).toBeUndefined();
    expect(alerts).toEqual([]);
  });

  it('a lookup of another number before the answer drops the operator', async () => {
    const { c, api } = await opened();
    let answerFirst: (e: Envelope) => void = () => undefined;
    // Holds back one answer only; the lookup after it gets the normal one. This has to come after
    // opened(), or the probe would use up the held answer.
    api.getGlobalPriceList.mockImplementationOnce(
      () => new Promise<Envelope>((resolve) => (answerFirst = resolve)),
    );
    c.fillFromRecipient(recipient({ operatorCode: 'TJ_MEGAFON' }));
    c.numberController.text = '921234567';
    c.lookupTypedNumber();
    // The first lookup is answered only after the second number was asked for. If the saved
    // operator were still wanted, MegaFon would be selected; Tcell shows the choice went back to
    // the marked one.
    answerFirst(ok(answer));
    await jest.advanceTimersByTimeAsync(PRICE_RESHOW_MS);
    expect(c.operators[c.correctOperatorIndex].provider_name).toBe('Tcell');
  });

  it('a recipient named on the screen keeps the operator chosen for its looked-up number', async () => {
    const { c } = await opened();
    // The probe's operators belong to no number.
    c.numberController.text = '935123456';
    // toEqual treats an undefined key as absent, so operatorCode may be missing or undefined here,
    // but it may not be a code taken from the probe.
    expect(c.recipientPlace()).toEqual({ operatorName: '' });
    c.lookupTypedNumber();
    await settle();
    // Index 2 is MegaFon, while the lookup alone would pick Tcell at index 0. The expected place
    // therefore proves that the user's own choice is what gets kept.
    c.updateCorrectOperator(2);
    expect(c.recipientPlace()).toEqual({ operatorCode: 'TJ_MEGAFON', operatorName: 'MegaFon' });
    // Another number typed: its operator is not known.
    c.numberController.text = '921234567';
    expect(c.recipientPlace()).toEqual({ operatorName: '' });
  });
});

describe('a Paynet recipient', () => {
  const electricity = {
    service_id: '46',
    name: 'Electricity',
    account_titles: [{ en: 'Account number' }],
  };
  const rate = {
    result_code: 'MSG_0000',
    result_msg: '',
    result_date: [{ price: { min_receive: 1000, max_receive: 1000000, unit_price: 8.6 } }],
  };

  function open(service: JsonObject = electricity) {
    const s = services();
    // Receives the resolver of the region file's promise. Until the controller asks for the file
    // it is a no-op, so calling readFile earlier would do nothing.
    let fileRead: (file: unknown) => void = () => undefined;
    const api = {
      getPaynetServices: jest.fn(async (): Promise<Envelope> => rate),
      purchasePaynetInternt: jest.fn(async (_r: JsonWritable) => ok({ payment_id: 'U-1' })),
      getLatestTransactionsV3: jest.fn(async () => ok([])),
    };
    const c = new RechargePaynetController(service, {
      api,
      user: testUserRecord(),
      nav: s.nav,
      dialogs: s.dialogs,
      loadRegionFile: () => new Promise((resolve) => (fileRead = resolve)),
    });
    c.onInit();
    // The arrow looks up fileRead when it is called. Returning fileRead itself could hand out the
    // no-op it started with.
    return { c, api, readFile: () => fileRead(regionFile), ...s };
  }

  // Both id and code are kept for a place, because the purchase sends both.
  const andijan = { id: '46002', code: '1703' };
  const asaka = { id: '4600201', code: '170301' };

  // The fallback goes one level at a time: a known region with an unknown district keeps the
  // region and leaves the district open, and an unknown region leaves both open. No row raises an
  // alert.
  it.each<[string, Partial<SavedRecipient>, string | undefined, string | undefined]>([
    [
      'its region and district',
      { region: andijan, district: asaka },
      'Andijan region',
      'Asaka district',
    ],
    [
      'a district no longer in its region: the region, the district to choose',
      { region: andijan, district: { id: '4600101', code: '172601' } },
      'Andijan region',
      undefined,
    ],
    [
      'a region no longer in the file: the choice as it was',
      { region: { id: '46009', code: '1799' } },
      undefined,
      undefined,
    ],
    ['an entry saved before regions were kept: the account only', {}, undefined, undefined],
  ])('%s', async (_name, fields, region, district) => {
    const { c, readFile, alerts } = open();
    readFile();
    await settle();
    c.fillFromRecipient(
      recipient({ kind: 'paynet', scope: '46', target: '1234567890', ...fields }),
      'en',
    );
    expect(c.numberController.text).toBe('1234567890');
    // Turns a selected position into its name, so the rows do not depend on the order of the
    // region file.
    const at = (names: readonly string[], i: number | undefined) =>
      i === undefined ? undefined : names[i];
    expect(at(c.regionNames, c.selectedRegionIndex)).toBe(region);
    expect(at(c.subRegionNames, c.selectedSubRegionIndex)).toBe(district);
    expect(alerts).toEqual([]);
  });

  it.each<[string, Partial<SavedRecipient>, number | null]>([
    [
      'with its last amount',
      {
        lastAmount: {
          value: 50000,
          currency: 'UZS',
          price: 5814,
          productName: null,
          dataPlan: false,
        },
      },
      50000,
    ],
    ['never bought for: no amount, and nothing said', {}, null],
  ])(
    'a favourite opened from home: its account, region and district, %s',
    async (_n, f, amount) => {
      const s = services();
      const api = {
        getPaynetServices: jest.fn(async (): Promise<Envelope> => rate),
        purchasePaynetInternt: jest.fn(async (_r: JsonWritable) => ok({ payment_id: 'U-1' })),
        getLatestTransactionsV3: jest.fn(async () => ok([])),
      };
      const favourite = recipient({
        kind: 'paynet',
        scope: '46',
        target: '1234567890',
        region: andijan,
        district: asaka,
        ...f,
      });
      // The favourite goes in as the constructor's third argument, so onInit has to apply it
      // without any fillFromRecipient call. The region file resolves at once here.
      const c = new RechargePaynetController(
        electricity,
        { api, nav: s.nav, dialogs: s.dialogs, loadRegionFile: async () => regionFile },
        repeatOfFavourite(favourite),
      );
      c.onInit();
      await settle();
      expect(c.numberController.text).toBe('1234567890');
      expect(c.selectedRegionIndex).toBe(1);
      expect(c.selectedSubRegionIndex).toBe(0);
      // A missing preset becomes null, so both rows can share this line.
      expect(c.amountPreset?.amount ?? null).toBe(amount);
      expect(s.alerts).toEqual([]);
      // Nothing is bought until the user confirms.
      expect(api.purchasePaynetInternt).not.toHaveBeenCalled();
    },
  );

  it('a chip tapped before the region file was read chooses the region once it is', async () => {
    const { c, readFile, confirms, api } = open();
    // The region file is still pending at this point and there is nothing to match the places
    // against. The controller has to remember them until readFile delivers the list.
    c.fillFromRecipient(
      recipient({
        kind: 'paynet',
        scope: '46',
        target: '1234567890',
        region: andijan,
        district: asaka,
      }),
      'en',
    );
    readFile();
    await settle();
    expect(c.selectedRegionIndex).toBe(1);
    expect(c.selectedSubRegionIndex).toBe(0);
    // What the purchase sends, and what a recipient named now keeps.
    expect(c.recipientPlace()).toEqual({ operatorName: '', region: andijan, district: asaka });
    // 50000 lies within the rate's 1000 to 1000000. The order matters: the amount is set first,
    // confirmRecharge then raises the dialog, and only its onConfirm sends the purchase.
    c.onAmountEntered(50000);
    c.confirmRecharge(c.serviceId, c.callingCode, c.serviceName);
    confirms[0].onConfirm();
    await settle();
    expect(api.purchasePaynetInternt.mock.calls[0][0].toJson()).toMatchObject({
      target: '1234567890',
      region_id: '46002',
      region_code: '1703',
      sub_region_id: '4600201',
      sub_region_code: '170301',
    });
  });

  it('a service without regions takes the account only', async () => {
    const { c } = open({
      service_id: '1',
      name: 'Beeline',
      account_titles: [{ en: 'Phone number' }],
    });
    await settle();
    // The recipient carries a region on purpose: this service must neither select it nor give it
    // back from recipientPlace. The 998 is cut off the number before it is shown.
    c.fillFromRecipient(
      recipient({ kind: 'paynet', scope: '1', target: '998901234567', region: andijan }),
    );
    expect(c.numberController.text).toBe('90-123-4567');
    expect(c.selectedRegionIndex).toBeUndefined();
    expect(c.recipientPlace()).toEqual({ operatorName: '' });
  });
});
