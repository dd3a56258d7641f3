import { Ionicons } from '@expo/vector-icons';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useController } from '../../helpers/useController';
import type { ScreenProps } from '../../router/navigation';
import { colors } from '../../theme';
import { AppBar } from '../../widgets/AppBar';
import { MySecondaryButton } from '../../widgets/buttons';
import { LoadingWidget, NoDataWidget } from '../../widgets/statusWidgets';
import { Text } from '../../widgets/text';
import { DetailsController, type DetailsDeps } from './DetailsController';
import { RechargeHisItem } from './views/RechargeHisItem';

type Props = ScreenProps<'RechargeDetailsPage'> & { deps?: DetailsDeps };

/** The details of one recharge, refreshed while it is pending. */
export function RechargeDetailsPage(props: Props) {
  const { t } = useTranslation();
  const c = useController(() => new DetailsController(props.route.params.paymentId, props.deps));
  const texts = c.cardTexts;

  let content: React.ReactNode;
  if (!c.isLoaded) {
    content = (
      <View testID="details.loading" style={styles.loading}>
        <LoadingWidget />
      </View>
    );
  } else if (texts) {
    content = <RechargeHisItem {...texts} onPinPress={() => void c.copyPin()} />;
  } else {
    content = (
      <View testID="details.nodata" style={styles.noData}>
        <NoDataWidget />
        {c.loadError !== '' && (
          <Text style={styles.error} testID="details.error">
            {c.loadError}
          </Text>
        )}
        <MySecondaryButton
          label={t('retry')}
          loading={c.isRetrying}
          onPress={() => void c.retry()}
          testID="details.retry"
        />
      </View>
    );
  }

  return (
    <View style={styles.page}>
      <AppBar
        title=""
        showBack={false}
        leading={
          <Pressable
            testID="details.home"
            accessibilityRole="button"
            accessibilityLabel="back"
            hitSlop={10}
            onPress={() => c.leave()}
            style={styles.back}
          >
            <Ionicons name="arrow-back" size={24} color={colors.text} />
          </Pressable>
        }
      />
      <ScrollView contentContainerStyle={styles.list}>{content}</ScrollView>
      {c.pinCopied && (
        <View style={styles.toast} testID="details.toast">
          <Text style={styles.toastText}>{t('pin_copied')}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  back: { padding: 8 },
  list: { paddingTop: 16, paddingHorizontal: 16, paddingBottom: 32 },
  loading: { paddingTop: 48 },
  noData: { alignItems: 'stretch', gap: 16, paddingHorizontal: 16 },
  error: { fontSize: 14, color: colors.textMuted, textAlign: 'center', lineHeight: 20 },
  toast: {
    position: 'absolute',
    left: 24,
    right: 24,
    bottom: 40,
    alignItems: 'center',
    pointerEvents: 'none',
  },
  toastText: {
    backgroundColor: 'rgba(27,31,36,0.9)',
    color: '#FFFFFF',
    fontSize: 14,
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 20,
    overflow: 'hidden',
  },
});
