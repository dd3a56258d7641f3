/*
 * Plays one purchase through the rendered prepaid page, with the real controller behind it and a
 * fake API and navigator in front of the outside world. The number comes from the latest
 * recharges, the lookup finds a data plan, and the plan is chosen, confirmed and bought. The steps
 * depend on each other: the submit button appears only after the lookup, and the price only after
 * a choice.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import type { JsonWritable } from '../../../../models/JsonWritable';
import type { Envelope } from '../../../../network/api';
import type { RechargeNavigator } from '../../RechargeBaseController';
import { renderWithRoot, setupI18n } from '../../../../test-utils/render';
import type { PrepaidApi } from '../RechargePrepaidController';
import { RechargePrepaidPage } from '../RechargePrepaidPage';
import { envelope } from '../../../../test-utils/fakes';

const service = {
  service_id: 'PP',
  name: 'Korean prepaid',
  ImgFileName: 'images/pp.png',
  imageUrl: 'images/kr.png',
  account_titles: [{ uz: 'Telefon raqami', ru: 'Номер телефона', en: 'Phone number' }],
};

// The drop-down opens only once it knows where it sits on screen.
const nativeMethods: { measureInWindow: jest.Mock } = jest.requireActual(
  '@react-native/jest-preset/jest/MockNativeMethods',
).default;

beforeAll(async () => {
  // Answers at once with a fixed position and size, so the price list can open without a real
  // layout.
  nativeMethods.measureInWindow.mockImplementation(
    (done: (x: number, y: number, w: number, h: number) => void) => done(16, 300, 358, 52),
  );
  await setupI18n('en');
});

it('looks a number up, takes its data plan and buys it', async () => {
  // The price list is empty and the prepaid purchase does not answer with a payment, so the test
  // can reach its end only through the data plan endpoint.
  const api: jest.Mocked<PrepaidApi> = {
    getLatestTransactionsV3: jest.fn<Promise<Envelope>, [string, string]>(async () =>
      envelope('MSG_0000', [{ type_info01: '01055556666' }]),
    ),
    lookupPrepaidNumber: jest.fn<Promise<Envelope>, [string]>(async () =>
      envelope('MSG_0000', { face_price: '33000', card_type: 'X', card_name: 'Data 33' }),
    ),
    getPrepaidPriceList: jest.fn<Promise<Envelope>, []>(async () => envelope('MSG_0000', [])),
    purchasePrepaid: jest.fn<Promise<Envelope>, [JsonWritable]>(async () => envelope('MSG_0300')),
    purchaseDataPlan: jest.fn<Promise<Envelope>, [JsonWritable]>(async () =>
      envelope('MSG_0000', { payment_id: 'P-9' }),
    ),
  };
  const nav = {
    push: jest.fn<Promise<undefined>, [string, unknown?]>(async () => undefined),
    close: jest.fn<void, [unknown?]>(),
  } satisfies RechargeNavigator;
  renderWithRoot(
    <RechargePrepaidPage
      route={{ key: 'prepaid', name: 'RechargePrepaidPage', params: { service } }}
      navigation={{} as never}
      deps={{ api, nav }}
    />,
  );

  expect(screen.getByTestId('recharge.operator.0')).toHaveTextContent('Korean prepaid');
  expect(screen.getByText('Phone number')).toBeTruthy();
  expect(screen.getByTestId('recharge.callingCode')).toHaveTextContent('010');
  // The latest numbers load after the page is first drawn, so the list has to be waited for.
  await waitFor(() =>
    expect(screen.getByTestId('recharge.latest.0')).toHaveTextContent('01055556666'),
  );
  expect(screen.queryByTestId('recharge.submit')).toBeNull();

  // The stored number is complete, but the field holds only what follows "010": 01055556666
  // becomes 55556666. The lookup below puts the prefix back.
  fireEvent.press(screen.getByTestId('recharge.latest.0'));
  expect(screen.getByTestId('recharge.number').props.value).toBe('55556666');
  fireEvent.press(screen.getByTestId('recharge.lookup'));
  await waitFor(() => expect(screen.getByTestId('recharge.submit')).toBeTruthy());
  expect(api.lookupPrepaidNumber).toHaveBeenCalledWith('01055556666');
  // Even a single plan is not chosen automatically, so there is no price yet.
  expect(screen.getByTestId('recharge.price')).toHaveTextContent('-');

  fireEvent.press(screen.getByTestId('recharge.priceSelect'));
  fireEvent.press(await screen.findByTestId('recharge.priceOption.0'));
  // The plan's `face_price` of "33000" arrives as text and is shown as a won amount.
  expect(screen.getByTestId('recharge.price')).toHaveTextContent('₩33,000');

  fireEvent.press(screen.getByTestId('recharge.submit'));
  fireEvent.press(screen.getByTestId('dialog.confirm.yes'));
  await waitFor(() =>
    expect(nav.push).toHaveBeenCalledWith('RechargeDetailsPage', {
      paymentId: 'P-9',
      purchased: true,
    }),
  );
  // A successful purchase opens the details and also closes the recharge screen, once.
  expect(nav.close).toHaveBeenCalledTimes(1);
  // One confirmation must send one purchase, since a second would charge the user again.
  expect(api.purchaseDataPlan).toHaveBeenCalledTimes(1);
});
