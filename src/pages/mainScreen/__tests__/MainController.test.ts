/*
 * Exercises the home controller without a screen or a network: setup() builds it on scripted
 * backend answers and hands back the logs its fakes write to. A typical test loads the catalogue
 * or the user, makes a choice, then reads the controller's fields or those logs. The user store
 * and the notice store are the real ones, the latter shared by the whole module. Tests that depend
 * on delays switch to fake timers before the controller is built and restore real ones at the end,
 * even after a failure.
 */
import { t } from '../../../i18n';
import { ApiError } from '../../../network/ApiError';
import { noticeStore } from '../../../state/notices';
import type { ScreenName } from '../../../router/navigation';
import {
  HISTORY_PREFETCH_MS,
  MainController,
  RELOAD_AFTER_UNCOVER_MS,
  type MainDeps,
} from '../MainController';
import { catalogueFixture } from '../__fixtures__/catalogue';
import { settle } from '../../../test-utils/fakes';
import { UserRecordStore } from '../../../state/userRecord';

/**
 * One scripted reply: an object resolves as the response body, an Error rejects, and 'pending'
 * stays unanswered for good.
 */
type Answer = Record<string, unknown> | Error | 'pending';

/**
 * The default for routeExists, which decides what the controller may open. A test that passes
 * `routes` replaces this list rather than adding to it.
 */
const ALL_ROUTES: string[] = [
  'RechargePrepaidPage',
  'RechargeIcdPage',
  'DialerPage',
  'RechargeVoipPage',
  'RechargeGlobalPage',
  'RechargePaynetPage',
  'MyPagePage',
  '/gift',
  '/wallet',
  '/recharge-history',
];

/**
 * A successful reply with the account age in days, from which the grade follows. `extra` is spread
 * last, so it can override a default such as point.
 */
function user(diffDays: unknown, extra: Record<string, unknown> = {}) {
  return {
    result_code: 'MSG_0000',
    result_data: {
      user_id: 'zv1001',
      phone_number: '01012345678',
      diff_days: diffDays,
      point: '12,000',
      bonus: '300',
      ...extra,
    },
  };
}

/**
 * Builds a controller whose backend, navigation, dialogs and preferences are all fakes, and
 * returns it with what they recorded. It does not call onInit, so a test starts with nothing
 * loaded and chooses its own first step.
 */
function setup(
  opts: {
    users?: Answer[];
    gifts?: Answer[];
    catalogue?: () => string;
    routes?: string[];
    prefetchHistory?: () => void;
  } = {},
) {
  // Copied because answer() shifts entries off the queue; the array a test passed in stays whole.
  const users = [...(opts.users ?? [user(10)])];
  const gifts = [...(opts.gifts ?? [{ result_code: 'MSG_0000', result_data: { count: 0 } }])];
  const pushes: { name: string; params?: unknown }[] = [];
  const named: string[] = [];
  const phones: string[] = [];
  const listeners: unknown[] = [];
  const alerts: string[] = [];
  const answer = (queue: Answer[]) => {
    // The last reply is kept and repeated. With [A, B] the first call gets A and every later one
    // B, so a single entry serves any number of calls.
    const a = queue.length > 1 ? queue.shift()! : queue[0];
    if (a === 'pending') return new Promise<never>(() => undefined);
    // A rejected promise, not a synchronous throw, so the failure reaches the controller the way a
    // failed request would.
    if (a instanceof Error) return Promise.reject(a);
    return Promise.resolve(a as never);
  };
  const deps: MainDeps = {
    user: new UserRecordStore({ getUserInfo: () => answer(users) }),
    api: { getGiftCount: () => answer(gifts) },
    prefs: {
      saveUserPhoneNumber: async (p: string) => void phones.push(p),
      getBalanceHidden: async () => false,
      saveBalanceHidden: async () => undefined,
    },
    nav: {
      push: (async (name: string, params?: unknown) => {
        // push and pushNamed write to separate logs, so a test can also tell which of the two ways
        // of navigating was used.
        pushes.push({ name, params });
        return undefined;
      }) as never,
      pushNamed: async (name: string) => void named.push(name),
    },
    firebase: { setupFirebaseListener: (cb) => void listeners.push(cb) },
    servicesJson: opts.catalogue ?? (() => JSON.stringify(catalogueFixture())),
    routeExists: (name: ScreenName) => (opts.routes ?? ALL_ROUTES).includes(name),
    dialogs: { alert: (p) => void alerts.push(p.message), confirm: () => undefined },
    prefetchHistory: opts.prefetchHistory,
  };
  const c = new MainController(deps);
  let announced = 0;
  // Subscribed after construction, so the count covers only changes announced from here on.
  c.subscribe(() => announced++);
  // `announced` is returned as a function: a plain number would be copied at this moment and stay
  // 0 for the test.
  return { c, pushes, named, phones, listeners, alerts, announced: () => announced };
}

