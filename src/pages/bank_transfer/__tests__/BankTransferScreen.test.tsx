/*
 * Renders the bank transfer screen with a real controller and user record store, faking only the
 * server answers and the navigation or clipboard a test needs. Presses go through testIDs, and the
 * assertions read the text that results.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import type { Envelope } from '../../../network/api';
import { renderWithRoot, setupI18n } from '../../../test-utils/render';
import { BankTransferScreen } from '../BankTransferScreen';
import { BANK_ACCOUNT_ASSIGNED } from '../bank_screen/BankSelectController';
import { UserRecordStore } from '../../../state/userRecord';

beforeAll(() => setupI18n('en'));

function user(fields: Record<string, string>): Envelope {
  return { result_code: 'MSG_0000', result_msg: '', result_data: fields };
}

it('the create tile opens the bank choice; the new account shows on return', async () => {
  // The first answer, without an account, serves the load on opening; the second serves the reload
  // that follows the assigned result from push.
  const answers = [user({}), user({ bank_name: 'KakaoBank', virtual_account: '3333-01-5550123' })];
  const push = jest.fn(async () => BANK_ACCOUNT_ASSIGNED);
  renderWithRoot(
    <BankTransferScreen
      deps={{
        user: new UserRecordStore({ getUserInfo: async () => answers.shift()! }),
        nav: { push: push as never },
      }}
    />,
  );
  // Lets the load begun by mounting settle, since its result arrives in later microtasks.
  await act(async () => undefined);
  expect(screen.queryByTestId('bank.account')).toBeNull();
  // The async act also waits for the chain behind the press: push resolves, the record reloads and
  // the screen renders again.
  await act(async () => fireEvent.press(screen.getByTestId('bank.create')));
  expect(push).toHaveBeenCalledWith('BankSelectScreen');
  expect(screen.getByTestId('bank.name')).toHaveTextContent('Bank: KakaoBank');
  expect(screen.getByTestId('bank.number')).toHaveTextContent('3333-01-5550123');
  expect(screen.queryByTestId('bank.create')).toBeNull();
});

it('copying the number says so', async () => {
  const setStringAsync = jest.fn(async () => true);
  renderWithRoot(
    <BankTransferScreen
      deps={{
        user: new UserRecordStore({
          getUserInfo: async () =>
            user({ bank_name: 'Shinhan Bank', virtual_account: '110-562-482913' }),
        }),
        clipboard: { setStringAsync },
      }}
    />,
  );
  await act(async () => undefined);
  await act(async () => fireEvent.press(screen.getByTestId('bank.copy')));
  expect(setStringAsync).toHaveBeenCalledWith('110-562-482913');
  expect(screen.getByTestId('bank.copied')).toHaveTextContent('Account number copied');
});
