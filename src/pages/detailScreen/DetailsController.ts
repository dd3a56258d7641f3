import * as ExpoClipboard from 'expo-clipboard';

import { Commons } from '../../helpers/Commons';
import { Controller } from '../../helpers/Controller';
import {
  asArray,
  asNumberOrNull,
  asOptionalText,
  asText,
  isJsonObject,
  type JsonObject,
} from '../../helpers/json';
import { retryLoad } from '../../helpers/loadState';
import { logger } from '../../helpers/logger';
import { pinsOf } from '../../models/receipt';
import { COMPLETED_STATUSES, PENDING_STATUSES } from '../../models/rechargeRecord';
import { packagedServicesJson, readServiceCatalogue } from '../../helpers/serviceCatalogue';
import { t } from '../../i18n';
import { tKey } from '../../i18nKeys';
import { RechargeHistoryVo } from '../../models/RechargeHistoryVo';
import { describeFailure, userMessage } from '../../network/failure';
import { Api } from '../../network/api';
import { call } from '../../network/outcome';
import { openDialer } from '../../platform/dialer';
import { vibrate } from '../../platform/vibration';
import { navigation, routeExists, type Navigator, type ScreenName } from '../../router/navigation';
import { rechargeHistory, type RechargeHistoryStore } from '../../state/rechargeHistory';
import { dialogs, ownedDialogs, type Dialogs } from '../../widgets/dialogs';
import { recordRecipientUse, type RecipientUse } from '../../state/recipients';
import {
  recipientUseOf,
  repeatOf,
  repeatRouteOf,
  type RepeatRoute,
} from '../RechargeScreen/repeat';

export { PENDING_STATUSES, pinsOf };
// The final statuses the service sends; each code is the key of its own display text.
export const FINAL_STATUS_KEYS = [
  tKey('CP'),
  tKey('CO'),
  tKey('FA'),
  tKey('CC'),
  tKey('RF'),
] as const;

export const POLL_INTERVAL_MS = 3000;
export const VIBRATION_MS = 1000;
export const PIN_NOTICE_MS = 2000;

export type ClipboardService = { setStringAsync(text: string): Promise<boolean> };

export type DetailsDeps = {
  api?: Pick<Api, 'getRechargeInfo'>;
  dialogs?: Dialogs;
  clipboard?: ClipboardService;
  /** Opens the phone's dialer with a `tel:` address. */
  dial?: (url: string) => Promise<void>;
  vibrate?: (durationMs: number) => void;
  nav?: Pick<Navigator, 'close' | 'push'>;
  /** The text of the service catalogue; the packaged file unless given. */
  servicesJson?: () => string;
  routeExists?: (name: ScreenName) => boolean;
  /** The history the user came from; its record is drawn until the answer. None when `api` is given alone. */
  history?: Pick<RechargeHistoryStore, 'recordOf'>;
  /** Counts a purchase on the named recipient it went to. */
  recordUse?: (use: RecipientUse) => Promise<void>;
};

/** What one request brought: the record, an answer without exactly one record, or a failure. */
export type LoadOutcome =
  | { kind: 'record'; record: RechargeHistoryVo }
  | { kind: 'empty' }
  | { kind: 'failed'; message: string };

/** The texts of the details card, ready to draw. */
export type DetailsCardTexts = {
  target: string;
  pin: string;
  /** Each card's PIN on its own (a purchase of several cards sends them in one text). */
  pins: string[];
  /** The number a calling card is used through; empty when the product gives none. */
  accessNumber: string;
  cancelReason: string;
  statusCode: string;
  countryCode: string;
  priceText: string;
  receiveText: string;
  requestDate: string;
  operatorName: string;
};

export function isPendingStatus(status: string): boolean {
  return PENDING_STATUSES.includes(status);
}

/** The service marks line breaks of a cancel reason with "<br>"; they are shown as real breaks. */
export function cancelReasonText(reason: string): string {
  return reason.replace(/<br\s*\/?>/gi, '\n');
}

function amountText(amount: unknown, symbol: string | undefined): string {
  const n = asNumberOrNull(amount);
  return n === null ? '' : Commons.formatAmount(n, symbol);
}

/**
 * The dialer's address for a calling card: its access number, a pause, then the PIN's digits
 * (the dialer keeps the pause, so the card's line hears the PIN once it answers). Empty when
 * either holds no digits.
 */
export function dialUrlOf(accessNumber: string, pin: string): string {
  const access = accessNumber.replace(/[^0-9+]/g, '');
  const digits = pin.replace(/\D/g, '');
  if (access.replace('+', '') === '' || digits === '') return '';
  return `tel:${access},,${digits}`;
}

