import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { colors, fontSizes, spacing } from '../../../theme';
import { MySecondaryButton } from '../../../widgets/buttons';
import { NoDataWidget } from '../../../widgets/statusWidgets';
import { Text } from '../../../widgets/text';

/** In place of a recharge screen's body when its price list cannot be used: why, and a retry. */
export function PriceListNoDataWidget(props: { reason: string; onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.box} testID="recharge.nodata">
      <NoDataWidget />
      {props.reason !== '' && (
        <Text style={styles.reason} testID="recharge.nodata.reason">
          {props.reason}
        </Text>
      )}
      <MySecondaryButton label={t('retry')} onPress={props.onRetry} testID="recharge.retry" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'stretch',
    gap: spacing.lg,
    paddingTop: spacing.xxxl,
    paddingHorizontal: spacing.lg,
  },
  reason: {
    fontSize: fontSizes.body,
    color: colors.textMuted,
    textAlign: 'center',
    lineHeight: 22,
  },
});
