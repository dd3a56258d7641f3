/*
 * Renders the deposit screen with a fake backend answer and navigator, then checks what the user
 * sees for a filled history, an empty one and a failed load. The real controller runs in between,
 * so its loading and the screen's choice of view are tested together.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { t } from '../../../i18n';
import type { Envelope } from '../../../network/api';
import { ApiError } from '../../../network/ApiError';
import { renderWithRoot, setupI18n } from '../../../test-utils/render';
import { DepositScreen } from '../DepositScreen';

beforeAll(() => setupI18n('en'));

async function open(answer: () => Promise<Envelope>) {
  const nav = { popToHome: jest.fn(), push: jest.fn(async () => undefined) };
  renderWithRoot(<DepositScreen deps={{ api: { getDepositHistory: answer }, nav }} />);
  // The empty async act lets the pending answer settle and the screen redraw; without it the
  // queries could still meet the loading view.
  await act(async () => undefined);
  return nav;
}

it('shows one card per deposit: the amount, the kind ("Bonus" without one) and the date', async () => {
  await open(async (): Promise<Envelope> => ({
    result_code: 'MSG_0000',
    result_msg: '',
    result_data: [
      { point: '15,000', point_date: '2026-06-03 14:02', type_info: 'Card payment' },
      { point: '8,000', point_date: '2026-06-01 09:00' },
    ],
  }));
  expect(screen.getByText('₩15,000')).toBeTruthy();
  expect(screen.getByText('Card payment')).toBeTruthy();
  expect(screen.getByText('₩8,000')).toBeTruthy();
  expect(screen.getByText('Bonus')).toBeTruthy();
  expect(screen.getByText('2026-06-01 09:00')).toBeTruthy();
});

it('an empty history says so and leads to a card deposit', async () => {
  const nav = await open(async () => ({
    result_code: 'MSG_0000',
    result_msg: '',
    result_data: [],
  }));
  expect(screen.getByTestId('widget.nodata')).toBeTruthy();
  expect(screen.getByText(t('deposit_empty'))).toBeTruthy();
  // The no-data picture appears for a failed load as well, so the missing retry button is what
  // proves that this is the plain empty history.
  expect(screen.queryByTestId('deposit.retry')).toBeNull();
  fireEvent.press(screen.getByTestId('deposit.add'));
  expect(nav.push).toHaveBeenCalledWith('CardAmountScreen');
});

it('a failed load shows the no-data view with the reason and a retry', async () => {
  await open(async () => {
    // Thrown inside an async function, the error reaches the controller as a rejected promise.
    throw new ApiError('transport', 'point/list');
  });
  expect(screen.getByTestId('widget.nodata')).toBeTruthy();
  expect(screen.getByTestId('deposit.error')).toHaveTextContent(/Could not reach Zuvely/);
  expect(screen.getByTestId('deposit.retry')).toBeTruthy();
});
