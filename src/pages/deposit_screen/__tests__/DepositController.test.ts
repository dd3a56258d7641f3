/*
 * Drives the controller directly, without a screen, so nothing loads until a test calls
 * getDepositList or retry. Prepared answers stand in for the backend, and the checks read the
 * public state and the alert mock.
 */
import type { Envelope } from '../../../network/api';
import { ApiError } from '../../../network/ApiError';
import { setupI18n } from '../../../test-utils/render';
import type { Dialogs } from '../../../widgets/dialogs';
import { DepositController, depositCardTexts } from '../DepositController';

const card = { point: '10,000', point_date: '2026-06-01 10:20', type_info: 'Card payment' };
/**
 * There is no type_info member here, and the first test also adds one set to null; both must give
 * the fallback kind.
 */
const bonus = { point: '8,000', point_date: '2026-06-02 09:00', charge_status: 'CP', type: 'CH' };

function ok(data: unknown): Envelope {
  return { result_code: 'MSG_0000', result_msg: '', result_data: data as never };
}

/**
 * Answers are used up in call order, one per load, and an Error among them is thrown instead of
 * returned. Running out throws as well, so an unplanned extra load is not mistaken for an empty
 * history.
 */
function setup(...answers: (Envelope | Error)[]) {
  const getDepositHistory = jest.fn(async () => {
    const next = answers.shift();
    if (next === undefined) throw new Error('no answer left');
    if (next instanceof Error) throw next;
    return next;
  });
  const alert = jest.fn();
  const dialogs: Dialogs = { alert, confirm: jest.fn() };
  const c = new DepositController({
    api: { getDepositHistory },
    dialogs,
    nav: { popToHome: jest.fn(), push: jest.fn() },
  });
  return { c, alert, getDepositHistory };
}

beforeAll(async () => {
  await setupI18n('en');
});

it('lists the deposits in order; one without type_info is "Bonus"', async () => {
  const { c } = setup(ok([card, bonus, { ...bonus, type_info: null }]));
  await c.getDepositList();
  expect(c.deposits.map(depositCardTexts)).toEqual([
    { title: '₩10,000', kind: 'Card payment', date: '2026-06-01 10:20' },
    { title: '₩8,000', kind: 'Bonus', date: '2026-06-02 09:00' },
    { title: '₩8,000', kind: 'Bonus', date: '2026-06-02 09:00' },
  ]);
  expect(c.loadError).toBe('');
});

it.each([
  ['an empty list', ok([]), ''],
  [
    'a refusal',
    { result_code: 'MSG_0101', result_msg: 'Your session has ended.' },
    'Your session has ended.',
  ],
  ['a transport failure', new ApiError('transport', 'point/list'), 'Could not reach Zuvely'],
])('%s leaves the list empty (the no-data view) and says why', async (_name, answer, error) => {
  const { c } = setup(answer);
  await c.getDepositList();
  expect(c.isLoaded).toBe(true);
  expect(c.deposits).toEqual([]);
  // The empty case needs an exact comparison, because toContain with an empty string passes for
  // any text.
  if (error === '') expect(c.loadError).toBe('');
  else expect(c.loadError).toContain(error);
});

it('a failed retry keeps the shown list and tells the user; a good one clears the error', async () => {
  // The first load gives one deposit, the first retry times out and the second gives two. The list
  // length therefore shows whether a failure left the old list in place and a success replaced it.
  const { c, alert } = setup(ok([card]), new ApiError('timeout', 'point/list'), ok([card, bonus]));
  await c.getDepositList();
  await c.retry();
  expect(c.deposits).toHaveLength(1);
  expect(c.isRetrying).toBe(false);
  expect(alert).toHaveBeenCalledWith(
    expect.objectContaining({ message: expect.stringContaining('Could not reach Zuvely') }),
  );
  await c.retry();
  expect(c.deposits).toHaveLength(2);
  expect(c.loadError).toBe('');
  // The count is still one after the second retry: a successful load raises no alert.
  expect(alert).toHaveBeenCalledTimes(1);
});
