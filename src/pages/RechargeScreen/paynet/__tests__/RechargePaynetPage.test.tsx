/*
 * Renders the real page for one electricity service against a fake API and navigator, and drives
 * it by test ID as a user would. The first test follows one purchase from the amount through
 * region and district to the request body and the details screen; its steps build on each other,
 * so their order matters. The second starts with an exchange rate of 0 and recovers through the
 * retry button. Both get their rate from `renderPage`, whose argument is the first answer, with
 * 8.6 answered after that.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import type { JsonValue } from '../../../../helpers/json';
import type { JsonWritable } from '../../../../models/JsonWritable';
import type { Envelope } from '../../../../network/api';
import { renderWithRoot, setupI18n } from '../../../../test-utils/render';
import type { RechargeNavigator } from '../../RechargeBaseController';
import type { PaynetApi } from '../RechargePaynetController';
import { RechargePaynetPage } from '../RechargePaynetPage';
import { ok } from '../../../../test-utils/fakes';

/**
 * The rate is the one thing that varies. The limits bound the amount in UZS, and the won price is
 * that amount divided by `unit_price`: at 8.6, 1000 gives 116.28 and shows as ₩116.
 */
const services = (unit_price: JsonValue) => ({
  result_code: 'MSG_0000',
  result_msg: '',
  result_date: [
    { name: 'Utilities', price: { min_receive: 1000, max_receive: 1000000, unit_price } },
  ],
});

const electricity = {
  service_id: '46',
  name: 'Hududiy elektr tarmoqlari',
  ImgFileName: 'catalog/svc_electricity.svg',
  imageUrl: 'catalog/uz.png',
  account_titles: [{ uz: 'Shaxsiy hisob raqami', ru: 'Лицевой счёт', en: 'Account number' }],
  types: [{ title: 'none', type: [] }],
};

const nativeMethods: { measureInWindow: jest.Mock } = jest.requireActual(
  '@react-native/jest-preset/jest/MockNativeMethods',
).default;

beforeAll(async () => {
  // Calls back at once with a fixed place: x 16, y 300, width 358, height 52. The region and
  // district lists are opened by presses below and need a measured position, which no layout
  // supplies in a test.
  nativeMethods.measureInWindow.mockImplementation(
    (done: (x: number, y: number, w: number, h: number) => void) => done(16, 300, 358, 52),
  );
  await setupI18n('en');
});

function renderPage(firstRate: JsonValue) {
  // The first load answers with `firstRate` and later loads with 8.6, so a test passing 0 sees a
  // failed rate first and a usable one on retry.
  const api: jest.Mocked<PaynetApi> = {
    getPaynetServices: jest
      .fn<Promise<Envelope>, []>()
      .mockResolvedValueOnce(services(firstRate))
      .mockResolvedValue(services(8.6)),
    purchasePaynetInternt: jest.fn<Promise<Envelope>, [JsonWritable, string?]>(async () =>
      ok({ payment_id: 'U-5' }),
    ),
    getLatestTransactionsV3: jest.fn<Promise<Envelope>, [string, string]>(async () => ok([])),
  };
  // `satisfies` checks the shape against the navigator yet keeps the mock types, so tests can
  // still assert on `push` and `close`.
  const nav = {
    push: jest.fn<Promise<undefined>, [string, unknown?]>(async () => undefined),
    close: jest.fn<void, [unknown?]>(),
  } satisfies RechargeNavigator;
  renderWithRoot(
    <RechargePaynetPage
      route={{ key: 'paynet', name: 'RechargePaynetPage', params: { service: electricity } }}
      navigation={{} as never}
      deps={{ api, nav }}
    />,
  );
  return { api, nav };
}

