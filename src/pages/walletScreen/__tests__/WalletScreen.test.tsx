/*
 * Checks that the cards open their screens in turn and that a press is ignored while a screen is
 * open, using a fake `push` whose promises the test settles by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithRoot, setupI18n } from '../../../test-utils/render';
import { WalletScreen } from '../WalletScreen';

beforeAll(() => setupI18n('en'));

it('each card opens its screen, one at a time', async () => {
  // Each push leaves its resolver here; calling it plays the part of closing that screen.
  const closers: (() => void)[] = [];
  const pushed: string[] = [];
  const push = jest.fn(
    (name: string) =>
      new Promise<undefined>((resolve) => {
        pushed.push(name);
        closers.push(() => resolve(undefined));
      }),
  );
  renderWithRoot(<WalletScreen nav={{ push: push as never }} />);
  expect(screen.getByText('Wallet')).toBeTruthy();
  expect(screen.getByText('Add money by card')).toBeTruthy();

  for (const id of ['wallet.card', 'wallet.bank', 'wallet.bonus', 'wallet.history']) {
    fireEvent.press(screen.getByTestId(id));
    // A second tap while that screen is open does nothing.
    fireEvent.press(screen.getByTestId('wallet.card'));
    // Resolving inside `act` lets the screen's `finally` run and free the lock before the next
    // card is pressed.
    await act(async () => closers.shift()?.());
  }
  // Eight presses, four pushes: the second press of each round left no trace.
  expect(pushed).toEqual([
    'CardAmountScreen',
    'BankTransferScreen',
    'BonusScreen',
    'DepositScreen',
  ]);
});
