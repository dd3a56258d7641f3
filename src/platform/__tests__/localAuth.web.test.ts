import { LOCAL_AUTH_STAND_IN_KEY, localAuth as webStandIn } from '../localAuth.web';

describe('the browser stand-in', () => {
  const items = new Map<string, string>();
  const g = globalThis as { localStorage?: unknown };
  beforeAll(() => {
    // Reading is all these tests need, and a missing key gives null as in a real browser.
    g.localStorage = { getItem: (k: string) => items.get(k) ?? null };
  });
  afterAll(() => {
    delete g.localStorage;
  });

  // A level without an answer fails, and level 'none' wins over an answer of 'pass': with nothing
  // enrolled the check is unavailable.
  it.each([
    [undefined, 'none', { ok: false, reason: 'unavailable' }],
    ['not json', 'none', { ok: false, reason: 'unavailable' }],
    ['{"level":"biometric"}', 'biometric', { ok: false, reason: 'failed' }],
    ['{"level":"biometric","answer":"pass"}', 'biometric', { ok: true }],
    ['{"level":"passcode","answer":"cancel"}', 'passcode', { ok: false, reason: 'cancelled' }],
    ['{"level":"none","answer":"pass"}', 'none', { ok: false, reason: 'unavailable' }],
  ])('%s: level %s, answer %j', async (given, level, answer) => {
    // The map is shared by the rows, so the entry is removed explicitly for the case without one.
    if (given === undefined) items.delete(LOCAL_AUTH_STAND_IN_KEY);
    else items.set(LOCAL_AUTH_STAND_IN_KEY, given);
    expect(await webStandIn.level()).toBe(level);
    expect(await webStandIn.authenticate({ message: 'm', cancelLabel: 'c' })).toEqual(answer);
  });
});
