/*
 * Renders the deposit amount screen on a mocked navigator and follows presses and typing through
 * to the `push` of the card payment. It covers the wiring between the fields, the buttons and the
 * controller, including when the error appears and goes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithRoot, setupI18n } from '../../../test-utils/render';
import { CardAmountScreen } from '../CardAmountScreen';

beforeAll(() => setupI18n('en'));

function open() {
  // Resolves to undefined, which the controller takes as not paid, so the amount screen stays open
  // after each payment.
  const push = jest.fn(async () => undefined);
  renderWithRoot(
    <CardAmountScreen
      deps={{ nav: { push: push as never, close: jest.fn(), popToHome: jest.fn() } }}
    />,
  );
  return push;
}

it('shows the five presets in won; a tap pays that amount', async () => {
  const push = open();
  for (const text of ['₩1,000', '₩10,000', '₩15,000', '₩50,000', '₩100,000']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  await act(async () => fireEvent.press(screen.getByTestId('amount.preset.50000')));
  expect(push).toHaveBeenCalledWith('CardPaymentScreen', { amount: 50000 });
});

it('a typed amount out of bounds shows the error below the field and opens nothing', async () => {
  const push = open();
  fireEvent.changeText(screen.getByTestId('amount.input'), '999');
  // 999 is below the minimum, yet no error shows before next is pressed.
  expect(screen.queryByTestId('amount.input.error')).toBeNull();
  fireEvent.press(screen.getByTestId('amount.next'));
  expect(screen.getByTestId('amount.input.error')).toHaveTextContent(
    'Enter an amount from ₩1,000 to ₩100,000.',
  );
  expect(push).not.toHaveBeenCalled();

  fireEvent.changeText(screen.getByTestId('amount.input'), '15000');
  await act(async () => fireEvent.press(screen.getByTestId('amount.next')));
  expect(screen.queryByTestId('amount.input.error')).toBeNull();
  expect(push).toHaveBeenCalledWith('CardPaymentScreen', { amount: 15000 });
});
