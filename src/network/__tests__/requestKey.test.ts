/*
 * Exercises RequestKeys, which hands a request its key and hands out the same key again while the
 * fate of an equal request is unknown. Except where storage fails, a test builds a world: a store,
 * an account, a clock and a key counter shared by every RequestKeys its `screen` makes. The order
 * is keyFor first, then settle with the outcome. An equal request then goes through a new
 * instance, to show whether the first key is still pending.
 */
import { ApiError } from '../ApiError';
import { failedOutcome, type Outcome } from '../outcome';
import {
  MAX_PENDING_KEYS,
  PENDING_KEY_LIFETIME_MS,
  PENDING_KEYS_STORE,
  RequestKeys,
  type PendingKeyStore,
} from '../requestKey';

/**
 * A timeout does not tell whether the charge was carried out, so this outcome has to leave the key
 * pending; the two below are definite answers.
 */
const lost: Outcome = failedOutcome(new ApiError('timeout', 'point/card/charge/init'));
const paid: Outcome = { kind: 'ok', code: 'MSG_0000', message: '', data: null };
const refused: Outcome = { kind: 'refused', code: 'MSG_0138', message: 'Declined' };

/** The device's storage: it outlives every screen and a restart of the app. */
function deviceStore(): PendingKeyStore & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return {
    map,
    // Map gives undefined for a missing name, while the store reports a missing value as null.
    get: async (name) => map.get(name) ?? null,
    set: async (name, value) => void map.set(name, value),
  };
}

function world(store = deviceStore()) {
  let clock = Date.UTC(2026, 11, 20, 9, 0, 0);
  // One counter serves all screens of a world, so keys run key-1, key-2 and so on, and two equal
  // keys mean reuse, not a second making.
  let made = 0;
  // Passed by reference: changing `id` later switches the account for instances made from then on.
  const account: { id: string | null } = { id: 'account-a' };
  // each screen (or each start of the app) makes its own RequestKeys
  const screen = (scope = 'card_charge') =>
    new RequestKeys(scope, { store, account, now: () => clock, newKey: () => `key-${++made}` });
  return { store, screen, account, advance: (ms: number) => (clock += ms) };
}

const card = (amount: number) => ({
  phone: '01012345678',
  member_name: 'KIM MINJUN',
  payment_number: '4111111111111111',
  valid_year: '30',
  valid_month: '01',
  password: '34',
  call_amount: amount,
});