/**
 * Reduces entries to their ids in list order, so comparisons check the order of the services as
 * well as their presence.
 */
const ids = (list: Record<string, unknown>[]) => list.map((s) => s.service_id);

describe('user record and grade', () => {
  // Both sides of every boundary. The grade rises at each multiple of 365 days up to the fourth:
  // 729 is still Silver, 730 is Gold, and 1460 is the start of VVIP.
  test.each([
    [364, 'Standard'],
    [365, 'Silver'],
    [729, 'Silver'],
    [730, 'Gold'],
    [1094, 'Gold'],
    [1095, 'VIP'],
    [1459, 'VIP'],
    [1460, 'VVIP'],
  ])('diff_days %i gives %s', async (days, grade) => {
    const { c } = setup({ users: [user(days)] });
    await c.getUserInfo();
    expect(c.grade).toBe(grade);
  });

  test('a successful load keeps the record and saves the phone number', async () => {
    const { c, phones } = setup();
    await c.getUserInfo();
    expect(c.userInfo?.user_id).toBe('zv1001');
    expect(c.userInfo?.point).toBe('12,000');
    expect(phones).toEqual(['01012345678']);
  });

  // The grade follows the latest record and may fall: 800 days lies between 730 and 1095, so Gold,
  // while 400 lies between 365 and 730, so Silver.
  test('a refresh that reports 400 days after Gold gives Silver', async () => {
    jest.useFakeTimers();
    try {
      const { c } = setup({ users: [user(800), user(400)] });
      await c.getUserInfo();
      expect(c.grade).toBe('Gold');
      const done = c.onRefresh();
      // The refresh lasts as long as its one-second indicator. Under fake timers the clock has to
      // be moved before `done` is awaited, otherwise the await would hang.
      await jest.advanceTimersByTimeAsync(1000);
      await done;
      expect(c.grade).toBe('Silver');
    } finally {
      // In `finally`, because a failed expectation would otherwise leave the following tests on
      // the fake clock.
      jest.useRealTimers();
    }
  });

  test.each([
    ['another result code', { result_code: 'MSG_0500', result_msg: 'expired' }],
    ['a transport failure', new ApiError('transport', 'auth/me/info')],
    ['a success without a record', { result_code: 'MSG_0000', result_data: null }],
  ])('%s changes nothing', async (_label, failure) => {
    const { c, phones, announced } = setup({ users: [user(800), failure] });
    await c.getUserInfo();
    // The first load succeeded, so there is a record to lose. The notification count is part of
    // the snapshot: a failed load must not even announce a change to subscribers.
    const before = { userInfo: c.userInfo, grade: c.grade, announced: announced() };
    await c.getUserInfo();
    expect({ userInfo: c.userInfo, grade: c.grade, announced: announced() }).toEqual(before);
    // The one number comes from the first, successful load; the failure saved nothing more.
    expect(phones).toHaveLength(1);
  });

  test.each([
    ['a time-out', new ApiError('timeout', 'auth/me/info'), 'network_error'],
    ['a refusal', { result_code: 'MSG_0500', result_msg: 'Try later' }, 'Try later'],
  ])(
    'a first load failed by %s is told, and its retry loads the user',
    async (_n, failure, told) => {
      // The three replies are used in order: the first by onInit, the second by the first retry
      // and the third by the second retry. 365 days then gives Silver.
      const { c } = setup({ users: [failure, failure, user(365)] });
      c.onInit();
      await settle();
      expect(c.userInfo).toBeNull();
      expect(c.loadError).toBe(told);
      await c.retryUserInfo(); // fails again: still told
      expect(c.loadError).toBe(told);
      // The flag has to drop after a failed retry too, so that the user can try once more.
      expect(c.isRetrying).toBe(false);
      await c.retryUserInfo();
      expect(c.userInfo?.user_id).toBe('zv1001');
      expect(c.loadError).toBe('');
      expect(c.grade).toBe('Silver');
    },
  );
});

