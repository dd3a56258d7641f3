/*
 * Tests the recipient chips through the whole `RechargeWidget`, so a press runs the real path from
 * chip to number field and lookup. `Harness` supplies a live `EditableText`, and each test fills
 * the shared `recipientStore` before rendering, with a clear after each test so that no recipient
 * leaks into the next. Where the save chip is pressed, `navigation.push` is replaced by a spy and
 * the recipient handed to the edit page is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useReducer, useState } from 'react';

import { recipientStore } from '../../../../state/recipients';
import { navigation } from '../../../../router/navigation';
import { renderWithRoot, setupI18n } from '../../../../test-utils/render';
import { EditableText } from '../../EditableText';
import { RechargeWidget, type RechargeWidgetProps } from '../RechargeWidget';

beforeAll(() => setupI18n('en'));
afterEach(() => act(() => recipientStore.clear()));

/**
 * Lookup is switched on because a chip press calls `onLookup` only while `showLookup` is true. The
 * calling code 996 is the prefix the expected targets carry.
 */
const props: Omit<RechargeWidgetProps, 'numberController'> = {
  showContacts: false,
  showLookup: true,
  showRechargeButton: false,
  showPriceCard: false,
  isLookupLoading: false,
  isRechargeLoading: false,
  countryCallingCode: '996',
  price: 0,
  accountTitle: 'Phone number',
  currencySymbol: 'KGS',
  rechargeValueMin: 0,
  rechargeValueMax: 0,
  priceTexts: [],
  regions: [],
  subRegions: [],
  operators: [],
  latestAccounts: [],
  accountHints: [],
  keyboardType: 'phone',
  onRechargePressed: () => undefined,
  recipients: { kind: 'global', service: { service_id: 'KG' } },
};

function Harness(extra: Partial<RechargeWidgetProps>) {
  // The counter's value is unused; raising it only makes the harness render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initialiser runs once, so one field lives through all redraws; creating it in the render
  // body would lose the typed text each time.
  const [numberController] = useState(() => new EditableText(redraw));
  return <RechargeWidget {...props} {...extra} numberController={numberController} />;
}

/**
 * The target is stored without 996, so recognising it as already saved depends on the prefix being
 * added before the comparison.
 */
const aziz = {
  name: 'Aziz – MegaCom',
  kind: 'global',
  target: '555123456',
  operatorName: '',
} as const;

it("shows only this kind's and country's recipients; a chip fills the number and looks it up", async () => {
  await act(() =>
    recipientStore.replace([
      { ...aziz, id: 'a', scope: 'kg' },
      { ...aziz, id: 'b', scope: 'tj', name: 'In Tajikistan' },
      { ...aziz, id: 'c', scope: '', kind: 'prepaid', name: 'Korean', target: '01055554444' },
    ]),
  );
  const onLookup = jest.fn();
  renderWithRoot(<Harness onLookup={onLookup} />);
  // The name and the number are two texts in one chip, so their contents read as one string.
  expect(screen.getByTestId('recharge.recipient.0')).toHaveTextContent('Aziz – MegaCom555123456');
  // Recipient b has another scope and c another kind, which leaves a single chip.
  expect(screen.queryByTestId('recharge.recipient.1')).toBeNull();
  fireEvent.press(screen.getByTestId('recharge.recipient.0'));
  // The stored 555123456 arrives formatted, because `chooseAccount` reformats the text for every
  // keyboard type but 'text'.
  expect(screen.getByTestId('recharge.number').props.value).toBe('55-512-3456');
  expect(onLookup).toHaveBeenCalledTimes(1);
});

it('a number typed and not saved yet can be named, whole with its prefix', async () => {
  const push = jest.spyOn(navigation, 'push').mockResolvedValue(undefined);
  await act(() => recipientStore.replace([{ ...aziz, id: 'a', scope: 'kg' }]));
  renderWithRoot(<Harness />);
  // The field is still empty here, below the four digits that saving needs.
  expect(screen.queryByTestId('recharge.saveRecipient')).toBeNull();
  fireEvent.changeText(screen.getByTestId('recharge.number'), '55-512-3456');
  // Already saved as Aziz.
  expect(screen.queryByTestId('recharge.saveRecipient')).toBeNull();
  fireEvent.changeText(screen.getByTestId('recharge.number'), '70 123 4567');
  fireEvent.press(screen.getByTestId('recharge.saveRecipient'));
  // The nine typed digits gain the prefix 996, and without a `place` the operator name stays
  // empty.
  expect(push).toHaveBeenCalledWith('RecipientEditPage', {
    recipient: { name: '', kind: 'global', scope: 'kg', target: '996701234567', operatorName: '' },
  });
  push.mockRestore();
});

it('shows nothing without recipients and a number', () => {
  renderWithRoot(<Harness />);
  expect(screen.queryByTestId('recharge.recipients')).toBeNull();
});

it("hands the chip to a kind's controller, and a new recipient keeps what it has chosen", async () => {
  const push = jest.spyOn(navigation, 'push').mockResolvedValue(undefined);
  const saved = { ...aziz, id: 'a', scope: 'kg', operatorCode: 'KG_MEGACOM' };
  await act(() => recipientStore.replace([saved]));
  const choose = jest.fn();
  const onLookup = jest.fn();
  const place = () => ({ operatorCode: 'KG_O', operatorName: 'O!' });
  renderWithRoot(
    <Harness onLookup={onLookup} recipients={{ ...props.recipients!, choose, place }} />,
  );
  fireEvent.press(screen.getByTestId('recharge.recipient.0'));
  expect(choose).toHaveBeenCalledWith(saved);
  // With `choose` given, the press ends there: no lookup starts and the field is not filled, so
  // the number is typed in the next step.
  expect(onLookup).not.toHaveBeenCalled();
  fireEvent.changeText(screen.getByTestId('recharge.number'), '70 123 4567');
  fireEvent.press(screen.getByTestId('recharge.saveRecipient'));
  // Both operator fields come from `place`, whose 'O!' replaces the empty default name.
  expect(push).toHaveBeenCalledWith('RecipientEditPage', {
    recipient: {
      name: '',
      kind: 'global',
      scope: 'kg',
      target: '996701234567',
      operatorName: 'O!',
      operatorCode: 'KG_O',
    },
  });
  push.mockRestore();
});
