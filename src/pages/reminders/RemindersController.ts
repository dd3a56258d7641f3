/*
 * Supplies the reminders list with its entries and cancels one once the user has agreed. The
 * entries come from the store given to the SavedListController base class; a tap leads to a
 * confirm dialog, and a failure after that is logged and shown in an alert.
 */
import type { ListStore } from '../../state/AccountListStore';
import { logger } from '../../helpers/logger';
import { cancelReminder, reminderStore, type SavedReminder } from '../../state/reminders';
import { SavedListController } from '../../helpers/SavedListController';
import { t } from '../../i18n';
import { describeFailure } from '../../network/failure';
import { dialogs, ownedDialogs, type Dialogs } from '../../widgets/dialogs';

export type RemindersDeps = {
  store?: ListStore<SavedReminder>;
  /**
   * Gets the whole reminder rather than an id, so its notificationId is at hand as well.
   */
  cancel?: (reminder: SavedReminder) => Promise<void>;
  dialogs?: Dialogs;
};

/** The settings list of monthly reminders; each can be cancelled. */
export class RemindersController extends SavedListController<SavedReminder> {
  private readonly _cancel: (reminder: SavedReminder) => Promise<void>;
  private readonly _dialogs: Dialogs;

  constructor(deps: RemindersDeps = {}) {
    super(deps.store ?? reminderStore);
    // The default is not given the store passed in deps, so replacing store alone leaves
    // cancelling on the app's own data.
    this._cancel = deps.cancel ?? cancelReminder;
    this._dialogs = ownedDialogs(this, deps.dialogs ?? dialogs);
  }

  get reminders(): readonly SavedReminder[] {
    return this.items;
  }

  showConfirmCancel(reminder: SavedReminder): void {
    this._dialogs.confirm({
      title: t('reminder_cancel_title'),
      message: t('reminder_cancel_question'),
      confirmLabel: t('reminder_cancel'),
      cancelLabel: t('reminder_keep'),
      // The promise can be dropped because _doCancel handles its own failure. The other button has
      // no handler, so keeping the reminder changes nothing.
      onConfirm: () => void this._doCancel(reminder),
    });
  }

  private async _doCancel(reminder: SavedReminder): Promise<void> {
    try {
      await this._cancel(reminder);
    } catch (e) {
      logger.error('reminder not cancelled', describeFailure(e));
      this._dialogs.alert({
        title: '',
        message: t('reminder_not_cancelled'),
        buttonLabel: t('ok'),
      });
    }
  }
}
