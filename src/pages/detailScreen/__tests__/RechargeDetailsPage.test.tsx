/*
 * Renders the details page with a faked backend, clipboard, vibration and navigation, then checks
 * what is drawn and which calls reach those fakes. Each test hands one helper the envelopes the
 * backend will answer with, waits for the asynchronous load with a find query, and only then
 * asserts. The translations are set up once before the tests, because the expected texts are
 * looked up through t.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import type { JsonObject } from '../../../helpers/json';
import { t } from '../../../i18n';
import type { Envelope } from '../../../network/api';
import type { ScreenProps } from '../../../router/navigation';
import { renderWithRoot, routeProps, setupI18n } from '../../../test-utils/render';
import type { DetailsDeps } from '../DetailsController';
import { RechargeDetailsPage } from '../RechargeDetailsPage';

/**
 * The tests spread this record and override only the fields they are about. As it stands it is a
 * final recharge with a cancel reason and no PIN, so the PIN block must stay away. The `<br>` is
 * there to check that the page turns it into a line break.
 */
const completed: JsonObject = {
  payment_id: 'P-1',
  payment_status: 'CC',
  target: '998901234567',
  operator_name: 'Beeline',
  country_iso_code: 'UZ',
  request_date: '2024-05-01 10:20',
  price: '12000',
  value: 50000,
  receive_currency: 'UZS',
  cancel_reason: 'Operator refused<br>Points returned',
  pin: '',
};

function ok(...records: JsonObject[]): Envelope {
  return { result_code: 'MSG_0000', result_msg: '', result_data: records };
}

/**
 * Each request takes the next envelope off the array, so the order of the answers is the order of
 * the requests. Once the array is empty, a further request gets a success with an empty record
 * list instead of a rejection.
 */
function renderPage(answers: Envelope[]) {
  const getRechargeInfo = jest.fn(async () => answers.shift() ?? ok());
  const setStringAsync = jest.fn(async () => true);
  const close = jest.fn();
  const push = jest.fn(async () => undefined);
  const deps: DetailsDeps = {
    api: { getRechargeInfo },
    clipboard: { setStringAsync },
    vibrate: jest.fn(),
    nav: { close, push },
  };
  // The payment id given here is the one the first test expects to reach getRechargeInfo.
  const props = routeProps({ paymentId: 'P-1' }) as unknown as ScreenProps<'RechargeDetailsPage'>;
  renderWithRoot(<RechargeDetailsPage {...props} deps={deps} />);
  return { getRechargeInfo, setStringAsync, close, push };
}

beforeAll(async () => {
  await setupI18n('en');
});

// Runs after a failed test too, so the fake timers of the pending test never carry over into the
// next one.
afterEach(() => {
  jest.useRealTimers();
});

