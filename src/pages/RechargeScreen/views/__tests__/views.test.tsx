/*
 * Exercises the views of the recharge screen: fixed and typed amounts, price display, account
 * hints, number entry, repeated recharges and the region menus. Small views are rendered alone
 * with spies as callbacks, while the full widget runs inside a harness that owns a live number
 * field. Drop-down tests rely on a faked on-screen position and wait for options to appear after
 * the box is pressed. Many cases are tables whose last column is the expected text or number.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { useReducer, useState } from 'react';
import { Pressable } from 'react-native';

import type { ContactPickResult } from '../../../../platform/contacts';
import { renderWithRoot, setupI18n } from '../../../../test-utils/render';
import { EditableText } from '../../EditableText';
import { AccountWidget } from '../AccountWidget';
import { PriceDisplayWidget } from '../PriceDisplayWidget';
import { RechargeAmountWidget } from '../RechargeAmountWidget';
import { RechargeWidget, type RechargeWidgetProps } from '../RechargeWidget';
import { RegionWidget } from '../RegionWidget';

// The drop-down opens only once it knows where it sits on screen.
const nativeMethods: { measureInWindow: jest.Mock } = jest.requireActual(
  '@react-native/jest-preset/jest/MockNativeMethods',
).default;

beforeAll(async () => {
  // Answers at once with a fixed box, 358 wide and 52 high at (16, 300), in place of a real
  // layout.
  nativeMethods.measureInWindow.mockImplementation(
    (done: (x: number, y: number, w: number, h: number) => void) => done(16, 300, 358, 52),
  );
  await setupI18n('en');
});

describe('RechargeAmountWidget, fixed prices', () => {
  // "$10" stands at positions 1 and 2, so the text alone cannot tell which was pressed. Choosing
  // the last must report 2, which a search by text would get wrong.
  it('reports the chosen entry with its position, also among equal texts', async () => {
    const onPriceSelected = jest.fn();
    renderWithRoot(
      <RechargeAmountWidget
        priceTexts={['$5', '$10', '$10']}
        rechargeValueMin={0}
        rechargeValueMax={0}
        currencySymbol="₩"
        onPriceSelected={onPriceSelected}
      />,
    );
    fireEvent.press(screen.getByTestId('recharge.priceSelect'));
    fireEvent.press(await screen.findByTestId('recharge.priceOption.2'));
    expect(onPriceSelected).toHaveBeenCalledWith('$10', 2);
    expect(screen.getByTestId('recharge.priceSelect')).toHaveTextContent('$10');
  });
});

describe('RechargeAmountWidget, typed amount', () => {
  // A number as outcome means the amount is accepted, a string is the error shown. Both limits are
  // inclusive: 1000 and 50000 pass while 999 and 50001 fail. In the last row a maximum of 0 is a
  // real limit, not the absence of one, so 5 is too much.
  it.each([
    ['999', 1000, 50000, 'min: ₩1,000'],
    ['50001', 1000, 50000, 'max: ₩50,000'],
    ['1000', 1000, 50000, 1000],
    ['50000', 1000, 50000, 50000],
    ['12.5', 10, 20, 12.5],
    ['abc', 1000, 50000, '!'],
    ['Infinity', 1000, 50000, '!'],
    ['5', 0, 0, 'max: ₩0'],
  ])('%p within %i..%i gives %p', (text, min, max, outcome) => {
    const onAmountEntered = jest.fn();
    const onAmountInvalid = jest.fn();
    renderWithRoot(
      <RechargeAmountWidget
        priceTexts={[]}
        rechargeValueMin={min}
        rechargeValueMax={max}
        currencySymbol="₩"
        onAmountEntered={onAmountEntered}
        onAmountInvalid={onAmountInvalid}
      />,
    );
    fireEvent.changeText(screen.getByTestId('recharge.amount'), text);
    // Exactly one of the two callbacks may fire, since a parent hearing both could not tell
    // whether the amount is usable.
    if (typeof outcome === 'number') {
      expect(onAmountEntered).toHaveBeenCalledWith(outcome);
      expect(onAmountInvalid).not.toHaveBeenCalled();
      expect(screen.queryByTestId('recharge.amount.error')).toBeNull();
    } else {
      expect(screen.getByTestId('recharge.amount.error')).toHaveTextContent(outcome);
      expect(onAmountInvalid).toHaveBeenCalledTimes(1);
      expect(onAmountEntered).not.toHaveBeenCalled();
    }
  });

  it('clearing the field shows "!" and reports the entry invalid', () => {
    const onAmountInvalid = jest.fn();
    renderWithRoot(
      <RechargeAmountWidget
        priceTexts={[]}
        rechargeValueMin={1000}
        rechargeValueMax={50000}
        currencySymbol="₩"
        onAmountInvalid={onAmountInvalid}
      />,
    );
    const field = screen.getByTestId('recharge.amount');
    // A valid 2000 goes in first and reports nothing invalid, so the single report counted below
    // comes from clearing the field.
    fireEvent.changeText(field, '2000');
    fireEvent.changeText(field, '');
    expect(screen.getByTestId('recharge.amount.error')).toHaveTextContent('!');
    expect(onAmountInvalid).toHaveBeenCalledTimes(1);
  });
});

describe('PriceDisplayWidget', () => {
  // A price of 0 shows a dash in place of "₩0".
  it.each([
    [0, '  -   '],
    [12000, '₩12,000'],
  ])('shows %i as %p', (price, text) => {
    renderWithRoot(<PriceDisplayWidget price={price} />);
    // Reads the raw children so that the spaces around the dash are compared exactly.
    expect(screen.getByTestId('recharge.price').props.children).toBe(text);
  });
});

describe('AccountWidget', () => {
  // Several hints share one placeholder, joined with a comma and a space; an empty list gives an
  // empty placeholder.
  it.each([
    [['90', '91'], '90, 91'],
    [[], ''],
  ])('joins the hints %p into %p', (hints, hint) => {
    renderWithRoot(
      <AccountWidget
        latestAccounts={[]}
        numberController={new EditableText(() => undefined)}
        accountTitle="Phone number"
        showContacts={false}
        countryCallingCode=""
        accountHints={hints}
        keyboardType="phone"
        onAccountChosen={() => undefined}
      />,
    );
    expect(screen.getByTestId('recharge.number').props.placeholder).toBe(hint);
  });
});

/**
 * Defaults of a Korean recharge: prefix "010", typed amounts from 1000 to 50000, and the price
 * card visible. Tests replace just what they need.
 */
