/*
 * Checks when the web animation fetches its player and when the still frame gives way to it. Each
 * test loads its own copy of the widget over a fake player module, then moves fake time with
 * settle. The waits bracket the start: nothing is fetched by 200 ms, and by 400 ms the player is
 * there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

type Player = React.ComponentType<{ onAnimationLoaded?: () => void; source?: unknown }>;
type Module = typeof import('../Animation.web');

/** A fresh copy of the widget (the player is cached per page) over a player under test control. */
function widgetWith(player: () => { LottieView: Player }): { Animation: Module['Animation'] } {
  let widget: Module | undefined;
  // isolateModules runs its callback at once, so widget is set by the time it is returned. doMock
  // is not hoisted, so the mocks must be registered before requireActual loads the widget.
  jest.isolateModules(() => {
    // The same React as the renderer's; only the widget's own state is fresh.
    jest.doMock('react', () => React);
    jest.doMock('react-native', () => ReactNative);
    // The factory runs when the module is first loaded, so a call to player stands for a fetch of
    // the player.
    jest.doMock('../lottiePlayer', player);
    widget = jest.requireActual<Module>('../Animation.web');
  });
  return widget!;
}

/**
 * Loaded once and shared with the isolated copies, so that the widget and the renderer work with
 * the same components.
 */
const ReactNative = jest.requireActual<typeof import('react-native')>('react-native');
const { View } = ReactNative;
// Its layout event stands for the player's report that the animation has loaded.
const FakePlayer: Player = (props) => <View testID="player" onLayout={props.onAnimationLoaded} />;

beforeEach(() => {
  jest.resetModules();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

async function settle(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  // The player and the animation come through dynamic imports.
  await act(async () => {
    // Import results arrive as promises, which advancing the fake clock does not settle; a few
    // microtask turns let the chain finish.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

describe('Animation on the web', () => {
  it('draws the first frame at once and gives way to the player once it has loaded', async () => {
    const player = jest.fn(() => ({ LottieView: FakePlayer }));
    const { Animation } = widgetWith(player);
    render(<Animation name="language" width={70} testID="anim" />);
    expect(screen.getByTestId('anim.frame')).toBeTruthy();
    expect(player).not.toHaveBeenCalled();

    await settle(400);
    expect(screen.getByTestId('player')).toBeTruthy();
    // Mounting the player is not enough: the frame stays until onAnimationLoaded is called.
    expect(screen.getByTestId('anim.frame')).toBeTruthy();
    fireEvent(screen.getByTestId('player'), 'layout');
    expect(screen.queryByTestId('anim.frame')).toBeNull();
  });

  it('never fetches the player for an animation gone before it was needed', async () => {
    const player = jest.fn(() => ({ LottieView: FakePlayer }));
    const { Animation } = widgetWith(player);
    const view = render(<Animation name="loadingDots" width={100} height={50} />);
    await settle(200);
    view.unmount();
    // Runs on to 1200 ms in total, well past the 400 at which the first test finds the player, so
    // a timer left running after the unmount would show up here.
    await settle(1000);
    expect(player).not.toHaveBeenCalled();
  });

  it('keeps the first frame when the player cannot be fetched', async () => {
    const { Animation } = widgetWith(() => {
      throw new Error('chunk not fetched');
    });
    render(<Animation name="nodata" width={200} testID="anim" />);
    await settle(400);
    expect(screen.getByTestId('anim.frame')).toBeTruthy();
    expect(screen.queryByTestId('player')).toBeNull();
  });
});
