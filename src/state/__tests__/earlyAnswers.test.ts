/*
 * Checks the holder of answers requested at a tap, before the screen that needs them has loaded.
 * `ask` sends the request and keeps its promise under a key; `take` and `takeOr` hand it over
 * once, provided the session is still the same and the answer is not too old. The session and
 * clock are plain variables here, so a test can change them between asking and taking.
 */
import type { Envelope } from '../../network/api';
import { envelope } from '../../test-utils/fakes';
import type { SessionTicket } from '../account';
import { EARLY_ANSWER_MS, EarlyAnswers } from '../earlyAnswers';

function setup(account: string | null = 'a1') {
  const who = { account, session: 1 };
  let now = 1_000;
  const early = new EarlyAnswers(
    {
      // The copy matters: handing out `who` itself would let a later sign-in change tickets
      // already issued, and `isCurrent` would find them all current.
      ticket: (): SessionTicket => ({ ...who }),
      isCurrent: (t: SessionTicket) => t.session === who.session,
    },
    () => now,
  );
  const send = jest.fn<Promise<Envelope>, []>(async () => envelope('MSG_0000', ['early']));
  return {
    early,
    send,
    signInAgain: () => (who.session += 1),
    wait: (ms: number) => (now += ms),
  };
}

describe('EarlyAnswers', () => {
  // The first `takeOr` uses the kept answer and leaves `later` uncalled; taking it also removes
  // it, so the second has to call `later`.
  it('gives the answer asked at the tap once; the next load asks anew', async () => {
    const { early, send } = setup();
    early.ask('k', send);
    expect(send).toHaveBeenCalledTimes(1);
    const later = jest.fn(async () => envelope('MSG_0000', ['later']));
    await expect(early.takeOr('k', later)).resolves.toMatchObject({ result_data: ['early'] });
    expect(later).not.toHaveBeenCalled();
    await expect(early.takeOr('k', later)).resolves.toMatchObject({ result_data: ['later'] });
    expect(early.take('other')).toBeUndefined();
  });

  // Each change alone is enough to discard the answer. The second goes one millisecond past
  // `EARLY_ANSWER_MS`.
  it.each([
    ['after another sign-in', (s: ReturnType<typeof setup>) => s.signInAgain()],
    ['once the tap is long past', (s: ReturnType<typeof setup>) => s.wait(EARLY_ANSWER_MS + 1)],
  ])('gives nothing %s', (_, change) => {
    const s = setup();
    s.early.ask('k', s.send);
    change(s);
    expect(s.early.take('k')).toBeUndefined();
  });

  it('asks nothing while nobody is signed in', () => {
    const { early, send } = setup(null);
    early.ask('k', send);
    expect(send).not.toHaveBeenCalled();
    expect(early.take('k')).toBeUndefined();
  });

  // The failure reaches the taker instead of being replaced by a silent second request. It is used
  // up like any other answer, so `retry` runs once, on the second call.
  it('leaves a failed answer to its taker, whose retry asks anew', async () => {
    const { early } = setup();
    early.ask('k', () => Promise.reject(new Error('offline')));
    const retry = jest.fn(async () => envelope('MSG_0000', []));
    await expect(early.takeOr('k', retry)).rejects.toThrow('offline');
    await expect(early.takeOr('k', retry)).resolves.toMatchObject({ result_code: 'MSG_0000' });
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
