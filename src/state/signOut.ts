import { Api } from '../network/api';
import { describeFailure } from '../network/failure';
import { call, type Outcome } from '../network/outcome';
import type { Navigator } from '../router/navigation';
import { logger } from '../helpers/logger';
import { endSessionLocally, type EndSessionDeps } from './sessionEnd';

export type SignOutDeps = EndSessionDeps & {
  api?: Pick<Api, 'postLogout'>;
  nav?: Pick<Navigator, 'clearAndOpen'>;
};

/**
 * The backend's answer, whether it knows of the sign-out (`told`), and whether every value of
 * the sign-in left this device.
 */
export type SignOutResult = { outcome: Outcome; told: boolean; cleared: boolean };

/** The backend's answer to a session that has already ended there. */
const SESSION_ENDED = 'MSG_0101';

/**
 * Tells the backend, then signs out on this device whatever it answered: the credentials, the
 * saved card's secrets and the user record leave, and the app starts again from the splash. The
 * caller tells the user when the backend could not be told or a value could not be cleared.
 */
export async function signOut(deps: SignOutDeps = {}): Promise<SignOutResult> {
  const outcome = await call(() => (deps.api ?? new Api()).postLogout());
  const told =
    outcome.kind === 'ok' || (outcome.kind === 'refused' && outcome.code === SESSION_ENDED);
  if (!told) logger.debug('sign-out not told to the backend', describeFailure(outcome));
  const cleared = await endSessionLocally(deps);
  return { outcome, told, cleared };
}
