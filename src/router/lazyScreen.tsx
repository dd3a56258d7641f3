import React, { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { LoadOnce } from '../helpers/LoadOnce';
import { logger } from '../helpers/logger';
import { AppBar } from '../widgets/AppBar';
import { LoadFailedWidget } from '../widgets/LoadFailedWidget';
import { ScreenFrame } from '../widgets/ScreenFrame';

/**
 * A screen whose code is fetched the first time it is opened (on the web build, a chunk of its
 * own), so that what only it needs stays off the start-up path. Until then the page stands empty;
 * a failed fetch is told with a retry and the back arrow.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<React.ComponentType<P>>,
): React.ComponentType<P> {
  const screen = new LoadOnce(load);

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
