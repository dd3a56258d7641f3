/*
 * Exercises the controller that steps an amount, reads won and bonus balances and moves bonus into
 * won, with the network replaced by scripted answers. Each test builds a fresh controller through
 * setup, which feeds user records from a queue and lets the test replace the move request.
 * Balances are loaded before a move, because the move is judged against them, and a successful or
 * lost move takes a further answer from the queue when it reloads. Controllers, stores and mocks
 * belong to one test, but the key of a lost move outlives its controller, which the last test
 * depends on.
 */
import { waitFor } from '@testing-library/react-native';

import type { Envelope } from '../../../network/api';
import { ApiError } from '../../../network/ApiError';
import { setupI18n } from '../../../test-utils/render';
import type { Dialogs } from '../../../widgets/dialogs';
import { BonusController } from '../BonusController';
import { UserRecordStore } from '../../../state/userRecord';

/**
 * The amounts are unknown so that tests can pass text with thousands separators, which the
 * controller has to parse. The cast to never fits the object to whatever type result_data has.
 */
function balances(point: unknown, bonus: unknown): Envelope {
  return { result_code: 'MSG_0000', result_msg: '', result_data: { point, bonus } as never };
}

function setup(opts: { users?: (Envelope | Error)[]; move?: () => Promise<Envelope> } = {}) {
  // The default queue covers the first load only. A test whose move reloads the balances has to
  // supply a second answer.
  const users = opts.users ?? [balances('3,000', '12,000')];
  const getUserInfo = jest.fn(async () => {
    const next = users.shift();
    // An unplanned load is rejected like a failed request instead of handing an undefined envelope
    // to the store.
    if (next === undefined) throw new Error('no answer left');
    // An Error in the queue stands for a request that got no answer; an envelope with another
    // result code stands for a refusal by the server.
    if (next instanceof Error) throw next;
    return next;
  });
  const submitBonusRequest = jest.fn(
    opts.move ?? (async (): Promise<Envelope> => ({ result_code: 'MSG_0000', result_msg: '' })),
  );
  const alert = jest.fn();
  const dialogs: Dialogs = { alert, confirm: jest.fn() };
  const c = new BonusController({
    user: new UserRecordStore({ getUserInfo }),
    api: { submitBonusRequest },
    dialogs,
    nav: { popToHome: jest.fn() },
  });
  return { c, alert, getUserInfo, submitBonusRequest };
}

beforeAll(async () => {
  await setupI18n('en');
});

describe('stepping', () => {
  it('six plus presses from 4000 reach 28000; further presses change nothing', () => {
    const { c } = setup();
    const seen: number[] = [];
    // Eight presses are two more than needed: 4000 plus six steps of 4000 is 28000, and the last
    // two must leave it there.
    for (let i = 0; i < 8; i++) {
      c.increament();
      seen.push(c.selectedAmount);
    }
    expect(seen).toEqual([8000, 12000, 16000, 20000, 24000, 28000, 28000, 28000]);
  });

  it.each([
    [4000, 4000],
    [8000, 4000],
    [28000, 24000],
  ])('minus at %i gives %i', (from, to) => {
    const { c } = setup();
    // The start value is set directly, so these cases don't depend on the plus button. From 4000 a
    // step down would give 0, so the amount has to stay at 4000.
    c.selectedAmount = from;
    c.decreament();
    expect(c.selectedAmount).toBe(to);
  });
});

