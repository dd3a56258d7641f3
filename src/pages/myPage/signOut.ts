import { Api } from '../../network/api';
import { describeFailure } from '../../network/failure';
import { call, type Outcome } from '../../network/outcome';
import { navigation, type Navigator } from '../../router/navigation';
import { session } from '../../network/session';
import { userRecord, type UserRecordStore } from '../../state/userRecord';
import { logger } from '../../helpers/logger';
import type { MySharedPref } from '../../helpers/MySharedPref';

export type SignOutDeps = {
  api?: Pick<Api, 'postLogout'>;
  prefs?: Pick<MySharedPref, 'clearSignIn'>;
  nav?: Pick<Navigator, 'clearAndOpen'>;
  user?: Pick<UserRecordStore, 'clear'>;
};

/**
 * Signs out with the backend; only then do the credentials and the saved card's secrets leave
 * this device and the app starts again from the splash. Anything but `ok` means the user is
 * still signed in; the caller tells why. With `evenIfRefused` the device forgets the sign-in
 * whatever the backend answered.
 */
export async function signOut(
  deps: SignOutDeps = {},
  options: { evenIfRefused?: boolean } = {},
): Promise<Outcome> {
  const outcome = await call(() => (deps.api ?? new Api()).postLogout());
  if (outcome.kind !== 'ok') {
    logger.debug('sign-out failed', describeFailure(outcome));
    if (!options.evenIfRefused) return outcome;
  }
  // The next account must not see this one's balances, not even for a moment.
  (deps.user ?? userRecord).clear();
  try {
    await (deps.prefs ?? session).clearSignIn();
  } catch (e) {
    logger.error('signed-in values could not be cleared', describeFailure(e));
  }
  (deps.nav ?? navigation).clearAndOpen('/');
  return outcome;
}
