/*
 * Draws screens built by `lazyScreen` from small hand-made loaders, so each test decides when a
 * fetch succeeds or fails and can count the calls. Each loader is held once per built screen,
 * outside the component, which is why a count covers every mount of that screen. Screens marked
 * for prefetch go into one list for the whole module that nothing here empties, so the last test
 * relies on no earlier test having added to it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { renderWithRoot, setupI18n } from '../../test-utils/render';
import { Text } from '../../widgets/text';
import { PREFETCH_AFTER_MS, lazyScreen, prefetchFromHome, prefetchScreens } from '../lazyScreen';

beforeAll(() => setupI18n('en'));

function Loaded(props: { label: string }) {
  return <Text testID="loaded">{props.label}</Text>;
}

describe('lazyScreen', () => {
  it('shows the screen once its code has come, with the props the stack gave', async () => {
    const Screen = lazyScreen(() => Promise.resolve(Loaded));
    renderWithRoot(<Screen label="hello" />);
    expect(await screen.findByText('hello')).toBeTruthy();
  });

  it('tells a failed fetch with a retry, and the retry fetches again', async () => {
    // The first call fails and the second succeeds, so the two calls counted below show that the
    // failure was not kept as the answer.
    const load = jest
      .fn<Promise<typeof Loaded>, []>()
      .mockRejectedValueOnce(new Error('chunk not loaded'))
      .mockResolvedValueOnce(Loaded);
    const Screen = lazyScreen(load);
    renderWithRoot(<Screen label="second try" />);

    expect(await screen.findByTestId('lazy.retry')).toBeTruthy();
    expect(screen.getByTestId('lazy.error')).toHaveTextContent(/could not reach zuvely/i);
    fireEvent.press(screen.getByTestId('lazy.retry'));

    expect(await screen.findByText('second try')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fetches the code once for every time the screen is opened', async () => {
    const load = jest.fn(() => Promise.resolve(Loaded));
    const Screen = lazyScreen(load);
    const first = renderWithRoot(<Screen label="one" />);
    await screen.findByText('one');
    // Unmounting drops the component's own state; the second mount can only take the code from the
    // loader's stored value.
    first.unmount();
    renderWithRoot(<Screen label="two" />);
    await waitFor(() => expect(screen.getByText('two')).toBeTruthy());
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('prefetches the marked screens one after another in idle moments, and the tap uses the code', async () => {
    jest.useFakeTimers();
    try {
      const first = jest.fn(() => Promise.resolve(Loaded));
      const second = jest.fn(() => Promise.resolve(Loaded));
      const unmarked = jest.fn(() => Promise.resolve(Loaded));
      const Screen = lazyScreen(first, { prefetch: true });
      lazyScreen(second, { prefetch: true });
      lazyScreen(unmarked);
      const dataFile = jest.fn(() => Promise.resolve({ regions: [] }));
      prefetchFromHome(dataFile);
      // Idle runs are queued here instead of being run, so the test picks each idle moment by
      // hand.
      const idle: (() => void)[] = [];
      const stop = prefetchScreens((run) => {
        idle.push(run);
        return () => undefined;
      });
      expect(idle).toHaveLength(0);
      await jest.advanceTimersByTimeAsync(PREFETCH_AFTER_MS);
      idle.shift()?.();
      expect(first).toHaveBeenCalledTimes(1);
      expect(second).not.toHaveBeenCalled();
      // The next run is queued only after the previous load's promise settles. Advancing by 0 ms
      // lets that happen; without it the queue would be empty and `?.` would silently skip the
      // step.
      await jest.advanceTimersByTimeAsync(0);
      idle.shift()?.();
      expect(second).toHaveBeenCalledTimes(1);
      expect(dataFile).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(0);
      idle.shift()?.();
      expect(dataFile).toHaveBeenCalledTimes(1);
      stop();
      expect(unmarked).not.toHaveBeenCalled();

      // Opened after the prefetch: drawn at once, nothing fetched again.
      renderWithRoot(<Screen label="ready" />);
      // `getByText` does not wait, so this passes only if the very first draw already has the
      // code.
      expect(screen.getByText('ready')).toBeTruthy();
      expect(first).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
