/*
 * Checks the monthly sums behind the spending chart and the month filter of the history list on
 * one shared set of records. The set mixes kinds and statuses and adds a date and a price that
 * cannot be read. Sums leave such records out, whereas the list filter still shows a record whose
 * price is unreadable.
 */
import { RechargeHistoryVo } from '../../../models/RechargeHistoryVo';
import { RechargeHistoryController } from '../RechargeHistoryController';
import { lastMonths, monthlySpending } from '../spending';

const record = (date: string, price: string, type: string, status = 'CP') =>
  new RechargeHistoryVo({
    request_date: `${date} 10:00:00`,
    price,
    recharge_type: type,
    payment_status: status,
    payment_id: `${date}-${type}-${price}`,
  });

/**
 * Months count from 0 here, so this is 15 January 2026 and the six months begin with August 2025.
 */
const now = new Date(2026, 0, 15);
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

it('sums won per month and kind: completed and pending recharges, nothing cancelled', () => {
  // January is 10000 + 5000 + 3000 = 18000, without the cancelled 7000. A month with no spending
  // keeps its place with a total of 0.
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
  // The list is set directly and onInit is not called, so no load can replace it.
  c.historyList = records;
  c.toggleMonthFilter('2026-01');
  // All five January records, including the cancelled one and the one without a readable price:
  // the filter looks at the month alone.
  expect(c.visibleList).toHaveLength(5);
  c.setKindFilter('prepaid');
  expect(c.visibleList.map((r) => r.price)).toEqual(['10000', '7000', 'n/a']);
  c.toggleMonthFilter('2026-01');
  expect(c.monthFilter).toBeNull();
  // The prepaid filter outlives the month filter and leaves six records: five of type PP and the
  // data plan.
  expect(c.visibleList).toHaveLength(6);
  c.toggleMonthFilter('2025-12');
  c.clearFilters();
  expect(c.visibleList).toBe(records);
});
