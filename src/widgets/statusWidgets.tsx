import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Animation } from './Animation';

export function LoadingWidget() {
  return (
    <View style={styles.center} testID="widget.loading">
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
