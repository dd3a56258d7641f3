/*
 * Exercises the bank transfer controller without a screen: scripted server answers pass through a
 * real UserRecordStore, while navigation, dialogs and clipboard are mocks. The tests call
 * getBankInfo themselves because nothing here runs onInit, then read the controller's public
 * fields and the mocks' calls. Answers are consumed in order, one for each load.
 */
import type { Envelope } from '../../../network/api';
import { ApiError } from '../../../network/ApiError';
import { setupI18n } from '../../../test-utils/render';
import type { Dialogs } from '../../../widgets/dialogs';
import { BankTransferController, COPY_NOTICE_MS, type Clipboard } from '../BankTransferController';
import { BANK_ACCOUNT_ASSIGNED } from '../bank_screen/BankSelectController';
import { UserRecordStore } from '../../../state/userRecord';

/**
 * Wraps the fields in a successful envelope. The cast lets a test pass values such as a null
 * virtual_account without satisfying the declared type of result_data.
 */
function user(fields: Record<string, unknown>): Envelope {
  return {
    result_code: 'MSG_0000',
    result_msg: '',
    result_data: { user_id: 'ZV-1', ...fields } as never,
  };
}

function setup(opts: {
  answers: (Envelope | Error)[];
  bankResult?: unknown;
  copy?: Clipboard['setStringAsync'];
}) {
  // An Error in the list is thrown like a failed request and an envelope is returned as the reply,
  // so one test can mix transport errors with server refusals. An empty list throws too.
  const getUserInfo = jest.fn(async () => {
    const next = opts.answers.shift();
    if (next === undefined) throw new Error('no answer left');
    if (next instanceof Error) throw next;
    return next;
  });
  // Resolves at once with bankResult, as if the bank screen had already closed with it; undefined
  // means no assignment was made.
  const push = jest.fn(async () => opts.bankResult);
  const alert = jest.fn();
  const dialogs: Dialogs = { alert, confirm: jest.fn() };
  const clipboard: Clipboard = { setStringAsync: jest.fn(opts.copy ?? (async () => true)) };
  const c = new BankTransferController({
    user: new UserRecordStore({ getUserInfo }),
    nav: { push: push as never },
    dialogs,
    clipboard,
  });
  return { c, alert, push, clipboard, getUserInfo };
}

beforeAll(async () => {
  await setupI18n('en');
});

describe('loading the account', () => {
  // The rows sit on both sides of the limit: '110' has length 3 and fails the "longer than 3"
  // check, '1105' has length 4 and passes. Missing and null values have to count as empty text.
  it.each([
    ['missing', {}, false],
    ['null', { virtual_account: null }, false],
    ['empty', { virtual_account: '' }, false],
    ['three characters', { virtual_account: '110' }, false],
    ['four characters', { virtual_account: '1105' }, true],
  ])('a %s virtual_account shows the account: %p', async (_name, fields, shown) => {
    const { c } = setup({ answers: [user({ bank_name: 'Shinhan Bank', ...fields })] });
    await c.getBankInfo();
    expect(c.isLoaded).toBe(true);
    expect(c.hasAccount).toBe(shown);
    if (shown) expect([c.bankName, c.accountNumber]).toEqual(['Shinhan Bank', '1105']);
  });

  it('a missing bank name shows as empty', async () => {
    const { c } = setup({ answers: [user({ virtual_account: '110-562-482913' })] });
    await c.getBankInfo();
    expect(c.bankName).toBe('');
  });

  it('a failed first load shows neither tile nor account and says why; retry recovers', async () => {
    // The refusal's own message becomes loadError. The transport error then meets the first retry,
    // which reports it in an alert, and the third answer lets the second retry succeed and clear
    // loadError.
    const { c, alert } = setup({
      answers: [
        { result_code: 'MSG_0101', result_msg: 'Your session has ended.' },
        new ApiError('transport', 'auth/me/info'),
        user({ virtual_account: '110-562-482913' }),
      ],
    });
    await c.getBankInfo();
    expect(c.isLoaded).toBe(false);
    expect(c.loadError).toBe('Your session has ended.');
    await c.retry();
    expect(alert).toHaveBeenCalledWith(
      expect.objectContaining({ message: expect.stringContaining('Could not reach Zuvely') }),
    );
    expect(c.isRetrying).toBe(false);
    await c.retry();
    expect(c.hasAccount).toBe(true);
    expect(c.loadError).toBe('');
  });
});

describe('choosing the bank', () => {
  it('after an assignment the new bank and number are shown without reopening', async () => {
    const { c, push } = setup({
      answers: [user({}), user({ bank_name: 'KB Kookmin Bank', virtual_account: '942-10-55501' })],
      bankResult: BANK_ACCOUNT_ASSIGNED,
    });
    await c.getBankInfo();
    expect(c.hasAccount).toBe(false);
    await c.openSelectBankDialog();
    expect(push).toHaveBeenCalledWith('BankSelectScreen');
    expect(c.hasAccount).toBe(true);
    expect([c.bankName, c.accountNumber]).toEqual(['KB Kookmin Bank', '942-10-55501']);
  });

  it('leaving the bank screen without a choice loads nothing', async () => {
    const { c, getUserInfo } = setup({ answers: [user({})], bankResult: undefined });
    await c.getBankInfo();
    await c.openSelectBankDialog();
    expect(getUserInfo).toHaveBeenCalledTimes(1);
  });

  it('a failed reload after an assignment keeps the old account and says why', async () => {
    // The failed reload returns before hasAccount and bankInfo are touched, so the old number
    // stays, and the message it returns becomes the single alert.
    const { c, alert } = setup({
      answers: [
        user({ bank_name: 'Shinhan Bank', virtual_account: '110-562-482913' }),
        new ApiError('timeout', 'auth/me/info'),
      ],
      bankResult: BANK_ACCOUNT_ASSIGNED,
    });
    await c.getBankInfo();
    await c.openSelectBankDialog();
    expect(c.accountNumber).toBe('110-562-482913');
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it('a second tap while the bank screen opens pushes nothing more', () => {
    const { c, push } = setup({ answers: [] });
    // Neither call is awaited. The first sets its busy flag before it waits for push, so the
    // second returns early in the same tick.
    void c.openSelectBankDialog();
    void c.openSelectBankDialog();
    expect(push).toHaveBeenCalledTimes(1);
  });
});

describe('copying the account number', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('says "copied" for a moment', async () => {
    const { c, clipboard, alert } = setup({ answers: [] });
    await c.copyAccountNumber('110-562-482913');
    expect(clipboard.setStringAsync).toHaveBeenCalledWith('110-562-482913');
    expect(c.accountCopied).toBe(true);
    await jest.advanceTimersByTimeAsync(COPY_NOTICE_MS);
    expect(c.accountCopied).toBe(false);
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    ['refused', async () => false],
    [
      'throws',
      async () => {
        throw new Error('denied');
      },
    ],
  ])('a clipboard that %s is told as a failed copy', async (_name, copy) => {
    // Both rows leave the controller's copied flag false: a refusal returns false, and a throw is
    // caught and logged before the same check, so they end in the same alert.
    const { c, alert } = setup({ answers: [], copy });
    await c.copyAccountNumber('110-562-482913');
    expect(c.accountCopied).toBe(false);
    expect(alert).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'The account number could not be copied' }),
    );
  });
});
