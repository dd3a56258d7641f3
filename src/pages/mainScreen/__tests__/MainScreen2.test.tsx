/*
 * Renders the home screen against in-memory dependencies and checks what a user would see and what
 * gets called. Each test builds its dependencies with deps, changes just the part it is about, and
 * waits with findBy queries for the asynchronous start before it reads the screen directly.
 * Promises that are settled by hand, or left pending, hold the screen in an in-between state long
 * enough to assert on it. Tests that need several different user answers replace the user store
 * after deps has built it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ScreenCapture from 'expo-screen-capture';
import React from 'react';
import { Platform } from 'react-native';

import { renderWithRoot, setupI18n } from '../../../test-utils/render';
import { catalogueFixture } from '../__fixtures__/catalogue';
import type { MainDeps } from '../MainController';
import { MainScreen2 } from '../MainScreen2';
import { UserRecordStore } from '../../../state/userRecord';

/**
 * Loose on purpose: the fakes cast these objects to never where they are returned, so the compiler
 * does not compare a fixture with the real answer type.
 */
type Envelope = Record<string, unknown>;

/**
 * A promise settled from outside. The executor runs synchronously, so resolve already points at
 * the real resolver when the object is returned; the empty function only gives the variable a
 * value before that.
 */
function deferred() {
  let resolve: (value: Envelope) => void = () => undefined;
  const promise = new Promise<Envelope>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The amounts are text that is already grouped, and the header shows them unchanged after 'P '.
 * The 800 days are what the first test expects to see as '(Gold)'.
 */
const userAnswer = {
  result_code: 'MSG_0000',
  result_data: {
    user_id: 'zv1001',
    phone_number: '01012345678',
    diff_days: 800,
    point: '12,000',
    bonus: '300',
  },
};

/**
 * Builds a new user store on each call, so a second render starts with nothing loaded. Only the
 * objects passed in, such as hidden and pushes, carry state from one start to the next.
 */
function deps(opts: {
  user?: Promise<Envelope>;
  giftCount?: number;
  pushes?: string[];
  /** The stored balance choice, shared by every start that is given it. */
  hidden?: { value: boolean; read?: Promise<boolean> };
}): MainDeps {
  const hidden = opts.hidden ?? { value: false };
  return {
    user: new UserRecordStore({
      // Every call hands back the same promise when opts.user is given, so a reload would see the
      // same outcome again.
      getUserInfo: () => (opts.user ?? Promise.resolve(userAnswer)) as never,
    }),
    api: {
      getGiftCount: async () =>
        ({ result_code: 'MSG_0000', result_data: { count: opts.giftCount ?? 0 } }) as never,
    },
    prefs: {
      saveUserPhoneNumber: async () => undefined,
      // A supplied read promise wins over value, even after a save, because saving changes value
      // alone.
      getBalanceHidden: () => hidden.read ?? Promise.resolve(hidden.value),
      saveBalanceHidden: async (value) => void (hidden.value = value),
    },
    nav: {
      push: (async (name: string) => void opts.pushes?.push(name)) as never,
      // Both ways of navigating append to one array, which keeps the order of taps across them;
      // any further arguments are dropped.
      pushNamed: async (name: string) => void opts.pushes?.push(name),
    },
    firebase: { setupFirebaseListener: () => undefined },
    servicesJson: () => JSON.stringify(catalogueFixture()),
    routeExists: () => true,
  };
}

function renderMain(d: MainDeps) {
  return renderWithRoot(<MainScreen2 deps={d} />);
}

beforeEach(async () => {
  // The captions test leaves the language on Korean, so it is set again before each test that
  // looks for English text.
  await setupI18n('en');
});

test('the header replaces the loading animation once the user has loaded', async () => {
  const user = deferred();
  renderMain(deps({ user: user.promise }));
  // The countries are there while the user answer is still pending: the catalogue does not wait
  // for it.
  expect(await screen.findByTestId('main.country.0')).toBeTruthy();
  expect(screen.getByTestId('main.loading')).toBeTruthy();
  expect(screen.queryByTestId('main.header')).toBeNull();

  // Settling inside act lets the resulting state updates finish, so the queries below can run
  // without waiting.
  await act(async () => user.resolve(userAnswer));

  expect(screen.queryByTestId('main.loading')).toBeNull();
  expect(screen.getByTestId('main.userId')).toHaveTextContent('zv1001');
  expect(screen.getByTestId('main.grade')).toHaveTextContent('(Gold)');
  expect(screen.getByTestId('main.point')).toHaveTextContent('P 12,000');
  expect(screen.getByTestId('main.bonus')).toHaveTextContent('P 300');
  expect(screen.getByText('(Current balance)')).toBeTruthy();
});

test('the eye hides both balances, and the next start keeps them hidden', async () => {
  // One object serves both starts and plays the part of storage: the press writes true into it and
  // the second render reads that back.
  const hidden = { value: false };
  const first = renderMain(deps({ hidden }));
  fireEvent.press(await screen.findByTestId('main.balanceToggle'));
  expect(screen.getByTestId('main.point')).toHaveTextContent('P ••••');
  expect(screen.getByTestId('main.bonus')).toHaveTextContent('P ••••');
  // The pattern matches anywhere in a text, so a fixture caption that happened to contain 300
  // would fail here too.
  expect(screen.queryByText(/12,000|300/)).toBeNull();
  expect(screen.queryByLabelText(/12,000|300/)).toBeNull(); // nor read out by a screen reader
  expect(hidden.value).toBe(true);
  first.unmount();

  renderMain(deps({ hidden }));
  expect(await screen.findByTestId('main.point')).toHaveTextContent('P ••••');
  // The button is found by its label, which reads 'Show balances' only in the hidden state, so
  // this also checks that the stored choice reached the label.
  fireEvent.press(screen.getByLabelText('Show balances'));
  expect(screen.getByTestId('main.point')).toHaveTextContent('P 12,000');
  expect(screen.getByTestId('main.bonus')).toHaveTextContent('P 300');
  expect(hidden.value).toBe(false);
});

test('on Android the window is secure while balances are shown, and not while hidden', async () => {
  // On other platforms the test returns here and passes without asserting anything.
  if (Platform.OS !== 'android') return;
  const prevent = ScreenCapture.preventScreenCaptureAsync as jest.Mock;
  const allow = ScreenCapture.allowScreenCaptureAsync as jest.Mock;
  // The mocks belong to the module and have counted calls from earlier renders; without clearing
  // them the exact count at the end would be off.
  prevent.mockClear();
  allow.mockClear();
  renderMain(deps({ hidden: { value: false } }));
  fireEvent.press(await screen.findByTestId('main.balanceToggle'));
  expect(screen.getByTestId('main.point')).toHaveTextContent('P ••••');
  expect(prevent).toHaveBeenCalledWith('home');
  expect(allow).toHaveBeenLastCalledWith('home');
  fireEvent.press(screen.getByLabelText('Show balances'));
  // One call for the balances shown at the start and one for showing them again; hiding in between
  // goes to allow instead.
  expect(prevent).toHaveBeenCalledTimes(2);
});

test('until the choice has been read, the balances stay masked', async () => {
  let read: (hidden: boolean) => void = () => undefined;
  // The stored value is false, so a screen that assumed "shown" until the read finished would
  // reveal the balance and fail below.
  const hidden = { value: false, read: new Promise<boolean>((r) => (read = r)) };
  renderMain(deps({ hidden }));
  expect(await screen.findByTestId('main.point')).toHaveTextContent('P ••••');
  await act(async () => read(false));
  expect(screen.getByTestId('main.point')).toHaveTextContent('P 12,000');
});

test.each([
  [0, false],
  [1, true],
])('a gift count of %i shows the badge: %p', async (giftCount, badge) => {
  renderMain(deps({ giftCount }));
  // Waiting for the header matters most for a count of 0: before anything is drawn the badge is
  // missing anyway, and the check would pass for the wrong reason.
  await screen.findByTestId('main.header');
  expect(screen.queryByTestId('main.giftBadge') !== null).toBe(badge);
});

test('service captions follow the interface language: Russian in ru, English in ko', async () => {
  await setupI18n('ru');
  const ru = renderMain(deps({}));
  expect(await screen.findByText('Prepaid (ru)')).toBeTruthy();
  ru.unmount();

  await setupI18n('ko');
  renderMain(deps({}));
  expect(await screen.findByText('Prepaid')).toBeTruthy();
  // Korean has no caption of its own here and gets the plain one; this line rules out Russian left
  // over from the first render.
  expect(screen.queryByText('Prepaid (ru)')).toBeNull();
});

test('taps choose a country, a category and a service', async () => {
  const pushes: string[] = [];
  renderMain(deps({ pushes }));
  await screen.findByTestId('main.service.PP');
  expect(screen.queryByTestId('main.service.N/A')).toBeNull();

  fireEvent.press(screen.getByTestId('main.country.1'));
  expect(screen.getByTestId('main.country.1')).toBeChecked();
  expect(screen.getByTestId('main.category.0')).toBeChecked();
  expect(screen.getByText('Beeline')).toBeTruthy();

  fireEvent.press(screen.getByTestId('main.category.1'));
  // Beeline was visible under category 0, so its absence shows that choosing a category replaces
  // the services instead of adding to them.
  expect(screen.queryByText('Beeline')).toBeNull();
  fireEvent.press(screen.getByTestId('main.service.UZ_NET'));
  fireEvent.press(screen.getByTestId('main.gift'));
  // Exact equality also proves that the country and category taps navigated nowhere.
  expect(pushes).toEqual(['RechargePaynetPage', '/gift']);
});

test('a failed first user load shows why with a retry that brings the header', async () => {
  const answers = [
    Promise.reject(new Error('offline')),
    Promise.resolve(userAnswer),
  ] as Promise<Envelope>[];
  // The promise is rejected before the store asks for it. This extra handler keeps Node from
  // reporting an unhandled rejection, while the store still receives the failure.
  answers[0].catch(() => undefined);
  const d = deps({});
  // Each load takes the next answer: the first gets the rejection, the retry gets the user.
  d.user = new UserRecordStore({ getUserInfo: () => answers.shift() as never });
  renderMain(d);
  expect(await screen.findByTestId('main.error')).toBeTruthy();
  expect(screen.getByText(/Could not reach Zuvely/)).toBeTruthy();
  expect(screen.getByTestId('main.country.0')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('main.retry')));
  expect(await screen.findByTestId('main.header')).toBeTruthy();
  expect(screen.queryByTestId('main.error')).toBeNull();
});

