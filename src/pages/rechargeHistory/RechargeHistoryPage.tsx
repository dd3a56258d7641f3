import React, { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  FlatList,
  type FlatListProps,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';

import { useController } from '../../helpers/useController';
import type { RechargeHistoryVo } from '../../models/RechargeHistoryVo';
import { colors, fontSizes, spacing } from '../../theme';
import { AppBar } from '../../widgets/AppBar';
import { MySecondaryButton } from '../../widgets/buttons';
import { LoadStateView } from '../../widgets/LoadStateView';
import { ScreenFrame } from '../../widgets/ScreenFrame';
import { NoDataWidget } from '../../widgets/statusWidgets';
import { Text } from '../../widgets/text';
import { RechargeHistoryController, type RechargeHistoryDeps } from './RechargeHistoryController';
import { HistoryFilters } from './views/HistoryFilters';
import { HISTORY_ROW_HEIGHT, RechargeHisItem } from './views/RechargeHisItem';
import { SpendingChart } from './views/SpendingChart';

const countFormats = new Map<string, Intl.NumberFormat>();

function countText(count: number, language: string): string {
  try {
    let format = countFormats.get(language);
    if (format === undefined) {
      format = new Intl.NumberFormat(language);
      countFormats.set(language, format);
    }
    return format.format(count);
  } catch {
    return String(count);
  }
}

// By place: a search or a refresh gives the rows on screen new texts instead of new rows.
function keyOf(_record: RechargeHistoryVo, index: number): string {
  return String(index);
}

/** Route "/recharge-history": every recharge of the user, in the order the backend sends them. */
export function RechargeHistoryPage(props: { deps?: RechargeHistoryDeps }) {
  const { t, i18n } = useTranslation();
  const c = useController(() => new RechargeHistoryController(props.deps));

  const language = i18n.language;

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<RechargeHistoryVo>) => (
      <RechargeHisItem
        texts={c.rowTexts(item, language)}
        record={item}
        onTap={c.openDetails}
        testID={`history.item.${index}`}
      />
    ),
    [c, language],
  );

  // The field follows every key at once; the list follows the search when the device has time,
  // so a long history never holds up typing.
  const query = useDeferredValue(c.query);
  const visible = c.visibleListFor(query);
  const filtering = c.isFilteringWith(query);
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

  // A new filter shows its first match at the top; typing a search leaves the list where it is.
  // (A list just drawn is at the top already: scrolling it would only cost a layout.)
  const filters = `${c.statusFilter} ${c.kindFilter} ${c.monthFilter ?? ''}`;
  const scrolledFor = useRef(filters);
  useEffect(() => {
    if (scrolledFor.current === filters) return;
    scrolledFor.current = filters;
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [filters]);

  const onHeaderLayout = useCallback(
    (e: LayoutChangeEvent) => setHeaderHeight(e.nativeEvent.layout.height),
    [],
  );
  const months = c.historyList.length > 0 ? c.spendingByMonth(undefined, query) : undefined;
  const count = visible.length;
  const total = c.historyList.length;
  const { monthFilter, chartSpan, isLoaded, loadError, isRetrying } = c;
  // Made again only when what it shows changes, not on every key.
  const header = useMemo(
    () => (
      <View
        style={showFilters ? styles.headerBelowFilters : styles.header}
        onLayout={onHeaderLayout}
      >
        {months && (
          <SpendingChart
            months={months}
            selected={monthFilter}
            onSelect={(month) => c.toggleMonthFilter(month)}
            span={chartSpan}
            onSpan={(span) => c.setChartSpan(span)}
          />
        )}
        {filtering && count > 0 && (
          <Text style={styles.count} testID="history.count">
            {t('history_found', { number: countText(count, language) })}
          </Text>
        )}
        {total > 0 && count === 0 && (
          <View testID="history.nomatch" style={styles.noData}>
            <Text style={styles.noMatch}>{t('history_no_match')}</Text>
            <MySecondaryButton
              label={t('clear_filters')}
              onPress={() => c.clearFilters()}
              testID="history.clearFilters"
            />
          </View>
        )}
        {total === 0 && (
          <View testID="history.nodata" style={styles.noData}>
            <LoadStateView
              state={{ isLoaded, loadError, isRetrying }}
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
    ),
    [
      c,
      t,
      language,
      showFilters,
      onHeaderLayout,
      months,
      monthFilter,
      chartSpan,
      filtering,
      count,
      total,
      isLoaded,
      loadError,
      isRetrying,
    ],
  );

  const refreshing = c.refreshController.refreshing;
  const refreshControl = useMemo(
    () => (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={() => void c.onRefresh()}
        colors={[colors.brand]}
        tintColor={colors.brand}
      />
    ),
    [c, refreshing],
  );

  // The same element on every draw: a key typed in the search leaves the bar alone.
  const appBar = useMemo(() => <AppBar />, []);

  // The list scrolls itself and keeps only the rows near the view mounted.
  return (
    <ScreenFrame header={appBar} scroll={false} padding={0} testID="history.page">
      {showFilters && (
        <HistoryFilters
          query={c.query}
          status={c.statusFilter}
          kind={c.kindFilter}
          onQuery={c.onQuery}
          onStatus={c.onStatus}
          onKind={c.onKind}
        />
      )}
      <FlatList
        ref={list}
        testID="history.list"
        data={visible}
        renderItem={renderItem}
        keyExtractor={keyOf}
        getItemLayout={getItemLayout}
        extraData={language}
        // Below the chart a phone shows three to six rows; the rest follow after the first paint.
        initialNumToRender={6}
        maxToRenderPerBatch={12}
        // Two screens above and below: a fast fling stays filled, and a search, a refresh or
        // leaving the screen has fewer rows to redraw or take down.
        windowSize={5}
        // Off-screen rows are detached on Android only: no sticky header or transform here to break.
        removeClippedSubviews={Platform.OS === 'android'}
        ListHeaderComponent={header}
        contentContainerStyle={styles.content}
        refreshControl={refreshControl}
      />
    </ScreenFrame>
  );
}

/**
 * The top padding of either header style is part of the height onLayout reports, so the row
 * offsets include it. A top padding in content would move the rows without getItemLayout knowing;
 * the bottom padding there comes after the last row and shifts nothing.
 */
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
