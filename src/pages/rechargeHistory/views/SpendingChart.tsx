/*
 * Draws the spending of each month as a table of stacked bars, with a choice of span, a summary
 * line and a legend. The months arrive already filtered and summed; here they are only scaled
 * against the largest month, put newest first and labelled. The chosen month and the span belong
 * to the owner, which hears of each press through a callback and passes the new values back. One
 * masking flag, read once per draw, decides how amounts are shown and spoken.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import type { TFunction } from 'i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { Commons } from '../../../helpers/Commons';
import type { RechargeKind } from '../../../models/rechargeRecord';
import { KIND_LABEL_KEYS } from '../../../state/recipients';
import { tKey } from '../../../i18nKeys';
import { MONEY_MASK } from '../../../state/balanceVisibility';
import { useBalancesMasked } from '../../../state/useBalancesMasked';
import { chartColors, colors, fontSizes, radii, spacing } from '../../../theme';
import { Text } from '../../../widgets/text';
import {
  CHART_SPANS,
  shortAmount,
  type ChartSpan,
  type MonthKey,
  type MonthSpending,
} from '../spending';

/**
 * Has the same members as the keys of byKind, so a part can look up its won directly.
 */
type Part = RechargeKind | 'other';

/**
 * The order sets both the stacking of a bar and the legend. A kind missing here would still count
 * in a month's total but get no piece and no legend entry, leaving the bar shorter than its
 * amount.
 */
const PARTS: readonly { part: Part; color: string; label: string }[] = [
  { part: 'prepaid', color: chartColors.prepaid, label: KIND_LABEL_KEYS.prepaid },
  { part: 'icd', color: chartColors.icd, label: KIND_LABEL_KEYS.icd },
  { part: 'voip', color: chartColors.voip, label: KIND_LABEL_KEYS.voip },
  { part: 'global', color: chartColors.global, label: KIND_LABEL_KEYS.global },
  { part: 'paynet', color: chartColors.paynet, label: KIND_LABEL_KEYS.paynet },
  { part: 'other', color: chartColors.other, label: tKey('kind_other') },
];

/**
 * A month's name from the language's own table (engines' month data differ: some lack Myanmar or
 * Uzbek names), short under a bar, in full with its year in the summary.
 */
export function monthName(month: MonthKey, t: TFunction, style: 'short' | 'long'): string {
  // "2025-08" splits into "2025" and "08", giving the key month_short_08, or month_long_08 set
  // into month_year with 2025. MonthKey is a plain string to the compiler, so the caller must pass
  // a key with a hyphen: without one, `m` is undefined and padStart throws.
  const [year, m] = month.split('-');
  // Keys from lastMonths have two digits already; the padding matters only for one such as
  // "2025-8".
  const mm = m.padStart(2, '0');
  if (style === 'short') return t(`month_short_${mm}`);
  return t('month_year', { month: t(`month_long_${mm}`), year });
}

/** The stacked pieces of one month's bar, from the start, in the order of the legend. */
function barPieces(spending: MonthSpending, max: number) {
  // `share` is a percentage of the largest month, not of this month, so bars can be compared
  // across rows. With max 18000, a month of 10000 prepaid, 5000 icd and 3000 global gets about
  // 55.6, 27.8 and 16.7, a full bar; a month of 2000 fills about 11.1.
  const pieces: { part: Part; color: string; share: number }[] = [];
  for (const { part, color } of PARTS) {
    const won = spending.byKind[part] ?? 0;
    if (won <= 0) continue;
    // At least half a percent, so a tiny amount stays visible: 50 won of 18000 would be 0.28 and
    // becomes 0.5. This can push a full bar slightly past 100, and the track cuts off what
    // overflows. The caller keeps max at 1 or more, so there is no division by zero.
    pieces.push({ part, color, share: Math.max((won / max) * 100, 0.5) });
  }
  return pieces;
}

/**
 * Hidden from screen readers, with importantForAccessibility doing this on Android, because the
 * row's month and amount already say what the bar shows. A part occurs at most once in a bar, so
 * it can serve as the key.
 */
