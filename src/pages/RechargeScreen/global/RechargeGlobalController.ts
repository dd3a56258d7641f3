import {
  asNumberOrNull,
  asText,
  field,
  isJsonObject,
  type JsonObject,
} from '../../../helpers/json';
import { logger } from '../../../helpers/logger';
import { t } from '../../../i18n';
import { GlobalRefillOperatorV3VO } from '../../../models/GlobalRefillOperatorV3VO';
import type { GlobalRefillPriceV3VO } from '../../../models/GlobalRefillPriceV3VO';
import { RequestGlobalRecharge } from '../../../models/RequestGlobalRecharge';
import { Api, type Envelope } from '../../../network/api';
import { describeFailure, userMessage } from '../../../network/failure';
import { call } from '../../../network/outcome';
import { EditableText } from '../EditableText';
import {
  RechargeBaseController,
  tidyNumber,
  type RechargeBaseDeps,
} from '../RechargeBaseController';

/** The subscriber part of the number looked up at opening, before anything is typed. */
export const PROBE_SUBSCRIBER = '10001010';
/** How long the price card stays hidden after an operator choice, so that its entry starts anew. */
export const PRICE_RESHOW_MS = 100;

export type GlobalApi = Pick<
  Api,
  'getGlobalPriceList' | 'purchaseGlobalRecharge' | 'getLatestTransactionsV3'
>;

export type RechargeGlobalDeps = RechargeBaseDeps & { api?: GlobalApi };

/** A fixed product's line in the drop-down. */
export function productText(price: GlobalRefillPriceV3VO): string {
  const text = asText(price.display_txt);
  if (text !== '') return text;
  const amount = asNumberOrNull(price.recieve_min);
  return amount === null ? '' : `${amount} ${asText(price.currency)}`.trim();
}

/** Won for an amount at a price per unit, truncated toward zero; null when it is no number. */
export function wonFor(value: number, pricePerUnit: number): number | null {
  const product = value * pricePerUnit;
  if (!Number.isFinite(product)) return null;
  const won = Math.trunc(product);
  return won === 0 ? 0 : won;
}

/** The codes a price needs to be bought; null when one is missing. */
function codesOf(price: GlobalRefillPriceV3VO): { sku: string; id: string } | null {
  const sku = asText(price.sku_code);
  const id = asText(price.price_id);
  return sku !== '' && id !== '' ? { sku, id } : null;
}

function positive(value: unknown): number | null {
  const n = asNumberOrNull(value);
  return n !== null && n > 0 ? n : null;
}

/**
 * International mobile top-up: the operators of the country (the backend marks the number's own),
 * a free amount within a range or a fixed product, the price in won, and the purchase.
 */
export class RechargeGlobalController extends RechargeBaseController<RequestGlobalRecharge> {
  readonly numberController = new EditableText();
  operators: GlobalRefillOperatorV3VO[] = [];
  correctOperatorIndex = 0;
  wonAmount = 0;
  rechargeValue = 0;
  rechargeValueMin = 0;
  rechargeValueMax = 0;
  priceId = '';
  skuCode = '';
  currency = '';
  pricePerUnit = 0;
  showPriceWidget = false;
  priceTexts: string[] = [];
  isLoading = false;
  isPurchasing = false;
  latestAccounts: string[] = [];
  /** The number of a lookup that failed while no operators were known: offered again. */
  failedLookup: string | null = null;

  readonly callingCode: string;
  private readonly _service: JsonObject;
  private readonly _api: GlobalApi;
  private _lookupSeq = 0;
  private _reShowTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(service: JsonObject, deps: RechargeGlobalDeps = {}) {
    super(deps);
    this._service = service;
    this._api = deps.api ?? new Api();
    this.callingCode = asText(field(service, 'country_calling_code'));
  }

  onInit(): void {
    void this.lookupNumber(`+${this.callingCode}${PROBE_SUBSCRIBER}`);
    void this.getLatestAccounts(asText(field(this._service, 'service_id')));
  }

