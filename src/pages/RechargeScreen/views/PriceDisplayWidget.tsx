/*
 * Shows one price in won, or a dash while it is zero, and gives screen readers a sentence built
 * separately from the visible text.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Commons } from '../../../helpers/Commons';
import { colors, fontSizes, radii, spacing } from '../../../theme';
import { Text } from '../../../widgets/text';

/** Shown while no price is known. */
export const NO_PRICE_TEXT = '  -   ';

/**
 * Zero means "no price yet", not "free": 0 gives the dash, while any other number is formatted
 * with the won sign. The spoken label tests for zero in the same way, so change both together.
 */
export function priceText(price: number): string {
  return price !== 0 ? Commons.formatAmount(price, '₩') : NO_PRICE_TEXT;
}

/** The price in won, in a light grey box. */
export function PriceDisplayWidget(props: { price: number }) {
  const { t } = useTranslation();
  // Read as "10,000 won" rather than the symbol's name before the digits.
  const spoken =
    props.price !== 0
      ? t('balance_of', {
          name: t('price'),
          amount: t('amount_in_won', {
            amount: Commons.formatAmount(props.price, '₩').replace('₩', '').trim(),
          }),
        })
      : t('price');
  // The box is one accessible element, so the spoken label is read in place of the title and the
  // price separately.
  return (
    <View style={styles.box} accessible role="group" accessibilityLabel={spoken}>
      <Text style={styles.title}>{t('price')}</Text>
      <Text style={styles.price} testID="recharge.price">
        {priceText(props.price)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    backgroundColor: colors.surfaceMuted,
    borderRadius: radii.md,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    alignItems: 'center',
    gap: spacing.xs,
  },
  title: {
    fontSize: fontSizes.label,
    fontWeight: '700',
    color: colors.textMuted,
    letterSpacing: 0.3,
  },
  price: { fontSize: fontSizes.display, fontWeight: '700', color: colors.text },
});