describe('request keys', () => {
  it('give a request whose answer was lost its key again on another screen, until an answer is known', async () => {
    const { screen } = world();
    const first = screen();
    const key = await first.keyFor(card(5000));
    await first.settle(lost);
    const second = screen();
    expect(await second.keyFor(card(5000))).toBe(key);
    await second.settle(paid);
    expect(await screen().keyFor(card(5000))).not.toBe(key);
  });

  it.each([
    ['a refusal', refused],
    ['a success', paid],
  ])('end the key after %s', async (_label, outcome) => {
    const { screen } = world();
    const keys = screen();
    const key = await keys.keyFor(card(5000));
    await keys.settle(outcome);
    expect(await screen().keyFor(card(5000))).not.toBe(key);
  });

  it('give another body, another kind of request or a key older than a day a new key', async () => {
    const { screen, advance } = world();
    const keys = screen();
    const key = await keys.keyFor(card(5000));
    await keys.settle(lost);
    // This call makes a key of its own for 6000 and must leave the pending one for 5000 alone,
    // which is asked for again below.
    expect(await screen().keyFor(card(6000))).not.toBe(key);
    expect(await screen('purchase').keyFor(card(5000))).not.toBe(key);
    advance(PENDING_KEY_LIFETIME_MS - 1);
    expect(await screen().keyFor(card(5000))).toBe(key);
    advance(1);
    // The lifetime ends exactly at its limit: one millisecond less still matched. The reuse just
    // before must not renew the key's age, or the key would still be found here.
    expect(await screen().keyFor(card(5000))).not.toBe(key);
  });

  it('store a fingerprint of the body, never the card details themselves', async () => {
    const { screen, store } = world();
    await screen().keyFor(card(5000));
    const stored = store.map.get(PENDING_KEYS_STORE) ?? '';
    // Shows that something was stored; without it the checks below would also pass on the empty
    // fallback text.
    expect(stored).toContain('key-1');
    // The password is looked for with its quotes, since a bare 34 could turn up by chance among
    // the digits of a fingerprint or a time.
    for (const secret of ['4111111111111111', 'KIM MINJUN', '01012345678', '"34"']) {
      expect(stored).not.toContain(secret);
    }
  });

  it(`keep at most ${MAX_PENDING_KEYS} pending keys, the newest`, async () => {
    const { screen } = world();
    const keys: string[] = [];
    // Runs to the limit inclusive, so one key more than allowed is made, each for a different
    // amount. The first, for 1000, has to give way, and the last sits at index MAX_PENDING_KEYS.
    for (let i = 0; i <= MAX_PENDING_KEYS; i++) keys.push(await screen().keyFor(card(1000 + i)));
    expect(await screen().keyFor(card(1000 + MAX_PENDING_KEYS))).toBe(keys[MAX_PENDING_KEYS]);
    expect(await screen().keyFor(card(1000))).not.toBe(keys[0]);
  });

  it('still serve the retry on the same run when the storage fails', async () => {
    const broken: PendingKeyStore = {
      get: async () => {
        throw new Error('keychain locked');
      },
      set: async () => {
        throw new Error('keychain locked');
      },
    };
    // The two instances share no working storage, so the key can only match through memory held
    // outside an instance. The account object is new each time too; its id is what counts.
    const make = () => new RequestKeys('bonus', { store: broken, account: { id: 'account-a' } });
    const key = await make().keyFor({ amount: 4000 });
    expect(await make().keyFor({ amount: 4000 })).toBe(key);
  });

  it("are the account's own: another account's same request gets its own key and leaves the first pending", async () => {
    const { screen, account } = world();
    const ofA = screen('purchase');
    const keyOfA = await ofA.keyFor({ target: '01055558181', amount: 5000 });
    await ofA.settle(lost);

    account.id = 'account-b';
    const ofB = screen('purchase');
    const keyOfB = await ofB.keyFor({ target: '01055558181', amount: 5000 });
    expect(keyOfB).not.toBe(keyOfA);
    // A definite outcome for B must end B's key only. Both requests have the same body and scope,
    // so matching on those alone would drop A's key here.
    await ofB.settle({ kind: 'shortage', shortage: 5000, message: '', data: null });

    // Signed out and in again: A's retry goes out with A's first key.
    account.id = 'account-a';
    expect(await screen('purchase').keyFor({ target: '01055558181', amount: 5000 })).toBe(keyOfA);
  });

  it('fingerprint with a secret of the device: the same card on another device matches nothing', async () => {
    const here = world();
    await here.screen().keyFor(card(5000));
    const there = world();
    await there.screen().keyFor(card(5000));
    const fingerprint = (store: Map<string, string>) =>
      (JSON.parse(store.get(PENDING_KEYS_STORE) ?? '[]') as { fingerprint: string }[])[0]
        .fingerprint;
    expect(fingerprint(here.store.map)).toMatch(/^[0-9a-f]{64}$/);
    // A plain hash of the body would be equal on both devices, as the card, scope and account id
    // are the same.
    expect(fingerprint(here.store.map)).not.toBe(fingerprint(there.store.map));
    // The secret stays with the device's secure storage, so a restart still matches.
    await world(here.store).screen().keyFor(card(5000));
    // Entries are counted because keys would prove nothing: the new world's counter starts over,
    // so a fresh key would be key-1 as well. A changed secret would have left a second entry.
    expect(JSON.parse(here.store.map.get(PENDING_KEYS_STORE) ?? '[]')).toHaveLength(1);
  });
});