  /** Whether the operators never came and the screen should offer the lookup again. */
  get showRetry(): boolean {
    return this.failedLookup !== null && this.operators.length === 0 && !this.isLoading;
  }

  retry(): void {
    if (this.failedLookup !== null) void this.lookupNumber(this.failedLookup);
  }

  /**
   * Loads the operators for a full international number. Lookups may overlap: only the answer
   * to the newest one is used, an older answer arriving later is dropped.
   */
  async lookupNumber(number: string): Promise<void> {
    const seq = ++this._lookupSeq;
    this.clearTimer(this._reShowTimer);
    this.isLoading = true;
    this.showPriceWidget = false;
    this.announce();

    const outcome = await call(() => this._api.getGlobalPriceList(number));
    if (seq !== this._lookupSeq) return;
    this.isLoading = false;

    if (outcome.kind !== 'ok') {
      logger.debug('top-up lookup', describeFailure(outcome));
      this._lookupFailed(number, userMessage(outcome));
      return;
    }
    const operators = this._readOperators(outcome.data);
    if (!operators) {
      this._lookupFailed(number, t('server_unavailable'));
      return;
    }
    this.failedLookup = null;
    this.operators = operators;
    this.announce();
    this.updateCorrectOperator(this.findCorrectOperatorIndex(operators));
    this.announce();
  }

  /** The lookup button: the typed number, tidied, after "+" and the calling code. */
  lookupTypedNumber(): void {
    tidyNumber(this.numberController, this.callingCode);
    const digits = this.numberController.text.replace(/\D+/g, '');
    void this.lookupNumber(`+${this.callingCode}${digits}`);
  }

  private _lookupFailed(number: string, message: string): void {
    if (this.operators.length === 0) this.failedLookup = number;
    this.announce();
    this.showMessage(message);
    // The operator chosen before stays chosen; its prices come back.
    if (this.correctOperatorIndex >= 0 && this.getPrice()) this.reShowPriceWidget();
  }

  private _readOperators(data: unknown): GlobalRefillOperatorV3VO[] | null {
    if (!Array.isArray(data) || data.length === 0 || !data.every(isJsonObject)) {
      logger.debug('top-up lookup answer holds no operator list');
      return null;
    }
    return data.map((item) => GlobalRefillOperatorV3VO.fromJson(item));
  }

  async getLatestAccounts(countryCode: string): Promise<void> {
    const accounts = await this.loadLatestAccounts(this._api, countryCode, '');
    if (accounts.length === 0) return;
    this.latestAccounts.push(...accounts);
    this.announce();
  }

  /** The first operator the backend marks as the number's own; -1 when none is. */
  findCorrectOperatorIndex(operators: readonly GlobalRefillOperatorV3VO[]): number {
    return operators.findIndex((operator) => operator.isCorrect);
  }

  /** Chooses an operator (after a lookup, or by a tap on its tile). */
  updateCorrectOperator(index: number): void {
    const valid = index >= 0 && index < this.operators.length;
    this.correctOperatorIndex = valid ? index : -1;
    if (!valid) {
      this.announce();
      return;
    }
    if (!this.getPrice()) {
      this._dropPrice();
      this.showMessage(t('product_unavailable'));
      return;
    }
    this.announce();
    this.reShowPriceWidget();
  }

  /**
   * Takes the chosen operator's prices into the state: one ranged price gives a free amount
   * within whole bounds, anything else (one fixed product included) a list of products. False
   * when the operator offers nothing that can be bought.
   */
  getPrice(): boolean {
    const operator = this.operators[this.correctOperatorIndex];
    const prices = operator?.prices ?? [];
    if (prices.length === 0) return false;
    const [first] = prices;
    if (prices.length === 1 && first.is_ranged === true) {
      const min = asNumberOrNull(first.recieve_min);
      const max = asNumberOrNull(first.recieve_max);
      const perUnit = positive(first.price_per_unit);
      const codes = codesOf(first);
      if (min === null || max === null || perUnit === null || !codes) return false;
      if (Math.ceil(min) > Math.floor(max)) return false;
      this.rechargeValueMin = Math.ceil(min);
      this.rechargeValueMax = Math.floor(max);
      this.currency = asText(first.currency);
      this.priceId = codes.id;
      this.skuCode = codes.sku;
      this.pricePerUnit = perUnit;
      this.priceTexts = [];
    } else {
      this.priceTexts = prices.map(productText);
    }
    this.announce();
    return true;
  }

