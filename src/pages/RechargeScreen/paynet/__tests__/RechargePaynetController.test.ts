/*
 * Drives the Paynet recharge controller against fake network, dialog, navigation and region-file
 * dependencies, and checks what it shows and what it sends. A test usually loads the rate and, for
 * a regional service, the region file, then enters an amount and an account, presses recharge and
 * confirms the captured dialog. The order matters: an amount entered before a rate is loaded gets
 * no price, and a region can be picked by name once its file has been read. Assertions look at the
 * controller's fields, the collected alerts and the request handed to the purchase mock. A fresh
 * controller and fresh mocks come from `setup`, so no state passes between tests.
 */
import type { JsonObject, JsonValue } from '../../../../helpers/json';
import { t } from '../../../../i18n';
import type { JsonWritable } from '../../../../models/JsonWritable';
import type { RequestPaynetInternetRecharge } from '../../../../models/RequestPaynetInternetRecharge';
import type { Envelope } from '../../../../network/api';
import { ApiError } from '../../../../network/ApiError';
import { setupI18n } from '../../../../test-utils/render';
import type { MyAlertDialogYnProps } from '../../../../widgets/MyAlertDialogYn';
import type { RechargeNavigator } from '../../RechargeBaseController';
import { RechargePaynetController, type PaynetApi } from '../RechargePaynetController';
import { fakeDialogs, settle, testUserRecord } from '../../../../test-utils/fakes';
import { regionFile } from '../../../../test-utils/paynetRegions';

/**
 * The second service carries another rate (99) and range (1 to 2), so a controller reading the
 * wrong entry would fail the rate and range checks. Parameters are plain JSON values because some
 * tests pass a string or null where a number belongs.
 */
const servicesAnswer = (unitPrice: JsonValue, min: JsonValue = 1000, max: JsonValue = 1000000) => {
  const list = [
    {
      name: 'Mobile',
      order_type: 'UZ',
      price: { min_receive: min, max_receive: max, unit_price: unitPrice },
      providers: [],
    },
    {
      name: 'Internet',
      order_type: 'UZ',
      price: { min_receive: 1, max_receive: 2, unit_price: 99 },
      providers: [],
    },
  ];
  // The list sits under "result_date" because that is the key the controller reads; the same list
  // under "result_data" is one of the failure cases below.
  return { result_code: 'MSG_0000', result_msg: '', result_date: list };
};

/**
 * The English title must match "Phone number" exactly for the 998 code to apply, and the first
 * entry of `types` must be titled "prefix" for 90 and 91 to become hints. Id 1 is not a regional
 * service, so no region file is read for it.
 */
const phoneService: JsonObject = {
  service_id: '1',
  name: 'Beeline',
  ImgFileName: 'catalog/svc_mobile.svg',
  imageUrl: 'catalog/uz.png',
  account_titles: [{ uz: 'Telefon raqami', ru: 'Номер телефона', en: 'Phone number' }],
  types: [{ title: 'prefix', type: [{ val: '90' }, { val: '91' }] }],
};

/**
 * Id 46 is one of the two ids that load regions. Its English title differs from "Phone number", so
 * the calling code is empty and the account goes out as bare digits.
 */
const regionService: JsonObject = {
  service_id: '46',
  name: 'Hududiy elektr tarmoqlari',
  ImgFileName: 'catalog/svc_electricity.svg',
  imageUrl: 'catalog/uz.png',
  account_titles: [{ uz: 'Shaxsiy hisob raqami', ru: 'Лицевой счёт', en: 'Account number' }],
  types: [{ title: 'none', type: [] }],
};

/**
 * Does not call `onInit`, so each test starts just the loads it needs; until then the controller
 * holds an empty price and no areas.
 */
