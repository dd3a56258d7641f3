import { Controller } from '../../helpers/Controller';
import { asText } from '../../helpers/json';
import { logger } from '../../helpers/logger';
import type { JsonObject } from '../../helpers/json';
import { countryNameOf, receiptLines, receiptText } from '../../models/receipt';
import { contactNameFor, recipientScopeOf } from '../../state/recipients';
import { rechargeKindOf } from '../../models/rechargeRecord';
import {
  defaultChoiceOf,
  occurrencesOf,
  scheduleReminder,
  type ReminderChoice,
  type ScheduleOutcome,
} from '../../state/reminders';
import { openAppSettings } from '../../platform/systemSettings';
import { i18n, isRtl, t } from '../../i18n';
import type { RechargeHistoryVo } from '../../models/RechargeHistoryVo';
import { describeFailure } from '../../network/failure';
import { shareReceiptImage, type ReceiptPicture } from '../../platform/receiptImage';
import { shareText, type ShareResult } from '../../platform/share';
import { navigation, type Navigator } from '../../router/navigation';
import { dialogs, ownedDialogs, type Dialogs } from '../../widgets/dialogs';
import { packagedServicesJson, readServiceCatalogue } from '../../helpers/serviceCatalogue';
import { repeatOf, type RepeatRoute } from '../RechargeScreen/repeat';

export type DetailsExtrasDeps = {
  share?: (message: string) => Promise<ShareResult>;
  shareImage?: (picture: ReceiptPicture) => Promise<ShareResult>;
  /** The text of the service catalogue (its country names); the packaged file unless given. */
  servicesJson?: () => string;
  schedule?: (input: Parameters<typeof scheduleReminder>[0]) => Promise<ScheduleOutcome>;
  nav?: Pick<Navigator, 'push'>;
  dialogs?: Dialogs;
  openSettings?: () => Promise<void>;
  now?: () => Date;
};

const HALF_HOUR = 30;
const DAY_MINUTES = 24 * 60;
/** The days offered: 1 to 28, then the month's last. */
const DAYS: readonly ReminderChoice['day'][] = [
  ...Array.from({ length: 28 }, (_, i) => i + 1),
  'last',
];

const NO_VIEWS = { plain: null, withPin: null };

/** What a completed recharge's details offer besides buying again: share, name, remind. */
export class DetailsExtrasController extends Controller {
  isSharing = false;
  isReminding = false;
  /** The reminder being set: shown while not null. */
  reminderChoice: ReminderChoice | null = null;

  private readonly _share: (message: string) => Promise<ShareResult>;
  private readonly _shareImage: (picture: ReceiptPicture) => Promise<ShareResult>;
  private readonly _servicesJson: () => string;
  private _catalogue: JsonObject[] | undefined;
  private readonly _schedule: NonNullable<DetailsExtrasDeps['schedule']>;
  private readonly _nav: Pick<Navigator, 'push'>;
  private readonly _dialogs: Dialogs;
  private readonly _openSettings: () => Promise<void>;
  private readonly _now: () => Date;

  constructor(deps: DetailsExtrasDeps = {}) {
    super();
    this._share = deps.share ?? shareText;
    this._shareImage = deps.shareImage ?? shareReceiptImage;
    this._servicesJson = deps.servicesJson ?? packagedServicesJson;
    this._schedule = deps.schedule ?? ((input) => scheduleReminder(input));
    this._nav = deps.nav ?? navigation;
    this._dialogs = ownedDialogs(this, deps.dialogs ?? dialogs);
    this._openSettings = deps.openSettings ?? openAppSettings;
    this._now = deps.now ?? (() => new Date());
  }

  /** The record's country as the receipt names it. */
  countryOf(record: RechargeHistoryVo): string {
    if (this._catalogue === undefined) {
      try {
        this._catalogue = readServiceCatalogue(this._servicesJson());
      } catch (e) {
        logger.error('service catalogue not loaded:', describeFailure(e));
        this._catalogue = [];
      }
    }
    return countryNameOf(asText(record.country_iso_code), this._catalogue, i18n.language);
  }

  /** The receipt's lines, with the PIN or without. */
  linesOf(record: RechargeHistoryVo, includePin: boolean) {
    return receiptLines(record, { includePin, country: this.countryOf(record) });
  }

  /** Whether sharing asks first about the PIN: a calling card that has one. */
  asksAboutPin(record: RechargeHistoryVo): boolean {
    return asText(record.pin).trim() !== '' && rechargeKindOf(record) === 'icd';
  }

  /**
   * Shares the receipt as an image; `views` are the drawn receipts without and with the PIN that
   * the phones capture. A calling card's PIN goes in only when the user says so.
   */
  share(record: RechargeHistoryVo, views: { plain: unknown; withPin: unknown } = NO_VIEWS): void {
    this._askThen(record, (includePin) =>
      this._shareWith(async () =>
        this._shareImage({
          heading: t('receipt_heading'),
          lines: this.linesOf(record, includePin),
          rtl: isRtl(),
          view: includePin ? views.withPin : views.plain,
        }),
      ),
    );
  }