export function detailsCardTexts(record: RechargeHistoryVo): DetailsCardTexts {
  const pin = asText(record.pin);
  return {
    target: asText(record.target),
    pin,
    pins: pinsOf(pin),
    accessNumber: asText(record.access_number).trim(),
    cancelReason: cancelReasonText(asText(record.cancel_reason)),
    statusCode: asText(record.payment_status),
    countryCode: asText(record.country_iso_code),
    priceText: amountText(record.price, '₩'),
    receiveText: amountText(record.value, asOptionalText(record.receive_currency) ?? undefined),
    requestDate: asText(record.request_date),
    operatorName: asText(record.operator_name),
  };
}

/**
 * One recharge, by its payment id. While the recharge is pending it is asked for again 3 s after
 * each answer, so requests never overlap; the device vibrates once when it turns final.
 */
export class DetailsController extends Controller {
  paymentId = '';
  rechargeDetails: RechargeHistoryVo | undefined = undefined;
  isLoaded = false;
  isActive = true;
  wasPending = false;
  /** Why the last load brought no record to show; empty when the answer simply held none. */
  loadError = '';
  isRetrying = false;
  /** The short "PIN copied" notice is showing. */
  pinCopied = false;

  private readonly _api: NonNullable<DetailsDeps['api']>;
  private readonly _dialogs: Dialogs;
  private readonly _clipboard: ClipboardService;
  private readonly _dial: (url: string) => Promise<void>;
  private readonly _vibrate: (durationMs: number) => void;
  private readonly _nav: Pick<Navigator, 'close' | 'push'>;
  private readonly _servicesJson: () => string;
  private readonly _routeExists: (name: ScreenName) => boolean;
  private _catalogue: JsonObject[] | undefined;
  private _repeatFor: { record: RechargeHistoryVo; route: RepeatRoute | null } | undefined;
  private readonly _recordUse: (use: RecipientUse) => Promise<void>;
  /** Opened by the purchase that made the recharge: its completion is counted, once. */
  private _useToCount: boolean;
  private _inFlight = false;
  private _hasVibrated = false;
  private _pollTimer: ReturnType<typeof setTimeout> | undefined;
  private _noticeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(paymentId: string, deps: DetailsDeps = {}, purchased = false) {
    super();
    this.paymentId = paymentId;
    this._useToCount = purchased;
    this._recordUse = deps.recordUse ?? recordRecipientUse;
    this._api = deps.api ?? new Api();
    this._dialogs = ownedDialogs(this, deps.dialogs ?? dialogs);
    this._clipboard = deps.clipboard ?? ExpoClipboard;
    this._dial = deps.dial ?? openDialer;
    this._vibrate = deps.vibrate ?? vibrate;
    this._nav = deps.nav ?? navigation;
    this._servicesJson = deps.servicesJson ?? packagedServicesJson;
    this._routeExists = deps.routeExists ?? routeExists;
    // Opened from the history: its record is drawn at once, the answer then replaces it.
    const history = deps.history ?? (deps.api ? undefined : rechargeHistory);
    this.rechargeDetails = history?.recordOf(paymentId);
  }

  onInit(): void {
    void this.getRechargeInfo();
  }

  onClose(): void {
    this.isActive = false;
  }

  /** Shown again: a pending record is asked for again, and then at the usual pace. */
  onReopen(): void {
    this.isActive = true;
    if (this.isPending || !this.isLoaded) void this.getRechargeInfo();
  }

  get isPending(): boolean {
    return this.rechargeDetails !== undefined && isPendingStatus(this.statusCode);
  }

  get isCompleted(): boolean {
    return this.rechargeDetails !== undefined && COMPLETED_STATUSES.includes(this.statusCode);
  }

  get statusCode(): string {
    return asText(this.rechargeDetails?.payment_status);
  }

  get cardTexts(): DetailsCardTexts | undefined {
    return this.rechargeDetails ? detailsCardTexts(this.rechargeDetails) : undefined;
  }

  /**
   * Where a completed recharge is bought again: its kind's screen with its catalogue entry;
   * null for any other status, or when the catalogue has no such service.
   */
  get repeatRoute(): RepeatRoute | null {
    const record = this.rechargeDetails;
    if (!record || !this.isCompleted) return null;
    if (this._repeatFor?.record !== record) {
      this._repeatFor = {
        record,
        route: repeatRouteOf(record, this._loadCatalogue(), this._routeExists),
      };
    }
    return this._repeatFor.route;
  }

  get canRepeat(): boolean {
    return this.repeatRoute !== null;
  }

  /** "Recharge again": the kind's screen, filled in from this recharge. */
  repeatRecharge(): void {
    const route = this.repeatRoute;
    const record = this.rechargeDetails;
    if (!route || !record) return;
    void this._nav.push(route.name, { service: route.service, repeat: repeatOf(record) });
  }

