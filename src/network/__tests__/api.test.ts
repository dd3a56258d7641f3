/*
 * Runs the Api client over real HTTP against a local server and checks both directions of the
 * traffic. The server stores each incoming request in `received` and answers with whatever `reply`
 * holds at that moment, so a case sets `reply` first, makes its call, then inspects the recorded
 * request or the result. Both variables and the mocked storage are reset before each case, which
 * keeps credentials and requests from leaking between cases. The groups cover headers, verbs and
 * paths, body bytes, query encoding, answer decoding and the kinds of ApiError.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import vm from 'node:vm';

import { MySharedPref } from '../../helpers/MySharedPref';
import type { JsonObject } from '../../helpers/json';
import type { JsonWritable } from '../../models/JsonWritable';
import { ResInfo } from '../../models/ResInfo';
import { RequestGlobalRecharge } from '../../models/RequestGlobalRecharge';
import { SmsAuthVO } from '../../models/SmsAuthVO';
import { Api, resultCode, resultData, resultMsg, type FetchFunction } from '../api';
import { ApiError } from '../ApiError';
import { Network } from '../network';
import { Session } from '../session';

// jest-expo puts Expo's native fetch on the global, which has no network under jest; the test
// realm's Node fetch sends real requests to the server below.
const nodeFetch = vm.runInThisContext('fetch') as FetchFunction;

type Received = {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  /**
   * Kept as raw bytes so that cases can check the encoding itself and not just the decoded text.
   */
  body: Buffer;
};

/**
 * An object is sent as the answer, with status 200 and UTF-8 JSON when those fields are left out;
 * 'hang' leaves the request unanswered.
 */
type Reply = { status?: number; contentType?: string; body: Buffer | string } | 'hang';

/**
 * The default answer is a valid envelope, so cases that only look at the outgoing request need not
 * set a reply.
 */
const ENVELOPE = JSON.stringify({ result_code: 'MSG_0000', result_msg: 'ok', result_data: {} });

let server: http.Server;
let baseUrl: string;
let received: Received[] = [];
let reply: Reply = { body: ENVELOPE };

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // The request is recorded once its body has fully arrived and before any answer goes out, so
    // it is already in `received` when the client's call settles.
    req.on('end', () => {
      received.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      });
      // The response is left open on purpose, so only the client's own timeout can end the call.
      if (reply === 'hang') return;
      res.statusCode = reply.status ?? 200;
      res.setHeader('Content-Type', reply.contentType ?? 'application/json; charset=utf-8');
      res.end(reply.body);
    });
  });
  // Port 0 lets the system pick a free port, which is known only after listening has begun; that
  // is why baseUrl is built afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`;
});