describe('gift count', () => {
  // Four calls use the four replies in turn: 2 is stored, the refusal and the transport error
  // leave it at 2, and the final 0 replaces it. Zero is a real count, not a missing one.
  test('takes the count of a success and keeps it on failures', async () => {
    const { c } = setup({
      gifts: [
        { result_code: 'MSG_0000', result_data: { count: 2 } },
        { result_code: 'MSG_0500' },
        new ApiError('transport', 'roulette/count'),
        { result_code: 'MSG_0000', result_data: { count: 0 } },
      ],
    });
    await c.getGiftCount();
    expect(c.giftCount).toBe(2);
    await c.getGiftCount();
    await c.getGiftCount();
    expect(c.giftCount).toBe(2);
    await c.getGiftCount();
    expect(c.giftCount).toBe(0);
  });
});

describe('catalogue and choices', () => {
  test('start-up chooses the first country and its first category', async () => {
    const { c, listeners } = setup();
    c.onInit();
    await settle();
    expect(c.countryList).toHaveLength(3);
    expect(c.selectedCountry).toBe(0);
    expect([c.selectedCategoryIndex, c.selectedCategoryId]).toEqual([0, 'K1']);
    expect(ids(c.getServiceList())).toEqual(['PP', 'VOIP']);
    // Start-up registers the Firebase listener exactly once.
    expect(listeners).toHaveLength(1);
  });

  test('choosing a country goes to its first category', async () => {
    const { c } = setup();
    await c.getUzbekServies();
    // Moves off the first category beforehand; otherwise the index would already be 0 and the
    // reset made by choosing a country would not show.
    c.updateSelectedCategory(1, 'K2');
    c.onCountrySelected(1);
    expect([c.selectedCountry, c.selectedCategoryIndex, c.selectedCategoryId]).toEqual([
      1,
      0,
      'U1',
    ]);
    expect(ids(c.getServiceList())).toEqual(['UZ_BEELINE']);
  });

  test('a country without categories falls back to category "1"', async () => {
    const { c } = setup({
      catalogue: () =>
        JSON.stringify([...catalogueFixture(), { countryCode: 'xx', categoryList: [] }]),
    });
    await c.getUzbekServies();
    // The fixture holds three countries, so the one appended above has index 3.
    c.onCountrySelected(3);
    expect(c.selectedCategoryId).toBe('1');
    expect(c.getServiceList()).toEqual([]);
  });

  test('choosing a category lists its services', async () => {
    const { c } = setup();
    await c.getUzbekServies();
    c.updateSelectedCategory(1, 'K2');
    expect(c.selectedCategoryIndex).toBe(1);
    expect(ids(c.getServiceList())).toEqual(['ICD', 'ICD_DIALER', 'GIFT_SHOP']);
  });

  // Walks through every country and category of the fixture, because the filter has to hold for
  // all lists and not just the one shown at start-up.
  test('"N/A" is never listed, whatever the country and category', async () => {
    const { c } = setup();
    await c.getUzbekServies();
    c.countryList.forEach((_country, i) => {
      c.onCountrySelected(i);
      c.getCategoryList().forEach((cat, j) => {
        c.updateSelectedCategory(j, String(cat.category_id));
        expect(ids(c.getServiceList())).not.toContain('N/A');
      });
    });
  });

  test.each([
    ['not JSON', () => '[{"countryCode":'],
    ['not an array', () => '{"countryCode":"kr"}'],
    ['empty', () => '[]'],
    [
      'unreadable',
      () => {
        // Thrown while the catalogue is being read. The controller has to absorb it, since
        // getUzbekServies is awaited below and must not reject.
        throw new Error('missing asset');
      },
    ],
  ])('a catalogue that is %s leaves the list empty', async (_label, catalogue) => {
    const { c } = setup({ catalogue });
    await c.getUzbekServies();
    expect(c.countryList).toEqual([]);
    // -1 stands for no country chosen, which keeps an empty list apart from a choice of the first
    // entry. With an empty list the screen leaves out its whole catalogue block.
    expect(c.selectedCountry).toBe(-1);
  });
});

