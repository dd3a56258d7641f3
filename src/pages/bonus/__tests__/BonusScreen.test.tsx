import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithRoot, setupI18n } from '../../../test-utils/render';
import { BonusScreen } from '../BonusScreen';

beforeAll(() => setupI18n('en'));

it('shows both balances, steps the amount, and a grey move sends nothing', async () => {
  const submitBonusRequest = jest.fn(async () => ({ result_code: 'MSG_0000', result_msg: '' }));
  renderWithRoot(
    <BonusScreen
      deps={{
        api: {
          getUserInfo: async () => ({
            result_code: 'MSG_0000',
            result_msg: '',
            result_data: { point: '50,000', bonus: '4,000' },
          }),
          submitBonusRequest,
        },
        nav: { popToHome: jest.fn() },
      }}
    />,
  );
  await act(async () => undefined);
  expect(screen.getByTestId('bonus.bonusBalance')).toHaveTextContent('₩4,000');
  expect(screen.getByTestId('bonus.wonBalance')).toHaveTextContent('₩50,000');
  expect(screen.getByText('Choose an amount to move (min. \u2066₩4,000\u2069)')).toBeTruthy();

  fireEvent.press(screen.getByTestId('bonus.plus'));
  expect(screen.getByTestId('bonus.amount')).toHaveTextContent('₩8,000');
  await act(async () => fireEvent.press(screen.getByTestId('bonus.move')));
  expect(submitBonusRequest).not.toHaveBeenCalled();

  fireEvent.press(screen.getByTestId('bonus.minus'));
  await act(async () => fireEvent.press(screen.getByTestId('bonus.move')));
  expect(submitBonusRequest).toHaveBeenCalledWith(4000);
});
