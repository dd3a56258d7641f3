import { logger } from '../helpers/logger';
import { t } from '../i18n';
import { describeFailure } from '../network/failure';
import { session, type Session } from '../network/session';
import { navigation, type Navigator } from '../router/navigation';
import { dialogs, type Dialogs } from '../widgets/dialogs';
import { rechargeHistory, type RechargeHistoryStore } from './rechargeHistory';
import { userRecord, type UserRecordStore } from './userRecord';

export type EndSessionDeps = {
  session?: Pick<Session, 'clearSignIn'>;
  /** Left out where the caller goes on by itself (the splash). */
  nav?: Pick<Navigator, 'clearAndOpen'> | null;
  user?: Pick<UserRecordStore, 'clear'>;
  history?: Pick<RechargeHistoryStore, 'clear'>;
};

/**
 * What a sign-out clears on this device, whatever the backend knows: the user record, the
 * credentials and the saved card's secrets. With them the signed-in account goes, and with it
 * that account's recipients, reminders and pending request keys leave the screens (they stay
 * stored under the account for its next sign-in) and its notices are cancelled. Then the app
 * starts again from the splash. False when a stored value could not be cleared.
 */
export async function endSessionLocally(deps: EndSessionDeps = {}): Promise<boolean> {
  // The next account must not see this one's balances, not even for a moment; its history (PINs
  // included) is not kept in memory for anyone.
  (deps.user ?? userRecord).clear();
  (deps.history ?? rechargeHistory).clear();
  let cleared = true;
  try {
    await (deps.session ?? session).clearSignIn();
  } catch (e) {
    logger.error('signed-in values could not be cleared', describeFailure(e));
    cleared = false;
  }
  const nav = deps.nav === undefined ? navigation : deps.nav;
  nav?.clearAndOpen('/');
  return cleared;
}

export type SessionEndWatchDeps = {
  session?: Pick<Session, 'onEnded'>;
  nav?: Pick<Navigator, 'clearAndOpen' | 'currentRouteName'>;
  dialogs?: Dialogs;
  end?: (deps: EndSessionDeps) => Promise<boolean>;
};

/**
 * A session the backend ended (expired, signed out elsewhere) is a sign-out here: cleared
 * locally as one, and told. On the splash only the clearing is done: it goes on to sign-in by
 * itself. Returns the unsubscribe.
 */
export function startSessionEndWatch(deps: SessionEndWatchDeps = {}): () => void {
  const nav = deps.nav ?? navigation;
  const tell = deps.dialogs ?? dialogs;
  const end = deps.end ?? endSessionLocally;
  let ending = false;
  return (deps.session ?? session).onEnded(() => {
    if (ending) return;
    ending = true;
    const onSplash = nav.currentRouteName() === '/';
    void end({ nav: onSplash ? null : nav })
      .then((cleared) => {
        const message = cleared ? t('session_ended') : t('logout_not_cleared');
        tell.alert({ title: '', message, buttonLabel: t('ok') });
      })
      .finally(() => {
        ending = false;
      });
  });
}
