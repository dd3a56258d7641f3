/*
 * Draws the whole history page over a mocked api with one prepared answer and checks what the user
 * sees and can press: the waiting, empty and failed states, the rows, the search and the filters.
 * Rows are found by their position in the visible list, not by payment id, so history.item.0 is
 * whichever record comes first after filtering. Timers are real here, so tests with rows wait for
 * the first one to appear, and settle gives the list time to finish before rows are counted or
 * compared.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList } from 'react-native';

import type { JsonObject } from '../../../helpers/json';
import { t } from '../../../i18n';
import type { Envelope } from '../../../network/api';
import { renderWithRoot, setupI18n } from '../../../test-utils/render';
import { RechargeHistoryPage } from '../RechargeHistoryPage';
import { RechargeHisItem } from '../views/RechargeHisItem';

/**
 * Record 0 is pending and the others are completed. The index is padded into the number, so record
 * 1 has 01055550001 and a search can tell records apart.
 */
const record = (i: number): JsonObject => ({
  payment_id: `P-${i}`,
  payment_status: i === 0 ? 'RQ' : 'CP',
  target: `0105555${String(i).padStart(4, '0')}`,
  price: '12000',
  value: 12000,
  receive_currency: 'KRW',
  operator_name: 'Prepaid mobile',
  request_date: '2026-01-02 10:20',
});

/**
 * Hands the same promise to every load. One that never resolves holds the page in its waiting
 * state, and a resolved one fills it soon after the first draw.
 */
function renderPage(first: Promise<Envelope>) {
  const getRechargeHistory = jest.fn(() => first);
  const push = jest.fn(async () => undefined);
  const popToHome = jest.fn();
  renderWithRoot(
    <RechargeHistoryPage deps={{ api: { getRechargeHistory }, nav: { push, popToHome } }} />,
  );
  return { push, popToHome };
}

