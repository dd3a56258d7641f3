import React from 'react';

import { LoadOnce } from '../helpers/LoadOnce';
import { lazyScreen } from './lazyScreen';

/**
 * A screen of the first path past the language list whose code is its own, so that a fresh
 * install's first screen does not carry it: drawn at once when `preload` has fetched it (the splash
 * does so before it opens the screen), else as a lazily loaded screen, with its retry. Home is not
 * one: a signed-in start goes straight to it, and its code (in many chunks) fetched then would
 * cost a stored sign-in's every start round trips on a slow network.
 */
function firstPathScreen<P extends object>(load: () => Promise<React.ComponentType<P>>) {
  const code = new LoadOnce(load);
  const Lazy = lazyScreen(() => code.get());
  function Screen(props: P) {
    const Loaded = code.value;
    return Loaded ? <Loaded {...props} /> : <Lazy {...props} />;
  }
  /** A failed fetch is left to the screen, which tells it and offers the retry. */
  const preload = (): Promise<void> =>
    code.get().then(
      () => undefined,
      () => undefined,
    );
  return { Screen, preload };
}

const login = firstPathScreen(() =>
  import('../pages/login_screen/LoginScreen').then((m) => m.LoginScreen),
);

export const LoginScreen = login.Screen;

/** The code of the screens the splash opens, fetched before it opens them. */
export const firstPathScreens = { login: login.preload };
export type FirstPathScreens = typeof firstPathScreens;
