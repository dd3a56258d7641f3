/*
 * Checks the request headers that Network builds from a Session: defaults while nothing is saved,
 * saved values afterwards, and the language the interface shows. Both stores are emptied before
 * each test, so a new Session has nothing to find.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { changeLanguage, initI18n } from '../../i18n';
import { Network } from '../network';
import { Session } from '../session';

beforeEach(async () => {
  await AsyncStorage.clear();
  (jest.requireMock('expo-secure-store') as { __store: Map<string, string> }).__store.clear();
});

it('builds the headers in their fixed order from the stored values', async () => {
  const pref = new Session();
  let shown = 'en';
  // The language comes in as a function, so setting `shown` to 'ko' later reaches the next
  // getHeader without a new Network.
  const network = new Network(pref, 'https://api.example.test/api/', () => shown);
  expect(await network.getHeader()).toEqual({
    'Content-type': 'application/json',
    Accept: 'application/json',
    zv_user_key: '',
    zv_auth_token: '',
    zv_lan: 'uz',
    zv_version: 'na',
    zv_os: 'na',
    'Accept-Language': 'en',
  });

  await pref.saveUserKey('k1');
  await pref.saveToken('t1');
  await pref.saveAppVersion('2.0.1');
  await pref.saveDeviceType('I');
  shown = 'ko';
  const headers = await network.getHeader();
  // Compared as a list of entries because toEqual on two objects ignores the order of their keys.
  expect(Object.entries(headers)).toEqual([
    ['Content-type', 'application/json'],
    ['Accept', 'application/json'],
    ['zv_user_key', 'k1'],
    ['zv_auth_token', 't1'],
    ['zv_lan', 'uz'],
    ['zv_version', '2.0.1'],
    ['zv_os', 'I'],
    ['Accept-Language', 'ko'],
  ]);
});

it('names the interface language by default, never in zv_lan', async () => {
  await initI18n({ locale: 'en' });
  await changeLanguage('ar');
  const headers = await new Network(new Session(), 'https://api.example.test/api/').getHeader();
  expect(headers['Accept-Language']).toBe('ar');
  expect(headers.zv_lan).toBe('uz');
});
