import { Commons } from '../../helpers/Commons';
import { Controller } from '../../helpers/Controller';
import { describeFailure, userMessage } from '../../network/failure';
import { asArray, asText, field, type JsonObject, type JsonValue } from '../../helpers/json';
import { logger } from '../../helpers/logger';
import { currentLanguage, t } from '../../i18n';
import type { JsonWritable } from '../../models/JsonWritable';
import { RechargeHistoryVo } from '../../models/RechargeHistoryVo';
import type { RechargeRepeat } from '../../models/RechargeRepeat';
import type { Api, Envelope } from '../../network/api';
import { call, type Outcome } from '../../network/outcome';
import { RequestKeys } from '../../network/requestKey';
import { signedInAccount, type SessionTicket, type SignedInAccount } from '../../state/account';
import { earlyAnswers, type EarlyAnswers } from '../../state/earlyAnswers';
import { expectLateCharge } from '../../state/lateCharges';
import { noticeForLater } from '../../state/notices';
import { navigation, type Navigator } from '../../router/navigation';
import { userRecord, type UserRecordStore } from '../../state/userRecord';
import { dialogs, ownedDialogs, type Dialogs } from '../../widgets/dialogs';
import { CARD_PAYMENT_PAID } from '../card_payment/cardPaymentResult';
import type { EditableText } from './EditableText';
import { firstRequest } from './firstRequests';

export type RechargeNavigator = Pick<Navigator, 'push' | 'close'>;

export type RechargeBaseDeps = {
  nav?: RechargeNavigator;
  dialogs?: Dialogs;
  /** Makes the `Idempotency-Key` of a purchase; a random UUID unless given. */
  newRequestKey?: () => string;
  /** Reloaded after a purchase, so every screen shows the new balances; the app's unless given. */
  user?: Pick<UserRecordStore, 'reload'>;
  /** Who is signed in: an answer for an account that has gone opens nothing. */
  account?: Pick<SignedInAccount, 'ticket' | 'isCurrent'>;
  /** The answers the tap that opened the screen asked for (firstRequests.ts); the app's unless given. */
  early?: Pick<EarlyAnswers, 'takeOr'>;
};

export type AccountTitleLanguage = 'uz' | 'ru' | 'en';

/** The card payment never asks for less than this many won. */
export const MIN_CARD_PAYMENT = 1000;

export type LatestAccountsApi = Pick<Api, 'getLatestTransactionsV3'>;

/** Where a kind's price list stands: asked for, shown, or not usable (with the reason). */
export type PriceListStatus = 'loading' | 'ready' | 'failed';

/** A price list as loaded: its elements, or what to tell the user. */
export type PriceListLoad =
  | { readonly kind: 'ok'; readonly elements: readonly JsonValue[] }
  | { readonly kind: 'failed'; readonly message: string };

/**
 * The index of a drop-down choice: the entry's own position when it is given and still shows that
 * text, else the first entry with the text; -1 when no entry has it.
 */
export function choiceIndex(texts: readonly string[], text: string, index?: number): number {
  if (index !== undefined && texts[index] === text) return index;
  return texts.indexOf(text);
}

/**
 * A number field of a kind with a fixed prefix, tidied: digits only, the prefix and then one
 * leading "0" taken off, nine digits grouped. The field shows the result; returns the full number.
 */
export function tidyNumber(field: EditableText, prefix: string): string {
  field.text = Commons.formatPhoneNumber(field.text, prefix).replace(/^0/, '');
  return prefix + field.text;
}

/**
 * The entry a repeated recharge chose, for the amount view to start with: a position in the
 * drop-down or a typed amount. A new `id` starts the view afresh with it.
 */
export type AmountPreset = {
  readonly id: number;
  readonly priceIndex?: number;
  readonly amount?: number;
};

/**
 * What every recharge kind shares: the confirmation, the purchase with its shortage and success
 * handling, and the way out to the details of the new recharge. A kind supplies its endpoint.
 */
export abstract class RechargeBaseController<
  R extends JsonWritable = JsonWritable,
