/*
 * Renders the whole payment screen over canned replies and checks what the user sees: which form
 * appears, how typed input is reshaped and what the buttons say. The card number given to deps
 * decides the path: an empty one leads through the phone check to the new-card form, a masked one
 * straight to the saved-card form. Elements are found by testID, and navigation is a mock whose
 * calls show the result of leaving.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { KeyboardAvoidingView, Platform, ScrollView } from 'react-native';

import { ResInfo } from '../../../models/ResInfo';
import type { Envelope } from '../../../network/api';
import { renderWithRoot, routeProps, setupI18n } from '../../../test-utils/render';
import type { CardPaymentDeps } from '../CardPaymentController';
import { CardPaymentScreen } from '../CardPaymentScreen';
import { UserRecordStore } from '../../../state/userRecord';

// The English texts have to be loaded first, because several tests match whole translated
// sentences.
beforeAll(() => setupI18n('en'));

/**
 * The return type exposes nav.close as a jest.Mock so that tests can read its calls. The user
 * store is created anew on each call, so no record carries over between tests.
 */
function deps(cardNumber: string): CardPaymentDeps & { nav: { close: jest.Mock } } {
  const ok = async (data?: unknown) =>
    ({ result_code: 'MSG_0000', result_msg: '', result_data: data }) as Envelope;
  return {
    user: new UserRecordStore({
      getUserInfo: () => ok({ phone_number: '01012345678', card_number: cardNumber }),
    }),
    api: {
      // MSG_0190 is accepted like a sent code, so the code field still appears.
      getSMSCode: async () => ResInfo.fromJson({ result_code: 'MSG_0190' }),
      verifySmsCode: async () => ResInfo.fromJson({ result_code: 'MSG_0000' }),
      proceedFirstNewCardPayment: () => ok(),
      proceedSavedCardPayment: () => ok(),
      deleteCard: () => ok(),
    },
    prefs: {
      getCardThreeNumbers: async () => '',
      getCardPin: async () => '',
      saveCardShortInfo: async () => undefined,
    },
    nav: { close: jest.fn(), popToHome: jest.fn() },
  };
}

async function open(cardNumber: string, amount = 1000) {
  const d = deps(cardNumber);
  renderWithRoot(<CardPaymentScreen {...routeProps({ amount })} deps={d} />);
  // Lets the user record arrive and the screen render again. Before that the body is empty, and a
  // lookup of any form field would fail.
  await act(async () => undefined);
  return d;
}

/**
 * Walks the path a user without a saved card has to take. The order matters: the code field exists
 * only after the code request is answered, and the new-card form only after the code is accepted.
 */
async function openNewCardForm() {
  const d = await open('');
  expect(screen.queryByTestId('card.smsCode')).toBeNull();
  expect(screen.getByTestId('card.phone').props.value).toBe('01012345678');
  // The async act waits for the reply to be applied, so the next line finds the code field.
  await act(async () => fireEvent.press(screen.getByTestId('card.smsRequest')));
  fireEvent.changeText(screen.getByTestId('card.smsCode'), '123456');
  await act(async () => fireEvent.press(screen.getByTestId('card.smsVerify')));
  return d;
}

it('the lowest fields (PIN, birthday) sit in a scroll view that keeps a focused field above the keyboard', async () => {
  await openNewCardForm();
  for (const id of ['card.pin', 'card.birthday']) {
    const field = screen.getByTestId(id);
    let scroll = field.parent;
    // Climbs to the nearest ScrollView. At the root parent is null, so a missing ancestor ends the
    // loop and fails the assertion below instead of throwing here.
    while (scroll && scroll.type !== ScrollView) scroll = scroll.parent;
    expect(scroll).not.toBeNull();
    let avoiding = scroll?.parent;
    while (avoiding && avoiding.type !== KeyboardAvoidingView) avoiding = avoiding.parent;
    if (Platform.OS === 'ios') {
      // iOS insets the scroll view by the keyboard and scrolls the field above it.
      expect(scroll?.props.automaticallyAdjustKeyboardInsets).toBe(true);
      expect(avoiding).toBeNull();
    } else {
      // Android: the avoiding view makes the scroll view smaller; it scrolls the field into view.
      expect(avoiding?.props.behavior).toBe('padding');
    }
  }
});

