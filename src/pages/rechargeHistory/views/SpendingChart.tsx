import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { Commons } from '../../../helpers/Commons';
import type { RechargeKind } from '../../../models/rechargeRecord';
import { KIND_LABEL_KEYS } from '../../../state/recipients';
import { tKey } from '../../../i18nKeys';
import { chartColors, colors, fontSizes, radii, spacing } from '../../../theme';
import { Text } from '../../../widgets/text';
import type { MonthKey, MonthSpending } from '../spending';

type Part = RechargeKind | 'other';

const PARTS: readonly { part: Part; color: string; label: string }[] = [
  { part: 'prepaid', color: chartColors.prepaid, label: KIND_LABEL_KEYS.prepaid },
  { part: 'icd', color: chartColors.icd, label: KIND_LABEL_KEYS.icd },
  { part: 'voip', color: chartColors.voip, label: KIND_LABEL_KEYS.voip },
  { part: 'global', color: chartColors.global, label: KIND_LABEL_KEYS.global },
  { part: 'paynet', color: chartColors.paynet, label: KIND_LABEL_KEYS.paynet },
  { part: 'other', color: chartColors.other, label: tKey('kind_other') },
];

const PLOT_HEIGHT = 96;

function monthName(month: MonthKey, language: string, style: 'short' | 'long'): string {
  const [year, m] = month.split('-').map(Number);
  const date = new Date(year, m - 1, 1);
  try {
    return new Intl.DateTimeFormat(language, {
      month: style,
      ...(style === 'long' ? { year: 'numeric' } : {}),
    }).format(date);
  } catch {
    return style === 'long' ? month : String(m);
  }
}

/** The stacked pieces of one month's bar, from the bottom, in the order of the legend. */
function barPieces(spending: MonthSpending, max: number) {
  const pieces: { part: Part; color: string; y: number; height: number }[] = [];
  let top = PLOT_HEIGHT;
  for (const { part, color } of PARTS) {
    const won = spending.byKind[part] ?? 0;
    if (won <= 0) continue;
    const height = Math.max((won / max) * PLOT_HEIGHT, 1);
    top -= height;
    pieces.push({ part, color, y: top, height });
  }
  return pieces;
}

function Bar(props: { spending: MonthSpending; max: number }) {
  return (
    <Svg
      width="100%"
      height={PLOT_HEIGHT}
      viewBox={`0 0 10 ${PLOT_HEIGHT}`}
      preserveAspectRatio="none"
    >
      <Rect x={0} y={0} width={10} height={PLOT_HEIGHT} fill={colors.surfaceMuted} />
      {barPieces(props.spending, props.max).map((piece) => (
        <Rect
          key={piece.part}
          x={0}
          y={piece.y}
          width={10}
          height={piece.height}
          fill={piece.color}
        />
      ))}
    </Svg>
  );
}

/**
 * Won spent in each of the last six months, by kind. Each bar is a button that filters the list
 * to its month (again: every month) and is read out as the month and its amount.
 */
export function SpendingChart(props: {
  months: readonly MonthSpending[];
  selected: MonthKey | null;
  onSelect: (month: MonthKey) => void;
}) {
  const { t, i18n } = useTranslation();
  const language = i18n.language;
  const max = Math.max(1, ...props.months.map((m) => m.total));
  const sixMonths = props.months.reduce((sum, m) => sum + m.total, 0);
  const chosen = props.months.find((m) => m.month === props.selected);
  // A bar is read out by the name it shows; the summary above names the month in full.
  const said = (m: MonthSpending, style: 'short' | 'long') =>
    t('spending_month', {
      month: monthName(m.month, language, style),
      amount: Commons.formatAmount(m.total, '₩'),
    });
  const shown = PARTS.filter(({ part }) => props.months.some((m) => (m.byKind[part] ?? 0) > 0));

  return (
    <View style={styles.card} testID="history.chart">
      <Text style={styles.title} accessibilityRole="header">
        {t('spending_title')}
      </Text>
      <Text style={styles.summary} testID="history.chart.summary">
        {chosen
          ? said(chosen, 'long')
          : t('spending_total', { amount: Commons.formatAmount(sixMonths, '₩') })}
      </Text>
      <View style={styles.bars}>
        {props.months.map((m, index) => {
          const on = m.month === props.selected;
          return (
            <Pressable
              key={m.month}
              testID={`history.chart.bar.${index}`}
              accessibilityRole="button"
              accessibilityLabel={said(m, 'short')}
              aria-pressed={on}
              onPress={() => props.onSelect(m.month)}
              style={({ pressed }) => [
                styles.column,
                on && styles.columnOn,
                pressed && styles.pressed,
              ]}
            >
              <View style={styles.plot} aria-hidden importantForAccessibility="no-hide-descendants">
                <Bar spending={m} max={max} />
              </View>
              <Text style={[styles.month, on && styles.monthOn]} numberOfLines={1}>
                {monthName(m.month, language, 'short')}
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
  title: { fontSize: fontSizes.body, fontWeight: '700', color: colors.text },
  summary: { fontSize: fontSizes.label, color: colors.textMuted },
  bars: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.xs },
  column: {
    flex: 1,
    alignItems: 'stretch',
    gap: spacing.xs,
    padding: spacing.xs,
    borderRadius: radii.sm,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  columnOn: { borderColor: colors.brand, backgroundColor: colors.brandSurface },
  pressed: { opacity: 0.7 },
  plot: { borderRadius: radii.xs, overflow: 'hidden' },
  month: { fontSize: fontSizes.caption, color: colors.textMuted, textAlign: 'center' },
  monthOn: { color: colors.brandDark, fontWeight: '700' },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md, marginTop: spacing.xs },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  dot: { width: 10, height: 10, borderRadius: radii.pill },
  legendText: { fontSize: fontSizes.caption, color: colors.textMuted },
});