function setup(service: JsonObject = phoneService, answer: Envelope = servicesAnswer(10.5)) {
  // These are default answers. A `...Once` override set by a test is used up by one call, after
  // which the default answers again; the reload tests depend on that.
  const api: jest.Mocked<PaynetApi> = {
    getPaynetServices: jest.fn<Promise<Envelope>, []>(async () => answer),
    purchasePaynetInternt: jest.fn<Promise<Envelope>, [JsonWritable, string?]>(async () => ({
      result_code: 'MSG_0000',
      result_msg: '',
      result_data: { payment_id: 'U-1' },
    })),
    getLatestTransactionsV3: jest.fn<Promise<Envelope>, [string, string]>(async () => ({
      result_code: 'MSG_0000',
      result_msg: '',
      result_data: [{ type_info01: '998901112233' }],
    })),
  };
  const nav = {
    push: jest.fn<Promise<undefined>, [string, unknown?]>(async () => undefined),
    close: jest.fn<void, [unknown?]>(),
  } satisfies RechargeNavigator;
  const { dialogs, alerts, confirms } = fakeDialogs();
  // Any id other than 46 gets null, which yields no areas.
  const loadRegionFile = jest.fn<Promise<unknown>, [string]>(async (id) =>
    id === '46' ? regionFile : null,
  );
  const c = new RechargePaynetController(service, {
    api,
    user: testUserRecord(),
    nav,
    dialogs,
    loadRegionFile,
  });
  return { c, api, nav, alerts, confirms, loadRegionFile };
}

/**
 * Confirms the newest dialog but returns the request of the first purchase call, so a test with a
 * second purchase must read `calls[1]` itself.
 */
async function sentRequest(
  api: jest.Mocked<PaynetApi>,
  confirms: MyAlertDialogYnProps[],
): Promise<RequestPaynetInternetRecharge> {
  confirms[confirms.length - 1].onConfirm();
  await settle();
  return api.purchasePaynetInternt.mock.calls[0][0] as RequestPaynetInternetRecharge;
}

beforeAll(() => setupI18n('en'));

describe('opening', () => {
  it('takes the rate of the first service from "result_date" and the latest accounts', async () => {
    const { c, api } = setup();
    // `onInit` starts its loads without returning a promise, so there is nothing to await but
    // `settle`.
    c.onInit();
    await settle();
    expect(c.uzPrice.unit_price).toBe(10.5);
    expect([c.rechargeValueMin, c.rechargeValueMax]).toEqual([1000, 1000000]);
    expect(api.getLatestTransactionsV3).toHaveBeenCalledWith('uz', '1');
    expect(c.latestAccounts).toEqual(['998901112233']);
  });

  it('makes a phone account of the English title "Phone number", with its prefixes as hints', () => {
    const { c } = setup();
    expect([c.isPhoneAccount, c.callingCode, c.allowedStarts]).toEqual([true, '998', ['90', '91']]);
    const other = setup(regionService).c;
    expect([other.isPhoneAccount, other.callingCode, other.allowedStarts]).toEqual([false, '', []]);
  });

  // The last column goes through `t`, so it holds a translation key, or, for the refusal, the
  // backend's own text, which has to come out unchanged. In the providers row the price alone
  // would pass (rate 3, range 1 to 2), so the rejection comes from reading the entry as a whole.
  it.each<[string, () => Promise<Envelope>, string]>([
    [
      'a refusal',
      async () => ({ result_code: 'MSG_0107', result_msg: 'Try later.' }),
      'Try later.',
    ],
    ['a transport failure', () => Promise.reject(new ApiError('transport', 'x')), 'network_error'],
    [
      'a list only under "result_data"',
      async () => ({
        result_code: 'MSG_0000',
        result_msg: '',
        result_data: servicesAnswer(10.5).result_date,
      }),
      'rate_unavailable',
    ],
    ['an empty list', async () => ({ ...servicesAnswer(1), result_date: [] }), 'rate_unavailable'],
    ['a rate of 0', async () => servicesAnswer(0), 'rate_unavailable'],
    ['a rate that is no number', async () => servicesAnswer('about eight'), 'rate_unavailable'],
    ['a range that is no number', async () => servicesAnswer(8.6, null), 'rate_unavailable'],
    [
      'providers that are no list',
      async () => ({
        ...servicesAnswer(8.6),
        result_date: [{ price: { min_receive: 1, max_receive: 2, unit_price: 3 }, providers: 'x' }],
      }),
      'rate_unavailable',
    ],
  ])('tells %s, keeps no rate and offers to load it again', async (_name, answer, message) => {
    const { c, api, alerts } = setup();
    api.getPaynetServices.mockImplementationOnce(answer);
    await c.loadPaynetPrice();
    expect(alerts.map((a) => a.message)).toEqual([t(message)]);
    // The rate of 0 is the one from the initial empty price: `uzPrice` is replaced only after a
    // usable price is found.
    expect([c.rateFailed, c.isRateLoading, c.uzPrice.unit_price]).toEqual([true, false, 0]);
    // With a rate of 0 the controller returns before dividing, so the price stays 0 and the
    // received amount is left untouched instead of becoming NaN.
    c.onAmountEntered(5000);
    expect([c.totalPrice, Number.isNaN(c.receiveValue)]).toEqual([0, false]);

    // The one-time answer is spent, so this load gets the default 10.5. It also relies on the
    // loading flag having been cleared after the failure, since a load already under way makes a
    // new call return at once.
    await c.loadPaynetPrice();
    expect([c.rateFailed, c.uzPrice.unit_price]).toEqual([false, 10.5]);
  });
});