describe('balances', () => {
  it('"12,000" is read as 12000 and compared as a number with the amount', async () => {
    const { c } = setup({ users: [balances('3,000', '12,000')] });
    await c.getBonusInfo();
    expect([c.wonBalance, c.bonusBalance]).toEqual([3000, 12000]);
    c.selectedAmount = 12000;
    // Moving the whole bonus is allowed: 12000 of 12000 isn't grey, while the next step, 16000,
    // is. Comparing a number with the raw text "12,000" would be false both times, since that text
    // converts to NaN.
    expect(c.isMoveGrey).toBe(false);
    c.increament();
    expect(c.isMoveGrey).toBe(true);
  });

  it('a failed first load keeps 0 and says why; a retry loads both', async () => {
    const { c, alert } = setup({
      users: [
        new ApiError('transport', 'auth/me/info'),
        { result_code: 'MSG_0101', result_msg: 'Your session has ended.' },
        balances('1,500', '8,000'),
      ],
    });
    await c.getBonusInfo();
    expect(c.isLoaded).toBe(false);
    expect(c.loadError).toContain('Could not reach Zuvely');
    // This retry takes the refusal from the queue. Unlike the first load, whose reason is read
    // from loadError, its message is expected in an alert.
    await c.retry();
    expect(alert).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Your session has ended.' }),
    );
    await c.retry();
    expect([c.wonBalance, c.bonusBalance, c.loadError]).toEqual([1500, 8000, '']);
  });
});

