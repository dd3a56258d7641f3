import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import React, { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { asText } from '../../helpers/json';
import { useController } from '../../helpers/useController';
import type { RechargeHistoryVo } from '../../models/RechargeHistoryVo';
import { colors } from '../../theme';
import { AppBar } from '../../widgets/AppBar';
import { MySecondaryButton } from '../../widgets/buttons';
import { NoDataWidget } from '../../widgets/statusWidgets';
import { Text } from '../../widgets/text';
import {
  RechargeHistoryController,
  historyRowTexts,
  type RechargeHistoryDeps,
} from './RechargeHistoryController';
import { RechargeHisItem } from './views/RechargeHisItem';

function keyOf(record: RechargeHistoryVo, index: number): string {
  return `${asText(record.payment_id)}#${index}`;
}

/** Route "/recharge-history": every recharge of the user, newest first as the backend sends them. */
export function RechargeHistoryPage(props: { deps?: RechargeHistoryDeps }) {
  const { t, i18n } = useTranslation();
  const insets = useSafeAreaInsets();
  const c = useController(() => new RechargeHistoryController(props.deps));

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<RechargeHistoryVo>) => (
      <RechargeHisItem
        {...historyRowTexts(item)}
        onTap={() => c.gotoDetails(item)}
        testID={`history.item.${index}`}
      />
    ),
    [c],
  );

  const header = (
    <View style={styles.header}>
      {c.historyList.length === 0 && (
        <View testID="history.nodata" style={styles.noData}>
          <NoDataWidget />
          {c.loadError !== '' && (
            <>
              <Text style={styles.error} testID="history.error">
                {c.loadError}
              </Text>
              <MySecondaryButton
                label={t('retry')}
                loading={c.isRetrying}
                onPress={() => void c.retry()}
                testID="history.retry"
              />
            </>
          )}
        </View>
      )}
    </View>
  );

  return (
    <View style={styles.page} testID="history.page">
      <AppBar title="" />
      <FlashList
        testID="history.list"
        data={c.historyList}
        renderItem={renderItem}
        keyExtractor={keyOf}
        extraData={i18n.language}
        ListHeaderComponent={header}
        contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}
        refreshControl={
          <RefreshControl
            refreshing={c.refreshController.refreshing}
            onRefresh={() => void c.onRefresh()}
            colors={[colors.brand]}
            tintColor={colors.brand}
          />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  header: { paddingTop: 16 },
  noData: { alignItems: 'stretch', gap: 16, paddingHorizontal: 32, paddingBottom: 16 },
  error: { fontSize: 14, color: colors.textMuted, textAlign: 'center', lineHeight: 20 },
});
