import { describeError, logger } from '../helpers/logger';
import { localNotifications, type LocalNotifications } from '../platform/notifications';
import { signedInAccount, type SignedInAccount } from './account';

type Start = () => () => void;

export type ReminderStartDeps = {
  account?: Pick<SignedInAccount, 'id' | 'subscribe'>;
  notifications?: Pick<LocalNotifications, 'cancelAll'>;
  /** The reminders' taps and their arming, each code of its own. */
  taps?: () => Promise<Start>;
  arming?: () => Promise<Start>;
};

const taps = () => import('./reminderTaps').then((m) => m.startReminderTaps);
const arming = () => import('./reminders').then((m) => m.startReminderArming);

/** Starts what a module gives once its code is there; the stop also stops a start still to come. */
function startWhenLoaded(what: string, load: () => Promise<Start>): () => void {
  let stop: (() => void) | undefined;
  let stopped = false;
  load().then(
    (start) => {
      if (!stopped) stop = start();
    },
    (e: unknown) => logger.error(`${what} not started`, describeError(e)),
  );
  return () => {
    stopped = true;
    stop?.();
  };
}

/**
 * The reminders' taps and arming start once someone is signed in (at start-up or at the sign-in;
 * they follow every later change themselves), so that a fresh install's first screen does not
 * carry their code. With nobody signed in at start no notice stays scheduled, as the arming
 * would leave it. Returns the stop.
 */
export function startReminders(deps: ReminderStartDeps = {}): () => void {
  const account = deps.account ?? signedInAccount;
  let stops: (() => void)[] | undefined;
  const begin = () => {
    if (stops || account.id === null) return;
    stops = [
      startWhenLoaded('reminder taps', deps.taps ?? taps),
      startWhenLoaded('reminder arming', deps.arming ?? arming),
    ];
  };
  if (account.id === null) {
    (deps.notifications ?? localNotifications)
      .cancelAll()
      .catch((e: unknown) => logger.error('reminders not cancelled', describeError(e)));
  }
  begin();
  const unsubscribe = account.subscribe(begin);
  return () => {
    unsubscribe();
    stops?.forEach((stop) => stop());
  };
}