describe('choosing a service', () => {
  test.each([
    [0, 'K1', 'PP', 'RechargePrepaidPage'],
    [0, 'K1', 'VOIP', 'RechargeVoipPage'],
    [0, 'K2', 'ICD', 'RechargeIcdPage'],
    [0, 'K2', 'ICD_DIALER', 'DialerPage'],
    [1, 'U1', 'UZ_BEELINE', 'RechargePaynetPage'],
    [1, 'U2', 'UZ_NET', 'RechargePaynetPage'],
    [2, 'N1', 'NP_NCELL', 'RechargeGlobalPage'],
  ])('country %i, category %s, service %s opens %s', async (country, cat, id, screen) => {
    const { c, pushes } = setup();
    await c.getUzbekServies();
    c.onCountrySelected(country);
    // The controller takes index and id separately and the two must agree. The ids in this table
    // end in their position counted from 1, so 'K2' gives index 1 and 'U1' index 0.
    c.updateSelectedCategory(cat.endsWith('2') ? 1 : 0, cat);
    const service = c.getServiceList().find((s) => s.service_id === id)!;
    c.onServiceSelected(service);
    expect(pushes.map((p) => p.name)).toEqual([screen]);
  });

  test('a Korean service of an unknown kind opens nothing', async () => {
    const { c, pushes } = setup();
    await c.getUzbekServies();
    // No country is chosen first because loading the catalogue has already selected the first one,
    // to which K2 belongs.
    c.updateSelectedCategory(1, 'K2');
    c.onServiceSelected(c.getServiceList().find((s) => s.service_id === 'GIFT_SHOP')!);
    expect(pushes).toEqual([]);
  });

  test('the entry handed on is the catalogue entry, with the country picture as imageUrl', async () => {
    const { c, pushes } = setup();
    await c.getUzbekServies();
    c.onCountrySelected(2);
    const entry = c.getServiceList()[0];
    c.onServiceSelected(entry);
    const params = pushes[0].params as { service: Record<string, unknown> };
    // toBe checks identity: the screen receives the very object held in the catalogue, not a copy,
    // so a change made to it there would show up in countryList as well.
    expect(params.service).toBe((c.countryList[2].serviceList as unknown[])[0]);
    // imageUrl carries the country's flag, while the service's own picture stays available under
    // ImgFileName.
    expect(params.service.imageUrl).toBe('catalog/flag_np.png');
    expect(params.service.ImgFileName).toBe('catalog/svc_np_ncell.png');
  });

  test('a screen missing from this build is not opened', async () => {
    const { c, pushes } = setup({ routes: ['RechargePrepaidPage'] });
    await c.getUzbekServies();
    // VOIP does have a screen, as the table above shows, but its route is not among those passed
    // in, so the tap is ignored. PP then proves that navigation itself works.
    c.onServiceSelected(c.getServiceList().find((s) => s.service_id === 'VOIP')!);
    expect(pushes).toEqual([]);
    c.onServiceSelected(c.getServiceList().find((s) => s.service_id === 'PP')!);
    expect(pushes.map((p) => p.name)).toEqual(['RechargePrepaidPage']);
  });
});

