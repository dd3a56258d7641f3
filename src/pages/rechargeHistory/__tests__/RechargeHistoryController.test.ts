/*
 * Drives the recharge history controller, its text and matching helpers and the store that keeps a
 * list between openings, without drawing a screen. A hand-operated api holds a pending promise per
 * request, so a test decides which load answers first, which fails and which stays open. Requests
 * are addressed by the order they were made: 0 is the first load of a fresh screen, and later
 * pulls and retries follow. Fake timers control the refresh indicator and the delayed reload of a
 * kept list, so no test waits in real time.
 */
import type { JsonObject, JsonValue } from '../../../helpers/json';
import { t } from '../../../i18n';
import { RechargeHistoryVo } from '../../../models/RechargeHistoryVo';
import type { Envelope } from '../../../network/api';
import { ApiError } from '../../../network/ApiError';
import { setupI18n } from '../../../test-utils/render';
import type { Dialogs } from '../../../widgets/dialogs';
import { EarlyAnswers } from '../../../state/earlyAnswers';
import { historyListOf, RechargeHistoryStore } from '../../../state/rechargeHistory';
import {
  REFRESH_KEPT_AFTER_MS,
  RechargeHistoryController,
  historyRowTexts,
  matchesCriteria,
  searchEntryOf,
  type HistoryCriteria,
} from '../RechargeHistoryController';

/**
 * Both ends of one pending request, kept so that a test can settle it later.
 */
type Deferred = { resolve: (e: Envelope) => void; reject: (e: unknown) => void };

/** Answers only when told, and in any order, so overlapping loads can be staged. */
class FakeApi {
  /**
   * Entries stay in call order and are not removed when settled, so an index keeps meaning the
   * same request for the whole test.
   */
  private _waiting: Deferred[] = [];
  getRechargeHistory = jest.fn(
    (): Promise<Envelope> =>
      new Promise((resolve, reject) => this._waiting.push({ resolve, reject })),
  );

  /**
   * Counts the requests made so far, answered ones included: a first load that was answered plus
   * two pulls gives 3.
   */
  get inFlight(): number {
    return this._waiting.length;
  }

  /**
   * Advancing the fake clock by 0 ms flushes the promise callbacks, so the controller has dealt
   * with the answer when the await returns. It needs fake timers installed, and rejects if request
   * n has not been made yet.
   */
  async answer(n: number, envelope: Envelope): Promise<void> {
    this._waiting[n].resolve(envelope);
    await jest.advanceTimersByTimeAsync(0);
  }

  /**
   * A transport failure rejects the promise. A refusal by the backend is staged with answer
   * instead, as an envelope with another result code.
   */
  async fail(n: number): Promise<void> {
    this._waiting[n].reject(new ApiError('transport', 'point/list/v4'));
    await jest.advanceTimersByTimeAsync(0);
  }
}

/**
 * Takes any JSON value, so a test can put something that is not a record into the list.
 */
const ok = (...records: JsonValue[]): Envelope => ({
  result_code: 'MSG_0000',
  result_msg: '',
  result_data: records,
});

/**
 * The extra fields are spread last, so they can replace the completed status: rec('B', {
 * payment_status: 'PD' }) is a B that is not completed.
 */
const rec = (id: string, extra: JsonObject = {}): JsonObject => ({
  payment_id: id,
  payment_status: 'CP',
  ...extra,
});

/**
 * Returns a controller whose first load is already pending as request 0. Alert messages are
 * collected instead of shown, and ids is a function so that it reads the list as it stands at each
 * call.
 */
function setup() {
  const api = new FakeApi();
  const alerts: string[] = [];
  const dialogs: Dialogs = { alert: (p) => void alerts.push(p.message), confirm: jest.fn() };
  const push = jest.fn(async () => undefined);
  const c = new RechargeHistoryController({ api, dialogs, nav: { push, popToHome: jest.fn() } });
  c.onInit();
  const ids = () => c.historyList.map((r) => r.payment_id);
  return { api, alerts, push, c, ids };
}

beforeAll(async () => {
  await setupI18n('en');
});

