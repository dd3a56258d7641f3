/*
 * Steps fake time up to the loading delay and checks both sides of it: no dots one millisecond
 * before, dots on the last one. The progress label must be there from the first render.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithRoot, setupI18n } from '../../test-utils/render';
import { LOADING_ANIMATION_AFTER_MS, LoadingWidget } from '../statusWidgets';

jest.mock('../Animation', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { Animation: () => <View testID="loading.dots" /> };
});

beforeAll(async () => {
  await setupI18n('en');
});

it('says it is loading at once, and plays its dots only once the wait is long enough to see', async () => {
  jest.useFakeTimers();
  try {
    renderWithRoot(<LoadingWidget />);
    expect(screen.getByRole('progressbar', { name: 'Loading, please wait' })).toBeTruthy();
    expect(screen.queryByTestId('loading.dots')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(LOADING_ANIMATION_AFTER_MS - 1);
    });
    expect(screen.queryByTestId('loading.dots')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.getByTestId('loading.dots')).toBeTruthy();
  } finally {
    // Runs even when a check fails, so fake time cannot leak into another test.
    jest.useRealTimers();
  }
});
