/*
 * Renders the global recharge screen over a fake API and navigator and drives it as a user would,
 * by presses and typed text. One test goes from a recent number through a lookup, a fixed price
 * and a ranged amount to the purchase; the other makes the first price list fail and retries. The
 * fake answers arrive as promises, so steps that depend on one wait for it before going on.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import type { JsonWritable } from '../../../../models/JsonWritable';
import type { Envelope } from '../../../../network/api';
import { ApiError } from '../../../../network/ApiError';
import { renderWithRoot, setupI18n } from '../../../../test-utils/render';
import type { RechargeNavigator } from '../../RechargeBaseController';
import type { GlobalApi } from '../RechargeGlobalController';
import { RechargeGlobalPage } from '../RechargeGlobalPage';
import { ok } from '../../../../test-utils/fakes';

const service = {
  service_id: 'kg',
  name: 'Mobile top-up',
  country_calling_code: '996',
  ImgFileName: 'catalog/svc_mobile.svg',
  imageUrl: 'catalog/kg.png',
  account_titles: [{ uz: 'Telefon raqami', ru: 'Номер телефона', en: 'Phone number' }],
};

/**
 * Covers both kinds of price: the first operator sells fixed products of 100 and 200 KGS, the
 * second a free amount from 10 to 3,000 KGS. The argument is the index of the operator marked as
 * correct; -1 equals neither index, so none is marked.
 */
const operators = (correct: number) => [
  {
    provider_code: 'KG_MEGACOM',
    provider_name: 'MegaCom',
    logo_url: 'catalog/svc_mobile.svg',
    is_correct_operator: correct === 0,
    prices: [100, 200].map((n) => ({
      display_txt: `${n} KGS`,
      is_ranged: false,
      price_per_unit: 16.5,
      recieve_min: n,
      recieve_max: n,
      currency: 'KGS',
      sku_code: `MC_${n}`,
      price_id: `MC_${n}_F`,
    })),
  },
  {
    provider_code: 'KG_O',
    provider_name: 'O!',
    logo_url: 'catalog/svc_mobile.svg',
    is_correct_operator: correct === 1,
    prices: [
      {
        display_txt: '10 - 3,000 KGS',
        is_ranged: true,
        price_per_unit: 16.7,
        recieve_min: 10,
        recieve_max: 3000,
        currency: 'KGS',
        sku_code: 'KG_O',
        price_id: 'KG_O_R',
      },
    ],
  },
];

const nativeMethods: { measureInWindow: jest.Mock } = jest.requireActual(
  '@react-native/jest-preset/jest/MockNativeMethods',
).default;

// The mock reports a position at once (x 16, y 300, width 358, height 52), because the price
// drop-down waits for its measurement before it shows any options. The assertions compare English
// texts, so the language is fixed here too.
beforeAll(async () => {
  nativeMethods.measureInWindow.mockImplementation(
    (done: (x: number, y: number, w: number, h: number) => void) => done(16, 300, 358, 52),
  );
  await setupI18n('en');
});

/**
 * Hands back the navigator so that a test can check where the screen went after a purchase.
 */
function renderPage(api: jest.Mocked<GlobalApi>) {
  const nav = {
    push: jest.fn<Promise<undefined>, [string, unknown?]>(async () => undefined),
    close: jest.fn<void, [unknown?]>(),
  } satisfies RechargeNavigator;
  renderWithRoot(
    <RechargeGlobalPage
      route={{ key: 'global', name: 'RechargeGlobalPage', params: { service } }}
      navigation={{} as never}
      deps={{ api, nav }}
    />,
  );
  return nav;
}

/**
 * The price list depends on the number: +99610001010 gets one with no operator marked, every other
 * number gets one with the first marked. The test can thus tell the list shown on opening from the
 * one a lookup brings.
 */
function fakeApi(): jest.Mocked<GlobalApi> {
  return {
    getGlobalPriceList: jest.fn<Promise<Envelope>, [string]>(async (number) =>
      ok(operators(number === '+99610001010' ? -1 : 0)),
    ),
    purchaseGlobalRecharge: jest.fn<Promise<Envelope>, [JsonWritable, string?]>(async () =>
      ok({ payment_id: 'G-7' }),
    ),
    getLatestTransactionsV3: jest.fn<Promise<Envelope>, [string, string]>(async () =>
      ok([{ type_info01: '996555123456' }]),
    ),
  };
}