// Has to run before a test builds its controller, so that timers begun by a load or a pull land on
// the fake clock.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('row texts', () => {
  // The table is built while tests are collected, before beforeAll has loaded the translations. A
  // translated text is therefore given as a function and looked up when its case runs.
  it.each([
    [
      'a pending status shows its translation',
      { payment_status: 'RQ' },
      'statusText',
      () => t('RQ'),
    ],
    ['a won price as text', { price: '12000' }, 'priceText', 'krw12,000'],
    ['a won price as number', { price: 3380 }, 'priceText', 'krw3,380'],
    ['no price', { price: null }, 'priceText', ''],
    [
      'the received value in its currency',
      { value: 200, receive_currency: 'KGS' },
      'receiveText',
      'KGS200',
    ],
    [
      'a received value with cents keeps them',
      { value: 5.5, receive_currency: 'USD' },
      'receiveText',
      'USD5.50',
    ],
    ['operator and date as sent', { operator_name: 'MegaCom' }, 'operatorName', 'MegaCom'],
  ] as const)('%s', (_name, fields, text, expected) => {
    // The fields of a case are laid over a complete record, so a case names just what its text
    // depends on; a null price replaces nothing but the price.
    const record = RechargeHistoryVo.fromJson({ ...rec('P'), ...fields });
    expect(historyRowTexts(record)[text]).toBe(
      typeof expected === 'function' ? expected() : expected,
    );
  });

  // The number 42 has no translation, so its text form is what the row shows.
  it('a status code that is not a text is written as text before the lookup', () => {
    expect(historyRowTexts(RechargeHistoryVo.fromJson({ payment_status: 42 })).statusText).toBe(
      '42',
    );
  });
});

describe('loads', () => {
  it('shows the records in the order received', async () => {
    const { api, ids } = setup();
    // Four entries go in and three records come out: the string is skipped, and P3 stays ahead of
    // P1 because nothing is sorted by id.
    await api.answer(0, ok(rec('P3'), rec('P1'), 'not a record', rec('P2')));
    expect(ids()).toEqual(['P3', 'P1', 'P2']);
  });

  it('two quick pulls: the newer answer wins even when the older one arrives last', async () => {
    const { api, c, ids } = setup();
    await api.answer(0, ok(rec('first')));
    void c.onRefresh();
    void c.onRefresh();
    // The first load and both pulls each made a request of their own; the second pull is not
    // merged into the one still open.
    expect(api.inFlight).toBe(3);
    await api.answer(2, ok(rec('newest')));
    // Request 1 answers after request 2 has been applied, so its result is dropped instead of
    // putting older rows back.
    await api.answer(1, ok(rec('older')));
    expect(ids()).toEqual(['newest']);
  });

  // A newer request does not void an older one by itself. The older answer is dropped only when a
  // newer one has already been applied, so the user sees rows as early as possible.
  it('an older answer arriving first is shown until the newer one comes', async () => {
    const { api, c, ids } = setup();
    void c.onRefresh();
    await api.answer(0, ok(rec('older')));
    expect(ids()).toEqual(['older']);
    await api.answer(1, ok(rec('newer')));
    expect(ids()).toEqual(['newer']);
  });

  // The two kinds of failure travel differently: a refusal resolves with its own message, which is
  // shown as sent, while a transport error rejects and is told through a translated text.
  it.each([
    [
      'refused',
      (api: FakeApi) => api.answer(1, { result_code: 'MSG_0107', result_msg: 'Try later.' }),
      'Try later.',
    ],
    ['transport', (api: FakeApi) => api.fail(1), 'network_error'],
  ])('a failed pull (%s) tells the user and keeps the list', async (_kind, failure, message) => {
    const { api, c, alerts, ids } = setup();
    await api.answer(0, ok(rec('kept')));
    void c.onRefresh();
    await failure(api);
    // The case carries the key network_error instead of its text, because translations are not
    // loaded yet when the table is built.
    expect(alerts).toEqual([message === 'network_error' ? t(message) : message]);
    expect(ids()).toEqual(['kept']);
    // With rows still on screen the failure goes to the alert alone; loadError stays empty, so the
    // page does not count as failed.
    expect(c.loadError).toBe('');
  });

  it('a failed pull that a newer pull has overtaken is not told', async () => {
    const { api, c, alerts } = setup();
    await api.answer(0, ok(rec('kept')));
    void c.onRefresh();
    void c.onRefresh();
    // Request 1 fails while request 2 is still open. Its outcome no longer matters to the user, so
    // no alert appears, although no newer answer has arrived yet.
    await api.fail(1);
    expect(alerts).toEqual([]);
  });

  it('the refresh indicator ends after 1 s, whether or not the load has answered', async () => {
    const { api, c } = setup();
    void c.onRefresh();
    expect(c.refreshController.refreshing).toBe(true);
    // Stopping at 999 ms and then adding 1 ms pins the edge: the indicator is still on just before
    // the full second and off exactly at it.
    await jest.advanceTimersByTimeAsync(999);
    expect(c.refreshController.refreshing).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(c.refreshController.refreshing).toBe(false);
    // Neither the first load nor the pull was answered in this test, which shows that the
    // indicator runs on its own timer and does not wait for the load.
    expect(api.inFlight).toBe(2);
  });

  // The first load starts by itself, so its failure is only written on the page. A retry is asked
  // for by the user, so its failure is also told in an alert.
  it('a failed first load is shown with its reason, silently; the retry tells a second failure', async () => {
    const { api, c, alerts, ids } = setup();
    await api.fail(0);
    expect(c.loadError).toBe(t('network_error'));
    expect(alerts).toEqual([]);
    // The promise is held and not awaited here: it cannot finish before request 1 is settled
    // below, so awaiting it at once would hang the test.
    const retry = c.retry();
    expect(c.isRetrying).toBe(true);
    await api.fail(1);
    await retry;
    expect(alerts).toEqual([t('network_error')]);
    expect(c.isRetrying).toBe(false);
    // A success after two failures must clear the old reason as well as fill the list, or the page
    // would keep an error beside its rows.
    const again = c.retry();
    await api.answer(2, ok(rec('P1')));
    await again;
    expect(ids()).toEqual(['P1']);
    expect(c.loadError).toBe('');
  });

  it('a tap opens the details of that payment', async () => {
    const { api, c, push } = setup();
    await api.answer(0, ok(rec('P-9')));
    c.gotoDetails(c.historyList[0]);
    expect(push).toHaveBeenCalledWith('RechargeDetailsPage', { paymentId: 'P-9' });
  });

  it('an answer after the screen closed changes nothing', async () => {
    const { api, c, ids } = setup();
    // Closing comes before the answer. The request still completes, but its result must not reach
    // a controller whose screen is gone.
    c.close();
    await api.answer(0, ok(rec('late')));
    expect(ids()).toEqual([]);
  });
});

