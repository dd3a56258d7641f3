/*
 * Checks that Network.getHeader builds its headers from the values MySharedPref holds and from a
 * language callback. Plain and secure storage are both emptied before each test, so the first call
 * shows the defaults.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { MySharedPref } from '../../helpers/MySharedPref';
import { Network } from '../network';

beforeEach(async () => {
  await AsyncStorage.clear();
  (jest.requireMock('expo-secure-store') as { __store: Map<string, string> }).__store.clear();
});

it('builds the headers in their fixed order from the stored values and the interface language', async () => {
  const pref = new MySharedPref();
  // The callback reads this variable on each call, so reassigning it later changes zv_lan without
  // a new Network.
  let language = 'en';
  const network = new Network(pref, 'https://api.example.test/api/', () => language);
  expect(await network.getHeader()).toEqual({
    'Content-type': 'application/json',
    Accept: 'application/json',
    zv_user_key: '',
    zv_auth_token: '',
    zv_lan: 'en',
    zv_version: 'na',
    zv_os: 'na',
  });

  await pref.saveUserKey('k1');
  await pref.saveToken('t1');
  await pref.saveAppVersion('2.0.1');
  await pref.saveDeviceType('I');
  await pref.saveUILan('ko');
  language = 'ar';
  const headers = await network.getHeader();
  // Comparing entries makes the order count, which toEqual on objects ignores. zv_lan is 'ar' from
  // the callback, not the 'ko' just saved.
  expect(Object.entries(headers)).toEqual([
    ['Content-type', 'application/json'],
    ['Accept', 'application/json'],
    ['zv_user_key', 'k1'],
    ['zv_auth_token', 't1'],
    ['zv_lan', 'ar'],
    ['zv_version', '2.0.1'],
    ['zv_os', 'I'],
  ]);
});
