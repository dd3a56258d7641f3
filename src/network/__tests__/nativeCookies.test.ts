import { Api } from '../api';
import { ApiError } from '../ApiError';
import { Network } from '../network';
import { Session } from '../session';
import { SmsAuthVO } from '../../models/SmsAuthVO';

// The SMS code is tied to the client that asked for it by a cookie, which the app never reads: on
// the phones, Expo's native fetch (the global fetch there, and under jest-expo) keeps and sends it
// when a request goes out with `credentials: 'include'` (iOS: the URL session's cookie storage;
// Android: OkHttp with React Native's cookie jar). These tests look at what the app's requests
// hand to the native layer.

type NativeInit = { credentials?: string; method?: string };

const nativeModule = (
  globalThis as unknown as {
    expo: { modules: { ExpoFetchModule: { NativeRequest: { prototype: { start: unknown } } } } };
  }
).expo.modules.ExpoFetchModule;

let started: { url: string; init: NativeInit }[] = [];
let original: unknown;

beforeEach(() => {
  started = [];
  original = nativeModule.NativeRequest.prototype.start;
  nativeModule.NativeRequest.prototype.start = async (url: string, init: NativeInit) => {
    started.push({ url, init });
    // no network under jest: the request fails after it has been handed over
    throw new Error('offline');
  };
});

afterEach(() => {
  nativeModule.NativeRequest.prototype.start = original;
});

const api = () => new Api(new Network(new Session(), 'https://api.zuvely.test/api/'));

it('sends the code request and its check through the native fetch with cookies', async () => {
  await expect(api().getSMSCode('01012345678')).rejects.toBeInstanceOf(ApiError);
  await expect(
    api().verifySmsCode(new SmsAuthVO({ sms_phone_no: '01012345678', sms_code: '1', lan: 'en' })),
  ).rejects.toBeInstanceOf(ApiError);
  expect(
    started.map(({ url, init }) => [new URL(url).pathname, init.method, init.credentials]),
  ).toEqual([
    ['/api/auth/sms/code', 'GET', 'include'],
    ['/api/auth/sms/code', 'POST', 'include'],
  ]);
});

it('sends the sign-in and the card payment with cookies too', async () => {
  await expect(api().proceedMobileLogin({ toJson: () => ({}) })).rejects.toBeInstanceOf(ApiError);
  await expect(
    api().proceedFirstNewCardPayment({ toJson: () => ({}) }, 'key-1'),
  ).rejects.toBeInstanceOf(ApiError);
  expect(started.map(({ init }) => init.credentials)).toEqual(['include', 'include']);
});
