/*
 * Checks that the requests sent when a recharge screen is tapped are the very ones its controller
 * needs on opening. The tap stores its pending answers in an EarlyAnswers object, and the
 * controller built afterwards receives the same object and the same fake api. A request the
 * controller cannot find there is sent again and lengthens the recorded list, which fails the
 * comparison.
 */
import type { JsonObject } from '../../../helpers/json';
import type { RechargeRepeat } from '../../../models/RechargeRepeat';
import type { Api, Envelope } from '../../../network/api';
import { EarlyAnswers } from '../../../state/earlyAnswers';
import { fakeDialogs, settle, testUserRecord } from '../../../test-utils/fakes';
import { setupI18n } from '../../../test-utils/render';
import { askFirstRequests, type RechargeScreenName } from '../firstRequests';
import { RechargeGlobalController } from '../global/RechargeGlobalController';
import { RechargeIcdController } from '../icd/RechargeIcdController';
import { RechargePaynetController } from '../paynet/RechargePaynetController';
import { RechargePrepaidController } from '../prepaid/RechargePrepaidController';
import type { RechargeBaseController, RechargeBaseDeps } from '../RechargeBaseController';
import { RechargeVoipController } from '../voip/RechargeVoipController';

type Loads = Pick<
  Api,
  | 'getLatestTransactionsV3'
  | 'getICDList'
  | 'getVoipPriceList'
  | 'getGlobalPriceList'
  | 'getPaynetServices'
  | 'lookupPrepaidNumber'
  | 'getPrepaidPriceList'
>;

/**
 * A successful answer with an empty list, enough for the controllers to finish loading without
 * price or history data.
 */
const ok = async (): Promise<Envelope> => ({
  result_code: 'MSG_0000',
  result_msg: '',
  result_data: [],
});

/**
 * The sent list groups calls by method, in the key order of the api object, and keeps call order
 * within a method. Arguments are joined as text, so a trailing undefined or null leaves just a
 * comma.
 */
function fakeApi() {
  const api = {
    getLatestTransactionsV3: jest.fn(ok),
    getICDList: jest.fn(ok),
    getVoipPriceList: jest.fn(ok),
    getGlobalPriceList: jest.fn(ok),
    getPaynetServices: jest.fn(ok),
    lookupPrepaidNumber: jest.fn(ok),
    getPrepaidPriceList: jest.fn(ok),
  } satisfies Loads;
  // Every request as method(arguments), in the order sent.
  const sent = () =>
    Object.entries(api).flatMap(([name, fn]) =>
      fn.mock.calls.map((args: unknown[]) => `${name}(${args.join(',')})`),
    );
  return { api, sent };
}

const kg: JsonObject = { service_id: 'kg', country_calling_code: '996' };
const paynet: JsonObject = { service_id: '46', name: 'Tashkent', imageUrl: 'catalog/uz.png' };

/**
 * Typing api as never lets one deps object fit every controller, though each expects a different
 * part of the api.
 */
type Make = (
  service: JsonObject,
  deps: RechargeBaseDeps & { api: never },
) => RechargeBaseController;
/**
 * The first three controllers take no service. The paynet one gets a region file loader that
 * returns null, which keeps file loading out of the test.
 */
const kinds: [RechargeScreenName, JsonObject, Make][] = [
  ['RechargePrepaidPage', { service_id: 'PP' }, (_, d) => new RechargePrepaidController(d)],
  ['RechargeIcdPage', { service_id: 'ICD' }, (_, d) => new RechargeIcdController(d)],
  ['RechargeVoipPage', { service_id: 'VOIP' }, (_, d) => new RechargeVoipController(d)],
  ['RechargeGlobalPage', kg, (s, d) => new RechargeGlobalController(s, d)],
  [
    'RechargePaynetPage',
    paynet,
    (s, d) => new RechargePaynetController(s, { ...d, loadRegionFile: async () => null }),
  ],
];

beforeAll(() => setupI18n('en'));

describe('askFirstRequests', () => {
  it.each(kinds)(
    '%s: the screen takes what its tap asked for and asks nothing twice',
    async (name, service, make) => {
      // A fixed ticket that is always current, so early answers are never discarded because of an
      // account change.
      const signedIn = { ticket: () => ({ account: 'a1', session: 1 }), isCurrent: () => true };
      const early = new EarlyAnswers(signedIn);
      const { api, sent } = fakeApi();
      askFirstRequests(name, { service }, api, early);
      const atTap = sent();
      // Without this check, a tap that sent nothing and a controller that loaded nothing would
      // compare as equal.
      expect(atTap.length).toBeGreaterThan(0);

      const deps = { api: api as never, early, user: testUserRecord(), ...fakeDialogs() };
      const c = make(service, deps);
      c.onInit();
      // Lets the pending promises finish, so a late duplicate request would be in the list before
      // it is compared.
      await settle();
      // What the screen loads first is exactly what the tap asked for, each once.
      expect(sent()).toEqual(atTap);
      c.onClose();
    },
  );

  const repeat: RechargeRepeat = {
    target: '700123456',
    value: 100,
    currency: 'KGS',
    price: 2000,
    productName: null,
    operatorCode: 'MEGACOM',
    operatorName: 'MegaCom',
    dataPlan: false,
  };

  it("looks up no probe for a repeated top-up, which looks up the repeated recharge's number", () => {
    const early = new EarlyAnswers({
      ticket: () => ({ account: 'a1', session: 1 }),
      isCurrent: () => true,
    });
    const { api, sent } = fakeApi();
    askFirstRequests('RechargeGlobalPage', { service: kg, repeat }, api, early);
    // The history request is the whole list: neither a number lookup nor a price list is sent at
    // the tap. The text ends in a comma because the second argument joins to nothing.
    expect(sent()).toEqual(['getLatestTransactionsV3(kg,)']);
  });
});
