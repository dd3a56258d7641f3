/*
 * Checks two screen-privacy measures: a cover drawn while the app is not active, and a
 * secure-window request held while a screen is mounted. The platform is passed in as a prop or
 * argument, so a single run covers iOS, Android and web. App states come from a source moved by
 * hand, and the screen-capture calls are checked as mocks.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import * as ScreenCapture from 'expo-screen-capture';
import React from 'react';
import type { AppStateStatus } from 'react-native';

import { useSecureScreen } from '../../platform/screenPrivacy';
import { AppSwitcherCover } from '../AppSwitcherCover';

/** An app state that a test moves by hand. */
function fakeAppState(initial: AppStateStatus) {
  const listeners = new Set<(s: AppStateStatus) => void>();
  const source = {
    currentState: initial,
    addEventListener: (_type: 'change', listener: (s: AppStateStatus) => void) => {
      listeners.add(listener);
      return { remove: () => void listeners.delete(listener) };
    },
  };
  const move = (state: AppStateStatus) =>
    act(() => {
      // The state is set before the listeners run, so one that reads the source sees the value it
      // is handed.
      source.currentState = state;
      listeners.forEach((l) => l(state));
    });
  return { source, move };
}

// The call counts below start from zero only because of this; without it an earlier test's calls
// would be counted.
afterEach(() => jest.clearAllMocks());

// The cover is hidden from screen readers, so it is looked up among hidden elements too.
const cover = () => screen.queryByTestId('app.switcherCover', { includeHiddenElements: true });

describe('app switcher cover', () => {
  it.each<[string, AppStateStatus, boolean]>([
    ['ios', 'inactive', true],
    ['ios', 'background', true],
    ['android', 'background', true],
    ['android', 'active', false],
    ['web', 'background', false],
  ])('on %s, %s: covered %s', (os, state, covered) => {
    const { source, move } = fakeAppState('active');
    render(<AppSwitcherCover appState={source} os={os} />);
    move(state);
    expect(cover() !== null).toBe(covered);
    move('active');
    expect(cover()).toBeNull();
  });

  it('asks iOS for its own switcher cover, and Android for none (its card screens are secure)', () => {
    // Android has to come first: its check expects no call at all, which could not hold after the
    // iOS render.
    const { source } = fakeAppState('active');
    render(<AppSwitcherCover appState={source} os="android" />);
    expect(ScreenCapture.enableAppSwitcherProtectionAsync).not.toHaveBeenCalled();
    render(<AppSwitcherCover appState={source} os="ios" />);
    expect(ScreenCapture.enableAppSwitcherProtectionAsync).toHaveBeenCalledTimes(1);
  });
});

describe('secure screen', () => {
  it('marks the Android window secure while the screen is shown, and releases it after', () => {
    const { unmount } = renderHook(() => useSecureScreen('card-payment', true, 'android'));
    expect(ScreenCapture.preventScreenCaptureAsync).toHaveBeenCalledWith('card-payment');
    unmount();
    // The release must carry the key of the request, here 'card-payment'.
    expect(ScreenCapture.allowScreenCaptureAsync).toHaveBeenCalledWith('card-payment');
  });

  it('leaves iOS screenshots alone', () => {
    renderHook(() => useSecureScreen('card-payment', true, 'ios'));
    expect(ScreenCapture.preventScreenCaptureAsync).not.toHaveBeenCalled();
  });
});