  /** Hides the price card and shows it again shortly, so that its entry starts empty. */
  reShowPriceWidget(): void {
    this.clearTimer(this._reShowTimer);
    this.showPriceWidget = false;
    this.wonAmount = 0;
    this.rechargeValue = 0;
    this.announce();
    this._reShowTimer = this.setTimer(() => {
      this._reShowTimer = undefined;
      this.showPriceWidget = true;
      this.announce();
    }, PRICE_RESHOW_MS);
  }

  /** A fixed product chosen in the drop-down, by its text; the first equal text counts. */
  selectRechargeValueItem(text: string): void {
    const index = this.priceTexts.indexOf(text);
    const price = this.operators[this.correctOperatorIndex]?.prices[index];
    if (index < 0 || !price) return;
    const value = positive(price.recieve_min);
    const perUnit = positive(price.price_per_unit);
    const codes = codesOf(price);
    if (value === null || perUnit === null || !codes) {
      logger.debug('top-up product lacks a field');
      this.wonAmount = 0;
      this.rechargeValue = 0;
      this.announce();
      this.showMessage(t('product_unavailable'));
      return;
    }
    this.skuCode = codes.sku;
    this.priceId = codes.id;
    this.calculatePrice(value, perUnit);
  }

  calculatePrice(value: number, pricePerUnit: number): void {
    this.rechargeValue = value;
    this._setWon(value, pricePerUnit);
  }

  /** A valid free amount for the ranged price. */
  onEnterValue(value: number): void {
    this.rechargeValue = value;
    this._setWon(value, this.pricePerUnit);
  }

  /** An entry that is empty or out of range: the price of an earlier entry no longer holds. */
  onAmountInvalid(): void {
    if (this.wonAmount === 0 && this.rechargeValue === 0) return;
    this.wonAmount = 0;
    this.rechargeValue = 0;
    this.announce();
  }

  private _setWon(value: number, pricePerUnit: number): void {
    const won = wonFor(value, pricePerUnit);
    if (won === null) logger.debug('top-up price is no number');
    // No price rather than the price of another amount.
    this.wonAmount = won ?? 0;
    this.announce();
  }

  private _dropPrice(): void {
    this.clearTimer(this._reShowTimer);
    this.showPriceWidget = false;
    this.wonAmount = 0;
    this.rechargeValue = 0;
    this.priceTexts = [];
    this.announce();
  }

  /** Whether the number, the amount and its price are complete enough to buy. */
  validateDate(): boolean {
    return this.numberController.text.length > 3 && this.wonAmount > 0 && this.rechargeValue > 0;
  }

  /** The recharge button. */
  rechargeGlobal(callingCode: string): void {
    const target = tidyNumber(this.numberController, callingCode);
    const operator = this.operators[this.correctOperatorIndex];
    if (!this.validateDate() || !operator) {
      this.showInvalidData();
      return;
    }
    this.showConfirmDialog(
      new RequestGlobalRecharge({
        sku_code: this.skuCode,
        value: this.rechargeValue,
        price_id: this.priceId,
        target,
        operator_name: asText(operator.provider_name),
      }),
    );
  }

  protected setPurchaseBusy(busy: boolean): void {
    this.isPurchasing = busy;
  }

  protected sendRecharge(request: RequestGlobalRecharge, requestKey: string): Promise<Envelope> {
    return this._api.purchaseGlobalRecharge(request, requestKey);
  }
}
