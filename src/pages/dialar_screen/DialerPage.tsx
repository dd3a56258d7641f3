import React from 'react';
import { StyleSheet, View } from 'react-native';

import { navigation, type Navigator, type ScreenProps } from '../../router/navigation';
import { AppBar } from '../../widgets/AppBar';
import { ScreenFrame } from '../../widgets/ScreenFrame';
import { MaintenanceWidget } from '../../widgets/statusWidgets';

type Props = ScreenProps<'DialerPage'> & {
  /** Tests pass a fake; the app's navigation otherwise. */
  nav?: Pick<Navigator, 'close'>;
};

/** The dialer is not built yet: an under-construction placeholder. */
export function DialerPage({ nav = navigation }: Props) {
  return (
    <ScreenFrame testID="dialer.page" scroll={false} header={<AppBar onBack={() => nav.close()} />}>
      <View style={styles.center}>
        <MaintenanceWidget />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
