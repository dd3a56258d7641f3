import { asText, field, isJsonObject, type JsonObject, type JsonValue } from '../helpers/json';
import type { JsonWritable } from '../models/JsonWritable';
import { ResInfo } from '../models/ResInfo';
import { ApiError } from './ApiError';
import { Network } from './network';
import { session } from './session';

/** The backend's answer to a request whose session has ended (expired, revoked, replaced). */
export const RESULT_SESSION_ENDED = 'MSG_0101';

/** Every answer of the service; controllers read it through `decode` (outcome.ts). */
export type Envelope = JsonObject & {
  readonly result_code?: JsonValue;
  readonly result_msg?: JsonValue;
  readonly result_data?: JsonValue;
};

export function resultCode(envelope: Envelope | ResInfo): string {
  return asText(envelope.result_code);
}

export function resultMsg(envelope: Envelope | ResInfo): string {
  return asText(envelope.result_msg);
}

/** The payload exactly as sent; null when absent. */
export function resultData(envelope: Envelope): JsonValue {
  return field(envelope, 'result_data');
}

export type FetchFunction = typeof fetch;

export type ApiOptions = {
  /** How long a request may take, reading the answer included. */
  timeoutMs?: number;
  /** The platform's fetch unless given. */
  fetch?: FetchFunction;
};

export const DEFAULT_TIMEOUT_MS = 30_000;

type QueryParam = readonly [name: string, value: string];

type RequestPlan = {
  method: 'GET' | 'POST';
  path: string;
  query?: readonly QueryParam[];
  /** POSTs without it go out with an empty body; a text is sent as it stands. */
  body?: JsonObject | string;
  /** Sent as `Idempotency-Key`: a retry with the same key is answered, not carried out again. */
  requestKey?: string;
};

/** One method per endpoint of the service; one request each, nothing cached. */
export class Api {
  private readonly _network: Network;
  private readonly _timeoutMs: number;
  private readonly _fetch: FetchFunction | undefined;

  constructor(network: Network = new Network(), options: ApiOptions = {}) {
    this._network = network;
    this._timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    this._fetch = options.fetch;
  }

  getVersionInfo(osType: string): Promise<Envelope> {
    return this._send({ method: 'GET', path: 'version/info', query: [['type', osType]] });
  }

  async getSMSCode(phoneNumber: string): Promise<ResInfo> {
    const envelope = await this._send({
      method: 'GET',
      path: 'auth/sms/code',
      query: [
        ['sms_phone_no', phoneNumber],
        ['lan', 'uz'],
      ],
    });
    return ResInfo.fromJson(envelope);
  }

  async verifySmsCode(request: JsonWritable): Promise<ResInfo> {
    const envelope = await this._post('auth/sms/code', bodyOf(request));
    return ResInfo.fromJson(envelope);
  }

  proceedMobileLogin(request: JsonWritable): Promise<Envelope> {
    return this._post('auth/signin/v4', bodyOf(request));
  }

  getUserInfo(): Promise<Envelope> {
    return this._get('auth/me/info');
  }

  changeLan(languageCode: string): Promise<Envelope> {
    return this._post('auth/change/lan', { lan: languageCode });
  }

  postLogout(): Promise<Envelope> {
    return this._post('auth/signout');
  }

  getChangeBankAccount(bankCode: string): Promise<Envelope> {
    return this._get('auth/account', [['bank_code', bankCode]]);
  }

  getBanks(): Promise<Envelope> {
    return this._get('common/code', [['group_id', 'BANK']]);
  }

  getPrepaidPriceList(): Promise<Envelope> {
    return this._get('common/prepaid/price');
  }

  getICDList(): Promise<Envelope> {
    return this._get('common/icd/price');
  }

  getVoipPriceList(): Promise<Envelope> {
    return this._get('common/voip/price');
  }

  getPaynetServices(): Promise<Envelope> {
    return this._get('common/uz/paynetServices');
  }

  lookupPrepaidNumber(number: string): Promise<Envelope> {
    return this._get('point/payment/prepaid/lookup', [['number', number]]);
  }

  purchasePrepaid(request: JsonWritable, requestKey?: string): Promise<Envelope> {
    return this._post('point/payment/prepaid', bodyOf(request), requestKey);
  }

  purchaseDataPlan(request: JsonWritable, requestKey?: string): Promise<Envelope> {
    return this._post('point/payment/postpaid', bodyOf(request), requestKey);
  }

  purchaseIcdRecharge(request: JsonWritable, requestKey?: string): Promise<Envelope> {
    return this._post('point/payment/icd', bodyOf(request), requestKey);
  }

  purchaseVoip(request: JsonWritable, requestKey?: string): Promise<Envelope> {
    return this._post('point/payment/voip', bodyOf(request), requestKey);
  }

  getGlobalPriceList(number: string): Promise<Envelope> {
    return this._get('point/payment/refill/lookup/v3', [['number', number]]);
  }

  purchaseGlobalRecharge(request: JsonWritable, requestKey?: string): Promise<Envelope> {
    return this._post('point/payment/refill/v2', bodyOf(request), requestKey);
  }

  purchasePaynetInternt(request: JsonWritable, requestKey?: string): Promise<Envelope> {
    return this._post('point/payment/paynet/v2', bodyOf(request), requestKey);
  }

  getLatestTransactionsV3(countryCode: string, serviceId: string): Promise<Envelope> {
    return this._get('point/list/latest/v3', [
      ['countryCode', countryCode],
      ['serviceId', serviceId],
    ]);
  }

  getRechargeHistory(): Promise<Envelope> {
    return this._get('point/list/v4');
  }

  getRechargeInfo(paymentId: string): Promise<Envelope> {
    return this._get('point/list/v3', [['payment_id', paymentId]]);
  }

