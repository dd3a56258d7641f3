import { Commons } from '../../helpers/Commons';
import { Controller } from '../../helpers/Controller';
import { asIntOrNull, asNumberOrNull, asOptionalText, asText } from '../../helpers/json';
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
import { historyListOf, rechargeHistory, RechargeHistoryStore } from '../../state/rechargeHistory';
import { dialogs, ownedDialogs, type Dialogs } from '../../widgets/dialogs';
import {
  lastMonths,
  monthKeyOf,
  monthlySpending,
  type ChartSpan,
  type MonthKey,
  type MonthSpending,
} from './spending';

export const REFRESH_INDICATOR_MS = 1000;
const INDEX_AFTER_MS = 1000;
/** After the kept list's first draw. */
export const REFRESH_KEPT_AFTER_MS = 100;
const PRICE_SYMBOL = 'krw';

export type RechargeHistoryDeps = {
  api?: Pick<Api, 'getRechargeHistory'>;
  nav?: Pick<Navigator, 'push' | 'popToHome'>;
  dialogs?: Dialogs;
  /** Where the loaded list is kept between openings; a private one when `api` is given alone. */
  history?: RechargeHistoryStore;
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

/**
 * The row texts of each record, made once per record and language, so that drawing a row again
 * (a scroll, a search, a new answer with the same records) formats nothing.
 */
export class RowTexts {
  private _language = '';
  private _texts = new WeakMap<RechargeHistoryVo, HistoryRowTexts>();

  of(record: RechargeHistoryVo, language: string): HistoryRowTexts {
    if (language !== this._language) {
      this._language = language;
      this._texts = new WeakMap();
    }
    let texts = this._texts.get(record);
    if (texts === undefined) {
      texts = historyRowTexts(record);
      this._texts.set(record, texts);
    }
    return texts;
  }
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
 * What was worked out from one loaded list, by the criteria it was worked out for. Several are
 * kept: while a search is typed the screen draws both the typed and the shown criteria, and
 * neither should undo the other's.
 */
class ListMemo<T> {
  private _list: readonly RechargeHistoryVo[] | undefined;
  private readonly _byKey = new Map<string, T>();

  constructor(private readonly _size = 8) {}

  get(list: readonly RechargeHistoryVo[], key: string, make: () => T): T {
    if (list !== this._list) {
      this._list = list;
      this._byKey.clear();
    }
    const kept = this._byKey.get(key);
    if (kept !== undefined) return kept;
    const made = make();
    if (this._byKey.size >= this._size) {
      this._byKey.delete(this._byKey.keys().next().value as string);
    }
    this._byKey.set(key, made);
    return made;
  }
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
  private readonly _kept: RechargeHistoryStore;
  private readonly _rowTexts = new RowTexts();
  private _lastStarted = 0;
  private _lastApplied = 0;
  query = '';
  statusFilter: StatusFilter = 'all';
  kindFilter: KindFilter = 'all';
  monthFilter: MonthKey | null = null;
  /** How many months the chart shows. */
  chartSpan: ChartSpan = 6;
  private readonly _spending = new ListMemo<MonthSpending[]>();
  private _entries: { list: RechargeHistoryVo[]; entries: SearchEntry[] } | undefined;
  private readonly _visible = new ListMemo<RechargeHistoryVo[]>();

  constructor(deps: RechargeHistoryDeps = {}) {
    super();
    this._api = deps.api ?? new Api();
    this._nav = deps.nav ?? navigation;
    this._dialogs = ownedDialogs(this, deps.dialogs ?? dialogs);
    this._kept = deps.history ?? (deps.api ? new RechargeHistoryStore() : rechargeHistory);
    // A list kept from before (fetched ahead, or the last visit's) is in the first draw.
    const kept = this._kept.list;
    if (kept) {
      this.historyList = kept;
      loadSucceeded(this);
    }
  }

  onInit(): void {
    // A kept list is asked for anew once it is on screen, so that the answer does not hold up
    // its first draw.
    if (this.isLoaded) {
      this.setTimer(() => void this.getRechargeHistory(), REFRESH_KEPT_AFTER_MS);
      return;
    }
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
    // The first load takes the answer the tap asked for, if any.
    const early = seq === 1 ? this._kept.takeEarly() : undefined;
    const outcome = await call(() => early ?? this._api.getRechargeHistory());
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
    this.historyList = historyListOf(outcome.data, this.historyList);
    this._kept.keep(this.historyList);
    this.announce();
    // The search index is made while the list is looked at (after its first draw), not at the
    // first key.
    this.setTimer(() => this._index(), INDEX_AFTER_MS);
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
    return this.isFilteringWith(this.query);
  }

  /** Whether `query` and the filters leave out anything. */
  isFilteringWith(query: string): boolean {
    return (
      query.trim() !== '' ||
      this.statusFilter !== 'all' ||
      this.kindFilter !== 'all' ||
      this.monthFilter !== null
    );
  }

  /** The loaded list as the search and filters leave it. */
  get visibleList(): RechargeHistoryVo[] {
    return this.visibleListFor(this.query);
  }

  /**
   * The loaded list as `query` and the filters leave it, worked out on the device (the screen
   * asks with the query it is drawing, which may lag the typed one). Kept until the list or a
   * criterion changes; the search texts of a list are made once.
   */
  visibleListFor(query: string): RechargeHistoryVo[] {
    const list = this.historyList;
    if (!this.isFilteringWith(query)) return list;
    const criteria = { ...this.criteria, query };
    const key = [query, criteria.status, criteria.kind, criteria.month].join('\n');
    return this._visible.get(list, key, () => filterHistory(list, this._index(), criteria));
  }

  /** The search texts of the loaded list, made once per list. */
  private _index(): SearchEntry[] {
    const list = this.historyList;
    if (this._entries?.list !== list) {
      this._entries = { list, entries: list.map(searchEntryOf) };
    }
    return this._entries.entries;
  }

  /** The texts of a row, made once per record and language. */
  rowTexts(record: RechargeHistoryVo, language: string): HistoryRowTexts {
    return this._rowTexts.of(record, language);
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

  /**
   * The spending of the chart's months, of the recharges the search and the status and kind
   * filters leave (the month filter is the chart's own choice); worked out again only when the
   * list, one of those or the span changes. The screen asks with the query it is drawing, which
   * may lag the typed one.
   */
  spendingByMonth(now: Date = new Date(), query: string = this.query): MonthSpending[] {
    const criteria = { ...this.criteria, query, month: null };
    const key = [criteria.query.trim(), criteria.status, criteria.kind, this.chartSpan].join('\n');
    const list = this.historyList;
    return this._spending.get(list, key, () => {
      // Unfiltered, the chart needs no search texts: the first draw does not wait for them.
      const filtered =
        criteria.query.trim() !== '' || criteria.status !== 'all' || criteria.kind !== 'all';
      // Without a month chosen, the list below shows the same records: filtered once for both.
      const records = !filtered
        ? list
        : this.monthFilter === null
          ? this.visibleListFor(query)
          : filterHistory(list, this._index(), criteria);
      return monthlySpending(records, now, this.chartSpan);
    });
  }

  /** The chart's span; a chosen month that falls outside it is let go. */
  setChartSpan(span: ChartSpan, now: Date = new Date()): void {
    if (span === this.chartSpan) return;
    this.chartSpan = span;
    if (this.monthFilter !== null && !lastMonths(now, span).includes(this.monthFilter)) {
      this.monthFilter = null;
    }
    this.announce();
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

  /** The filters' handlers, the same functions for every draw. */
  readonly onQuery = (text: string): void => this.setQuery(text);
  readonly onStatus = (status: StatusFilter): void => this.setStatusFilter(status);
  readonly onKind = (kind: KindFilter): void => this.setKindFilter(kind);

  /** A row's tap, the same function for every row and every draw. */
  readonly openDetails = (record: RechargeHistoryVo): void => this.gotoDetails(record);

  gotoDetails(record: RechargeHistoryVo): void {
    const paymentId = asText(record.payment_id);
    if (paymentId === '') return;
    void this._nav.push('RechargeDetailsPage', { paymentId });
  }
}
