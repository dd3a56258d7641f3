/*
 * Backs the list of saved recipients: it exposes the entries and the pinned ones among them, and
 * turns taps into writes, dialogs or a push to the edit screen. The entries come from the store
 * handed to the SavedListController base class. Pinning and moving go through _write, while
 * deletion waits for a confirm dialog; a failure on either path is logged and told to the user.
 */
import type { ListStore } from '../../state/AccountListStore';
import { logger } from '../../helpers/logger';
import {
  movePinnedRecipient,
  pinnedOf,
  pinRecipient,
  recipientStore,
  removeRecipient,
} from '../../state/recipients';
import { SavedListController } from '../../helpers/SavedListController';
import { t } from '../../i18n';
import type { SavedRecipient } from '../../models/SavedRecipient';
import { describeFailure } from '../../network/failure';
import { navigation, type Navigator } from '../../router/navigation';
import { dialogs, ownedDialogs, type Dialogs } from '../../widgets/dialogs';

/**
 * The default remove, pin and move are not given the store passed here, so replacing store alone
 * leaves them working on the app's own data. Replace those in use along with it.
 */
export type RecipientsDeps = {
  store?: ListStore<SavedRecipient>;
  remove?: (id: string) => Promise<void>;
  pin?: (id: string, pinned: boolean) => Promise<void>;
  move?: (id: string, step: -1 | 1) => Promise<void>;
  nav?: Pick<Navigator, 'push'>;
  dialogs?: Dialogs;
};

/**
 * The settings list of named recipients: open one to rename it, delete it, or pin it to home's
 * favourites and order the pinned ones.
 */
export class RecipientsController extends SavedListController<SavedRecipient> {
  private readonly _remove: (id: string) => Promise<void>;
  private readonly _pin: NonNullable<RecipientsDeps['pin']>;
  private readonly _move: NonNullable<RecipientsDeps['move']>;
  private readonly _nav: Pick<Navigator, 'push'>;
  private readonly _dialogs: Dialogs;

  constructor(deps: RecipientsDeps = {}) {
    super(deps.store ?? recipientStore);
    this._remove = deps.remove ?? removeRecipient;
    this._pin = deps.pin ?? pinRecipient;
    this._move = deps.move ?? movePinnedRecipient;
    this._nav = deps.nav ?? navigation;
    this._dialogs = ownedDialogs(this, deps.dialogs ?? dialogs);
  }

  get recipients(): readonly SavedRecipient[] {
    return this.items;
  }

  /** The pinned ones, in home's order. */
  get pinned(): SavedRecipient[] {
    // Worked out from items on each read, so it cannot fall behind the list.
    return pinnedOf(this.items);
  }

  isPinned(recipient: SavedRecipient): boolean {
    // Compared with undefined rather than tested for truth, so an order of 0 would still count as
    // pinned.
    return recipient.pinOrder !== undefined;
  }

  /** Pins the recipient to home (after those pinned before) or takes its pin off. */
  togglePin(recipient: SavedRecipient): Promise<void> {
    // The new state is the opposite of the one on the object passed in, so callers need the
    // current entry: one read before an earlier pin would ask for that same pin again.
    return this._write(() => this._pin(recipient.id, !this.isPinned(recipient)));
  }

  /** One place up (-1) or down (+1) among the pinned. */
  movePinned(recipient: SavedRecipient, step: -1 | 1): Promise<void> {
    // No bounds are checked here; the page disables the buttons that would move the first one up
    // or the last one down.
    return this._write(() => this._move(recipient.id, step));
  }

  /**
   * Takes the change as a function so that a failure is caught here for both callers. The returned
   * promise resolves even then, which is why the page can drop it.
   */
  private async _write(change: () => Promise<void>): Promise<void> {
    try {
      await change();
    } catch (e) {
      logger.error('favourites order not saved', describeFailure(e));
      this._dialogs.alert({ title: '', message: t('recipient_not_saved'), buttonLabel: t('ok') });
    }
  }

  edit(recipient: SavedRecipient): void {
    // The whole entry is passed, id included, so the edit screen treats it as stored and not as
    // new.
    void this._nav.push('RecipientEditPage', { recipient });
  }

  showConfirmDelete(recipient: SavedRecipient): void {
    this._dialogs.confirm({
      title: t('recipient_delete_title'),
      message: t('recipient_delete_question', { name: recipient.name }),
      confirmLabel: t('delete'),
      cancelLabel: t('cancel'),
      onConfirm: () => void this._delete(recipient.id),
    });
  }

  /**
   * Nothing follows a success: this screen stays open, unlike the edit screen, which closes after
   * a delete.
   */
  private async _delete(id: string): Promise<void> {
    try {
      await this._remove(id);
    } catch (e) {
      logger.error('recipient not deleted', describeFailure(e));
      this._dialogs.alert({ title: '', message: t('recipient_not_saved'), buttonLabel: t('ok') });
    }
  }
}
