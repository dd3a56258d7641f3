import React, { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { LoadOnce } from '../helpers/LoadOnce';
import { logger } from '../helpers/logger';
import { AppBar } from '../widgets/AppBar';
import { LoadFailedWidget } from '../widgets/LoadFailedWidget';
import { ScreenFrame } from '../widgets/ScreenFrame';

// The screens a user reaches from home (and data files they read first), fetched while home is
// looked at.
const prefetched: LoadOnce<unknown>[] = [];

/**
 * A packaged data file that a screen reached from home reads first (a module of its own on the
 * web build), fetched in idle moments from home after the screens' code; a failed fetch is left
 * for the screen to try again.
 */
export function prefetchFromHome(load: () => Promise<unknown>): void {
  prefetched.push(new LoadOnce(load));
}

export type LazyScreenOptions = {
  /** Fetched in idle time while home shows (a screen a tap on home opens). */
  prefetch?: boolean;
};

/**
 * A screen whose code is fetched the first time it is opened (on the web build, a chunk of its
 * own), so that what only it needs stays off the start-up path. Until then the page stands empty;
 * a failed fetch is told with a retry and the back arrow.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<React.ComponentType<P>>,
  options: LazyScreenOptions = {},
): React.ComponentType<P> {
  const screen = new LoadOnce(load);
  if (options.prefetch) prefetched.push(screen);

  return function LazyScreen(props: P) {
    const { t } = useTranslation();
    const [Screen, setScreen] = useState(() => screen.value);
    const [attempt, setAttempt] = useState(0);
    const [failed, setFailed] = useState(false);

    useEffect(() => {
      if (Screen) return;
      let live = true;
      screen.get().then(
        (loaded) => live && setScreen(() => loaded),
        (e: unknown) => {
          logger.debug('screen code not loaded', e instanceof Error ? e.message : e);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [Screen, attempt]);

    if (Screen) return <Screen {...props} />;
    return (
      <ScreenFrame header={<AppBar />} testID="lazy.page">
        {failed && (
          <LoadFailedWidget
            message={t('network_error')}
            retrying={false}
            onRetry={() => {
              setFailed(false);
              setAttempt((n) => n + 1);
            }}
            testID="lazy"
          />
        )}
      </ScreenFrame>
    );
  };
}

type Idle = (run: () => void) => () => void;

const whenIdle: Idle = (run) => {
  const g = globalThis as {
    requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number;
    cancelIdleCallback?: (id: number) => void;
  };
  if (g.requestIdleCallback && g.cancelIdleCallback) {
    const id = g.requestIdleCallback(run, { timeout: 2000 });
    const cancel = g.cancelIdleCallback;
    return () => cancel(id);
  }
  const id = setTimeout(run, 50);
  return () => clearTimeout(id);
};

/** Waited for after home is drawn, so that home's own requests go first. */
export const PREFETCH_AFTER_MS = 1000;

/**
 * Fetches the code of the screens a tap on home opens, one at a time in idle moments, starting a
 * second after the call; a failed fetch is left for the tap to try again. Returns the stop.
 */
export function prefetchScreens(idle: Idle = whenIdle): () => void {
  let stopped = false;
  let cancel: () => void = () => undefined;
  let next = 0;
  const step = () => {
    if (stopped) return;
    const screen = prefetched[next++];
    if (!screen) return;
    if (screen.value !== undefined) {
      step();
      return;
    }
    screen.get().then(
      () => {
        if (!stopped) cancel = idle(step);
      },
      () => {
        if (!stopped) cancel = idle(step);
      },
    );
  };
  const start = setTimeout(() => {
    cancel = idle(step);
  }, PREFETCH_AFTER_MS);
  return () => {
    stopped = true;
    clearTimeout(start);
    cancel();
  };
}