/**
 * Copies both levels, so the shared userAnswer keeps its own point for the other tests.
 */
function userWith(point: string) {
  return { ...userAnswer, result_data: { ...userAnswer.result_data, point } };
}

test('coming back from another screen shows the balance as it is now', async () => {
  const answers = [userWith('3,000'), userWith('18,000')];
  let loads = 0;
  const d = deps({});
  d.user = new UserRecordStore({
    getUserInfo: async () => {
      loads++;
      // A surplus load would get the same 18,000 and look right on screen; the count of loads is
      // what exposes it.
      return (answers.shift() ?? userWith('18,000')) as never;
    },
  });
  const listeners: Record<string, (() => void)[]> = { focus: [], blur: [] };
  const navigation = {
    addListener: (type: 'focus' | 'blur', listener: () => void) => {
      listeners[type].push(listener);
      return () => {
        // Unsubscribing really removes the listener, so the empty lists after unmounting show that
        // the screen cleaned up after itself.
        listeners[type] = listeners[type].filter((l) => l !== listener);
      };
    },
  };
  const view = renderWithRoot(<MainScreen2 deps={d} navigation={navigation} />);
  expect(await screen.findByTestId('main.point')).toHaveTextContent('P 3,000');

  await act(async () => listeners.blur.forEach((l) => l()));
  await act(async () => listeners.focus.forEach((l) => l()));
  await waitFor(() => expect(screen.getByTestId('main.point')).toHaveTextContent('P 18,000'));
  // One load from mounting and one from the focus event; blur must not cause a load.
  expect(loads).toBe(2);

  view.unmount();
  expect(listeners.focus).toEqual([]);
  expect(listeners.blur).toEqual([]);
});

