import { Api } from '../../network/api';
import { describeFailure } from '../../network/failure';
import { call, type Outcome } from '../../network/outcome';
import { navigation, type Navigator } from '../../router/navigation';
import { session } from '../../network/session';
import { userRecord, type UserRecordStore } from '../../state/userRecord';
import { logger } from '../../helpers/logger';
import type { MySharedPref } from '../../helpers/MySharedPref';
import { forgetContactNames, recipientStore } from '../../helpers/recipients';
import { cancelAllReminders } from '../../helpers/reminders';

export type SignOutDeps = {
  api?: Pick<Api, 'postLogout'>;
  prefs?: Pick<MySharedPref, 'clearSignIn'>;
  nav?: Pick<Navigator, 'clearAndOpen'>;
  /** Forgets what the user kept on this device: named recipients and reminders. */
  forgetSaved?: () => Promise<void>;
  user?: Pick<UserRecordStore, 'clear'>;
};

/** The backend's answer, and whether every value of the sign-in left this device. */
export type SignOutResult = { outcome: Outcome; cleared: boolean };

async function forgetSavedLists(): Promise<void> {
  forgetContactNames();
  await Promise.all([recipientStore.clear(), cancelAllReminders()]);
}

/**
 * Signs out with the backend; only then do the credentials and the saved card's secrets leave
 * this device and the app starts again from the splash. Anything but `ok` means the user is
 * still signed in; the caller tells why, and tells too when a value could not be cleared. With
 * `evenIfRefused` the device forgets the sign-in whatever the backend answered.
 */
export async function signOut(
  deps: SignOutDeps = {},
  options: { evenIfRefused?: boolean } = {},
): Promise<SignOutResult> {
  const outcome = await call(() => (deps.api ?? new Api()).postLogout());
  if (outcome.kind !== 'ok') {
    logger.debug('sign-out failed', describeFailure(outcome));
    if (!options.evenIfRefused) return { outcome, cleared: false };
  }
  // The next account must not see this one's balances, not even for a moment.
  (deps.user ?? userRecord).clear();
  let cleared = true;
  try {
    await (deps.prefs ?? session).clearSignIn();
  } catch (e) {
    logger.error('signed-in values could not be cleared', describeFailure(e));
    cleared = false;
  }
  try {
    await (deps.forgetSaved ?? forgetSavedLists)();
  } catch (e) {
    logger.error('saved recipients or reminders could not be cleared', describeFailure(e));
    cleared = false;
  }
  (deps.nav ?? navigation).clearAndOpen('/');
  return { outcome, cleared };
}
