/*
 * Runs the app's API client against a backend spawned as a child process on a free local port, and
 * checks result codes, JSON types and amounts in the answers. The file-level hooks start the
 * server on a temporary data directory, wait until it responds, and later stop it and delete the
 * directory. The tests form one ordered sequence on a single client: sign-in saves the
 * credentials, the list test collects prices and codes, the purchases use those and record their
 * payment ids, and the history test looks the ids up. A later test run alone, or moved, lacks the
 * state and balance it counts on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { MySharedPref } from '../../helpers/MySharedPref';
import { asArray, asText, field, isJsonObject, type JsonValue } from '../../helpers/json';
import { AuthBalanceVO } from '../../models/AuthBalanceVO';
import { CommonCode } from '../../models/CommonCode';
import { GlobalRefillOperatorV3VO } from '../../models/GlobalRefillOperatorV3VO';
import type { JsonWritable } from '../../models/JsonWritable';
import { PrepaidPriceItemVo } from '../../models/PrepaidPriceItemVo';
import { RechargeHistoryVo } from '../../models/RechargeHistoryVo';
import { RequestMobileLogin } from '../../models/RequestMobileLogin';
import { RequestNewCardPayment } from '../../models/RequestNewCardPayment';
import { RequestPrepaidRecharge } from '../../models/RequestPrepaidRecharge';
import { RequestSavedCardPayment } from '../../models/RequestSavedCardPayment';
import type { ResInfo } from '../../models/ResInfo';
import { ResponseRecharge } from '../../models/ResponseRecharge';
import { SmsAuthVO } from '../../models/SmsAuthVO';
import { UserInfoVO } from '../../models/UserInfoVO';
import { Api, resultData, type Envelope, type FetchFunction } from '../api';
import { Network } from '../network';

// The app's own client against the real development backend, started once for this file.

const nodeFetch = vm.runInThisContext('fetch') as FetchFunction;

// Node's fetch keeps no cookies; React Native's and the browser's keep the backend's
// SMS-confirmation cookie by themselves.
function withCookies(fetchFn: FetchFunction): FetchFunction {
  // The jar belongs to this one wrapped function, so cookies last as long as the client built on
  // it; a second wrapper would start empty. Cookies are keyed by name alone, without domain or
  // path, which is enough for a client that talks to a single host.
  const jar = new Map<string, string>();
  return async (input, init = {}) => {
    // Copying leaves the caller's object unchanged when the cookie header is added. Headers must
    // come as a plain object: spreading a Headers instance would yield no entries.
    const headers = { ...(init.headers as Record<string, string> | undefined) };
    if (jar.size > 0)
      headers.cookie = [...jar].map(([name, value]) => `${name}=${value}`).join('; ');
    const response = await fetchFn(input, { ...init, headers });
    // getSetCookie keeps each Set-Cookie header apart. Reading them with get would join them by
    // commas, which also occur inside Expires dates.
    for (const line of response.headers.getSetCookie()) {
      const pair = line.split(';')[0];
      // Splitting at the first equals sign keeps later ones in the value: "sid=ab=; Path=/" gives
      // the name "sid" and the value "ab=".
      const eq = pair.indexOf('=');
      const name = pair.slice(0, eq).trim();
      const value = pair.slice(eq + 1).trim();
      // Servers delete a cookie by sending it again, emptied or with Max-Age=0. Keeping such an
      // entry would send back a cookie that the server has withdrawn.
      if (value === '' || /;\s*max-age=0/i.test(line)) jar.delete(name);
      else jar.set(name, value);
    }
    // Only the headers have been read, so the body is still there for the caller to consume.
    return response;
  };
}
/**
 * Three levels up from this test's directory; the server's entry file, its working directory and
 * the packaged assets are all resolved from here.
 */
const ROOT = path.resolve(__dirname, '../../..');

// Demo data of the backend: one account on this number, ₩3,000 balance, ₩12,000 bonus, 3 spins.
const PHONE = '01012345678';
const LAN = 'en';

/**
 * Stays undefined if the setup fails before the spawn, which the teardown has to allow for.
 */