describe('the amount', () => {
  // Columns are rate, typed amount, sum sent and won charged. The amount is rounded up first and
  // the quotient is cut down: 100000.4 becomes 100001, and 100001 / 10.5 = 9523.9 gives 9523.
  it.each<[number, number, number, number]>([
    [10.5, 100000.4, 100001, 9523],
    [8.6, 50000, 50000, 5813],
    [8.6, 1000, 1000, 116],
  ])('at %d UZS per won, %d gives %d UZS for %d won', async (rate, typed, sum, won) => {
    const { c } = setup(phoneService, servicesAnswer(rate));
    await c.loadPaynetPrice();
    c.onAmountEntered(typed);
    expect([c.receiveValue, c.totalPrice]).toEqual([sum, won]);
  });

  it('drops the price of an invalid entry and keeps the last amount', async () => {
    const { c } = setup();
    await c.loadPaynetPrice();
    c.onAmountEntered(2100);
    expect(c.totalPrice).toBe(200);
    c.showNoPrice();
    // The kept amount cannot be sent by itself, because validation also requires a price above 0.
    expect([c.totalPrice, c.receiveValue]).toEqual([0, 2100]);
  });
});

describe('a phone account', () => {
  it('is tidied, sent with 998 and the order type "UZ"', async () => {
    const { c, api, confirms } = setup();
    await c.loadPaynetPrice();
    c.onAmountEntered(50000);
    c.numberController.text = '90 123 45 67';
    c.confirmRecharge('1', '998', 'Beeline');
    // The formatted number is written back to the field; the target is then 998 plus that text
    // without its dashes.
    expect(c.numberController.text).toBe('90-123-4567');
    const request = await sentRequest(api, confirms);
    // 50000 / 10.5 = 4761.9, cut to 4761. The area fields are empty strings because no region file
    // was loaded, which also selects the "UZ" order type.
    expect(request.toJson()).toEqual({
      target: '998901234567',
      receive_value: 50000,
      es_price: 4761,
      service_name: 'Beeline',
      order_type: 'UZ',
      service_id: '1',
      region_name: '',
      region_id: '',
      region_code: '',
      sub_region_name: '',
      sub_region_id: '',
      sub_region_code: '',
    });
  });

  it('asks to check the input without an amount', async () => {
    const { c, alerts, confirms } = setup();
    await c.loadPaynetPrice();
    // Nine digits are enough for an account, so the missing amount alone causes the refusal.
    c.numberController.text = '901234567';
    c.confirmRecharge('1', '998', 'Beeline');
    expect(confirms).toEqual([]);
    expect(alerts.map((a) => a.message)).toEqual([t('inv_data')]);
  });

  it('clears the purchase flag and tells the user when the purchase fails on the way', async () => {
    const { c, api, alerts, confirms } = setup();
    api.purchasePaynetInternt.mockRejectedValueOnce(new ApiError('transport', 'x'));
    await c.loadPaynetPrice();
    c.onAmountEntered(50000);
    c.numberController.text = '901234567';
    c.confirmRecharge('1', '998', 'Beeline');
    confirms[0].onConfirm();
    // Checked before `settle`, as the flag must already be up while the answer is pending.
    expect(c.isPurchaseInFlight).toBe(true);
    await settle();
    expect(c.isPurchaseInFlight).toBe(false);
    expect(alerts.map((a) => a.message)).toEqual([t('purchase_unknown')]);
  });
});

