/*
 * Drives `lazyScreen` with loaders that succeed, fail once or count their calls, and watches what
 * is rendered. Each test builds its own loader and wrapper, so call counts start from zero.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { renderWithRoot, setupI18n } from '../../test-utils/render';
import { Text } from '../../widgets/text';
import { lazyScreen } from '../lazyScreen';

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
    // The first call rejects and the second resolves, so the text below can appear only if the
    // retry really calls `load` again. A third call would return undefined, not a promise.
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
    // Unmounting discards the first instance's state, so a single call in total means the fetched
    // component is kept outside the mounted screen and reused by the second one.
    first.unmount();
    renderWithRoot(<Screen label="two" />);
    await waitFor(() => expect(screen.getByText('two')).toBeTruthy());
    expect(load).toHaveBeenCalledTimes(1);
  });
});
