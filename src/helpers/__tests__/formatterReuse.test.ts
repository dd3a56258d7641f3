/*
 * Checks that formatting many amounts reuses its number formatters and the device locale, and that
 * the locale is read afresh when the app returns to the front. The first test counts from zero, so
 * nothing may format an amount before it.
 */
import * as Localization from 'expo-localization';
import { AppState, type AppStateStatus } from 'react-native';

import { RechargeHistoryVo } from '../../models/RechargeHistoryVo';
import { historyRowTexts } from '../../pages/rechargeHistory/RechargeHistoryController';
import { Commons } from '../Commons';

// Counts the number formatters built while the real ones do the work.
const RealNumberFormat = Intl.NumberFormat;
let built = 0;
class CountingNumberFormat extends RealNumberFormat {
  constructor(...args: ConstructorParameters<typeof Intl.NumberFormat>) {
    super(...args);
    built++;
  }
}

/**
 * Currency and value both follow i % 3: row 1 is USD 5001, while row 3 is KRW 5.5 + 3 = 8.5, shown
 * as 8.50.
 */
const records = Array.from({ length: 3000 }, (_, i) =>
  RechargeHistoryVo.fromJson({
    payment_id: `ZV${i}`,
    payment_status: i % 7 === 0 ? 'CC' : 'CP',
    target: `0105555${String(i).padStart(4, '0')}`,
    price: String(5000 + (i % 20) * 1000),
    value: i % 3 === 0 ? 5.5 + (i % 5) : 5000 + i,
    receive_currency: ['KRW', 'USD', 'UZS'][i % 3],
    operator_name: 'Prepaid mobile',
    request_date: '2026-01-02 10:20:30',
  }),
);

/**
 * Holds the listener the code under test registers, so a test can play the system's state changes.
 */
let appState: ((state: AppStateStatus) => void) | undefined;

beforeAll(() => {
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appState = listener;
    return { remove: () => undefined };
  });
  Intl.NumberFormat = CountingNumberFormat as typeof Intl.NumberFormat;
});

afterAll(() => {
  // Put back by hand, because a plain assignment is not a spy that Jest could restore.
  Intl.NumberFormat = RealNumberFormat;
  jest.restoreAllMocks();
});

it('formats 3,000 history rows with a handful of formatters and one read of the device locale', () => {
  const getLocales = jest.spyOn(Localization, 'getLocales');
  const before = records.map((r) => historyRowTexts(r));
  expect(built).toBeLessThanOrEqual(4);
  expect(getLocales).toHaveBeenCalledTimes(1);
  // Formatting the same rows again builds nothing more and reads nothing more.
  const count = built;
  const again = records.map((r) => historyRowTexts(r));
  expect(built).toBe(count);
  expect(getLocales).toHaveBeenCalledTimes(1);
  expect(again).toEqual(before);
  expect(before[0].priceText).toBe('krw5,000');
  expect(before[1].receiveText).toBe('USD5,001');
  expect(before[3].receiveText).toBe('KRW8.50');
});

it('reads the device locale again once the app comes back to the front', () => {
  const [first] = Localization.getLocales();
  // Makes sure a locale has been read and kept before the device's answer changes.
  Commons.formatAmount(1000);
  const getLocales = jest
    .spyOn(Localization, 'getLocales')
    .mockReturnValue([{ ...first, languageTag: 'uz-UZ', currencyCode: 'UZS' }]);
  // The spy from the first test is still in place, so its earlier calls are dropped; the mocked
  // answer stays.
  getLocales.mockClear();
  // Still the locale read before: nothing told that it changed.
  expect(Commons.formatAmount(2000)).toBe('USD2,000');
  expect(getLocales).not.toHaveBeenCalled();
  appState?.('background');
  expect(Commons.formatAmount(2000)).toBe('USD2,000');
  appState?.('active');
  // Both gaps are no-break spaces, which an ordinary space would not match.
  expect(Commons.formatAmount(2000)).toBe('2\u00a0000\u00a0UZS');
  expect(getLocales).toHaveBeenCalledTimes(1);
});
