import { getLocales } from 'expo-localization';
import React, { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';

import { Commons } from '../../../helpers/Commons';
import { colors, fontSizes, radii, sizes, spacing } from '../../../theme';
import { nameOpenMenu } from '../../../platform/menuName';
import { useMenuPlacement } from '../../../widgets/menuPlacement';
import { useMenuRoom } from '../../../widgets/useMenuRoom';
import { Text } from '../../../widgets/text';
import { TextField } from '../../../widgets/TextField';
import type { AmountPreset } from '../RechargeBaseController';

export type RechargeAmountWidgetProps = {
  priceTexts: readonly string[];
  rechargeValueMin: number;
  rechargeValueMax: number;
  currencySymbol: string;
  onAmountEntered?: (amount: number) => void;
  /** The chosen entry's text and its position, which tells two equal texts apart. */
  onPriceSelected?: (text: string, index: number) => void;
  onAmountInvalid?: () => void;
  /** The entry to start with (a repeated recharge's); read when the view is first drawn. */
  preset?: AmountPreset;
};

export type AmountCheck = { valid: true; amount: number } | { valid: false; message: string };

// Digits with at most one decimal mark: no sign, no exponent ("1e3"), no hex, no "Infinity".
const DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

/** The device's number marks: the decimal keyboard shows its decimal separator. */
export type NumberMarks = { decimal: string; grouping: string };

function deviceNumberMarks(): NumberMarks {
  const first = getLocales()[0];
  return { decimal: first?.decimalSeparator || '.', grouping: first?.digitGroupingSeparator ?? '' };
}

/**
 * The typed text in plain notation, or null. The decimal mark is the locale's separator (a comma
 * in Russian, Uzbek, Vietnamese…) or the point, which some Android keyboards offer whatever the
 * locale; a mark the locale groups thousands with is refused, as "1.000" in Vietnamese or "1,000"
 * in English could mean a thousand.
 */
function plainDecimal(text: string, marks: NumberMarks): string | null {
  if (marks.grouping !== '' && marks.grouping !== marks.decimal && text.includes(marks.grouping)) {
    return null;
  }
  return marks.decimal === '.' ? text : text.split(marks.decimal).join('.');
}

/** The rule of a typed amount: a number within the bounds, the bounds themselves included. */
export function checkAmountText(
  text: string | null | undefined,
  min: number,
  max: number,
  currencySymbol: string,
  marks: NumberMarks = deviceNumberMarks(),
): AmountCheck {
  const plain = plainDecimal((text ?? '').trim(), marks);
  if (plain === null || plain === '' || !DECIMAL.test(plain)) return { valid: false, message: '!' };
  const amount = Number(plain);
  if (!Number.isFinite(amount)) return { valid: false, message: '!' };
  if (amount < min) {
    return { valid: false, message: `min: ${Commons.formatAmount(min, currencySymbol)}` };
  }
  if (amount > max) {
    return { valid: false, message: `max: ${Commons.formatAmount(max, currencySymbol)}` };
  }
  return { valid: true, amount };
}

type PriceOption = { label: string; value: string; index: number; testID: string };

/**
 * The amount entry: a drop-down of fixed prices, or a typed amount when there are none. It keeps
 * its own entry; the screen hides and shows it again to start it afresh.
 */
export function RechargeAmountWidget(props: RechargeAmountWidgetProps) {
  return props.priceTexts.length > 0 ? <FixedPrices {...props} /> : <TypedAmount {...props} />;
}

function FixedPrices({ priceTexts, onPriceSelected, preset }: RechargeAmountWidgetProps) {
  const { t } = useTranslation();
  const placement = useMenuPlacement();
  const { ref: fieldRef, ...room } = useMenuRoom({
    items: priceTexts.length,
    itemHeight: OPTION_HEIGHT,
    cap: 320,
  });
  // The option's key, so that two equal texts stay two options.
  const [selectedPrice, setSelectedPrice] = useState<string | null>(() => {
    const index = preset?.priceIndex;
    return index !== undefined && index >= 0 && index < priceTexts.length ? String(index) : null;
  });
  const options: PriceOption[] = priceTexts.map((label, index) => ({
    label,
    value: String(index),
    index,
    testID: `recharge.priceOption.${index}`,
  }));

  // A choice is always a valid one; nothing chosen yet only shows the placeholder.
  const choose = (option: PriceOption) => {
    setSelectedPrice(option.value);
    onPriceSelected?.(option.label, option.index);
  };

  return (
    <View style={styles.field}>
      <Text style={styles.label}>{t('receiver_gets')}</Text>
      <View ref={fieldRef} collapsable={false}>
        <Dropdown
          testID="recharge.priceSelect"
          accessibilityLabel={t('receiver_gets')}
          onFocus={() => {
            room.measure();
            nameOpenMenu(t('receiver_gets'));
          }}
          itemTestIDField="testID"
          data={options}
          labelField="label"
          valueField="value"
          value={selectedPrice}
          placeholder={t('select_recharge_amount')}
          onChange={choose}
          dropdownPosition={room.dropdownPosition}
          maxHeight={room.maxHeight}
          style={styles.box}
          placeholderStyle={styles.placeholder}
          selectedTextStyle={styles.selected}
          selectedTextProps={{ numberOfLines: 1 }}
          containerStyle={[styles.menu, placement, room.menuStyle]}
          activeColor={colors.brandSurfaceStrong}
          renderItem={(item, selected) => (
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[styles.option, selected && styles.optionSelected]}
            >
              {item.label}
            </Text>
          )}
        />
      </View>
    </View>
  );
}

function TypedAmount(props: RechargeAmountWidgetProps) {
  const { t } = useTranslation();
  // A repeated amount is shown with the mark the keyboard types.
  const [amountController, setAmountController] = useState(() =>
    props.preset?.amount !== undefined
      ? String(props.preset.amount).replace('.', deviceNumberMarks().decimal)
      : '',
  );
  const [error, setError] = useState<string | null>(null);
  const _selectedAmount = useRef<number | undefined>(undefined);

  const change = (text: string) => {
    setAmountController(text);
    const check = checkAmountText(
      text,
      props.rechargeValueMin,
      props.rechargeValueMax,
      props.currencySymbol,
    );
    if (!check.valid) {
      setError(check.message);
      props.onAmountInvalid?.();
      return;
    }
    setError(null);
    _selectedAmount.current = check.amount;
    props.onAmountEntered?.(check.amount);
  };

  return (
    <TextField
      testID="recharge.amount"
      style={styles.field}
      label={t('amount')}
      hint={t('amount')}
      prefix={props.currencySymbol}
      error={error}
      value={amountController}
      onChangeText={change}
      keyboardType="decimal-pad"
    />
  );
}

// One entry of the menu: its padding and a line of the tallest script (Myanmar).
const OPTION_HEIGHT = 2 * spacing.md + 2 * fontSizes.body;

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch', gap: spacing.sm },
  label: { fontSize: fontSizes.label, fontWeight: '600', color: colors.textMuted },
  box: {
    minHeight: sizes.control,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    backgroundColor: colors.field,
  },
  placeholder: { fontSize: fontSizes.body, color: colors.textMuted },
  selected: { fontSize: fontSizes.input, fontWeight: '600', color: colors.text },
  menu: { borderRadius: radii.md, overflow: 'hidden' },
  option: {
    fontSize: fontSizes.body,
    color: colors.text,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
  },
  optionSelected: { color: colors.brand, fontWeight: '600' },
});