const baseProps: Omit<RechargeWidgetProps, 'numberController'> = {
  showContacts: true,
  showLookup: false,
  showRechargeButton: true,
  showPriceCard: true,
  isLookupLoading: false,
  isRechargeLoading: false,
  countryCallingCode: '010',
  price: 0,
  accountTitle: 'Phone number',
  currencySymbol: '₩',
  rechargeValueMin: 1000,
  rechargeValueMax: 50000,
  priceTexts: [],
  regions: [],
  subRegions: [],
  operators: [],
  latestAccounts: [],
  accountHints: [],
  keyboardType: 'phone',
  onRechargePressed: () => undefined,
};

/** The widget over a number field that redraws on change, as a screen's controller does. */
function Harness(props: Partial<RechargeWidgetProps>) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [numberController] = useState(() => new EditableText(redraw));
  // The number field is passed last, so neither the defaults nor a test's props can displace the
  // one that triggers redraws.
  return <RechargeWidget {...baseProps} {...props} numberController={numberController} />;
}

describe('RechargeWidget', () => {
  // The account at position 1 loses its "010": "01012345678" becomes "12345678". The other account
  // has different digits, so a wrong position would be noticed.
  it('puts a latest "010" account into the field without its prefix and hyphens', () => {
    renderWithRoot(<Harness latestAccounts={['01099998888', '01012345678']} />);
    fireEvent.press(screen.getByTestId('recharge.latest.1'));
    expect(screen.getByTestId('recharge.number').props.value).toBe('12345678');
  });

  // The country code may come as "+82", "0082" or "82", and the 0 of "010" may be kept or dropped
  // after it. Each spelling must reduce to the same eight digits, "12345678", because the prefix
  // is not part of the field's text.
  it.each([
    '+82 10-1234-5678',
    '+82 010 1234 5678',
    '+821012345678',
    '0082 10-1234-5678',
    '008210 1234 5678',
    '82 10-1234-5678',
    '821012345678',
  ])('takes the Korean contact %s as its domestic number', async (contact) => {
    renderWithRoot(
      <Harness pickContact={async () => ({ status: 'picked', phoneNumbers: [contact] })} />,
    );
    fireEvent.press(screen.getByTestId('recharge.contacts'));
    // The picker answers through a promise, so the field changes only after the press has
    // returned.
    await waitFor(() => expect(screen.getByTestId('recharge.number').props.value).toBe('12345678'));
  });

  // With a text keyboard and no calling code the account is an identifier, so its letters, dot and
  // hyphen must survive.
  it('keeps a latest free-text account as it was used', () => {
    renderWithRoot(
      <Harness countryCallingCode="" keyboardType="text" latestAccounts={['kim.voip-77']} />,
    );
    fireEvent.press(screen.getByTestId('recharge.latest.0'));
    expect(screen.getByTestId('recharge.number').props.value).toBe('kim.voip-77');
  });

  // The last column is the field's text afterwards. "+998 90 123 45 67" loses its calling code and
  // is regrouped as "90-123-4567"; the contact's second number is ignored. The other rows must
  // leave the field alone.
  it.each<[string, ContactPickResult, string]>([
    [
      'the first number of a picked contact',
      { status: 'picked', phoneNumbers: ['+998 90 123 45 67', '+998 91 000 00 00'] },
      '90-123-4567',
    ],
    ['nothing for a cancelled picker', { status: 'cancelled' }, 'typed'],
    ['nothing for a contact without numbers', { status: 'picked', phoneNumbers: [] }, 'typed'],
  ])('takes %s', async (_, result, field) => {
    renderWithRoot(<Harness countryCallingCode="998" pickContact={async () => result} />);
    // Puts a known text in the field first, so that a cancelled or empty pick can be seen to keep
    // it.
    fireEvent.changeText(screen.getByTestId('recharge.number'), 'typed');
    fireEvent.press(screen.getByTestId('recharge.contacts'));
    await waitFor(() => expect(screen.getByTestId('recharge.number').props.value).toBe(field));
  });

  it('starts the amount entry afresh when the price card is shown again', () => {
    // Keeps the harness mounted and switches only the price card, so the reset comes from hiding
    // the card and not from rebuilding the whole widget.
    function Toggle() {
      const [shown, setShown] = useState(true);
      return (
        <>
          <Pressable testID="toggle" onPress={() => setShown(!shown)} />
          <Harness showPriceCard={shown} />
        </>
      );
    }
    renderWithRoot(<Toggle />);
    // 999 is below the minimum of 1000, which leaves both a text and an error that could be
    // carried over.
    fireEvent.changeText(screen.getByTestId('recharge.amount'), '999');
    expect(screen.getByTestId('recharge.amount.error')).toBeTruthy();
    fireEvent.press(screen.getByTestId('toggle'));
    expect(screen.queryByTestId('recharge.amount')).toBeNull();
    fireEvent.press(screen.getByTestId('toggle'));
    // The field comes back empty and without "!": a fresh entry is not treated like one the user
    // has cleared.
    expect(screen.getByTestId('recharge.amount').props.value).toBe('');
    expect(screen.queryByTestId('recharge.amount.error')).toBeNull();
  });
});

