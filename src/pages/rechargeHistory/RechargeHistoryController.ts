import { Commons } from '../../helpers/Commons';
import { Controller } from '../../helpers/Controller';
import {
  asArray,
  asIntOrNull,
  asNumberOrNull,
  asOptionalText,
  asText,
  isJsonObject,
} from '../../helpers/json';
import { loadFailed, loadSucceeded, retryLoad, type LoadState } from '../../helpers/loadState';
import { logger } from '../../helpers/logger';
import {
  rechargeKindOf,
  statusGroupOf,
  type RechargeKind,
  type StatusGroup,
} from '../../models/rechargeRecord';
import { t } from '../../i18n';
import { RechargeHistoryVo } from '../../models/RechargeHistoryVo';
import { Api } from '../../network/api';
import { describeFailure, userMessage } from '../../network/failure';
import { call } from '../../network/outcome';
import { navigation, type Navigator } from '../../router/navigation';
import { dialogs, ownedDialogs, type Dialogs } from '../../widgets/dialogs';
import { monthKeyOf, monthlySpending, type MonthKey, type MonthSpending } from './spending';

export const REFRESH_INDICATOR_MS = 1000;
const PRICE_SYMBOL = 'krw';

export type RechargeHistoryDeps = {
  api?: Pick<Api, 'getRechargeHistory'>;
  nav?: Pick<Navigator, 'push' | 'popToHome'>;
  dialogs?: Dialogs;
};

/** The six texts of one history row. */
export type HistoryRowTexts = {
  target: string;
  statusText: string;
  priceText: string;
  receiveText: string;
  requestDate: string;
  operatorName: string;
};

export function historyRowTexts(record: RechargeHistoryVo): HistoryRowTexts {
  const price = asIntOrNull(record.price);
  const value = asNumberOrNull(record.value);
  return {
    target: asText(record.target),
    statusText: t(asText(record.payment_status)),
    priceText: price === null ? '' : Commons.formatAmount(price, PRICE_SYMBOL),
    receiveText:
      value === null
        ? ''
        : // A foreign amount keeps its cents (USD 5.50 is not USD 6).
          Commons.formatAmountWithCents(
            value,
            asOptionalText(record.receive_currency) ?? undefined,
          ),
    requestDate: asText(record.request_date),
    operatorName: asText(record.operator_name),
  };
}

export type StatusFilter = 'all' | StatusGroup;
export type KindFilter = 'all' | RechargeKind;

export type HistoryCriteria = {
  query: string;
  status: StatusFilter;
  kind: KindFilter;
  /** Only this month ("YYYY-MM"); null: every month. */
  month?: MonthKey | null;
};

/** What a search looks at in one record, worked out once per loaded list. */
export type SearchEntry = {
  /** The destination's digits (as sent and as entered), one per line. */
  digits: string;
  /** The destination and the operator in lower case, one per line. */
  text: string;
  status: StatusGroup | null;
  kind: RechargeKind | null;
  month: MonthKey | null;
};

// Only digits and the marks people type inside numbers.
const NUMBER_QUERY = /^[\d\s\-+().]+$/;

export function searchEntryOf(record: RechargeHistoryVo): SearchEntry {
  const target = asText(record.target);
  const entered = asText(record.type_info01);
  return {
    digits: `${target.replace(/\D+/g, '')}\n${entered.replace(/\D+/g, '')}`,
    text: `${target}\n${entered}\n${asText(record.operator_name)}`.toLowerCase(),
    status: statusGroupOf(asText(record.payment_status)),
    kind: rechargeKindOf(record),
    month: monthKeyOf(record.request_date),
  };
}

/**
 * Whether a record matches: its status group and kind, and the search as typed (case aside) in
 * its number or operator. A query of digits, blanks and hyphens is matched against the number's
 * digits only, so 010-5555-4444 finds 01055554444.
 */
export function matchesCriteria(entry: SearchEntry, criteria: HistoryCriteria): boolean {
  if (criteria.status !== 'all' && entry.status !== criteria.status) return false;
  if (criteria.kind !== 'all' && entry.kind !== criteria.kind) return false;
  if (criteria.month && entry.month !== criteria.month) return false;
  const query = criteria.query.trim();
  if (query === '') return true;
  if (NUMBER_QUERY.test(query) && /\d/.test(query)) {
    return entry.digits.includes(query.replace(/\D+/g, ''));
  }
  return entry.text.includes(query.toLowerCase());
}

/** The records that match, in their order. */
export function filterHistory(
  records: readonly RechargeHistoryVo[],
  entries: readonly SearchEntry[],
  criteria: HistoryCriteria,
): RechargeHistoryVo[] {
  if (
    criteria.query.trim() === '' &&
    criteria.status === 'all' &&
    criteria.kind === 'all' &&
    !criteria.month
  ) {
    return records as RechargeHistoryVo[];
  }
  return records.filter((_, i) => matchesCriteria(entries[i], criteria));
}

/**
 * The user's recharges in the backend's order. Loads may overlap (a pull starts a new one while
 * another runs); the answer of the newest load wins, an older one arriving later is dropped.
 */
export class RechargeHistoryController extends Controller implements LoadState {
  historyList: RechargeHistoryVo[] = [];
  refreshController = { refreshing: false };
  isLoaded = false;
  /** Why the first load brought nothing; shown with a retry while the list is still empty. */
  loadError = '';
  isRetrying = false;