> extends Controller {
  protected readonly _nav: RechargeNavigator;
  protected readonly _dialogs: Dialogs;
  /** Also shows after the screen has gone, on the screen below: for what the user must know. */
  private readonly _anyTimeDialogs: Dialogs;
  private _purchaseInFlight = false;
  private _purchased = false;
  private readonly _user: Pick<UserRecordStore, 'reload'>;
  private readonly _requestKeys: RequestKeys;
  private readonly _account: Pick<SignedInAccount, 'ticket' | 'isCurrent'>;
  private readonly _early: Pick<EarlyAnswers, 'takeOr'>;
  /** The entry a repeated recharge chose; none once the user starts over. */
  amountPreset: AmountPreset | undefined = undefined;
  /** A recharge to buy again, until the kind's data has loaded and it has been applied. */
  protected pendingRepeat: RechargeRepeat | undefined;
  private _presets = 0;

  constructor(deps: RechargeBaseDeps = {}, repeat?: RechargeRepeat) {
    super();
    this.pendingRepeat = repeat;
    this._requestKeys = new RequestKeys('purchase', { newKey: deps.newRequestKey });
    this._nav = deps.nav ?? navigation;
    this._anyTimeDialogs = deps.dialogs ?? dialogs;
    this._dialogs = ownedDialogs(this, this._anyTimeDialogs);
    this._user = deps.user ?? userRecord;
    this._account = deps.account ?? signedInAccount;
    this._early = deps.early ?? earlyAnswers;
  }

  /** The answer the opening tap asked for under `key`, else the request sent now. */
  protected firstAnswer(key: string, send: () => Promise<Envelope>): Promise<Envelope> {
    return this._early.takeOr(key, send);
  }

  /**
   * Sends the purchase to this kind's endpoint, with `requestKey` as its `Idempotency-Key`: the
   * same key comes back when a purchase whose answer was lost is tried again.
   */
  protected abstract sendRecharge(request: R, requestKey: string): Promise<Envelope>;

  /** The key under which the catalogue's texts (`account_titles`, `service_name`) are read. */
  getLang(languageCode: string): AccountTitleLanguage {
    return languageCode === 'uz' || languageCode === 'ru' || languageCode === 'en'
      ? languageCode
      : 'en';
  }

  /** Label of the number field: the entry's `account_titles`[0] in the interface's language. */
  accountTitle(service: JsonObject, languageCode: string = currentLanguage()): string {
    const first = field(service, 'account_titles');
    const titles = Array.isArray(first) ? first[0] : null;
    return asText(field(titles, this.getLang(languageCode)));
  }

  /**
   * The destinations of the user's latest recharges of one kind, in the order received; empty
   * when they could not be loaded (the quick choices are a convenience, so nothing is told).
   */
  protected async loadLatestAccounts(
    api: LatestAccountsApi,
    countryCode: string,
    serviceId: string,
  ): Promise<string[]> {
    const outcome = await call(() =>
      this.firstAnswer(firstRequest.latest(countryCode, serviceId), () =>
        api.getLatestTransactionsV3(countryCode, serviceId),
      ),
    );
    if (outcome.kind !== 'ok') {
      logger.debug('latest accounts not loaded', describeFailure(outcome));
      return [];
    }
    return asArray(outcome.data).map((item) =>
      asText(RechargeHistoryVo.fromJson(item).type_info01),
    );
  }

  /**
   * Loads a price list. A refusal or a transport failure comes back with the message for the user;
   * an answer that is no list counts as an empty one.
   */
  protected async loadPriceList(send: () => Promise<Envelope>): Promise<PriceListLoad> {
    const outcome = await call(send);
    if (outcome.kind === 'ok') return { kind: 'ok', elements: asArray(outcome.data) };
    logger.debug('price list not loaded', describeFailure(outcome));
    return { kind: 'failed', message: userMessage(outcome) };
  }

  /** The details of the purchase just made. */
  gotoDetails(paymentId: string): void {
    void this._nav.push('RechargeDetailsPage', { paymentId, purchased: true });
  }

  /** True while a purchase request waits for its answer. */
  get isPurchaseInFlight(): boolean {
    return this._purchaseInFlight;
  }

  /** Asks before buying; confirming starts the purchase and the dialog closes at once. */
  showConfirmDialog(request: R): void {
    this._dialogs.confirm({
      title: t('confirm_recharge'),
      message: t('request_recharge_sure'),
      confirmLabel: t('recharge'),
      cancelLabel: t('cancel'),
      onConfirm: () => {
        void this.proceedRecharge(request);
      },
    });
  }

  /** The alert for incomplete input; `action` runs after it has closed. */
  showInvalidData(action?: () => void): void {
    this._dialogs.alert({ title: '', message: t('inv_data'), buttonLabel: t('ok'), action });
  }

  /** Shows the entry a repeated recharge chose, or nothing once `preset` is undefined. */
  protected setAmountPreset(preset: { priceIndex?: number; amount?: number } | undefined): void {
    this.amountPreset = preset === undefined ? undefined : { ...preset, id: ++this._presets };
    this.announce();
  }

  /** Takes the pending repeat, so it is applied once. */
  protected takeRepeat(): RechargeRepeat | undefined {
    const repeat = this.pendingRepeat;
    this.pendingRepeat = undefined;
    return repeat;
  }

  /** The product of a repeated recharge is no longer sold: the screen keeps the number only. */
  protected tellRepeatProductGone(): void {
    this.showMessage(t('repeat_product_gone'));
  }

  protected showMessage(message: string): void {
    this._dialogs.alert({ title: '', message, buttonLabel: t('ok') });
  }

  private _tellAnyTime(message: string): void {
    this._anyTimeDialogs.alert({ title: '', message, buttonLabel: t('ok') });
  }

  /**
   * Buys with the request. A confirm that arrives while a purchase is under way, after one has
   * succeeded, or after the screen has gone is ignored: money is never sent twice by accident. An
   * answer that arrives after its account signed out opens nothing over the next account: a made
   * purchase is in its history, and a lost one keeps its key for that account's retry.
   */
  async proceedRecharge(request: R): Promise<void> {
    if (this._purchaseInFlight || this._purchased || this.isClosed) return;
    this._purchaseInFlight = true;
    this.announce();
    const ticket = this._account.ticket();
    let outcome;
    try {
      const requestKey = await this._requestKeys.keyFor(request.toJson());
      outcome = await call(() => this.sendRecharge(request, requestKey));
    } finally {
      this._purchaseInFlight = false;
      this.announce();
    }
    await this._requestKeys.settle(outcome);
    if (!this._account.isCurrent(ticket)) {
      // A made purchase is in that account's history; an unknown one is told at its next home.
      logger.debug('recharge purchase answered after its account signed out', outcome.kind);
      if (outcome.kind === 'failed') noticeForLater(ticket, 'purchase_unknown');
      return;
    }

    switch (outcome.kind) {
      case 'shortage':
        // Once the screen has gone, a card payment could not buy again: say what happened.
        if (this.isClosed) {
          this._tellAnyTime(
            t('purchase_short_not_made', { amount: Commons.formatAmount(outcome.shortage, '₩') }),
          );
          return;
        }
        await this.openCardForPaymentForPaynetRecharge(outcome.shortage, request);
        return;
      case 'ok': {
        this._purchased = true;
        void this._user.reload();
        const paymentId = asText(field(outcome.data, 'payment_id'));
        // Leave the recharge screen (only if it is still there), so the details sit above home.
        if (!this.isClosed) this._nav.close();
        this.gotoDetails(paymentId);
        return;
      }
      case 'failed':
        // The purchase may have gone through with its answer lost: say so, not that it failed.
        logger.debug('recharge purchase outcome unknown', describeFailure(outcome));
        this._tellAnyTime(t('purchase_unknown'));
        return;
      default:
        logger.debug('recharge purchase', describeFailure(outcome));
        this.showMessage(userMessage(outcome));
        this.onPurchaseRefused(outcome);
    }
  }

  /** A refused purchase, after its message: a kind whose price went stale loads it again. */
  protected onPurchaseRefused(outcome: Outcome): void {
    void outcome;
  }

  /**
   * Covers the shortage by card, then buys again with the same request once paid. A charge that
   * goes through after the card screen was left offers the purchase, or says it was not made.
   */
  async openCardForPaymentForPaynetRecharge(shortage: number, request: R): Promise<void> {
    const amount = shortage >= MIN_CARD_PAYMENT ? shortage : MIN_CARD_PAYMENT;
    const ticket = this._account.ticket();
    const late = expectLateCharge(() => this._offerAfterLateCharge(request, ticket));
    const result = await this._nav.push('CardPaymentScreen', {
      amount,
      shortage,
      chargeRef: late.ref,
    });
    if (result !== CARD_PAYMENT_PAID) return;
    late.cancel();
    await this.proceedRecharge(request);
  }

  private _offerAfterLateCharge(request: R, ticket: SessionTicket): void {
    if (!this._account.isCurrent(ticket)) return;
    if (this.isClosed || this._purchased) {
      this._tellAnyTime(t('charge_added_purchase_not_made'));
      return;
    }
    this._dialogs.confirm({
      title: t('payment_done'),
      message: t('charge_added_buy_now'),
      confirmLabel: t('recharge'),
      cancelLabel: t('cancel'),
      onConfirm: () => void this.proceedRecharge(request),
    });
  }
}
