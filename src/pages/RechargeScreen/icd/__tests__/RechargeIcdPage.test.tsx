/*
 * Renders the calling card screen with a fake API, navigator and contact picker and works it
 * through its test ids. The first test buys three cards for a picked contact; the second opens
 * with a list that lacks the card and recovers by retrying. The form waits for the price list, so
 * both tests first wait for the view that the list's outcome brings up.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import type { JsonWritable } from '../../../../models/JsonWritable';
import type { Envelope } from '../../../../network/api';
import { renderWithRoot, routeProps, setupI18n } from '../../../../test-utils/render';
import type { RechargeNavigator } from '../../RechargeBaseController';
import type { IcdApi } from '../RechargeIcdController';
import { RechargeIcdPage } from '../RechargeIcdPage';
import { envelope } from '../../../../test-utils/fakes';

const service = {
  service_id: 'ICD',
  name: 'Calling cards',
  ImgFileName: 'catalog/svc_icd.svg',
  imageUrl: 'catalog/kr.png',
  account_titles: [{ uz: 'Telefon raqami', ru: 'Номер телефона', en: 'Phone number' }],
};

// The drop-down opens only once it knows where it sits on screen.
const nativeMethods: { measureInWindow: jest.Mock } = jest.requireActual(
  '@react-native/jest-preset/jest/MockNativeMethods',
).default;

beforeAll(async () => {
  nativeMethods.measureInWindow.mockImplementation(
    (done: (x: number, y: number, w: number, h: number) => void) => done(16, 300, 358, 52),
  );
  await setupI18n('en');
});

/**
 * The given list answers every load unless a test queues another for a single call.
 */
function setup(firstList: Envelope) {
  const api: jest.Mocked<IcdApi> = {
    getICDList: jest.fn<Promise<Envelope>, []>(async () => firstList),
    getLatestTransactionsV3: jest.fn<Promise<Envelope>, [string, string]>(async () =>
      envelope('MSG_0000', [{ type_info01: '01055556666' }]),
    ),
    purchaseIcdRecharge: jest.fn<Promise<Envelope>, [JsonWritable]>(async () =>
      envelope('MSG_0000', { payment_id: 'I-9' }),
    ),
  };
  const nav = {
    push: jest.fn<Promise<undefined>, [string, unknown?]>(async () => undefined),
    close: jest.fn<void, [unknown?]>(),
  } satisfies RechargeNavigator;
  // The contact has two numbers; the test expects the first to be taken, without its 010 prefix
  // and hyphens.
  const pickContact = async () => ({
    status: 'picked' as const,
    phoneNumbers: ['010-7777-8888', '010-1111-2222'],
  });
  renderWithRoot(
    <RechargeIcdPage {...routeProps({ service })} deps={{ api, nav }} pickContact={pickContact} />,
  );
  return { api, nav };
}

/**
 * Price and value differ, so the totals in the drop-down and the amount to pay can be told apart.
 */
const card = { code_id: 'ICD_CARD_TYPE01', price: 5000, value: 4500 };

it('buys three cards for a contact number at ₩13,500', async () => {
  const { api, nav } = setup(envelope('MSG_0000', [card]));
  // The first draw of the recharge views is slow on a cold module cache.
  await screen.findByTestId('recharge.submit', {}, { timeout: 10000 });
  expect(screen.getByTestId('recharge.operator.0')).toHaveTextContent('Calling cards');
  expect(screen.getByTestId('recharge.callingCode')).toHaveTextContent('010');
  expect(screen.getByTestId('recharge.latest.0')).toHaveTextContent('01055556666');

  fireEvent.press(screen.getByTestId('recharge.contacts'));
  await waitFor(() => expect(screen.getByTestId('recharge.number').props.value).toBe('77778888'));
  fireEvent.press(screen.getByTestId('recharge.priceSelect'));
  // Option 3 is the last of the four totals: 4 × 5,000 = 20,000.
  expect(await screen.findByTestId('recharge.priceOption.3')).toHaveTextContent('₩20,000');
  fireEvent.press(screen.getByTestId('recharge.priceOption.2'));
  // Option 2 stands for three cards, and the price shown is 3 × 4,500 = 13,500, not the 15,000
  // listed in the drop-down.
  expect(screen.getByTestId('recharge.price')).toHaveTextContent('₩13,500');

  fireEvent.press(screen.getByTestId('recharge.submit'));
  fireEvent.press(screen.getByTestId('dialog.confirm.yes'));
  await waitFor(() =>
    expect(nav.push).toHaveBeenCalledWith('RechargeDetailsPage', {
      paymentId: 'I-9',
      purchased: true,
    }),
  );
  // The prefix is joined to the field's digits again. Other fields of the request are ignored by
  // this match.
  expect(api.purchaseIcdRecharge.mock.calls[0][0].toJson()).toMatchObject({
    count: 3,
    target: '01077778888',
  });
});

it('a list without the card shows the reason and a retry that loads it', async () => {
  // Only the code differs from the card on sale, so the code alone makes the list unusable.
  const { api } = setup(envelope('MSG_0000', [{ ...card, code_id: 'ICD_CARD_TYPE02' }]));
  expect(await screen.findByTestId('recharge.nodata.reason')).toHaveTextContent(
    'Nothing is on sale here at the moment. Please try again later.',
  );
  // Without the card there is nothing to buy, so the number field is not drawn either.
  expect(screen.queryByTestId('recharge.number')).toBeNull();

  // Queued only after the first load has been answered; any earlier, that load could take it and
  // the failure would never show.
  api.getICDList.mockResolvedValueOnce(envelope('MSG_0000', [card]));
  fireEvent.press(screen.getByTestId('recharge.retry'));
  await waitFor(() => expect(screen.getByTestId('recharge.submit')).toBeTruthy());
  expect(screen.queryByTestId('recharge.nodata')).toBeNull();
});
