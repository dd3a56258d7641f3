import AsyncStorage from '@react-native-async-storage/async-storage';

import { MySharedPref } from '../MySharedPref';

const secure = (jest.requireMock('expo-secure-store') as { __store: Map<string, string> }).__store;

beforeEach(async () => {
  await AsyncStorage.clear();
  secure.clear();
});

it('returns the defaults on a fresh installation', async () => {
  const pref = new MySharedPref();
  expect(
    await Promise.all([
      pref.getUILan(),
      pref.getOnlineLan(),
      pref.getToken(),
      pref.getUserKey(),
      pref.getPhoneNumber(),
      pref.getAppVersion(),
      pref.getDeviceType(),
      pref.getCardThreeNumbers(),
      pref.getCardPin(),
    ]),
  ).toEqual(['', '', '', '', '', 'na', 'na', '', '']);
});

it('reads through another instance what one instance wrote', async () => {
  const writer = new MySharedPref();
  const reader = new MySharedPref();
  await writer.saveUILan('en');
  await writer.saveUserPhoneNumber('01012345678');
  await writer.saveAppVersion('1.0.7');
  await writer.saveDeviceType('A');
  await writer.saveToken('tok');
  await writer.saveUserKey('uk');
  expect(await reader.getUILan()).toBe('en');
  expect(await reader.getPhoneNumber()).toBe('01012345678');
  expect(await reader.getAppVersion()).toBe('1.0.7');
  expect(await reader.getDeviceType()).toBe('A');
  expect(await reader.getToken()).toBe('tok');
  expect(await reader.getUserKey()).toBe('uk');
});

it('saveOnlineLan sets both language keys', async () => {
  const pref = new MySharedPref();
  await pref.saveUILan('en');
  await pref.saveOnlineLan('ru');
  expect(await pref.getOnlineLan()).toBe('ru');
  expect(await new MySharedPref().getUILan()).toBe('ru');
});

it('keeps credentials and PIN digits out of the plain store', async () => {
  const pref = new MySharedPref();
  await pref.saveToken('tok');
  await pref.saveUserKey('uk');
  await pref.saveCardShortInfo('123', '45');
  expect(await AsyncStorage.getItem('token')).toBeNull();
  expect(await AsyncStorage.getItem('key')).toBeNull();
  expect(await AsyncStorage.getItem('CARD_PIN')).toBeNull();
  expect(await AsyncStorage.getItem('CardThreeNumbers')).toBe('123');
  expect([...secure.entries()].sort()).toEqual([
    ['CARD_PIN', '45'],
    ['key', 'uk'],
    ['token', 'tok'],
  ]);
  expect(await pref.getCardThreeNumbers()).toBe('123');
  expect(await pref.getCardPin()).toBe('45');
});

it('saveCardShortInfo with two empty texts clears the hint', async () => {
  const pref = new MySharedPref();
  await pref.saveCardShortInfo('123', '45');
  await pref.saveCardShortInfo('', '');
  expect(await pref.getCardThreeNumbers()).toBe('');
  expect(await pref.getCardPin()).toBe('');
  expect(secure.has('CARD_PIN')).toBe(false);
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
});

describe.each([
  ['CARD_PIN', (p: MySharedPref) => p.getCardPin()],
  ['token', (p: MySharedPref) => p.getToken()],
  ['key', (p: MySharedPref) => p.getUserKey()],
])('a %s left in the plain store', (key, read) => {
  it('moves to secure storage on the first read', async () => {
    await AsyncStorage.setItem(key, 'old-value');
    expect(await read(new MySharedPref())).toBe('old-value');
    expect(await AsyncStorage.getItem(key)).toBeNull();
    expect(secure.get(key)).toBe('old-value');
    expect(await read(new MySharedPref())).toBe('old-value');
  });

  it('gives way to a value already in secure storage', async () => {
    secure.set(key, 'new-value');
    await AsyncStorage.setItem(key, 'old-value');
    expect(await read(new MySharedPref())).toBe('new-value');
    expect(await AsyncStorage.getItem(key)).toBeNull();
  });
});

it('signing out is not undone by a token left in the plain store', async () => {
  await AsyncStorage.setItem('token', 'old-token');
  const pref = new MySharedPref();
  await pref.saveToken('');
  expect(await pref.getToken()).toBe('');
  expect(secure.has('token')).toBe(false);
});

it('clearSignIn leaves no credentials or card secrets in either store', async () => {
  const pref = new MySharedPref();
  await pref.saveToken('tok');
  await pref.saveUserKey('uk');
  await pref.saveCardShortInfo('111', '12');
  await pref.saveUILan('ko');
  await AsyncStorage.setItem('token', 'old-plain-token');
  await pref.clearSignIn();
  expect([...secure.keys()]).toEqual([]);
  expect(await AsyncStorage.getAllKeys()).toEqual(['lan']);
  expect(await pref.getUILan()).toBe('ko');
});
