/*
 * Renders the VoIP recharge page with a faked API and navigator and walks one purchase through it,
 * from the typed account to the details page. Two entries of the price list share the text $10, so
 * the row pressed in the drop-down has to decide both the price shown and the code_id sent.
 * Dialogs are not replaced through deps, which is why the confirmation is pressed on screen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import type { JsonWritable } from '../../../../models/JsonWritable';
import type { Envelope } from '../../../../network/api';
import { renderWithRoot, routeProps, setupI18n } from '../../../../test-utils/render';
import type { RechargeNavigator } from '../../RechargeBaseController';
import type { VoipApi } from '../RechargeVoipController';
import { RechargeVoipPage } from '../RechargeVoipPage';
import { envelope } from '../../../../test-utils/fakes';

const service = {
  service_id: 'VOIP',
  name: 'VoIP',
  ImgFileName: 'catalog/svc_voip.svg',
  imageUrl: 'catalog/kr.png',
  account_titles: [{ uz: 'Hisob', ru: 'Аккаунт', en: 'VoIP account' }],
};

// The drop-down opens only once it knows where it sits on screen.
const nativeMethods: { measureInWindow: jest.Mock } = jest.requireActual(
  '@react-native/jest-preset/jest/MockNativeMethods',
).default;

beforeAll(async () => {
  // Calls back at once with a fixed frame: x 16, y 300, 358 wide and 52 high.
  nativeMethods.measureInWindow.mockImplementation(
    (done: (x: number, y: number, w: number, h: number) => void) => done(16, 300, 358, 52),
  );
  await setupI18n('en');
});

it('buys the second of two equal dollar texts for a typed account', async () => {
  const api: jest.Mocked<VoipApi> = {
    getVoipPriceList: jest.fn<Promise<Envelope>, []>(async () =>
      envelope('MSG_0000', [
        { code_id: 'VP5', usd_value: 5, price: 6900 },
        { code_id: 'VP10A', usd_value: 10, price: 13800 },
        { code_id: 'VP10B', usd_value: 10, price: 14000 },
      ]),
    ),
    getLatestTransactionsV3: jest.fn<Promise<Envelope>, [string, string]>(async () =>
      envelope('MSG_0000', []),
    ),
    purchaseVoip: jest.fn<Promise<Envelope>, [JsonWritable]>(async () =>
      envelope('MSG_0000', { payment_id: 'V-9' }),
    ),
  };
  const nav = {
    push: jest.fn<Promise<undefined>, [string, unknown?]>(async () => undefined),
    close: jest.fn<void, [unknown?]>(),
  } satisfies RechargeNavigator;
  renderWithRoot(<RechargeVoipPage {...routeProps({ service })} deps={{ api, nav }} />);

  // The label is the English entry of account_titles, matching the language loaded above.
  expect(screen.getByText('VoIP account')).toBeTruthy();
  expect(screen.queryByTestId('recharge.contacts')).toBeNull();
  expect(screen.queryByTestId('recharge.callingCode')).toBeNull();
  // The first draw of the price card is slow on a cold module cache.
  await screen.findByTestId('recharge.submit', {}, { timeout: 10000 });

  fireEvent.changeText(screen.getByTestId('recharge.number'), 'Kim.Voip42');
  fireEvent.press(screen.getByTestId('recharge.priceSelect'));
  // Options count from zero, so 2 is VP10B, after VP5 and VP10A. Its price of 14000 tells it from
  // the other $10 entry, which costs 13800.
  fireEvent.press(await screen.findByTestId('recharge.priceOption.2'));
  expect(screen.getByTestId('recharge.price')).toHaveTextContent('₩14,000');

  fireEvent.press(screen.getByTestId('recharge.submit'));
  fireEvent.press(screen.getByTestId('dialog.confirm.yes'));
  // The purchase finishes asynchronously. Waiting for the push also guarantees that the
  // purchaseVoip call read below has been made.
  await waitFor(() =>
    expect(nav.push).toHaveBeenCalledWith('RechargeDetailsPage', {
      paymentId: 'V-9',
      purchased: true,
    }),
  );
  expect(api.purchaseVoip.mock.calls[0][0].toJson()).toEqual({
    target: 'Kim.Voip42',
    holder: '',
    code_id: 'VP10B',
    account: 0,
  });
});
