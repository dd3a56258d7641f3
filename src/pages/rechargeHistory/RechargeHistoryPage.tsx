import React, { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  FlatList,
  type FlatListProps,
  type ListRenderItemInfo,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';

import { asText } from '../../helpers/json';
import { useController } from '../../helpers/useController';
import type { RechargeHistoryVo } from '../../models/RechargeHistoryVo';
import { colors, fontSizes, spacing } from '../../theme';
import { AppBar } from '../../widgets/AppBar';
import { MySecondaryButton } from '../../widgets/buttons';
import { LoadStateView } from '../../widgets/LoadStateView';
import { ScreenFrame } from '../../widgets/ScreenFrame';
import { NoDataWidget } from '../../widgets/statusWidgets';
import { Text } from '../../widgets/text';
import {
  RechargeHistoryController,
  historyRowTexts,
  type RechargeHistoryDeps,
} from './RechargeHistoryController';
import { HistoryFilters } from './views/HistoryFilters';
import { HISTORY_ROW_HEIGHT, RechargeHisItem } from './views/RechargeHisItem';
import { SpendingChart } from './views/SpendingChart';

function countText(count: number, language: string): string {
  try {
    return new Intl.NumberFormat(language).format(count);
  } catch {
    return String(count);
  }
}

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

  const visible = c.visibleList;
  const showFilters = c.historyList.length > 0 || c.isFiltering;
  const list = useRef<FlatList<RechargeHistoryVo>>(null);

  // Rows are all HISTORY_ROW_HEIGHT tall and follow the header, so the list knows where any row
  // is (and how long the whole history is) without drawing the rows before it.
  const [headerHeight, setHeaderHeight] = useState(0);
  const getItemLayout = useCallback<NonNullable<FlatListProps<RechargeHistoryVo>['getItemLayout']>>(
    (_data, index) => ({
      length: HISTORY_ROW_HEIGHT,
      offset: headerHeight + HISTORY_ROW_HEIGHT * index,
      index,
    }),
    [headerHeight],
  );

  // A new search or filter shows its first match at the top.
  useEffect(() => {
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [c.query, c.statusFilter, c.kindFilter, c.monthFilter]);

  const header = (
    <View
      style={showFilters ? styles.headerBelowFilters : styles.header}
      onLayout={(e) => setHeaderHeight(e.nativeEvent.layout.height)}
    >
      {c.historyList.length > 0 && (
        <SpendingChart
          months={c.spendingByMonth()}
          selected={c.monthFilter}
          onSelect={(month) => c.toggleMonthFilter(month)}
          span={c.chartSpan}
          onSpan={(span) => c.setChartSpan(span)}
        />
      )}
      {c.isFiltering && visible.length > 0 && (
        <Text style={styles.count} testID="history.count">
          {t('history_found', { number: countText(visible.length, i18n.language) })}
        </Text>
      )}
      {c.historyList.length > 0 && visible.length === 0 && (
        <View testID="history.nomatch" style={styles.noData}>
          <Text style={styles.noMatch}>{t('history_no_match')}</Text>
          <MySecondaryButton
            label={t('clear_filters')}
            onPress={() => c.clearFilters()}
            testID="history.clearFilters"
          />
        </View>
      )}
      {c.historyList.length === 0 && (
        <View testID="history.nodata" style={styles.noData}>
          <LoadStateView
            state={c}
            onRetry={() => void c.retry()}
            testID="history"
            whileLoading={<NoDataWidget caption={false} />}
            showNoData
          >
            {/* Loaded, and no recharge at all. */}
            <NoDataWidget caption={false} />
            <Text style={styles.noMatch} testID="history.empty">
              {t('history_empty')}
            </Text>
            <MySecondaryButton
              label={t('history_empty_action')}
              onPress={() => c.goHome()}
              testID="history.home"
            />
          </LoadStateView>
        </View>
      )}
    </View>
  );

  // The list scrolls itself and keeps only the rows near the view mounted.
  return (
    <ScreenFrame header={<AppBar />} scroll={false} padding={0} testID="history.page">
      {showFilters && (
        <HistoryFilters
          query={c.query}
          status={c.statusFilter}
          kind={c.kindFilter}
          onQuery={(text) => c.setQuery(text)}
          onStatus={(status) => c.setStatusFilter(status)}
          onKind={(kind) => c.setKindFilter(kind)}
        />
      )}
      <FlatList
        ref={list}
        testID="history.list"
        data={visible}
        renderItem={renderItem}
        keyExtractor={keyOf}
        getItemLayout={getItemLayout}
        extraData={i18n.language}
        initialNumToRender={12}
        maxToRenderPerBatch={12}
        windowSize={7}
        // Off-screen rows are detached on Android only: no sticky header or transform here to break.
        removeClippedSubviews={Platform.OS === 'android'}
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
  headerBelowFilters: { paddingTop: spacing.sm },
  content: { paddingBottom: spacing.xxl },
  noData: {
    alignItems: 'stretch',
    gap: spacing.lg,
    paddingHorizontal: spacing.xxxl,
    paddingBottom: spacing.lg,
  },
  count: {
    fontSize: fontSizes.small,
    color: colors.textMuted,
    marginHorizontal: spacing.lg,
    marginBottom: spacing.sm,
  },
  noMatch: {
    fontSize: fontSizes.body,
    color: colors.textMuted,
    textAlign: 'center',
    paddingTop: spacing.xxl,
  },
});