describe('moving bonus', () => {
  it('a bonus of 3,000 is too little for any move: none is offered or sent', async () => {
    const { c, submitBonusRequest, alert } = setup({ users: [balances('50,000', '3,000')] });
    expect(c.hasTooLittleBonus).toBe(false); // not before the balances are known
    await c.getBonusInfo();
    // The smallest amount is 4000, so with 3000 even the starting selection is more than the
    // bonus.
    expect([c.isMoveGrey, c.hasTooLittleBonus]).toEqual([true, true]);
    await c.claimBonus();
    expect(submitBonusRequest).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  it('a conversion sends the amount, reloads both balances and resets the amount', async () => {
    const { c, submitBonusRequest } = setup({
      users: [balances('3,000', '12,000'), balances('11,000', '4,000')],
    });
    await c.getBonusInfo();
    c.increament();
    await c.claimBonus();
    // The second argument is the request key. Its value differs from run to run, so only its type
    // is checked here.
    expect(submitBonusRequest).toHaveBeenCalledWith(8000, expect.any(String));
    // The new balances come from the second queued answer: 3000 + 8000 = 11000 and 12000 - 8000 =
    // 4000. The amount falls back from 8000 to its start of 4000.
    expect([c.wonBalance, c.bonusBalance, c.selectedAmount]).toEqual([11000, 4000, 4000]);
    expect(c.isClaiming).toBe(false);
  });

  it('a refused conversion says why and keeps balances and amount', async () => {
    const { c, alert, getUserInfo } = setup({
      move: async () => ({
        result_code: 'MSG_0150',
        result_msg: 'Your bonus balance is not enough.',
      }),
    });
    await c.getBonusInfo();
    c.increament();
    await c.claimBonus();
    expect(alert).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Your bonus balance is not enough.' }),
    );
    expect([c.wonBalance, c.bonusBalance, c.selectedAmount]).toEqual([3000, 12000, 8000]);
    expect(c.isClaiming).toBe(false);
    // The one call is the first load: a refusal moved nothing, so no reload is expected.
    expect(getUserInfo).toHaveBeenCalledTimes(1);
  });

  it('a conversion whose answer is lost says so and shows the balances as they now are', async () => {
    const { c, alert } = setup({
      users: [balances('3,000', '12,000'), balances('11,000', '4,000')],
      move: async () => {
        throw new ApiError('timeout', 'point/bonus/request');
      },
    });
    await c.getBonusInfo();
    c.increament();
    await c.claimBonus();
    expect(alert).toHaveBeenCalledWith(
      expect.objectContaining({ message: expect.stringContaining('could not confirm the move') }),
    );
    // The reloaded figures show that the 8000 did move although the request timed out, which is
    // why the message speaks of an unconfirmed move and not of a failed one.
    expect([c.wonBalance, c.bonusBalance]).toEqual([11000, 4000]);
    expect(c.isClaiming).toBe(false);
  });

  it('after a lost answer the amount stays as sent, so a second press is the same move with its key', async () => {
    let answers = 0;
    const { c, submitBonusRequest } = setup({
      users: [
        balances('3,000', '12,000'),
        balances('3,000', '12,000'),
        balances('11,000', '4,000'),
      ],
      move: async () => {
        // Only the first request loses its answer; the second press succeeds.
        if (++answers === 1) throw new ApiError('timeout', 'point/bonus/request');
        return { result_code: 'MSG_0000', result_msg: '' };
      },
    });
    await c.getBonusInfo();
    c.increament();
    await c.claimBonus();
    // A reset to 4000 here would make the second press a different move.
    expect(c.selectedAmount).toBe(8000);
    await c.claimBonus();
    const [first, second] = submitBonusRequest.mock.calls as unknown as [number, string][];
    // Compares the whole argument list, so both the amount and the key must match.
    expect(second).toEqual(first);
  });

  it('stays busy until the balances have reloaded, so a second move cannot follow on a stale balance', async () => {
    let reloaded: (e: Envelope) => void = () => undefined;
    const { c, submitBonusRequest, getUserInfo } = setup({ users: [balances('3,000', '12,000')] });
    await c.getBonusInfo();
    // Holds the next load open until the test calls reloaded. This one-time implementation takes
    // precedence over the queue, which the first load has already emptied.
    getUserInfo.mockImplementationOnce(() => new Promise((r) => (reloaded = r)));
    const move = c.claimBonus();
    // Lets the pending promise callbacks run, so the move gets as far as its reload. Awaiting the
    // move itself here would hang, because the reload is still open.
    await new Promise((r) => setImmediate(r));
    expect(getUserInfo).toHaveBeenCalledTimes(2);
    expect(c.isClaiming).toBe(true);
    await c.claimBonus();
    expect(submitBonusRequest).toHaveBeenCalledTimes(1);
    reloaded(balances('7,000', '8,000'));
    await move;
    expect([c.isClaiming, c.bonusBalance]).toEqual([false, 8000]);
  });

  it('a second press while a conversion is under way sends nothing more', async () => {
    let answer: (e: Envelope) => void = () => undefined;
    const { c, submitBonusRequest } = setup({
      users: [balances('3,000', '12,000'), balances('7,000', '8,000')],
      move: () => new Promise((r) => (answer = r)),
    });
    await c.getBonusInfo();
    const first = c.claimBonus();
    void c.claimBonus();
    // The request goes out asynchronously. Answering before it has been made would call the empty
    // placeholder, and the first move would then never finish.
    await waitFor(() => expect(submitBonusRequest).toHaveBeenCalledTimes(1));
    answer({ result_code: 'MSG_0000', result_msg: '' });
    await first;
  });

  it('sends a move whose answer was lost again with its key, also from a new screen', async () => {
    // The reload after the lost answer fails too, so this screen learns nothing about what became
    // of its move.
    const lost = setup({
      users: [balances('3,000', '12,000'), new Error('offline')],
      move: async () => {
        throw new ApiError('transport', 'point/bonus/request');
      },
    });
    await lost.c.getBonusInfo();
    await lost.c.claimBonus();
    lost.c.close();
    // the user leaves the screen, opens it again and moves the same amount
    const again = setup({ users: [balances('7,000', '8,000'), balances('7,000', '8,000')] });
    await again.c.getBonusInfo();
    await again.c.claimBonus();
    // a known answer ends the key: the next move is a new one
    await again.c.claimBonus();
    const [, lostKey] = lost.submitBonusRequest.mock.calls[0] as unknown as [number, string];
    const keys = (again.submitBonusRequest.mock.calls as unknown as [number, string][]).map(
      ([, key]) => key,
    );
    // The two setups share no mock, store or controller, so the equal key must have been kept
    // outside them. Both moves use the starting amount of 4000.
    expect(keys[0]).toBe(lostKey);
    expect(keys[1]).not.toBe(lostKey);
  });
});
