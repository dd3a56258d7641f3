/*
 * Checks that a controller's life follows its screen's mounts. GiftPage is rendered with a fake
 * api whose counts are answered by hand, to see that answers still reach the screen after
 * StrictMode's double mount or a hide and show. The bare Counter then pins the rule behind it:
 * release closes only after the current task, an open before that cancels the closing, and an open
 * after it reopens the same controller without a second onInit.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { Activity } from 'react';

import type { Envelope } from '../../network/api';
import { GiftPage } from '../../pages/gift/GiftPage';
import { ok } from '../../test-utils/fakes';
import { renderWithRoot, setupI18n, WithRoot } from '../../test-utils/render';
import { Controller } from '../Controller';

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const count = (n: number): Envelope => ok({ count: n });

function giftApi() {
  const answers: ((e: Envelope) => void)[] = [];
  return {
    answers,
    api: {
      getGiftCount: jest.fn(() => {
        // Every call gets its own promise, and its resolver is stored in call order: answers[0]
        // settles the first count request, answers[1] the second.
        const d = deferred<Envelope>();
        answers.push(d.resolve);
        return d.promise;
      }),
      getSpinnerOptions: jest.fn(async () => count(0)),
      postTrial: jest.fn(async () => count(0)),
    },
  };
}

beforeAll(() => setupI18n('en'));

describe('a screen and its controller', () => {
  it('under StrictMode the controller opens once and its answers reach the screen', async () => {
    const { api, answers } = giftApi();
    renderWithRoot(<GiftPage deps={{ api }} />);
    expect(api.getGiftCount).toHaveBeenCalledTimes(1);
    await act(async () => answers[0](count(1)));
    expect(screen.getByTestId('gift.count')).toHaveTextContent('1 X');
  });

  it('a screen hidden and shown again sees its controller live, with the state it had', async () => {
    const { api, answers } = giftApi();
    const page = (mode: 'visible' | 'hidden') => (
      <WithRoot>
        <Activity mode={mode}>
          <GiftPage deps={{ api }} />
        </Activity>
      </WithRoot>
    );
    const view = render(page('visible'));
    await act(async () => answers[0](count(3)));
    expect(screen.getByTestId('gift.count')).toHaveTextContent('3 X');

    // Hiding an Activity cleans up its effects but keeps its state. Hiding and showing in separate
    // awaited steps gives the deferred close time to happen in between.
    await act(async () => view.rerender(page('hidden')));
    await act(async () => view.rerender(page('visible')));
    expect(screen.getByTestId('gift.count')).toHaveTextContent('3 X');
    expect(api.getGiftCount).toHaveBeenCalledTimes(1);
    // A spin after the screen came back: the count it loads afterwards is drawn.
    await act(async () => fireEvent.press(screen.getByTestId('gift.play')));
    expect(api.postTrial).toHaveBeenCalledTimes(1);
    // The second count request is the one made after the spin; a controller still closed would not
    // bring its answer to the screen.
    await act(async () => answers[1](count(2)));
    expect(screen.getByTestId('gift.count')).toHaveTextContent('2 X');
  });
});

class Counter extends Controller {
  inits = 0;
  closes = 0;
  reopens = 0;
  onInit(): void {
    this.inits += 1;
  }
  onClose(): void {
    this.closes += 1;
  }
  onReopen(): void {
    this.reopens += 1;
  }
}

describe('Controller open and release', () => {
  it.each([
    ['a release and a mount at once (StrictMode, fast refresh) keep it open', true, 0, 0],
    ['a release alone closes it after the current task', false, 1, 0],
  ])('%s', async (_name, mountAgain, closes, reopens) => {
    const c = new Counter();
    c.open();
    c.release();
    if (mountAgain) c.open();
    // Yields once so that a close left pending by release can run before the counts are read.
    await Promise.resolve();
    expect([c.inits, c.closes, c.reopens, c.isClosed]).toEqual([1, closes, reopens, !mountAgain]);
  });

  it('a mount after a real close reopens it: timers run and announcements reach the screen again', async () => {
    jest.useFakeTimers();
    const c = new Counter();
    const seen = jest.fn();
    c.subscribe(seen);
    c.open();
    c.release();
    await Promise.resolve();
    expect(c.isClosed).toBe(true);
    c.announce();
    expect(seen).not.toHaveBeenCalled();

    c.open();
    expect([c.inits, c.closes, c.reopens, c.isClosed]).toEqual([1, 1, 1, false]);
    // The announcement made while closed was dropped, so this single call comes from the
    // reopening, which redraws the screen with the current state.
    expect(seen).toHaveBeenCalledTimes(1);
    const fired = jest.fn();
    c.setTimer(fired, 100);
    jest.advanceTimersByTime(100);
    expect(fired).toHaveBeenCalled();
    jest.useRealTimers();
  });
});