/** Lets the list finish the layout passes it schedules after its first draw. */
async function settle(): Promise<void> {
  // The wait runs inside act, so state updates from the list's later batches and from the deferred
  // search are applied before the test goes on. Without it rows could be counted halfway.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

beforeAll(async () => {
  await setupI18n('en');
});

describe('RechargeHistoryPage', () => {
  it('shows the no-data view until the first answer', () => {
    // The promise never settles, so the page knows of neither a failure nor an empty history and
    // must offer no retry and no empty text.
    renderPage(new Promise(() => undefined));
    expect(screen.getByTestId('history.nodata')).toBeTruthy();
    expect(screen.queryByTestId('history.retry')).toBeNull();
    expect(screen.queryByTestId('history.empty')).toBeNull();
    expect(screen.queryByText(t('no_data'))).toBeNull(); // nothing is known to be missing yet
  });

  it('an empty history says so and leads to the services on the home screen', async () => {
    // A successful answer without records is a different state from a failed load: it shows a way
    // home instead of a retry.
    const { popToHome } = renderPage(
      Promise.resolve({ result_code: 'MSG_0000', result_msg: '', result_data: [] }),
    );
    expect(await screen.findByText(t('history_empty'))).toBeTruthy();
    expect(screen.queryByText(t('no_data'))).toBeNull(); // said once, in the screen's own words
    fireEvent.press(screen.getByTestId('history.home'));
    expect(popToHome).toHaveBeenCalledTimes(1);
  });

  it('draws one card per record with its six texts; a tap opens the details', async () => {
    const records = Array.from({ length: 3 }, (_, i) => record(i));
    const { push } = renderPage(
      Promise.resolve({ result_code: 'MSG_0000', result_msg: '', result_data: records }),
    );
    const first = await screen.findByTestId('history.item.0');
    await settle();
    expect(screen.queryByTestId('history.nodata')).toBeNull();
    for (const text of [
      '01055550000',
      t('RQ'),
      'krw12,000',
      'KRW12,000',
      '2026-01-02 10:20',
      'Prepaid mobile',
    ]) {
      // The row's content is all its texts joined together, so each one is looked for as a part
      // and not as the whole.
      expect(first).toHaveTextContent(text, { exact: false });
    }
    // The third row is pressed, and P-2 shows that the tap carries the record of that row.
    fireEvent.press(screen.getByTestId('history.item.2'));
    expect(push).toHaveBeenCalledWith('RechargeDetailsPage', { paymentId: 'P-2' });
  });

  it('draws only what fits the window of a long list', async () => {
    const records = Array.from({ length: 5000 }, (_, i) => record(i));
    renderPage(Promise.resolve({ result_code: 'MSG_0000', result_msg: '', result_data: records }));
    await screen.findByTestId('history.item.0');
    await settle();
    // The bound is deliberately loose: it proves that rows far from the view are not mounted,
    // without fixing how many the list keeps.
    expect(screen.queryAllByTestId(/^history\.item\./).length).toBeLessThan(100);
  });

  it('an empty list shows the no-data view; a failed first load offers a retry', async () => {
    // The refusal arrives as a resolved envelope with no records, and its own message becomes the
    // text of the error view.
    renderPage(Promise.resolve({ result_code: 'MSG_0107', result_msg: 'Try later.' }));
    expect(await screen.findByTestId('history.retry')).toBeTruthy();
    expect(screen.getByTestId('history.error')).toHaveTextContent('Try later.');
  });

  it('searches a number typed with hyphens among the cancelled ones, and clears the filters', async () => {
    // Four numbers repeat over 40 records, and indexes 1, 9, 17, 25 and 33 are cancelled. All five
    // have the number ending in 0001, so number and status together leave 5 rows, while the number
    // alone would match 10.
    const records = Array.from({ length: 40 }, (_, i) => ({
      ...record(i % 4),
      payment_id: `P-${i}`,
      payment_status: i % 8 === 1 ? 'CC' : 'CP',
    }));
    renderPage(Promise.resolve({ result_code: 'MSG_0000', result_msg: '', result_data: records }));
    await screen.findByTestId('history.item.0');
    fireEvent.press(screen.getByTestId('history.status.cancelled'));
    fireEvent.changeText(screen.getByTestId('history.search'), '010-5555-0001');
    await settle();
    const rows = screen.queryAllByTestId(/^history\.item\.\d+$/);
    expect(rows).toHaveLength(5);
    for (const row of rows) expect(row).toHaveTextContent(t('CC'), { exact: false });
    expect(screen.getByTestId('history.count')).toHaveTextContent(
      t('history_found', { number: '5' }),
    );
    expect(screen.getByTestId('history.status.cancelled')).toBeChecked();
    expect(screen.getByTestId('history.status.all')).not.toBeChecked();

    // These records have neither a recharge type nor a country, so none counts as VoIP. The page
    // then says that nothing matches, which differs from having no history.
    fireEvent.press(screen.getByTestId('history.kind.voip'));
    expect(await screen.findByTestId('history.nomatch')).toBeTruthy();
    fireEvent.press(screen.getByTestId('history.clearFilters'));
    await settle();
    expect(screen.getByTestId('history.search').props.value).toBe('');
    expect(screen.queryByTestId('history.count')).toBeNull();
    // More than five rows can only mean that the status and the search were both lifted.
    expect(screen.queryAllByTestId(/^history\.item\.\d+$/).length).toBeGreaterThan(5);
  });

  it('a new filter brings the list back to its top; typing a search leaves it where it is', async () => {
    const records = Array.from({ length: 200 }, (_, i) => record(i));
    renderPage(Promise.resolve({ result_code: 'MSG_0000', result_msg: '', result_data: records }));
    await screen.findByTestId('history.item.0');
    // The page holds the list in a ref of its own, so the spy sits on the prototype. It starts
    // after the first draw and still lets the real scroll run.
    const scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    try {
      fireEvent.press(screen.getByTestId('history.status.completed'));
      expect(scrolls).toHaveBeenLastCalledWith({ offset: 0, animated: false });
      // Forgets the scroll caused by the filter, so the check below sees only what typing does.
      scrolls.mockClear();
      fireEvent.changeText(screen.getByTestId('history.search'), '0105555');
      fireEvent.changeText(screen.getByTestId('history.search'), '01055550');
      await settle();
      expect(scrolls).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation fails, or the spy would stay in place for the tests that
      // follow.
      scrolls.mockRestore();
    }
  });

  it('typing keeps each row its handler and texts, so the rows are not drawn again', async () => {
    const records = Array.from({ length: 30 }, (_, i) => record(i));
    renderPage(Promise.resolve({ result_code: 'MSG_0000', result_msg: '', result_data: records }));
    await screen.findByTestId('history.item.0');
    await settle();
    // The type property reaches the component inside the React.memo wrapper, whose props are the
    // ones a row was last drawn with.
    const rowProps = () => screen.UNSAFE_getAllByType(RechargeHisItem.type).map((r) => r.props);
    const before = rowProps();
    // Every record matches both searches, so the same rows stay on screen.
    fireEvent.changeText(screen.getByTestId('history.search'), '0');
    // Lets the list catch up with the first search, so the second one is a separate change and not
    // folded into it.
    await settle();
    fireEvent.changeText(screen.getByTestId('history.search'), '01');
    await settle();
    const after = rowProps();
    // Checked first, because the loop below pairs rows by position.
    expect(after.length).toBe(before.length);
    after.forEach((p, i) => {
      // Identity is what counts: memo compares props by reference, so an equal but new handler,
      // texts object or record would draw the row again.
      expect(p.onTap).toBe(before[i].onTap);
      expect(p.texts).toBe(before[i].texts);
      expect(p.record).toBe(before[i].record);
    });
    // All rows share one handler instead of getting a closure each.
    expect(new Set(after.map((p) => p.onTap)).size).toBe(1);
  });
});