  /** Shares the receipt as text (what a screen reader or a plain message takes best). */
  shareAsText(record: RechargeHistoryVo): void {
    this._askThen(record, (includePin) =>
      this._shareWith(() =>
        this._share(receiptText(record, { includePin, country: this.countryOf(record) })),
      ),
    );
  }

  private _askThen(record: RechargeHistoryVo, go: (includePin: boolean) => void): void {
    if (this.isSharing) return;
    if (!this.asksAboutPin(record)) {
      go(false);
      return;
    }
    this._dialogs.confirm({
      title: t('share_pin_title'),
      message: t('share_pin_question'),
      confirmLabel: t('share_pin_yes'),
      cancelLabel: t('share_pin_no'),
      onConfirm: () => go(true),
      onCancel: () => go(false),
    });
  }

  private async _shareWith(send: () => Promise<ShareResult>): Promise<void> {
    if (this.isSharing) return;
    this.isSharing = true;
    this.announce();
    let result: ShareResult;
    try {
      result = await send();
    } catch (e) {
      logger.error('receipt not shared', describeFailure(e));
      result = 'failed';
    } finally {
      this.isSharing = false;
      this.announce();
    }
    if (result === 'copied') this._tell(t('receipt_copied'));
    if (result === 'saved') this._tell(t('receipt_saved'));
    if (result === 'failed') this._tell(t('share_failed'));
  }

  /** Opens the naming of this recharge's destination. */
  saveRecipient(record: RechargeHistoryVo, route: RepeatRoute): void {
    const kind = rechargeKindOf(record);
    if (!kind) return;
    const repeat = repeatOf(record);
    void this._nav.push('RecipientEditPage', {
      recipient: {
        name: contactNameFor(repeat.target),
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

  /** Opens the reminder's choice: the recharge's own day (its month's last for the 29th to the 31st), 10:00, every month. */
  openReminder(record: RechargeHistoryVo): void {
    this.reminderChoice = defaultChoiceOf(asText(record.request_date), this._now());
    this.announce();
  }

  closeReminder(): void {
    this.reminderChoice = null;
    this.announce();
  }

  /** One day earlier (-1) or later (+1); after the 28th comes the last day. */
  stepDay(step: -1 | 1): void {
    const choice = this.reminderChoice;
    if (!choice) return;
    const at = DAYS.indexOf(choice.day) + step;
    if (at < 0 || at >= DAYS.length) return;
    this._choose({ day: DAYS[at] });
  }

  /** Half an hour earlier (-1) or later (+1), round the clock. */
  stepTime(step: -1 | 1): void {
    const choice = this.reminderChoice;
    if (!choice) return;
    const minutes =
      (choice.hour * 60 + choice.minute + step * HALF_HOUR + DAY_MINUTES) % DAY_MINUTES;
    this._choose({ hour: Math.floor(minutes / 60), minute: minutes % 60 });
  }

  setRepeat(repeat: ReminderChoice['repeat']): void {
    this._choose({ repeat });
  }

  /** The moment a one-time reminder comes. */
  get onceDate(): Date | null {
    const choice = this.reminderChoice;
    return choice ? occurrencesOf(choice, this._now())[0] : null;
  }

  private _choose(change: Partial<ReminderChoice>): void {
    if (!this.reminderChoice) return;
    this.reminderChoice = { ...this.reminderChoice, ...change };
    this.announce();
  }

  /**
   * Asks for the permission (only now) and sets the chosen reminder of this recharge. Refused
   * notifications are told, with the way to the phone's settings.
   */
  async remind(record: RechargeHistoryVo, route: RepeatRoute): Promise<void> {
    if (this.isReminding) return;
    const choice = this.reminderChoice ?? defaultChoiceOf(asText(record.request_date), this._now());
    this.isReminding = true;
    this.announce();
    let outcome: ScheduleOutcome | 'failed';
    try {
      outcome = await this._schedule({
        route,
        repeat: repeatOf(record),
        label: asText(record.operator_name),
        requestDate: asText(record.request_date),
        choice,
      });
    } catch (e) {
      logger.error('reminder not set', describeFailure(e));
      outcome = 'failed';
    } finally {
      this.isReminding = false;
      this.announce();
    }
    if (this.isClosed) return;
    if (outcome === 'denied') {
      this._dialogs.confirm({
        title: '',
        message: t('reminder_permission_denied'),
        confirmLabel: t('open_settings'),
        cancelLabel: t('cancel'),
        onConfirm: () =>
          void this._openSettings().catch((e: unknown) =>
            logger.error('settings not opened', describeFailure(e)),
          ),
      });
      return;
    }
    if (outcome === 'scheduled') {
      this.reminderChoice = null;
      this.announce();
      this._tell(t(choice.repeat === 'once' ? 'reminder_set_once' : 'reminder_set'));
      return;
    }
    this._tell(t('reminder_not_set'));
  }

  private _tell(message: string): void {
    this._dialogs.alert({ title: '', message, buttonLabel: t('ok') });
  }
}