describe('RechargeDetailsPage', () => {
  it('shows the loading view, then the receipt of a final recharge', async () => {
    const { getRechargeInfo } = renderPage([ok(completed)]);
    // A synchronous query on purpose: the loading view has to be there right after the first
    // render, before the answer's promise settles.
    expect(screen.getByTestId('details.loading')).toBeTruthy();
    await screen.findByTestId('details.card');
    expect(getRechargeInfo).toHaveBeenCalledWith('P-1');

    expect(screen.getByTestId('details.statusText')).toHaveTextContent(t('CC').toUpperCase());
    expect(screen.queryByTestId('details.wait')).toBeNull();
    // Compares the raw string, so the newline made from `<br>` is checked exactly.
    expect(screen.getByTestId('details.cancelReason').props.children).toBe(
      'Operator refused\nPoints returned',
    );
    expect(screen.getByTestId('details.target')).toHaveTextContent('998901234567');
    expect(screen.getByText('Beeline')).toBeTruthy();
    expect(screen.getByTestId('details.flag')).toBeTruthy();
    expect(screen.queryByTestId('details.pin')).toBeNull();
  });

  it('blinks the wait text while the recharge is pending', async () => {
    // Fake timers keep the blinking animation from drawing outside act().
    jest.useFakeTimers();
    // AL counts as pending, so the card draws the wait text in place of the status text; both
    // halves are asserted below.
    renderPage([ok({ ...completed, payment_status: 'AL', cancel_reason: '' })]);
    const wait = await screen.findByTestId('details.wait');
    expect(wait).toHaveTextContent(t('recharging_please_wait'));
    expect(screen.queryByTestId('details.statusText')).toBeNull();
  });

  it('copies the PIN on a tap and says so', async () => {
    // A null reason has to reach the card as an empty string, since the card leaves the reason out
    // only for ''.
    const { setStringAsync } = renderPage([
      ok({ ...completed, payment_status: 'CO', cancel_reason: null, pin: '7777-8888' }),
    ]);
    // The name is matched against the accessibility label, which for a single PIN carries no
    // number.
    fireEvent.press(await screen.findByRole('button', { name: t('pin_copy_one') }));
    // The copy is asynchronous, so the toast can't be expected in the same tick as the press.
    await waitFor(() => expect(screen.getByTestId('details.toast')).toBeTruthy());
    expect(setStringAsync).toHaveBeenCalledWith('7777-8888');
    expect(screen.getByText(t('pin_copied'))).toBeTruthy();
    expect(screen.queryByTestId('details.cancelReason')).toBeNull();
  });

  it('gives each of several PINs its own line, named copy button and, with an access number, dial', async () => {
    const { setStringAsync } = renderPage([
      ok({
        ...completed,
        payment_status: 'CO',
        cancel_reason: null,
        pin: '1111-2222-3333, 4444-5555-6666',
        access_number: '1599-0077',
      }),
    ]);
    // Test ids count from 0, so this is the second PIN. The drawn text has unbreakable hyphens and
    // sits between left-to-right isolate marks, unlike the PIN in the record.
    expect(await screen.findByTestId('details.pin.1')).toHaveTextContent(
      '\u2066' + '4444\u20115555\u20116666' + '\u2069',
    );
    expect(screen.getByTestId('details.accessNumber')).toHaveTextContent(/1599-0077/);
    expect(screen.getByRole('button', { name: t('pin_dial_n', { n: 2 }) })).toBeTruthy();
    // Labels count from 1, so n: 2 names the same PIN as the id details.pin.1.
    fireEvent.press(screen.getByRole('button', { name: t('pin_copy_n', { n: 2 }) }));
    await waitFor(() => expect(screen.getByTestId('details.toast')).toBeTruthy());
    // The clipboard must get ordinary hyphens, without the isolate marks or the space that
    // followed the comma.
    expect(setStringAsync).toHaveBeenCalledWith('4444-5555-6666');
  });

  it('offers no dial without an access number', async () => {
    renderPage([ok({ ...completed, payment_status: 'CO', cancel_reason: null, pin: '1234' })]);
    await screen.findByTestId('details.pin.0');
    expect(screen.queryByTestId('details.pinDial.0')).toBeNull();
    expect(screen.queryByTestId('details.accessNumber')).toBeNull();
  });

  it('shows no data for an answer with two records, and the receipt after a retry', async () => {
    // The first load takes the answer with two records, and the retry takes the one with a single
    // record.
    const { getRechargeInfo } = renderPage([ok(completed, completed), ok(completed)]);
    await screen.findByTestId('details.nodata');
    expect(screen.queryByTestId('details.card')).toBeNull();
    fireEvent.press(screen.getByTestId('details.retry'));
    await screen.findByTestId('details.card');
    expect(getRechargeInfo).toHaveBeenCalledTimes(2);
  });

  it('shows the failure under the no-data view and leaves by the back button', async () => {
    const { close } = renderPage([{ result_code: 'MSG_0404', result_msg: 'Unknown payment' }]);
    expect(await screen.findByTestId('details.error')).toHaveTextContent('Unknown payment');
    fireEvent.press(screen.getByTestId('details.home'));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('offers to recharge a completed Paynet payment again, on its service screen', async () => {
    const { push } = renderPage([
      ok({
        ...completed,
        payment_status: 'CP',
        cancel_reason: '',
        recharge_type: 'PAYNET',
        provider_code: '1',
        type_info01: '998901234567',
      }),
    ]);
    fireEvent.press(await screen.findByTestId('details.repeat'));
    expect(screen.getByTestId('details.repeat')).toHaveTextContent(t('repeat_recharge'));
    // Only the named fields are compared, so the route may carry more without breaking the test.
    expect(push).toHaveBeenCalledWith(
      'RechargePaynetPage',
      expect.objectContaining({
        service: expect.objectContaining({ service_id: '1', imageUrl: 'catalog/uz.png' }),
        repeat: expect.objectContaining({ target: '998901234567', value: 50000 }),
      }),
    );
  });

  it('offers nothing for a cancelled recharge', async () => {
    renderPage([ok({ ...completed, recharge_type: 'PAYNET', provider_code: '1' })]);
    // Waiting for the card matters: while the page is still loading, the missing repeat button
    // would prove nothing.
    await screen.findByTestId('details.card');
    expect(screen.queryByTestId('details.repeat')).toBeNull();
  });
});