describe('search and filters', () => {
  const prepaid = {
    target: '01055554444',
    type_info01: '01055554444',
    operator_name: 'Prepaid mobile',
    recharge_type: 'PP',
    country_iso_code: 'KR',
  };
  // Starts from criteria that let every record through, so a case narrows the search just by the
  // fields it names.
  const criteria = (fields: Partial<HistoryCriteria>): HistoryCriteria => ({
    query: '',
    status: 'all',
    kind: 'all',
    ...fields,
  });

  // A query made of digits, hyphens and blanks is compared by its digits: ' 5555 44 ' becomes
  // 555544, which lies inside 01055554444. Once it holds a letter it is compared as text without
  // regard to case, so 'user-7788' does not find 'user7788'. Both the number sent and the number
  // as entered are searched, and fields are not run together: 0105 followed by '55 Mobile' is no
  // match for 010555.
  it.each<[string, JsonObject, Partial<HistoryCriteria>, boolean]>([
    ['digits typed with hyphens', prepaid, { query: '010-5555-4444' }, true],
    ['digits typed with blanks, a part of the number', prepaid, { query: ' 5555 44 ' }, true],
    ['digits of another number', prepaid, { query: '010-5555-4445' }, false],
    [
      'a number as entered, when it was sent otherwise',
      { target: '821055554444', type_info01: '010 5555 4444' },
      { query: '01055554444' },
      true,
    ],
    [
      'the operator, in any case',
      { operator_name: 'MegaCom', target: '996555123456' },
      { query: 'megac' },
      true,
    ],
    ['a free-text account as typed', { target: 'ali.karimov' }, { query: 'Ali.K' }, true],
    ['letters are not reduced to digits', { target: 'user7788' }, { query: 'user-7788' }, false],
    [
      'a number search looks at numbers only',
      { target: '0105', operator_name: '55 Mobile' },
      { query: '010555' },
      false,
    ],
    ['pending: requested', { payment_status: 'RQ' }, { status: 'pending' }, true],
    ['pending: allocated', { payment_status: 'AL' }, { status: 'pending' }, true],
    ['completed under either code', { payment_status: 'CO' }, { status: 'completed' }, true],
    ['cancelled', { payment_status: 'CC' }, { status: 'cancelled' }, true],
    ['failed counts as cancelled', { payment_status: 'FA' }, { status: 'cancelled' }, true],
    ['refunded counts as cancelled', { payment_status: 'RF' }, { status: 'cancelled' }, true],
    ['completed is not cancelled', { payment_status: 'CP' }, { status: 'cancelled' }, false],
    ['an unknown status only under all', { payment_status: 'ZZ' }, { status: 'completed' }, false],
    ['a data plan is a prepaid', { recharge_type: 'DP' }, { kind: 'prepaid' }, true],
    ['VoIP', { recharge_type: 'VP' }, { kind: 'voip' }, true],
    [
      'a top-up is no Paynet',
      { recharge_type: 'GB', country_iso_code: 'KG' },
      { kind: 'paynet' },
      false,
    ],
    ['a kind known by country alone', { country_iso_code: 'UZ' }, { kind: 'paynet' }, true],
    [
      'every criterion at once',
      { ...prepaid, payment_status: 'CC' },
      { query: '010-5555', status: 'cancelled', kind: 'prepaid' },
      true,
    ],
    [
      'one criterion failing of three',
      { ...prepaid, payment_status: 'CC' },
      { query: '010-5555', status: 'cancelled', kind: 'icd' },
      false,
    ],
  ])('%s', (_name, fields, given, expected) => {
    // Goes through searchEntryOf first, so the preparation of a record and the comparison are
    // checked together.
    const entry = searchEntryOf(RechargeHistoryVo.fromJson(fields));
    expect(matchesCriteria(entry, criteria(given))).toBe(expected);
  });

  // Gives three overlapping patterns by index: every tenth record is cancelled, even ones share
  // one number, and every third is VoIP. Odd ones get their own number, so index 7 has
  // 01077770007.
  function many(): JsonObject[] {
    return Array.from({ length: 5000 }, (_, i) => ({
      payment_id: `P${i}`,
      payment_status: i % 10 === 0 ? 'CC' : 'CP',
      target: i % 2 === 0 ? '01055554444' : `0107777${String(i).padStart(4, '0')}`,
      recharge_type: i % 3 === 0 ? 'VP' : 'PP',
    }));
  }

  it('filters the loaded list and keeps its answer until the list or a criterion changes', async () => {
    const { api, c } = setup();
    await api.answer(0, ok(...many()));
    // With no criterion set, the loaded array itself is handed out, not a copy.
    expect(c.visibleList).toBe(c.historyList);
    c.setStatusFilter('cancelled');
    c.setQuery('010-5555-4444');
    const found = c.visibleList;
    // every tenth is cancelled, and every one of those has the even number
    expect(found).toHaveLength(500);
    // The same array comes back while nothing has changed; a fresh one on each read would look
    // like new data to the list.
    expect(c.visibleList).toBe(found);
    c.setKindFilter('voip');
    // Position k in found is record 10k, and 10k is divisible by 3 exactly when k is, so taking
    // every third position picks the VoIP records.
    expect(c.visibleList.map((r) => r.payment_id)).toEqual(
      found.filter((_, i) => i % 3 === 0).map((r) => r.payment_id),
    );
    c.clearFilters();
    expect(c.isFiltering).toBe(false);
    expect(c.visibleList).toBe(c.historyList);
  });

  // While the user types, the drawn list lags behind the field, so two queries are asked for in
  // turn. A memory of just the last query would work both out again on each draw.
  it('the query typed and the query drawn, asked in turn, are each worked out once', async () => {
    const { api, c } = setup();
    await api.answer(0, ok(...many()));
    // A fixed date keeps the months of the chart the same on whatever day the test runs.
    const now = new Date(2026, 0, 15);
    const shown = [c.visibleListFor('0107777'), c.spendingByMonth(now, '0107777')];
    const typed = [c.visibleListFor('01077770'), c.spendingByMonth(now, '01077770')];
    expect(typed[0]).not.toBe(shown[0]);
    // Equal content would also pass after a recalculation; the identity checks below prove that
    // the earlier results were handed out again.
    expect([c.visibleListFor('0107777'), c.spendingByMonth(now, '0107777')]).toEqual(shown);
    expect(c.visibleListFor('0107777')).toBe(shown[0]);
    expect(c.spendingByMonth(now, '0107777')).toBe(shown[1]);
    expect(c.spendingByMonth(now, '01077770')).toBe(typed[1]);
  });

  it('a reload is filtered by the criteria already chosen', async () => {
    const { api, c } = setup();
    await api.answer(0, ok(rec('A', { payment_status: 'CC' }), rec('B')));
    c.setStatusFilter('cancelled');
    expect(c.visibleList.map((r) => r.payment_id)).toEqual(['A']);
    void c.onRefresh();
    await api.answer(1, ok(rec('C'), rec('D', { payment_status: 'CC' })));
    // The chosen status outlives the list it was chosen on: of C and D, only the cancelled D is
    // visible, with no filter set anew.
    expect(c.visibleList.map((r) => r.payment_id)).toEqual(['D']);
  });
});

