import { Controller } from '../../helpers/Controller';
import { asInt, asText, field, type JsonObject } from '../../helpers/json';
import { logger } from '../../helpers/logger';
import { currentLanguage, t } from '../../i18n';
import type { JsonWritable } from '../../models/JsonWritable';
import { ResponseRecharge } from '../../models/ResponseRecharge';
import {
  RESULT_SHORTAGE,
  RESULT_SUCCESS,
  resultCode,
  resultData,
  resultMsg,
  type Envelope,
} from '../../network/api';
import { navigation, type Navigator } from '../../router/navigation';
import { dialogs, type Dialogs } from '../../widgets/dialogs';

export type RechargeNavigator = Pick<Navigator, 'push' | 'close'>;

export type RechargeBaseDeps = {
  nav?: RechargeNavigator;
  dialogs?: Dialogs;
};

export type AccountTitleLanguage = 'uz' | 'ru' | 'en';

/** The card payment never asks for less than this many won. */
export const MIN_CARD_PAYMENT = 1000;

/** The card payment screen closes with this result once it has been paid. */
export const CARD_PAYMENT_PAID = 1;

/**
 * What every recharge kind shares: the confirmation, the purchase with its shortage and success
 * handling, and the way out to the details of the new recharge. A kind supplies its endpoint.
 */
export abstract class RechargeBaseController<
  R extends JsonWritable = JsonWritable,
> extends Controller {
  protected readonly _nav: RechargeNavigator;
  protected readonly _dialogs: Dialogs;
  private _purchaseInFlight = false;
  private _purchased = false;

  constructor(deps: RechargeBaseDeps = {}) {
    super();
    this._nav = deps.nav ?? navigation;
    this._dialogs = deps.dialogs ?? dialogs;
  }

  /** Sends the purchase to this kind's endpoint, chosen anew at each call. */
  protected abstract sendRecharge(request: R): Promise<Envelope>;

  /** Kinds with a purchase flag set it here; the base announces. */
  protected setPurchaseBusy(busy: boolean): void {
    void busy;
  }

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

  gotoDetails(paymentId: string): void {
    void this._nav.push('RechargeDetailsPage', { paymentId });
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

  protected showMessage(message: string): void {
    this._dialogs.alert({ title: '', message, buttonLabel: t('ok') });
  }

  /**
   * Buys with the request. A confirm that arrives while a purchase is under way, after one has
   * succeeded, or after the screen has gone is ignored: money is never sent twice by accident.
   */
  async proceedRecharge(request: R): Promise<void> {
    if (this._purchaseInFlight || this._purchased || this.isClosed) return;
    this._purchaseInFlight = true;
    this.setPurchaseBusy(true);
    this.announce();
    let answer: Envelope;
    try {
      answer = await this.sendRecharge(request);
    } catch (e) {
      logger.error('recharge purchase failed', e instanceof Error ? e.message : 'unknown error');
      this.showMessage(t('network_error'));
      return;
    } finally {
      this._purchaseInFlight = false;
      this.setPurchaseBusy(false);
      this.announce();
    }

    const code = resultCode(answer);
    if (code === RESULT_SHORTAGE) {
      const shortage = asInt(ResponseRecharge.fromJson(resultData(answer)).shortage);
      await this.openCardForPaymentForPaynetRecharge(shortage, request);
      return;
    }
    if (code === RESULT_SUCCESS) {
      this._purchased = true;
      const paymentId = asText(field(resultData(answer), 'payment_id'));
      // Leave the recharge screen (only if it is still there), so the details sit above home.
      if (!this.isClosed) this._nav.close();
      this.gotoDetails(paymentId);
      return;
    }
    logger.debug('recharge purchase refused', code);
    this.showMessage(resultMsg(answer));
  }

  /** Covers the shortage by card, then buys again with the same request once paid. */
  async openCardForPaymentForPaynetRecharge(shortage: number, request: R): Promise<void> {
    const amount = shortage >= MIN_CARD_PAYMENT ? shortage : MIN_CARD_PAYMENT;
    const result = await this._nav.push('CardPaymentScreen', { amount });
    if (result !== CARD_PAYMENT_PAID) return;
    await this.proceedRecharge(request);
  }
}
