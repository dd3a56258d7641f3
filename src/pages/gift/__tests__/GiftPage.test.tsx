import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { t } from '../../../i18n';
import { renderWithRoot, setupI18n } from '../../../test-utils/render';
import { SPIN_DURATION_MS } from '../GiftController';
import { GiftPage } from '../GiftPage';
import { ok } from '../../../test-utils/fakes';

function renderPage(count: number, options: number[]) {
  const api = {
    getGiftCount: jest.fn(async () => ok({ count })),
    getSpinnerOptions: jest.fn(async () => ok(options)),
    postTrial: jest.fn(async () => ok({ index: 2 })),
  };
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
    expect(await screen.findByText(`${count} X`)).toBeTruthy();
    expect(screen.queryByTestId('gift.wheel') !== null).toBe(wheel);
    expect(screen.queryByTestId('gift.play') !== null).toBe(play);
    if (wheel) expect(screen.getAllByTestId(/^gift\.segment\./)).toHaveLength(options.length);
  });

  it('a second play while the wheel turns sends nothing; the number won shows once it stops', async () => {
    jest.useFakeTimers();
    const api = renderPage(3, [10, 20, 30]);
    await act(() => jest.advanceTimersByTimeAsync(0));
    fireEvent.press(screen.getByTestId('gift.play'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    fireEvent.press(screen.getByTestId('gift.play'));
    expect(api.postTrial).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('gift.result')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(SPIN_DURATION_MS));
    expect(screen.getByTestId('gift.result.value')).toHaveTextContent(
      t('gift_result', { value: 20 }),
    );
  });
});
