/*
 * Renders the bank choice with one real bank and an assignment that is refused, then checks that
 * the refusal is shown and the screen stays open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithRoot, setupI18n } from '../../../../test-utils/render';
import { BankSelectScreen } from '../BankSelectScreen';

beforeAll(() => setupI18n('en'));

it('lists the banks under the heading; a refused choice is told and the list stays', async () => {
  const close = jest.fn();
  renderWithRoot(
    <BankSelectScreen
      deps={{
        api: {
          // The first entry is the list's heading, so its name must not appear; the heading on
          // screen is a translated text instead.
          getBanks: async () => ({
            result_code: 'MSG_0000',
            result_msg: '',
            result_data: [
              { code_id: '', name: 'Select a bank' },
              { code_id: '090', name: 'KakaoBank' },
            ],
          }),
          getChangeBankAccount: async () => ({
            result_code: 'MSG_0170',
            result_msg: 'This bank is not available.',
          }),
        },
        nav: { close },
      }}
    />,
  );
  // Lets the list load settle, since the rows exist only after it.
  await act(async () => undefined);
  expect(screen.getByTestId('bankSelect.heading')).toHaveTextContent('Choose your bank');
  expect(screen.queryByText('Select a bank')).toBeNull();

  // The press, the refused answer and the wait share one act, so the state updates they cause are
  // applied before the queries below.
  await act(async () => {
    fireEvent.press(screen.getByTestId('bankSelect.item.090'));
    // The dialog fades in.
    await new Promise((r) => setTimeout(r, 300));
  });
  expect(screen.getByText('This bank is not available.')).toBeTruthy();
  expect(screen.getByTestId('bankSelect.item.090')).toBeTruthy();
  expect(close).not.toHaveBeenCalled();
});
