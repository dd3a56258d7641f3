/*
 * Renders `App` under a controlled app state and checks when it first draws and calls `startUp`.
 * On iOS a root mounted in the background stays blank until the state becomes active; on Android
 * it is drawn at once in either state. `launchIn` has to run before `render`, and the function it
 * returns plays the later changes.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { AppState, Platform, type AppStateStatus } from 'react-native';

import { App } from '../main';
import { startUp } from '../startUp';

// The promise stays pending, so `App` is held at what it shows while start-up runs.
jest.mock('../startUp', () => ({ startUp: jest.fn(() => new Promise(() => undefined)) }));

const initial = Object.getOwnPropertyDescriptor(AppState, 'currentState');
afterEach(() => {
  jest.restoreAllMocks();
  // `restoreAllMocks` does not undo `defineProperty`, so the saved descriptor is put back by hand.
  if (initial) Object.defineProperty(AppState, 'currentState', initial);
});

/** The app state the process starts in, and a way to play its changes. */
function launchIn(state: AppStateStatus) {
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
  const listeners: ((s: AppStateStatus) => void)[] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as (s: AppStateStatus) => void);
    return { remove: jest.fn() } as unknown as ReturnType<typeof AppState.addEventListener>;
  });
  // `act` flushes the renders a state change causes before the next assertion.
  return (next: AppStateStatus) => act(() => listeners.forEach((l) => l(next)));
}

it('draws nothing and starts nothing while iOS runs it in the background, then starts in front', async () => {
  // On the other platform the case returns early and passes without checking anything.
  if (Platform.OS !== 'ios') return;
  const change = launchIn('background');
  const view = render(<App />);
  expect(view.toJSON()).toBeNull();
  expect(startUp).not.toHaveBeenCalled();
  // `inactive` comes between background and active on iOS and must not count as being in front.
  await change('inactive');
  expect(view.toJSON()).toBeNull();
  await change('active');
  expect(view.toJSON()).not.toBeNull();
  expect(startUp).toHaveBeenCalledTimes(1);
});

// Android runs a message headless, without the root; a root it mounts is shown at once.
it.each<AppStateStatus>(['active', 'background'])(
  'a root mounted in the %s state on Android is drawn and starts',
  (state) => {
    if (Platform.OS !== 'android') return;
    launchIn(state);
    const view = render(<App />);
    expect(view.toJSON()).not.toBeNull();
    expect(startUp).toHaveBeenCalledTimes(1);
  },
);

it('a root mounted in front on iOS is drawn and starts', () => {
  if (Platform.OS !== 'ios') return;
  launchIn('active');
  const view = render(<App />);
  expect(view.toJSON()).not.toBeNull();
  expect(startUp).toHaveBeenCalledTimes(1);
});
