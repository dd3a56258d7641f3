/*
 * Checks the wheel's angle arithmetic on its own, then drives a GiftController from load to spin,
 * failure, retry and close. The controller gets a fake api whose counts come from a queue and
 * whose spin requests stay open until the test answers or fails them. Jest's fake clock stands in
 * for time, so a test moves by 0 ms to let promises run and by SPIN_DURATION_MS to let the wheel
 * stop. The server's index starts at 1, while the indices on the stream and in wonIndex start at
 * 0.
 */
import type { JsonValue } from '../../../helpers/json';
import { t } from '../../../i18n';
import type { Envelope } from '../../../network/api';
import { ApiError } from '../../../network/ApiError';
import { setupI18n } from '../../../test-utils/render';
import type { Dialogs } from '../../../widgets/dialogs';
import { EarlyAnswers } from '../../../state/earlyAnswers';
import { askGiftFirstRequests } from '../firstRequests';
import { GiftController, SPIN_DURATION_MS } from '../GiftController';
import { finalAngle, nearestRest, segmentUnderPointer } from '../views/wheelGeometry';
import { ok } from '../../../test-utils/fakes';

/**
 * The two ends of a spin request's promise, kept so that a test decides when and how it settles.
 */
type Deferred = { resolve: (e: Envelope) => void; reject: (e: unknown) => void };

/**
 * Builds a controller on fakes. Each count request takes the next entry of counts, and 0 once they
 * run out, so a test can tell a reloaded count from the first one.
 */
function setup(
  options: JsonValue = [10, 20, 30],
  counts: number[] = [3, 2, 1],
  early?: EarlyAnswers,
) {
  const trials: Deferred[] = [];
  const api = {
    getGiftCount: jest.fn(async () => ok({ count: counts.shift() ?? 0 })),
    getSpinnerOptions: jest.fn(async () => ok(options)),
    postTrial: jest.fn(
      (): Promise<Envelope> => new Promise((resolve, reject) => trials.push({ resolve, reject })),
    ),
  };
  const alerts: string[] = [];
  const dialogs: Dialogs = { alert: (p) => void alerts.push(p.message), confirm: jest.fn() };
  const c = new GiftController({ api, dialogs, early });
  // Collects what the wheel would be told to turn to; an empty list means it was never moved.
  const sent: number[] = [];
  c.selectedIndexStream.listen((i) => sent.push(i));
  // the request goes out once its key is stored
  const answer = async (envelope: Envelope) => {
    await jest.advanceTimersByTimeAsync(0);
    // Answers the oldest open request. With none open nothing happens here, and the test's own
    // expectations have to notice.
    trials.shift()?.resolve(envelope);
    // Lets the controller work through the answer without moving the clock, so a spin it starts
    // still has its full duration ahead.
    await jest.advanceTimersByTimeAsync(0);
  };
  const fail = async () => {
    await jest.advanceTimersByTimeAsync(0);
    trials.shift()?.reject(new ApiError('timeout', 'roulette/transaction'));
    await jest.advanceTimersByTimeAsync(0);
  };
  return { c, api, alerts, sent, answer, fail };
}

// The expected texts are looked up through t, which needs its language loaded first.
beforeAll(async () => {
  await setupI18n('en');
});

// Installed before each test calls setup, so that the timers its controller starts run on the fake
// clock.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('wheel geometry', () => {
  it('options 10, 20, 30 with index 2: the final angle puts the segment of 20 under the pointer', () => {
    // With three segments of 120°, the middle of index 1 lies at 180°, so 100 turns and another
    // 180° give 36180.
    const angle = finalAngle(0, 1, 3);
    expect(angle).toBe(100 * 360 + 180);
    expect([10, 20, 30][segmentUnderPointer(angle, 3)]).toBe(20);
  });

  it.each([
    [0, 0, 8],
    [1234.5, 7, 8],
    [-80, 3, 5],
    [359.99, 0, 1],
    [36180, 2, 3],
  ])(
    'from %s° to segment %s of %s: 100 turns and a bit, landing on that segment',
    (from, index, count) => {
      const angle = finalAngle(from, index, count);
      // The part beyond the 100 turns lies from 0° up to, but not including, 360°. From 36180 to
      // segment 2 of 3 it is 240°: the wheel stands at 180° and has to stand at 60°.
      expect(angle - from).toBeGreaterThanOrEqual(100 * 360);
      expect(angle - from).toBeLessThan(101 * 360);
      expect(segmentUnderPointer(angle, count)).toBe(index);
    },
  );

  it('a drag settles on the middle of the nearest segment', () => {
    // Four segments of 90° rest at 45, 135 and so on: 50 goes back to 45, while 100 is nearer to
    // 135.
    expect(nearestRest(50, 4)).toBe(45);
    expect(nearestRest(100, 4)).toBe(135);
    // Settling must not change the segment under the pointer, for negative angles too: -200
    // settles at -210, and both lie in segment 3 of six.
    expect(segmentUnderPointer(nearestRest(-200, 6), 6)).toBe(segmentUnderPointer(-200, 6));
  });
});

