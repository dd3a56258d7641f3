import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import React, { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { asText } from '../../helpers/json';
import { useController } from '../../helpers/useController';
import type { RechargeHistoryVo } from '../../models/RechargeHistoryVo';
import { colors, fontSizes, spacing } from '../../theme';
import { AppBar } from '../../widgets/AppBar';
import { MySecondaryButton } from '../../widgets/buttons';
import { ScreenFrame } from '../../widgets/ScreenFrame';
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

/** Route "/recharge-history": every recharge of the user, in the order the backend sends them. */
export function RechargeHistoryPage(props: { deps?: RechargeHistoryDeps }) {
  const { t, i18n } = useTranslation();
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

  // The list scrolls itself and draws only the rows in view.
  return (
    <ScreenFrame header={<AppBar />} scroll={false} padding={0} testID="history.page">
      <FlashList
        testID="history.list"
        data={c.historyList}
        renderItem={renderItem}
        keyExtractor={keyOf}
        extraData={i18n.language}
        ListHeaderComponent={header}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={c.refreshController.refreshing}
            onRefresh={() => void c.onRefresh()}
            colors={[colors.brand]}
            tintColor={colors.brand}
          />
        }
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  header: { paddingTop: spacing.lg },
  content: { paddingBottom: spacing.xxl },
  noData: {
    alignItems: 'stretch',
    gap: spacing.lg,
    paddingHorizontal: spacing.xxxl,
    paddingBottom: spacing.lg,
  },
  error: {
    fontSize: fontSizes.label,
    color: colors.textMuted,
    textAlign: 'center',
    lineHeight: 20,
  },
});
