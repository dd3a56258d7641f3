import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Animation } from './Animation';

export function LoadingWidget() {
  const { t } = useTranslation();
  return (
    <View
      style={styles.center}
      testID="widget.loading"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t('loading')}
      accessibilityState={{ busy: true }}
    >
      <Animation name="loadingDots" width={100} height={60} />
    </View>
  );
}

export function NoDataWidget() {
  return (
    <View style={styles.center} testID="widget.nodata">
      <Animation name="nodata" width={200} height={200} />
    </View>
  );
}

export function MaintenanceWidget() {
  return (
    <View style={styles.center} testID="widget.maintenance">
      <Animation name="underConstruction" width={300} height={300} />
    </View>
  );
}

const styles = StyleSheet.create({ center: { alignItems: 'center', justifyContent: 'center' } });
