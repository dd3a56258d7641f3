/*
 * Shows a fixed notice with two ways out, the app bar's back control and a button below the text,
 * both ending in the same `nav.close`.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { navigation, type Navigator, type ScreenProps } from '../../router/navigation';
import { AppBar } from '../../widgets/AppBar';
import { MySecondaryButton } from '../../widgets/buttons';
import { ScreenFrame } from '../../widgets/ScreenFrame';
import { MaintenanceWidget } from '../../widgets/statusWidgets';
import { Text } from '../../widgets/text';
import { colors, fontSizes, spacing } from '../../theme';

/**
 * Only `close` is required of the navigator, so an object with that one method is enough.
 */
type Props = ScreenProps<'DialerPage'> & {
  /** Tests pass a fake; the app's navigation otherwise. */
  nav?: Pick<Navigator, 'close'>;
};

/** The dialer is not built yet: an under-construction placeholder. */
export function DialerPage({ nav = navigation }: Props) {
  const { t } = useTranslation();
  return (
    <ScreenFrame testID="dialer.page" scroll={false} header={<AppBar onBack={() => nav.close()} />}>
      <View style={styles.center}>
        <MaintenanceWidget />
        <Text style={styles.text} testID="dialer.notice">
          {t('dialer_not_ready')}
        </Text>
        <MySecondaryButton label={t('back')} onPress={() => nav.close()} testID="dialer.back" />
      </View>
    </ScreenFrame>
  );
}

/**
 * `flex: 1` fills the height the frame gives, which lets `justifyContent` centre the column. The
 * children are stretched to its full width, so the notice needs its own `textAlign` to be centred.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'stretch', justifyContent: 'center', gap: spacing.lg },
  text: { fontSize: fontSizes.body, color: colors.textMuted, textAlign: 'center', lineHeight: 21 },
});
