/*
 * Checks the bank choice without rendering: a real controller runs against fake api, navigation
 * and dialog functions. The tests call its methods directly and then read its public fields and
 * the recorded calls. They cover the skipped heading entry, the closing result, failures that can
 * be tried again, the block on parallel choices and the retry of a failed load.
 */
import type { Envelope } from '../../../../network/api';
import { ApiError } from '../../../../network/ApiError';
import { setupI18n } from '../../../../test-utils/render';
import type { Dialogs } from '../../../../widgets/dialogs';
import { BANK_ACCOUNT_ASSIGNED, BankSelectController } from '../BankSelectController';

/**
 * Three entries of which the first is the heading, so bankRows holds two.
 */
const list: Envelope = {
  result_code: 'MSG_0000',
  result_msg: '',
  result_data: [
    { code_id: '', name: 'Select a bank' },
    { code_id: '004', name: 'KB Kookmin Bank' },
    { code_id: '088', name: 'Shinhan Bank' },
  ],
};

/**
 * Takes the answer to an assignment and, if needed, to the list load. onInit is not called here,
 * so a test that needs the list awaits getBankList itself.
 */
function setup(
  change: (code: string) => Promise<Envelope>,
  banks: () => Promise<Envelope> = async () => list,
) {
  const getChangeBankAccount = jest.fn(change);
  const close = jest.fn();
  const alert = jest.fn();
  const dialogs: Dialogs = { alert, confirm: jest.fn() };
  const c = new BankSelectController({
    api: { getBanks: jest.fn(banks), getChangeBankAccount },
    nav: { close },
    dialogs,
  });
  return { c, close, alert, getChangeBankAccount };
}

beforeAll(async () => {
  await setupI18n('en');
});

it('offers every entry after the first, which is the heading', async () => {
  const { c } = setup(async () => list);
  await c.getBankList();
  expect(c.bankRows.map((b) => [c.codeOf(b), b.name])).toEqual([
    ['004', 'KB Kookmin Bank'],
    ['088', 'Shinhan Bank'],
  ]);
});

it('an assignment closes the bank screen with its result', async () => {
  const { c, close, getChangeBankAccount } = setup(async () => ({
    result_code: 'MSG_0000',
    result_msg: 'Your virtual account at Shinhan Bank is ready.',
  }));
  await c.getBankList();
  await c.changeBankAccount('088');
  expect(getChangeBankAccount).toHaveBeenCalledWith('088');
  expect(close).toHaveBeenCalledWith(BANK_ACCOUNT_ASSIGNED);
});

// Both kinds of failure must end alike, but the text differs: a refusal shows the server's
// result_msg, while a thrown transport error shows a translated text.
it.each([
  [
    'refused',
    async (): Promise<Envelope> => ({
      result_code: 'MSG_0170',
      result_msg: 'This bank is not available.',
    }),
    'This bank is not available.',
  ],
  [
    'lost on the way',
    async (): Promise<Envelope> => {
      throw new ApiError('transport', 'auth/account');
    },
    'Could not reach Zuvely. Check your connection and try again.',
  ],
])(
  'a %s choice keeps the list, says why and can be tried again',
  async (_name, change, message) => {
    const { c, close, alert, getChangeBankAccount } = setup(change);
    await c.getBankList();
    await c.changeBankAccount('004');
    expect(close).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith(expect.objectContaining({ message }));
    expect(c.bankRows).toHaveLength(2);
    expect(c.changingCode).toBeNull();
    // Goes through because changingCode was set back to null when the first attempt ended; if it
    // stayed at 004, this call would return early and the count would remain 1.
    await c.changeBankAccount('088');
    expect(getChangeBankAccount).toHaveBeenCalledTimes(2);
  },
);

it('a second tap while a choice is under way sends nothing more', async () => {
  let answer: (e: Envelope) => void = () => undefined;
  // Keeps the request open: its resolver lands in answer when the fake is called, and nothing
  // settles until the test uses it.
  const { c, getChangeBankAccount } = setup(() => new Promise((r) => (answer = r)));
  const first = c.changeBankAccount('004');
  // Returns at the guard, since changingCode was already set to 004 before the first call reached
  // its await.
  void c.changeBankAccount('088');
  expect(c.changingCode).toBe('004');
  expect(getChangeBankAccount).toHaveBeenCalledTimes(1);
  answer({ result_code: 'MSG_0000', result_msg: '' });
  await first;
});

it('a failed list load says why; a retry loads it', async () => {
  // Used up in order: the first load throws the error, the retry receives the list.
  const answers: (Envelope | Error)[] = [new ApiError('transport', 'common/code'), list];
  const { c } = setup(
    async () => list,
    async () => {
      const next = answers.shift();
      if (next instanceof Error) throw next;
      return next as Envelope;
    },
  );
  await c.getBankList();
  expect(c.isLoaded).toBe(false);
  expect(c.loadError).toContain('Could not reach Zuvely');
  await c.retry();
  expect(c.bankRows).toHaveLength(2);
  expect(c.loadError).toBe('');
});