/** The screen opened over `history`, loading through `api`. */
function openOver(history: RechargeHistoryStore, api: FakeApi): RechargeHistoryController {
  // Takes the store from outside, so several controllers can share it the way repeated openings of
  // the screen do.
  const c = new RechargeHistoryController({
    api,
    history,
    dialogs: { alert: jest.fn(), confirm: jest.fn() },
  });
  c.onInit();
  return c;
}

describe('the list kept between openings', () => {
  it("draws the account's last list at once when opened again; the new answer replaces it", async () => {
    // The store reads the account through a function, so assigning this variable acts as a change
    // of sign-in.
    let owner = 'ZV-1';
    const history = new RechargeHistoryStore(() => owner);
    const open = () => {
      // A new api for each opening makes its requests count from 0 again.
      const api = new FakeApi();
      return { c: openOver(history, api), api };
    };
    const first = open();
    expect(first.c.isLoaded).toBe(false);
    await first.api.answer(0, ok(rec('A'), rec('B')));

    // In the first draw already, before the screen is opened.
    const drawn = new RechargeHistoryController({ api: new FakeApi(), history });
    // onInit was not called on this one, so the kept list must already be in place after
    // construction.
    expect(drawn.historyList.map((r) => r.payment_id)).toEqual(['A', 'B']);
    expect(drawn.isLoaded).toBe(true);

    const second = open();
    expect(second.c.isLoaded).toBe(true);
    expect(second.c.historyList.map((r) => r.payment_id)).toEqual(['A', 'B']);
    // Asked for anew once the kept list has been drawn, not while it is made.
    expect(second.api.inFlight).toBe(0);
    // Request 0 of this opening does not exist until the delay has passed; failing it any earlier
    // would find no entry.
    await jest.advanceTimersByTimeAsync(REFRESH_KEPT_AFTER_MS);
    await second.api.fail(0);
    // A failed refresh leaves the kept rows as they were.
    expect(second.c.historyList.map((r) => r.payment_id)).toEqual(['A', 'B']);
    const third = open();
    await jest.advanceTimersByTimeAsync(REFRESH_KEPT_AFTER_MS);
    await third.api.answer(0, ok(rec('C')));
    // The new answer replaces A and B and is not merged with them; the store can then find C by
    // its payment id.
    expect(third.c.historyList.map((r) => r.payment_id)).toEqual(['C']);
    expect(history.recordOf('C')?.payment_id).toBe('C');

    // Another account starts empty.
    owner = 'ZV-2';
    expect(open().c.historyList).toEqual([]);
  });

  it('makes the row texts once per record and language', async () => {
    const { c, api } = setup();
    await api.answer(0, ok(rec('A', { price: '5000' })));
    const [record] = c.historyList;
    expect(c.rowTexts(record, 'en')).toBe(c.rowTexts(record, 'en'));
    const english = c.rowTexts(record, 'en');
    // The language is part of what the texts are remembered by. Translations stay English in this
    // test, so the 'ko' texts are a separate object with equal content.
    expect(c.rowTexts(record, 'ko')).not.toBe(english);
    expect(c.rowTexts(record, 'ko')).toEqual(english);
  });

  it('the first load takes the answer asked for at the tap, for that account only and while fresh', async () => {
    let owner = 'ZV-1';
    let now = 1_000;
    // The early answers follow the same sign-in as the store, on a clock of the test's.
    const answers = new EarlyAnswers(
      {
        // The session number never changes here, so a ticket can go out of date only through the
        // account.
        ticket: () => ({ account: owner === '' ? null : owner, session: 1 }),
        isCurrent: (ticket) => ticket.account === owner,
      },
      () => now,
    );
    const history = new RechargeHistoryStore(() => owner, answers);
    // The early request and the screen use separate apis, so the call counts show which of them
    // was asked.
    const early = new FakeApi();
    history.askEarly(early);
    const api = new FakeApi();
    const c = openOver(history, api);
    // The first load joins the early request although it has not answered yet, instead of sending
    // a second one.
    expect(api.getRechargeHistory).not.toHaveBeenCalled();
    await early.answer(0, ok(rec('E')));
    expect(c.historyList.map((r) => r.payment_id)).toEqual(['E']);
    // Taken once: the pull-down asks anew.
    void c.getRechargeHistory();
    expect(api.getRechargeHistory).toHaveBeenCalledTimes(1);

    // With the list kept, the tap asks for nothing: the screen refreshes it after its draw.
    history.askEarly(early);
    expect(early.getRechargeHistory).toHaveBeenCalledTimes(1);

    // A second store with no list of its own asks again, where the first would not because it
    // already keeps one.
    const other = new RechargeHistoryStore(() => owner, answers);
    other.askEarly(early);
    owner = 'ZV-2';
    // The early answer was asked for under ZV-1, so it is not handed out once ZV-2 is signed in.
    expect(other.takeEarly()).toBeUndefined();
    owner = 'ZV-1';
    other.askEarly(early);
    // The account matches again, so age alone makes the early answer unusable: 60 seconds is past
    // its limit.
    now += 60_000;
    expect(other.takeEarly()).toBeUndefined();
  });

  it('fetched ahead for the account signed in, once, quietly, and never kept for another', async () => {
    let owner = 'ZV-1';
    const history = new RechargeHistoryStore(() => owner);
    const api = new FakeApi();
    void history.prefetch(api);
    void history.prefetch(api);
    // The second call finds the first still open and adds no request.
    expect(api.inFlight).toBe(1);
    await api.fail(0);
    expect(history.list).toBeUndefined();

    // A failure is left for the next try; an answer that comes after the account changed is dropped.
    void history.prefetch(api);
    owner = 'ZV-2';
    await api.answer(1, ok(rec('A')));
    // The answer was asked for by ZV-1 and arrived under ZV-2, so it is kept for neither.
    // Switching back below proves it was dropped and not merely hidden.
    expect(history.list).toBeUndefined();
    owner = 'ZV-1';
    expect(history.list).toBeUndefined();

    void history.prefetch(api);
    await api.answer(2, ok(rec('B')));
    expect(history.list?.map((r) => r.payment_id)).toEqual(['B']);
    void history.prefetch(api);
    // Three requests in all: one failed, one dropped, one kept. With a list in place, a further
    // prefetch asks for nothing.
    expect(api.getRechargeHistory).toHaveBeenCalledTimes(3);
    // An empty account means nobody is signed in, so there is no one to fetch for.
    owner = '';
    void history.prefetch(api);
    expect(api.getRechargeHistory).toHaveBeenCalledTimes(3);
  });

  it('a list loaded by the screen meanwhile is not replaced by the fetch ahead', async () => {
    const history = new RechargeHistoryStore(() => 'ZV-1');
    const ahead = new FakeApi();
    void history.prefetch(ahead);
    const api = new FakeApi();
    openOver(history, api);
    await api.answer(0, ok(rec('NEW')));
    // The fetch ahead was sent first but answers last. Storing it would put OLD over the list the
    // screen has already loaded.
    await ahead.answer(0, ok(rec('OLD')));
    expect(history.list?.map((r) => r.payment_id)).toEqual(['NEW']);
  });
});