afterAll(async () => {
  // server.close waits for open connections to end, so a socket left by a 'hang' case could hold
  // up the teardown unless it is dropped first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

// Session values outlive a Session object because they sit in the mocked storages, so both are
// emptied here. Without this, the case that expects empty credentials would depend on which cases
// ran before it.
beforeEach(async () => {
  received = [];
  reply = { body: ENVELOPE };
  await AsyncStorage.clear();
  (jest.requireMock('expo-secure-store') as { __store: Map<string, string> }).__store.clear();
});

/**
 * The default for url is evaluated on each call, so it sees the baseUrl that beforeAll has set by
 * then. The returned Session is the one the client reads, so values saved through it show up in
 * the next request's headers.
 */
function makeApi(timeoutMs?: number, url = baseUrl): { api: Api; pref: Session } {
  const pref = new Session();
  return { api: new Api(new Network(pref, url), { fetch: nodeFetch, timeoutMs }), pref };
}

/**
 * Also asserts that exactly one request was sent, so a hidden retry or an extra call fails the
 * case. Cases that send several requests read `received` directly.
 */
function last(): Received {
  expect(received).toHaveLength(1);
  return received[0];
}

/**
 * The keys are deliberately not in alphabetical order and the values mix Korean and Cyrillic, so
 * sorted members or a wrong encoding would change the bytes.
 */
class Ordered implements JsonWritable {
  toJson(): JsonObject {
    return { zeta: '한국어', alpha: 1, mid: 'Привет' };
  }
}

describe('headers', () => {
  it('sends empty credentials and "na" before anything is stored', async () => {
    const { api } = makeApi();
    await api.getUserInfo();
    const h = last().headers;
    // A request without a JSON body names no charset; the one sent by purchasePrepaid below does.
    expect(h['content-type']).toBe('application/json');
    expect(h.accept).toBe('application/json');
    expect(h.zv_user_key).toBe('');
    expect(h.zv_auth_token).toBe('');
    expect(h.zv_lan).toBe('uz');
    expect(h.zv_version).toBe('na');
    expect(h.zv_os).toBe('na');
  });

  it('sends the stored values, and "uz" whatever language was chosen', async () => {
    const { api, pref } = makeApi();
    await pref.saveUserKey('user-key-1');
    await pref.saveToken('token-1');
    await pref.saveAppVersion('1.2.3');
    await pref.saveDeviceType('A');
    // The stored choice is 'ru', yet zv_lan is still expected to be 'uz': the header does not
    // follow the language setting.
    await new MySharedPref().saveOnlineLan('ru');
    await api.getGiftCount();
    const h = last().headers;
    expect(h.zv_user_key).toBe('user-key-1');
    expect(h.zv_auth_token).toBe('token-1');
    expect(h.zv_lan).toBe('uz');
    expect(h.zv_version).toBe('1.2.3');
    expect(h.zv_os).toBe('A');
  });

  // The first call passes a key and the second does not, so the second must lack the header
  // altogether, not carry an empty one or the key of the call before. Node lowercases incoming
  // header names, hence the lookup by 'idempotency-key'.
  it('sends a request key only with the money requests that are given one', async () => {
    const { api } = makeApi();
    const request: JsonWritable = { toJson: () => ({ x: 1 }) };
    await api.purchaseIcdRecharge(request, 'key-1');
    await api.proceedSavedCardPayment(request);
    expect(received.map((r) => r.headers['idempotency-key'])).toEqual(['key-1', undefined]);
  });
});

describe('catalogue', () => {
  const request: JsonWritable = { toJson: () => ({ x: 1 }) };
  // Each entry holds the method's name, a call with sample arguments, the expected verb, and the
  // path with its query, relative to the base URL.
  const cases: [string, (api: Api) => Promise<unknown>, string, string][] = [
    ['getVersionInfo', (a) => a.getVersionInfo('A'), 'GET', 'version/info?type=A'],
    ['getSMSCode', (a) => a.getSMSCode('010'), 'GET', 'auth/sms/code?sms_phone_no=010&lan=uz'],
    ['verifySmsCode', (a) => a.verifySmsCode(request), 'POST', 'auth/sms/code'],
    ['proceedMobileLogin', (a) => a.proceedMobileLogin(request), 'POST', 'auth/signin/v4'],
    ['getUserInfo', (a) => a.getUserInfo(), 'GET', 'auth/me/info'],
    ['changeLan', (a) => a.changeLan('ko'), 'POST', 'auth/change/lan'],
    ['postLogout', (a) => a.postLogout(), 'POST', 'auth/signout'],
    [
      'getChangeBankAccount',
      (a) => a.getChangeBankAccount('088'),
      'GET',
      'auth/account?bank_code=088',
    ],
    ['getBanks', (a) => a.getBanks(), 'GET', 'common/code?group_id=BANK'],
    ['getPrepaidPriceList', (a) => a.getPrepaidPriceList(), 'GET', 'common/prepaid/price'],
    ['getICDList', (a) => a.getICDList(), 'GET', 'common/icd/price'],
    ['getVoipPriceList', (a) => a.getVoipPriceList(), 'GET', 'common/voip/price'],
    ['getPaynetServices', (a) => a.getPaynetServices(), 'GET', 'common/uz/paynetServices'],
    [
      'lookupPrepaidNumber',
      (a) => a.lookupPrepaidNumber('01012345678'),
      'GET',
      'point/payment/prepaid/lookup?number=01012345678',
    ],
    ['purchasePrepaid', (a) => a.purchasePrepaid(request), 'POST', 'point/payment/prepaid'],
    ['purchaseDataPlan', (a) => a.purchaseDataPlan(request), 'POST', 'point/payment/postpaid'],
    ['purchaseIcdRecharge', (a) => a.purchaseIcdRecharge(request), 'POST', 'point/payment/icd'],
    ['purchaseVoip', (a) => a.purchaseVoip(request), 'POST', 'point/payment/voip'],
    [
      'getGlobalPriceList',
      (a) => a.getGlobalPriceList('998901234567'),
      'GET',
      'point/payment/refill/lookup/v3?number=998901234567',
    ],
    [
      'purchaseGlobalRecharge',
      (a) => a.purchaseGlobalRecharge(request),
      'POST',
      'point/payment/refill/v2',
    ],
    [
      'purchasePaynetInternt',
      (a) => a.purchasePaynetInternt(request),
      'POST',
      'point/payment/paynet/v2',
    ],
    [
      'getLatestTransactionsV3',
      (a) => a.getLatestTransactionsV3('KR', 'PP'),
      'GET',
      'point/list/latest/v3?countryCode=KR&serviceId=PP',
    ],
    ['getRechargeHistory', (a) => a.getRechargeHistory(), 'GET', 'point/list/v4'],
    ['getRechargeInfo', (a) => a.getRechargeInfo('P100'), 'GET', 'point/list/v3?payment_id=P100'],
    ['getDepositHistory', (a) => a.getDepositHistory(), 'GET', 'point/list?type=CH'],
    [
      'proceedFirstNewCardPayment',
      (a) => a.proceedFirstNewCardPayment(request),
      'POST',
      'point/card/charge/init',
    ],
    [
      'proceedSavedCardPayment',
      (a) => a.proceedSavedCardPayment(request),
      'POST',
      'point/card/charge',
    ],
    ['deleteCard', (a) => a.deleteCard(), 'POST', 'point/card/del'],
    ['submitBonusRequest', (a) => a.submitBonusRequest(1000), 'POST', 'point/bonus/request'],
    ['getGiftCount', (a) => a.getGiftCount(), 'GET', 'roulette/count'],
    ['getSpinnerOptions', (a) => a.getSpinnerOptions(), 'GET', 'roulette/data'],
    ['postTrial', (a) => a.postTrial(), 'POST', 'roulette/transaction'],
  ];

  // The names go through a set, so an entry listed twice cannot make up for one that was dropped.
  // A new endpoint needs its own entry and a higher count here.
  it('covers every endpoint once', () => {
    expect(new Set(cases.map((c) => c[0])).size).toBe(32);
  });

  it.each(cases)('%s requests its verb and path', async (_name, call, method, path) => {
    const { api } = makeApi();
    await call(api);
    const r = last();
    expect(r.method).toBe(method);
    // The /api/ prefix comes from baseUrl, so this also shows that paths are appended to the base
    // and do not replace its last part.
    expect(r.url).toBe(`/api/${path}`);
  });
});

describe('request bodies', () => {
  it('sends the writer members in its order as UTF-8, with the charset named', async () => {
    const { api } = makeApi();
    await api.purchasePrepaid(new Ordered());
    const r = last();
    expect(r.headers['content-type']).toBe('application/json; charset=utf-8');
    // Compares bytes, not parsed JSON, so member order, spacing and UTF-8 encoding are all pinned
    // at once.
    expect(r.body.equals(Buffer.from('{"zeta":"한국어","alpha":1,"mid":"Привет"}', 'utf8'))).toBe(
      true,
    );
  });

  // The samples pin conversions made before sending: a bonus amount of 1500.9 goes out as 1500,
  // and the target '996 70-012-3456' is reduced to its digits, 996700123456. The value 50 must be
  // written as 50.0, which plain JSON.stringify cannot produce and parsing would hide, so the text
  // itself is compared.
  it.each<[string, (api: Api) => Promise<unknown>, string]>([
    [
      'verifySmsCode',
      (a) => a.verifySmsCode(new SmsAuthVO({ lan: 'ko', sms_code: '1234', sms_phone_no: '010' })),
      '{"sms_phone_no":"010","sms_code":"1234","lan":"ko"}',
    ],
    ['changeLan', (a) => a.changeLan('ru'), '{"lan":"ru"}'],
    ['submitBonusRequest', (a) => a.submitBonusRequest(1500.9), '{"amount":1500}'],
    [
      'purchaseGlobalRecharge',
      (a) =>
        a.purchaseGlobalRecharge(
          new RequestGlobalRecharge({
            sku_code: 'KG_O',
            value: 50,
            price_id: 'KG_O_R',
            target: '996 70-012-3456',
            operator_name: 'O!',
          }),
        ),
      '{"sku_code":"KG_O","value":50.0,"price_id":"KG_O_R","target":"996700123456","operator_name":"O!"}',
    ],
  ])('%s sends its exact body', async (_name, call, expected) => {
    const { api } = makeApi();
    await call(api);
    expect(last().body.toString('utf8')).toBe(expected);
  });

  it.each<[string, (api: Api) => Promise<unknown>]>([
    ['deleteCard', (a) => a.deleteCard()],
    ['postLogout', (a) => a.postLogout()],
    ['postTrial', (a) => a.postTrial()],
  ])('%s posts with an empty body', async (_name, call) => {
    const { api } = makeApi();
    await call(api);
    const r = last();
    expect(r.method).toBe('POST');
    // Zero bytes are expected, not '{}' or 'null'.
    expect(r.body.length).toBe(0);
  });
});

describe('query values', () => {
  // The encoding differs from encodeURIComponent in one point: '+' stays as it is instead of
  // becoming %2B. Other reserved marks are escaped, so '010 1234&type=X' stays a single value and
  // cannot add a second parameter, and Korean text is escaped as its UTF-8 bytes.
  it.each<[string, string]>([
    ['+998901234567', 'number=+998901234567'],
    ['010 1234&type=X', 'number=010%201234%26type%3DX'],
    ['a#b%c?d=', 'number=a%23b%25c%3Fd%3D'],
    ['한국', 'number=%ED%95%9C%EA%B5%AD'],
  ])('%j goes out as %s', async (value, query) => {
    const { api } = makeApi();
    await api.getGlobalPriceList(value);
    expect(last().url).toBe(`/api/point/payment/refill/lookup/v3?${query}`);
  });

  it('keeps a "+" phone number and the fixed language of the SMS request', async () => {
    const { api } = makeApi();
    await api.getSMSCode('+998 90');
    expect(last().url).toBe('/api/auth/sms/code?sms_phone_no=+998%2090&lan=uz');
  });
});

describe('answers', () => {
  // The client does not reject on status 500 as long as the body is a JSON object, so callers must
  // judge success by result_code. The envelope here has no result_data, which resultData reports
  // as null.
  it('returns an envelope whatever the HTTP status', async () => {
    reply = {
      status: 500,
      body: JSON.stringify({ result_code: 'MSG_9999', result_msg: 'Server busy' }),
    };
    const { api } = makeApi();
    const envelope = await api.getUserInfo();
    expect(resultCode(envelope)).toBe('MSG_9999');
    expect(resultMsg(envelope)).toBe('Server busy');
    expect(resultData(envelope)).toBeNull();
  });

  it('reads the SMS answers into a ResInfo', async () => {
    reply = { body: JSON.stringify({ result_code: 'MSG_0190', result_msg: 'sent' }) };
    const { api } = makeApi();
    const info = await api.getSMSCode('01012345678');
    expect(info).toBeInstanceOf(ResInfo);
    expect(info.result_code).toBe('MSG_0190');
    expect(info.result_msg).toBe('sent');
  });

  const text = { result_code: 'MSG_0000', result_msg: '충전 완료 — Пополнено, Oʻzbekiston' };
  // UTF-8 is expected when it is named, when no charset is given and when the named one is
  // unknown. The Latin-1 case uses a quoted charset name, and its é is the single byte E9, which
  // would not survive decoding as UTF-8.
  it.each<[string, string | undefined, Buffer, string]>([
    [
      'utf-8 named',
      'application/json; charset=UTF-8',
      Buffer.from(JSON.stringify(text)),
      text.result_msg,
    ],
    ['no charset', 'application/json', Buffer.from(JSON.stringify(text)), text.result_msg],
    [
      'unknown charset',
      'application/json; charset=x-unknown',
      Buffer.from(JSON.stringify(text)),
      text.result_msg,
    ],
    [
      'latin-1 named',
      'application/json; charset="ISO-8859-1"',
      Buffer.from('{"result_msg":"café ÿ"}', 'latin1'),
      'café ÿ',
    ],
  ])('decodes an answer with %s', async (_name, contentType, body, expected) => {
    reply = { contentType, body };
    const { api } = makeApi();
    expect(resultMsg(await api.getUserInfo())).toBe(expected);
  });

  it.each<[string, string, string]>([
    ['an HTML error page', 'text/html', '<html><body>502 Bad Gateway</body></html>'],
    ['an empty body', 'application/json', ''],
  ])('raises not_json for %s', async (_name, contentType, body) => {
    // The status is 502, but the error kind comes from the body: neither HTML nor an empty string
    // parses as JSON.
    reply = { status: 502, contentType, body };
    const { api } = makeApi();
    await expect(api.getUserInfo()).rejects.toMatchObject({ kind: 'not_json' });
  });

  // All three bodies are valid JSON, so parsing succeeds and the shape check must reject them. The
  // array and null are the delicate ones, because typeof gives 'object' for both.
  it.each(['[{"result_code":"MSG_0000"}]', 'null', '"MSG_0000"'])(
    'raises not_object for %s',
    async (body) => {
      reply = { body };
      const { api } = makeApi();
      await expect(api.getRechargeHistory()).rejects.toMatchObject({ kind: 'not_object' });
    },
  );
});

describe('failures', () => {
  it('ends a request that gets no answer with a timeout', async () => {
    reply = 'hang';
    const { api } = makeApi(150);
    // Turning the rejection into a value lets several checks run on it; had the call succeeded,
    // the envelope would fail the instance check. The timeout is 150 ms, and the expected path
    // lacks the '?type=A' of the request.
    const error: unknown = await api.getVersionInfo('A').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ kind: 'timeout', path: 'version/info' });
  });

  it('raises a transport error without the query values or credentials', async () => {
    // Opening a server and closing it again yields a port on which nothing should be listening, so
    // the connection is refused at once instead of running into a timeout.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));

    const { api, pref } = makeApi(undefined, `http://127.0.0.1:${port}/api/`);
    // A token is stored so that the request has a credential which could show up in the error
    // text.
    await pref.saveToken('secret-token');
    const error: unknown = await api.getSMSCode('01099998888').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ kind: 'transport', path: 'auth/sms/code' });
    const message = (error as ApiError).message;
    // Covers the phone number from the query, the stored token and the host address; only the
    // endpoint path may appear in the message.
    expect(message).not.toMatch(/01099998888|secret-token|127\.0\.0\.1/);
  });
});