test('the shortcuts open their screens, only those in the build', () => {
  const full = setup();
  full.c.gotoGift();
  full.c.gotoWallet();
  full.c.gotoRechargeHistory();
  full.c.gotoSettings();
  // Three shortcuts go through pushNamed, while settings uses push and therefore appears in the
  // other log.
  expect(full.named).toEqual(['/gift', '/wallet', '/recharge-history']);
  expect(full.pushes.map((p) => p.name)).toEqual(['MyPagePage']);

  const bare = setup({ routes: ['/wallet'] });
  bare.c.gotoGift();
  bare.c.gotoWallet();
  bare.c.gotoSettings();
  expect(bare.named).toEqual(['/wallet']);
  expect(bare.pushes).toEqual([]);
});

test('the refresh indicator ends after 1 s even when the backend has not answered', async () => {
  jest.useFakeTimers();
  try {
    const { c } = setup({ users: ['pending'], gifts: ['pending'] });
    const done = c.onRefresh();
    expect(c.refreshController.refreshing).toBe(true);
    // Stops one millisecond short of the limit to show that the indicator is still on, then takes
    // the last step. Neither request ever answers, so time alone ends it.
    await jest.advanceTimersByTimeAsync(999);
    expect(c.refreshController.refreshing).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(c.refreshController.refreshing).toBe(false);
    expect(c.userInfo).toBeNull();
  } finally {
    jest.useRealTimers();
  }
});

test.each<[string, Answer, string[]]>([
  ['a transport failure', new ApiError('transport', 'auth/me/info'), ['network_error']],
  [
    'a refused answer',
    { result_code: 'MSG_0100', result_msg: 'Please sign in again' },
    ['Please sign in again'],
  ],
  ['a good answer', user(10), []],
])('a pull-down that meets %s tells the user accordingly', async (_name, reply, expected) => {
  const { c, alerts } = setup({ users: [reply] });
  // Not awaited: the clock is real here and the promise would take the indicator's full second,
  // whereas the alert is due as soon as the answer has been handled.
  void c.onRefresh();
  await settle();
  expect(alerts).toEqual(expected);
});

// The same failure raises an alert after a pull-down. At start-up it is reported through loadError
// instead, which the screen shows in place of the header.
test('the first load stays silent when it fails', async () => {
  const { c, alerts } = setup({ users: [new ApiError('transport', 'auth/me/info')] });
  c.onInit();
  await settle();
  expect(alerts).toEqual([]);
});

// Three languages map to themselves and the others tried here fall back to English, Korean
// included.
test.each([
  ['uz', 'uz'],
  ['ru', 'ru'],
  ['en', 'en'],
  ['ko', 'en'],
  ['ar', 'en'],
  ['', 'en'],
])('getLang(%p) is %p', (code, key) => {
  expect(setup().c.getLang(code)).toBe(key);
});

test('by default the packaged catalogue is read', async () => {
  // Without servicesJson the controller uses its own source. The assertions compare the catalogue
  // with itself instead of naming ids, so they survive a change of its contents.
  const c = new MainController({
    user: new UserRecordStore({ getUserInfo: async () => ({}) }),
    api: { getGiftCount: async () => ({}) },
    firebase: { setupFirebaseListener: () => undefined },
  });
  await c.getUzbekServies();
  expect(c.countryList.length).toBeGreaterThan(0);
  const firstCategory = (c.countryList[0].categoryList as { category_id: string }[])[0];
  expect(c.selectedCategoryId).toBe(firstCategory.category_id);
});

