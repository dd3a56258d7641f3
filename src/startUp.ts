import { settingsResult } from './constants';
import { FirebaseSetting } from './FirebaseSetting';
import { logger } from './helpers/logger';
import { initI18n } from './i18n';
import { describeFailure } from './network/failure';
import { session, type Session } from './network/session';
import { appLock, type AppLockController } from './state/appLock';
import { signedInAccount } from './state/account';
import { moveDeviceLists } from './state/AccountListStore';

/** Lists that earlier versions kept for the whole device; now each account keeps its own. */
const DEVICE_LISTS = ['recipients', 'reminders'];

export type StartResult = { ok: true } | { ok: false; error: string };

/** The entry steps, each awaited before the next. */
export async function startUp(
  firebase = FirebaseSetting.instance,
  lock: Pick<AppLockController, 'start'> = appLock,
  signIn: Pick<Session, 'load'> = session,
): Promise<StartResult> {
  if (!settingsResult.ok) return { ok: false, error: settingsResult.error };
  await Promise.resolve(); // the platform binding is ready once the bundle runs
  await firebase.setupFirebase();
  try {
    await initI18n();
  } catch (e) {
    return { ok: false, error: e instanceof Error ? e.message : String(e) };
  }
  firebase.onNotificationOpened((m) => logger.debug('opened from notification', m.messageId));
  logger.debug('notification permission', await firebase.requestPermission());
  // From here on requests take the credentials from memory. A failure is logged, and the first
  // request reads storage again.
  await signIn.load().catch((e: unknown) => {
    logger.error('stored sign-in could not be read', describeFailure(e));
  });
  await moveDeviceLists(DEVICE_LISTS, signedInAccount.id);
  // Decided before the root is shown, so nothing with money appears before the check.
  await lock.start();
  return { ok: true };
}