function Bar(props: { spending: MonthSpending; max: number }) {
  return (
    <View style={styles.track} aria-hidden importantForAccessibility="no-hide-descendants">
      {barPieces(props.spending, props.max).map((piece) => (
        <View key={piece.part} style={{ width: `${piece.share}%`, backgroundColor: piece.color }} />
      ))}
    </View>
  );
}

/**
 * Only reports the span pressed; the mark moves when the owner passes the new `span`.
 */
function SpanChoice(props: { span: ChartSpan; onSpan: (span: ChartSpan) => void }) {
  const { t } = useTranslation();
  return (
    <View
      style={styles.spans}
      accessibilityRole="radiogroup"
      accessibilityLabel={t('spending_span')}
      testID="history.chart.span"
    >
      {CHART_SPANS.map((span) => {
        // The label below knows 6 and treats anything else as 12, as the summary of the chart
        // does. Another span added to CHART_SPANS would need its own texts in both places.
        const on = span === props.span;
        return (
          <Pressable
            key={span}
            testID={`history.chart.span.${span}`}
            accessibilityRole="radio"
            aria-checked={on}
            onPress={() => props.onSpan(span)}
            style={({ pressed }) => [styles.span, on && styles.spanOn, pressed && styles.pressed]}
          >
            <Text style={[styles.spanText, on && styles.spanTextOn]} numberOfLines={1}>
              {t(span === 6 ? 'spending_span_6' : 'spending_span_12')}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Won spent in each of the last six or twelve months, by kind, of the recharges the history's
 * search and filters leave. A table: a row per month (its name, its bar, its amount in short);
 * a row is pressed to filter the list to its month (again: every month). While the user's
 * amounts are hidden, the bars stay and every amount is masked.
 */
export function SpendingChart(props: {
  /**
   * Oldest first, as monthlySpending returns them; the rows are reversed from this order.
   */
  months: readonly MonthSpending[];
  /**
   * Null when no month is chosen. A month that is not among `months` marks no row, and the summary
   * then gives the total of the span.
   */
  selected: MonthKey | null;
  /**
   * Called with the pressed month even if it is already selected; turning that into "every month"
   * is up to the owner.
   */
  onSelect: (month: MonthKey) => void;
  /**
   * Picks the marked choice and the wording of the summary, while the number of rows comes from
   * `months`, so the owner must change the two together.
   */
  span: ChartSpan;
  onSpan: (span: ChartSpan) => void;
}) {
  const { t, i18n } = useTranslation();
  const masked = useBalancesMasked();
  const language = i18n.language;
  // `spoken` matters only while amounts are hidden: a screen reader then gets words in place of
  // the mask characters. Otherwise both uses give the full amount, so the short label in a row is
  // still read out in full.
  const money = (won: number, spoken = false) =>
    masked ? (spoken ? t('amount_hidden') : `₩${MONEY_MASK}`) : Commons.formatAmount(won, '₩');
  // The 1 keeps the divisor above zero when every total is 0, and gives a finite maximum for an
  // empty list, where Math.max alone would return -Infinity.
  const max = Math.max(1, ...props.months.map((m) => m.total));
  // Covers all months shown and is used only while no month is chosen: 4000 + 2000 + 18000 reads
  // as 24000.
  const total = props.months.reduce((sum, m) => sum + m.total, 0);
  const chosen = props.months.find((m) => m.month === props.selected);
  // Only kinds with won in at least one of the months reach the legend; with nothing spent there
  // is no legend at all.
  const shown = PARTS.filter(({ part }) => props.months.some((m) => (m.byKind[part] ?? 0) > 0));
  // Newest first, as the list below.
  const rows = [...props.months].reverse();

  return (
    <View style={styles.card} testID="history.chart">
      <View style={styles.top}>
        <Text style={styles.title} accessibilityRole="header">
          {t('spending_title')}
        </Text>
        <SpanChoice span={props.span} onSpan={props.onSpan} />
      </View>
      <Text style={styles.summary} testID="history.chart.summary">
        {chosen
          ? t('spending_month', {
              month: monthName(chosen.month, t, 'long'),
              amount: money(chosen.total),
            })
          : t(props.span === 6 ? 'spending_total' : 'spending_total_year', {
              amount: money(total),
            })}
      </Text>
      <View role="table" aria-label={t('spending_title')} testID="history.chart.table">
        <View role="row" style={styles.row}>
          <Text role="columnheader" style={[styles.head, styles.month]}>
            {t('spending_month_header')}
          </Text>
          <View style={styles.trackSpace} />
          <Text role="columnheader" style={[styles.head, styles.amount]}>
            {t('spending_amount_header')}
          </Text>
        </View>
        {rows.map((m) => {
          const on = m.month === props.selected;
          // Position in `months`, not on screen: of six months the newest is drawn first but has
          // index 5. Reversing a copy keeps the same objects, so indexOf finds each one.
          const index = props.months.indexOf(m);
          return (
            <Pressable
              key={m.month}
              testID={`history.chart.bar.${index}`}
              role="row"
              aria-selected={on}
              onPress={() => props.onSelect(m.month)}
              style={({ pressed }) => [
                styles.row,
                styles.bar,
                on && styles.barOn,
                pressed && styles.pressed,
              ]}
            >
              <Text role="rowheader" style={[styles.month, on && styles.monthOn]} numberOfLines={1}>
                {monthName(m.month, t, 'short')}
              </Text>
              <Bar spending={m} max={max} />
              <Text
                role="cell"
                style={[styles.amount, on && styles.monthOn]}
                numberOfLines={1}
                accessibilityLabel={money(m.total, true)}
                testID={`history.chart.amount.${index}`}
              >
                {masked ? MONEY_MASK : shortAmount(m.total, language)}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {shown.length > 0 && (
        <View style={styles.legend}>
          {shown.map(({ part, color, label }) => (
            <View key={part} style={styles.legendItem}>
              <View style={[styles.dot, { backgroundColor: color }]} />
              <Text style={styles.legendText}>{t(label)}</Text>
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * The fixed month width, the amount's minimum width and trackSpace, which grows as the track does,
 * hold the headers over their columns. The transparent border of `bar` reserves the room that
 * barOn colours, so choosing a row does not shift its contents.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: spacing.lg,
    marginBottom: spacing.md,
    padding: spacing.lg,
    gap: spacing.sm,
    backgroundColor: colors.card,
    borderRadius: radii.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  top: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
  title: { fontSize: fontSizes.body, fontWeight: '700', color: colors.text },
  summary: { fontSize: fontSizes.label, color: colors.textMuted },
  spans: { flexDirection: 'row', gap: spacing.xs },
  span: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    minHeight: 32,
    justifyContent: 'center',
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: colors.border,
  },
  spanOn: { borderColor: colors.brand, backgroundColor: colors.brandSurface },
  spanText: { fontSize: fontSizes.small, color: colors.textMuted },
  spanTextOn: { color: colors.brandDark, fontWeight: '700' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.xs,
  },
  bar: {
    minHeight: 32,
    borderRadius: radii.sm,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  barOn: { borderColor: colors.brand, backgroundColor: colors.brandSurface },
  pressed: { opacity: 0.7 },
  head: { fontSize: fontSizes.caption, color: colors.textMuted },
  month: { width: 64, fontSize: fontSizes.small, color: colors.textMuted },
  monthOn: { color: colors.brandDark, fontWeight: '700' },
  track: {
    flex: 1,
    flexDirection: 'row',
    height: 12,
    borderRadius: radii.xs,
    overflow: 'hidden',
    backgroundColor: colors.surfaceMuted,
  },
  trackSpace: { flex: 1 },
  amount: {
    minWidth: 56,
    fontSize: fontSizes.small,
    fontWeight: '600',
    color: colors.text,
    textAlign: 'right',
  },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md, marginTop: spacing.xs },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  dot: { width: 10, height: 10, borderRadius: radii.pill },
  legendText: { fontSize: fontSizes.caption, color: colors.textMuted },
});
