/*
 * Checks that one UserRecordStore serves the splash, home and bonus screens, so that a record
 * loaded by one shows on the others. The controllers are the real ones over fake services, and the
 * test answers each request by hand to fix the moment a reply arrives. The later cases change the
 * account between a request and its answer, or after a load, and check that a record never passes
 * from one session to the next.
 */
import type { JsonObject } from '../../helpers/json';
import type { Envelope } from '../../network/api';
import { BonusController } from '../../pages/bonus/BonusController';
import { MainController } from '../../pages/mainScreen/MainController';
import { SplashController } from '../../pages/splash/SplashController';
import { envelope, fakeDialogs, ok, settle } from '../../test-utils/fakes';
import { SignedInAccount } from '../account';
import { UserRecordStore } from '../userRecord';

/**
 * Amounts are strings with thousands separators, as the store keeps them; the bonus screen turns
 * them into numbers.
 */
const record = (point: string, bonus = '8,000', diff_days = 800): JsonObject => ({
  user_id: 'zv1001',
  phone_number: '01012345678',
  diff_days,
  point,
  bonus,
});

/** A backend whose user-record answers the test hands out one by one. */
function backend() {
  // Holds the resolvers of unanswered requests, oldest first, so its length is the number of
  // requests still out.
  const waiting: ((e: Envelope) => void)[] = [];
  const api = {
    getUserInfo: jest.fn(() => new Promise<Envelope>((resolve) => waiting.push(resolve))),
  };
  // Answers the oldest request and then lets the code waiting on it run. With no request out it
  // does nothing, so the request has to be made first.
  const answer = async (e: Envelope) => {
    waiting.shift()?.(e);
    await settle();
  };
  return { api, answer, waiting };
}

function home(user: UserRecordStore) {
  const c = new MainController({
    user,
    api: { getGiftCount: async () => ok({ count: 0 }) },
    prefs: {
      saveUserPhoneNumber: async () => undefined,
      getBalanceHidden: async () => false,
      saveBalanceHidden: async () => undefined,
    },
    nav: { push: jest.fn(), pushNamed: jest.fn() } as never,
    servicesJson: () => '[]',
    dialogs: fakeDialogs().dialogs,
  });
  const announced = jest.fn();
  c.subscribe(announced);
  return { c, announced };
}

