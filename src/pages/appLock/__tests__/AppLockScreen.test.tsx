/*
 * Runs the lock controller and its screen together against fake preferences, session and
 * authentication, and checks by testID what the user sees. Each test renders before it starts the
 * lock, so the screen is already mounted when the first scripted answer is consumed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { t } from '../../../i18n';
import type { LocalAuthAnswer } from '../../../platform/localAuth';
import { renderWithRoot, setupI18n } from '../../../test-utils/render';
import { AppLockController } from '../../../state/appLock';
import { AppLockScreen } from '../AppLockScreen';

beforeAll(() => setupI18n('en'));

/**
 * Builds a lock that is switched on, has a session token and reports biometric support. Each
 * authenticate call takes the next answer from the array, so a test lists one answer for every
 * check it expects; a further call would receive undefined.
 */
function lockWith(answers: LocalAuthAnswer[]) {
  const signOut = jest.fn(async () => undefined);
  const lock = new AppLockController({
    prefs: { getAppLock: async () => true, saveAppLock: async () => undefined },
    session: { getToken: async () => 'tok' },
    auth: { level: async () => 'biometric', authenticate: async () => answers.shift()! },
    appState: { currentState: 'active', addEventListener: () => ({ remove: () => undefined }) },
    signOut,
  });
  return { lock, signOut };
}

it('covers the app until the check passes; a failed check offers to try again or sign out', async () => {
  const { lock } = lockWith([{ ok: false, reason: 'cancelled' }, { ok: true }]);
  renderWithRoot(<AppLockScreen lock={lock} />);
  expect(screen.getByTestId('lock.cover')).toBeTruthy();
  await act(() => lock.start());

  expect(screen.getByTestId('lock.notice')).toHaveTextContent(t('app_lock_cancelled'));
  expect(screen.getByTestId('lock.unlock')).toHaveTextContent(t('app_lock_try_again'));
  expect(screen.getByTestId('lock.signOut')).toHaveTextContent(t('logout'));

  // This press consumes the second answer, ok: true, so the lock screen and its cover must both
  // go.
  await act(async () => fireEvent.press(screen.getByTestId('lock.unlock')));
  expect(screen.queryByTestId('lock.screen')).toBeNull();
  expect(screen.queryByTestId('lock.cover')).toBeNull();
});

it('signing out from the lock leaves it', async () => {
  const { lock, signOut } = lockWith([{ ok: false, reason: 'failed' }]);
  renderWithRoot(<AppLockScreen lock={lock} />);
  await act(() => lock.start());
  await act(async () => fireEvent.press(screen.getByTestId('lock.signOut')));
  expect(signOut).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('lock.screen')).toBeNull();
});
