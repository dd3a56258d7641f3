/*
 * Renders the bonus screen over a fixed user record and a mocked move request, and checks what is
 * shown and what a press sends. The helper open takes the bonus, puts a won balance of 50,000
 * beside it, waits for the load and returns the move mock. Whether amounts are hidden is shared
 * state outside the screen, so the test that changes it also has to restore it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { t } from '../../../i18n';
import { balanceVisibility } from '../../../state/balanceVisibility';
import { renderWithRoot, setupI18n } from '../../../test-utils/render';
import { BonusScreen } from '../BonusScreen';
import { UserRecordStore } from '../../../state/userRecord';

beforeAll(() => setupI18n('en'));

async function open(bonus: string) {
  const submitBonusRequest = jest.fn(async () => ({ result_code: 'MSG_0000', result_msg: '' }));
  renderWithRoot(
    <BonusScreen
      deps={{
        user: new UserRecordStore({
          getUserInfo: async () => ({
            result_code: 'MSG_0000',
            result_msg: '',
            result_data: { point: '50,000', bonus },
          }),
        }),
        api: {
          submitBonusRequest,
        },
        nav: { popToHome: jest.fn() },
      }}
    />,
  );
  // Lets the balance load settle and redraw before a test reads the screen.
  await act(async () => undefined);
  return submitBonusRequest;
}

it('shows both balances, steps the amount, and a grey move says why it sends nothing', async () => {
  const submitBonusRequest = await open('4,000');
  expect(screen.getByTestId('bonus.bonusBalance')).toHaveTextContent('₩4,000');
  expect(screen.getByTestId('bonus.wonBalance')).toHaveTextContent('₩50,000');
  // The escapes are invisible Unicode marks that isolate the amount as left-to-right text. A
  // string passed to getByText must match the full text, so they have to be present.
  expect(screen.getByText('Choose an amount to move (min. \u2066₩4,000\u2069)')).toBeTruthy();

  fireEvent.press(screen.getByTestId('bonus.plus'));
  expect(screen.getByTestId('bonus.amount')).toHaveTextContent('₩8,000');
  // The async act lets the press handler finish, so a request would already be recorded when its
  // absence is checked. 8,000 is more than the bonus of 4,000.
  await act(async () => fireEvent.press(screen.getByTestId('bonus.move')));
  expect(submitBonusRequest).not.toHaveBeenCalled();
  expect(screen.getByText(t('bonus_not_enough', { amount: '₩8,000' }))).toBeTruthy();

  fireEvent.press(screen.getByTestId('bonus.minus'));
  expect(screen.queryByTestId('bonus.notEnough')).toBeNull();
  await act(async () => fireEvent.press(screen.getByTestId('bonus.move')));
  expect(submitBonusRequest).toHaveBeenCalledWith(4000, expect.any(String));
});

it('less bonus than the smallest amount is said instead of offering a move', async () => {
  await open('3,000');
  expect(screen.getByText(t('bonus_too_little', { amount: '₩4,000' }))).toBeTruthy();
  // The controls must be absent, not just grey; queryByTestId returns null where getByTestId would
  // throw.
  expect(screen.queryByTestId('bonus.move')).toBeNull();
  expect(screen.queryByTestId('bonus.plus')).toBeNull();
});

it('masks both balances while the amounts are hidden, and names them for screen readers', async () => {
  await balanceVisibility.load();
  // toggle flips the state, so an unconditional call would reveal the amounts if they were already
  // hidden.
  if (!balanceVisibility.masked) await act(() => balanceVisibility.toggle());
  try {
    await open('4,000');
    expect(screen.getByTestId('bonus.bonusBalance')).toHaveTextContent('₩••••');
    expect(screen.getByTestId('bonus.wonBalance')).toHaveTextContent('₩••••');
    expect(screen.queryByText(/50,000/)).toBeNull();
    expect(screen.getByLabelText(`${t('bonus')}: ${t('amount_hidden')}`)).toBeTruthy();
    await act(() => balanceVisibility.toggle());
    expect(screen.getByTestId('bonus.wonBalance')).toHaveTextContent('₩50,000');
  } finally {
    // Runs after a failed assertion as well, so hidden amounts don't leak into later tests.
    if (balanceVisibility.masked) await balanceVisibility.toggle();
  }
});