  private _loadCatalogue(): JsonObject[] {
    if (this._catalogue === undefined) {
      try {
        this._catalogue = readServiceCatalogue(this._servicesJson());
      } catch (e) {
        logger.error('service catalogue not loaded:', describeFailure(e));
        this._catalogue = [];
      }
    }
    return this._catalogue;
  }

  /** Loads the record; schedules the next ask while it is pending. */
  async getRechargeInfo(): Promise<LoadOutcome | undefined> {
    if (!this.isActive || this._inFlight) return undefined;
    this._inFlight = true;
    this.clearTimer(this._pollTimer);
    this._pollTimer = undefined;
    let outcome: LoadOutcome;
    try {
      outcome = await this._load();
    } finally {
      this._inFlight = false;
    }
    // An answer that arrives after the screen has gone is dropped.
    if (!this.isActive) return undefined;

    this.isLoaded = true;
    if (outcome.kind === 'record') {
      this.rechargeDetails = outcome.record;
      this.loadError = '';
      this._countUse(outcome.record);
    } else if (!this.rechargeDetails) {
      this.loadError = outcome.kind === 'failed' ? outcome.message : '';
    }
    this.announce();

    // A failed ask while pending keeps the shown status and asks again at the same pace.
    if (this.isPending) {
      this.wasPending = true;
      this._pollTimer = this.setTimer(() => void this.getRechargeInfo(), POLL_INTERVAL_MS);
    } else if (outcome.kind === 'record' && this.wasPending && !this._hasVibrated) {
      this._hasVibrated = true;
      this._vibrate(VIBRATION_MS);
    }
    return outcome;
  }

  /** A purchase just made that went through counts for its named recipient, if one is saved. */
  private _countUse(record: RechargeHistoryVo): void {
    if (!this._useToCount || !this.isCompleted) return;
    this._useToCount = false;
    const use = recipientUseOf(record);
    if (use === null) return;
    this._recordUse(use).catch((e: unknown) => {
      // Only the favourites' order depends on it: nothing to tell the user.
      logger.debug('recipient use not counted', describeFailure(e));
    });
  }

  /** The retry of the no-data view; waits for nothing while an ask is already out. */
  retry(): Promise<void> {
    if (this._inFlight) return Promise.resolve();
    return retryLoad(
      this,
      async () => {
        const outcome = await this.getRechargeInfo();
        return outcome?.kind === 'failed' ? outcome.message : null;
      },
      (message) => this._dialogs.alert({ title: '', message, buttonLabel: t('ok') }),
    );
  }

  /** The back button: the screen below (the home screen after a purchase). */
  leave(): void {
    this._nav.close();
  }

  /** Copies one card's PIN, alone, and says so for a moment. */
  async copyPin(index = 0): Promise<void> {
    const pin = this.cardTexts?.pins[index] ?? '';
    if (pin === '') return;
    let copied = false;
    try {
      copied = await this._clipboard.setStringAsync(pin);
    } catch (e) {
      logger.error('copying to the clipboard failed', describeFailure(e));
    }
    if (!this.isActive) return;
    if (!copied) {
      this._dialogs.alert({ title: '', message: t('pin_copy_failed'), buttonLabel: t('ok') });
      return;
    }
    this.pinCopied = true;
    this.announce();
    this.clearTimer(this._noticeTimer);
    this._noticeTimer = this.setTimer(() => {
      this.pinCopied = false;
      this.announce();
    }, PIN_NOTICE_MS);
  }

  /** Opens the dialer with the card's access number and one card's PIN. */
  async dialPin(index: number): Promise<void> {
    const texts = this.cardTexts;
    const url = texts ? dialUrlOf(texts.accessNumber, texts.pins[index] ?? '') : '';
    if (url === '') return;
    try {
      await this._dial(url);
    } catch (e) {
      logger.error('opening the dialer failed', describeFailure(e));
      if (this.isActive) {
        this._dialogs.alert({ title: '', message: t('pin_dial_failed'), buttonLabel: t('ok') });
      }
    }
  }

  private async _load(): Promise<LoadOutcome> {
    const outcome = await call(() => this._api.getRechargeInfo(this.paymentId));
    if (outcome.kind !== 'ok') {
      logger.error('recharge details failed to load', describeFailure(outcome));
      return { kind: 'failed', message: userMessage(outcome) };
    }
    const list = asArray(outcome.data);
    if (list.length !== 1 || !isJsonObject(list[0])) return { kind: 'empty' };
    return { kind: 'record', record: RechargeHistoryVo.fromJson(list[0]) };
  }
}