it("takes the new rate after a price-changed answer, so the next try goes out at today's price", async () => {
  const { c, api, alerts, confirms } = setup();
  await c.loadPaynetPrice();
  c.onAmountEntered(50000);
  expect(c.totalPrice).toBe(4761); // 50,000 sum at 10.5
  api.purchasePaynetInternt.mockResolvedValueOnce({
    result_code: 'MSG_0123',
    result_msg: 'The price has changed. Please check it and try again.',
  });
  // Queued after the first load, so that load got 10.5 and only the reload triggered by the
  // refusal sees 12.5.
  api.getPaynetServices.mockResolvedValueOnce(servicesAnswer(12.5) as Envelope);
  c.numberController.text = '901234567';
  c.confirmRecharge('1', '998', 'Beeline');
  await sentRequest(api, confirms);
  await settle();
  expect(alerts.map((a) => a.message)).toEqual([
    'The price has changed. Please check it and try again.',
  ]);
  // The reload prices the kept 50000 again: 50000 / 12.5 = 4000.
  expect([c.uzPrice.unit_price, c.receiveValue, c.totalPrice]).toEqual([12.5, 50000, 4000]);
  // The recharge has to be pressed again because the earlier request was built with the old price
  // of 4761.
  c.confirmRecharge('1', '998', 'Beeline');
  confirms[confirms.length - 1].onConfirm();
  await settle();
  const retried = api.purchasePaynetInternt.mock.calls[1][0] as RequestPaynetInternetRecharge;
  expect(retried.toJson()).toMatchObject({ receive_value: 50000, es_price: 4000 });
});