// Eleven digits become 4-4-3. In the second input the blanks are dropped, the 17 digits are cut to
// 16, and those are grouped again.
it('shows the card number in groups of four and takes no 17th digit', async () => {
  await openNewCardForm();
  fireEvent.changeText(screen.getByTestId('card.number'), '41112222333');
  expect(screen.getByTestId('card.number').props.value).toBe('4111 2222 333');
  fireEvent.changeText(screen.getByTestId('card.number'), '4111 2222 3333 44445');
  expect(screen.getByTestId('card.number').props.value).toBe('4111 2222 3333 4444');
});

// No month starts with 5, so '5' is completed to '05' at once; '1' has to wait, since it may
// become 10, 11 or 12. The slash is put in by the field.
it.each([
  ['5', '05'],
  ['1', '1'],
  ['0928', '09/28'],
])('expiry typed as %s shows %s', async (typed, shown) => {
  await openNewCardForm();
  fireEvent.changeText(screen.getByTestId('card.expiry'), typed);
  expect(screen.getByTestId('card.expiry').props.value).toBe(shown);
});

it('hides the security code and the PIN digits, and takes at most two PIN digits', async () => {
  await openNewCardForm();
  expect(screen.getByTestId('card.pin').props.secureTextEntry).toBe(true);
  fireEvent.changeText(screen.getByTestId('card.pin'), '123');
  expect(screen.getByTestId('card.pin').props.value).toBe('12');
  expect(screen.getByText('Pay (\u2066₩1,000\u2069)')).toBeTruthy();
});

// The box starts ticked, so the first press unticks it and brings up the hint.
it('shows the save-card hint only while the box is unticked', async () => {
  await openNewCardForm();
  expect(screen.queryByTestId('card.saveCardHint')).toBeNull();
  fireEvent.press(screen.getByTestId('card.saveCard'));
  expect(screen.getByTestId('card.saveCardHint')).toBeTruthy();
});

// No phone check comes before this form. Typing '1234' leaves '123', as the field holds three
// digits.
it('offers the saved card with its number in front and a hidden PIN', async () => {
  await open('4111-****-****-*', 10000);
  expect(screen.getByText('4111-****-****-* ')).toBeTruthy();
  expect(screen.getByTestId('card.savedPin').props.secureTextEntry).toBe(true);
  fireEvent.changeText(screen.getByTestId('card.savedLast3'), '1234');
  expect(screen.getByTestId('card.savedLast3').props.value).toBe('123');
  expect(screen.getByText('Pay (\u2066₩10,000\u2069)')).toBeTruthy();
});

// [[]] stands for one call without arguments, which the opener reads as no result.
it('back leaves without a result', async () => {
  const d = await open('');
  fireEvent.press(screen.getByTestId('appbar.back'));
  expect(d.nav.close.mock.calls).toEqual([[]]);
});

// The shortage and the amount are separate figures: a balance ₩500 short can require a card
// payment of ₩1,000, and the notice names both.
it.each<[string, { amount: number; shortage?: number }, string | null]>([
  [
    'a short purchase says why, before the phone check',
    { amount: 1000, shortage: 500 },
    'Your balance is ₩500 short for this purchase. Pay ₩1,000 by card and the purchase goes ahead.',
  ],
  ['a deposit says nothing of a shortage', { amount: 10000 }, null],
])('%s', async (_name, params, notice) => {
  // Rendered directly because open passes an amount alone, and these rows also need a shortage.
  renderWithRoot(<CardPaymentScreen {...routeProps(params)} deps={deps('')} />);
  await act(async () => undefined);
  expect(screen.getByTestId('card.verificationForm')).toBeTruthy();
  const shown = screen.queryByTestId('card.shortage');
  if (notice === null) expect(shown).toBeNull();
  else expect(screen.getByText(notice)).toBeTruthy();
});
