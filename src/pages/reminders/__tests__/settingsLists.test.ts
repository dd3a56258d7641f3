/*
 * Checks that the reminders and recipients lists ask before removing an entry, and that a failed
 * removal is told to the user. Both tests take the same path: build the controller with a failing
 * action and recording dialogs, ask for the removal, confirm it and look at the alert.
 */
import { LocalListStore } from '../../../state/LocalListStore';
import { readSavedReminder, type SavedReminder } from '../../../state/reminders';
import { t } from '../../../i18n';
import { readSavedRecipient } from '../../../models/SavedRecipient';
import { setupI18n } from '../../../test-utils/render';
import type { MyAlertDialogYnProps } from '../../../widgets/MyAlertDialogYn';
import { RecipientsController } from '../../recipients/RecipientsController';
import { RemindersController } from '../RemindersController';

beforeAll(() => setupI18n('en'));

const reminder: SavedReminder = {
  id: 'm1',
  notificationId: 'n1',
  route: { name: 'RechargePrepaidPage', service: { service_id: 'PP' } },
  repeat: {
    target: '01055554444',
    value: 10000,
    currency: '',
    price: 10000,
    productName: null,
    operatorCode: '',
    operatorName: '',
    dataPlan: false,
  },
  label: 'Prepaid',
  at: { day: 5, hour: 10, minute: 0 },
};
const mum = {
  id: 'r1',
  name: 'Mum',
  kind: 'prepaid' as const,
  scope: '',
  target: '01055554444',
  operatorName: '',
};

/**
 * Shared by both tests without a reset, so they check its arguments and not its number of calls.
 */
const failing = jest.fn(async () => {
  throw new Error('disk');
});

async function confirmAndSettle(): Promise<void> {
  // No alert may appear before the user has confirmed.
  expect(alerts).toEqual([]);
  confirms[0].onConfirm();
  // onConfirm does not hand back the promise, so a turn of the event loop lets the rejection be
  // caught and the alert recorded.
  await new Promise((r) => setImmediate(r));
}

it('cancelling a reminder asks first; a failure is told', async () => {
  const c = new RemindersController({
    store: new LocalListStore('x', readSavedReminder),
    cancel: failing,
    dialogs: dialogs(),
  });
  // The entry is passed in directly, so it need not be in the store.
  c.showConfirmCancel(reminder);
  await confirmAndSettle();
  expect(failing).toHaveBeenCalledWith(reminder);
  expect(alerts).toEqual([t('reminder_not_cancelled')]);
});

it('deleting a recipient asks first; a failure is told', async () => {
  const c = new RecipientsController({
    store: new LocalListStore('y', readSavedRecipient),
    remove: failing,
    dialogs: dialogs(),
  });
  c.showConfirmDelete(mum);
  await confirmAndSettle();
  // Deleting gets the id alone, where cancelling a reminder gets the whole entry.
  expect(failing).toHaveBeenCalledWith('r1');
  expect(alerts).toEqual([t('recipient_not_saved')]);
});

/**
 * These can stand below the tests because the test callbacks run after the whole module has been
 * evaluated.
 */
let alerts: string[] = [];
let confirms: MyAlertDialogYnProps[] = [];
function dialogs() {
  // Fresh arrays on each call keep one test's records out of the next, so a test must build its
  // controller before it reads them.
  alerts = [];
  confirms = [];
  return {
    alert: (p: { message: string }) => alerts.push(p.message),
    confirm: (p: MyAlertDialogYnProps) => confirms.push(p),
  };
}