  private readonly _api: NonNullable<RechargeHistoryDeps['api']>;
  private readonly _nav: NonNullable<RechargeHistoryDeps['nav']>;
  private readonly _dialogs: Dialogs;
  private _lastStarted = 0;
  private _lastApplied = 0;
  query = '';
  statusFilter: StatusFilter = 'all';
  kindFilter: KindFilter = 'all';
  monthFilter: MonthKey | null = null;
  private _spending: { list: RechargeHistoryVo[]; months: MonthSpending[] } | undefined;
  private _entries: { list: RechargeHistoryVo[]; entries: SearchEntry[] } | undefined;
  private _visible:
    | { list: RechargeHistoryVo[]; criteria: HistoryCriteria; result: RechargeHistoryVo[] }
    | undefined;

  constructor(deps: RechargeHistoryDeps = {}) {
    super();
    this._api = deps.api ?? new Api();
    this._nav = deps.nav ?? navigation;
    this._dialogs = ownedDialogs(this, deps.dialogs ?? dialogs);
  }

  onInit(): void {
    void this.getRechargeHistory();
  }

  /** The empty history's way to a first purchase: the services on the home screen. */
  goHome(): void {
    this._nav.popToHome();
  }

  /**
   * Loads the list. With `tell`, a failure of this load is told to the user, unless a newer load
   * has been started since. Returns whether this load's answer was applied.
   */
  async getRechargeHistory(tell = false): Promise<boolean> {
    const { applied, failure } = await this._load();
    if (tell && failure !== null) this._alert(failure);
    return applied;
  }

  /** One load; its failure is for the user only while no newer load has been started. */
  private async _load(): Promise<{ applied: boolean; failure: string | null }> {
    const seq = ++this._lastStarted;
    const outcome = await call(() => this._api.getRechargeHistory());
    if (this.isClosed) return { applied: false, failure: null };
    if (outcome.kind !== 'ok') {
      logger.debug('recharge history failed to load', describeFailure(outcome));
      const message = userMessage(outcome);
      loadFailed(this, message);
      this.announce();
      return { applied: false, failure: seq === this._lastStarted ? message : null };
    }
    // An answer to an older load that arrives after a newer one's is stale.
    if (seq < this._lastApplied) return { applied: false, failure: null };
    this._lastApplied = seq;
    loadSucceeded(this);
    this.historyList = asArray(outcome.data)
      .filter(isJsonObject)
      .map((item) => RechargeHistoryVo.fromJson(item));
    this.announce();
    return { applied: true, failure: null };
  }

  private _alert(message: string): void {
    this._dialogs.alert({ title: '', message, buttonLabel: t('ok') });
  }

  /** The pull-down: a new load, and the indicator ends after 1 s whatever the load does. */
  async onRefresh(): Promise<void> {
    this.refreshController.refreshing = true;
    this.announce();
    void this.getRechargeHistory(true);
    await this.delay(REFRESH_INDICATOR_MS);
    this.refreshController.refreshing = false;
    this.announce();
  }

  /** The retry of the no-data view after a failed first load. */
  retry(): Promise<void> {
    return retryLoad(
      this,
      async () => (await this._load()).failure,
      (m) => this._alert(m),
    );
  }

  get criteria(): HistoryCriteria {
    return {
      query: this.query,
      status: this.statusFilter,
      kind: this.kindFilter,
      month: this.monthFilter,
    };
  }

  get isFiltering(): boolean {
    return (
      this.query.trim() !== '' ||
      this.statusFilter !== 'all' ||
      this.kindFilter !== 'all' ||
      this.monthFilter !== null
    );
  }

  /**
   * The loaded list as the search and filters leave it, worked out on the device. Kept until the
   * list or a criterion changes; the search texts of a list are made once.
   */
  get visibleList(): RechargeHistoryVo[] {
    const list = this.historyList;
    if (!this.isFiltering) return list;
    const criteria = this.criteria;
    const last = this._visible;
    if (
      last &&
      last.list === list &&
      last.criteria.query === criteria.query &&
      last.criteria.status === criteria.status &&
      last.criteria.kind === criteria.kind &&
      last.criteria.month === criteria.month
    ) {
      return last.result;
    }
    if (this._entries?.list !== list) {
      this._entries = { list, entries: list.map(searchEntryOf) };
    }
    const result = filterHistory(list, this._entries.entries, criteria);
    this._visible = { list, criteria, result };
    return result;
  }

  setQuery(text: string): void {
    if (text === this.query) return;
    this.query = text;
    this.announce();
  }

  setStatusFilter(status: StatusFilter): void {
    if (status === this.statusFilter) return;
    this.statusFilter = status;
    this.announce();
  }

  setKindFilter(kind: KindFilter): void {
    if (kind === this.kindFilter) return;
    this.kindFilter = kind;
    this.announce();
  }

  /** The last six months' spending of the loaded list, worked out once per list. */
  spendingByMonth(now: Date = new Date()): MonthSpending[] {
    if (this._spending?.list !== this.historyList) {
      this._spending = { list: this.historyList, months: monthlySpending(this.historyList, now) };
    }
    return this._spending.months;
  }

  /** A bar of the chart: only that month's recharges; the same bar again shows every month. */
  toggleMonthFilter(month: MonthKey): void {
    this.monthFilter = this.monthFilter === month ? null : month;
    this.announce();
  }

  clearFilters(): void {
    this.monthFilter = null;
    this.query = '';
    this.statusFilter = 'all';
    this.kindFilter = 'all';
    this.announce();
  }

  gotoDetails(record: RechargeHistoryVo): void {
    const paymentId = asText(record.payment_id);
    if (paymentId === '') return;
    void this._nav.push('RechargeDetailsPage', { paymentId });
  }
}