let child: ChildProcess | undefined;
let dataDir = '';
let baseUrl = '';
/**
 * Gathers stdout and stderr, so that a failed start can be reported together with what the server
 * printed.
 */
let backendLog = '';

/**
 * Settles on whichever comes first: the address in the output, an early exit, or a failed spawn. A
 * promise settles only once, so the exit caused by the teardown no longer matters. The data
 * listeners stay attached after that and keep draining the pipes, which could otherwise fill up
 * and block the server.
 */
function waitForAddress(proc: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      backendLog += chunk.toString();
      // Searches everything received so far instead of the latest chunk, because a stream may
      // deliver one printed line in pieces.
      const found = /http:\/\/127\.0\.0\.1:\d+/.exec(backendLog);
      if (found) resolve(found[0]);
    };
    proc.stdout?.on('data', onData);
    proc.stderr?.on('data', (chunk: Buffer) => (backendLog += chunk.toString()));
    proc.once('exit', (code) => reject(new Error(`backend exited (${code}):\n${backendLog}`)));
    proc.once('error', reject);
  });
}

/**
 * Any HTTP answer counts, whatever its status; only a request that throws is tried again. With 100
 * attempts and a pause of 100 ms after each, it gives up after about ten seconds plus the request
 * time, well inside the 60 seconds of the setup hook.
 */
async function waitUntilAnswering(url: string): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      const response = await nodeFetch(`${url}/api/version/info?type=Unknown`);
      // Reading the body to its end lets Node's fetch release the connection.
      await response.arrayBuffer();
      return;
    } catch {
      await sleep(100);
    }
  }
  throw new Error(`backend at ${url} does not answer:\n${backendLog}`);
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

beforeAll(async () => {
  // mkdtempSync adds random characters to the prefix, so parallel runs don't share a directory and
  // each run begins with an empty one.
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zuvely-contract-'));
  // Uses the same Node binary as the tests, with tsx loaded so that the TypeScript entry runs
  // without a build. Members after the spread override variables of the same name from the
  // surrounding shell. Standard output has to be piped, since the address is read from it.
  child = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'server/src/main.ts')], {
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
  });
  const address = await waitForAddress(child);
  await waitUntilAnswering(address);
  // Assigned only once the server responds. Hooks at file level run before those inside the
  // describe block, so the client built there already sees this value.
  baseUrl = `${address}/api/`;
  // Both stores are emptied because the first test expects a request without saved credentials to
  // be refused.
  await AsyncStorage.clear();
  (jest.requireMock('expo-secure-store') as { __store: Map<string, string> }).__store.clear();
}, 60_000);