describe('coming back to home', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // The reload waits for a delay after home is shown again, so the clock is moved by that delay
  // before the answers are given time to arrive.
  const returned = async () => {
    await jest.advanceTimersByTimeAsync(RELOAD_AFTER_UNCOVER_MS);
    await settle();
  };

  test('reloads the user record and the gift count once per return, silently', async () => {
    const { c, alerts } = setup({
      users: [user(10), user(10, { point: '27,000' }), new ApiError('transport', 'auth/me/info')],
      gifts: [
        { result_code: 'MSG_0000', result_data: { count: 3 } },
        { result_code: 'MSG_0000', result_data: { count: 2 } },
      ],
    });
    c.onInit();
    await settle();
    expect([c.userInfo?.point, c.giftCount]).toEqual(['12,000', 3]);

    // A focus without having been covered (the first showing) loads nothing more.
    c.onUncovered();
    // If this did load, it would take the second reply and the point would already read 27,000.
    await returned();
    expect(c.userInfo?.point).toBe('12,000');

    c.onCovered();
    c.onUncovered();
    // A second focus without another blur between them, as the navigator may send.
    c.onUncovered();
    await returned();
    expect([c.userInfo?.point, c.giftCount]).toEqual(['27,000', 2]);

    // A failed reload keeps what is shown and says nothing.
    c.onCovered();
    c.onUncovered();
    await returned();
    expect(c.userInfo?.point).toBe('27,000');
    expect(alerts).toEqual([]);
  });
});

test('a refresh while one is showing starts no second one', async () => {
  jest.useFakeTimers();
  try {
    let loads = 0;
    const c = new MainController({
      user: new UserRecordStore({
        // Counts requests and leaves them unanswered, so nothing but the indicator's end can make
        // a new refresh possible.
        getUserInfo: () => {
          loads++;
          return new Promise<never>(() => undefined);
        },
      }),
      api: {
        getGiftCount: () => new Promise<never>(() => undefined),
      },
      firebase: { setupFirebaseListener: () => undefined },
    });
    void c.onRefresh();
    void c.onRefresh();
    expect(loads).toBe(1);
    await jest.advanceTimersByTimeAsync(1000);
    // The indicator has ended after 1000 ms, so this call asks again although the first request is
    // still open.
    void c.onRefresh();
    expect(loads).toBe(2);
  } finally {
    jest.useRealTimers();
  }
});

describe('what a late answer left for this account', () => {
  test('is told once at home, then forgotten', async () => {
    // setup() does not replace this store, so both controllers below read the same one. The notice
    // is stored as a translation key and put into words when it is told.
    await noticeStore.replace([{ message: 'purchase_unknown' }]);
    const first = setup();
    first.c.onInit();
    await settle();
    expect(first.alerts).toEqual([t('purchase_unknown')]);

    // A second controller stands for a later visit to home: the first one has used up the notice,
    // so nothing is left to tell.
    const again = setup();
    again.c.onInit();
    await settle();
    expect(again.alerts).toEqual([]);
  });
});

test("the history is fetched ahead once home's own requests have had their time, not after home is gone", async () => {
  jest.useFakeTimers();
  try {
    const prefetchHistory = jest.fn();
    const { c } = setup({ prefetchHistory });
    c.onInit();
    await jest.advanceTimersByTimeAsync(HISTORY_PREFETCH_MS - 1);
    expect(prefetchHistory).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(prefetchHistory).toHaveBeenCalledTimes(1);

    // Shares the mock with the first controller, which has already fetched once. The count staying
    // at 1 therefore shows that close() cancelled this one's fetch and that the first did not
    // repeat its own.
    const gone = setup({ prefetchHistory });
    gone.c.onInit();
    gone.c.close();
    await jest.advanceTimersByTimeAsync(HISTORY_PREFETCH_MS);
    expect(prefetchHistory).toHaveBeenCalledTimes(1);
  } finally {
    jest.useRealTimers();
  }
});
