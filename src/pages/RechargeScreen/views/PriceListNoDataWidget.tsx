import React from 'react';
import { StyleSheet, View } from 'react-native';

import { spacing } from '../../../theme';
import { LoadFailedWidget } from '../../../widgets/LoadFailedWidget';

/** In place of a recharge screen's body when its price list cannot be used: why, and a retry. */
export function PriceListNoDataWidget(props: { reason: string; onRetry: () => void }) {
  return (
    <View style={styles.box} testID="recharge.nodata">
      <LoadFailedWidget
        showNoData
        message={props.reason}
        retrying={false}
        onRetry={props.onRetry}
        testID="recharge.nodata"
        messageTestID="recharge.nodata.reason"
        retryTestID="recharge.retry"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingTop: spacing.xxxl, paddingHorizontal: spacing.lg },
});