describe("RechargeWidget, a repeated recharge's entry", () => {
  // Starts without a preset and supplies it on a press, as when the entry arrives after the first
  // render. Each press builds a new object with the same id, which lets a test send the same entry
  // twice.
  function Repeat(props: Partial<RechargeWidgetProps>) {
    const [preset, setPreset] = useState<RechargeWidgetProps['amountPreset']>(undefined);
    return (
      <>
        <Pressable
          testID="preset"
          onPress={() => setPreset({ id: 1, priceIndex: 1, amount: 2500 })}
        />
        <Harness {...props} amountPreset={preset} />
      </>
    );
  }

  // The preset's priceIndex of 1 selects the second text, "₩10,000". The check before the press
  // shows that it was not selected from the start.
  it('shows the chosen price once it comes', () => {
    renderWithRoot(<Repeat priceTexts={['₩5,000', '₩10,000']} />);
    expect(screen.getByTestId('recharge.priceSelect')).not.toHaveTextContent('₩10,000');
    fireEvent.press(screen.getByTestId('preset'));
    expect(screen.getByTestId('recharge.priceSelect')).toHaveTextContent('₩10,000');
  });

  // With no fixed prices the preset's amount is used, and 2500 appears in the field. The second
  // press delivers an equal entry in a new object, and the user's 3000 must stay, so a preset
  // already applied is not applied again under the same id.
  it('shows the typed amount once it comes, and keeps what the user types after', () => {
    renderWithRoot(<Repeat />);
    fireEvent.press(screen.getByTestId('preset'));
    expect(screen.getByTestId('recharge.amount').props.value).toBe('2500');
    fireEvent.changeText(screen.getByTestId('recharge.amount'), '3000');
    fireEvent.press(screen.getByTestId('preset'));
    expect(screen.getByTestId('recharge.amount').props.value).toBe('3000');
  });
});

describe('RegionWidget', () => {
  const nativeMethods: { measureInWindow: jest.Mock } = jest.requireActual(
    '@react-native/jest-preset/jest/MockNativeMethods',
  ).default;
  // The fake position is set for this group too, since its menus open the same way.
  beforeAll(() =>
    nativeMethods.measureInWindow.mockImplementation(
      (done: (x: number, y: number, w: number, h: number) => void) => done(16, 300, 358, 52),
    ),
  );

  // The lists stay the same throughout, so only the act of choosing a region can clear the
  // district.
  it('asks for the district anew after every region choice, the same region too', async () => {
    const onRegionSelected = jest.fn();
    renderWithRoot(
      <RegionWidget
        regions={['Tashkent city', 'Andijan region']}
        subRegions={['Bektemir district', 'Chilanzar district']}
        onRegionSelected={onRegionSelected}
      />,
    );
    // Opens a box by its testID and waits for the option, because the menu's items are not there
    // until it has opened.
    const choose = async (box: string, option: string) => {
      fireEvent.press(screen.getByTestId(box));
      fireEvent.press(await screen.findByTestId(option));
    };
    await choose('recharge.region', 'recharge.regionOption.0');
    await choose('recharge.subRegion', 'recharge.subRegionOption.1');
    expect(screen.getByText('Chilanzar district')).toBeTruthy();
    // Chooses the region already selected. The parent must hear of it a second time, and the
    // district chosen before must go.
    await choose('recharge.region', 'recharge.regionOption.0');
    expect(onRegionSelected.mock.calls).toEqual([['Tashkent city'], ['Tashkent city']]);
    expect(screen.queryByText('Chilanzar district')).toBeNull();
    // The placeholder is back, so the second box is empty and still on screen.
    expect(screen.getByText('District')).toBeTruthy();
  });
});
