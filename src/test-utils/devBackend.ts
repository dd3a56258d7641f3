import AsyncStorage from '@react-native-async-storage/async-storage';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { MySharedPref } from '../helpers/MySharedPref';
import { Session } from '../network/session';
import { asArray, asText, field, isJsonObject, type JsonValue } from '../helpers/json';
import { AuthBalanceVO } from '../models/AuthBalanceVO';
import { GlobalRefillOperatorV3VO } from '../models/GlobalRefillOperatorV3VO';
import type { JsonWritable } from '../models/JsonWritable';
import { PrepaidPriceItemVo } from '../models/PrepaidPriceItemVo';
import type { ResInfo } from '../models/ResInfo';
import { RechargeHistoryVo } from '../models/RechargeHistoryVo';
import { RequestMobileLogin } from '../models/RequestMobileLogin';
import { RequestNewCardPayment } from '../models/RequestNewCardPayment';
import { RequestPrepaidRecharge } from '../models/RequestPrepaidRecharge';
import { SmsAuthVO } from '../models/SmsAuthVO';
import { UserInfoVO } from '../models/UserInfoVO';
import { Api, resultData, type Envelope, type FetchFunction } from '../network/api';
import { Network } from '../network/network';

// The app's own client against a real development backend with a fresh database of its own.

const nodeFetch = vm.runInThisContext('fetch') as FetchFunction;
/**
 * Two levels up from `src/test-utils`; the server entry, the child's working directory and the
 * `assets` folder are all found from here.
 */
const ROOT = path.resolve(__dirname, '../..');