it('pays a region service: the range, the packaged regions, the district', async () => {
  const { api, nav } = renderPage(8.6);
  expect(screen.getByTestId('recharge.operator.0')).toHaveTextContent('Hududiy elektr tarmoqlari');
  expect(screen.queryByTestId('recharge.contacts')).toBeNull();
  expect(screen.queryByTestId('recharge.callingCode')).toBeNull();
  expect(await screen.findByTestId('recharge.region')).toBeTruthy();
  await waitFor(() => expect(api.getPaynetServices).toHaveBeenCalled());

  const amount = screen.getByTestId('recharge.amount');
  // A call to the API having been made does not mean its answer has reached the screen. The amount
  // is therefore typed again on every attempt until a price appears.
  await waitFor(() => {
    fireEvent.changeText(amount, '1000');
    expect(screen.getByTestId('recharge.price')).toHaveTextContent('₩116');
  });
  // Both limits are inclusive: 999 and 1000001 are refused with a message, while 1000 and 1000000
  // get a price. Out of range, the price falls back to "-".
  fireEvent.changeText(amount, '999');
  expect(screen.getByTestId('recharge.amount.error')).toHaveTextContent('min: UZS1,000');
  expect(screen.getByTestId('recharge.price')).toHaveTextContent('-');
  fireEvent.changeText(amount, '1000001');
  expect(screen.getByTestId('recharge.amount.error')).toHaveTextContent('max: UZS1,000,000');
  fireEvent.changeText(amount, '1000000');
  expect(screen.getByTestId('recharge.price')).toHaveTextContent('₩116,279');

  fireEvent.changeText(screen.getByTestId('recharge.number'), '123456789');
  // The amount and number are already valid here, so the missing region is what stops the submit.
  // The dialog is dismissed before going on.
  fireEvent.press(screen.getByTestId('recharge.submit'));
  expect(screen.getByText('Please choose a region.')).toBeTruthy();
  fireEvent.press(screen.getByTestId('dialog.ok'));

  fireEvent.press(screen.getByTestId('recharge.region'));
  fireEvent.press(await screen.findByTestId('recharge.regionOption.0'));
  fireEvent.press(screen.getByTestId('recharge.submit'));
  expect(screen.getByText('Please choose a district.')).toBeTruthy();
  fireEvent.press(screen.getByTestId('dialog.ok'));

  fireEvent.press(screen.getByTestId('recharge.subRegion'));
  fireEvent.press(await screen.findByTestId('recharge.subRegionOption.1'));
  fireEvent.press(screen.getByTestId('recharge.submit'));
  fireEvent.press(screen.getByTestId('dialog.confirm.yes'));
  await waitFor(() =>
    expect(nav.push).toHaveBeenCalledWith('RechargeDetailsPage', {
      paymentId: 'U-5',
      purchased: true,
    }),
  );
  // The amount is the last one typed, and 1000000 / 8.6 = 116279.07 goes out as 116279. The region
  // name belongs to option 0, chosen above.
  const body = api.purchasePaynetInternt.mock.calls[0][0].toJson();
  expect(body).toMatchObject({
    target: '123456789',
    receive_value: 1000000,
    es_price: 116279,
    order_type: 'Hududiy elektr tarmoqlari',
    region_name: 'Toshkent shahri',
  });
  expect(body.sub_region_code).not.toBe('');
});

it('offers to load a rate of 0 again, and prices nothing until then', async () => {
  renderPage(0);
  expect(await screen.findByTestId('recharge.retry')).toBeTruthy();
  // The message is expected in two places at once. Dismissing the dialog leaves the retry button
  // in place for the press further down.
  expect(
    screen.getAllByText('The exchange rate could not be loaded. Please try again.'),
  ).toHaveLength(2);
  fireEvent.press(screen.getByTestId('dialog.ok'));
  fireEvent.changeText(screen.getByTestId('recharge.amount'), '5000');
  expect(screen.getByTestId('recharge.price')).toHaveTextContent('-');

  // The second load answers 8.6. The button disappearing shows that the rate is in, and 5000 / 8.6
  // = 581.4 then shows as ₩581.
  fireEvent.press(screen.getByTestId('recharge.retry'));
  await waitFor(() => expect(screen.queryByTestId('recharge.retry')).toBeNull());
  fireEvent.changeText(screen.getByTestId('recharge.amount'), '5000');
  expect(screen.getByTestId('recharge.price')).toHaveTextContent('₩581');
});