describe('the user record store', () => {
  it("cold start: home draws the splash's record at once, then takes its own reload", async () => {
    const { api, answer, waiting } = backend();
    const store = new UserRecordStore(api);
    const splash = new SplashController({
      user: store,
      api: {
        getVersionInfo: async () => ok({ cur_version: '1.0.0', min_version: '1.0.0' }),
      },
      prefs: { getUILan: async () => 'en' },
      session: { saveAppVersion: async () => undefined, saveDeviceType: async () => undefined },
      nav: { push: jest.fn(), replaceNamed: jest.fn() } as never,
      connectivity: { hasConnectivity: async () => true },
      appVersion: () => '1.0.0',
    });
    // Not awaited yet: the start waits for the user record, which is answered only two lines
    // below, so awaiting here would never end.
    const checked = splash.start();
    await settle();
    await answer(ok(record('3,000')));
    await checked;

    const { c } = home(store);
    c.open();
    // Home's own reload is out and unanswered; the header already has the figures.
    expect(waiting).toHaveLength(1);
    // The grade follows diff_days: the default of 800 gives Gold, and the 1100 in the reload gives
    // VIP.
    expect([c.userInfo?.point, c.grade]).toEqual(['3,000', 'Gold']);
    await answer(ok(record('5,000', '8,000', 1100)));
    expect([c.userInfo?.point, c.grade]).toEqual(['5,000', 'VIP']);
  });

  it('a conversion on the bonus screen reaches home without a pull-down', async () => {
    const { api, answer } = backend();
    const store = new UserRecordStore(api);
    const { c: main, announced } = home(store);
    main.open();
    await answer(ok(record('3,000', '12,000')));

    const bonus = new BonusController({
      user: store,
      api: { submitBonusRequest: async () => ok() },
      nav: { popToHome: jest.fn() },
      dialogs: fakeDialogs().dialogs,
    });
    bonus.open();
    await answer(ok(record('3,000', '12,000')));
    // Forgets the announcements made while the screens were opening, so the last check counts only
    // those caused by the conversion.
    announced.mockClear();
    const claimed = bonus.claimBonus();
    await settle();
    await answer(ok(record('7,000', '8,000')));
    await claimed;

    expect([bonus.wonBalance, bonus.bonusBalance]).toEqual([7000, 8000]);
    // Home made no request of its own after opening. It has the new figures because the reload
    // after the claim went through the store both screens share.
    expect([main.userInfo?.point, main.userInfo?.bonus]).toEqual(['7,000', '8,000']);
    expect(announced).toHaveBeenCalled();
  });

  it('a failed or refused load keeps the record; sign-out empties it', async () => {
    const { api, answer } = backend();
    const store = new UserRecordStore(api);
    const first = store.reload();
    await answer(ok(record('3,000')));
    const kept = (await first).record;

    // The first answer is a refusal, the second a success whose content is not a record. Neither
    // load yields a record, yet the store must go on holding the very same object as before.
    for (const bad of [envelope('MSG_0100', null, 'expired'), ok('not a record')]) {
      const next = store.reload();
      await answer(bad);
      expect((await next).record).toBeNull();
      expect(store.record).toBe(kept);
    }
    store.clear();
    expect(store.record).toBeNull();
  });

  it('a closed home no longer follows the record', async () => {
    const { api, answer } = backend();
    const store = new UserRecordStore(api);
    const { c, announced } = home(store);
    c.open();
    await answer(ok(record('3,000')));
    c.close();
    announced.mockClear();
    const later = store.reload();
    await answer(ok(record('9,000')));
    await later;
    // The store has moved on to 9,000, but the closed home keeps the figures it last took and
    // tells its listeners nothing.
    expect(c.userInfo?.point).toBe('3,000');
    expect(announced).not.toHaveBeenCalled();
  });

  it.each([
    ['after a sign-out', (a: SignedInAccount) => a.follow('', '')],
    ['after another account was chosen', (a: SignedInAccount) => a.follow('key-b', 'tok-b')],
  ])(
    "drops an answer that arrives %s; the next account's home shows only its own",
    async (_when, change) => {
      const account = new SignedInAccount();
      account.follow('key-a', 'tok-a');
      const { api, answer } = backend();
      const store = new UserRecordStore(api, account);
      // The request leaves under account A and is answered only after the change, so the store has
      // to compare the session at both moments. Otherwise A's 900,000 would appear on the next
      // account's home.
      const loadOfA = store.reload();
      change(account);
      await answer(ok(record('900,000')));
      expect(await loadOfA).toMatchObject({ current: false, record: null });
      expect(store.record).toBeNull();

      account.follow('key-b', 'tok-b');
      const { c } = home(store);
      c.open();
      expect(c.userInfo).toBeNull();
      expect(c.isLoaded).toBe(false);
      await answer(ok(record('3,000')));
      expect(c.userInfo?.point).toBe('3,000');
    },
  );

  // Here the load finished while its session was still current. Neither clear nor another load
  // follows, so the change of account alone has to make the held record unavailable.
  it("never hands out an earlier session's record, even one loaded before", async () => {
    const account = new SignedInAccount();
    account.follow('key-a', 'tok-a');
    const store = new UserRecordStore({ getUserInfo: async () => ok(record('900,000')) }, account);
    await store.reload();
    expect(store.record?.point).toBe('900,000');
    account.follow('key-b', 'tok-b');
    expect(store.record).toBeNull();
  });
});