it('looks the number up, sells a fixed product, then a free amount of another operator', async () => {
  const api = fakeApi();
  const nav = renderPage(api);

  await waitFor(() => expect(screen.getByTestId('recharge.operator.1')).toHaveTextContent('O!'));
  expect(screen.getByTestId('recharge.callingCode')).toHaveTextContent('996');
  // No operator is marked in the opening list, so there is no price to show yet.
  expect(screen.queryByTestId('recharge.price')).toBeNull();

  fireEvent.press(await screen.findByTestId('recharge.latest.0'));
  // The stored number 996555123456 loses its calling code and is grouped for display; the lookup
  // below must put the code back and drop the hyphens.
  expect(screen.getByTestId('recharge.number').props.value).toBe('55-512-3456');
  fireEvent.press(screen.getByTestId('recharge.lookup'));
  await waitFor(() => expect(api.getGlobalPriceList).toHaveBeenLastCalledWith('+996555123456'));
  expect(await screen.findByTestId('recharge.priceSelect')).toBeTruthy();
  expect(screen.getByTestId('recharge.operator.0')).toBeChecked();
  expect(screen.getByTestId('recharge.operator.1')).not.toBeChecked();

  fireEvent.press(screen.getByTestId('recharge.priceSelect'));
  fireEvent.press(await screen.findByTestId('recharge.priceOption.1'));
  // Option 1 is the 200 KGS product: 200 × 16.5 = 3,300.
  expect(screen.getByTestId('recharge.price')).toHaveTextContent('₩3,300');

  fireEvent.press(screen.getByTestId('recharge.operator.1'));
  const amount = await screen.findByTestId('recharge.amount');
  // The second operator is ranged, so an amount field replaces the drop-down and the price stays
  // "-" until an amount is entered.
  expect(screen.queryByTestId('recharge.priceSelect')).toBeNull();
  expect(screen.getByTestId('recharge.price')).toHaveTextContent('-');
  // 5 is under the minimum of 10 and gives the error; 50 is in range and costs 50 × 16.7 = 835.
  fireEvent.changeText(amount, '5');
  expect(screen.getByTestId('recharge.amount.error')).toHaveTextContent('min: KGS10');
  fireEvent.changeText(amount, '50');
  expect(screen.getByTestId('recharge.price')).toHaveTextContent('₩835');

  fireEvent.press(screen.getByTestId('recharge.submit'));
  fireEvent.press(screen.getByTestId('dialog.confirm.yes'));
  await waitFor(() =>
    expect(nav.push).toHaveBeenCalledWith('RechargeDetailsPage', {
      paymentId: 'G-7',
      purchased: true,
    }),
  );
  const [request] = api.purchaseGlobalRecharge.mock.calls[0];
  // The raw text is compared because JSON.stringify would write the amount as 50, while the
  // request has to carry 50.0.
  expect(request.toJsonText?.()).toBe(
    '{"sku_code":"KG_O","value":50.0,"price_id":"KG_O_R","target":"996555123456","operator_name":"O!"}',
  );
});

it('offers a retry when the operators never came', async () => {
  const api = fakeApi();
  // Only the first call is rejected; the retry falls through to the fake's normal answer.
  api.getGlobalPriceList.mockRejectedValueOnce(new ApiError('transport', 'x'));
  renderPage(api);

  expect(await screen.findByTestId('recharge.retry')).toBeTruthy();
  expect(screen.getByText('The operators could not be loaded.')).toBeTruthy();
  expect(
    screen.getByText('Could not reach Zuvely. Check your connection and try again.'),
  ).toBeTruthy();
  // The failure also raised a dialog, which is dismissed before the retry is pressed.
  fireEvent.press(screen.getByTestId('dialog.ok'));

  fireEvent.press(screen.getByTestId('recharge.retry'));
  await waitFor(() => expect(screen.getByTestId('recharge.operator.0')).toBeTruthy());
  expect(screen.queryByTestId('recharge.retry')).toBeNull();
});
