import { asIntOrNull, asText } from '../../helpers/json';
import { rechargeKindOf, statusGroupOf, type RechargeKind } from '../../models/rechargeRecord';
import type { RechargeHistoryVo } from '../../models/RechargeHistoryVo';

const CHART_MONTHS = 6;

/** The spans the chart offers. */
export const CHART_SPANS = [6, 12] as const;
export type ChartSpan = (typeof CHART_SPANS)[number];

/** A month as "YYYY-MM". */
export type MonthKey = string;

export type MonthSpending = {
  month: MonthKey;
  /** Won spent that month. */
  total: number;
  /** Won per kind; a recharge of no known kind counts under `other`. */
  byKind: Partial<Record<RechargeKind | 'other', number>>;
};

/** The month of a "YYYY-MM-DD …" request date; null for any other text. */
export function monthKeyOf(requestDate: unknown): MonthKey | null {
  const match = /^(\d{4})-(\d{2})-\d{2}/.exec(asText(requestDate).trim());
  if (!match) return null;
  const month = Number(match[2]);
  return month >= 1 && month <= 12 ? `${match[1]}-${match[2]}` : null;
}

/** The last `count` months up to the one of `now`, oldest first. */
export function lastMonths(now: Date, count = CHART_MONTHS): MonthKey[] {
  const keys: MonthKey[] = [];
  for (let back = count - 1; back >= 0; back--) {
    const d = new Date(now.getFullYear(), now.getMonth() - back, 1);
    keys.push(`${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`);
  }
  return keys;
}

/**
 * Won spent per month over the last `count` (six unless given), by kind. A recharge that was
 * cancelled, failed or refunded cost nothing; one still pending has been paid for and counts.
 */
export function monthlySpending(
  records: readonly RechargeHistoryVo[],
  now: Date,
  count: number = CHART_MONTHS,
): MonthSpending[] {
  const months = lastMonths(now, count);
  const byMonth = new Map<MonthKey, MonthSpending>(
    months.map((month) => [month, { month, total: 0, byKind: {} }]),
  );
  for (const record of records) {
    const entry = byMonth.get(monthKeyOf(record.request_date) ?? '');
    if (!entry) continue;
    const group = statusGroupOf(asText(record.payment_status));
    if (group !== 'completed' && group !== 'pending') continue;
    const price = asIntOrNull(record.price);
    if (price === null || price <= 0) continue;
    const kind = rechargeKindOf(record) ?? 'other';
    entry.total += price;
    entry.byKind[kind] = (entry.byKind[kind] ?? 0) + price;
  }
  return [...byMonth.values()];
}

const SHORT_UNITS: readonly [number, string][] = [
  [1e9, 'B'],
  [1e6, 'M'],
  [1e3, 'K'],
];

/**
 * An amount in the short form of the language (12K, 1.2만, 12 тыс.), for a bar's label; the
 * full amount is what a screen reader reads. An engine without compact notation gets K, M, B.
 */
export function shortAmount(amount: number, language: string): string {
  try {
    const format = new Intl.NumberFormat(language, {
      notation: 'compact',
      maximumFractionDigits: 1,
    });
    if (format.resolvedOptions().notation === 'compact') return format.format(amount);
  } catch {
    // an unknown language or option: the plain form below
  }
  const unit = SHORT_UNITS.find(([size]) => Math.abs(amount) >= size);
  if (!unit) return String(Math.round(amount));
  const scaled = Math.round((amount / unit[0]) * 10) / 10;
  return `${scaled}${unit[1]}`;
}
