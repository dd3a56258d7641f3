/*
 * Checks how recharges become monthly totals and short labels, and how the controller filters the
 * list and the chart. One set of records and one fixed date run through the pure functions first
 * and then through a controller, so the same sums can be followed in both. The last tests alter
 * the global Intl object to imitate engines with less support, and put it back afterwards.
 */
import { RechargeHistoryVo } from '../../../models/RechargeHistoryVo';
import { RechargeHistoryController } from '../RechargeHistoryController';
import { INTL_KINDS, removeFormatToParts } from '../../../test-utils/intl';
import { lastMonths, monthlySpending, shortAmount } from '../spending';

/**
 * The price is text, and the time is appended to the date. Given "not a date", the result still
 * lacks the YYYY-MM-DD start, so no month is found for it.
 */
const record = (date: string, price: string, type: string, status = 'CP') =>
  new RechargeHistoryVo({
    request_date: `${date} 10:00:00`,
    price,
    recharge_type: type,
    payment_status: status,
    payment_id: `${date}-${type}-${price}`,
  });

/**
 * Months count from 0, so this is 15 January 2026. It is built in local time, which lastMonths
 * also reads, so the time zone does not move the month.
 */
const now = new Date(2026, 0, 15);
/**
 * Five of the nine records count: January gives 10000 + 5000 + 3000 = 18000, December 2000 and
 * August 4000.
 */
const records = [
  record('2026-01-10', '10000', 'PP'),
  record('2026-01-09', '5000', 'ICD'),
  record('2026-01-08', '7000', 'PP', 'CC'), // cancelled: cost nothing
  record('2026-01-07', '3000', 'GB', 'RQ'), // pending: paid for
  record('2025-12-31', '2000', 'DP'), // a data plan is a prepaid
  record('2025-08-01', '4000', 'PAYNET'),
  record('2025-07-31', '9000', 'PP'), // before the six months
  record('not a date', '9000', 'PP'),
  record('2026-01-06', 'n/a', 'PP'),
];

// Five months back from month 0 is month -5, which Date turns into August 2025.
it('the six months end with the current one and cross the year', () => {
  expect(lastMonths(now)).toEqual([
    '2025-08',
    '2025-09',
    '2025-10',
    '2025-11',
    '2025-12',
    '2026-01',
  ]);
});

// Months without a recharge still appear, with total 0 and no kinds, so the chart has no gaps.
it('sums won per month and kind: completed and pending recharges, nothing cancelled', () => {
  expect(monthlySpending(records, now)).toEqual([
    { month: '2025-08', total: 4000, byKind: { paynet: 4000 } },
    { month: '2025-09', total: 0, byKind: {} },
    { month: '2025-10', total: 0, byKind: {} },
    { month: '2025-11', total: 0, byKind: {} },
    { month: '2025-12', total: 2000, byKind: { prepaid: 2000 } },
    { month: '2026-01', total: 18000, byKind: { prepaid: 10000, icd: 5000, global: 3000 } },
  ]);
});

it('a bar filters the list to its month with the other filters; again, every month', async () => {
  const c = new RechargeHistoryController({
    api: {
      getRechargeHistory: async () => ({
        result_code: 'MSG_0000',
        result_msg: '',
        result_data: [],
      }),
    },
  });
  c.historyList = records;
  c.toggleMonthFilter('2026-01');
  // The list filter looks at the month alone, so the cancelled record and the one priced "n/a" are
  // listed though they add nothing to the sums.
  expect(c.visibleList).toHaveLength(5);
  c.setKindFilter('prepaid');
  expect(c.visibleList.map((r) => r.price)).toEqual(['10000', '7000', 'n/a']);
  c.toggleMonthFilter('2026-01');
  expect(c.monthFilter).toBeNull();
  // Without a month, the prepaid filter also lets through the DP record, the one from July and the
  // one without a readable date.
  expect(c.visibleList).toHaveLength(6);
  c.toggleMonthFilter('2025-12');
  c.clearFilters();
  // With no filter set, the very same array is expected, not an equal copy.
  expect(c.visibleList).toBe(records);
});