  getDepositHistory(): Promise<Envelope> {
    return this._get('point/list', [['type', 'CH']]);
  }

  proceedFirstNewCardPayment(request: JsonWritable, requestKey?: string): Promise<Envelope> {
    return this._post('point/card/charge/init', bodyOf(request), requestKey);
  }

  proceedSavedCardPayment(request: JsonWritable, requestKey?: string): Promise<Envelope> {
    return this._post('point/card/charge', bodyOf(request), requestKey);
  }

  deleteCard(): Promise<Envelope> {
    return this._post('point/card/del');
  }

  /** The backend takes the amount as a JSON integer. */
  submitBonusRequest(amount: number, requestKey?: string): Promise<Envelope> {
    return this._post('point/bonus/request', bonusBody(amount), requestKey);
  }

  getGiftCount(): Promise<Envelope> {
    return this._get('roulette/count');
  }

  getSpinnerOptions(): Promise<Envelope> {
    return this._get('roulette/data');
  }

  postTrial(requestKey?: string): Promise<Envelope> {
    return this._post('roulette/transaction', undefined, requestKey);
  }

  private _get(path: string, query?: readonly QueryParam[]): Promise<Envelope> {
    return this._send({ method: 'GET', path, query });
  }

  private _post(path: string, body?: JsonObject | string, requestKey?: string): Promise<Envelope> {
    return this._send({ method: 'POST', path, body, requestKey });
  }

  private async _send(plan: RequestPlan): Promise<Envelope> {
    const url = this._network.baseUrl + plan.path + queryText(plan.query);
    // Sent within the caller's own task when the headers are at hand.
    const headers = this._network.headerNow() ?? (await this._network.getHeader());
    if (plan.requestKey !== undefined) headers['Idempotency-Key'] = plan.requestKey;
    const init: RequestInit = { method: plan.method, headers };
    if (plan.body !== undefined) {
      headers['Content-type'] = 'application/json; charset=utf-8';
      // fetch sends a text body as UTF-8.
      init.body = typeof plan.body === 'string' ? plan.body : JSON.stringify(plan.body);
    }

    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this._timeoutMs);
    init.signal = controller.signal;

    let contentType: string | null;
    let bytes: Uint8Array;
    try {
      const fetchFn = this._fetch ?? globalThis.fetch;
      const response = await fetchFn(url, init);
      contentType = response.headers.get('content-type');
      bytes = new Uint8Array(await response.arrayBuffer());
    } catch {
      // The cause is left out: its text may quote the URL with its query values.
      throw new ApiError(timedOut ? 'timeout' : 'transport', plan.path);
    } finally {
      clearTimeout(timer);
    }

    let parsed: unknown;
    try {
      parsed = JSON.parse(decodeText(bytes, charsetOf(contentType)));
    } catch {
      throw new ApiError('not_json', plan.path);
    }
    if (!isJsonObject(parsed)) throw new ApiError('not_object', plan.path);
    // The sign-out itself clears the session on its own.
    if (parsed.result_code === RESULT_SESSION_ENDED && plan.path !== 'auth/signout') {
      session.reportEnded(headers.zv_auth_token ?? '');
    }
    return parsed;
  }
}

/** The body of a bonus conversion. */
export function bonusBody(amount: number): JsonObject {
  return { amount: Math.trunc(amount) };
}

/** A request record's body: its writer's own text where it has one. */
function bodyOf(request: JsonWritable): JsonObject | string {
  return request.toJsonText?.() ?? request.toJson();
}

/**
 * Values are percent-encoded so that a typed "&", "=", "#", "%" or "?" stays inside its value;
 * "+" goes out as it stands, as the backend expects it.
 */
function queryText(query: readonly QueryParam[] | undefined): string {
  if (!query || query.length === 0) return '';
  return '?' + query.map(([name, value]) => `${name}=${encodeQueryValue(value)}`).join('&');
}

function encodeQueryValue(value: string): string {
  return encodeURIComponent(toWellFormed(value)).replace(/%2B/g, '+');
}

/** encodeURIComponent throws on a lone surrogate; such a half character becomes U+FFFD. */
function toWellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
        continue;
      }
      out += '\ufffd';
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      out += '\ufffd';
    } else {
      out += text[i];
    }
  }
  return out;
}

/** The charset parameter of a content type, lower case; null when none is named. */
function charsetOf(contentType: string | null): string | null {
  if (!contentType) return null;
  for (const param of contentType.split(';').slice(1)) {
    const eq = param.indexOf('=');
    if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const value = param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .trim()
      .toLowerCase();
    return value === '' ? null : value;
  }
  return null;
}

const UTF8_LABELS = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8']);
const LATIN1_LABELS = new Set(['iso-8859-1', 'iso8859-1', 'iso_8859-1', 'latin1', 'latin-1', 'l1']);

/**
 * Without a charset, or with one the platform cannot decode, the answer is read as UTF-8:
 * Latin-1 would garble Korean, Cyrillic and Uzbek texts.
 */
function decodeText(bytes: Uint8Array, charset: string | null): string {
  if (charset !== null && LATIN1_LABELS.has(charset)) return decodeLatin1(bytes);
  if (charset !== null && !UTF8_LABELS.has(charset)) {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // A label the engine cannot decode (Hermes: UTF-8, UTF-16 and a few single-byte sets).
    }
  }
  return new TextDecoder('utf-8').decode(bytes);
}

function decodeLatin1(bytes: Uint8Array): string {
  const CHUNK = 4096;
  let out = '';
  for (let start = 0; start < bytes.length; start += CHUNK) {
    out += String.fromCharCode(...bytes.subarray(start, start + CHUNK));
  }
  return out;
}