test.each([
  [true, true],
  [false, false],
])('with refreshButton %p the header offers a refresh button: %p', async (flag, shown) => {
  let loads = 0;
  const d = deps({});
  d.user = new UserRecordStore({
    getUserInfo: async () => {
      loads++;
      return userAnswer as never;
    },
  });
  renderWithRoot(<MainScreen2 deps={d} refreshButton={flag} />);
  await screen.findByTestId('main.header');
  expect(screen.queryByTestId('main.refresh') !== null).toBe(shown);
  if (!shown) return;
  // Switched on only after the first load has finished on real timers. Advancing 1000 ms then runs
  // what the press scheduled inside act, before the finally block restores real timers for the
  // tests that follow.
  jest.useFakeTimers();
  try {
    fireEvent.press(screen.getByTestId('main.refresh'));
    await act(async () => undefined);
    expect(loads).toBe(2);
    await act(async () => jest.advanceTimersByTimeAsync(1000));
  } finally {
    jest.useRealTimers();
  }
});

test('the refresh button is there while the first load is still missing', async () => {
  // This user promise never settles, so the button cannot depend on a loaded record.
  renderWithRoot(<MainScreen2 deps={deps({ user: new Promise(() => undefined) })} refreshButton />);
  expect(await screen.findByTestId('main.refresh')).toBeTruthy();
  expect(screen.getByTestId('main.loading')).toBeTruthy();
});