function controllerOf(list: RechargeHistoryVo[]) {
  const c = new RechargeHistoryController({
    api: {
      getRechargeHistory: async () => ({
        result_code: 'MSG_0000',
        result_msg: '',
        result_data: [],
      }),
    },
  });
  c.historyList = list;
  return c;
}

const totals = (months: { total: number }[]) => months.map((m) => m.total);

it('the chart follows the search and the kind and status filters, not its own month', () => {
  const c = controllerOf(records);
  const all = c.spendingByMonth(now);
  expect(totals(all)).toEqual([4000, 0, 0, 0, 2000, 18000]);
  // The same array must come back while nothing the chart depends on has changed; choosing a month
  // is no such change.
  expect(c.spendingByMonth(now)).toBe(all);

  c.toggleMonthFilter('2026-01');
  expect(c.spendingByMonth(now)).toBe(all);
  c.setKindFilter('prepaid');
  expect(totals(c.spendingByMonth(now))).toEqual([0, 0, 0, 0, 2000, 10000]);
  c.setKindFilter('all');
  c.setStatusFilter('pending');
  expect(totals(c.spendingByMonth(now))).toEqual([0, 0, 0, 0, 0, 3000]);
  c.setStatusFilter('all');
  c.setQuery('2026-01-09-ICD');
  // This text begins one record's payment_id, yet the chart is expected to be empty: that id does
  // not make a record match.
  expect(totals(c.spendingByMonth(now))).toEqual([0, 0, 0, 0, 0, 0]);
  c.setQuery('');
  // Only the values are compared, so the earlier array itself need not return.
  expect(totals(c.spendingByMonth(now))).toEqual(totals(all));
});

it('twelve months reach back a year; a chosen month outside six is let go', () => {
  const c = controllerOf(records);
  c.setChartSpan(12, now);
  const year = c.spendingByMonth(now);
  expect(year.map((m) => m.month)).toEqual(lastMonths(now, 12));
  expect(year[0]).toEqual({ month: '2025-02', total: 0, byKind: {} });
  expect(year.find((m) => m.month === '2025-07')?.total).toBe(9000);

  // July lies in the twelve months but not in the six, so narrowing the span drops it; December is
  // in both and stays.
  c.toggleMonthFilter('2025-07');
  c.setChartSpan(6, now);
  expect(c.monthFilter).toBeNull();
  c.toggleMonthFilter('2025-12');
  c.setChartSpan(12, now);
  expect(c.monthFilter).toBe('2025-12');
});

describe.each(INTL_KINDS)('short amounts under %s', (_name, withoutParts) => {
  // Does nothing at first, so afterEach can call it in the runs where nothing was removed.
  let restore: () => void = () => undefined;
  beforeEach(() => {
    if (withoutParts) restore = removeFormatToParts();
  });
  afterEach(() => restore());

  it.each<[number, string, RegExp]>([
    [0, 'en', /^0$/],
    [950, 'en', /^950$/],
    [12340, 'en', /^12.3K$/],
    [1250000, 'en', /^1\.3M$/],
    [12340, 'ko', /^1\.2만$/],
    [1250000, 'ko', /^125만$/],
    [12340, 'ru', /^12,3\s?тыс\.$/],
  ])('%d in %s', (amount, language, expected) => {
    expect(shortAmount(amount, language)).toMatch(expected);
  });
});

it('short amounts without compact notation fall back to K and M', () => {
  const original = Intl.NumberFormat;
  // An ordinary function, since an arrow function cannot be called with new; the formatter it
  // returns takes the place of the new object. Without notation the formatter is not compact, so
  // shortAmount scales by itself: 1250000 / 1e6 = 1.25, rounded to 1.3M.
  const plain = function (locale?: string, options?: Intl.NumberFormatOptions) {
    const { notation: _n, ...rest } = options ?? {};
    return new original(locale, rest);
  } as unknown as typeof Intl.NumberFormat;
  Intl.NumberFormat = plain;
  try {
    expect([950, 12340, 1250000].map((n) => shortAmount(n, 'en'))).toEqual([
      '950',
      '12.3K',
      '1.3M',
    ]);
  } finally {
    // Restored even when the expectation throws, or later tests would format with the replacement.
    Intl.NumberFormat = original;
  }
});
