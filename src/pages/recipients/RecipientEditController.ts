import { Controller } from '../../helpers/Controller';
import { logger } from '../../helpers/logger';
import { RECIPIENT_NAME_MAX, removeRecipient, saveRecipient } from '../../state/recipients';
import { t } from '../../i18n';
import type { RecipientDraft } from '../../models/SavedRecipient';
import { describeFailure } from '../../network/failure';
import { navigation, type Navigator } from '../../router/navigation';
import { dialogs, ownedDialogs, type Dialogs } from '../../widgets/dialogs';

export type RecipientEditDeps = {
  save?: (draft: RecipientDraft) => Promise<void>;
  remove?: (id: string) => Promise<void>;
  nav?: Pick<Navigator, 'close'>;
  dialogs?: Dialogs;
};

/** Names a recipient (from a recharge's details) or changes or deletes one saved before. */
export class RecipientEditController extends Controller {
  name: string;
  target: string;
  nameError = '';
  targetError = '';
  isSaving = false;

  private readonly _draft: RecipientDraft;
  private readonly _save: (draft: RecipientDraft) => Promise<void>;
  private readonly _remove: (id: string) => Promise<void>;
  private readonly _nav: Pick<Navigator, 'close'>;
  private readonly _dialogs: Dialogs;

  constructor(draft: RecipientDraft, deps: RecipientEditDeps = {}) {
    super();
    this._draft = draft;
    this.name = draft.name;
    this.target = draft.target;
    this._save = deps.save ?? saveRecipient;
    this._remove = deps.remove ?? removeRecipient;
    this._nav = deps.nav ?? navigation;
    this._dialogs = ownedDialogs(this, deps.dialogs ?? dialogs);
  }

  get isNew(): boolean {
    return this._draft.id === undefined;
  }

  get kind(): RecipientDraft['kind'] {
    return this._draft.kind;
  }

  setName(text: string): void {
    this.name = text.slice(0, RECIPIENT_NAME_MAX);
    this.nameError = '';
    this.announce();
  }

  setTarget(text: string): void {
    this.target = text;
    this.targetError = '';
    this.announce();
  }

  /** Whether the destination can be bought for: a VoIP account as typed, else 4 digits or more. */
  private _targetIsValid(): boolean {
    const text = this.target.trim();
    if (this._draft.kind === 'voip') return text !== '';
    return /^[\d\s\-+().]+$/.test(text) && text.replace(/\D+/g, '').length >= 4;
  }

  async save(): Promise<void> {
    if (this.isSaving) return;
    this.nameError = this.name.trim() === '' ? t('recipient_name_needed') : '';
    this.targetError = this._targetIsValid() ? '' : t('recipient_number_invalid');
    if (this.nameError !== '' || this.targetError !== '') {
      this.announce();
      return;
    }
    this.isSaving = true;
    this.announce();
    try {
      await this._save({ ...this._draft, name: this.name, target: this.target });
    } catch (e) {
      logger.error('recipient not saved', describeFailure(e));
      this._tell(t('recipient_not_saved'));
      return;
    } finally {
      this.isSaving = false;
      this.announce();
    }
    this._nav.close();
  }

  showConfirmDelete(): void {
    const id = this._draft.id;
    if (id === undefined) return;
    this._dialogs.confirm({
      title: t('recipient_delete_title'),
      message: t('recipient_delete_question', { name: this._draft.name }),
      confirmLabel: t('delete'),
      cancelLabel: t('cancel'),
      onConfirm: () => void this._delete(id),
    });
  }

  private async _delete(id: string): Promise<void> {
    try {
      await this._remove(id);
    } catch (e) {
      logger.error('recipient not deleted', describeFailure(e));
      this._tell(t('recipient_not_saved'));
      return;
    }
    if (!this.isClosed) this._nav.close();
  }

  private _tell(message: string): void {
    this._dialogs.alert({ title: '', message, buttonLabel: t('ok') });
  }
}