afterAll(async () => {
  const proc = child;
  // Both members are null only while the process is running. For one that has already ended, the
  // exit event would not come again and the await would never finish.
  if (proc && proc.exitCode === null && proc.signalCode === null) {
    await new Promise<void>((resolve) => {
      // The listener is attached before the signal is sent, so the exit can't be missed.
      proc.once('exit', () => resolve());
      proc.kill('SIGTERM');
    });
  }
  // Comes after the exit, so the server can't write into the directory while it is being removed.
  // The name is still empty if the directory was never created.
  if (dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
});

// ---- checks ----

type Kind = 'text' | 'text or null' | 'integer' | 'number' | 'boolean' | 'list' | 'object';

/**
 * Returns the wanted kind itself on a match and a description otherwise, so callers can compare
 * the result with the kind. For example, the text "5" checked as an integer gives: integer
 * expected, got "5".
 */
function kindOf(value: unknown, wanted: Kind): string {
  // Kinds overlap: 3 passes both as integer and as number, while 3.5 passes only as number. NaN
  // and Infinity fail both, and null passes only as "text or null".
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
function expectKinds(record: unknown, kinds: Record<string, Kind>): void {
  // Collects the outcome for all listed members before comparing, so one failure shows every wrong
  // member at once. Members that are not listed are ignored.
  const actual: Record<string, string> = {};
  for (const [key, kind] of Object.entries(kinds)) actual[key] = kindOf(field(record, key), kind);
  expect(actual).toEqual(kinds);
}

/**
 * The message must be a string but may have any wording; a null message fails even when the code
 * is right.
 */
function expectResult(answer: Envelope | ResInfo, code: string): void {
  // The message is part of the comparison so that a failure shows the backend's reason.
  expect([answer.result_code, answer.result_msg]).toEqual([code, expect.any(String)]);
}

/**
 * Checks the code before touching the data, so a refused request fails with the backend's code and
 * message and not with a confusing type error further on.
 */
function okData(answer: Envelope): JsonValue {
  expectResult(answer, 'MSG_0000');
  return resultData(answer);
}

function okList(answer: Envelope): JsonValue[] {
  const data = okData(answer);
  // Asserted before the conversion, so that an object or null in place of the list fails here.
  expect(kindOf(data, 'list')).toBe('list');
  return asArray(data);
}

/** The `payment_id` of a successful purchase. */
function paymentIdOf(answer: Envelope): string {
  const data = okData(answer);
  expectKinds(data, { payment_id: 'text' });
  return asText(field(data, 'payment_id'));
}

/**
 * One to three digits, then groups of exactly three: "0", "3,000" and "200,000" match, "3000" and
 * "1,00" don't.
 */
const WON_TEXT = /^\d{1,3}(,\d{3})*$/;

/**
 * Balances are texts in this record, while the sign-in answer below carries the same two members
 * as numbers.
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
 * Here user_id may be null, and bonus and point are plain numbers, so the sign-in test compares
 * them with 3000 and 12000 directly.
 */
const AUTH_BALANCE: Record<string, Kind> = {
  bonus: 'number',
  point: 'number',
  lan: 'text',
  token: 'text',
  user_id: 'text or null',
  user_key: 'text',
};

/**
 * Price is a text but value is a number, and receive_currency is the one member allowed to be
 * null.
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

/**
 * Converts rows through the app's own model first, so the kinds are checked on what the screens
 * receive. The price must be bare digits without grouping commas, which is why the tests compare
 * it with String(number).
 */
function historyOf(rows: JsonValue[]): RechargeHistoryVo[] {
  return rows.map((row) => {
    const record = RechargeHistoryVo.fromJson(row);
    expectKinds(record, RECHARGE_HISTORY);
    expect(record.price).toMatch(/^\d+$/);
    return record;
  });
}

/**
 * Every status other than these two counts as final, failures included. Callers that need a
 * completed recharge therefore still compare the status with "CP".
 */
function isPending(record: RechargeHistoryVo): boolean {
  return record.payment_status === 'RQ' || record.payment_status === 'AL';
}

/** A single `JsonWritable` from an object literal, members in the given order. */
function writable(members: Record<string, JsonValue>): JsonWritable {
  return { toJson: () => ({ ...members }) };
}

function readAsset(name: string): unknown {
  return JSON.parse(fs.readFileSync(path.join(ROOT, 'assets', name), 'utf8')) as unknown;
}

/** The packaged catalogue's service entry, as the main screen hands it to a recharge screen. */
function catalogueService(countryCode: string, serviceId: string): JsonValue {
  const country = asArray(readAsset('uzServices.json')).find(
    (entry) => field(entry, 'countryCode') === countryCode,
  );
  const service = asArray(field(country, 'serviceList')).find(
    (entry) => field(entry, 'service_id') === serviceId,
  );
  // Stops with the country and service named, so that a changed catalogue is not mistaken for a
  // backend error.
  if (service === undefined) throw new Error(`no catalogue service ${countryCode}/${serviceId}`);
  return service;
}

/** Element 0 of a list member such as `account_titles` or `types`. */
function firstOf(entry: JsonValue, key: string): JsonValue {
  // An empty list gives null instead of undefined, which keeps the result a valid JsonValue.
  return asArray(field(entry, key))[0] ?? null;
}

describe('the app client against the development backend', () => {
  // The same store is given to the network layer and written by the tests, so credentials saved at
  // sign-in are available to later requests.
  const pref = new MySharedPref();
  let api: Api;

  // Filled as the sequence goes on.
  let userInfo: UserInfoVO;
  let prepaidPrices: PrepaidPriceItemVo[] = [];
  // Value of one calling card, read from the card list; the purchase of two cards must then cost
  // twice this.
  let icdUnitValue = 0;
  let voipCode: JsonValue = null;
  // Divisor for the prices sent with the Paynet purchases. The list test requires it to be above
  // zero before it is used.
  let paynetUnitPrice = 0;
  let banks: CommonCode[] = [];
  let paynetPhoneTarget = '';
  // Every successful purchase adds its payment id here, and the history test requires all of them
  // to be listed.
  const bought: string[] = [];

  /** Reads the recharge until it has a final status; the backend moves it on by itself. */
  async function finalRecord(paymentId: string): Promise<RechargeHistoryVo> {
    // With 50 ms between reads, 200 attempts allow about ten seconds plus the request time before
    // giving up.
    for (let attempt = 0; attempt < 200; attempt++) {
      const [record] = historyOf(okList(await api.getRechargeInfo(paymentId)));
      // The optional access turns an empty answer into a readable mismatch instead of a TypeError.
      expect(record?.payment_id).toBe(paymentId);
      if (!isPending(record)) return record;
      await sleep(50);
    }
    throw new Error(`recharge ${paymentId} stayed pending`);
  }

  // Fetches afresh on each call, so tests use it after a payment or transfer to see the new
  // balance.
  async function loadUser(): Promise<UserInfoVO> {
    const record = UserInfoVO.fromJson(okData(await api.getUserInfo()));
    expectKinds(record, USER_INFO);
    expect(record.point).toMatch(WON_TEXT);
    expect(record.bonus).toMatch(WON_TEXT);
    return record;
  }

  /** Asks for a code and takes it from the demo message, as the sign-in screen fills it in. */
  async function requestDemoCode(phone: string): Promise<string> {
    const sent = await api.getSMSCode(phone);
    expectResult(sent, 'MSG_0000');
    const message = asText(sent.result_msg);
    expect(message).toContain('DEMO');
    // Takes everything after the first colon: "DEMO: 123456" gives "123456". Without a colon
    // indexOf returns -1, the slice starts at 0, and the whole message then fails the six-digit
    // check.
    const code = message.slice(message.indexOf(':') + 1).trim();
    expect(code).toMatch(/^\d{6}$/);
    return code;
  }

  beforeAll(() => {
    // Must run in a hook, because baseUrl is still empty while the describe body is evaluated. One
    // client serves all tests, so the cookie received with an SMS code is still in the jar when
    // the code is verified and when a card is paid with.
    api = new Api(new Network(pref, baseUrl), { fetch: withCookies(nodeFetch) });
  });

  it('answers the version check, then refuses the empty credentials of a fresh install', async () => {
    const versions = okData(await api.getVersionInfo('A'));
    expectKinds(versions, { cur_version: 'text', min_version: 'text' });
    await pref.saveAppVersion('1.0.0');
    await pref.saveDeviceType('A');

    const me = await api.getUserInfo();
    // The exact refusal code is left open. Requiring a string keeps a missing code from passing
    // the inequality below.
    expect(typeof me.result_code).toBe('string');
    expect(me.result_code).not.toBe('MSG_0000');
  });

  it('signs in with the demo code and keeps the account credentials', async () => {
    const code = await requestDemoCode(PHONE);
    // Has to go through the client that requested the code, since the confirmation is bound to its
    // cookie.
    const checked = await api.verifySmsCode(
      new SmsAuthVO({ sms_phone_no: PHONE, sms_code: code, lan: LAN }),
    );
    expectResult(checked, 'MSG_0000');

    const login = new RequestMobileLogin({
      phone_number: PHONE,
      device_id: 'contract-test-device',
      push_id: null,
      lan: LAN,
    });
    const accounts = okList(await api.proceedMobileLogin(login)).map((a) =>
      AuthBalanceVO.fromJson(a),
    );
    expect(accounts).toHaveLength(1);
    const [account] = accounts;
    expectKinds(account, AUTH_BALANCE);
    expect([account.user_id, account.point, account.bonus]).toEqual(['ZV-100001', 3000, 12000]);

    // Token, key and language are saved exactly as answered; the user record in the next test is
    // requested with them.
    await pref.saveToken(asText(account.token));
    await pref.saveUserKey(asText(account.user_key));
    await pref.saveOnlineLan(asText(account.lan));
  });

  it('sends the user record with balances as texts', async () => {
    userInfo = await loadUser();
    expect(userInfo).toMatchObject({
      user_id: 'ZV-100001',
      phone_number: PHONE,
      point: '3,000',
      bonus: '12,000',
      bank_name: 'Shinhan Bank',
      virtual_account: '110-562-482913',
    });
    expect(userInfo.diff_days).toBeGreaterThanOrEqual(365);
    // No card yet: the card payment takes the SMS path.
    expect(asText(userInfo.card_number).length).toBeLessThanOrEqual(3);
  });

  it('lists the products, the Paynet rate and the banks', async () => {
    prepaidPrices = okList(await api.getPrepaidPriceList()).map((p) =>
      PrepaidPriceItemVo.fromPriceList(p),
    );
    expect(prepaidPrices.length).toBeGreaterThan(0);

    const cards = okList(await api.getICDList());
    const card = cards.find((c) => field(c, 'code_id') === 'ICD_CARD_TYPE01');
    expectKinds(card, { code_id: 'text', price: 'number', value: 'integer' });
    icdUnitValue = Number(field(card, 'value'));

    const voip = okList(await api.getVoipPriceList());
    expect(voip.length).toBeGreaterThan(0);
    for (const item of voip) {
      expectKinds(item, { code_id: 'text', usd_value: 'number', price: 'integer' });
    }
    // Kept for the later VoIP purchase, which needs a code that this backend really offers.
    voipCode = field(voip[0], 'code_id');

    // The app reads the services under "result_date".
    const services = await api.getPaynetServices();
    expectResult(services, 'MSG_0000');
    const list = field(services, 'result_date');
    expect(kindOf(list, 'list')).toBe('list');
    const first = asArray(list)[0];
    expectKinds(first, {
      name: 'text',
      order_type: 'text',
      price: 'object',
      providers: 'list',
      img_url: 'text',
    });
    expectKinds(field(first, 'price'), {
      max_receive: 'integer',
      min_receive: 'integer',
      unit_price: 'number',
    });
    // Units received per won: dividing an amount to receive by this rate gives the price.
    paynetUnitPrice = Number(field(field(first, 'price'), 'unit_price'));
    expect(paynetUnitPrice).toBeGreaterThan(0);

    banks = okList(await api.getBanks()).map((b) => CommonCode.fromJson(b));
    // The app lists the entries after the first one.
    expect(banks.length).toBeGreaterThan(1);
    for (const bank of banks) expectKinds(bank, { code_id: 'text', name: 'text' });
  });

  it('answers a purchase above the balance with "MSG_0140" and the exact shortage', async () => {
    const lookup = okData(await api.lookupPrepaidNumber('01055556666'));
    // No data plan for this number: the general price list applies.
    expect(PrepaidPriceItemVo.fromDataPlan(lookup)).toBeNull();

    // Strict comparison keeps the earlier item on a tie. Without a start value reduce throws on an
    // empty list, which the list test has already ruled out.
    const cheapest = prepaidPrices.reduce((a, b) => (b.value < a.value ? b : a));
    const request = new RequestPrepaidRecharge({
      target: '01055556666',
      code_id: cheapest.code_id,
    });
    const answer = await api.purchasePrepaid(request);
    expectResult(answer, 'MSG_0140');
    const short = ResponseRecharge.fromJson(resultData(answer));
    expectKinds(short, { shortage: 'integer' });
    // The demo balance is 3,000, so an item of 5,000 must report 2,000. This needs the cheapest
    // item to cost more than the balance; otherwise the purchase would go through.
    expect(short.shortage).toBe(cheapest.value - 3000);
  });

  it('pays the shortage with a new card after an SMS check, then buys', async () => {
    const cheapest = prepaidPrices.reduce((a, b) => (b.value < a.value ? b : a));
    // Pays the shortage but never less than 1,000: an item of 5,000 needs 2,000, while one of
    // 3,500 would be short by 500 and still pay 1,000.
    const amount = Math.max(cheapest.value - 3000, 1000);
    const phone = asText(userInfo.phone_number);

    const code = await requestDemoCode(phone);
    // A second request while that code is open: taken like a sent code.
    expectResult(await api.getSMSCode(phone), 'MSG_0190');
    // Uses the first code, which must remain valid although a second one was asked for in between.
    expectResult(
      await api.verifySmsCode(new SmsAuthVO({ sms_phone_no: phone, sms_code: code, lan: LAN })),
      'MSG_0000',
    );

    // Two years ahead in two digits, so the card doesn't expire as time passes. The padding
    // matters after a century: 2099 gives 2101 % 100 = 1, hence "01".
    const year = String((new Date().getFullYear() + 2) % 100).padStart(2, '0');
    const payment = new RequestNewCardPayment({
      phone,
      member_name: 'HONG GILDONG',
      payment_number: '5555555555554444',
      payer_number: '',
      valid_year: year,
      valid_month: '12',
      password: '12',
      save_card: 'Y',
      call_amount: amount,
    });
    expectResult(await api.proceedFirstNewCardPayment(payment), 'MSG_0000');

    const request = new RequestPrepaidRecharge({
      target: '01055556666',
      code_id: cheapest.code_id,
    });
    const paymentId = paymentIdOf(await api.purchasePrepaid(request));
    bought.push(paymentId);

    // The purchase answers with an id before the recharge is necessarily final, so the status is
    // polled before it is compared.
    const record = await finalRecord(paymentId);
    expect(record).toMatchObject({
      payment_status: 'CP',
      price: String(cheapest.value),
      type_info01: '01055556666',
    });
  });

  it('pays with the saved card the backend now shows', async () => {
    const before = await loadUser();
    // More than three characters counts as a saved card, the counterpart of the limit checked
    // before any card was entered.
    expect(asText(before.card_number).length).toBeGreaterThan(3);
    // Holds because the card payment covered exactly the shortage: 3,000 + 2,000 - 5,000 = 0.
    expect(before.point).toBe('0');

    // "444" equals the last three digits of the card entered in the preceding test. The amount is
    // large because the purchases in the following tests are paid from this balance.
    const payment = new RequestSavedCardPayment({
      payment_number: '444',
      password: '12',
      call_amount: 200000,
    });
    expectResult(await api.proceedSavedCardPayment(payment), 'MSG_0000');
    expect((await loadUser()).point).toBe('200,000');
  });

  it('buys a data plan, calling cards and VoIP credit', async () => {
    // This number has a data plan, unlike the one in the shortage test, where the same conversion
    // returned null.
    const plan = PrepaidPriceItemVo.fromDataPlan(
      okData(await api.lookupPrepaidNumber('01077770001')),
    );
    expect(plan).not.toBeNull();
    const planRequest = new RequestPrepaidRecharge({
      target: '01077770001',
      code_id: plan?.code_id ?? null,
    });
    bought.push(paymentIdOf(await api.purchaseDataPlan(planRequest)));

    const icd = writable({
      code_id: 'ICD_CARD_TYPE01',
      count: 2,
      target: '01055557777',
      holder: '',
      account: 0,
    });
    // The id is kept in its own variable because this purchase alone is followed to its final
    // status here, which the PIN check requires.
    const icdId = paymentIdOf(await api.purchaseIcdRecharge(icd));
    bought.push(icdId);

    const voip = writable({ target: 'contract.user', holder: '', code_id: voipCode, account: 0 });
    bought.push(paymentIdOf(await api.purchaseVoip(voip)));

    const icdRecord = await finalRecord(icdId);
    expect(icdRecord.payment_status).toBe('CP');
    expect(icdRecord.price).toBe(String(icdUnitValue * 2));
    // A completed calling card shows its PINs.
    expect(asText(icdRecord.pin)).not.toBe('');
  });

  it('tops up a foreign number at the price the app shows', async () => {
    const service = catalogueService('kg', 'kg');
    const callingCode = asText(field(service, 'country_calling_code'));
    const operators = okList(await api.getGlobalPriceList(`+${callingCode}700123456`)).map((o) =>
      GlobalRefillOperatorV3VO.fromJson(o),
    );
    for (const operator of operators) {
      expectKinds(operator, {
        provider_code: 'text',
        provider_name: 'text',
        is_correct_operator: 'boolean',
        logo_url: 'text',
        country_iso_code: 'text',
      });
      for (const price of operator.prices) {
        expectKinds(price, {
          display_txt: 'text',
          is_ranged: 'boolean',
          price_per_unit: 'number',
          recieve_min: 'number',
          recieve_max: 'number',
          currency: 'text',
          sku_code: 'text',
          price_id: 'text',
        });
      }
    }
    const correct = operators.filter((o) => o.isCorrect);
    // Exactly one operator may be marked for the number; with none or several, the choice of price
    // below would be arbitrary.
    expect(correct).toHaveLength(1);
    const [operator] = correct;
    const price = operator.prices[0];
    // A ranged price is tested one above its minimum, a fixed one at its only amount.
    const value = Number(price.recieve_min) + (price.is_ranged === true ? 1 : 0);
    // The fraction is dropped, not rounded: a minimum of 100 at 16.5 per unit gives 101 * 16.5 =
    // 1666.5, so 1666 is expected.
    const won = Math.trunc(value * Number(price.price_per_unit));

    const request = writable({
      sku_code: price.sku_code,
      value,
      price_id: price.price_id,
      target: `${callingCode}700123456`,
      operator_name: operator.provider_name,
    });
    const paymentId = paymentIdOf(await api.purchaseGlobalRecharge(request));
    bought.push(paymentId);
    // Read once without polling, since the price must already be right while the recharge may
    // still be pending.
    const [record] = historyOf(okList(await api.getRechargeInfo(paymentId)));
    expect(record.price).toBe(String(won));
  });

  it('pays a Paynet phone service and a regional service at the rate of the list', async () => {
    const phoneService = catalogueService('uz', '1');
    expect(field(firstOf(phoneService, 'account_titles'), 'en')).toBe('Phone number');
    const start = asText(field(asArray(field(firstOf(phoneService, 'types'), 'type'))[0], 'val'));
    const receive = 100000;
    // Truncated like the foreign price: at a rate of 8.7, receiving 100,000 costs 11,494.
    const esPrice = Math.trunc(receive / paynetUnitPrice);
    // Country code, a prefix taken from the catalogue and seven digits: a prefix of "90" gives
    // "998901234567". It is stored outside the test because the latest-destinations query looks
    // for it.
    paynetPhoneTarget = `998${start}1234567`;
    const phoneRequest = writable({
      target: paynetPhoneTarget,
      receive_value: receive,
      es_price: esPrice,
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
    bought.push(paymentIdOf(await api.purchasePaynetInternt(phoneRequest)));

    // Region and district from the region file packaged with the app.
    const regional = catalogueService('uz', '46');
    const regions = readAsset('46.json');
    // Each name leads one level deeper into the parsed region file, ending at the list of areas.
    const areas = [
      'Envelope',
      'Body',
      'getRegionsListResponse',
      'return',
      'AreasList',
      'Area',
    ].reduce<unknown>((node, key) => field(node, key), regions);
    const region = asArray(areas)[0];
    const district = asArray(field(field(region, 'Children'), 'Area'))[0];
    // Unlike the phone request, this one fills all region members and sends the service's name as
    // the order type instead of "UZ".
    const regionalRequest = writable({
      target: '1234567890',
      receive_value: receive,
      es_price: esPrice,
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
    bought.push(paymentIdOf(await api.purchasePaynetInternt(regionalRequest)));
  });

  it('lists the latest destinations, the recharge history and the deposits', async () => {
    // Each recharge screen's query, and a destination bought above through that screen.
    const screens: [countryCode: string, serviceId: string, destination: string][] = [
      ['kr', 'PP', '01055556666'],
      ['kr', 'PP', '01077770001'],
      ['kr', 'ICD', '01055557777'],
      ['kr', 'VP', 'contract.user'],
      ['kg', '', '996700123456'],
      ['uz', '1', paynetPhoneTarget],
      ['uz', '46', '1234567890'],
    ];
    for (const [countryCode, serviceId, destination] of screens) {
      const latest = historyOf(okList(await api.getLatestTransactionsV3(countryCode, serviceId)));
      // Country and service are repeated on both sides only so that a failure names the query.
      // Other destinations may be present too.
      expect({ countryCode, serviceId, found: latest.map((r) => r.type_info01) }).toEqual({
        countryCode,
        serviceId,
        found: expect.arrayContaining([destination]),
      });
    }

    const history = historyOf(okList(await api.getRechargeHistory()));
    expect(history.map((r) => r.payment_id)).toEqual(expect.arrayContaining(bought));

    const deposits = okList(await api.getDepositHistory());
    for (const deposit of deposits) {
      expectKinds(deposit, { point: 'text', point_date: 'text' });
      // Absent or null shows as "Bonus".
      expect(kindOf(field(deposit, 'type_info'), 'text or null')).toBe('text or null');
    }
    // The first amount is the shortage paid with the new card, which presumes a cheapest item of
    // 5,000; the second is the saved-card payment.
    expect(deposits.map((d) => field(d, 'point'))).toEqual(
      expect.arrayContaining(['2,000', '200,000']),
    );
  });

  it('moves bonus into the balance and spins the roulette', async () => {
    expectResult(await api.submitBonusRequest(4000), 'MSG_0000');
    // 12,000 bonus less the 4,000 moved.
    expect((await loadUser()).bonus).toBe('8,000');

    const count = okData(await api.getGiftCount());
    expectKinds(count, { count: 'integer' });
    expect(field(count, 'count')).toBe(3);

    const options = okList(await api.getSpinnerOptions());
    expect(options.length).toBeGreaterThan(0);
    for (const option of options) expect(kindOf(option, 'integer')).toBe('integer');

    const spin = okData(await api.postTrial());
    expectKinds(spin, { index: 'integer' });
    const index = Number(field(spin, 'index'));
    // The index counts from 1, so with 8 options the valid range is 1 to 8, not 0 to 7.
    expect(index).toBeGreaterThanOrEqual(1);
    expect(index).toBeLessThanOrEqual(options.length);
    expect(field(okData(await api.getGiftCount()), 'count')).toBe(2);
  });

  it('assigns the virtual account at another bank and changes the language', async () => {
    // Skips the first entry, as the app does, and picks a bank other than the one loaded after
    // sign-in, so that the change is visible.
    const chosen = banks.slice(1).find((bank) => bank.name !== userInfo.bank_name);
    expect(chosen).toBeDefined();
    expectResult(await api.getChangeBankAccount(asText(chosen?.code_id)), 'MSG_0000');
    const after = await loadUser();
    expect(after.bank_name).toBe(chosen?.name);
    expect(asText(after.virtual_account).length).toBeGreaterThan(3);

    expectResult(await api.changeLan('ru'), 'MSG_0000');
  });

  it('removes the card, signs out, and then refuses the old credentials', async () => {
    // The card has to go before the sign-out, because deleting it and reloading the user both need
    // valid credentials.
    expectResult(await api.deleteCard(), 'MSG_0000');
    expect(asText((await loadUser()).card_number).length).toBeLessThanOrEqual(3);

    expectResult(await api.postLogout(), 'MSG_0000');
    const me = await api.getUserInfo();
    expect(typeof me.result_code).toBe('string');
    expect(me.result_code).not.toBe('MSG_0000');
  });
});
