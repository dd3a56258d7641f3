/*
 * Holds the form state for naming, changing, merging or deleting one recipient, and decides when
 * the screen may close. Input reaches the public fields through the setters, and save() checks
 * both fields before it looks for another entry with the same destination. Depending on that
 * lookup, a plain write or a confirmed merge runs through _store, which owns the isSaving flag,
 * the failure message and the closing. Deletion takes its own path by way of a confirm dialog.
 */
import { Controller } from '../../helpers/Controller';
import { logger } from '../../helpers/logger';
import { ltrRun } from '../../helpers/bidi';
import { maskNumber } from '../../models/receipt';
import {
  duplicateOf,
  isRecipientTargetValid,
  mergeRecipient,
  RECIPIENT_NAME_MAX,
  recipientStore,
  removeRecipient,
  saveRecipient,
} from '../../state/recipients';
import { t } from '../../i18n';
import type { RecipientDraft, SavedRecipient } from '../../models/SavedRecipient';
import { describeFailure } from '../../network/failure';
import { navigation, type Navigator } from '../../router/navigation';
import { dialogs, ownedDialogs, type Dialogs } from '../../widgets/dialogs';

export type RecipientEditDeps = {
  save?: (draft: RecipientDraft) => Promise<void>;
  remove?: (id: string) => Promise<void>;
  /** Saves the draft in place of another recipient of the same destination. */
  merge?: (draft: RecipientDraft, otherId: string) => Promise<void>;
  /** The saved recipients, read when saving (to find one of the same destination). */
  saved?: () => Promise<readonly SavedRecipient[]>;
  nav?: Pick<Navigator, 'close'>;
  dialogs?: Dialogs;
};

async function savedRecipients(): Promise<readonly SavedRecipient[]> {
  // The load is awaited first because the snapshot is read synchronously and would otherwise show
  // the store as it was before.
  await recipientStore.load();
  return recipientStore.getSnapshot();
}

/** Names a recipient (from a recharge's details) or changes or deletes one saved before. */
export class RecipientEditController extends Controller {
  name: string;
  target: string;
  /**
   * An empty string means no error; save() goes on only when both error fields are empty.
   */
  nameError = '';
  targetError = '';
  isSaving = false;

  /**
   * The recipient as it was opened. Edits stay in name and target, and save() lays them over a
   * copy, so the id, kind and other fields pass through unchanged.
   */
  private readonly _draft: RecipientDraft;
  private readonly _save: (draft: RecipientDraft) => Promise<void>;
  private readonly _remove: (id: string) => Promise<void>;
  private readonly _merge: NonNullable<RecipientEditDeps['merge']>;
  private readonly _saved: NonNullable<RecipientEditDeps['saved']>;
  private readonly _nav: Pick<Navigator, 'close'>;
  private readonly _dialogs: Dialogs;

  constructor(draft: RecipientDraft, deps: RecipientEditDeps = {}) {
    super();
    this._draft = draft;
    this.name = draft.name;
    this.target = draft.target;
    this._save = deps.save ?? saveRecipient;
    this._remove = deps.remove ?? removeRecipient;
    this._merge = deps.merge ?? mergeRecipient;
    this._saved = deps.saved ?? savedRecipients;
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
    // Cutting here keeps the limit for callers other than the text field. The old error goes at
    // once; the name is judged again on the next save.
    this.name = text.slice(0, RECIPIENT_NAME_MAX);
    this.nameError = '';
    this.announce();
  }

  setTarget(text: string): void {
    this.target = text;
    this.targetError = '';
    this.announce();
  }

  /**
   * Returns the message to show, or '' for a valid target. For example, '1234' as 'prepaid' gives
   * the Korean wording, while '010' as 'global' gives the general one.
   */
  private _targetError(): string {
    if (isRecipientTargetValid(this._draft.kind, this.target)) return '';
    const korean = this._draft.kind === 'prepaid' || this._draft.kind === 'icd';
    return t(korean ? 'recipient_number_korean' : 'recipient_number_invalid');
  }

  /**
   * Saves the name and number. A number that another saved recipient of the kind already has is
   * not saved twice: the user is offered to merge the two into this one, or to go on editing.
   */
  async save(): Promise<void> {
    if (this.isSaving) return;
    // Both fields are checked before returning, so both errors can show together. The trim serves
    // this check; the draft carries the name as typed.
    this.nameError = this.name.trim() === '' ? t('recipient_name_needed') : '';
    this.targetError = this._targetError();
    if (this.nameError !== '' || this.targetError !== '') {
      this.announce();
      return;
    }
    const draft: RecipientDraft = { ...this._draft, name: this.name, target: this.target };
    let other: SavedRecipient | undefined;
    try {
      other = duplicateOf(await this._saved(), draft);
    } catch (e) {
      // other stays undefined here, so an unreadable list does not block the save: it goes ahead
      // as for a number with no duplicate.
      logger.error('saved recipients not read', describeFailure(e));
    }
    // The screen may have closed during the read; then nothing is written and no dialog opens.
    if (this.isClosed) return;
    if (!other) {
      await this._store(() => this._save(draft));
      return;
    }
    // A constant keeps the id a plain string for the later callback, as a narrowed let is not
    // reliably narrowed inside a closure.
    const otherId = other.id;
    this._dialogs.confirm({
      title: t('recipient_duplicate_title'),
      message: t('recipient_merge_question', {
        number: ltrRun(maskNumber(other.target)),
        name: other.name,
        newName: draft.name.trim(),
      }),
      confirmLabel: t('recipient_merge'),
      cancelLabel: t('cancel'),
      onConfirm: () => void this._store(() => this._merge(draft, otherId)),
    });
  }

  /**
   * Runs one write at a time: the flag is set before the first await, so a call made meanwhile
   * returns without writing. Success closes the screen; failure leaves it open with its input.
   */
  private async _store(write: () => Promise<void>): Promise<void> {
    if (this.isSaving) return;
    this.isSaving = true;
    this.announce();
    try {
      await write();
    } catch (e) {
      logger.error('recipient not saved', describeFailure(e));
      this._tell(t('recipient_not_saved'));
      return;
    } finally {
      // This also runs on the return after a failure, so the user can try again.
      this.isSaving = false;
      this.announce();
    }
    if (!this.isClosed) this._nav.close();
  }

  showConfirmDelete(): void {
    const id = this._draft.id;
    // A draft without an id was never stored, so there is nothing to delete.
    if (id === undefined) return;
    // The question uses the name as opened, not one typed since and not yet saved.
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
