/*
 * Renders the account selection screen and checks what the user reads and what a tap stores. The
 * first test follows a tap on the second card through the faked token, key and language writes to
 * the change to main; the second draws balances with formatToParts taken away. The locale is
 * pinned to en-US before each test so that amounts are grouped with commas.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Localization from 'expo-localization';
import React from 'react';

import { AuthBalanceVO } from '../../../models/AuthBalanceVO';
import { removeFormatToParts } from '../../../test-utils/intl';
import { renderWithRoot, routeProps, setupI18n } from '../../../test-utils/render';
import { AccountSelectScreen } from '../AccountSelectScreen';

beforeAll(() => setupI18n('en'));
beforeEach(() => {
  const [first] = Localization.getLocales();
  jest.spyOn(Localization, 'getLocales').mockReturnValue([{ ...first, languageTag: 'en-US' }]);
});
afterEach(() => jest.restoreAllMocks());

it('lists every account with its balances and enters main with the tapped one', async () => {
  const accounts = [
    { user_id: 'first', point: 12000, bonus: 500, token: 't1', user_key: 'k1', lan: 'en' },
    { user_id: null, point: 0, bonus: 1500, token: 't2', user_key: 'k2', lan: 'uz' },
  ].map((a) => AuthBalanceVO.fromJson(a));
  const saved: string[] = [];
  const replaceNamed = jest.fn();
  renderWithRoot(
    <AccountSelectScreen
      {...routeProps({ accounts })}
      deps={{
        session: {
          saveToken: async (v) => void saved.push(v),
          saveUserKey: async (v) => void saved.push(v),
        },
        prefs: { saveOnlineLan: async (v) => void saved.push(v) },
        nav: { replaceNamed },
      }}
    />,
  );
  await act(async () => undefined);
  expect(screen.getByText('first')).toBeTruthy();
  expect(screen.getByText('Balance (₩12,000)')).toBeTruthy();
  expect(screen.getByText('Bonus (₩1,500)')).toBeTruthy();
  // With two accounts, opening the screen must not store anything; a single one would be chosen
  // without a tap.
  expect(saved).toEqual([]);
  // Item 1 is the second card, whose user_id is null, so an empty title does not keep an account
  // from being chosen. The async act lets the awaited writes run through before saved is read.
  await act(async () => fireEvent.press(screen.getByTestId('account.item.1')));
  expect(saved).toEqual(['t2', 'k2', 'uz']);
  expect(replaceNamed).toHaveBeenCalledWith('/main');
});

it('draws the balances on an engine without formatToParts, as on an iPhone', async () => {
  const restore = removeFormatToParts();
  try {
    const accounts = [
      { user_id: 'first', point: 1234567, bonus: 0, token: 't', user_key: 'k', lan: 'ko' },
    ].map((a) => AuthBalanceVO.fromJson(a));
    renderWithRoot(<AccountSelectScreen {...routeProps({ accounts })} />);
    await act(async () => undefined);
    expect(screen.getByText('Balance (₩1,234,567)')).toBeTruthy();
    expect(screen.getByText('Bonus (₩0)')).toBeTruthy();
  } finally {
    // Runs even when an expectation fails, so the removal does not outlive this test.
    restore();
  }
});
