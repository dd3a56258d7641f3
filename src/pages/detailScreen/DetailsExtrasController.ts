import { Controller } from '../../helpers/Controller';
import { asText } from '../../helpers/json';
import { logger } from '../../helpers/logger';
import { receiptText } from '../../models/receipt';
import { recipientScopeOf } from '../../state/recipients';
import { rechargeKindOf } from '../../models/rechargeRecord';
import { scheduleReminder, type ScheduleOutcome } from '../../state/reminders';
import { t } from '../../i18n';
import type { RechargeHistoryVo } from '../../models/RechargeHistoryVo';
import { describeFailure } from '../../network/failure';
import { shareText, type ShareResult } from '../../platform/share';
import { navigation, type Navigator } from '../../router/navigation';
import { dialogs, ownedDialogs, type Dialogs } from '../../widgets/dialogs';
import { repeatOf, type RepeatRoute } from '../RechargeScreen/repeat';

export type DetailsExtrasDeps = {
  share?: (message: string) => Promise<ShareResult>;
  schedule?: (input: Parameters<typeof scheduleReminder>[0]) => Promise<ScheduleOutcome>;
  nav?: Pick<Navigator, 'push'>;
  dialogs?: Dialogs;
};

/** What a completed recharge's details offer besides buying again: share, name, remind. */
export class DetailsExtrasController extends Controller {
  isSharing = false;
  isReminding = false;

  private readonly _share: (message: string) => Promise<ShareResult>;
  private readonly _schedule: NonNullable<DetailsExtrasDeps['schedule']>;
  private readonly _nav: Pick<Navigator, 'push'>;
  private readonly _dialogs: Dialogs;

  constructor(deps: DetailsExtrasDeps = {}) {
    super();
    this._share = deps.share ?? shareText;
    this._schedule = deps.schedule ?? ((input) => scheduleReminder(input));
    this._nav = deps.nav ?? navigation;
    this._dialogs = ownedDialogs(this, deps.dialogs ?? dialogs);
  }

  /** A calling card's PIN goes into the receipt only when the user says so. */
  share(record: RechargeHistoryVo): void {
    if (this.isSharing) return;
    const hasPin = asText(record.pin).trim() !== '';
    if (!hasPin || rechargeKindOf(record) !== 'icd') {
      void this._shareReceipt(record, false);
      return;
    }
    this._dialogs.confirm({
      title: t('share_pin_title'),
      message: t('share_pin_question'),
      confirmLabel: t('share_pin_yes'),
      cancelLabel: t('share_pin_no'),
      onConfirm: () => void this._shareReceipt(record, true),
      onCancel: () => void this._shareReceipt(record, false),
    });
  }

  private async _shareReceipt(record: RechargeHistoryVo, includePin: boolean): Promise<void> {
    if (this.isSharing) return;
    this.isSharing = true;
    this.announce();
    let result: ShareResult;
    try {
      result = await this._share(receiptText(record, { includePin }));
    } catch (e) {
      logger.error('receipt not shared', describeFailure(e));
      result = 'failed';
    } finally {
      this.isSharing = false;
      this.announce();
    }
    if (result === 'copied') this._tell(t('receipt_copied'));
    if (result === 'failed') this._tell(t('share_failed'));
  }

  /** Opens the naming of this recharge's destination. */
  saveRecipient(record: RechargeHistoryVo, route: RepeatRoute): void {
    const kind = rechargeKindOf(record);
    if (!kind) return;
    const repeat = repeatOf(record);
    void this._nav.push('RecipientEditPage', {
      recipient: {
        name: '',
        kind,
        scope: recipientScopeOf(kind, route.service),
        target: repeat.target,
        operatorName: repeat.operatorName,
        // A Paynet record's provider is its service, already the recipient's scope.
        ...(kind === 'global' && repeat.operatorCode !== ''
          ? { operatorCode: repeat.operatorCode }
          : {}),
      },
    });
  }

  /** Asks for the permission (only now) and sets a monthly reminder of this recharge. */
  async remind(record: RechargeHistoryVo, route: RepeatRoute): Promise<void> {
    if (this.isReminding) return;
    this.isReminding = true;
    this.announce();
    let outcome: ScheduleOutcome | 'failed';
    try {
      outcome = await this._schedule({
        route,
        repeat: repeatOf(record),
        label: asText(record.operator_name),
        requestDate: asText(record.request_date),
      });
    } catch (e) {
      logger.error('reminder not set', describeFailure(e));
      outcome = 'failed';
    } finally {
      this.isReminding = false;
      this.announce();
    }
    const messages = {
      scheduled: t('reminder_set'),
      denied: t('reminder_permission_denied'),
      failed: t('reminder_not_set'),
    };
    this._tell(messages[outcome]);
  }

  private _tell(message: string): void {
    this._dialogs.alert({ title: '', message, buttonLabel: t('ok') });
  }
}