// Node's fetch keeps no cookies; React Native's and the browser's keep the backend's
// SMS-confirmation cookie by themselves.
function withCookies(fetchFn: FetchFunction): FetchFunction {
  // One jar per wrapped fetch, so a newly started backend begins without cookies. Cookies are kept
  // by name alone; path, domain and expiry date play no part.
  const jar = new Map<string, string>();
  return async (input, init = {}) => {
    // Copied so that the caller's `init` stays unchanged. The headers must be a plain object,
    // since spreading a `Headers` instance copies no entries.
    const headers = { ...(init.headers as Record<string, string> | undefined) };
    if (jar.size > 0)
      headers.cookie = [...jar].map(([name, value]) => `${name}=${value}`).join('; ');
    const response = await fetchFn(input, { ...init, headers });
    // `getSetCookie` gives one string per header, so a comma inside an expiry date does not split
    // a cookie.
    for (const line of response.headers.getSetCookie()) {
      const pair = line.split(';')[0];
      // Only the first equals sign separates name and value: `sid=a=b; Path=/` gives the pair
      // `sid=a=b`, the name `sid` and the value `a=b`.
      const eq = pair.indexOf('=');
      const name = pair.slice(0, eq).trim();
      const value = pair.slice(eq + 1).trim();
      // An empty value or a max-age of 0 is how a server takes a cookie back, so the entry is
      // removed and no longer sent.
      if (value === '' || /;\s*max-age=0/i.test(line)) jar.delete(name);
      else jar.set(name, value);
    }
    return response;
  };
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export type DevBackend = {
  api: Api;
  /** The credentials the client's requests carry, and the other preferences. */
  session: Session;
  pref: MySharedPref;
  stop(): Promise<void>;
};

/** Something the app's calls go through on their way to the backend (the dev server's proxy). */
export type Gateway = (
  backendAddress: string,
) => Promise<{ baseUrl: string; close(): Promise<void> }>;

/**
 * Starts the backend on a free port with a new database and gives an `Api` on empty device
 * storage, as on a fresh install.
 */
async function startDevBackend(via?: Gateway): Promise<DevBackend> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zuvely-contract-'));
  let log = '';
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(ROOT, 'server/src/main.ts')],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        // Port 0: the system picks a free port, which the start line names.
        PORT: '0',
        ZV_DATA_DIR: dataDir,
        ZV_WEB_ROOT: dataDir,
        ZV_STATUS_DELAY_MS: '300',
        ZV_SMS_DEMO: '1',
        ZV_LOG: '',
        ZV_MIN_VERSION: '',
        ZV_CUR_VERSION: '',
        ZV_HASH_SECRET: '',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let closeGateway = async () => undefined as void;
  const stop = async () => {
    await closeGateway();
    if (child.exitCode === null && child.signalCode === null) {
      await new Promise<void>((resolve) => {
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      });
    }
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    const address = await new Promise<string>((resolve, reject) => {
      child.stdout?.on('data', (chunk: Buffer) => {
        log += chunk.toString();
        const found = /http:\/\/127\.0\.0\.1:\d+/.exec(log);
        if (found) resolve(found[0]);
      });
      child.stderr?.on('data', (chunk: Buffer) => (log += chunk.toString()));
      child.once('exit', (code) => reject(new Error(`backend exited (${code}):\n${log}`)));
      child.once('error', reject);
    });
    await AsyncStorage.clear();
    (jest.requireMock('expo-secure-store') as { __store: Map<string, string> }).__store.clear();
    const pref = new MySharedPref();
    const session = new Session();
    let baseUrl = `${address}/api/`;
    if (via) {
      const gateway = await via(address);
      closeGateway = gateway.close;
      baseUrl = gateway.baseUrl;
    }
    const api = new Api(new Network(session, baseUrl), { fetch: withCookies(nodeFetch) });
    return { api, session, pref, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

/**
 * A backend of its own for every case of the calling test file: the returned function gives the
 * current case's. With `via`, the app's calls reach it through that gateway.
 */
export function backendPerCase(via?: Gateway): () => DevBackend {
  let backend: DevBackend | undefined;
  beforeEach(async () => {
    backend = await startDevBackend(via);
  }, 30_000);
  afterEach(async () => {
    await backend?.stop();
    backend = undefined;
  });
  return () => {
    if (!backend) throw new Error('no backend outside a test case');
    return backend;
  };
}

// ---- checks ----

export type Kind = 'text' | 'text or null' | 'integer' | 'number' | 'boolean' | 'list' | 'object';

/**
 * Returns the wanted kind itself on a match and a sentence otherwise, so a comparison with the
 * wanted kind fails with the reason in it: 1.5 as `integer` gives `integer expected, got 1.5`. NaN
 * and the infinities do not pass as `number`.
 */
export function kindOf(value: unknown, wanted: Kind): string {
  const matches: Record<Kind, boolean> = {
    text: typeof value === 'string',
    'text or null': value === null || typeof value === 'string',
    integer: Number.isInteger(value),
    number: typeof value === 'number' && Number.isFinite(value),
    boolean: typeof value === 'boolean',
    list: Array.isArray(value),
    object: isJsonObject(value),
  };
  return matches[wanted] ? wanted : `${wanted} expected, got ${JSON.stringify(value)}`;
}

/** Every listed member is there with the JSON type the app relies on. */
export function expectKinds(record: unknown, kinds: Record<string, Kind>): void {
  // All members are judged before the one comparison, so a single failure shows every mismatch.
  // Members that are not listed are ignored.
  const actual: Record<string, string> = {};
  for (const [key, kind] of Object.entries(kinds)) actual[key] = kindOf(field(record, key), kind);
  expect(actual).toEqual(kinds);
}

/**
 * The code must be equal, while the message may be any string; a null message fails.
 */
export function expectResult(answer: Envelope | ResInfo, code: string): void {
  // The message is part of the comparison so that a failure shows the backend's reason.
  expect([answer.result_code, answer.result_msg]).toEqual([code, expect.any(String)]);
}

export function okData(answer: Envelope): JsonValue {
  expectResult(answer, 'MSG_0000');
  return resultData(answer);
}

export function okList(answer: Envelope): JsonValue[] {
  const data = okData(answer);
  // Asserted before the conversion, so data of another shape fails here whatever `asArray` would
  // make of it.
  expect(kindOf(data, 'list')).toBe('list');
  return asArray(data);
}

/** The `payment_id` of a successful purchase. */
export function paymentIdOf(answer: Envelope): string {
  const data = okData(answer);
  expectKinds(data, { payment_id: 'text' });
  return asText(field(data, 'payment_id'));
}

/**
 * Matches `0`, `999`, `12,000` and `1,234,567`, but not `1000` or an empty text: from four digits
 * on, the commas are required.
 */
const WON_TEXT = /^\d{1,3}(,\d{3})*$/;

/**
 * Applied to the parsed `UserInfoVO`, not to the raw answer, so it covers the backend and the
 * model's parsing together.
 */
const USER_INFO: Record<string, Kind> = {
  user_id: 'text',
  phone_number: 'text',
  diff_days: 'integer',
  card_number: 'text',
  bonus: 'text',
  point: 'text',
  bank_name: 'text',
  virtual_account: 'text',
};

/**
 * Of these members only `receive_currency` may be null; `value` is a number, while `price` is
 * text.
 */
const RECHARGE_HISTORY: Record<string, Kind> = {
  cancel_reason: 'text',
  card_name: 'text',
  holder: 'text',
  logo_url: 'text',
  payment_id: 'text',
  payment_status: 'text',
  price: 'text',
  provider_code: 'text',
  push_his_id: 'text',
  receive_currency: 'text or null',
  request_date: 'text',
  target: 'text',
  type: 'text',
  type_name: 'text',
  payment_request_date: 'text',
  type_info01: 'text',
  payment_complete_date: 'text',
  recharge_type: 'text',
  pin: 'text',
  value: 'number',
  country_iso_code: 'text',
  operator_name: 'text',
};

export function historyOf(rows: JsonValue[]): RechargeHistoryVo[] {
  return rows.map((row) => {
    const record = RechargeHistoryVo.fromJson(row);
    expectKinds(record, RECHARGE_HISTORY);
    // History prices are bare digits, unlike the balances: `11000` passes and `11,000` does not.
    expect(record.price).toMatch(/^\d+$/);
    return record;
  });
}

/** A single `JsonWritable` from an object literal, members in the given order. */
function writable(members: Record<string, JsonValue>): JsonWritable {
  // Each call hands out a new object, so a caller that changes it does not alter the next one. The
  // copy is shallow.
  return { toJson: () => ({ ...members }) };
}

function readAsset(name: string): unknown {
  return JSON.parse(fs.readFileSync(path.join(ROOT, 'assets', name), 'utf8')) as unknown;
}

/** The packaged catalogue's service entry, as the main screen hands it to a recharge screen. */
export function catalogueService(countryCode: string, serviceId: string): JsonValue {
  const country = asArray(readAsset('uzServices.json')).find(
    (entry) => field(entry, 'countryCode') === countryCode,
  );
  const service = asArray(field(country, 'serviceList')).find(
    (entry) => field(entry, 'service_id') === serviceId,
  );
  // Stops with the pair that was looked up, instead of letting a purchase go out with members
  // missing.
  if (service === undefined) throw new Error(`no catalogue service ${countryCode}/${serviceId}`);
  return service;
}

/** Element 0 of a list member such as `account_titles` or `types`. */
export function firstOf(entry: JsonValue, key: string): JsonValue {
  // An empty list gives null, which keeps the result a JSON value.
  return asArray(field(entry, key))[0] ?? null;
}

// ---- steps ----

const LAN = 'en';

export async function loadUser(api: Api): Promise<UserInfoVO> {
  const record = UserInfoVO.fromJson(okData(await api.getUserInfo()));
  expectKinds(record, USER_INFO);
  // The kind check only proves that these are text; the pattern also proves the comma grouping.
  expect(record.point).toMatch(WON_TEXT);
  expect(record.bonus).toMatch(WON_TEXT);
  return record;
}

/** Reads the recharge until it has a final status; the backend moves it on by itself. */
export async function finalRecord(api: Api, paymentId: string): Promise<RechargeHistoryVo> {
  // At most 200 reads with 50 ms between them, so about 10 seconds of waiting plus the time of the
  // requests.
  for (let attempt = 0; attempt < 200; attempt++) {
    const [record] = historyOf(okList(await api.getRechargeInfo(paymentId)));
    // Also catches an empty list: `record` is then undefined and the case fails here, before its
    // status is read.
    expect(record?.payment_id).toBe(paymentId);
    // `RQ` and `AL` count as pending. Any other status ends the wait, a failed recharge included,
    // so the caller has to check which one it got.
    if (record.payment_status !== 'RQ' && record.payment_status !== 'AL') return record;
    await sleep(50);
  }
  throw new Error(`recharge ${paymentId} stayed pending`);
}

/** Asks for a code and takes it from the demo message, as the sign-in screen fills it in. */
export async function requestDemoCode(api: Api, phone: string): Promise<string> {
  const sent = await api.getSMSCode(phone);
  expectResult(sent, 'MSG_0000');
  const message = asText(sent.result_msg);
  expect(message).toContain('DEMO');
  // Takes what follows the first colon: `DEMO: 123456` gives `123456`. Without a colon `indexOf`
  // is -1 and the whole message is taken, which then fails the six-digit check.
  const code = message.slice(message.indexOf(':') + 1).trim();
  expect(code).toMatch(/^\d{6}$/);
  return code;
}

export async function confirmCode(api: Api, phone: string, code?: string): Promise<void> {
  // A code is requested only when none is passed, so a case can ask for one itself and confirm it
  // later.
  code ??= await requestDemoCode(api, phone);
  expectResult(
    await api.verifySmsCode(new SmsAuthVO({ sms_phone_no: phone, sms_code: code, lan: LAN })),
    'MSG_0000',
  );
}

/** A new-card payment of `amount`; the account's own number must have been confirmed. */
export function newCardPayment(
  api: Api,
  phone: string,
  amount: number,
  saveCard: 'Y' | 'N' = 'Y',
): Promise<Envelope> {
  // Two years ahead, as two digits, so the card does not expire as time passes: 2030 gives `32`,
  // and 2098 gives 2100, remainder 0, padded to `00`.
  const year = String((new Date().getFullYear() + 2) % 100).padStart(2, '0');
  return api.proceedFirstNewCardPayment(
    new RequestNewCardPayment({
      phone,
      member_name: 'HONG GILDONG',
      payment_number: '5555555555554444',
      payer_number: '',
      valid_year: year,
      valid_month: '12',
      password: '12',
      save_card: saveCard,
      call_amount: amount,
    }),
  );
}

/** A new-card payment of `amount`, after the SMS check of the account's own number. */
export async function payWithNewCard(
  api: Api,
  phone: string,
  amount: number,
  saveCard: 'Y' | 'N' = 'Y',
): Promise<Envelope> {
  // Must come first and through the same `api`, whose cookie jar carries the confirmation on to
  // the payment.
  await confirmCode(api, phone);
  return newCardPayment(api, phone, amount, saveCard);
}

/** Signs in with the demo code and keeps the credentials of the account `pick` chooses. */
export async function signIn(
  backend: DevBackend,
  phone: string,
  pick: (accounts: AuthBalanceVO[]) => AuthBalanceVO | undefined = (accounts) => accounts[0],
): Promise<AuthBalanceVO[]> {
  const { api, session, pref } = backend;
  await session.saveAppVersion('1.0.0');
  await session.saveDeviceType('A');
  await confirmCode(api, phone);
  const login = new RequestMobileLogin({
    phone_number: phone,
    device_id: 'contract-test-device',
    push_id: null,
    lan: LAN,
  });
  const accounts = okList(await api.proceedMobileLogin(login)).map((a) =>
    AuthBalanceVO.fromJson(a),
  );
  const account = pick(accounts);
  if (!account) throw new Error(`no such account for ${phone}`);
  await session.saveToken(asText(account.token));
  await session.saveUserKey(asText(account.user_key));
  await pref.saveOnlineLan(asText(account.lan));
  return accounts;
}

// ---- purchases, one per recharge kind, at the prices the app shows ----

export async function cheapestPrepaid(api: Api): Promise<PrepaidPriceItemVo> {
  const prices = okList(await api.getPrepaidPriceList()).map((p) =>
    PrepaidPriceItemVo.fromPriceList(p),
  );
  // `reduce` without a start value throws on an empty list; this check fails first with a clearer
  // message.
  expect(prices.length).toBeGreaterThan(0);
  // The strict comparison keeps the earlier item when two cost the same.
  return prices.reduce((a, b) => (b.value < a.value ? b : a));
}

export async function buyPrepaid(api: Api, target: string): Promise<string> {
  const cheapest = await cheapestPrepaid(api);
  return paymentIdOf(
    await api.purchasePrepaid(new RequestPrepaidRecharge({ target, code_id: cheapest.code_id })),
  );
}

export async function buyDataPlan(api: Api, target: string): Promise<string> {
  const plan = PrepaidPriceItemVo.fromDataPlan(okData(await api.lookupPrepaidNumber(target)));
  // The expectation stops a null plan at run time but does not narrow its type, hence the `?.` and
  // `?? null` in the next statement.
  expect(plan).not.toBeNull();
  const request = new RequestPrepaidRecharge({ target, code_id: plan?.code_id ?? null });
  return paymentIdOf(await api.purchaseDataPlan(request));
}

export async function buyCallingCards(api: Api, target: string, count: number): Promise<string> {
  const icd = writable({ code_id: 'ICD_CARD_TYPE01', count, target, holder: '', account: 0 });
  return paymentIdOf(await api.purchaseIcdRecharge(icd));
}

export async function buyVoip(api: Api, target: string): Promise<string> {
  const voip = okList(await api.getVoipPriceList());
  // Buys the first item of the price list, whatever it costs.
  const request = writable({ target, holder: '', code_id: field(voip[0], 'code_id'), account: 0 });
  return paymentIdOf(await api.purchaseVoip(request));
}

/** A Kyrgyz top-up of the correct operator's first product; its id and the won it costs. */
export async function buyKyrgyzTopUp(
  api: Api,
  national: string,
): Promise<{ paymentId: string; won: number }> {
  // The calling code comes from the packaged catalogue. The price lookup sends it with a leading
  // plus, the purchase target below without one.
  const callingCode = asText(field(catalogueService('kg', 'kg'), 'country_calling_code'));
  const operators = okList(await api.getGlobalPriceList(`+${callingCode}${national}`)).map((o) =>
    GlobalRefillOperatorV3VO.fromJson(o),
  );
  // The list may hold several operators; the first one marked as correct for the number is used,
  // and its first product is bought.
  const [operator] = operators.filter((o) => o.isCorrect);
  const price = operator.prices[0];
  // A ranged product is bought one above its minimum, a fixed one at exactly that value: a minimum
  // of 100 gives 101 or 100.
  const value = Number(price.recieve_min) + (price.is_ranged === true ? 1 : 0);
  const request = writable({
    sku_code: price.sku_code,
    value,
    price_id: price.price_id,
    target: `${callingCode}${national}`,
    operator_name: operator.provider_name,
  });
  // The won amount drops the fraction: 101 at 15.5 per unit is 1565.5, so 1565.
  return {
    paymentId: paymentIdOf(await api.purchaseGlobalRecharge(request)),
    won: Math.trunc(value * Number(price.price_per_unit)),
  };
}

async function paynetUnitPrice(api: Api): Promise<number> {
  const services = await api.getPaynetServices();
  expectResult(services, 'MSG_0000');
  // This list sits under `result_date` of the answer itself, so it is read from there and not
  // through `okData`. The first service's unit price serves for both kinds of Paynet payment.
  const first = asArray(field(services, 'result_date'))[0];
  return Number(field(field(first, 'price'), 'unit_price'));
}

/** Pays 100,000 sum to an Uzbek phone number of the first mobile type; its id and number. */
export async function payPaynetPhone(api: Api): Promise<{ paymentId: string; target: string }> {
  const phoneService = catalogueService('uz', '1');
  // Follows the first type to its first `type` entry, whose `val` begins the local number. With a
  // `val` of `90` the target below becomes `998901234567`.
  const start = asText(field(asArray(field(firstOf(phoneService, 'types'), 'type'))[0], 'val'));
  // The sum the recipient gets; `es_price` is this divided by the unit price, without the
  // fraction. At a unit price of 9, 100000 gives 11111.
  const receive = 100000;
  const target = `998${start}1234567`;
  const request = writable({
    target,
    receive_value: receive,
    es_price: Math.trunc(receive / (await paynetUnitPrice(api))),
    service_name: field(phoneService, 'name'),
    order_type: 'UZ',
    service_id: field(phoneService, 'service_id'),
    region_name: '',
    region_id: '',
    region_code: '',
    sub_region_name: '',
    sub_region_id: '',
    sub_region_code: '',
  });
  // The number is returned too, because it is made up here and the caller could not know it
  // otherwise.
  return { paymentId: paymentIdOf(await api.purchasePaynetInternt(request)), target };
}

/** Pays 100,000 sum for an electricity account in the first region and district of the file. */
export async function payPaynetRegional(api: Api, target: string): Promise<string> {
  const regional = catalogueService('uz', '46');
  // Goes down the asset one key at a time to the list of regions; the wrapper levels have to be
  // named in exactly this order.
  const areas = [
    'Envelope',
    'Body',
    'getRegionsListResponse',
    'return',
    'AreasList',
    'Area',
  ].reduce<unknown>((node, key) => field(node, key), readAsset('46.json'));
  const region = asArray(areas)[0];
  // A region's districts are nested under `Children` and then `Area`, so the district sent always
  // belongs to the region sent.
  const district = asArray(field(field(region, 'Children'), 'Area'))[0];
  const receive = 100000;
  // Differs from the phone payment in that `order_type` is the service's own name and the region
  // fields are filled. Ids and codes go through `asText`, while names are sent as the file has
  // them.
  const request = writable({
    target,
    receive_value: receive,
    es_price: Math.trunc(receive / (await paynetUnitPrice(api))),
    service_name: field(regional, 'name'),
    order_type: field(regional, 'name'),
    service_id: '46',
    region_name: field(region, 'Name'),
    region_id: asText(field(region, 'Id')),
    region_code: asText(field(region, 'Code')),
    sub_region_name: field(district, 'Name'),
    sub_region_id: asText(field(district, 'Id')),
    sub_region_code: asText(field(district, 'Code')),
  });
  return paymentIdOf(await api.purchasePaynetInternt(request));
}
