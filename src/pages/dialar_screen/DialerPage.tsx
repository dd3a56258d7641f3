import React from 'react';
import { StyleSheet, View } from 'react-native';

import { navigation, type Navigator, type ScreenProps } from '../../router/navigation';
import { colors } from '../../theme';
import { AppBar } from '../../widgets/AppBar';
import { MaintenanceWidget } from '../../widgets/statusWidgets';

type Props = ScreenProps<'DialerPage'> & {
  /** Tests pass a fake; the app's navigation otherwise. */
  nav?: Pick<Navigator, 'close'>;
};

/** The dialer is not built yet: an under-construction placeholder. */
export function DialerPage({ nav = navigation }: Props) {
  return (
    <View style={styles.page} testID="dialer.page">
      <AppBar title="" onBack={() => nav.close()} />
      <View style={styles.center}>
        <MaintenanceWidget />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