// An unchanged record keeps its object, and the list keeps its own when records and order are all
// the same. What is remembered per record, such as its row texts, then survives a refresh.
describe('a refreshed answer', () => {
  const A = rec('A', { price: '5000' });
  const B = rec('B', { payment_status: 'PD' });
  const before = historyListOf([A, B]);
  it.each<[string, JsonValue[], boolean[], boolean]>([
    // answer, which records are the same objects as before, whether the list itself is the same
    ['nothing changed', [A, B], [true, true], true],
    ['a status moved on', [A, { ...B, payment_status: 'CP' }], [true, false], false],
    ['a new recharge on top', [rec('C'), A, B], [false, true, true], false],
    ['a recharge gone', [B], [true], false],
    ['the same records in another order', [B, A], [true, true], false],
  ])('%s', (_what, answer, same, sameList) => {
    const after = historyListOf(answer, before);
    expect(after === before).toBe(sameList);
    // The comparison is by object, not by content, so a true entry means the record was reused and
    // a false one that it was made anew.
    expect(after.map((r) => before.includes(r))).toEqual(same);
    // Guards against reusing too much: when B moves from PD to CP, the result has to carry CP and
    // not the earlier object's status.
    expect(after.map((r) => r.payment_status)).toEqual(
      answer.map((j) => (j as JsonObject).payment_status),
    );
  });
});
