import { fireEvent, screen } from '@testing-library/react-native';
import * as Localization from 'expo-localization';
import React from 'react';
import { Platform } from 'react-native';

import { renderWithRoot, setupI18n } from '../../../../test-utils/render';
import { RechargeAmountWidget } from '../RechargeAmountWidget';

/**
 * Written as an escape because a no-break space looks just like an ordinary one in the source.
 */
const NBSP = '\u00a0';
// Decimal and grouping separators as the devices report them.
const MARKS = {
  'en-US': ['.', ','],
  'ru-RU': [',', NBSP],
  'uz-UZ': [',', NBSP],
  'vi-VN': [',', '.'],
} as const;
type Tag = keyof typeof MARKS;

/**
 * Must run before the field is rendered, so that the first render already sees the faked platform
 * and locale.
 */
function onDevice(os: 'android' | 'ios' | 'web', tag: Tag) {
  jest.replaceProperty(Platform, 'OS', os);
  // Read before the spy is installed: the real first locale fills the fields that a case does not
  // override.
  const [first] = Localization.getLocales();
  const [decimalSeparator, digitGroupingSeparator] = MARKS[tag];
  jest
    .spyOn(Localization, 'getLocales')
    .mockReturnValue([{ ...first, languageTag: tag, decimalSeparator, digitGroupingSeparator }]);
}

/**
 * Returns the spy so that a case can check the number passed on. Extra props are spread last and
 * may replace the defaults, the 1 to 5000 range included.
 */
function renderAmount(props: Partial<React.ComponentProps<typeof RechargeAmountWidget>> = {}) {
  const onAmountEntered = jest.fn();
  renderWithRoot(
    <RechargeAmountWidget
      priceTexts={[]}
      rechargeValueMin={1}
      rechargeValueMax={5000}
      currencySymbol="UZS"
      onAmountEntered={onAmountEntered}
      {...props}
    />,
  );
  return onAmountEntered;
}

beforeAll(() => setupI18n('en'));
// Restores the replaced Platform.OS as well as the spy on getLocales, so no case inherits
// another's device.
afterEach(() => jest.restoreAllMocks());

describe("a typed amount in the device's number marks", () => {
  // platform, device locale, typed text, amount passed on (or the field's error)
  it.each<['android' | 'ios' | 'web', Tag, string, number | '!']>([
    ['ios', 'ru-RU', '12,5', 12.5],
    ['android', 'ru-RU', '12,5', 12.5],
    // Android keyboards may offer the point in any locale.
    ['android', 'ru-RU', '12.5', 12.5],
    ['ios', 'uz-UZ', '1,75', 1.75],
    ['android', 'vi-VN', '12,5', 12.5],
    // The Vietnamese point groups thousands: 1.000 could be a thousand, so it is refused.
    ['android', 'vi-VN', '1.000', '!'],
    ['ios', 'en-US', '12.5', 12.5],
    // And so is the English comma.
    ['android', 'en-US', '1,000', '!'],
    ['android', 'ru-RU', '1,2,5', '!'],
    // Digits only: what a keyboard's paste or a hardware key may bring is refused.
    ['android', 'en-US', '1e3', '!'],
    ['ios', 'en-US', '+100', '!'],
    ['web', 'en-US', '-5', '!'],
    ['web', 'ru-RU', '12,5', 12.5],
  ])('%s, %s: %j gives %p', (os, tag, text, outcome) => {
    onDevice(os, tag);
    const onAmountEntered = renderAmount();
    fireEvent.changeText(screen.getByTestId('recharge.amount'), text);
    if (outcome === '!') {
      expect(screen.getByTestId('recharge.amount.error')).toHaveTextContent('!');
      expect(onAmountEntered).not.toHaveBeenCalled();
    } else {
      expect(screen.queryByTestId('recharge.amount.error')).toBeNull();
      expect(onAmountEntered).toHaveBeenCalledWith(outcome);
    }
  });

  it('shows a repeated amount with the decimal mark the keyboard types', () => {
    onDevice('ios', 'ru-RU');
    // An empty price list means a typed amount, so the preset's amount fills the field and its
    // priceIndex of -1 points at no price.
    renderAmount({ preset: { id: 1, priceIndex: -1, amount: 12.5 } });
    expect(screen.getByTestId('recharge.amount').props.value).toBe('12,5');
  });
});
