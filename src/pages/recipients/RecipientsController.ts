import type { ListStore } from '../../state/AccountListStore';
import { logger } from '../../helpers/logger';
import { recipientStore, removeRecipient } from '../../state/recipients';
import { SavedListController } from '../../helpers/SavedListController';
import { t } from '../../i18n';
import type { SavedRecipient } from '../../models/SavedRecipient';
import { describeFailure } from '../../network/failure';
import { navigation, type Navigator } from '../../router/navigation';
import { dialogs, ownedDialogs, type Dialogs } from '../../widgets/dialogs';

export type RecipientsDeps = {
  store?: ListStore<SavedRecipient>;
  remove?: (id: string) => Promise<void>;
  nav?: Pick<Navigator, 'push'>;
  dialogs?: Dialogs;
};

/** The settings list of named recipients: open one to rename it, or delete it. */
export class RecipientsController extends SavedListController<SavedRecipient> {
  private readonly _remove: (id: string) => Promise<void>;
  private readonly _nav: Pick<Navigator, 'push'>;
  private readonly _dialogs: Dialogs;

  constructor(deps: RecipientsDeps = {}) {
    super(deps.store ?? recipientStore);
    this._remove = deps.remove ?? removeRecipient;
    this._nav = deps.nav ?? navigation;
    this._dialogs = ownedDialogs(this, deps.dialogs ?? dialogs);
  }

  get recipients(): readonly SavedRecipient[] {
    return this.items;
  }

  edit(recipient: SavedRecipient): void {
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

  private async _delete(id: string): Promise<void> {
    try {
      await this._remove(id);
    } catch (e) {
      logger.error('recipient not deleted', describeFailure(e));
      this._dialogs.alert({ title: '', message: t('recipient_not_saved'), buttonLabel: t('ok') });
    }
  }
}
