import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useController } from '../../helpers/useController';
import { colors } from '../../theme';
import { AppBar } from '../../widgets/AppBar';
import { HomeButton } from '../../widgets/HomeButton';
import { LoadFailedWidget } from '../../widgets/LoadFailedWidget';
import { MyMainCard } from '../../widgets/MyMainCard';
import { LoadingWidget, NoDataWidget } from '../../widgets/statusWidgets';
import { Text } from '../../widgets/text';
import { DepositController, depositCardTexts, type DepositDeps } from './DepositController';

/**
 * The deposit history, newest first as the backend sends it.
 *
 * testIDs: deposit.page, deposit.home, deposit.loading, deposit.nodata, deposit.error,
 * deposit.retry, deposit.item.<index>
 */
export function DepositScreen(props: { deps?: DepositDeps }) {
  const insets = useSafeAreaInsets();
  const c = useController(() => new DepositController(props.deps));

  let content: React.ReactNode;
  if (!c.isLoaded) {
    content = (
      <View testID="deposit.loading" style={styles.status}>
        <LoadingWidget />
      </View>
    );
  } else if (c.deposits.length === 0) {
    content = (
      <View testID="deposit.nodata" style={styles.status}>
        {c.loadError === '' ? (
          <NoDataWidget />
        ) : (
          <LoadFailedWidget
            showNoData
            message={c.loadError}
            retrying={c.isRetrying}
            onRetry={() => void c.retry()}
            testID="deposit"
          />
        )}
      </View>
    );
  } else {
    content = c.deposits.map((deposit, index) => {
      const texts = depositCardTexts(deposit);
      return (
        <MyMainCard key={index} title={texts.title} testID={`deposit.item.${index}`}>
          <View style={styles.line}>
            <Text style={styles.kind} numberOfLines={1}>
              {texts.kind}
            </Text>
            <Text style={styles.date} numberOfLines={1}>
              {texts.date}
            </Text>
          </View>
        </MyMainCard>
      );
    });
  }

  return (
    <View style={styles.page} testID="deposit.page">
      <AppBar title="" actions={<HomeButton testID="deposit.home" onPress={() => c.goHome()} />} />
      <ScrollView contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 24 }]}>
        {content}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  list: { paddingTop: 16, paddingHorizontal: 16, gap: 8 },
  status: { paddingTop: 32, paddingHorizontal: 16 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 12 },
  kind: { fontSize: 14, color: colors.text, flexShrink: 1 },
  date: { fontSize: 13, color: colors.textMuted },
});
