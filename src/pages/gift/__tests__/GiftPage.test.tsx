/*
 * Renders the gift page with a faked backend and checks what the user sees: the count, wheel and
 * play button after loading, the message and retry after a failed load, and the number won after a
 * spin. `renderPage` builds the fakes and mounts the page, which starts loading by itself. Most
 * tests wait in real time with `findBy`, while the spin test moves a fake clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { t } from '../../../i18n';
import type { Envelope } from '../../../network/api';
import { renderWithRoot, setupI18n } from '../../../test-utils/render';
import { SPIN_DURATION_MS } from '../GiftController';
import { GiftPage } from '../GiftPage';
import { ok } from '../../../test-utils/fakes';

/**
 * Typed with the general envelope, so a test can queue a refusal where the fake normally answers
 * ok.
 */
type GiftFakes = {
  getGiftCount: jest.Mock<Promise<Envelope>>;
  getSpinnerOptions: jest.Mock<Promise<Envelope>>;
  postTrial: jest.Mock<Promise<Envelope>>;
};

function renderPage(count: number, options: number[], before?: (api: GiftFakes) => void) {
  const api = {
    getGiftCount: jest.fn(async () => ok({ count })),
    getSpinnerOptions: jest.fn(async () => ok(options)),
    postTrial: jest.fn(async () => ok({ index: 2 })),
  };
  // Runs before mounting, because the page sends its first requests then and a later change would
  // miss them.
  before?.(api);
  renderWithRoot(<GiftPage deps={{ api }} />);
  return api;
}

beforeAll(async () => {
  await setupI18n('en');
});

afterEach(() => {
  jest.useRealTimers();
});

describe('GiftPage', () => {
  it.each([
    ['spins and options', 3, [10, 20, 30], true, true],
    ['no options: no wheel, but the button while spins remain', 2, [], false, true],
    ['no spins: no button', 0, [10, 20], true, false],
  ])('%s', async (_name, count, options, wheel, play) => {
    renderPage(count, options);
    // Waits for the load to show; the `queryBy` checks below look only once and depend on it.
    expect(await screen.findByText(`${count} X`)).toBeTruthy();
    expect(screen.queryByTestId('gift.wheel') !== null).toBe(wheel);
    expect(screen.queryByTestId('gift.play') !== null).toBe(play);
    // No spins left is said in a sentence, not only by a missing button.
    expect(screen.queryByText(t('gift_no_spins')) !== null).toBe(!play);
    if (wheel) expect(screen.getAllByTestId(/^gift\.segment\./)).toHaveLength(options.length);
  });

  it.each<[string, 'getGiftCount' | 'getSpinnerOptions']>([
    ['the count', 'getGiftCount'],
    ['the options', 'getSpinnerOptions'],
  ])('a failed load of %s says so with a retry, never "0 X"', async (_name, failing) => {
    // Only the first request of the failing kind is refused, so the retry meets the normal fake.
    const api = renderPage(3, [10, 20, 30], (fakes) =>
      fakes[failing].mockResolvedValueOnce({
        result_code: 'MSG_0500',
        result_msg: 'Down',
        result_data: null,
      }),
    );
    expect(await screen.findByText('Down')).toBeTruthy();
    // Holds for both rows: even when the count itself arrived, it stays hidden while the options
    // are lacking.
    expect(screen.queryByTestId('gift.count')).toBeNull();
    expect(screen.queryByTestId('gift.play')).toBeNull();
    // The async `act` lets the promises started by the press finish and their state changes
    // render.
    await act(async () => fireEvent.press(screen.getByTestId('gift.retry')));
    expect(await screen.findByText('3 X')).toBeTruthy();
    expect(screen.getByTestId('gift.wheel')).toBeTruthy();
    expect(api[failing]).toHaveBeenCalledTimes(2);
  });

  it('a second play while the wheel turns sends nothing; the number won shows once it stops', async () => {
    // Must come before rendering, so that the timer ending the spin belongs to the fake clock.
    jest.useFakeTimers();
    const api = renderPage(3, [10, 20, 30]);
    await act(() => jest.advanceTimersByTimeAsync(0));
    fireEvent.press(screen.getByTestId('gift.play'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    fireEvent.press(screen.getByTestId('gift.play'));
    expect(api.postTrial).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('gift.result')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(SPIN_DURATION_MS));
    // The fake answers index 2, counted from 1, which is the 20 in the options.
    expect(screen.getByTestId('gift.result.value')).toHaveTextContent(
      t('gift_result', { value: 20 }),
    );
  });
});