describe('a service with regions', () => {
  it.each<[string, string[], string[]]>([
    ['ru', ['город Ташкент', 'Андижанская область'], ['Бектемирский район', 'Чиланзарский район']],
    ['ko', ['Tashkent city', 'Andijan region'], ['Bektemir district', 'Chilanzar district']],
  ])('names the regions in %s (English for other languages)', async (lang, regions, subs) => {
    const { c } = setup(regionService);
    await c.loadRegions('46', lang);
    expect(c.regionNames).toEqual(regions);
    expect(c.regionCodes).toEqual(['1726', '1703']);
    // The region is looked up in the displayed names, so it must be given in the language they
    // were loaded in.
    c.getChildrenNames(regions[0], lang);
    expect(c.subRegionNames).toEqual(subs);
  });

  it('loads no regions for a service without them', async () => {
    const { c, loadRegionFile, alerts } = setup();
    await c.loadRegions('1', 'en');
    expect(loadRegionFile).not.toHaveBeenCalled();
    expect([c.regionNames, alerts]).toEqual([[], []]);
  });

  it('tells the user when the region file holds no regions', async () => {
    const { c, loadRegionFile, alerts } = setup(regionService);
    // Walking down to the area list finds nothing here, leaving no areas, which is what triggers
    // the message.
    loadRegionFile.mockResolvedValueOnce({ Envelope: {} });
    await c.loadRegions('46', 'en');
    expect(alerts.map((a) => a.message)).toEqual([t('regions_unavailable')]);
  });

  it('asks for the sub-region again after another region is chosen', async () => {
    const { c } = setup(regionService);
    await c.loadRegions('46', 'en');
    c.getChildrenNames('Tashkent city', 'en');
    c.selectSubRegion('Chilanzar district');
    expect([c.selectedRegionIndex, c.selectedSubRegionIndex]).toEqual([0, 1]);
    c.getChildrenNames('Andijan region', 'en');
    // Without the reset, index 1 would point past the single district of the new region.
    expect([c.selectedRegionIndex, c.selectedSubRegionIndex]).toEqual([1, undefined]);
    expect(c.subRegionNames).toEqual(['Asaka district']);
  });

  it.each<[string, (c: RechargePaynetController) => void, string]>([
    ['no region', () => undefined, 'select_region'],
    [
      'a region without its district',
      (c) => c.getChildrenNames('Tashkent city', 'en'),
      'select_sub_region',
    ],
    [
      'a district of the region chosen before',
      (c) => {
        c.getChildrenNames('Tashkent city', 'en');
        c.selectSubRegion('Bektemir district');
        c.getChildrenNames('Andijan region', 'en');
      },
      'select_sub_region',
    ],
  ])('says what is missing with %s', async (_name, choose, message) => {
    const { c, alerts, confirms } = setup(regionService);
    await Promise.all([c.loadRegions('46', 'en'), c.loadPaynetPrice()]);
    // A valid amount and a ten-digit account get past the general input check, so the region
    // checks are reached.
    c.onAmountEntered(21000);
    c.numberController.text = '0012345678';
    // Runs after the loads, since picking by name needs the region names in place.
    choose(c);
    c.confirmRecharge('46', '', 'Hududiy elektr tarmoqlari');
    expect(confirms).toEqual([]);
    expect(alerts.map((a) => a.message)).toEqual([t(message)]);
  });

  // A null marks an account that must be refused: "1 2-3" leaves 123, and more than three digits
  // are required.
  it.each<[string, string | null]>([
    ['0012 345-678', '0012345678'],
    ['0012.345/678', '0012345678'],
    ['1 2-3', null],
  ])('an account typed as %s goes out as its digits, leading zeros kept', async (typed, sent) => {
    const { c, api, alerts, confirms } = setup(regionService);
    await Promise.all([c.loadRegions('46', 'en'), c.loadPaynetPrice()]);
    c.onAmountEntered(21000);
    c.numberController.text = typed;
    c.getChildrenNames('Tashkent city', 'en');
    c.selectSubRegion('Chilanzar district');
    c.confirmRecharge('46', '', 'Hududiy elektr tarmoqlari');
    if (sent === null) {
      // Three digits are too few, however many characters were typed around them.
      expect(confirms).toEqual([]);
      expect(alerts.map((a) => a.message)).toEqual([t('inv_data')]);
      return;
    }
    expect((await sentRequest(api, confirms)).toJson().target).toBe(sent);
  });

  it('sends the account as typed, the service name as order type and both areas', async () => {
    const { c, api, confirms } = setup(regionService);
    await Promise.all([c.loadRegions('46', 'en'), c.loadPaynetPrice()]);
    c.onAmountEntered(21000);
    c.numberController.text = '0012 345-678';
    c.getChildrenNames('Tashkent city', 'en');
    c.selectSubRegion('Chilanzar district');
    c.confirmRecharge('46', '', 'Hududiy elektr tarmoqlari');
    const request = await sentRequest(api, confirms);
    // The area names sent come from each area's own `Name`, not from the translated label used to
    // choose it: "Tashkent city" goes out as "Toshkent shahri". The price is 21000 / 10.5 = 2000.
    expect(request.toJson()).toEqual({
      target: '0012345678',
      receive_value: 21000,
      es_price: 2000,
      service_name: 'Hududiy elektr tarmoqlari',
      order_type: 'Hududiy elektr tarmoqlari',
      service_id: '46',
      region_name: 'Toshkent shahri',
      region_id: '46001',
      region_code: '1726',
      sub_region_name: 'Chilonzor tumani',
      sub_region_id: '4600102',
      sub_region_code: '172602',
    });
  });
});