describe('GiftController', () => {
  it('loads the count and the options side by side', async () => {
    const { c, api } = setup([100, '500', 'x', 200]);
    c.onInit();
    // Checked before anything is awaited, so both requests must leave within onInit itself,
    // neither waiting for the other.
    expect(api.getGiftCount).toHaveBeenCalledTimes(1);
    expect(api.getSpinnerOptions).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(0);
    expect(c.giftCount).toBe(3);
    // Numeric text is turned into a number and an entry that is no number is dropped, which moves
    // the later ones up.
    expect(c.spinnerOptions).toEqual([100, 500, 200]);
  });

  it('takes the count and the options its tap asked for; the count after a spin is asked anew', async () => {
    const early = new EarlyAnswers({
      ticket: () => ({ account: 'a1', session: 1 }),
      isCurrent: () => true,
    });
    const { c, api, answer } = setup([10, 20, 30], [3, 2], early);
    // Asked before onInit, as at the tap. The calls still total one each afterwards, so the
    // controller used these answers instead of sending its own requests.
    askGiftFirstRequests(api, early);
    c.onInit();
    await jest.advanceTimersByTimeAsync(0);
    expect([api.getGiftCount.mock.calls.length, api.getSpinnerOptions.mock.calls.length]).toEqual([
      1, 1,
    ]);
    expect([c.giftCount, c.spinnerOptions]).toEqual([3, [10, 20, 30]]);

    void c.submitTrial();
    await answer(ok({ index: 1 }, 'You won.'));
    await jest.advanceTimersByTimeAsync(SPIN_DURATION_MS);
    // The early answer serves once: the reload after the spin is a second request and brings the
    // queue's next count, 2.
    expect(api.getGiftCount).toHaveBeenCalledTimes(2);
    expect(c.giftCount).toBe(2);
  });

  it('a spin turns the wheel to the chosen segment, reloads the count and tells the result once stopped', async () => {
    const { c, api, sent, answer } = setup();
    c.onInit();
    await jest.advanceTimersByTimeAsync(0);
    void c.submitTrial();
    expect(c.isBusy).toBe(true);
    await answer(ok({ index: 2 }, 'You won ₩20 bonus.'));
    // The server's index 2 reaches the stream as 1, the place of 20 in the options.
    expect(sent).toEqual([1]);
    expect(api.getGiftCount).toHaveBeenCalledTimes(2);
    expect(c.giftCount).toBe(2);
    expect(c.isTurning).toBe(true);
    // The count is already new here, but the result is held back while the wheel still turns.
    expect(c.lastResult).toBeNull();

    await jest.advanceTimersByTimeAsync(SPIN_DURATION_MS);
    expect(c.isTurning).toBe(false);
    expect(c.wonIndex).toBe(1);
    expect(c.lastResult).toEqual({ value: 20, message: 'You won ₩20 bonus.' });
  });

  it('play is ignored while the request is out and while the wheel turns', async () => {
    const { c, api, sent, answer } = setup();
    c.onInit();
    await jest.advanceTimersByTimeAsync(0);
    void c.submitTrial();
    void c.submitTrial();
    await jest.advanceTimersByTimeAsync(0);
    expect(api.postTrial).toHaveBeenCalledTimes(1);
    await answer(ok({ index: 3 }));
    // Stops one millisecond before the end, the last moment at which a tap must still be ignored.
    await jest.advanceTimersByTimeAsync(SPIN_DURATION_MS - 1);
    void c.submitTrial();
    await jest.advanceTimersByTimeAsync(0);
    expect(api.postTrial).toHaveBeenCalledTimes(1);
    expect(sent).toEqual([2]);

    // This last millisecond ends the turn, and the same tap now sends a second request.
    await jest.advanceTimersByTimeAsync(1);
    void c.submitTrial();
    await jest.advanceTimersByTimeAsync(0);
    expect(api.postTrial).toHaveBeenCalledTimes(2);
    // A new spin starts with no result shown, whatever the one before it left.
    expect(c.lastResult).toBeNull();
  });

  it.each([
    [
      'refused',
      (s: ReturnType<typeof setup>) =>
        s.answer({ result_code: 'MSG_0160', result_msg: 'You have no spins left.' }),
      'You have no spins left.',
    ],
    // A lost answer may hide a spin that was made: said so, not "try again".
    ['transport', (s: ReturnType<typeof setup>) => s.fail(), 'spin_unknown'],
  ])(
    'a failed spin (%s) does not move the wheel, is told and clears the busy state',
    async (_k, failure, message) => {
      const s = setup();
      s.c.onInit();
      await jest.advanceTimersByTimeAsync(0);
      void s.c.submitTrial();
      await failure(s);
      expect(s.sent).toEqual([]);
      // The table holds the key and not its text, because it.each tables are built before
      // beforeAll has loaded the language.
      expect(s.alerts).toEqual([message === 'spin_unknown' ? t(message) : message]);
      expect(s.c.isBusy).toBe(false);
      // One request from onInit and one after the failure: the count is read again even though the
      // wheel never moved.
      expect(s.api.getGiftCount).toHaveBeenCalledTimes(2);
    },
  );

  it.each<[string, () => Promise<Envelope>, string]>([
    [
      'a refusal',
      async () => ({ result_code: 'MSG_0500', result_msg: 'Down', result_data: null }),
      'Down',
    ],
    [
      'a lost answer',
      () => Promise.reject(new ApiError('timeout', 'roulette/count')),
      'network_error',
    ],
  ])(
    'a count that never came after %s is told with a retry; a later refresh stays silent',
    async (_n, fail, told) => {
      const { c, api, alerts, answer } = setup();
      // Replaces the first count request only and takes nothing from the queue, so the retry below
      // still receives 3.
      api.getGiftCount.mockImplementationOnce(fail);
      c.onInit();
      await jest.advanceTimersByTimeAsync(0);
      expect([c.isCountLoaded, c.loadError]).toEqual([false, t(told)]);

      await c.retry();
      expect([c.giftCount, c.loadError]).toEqual([3, '']);
      // The retry asks only for what failed; the options had arrived and are not requested again.
      expect(api.getSpinnerOptions).toHaveBeenCalledTimes(1);

      // Meant for the reload that follows the spin. With a count already on show its failure keeps
      // the 3 and raises neither loadError nor an alert.
      api.getGiftCount.mockImplementationOnce(fail);
      void c.submitTrial();
      await answer(ok({ index: 1 }));
      expect([c.giftCount, c.loadError, alerts]).toEqual([3, '', []]);
    },
  );

  it('sends a spin whose answer was lost again with its key, also from a new screen; a known answer ends it', async () => {
    const first = setup();
    first.c.onInit();
    void first.c.submitTrial();
    await first.fail();
    first.c.close();
    // the user leaves the roulette and opens it again
    const again = setup();
    // This controller and its api are new, so the key can only come from somewhere that outlives
    // the first controller.
    again.c.onInit();
    void again.c.submitTrial();
    await again.answer(ok({ index: 1 }));
    // The wheel has to stop first, or the next submitTrial would be ignored.
    await jest.advanceTimersByTimeAsync(SPIN_DURATION_MS);
    void again.c.submitTrial();
    await again.answer(ok({ index: 2 }));
    // The key is postTrial's first argument. The fake is declared without parameters, hence the
    // cast.
    const [lost] = first.api.postTrial.mock.calls[0] as unknown as [string];
    const [retried, next] = (again.api.postTrial.mock.calls as unknown as [string][]).map(
      ([key]) => key,
    );
    expect(retried).toBe(lost);
    // The first answer settled the lost spin, so the next one is a spin of its own and needs a new
    // key.
    expect(next).not.toBe(lost);
  });

  it('without options the spin has no segment to turn to: its result is told at once', async () => {
    const { c, sent, answer } = setup([]);
    c.onInit();
    await jest.advanceTimersByTimeAsync(0);
    void c.submitTrial();
    await answer(ok({ index: 1 }, 'You won ₩100 bonus.'));
    expect(sent).toEqual([]);
    // No time has passed since the answer: with nothing to turn, the controller does not wait out
    // the spin's duration.
    expect(c.isBusy).toBe(false);
    expect(c.lastResult).toEqual({ value: null, message: 'You won ₩100 bonus.' });
  });

  it('closing the screen closes the stream and stops the pending stop', async () => {
    const { c, sent, answer } = setup();
    c.onInit();
    await jest.advanceTimersByTimeAsync(0);
    void c.submitTrial();
    // Closed straight after the tap, so the answer below reaches a controller that is already
    // closed.
    c.close();
    await answer(ok({ index: 1 }));
    // Adding to the closed stream must neither throw nor reach the listener.
    c.selectedIndexStream.add(0);
    // Waits a whole spin, so that a stop timer left running would show up as a result.
    await jest.advanceTimersByTimeAsync(SPIN_DURATION_MS);
    expect(sent).toEqual([]);
    expect(c.lastResult).toBeNull();
  });
});
